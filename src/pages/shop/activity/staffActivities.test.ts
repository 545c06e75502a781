/*
 * Checks the activity list, the card texts and the preview record as plain functions, without
 * mounting a page. The list is driven by a queue of prepared replies and observed through the
 * requests it sends and the rows it keeps. The card cases build a row from two separate states,
 * the activity's and its plan's, because tag, time and sharing follow the first while the details
 * button and the address follow the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { activityAddress, cardTexts, createActivityList, previewOf, shareOf, type ActivityRow } from './staffActivities'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

type Rec = Record<string, unknown>
/**
 * Ids count on from the second argument: plans(2, 3) gives P3 and P4, so a second page continues
 * the first.
 */
const plans = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `P${from + i}`, activityPlan: { name: 'n' } }))

/**
 * Each request takes the next reply from the queue. An Error is thrown, so the request rejects,
 * and a queue that has run out gives undefined, which the list reads as a page without rows.
 */
function listOf(replies: unknown[]) {
  const ask = vi.fn(async (_data: Rec) => {
    const r = replies.shift()
    if (r instanceof Error) throw r
    return r
  })
  return { ask, list: createActivityList(ask) }
}

describe('the shop\'s activities, page by page', () => {
  it('a short page is not the end: the next bottom asks on, an empty page stops', async () => {
    const { ask, list } = listOf([{ succee: true, data: plans(3) }, { succee: true, data: plans(2, 3) }, { succee: true, data: [] }])
    // Five bottoms make three requests: three rows and then two rows, both below the limit of 10,
    // keep the list going, and the empty third page ends it.
    for (let i = 0; i < 5; i++) await list.loadMore()
    expect(ask.mock.calls.map(([d]) => d)).toEqual([1, 2, 3].map((page) => ({ limit: 10, page, status: 2 })))
    expect(list.rows.map((r) => [r.id, r.sharepath])).toContainEqual(['P4', '/pages/clientReextend/activity/lottery?id=P4'])
  })

  it.each([
    ['a refusal', { succee: false, msg: '无操作权限' }],
    ['a lost line', new Error('offline')],
  ])('%s stops the paging for good; the rows shown stay', async (_what, failure) => {
    const { ask, list } = listOf([{ succee: true, data: plans(10) }, failure, { succee: true, data: plans(10, 10) }])
    for (let i = 0; i < 4; i++) await list.loadMore()
    // The failed second page is turned into an empty one, which ends the list, so the third reply
    // stays in the queue and the ten rows remain.
    expect(ask).toHaveBeenCalledTimes(2)
    expect(list.rows).toHaveLength(10)
  })

  it('two bottoms before the first reply ask once', async () => {
    const { ask, list } = listOf([{ succee: true, data: plans(1) }])
    // Both calls start before a reply has arrived; the second must not ask for page 1 again, or
    // its rows would appear twice.
    await Promise.all([list.loadMore(), list.loadMore()])
    expect(ask).toHaveBeenCalledTimes(1)
  })
})

/**
 * The extra fields are spread before activityPlan, so a case can replace the share picture but not
 * the plan.
 */
const row = (activityStatus: number, status: number, extra: Rec = {}): ActivityRow => ({
  id: 'P 1',
  sharepath: '/pages/clientReextend/activity/lottery?id=P%201',
  sharePicture: '',
  ...extra,
  activityPlan: { activityStatus, status, picture: 'plan.png', beginTime: '2024-05-01 10:30:00', endTime: '2024-05-31 18:00:00' },
})

describe('an activity card', () => {
  // The last two cases differ in the plan's state alone: with the activity ended, tag, time and
  // share stay the same, while plan state 2 still keeps the details active.
  it.each([
    [1, 1, ' 待开始 ', ' 活动开始时间：2024-05-01 10:30', true, true],
    [2, 2, ' 进行中 ', ' 活动截止时间：2024-05-31 18:00', true, true],
    [3, 3, ' 已结束 ', ' 活动已结束 ', false, false],
    [3, 2, ' 已结束 ', ' 活动已结束 ', false, true],
  ])('state %s, plan %s: tag %j, time %j, share %s, details active %s', (state, plan, tag, time, shareable, detailActive) => {
    expect(cardTexts(row(state, plan))).toMatchObject({ tag, time, shareable, detailActive })
  })

  it.each([
    [1, '/pages/clientReextend/activity/lottery?id=P%201&isShop=1'],
    [3, '/pages/clientReextend/activity/lottery?id=P%201&isShop=1'],
    [0, undefined],
    [4, undefined],
  ])('a plan in state %s opens %s', (status, url) => {
    // The activity's state is fixed at 3 here, which shows that an ended activity still opens as
    // long as its plan is in states 1 to 3.
    expect(activityAddress(row(3, status))).toBe(url)
  })

  it.each([
    ['its share picture', { sharePicture: 'share.png' }, 'share.png'],
    ['the plan\'s picture without one', {}, 'plan.png'],
  ])('shares %s', (_what, extra, imageurl) => {
    expect(shareOf(row(2, 2, extra))).toEqual({ businessid: 'P 1', imageurl, sharepath: '/pages/clientReextend/activity/lottery?id=P%201' })
  })
})

describe('a preview\'s record', () => {
  it('dates its period with no blank between a date and its time', () => {
    // The 'x' among the awards is no record and is filtered out, so a template can read fields of
    // each award.
    const p = previewOf({ succee: true, data: { name: 'q', beginTime: '2024-05-01 10:30:00', endTime: '2024-05-31 18:00:00', activityAwards: [{ id: 'a', rate: 2 }, 'x'] } })
    expect(p?.duty).toBe('2024年05月01日10:30 至 2024年05月31日18:00')
    expect(p?.awards).toEqual([{ id: 'a', rate: 2 }])
  })

  // A successful reply whose data is null counts as unreadable, the same as a refusal or no reply.
  it.each([[undefined], [{ succee: false, msg: '活动不存在' }], [{ succee: true, data: null }]])('%j gives nothing to show', (reply) => {
    expect(previewOf(reply)).toBeUndefined()
  })
})
