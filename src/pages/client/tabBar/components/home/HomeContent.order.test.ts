// The home with its own block components (nothing handed in): each block's
// code arrives when the test lets it, so the drawing order can be watched.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Created through vi.hoisted because vi.mock factories are moved above ordinary declarations and
 * would otherwise read this constant before it exists. The mocked module exposes the same object
 * as default and as a named export, so either import style reaches these spies.
 */
const api = vi.hoisted(() => ({ getHomeConfig: vi.fn(), getShoppingCarts: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

interface Gate {
  promise: Promise<void>
  open: () => void
  fail: () => void
}
/**
 * A gate settles once, and a mocked module that has loaded stays loaded for the rest of the file.
 * A test that needs a block to be late must therefore use a gate no earlier test has settled:
 * banner here, custom and video further down. The spacer is already open after the first test.
 */
const gates = vi.hoisted(() => {
  const make = (): Gate => {
    let open!: () => void
    let fail!: () => void
    // The executor runs synchronously, so open and fail are assigned before make returns; that is
    // what the definite assignment marks rely on.
    const promise = new Promise<void>((res, rej) => {
      open = res
      fail = () => rej(new Error('chunk failed'))
    })
    return { promise, open, fail }
  }
  return { make, banner: make(), spacer: make(), category: make(), custom: make(), video: make() }
})

// each stand-in module resolves once its gate opens
const standIn = (folder: string) => ({
  default: defineComponent({ name: `Real-${folder}`, render: () => h('div', { class: 'real-block', 'data-folder': folder }) }),
})
// The factory stays pending until its gate settles, which holds back the import of the block. It
// may use standIn, an ordinary constant, because it first runs when the module is requested, after
// that constant is set.
vi.mock('@/pages/client/components/homeBanner/index.vue', async () => {
  await gates.banner.promise
  return standIn('homeBanner')
})
vi.mock('@/pages/client/components/homeAssistDiv/index.vue', async () => {
  await gates.spacer.promise
  return standIn('homeAssistDiv')
})
vi.mock('@/pages/client/components/homeCategoryList/index.vue', async () => {
  await gates.category.promise
  return standIn('homeCategoryList')
})
vi.mock('@/pages/client/components/homeVideo/index.vue', async () => {
  await gates.video.promise
  return standIn('homeVideo')
})
vi.mock('@/pages/client/components/homeCustom/index.vue', async () => {
  await gates.custom.promise
  return standIn('homeCustom')
})

/**
 * Awaited while the gates are still closed, so this line finishes only as long as the home loads
 * these blocks lazily; a static import of one would hang here.
 */
const { default: HomeContent } = await import('./HomeContent.vue')
const { createAppStore } = await import('@/store')

let mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})
beforeEach(() => {
  api.getShoppingCarts.mockResolvedValue({ succee: true, data: [] })
})

/**
 * The reply is set before init asks for it. No component map is provided, which makes the home use
 * its own loaders and so the gated modules.
 */
async function open(blocks: unknown[]): Promise<VueWrapper> {
  api.getHomeConfig.mockResolvedValue({ succee: true, data: blocks, datas: {} })
  const w = mount(HomeContent, {
    global: {
      plugins: [createAppStore()],
      mocks: { getImgUrl: (n: string) => `/img/${n}` },
      stubs: { 'van-popup': true, loading: true, 'popup-get-coupon': true, NoticBar: true },
    },
  })
  mounted.push(w)
  await (w.vm as unknown as { init(id: string): Promise<void> }).init('P1')
  await flushPromises()
  return w
}

const drawn = (w: VueWrapper) => w.findAll('.real-block').map((e) => e.attributes('data-folder'))

describe('block drawing order', () => {
  it('a block draws only once the blocks above it can draw, so a late one pushes nothing down', async () => {
    // The unknown code stands between two known ones to show that it neither draws nor holds up
    // category_list below it.
    const w = await open([{ type: 'banner' }, { type: 'assist_div' }, { type: 'no_such_block' }, { type: 'category_list' }])
    expect(drawn(w)).toEqual([])
    // the two lower blocks arrive first: they wait for the banner
    gates.spacer.open()
    gates.category.open()
    await flushPromises()
    expect(drawn(w)).toEqual([])
    gates.banner.open()
    await flushPromises()
    expect(drawn(w)).toEqual(['homeBanner', 'homeAssistDiv', 'homeCategoryList'])
    expect(w.findAll('[data-block]').map((e) => e.attributes('data-block'))).toEqual(['banner', 'assist_div', 'category_list'])
  })

  it('a block whose code fails to load is taken off and the blocks below it still draw', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = await open([{ type: 'custom' }, { type: 'assist_div' }])
    expect(drawn(w)).toEqual([])
    gates.custom.fail()
    gates.spacer.open()
    // Polls instead of flushing once, since the rejected import has to travel through the loader
    // and the home's error handling before the list is redrawn.
    await vi.waitFor(() => expect(drawn(w)).toEqual(['homeAssistDiv']))
    expect(w.find('[data-block=custom]').exists()).toBe(false)
    err.mockRestore()
    warn.mockRestore()
  })

  it('the blocks below a block whose code does not come stop waiting after a while, and it draws in its place when it comes', async () => {
    // Just the two timeout functions are faked. Other scheduling stays real, so the flushPromises
    // call inside open can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open([{ type: 'video' }, { type: 'assist_div' }])
      expect(drawn(w)).toEqual([])
      // After 2900 ms the spacer still waits and after 3100 ms it is drawn, so the home's waiting
      // limit must fall between these two points.
      await vi.advanceTimersByTimeAsync(2900)
      expect(drawn(w)).toEqual([])
      await vi.advanceTimersByTimeAsync(200)
      expect(drawn(w)).toEqual(['homeAssistDiv'])
      gates.video.open()
      // The late video goes in above the spacer, so the result follows list order and not order of
      // arrival.
      await vi.waitFor(() => expect(drawn(w)).toEqual(['homeVideo', 'homeAssistDiv']))
    } finally {
      vi.useRealTimers()
    }
  })
})
