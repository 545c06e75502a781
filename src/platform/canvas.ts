// Canvas drawing helpers shared by every picture the app composes on the
// phone (prize posters, shop posters, business cards): pictures are loaded
// with CORS so the canvas stays exportable, and an export becomes a
// temporary file the way a phone's canvas export does.
import { keepLocalFile } from './file'

export function loadCanvasImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture did not load: ${src}`))
    img.src = src
  })
}

/** Runs `draw` with the context clipped to a circle. */
export function clipCircle(ctx: CanvasRenderingContext2D, cx: number, cy: number, radius: number, draw: () => void): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(cx, cy, radius, 0, Math.PI * 2)
  ctx.clip()
  draw()
  ctx.restore()
}

export interface CanvasExportOptions {
  /** "jpg" or "png" (the phone's names); png by default */
  fileType?: 'jpg' | 'png'
  /** 0..1, jpg only */
  quality?: number
  /** size of the exported picture; the canvas's own size by default */
  destWidth?: number
  destHeight?: number
}

export interface CanvasExport {
  tempFilePath: string
  width: number
  height: number
}

/** Exports the canvas to a temporary file (an object address), scaled to the asked size. */
export async function canvasToTempFile(canvas: HTMLCanvasElement, opts: CanvasExportOptions = {}): Promise<CanvasExport> {
  const width = Math.round(opts.destWidth ?? canvas.width)
  const height = Math.round(opts.destHeight ?? canvas.height)
  if (!(width > 0 && height > 0)) throw new Error('empty canvas')
  let source = canvas
  if (width !== canvas.width || height !== canvas.height) {
    source = document.createElement('canvas')
    source.width = width
    source.height = height
    const ctx = source.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(canvas, 0, 0, width, height)
  }
  const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const blob = await new Promise<Blob | null>((resolve) => source.toBlob(resolve, type, opts.quality ?? 1))
  if (!blob) throw new Error('canvas export failed')
  return { tempFilePath: keepLocalFile(blob), width, height }
}
