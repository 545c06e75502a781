/*
 * Follows a line through the editor: built from a scan or a saved record, merged into the list,
 * counted, then packed into the body to send. An empty count means "not counted" and has to stay
 * distinct from 0 the whole way. For a goods of several variants, marked by simpleSpec '0',
 * properties and price are read from its goodsSpec.
 */
import { describe, expect, it } from 'vitest'
import { isShowButton, lineFromSaved, matchPrice, minusCount, newGoodsData, plusCount, putLine, saveBody, typedCount, type EntryLine } from './entryLogic'

/**
 * The defaults share goods, variant and production time, so two of these lines match in putLine
 * unless a test overrides one of the three.
 */
const line = (over: Partial<EntryLine>): EntryLine => ({ goodsId: 'G', goodsSpecId: '', goodsStockId: 'SB1', name: 'n', produceTime: '2026-10-08 08:00', validTime: '', billNum: 5, propDetail: '', basePrice: 1, num: '', expiredStatus: '0', ...over })

describe('entry lines', () => {
  it('from a scanned goods and its batch: the goods name, times to the minute, an empty count stays empty', () => {
    const made = newGoodsData({ name: '燕麦', goodsId: '1017', goodsStockId: 'SB1', billNum: 12, produceTime: '2026-10-08 08:00:00', validTime: '', num: '', expiredStatus: '1' })
    expect(made).toMatchObject({ name: '燕麦', goodsSpecId: '', produceTime: '2026-10-08 08:00', validTime: '', billNum: 12, num: '', basePrice: '', expiredStatus: '1' })
  })
  it('from a saved line of a goods with several variants: the variant\'s properties', () => {
    const made = lineFromSaved({ goodsId: '1003', goodsSpecId: 'S1003A', goodsStockId: 'SB3', billNum: 6, num: 5, goods: { name: '礼盒', simpleSpec: '0', goodsSpec: { propDetail: '{"规格":"小盒","口味":"原味"}' } } })
    expect(made).toMatchObject({ name: '礼盒', propDetail: '小盒;原味', num: 5 })
  })
  it('a batch entered again replaces its line in place; a new batch goes on top', () => {
    const lines = [line({ goodsStockId: 'SB1', num: 1 }), line({ goodsId: 'H', goodsStockId: 'SB9' })]
    // putLine compares goods, variant and production time, not goodsStockId; SB9 has the same time
    // but another goods, so it is left alone.
    expect(putLine(lines, line({ goodsStockId: 'SB1', num: 4 })).map((l) => [l.goodsStockId, l.num])).toEqual([['SB1', 4], ['SB9', '']])
    // The later produceTime is what makes this a new line.
    expect(putLine(lines, line({ goodsStockId: 'SB2', produceTime: '2026-12-01 08:00' })).map((l) => l.goodsStockId)).toEqual(['SB2', 'SB1', 'SB9'])
  })
})

describe('counts', () => {
  it.each([
    ['7', 7],
    [' 3 ', 3],
    ['0', 0],
    ['007', 7],
    ['', undefined],
    ['abc', undefined],
    ['-2', undefined],
    // only a whole number reads as a count
    ['12件', undefined],
    ['12abc', undefined],
    ['3.7', undefined],
    ['1e3', undefined],
    ['1 2', undefined],
  ])('typed "%s"', (typed, n) => {
    // The digits-only pattern has to run before Number, which alone would read '' as 0 and '1e3'
    // as 1000.
    expect(typedCount(typed)).toBe(n)
  })
  it('plus from empty or 0 is 1; minus stops at 0 and leaves empty as it is', () => {
    expect([plusCount(''), plusCount(0), plusCount(4)]).toEqual([1, 1, 5])
    // Empty stays empty because stepping down from "not counted" must not turn into a count of 0.
    expect([minusCount(''), minusCount(0), minusCount(4)]).toEqual(['', 0, 3])
  })
})

describe('the save body', () => {
  const head = { id: '', shopId: 'S1', type: '1', billDate: '2027-01-01', bizDate: '2027-01-01', remark: '' }
  it.each([
    ['a draft', '0' as const],
    ['a submit', '1' as const],
  ])('%s names its state and sorts its lines with their keys', (_n, state) => {
    const body = saveBody(head, state, [line({ goodsId: 'B', goodsSpecId: '1', goodsStockId: 'x' }), line({ goodsId: 'A', goodsSpecId: '2', goodsStockId: 'y', num: 3 })])
    expect(body).toMatchObject({ shopId: 'S1', type: '1', state, billDate: '2027-01-01', bizDate: '2027-01-01', remark: '' })
    // A new stock take leaves the id key out instead of sending it empty.
    expect(body).not.toHaveProperty('id')
    // The keys are goods id plus variant id, so A2 moves ahead of B1, and the uncounted line is
    // still sent.
    expect((body.detail as { sortId: string; num: unknown }[]).map((l) => [l.sortId, l.num])).toEqual([['A2', 3], ['B1', '']])
  })
  it('an update carries its id', () => {
    expect(saveBody({ ...head, id: 'TK1' }, '0', [])).toMatchObject({ id: 'TK1', detail: [] })
  })
  it('the draft needs both dates and the shop; submitting a line as well', () => {
    const set = { bizDate: 'd', billDate: 'd', shopId: 'S1' }
    expect([isShowButton('0', set, 0), isShowButton('1', set, 0), isShowButton('1', set, 1)]).toEqual([true, false, true])
    expect(isShowButton('0', { ...set, billDate: '' }, 3)).toBe(false)
  })
})

it.each([
  [{ goods: { simpleSpec: '1', price: '25.00', point: '' } }, '￥25.00'],
  [{ goods: { simpleSpec: '1', price: '', point: '' } }, '￥0'],
  [{ goods: { simpleSpec: '1', price: '5', point: '10' } }, '￥5+10积分'],
  [{ goods: { simpleSpec: '1', price: '', point: '10' } }, '10积分'],
  [{ goods: { simpleSpec: '0', price: '1' }, goodsSpec: { price: '29.90', point: '' } }, '￥29.90'],
])('a match shows its price', (match, shown) => {
  // Price and points each drop out when empty or numerically zero, while a shown price keeps its
  // text, as in 25.00.
  expect(matchPrice(match)).toBe(shown)
})
