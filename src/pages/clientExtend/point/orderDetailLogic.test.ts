/*
 * Checks the order detail page's rules by handing plain records to pure functions and comparing
 * what comes back, with no page, network or mocks. Small builders make orders and lines holding
 * only the fields a rule reads, and each case overrides the few that decide it. Status and type
 * codes are strings throughout, as the rules compare them as text. Time enters only as an
 * argument, so results don't depend on the clock. No state passes between cases, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { bottomBar, deliverySlots, discountLabel, expressNumbers, groupInvitationShown, groupResult, headerOf, lineTarget, mergeGiftCards, offersOf, paidShown, quantityProgress, showGoodsInfoBox, splitParcels, startTime, unitPrice, validUntil } from './orderDetailLogic'
import { qrCodeValue } from '@/static/js/utils'

/**
 * Defaults describe a refundable pickup line of goods. The spread is shallow: passing goods
 * replaces the whole nested object, so { kind: '0' } also drops its supportRefund.
 */
const line = (extra: Record<string, unknown> = {}) => ({ id: 'I1', status: '1', exchangeType: '0', canRefundNum: 1, supportRefund: '1', goods: { kind: '1', supportRefund: '1' }, ...extra })
const facts = { owner: true, service: false, confirmable: false, commentOn: true }

describe('bottom bar', () => {
  // bottomBar tests its variants in the order A, C, B, D, and the first that holds wins. A needs
  // an owner and exactly one line with a listed status, so many rows use two lines, or line status
  // '0', to get past it. In "closed once paid" the payTime rules out C, and lines with status '-1'
  // aren't refundable, so B fails too and the bar stays empty. "Two lines on their way" is
  // confirmable, yet B has no confirm button.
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
    // The order of the buttons counts here, because toEqual compares arrays position by position.
    expect([bar.variant, bar.buttons]).toEqual([variant, buttons])
  })
})

describe('order record rules', () => {
  it('splits shipment numbers at commas, trimmed, without empty pieces', () => {
    expect(expressNumbers(' SF1 , SF2,, SF3 ')).toEqual(['SF1', 'SF2', 'SF3'])
    // Splitting an empty string yields one empty piece, so it is the filter that makes this result
    // empty.
    expect(expressNumbers('')).toEqual([])
  })

  it('groups lines by the exact shipment text, keeping the others as lines', () => {
    // 'X' and 'X ' differ by a trailing space and must stay two parcels. Only line statuses '11'
    // and '12' set a parcel's status: line a has '1' and leaves it unset, then d sets '12'.
    const { rest, parcels } = splitParcels([line({ id: 'a', expressNo: 'X' }), line({ id: 'b' }), line({ id: 'c', expressNo: 'X ', status: '11' }), line({ id: 'd', expressNo: 'X', status: '12' })])
    expect(rest.map((l) => l.id)).toEqual(['b'])
    expect(parcels.map((p) => [p.expressNo, p.arr.map((l) => l.id), p.status])).toEqual([
      ['X', ['a', 'd'], '12'],
      ['X ', ['c'], '11'],
    ])
  })

  // discountData may be JSON text or an object already parsed. A rate of 0.85 is multiplied by 10
  // to give 8.5折; unreadable gift card data falls back to '-', and a count appears only above 1.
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
    // The first card has no variant, so its row takes in the S1 card of the same goods. The order
    // matters: with S1 first, the card without a variant would get its own row. The sum is rounded
    // to two decimals, so floating point noise can't show.
    const merged = mergeGiftCards([card(10.1), card(5.05, 'S1'), { discountType: '1', discountMoney: 3 }])
    expect(merged.map((d) => [d.discountType, d.discountMoney, d.giftCardNum])).toEqual([
      ['9', 15.15, 2],
      ['1', 3, undefined],
    ])
    // The merged row holds discountData as an object rather than text, and the label must still
    // read it.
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
    // An empty group record is enough: with order status '2' and first line status '7' it replaces
    // the usual 待发货.
    expect(headerOf({ orderStatus: '2', orderItemList: [line({ status: '7', activityGroupSale: {} })] }).text).toBe('待成团')
    expect(headerOf({ orderStatus: '10' })).toEqual({ text: '订单状态', picture: 'order_icon_state_d.png' })
    // The text is compared character by character, so key order counts, the time is a quoted
    // string, and an omitted item id appears as the word "undefined".
    expect(qrCodeValue('O1', 'order', 1767081600000)).toBe('{"id":"O1","type":"order","createTime":"1767081600000","itemId":"undefined"}')
  })
})

