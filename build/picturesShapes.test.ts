/*
 * Checks the two outputs of one small drawing. Painting is tested by reading single pixels, the
 * PNG by inflating its data and rebuilding the rows to compare with the painting, and the SVG by
 * matching pieces of its markup.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { paint, toPng, toSvg, type Drawing } from './picturesShapes'

/**
 * Pixels lie row after row at four bytes each (red, green, blue, alpha), so (2, 9) on a 10-wide
 * painting starts at byte 368.
 */
const pixel = (p: ReturnType<typeof paint>, x: number, y: number) => [...p.pixels.slice((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)]

describe('painting a drawing', () => {
  // The line comes last and crosses the rectangle's bottom row, so pixel (2, 9) shows that later
  // shapes cover earlier ones.
  const d: Drawing = {
    w: 10,
    h: 10,
    shapes: [
      { t: 'rect', x: 0, y: 0, w: 5, h: 10, fill: '#ff0000' },
      { t: 'circle', cx: 7.5, cy: 5, r: 1.5, fill: '#0000ff', o: 0.5 },
      { t: 'line', pts: [[0, 9.5], [10, 9.5]], width: 1, fill: '#00ff00' },
    ],
  }

  it.each([
    ['inside the rectangle', 2, 2, [255, 0, 0, 255]],
    ['outside every shape', 9, 1, [0, 0, 0, 0]],
    ['inside the half-clear circle', 7, 5, [0, 0, 255, 128]],
    ['on the line, over the rectangle', 2, 9, [0, 255, 0, 255]],
  ])('colours a pixel %s', (_, x, y, want) => {
    expect(pixel(paint(d), x, y)).toEqual(want)
  })

  it('smooths an edge that cuts a pixel', () => {
    // The edge at 1.5 takes two of the four sample columns in pixel 1: 8 of 16 hits, and 127.5
    // rounds to 128.
    const half = paint({ w: 2, h: 1, shapes: [{ t: 'rect', x: 0, y: 0, w: 1.5, h: 1, fill: '#000000' }] })
    expect(pixel(half, 1, 0)[3]).toBe(128)
  })

  it('writes a PNG of the drawing at the asked scale, pixels intact', () => {
    const png = toPng(d, 2)
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([20, 20])
    // undo the "up" filter of the first data chunk and compare with the painting
    const idat = png.indexOf('IDAT')
    // A chunk's length sits in the four bytes before its type, and its data starts right after the
    // type.
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
    const want = paint(d, 2).pixels
    const got = new Uint8Array(want.length)
    // Each raw row is 81 bytes, a filter byte and 20 × 4 of colour; rows go top down because each
    // adds to the rebuilt one above.
    for (let y = 0; y < 20; y++) for (let x = 0; x < 80; x++) got[y * 80 + x] = ((raw[y * 81 + 1 + x] ?? 0) + (y ? (got[(y - 1) * 80 + x] ?? 0) : 0)) & 0xff
    expect(got).toEqual(want)
  })

  it('writes the same shapes as SVG, with a spin where asked', () => {
    const svg = toSvg({ ...d, spin: true })
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="10" height="10" viewBox="0 0 10 10">/)
    expect(svg).toContain('<rect x="0" y="0" width="5" height="10" fill="#ff0000"/>')
    expect(svg).toContain('<circle cx="7.5" cy="5" r="1.5" fill="#0000ff" fill-opacity="0.5"/>')
    expect(svg).toContain('stroke-linecap="round"')
    expect(svg).toContain('<animateTransform attributeName="transform" type="rotate"')
  })
})
