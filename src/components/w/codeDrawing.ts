// The geometry of the two code drawings: dark runs as rectangles in module
// units, so an SVG draws them crisp at any size and a test can read them back.
import { create, type QRCodeErrorCorrectionLevel } from 'qrcode'
import JsBarcode from 'jsbarcode'

export interface Run {
  x: number
  y: number
  w: number
  h: number
}

export interface Drawing {
  /** Width and height of the whole drawing, quiet zone included, in modules. */
  width: number
  height: number
  runs: Run[]
}

/** Light modules round a QR code, as scanners expect. */
export const QR_QUIET = 4
/** Light modules left and right of a bar code. */
export const BAR_QUIET = 10

/** The QR code of `text`; undefined when there is nothing to draw. */
export function qrDrawing(text: string, level: QRCodeErrorCorrectionLevel = 'M'): Drawing | undefined {
  if (text === '') return undefined
  const { modules } = create(text, { errorCorrectionLevel: level })
  const n = modules.size
  const runs: Run[] = []
  for (let row = 0; row < n; row++) {
    let start = -1
    for (let col = 0; col <= n; col++) {
      const dark = col < n && modules.get(row, col) === 1
      if (dark && start < 0) start = col
      if (!dark && start >= 0) {
        runs.push({ x: start + QR_QUIET, y: row + QR_QUIET, w: col - start, h: 1 })
        start = -1
      }
    }
  }
  const side = n + 2 * QR_QUIET
  return { width: side, height: side, runs }
}

/**
 * The bar code of `text` in the renderer's default symbology (Code 128 with
 * automatic code sets); undefined when the text cannot be encoded.
 */
export function barDrawing(text: string): Drawing | undefined {
  if (text === '') return undefined
  const target: { encodings?: Array<{ data: string }> } = {}
  try {
    JsBarcode(target, text)
  } catch {
    return undefined
  }
  const bits = (target.encodings ?? []).map((e) => e.data).join('')
  if (!/1/.test(bits)) return undefined
  const runs: Run[] = []
  let start = -1
  for (let i = 0; i <= bits.length; i++) {
    const dark = bits[i] === '1'
    if (dark && start < 0) start = i
    if (!dark && start >= 0) {
      runs.push({ x: start + BAR_QUIET, y: 0, w: i - start, h: 1 })
      start = -1
    }
  }
  return { width: bits.length + 2 * BAR_QUIET, height: 1, runs }
}

/** A size in layout units (750 = the screen width) as CSS. */
export function layoutSize(units: unknown, fallback: number): string {
  const n = typeof units === 'number' ? units : typeof units === 'string' ? Number(units) : NaN
  return `calc(var(--rpx) * ${Number.isFinite(n) && n > 0 ? n : fallback})`
}
