import { describe, expect, it } from 'vitest'
import { bottomBar, deliverySlots, discountLabel, expressNumbers, headerOf, mergeGiftCards, showGoodsInfoBox, splitParcels } from './orderDetailLogic'
import { qrCodeValue } from '@/static/js/utils'

const line = (extra: Record<string, unknown> = {}) => ({ id: 'I1', status: '1', exchangeType: '0', canRefundNum: 1, supportRefund: '1', goods: { kind: '1', supportRefund: '1' }, ...extra })
const facts = { owner: true, service: false, confirmable: false, commentOn: true }

describe('bottom bar', () => {
  it.each([
    ['unpaid, two lines', { orderStatus: '0', orderItemList: [line({ status: '0' }), line({ status: '0' })] }, facts, 'C', ['cancel', 'pay']],
    ['unpaid with a service code', { orderStatus: '0', orderItemList: [line({ status: '0' })] }, { ...facts, service: true }, 'C', ['service', 'cancel', 'pay']],
    ['closed never paid with a service code', { orderStatus: '-1', payTime: '', orderItemList: [line({ status: '-1' }), line()] }, { ...facts, service: true }, 'C', ['service', 'delete']],
    ['closed once paid', { orderStatus: '-1', payTime: '2026-12-01', orderItemList: [line({ status: '-1' }), line({ status: '-1' })] }, facts, '', []],
    ['dealer share', { orderStatus: '0', nextOpt: 'share', orderItemList: [line({ status: '0' }), line({ status: '0' })] }, facts, 'C', ['cancel', 'share']],
    ['one delivered line', { orderStatus: '6', canRefund: true, orderItemList: [line({ status: '11' })] }, { ...facts, confirmable: true }, 'A', ['refund', 'confirm']],
    ['received, one line', { orderStatus: '7', orderItemList: [line({ status: '12', canRefundNum: 0 })] }, facts, 'A', ['finish']],
    ['two lines on their way', { orderStatus: '6', orderItemList: [line({ status: '11', canRefundNum: 0 }), line({ status: '11', canRefundNum: 0 })] }, { ...facts, confirmable: true, service: true }, 'B', ['service']],
    ['not the owner', { orderStatus: '0', orderItemList: [line()] }, { ...facts, owner: false, service: true }, 'D', ['service']],
    ['commentable, two lines', { orderStatus: '3', status: '3', canComment: '1', commentStatus: '0', orderItemList: [line({ status: '4', canRefundNum: 0 }), line({ status: '4', canRefundNum: 0 })] }, facts, 'B', ['comment']],
  ])('%s', (_n, order, f, variant, buttons) => {
    const bar = bottomBar(order, f)
    expect([bar.variant, bar.buttons]).toEqual([variant, buttons])
  })
})

describe('order record rules', () => {
  it('splits shipment numbers at commas, trimmed, without empty pieces', () => {
    expect(expressNumbers(' SF1 , SF2,, SF3 ')).toEqual(['SF1', 'SF2', 'SF3'])
    expect(expressNumbers('')).toEqual([])
  })

  it('groups lines by the exact shipment text, keeping the others as lines', () => {
    const { rest, parcels } = splitParcels([line({ id: 'a', expressNo: 'X' }), line({ id: 'b' }), line({ id: 'c', expressNo: 'X ', status: '11' }), line({ id: 'd', expressNo: 'X', status: '12' })])
    expect(rest.map((l) => l.id)).toEqual(['b'])
    expect(parcels.map((p) => [p.expressNo, p.arr.map((l) => l.id), p.status])).toEqual([
      ['X', ['a', 'd'], '12'],
      ['X ', ['c'], '11'],
    ])
  })

  it.each([
    [{ discountType: '0', discountValue: 0.85 }, '会员折扣(8.5折)'],
    [{ discountType: '1', discountData: '{"coupon":{"name":"满100减10"}}' }, '优惠券(满100减10)'],
    [{ discountType: '2', discountValue: 100 }, '积分抵扣(减100积分)'],
    [{ discountType: '9', discountData: { giftCard: { name: '亲友卡A' } }, giftCardNum: 2 }, '亲友卡(亲友卡A) x2'],
    [{ discountType: '9', discountData: 'broken' }, '亲友卡(-)'],
  ])('discount label %o', (d, want) => {
    expect(discountLabel(d)).toBe(want)
  })

  it('merges two gift cards of one goods into one row with a count and the summed amount', () => {
    const card = (money: number, spec = '') => ({ discountType: '9', discountMoney: money, discountData: JSON.stringify({ giftCard: { goodsId: 'G1', goodsSpecId: spec, name: '卡' } }) })
    const merged = mergeGiftCards([card(10.1), card(5.05, 'S1'), { discountType: '1', discountMoney: 3 }])
    expect(merged.map((d) => [d.discountType, d.discountMoney, d.giftCardNum])).toEqual([
      ['9', 15.15, 2],
      ['1', 3, undefined],
    ])
    expect(discountLabel(merged[0]!)).toBe('亲友卡(卡) x2')
  })

  it('shows the pickup code for a paid pickup order of goods, never for coupon goods or recharge cards', () => {
    expect(showGoodsInfoBox({ orderStatus: '2', orderItemList: [line()] })).toBe(true)
    expect(showGoodsInfoBox({ orderStatus: '0', orderItemList: [line()] })).toBe(false)
    expect(showGoodsInfoBox({ orderStatus: '2', orderItemList: [line({ goods: { kind: '0' } })] })).toBe(false)
    expect(showGoodsInfoBox({ orderStatus: '2', orderItemList: [line({ goodsType: '15' })] })).toBe(false)
    expect(showGoodsInfoBox({ orderStatus: '2', orderItemList: [line({ activityGroupSale: { id: 'g' } })] })).toBe(false)
  })

  it('keeps the header table and the pickup code text the scanner reads', () => {
    expect(headerOf({ orderStatus: '2', orderItemList: [line({ status: '7', activityGroupSale: {} })] }).text).toBe('待成团')
    expect(headerOf({ orderStatus: '10' })).toEqual({ text: '订单状态', picture: 'order_icon_state_d.png' })
    expect(qrCodeValue('O1', 'order', 1767081600000)).toBe('{"id":"O1","type":"order","createTime":"1767081600000","itemId":"undefined"}')
  })
})

describe('delivery slots', () => {
  it('reads the setting’s slots, and nothing from a broken one', () => {
    const setting = JSON.stringify({ timeList: [JSON.stringify(['09:00', '12:00']), JSON.stringify(['14:00', '18:00']), 'broken'] })
    expect(deliverySlots(setting)).toEqual(['09:00-12:00', '14:00-18:00'])
    expect(deliverySlots('nope')).toEqual([])
    expect(deliverySlots(undefined)).toEqual([])
  })
})
