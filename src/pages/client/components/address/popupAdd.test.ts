/*
 * Mounts the address editor on a real store while its request, dialog, routing, device, location
 * and upload modules are replaced by spies. Before each test the spies' answers are set to success
 * and a new store is made; a test then overrides the answers it is about, mounts through `make`,
 * and drives the editor by instance methods or clicks. Results are read where they leave the
 * editor: requests sent, toasts, the store, the emitted `close` and the step back. The mocked
 * route is shared state that decides how a save ends, so it is set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use must come from
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getAppConfigs: vi.fn(),
  getAddresses: vi.fn(),
  postAddresses: vi.fn(),
  putAddresses: vi.fn(),
  deleteAddresses: vi.fn(),
  postAddressResolut: vi.fn(),
}))
// The default and the named export are the same object, so either way of importing the API reaches
// the same spies.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * `route` is a plain mutable field. `getCurrentPages` below reads it at each call, so a test
 * changes the page by assigning it, without mocking the module again.
 */
const router = vi.hoisted(() => ({ route: 'pages/client/goods/goodsDetails', navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ route: router.route }], navigateBack: router.navigateBack }))
const device = vi.hoisted(() => ({
  PERMISSION_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  PERMISSION_ALBUM: 'android.permission.READ_EXTERNAL_STORAGE',
  PERMISSION_CAMERA: 'android.permission.CAMERA',
  requestAndroidPermission: vi.fn(),
  gotoAppPermissionSetting: vi.fn(),
  getClipboardData: vi.fn(),
}))
vi.mock('./addressDevice', () => device)
const where = vi.hoisted(() => ({ checkLocationAvailable: vi.fn() }))
vi.mock('@/static/js/location', () => where)
/**
 * Clearing mocks drops recorded calls but keeps an implementation given to `vi.fn`, so this fixed
 * key, like the resolved `navigateBack`, needs no renewal in `beforeEach`.
 */
const upload = vi.hoisted(() => ({ uploadOssImage: vi.fn(), ossKey: vi.fn(() => 'OID/addressUUID.png') }))
vi.mock('@/static/js/upload', () => upload)
const picker = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/upload', () => picker)

/**
 * Imported after the mocks are registered, so the component's own imports resolve to the spies.
 */
const { default: PopupAdd } = await import('./popupAdd.vue')
const { createAppStore } = await import('@/store')

/**
 * Draws its slot in place and only while `show` is true, so finding `.popup-stub` in the wrapper
 * means that a popup is open.
 */
const PopupStub = defineComponent({
  props: { show: Boolean },
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null),
})

/**
 * The part of the component instance the tests touch. `make` casts to it through `unknown`, so the
 * compiler does not compare it with the component: a member renamed there fails only when a test
 * runs.
 */
interface EditorVm {
  form: Record<string, string>
  areaCode: string[]
  Id: string
  isDefault: boolean
  resolutionValue: string
  topTipsLocation: boolean
  init(id?: unknown): Promise<void>
  handButtonShow(): void
  handleType(mode: string): void
  handAddress(): Promise<void>
  mapChosen(p: unknown): void
  mapClosed(): void
  confirmAddress(r: unknown): void
  switchChange(v: unknown): void
  handleClipboard(): Promise<void>
  handleResolution(): Promise<void>
  selectFromCameraAlbum(s: string): Promise<void>
  saveTap(): Promise<void>
  confirmDelete(): Promise<void>
}

/**
 * A region-mode address (`selectType` '1') that is also the default one. Its six-digit
 * `regionCode` matters: the loading test expects it split into province, city and county codes.
 */
const STORED = {
  id: 'A1', name: '林小禾', mobile: '13800000001', doorplate: '浙江省杭州市西湖区', address: '文三路 1 号',
  regionCode: '330106', selectType: '1', isDefault: '1', coordinate: '',
}
/**
 * Just enough for a new address to be saved. It has no id, so a save posts, and no region code,
 * which the initial mode '0' accepts.
 */
const FILLED = { name: '张三', mobile: '13800000009', doorplate: '浙江省杭州市滨江区', address: '江南大道 1 号' }

let store: ReturnType<typeof createAppStore>

