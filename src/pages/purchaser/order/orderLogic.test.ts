/*
 * Pins the rules that turn raw order records into what the dealer's order pages show and request:
 * state tags, payment stamps, shipped and unshipped blocks, piece counts and tab filters. Each
 * function is called with a plain object and its result compared, without mounting a page or
 * mocking anything. Many cases feed missing or odd values, because a record may lack fields and
 * must still give something that can be displayed.
 */
import { describe, expect, it } from 'vitest'
import { allPieces, listFields, orderedPieces, payStamp, receiverText, shipmentsOf, statusTag, tabIndexOf } from './orderLogic'

/**
 * Written out here and not imported, so a changed image path makes the stamp cases fail.
 */
const PAID = '/pages/purchaser/static/images/img_yz_yzf.png'
const TO_PAY = '/pages/purchaser/static/images/img_yz_dzf.png'

describe('the state tag', () => {
  it.each([
    ['0', '待配送', 'warning'],
    ['1', '待收货', 'primary'],
    ['2', '已送达', 'success'],
    ['3', '已中止', 'error'],
    ['-1', '已取消', 'error'],
    ['9', '-', ''],
    [undefined, '-', ''],
  ])('%s', (status, text, kind) => {
    // An unknown or missing status falls back to a dash with no colour kind.
    expect(statusTag(status)).toEqual({ text, kind })
  })
})

describe('the payment stamp', () => {
  it.each([
    ['paid in full', { settlement: true, allMoney: 100.5, payMoney: 100.5 }, PAID],
    ['paid more', { settlement: true, allMoney: 10, payMoney: 12 }, PAID],
    ['a cent short', { settlement: true, allMoney: 29.7, payMoney: 29.69 }, TO_PAY],
    // 0.1 + 0.2 is not 0.3 in floating point; the cents are
    ['paid in parts that add up', { settlement: true, allMoney: 0.1 + 0.2, payMoney: 0.3 }, PAID],
    ['not settled by payment', { settlement: false, allMoney: 10, payMoney: 0 }, ''],
    ['settlement as text', { settlement: 'true', allMoney: 10, payMoney: 0 }, ''],
  ])('%s', (_n, order, want) => {
    // Payment is compared in cents: 29.69 against 29.7 is one cent short and still to pay.
    // Settlement has to be the boolean true; the text 'true' gives no stamp.
    expect(payStamp(order)).toBe(want)
  })
})

describe('what has and has not been shipped', () => {
  // A complete order line, ten ordered and none shipped; `over` is spread last, so a case states
  // just the fields it changes.
  const line = (over: Record<string, unknown>) => ({ id: 'L', goodsName: '大米', goodsSpecValue: '', price: 10, num: 10, giftNum: 0, deliveryNum: 0, remark: '', ...over })

  it('a line of 10 and 2 gifts with 5 shipped is in both blocks: 5 shipped, 7 to ship', () => {
    // Gifts have to be delivered too: 10 + 2 − 5 leaves 7 to ship.
    const { shipped, unshipped } = shipmentsOf({ orderItemList: [line({ giftNum: 2, deliveryNum: 5 })] })
    expect(shipped.map((l) => l.quantity)).toEqual([5])
    expect(unshipped.map((l) => l.quantity)).toEqual([7])
  })

  it.each([
    ['nothing shipped', { deliveryNum: 0 }, 0, 1],
    ['all shipped', { num: 3, deliveryNum: 3 }, 1, 0],
    ['gifts shipped too', { num: 3, giftNum: 1, deliveryNum: 4 }, 1, 0],
    ['no gift field', { num: 3, giftNum: undefined, deliveryNum: 1 }, 1, 1],
  ])('%s', (_n, over, shippedCount, unshippedCount) => {
    const { shipped, unshipped } = shipmentsOf({ orderItemList: [line(over)] })
    // Counts lines per block, not pieces. Without a gift field, 3 ordered and 1 shipped still puts
    // the line in both blocks.
    expect([shipped.length, unshipped.length]).toEqual([shippedCount, unshippedCount])
  })

  it('an order without lines has neither block', () => {
    expect(shipmentsOf({})).toEqual({ shipped: [], unshipped: [] })
  })

  it('prices the quantity of its block to the cent, and fills the blanks', () => {
    // 9.9 × 3 is 29.700000000000003 in floating point, so the total has to be rounded before it is
    // shown.
    const [l] = shipmentsOf({ orderItemList: [line({ price: 9.9, num: 3 })] }).unshipped
    expect(l).toMatchObject({ price: '9.90', quantity: 3, total: '29.70', spec: '-', remark: '无' })
  })
})

describe('counting pieces', () => {
  // 10 + 3 makes 13 ordered, and the 2 gifts bring it to 15. The text entry must be skipped
  // without breaking either sum.
  const order = { orderItemList: [{ num: 10, giftNum: 2 }, { num: 3 }, 'not a line'] }
  it('the list counts what was ordered, the details the gifts too', () => {
    expect(orderedPieces(order)).toBe(13)
    expect(allPieces(order)).toBe(15)
    expect(orderedPieces({})).toBe(0)
  })
})

describe('the receiver to copy', () => {
  it.each([
    [{ address: '杭州市', name: '李四', mobile: '138' }, '杭州市 李四 138'],
    [{ name: '李四' }, ' 李四 '],
  ])('%j', (o, want) => {
    // Missing parts become empty text and the separating spaces stay, so each part keeps its
    // position.
    expect(receiverText(o)).toBe(want)
  })
})

describe('the tabs', () => {
  it.each([
    [0, { status: '', finishPay: '', settlement: '' }],
    [1, { status: '0', finishPay: '', settlement: '' }],
    [3, { status: '2', finishPay: '', settlement: '' }],
    [4, { status: '', finishPay: '0', settlement: true }],
    [5, { status: '', finishPay: '1', settlement: true }],
  ])('tab %i sends its filters', (tab, want) => {
    // Tabs 1 and 3 filter by status, one below their own number; tabs 4 and 5 leave it blank and
    // filter settled orders by finishPay.
    expect(listFields(tab, '', '', 1, 10)).toMatchObject(want)
  })

  it('sends the search and whole days of the time filter', () => {
    expect(listFields(0, 'JC1', { startDate: '2026-12-01', endDate: '2026-12-31' }, 3, 10)).toEqual({
      page: 3, limit: 10, orderSn: 'JC1', status: '', settlement: '', finishPay: '', beginTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59',
    })
    // Without a chosen range the filter is an empty text and not an object, and both times are
    // sent blank.
    expect(listFields(0, '', '', 1, 10)).toMatchObject({ beginTime: '', endTime: '' })
  })

  it.each([['4', 4], ['0', 0], ['6', 0], ['-1', 0], ['x', 0], [undefined, 0], ['2.5', 0]])('the query tab %s opens %i', (q, want) => {
    // Anything but a whole number from 0 to 5 opens the first tab, so a damaged address still
    // leads to a valid list.
    expect(tabIndexOf(q)).toBe(want)
  })
})
