import { describe, expect, it } from 'vitest'
import { goodsOffset, panelTop, secondScroll, thirdScroll } from './strips'

describe('strip and panel geometry', () => {
  it.each([
    [0, 50, 400, -175],
    [4, 50, 400, 25],
    [7, 52, 520, 130],
    [3, 40.5, 81, 101.25],
  ])('second-level entry %d (entry %d, strip %d) scrolls to %d', (j, entry, strip, want) => {
    expect(secondScroll(j, entry, strip)).toBe(want)
  })

  it.each([
    // the panel open: y counts from the panel's base
    // two entries of 27 in the strip: the third panel row comes to the strip's top
    [180 + 54 + 27 * 2 + 5, true, 27, 54, 54],
    [180 + 54 + 3, true, 27, 54, 0],
    // closed: y as it stands
    [110, false, 27, 54, 54],
    // not laid out, or no entry height yet: no scroll
    [0, true, 27, 54, undefined],
    [-12, false, 27, 54, undefined],
    [300, true, 0, 54, undefined],
    [300, true, Number.NaN, 54, undefined],
  ])('a marked panel entry at y %d (open %s, entry %d, strip %d) scrolls the strip to %s', (y, open, entry, strip, want) => {
    expect(thirdScroll(y, open, entry, strip)).toBe(want)
  })

  it.each([
    [true, 54, 234, 54],
    [false, 54, 180, 0],
    [true, 0, 180, 0],
  ])('row shown %s, strip %d: panel top %d, goods offset %d', (shown, strip, top, offset) => {
    expect(panelTop(goodsOffset(shown, strip))).toBe(top)
    expect(goodsOffset(shown, strip)).toBe(offset)
  })
})