// Overrides made with `mockResolvedValue` survive `clearAllMocks`, so each default answer is set
// again here; otherwise a refusal from one test would carry over into the next.
beforeEach(() => {
  vi.clearAllMocks()
  router.route = 'pages/client/goods/goodsDetails'
  store = createAppStore()
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: {} })
  // Spread into a new object so that a change to the loaded record cannot reach `STORED`, which
  // other tests compare with.
  api.getAddresses.mockResolvedValue({ succee: true, data: { ...STORED } })
  // Echoes the sent record with the id 'A9' added. A test that finds 'A9' in the store or in the
  // emitted event knows that the server's record was used, not the bare form.
  api.postAddresses.mockImplementation(({ param }: { param: Record<string, unknown> }) => Promise.resolve({ succee: true, data: { ...param, id: 'A9' } }))
  api.putAddresses.mockResolvedValue({ succee: true })
  api.deleteAddresses.mockResolvedValue({ succee: true })
  api.postAddressResolut.mockResolvedValue({ succee: true, data: { name: '赵六', mobile: '13600000000', doorplate: '上海市上海市黄浦区', address: '南京东路 1 号', regionCode: '310101' } })
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  // 1 stands for a granted permission in these tests; 0 is a refusal for this time and -1 a
  // refusal for good.
  device.requestAndroidPermission.mockResolvedValue(1)
  where.checkLocationAvailable.mockResolvedValue(true)
})
// Runs after a failing test too, so no later test inherits a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts the editor and waits for the settings request it sends on its own. An override of
 * `getAppConfigs` must therefore come before this call, while answers to later actions can still
 * be changed afterwards.
 */
async function make(props: Record<string, unknown> = {}): Promise<{ w: VueWrapper; vm: EditorVm }> {
  const w = mount(PopupAdd, {
    props,
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-popup': PopupStub } },
  })
  await flushPromises()
  return { w, vm: w.vm as unknown as EditorVm }
}

/**
 * Titles in call order. Comparing the whole list with `toEqual` also proves that no further toast
 * was shown.
 */
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

describe('the screen', () => {
  // The first row answers with no entry for the setting at all, so a missing value has to count as
  // off.
  it.each([
    ['off', {}, false],
    ['on', { config_address_resolution_code: '1' }, true],
  ])('smart paste box with the setting %s', async (_label, datas, shown) => {
    api.getAppConfigs.mockResolvedValue({ succee: true, datas })
    const { w } = await make()
    expect(api.getAppConfigs).toHaveBeenCalledWith({ codes: 'config_address_resolution_code' })
    expect(w.find('.address-add__paste').exists()).toBe(shown)
    expect(w.find('.address-add__card').text()).toContain(shown ? '智能粘贴' : '收货姓名')
  })

  it('an empty paste box offers "粘贴并识别"; text in it offers "清除" and "识别"', async () => {
    api.getAppConfigs.mockResolvedValue({ succee: true, datas: { config_address_resolution_code: '1' } })
    const { w, vm } = await make()
    const buttons = () => w.findAll('.address-add__paste .address-add__btn').map((b) => b.text())
    expect(buttons()).toEqual(['粘贴并识别'])
    vm.resolutionValue = '张'
    // The buttons depend on `resolutionValue`, and Vue redraws asynchronously; without the wait
    // the old single button would still be found.
    await nextTick()
    expect(buttons()).toEqual(['清除', '识别'])
  })

  // Two conditions must hold together: a loaded id and the host's permission through
  // `handButtonShow`. The first row has only the permission, the last only the id, and both leave
  // the button out.
  it.each([
    ['a new address', '', true, false],
    ['an edit from a host that allows deleting', 'A1', true, true],
    ['an edit from a host that does not', 'A1', false, false],
  ])('delete button for %s', async (_label, id, allow, shown) => {
    const { w, vm } = await make()
    await vm.init(id)
    if (allow) vm.handButtonShow()
    await flushPromises()
    expect(w.find('.address-add__delete').exists()).toBe(shown)
  })

  it('shows the close mark only when asked, and it tells the host with nothing', async () => {
    expect((await make()).w.find('.address-add__close').exists()).toBe(false)
    const { w } = await make({ isShowClose: true })
    await w.find('.address-add__close').trigger('click')
    // One event with no arguments. After a new address is saved the same event carries the record,
    // so a host can tell the two apart by the argument.
    expect(w.emitted('close')).toEqual([[]])
  })

  // 'A1' loads in region mode, so clicking the first tab is a real change to mode '0'. Only the
  // visible location is emptied: the old `regionCode` stays in the form.
  it('switching tabs empties the location, so the placeholder shows again', async () => {
    const { w, vm } = await make()
    await vm.init('A1')
    await flushPromises()
    expect(w.find('.address-add__location').text()).toContain('浙江省杭州市西湖区')
    await w.findAll('.address-add__tab')[0]!.trigger('click')
    expect(w.find('.address-add__location').text()).toContain('请选择所在位置')
    expect(vm.form).toMatchObject({ selectType: '0', doorplate: '', regionCode: '330106' })
  })
})

