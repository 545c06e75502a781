import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getSignaturesSwitch: vi.fn(),
  getSignaturesList: vi.fn(),
  getMyTasks: vi.fn(),
  getPointChannels: vi.fn(),
  getPointGoods: vi.fn(),
  getMemberPointsStatis: vi.fn(),
  postMyTasksFinish: vi.fn(),
  postMyTasksDraw: vi.fn(),
  postSignatures: vi.fn(),
  apiPointChart: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ id: 1, route: 'pages/integral/integral/integralTask' }], navigateBack: vi.fn() }))

const { default: Centre } = await import('./integralTask.vue')
const { callPageHook } = await import('@/platform/hooks')

const NOW = 1_700_000_000_000
const navigateTo = vi.fn((o: { url: string; success?: () => void }) => o.success?.())
const mounted: VueWrapper[] = []
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(Centre as never, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { styleX: { styleImageUrl: '' } } } }, stubs: { areas: true, calendart: true, loading: true } } })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  vi.clearAllMocks()
  api.getSignaturesSwitch.mockResolvedValue({ succee: true, datas: { sign: true, task: true } })
  api.getSignaturesList.mockResolvedValue({ succee: true, data: [], datas: {} })
  api.getMyTasks.mockResolvedValue({
    succee: true,
    data: [
      { id: 'A', type: '0', status: '0', title: '浏览', url: '/pages/integral/integral/index', time: 3, browseTime: 3 },
      { id: 'B', type: '2', status: '0', title: '推广', browseTime: 3 },
      { id: 'C', type: '4', status: '0', title: '逛店' },
      { id: 'D', type: '0', status: '2', title: '已领', url: '/pages/integral/integral/index', time: 3, browseTime: 3 },
    ],
  })
  api.getPointChannels.mockResolvedValue({ succee: true, data: [] })
  api.getPointGoods.mockResolvedValue({ succee: true, data: [] })
  api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { pointCount: 10 } })
  api.postMyTasksFinish.mockResolvedValue({ succee: true })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('points centre return check', () => {
  it.each([
    ['browse page back early', 'A', 1000, false, true],
    ['browse page back after the stay', 'A', 3000, true, false],
    ['a claimed browse task runs again', 'D', 3000, true, false],
    ['promotion back late', 'B', 60_000, false, false],
    ['shop visit back at once', 'C', 0, false, false],
  ])('%s', async (_n, id, after, finished, early) => {
    const w = await open()
    const row = w.findAll('.integral-task__task').find((r) => r.attributes('data-id') === id)!
    await row.trigger('click')
    vi.setSystemTime(NOW + after)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.postMyTasksFinish).toHaveBeenCalledTimes(finished ? 1 : 0)
    expect(ui.showToast).toHaveBeenCalledTimes(early ? 1 : 0)
    if (!early) expect(api.getMemberPointsStatis).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['"false"', 'false'],
    ['"1"', '1'],
  ])('the query key singIn %s turns the section on until a switch reply says otherwise', async (_n, v) => {
    api.getSignaturesSwitch.mockResolvedValue({ succee: false })
    const w = await open({ singIn: v })
    expect((w.vm as unknown as { signOn: boolean }).signOn).toBe(true)
  })
})

describe('points centre over a lost line', () => {
  it.each(['getSignaturesList', 'getMyTasks', 'getPointChannels', 'getPointGoods', 'getMemberPointsStatis'] as const)('%s lost: nothing throws past the page and the loading view goes', async (name) => {
    const seen: unknown[] = []
    const keep = (e: unknown) => seen.push(e)
    process.on('unhandledRejection', keep)
    api[name].mockRejectedValue({ errMsg: 'request:fail timeout' })
    const w = await open({ singIn: 'true', signInTask: 'true' })
    await new Promise((r) => setImmediate(r))
    process.off('unhandledRejection', keep)
    expect(seen).toEqual([])
    expect((w.vm.$data as { loadingType: boolean }).loadingType).toBe(false)
  })
})

describe('claiming a task reward', () => {
  it('a double tap claims once', async () => {
    api.getMyTasks.mockResolvedValue({ succee: true, data: [{ id: 'E', type: '0', status: '1', finishId: 'FE', title: '领奖', url: '/pages/integral/integral/index', time: 3, browseTime: 3 }] })
    let answer: (v: unknown) => void = () => undefined
    api.postMyTasksDraw.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await open()
    const row = w.find('.integral-task__task[data-id="E"]')
    await row.trigger('click')
    await row.trigger('click')
    answer({ succee: true })
    await flushPromises()
    expect(api.postMyTasksDraw).toHaveBeenCalledTimes(1)
    expect(api.postMyTasksDraw).toHaveBeenCalledWith({ interfaceName: 'FE' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '奖励领取成功', icon: 'none' })
  })
})

describe('points centre sign-in strip', () => {
  it('scrolls to the last signed day in the frame that draws the strip, once the days have landed', async () => {
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const scrolled: string[] = []
    const into = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.id)
    })
    api.getSignaturesList.mockResolvedValue({
      succee: true,
      data: [
        { signDate: '2023-11-13', sign: true, awardValue: '' },
        { signDate: '2023-11-14', sign: true, awardValue: '5' },
        { signDate: '2023-11-15', sign: false, awardValue: '' },
      ],
      datas: { continuous: 2 },
    })
    const w = await open()
    expect(w.findAll('.integral-task__day')).toHaveLength(3)
    expect(scrolled).toEqual([])
    frames.splice(0).forEach((cb) => cb(0))
    expect(scrolled).toEqual(['aDay1'])
    raf.mockRestore()
    into.mockRestore()
  })

  it('leaves the frame alone once the page is closed', async () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame')
    const w = await open()
    callPageHook(w.vm, 'onUnload')
    expect(cancel).toHaveBeenCalled()
    cancel.mockRestore()
  })
})

describe('points centre today', () => {
  // the server's 2nd has begun (00:30 on the brand's clock); a phone on the
  // American west coast is still on the 1st, which was signed
  const serverDate = new Date(Date.UTC(2027, 0, 1, 16, 30)).toUTCString()
  const days = [
    { signDate: '2027-01-01', sign: true, awardValue: '3' },
    { signDate: '2027-01-02', sign: false, awardValue: '5' },
  ]
  let zone: string | undefined
  beforeEach(() => {
    zone = process.env.TZ
  })
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each(['America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])('offers the server day’s sign-in on a phone in %s', async (tz) => {
    process.env.TZ = tz
    api.getSignaturesList.mockResolvedValue({ succee: true, data: days, datas: { continuous: 1 }, serverDate })
    const w = await open()
    expect(w.find('.integral-task__sign-btn').text()).toBe('立即签到')
    api.postSignatures.mockResolvedValue({ succee: true })
    await w.find('.integral-task__sign-btn').trigger('click')
    await flushPromises()
    expect(api.postSignatures).toHaveBeenCalledTimes(1)
    expect(w.findComponent({ name: 'PopupSingIn' }).props('value')).toBe('5')
  })
})
