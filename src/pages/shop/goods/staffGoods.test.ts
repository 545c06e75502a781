/*
 * Checks the goods list's rules as plain functions: sort codes, typed stock figures, price lines,
 * stock prefixes and shop choices. Only the sort test carries state, feeding each result into the
 * next tap.
 */
import { describe, expect, it } from 'vitest'
import { listRow, nextSort, readStock, rowPrice, shopChoices, stockSource } from './staffGoods'

describe('sort codes', () => {
  it.each([
    ['"销量" three times', [10, 10, 10], [10, 11, 10]],
    ['"价格" after "销量"', [10, 20, 20], [10, 20, 21]],
    ['"综合" after a turned order', [20, 20, 0], [20, 21, 0]],
  ] as const)('%s', (_l, taps, sent) => {
    let code = 0
    // A code survives only until the next tap: 10 tapped again gives 11, and since 11 is not 10, a
    // third tap returns to 10.
    expect(taps.map((t) => (code = nextSort(code, t)))).toEqual(sent)
  })
})

describe('stock figures', () => {
  it.each([
    ['12.7', 12],
    ['  8 件', 8],
    ['0', 0],
    ['abc', undefined],
    ['-5', undefined],
    ['', undefined],
    [12, 12],
    [null, undefined],
  ])('%j reads %j', (typed, figure) => {
    expect(readStock(typed)).toBe(figure)
  })
})

describe('rows', () => {
  it.each([
    ['one variant with points', { simpleSpec: '1', price: 12, point: 5 }, '￥12+5积分'],
    ['several variants, points only', { simpleSpec: '0', price: 9, goodsSpec: { price: 0, point: 30 } }, '30积分起'],
    ['several variants without a default', { simpleSpec: '0' }, '￥0起'],
    ['neither', { simpleSpec: '1', price: '', point: 0 }, '￥0'],
    ['priced on request', listRow({ simpleSpec: '1', price: -1 }), '￥面议'],
  ])('price of %s', (_l, row, shown) => {
    // The "面议" case passes through `listRow` first, because that is where -1 becomes text. With
    // several variants the row's own price of 9 is ignored in favour of the default variant's.
    expect(rowPrice(row)).toBe(shown)
  })

  it.each([
    [{ shopId: '#', deliveryType: '0' }, '云仓'],
    [{ shopId: '#', deliveryType: '1' }, '厂家'],
    [{ shopId: '#' }, '厂家'],
    [{ shopId: 'S1', deliveryType: '0' }, ''],
  ])('stock source of %j', (row, prefix) => {
    expect(stockSource(row)).toBe(prefix)
  })

  it('names the head office "总部" among the shops', () => {
    // Entries without an id and entries that are no record are dropped, and "#" overrides the name
    // "x".
    expect(shopChoices([{ id: '#', name: 'x' }, { id: 'S1', name: '旗舰店' }, { name: 'no id' }, null])).toEqual([
      { label: '总部', value: '#' },
      { label: '旗舰店', value: 'S1' },
    ])
  })
})