describe('init', () => {
  it('loads a stored address with its region codes and switch', async () => {
    const { vm } = await make()
    await vm.init('A1')
    // The id travels in `interfaceName` as a path segment, not in `param`.
    expect(api.getAddresses).toHaveBeenCalledWith({ interfaceName: 'A1', param: {} })
    expect(vm.form).toMatchObject({ id: 'A1', name: '林小禾', regionCode: '330106' })
    // The region code becomes growing prefixes: '330106' gives '33' (two digits), '3301' (four)
    // and '330106' (six). The stored flag '1' becomes the boolean of the switch.
    expect([vm.Id, vm.areaCode, vm.isDefault]).toEqual(['A1', ['33', '3301', '330106'], true])
  })

  // Loads 'A1' first so that there is something to leave behind. `toEqual` then fails on any
  // leftover, the old `id` key included; such an id would turn the next save into an edit.
  it('starts blank without an id', async () => {
    const { vm } = await make()
    await vm.init('A1')
    await vm.init('')
    expect(vm.form).toEqual({ name: '', mobile: '', doorplate: '', address: '', selectType: '0', isDefault: '0', coordinate: '', regionCode: '' })
    expect([vm.Id, vm.isDefault]).toEqual(['', false])
  })

  it('reads a dealer address through the dealer path', async () => {
    const { vm } = await make({ isVendor: '1' })
    await vm.init('A4')
    expect(api.getAddresses).toHaveBeenCalledWith({ interfaceName: 'vendor/A4', param: {} })
  })
})

