/*
 * Drives EarlyOpen through successive opens of a page with the api module mocked, and checks which
 * requests go out early, when the blocks below the first screen may start, and what a new open
 * remembers. An earlier open notes a block count under an app object and a page name; a later one
 * reads it back in sendFirst, so a test has to pass the same object to both. The mocked api
 * functions log their calls in a shared list, emptied before each test. The waiting tests answer
 * the replies by hand and step the animation frames themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getAdvice: vi.fn(), getGoodsShopCategoryList: vi.fn(), getGoodsList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { EarlyOpen } = await import('./earlyAsks')
type OpenedList = import('./earlyAsks').OpenedList

type Block = { code: string; settings: Record<string, unknown> }
const banner: Block = { code: 'banner', settings: { bannerData: [{ linkObj: { type: 'advice', sourceType: '1', selectValueList: ['AV1'] } }] } }
const goods = (ids: string): Block => ({ code: 'goods_list', settings: { goodsData: { sourceType: '1', goodsIdList: ids.split(',') } } })
/**
 * The search block has no entry in the table of first asks: it takes up a place in the count but
 * sends nothing, so a count of 3 reaches the first goods list and a count of 4 the second.
 */
const PAGE: Block[] = [banner, { code: 'search_goods', settings: {} }, goods('1,2'), goods('3'), goods('4')]
const listOf = (blocks: Block[], made: ReadonlySet<number> = new Set()): OpenedList => ({
  length: blocks.length,
  at: (i) => blocks[i]!,
  toCome: (i) => !made.has(i),
})

let sent: string[] = []
beforeEach(() => {
  sent = []
  for (const [name, fn] of Object.entries(api)) {
    // The reset also drops the unanswered getAdvice that openAsking installs, which would
    // otherwise stay for the next test.
    fn.mockReset()
    fn.mockImplementation((p: Record<string, unknown>) => {
      sent.push(`${name} ${String(p.idList)}`)
      return Promise.resolve({ succee: true, data: [] })
    })
  }
})

/** An open of P1 in this app that created `created` blocks. */
function openedBefore(app: object, created: number): void {
  const open = new EarlyOpen()
  // Without begin the open is not marked as opening, and settled would return before noting the
  // count.
  open.begin()
  open.settled(app, 'P1', created)
}

/** A new open of `page` in `app` that has sent what it sends early. */
function reopened(app: object, page = 'P1', list = listOf(PAGE)): InstanceType<typeof EarlyOpen> {
  const open = new EarlyOpen()
  open.begin()
  open.sendFirst(app, page, list)
  return open
}

describe('early first requests', () => {
  it('a page seen for the first time sends nothing early', () => {
    const open = reopened({})
    expect(sent).toEqual([])
    expect(open.hold.asking).toBe(false)
  })

  // The count is cut to the length of the list: 40 noted blocks against the 5 of PAGE walks
  // indexes 0 to 4. Blocks 0 and 3 made already leave just the goods list at index 2 to ask out of
  // a count of 4.
  it.each([
    { created: 3, made: [], asks: ['getAdvice AV1', 'getGoodsShopCategoryList 1,2', 'getGoodsList 1,2'] },
    { created: 4, made: [], asks: ['getAdvice AV1', 'getGoodsShopCategoryList 1,2', 'getGoodsList 1,2', 'getGoodsShopCategoryList 3', 'getGoodsList 3'] },
    { created: 4, made: [0, 3], asks: ['getGoodsShopCategoryList 1,2', 'getGoodsList 1,2'] },
    { created: 40, made: [], asks: ['getAdvice AV1', 'getGoodsShopCategoryList 1,2', 'getGoodsList 1,2', 'getGoodsShopCategoryList 3', 'getGoodsList 3', 'getGoodsShopCategoryList 4', 'getGoodsList 4'] },
  ])('opened again after an open that created $created blocks, with blocks $made made already: asks for $asks, in list order', ({ created, made, asks }) => {
    const app = {}
    openedBefore(app, created)
    const open = reopened(app, 'P1', listOf(PAGE, new Set(made)))
    expect(sent).toEqual(asks)
    // the blocks take the replies: each once
    expect(open.hold.take('getAdvice', { state: '3', limit: 1, showList: '', idList: 'AV1' })).toBe(made.includes(0) ? undefined : api.getAdvice.mock.results[0]?.value)
  })

  it('sends once an open; a new open sends again', () => {
    const app = {}
    openedBefore(app, 1)
    const open = reopened(app)
    open.sendFirst(app, 'P1', listOf(PAGE))
    expect(sent).toEqual(['getAdvice AV1'])
    // begin lets sendFirst work again. The count of 1 is still there, since it is stored under the
    // app and not in the open.
    open.begin()
    open.sendFirst(app, 'P1', listOf(PAGE))
    expect(sent).toEqual(['getAdvice AV1', 'getAdvice AV1'])
  })

  it('another page, or the same page in another app, sends nothing early', () => {
    const app = {}
    openedBefore(app, 3)
    reopened(app, 'P2')
    reopened({})
    expect(sent).toEqual([])
  })

  it('notes the first count of an open alone, and nothing for a page without a name', () => {
    const app = {}
    const first = new EarlyOpen()
    first.begin()
    first.settled(app, 'P1', 1)
    // This second count is ignored because the open has settled. Had 4 replaced 1, the goods lists
    // would ask too and the last check would see more than the banner's request.
    first.settled(app, 'P1', 4)
    first.begin()
    first.settled(app, '', 4)
    reopened(app)
    expect(sent).toEqual(['getAdvice AV1'])
  })
})

