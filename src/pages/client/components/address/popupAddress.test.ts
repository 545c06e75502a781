/* eslint-disable vue/one-component-per-file -- small stubs beside the tests */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * `getAddresses` and `getAppConfigs` are not for the list itself: the editor embedded in it calls
 * them once it opens.
 */
const api = vi.hoisted(() => ({ getAddressesList: vi.fn(), deleteAddresses: vi.fn(), getAddresses: vi.fn(), getAppConfigs: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * Assigning `route` moves the list to another page; the mock below reads it at each call.
 */
const router = vi.hoisted(() => ({ route: 'pages/client/goods/order', getCurrentPages: vi.fn(), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', () => ({
  getCurrentPages: () => [{ route: router.route }],
  navigateBack: router.navigateBack,
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))

const { default: PopupAddress } = await import('./popupAddress.vue')
const { default: PopupAddressSelectList } = await import('./popupAddressSelectList.vue')
const { createAppStore } = await import('@/store')
const { setStorageSync, clearStorageSync } = await import('@/platform/storage')

/**
 * Closed popups draw nothing, so `.popup-stub` is present exactly while the embedded editor is
 * open.
 */
const PopupStub = defineComponent({
  props: { show: Boolean },
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null),
})
// the row's body and its swipe action both drawn; `disabled` shown as a class
const SwipeStub = defineComponent({
  props: { disabled: Boolean },
  emits: ['open', 'close'],
  setup: (props, { slots }) => () =>
    h('div', { class: ['swipe-stub', props.disabled ? 'swipe-stub--off' : ''] }, [slots.default?.(), slots.right?.()]),
})

/**
 * The rows differ in both flags: 'A1' is the default and can be delivered to, 'A2' is neither.
 * Counts of 1 in the tests below rest on that.
 */
const ROWS = [
  { id: 'A1', name: '林小禾', mobile: '13800000001', doorplate: '浙江省杭州市西湖区', address: '文三路', isDefault: '1', delivery: true },
  { id: 'A2', name: '林大禾', mobile: '13900000002', doorplate: '上海市', address: '南京东路', isDefault: '0', delivery: false },
]

let store: ReturnType<typeof createAppStore>
const navigateTo = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  // The used-address test leaves a list in storage, which the test for a missing list must not
  // find.
  clearStorageSync()
  router.route = 'pages/client/goods/order'
  store = createAppStore()
  // A deep copy, so nothing the component writes on its rows reaches `ROWS` and the next test.
  api.getAddressesList.mockResolvedValue({ succee: true, data: structuredClone(ROWS) })
  api.deleteAddresses.mockResolvedValue({ succee: true })
  api.getAddresses.mockResolvedValue({ succee: true, data: ROWS[0] })
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: {} })
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

/**
 * Mounts the address list unless another component is passed, which the used-address picker tests
 * do, and returns once the first load has been answered.
 */
async function make(props: Record<string, unknown> = {}, component: unknown = PopupAddress): Promise<VueWrapper> {
  const w = mount(component as typeof PopupAddress, {
    props,
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo },
      stubs: { 'van-popup': PopupStub, 'van-swipe-cell': SwipeStub },
    },
  })
  await flushPromises()
  return w
}

const row = (w: VueWrapper, id: string) => w.find(`.address-list__row[data-id="${id}"]`)
/**
 * A function rather than a value, because `store` is replaced before each test and changes during
 * it.
 */
const chosen = () => store.state.delivery.addressDetails

