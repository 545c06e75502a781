/*
 * Checks the variant choice on two colours by two sizes, without mounting anything. Each test
 * builds a goods record with grid(), starts a choice from its default variant and may then take
 * one value. The results compared are the variant named, the values chosen and the values marked
 * as sold out.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/pages/client/static/js/goodsCount'
import { chooseSpecValue, startChoice, valueChosen, valueSoldOut, type SpecChoice } from './specChoice'

// colours 1/2, sizes 3/4; the first colour in the second size has no stock
const colour = { id: 'P1', name: '颜色', valueList: [{ id: 1, value: '米白' }, { id: 2, value: '藏青' }] }
const size = { id: 'P2', name: '尺寸', valueList: [{ id: 3, value: '常规' }, { id: 4, value: '加长' }] }
/**
 * C lists its size before its colour, so matching must not depend on the order in the key. D has
 * an empty lastStock, which counts as no stock just like the 0 of B.
 */
const specs = [
  { id: 'A', propKey: '1,3', lastStock: 8 },
  { id: 'B', propKey: '1,4', lastStock: 0 },
  { id: 'C', propKey: '3,2', lastStock: 6 },
  { id: 'D', propKey: '2,4', lastStock: '' },
]
/**
 * stocks overrides lastStock by variant id. The default is taken from the changed list, so both
 * places agree.
 */
const grid = (defaultId: string, stocks?: Record<string, number>): GoodsRecord => {
  const list = specs.map((s) => (stocks && s.id in stocks ? { ...s, lastStock: stocks[s.id] } : s))
  return { simpleSpec: '0', goodsSpec: list.find((s) => s.id === defaultId)!, goodsSpecList: list, propList: [colour, size] }
}
const marks = (c: SpecChoice) => ['1', '2', '3', '4'].filter((v) => valueSoldOut(c, v))

describe('spec choice over a two-by-two grid', () => {
  // From A (1,3), value 4 leads to B, while 2 leads to C, which has stock. From B (1,4), its own 1
  // and 4 are marked, and 2 leads to the empty D.
  it.each([
    ['the first colour and size', 'A', ['4']],
    ['the second colour and first size, with the last variant also out', 'C', ['4']],
    ['an out-of-stock default (its own values and the colour into the other empty variant)', 'B', ['1', '2', '4']],
  ])('starting at %s marks the values that lead out of stock', (_l, start, expected) => {
    expect(marks(startChoice(grid(start)))).toEqual(expected)
  })

  it('marks nothing when every variant has stock', () => {
    expect(marks(startChoice(grid('A', { B: 1, D: 1 })))).toEqual([])
  })

  it.each([
    ['a size', size, 4, 'B', ['1', '4'], ['1', '2', '4']],
    ['a colour', colour, 2, 'C', ['2', '3'], ['4']],
  ])('taking %s names its spec and moves the marks', (_l, prop, value, spec, chosen, soldOut) => {
    const g = grid('A')
    const c = chooseSpecValue(g, startChoice(g), prop, value)
    expect([c.spec?.id, [...c.chosen].sort(), marks(c)]).toEqual([spec, chosen, soldOut])
  })

  it('keeps the variant chosen before for a combination no variant has', () => {
    const g = { ...grid('A'), goodsSpecList: specs.filter((s) => s.id !== 'C') }
    // Without C nothing matches 2 and 3: the chosen colour moves to 2, yet spec stays A.
    const c = chooseSpecValue(g, startChoice(g), colour, 2)
    expect([c.spec?.id, valueChosen(c, 2), valueChosen(c, 1)]).toEqual(['A', true, false])
  })

  it('takes the later of two variants with the same values', () => {
    const g = { ...grid('A'), goodsSpecList: [...specs, { id: 'C2', propKey: '2,3', lastStock: 1 }] }
    expect(chooseSpecValue(g, startChoice(g), colour, 2).spec?.id).toBe('C2')
  })

  it('prepares nothing for goods with one variant', () => {
    // The record does carry a goodsSpec; simpleSpec '1' alone is what makes the choice empty.
    expect(startChoice({ simpleSpec: '1', goodsSpec: specs[0] })).toEqual({ chosen: [], soldOut: [], spec: undefined })
  })
})
