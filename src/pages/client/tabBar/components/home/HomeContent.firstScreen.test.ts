// The home draws the blocks that fill the first screen first and the rest
// once that screen has been painted; the page ends up whole and in order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'

const api = vi.hoisted(() => ({ getHomeConfig: vi.fn(), getShoppingCarts: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

const { default: HomeContent, HOME_BLOCK_COMPONENTS, blockTable } = await import('./HomeContent.vue')
const { createAppStore } = await import('@/store')

// each stand-in block is 300 px high and counts its renders
const BLOCK_PX = 300
const SCREEN_PX = 844
const renders = new Map<string, number>()
function stub(folder: string): Component {
  return defineComponent({
    name: `Stub-${folder}`,
    inheritAttrs: false,
    setup(_props, { attrs }) {
      return () => {
        const code = String(attrs['data-block'])
        renders.set(code, (renders.get(code) ?? 0) + 1)
        return h('div', { class: 'block-stub', 'data-code': code })
      }
    },
  })
}
const components = Object.fromEntries([...new Set(Object.values(blockTable).map((k) => k.folder))].map((f) => [f, stub(f)]))

// a block's height where a test gives one by its code
let heights: Record<string, number> = {}
const heightOf = (el: Element) => heights[el.getAttribute('data-code') ?? ''] ?? BLOCK_PX
// every look at a block's place, with how many blocks were drawn then: each new count is a layout
let looks: number[] = []

// the blocks stack from the top of the screen: a block's bottom edge follows from its place
function stackedRect(this: Element): DOMRect {
  const blocks = [...(this.parentElement?.querySelectorAll(':scope > .block-stub') ?? [])]
  const at = blocks.indexOf(this)
  if (at >= 0 && looks.at(-1) !== blocks.length) looks.push(blocks.length)
  const top = blocks.slice(0, Math.max(0, at)).reduce((sum, el) => sum + heightOf(el), 0)
  const height = at < 0 ? 0 : heightOf(this)
  return { top, bottom: at < 0 ? 0 : top + height, left: 0, right: 390, width: 390, height, x: 0, y: top, toJSON: () => ({}) }
}

// frames run only when the test paints one
let frames: FrameRequestCallback[] = []
async function paint(): Promise<void> {
  const due = frames
  frames = []
  for (const f of due) f(performance.now())
  // what waits for the paint runs in the task after the frame
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

let mounted: VueWrapper[] = []
beforeEach(() => {
  renders.clear()
  frames = []
  heights = {}
  looks = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
  vi.stubGlobal('innerHeight', SCREEN_PX)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(stackedRect)
  api.getShoppingCarts.mockResolvedValue({ succee: true, data: [] })
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const CODES = ['search_goods', 'banner', 'image_text_nav', 'category_list', 'coupon', 'goods_list', 'assist_div', 'video', 'shop']

async function open(blocks: unknown[]): Promise<VueWrapper> {
  api.getHomeConfig.mockResolvedValue({ succee: true, data: blocks, datas: {} })
  const w = mount(HomeContent, {
    global: {
      plugins: [createAppStore()],
      provide: { [HOME_BLOCK_COMPONENTS as symbol]: components },
      mocks: { getImgUrl: (n: string) => `/img/${n}` },
      stubs: { 'van-popup': true, loading: true, 'popup-get-coupon': true },
    },
  })
  mounted.push(w)
  await (w.vm as unknown as { init(id: string): Promise<void> }).init('P1')
  await flushPromises()
  return w
}

const codes = (w: VueWrapper) => w.findAll('.block-stub').map((e) => e.attributes('data-code'))

describe('first screen', () => {
  it('draws the blocks that fill the screen first, then every other block in list order after the paint', async () => {
    const w = await open([{ type: 'header', componentContent: {} }, ...CODES.map((type) => ({ type, componentContent: {} }))])
    // three blocks of 300 px fill a screen of 844 px
    expect(codes(w)).toEqual(CODES.slice(0, 3))
    const firstScreen = w.findAll('.block-stub').map((e) => e.element)
    await paint()
    expect(codes(w)).toEqual(CODES)
    // the blocks on screen stay where they were: the rest only come in below them
    expect(w.findAll('.block-stub').slice(0, 3).map((e) => e.element)).toEqual(firstScreen)
    // and none of the blocks drawn first was drawn again for the ones that came after
    for (const code of CODES.slice(0, 3)) expect(renders.get(code)).toBe(1)
  })

  it('blocks lower than the screen is high fill it in fewer layouts than one a block', async () => {
    heights = Object.fromEntries(CODES.map((c) => [c, 100]))
    const w = await open(CODES.map((type) => ({ type, componentContent: {} })))
    // eight blocks of 100 px leave the foot of 844 px uncovered; the ninth reaches it
    expect(codes(w)).toEqual(CODES)
    // a look per block would lay the page out once for each of them
    expect(looks.length).toBeLessThanOrEqual(CODES.length / 2)
    expect(looks).toEqual([...looks].sort((a, b) => a - b))
  })

  it('a short first block is no measure of the blocks below it: none of them is drawn past the screen before the paint', async () => {
    heights = { search_goods: 60 }
    const w = await open([{ type: 'header', componentContent: {} }, ...CODES.map((type) => ({ type, componentContent: {} }))])
    // 60 + 3 × 300 px: the fourth block reaches the foot
    expect(codes(w)).toEqual(CODES.slice(0, 4))
    await paint()
    expect(codes(w)).toEqual(CODES)
  })

  it('a page shorter than the screen draws whole at once', async () => {
    const w = await open(CODES.slice(0, 2).map((type) => ({ type, componentContent: {} })))
    expect(codes(w)).toEqual(CODES.slice(0, 2))
    await paint()
    expect(codes(w)).toEqual(CODES.slice(0, 2))
  })

  it('a reload of the page on screen keeps every block drawn', async () => {
    const w = await open(CODES.map((type) => ({ type, componentContent: {} })))
    await paint()
    expect(codes(w)).toEqual(CODES)
    await (w.vm as unknown as { onRefresh(): Promise<void> }).onRefresh()
    await flushPromises()
    expect(codes(w)).toEqual(CODES)
  })

  it('a render of the home alone does not render its blocks again', async () => {
    const w = await open(CODES.map((type) => ({ type, componentContent: {} })))
    await paint()
    const before = new Map(renders)
    const vm = w.vm as unknown as { vendorShow: boolean; isShowGetCoupon: boolean }
    vm.isShowGetCoupon = true
    vm.vendorShow = true
    await flushPromises()
    expect(renders).toEqual(before)
  })
})
