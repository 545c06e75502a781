/*
 * Pins down how loosely typed server rows become display values, feeding numbers, numeric strings,
 * empty strings and missing fields to pure functions. No mocks or shared state are involved, so
 * each table row stands alone. Much of it turns on one distinction: an empty or zero figure counts
 * as absent, which hides a line price, changes the share text or makes a quantity fall back to 1.
 */
import { describe, expect, it } from 'vitest'
import { commissionState, keepTasks, orderAmount, orderCount, placeOf, priceLine, promoterGoodsPage, shareDataOf, shareText, taskUnit, unitPrice, upgradeTasks } from './promoterRows'

// `simpleSpec` "0" takes all three figures from `goodsSpec`, even when the goods carry their own.
// Price and sales stay text as sent, while the line price becomes a number, so '35.90' is expected
// as 35.9.
describe('a ranking row’s price line', () => {
  it.each([
    ['own figures', { simpleSpec: '1', price: 59.9, linePrice: 69.9, sales: 12 }, { price: '59.9', linePrice: 69.9, sales: '12' }],
    ['the variant’s, for goods of several', { simpleSpec: '0', price: 1, linePrice: 2, sales: 3, goodsSpec: { price: 29.9, linePrice: '35.90', sales: 7 } }, { price: '29.9', linePrice: 35.9, sales: '7' }],
    ['no line price, no sales', { simpleSpec: '1', price: '12.50', linePrice: '', sales: 0 }, { price: '12.50', sales: '' }],
    ['a line price of 0, as goods without one are sent', { simpleSpec: '1', price: 12.5, linePrice: 0, sales: '' }, { price: '12.5', sales: '' }],
    ['a line price of 0.00 on the variant', { simpleSpec: '0', price: 1, goodsSpec: { price: 25, linePrice: '0.00', sales: 3 } }, { price: '25', sales: '3' }],
    ['nothing', undefined, { price: '', sales: '' }],
  ])('%s', (_name, goods, want) => {
    expect(priceLine(goods)).toEqual(want)
  })
})

// Zero is recognised by value, not by spelling: '0.00' takes the wording without an amount just as
// 0 and '' do.
describe('share texts', () => {
  it.each([
    [2.5, '分享赚¥2.5'],
    ['2.50', '分享赚¥2.5'],
    [12.345, '分享赚¥12.35'],
    [0, '分享赚佣金'],
    ['0.00', '分享赚佣金'],
    ['', '分享赚佣金'],
    [undefined, '分享赚佣金'],
  ])('%s reads %s', (amount, want) => {
    expect(shareText(amount)).toBe(want)
  })

  // The id contains "/" and "?", which would break the address unless encoded. A row without an id
  // gives no page at all.
  it('shares the goods page with its name and share picture; opens it in promoter mode', () => {
    const goods = { id: 'a/b?c', name: '礼盒', sharePicture: '/oss/x.png' }
    expect(shareDataOf(goods)).toEqual({ sharepath: '/pages/client/goods/goodsDetails?id=a%2Fb%3Fc', title: '礼盒', imageurl: '/oss/x.png' })
    expect(promoterGoodsPage(goods)).toBe('/pages/client/goods/goodsDetails?id=a%2Fb%3Fc&naviType=promoter')
    expect(promoterGoodsPage({})).toBeUndefined()
  })

  it('marks three places by picture, the rest by number', () => {
    // Indexes start at 0 and badges at 1, so index 3 is the first without a picture and has badge
    // 4.
    expect([0, 1, 2, 3, 9].map(placeOf)).toEqual([
      { picture: 'promoter_rank_1.png', badge: 1 },
      { picture: 'promoter_rank_2.png', badge: 2 },
      { picture: 'promoter_rank_3.png', badge: 3 },
      { picture: '', badge: 4 },
      { picture: '', badge: 10 },
    ])
  })
})

// Amounts keep up to three decimals, so 0.1234 becomes 0.123. 'abc' is not zero and passes the
// empty check, and is then turned into 0 by the finite check.
describe('promoted order amounts', () => {
  it.each([
    [2.5, 2.5],
    ['2.50', 2.5],
    [0.125, 0.125],
    [0.1234, 0.123],
    ['', 0],
    [0, 0],
    [null, 0],
    ['abc', 0],
  ])('%s reads %s', (v, want) => {
    expect(orderAmount(v)).toBe(want)
  })

  // The price is the amount divided by the count, then rounded: 10 / 3 gives 3.333. A missing or
  // zero count is read as 1, which also keeps the division from reaching infinity.
  it.each([
    [{ goodsAmount: 30, goodsCount: 4 }, 7.5, 4],
    [{ goodsAmount: 59.9 }, 59.9, 1],
    [{ goodsAmount: 10, goodsCount: 3 }, 3.333, 3],
    [{ goodsAmount: 10, goodsCount: 0 }, 10, 1],
  ])('unit price and count of %j', (order, price, count) => {
    expect(unitPrice(order)).toBe(price)
    expect(orderCount(order)).toBe(count)
  })

  it.each([
    ['2', '待结算'],
    [3, '待发放'],
    ['4', '已结算'],
    ['1', '-'],
    [undefined, '-'],
  ])('state %s reads %s', (state, want) => {
    expect(commissionState(state)).toBe(want)
  })
})

describe('level tasks', () => {
  it('counts "N2" in orders, every other kind in yuan', () => {
    expect(['N2', 'N1', 'N0', '', undefined].map(taskUnit)).toEqual(['笔', '元', '元', '元', '元'])
  })

  // Only the first task's kind decides: N0 in front empties the list, while N0 further down is
  // kept like any other.
  it.each([
    ['led by N0: none', [{ type: 'N0' }, { type: 'N1' }], []],
    ['led by another: all, N0 among them', [{ type: 'N1' }, { type: 'N0' }], [{ type: 'N1' }, { type: 'N0' }]],
    ['empty', [], []],
  ])('keep tasks %s', (_name, keepContent, want) => {
    expect(keepTasks({ level: { keepContent } })).toEqual(want)
  })

  // A list that is not an array yields no tasks, and an entry that is not an object, such as the 3
  // here, is dropped.
  it('has no upgrade tasks without a next level', () => {
    expect(upgradeTasks({ level: {} })).toEqual([])
    expect(upgradeTasks({ next: { upgradeContent: 'x' } })).toEqual([])
    expect(upgradeTasks({ next: { upgradeContent: [{ type: 'N2' }, 3] } })).toEqual([{ type: 'N2' }])
  })
})