describe('saving', () => {
  // Each row spoils one field of an otherwise complete form, so the toast can only come from that
  // field. The phone has 12 characters, one more than allowed.
  it.each([
    ['no name', { ...FILLED, name: '' }, '请输入收货人姓名'],
    ['a 12-character phone', { ...FILLED, mobile: '138000000091' }, '请输入11位手机号'],
    ['no location', { ...FILLED, doorplate: '' }, '请选择所在位置'],
  ])('%s: the toast, and nothing is sent', async (_label, fields, msg) => {
    const { vm } = await make()
    Object.assign(vm.form, fields)
    await vm.saveTap()
    expect(toasts()).toEqual([msg])
    expect(api.postAddresses).not.toHaveBeenCalled()
  })

  // '3301' has four digits and stops at the city, so region mode refuses it before sending.
  // Picking a county repairs the form: the three option texts are joined into `doorplate`, and the
  // last option's value, '330108', becomes `regionCode`. The second save then passes and is put,
  // because the id is still 'A1'.
  it('a stored city code in region mode cannot be saved until a county is chosen', async () => {
    api.getAddresses.mockResolvedValue({ succee: true, data: { ...STORED, regionCode: '3301' } })
    const { vm } = await make()
    await vm.init('A1')
    await vm.saveTap()
    expect(toasts()).toEqual(['请选择正确的所在位置'])
    vm.confirmAddress({ selectedOptions: [{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '滨江区', value: '330108' }] })
    await vm.saveTap()
    expect(api.putAddresses).toHaveBeenCalledWith({ interfaceName: '', param: expect.objectContaining({ id: 'A1', regionCode: '330108', doorplate: '浙江省杭州市滨江区' }) })
  })

  // The default route is a goods page, where the editor sits in a popup: the save ends by emitting
  // `close` with the saved record instead of navigating.
  it('a new address from a popup: posted, made the chosen one, the host told', async () => {
    const { w, vm } = await make()
    Object.assign(vm.form, FILLED)
    await vm.saveTap()
    expect(api.postAddresses).toHaveBeenCalledWith({ interfaceName: '', param: expect.objectContaining({ ...FILLED, principalId: '', selectType: '0' }) })
    expect(store.state.delivery.addressDetails).toMatchObject({ id: 'A9', name: '张三' })
    expect(w.emitted('close')).toEqual([[expect.objectContaining({ id: 'A9' })]])
  })

  // The first two replies are not reply objects at all but strings, as a gateway might answer.
  // They have no `succee`, so the editor must neither read them as success nor stay silent.
  it.each([
    ['an error page', '<!doctype html><h1>500</h1>', ['网络异常，请稍后重试']],
    ['an empty body', '', ['网络异常，请稍后重试']],
    // the request layer has shown the refusal's reason
    ['a refusal', { succee: false, msg: '地址不存在' }, []],
  ])('a save answered by %s keeps the form and says so only when nobody has', async (_name, reply, told) => {
    const { w, vm } = await make()
    Object.assign(vm.form, FILLED)
    api.postAddresses.mockResolvedValueOnce(reply)
    await vm.saveTap()
    expect(toasts()).toEqual(told)
    expect(w.emitted('close')).toBeUndefined()
    expect(store.state.delivery.addressDetails).toBe('')
  })

  // Another address is the chosen one beforehand. Editing 'A1' must not make it the choice, in
  // contrast to a new address, which does replace it.
  it('an edit is put and leaves the store alone', async () => {
    store.commit('_saveAddressDetails', { id: 'A2' })
    const { w, vm } = await make()
    await vm.init('A1')
    vm.form.address = '文三路 2 号'
    await vm.saveTap()
    expect(api.putAddresses).toHaveBeenCalledWith({ interfaceName: '', param: expect.objectContaining({ id: 'A1', address: '文三路 2 号' }) })
    expect(api.postAddresses).not.toHaveBeenCalled()
    expect(store.state.delivery.addressDetails).toEqual({ id: 'A2' })
    expect(w.emitted('close')).toHaveLength(1)
  })

  // On these two routes a save steps back and does not emit `close`; doing both would leave the
  // page and notify a host as well.
  it.each([['pages/client/goods/order'], ['pages/client/address/add']])('on %s a save goes back', async (route) => {
    router.route = route
    const { w, vm } = await make()
    Object.assign(vm.form, FILLED)
    await vm.saveTap()
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(w.emitted('close')).toBeUndefined()
  })

  // The form is compared as well here: the customer's input has to survive a refusal so that the
  // save can be tried again.
  it('a refused save keeps the form and tells nobody', async () => {
    api.postAddresses.mockResolvedValue({ succee: false })
    const { w, vm } = await make()
    Object.assign(vm.form, FILLED)
    await vm.saveTap()
    expect(vm.form).toMatchObject(FILLED)
    expect(store.state.delivery.addressDetails).toBe('')
    expect(w.emitted('close')).toBeUndefined()
  })

  // The principal comes from the dealer record in the store, so it has to be committed before
  // saving. The result goes to a field of its own, and the customer's ordinary choice stays
  // untouched.
  it('a dealer address goes to the dealer path with the dealer id and the dealer field', async () => {
    store.commit('_saveInsOrderVendorInfo', { id: 'V1' })
    const { vm } = await make({ isVendor: '1' })
    Object.assign(vm.form, FILLED)
    await vm.saveTap()
    expect(api.postAddresses).toHaveBeenCalledWith({ interfaceName: 'vendor', param: expect.objectContaining({ principalId: 'V1' }) })
    expect(store.state.delivery.addressVendorDetails).toMatchObject({ id: 'A9' })
    expect(store.state.delivery.addressDetails).toBe('')
  })

  it('a second tap while the save runs sends nothing more', async () => {
    // Holding the resolver keeps the first save in flight for as long as the test needs. The empty
    // function only satisfies the compiler, which cannot see the assignment inside the promise.
    let answer: (v: unknown) => void = () => {}
    api.postAddresses.mockReturnValue(new Promise((r) => (answer = r)))
    const { w, vm } = await make()
    Object.assign(vm.form, FILLED)
    // Lets the template catch up with the filled form before the button is clicked.
    await nextTick()
    await w.find('.address-add__submit').trigger('click')
    await w.find('.address-add__submit').trigger('click')
    expect(api.postAddresses).toHaveBeenCalledTimes(1)
    // Answers the held request so that the save finishes inside this test.
    answer({ succee: true, data: { id: 'A9' } })
    await flushPromises()
  })
})

