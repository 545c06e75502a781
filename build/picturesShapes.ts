// A few flat shapes, written out as SVG for the image store and painted as PNG
// where an address must be a raster file (a static host types by the ending).
// Both come from one list, so a packaged picture looks like its stored kin.
import { pngFile } from '../server/png'

/**
 * Sizes are in drawing units, and `o` is an opacity from 0 to 1, opaque when left out. For a ring
 * and a line `fill` is the stroke's colour, with `width` spread evenly to both sides of the path.
 */
export type Shape =
  | { t: 'rect'; x: number; y: number; w: number; h: number; r?: number; fill: string; o?: number }
  | { t: 'circle'; cx: number; cy: number; r: number; fill: string; o?: number }
  | { t: 'ring'; cx: number; cy: number; r: number; width: number; fill: string; o?: number }
  | { t: 'poly'; pts: readonly (readonly [number, number])[]; fill: string; o?: number }
  | { t: 'line'; pts: readonly (readonly [number, number])[]; width: number; fill: string; o?: number }
  /** a caption, centred on x; SVG only (a painted picture carries no words) */
  | { t: 'text'; x: number; y: number; size: number; text: string; fill: string; o?: number }

/**
 * List order is stacking order: later shapes cover earlier ones in both outputs. `spin` reaches
 * the SVG only; a painted picture stands still.
 */
export interface Drawing {
  readonly w: number
  readonly h: number
  readonly shapes: readonly Shape[]
  /** turns round its centre (a loading picture) */
  readonly spin?: boolean
}

/**
 * Keeps two decimals at most and drops trailing zeros: 1/3 gives "0.33", 5 gives "5".
 */
const n = (v: number): string => String(Math.round(v * 100) / 100)
const op = (o: number | undefined): string => (o === undefined || o >= 1 ? '' : ` fill-opacity="${n(o)}"`)
/**
 * Rings and lines are strokes with no fill, so `fill-opacity` would leave them opaque.
 */
const sop = (o: number | undefined): string => (o === undefined || o >= 1 ? '' : ` stroke-opacity="${n(o)}"`)
const pointList = (pts: readonly (readonly [number, number])[]): string => pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')

/**
 * One pass over the text, so the "&" of a reference just written is not escaped again: "a&b"
 * becomes "a&#38;b".
 */
const escaped = (v: string): string => v.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

function svgShape(s: Shape): string {
  switch (s.t) {
    case 'text':
      return `<text x="${n(s.x)}" y="${n(s.y)}" font-size="${n(s.size)}" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="${s.fill}"${op(s.o)}>${escaped(s.text)}</text>`
    case 'rect':
      return `<rect x="${n(s.x)}" y="${n(s.y)}" width="${n(s.w)}" height="${n(s.h)}"${s.r ? ` rx="${n(s.r)}"` : ''} fill="${s.fill}"${op(s.o)}/>`
    case 'circle':
      return `<circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r)}" fill="${s.fill}"${op(s.o)}/>`
    case 'ring':
      return `<circle cx="${n(s.cx)}" cy="${n(s.cy)}" r="${n(s.r)}" fill="none" stroke="${s.fill}" stroke-width="${n(s.width)}"${sop(s.o)}/>`
    case 'poly':
      return `<polygon points="${pointList(s.pts)}" fill="${s.fill}"${op(s.o)}/>`
    case 'line':
      return `<polyline points="${pointList(s.pts)}" fill="none" stroke="${s.fill}" stroke-width="${n(s.width)}" stroke-linecap="round" stroke-linejoin="round"${sop(s.o)}/>`
  }
}

export function toSvg(d: Drawing): string {
  const body = d.shapes.map(svgShape).join('')
  // The group makes all shapes turn as one. The rotation names the drawing's centre, since SVG
  // would otherwise turn about the origin; a 10 × 10 drawing goes from "0 5 5" to "360 5 5".
  const inner = d.spin
    ? `<g>${body}<animateTransform attributeName="transform" type="rotate" from="0 ${n(d.w / 2)} ${n(d.h / 2)}" to="360 ${n(d.w / 2)} ${n(d.h / 2)}" dur="1s" repeatCount="indefinite"/></g>`
    : body
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${n(d.w)}" height="${n(d.h)}" viewBox="0 0 ${n(d.w)} ${n(d.h)}">${inner}</svg>\n`
}

// ---- painting ----

function rgb(hex: string): [number, number, number] {
  // Reads three or six hex digits: "#0f8" widens to "00ff88", giving 0, 255, 136. A colour name
  // would give NaN.
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16)]
}

/**
 * Projects the point on the segment and clamps to its ends, which is what rounds a line's caps.
 * From (13, 4) to the segment (0, 0)–(10, 0), `k` falls from 1.3 to 1 and the distance is 5.
 */
function segmentDistance(px: number, py: number, a: readonly [number, number], b: readonly [number, number]): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len = dx * dx + dy * dy
  // `len` is the squared length; two equal points would divide by zero, so the distance is then
  // taken to that point.
  const k = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / len))
  return Math.hypot(px - (a[0] + k * dx), py - (a[1] + k * dy))
}

/**
 * Takes a point in drawing units, not pixels. `paint` asks this for each sample, so a shape's
 * painted outline is decided here.
 */
