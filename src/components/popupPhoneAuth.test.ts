/*
 * Drives the two phone-binding popups, plain and monthly, as a host page would, with the api, UI,
 * phone grant and account modules replaced by spies. The default replies describe a run where
 * everything succeeds and no agreement is in force, so a test overrides just the reply it is
 * about. A run goes from the agreement request through the consent tick and phone grant to the
 * login code, the binding and the reload of the user. The outcome is read from the emitted events,
 * the toasts, the storage and the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Mock factories are hoisted above ordinary declarations, so the spies they return must be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getConfigAuthProtocol: vi.fn(), authPhone: vi.fn(), getUserInfo: vi.fn() }))
// The same spies stand behind the default and the named export, so either import style reaches
// them.
vi.mock('@/static/js/api', () => ({ default: api, api }))
/**
 * showModal resolves as confirmed, so code awaiting the dialog can carry on.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', () => ui)
/**
 * GRANT_OK has to be supplied as well, because the factory replaces the whole module and not just
 * its function.
 */
const grant = vi.hoisted(() => ({ getPhoneNumber: vi.fn(), GRANT_OK: 'getPhoneNumber:ok' }))
vi.mock('@/platform/phoneGrant', () => grant)
const account = vi.hoisted(() => ({ getLoginCode: vi.fn() }))
vi.mock('@/platform/account', () => account)

const { default: PopupPhoneAuth } = await import('./popupPhoneAuth.vue')
const { default: PopupPhoneAuthMonthly } = await import('./popupPhoneAuthMonthly.vue')
const { createAppStore } = await import('@/store')
const { getStorageText, clearStorageSync } = await import('@/platform/storage')

const PopupStub = defineComponent({
  props: { show: Boolean },
  // The slot is rendered only while show is true, so finding .popup-stub in the DOM is the same as
  // the popup being open.
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null),
})

const GRANTED = { code: 'pg1.13800000000.abc', encryptedData: 'e', iv: 'i', errMsg: 'getPhoneNumber:ok' }
let store: ReturnType<typeof createAppStore>

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. That is why the replies a test may
  // have overridden are set again below, while showModal keeps its answer from above.
  vi.clearAllMocks()
  clearStorageSync()
  store = createAppStore()
  // Status "0" means no agreement to accept, so the main button works without a tick.
  api.getConfigAuthProtocol.mockResolvedValue({ succee: true, data: { status: '0', content: '' } })
  api.authPhone.mockResolvedValue({ succee: true, datas: {} })
  api.getUserInfo.mockResolvedValue({ succee: true, data: { id: 'U1', phone: '13800000000' } })
  grant.getPhoneNumber.mockResolvedValue(GRANTED)
  account.getLoginCode.mockResolvedValue({ code: 'L1' })
})

function make(component: typeof PopupPhoneAuth, props: Record<string, unknown> = {}): VueWrapper {
  return mount(component, {
    props: { value: false, ...props },
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-popup': PopupStub } },
  })
}

async function opened(component = PopupPhoneAuth, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  // The popup is mounted shut and then switched, because opening is a reaction to value going from
  // false to true. The flush lets the agreement reply arrive before the test looks.
  const w = make(component, props)
  await w.setProps({ value: true })
  await flushPromises()
  return w
}

const shown = (w: VueWrapper) => w.find('.popup-stub').exists()
const main = (w: VueWrapper) => w.find('.auth-buttons__main')

describe('opening and closing', () => {
  it('tells the host it is shut at creation, and opens only after the agreement reply', async () => {
    let answer: (v: unknown) => void = () => {}
    // The reply is held back, with answer as its resolver, so the test can look at the popup
    // between the request and the reply.
    api.getConfigAuthProtocol.mockReturnValue(new Promise((r) => (answer = r)))
    const w = make(PopupPhoneAuth)
    expect(w.emitted('input')).toEqual([[false]])
    await w.setProps({ value: true })
    expect(shown(w)).toBe(false)
    // A reply with succee false still opens the popup. Only a request that rejects, as in the next
    // test, keeps it shut.
    answer({ succee: false })
    await flushPromises()
    expect(shown(w)).toBe(true)
    expect(w.emitted('input')).toEqual([[false], [true]])
  })

  it('stays shut when the agreement cannot be fetched', async () => {
    api.getConfigAuthProtocol.mockRejectedValue({ errMsg: 'request:fail' })
    const w = await opened()
    expect(shown(w)).toBe(false)
  })

  it('"稍后再说" closes and reports cancel; without maskCloseAble there is no such button', async () => {
    const w = await opened()
    await w.find('.auth-buttons__later').trigger('click')
    expect(shown(w)).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect((await opened(PopupPhoneAuth, { maskCloseAble: false })).find('.auth-buttons__later').exists()).toBe(false)
  })

  it.each([
    [false, false, '立即授权', '建议您绑定手机号'],
    [true, true, '更新手机号', '请求您绑定手机号'],
  ])('bound phone %s, must %s: "%s" with "%s"', async (bound, must, label, hint) => {
    // The phone is put in the store before mounting, which is what makes this user count as bound.
    if (bound) store.commit('setUserInfo', { id: 'U1', phone: '13800000000' })
    const w = await opened(PopupPhoneAuth, { isMustAuth: must })
    expect(main(w).text()).toBe(label)
    expect(w.text()).toContain(hint)
  })
})

