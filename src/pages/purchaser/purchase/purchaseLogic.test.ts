/*
 * Feeds small hand-made lines and codes to the pure functions behind the purchase page and
 * compares the exact text or totals they return, missing and malformed fields included.
 */
import { describe, expect, it } from 'vitest'
import { countTextOf, coverOf, specTextOf, stateHeadOf, totalsOf } from './purchaseLogic'

describe('a line', () => {
  it.each([
    [{ quantity: 10, giftQuantity: 2 }, '12(含赠：2)'],
    [{ quantity: 1.5, giftQuantity: 0.25 }, '1.75(含赠：0.25)'],
    [{ quantity: 3, giftQuantity: 0 }, '3'],
    [{ quantity: 3 }, '3'],
    [{}, '0'],
  ])('%o counts %s', (line, shown) => expect(countTextOf(line)).toBe(shown))

  // propDetail is JSON text inside the snapshot; text that does not parse gives an empty variant
  // instead of an error.
  it.each([
    [{ snapshot: { goodsSpec: { propDetail: '{"容量":"1.8L","包装":"箱"}' } } }, '1.8L;箱'],
    [{ snapshot: { goodsSpec: { propDetail: '' } } }, ''],
    [{ snapshot: { goodsSpec: { propDetail: 'not json' } } }, ''],
    [{ snapshot: {} }, ''],
  ])('%o shows the variant %s', (line, shown) => expect(specTextOf(line)).toBe(shown))

  it.each([
    [{ snapshot: { simpleSpec: '0', cover: 'g.png', goodsSpec: { cover: 'v.png' } } }, 'v.png'],
    [{ snapshot: { simpleSpec: '1', cover: 'g.png', goodsSpec: { cover: 'v.png' } } }, 'g.png'],
  ])('%o shows the picture %s', (line, cover) => expect(coverOf(line)).toBe(cover))
})

describe('the totals', () => {
  it('count the bought pieces only and sum the amounts in cents', () => {
    // The 2 free pieces stay out of 10 + 3 = 13. The amounts make 1.305, shown as 1.31, with the
    // text '1.005' read as a number and the empty line adding nothing.
    expect(totalsOf([{ quantity: 10, giftQuantity: 2, amount: 0.1 }, { quantity: 3, amount: 0.2 }, { amount: '1.005' }, {}])).toEqual({ quantity: 13, amount: '1.31' })
    expect(totalsOf([{ quantity: 1, amount: 10 }, { quantity: 1, amount: 2.5 }])).toEqual({ quantity: 2, amount: '12.5' })
  })
})

describe('the state header', () => {
  it.each([
    ['-1', '审批中'],
    ['0', '待确认'],
    ['1', '通过'],
    ['2', '不通过'],
  ])('%s reads %s', (code, label) => expect(stateHeadOf(code)?.label).toBe(label))
  // An unknown code gives undefined, so callers need the optional access used above.
  it('shows nothing for another code', () => expect(stateHeadOf('4')).toBeUndefined())
})
