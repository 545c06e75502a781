/*
 * Exercises the refund rules as plain functions: opening and choosing lines, adding up the
 * application, cleaning the remark, finding the way back and naming states. Lines pass from
 * `openLines` to `chosenSet`, and `totalsOf` reads lines as they are handed over. No page is
 * mounted; Vue is needed only to wrap lines as a page would hold them.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { backDelta, chosenSet, cleanRemark, deliveryWayOf, openLines, payWayLabel, shortMoney, statusLabel, totalsOf } from './refundRules'

const ORDER = 'pages/clientExtend/point/orderDetail'
const LIST = 'pages/clientExtend/goodsRefund/list'
const CHOICE = 'pages/clientExtend/goodsRefund/index'
const DETAILS = 'pages/clientExtend/goodsRefund/details'

describe('opening the chooser', () => {
  // A canRefundNum above 0 sets the maximum, here 2 of 5. At 0 or absent, the maximum is what was
  // bought less what is under refund: 3 - 0 = 3 and 3 - 1 = 2.
  it.each([
    ['3 bought, none under refund', { num: 3, refundNum: 0, canRefundNum: 0 }, 3],
    ['2 of 5 still refundable', { num: 5, refundNum: 0, canRefundNum: 2 }, 2],
    ['1 of 3 under refund', { num: 3, refundNum: 1 }, 2],
  ])('%s opens ticked with its maximum', (_l, line, n) => {
    const [opened] = openLines([{ id: 'L', goods: {}, ...line }])
    expect(opened).toMatchObject({ select: true, selectNum: n })
  })

  // A refuses refunds, B was redeemed, and D has 2 - 2 = 0 pieces left, which leaves C.
  it('keeps lines that refuse refunds or were redeemed out of the chosen set', () => {
    const lines = openLines([
      { id: 'A', num: 1, goods: { supportRefund: '0' } },
      { id: 'B', num: 1, orderItemStatus: '4', goods: {} },
      { id: 'C', num: 2, goods: {} },
      { id: 'D', num: 2, refundNum: 2, goods: {} },
    ])
    expect(chosenSet(lines).map((l) => l.id)).toEqual(['C'])
  })

  it('copies reactive lines with nested goods records independently', () => {
    // Reactive lines are proxies, which structuredClone refuses, so the nested goods record and
    // the array inside it check that the copying copes with them.
    const lines = reactive(openLines([{ id: 'C', num: 2, goods: { category: { id: 'C1' }, exchangeTypeList: ['3'] } }]))
    const [copy] = chosenSet(lines)
    expect(copy).toMatchObject({ id: 'C', selectNum: 2, goods: { category: { id: 'C1' } } })
    // Changing the copy must leave the page's own line at 2, or editing the hand-over would alter
    // the chooser.
    copy!.selectNum = 1
    expect(lines[0]!.selectNum).toBe(2)
  })

  it.each([['nothing'], [null], ['{"a":1}'], [[1, 'x', null]]])('gives no lines for a malformed hand-over %j', (raw) => {
    expect(openLines(raw)).toEqual([])
  })
})

describe('the application totals', () => {
  it('adds the server amounts, the shipping part and the points share', () => {
    const t = totalsOf([
      { id: 'A', num: 3, selectNum: 1, payPoint: 100, refundMoney: 10 },
      { id: 'B', num: 1, selectNum: 1, refundMoney: 20.5, refundExpressFee: 6 },
    ])
    // Money is 10 + 20.5 = 30.5, with the shipping part of 6 reported beside it and not added in.
    // A returns 1 of 3 pieces, so its points share is 100 / 3, rounded to 33.33.
    expect(t).toEqual({ items: [{ orderItemId: 'A', num: 1 }, { orderItemId: 'B', num: 1 }], money: 30.5, expressFee: 6, point: 33.33 })
    expect(shortMoney(t.money)).toBe('30.5')
    expect(shortMoney(12.5)).toBe('12.5')
  })

  it('is empty for a missing hand-over', () => {
    expect(totalsOf('')).toEqual({ items: [], money: 0, expressFee: 0, point: 0 })
  })
})

describe('the description', () => {
  // A line break becomes one space, whether "\n" or "\r\n", even at the end. Quotes and
  // backslashes pass through unescaped, and a missing remark is sent as empty text.
  it.each([
    ['ab\ncd', 'ab cd'],
    ['ab\r\ncd\n', 'ab cd '],
    ['say "hi" \\ ok', 'say "hi" \\ ok'],
    [undefined, ''],
  ])('%j is sent as %j', (input, sent) => {
    expect(cleanRemark(input)).toBe(sent)
  })
})

describe('the back rule of the details page', () => {
  // The result is how many pages to go back. The record list is preferred even when the order is
  // nearer: in the third case the order is 2 back, yet the answer is 3. With neither beneath, it
  // is 1.
  it.each([
    ['from the record list', [ORDER, LIST, DETAILS], 1],
    ['after a new application', [ORDER, CHOICE, DETAILS], 2],
    ['the list deeper down', [LIST, ORDER, CHOICE, DETAILS], 3],
    ['opened by itself', [DETAILS], 1],
    ['the details page at the bottom under another', ['pages/home/home', DETAILS], 1],
  ])('%s', (_l, routes, delta) => {
    expect(backDelta(routes)).toBe(delta)
  })
})

describe('labels', () => {
  // An unknown status reads as empty. 'constructor' is there because a plain object lookup would
  // find the inherited member of that name instead of nothing.
  it.each([
    ['5', '审核中'],
    ['13', '已退款'],
    ['14', '退货中'],
    ['-1', '已关闭'],
    ['4', ''],
    ['constructor', ''],
  ])('status %j reads %j', (s, label) => {
    expect(statusLabel(s)).toBe(label)
  })

  it.each([
    ['1', '余额退回'],
    ['3', '支付宝退回'],
    ['9', ''],
  ])('channel %j reads %j', (w, label) => {
    expect(payWayLabel(w)).toBe(label)
  })

  // One item with exchangeType '3' decides for the whole refund, wherever it stands in the list;
  // otherwise, or when the list is no array, the way is '0'.
  it.each([
    [[{ orderItem: { exchangeType: '0' } }], '0'],
    [[{ orderItem: { exchangeType: '3' } }, { orderItem: { exchangeType: '0' } }], '3'],
    [[{ orderItem: { exchangeType: '2' } }, { orderItem: { exchangeType: '3' } }], '3'],
    ['bad', '0'],
  ])('delivery way of %j is %j', (list, way) => {
    expect(deliveryWayOf({ itemRefundList: list })).toBe(way)
  })
})