describe('delivery slots', () => {
  it('reads the setting’s slots, and nothing from a broken one', () => {
    // The setting is encoded twice: the outer JSON holds a list whose entries are JSON texts
    // themselves. One bad entry is skipped without losing its neighbours.
    const setting = JSON.stringify({ timeList: [JSON.stringify(['09:00', '12:00']), JSON.stringify(['14:00', '18:00']), 'broken'] })
    expect(deliverySlots(setting)).toEqual(['09:00-12:00', '14:00-18:00'])
    expect(deliverySlots('nope')).toEqual([])
    expect(deliverySlots(undefined)).toEqual([])
  })
})

describe('group blocks of the first line', () => {
  const staff = (memberId: string, valid: number, avatar = '') => ({ memberId, valid, member: { id: memberId, avatar } })
  // Without a group the key is left out altogether, so firstGroup finds nothing.
  const order = (orderStatus: string, lineStatus: string, goodsType: string, group: Record<string, unknown> | undefined) => ({
    orderStatus,
    orderItemList: [{ status: lineStatus, goodsType, ...(group ? { activityGroupSale: group } : {}) }],
  })

  // A result needs an order status other than '0' or '1' and a first line at '1' or '13'. Group
  // status '2' then means formed; any other counts as failed. A member is invalid unless valid is
  // 1.
  it.each([
    ['formed, paid and handed on', order('2', '1', '4', { id: 'GR1', status: '2', activityGroupSaleStaffs: [staff('a', 1, 'a.png'), staff('b', 0)] }), { id: 'GR1', formed: true, members: [{ avatar: 'a.png', invalid: false }, { avatar: '', invalid: true }] }],
    ['failed and refunded', order('3', '13', '4', { id: 'GR2', status: '3' }), { id: 'GR2', formed: false, members: [] }],
    ['unpaid', order('0', '1', '4', { id: 'GR3', status: '2' }), undefined],
    ['paying', order('1', '1', '4', { id: 'GR3', status: '2' }), undefined],
    ['still forming', order('2', '7', '4', { id: 'GR3', status: '1' }), undefined],
    ['no group', order('2', '1', '4', undefined), undefined],
  ])('result: %s', (_name, o, want) => {
    expect(groupResult(o)).toEqual(want)
  })

  // Each refusal changes one condition of the passing case: goods type, line status, or the group
  // itself.
  it('the invitation shows for a forming group by people only', () => {
    expect(groupInvitationShown(order('2', '7', '4', { id: 'G' }))).toBe(true)
    expect(groupInvitationShown(order('2', '7', '16', { id: 'G' }))).toBe(false)
    expect(groupInvitationShown(order('2', '1', '4', { id: 'G' }))).toBe(false)
    expect(groupInvitationShown(order('2', '7', '4', undefined))).toBe(false)
  })

  // The shortfall counts pieces, not people: 10 - 4 leaves 6件, while joinNum only fills the 3人.
  // Going over gives 10 - 12 = -2, which reads as reached.
  it.each([
    ['pieces missing', { openNum: 10, goodsNum: 4, joinNum: 3 }, '已有 3人 参团，还差 6件 成团'],
    ['reached', { openNum: 10, goodsNum: 10, joinNum: 5 }, '已达成团条件'],
    ['over', { openNum: 10, goodsNum: 12, joinNum: 5 }, '已达成团条件'],
  ])('quantity progress: %s', (_name, counts, line) => {
    // The slash form is parsed as local time, and quantityProgress turns the dashes of validTime
    // into slashes, so both ends share a zone and one minute gives 60000.
    const now = Date.parse('2026/12/30 10:00:00')
    // Member a is listed twice; the first entry wins, so a2.png must not appear.
    const p = quantityProgress(order('2', '7', '16', { ...counts, validTime: '2026-12-30 10:01:00', activityGroupSaleStaffs: [staff('a', 1, 'a.png'), staff('b', 1, 'b.png'), staff('a', 1, 'a2.png')] }), now)
    expect(p).toEqual({ line, avatars: ['a.png', 'b.png'], left: 60000 })
  })

  it('an ended activity leaves no time; a group by people has no quantity block', () => {
    const now = Date.parse('2026/12/30 10:00:00')
    expect(quantityProgress(order('2', '7', '16', { openNum: 2, goodsNum: 1, validTime: '2026-12-30 09:00:00' }), now)?.left).toBe(0)
    expect(quantityProgress(order('2', '7', '4', { openNum: 2 }), now)).toBeUndefined()
  })
})

