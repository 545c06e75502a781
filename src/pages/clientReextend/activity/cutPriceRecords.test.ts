/*
 * Checks the two pure functions behind the records page with tables of plain records, without
 * mounting anything. One table covers the price left after the deepest cut, the other the progress
 * text.
 */
import { describe, expect, it } from 'vitest'
import { lowestPrice, recordState } from './cutPriceRecords'

const rec = (price: number, helpPolicy: unknown) => ({ activityRecordExpand: { goods: { type: '5', price }, helpPolicy } })

describe('the lowest price of a record', () => {
  // With tiers the last one decides: 30 - 12.5 = 17.5, and the 5 of the first tier plays no part.
  // A cut of 10 on a price of 8 stops at 0.
  it.each([
    ['one fixed cut', rec(12.9, { way: '0', config: { price: 3 } }), 9.9],
    ['the last tier', rec(30, { way: '1', configs: [{ price: 5 }, { price: 12.5 }] }), 17.5],
    ['a cut larger than the price: nothing, never below', rec(8, { way: '1', configs: [{ price: 10 }] }), 0],
    ['another way: no number', rec(8, { way: '3' }), undefined],
    ['no policy', { activityRecordExpand: { goods: { price: 8 } } }, undefined],
  ])('%s', (_name, item, want) => {
    expect(lowestPrice(item)).toBe(want)
  })
})

describe('how far the help has got', () => {
  // The order of the checks matters: isWin '1' wins even with 3 still to go. After that, either a
  // remainPrice of the text '0' or a remainCount of the number 0 is enough.
  it.each([
    [{ isWin: '1', helpProgressBar: { remainPrice: '3', remainCount: 2 } }, '已完成'],
    [{ helpProgressBar: { remainPrice: '0', remainCount: 2 } }, '已助成'],
    [{ helpProgressBar: { remainPrice: '3', remainCount: 0 } }, '已助成'],
    [{ helpProgressBar: { remainPrice: 0, remainCount: 2 } }, '仅差￥0'],
    [{ helpProgressBar: { remainPrice: '2.5', remainCount: 1 } }, '仅差￥2.5'],
  ])('%j reads %s', (item, want) => {
    expect(recordState(item)).toBe(want)
  })
})
