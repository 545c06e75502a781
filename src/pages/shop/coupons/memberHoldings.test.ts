/*
 * Feeds scripted server replies to the paging of a customer's records and checks how it stops,
 * then checks the pure helpers that produce the heading, the query and the card contents. The
 * paging tests share listOf, which pairs a spy for the request with a new list, so both the
 * requests sent and the resulting state can be read.
 */
import { describe, expect, it, vi } from 'vitest'
import { couponFace, createHoldings, dateLines, holdingsQuery, ownerName, stampOf } from './memberHoldings'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

type Rec = Record<string, unknown>
/**
 * The second argument shifts the ids, so rows(5, 20) runs from r20 to r24 and pages do not repeat
 * ids.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }))
const ok = (data: Rec[], count = 25) => ({ succee: true, data, count })

/** A list whose server answers the given replies in turn (a function throws for a lost line). */
function listOf(replies: unknown[]) {
  // Replies are used up in order. Once they run out the spy resolves to undefined, which
  // createHoldings treats like a lost page.
  const ask = vi.fn(async (_data: Rec) => {
    const r = replies.shift()
    if (r instanceof Error) throw r
    return r
  })
  return { ask, h: createHoldings(ask, () => 'U 1') }
}

async function reachBottom(h: ReturnType<typeof createHoldings>, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await h.list.loadMore()
}

describe('a customer\'s records, page by page', () => {
  it('asks for pages of ten as the customer\'s employee until a page comes back empty', async () => {
    // The page of five already sets loadStatus to nomore, but only an empty page ends the list, so
    // page 4 is still asked. The fifth and sixth calls then send nothing.
    const { ask, h } = listOf([ok(rows(10)), ok(rows(10, 10)), ok(rows(5, 20)), ok([])])
    await reachBottom(h, 6)
    expect(ask.mock.calls.map(([d]) => d)).toEqual([1, 2, 3, 4].map((page) => ({ param: { limit: 10, page, memberId: 'U 1', location: 'refer_employee' } })))
    expect(h.list.rows).toHaveLength(25)
    expect([h.count, h.showList, h.loadingType, h.loadStatus]).toEqual([25, true, false, 'nomore'])
  })

  it.each([
    ['a refusal', { succee: false, msg: '无操作权限' }],
    ['a lost line', new Error('offline')],
    ['an error page', '<html>502</html>'],
  ])('%s on a later page ends the paging and keeps the rows shown', async (_what, failure) => {
    // The third reply is there to be left over: if paging went on after the failure, it would be
    // fetched and both checks would fail.
    const { ask, h } = listOf([ok(rows(10)), failure, ok(rows(10, 10))])
    await reachBottom(h, 4)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(h.list.rows).toHaveLength(10)
  })

  it('a refused first page ends the loading view without the empty view', async () => {
    const { h } = listOf([{ succee: false, msg: '会员不存在' }])
    await reachBottom(h, 1)
    // loadingType falls in the finally block, whatever the reply; showList is set only after a
    // good one and so stays false.
    expect([h.loadingType, h.showList, h.list.rows.length]).toEqual([false, false, 0])
  })

  it('two bottoms before the reply ask for the page once', async () => {
    const { ask, h } = listOf([ok(rows(10))])
    // Both calls start before the first reply, so the second must be held back by the list itself.
    await Promise.all([h.list.loadMore(), h.list.loadMore()])
    expect(ask).toHaveBeenCalledTimes(1)
  })
})

describe('the heading and the address', () => {
  it.each([
    [[{ nickname: '阿禾' }], { nickname: '查询名', phone: '138' }, '阿禾'],
    [[{}], { nickname: '查询名', phone: '138' }, '查询名'],
    [[], { nickname: '', phone: '13763000000' }, '13763000000'],
    [[], { nickname: '', phone: '' }, '-'],
  ])('rows %j and query %j are headed %s', (list, q, name) => {
    expect(ownerName(list, { id: 'x', ...q })).toBe(name)
  })

  it('takes each key decoded, empty when missing or unreadable', () => {
    // %E0%A4%A is a broken escape sequence that cannot be decoded, and it becomes an empty string
    // instead of an error.
    expect(holdingsQuery({ id: 'U6300', nickname: '%E9%98%BF%E7%A6%BE', phone: '%E0%A4%A' })).toEqual({ id: 'U6300', nickname: '阿禾', phone: '' })
    expect(holdingsQuery(undefined)).toEqual({ id: '', nickname: '', phone: '' })
  })
})

describe('what a card shows', () => {
  // Type 0 has a label but no value, 1 to 3 have both, and others have neither. Type 2 is a
  // discount, so 8.5 gets 折 behind it and no ¥ in front.
  it.each([
    ['0', 10, { label: '通用券', value: null }],
    ['1', 20, { label: '满减券', value: { before: '¥', value: '20', after: '' } }],
    ['2', 8.5, { label: '折扣券', value: { before: '', value: '8.5', after: '折' } }],
    ['3', 5, { label: '随机金额券', value: { before: '¥', value: '5', after: '' } }],
    ['4', 30, { label: '', value: null }],
    ['9', 30, { label: '', value: null }],
  ])('a coupon of type %s (value %s)', (type, couponValue, face) => {
    expect(couponFace({ type, couponValue })).toEqual(face)
  })

  // Built from local date parts, so the expected text does not depend on the time zone of the
  // machine.
  const at = new Date(2026, 11, 5, 14, 7, 9).getTime()
  it.each([
    ['used', ['领取时间：', '截止时间：', '兑付时间：'], 'icon_check.png'],
    ['invalid', ['领取时间：', '截止时间：'], 'icon_end.png'],
    ['unused', ['领取时间：', '截止时间：'], ''],
  ])('a %s record has the date lines %j and the stamp %j', (listType, labels, stamp) => {
    const item = { listType, createTime: at, validEnd: at, checkTime: at }
    expect(dateLines(item).map((l) => l.label)).toEqual(labels)
    expect(dateLines(item)[0]?.time).toBe('2026-12-05 14:07:09')
    expect(stampOf(item)).toBe(stamp)
  })

  it('a line without its time is left out', () => {
    // The record is used, which would allow a redemption line, but it has no checkTime, so that
    // line is dropped as well.
    expect(dateLines({ listType: 'used', createTime: '', validEnd: at })).toEqual([{ label: '截止时间：', time: '2026-12-05 14:07:09' }])
  })
})
