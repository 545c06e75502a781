/*
 * Mounts an otherwise empty page with the documentDetail mixin and drives it as a visit would: the
 * page hooks first, then handModal and confirmModal or the popup's binding. The api, ui and router
 * modules are replaced by spies, as are the document load, the action wrappers and the store's
 * commit, so outcomes are read from calls and from the page's data. The spies are shared by the
 * whole file, which is why their calls and replies are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// The keeper's actions of the shared document detail behaviour, on a page
// that offers them.

const api = vi.hoisted(() => ({ getTodos: vi.fn(), putTodos: vi.fn() }))
// Vitest hoists vi.mock above ordinary code, so the spies come from vi.hoisted to exist in time.
// Default and named import reach the same object.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), getCurrentPages: vi.fn(() => [{}, {}]) }))
vi.mock('@/platform/router', () => router)

const { documentDetail } = await import('./documentDetail')
const { callPageHook } = await import('@/platform/hooks')

const load = vi.fn()
const actions = { delete: vi.fn(), cancel: vi.fn(), back: vi.fn(), confirm: vi.fn() }
const Host = defineComponent({
  mixins: [documentDetail({ recordKey: 'takeDetails', eventType: '11', load, actions, editPage: (id) => `/pages/shopExtend/stockTake/submit?_id=${id}` })],
  data() {
    return { takeDetails: {} as Record<string, unknown> }
  },
  template: '<div />',
})
const commit = vi.fn()
const reLaunch = vi.fn()
const navigateTo = vi.fn()

beforeEach(() => {
  // This clears recorded calls but not the replies set with mockResolvedValue, so the successful
  // replies are given again below; otherwise the refusal set for back in one test would reach the
  // next.
  vi.clearAllMocks()
  vi.useFakeTimers()
  load.mockResolvedValue({ succee: true, data: { id: 'TK1', state: '0' } })
  for (const a of Object.values(actions)) a.mockResolvedValue({ succee: true, data: null })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  // The store's state can stay empty: without keepAdd, handItemStatus returns to its commit
  // without reading state.delivery.
  const w = mount(Host, { global: { mocks: { $store: { state: {}, commit }, $reLaunch: reLaunch, $navigateTo: navigateTo } } })
  // onLoad must come before onShow, because it stores the documentId from which the load started
  // by onShow builds its path segment.
  callPageHook(w.vm, 'onLoad', { _id: 'TK1' })
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w.vm as unknown as { handModal(t: string): void; confirmModal(): Promise<void>; $data: Record<string, unknown> }
}

describe('the keeper\'s actions', () => {
  it('an action asks first, with its text', async () => {
    const vm = await open()
    vm.handModal('cancel')
    expect(vm.$data).toMatchObject({ modalType: 'cancel', contentModal: '确认作废？', isModalShow: true })
  })

  it('edit opens the editing page at once', async () => {
    const vm = await open()
    vm.handModal('edit')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shopExtend/stockTake/submit?_id=TK1')
    expect(vm.$data.isModalShow).toBe(false)
  })

  it.each([
    ['goes back one page', [{}, {}], 0, 1],
    ['relaunches the employee page when it is the only page', [{}], 1, 0],
  ])('after a delete it waits 500 ms, then %s, and hands over the removal', async (_n, pages, relaunched, backs) => {
    // With more than one page on the stack the delete goes back; with one there is nothing to go
    // back to, so it relaunches.
    router.getCurrentPages.mockReturnValue(pages)
    const vm = await open()
    // Opening the page already commits the loaded record; clearing leaves only what the delete
    // hands over.
    commit.mockClear()
    vm.handModal('delete')
    await vm.confirmModal()
    expect(actions.delete).toHaveBeenCalledWith('TK1')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none', duration: 3000 })
    // The toast is out but the page has not moved: the fake clock holds the delayed step until it
    // is advanced.
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(reLaunch).toHaveBeenCalledTimes(relaunched)
    if (relaunched) expect(reLaunch).toHaveBeenCalledWith('/pages/shop/tabBar/index')
    expect(router.navigateBack).toHaveBeenCalledTimes(backs)
    // 99 is the state the document list takes as a removal of the row with this id.
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', { id: 'TK1', state: 99 })
  })

  it('any other action reloads the document', async () => {
    const vm = await open()
    // Changed only after opening, so state "1" can reach the record through nothing but a second
    // load.
    load.mockResolvedValue({ succee: true, data: { id: 'TK1', state: '1' } })
    vm.handModal('confirm')
    await vm.confirmModal()
    await flushPromises()
    expect(actions.confirm).toHaveBeenCalledWith('TK1')
    expect(load).toHaveBeenCalledTimes(2)
    expect(vm.$data.takeDetails).toEqual({ id: 'TK1', state: '1' })
  })

  it('a refused action ends the indicator and does nothing more', async () => {
    actions.back.mockResolvedValue({ succee: false, msg: '不可撤回' })
    const vm = await open()
    vm.handModal('back')
    await vm.confirmModal()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    // The one call is from opening: a refused action returns before the success toast and before
    // init.
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('the decision popup\'s binding', () => {
  it('shows what the page holds and reports the taps to it', async () => {
    const vm = (await open()) as unknown as { approvalPopup: Record<string, (v?: unknown) => void> & { value: string; confirmShow: boolean; confirmText: string }; handDispose(): void; $data: Record<string, unknown> }
    vm.handDispose()
    expect(vm.approvalPopup).toMatchObject({ value: '', confirmShow: false })
    expect(vm.$data.refuseShow).toBe(true)
    // The binding is read from vm again on each line, since it is a computed rebuilt when the
    // page's data change; an object held from earlier would keep its old value and confirmShow.
    vm.approvalPopup.onInput!('同意')
    vm.approvalPopup.onRefuse!('2')
    expect(vm.approvalPopup).toMatchObject({ value: '同意', confirmShow: true, confirmText: '确认通过' })
    vm.approvalPopup.onCancel!()
    expect(vm.approvalPopup.confirmShow).toBe(false)
    vm.approvalPopup.onClose!()
    expect(vm.$data.refuseShow).toBe(false)
    // Closing the popup hides it but does not reset the decision last tapped.
    expect(vm.$data.auditStatus).toBe('2')
  })
})
