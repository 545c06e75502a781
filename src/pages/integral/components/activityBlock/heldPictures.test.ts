/* eslint-disable vue/one-component-per-file -- small fake blocks */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { computed, defineComponent, h, nextTick, ref, type Component } from 'vue'
import { PICTURES_HELD, PICTURES_WAIT_MS } from './heldPictures'
import { dropFrames, paint } from '@/platform/afterPaint.testing'
import LuckyGrid from './luckyGridBlock/LuckyGrid.vue'
import TurntableReward from './luckyWheelBlock/TurntableReward.vue'

/**
 * `vi.mock` factories are lifted above the imports, so the fakes they hand out must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getActivityDetail: vi.fn(), getActivityItemDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
// With this twin a test decides when a frame has passed: work put off until after a frame runs
// only when `paint()` is called.
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))
// the block's own first load, as the cut-price block's session
const blockLoad = vi.hoisted(() => ({ current: null as Promise<unknown> | null }))
// The rest of the router stays real; only navigation, the title and the page stack are replaced.
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  redirectTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{ route: 'pages/clientReextend/activity/lottery', options: {} }]),
}))

// a lottery block with a picture and a background picture, drawn as the real ones bind theirs
vi.mock('./luckyGridBlock/index.vue', async () => {
  // The keys in this module are symbols, unique to one evaluation of it. The block must get them
  // from the same module instance as the engine, or its injections would find nothing and fall
  // back to their defaults.
  const { heldPicturesMixin, PICTURES_WAIT_FOR } = await import('./heldPictures')
  return {
    default: defineComponent({
      name: 'GridBlock',
      mixins: [heldPicturesMixin],
      inject: { waitFor: { from: PICTURES_WAIT_FOR as symbol, default: null } },
      props: { detailobj: { type: Object, default: () => ({}) }, activityPlanInfo: { type: Object, default: () => ({}) } },
      created() {
        // The load is handed over during creation, before the first render. Tests that leave
        // `current` at null add no load of their own.
        if (blockLoad.current) (this.waitFor as (p: Promise<unknown>) => void)(blockLoad.current)
      },
      render() {
        // The style carries a colour beside the picture, so a test can tell a dropped picture from
        // a dropped style.
        return h('div', { class: 'grid', style: this.pictureCss({ 'background-image': 'url("bg.png")', color: 'red' }) }, [h('img', { src: this.picture('prize.png'), alt: '' })])
      },
    }),
  }
})
vi.mock('./musicBlock/index.vue', () => ({ default: defineComponent({ name: 'MusicBlock', render: () => h('i') }) }))

/**
 * Loaded only here, when the vue helpers that the block factories above call are already imported.
 */
const { createAppStore } = await import('@/store')
const { default: Engine } = await import('./index.vue')

const DATE = 'Sat, 02 Jan 2027 04:00:00 GMT'
/**
 * Each call builds a new object, so the held record and the reply are equal in content but never
 * the same object, as with two separate responses.
 */
const record = () => ({
  activityPlanId: 'AP1',
  activityPlan: { name: '幸运抽奖' },
  elementList: [{ type: 'activity_lottery', visible: true, data: { id: 'L1', lotteryType: '0', joinNum: 3 }, componentContent: { lotteryStyle: {} } }],
})

/**
 * A promise whose end the test chooses. The executor runs synchronously, so `resolve` and `reject`
 * are set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((r, j) => ((resolve = r), (reject = j)))
  return { promise, resolve, reject }
}

/**
 * Mounts the engine with or without a held record and leaves its own load unanswered; the caller
 * ends that load through `reply`.
 */
async function place(held: boolean) {
  const store = createAppStore()
  store.state.userInfo.isLogin = true
  store.state.userInfo.hasLogin = true
  const reply = deferred<unknown>()
  api.getActivityDetail.mockReturnValue(reply.promise)
  const w = mount(Engine, { props: { detailId: 'BNP1', held: held ? { data: record(), serverDate: DATE } : null }, global: { plugins: [store], mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() } } })
  await flushPromises()
  // The first flush lets the engine start importing its blocks, this waits for those imports, and
  // the next flush lets the loaded blocks render.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, reply }
}

const shown = (w: ReturnType<typeof mount>) => ({
  src: w.get('.grid img').attributes('src'),
  background: (w.get('.grid').element as HTMLElement).style.backgroundImage,
  color: (w.get('.grid').element as HTMLElement).style.color,
})
const pictures = { src: 'prize.png', background: 'url("bg.png")', color: 'red' }
/**
 * The colour stays red while pictures wait, because `withoutPicture` removes only
 * `background-image`.
 */
const none = { src: undefined, background: '', color: 'red' }

beforeEach(() => {
  vi.clearAllMocks()
  // A promise left here would make the blocks of the next test wait for a load that belongs to
  // this one.
  blockLoad.current = null
})
afterEach(() => {
  vi.useRealTimers()
  // Frames a test never painted are dropped, so that their callbacks cannot run in the next test.
  dropFrames()
})

