/*
 * Checks the two helpers that decide how many more home blocks to draw and which box to watch
 * while scrolling. The first gets bare top, bottom and height figures, so no layout is needed; the
 * second walks real elements attached to the document.
 */
import { describe, expect, it } from 'vitest'
import { blocksFitting, scrollBoxOf } from './screenFill'

const box = (top: number, height: number) => ({ top, bottom: top + height, height })

describe('blocks that fit above the foot', () => {
  it.each([
    { why: 'nothing drawn yet', boxes: [], foot: 844, fits: 1 },
    { why: 'the blocks drawn reach the foot', boxes: [box(0, 300), box(300, 600)], foot: 844, fits: 0 },
    { why: 'room for one more of their height', boxes: [box(0, 300), box(300, 300)], foot: 844, fits: 1 },
    { why: 'room for many: two at most a step', boxes: [box(0, 100)], foot: 844, fits: 2 },
    { why: 'less room than a block: one at least', boxes: [box(0, 800)], foot: 844, fits: 1 },
    { why: 'a block that draws nothing says nothing of a height', boxes: [box(0, 0), box(0, 400)], foot: 844, fits: 1 },
    { why: 'only blocks that draw nothing', boxes: [box(0, 0)], foot: 844, fits: 1 },
    { why: 'a foot a screen below the screen', boxes: [box(0, 900)], foot: 1688, fits: 1 },
  ])('$why: $fits', ({ boxes, foot, fits }) => {
    // Boxes 0–300 and 300–600 average 300 high and leave 844 - 600 = 244, less than one block, yet
    // the answer is the minimum of 1.
    expect(blocksFitting(boxes, foot)).toBe(fits)
  })
})

describe('the box the home scrolls in', () => {
  it('is the nearest parent that scrolls, else the viewport', () => {
    const outer = document.createElement('div')
    outer.style.overflowY = 'auto'
    const inner = document.createElement('div')
    const home = document.createElement('div')
    outer.append(inner)
    inner.append(home)
    document.body.append(outer)
    expect(scrollBoxOf(home)).toBe(outer)
    // With the only scrolling ancestor made visible, the same walk reaches the top and gives null.
    outer.style.overflowY = 'visible'
    expect(scrollBoxOf(home)).toBeNull()
    outer.remove()
  })
})