describe('the blocks below the first screen', () => {
  let frames: FrameRequestCallback[] = []
  beforeEach(() => {
    frames = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })
  const paint = async () => {
    const due = frames
    // The list is swapped before the callbacks run, so a frame asked for by one of them waits for
    // the next paint.
    frames = []
    for (const f of due) f(0)
    // holdNear runs its callback from a timeout set inside the frame. That timeout is queued
    // before this one, so it has fired by the time paint returns.
    await new Promise((r) => setTimeout(r, 0))
  }

  /** An open of P1 that sent its early asks, whose replies the test answers. */
  function openAsking(): { open: InstanceType<typeof EarlyOpen>; answer: () => void } {
    const app = {}
    openedBefore(app, 1)
    // Replaced when getAdvice is called. The returned object wraps it in a function so that the
    // call finds the resolver in place at that time.
    let answer = () => undefined as void
    api.getAdvice.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ succee: true, data: [] }))))
    return { open: reopened(app), answer: () => answer() }
  }

  it('wait for the early replies and a paint of them', async () => {
    const { open, answer } = openAsking()
    const go = vi.fn()
    expect(open.holdNear(go)).toBe(true)
    expect(open.holdingNear).toBe(true)
    // The reply is still out, so no frame has been asked for and this paint runs nothing.
    await paint()
    expect(go).not.toHaveBeenCalled()
    answer()
    await flushPromises()
    expect(go).not.toHaveBeenCalled()
    await paint()
    expect(go).toHaveBeenCalledOnce()
    expect(open.holdingNear).toBe(false)
  })

  // holdNear needs both an open that has not settled and replies asked for; each case takes away
  // one of the two. The app passed to settled does not matter here, as the flag belongs to the
  // open.
  it.each([
    ['nothing was sent early', (open: InstanceType<typeof EarlyOpen>) => open.hold.clear()],
    ['the open has settled', (open: InstanceType<typeof EarlyOpen>) => open.settled({}, 'P1', 1)],
  ])('do not wait when %s', (_why, before) => {
    const { open } = openAsking()
    before(open)
    expect(open.holdNear(vi.fn())).toBe(false)
    expect(open.holdingNear).toBe(false)
  })

  it.each([
    ['another open begins', (open: InstanceType<typeof EarlyOpen>) => open.begin()],
    ['the home goes', (open: InstanceType<typeof EarlyOpen>) => open.end()],
  ])('come to nothing when %s while they wait', async (_why, meanwhile) => {
    const { open, answer } = openAsking()
    const go = vi.fn()
    open.holdNear(go)
    meanwhile(open)
    // The wait began on the earlier list of replies, so it still finishes after the hold is
    // cleared. The callback is then stopped by the open's number, which both begin and end raise.
    answer()
    await flushPromises()
    await paint()
    expect(go).not.toHaveBeenCalled()
  })
})

describe('the first screen of the last open', () => {
  const drawn = (app: object, view: string, count: number) => {
    const open = new EarlyOpen()
    open.begin()
    open.firstScreenDrawn(app, view, count)
  }
  it.each([
    { why: 'the same page on the same screen: what it drew', app: 'same', view: 'P1 390x844', count: 6 },
    { why: 'another screen: nothing known', app: 'same', view: 'P1 768x1024', count: 0 },
    { why: 'another page: nothing known', app: 'same', view: 'P2 390x844', count: 0 },
    { why: 'another app: nothing known', app: 'other', view: 'P1 390x844', count: 0 },
  ])('$why', ({ app, view, count }) => {
    const same = {}
    drawn(same, 'P1 390x844', 6)
    const open = new EarlyOpen()
    open.begin()
    expect(open.firstScreen(app === 'same' ? same : {}, view)).toBe(count)
  })

  it('is read once an open, and noted again by each open', () => {
    const app = {}
    drawn(app, 'P1', 6)
    const open = new EarlyOpen()
    open.begin()
    expect(open.firstScreen(app, 'P1')).toBe(6)
    // The first read uses up the open's one chance, so this gives 0 although 6 is still stored.
    expect(open.firstScreen(app, 'P1')).toBe(0)
    // Replaces the 6 for this view; the begin below makes the new count readable.
    open.firstScreenDrawn(app, 'P1', 7)
    open.begin()
    expect(open.firstScreen(app, 'P1')).toBe(7)
  })
})
