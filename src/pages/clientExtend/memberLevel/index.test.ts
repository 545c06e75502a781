/*
 * Mounts the member level page on a real store with mocked requests, and checks that a late detail
 * reply is ignored and that ids in the page address are not passed on. open() commits a user whose
 * own level L1 is the first card, fires onLoad and waits. The level list is arranged in
 * beforeEach, but each case must arrange its detail reply before calling open().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getAppLevelList: vi.fn(), getAppMemberLevel: vi.fn(), postAppMemberLevelDraw: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: MemberLevel } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The argument is the type of the one keep condition. By longTermFlag, '0' gives false and '1'
 * gives true, so the two replies can be told apart by timeShow.
 */
const detail = (keep: string) => ({ succee: true, data: { name: 'x', status: '1', keepContent: [{ type: keep, value: '1' }], upgradeContent: [{ type: '1', value: '9' }], privileges: [], gifts: [] } })

beforeEach(() => {
  vi.clearAllMocks()
  api.getAppLevelList.mockResolvedValue({ succee: true, data: [{ id: 'L1', name: '银卡' }, { id: 'L2', name: '金卡' }], datas: { group: {} } })
})

async function open(query: Record<string, string> = {}) {
  const store = createAppStore()
  store.commit('setUserInfo', { id: 'U1', memberLevel: { levelId: 'L1', levelName: '银卡', level: 1 } })
  const w = mount(MemberLevel, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() }, stubs: { 'van-popup': true, loading: true } } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

describe('member centre', () => {
  it('drops a detail reply for a card no longer shown, and reads the validity from the own level only', async () => {
    api.getAppMemberLevel.mockResolvedValueOnce(detail('0'))
    const w = await open()
    const vm = w.vm as unknown as { changeImage(i: number): void; timeShow: boolean; shownConditions: { type: string }[] }
    expect(vm.timeShow).toBe(false)
    let late: (v: unknown) => void = () => undefined
    // Keeps the resolver, so the test decides when this reply arrives. Once-replies are used up in
    // call order: changeImage(1) gets the pending one and changeImage(0) the immediate one.
    api.getAppMemberLevel.mockReturnValueOnce(new Promise((r) => (late = r)))
    api.getAppMemberLevel.mockResolvedValueOnce(detail('0'))
    vm.changeImage(1)
    vm.changeImage(0)
    await flushPromises()
    // If this reply were applied, the shown condition would turn to '1' and timeShow to true,
    // failing both expectations below.
    late(detail('1'))
    await flushPromises()
    // the reply for the second card came last but is not applied, and no other level's keep list moves the flag
    expect(vm.shownConditions.map((c) => c.type)).toEqual(['0'])
    expect(vm.timeShow).toBe(false)
  })

  it('never hands a memberId or vendorId from its address to the level requests', async () => {
    api.getAppMemberLevel.mockResolvedValue(detail('1'))
    // keptQuery passes nothing on unless _search is 'service', so that key is needed here for
    // shopId to get through at all.
    await open({ _search: 'service', memberId: 'M9', vendorId: 'V9', shopId: 'S1' })
    expect(api.getAppLevelList).toHaveBeenCalledWith({ _search: 'service', shopId: 'S1' })
    expect(api.getAppMemberLevel).toHaveBeenCalledWith({ interfaceName: 'L1', param: { _search: 'service', shopId: 'S1' } })
  })
})