describe('loading', () => {
  // `shopId` is sent as '#' with or without shops; the real ids go into `shopIdList`, unsplit.
  it.each([
    ['two shops', 'S1,S2', { shopId: '#', shopIdList: 'S1,S2' }],
    ['no shop', '', { shopId: '#', shopIdList: '' }],
  ])('sends the shops: %s', async (_label, shopId, expected) => {
    await make({ shopId })
    expect(api.getAddressesList).toHaveBeenCalledWith({ interfaceName: '', param: { ...expected, principalId: '' } })
  })

  it('asks for the dealer book with the stored dealer', async () => {
    store.commit('_saveInsOrderVendorInfo', { id: 'V1' })
    await make({ isVendor: '1' })
    expect(api.getAddressesList).toHaveBeenCalledWith({ interfaceName: 'vendor', param: { shopId: '#', shopIdList: '', principalId: 'V1' } })
  })

  // Asking for 'A2' draws no tick, since it is out of range. The second count is 1 in both rows
  // because the greyed box belongs to 'A2' whichever address is preselected.
  it.each([
    ['a deliverable address', 'A1', 1],
    ['an address out of range', 'A2', 0],
  ])('preselects %s with the tick only when it can be delivered to', async (_label, addressId, ticks) => {
    const w = await make({ addressId })
    expect(w.findAll('.address-list__tick')).toHaveLength(ticks)
    expect(w.findAll('.address-list__box--off')).toHaveLength(1)
  })

  it('keeps the list when a reload is refused', async () => {
    const w = await make()
    // Changed only after mounting, so the first load fills the list and just the reload is
    // refused. `closePopupAdd` is what starts that reload.
    api.getAddressesList.mockResolvedValue({ succee: false })
    ;(w.vm as unknown as { closePopupAdd(): void }).closePopupAdd()
    await flushPromises()
    expect(w.findAll('.address-list__row')).toHaveLength(2)
  })

  // The last column says whether the list itself has to speak up: yes for a string that arrives as
  // a normal reply, no for a rejected request. In either case the rows already shown must survive.
  it.each([
    ['an error page', () => api.getAddressesList.mockResolvedValue('<!doctype html><h1>500 Internal Server Error</h1>'), true],
    // the request layer has told the customer of a lost request
    ['a lost request', () => api.getAddressesList.mockRejectedValue({ errMsg: 'request timeout' }), false],
  ])('a reload answered by %s keeps the list, nothing thrown', async (_label, fault, toasted) => {
    const w = await make()
    fault()
    ;(w.vm as unknown as { closePopupAdd(): void }).closePopupAdd()
    await flushPromises()
    expect(w.findAll('.address-list__row')).toHaveLength(2)
    expect(ui.showToast.mock.calls.some((c) => (c[0] as { title: string }).title === '网络异常，请稍后重试')).toBe(toasted)
  })

  it('shows the default label on the default address only', async () => {
    const w = await make()
    expect(row(w, 'A1').find('.address-list__default').text()).toBe('默认')
    expect(row(w, 'A2').find('.address-list__default').exists()).toBe(false)
  })
})

describe('choosing', () => {
  // The record handed over must be free of `onStatus`, a mark for the list's own use. On this same
  // order route the editor goes back after a save, whereas the list emits `close`.
  it('in a popup: writes the store and tells the host with the chosen record', async () => {
    const w = await make()
    await row(w, 'A1').trigger('click')
    expect(chosen()).toMatchObject({ id: 'A1', delivery: true })
    expect(chosen()).not.toHaveProperty('onStatus')
    expect(w.emitted('close')).toEqual([[expect.objectContaining({ id: 'A1' })]])
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(w.findAll('.address-list__tick')).toHaveLength(1)
  })

  // Here the list is the page itself, with no host to listen, so a choice ends by stepping back.
  it('on the address page: goes back instead of emitting', async () => {
    router.route = 'pages/client/address/index'
    const w = await make()
    await row(w, 'A1').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a dealer choice goes to the dealer field', async () => {
    const w = await make({ isVendor: '1' })
    await row(w, 'A1').trigger('click')
    expect(store.state.delivery.addressVendorDetails).toMatchObject({ id: 'A1' })
    expect(chosen()).toBe('')
  })

  // 'A1' is deliverable, so in the second row it is management mode alone that stops the choice,
  // and it does so silently. An address out of range gives the reason in a toast.
  it.each([
    ['an address out of range', {}, 'A2', 1],
    ['management mode', { type: '1' }, 'A1', 0],
  ])('%s cannot be chosen', async (_label, props, id, toasts) => {
    const w = await make(props)
    await row(w, id).trigger('click')
    expect(chosen()).toBe('')
    expect(w.emitted('close')).toBeUndefined()
    expect(ui.showToast.mock.calls).toEqual(toasts ? [[{ title: '该地址超出配送距离', icon: 'none' }]] : [])
  })

  // The empty argument list is what tells the host that nothing was chosen; the earlier choice has
  // to stay in the store.
  it('closing without a choice changes nothing and hands nothing over', async () => {
    store.commit('_saveAddressDetails', { id: 'A2' })
    const w = await make({ isShowClose: true })
    await w.find('.address-list__close').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    expect(chosen()).toEqual({ id: 'A2' })
  })

  // The icon lies inside the row and the click bubbles, so the row's handler must not take it for
  // a choice.
  it('the edit icon never chooses', async () => {
    const w = await make()
    await row(w, 'A1').find('.address-list__edit').trigger('click')
    expect(chosen()).toBe('')
  })
})