describe('pictures of blocks drawn from the held record', () => {
  // A refusal and a failed request must release the pictures just as a good reply does, otherwise
  // a block drawn from the held record would lack them until the time limit.
  it.each([
    ['its reply', (r: ReturnType<typeof deferred<unknown>>) => r.resolve({ succee: true, data: record(), serverDate: DATE })],
    ['a refusal', (r: ReturnType<typeof deferred<unknown>>) => r.resolve({ succee: false, msg: '系统繁忙' })],
    ['a lost line', (r: ReturnType<typeof deferred<unknown>>) => r.reject(new Error('offline'))],
  ])('wait, in their boxes, for the engine’s own load to end with %s', async (_, end) => {
    const { w, reply } = await place(true)
    expect(shown(w)).toEqual(none)
    end(reply)
    await flushPromises()
    // they come after the frame that draws the reply
    expect(shown(w)).toEqual(none)
    paint()
    await flushPromises()
    expect(shown(w)).toEqual(pictures)
  })

  it('wait for the blocks’ own first loads too', async () => {
    const session = deferred<unknown>()
    blockLoad.current = session.promise
    const { w, reply } = await place(true)
    reply.resolve({ succee: true, data: record(), serverDate: DATE })
    await flushPromises()
    paint()
    await flushPromises()
    // The engine's reply has ended and a frame has been painted, yet the pictures stay away, since
    // the block's own load is still open.
    expect(shown(w)).toEqual(none)
    session.resolve({ succee: true })
    await flushPromises()
    paint()
    await flushPromises()
    expect(shown(w)).toEqual(pictures)
  })

  it(`wait ${PICTURES_WAIT_MS} ms at most for a reply that does not come`, async () => {
    // Only the two timeout functions are faked, as the waiting limit runs on them; promises and
    // imports go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = await place(true)
    // Pins the limit from both sides: with 400 ms the pictures are still missing at 399 and there
    // at 400, although the reply never ends.
    vi.advanceTimersByTime(PICTURES_WAIT_MS - 1)
    await flushPromises()
    expect(shown(w)).toEqual(none)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shown(w)).toEqual(pictures)
  })

  it('without a held record the blocks drawn from the reply show theirs at once', async () => {
    const { w, reply } = await place(false)
    // No `paint()` follows this reply: with nothing held, the block is first drawn from the reply
    // and its pictures must not wait for a frame.
    reply.resolve({ succee: true, data: record(), serverDate: DATE })
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(shown(w)).toEqual(pictures)
  })
})

describe('the blocks’ own pictures', () => {
  it.each([
    ['the grid’s frames, prizes and start', LuckyGrid, { cells: [{ x: 0, y: 0, id: 'A', name: '米', picture: 'rice.png' }], buttonImage: 'start.png' }, '.lucky-grid'],
    ['the wheel’s prizes and button', TurntableReward, { listArr: [{ reward_name: '米', reward_img: 'rice.png', id: 'A', is_no_prize: false, reward_nameCss: {}, status: 0, is_move: false }], buttons: { src: 'go.png' } }, '.turntable'],
  ])('%s wait with the engine’s and keep their elements', async (_, component, props, root) => {
    // The provided computed follows this ref, so setting it to false releases the pictures of the
    // mounted component without mounting it again.
    const held = ref(true)
    const w = mount(component as Component, { props, global: { provide: { [PICTURES_HELD as symbol]: computed(() => held.value) }, mocks: { getImgUrl: (n: string) => n } } })
    const imgs = () => w.findAll(`${root} img`).map((i) => i.attributes('src') ?? null)
    // Elements that have an inline style but no background picture give an empty string, which the
    // filter drops.
    const backgrounds = () => w.findAll(`${root} [style]`).map((e) => (e.element as HTMLElement).style.backgroundImage).filter(Boolean)
    const count = imgs().length
    // `every` is true for an empty list, so without this check the next one would also pass for a
    // component that drew no img.
    expect(count).toBeGreaterThan(1)
    expect(imgs().every((s) => s === null)).toBe(true)
    expect(backgrounds()).toEqual([])
    // an img without its address would draw its alt text in the box
    expect(w.findAll(`${root} img`).map((i) => i.attributes('alt'))).toEqual(Array(count).fill(''))
    held.value = false
    await nextTick()
    // The same number of img elements before and after shows that only the addresses were held
    // back.
    expect(imgs()).toHaveLength(count)
    expect(imgs().every((s) => typeof s === 'string' && s !== '')).toBe(true)
    // The grid draws its start picture as a background, the wheel its button as an img, whose alt
    // text returns together with the address.
    if (component === LuckyGrid) expect(backgrounds()).toEqual(['url("start.png")'])
    else expect(w.get('.turntable__button-img').attributes('alt')).toBe('开始')
  })
})
