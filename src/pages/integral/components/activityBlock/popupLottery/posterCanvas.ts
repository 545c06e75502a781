// Draws the prize poster on an off-screen canvas and hands back a picture
// address. Loaded only when a customer saves a poster.
import { posterLayout } from './posterLayout'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture did not load: ${src}`))
    img.src = src
  })
}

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
  ctx.save()
  ctx.beginPath()
  ctx.arc(L.qr.cx, L.qr.cy, L.qr.radius, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(qr, L.qr.x, L.qr.y, L.qr.size, L.qr.size)
  ctx.restore()
  await wait(1000)
  return canvas.toDataURL('image/png', 1)
}