describe('swipe and delete', () => {
  // Swiping and the choice mark exclude each other: with two rows, picker mode gives two disabled
  // cells and two marks, management mode none of either.
  it.each([
    ['management mode', '1', false],
    ['picker mode', '', true],
  ])('%s: swipe disabled %s', async (_label, type, off) => {
    const w = await make({ type })
    expect(w.findAll('.swipe-stub--off')).toHaveLength(off ? 2 : 0)
    expect(w.findAll('.address-list__mark').length).toBe(off ? 2 : 0)
  })

  it.each([
    ['the chosen address is deleted: the choice goes', 'A1', ''],
    ['another address is deleted: the choice stays', 'A2', 'A1'],
  ])('%s', async (_label, deleted, left) => {
    store.commit('_saveAddressDetails', { id: 'A1' })
    const w = await make({ type: '1' })
    // The remove button is in the swipe cell's `right` slot, beside the row and not inside it, so
    // it is reached through their common parent.
    await row(w, deleted).element.parentElement!.querySelector<HTMLElement>('.address-list__remove')!.click()
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ content: '确认删除该地址', showCancel: true })
    expect(api.deleteAddresses).toHaveBeenCalledWith({ interfaceName: deleted, param: {} })
    // Once on mounting and once more after the deletion, so the shown list comes from the server
    // again.
    expect(api.getAddressesList).toHaveBeenCalledTimes(2)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    const c = chosen()
    expect(c === '' ? '' : c.id).toBe(left)
  })

  it('a cancelled confirmation deletes nothing', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const w = await make({ type: '1' })
    await w.find('.address-list__remove').trigger('click')
    await flushPromises()
    expect(api.deleteAddresses).not.toHaveBeenCalled()
  })

  // Both clicks get a confirming answer from the modal, so what holds back the second request is
  // the unfinished first one.
  it('a second confirmation while the delete runs sends one request', async () => {
    // The delete stays pending until `answer` is called, after the count has been checked.
    let answer: (v: unknown) => void = () => {}
    api.deleteAddresses.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await make({ type: '1' })
    await w.find('.address-list__remove').trigger('click')
    await w.find('.address-list__remove').trigger('click')
    await flushPromises()
    expect(api.deleteAddresses).toHaveBeenCalledTimes(1)
    answer({ succee: true })
    await flushPromises()
  })
})

describe('adding and editing', () => {
  // Editing and adding share one page and differ only in `id`, which is empty for a new address.
  // The book is passed on as `_isVendor`, here the prop's default '0'.
  it('on the address page opens the add page with the row, type and book', async () => {
    router.route = 'pages/client/address/index'
    const w = await make({ type: '1' })
    await row(w, 'A1').find('.address-list__edit').trigger('click')
    await w.find('.address-list__add').trigger('click')
    expect(navigateTo.mock.calls).toEqual([
      [{ url: '/pages/client/address/add?id=A1&type=1&_isVendor=0' }],
      [{ url: '/pages/client/address/add?id=&type=1&_isVendor=0' }],
    ])
  })

  // The default route is the order page, so no navigation takes place. The editor's `close` is
  // emitted without a record, which shows that the reload does not depend on something having been
  // saved.
  it('elsewhere opens the embedded editor loaded with the row, and reloads the list when it closes', async () => {
    const w = await make()
    await row(w, 'A1').find('.address-list__edit').trigger('click')
    await flushPromises()
    expect(w.find('.popup-stub .address-add').exists()).toBe(true)
    expect(api.getAddresses).toHaveBeenCalledWith({ interfaceName: 'A1', param: {} })
    w.findComponent({ name: 'popupAdd' }).vm.$emit('close')
    await flushPromises()
    expect(w.find('.popup-stub').exists()).toBe(false)
    // The second call is the reload after closing; the first came from mounting.
    expect(api.getAddressesList).toHaveBeenCalledTimes(2)
  })
})

describe('used-address picker', () => {
  it('lists the stored addresses, marks the given one and hands back the tapped id', async () => {
    setStorageSync('address_select_list', ROWS)
    const w = await make({ addressId: 'A1' }, PopupAddressSelectList)
    const vm = w.vm as unknown as { init(): void; selectList(id: string): void }
    // The picker reads storage in `init`, which is called from outside, so the list has to be
    // stored before this line.
    vm.init()
    await flushPromises()
    expect(w.findAll('.address-select__row')).toHaveLength(2)
    expect(w.findAll('.address-select__tick')).toHaveLength(1)
    // no delivery test here
    await w.find('.address-select__row[data-id="A2"]').trigger('click')
    // The host gets the bare id, not the record as from the address list. 'A2' is handed back
    // although its `delivery` is false.
    expect(w.emitted('close')).toEqual([['A2']])
  })

  // A missing storage entry has to be read as an empty list; `beforeEach` has cleared the storage.
  it('starts empty without a stored list', async () => {
    const w = await make({}, PopupAddressSelectList)
    ;(w.vm as unknown as { init(): void }).init()
    await flushPromises()
    expect(w.findAll('.address-select__row')).toHaveLength(0)
  })
})