describe('consent', () => {
  it.each([
    ['popupPhoneAuth', PopupPhoneAuth],
    ['popupPhoneAuthMonthly', PopupPhoneAuthMonthly],
  ])('%s asks for the tick while the agreement is in force', async (_name, component) => {
    // Status "1" puts the agreement in force. Its two HTML paragraphs must come out as two lines
    // of plain text.
    api.getConfigAuthProtocol.mockResolvedValue({ succee: true, data: { status: '1', content: '<p>第一条</p><p>第二条</p>' } })
    const w = await opened(component as typeof PopupPhoneAuth)
    expect(w.find('.auth-agreement__content').text()).toBe('第一条\n第二条')
    await main(w).trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先阅读并同意协议', icon: 'none' })
    expect(grant.getPhoneNumber).not.toHaveBeenCalled()
    await w.find('.auth-agreement__tick').trigger('click')
    await main(w).trigger('click')
    await flushPromises()
    // One call after two clicks shows that the click before the tick never reached the grant.
    expect(grant.getPhoneNumber).toHaveBeenCalledTimes(1)
  })

  it('the monthly build shows its notice', async () => {
    const w = await opened(PopupPhoneAuthMonthly as typeof PopupPhoneAuth)
    expect(w.text()).toContain('每月只能更新3次手机号,请谨慎更新')
    // The plain popup is opened as the contrast: the limit notice belongs to the monthly build
    // alone.
    expect((await opened()).text()).not.toContain('每月只能更新')
  })
})

describe('the grant', () => {
  it('binds the phone, closes, and confirms only after the after-login step', async () => {
    api.authPhone.mockResolvedValue({ succee: true, datas: { loginAuthCode: 'S9' } })
    const w = await opened()
    await main(w).trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在授权...', mask: true })
    // Just the code of the grant is sent. The login code "L1", encryptedData and iv are not part
    // of this call.
    expect(api.authPhone).toHaveBeenCalledWith({ code: GRANTED.code })
    expect(getStorageText('loginAuthCode')).toBe('S9')
    // A successful grant asks for the user record twice, so dropping or merging one of the reloads
    // breaks this count.
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(shown(w)).toBe(false)
    expect(w.emitted('input')?.at(-1)).toEqual([false])
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(store.state.userInfo).toMatchObject({ isLogin: true, isAuthPhone: true, hasLogin: true })
  })

  // Failures differ in whether the popup closes: a refused binding or a grant without a code shuts
  // it, while a declined grant or a refused user record leaves it open to try again. None of them
  // may emit confirm.
  it.each([
    ['a refused binding closes without confirm', () => api.authPhone.mockResolvedValue({ succee: false }), false],
    ['a refused user record stays open', () => api.getUserInfo.mockResolvedValue({ succee: false }), true],
    ['a declined grant changes nothing', () => grant.getPhoneNumber.mockResolvedValue({ errMsg: 'getPhoneNumber:fail user deny' }), true],
    ['a grant reported ok without code closes with a toast', () => grant.getPhoneNumber.mockResolvedValue({ errMsg: 'getPhoneNumber:ok' }), false],
  ])('%s', async (_name, arrange, staysOpen) => {
    arrange()
    const w = await opened()
    await main(w).trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(staysOpen)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('tells the platform login failure and sends nothing', async () => {
    // The login code call reports failure by resolving with an errMsg and no code, not by
    // rejecting. The message is appended to the modal's text, and the binding request must not go
    // out.
    account.getLoginCode.mockResolvedValue({ errMsg: 'login:fail no network' })
    const w = await opened()
    await main(w).trigger('click')
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '微信授权失败:login:fail no network', showCancel: false })
    expect(api.authPhone).not.toHaveBeenCalled()
  })

  it('shows the low-version toast', async () => {
    // The errMsg says ok but the code is absent, which the popup takes as a WeChat version too old
    // to supply one.
    grant.getPhoneNumber.mockResolvedValue({ errMsg: 'getPhoneNumber:ok' })
    const w = await opened()
    await main(w).trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '当前微信版本过低，请升级微信', icon: 'none' })
  })
})