describe('lines and facts', () => {
  // extra is spread before orderItemList, so it can add order fields but never replace the line.
  const order = (goodsType: string, extra: Record<string, unknown> = {}) => ({ orderStatus: '2', ...extra, orderItemList: [{ goodsType, goodsId: 'G 1', goods: { id: 'G 1' }, status: '1' }] })

  // The type of the order's first line is judged before the tapped line's own: '9' opens nothing
  // and '15' the recharge card page. Only then does a line of type '17' lead to the gift card
  // page. Ids are encoded so that a slash or question mark can't break the query.
  it.each([
    ['9', { goodsType: '9', goodsId: 'X' }, ''],
    ['15', { goodsType: '15', goods: { id: 'RC1' } }, '/pages/clientExtend/rechargeCard/details?id=RC1'],
    ['1', { goodsType: '17', goodsId: 'GC1' }, '/pages/clientReextend/giftCards/pay?_id=GC1'],
    ['1', { goodsType: '1', goods: { id: 'a/b?c' } }, '/pages/client/goods/goodsDetails?id=a%2Fb%3Fc'],
  ])('an order of type %s: the line %j opens %j', (type, line, url) => {
    expect(lineTarget(order(type), line)).toBe(url)
  })

  // Parts that are zero or absent are left out, so points alone show no cash; ￥0 appears only when
  // nothing is left.
  it.each([
    [{}, '￥0'],
    [{ money: 12.5 }, '￥12.5'],
    [{ money: 3, point: 20, outcome: 5, outcomeUnit: '金币' }, '￥3+20积分+5金币'],
    [{ point: 20 }, '20积分'],
  ])('unit price of %j is %s', (line, want) => {
    expect(unitPrice(line)).toBe(want)
  })

  it('the start time shows for a waiting first line not yet in force; the deadline not for goods without a code', () => {
    // All three codes are needed for a start time; changing just the order status to '3' blanks
    // it.
    const waiting = { orderStatus: '2', orderItemList: [{ status: '1', orderItemStatus: '8', exchangeStartTime: '2027-01-01 00:00:00' }] }
    expect(startTime(waiting)).toBe('2027-01-01 00:00:00')
    expect(startTime({ ...waiting, orderStatus: '3' })).toBe('')
    expect(validUntil(order('1', { exchangeValidTime: '2027-02-01 00:00:00' }))).toBe('2027-02-01 00:00:00')
    expect(validUntil(order('9', { exchangeValidTime: '2027-02-01 00:00:00' }))).toBe('')
  })

  // The rule reads the order's status field, not orderStatus. Pay way '2' shows 0 until that field
  // is '3'; other pay ways show the amount at once.
  it.each([
    [{ payWay: '2', status: '1', payMoney: 30 }, '0'],
    [{ payWay: '2', status: '3', payMoney: 30 }, '30'],
    [{ payWay: '0', status: '1', payMoney: 30 }, '30'],
  ])('paid amount of %j is %s', (o, want) => {
    expect(paidShown(o)).toBe(want)
  })

  it('offers of a goods discount, with their fall-backs; bad data gives none', () => {
    // An empty record still makes a row, with dashes for both label halves and 0 for the money.
    expect(offersOf({ discountData: JSON.stringify([{ typeTip: '满减', tag: '满100减10', discountMoney: 10 }, {}]) })).toEqual([
      { label: '满减:满100减10', money: '10' },
      { label: '-:-', money: '0' },
    ])
    expect(offersOf({ discountData: '{bad' })).toEqual([])
  })
})