describe('deleting', () => {
  // 'A1' is deleted in both rows. With 'A1' chosen the choice is cleared; with 'A2' chosen it
  // stays 'A2'.
  it.each([
    ['the chosen address', 'A1', ''],
    ['another address', 'A2', 'A2'],
  ])('deleting %s: toast, store, back 500 ms later', async (_label, chosenId, left) => {
    store.commit('_saveAddressDetails', { id: chosenId })
    const { vm } = await make()
    await vm.init('A1')
    // Switched on only after mounting and loading, which wait on real scheduling; from here on
    // just the delayed step back is frozen.
    vi.useFakeTimers()
    await vm.confirmDelete()
    expect(api.deleteAddresses).toHaveBeenCalledWith({ interfaceName: 'A1', param: {} })
    expect(toasts()).toEqual(['操作成功'])
    const c = store.state.delivery.addressDetails
    // The store holds either an empty string or a record, so the check narrows the type before
    // reading the id.
    expect(c === '' ? '' : c.id).toBe(left)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // Goes through the button, which is drawn only for a loaded address with deleting allowed, so
  // the question is part of the path under test.
  it('asks first; a cancel deletes nothing', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { w, vm } = await make()
    await vm.init('A1')
    vm.handButtonShow()
    await flushPromises()
    await w.find('.address-add__delete').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ content: '确认删除该地址', showCancel: true })
    expect(api.deleteAddresses).not.toHaveBeenCalled()
  })
})

describe('choosing the location', () => {
  // Region mode needs no position, hence no permission request. Here only the opening is checked;
  // how a pick is written is covered by the city-code test under saving.
  it('region mode opens the region picker; a pick writes names and codes', async () => {
    const { w, vm } = await make()
    vm.handleType('1')
    await vm.handAddress()
    await flushPromises()
    expect(w.find('.popup-stub .van-picker').exists()).toBe(true)
    expect(device.requestAndroidPermission).not.toHaveBeenCalled()
  })

  it('map mode: a named place writes its address and point', async () => {
    const { vm } = await make()
    // Not awaited yet: the promise stays open until the map picker reports back. Awaiting it here
    // would hang, since `mapChosen` is called further down.
    const done = vm.handAddress()
    // Lets the permission and location checks finish, so the editor is already waiting for the
    // picker when the place arrives.
    await flushPromises()
    vm.mapChosen({ name: '西溪湿地', address: '西溪湿地', longitude: 120.08, latitude: 30.27 })
    await done
    expect(device.requestAndroidPermission).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    // The point is stored as one string, longitude first: 120.08 and 30.27 become '120.08,30.27'.
    expect(vm.form).toMatchObject({ doorplate: '西溪湿地', coordinate: '120.08,30.27' })
  })

  // Each row fails one of the two checks and passes the other, so both are needed before the map
  // opens. Awaiting `handAddress` directly also shows that it settles without a picker.
  it.each([
    ['a permission answered 0', 0, true],
    ['the system location off', 1, false],
  ])('map mode ends quietly on %s', async (_label, answer, available) => {
    device.requestAndroidPermission.mockResolvedValue(answer)
    where.checkLocationAvailable.mockResolvedValue(available)
    const { w, vm } = await make()
    await vm.handAddress()
    expect(vm.form.doorplate).toBe('')
    expect(w.find('.location-picker').exists()).toBe(false)
  })

  // Closing must still settle the pending promise; if it did not, `await done` would never return.
  it('map mode: closing the picker changes nothing', async () => {
    const { vm } = await make()
    const done = vm.handAddress()
    await flushPromises()
    vm.mapClosed()
    await done
    expect(vm.form).toMatchObject({ doorplate: '', coordinate: '' })
  })

  // The explanation is due 200 ms after asking: at 199 ms it is hidden, one more millisecond shows
  // it. A quick answer thus causes no flicker. The fake clock has to be on before `handAddress`
  // starts its timer.
  it('the location explanation shows only while a slow answer is awaited', async () => {
    vi.useFakeTimers()
    let answer: (v: number) => void = () => {}
    device.requestAndroidPermission.mockReturnValue(new Promise((r) => (answer = r)))
    // With the location off the flow ends after the permission answer, so `await done` does not
    // wait for a map choice.
    where.checkLocationAvailable.mockResolvedValue(false)
    const { vm } = await make()
    const done = vm.handAddress()
    vi.advanceTimersByTime(199)
    expect(vm.topTipsLocation).toBe(false)
    vi.advanceTimersByTime(1)
    expect(vm.topTipsLocation).toBe(true)
    answer(1)
    await done
    expect(vm.topTipsLocation).toBe(false)
  })
})

