/*
 * Mounts the drawing page with its platform modules and API mocked, then runs onLoad by hand with
 * the query of the address. A test that needs other replies scripts them before opening, since the
 * page loads its figures from there. The count is read from the component and, where typing
 * matters, from the input as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The drawing screen over a scripted server: the count it opens on, and what
// a session change sets back.

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// vi.mock is lifted above the imports, so the object its factory returns has to come from
// vi.hoisted to exist by then.
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/audio', () => ({ audioVolume: vi.fn(() => 1), playAudio: vi.fn(), setAudioVolume: vi.fn(), stopAudio: vi.fn() }))
const api = vi.hoisted(() => ({
  getActivityLotterySession: vi.fn(),
  getActivityLotteriesResult: vi.fn(),
  getactivityLotteriesJoin: vi.fn(),
  getActivitiesAwardList: vi.fn(),
  getActivityLotteriesOpen: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api }))

/**
 * Imported once the mocks are registered, so the page's own imports resolve to them.
 */
const { default: DrawPage } = await import('./luckDraw.vue')

/**
 * Extra fields such as count and serverDate sit beside data in the reply, not inside it.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => Promise.resolve({ succee: true, data, ...extra })
const session = (id: string, name: string) => ({ id, status: '1', beginTime: '2027-01-01 10:00:00', activitySessionGoodsList: [{ name, picture: '' }] })
/**
 * Any type other than "14" is read as a timed draw, which needs these sessions.
 */
const TIMED = { id: 'TLD1', name: '店庆', type: '8', status: '1', activitySessions: [session('S-A', '电饭煲'), session('S-B', '扫地机器人')] }

type Screen = { value: string; codeNum: number; handRight(): void; handLeft(): void }

async function open(query: Record<string, string>) {
  const w = mount(DrawPage, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: true, luckdrawtool: true, luckdrawtoolwish: true, 'van-switch': true, 'van-radio-group': true, 'van-radio': true } } })
  // mount does not run onLoad, a page hook kept among the component options, so it is called here
  // with the component as its this. The flush afterwards settles promises that onLoad did not wait
  // for.
  await (w.vm.$options as unknown as { onLoad: (q: Record<string, string>) => Promise<void> }).onLoad.call(w.vm, query)
  await flushPromises()
  return w
}

// Clearing forgets the recorded calls but not a reply set by an earlier test, so the default
// replies are set again each time.
beforeEach(() => {
  vi.clearAllMocks()
  // Two winners are drawn for S-A. S-B is missing from the map and therefore counts 0.
  api.getActivityLotterySession.mockImplementation(() => ok({ 'S-A': 2 }))
  api.getActivityLotteriesResult.mockImplementation(() => ok([], { count: 0 }))
  api.getactivityLotteriesJoin.mockImplementation(() => ok({ cyrs: 0, fxcs: 0, cjq: 0 }, { serverDate: 'Fri, 01 Jan 2027 04:00:00 GMT' }))
})

describe('the drawing screen', () => {
  it('a timed draw opens on three, and every session change sets the count back to three and the drawn count to the new session’s', async () => {
    const w = await open({ liIndex: '0', item: encodeURIComponent(JSON.stringify(TIMED)) })
    const vm = w.vm as unknown as Screen
    expect(vm.value).toBe('3')
    expect((w.find('[data-test="draw-count"]').element as HTMLInputElement).value).toBe('3')
    expect(vm.codeNum).toBe(2)
    // Written straight to the component, past the input, to put a value there that differs from
    // three; otherwise the reset could not be seen.
    vm.value = '7'
    vm.handRight()
    await flushPromises()
    expect(vm.value).toBe('3')
    expect(vm.codeNum).toBe(0)
    vm.value = '5'
    vm.handLeft()
    await flushPromises()
    expect(vm.value).toBe('3')
    expect(vm.codeNum).toBe(2)
  })

  it('a wish activity opens on one', async () => {
    api.getActivitiesAwardList.mockImplementation(() => ok([]))
    // An empty session list is accepted here because the type is "14"; a timed draw with the same
    // list would be refused.
    const w = await open({ item: encodeURIComponent(JSON.stringify({ id: 'WDA1', name: '许愿', type: '14', status: '1', activitySessions: [] })) })
    expect((w.vm as unknown as Screen).value).toBe('1')
  })

  it.each([
    ['12', '12', undefined],
    ['38', '38', undefined],
    ['2.5', '3', '请输入整数'],
    ['-1', '3', '请输入1～38之间的数值'],
    ['999', '3', '请输入1～38之间的数值'],
    ['39', '3', '请输入1～38之间的数值'],
    ['abc', '3', '请输入正确的数值'],
    ['', '', undefined],
    ['0', '0', undefined],
  ])('typed %j, the count keeps %j (told %s): one to the 38 codes not yet drawn', async (typed, kept, told) => {
    // 40 codes less the 2 winners of S-A leave 38, so 38 is the last count accepted and 39 the
    // first refused.
    api.getactivityLotteriesJoin.mockImplementation(() => ok({ cyrs: 40, fxcs: 0, cjq: 40 }, { serverDate: 'Fri, 01 Jan 2027 04:00:00 GMT' }))
    const w = await open({ liIndex: '0', item: encodeURIComponent(JSON.stringify(TIMED)) })
    const field = w.find('[data-test="draw-count"]')
    await field.setValue(typed)
    // Both sides are compared because a refused text must leave the input too, not just the
    // component's value. An empty field and "0" stay as typed and bring no message.
    expect([(w.vm as unknown as Screen).value, (field.element as HTMLInputElement).value]).toEqual([kept, kept])
    expect(ui.showToast.mock.calls[0]?.[0]?.title).toBe(told)
  })

  it('the plus button stops at the codes not yet drawn and says so', async () => {
    // 6 codes less 2 winners leave 4: the first press goes from 3 to 4, the second is refused with
    // the message.
    api.getactivityLotteriesJoin.mockImplementation(() => ok({ cyrs: 4, fxcs: 0, cjq: 6 }, { serverDate: 'Fri, 01 Jan 2027 04:00:00 GMT' }))
    const w = await open({ liIndex: '0', item: encodeURIComponent(JSON.stringify(TIMED)) })
    const vm = w.vm as unknown as Screen & { valueAdd(): void }
    vm.valueAdd()
    vm.valueAdd()
    expect(vm.value).toBe('4')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请输入1～4之间的数值', icon: 'none' })
  })
})
