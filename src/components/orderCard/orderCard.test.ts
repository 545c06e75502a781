/*
 * Checks the order card's functions on plain order objects: the buttons a card shows, who may act
 * on an order, and the amount, count, status and countdown values. Buttons and labels are tested
 * once by default and once for the comments page, which has rules of its own. The orders carry
 * only the fields a case needs, so absent fields are part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { amountText, cardButtons, commentCardButtons, countText, lineCountText, mayAct, msLeft, statusOf, stripLines, titledByNumber } from './orderCard'

/**
 * `extra` is spread last and replaces whole fields: passing `goods` with only a kind also drops
 * the default cover.
 */
const line = (extra: Record<string, unknown> = {}) => ({ goodsId: 'G1', goodsName: '米', num: 1, goods: { cover: 'c.png', kind: '1' }, ...extra })

describe('order card', () => {
  it.each([
    ['unpaid', { orderStatus: '0' }, ['cancel', 'pay']],
    ['closed, paid before', { orderStatus: '-1', payTime: '2026-12-01 10:00:00' }, ['detail']],
    ['closed, never paid', { orderStatus: '-1', payTime: '' }, ['detail', 'delete']],
    ['shipped with logistics', { orderStatus: '6', expressInfo: '已发出' }, ['express', 'detail']],
    ['commentable', { orderStatus: '3', status: '3', canComment: '1', commentStatus: '0' }, ['comment', 'detail']],
    ['commentable recharge card', { orderStatus: '3', status: '3', canComment: '1', commentStatus: '0', goodsType: '15' }, ['detail']],
    ['platform 3, unpaid', { orderStatus: '0', platform: '3' }, []],
    ['platform 3, paid', { orderStatus: '2', platform: '3' }, ['detail']],
    ['dealer share, unpaid', { orderStatus: '0', nextOpt: 'share' }, ['share']],
    ['dealer share, paid', { orderStatus: '2', nextOpt: 'share' }, ['detail', 'share']],
  ])('buttons: %s', (_n, order, want) => {
    // The arrays are compared in sequence, so the order of the buttons is fixed too. A closed
    // order offers delete only when `payTime` is empty, goodsType '15' loses comment though its
    // other fields allow it, and nextOpt 'share' replaces cancel and pay on an unpaid order.
    expect(cardButtons(order, { mayAct: true, commentOn: true })).toEqual(want)
  })

  it('shows another member’s order with "详情" alone, and comments only with the switch on', () => {
    // The same unpaid order gives cancel and pay to a viewer who may act.
    expect(cardButtons({ orderStatus: '0' }, { mayAct: false, commentOn: true })).toEqual(['detail'])
    expect(cardButtons({ orderStatus: '3', status: '3', canComment: '1', commentStatus: '0' }, { mayAct: true, commentOn: false })).toEqual(['detail'])
  })

  it.each([
    [{ userID: 'U1', vendorList: [] }, { memberId: 'U1' }, true],
    [{ userID: 'U2', vendorList: [{ id: 'V1' }] }, { memberId: 'U1', buyVendorId: 'V1' }, true],
    [{ userID: 'U2', vendorList: [{ id: 'V2' }] }, { memberId: 'U1', buyVendorId: 'V1' }, false],
    [{ userID: '', vendorList: undefined }, { memberId: '' }, false],
  ])('may act: %o on %o', (viewer, order, want) => {
    // A viewer may act when the user id equals the order's `memberId`, or when one of the vendors
    // has the id in `buyVendorId`. Two empty ids are equal but must not count as a match, as the
    // last row shows, and a missing vendor list must not throw.
    expect(mayAct(viewer, order)).toBe(want)
  })

  it.each([
    [{}, '￥0'],
    [{ payMoney: 12.5 }, '￥12.5'],
    [{ payMoney: 12.5, payPoint: 100 }, '￥12.5+100积分'],
    [{ payPoint: 100, payOutcome: 30, orderItemList: [line({ goodsType: '7', outcomeUnit: '金币' })] }, '100积分+30金币'],
    [{ payOutcome: 30, orderItemList: [line({ goodsType: '7', outcomeUnit: '金豆' }), line({ goodsType: '7', outcomeUnit: '金币' })] }, '30金币'],
  ])('amount of %o', (order, want) => {
    // Parts that are absent are left out and the rest joined with a plus; money shows as 0 only
    // when there is nothing else to show. The outcome's unit comes from the order lines: with 金豆
    // on the first and 金币 on the second, the later one is expected.
    expect(amountText(order)).toBe(want)
  })

  it('counts pieces and gifts, keeps fee lines out of the strip, titles by number', () => {
    // The gift is a note beside the total and is not added to it: 4 pieces with 1 gift still read
    // as 4.
    expect(countText({ goodsNum: 4, goodsGfitNum: 1 })).toBe('共4件 含赠1件')
    expect(countText({})).toBe('共0件')
    expect(stripLines({ orderItemList: [line({ goodsId: 'CWF' }), line({ goodsId: 'DBF' })] })).toEqual([])
    // A shopId of '#' is enough even without lines; otherwise a line whose goods kind is '0'
    // decides, and the default kind '1' does not.
    expect(titledByNumber({ shopId: '#' })).toBe(true)
    expect(titledByNumber({ shopId: 'S1', orderItemList: [line({ goods: { kind: '0' } })] })).toBe(true)
    expect(titledByNumber({ shopId: 'S1', orderItemList: [line()] })).toBe(false)
  })

  it('labels only known statuses, and counts down from the server time', () => {
    expect(statusOf('6')?.label).toBe('待收货')
    // An unknown status gives undefined rather than a fallback label, so callers have to handle
    // its absence.
    expect(statusOf('99')).toBeUndefined()
    // The time left is the end minus the server time: 10000 - 4000 = 6000. An empty end gives
    // undefined, meaning no countdown, which differs from 0; 1000 - 4000 would be -3000 and is
    // held at 0.
    expect(msLeft({ validTime: 10_000 }, 4_000)).toBe(6_000)
    expect(msLeft({ validTime: '' }, 4_000)).toBeUndefined()
    expect(msLeft({ validTime: 1_000 }, 4_000)).toBe(0)
  })

  describe('on the comments page', () => {
    it.each([
      ['another platform, unpaid', { platform: '', orderStatus: '0' }, ['comment', 'detail']],
      ['another platform, closed never paid', { platform: '3', orderStatus: '-1', payTime: '' }, ['comment', 'detail']],
      ['platform 2, unpaid', { platform: '2', orderStatus: '0' }, ['comment', 'cancel', 'pay']],
      ['platform 2, finished', { platform: '2', orderStatus: '3' }, ['comment', 'detail']],
      ['platform 2, closed never paid', { platform: '2', orderStatus: '-1', payTime: '' }, ['comment', 'detail', 'delete']],
      ['platform 2, closed after paying', { platform: '2', orderStatus: '-1', payTime: '2026-12-01 10:00:00' }, ['comment', 'detail']],
      ['recharge cards', { platform: '2', orderStatus: '3', goodsType: '15' }, ['detail']],
    ])('buttons: %s', (_n, order, want) => {
      // Only platform '2' keeps the cancel, pay and delete buttons here; an order of another
      // platform gets comment and detail whatever its payment state. Comment comes first and needs
      // no `canComment`, but goodsType '15' still goes without it.
      expect(commentCardButtons(order)).toEqual(want)
    })

    it('has its own labels and counts the lines, fee lines included', () => {
      // The second argument picks the label set: status '0' reads 待支付 here and 待付款 without it, and
      // '8' has no label in this set.
      expect(statusOf('0', 'comment')?.label).toBe('待支付')
      expect(statusOf('7', 'comment')?.label).toBe('已送达')
      expect(statusOf('5', 'comment')).toEqual({ label: '已退款', tone: 'grey' })
      expect(statusOf('8', 'comment')).toBeUndefined()
      expect(statusOf('0')?.label).toBe('待付款')
      const order = { goodsNum: 5, orderItemList: [line(), line({ goodsId: 'G2' }), line({ goodsId: 'CWF' })] }
      // Lines are counted, not pieces: `goodsNum` is 5 but three lines give 3. The strip drops the
      // CWF line and keeps two, so the two numbers may differ on one card.
      expect(lineCountText(order)).toBe('共3件')
      expect(stripLines(order)).toHaveLength(2)
    })
  })
})
