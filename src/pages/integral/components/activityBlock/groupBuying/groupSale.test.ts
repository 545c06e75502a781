/*
 * Checks the group-buying rules as plain functions, with no component and no mocks. Time is passed
 * in as a number, so each case places a session around NOW and gets the same answer on every run.
 * The headings tested first feed the card button, whose cases use cut-down headings of the same
 * shape. Most rules are laid out as tables, where neighbouring rows often differ in the one input
 * that decides.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, cardButton, chipWidth, chosenIndexes, deduplicate, firstGroup, headingOf, helpBalanceText, helpButton, leaderPrice, priceLine, salesPercent, sessionStateOf, statusHeading } from './groupSale'

const NOW = 1_000_000
const session = (beginTime: number, endTime: number, status = '2') => ({ beginTime, endTime, status })
const texts = (parts: Array<{ text: string }>) => parts.map((p) => p.text)

describe('session state', () => {
  // The rows set times and status against each other: by people, status "4" still runs while the
  // end lies ahead, and by quantity a past end still runs under status "2".
  it.each([
    ['people', session(NOW - 10, NOW + 10, '4'), 'running'],
    ['people', session(NOW - 10, NOW - 1, '2'), 'ended'],
    ['people', session(NOW + 1, NOW + 10, '2'), 'waiting'],
    ['quantity', session(NOW - 10, NOW - 1, '2'), 'running'],
    ['quantity', session(NOW - 10, NOW + 10, '4'), 'ended'],
    ['quantity', session(NOW - 10, NOW + 10, '1'), 'waiting'],
  ] as const)('%s: %o is %s', (kind, s, state) => {
    expect(sessionStateOf(s, NOW, kind)).toBe(state)
  })

  it('counts the heading down from the server time, and hides it once ended', () => {
    // The countdown is in seconds: 5,000 ms left give 5. The sold-out text on a running session is
    // only what the button says when stock blocks it; buttonType true is what lets a group open.
    expect(headingOf(session(NOW - 1, NOW + 5000), NOW, 'people')).toEqual({ timeShow: true, timeStr: '距结束', timestamp: 5, buttonStr: '已售罄', buttonType: true })
    expect(headingOf(session(NOW + 3000, NOW + 5000), NOW, 'people')).toMatchObject({ timeStr: '距开始', timestamp: 3, buttonStr: '即将开始', buttonType: false })
    expect(headingOf(session(NOW - 9, NOW - 1), NOW, 'people')).toMatchObject({ timeShow: false, buttonStr: '已结束', buttonType: false })
  })
})

describe('card button', () => {
  const running = { buttonStr: '已售罄', buttonType: true }
  const waiting = { buttonStr: '即将开始', buttonType: false }
  const ended = { buttonStr: '已结束', buttonType: false }
  // Without a stock figure the field is left out altogether, which cardButton treats like a stock
  // of 0.
  const entry = (lastStock: number | undefined, orderId = '') => ({ orderId, goods: lastStock === undefined ? {} : { lastStock } })
  // By people the stock must fill a whole group, so 3 under 5 is refused; by quantity anything
  // other than 0 will do. Zero stock turns the text to sold out, except once the session has
  // ended.
  it.each([
    ['stock 3 under a group of 5, by people', entry(3), running, 'people', { kind: 'inert', text: '已售罄' }],
    ['the same by quantity', entry(3), running, 'quantity', { kind: 'open' }],
    ['stock enough for the group', entry(5), running, 'people', { kind: 'open' }],
    ['not started with stock', entry(9), waiting, 'people', { kind: 'inert', text: '即将开始' }],
    ['not started without stock', entry(0), waiting, 'people', { kind: 'inert', text: '已售罄' }],
    ['ended without stock', entry(0), ended, 'people', { kind: 'inert', text: '已结束' }],
    ['no stock given', entry(undefined), running, 'quantity', { kind: 'inert', text: '已售罄' }],
    ['an own order, even ended', entry(0, 'O1'), ended, 'people', { kind: 'mine' }],
  ] as const)('%s', (_n, e, head, kind, want) => {
    expect(cardButton(e, head, kind, 5)).toEqual(want)
  })
})

describe('price line', () => {
  // A plus sign appears only between parts: 10 points alone start the line without one. All three
  // at zero still print a price of 0, and an empty price counts as zero.
  it.each([
    [{ price: 0, point: 0, outcome: 0 }, true, ['￥', '0', '起']],
    [{ price: 0, point: 0, outcome: 0 }, false, ['￥', '0']],
    [{ price: 9.9, point: 10, outcome: 2, outcomeUnit: '斤' }, false, ['￥', '9.9', '+', '10', '积分', '+', '2', '斤']],
    [{ price: 0, point: 10 }, false, ['10', '积分']],
    [{ price: '', outcome: 3, outcomeUnit: '斤' }, true, ['3', '斤', '起']],
  ])('%o (with variants: %s)', (source, specs, want) => {
    expect(texts(priceLine(source, '￥', specs))).toEqual(want)
  })

  it('shows the balance of the variant for goods with variants, else the description', () => {
    // The variant's 12.5 wins over the goods' own 9 because simpleSpec "0" marks goods with
    // variants.
    expect(balanceText({ simpleSpec: '0', afterPrice: 9, goodsSpec: { afterPrice: 12.5 } })).toBe('付尾款￥12.5')
    expect(balanceText({ afterPrice: 0, desc: '到店领取' })).toBe('到店领取')
    expect(balanceText({})).toBe('')
  })
})

describe('members', () => {
  it('keeps the first member of each id, in order', () => {
    // The repeated A carries a different n, so the result reveals which copy was kept; the entry
    // that is no record is skipped.
    const staffs = [{ memberId: 'A', n: 1 }, { memberId: 'B' }, { memberId: 'A', n: 2 }, 'junk']
    expect(deduplicate(staffs)).toEqual([{ memberId: 'A', n: 1 }, { memberId: 'B' }])
    // joinNum stays the group's own figure, as text, and is not recounted from the two members
    // left.
    expect(firstGroup({ activityGroupSaleList: [{ joinNum: 3, goodsNum: 4, activityGroupSaleStaffs: staffs }] })).toMatchObject({ joinNum: '3', goodsNum: '4', members: [{ memberId: 'A' }, { memberId: 'B' }] })
    expect(firstGroup({ activityGroupSaleList: [{ activityGroupSaleStaffs: [] }] })).toBeUndefined()
    expect(firstGroup({ activityGroupSaleList: 'bad' })).toBeUndefined()
  })
})

describe('session strip', () => {
  it('chooses the link session and the focus, in list order', () => {
    const list = [{ id: 'A', focus: true }, { id: 'B' }, { id: 'C', focus: false }]
    // B comes from the link and A from the focus, yet the answer follows the list, not the order
    // of the reasons.
    expect(chosenIndexes(list, 'B')).toEqual([0, 1])
    expect(chosenIndexes(list, '')).toEqual([0])
    // A numeric id matches the link's text.
    expect(chosenIndexes([{ id: 1 }], '1')).toEqual([0])
    expect(chosenIndexes([{ id: 'A' }], '')).toEqual([])
  })
  // Two and four chips share the full width evenly; five at 23% add up to 115%, more than one
  // row's width.
  it.each([[5, '23%'], [4, '25%'], [2, '50%']])('%i chips are %s wide', (n, w) => {
    expect(chipWidth(n)).toBe(w)
  })
})

describe('help groups', () => {
  // The goods' own price of 99 is a decoy: if it were used, the first row would give 79 instead of
  // 59 - 20 = 39.
  const spec = (price: number) => ({ simpleSpec: '0', price: 99, goodsSpec: { price } })
  // The last rung takes 3 off 12.9, rounded to 9.9 so that the exact comparison holds. A cut of 40
  // on 10 stops at 0, and an unreadable or unknown policy cuts nothing. With an own record the cut
  // is 2, not the entry's 9, hence 8.
  it.each([
    ['way "0" on a variant price of 59', { goods: spec(59), helpPolicy: '{"way":"0","config":{"price":20}}' }, 39],
    ['way "1" takes the last rung', { goods: { price: 12.9 }, helpPolicy: '{"way":"1","configs":[{"count":1,"price":1},{"count":3,"price":3}]}' }, 9.9],
    ['a cut deeper than the price', { goods: { price: 10 }, helpPolicy: '{"way":"0","config":{"price":40}}' }, 0],
    ['the own record\'s policy wins', { goods: { price: 10 }, helpPolicy: '{"way":"0","config":{"price":9}}', activityMemberRecord: { activityRecordExpand: { helpPolicy: { way: '0', config: { price: 2 } } } } }, 8],
    ['a policy that is no JSON', { goods: { price: 10 }, helpPolicy: '{oops' }, 10],
    ['an unknown way', { goods: { price: 10 }, helpPolicy: '{"way":"7"}' }, 10],
  ])('%s', (_n, entry, want) => {
    expect(leaderPrice(entry)).toBe(want)
  })

  // An own record is tested first, so it wins over an ended status and empty stock. Goods without
  // a stock figure open here, unlike in cardButton.
  it.each([
    [{ activityMemberRecord: { activityRecordExpand: {} }, goods: { lastStock: 0 } }, '4', { kind: 'mine' }],
    [{ goods: {} }, '2', { kind: 'open' }],
    [{ goods: { lastStock: 0 } }, '2', { kind: 'inert', text: '已售罄' }],
    [{ goods: { lastStock: 5 } }, '1', { kind: 'inert', text: '活动未开始' }],
    [{ goods: { lastStock: 5 } }, '4', { kind: 'inert', text: '活动已结束' }],
  ])('button of %o in status %s', (entry, status, want) => {
    expect(helpButton(entry, status)).toEqual(want)
  })

  it('writes the balance with two decimals and the sales share to two decimals', () => {
    expect(helpBalanceText({ afterPrice: 12.5 })).toBe('支付尾款12.50元')
    expect(helpBalanceText({ afterPrice: 0 })).toBe('兑付领取')
    // 1 / 3 becomes 3333 after scaling by 10,000 and rounding, then 33.33. A stock of 0 gives
    // undefined, not a division by zero.
    expect(salesPercent({ sales: 1, stock: 3 })).toBe(33.33)
    expect(salesPercent({ sales: 1, stock: 0 })).toBeUndefined()
  })

  it('heads a session by its status', () => {
    // The status alone picks the wording, so each row supplies just the time its countdown needs,
    // and the ended one supplies none.
    expect(statusHeading({ status: '1', beginTime: NOW + 2000 }, NOW)).toMatchObject({ timeStr: '距开始', timestamp: 2 })
    expect(statusHeading({ status: '4' }, NOW)).toMatchObject({ timeStr: '已结束', timeShow: false })
    expect(statusHeading({ status: '3', endTime: NOW + 1000 }, NOW)).toMatchObject({ timeStr: '距结束', timestamp: 1 })
  })
})
