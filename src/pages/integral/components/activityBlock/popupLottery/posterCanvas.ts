// Draws the prize poster on an off-screen canvas and hands back a picture
// address. Loaded only when a customer saves a poster.
import { posterLayout } from './posterLayout'
import { clipCircle, loadCanvasImage as loadImage } from '@/platform/canvas'

export interface PosterPictures {
  poster: string
  band: string
  button: string
  qrCode: string
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/** Rejects when a picture cannot be loaded or drawn; answers a PNG data address. */
export async function drawPoster(p: PosterPictures, content: string): Promise<string> {
  const [poster, band, button, qr] = await Promise.all([loadImage(p.poster), loadImage(p.band), loadImage(p.button), loadImage(p.qrCode)])
  const W = poster.naturalWidth
  const H = poster.naturalHeight
  if (!W || !H) throw new Error('empty poster')
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  const L = posterLayout(W, H, content)
  ctx.drawImage(poster, 0, 0, W, H)
  ctx.drawImage(band, L.band.x, L.band.y, L.band.width, L.band.height)
  ctx.textBaseline = 'top'
  for (const line of L.lines) {
    ctx.fillStyle = line.color
    ctx.font = `${line.size}px sans-serif`
    ctx.fillText(line.text, line.x, line.y, line.maxWidth)
  }
  ctx.drawImage(button, L.button.x, L.button.y)
  clipCircle(ctx, L.qr.cx, L.qr.cy, L.qr.radius, () => ctx.drawImage(qr, L.qr.x, L.qr.y, L.qr.size, L.qr.size))
  await wait(1000)
  return canvas.toDataURL('image/png', 1)
}