function inside(s: Exclude<Shape, { t: 'text' }>, x: number, y: number): boolean {
  switch (s.t) {
    case 'rect': {
      if (x < s.x || y < s.y || x > s.x + s.w || y > s.y + s.h) return false
      const r = Math.min(s.r ?? 0, s.w / 2, s.h / 2)
      if (r <= 0) return true
      // The nearest point of the rectangle shrunk by `r`: only near a corner do both coordinates
      // differ from it. With a 10 × 10 rectangle at the origin and `r` 2, (0.5, 0.5) is 2.12 from
      // (2, 2), so it lies outside.
      const cx = Math.max(s.x + r, Math.min(x, s.x + s.w - r))
      const cy = Math.max(s.y + r, Math.min(y, s.y + s.h - r))
      return Math.hypot(x - cx, y - cy) <= r
    }
    case 'circle':
      return Math.hypot(x - s.cx, y - s.cy) <= s.r
    case 'ring':
      return Math.abs(Math.hypot(x - s.cx, y - s.cy) - s.r) <= s.width / 2
    case 'poly': {
      // Counts the edges crossed by a ray to the right; an odd count means inside. Starting from
      // the last point closes the outline.
      let odd = false
      let last = s.pts[s.pts.length - 1]
      for (const at of s.pts) {
        // The two height tests must differ, so a level edge is skipped and the division never
        // meets zero.
        if (last && at[1] > y !== last[1] > y && x < ((last[0] - at[0]) * (y - at[1])) / (last[1] - at[1]) + at[0]) odd = !odd
        last = at
      }
      return odd
    }
    case 'line': {
      let last: readonly [number, number] | undefined
      for (const at of s.pts) {
        // The first point is measured against itself, so a line of one point paints a dot.
        if (segmentDistance(x, y, last ?? at, at) <= s.width / 2) return true
        last = at
      }
      return false
    }
  }
}

/**
 * The box must hold every point `inside` accepts, or `paint` cuts the shape off. No points give an
 * inverted infinite box, and nothing is painted.
 */
function bounds(s: Exclude<Shape, { t: 'text' }>): [number, number, number, number] {
  switch (s.t) {
    case 'rect':
      return [s.x, s.y, s.x + s.w, s.y + s.h]
    case 'circle':
      return [s.cx - s.r, s.cy - s.r, s.cx + s.r, s.cy + s.r]
    case 'ring': {
      const r = s.r + s.width / 2
      return [s.cx - r, s.cy - r, s.cx + r, s.cy + r]
    }
    case 'poly':
    case 'line': {
      const pad = s.t === 'line' ? s.width / 2 : 0
      const xs = s.pts.map((p) => p[0])
      const ys = s.pts.map((p) => p[1])
      return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad]
    }
  }
}

/**
 * Samples per pixel side: 16 in all, so coverage moves in steps of 1/16 and the work grows with
 * the square.
 */
const SAMPLES = 4

/** RGBA pixels of a drawing at `scale` pixels per unit, anti-aliased by supersampling. */
export function paint(d: Drawing, scale = 1): { width: number; height: number; pixels: Uint8Array } {
  const width = Math.round(d.w * scale)
  const height = Math.round(d.h * scale)
  const pixels = new Uint8Array(width * height * 4)
  for (const s of d.shapes) {
    if (s.t === 'text') continue
    const [r, g, b] = rgb(s.fill)
    const alpha = s.o ?? 1
    const [x0, y0, x1, y1] = bounds(s)
    // Rounds outwards to keep partly covered pixels, then clamps to the canvas; a column past the
    // right edge would otherwise land in the next row.
    const fromX = Math.max(0, Math.floor(x0 * scale))
    const toX = Math.min(width, Math.ceil(x1 * scale))
    const fromY = Math.max(0, Math.floor(y0 * scale))
    const toY = Math.min(height, Math.ceil(y1 * scale))
    for (let py = fromY; py < toY; py++) {
      for (let px = fromX; px < toX; px++) {
        let hits = 0
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++) if (inside(s, (px + (sx + 0.5) / SAMPLES) / scale, (py + (sy + 0.5) / SAMPLES) / scale)) hits++
        // Besides saving work, this avoids dividing 0 by 0 in `mix` over a clear pixel.
        if (hits === 0) continue
        const a = (alpha * hits) / (SAMPLES * SAMPLES)
        const i = (py * width + px) * 4
        const under = (pixels[i + 3] ?? 0) / 255
        // Lays the shape over what is there. Colours are stored unmultiplied by alpha, hence the
        // division by `out` in `mix`: half-clear blue over opaque red gives 128, 0, 128 at full
        // alpha.
        const out = a + under * (1 - a)
        const mix = (c: number, at: number) => {
          pixels[at] = Math.round((c * a + (pixels[at] ?? 0) * under * (1 - a)) / out)
        }
        mix(r, i)
        mix(g, i + 1)
        mix(b, i + 2)
        pixels[i + 3] = Math.round(out * 255)
      }
    }
  }
  return { width, height, pixels }
}

/** A PNG (8-bit RGBA) of a drawing. */
export function toPng(d: Drawing, scale = 1): Buffer {
  const { width, height, pixels } = paint(d, scale)
  // Each row is led by one byte naming its filter.
  const raw = Buffer.alloc(height * (1 + width * 4))
  for (let y = 0; y < height; y++) {
    const at = y * (1 + width * 4)
    // "up" filter: flat pictures repeat row on row, which deflates to little
    raw[at] = 2
    for (let x = 0; x < width * 4; x++) {
      const i = y * width * 4 + x
      // The first row has none above and is stored whole. Differences wrap to a byte: 10 below 250
      // is stored as 16, and 250 + 16 wraps back to 10.
      raw[at + 1 + x] = ((pixels[i] ?? 0) - (y > 0 ? (pixels[i - width * 4] ?? 0) : 0)) & 0xff
    }
  }
  return pngFile(width, height, 6, raw)
}
