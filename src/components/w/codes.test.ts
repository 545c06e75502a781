/*
 * Mounts the two code-drawing components, rasterises the SVG each one renders and lets the ZXing
 * decoder read it, so a test passes when the drawing carries the right text, whatever shapes it is
 * built from. Each test goes through the same path: props into `mount`, the `svg` element out,
 * `decodeSvg` for the text. The tests share no mounted component; those that change options do so
 * on their own wrapper with `setProps`. Size is checked separately, on the inline style text,
 * because decoding works in view-box units and would not notice a wrong displayed size.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library'
import WQrcode from './qrcode.vue'
import WBarcode from './barcode.vue'

// Reads back what a renderer drew: its SVG rectangles are painted into a
// grey-scale bitmap (`scaleX`/`scaleY` pixels per unit of the view box) and
// handed to a real decoder, as a scanner would see the screen.
function decodeSvg(svg: Element, format: BarcodeFormat, scaleX: number, scaleY: number): string {
  // The view box's origin is skipped, so rectangle coordinates are taken as measured from 0,0.
  const [, , vw, vh] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number)
  const width = Math.round(vw! * scaleX)
  const height = Math.round(vh! * scaleY)
  // Pixels that no rectangle covers stay mid-grey, distinct from the 0 and 255 painted below. A
  // light background therefore counts only if the drawing paints it itself.
  const pixels = new Uint8ClampedArray(width * height).fill(128)
  // Rectangles are painted in document order and later ones overwrite earlier ones, as in SVG, so
  // a background rectangle has to come before the dark ones.
  for (const rect of Array.from(svg.querySelectorAll('rect'))) {
    // A missing x or y means 0, as in SVG. A missing width or height also becomes 0, and a
    // percentage becomes NaN; either way the loops below paint nothing for that rectangle.
    const x = Number(rect.getAttribute('x') ?? 0) * scaleX
    const y = Number(rect.getAttribute('y') ?? 0) * scaleY
    const w = Number(rect.getAttribute('width')) * scaleX
    const h = Number(rect.getAttribute('height')) * scaleY
    // The match is on the exact text: a fill written as "black" or "#000" would be painted white.
    const shade = rect.getAttribute('fill') === '#000000' ? 0 : 255
    // Both edges are rounded, rather than the start and the length, so neighbouring rectangles
    // meet without a gap or an overlap. At 4 pixels per unit, a rectangle with y 5 and height 1
    // fills rows 20 to 23.
    for (let row = Math.round(y); row < Math.round(y + h); row++)
      for (let col = Math.round(x); col < Math.round(x + w); col++) pixels[row * width + col] = shade
  }
  const reader = new MultiFormatReader()
  // Limiting the reader to one format means a drawing in another symbology fails instead of being
  // read by a different decoder.
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [format]],
    [DecodeHintType.TRY_HARDER, true],
  ])
  reader.setHints(hints)
  // The array holds one byte per pixel, which the luminance source takes as brightness directly.
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, width, height)))
  // `decodeWithState` uses the hints set above, so `setHints` has to come first. If no code is
  // found it throws, which fails the calling test.
  const result = reader.decodeWithState(bitmap)
  expect(result.getBarcodeFormat()).toBe(format)
  return result.getText()
}

/**
 * `itemId` is the text "undefined" on purpose of the sample: `JSON.stringify` would drop the key
 * altogether for a real undefined value.
 */
const pickupCode = JSON.stringify({ id: 'O1004', type: 'order', createTime: '1767052800000', itemId: 'undefined' })

describe('w-qrcode', () => {
  // The rows differ in what the symbol must hold: JSON punctuation, plain ASCII, characters
  // outside Latin script, and 400 characters, which need a larger symbol than the short texts.
  it.each([
    ['a pickup code', pickupCode],
    ['a redeem code', 'HX-2026-0001'],
    ['Chinese text', '沐禾悦兑换码：九折'],
    ['a long text', 'x'.repeat(400)],
  ])('draws %s that decodes to the same text', (_, code) => {
    const w = mount(WQrcode, { props: { options: { code, size: 360 } } })
    const svg = w.find('svg')
    expect(svg.exists()).toBe(true)
    // The same scale both ways keeps the modules square, with four pixels for each view-box unit.
    expect(decodeSvg(svg.element, BarcodeFormat.QR_CODE, 4, 4)).toBe(code)
  })

  it('is `size` layout units square', () => {
    const w = mount(WQrcode, { props: { options: { code: 'A', size: 360 } } })
    const style = w.find('svg').attributes('style') ?? ''
    // Checks the declared style text, not a measured size; `--rpx` is the length of one layout
    // unit, so the width stays a multiple of it.
    expect(style).toContain('width: calc(var(--rpx) * 360)')
    expect(style).toContain('height: calc(var(--rpx) * 360)')
  })

  it('draws again for new options and draws nothing without a code', async () => {
    const w = mount(WQrcode, { props: { options: { code: '', size: 360 } } })
    expect(w.find('svg').exists()).toBe(false)
    // Vue updates the DOM asynchronously, so `setProps` must be awaited before the SVG is looked
    // up again.
    await w.setProps({ options: { code: 'first', size: 360 } })
    expect(decodeSvg(w.find('svg').element, BarcodeFormat.QR_CODE, 4, 4)).toBe('first')
    // Going from one non-empty code to another shows that the drawing follows later changes, not
    // just the first code to arrive.
    await w.setProps({ options: { code: 'second', size: 360 } })
    expect(decodeSvg(w.find('svg').element, BarcodeFormat.QR_CODE, 4, 4)).toBe('second')
  })
})

describe('w-barcode', () => {
  // The samples include 13 digits that also form a valid EAN-13 number yet must still be drawn as
  // Code 128, lower-case letters with a space, and a single digit, which cannot be packed as a
  // digit pair.
  it.each([['HX20260001'], ['6901234567892'], ['abc-123 XYZ'], ['7']])('draws %j so that it decodes to the same text', (code) => {
    const w = mount(WBarcode, { props: { options: { width: 630, height: 200, code } } })
    const svg = w.find('svg')
    expect(svg.exists()).toBe(true)
    // A linear code holds its data in bar widths alone, so the two scales may differ. Three pixels
    // per unit across keep the bars apart, and 80 down give the decoder many identical rows to
    // scan.
    expect(decodeSvg(svg.element, BarcodeFormat.CODE_128, 3, 80)).toBe(code)
  })

  it('fills a box of `width` × `height` layout units', () => {
    const w = mount(WBarcode, { props: { options: { width: 630, height: 200, code: 'A1' } } })
    const style = w.find('svg').attributes('style') ?? ''
    expect(style).toContain('width: calc(var(--rpx) * 630)')
    expect(style).toContain('height: calc(var(--rpx) * 200)')
  })

  it('draws nothing for an empty code or one the symbology cannot hold, and draws again for a new one', async () => {
    const w = mount(WBarcode, { props: { options: { width: 630, height: 200, code: '' } } })
    expect(w.find('svg').exists()).toBe(false)
    // Code 128 has no Chinese characters. The expected outcome is an absent SVG, not an exception
    // during the update.
    await w.setProps({ options: { width: 630, height: 200, code: '兑换码' } })
    expect(w.find('svg').exists()).toBe(false)
    // A valid code after a rejected one must draw again, so a failed attempt may not leave the
    // component stuck empty.
    await w.setProps({ options: { width: 630, height: 200, code: 'NEXT-2' } })
    expect(decodeSvg(w.find('svg').element, BarcodeFormat.CODE_128, 3, 80)).toBe('NEXT-2')
  })
})
