import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsSwiper: vi.fn(), getHomeConfig: vi.fn(), getShoppingCarts: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: NoticBar } = await import('./noticBar.vue')

const entries = [
  { id: 'N1', avatar: '/a.png', content: '张**刚刚购买了大米' },
  { id: 'N2', avatar: '', content: '', name: '李**刚刚下单' },
  { id: 'N3', content: '' },
]

beforeEach(() => {
  vi.clearAllMocks()
  api.getGoodsSwiper.mockResolvedValue({ succee: true, data: entries })
})

const open = (props: Record<string, unknown> = {}) => mount(NoticBar, { props, global: { stubs: { 'van-swipe': false, 'van-swipe-item': false } } })
const swipeProps = (w: ReturnType<typeof open>) => w.findComponent({ name: 'van-swipe' }).props() as Record<string, unknown>

describe('notice bar', () => {
  it.each([
    [{}, 'index'],
    [{ location: 'goodsDetail' }, 'goodsDetail'],
    [{ location: 'a/../b' }, 'a%2F..%2Fb'],
  ])('asks for the entries of its place (%j)', async (props, segment) => {
    open(props)
    await flushPromises()
    expect(api.getGoodsSwiper).toHaveBeenCalledWith({ interfaceName: segment, param: {} })
  })

  it('shows the entries with text, one at a time, moving on every duration', async () => {
    const w = open({ duration: 2000, top: 220, left: '30' })
    await flushPromises()
    expect(w.findAll('.notic-bar__text').map((e) => e.text())).toEqual(['张**刚刚购买了大米', '李**刚刚下单'])
    expect(swipeProps(w)).toMatchObject({ autoplay: 2000, vertical: true })
    const style = (w.find('.notic-bar').element as HTMLElement).style
    expect([style.top, style.left]).toEqual(['calc(var(--rpx) * 220)', 'calc(var(--rpx) * 30)'])
  })

  it.each([
    [{}, 3000, true],
    [{ autoplay: false }, 0, true],
    [{ mode: 'horizontal', duration: 'x' }, 3000, false],
  ])('settings %j: autoplay %s, vertical %s', async (props, autoplay, vertical) => {
    const w = open(props)
    await flushPromises()
    expect(swipeProps(w)).toMatchObject({ autoplay, vertical })
  })

  it.each([
    ['refused', () => api.getGoodsSwiper.mockResolvedValue({ succee: false, data: entries })],
    ['failed', () => api.getGoodsSwiper.mockRejectedValue(new Error('offline'))],
    ['no list', () => api.getGoodsSwiper.mockResolvedValue({ succee: true, data: null })],
  ])('a %s reply leaves the bar empty', async (_name, reply) => {
    reply()
    const w = open()
    await flushPromises()
    expect(w.find('.notic-bar').exists()).toBe(false)
  })
})

describe('notice bar handed its reply', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['entries', () => Promise.resolve({ succee: true, data: entries }), ['张**刚刚购买了大米', '李**刚刚下单']],
    ['a refusal', () => Promise.resolve({ succee: false, data: entries }), []],
    ['a failed request', () => Promise.resolve(undefined), []],
  ])('shows what %s gives and asks for nothing itself', async (_name, reply, texts) => {
    const w = open({ location: 'goodsDetail', reply: reply() })
    await flushPromises()
    expect(api.getGoodsSwiper).not.toHaveBeenCalled()
    expect(w.findAll('.notic-bar__text').map((e) => e.text())).toEqual(texts)
  })
})

describe('notice bar on the home header', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('the header flag %s places the bar of "index" at 220', async (flag, bars) => {
    const { default: HomeContent, HOME_BLOCK_COMPONENTS } = await import('@/pages/client/tabBar/components/home/HomeContent.vue')
    const { createAppStore } = await import('@/store')
    api.getHomeConfig.mockResolvedValue({ succee: true, data: [{ type: 'header', isEmpty: false, componentContent: { goodsSwiper: flag, style: {} } }], datas: { title: 'T' } })
    api.getShoppingCarts.mockResolvedValue({ succee: true, data: [] })
    const w = mount(HomeContent, {
      global: { plugins: [createAppStore()], provide: { [HOME_BLOCK_COMPONENTS as symbol]: {} }, mocks: { getImgUrl: (n: string) => n }, stubs: { loading: true, 'van-popup': true } },
    })
    await (w.vm as unknown as { init(id: string): Promise<void> }).init('P1')
    await flushPromises()
    expect(w.findAll('.notic-bar')).toHaveLength(bars)
    expect(api.getGoodsSwiper.mock.calls).toEqual(flag ? [[{ interfaceName: 'index', param: {} }]] : [])
    if (flag) expect((w.find('.notic-bar').element as HTMLElement).style.top).toBe('calc(var(--rpx) * 220)')
    w.unmount()
  })
})