describe('smart paste', () => {
  // Recognition replaces the form but keeps the id. `isDefault` shows it: the stored '1' is '0'
  // afterwards, while the save at the end is still a put, not a post.
  it('a recognised text fills the form, keeps the edited id and switches to region mode', async () => {
    const { vm } = await make()
    await vm.init('A1')
    vm.resolutionValue = '赵六 13600000000 上海市黄浦区南京东路 1 号'
    await vm.handleResolution()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '识别中...', mask: true })
    expect(api.postAddressResolut).toHaveBeenCalledWith({ address: '赵六 13600000000 上海市黄浦区南京东路 1 号', imageUrl: '' })
    expect(vm.form).toMatchObject({ id: 'A1', name: '赵六', selectType: '1', regionCode: '310101', isDefault: '0' })
    expect([vm.Id, vm.areaCode]).toEqual(['A1', ['31', '3101', '310101']])
    await vm.saveTap()
    expect(api.putAddresses).toHaveBeenCalledTimes(1)
  })

  it('a reply without data changes nothing and the box keeps its text', async () => {
    api.postAddressResolut.mockResolvedValue({ succee: true })
    const { vm } = await make()
    vm.resolutionValue = '随便写写'
    await vm.handleResolution()
    expect(vm.form.name).toBe('')
    expect(vm.resolutionValue).toBe('随便写写')
  })

  // Each row gives the clipboard read, the expected toasts and the number of recognition requests.
  // The reads are functions, so the rejected promise comes into being only when the editor asks
  // and is there to catch it.
  it.each([
    ['clipboard text is taken and sent without a loading indicator', () => Promise.resolve('王五 13700000000'), [], 1],
    ['an empty clipboard does nothing', () => Promise.resolve(''), [], 0],
    ['a failed read tells so', () => Promise.reject(new Error('no')), ['获取剪切板内容失败'], 0],
  ])('%s', async (_label, read, expected, sent) => {
    device.getClipboardData.mockImplementation(read)
    const { vm } = await make()
    await vm.handleClipboard()
    expect(toasts()).toEqual(expected)
    expect(api.postAddressResolut).toHaveBeenCalledTimes(sent)
    // Only the recognition button shows the indicator; the clipboard path stays without one even
    // when it sends.
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('photo recognition', () => {
  // The steps depend on each other: permission, picture, upload under a generated key, then
  // recognition with the address the upload returned. `address` stays empty here, the reverse of
  // pasted text, where `imageUrl` is empty.
  it('uploads the picked picture under the address folder and sends its address', async () => {
    picker.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [] })
    upload.uploadOssImage.mockResolvedValue('https://oss/OID/addressUUID.png')
    const { vm } = await make()
    await vm.selectFromCameraAlbum('camera')
    expect(device.requestAndroidPermission).toHaveBeenCalledWith('android.permission.CAMERA')
    expect(picker.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'] })
    expect(upload.ossKey).toHaveBeenCalledWith('address')
    expect(upload.uploadOssImage).toHaveBeenCalledWith({ filePath: 'blob:1', key: 'OID/addressUUID.png' })
    expect(toasts()).toEqual(['上传成功'])
    expect(api.postAddressResolut).toHaveBeenCalledWith({ address: '', imageUrl: 'https://oss/OID/addressUUID.png' })
  })

  // The text is taken from `errMsg`. An `Error` has `message` but no `errMsg`, so the second row
  // falls back to the fixed wording and 'x' is not shown.
  it.each([
    ['a failure with its message', { errMsg: 'uploadFile:fail' }, 'uploadFile:fail'],
    ['a failure without one', new Error('x'), '上传失败'],
  ])('%s: the modal, and no recognition', async (_label, err, content) => {
    picker.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [] })
    upload.uploadOssImage.mockRejectedValue(err)
    const { vm } = await make()
    await vm.selectFromCameraAlbum('album')
    expect(ui.showModal).toHaveBeenCalledWith({ content, showCancel: false })
    expect(api.postAddressResolut).not.toHaveBeenCalled()
  })

  // The modal is confirmed by the default answer from `beforeEach`, which is why the -1 row goes
  // on to the settings. In both rows the picture picker must stay shut.
  it.each([
    ['refused for good: offers the settings', -1, 1],
    ['refused this time: nothing', 0, 0],
  ])('%s', async (_label, answer, modals) => {
    device.requestAndroidPermission.mockResolvedValue(answer)
    const { vm } = await make()
    await vm.selectFromCameraAlbum('album')
    expect(ui.showModal).toHaveBeenCalledTimes(modals)
    if (modals) {
      expect(ui.showModal).toHaveBeenCalledWith({ title: '权限提示', content: '相册权限已被拒绝，请前往系统设置开启', confirmText: '去设置' })
      expect(device.gotoAppPermissionSetting).toHaveBeenCalled()
    }
    expect(picker.chooseImage).not.toHaveBeenCalled()
  })
})
