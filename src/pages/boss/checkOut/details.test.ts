/*
 * Checks the helpers behind the owner's record details as plain calls, without mounting a page.
 * Several of them wrap a shop function and change part of its result, so some cases pin the
 * owner's change and others what passes through from the shop. Here kind 0 is an order, 1 a prize
 * and 2 a coupon.
 */
import { describe, expect, it } from 'vitest'
import { discountLine } from '@/pages/shop/checkOut/details'
import { checkerRow, deliveryLines, detailRows, headerOf, kindOf, lineBadges, payRows } from './details'

// What the owner's record details show where they differ from the shop's copy.

describe('the state tags of an order line', () => {
  it.each([
    ['handed over, its code not yet in force', { status: '4', orderItemStatus: '8' }, [['已兑付', 'closed'], ['待生效', 'progress']]],
    ['refunded', { status: '13' }, [['已退款', 'closed']]],
    ['waiting for its group', { status: '7', orderItemStatus: '1' }, [['待成团', 'progress']]],
    ['none that holds', { status: '1' }, []],
  ])('%s: one tag for each condition that holds', (_t, line, tags) => {
    expect(lineBadges(line).map((b) => [b.text, b.look])).toEqual(tags)
  })
})

describe('the owner record details', () => {
  it.each([
    ['an order to ship', 0, { orderStatus: '2' }, '待发货', 'order_icon_state_n.png'],
    ['a completed order', 0, { orderStatus: '3' }, '已完成', 'order_icon_state_s.png'],
    ['a prize not yet valid', 1, { status: 3 }, '待生效', 'order_icon_state_n.png'],
    ['a void prize', 1, { status: 4 }, '已作废', 'order_icon_state_d.png'],
    ['an expired coupon', 2, { listType: 'invalid' }, '已过期', 'order_icon_state_d.png'],
  ] as const)('%s', (_n, kind, d, title, icon) => {
    // Only the order to ship is answered by the owner's own branch; the other four cases fall
    // through to the shop's header.
    expect(headerOf(kind, d)).toEqual({ text: title, icon })
  })

  it.each([
    ['an order picked up', 0, { exchangeType: '0' }, ['配送方式：自提']],
    ['an order delivered, and its item', 0, { exchangeType: '3', orderItem: { exchangeType: '2' } }, ['配送方式：送货上门', '配送方式：送货上门']],
    ['a prize without delivery', 1, { exchangeType: '0' }, []],
    ['a prize delivered', 1, { exchangeType: '2' }, ['配送方式：送货上门']],
  ] as const)('delivery of %s', (_n, kind, d, lines) => {
    // A record that is no order gets lines only when it or its order item holds "2". With "3" and
    // an item of "2", an order yields two lines of the same wording, since duplicates are kept.
    expect(deliveryLines(kind, d)).toEqual(lines)
  })

  it.each([
    ['paid by pay way 2 and not yet done', { status: '2', payMoney: 30, orderItemList: [{ payWay: '2' }] }, '￥0'],
    ['paid by pay way 2 and done', { status: '3', payMoney: 30, orderItemList: [{ payWay: '2' }] }, '￥30'],
    ['paid otherwise', { status: '2', payMoney: 30, orderItemList: [{ payWay: '1' }] }, '￥30'],
  ])('the amount of an order %s', (_n, d, amount) => {
    // The row stays in the list and only its value changes. The rule reads the pay way of the
    // first order line, and the record's status rather than the orderStatus that the header uses.
    expect(payRows(0, d, 0, '').find((r) => r.label === '实付金额：')?.value).toBe(amount)
  })

  it('names who handed it over last, never the shop lines of the staff copy; no claim deadline on an order', () => {
    // The shop names are filled in so that the shop's lines would have something to show; the
    // owner's version drops them by label, so a reworded label would slip through.
    const d = { checkName: '周经理', checkShopName: '一店', shop: { name: '一店' }, validTime: '2026-12-31 10:00:00', remark: '下午' }
    expect(detailRows(0, d).map((r) => r.label)).toEqual(['订单备注：'])
    expect(detailRows(1, d).map((r) => r.label)).toEqual(['领取截止时间：', '订单备注：'])
    expect(checkerRow(d)).toEqual({ label: '兑付人：', value: '周经理' })
    expect(checkerRow({})).toBeUndefined()
  })

  it.each([
    [{ discountType: '0', discountValue: 0.85, discountMoney: 5 }, '(8.5折)：', '-￥5'],
    [{ discountType: '0', discountValue: 0.8, discountMoney: 2 }, '(8折)：', '-￥2'],
    [{ discountType: '2', discountValue: 100, discountMoney: 1 }, '(减100积分)：', '-￥1'],
  ])('a discount line %#', (d, bracket, amount) => {
    const line = discountLine(d)
    expect(line.label.endsWith(bracket)).toBe(true)
    expect(line.amount).toBe(amount)
  })

  it.each([
    ['3', '随机金额券'],
    ['4', '虚拟券'],
  ])('a coupon of type %s reads %s', (type, label) => {
    // Index 0 matters: the type line has to come first.
    expect(detailRows(2, { type })[0]).toEqual({ label: '优惠券类型：', value: label })
  })

  it.each([['0', 0], ['1', 1], ['2', 2], ['3', undefined], ['', undefined], ['1/..', undefined]])('the kind of "%s"', (t, kind) => {
    // The whole text must match, so "1/.." gives undefined although it begins with a valid kind.
    expect(kindOf(t)).toBe(kind)
  })
})
