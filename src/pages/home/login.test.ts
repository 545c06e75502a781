/*
 * Mounts the login page with its API, router, toast and event modules replaced by spies, and
 * drives it through its inputs and buttons. The store, the storage and the page hooks are not
 * replaced, so the cases can check what a log-in leaves in them. Before each case the spies get
 * answers under which a log-in succeeds, and a case overrides just the answer it is about. The
 * shared order array records the calls whose sequence matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * vi.mock is moved to the top of the file, so what its factory hands out is created by vi.hoisted,
 * which moves up with it.
 */
const api = vi.hoisted(() => ({
  getConfigAuthProtocol: vi.fn(),
  postLoginCaptcha: vi.fn(),
  postLoginCode: vi.fn(),
  postLoginPassword: vi.fn(),
  getUserInfo: vi.fn(),
}))
// Default and named export are one object, so either way of importing the API reaches the same
// spies.
vi.mock('@/static/js/api', () => ({ default: api, api }))

/**
 * Two open pages are reported by default, which gives the login page one to go back to.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/router', () => router)

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const events = vi.hoisted(() => ({ $emit: vi.fn() }))
vi.mock('@/platform/events', () => events)

/**
 * Imported here with await, after the mocks are declared, so that the page's own imports resolve
 * to the spies.
 */
const { default: LoginPage, privacyAddress } = await import('./login.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')
const { default: config } = await import('@/config')
const { getStorageText, clearStorageSync } = await import('@/platform/storage')

/**
 * Renders its slot in place while show is true and nothing otherwise, so a closed dialog is simply
 * absent from the wrapper. The kit's own popup behaves differently once closed; the agreement
 * dialog case below covers that.
 */
const PopupStub = defineComponent({
  props: { show: Boolean },
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null),
})

/**
 * Status 1 together with some content is the state in which the agreement link shows.
 */
const agreement = { status: '1', content: '<p>协议正文</p>' }
const userRecord = { id: 'U1', phone: '13800000000', nickname: '顾客' }
let store: ReturnType<typeof createAppStore>
let $navigateTo: ReturnType<typeof vi.fn>
/**
 * Filled by the mocks as they are called. A case compares the whole list, so a call made twice
 * shows up as well as one made too early.
 */
let order: string[]

beforeEach(() => {
  // This forgets the recorded calls but leaves in place the implementations a case has set, which
  // is why the defaults are set again below.
  vi.clearAllMocks()
  // Emptied before the store is created, so that a session kept by the case before cannot reach
  // the new store.
  clearStorageSync()
  order = []
  store = createAppStore()
  $navigateTo = vi.fn()
  api.getConfigAuthProtocol.mockResolvedValue({ succee: true, data: agreement })
  api.postLoginCaptcha.mockResolvedValue({ succee: true })
  // The session code comes in datas, not in data; after a log-in by code the storage must hold
  // this S2.
  api.postLoginCode.mockImplementation(() => {
    order.push('login')
    return Promise.resolve({ succee: true, data: 'dev', datas: { loginAuthCode: 'S2' } })
  })
  api.postLoginPassword.mockResolvedValue({ succee: true, datas: {} })
  api.getUserInfo.mockImplementation(() => {
    order.push('user')
    return Promise.resolve({ succee: true, data: userRecord, datas: {} })
  })
  events.$emit.mockImplementation((name: string) => order.push(`emit:${name}`))
  router.navigateBack.mockImplementation(() => {
    order.push('back')
    return Promise.resolve({ errMsg: 'navigateBack:ok' })
  })
  router.getCurrentPages.mockReturnValue([{}, {}])
})

afterEach(() => {
  // Restored here rather than at the end of a case, so that a failed expectation cannot leave the
  // next case with a stopped clock.
  vi.useRealTimers()
})

/**
 * Mounting does not stand for the page being opened, so onLoad is called by hand, and then the
 * promises under way are allowed to settle. An answer the page needs while opening has to be
 * overridden before this is called.
 */
async function open(): Promise<VueWrapper> {
  const w = mount(LoginPage, {
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo },
      stubs: { 'van-popup': PopupStub },
    },
  })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

/**
 * Serves both login ways: the second field is the code if that input is on the page, and the
 * password if not. Choose the way before filling, because switching clears the second field.
 */
async function fill(w: VueWrapper, phone: string, code: string): Promise<void> {
  await w.find('input[name="phone"]').setValue(phone)
  const second = w.find('input[name="code"]').exists() ? 'input[name="code"]' : 'input[name="password"]'
  await w.find(second).setValue(code)
}

/**
 * Looks for an element whose whole text is the label. A wrapper around a lone button has the same
 * text as the button and comes before it in document order, so the last match is the innermost
 * one. A label that is not there throws, instead of letting the case go on without its tap.
 */
const tap = async (w: VueWrapper, text: string) => {
  const el = w.findAll('button, span, div').filter((e) => e.text() === text).at(-1)
  if (!el) throw new Error(`no control "${text}"`)
  await el.trigger('click')
  await flushPromises()
}

describe('login page screen', () => {
  it('starts in password mode and switches modes keeping the phone, clearing the code', async () => {
    const w = await open()
    expect(w.find('input[name="password"]').exists()).toBe(true)
    expect(w.text()).toContain('没有账号，点击这里>>')
    await fill(w, '13800000000', 'secret')
    await tap(w, '验证码登录')
    expect(w.find('input[name="code"]').exists()).toBe(true)
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800000000')
    expect((w.find('input[name="code"]').element as HTMLInputElement).value).toBe('')
    expect(w.text()).toContain('，未注册过的手机号将自动创建账号')
    expect(w.text()).toContain('密码登录')
    // The switch names the way not in use, so its former label has to be gone.
    expect(w.text()).not.toContain('验证码登录')
  })

  // The columns are the way, the input, the typed text and what is kept. The phone loses its
  // letter and spaces, leaving 1380000000099, and is cut to 11 digits; the code is cut at the dot
  // to 12a3 4-5 and then stripped to 12345.
  it.each([
    ['the phone keeps 11 digits, no letters or spaces', 'password', 'phone', '138a 0000 0000 99', '13800000000'],
    ['the code keeps the digits before any dot', 'captcha', 'code', '12a3 4-5.6', '12345'],
    ['the password keeps what was typed', 'password', 'password', 'a b-1.', 'a b-1.'],
  ])('%s', async (_name, way, name, typed, kept) => {
    const w = await open()
    if (way === 'captcha') await tap(w, '验证码登录')
    const input = w.find(`input[name="${name}"]`)
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
    // The password and the code share one data field of the page, so a single lookup serves both.
    const data = w.vm.$data as { phone: string; code: string }
    expect(name === 'phone' ? data.phone : data.code).toBe(kept)
  })

  it('offers the code field a number pad and the password field its autofill', async () => {
    const w = await open()
    const password = w.find('input[name="password"]')
    expect(password.attributes()).toMatchObject({ type: 'password', autocomplete: 'current-password', placeholder: '请输入密码' })
    expect(w.find('input[name="phone"]').attributes()).toMatchObject({ type: 'tel', placeholder: '请输入手机号' })
    await tap(w, '验证码登录')
    expect(w.find('input[name="code"]').attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', autocomplete: 'one-time-code', placeholder: '请输入验证码' })
  })

  // The eye disappears along with the password input, yet the choice is still there when that
  // input returns, so it has to live on the page and not in the field.
  it('shows the password on the eye and keeps that choice across login ways', async () => {
    const w = await open()
    const type = () => w.find('input[name="password"]').attributes('type')
    await w.find('.login-field__eye').trigger('click')
    expect(type()).toBe('text')
    await tap(w, '验证码登录')
    expect(w.find('.login-field__eye').exists()).toBe(false)
    await tap(w, '密码登录')
    expect(type()).toBe('text')
    await w.find('.login-field__eye').trigger('click')
    expect(type()).toBe('password')
  })

  it.each([
    ['in force with content', { status: '1', content: 'x' }, true],
    ['in force without content', { status: '1', content: '' }, false],
    ['not in force', { status: '0', content: 'x' }, false],
  ])('agreement %s: the agreement link shows = %s', async (_name, data, shows) => {
    // Set before opening, so that this answer and not the default one decides about the link.
    api.getConfigAuthProtocol.mockResolvedValue({ succee: true, data })
    const w = await open()
    await fill(w, '13800000000', 'secret')
    // Submitting with the tick off opens the dialog, the second place where the documents are
    // named.
    await w.find('.login__submit').trigger('click')
    const dialog = w.find('.popup-stub')
    expect(dialog.text()).toContain('登录前请先阅读并同意')
    for (const text of [w.find('.login__agree').text(), dialog.text()]) {
      expect(text.includes('《沐禾悦用户协议》')).toBe(shows)
      expect(text).toContain('《沐禾悦隐私政策》')
    }
  })

  it('flips the tick on a row tap but not on a link tap; the links open their pages', async () => {
    const w = await open()
    await w.find('.login__agree').trigger('click')
    expect(w.find('.login__tick').classes()).toContain('is-on')
    const links = w.findAll('.login__agree .login__link')
    // The agreement is the first link here because the default answer has it in force; without it
    // the policy would be the first.
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(w.find('.login__tick').classes()).toContain('is-on')
    // the agreement page opens past the gate; it reads the agreement itself
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/home/protocol')
    // the policy opens in the in-app web view
    expect($navigateTo).toHaveBeenCalledWith({ url: `/pages/client/outside/index?url=${encodeURIComponent(`${config.baseUrl}/privacy`)}` })
  })
})

describe('the agreement dialog', () => {
  it('is built on its first opening and kept once closed', async () => {
    // No popup stub this time: the kit's own popup is mounted in the real document, and the dialog
    // is looked up from the body, which finds it wherever the popup puts it.
    const w = mount(LoginPage, {
      attachTo: document.body,
      global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo } },
    })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    const dialog = () => document.body.querySelector<HTMLElement>('.login__dialog')
    // Before the first submit the popup component does not exist at all, so opening the page does
    // not pay for it.
    expect(w.findComponent({ name: 'van-popup' }).exists()).toBe(false)
    await fill(w, '13800000000', 'secret')
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(dialog()?.textContent).toContain('登录前请先阅读并同意')
    expect(dialog()?.style.display).not.toBe('none')
    const no = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '不同意')!
    no.click()
    await flushPromises()
    // Closing only hides the dialog; the component stays for the next opening and goes when the
    // page is unmounted.
    expect(dialog()?.style.display).toBe('none')
    expect(w.findComponent({ name: 'van-popup' }).exists()).toBe(true)
    w.unmount()
    expect(dialog()).toBeNull()
  })
})

describe('asking for a code', () => {
  // In turn: ten digits with a wrong first one, eleven with a wrong first one, one digit short, a
  // letter in the last place, and nothing.
  it.each(['2380000000', '23800000000', '1380000000', '1380000000a', ''])('refuses %j with a toast', async (phone) => {
    const w = await open()
    await tap(w, '验证码登录')
    // Written straight into the page's data, since the input would drop the letter of 1380000000a
    // before the check could see it.
    await w.setData({ phone })
    await tap(w, '获取验证码')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入正确手机号', icon: 'none' })
    expect(api.postLoginCaptcha).not.toHaveBeenCalled()
  })

  it('counts 180 s down once a second, ignoring taps, then offers a new code', async () => {
    // Switched on before the page opens, so that its countdown runs on the fake clock.
    vi.useFakeTimers()
    const w = await open()
    await tap(w, '验证码登录')
    await w.find('input[name="phone"]').setValue('13800000000')
    await tap(w, '获取验证码')
    expect(api.postLoginCaptcha).toHaveBeenCalledWith({ phone: '13800000000' })
    const label = () => w.find('.login__get-code').text()
    expect(label()).toBe('180s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('179s')
    // A tap during the count. That it sent nothing is checked below, where one request is still
    // the total after the full 1 + 178 + 1 = 180 seconds.
    await w.find('.login__get-code').trigger('click')
    await vi.advanceTimersByTimeAsync(178_000)
    expect(label()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
    expect(api.postLoginCaptcha).toHaveBeenCalledTimes(1)
    await w.find('.login__get-code').trigger('click')
    await flushPromises()
    expect(api.postLoginCaptcha).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  // The count starts on a successful answer, not on the tap, so after a refusal the button can be
  // used again at once.
  it('starts no count when the server refuses', async () => {
    api.postLoginCaptcha.mockResolvedValue({ succee: false, msg: 'no' })
    const w = await open()
    await tap(w, '验证码登录')
    await w.find('input[name="phone"]').setValue('13800000000')
    await tap(w, '获取验证码')
    expect(w.find('.login__get-code').text()).toBe('获取验证码')
  })

  // The first two answers say the code is spent, so the count is dropped and the next tap sends a
  // second request. A code that is merely wrong leaves the count running: one second has passed,
  // 180 - 1 = 179, and the tap is ignored.
  it.each([
    ['验证码错误次数过多，请重新获取', '获取验证码', 2],
    ['验证码已过期，请重新获取', '获取验证码', 2],
    ['验证码错误', '179s', 1],
  ])('after the login answers "%s" the button reads %s', async (msg, label, asked) => {
    vi.useFakeTimers()
    api.postLoginCode.mockResolvedValue({ succee: false, msg })
    const w = await open()
    await tap(w, '验证码登录')
    // With the tick on, the submit below goes straight to the request instead of opening the
    // dialog.
    await w.find('.login__agree').trigger('click')
    await fill(w, '13800000000', '000000')
    await tap(w, '获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(w.find('.login__get-code').text()).toBe(label)
    await w.find('.login__get-code').trigger('click')
    await flushPromises()
    expect(api.postLoginCaptcha).toHaveBeenCalledTimes(asked)
    w.unmount()
  })

  it('stops the count and the indicator when the page unloads', async () => {
    vi.useFakeTimers()
    const w = await open()
    await tap(w, '验证码登录')
    await w.find('input[name="phone"]').setValue('13800000000')
    await tap(w, '获取验证码')
    // The hook is called without unmounting, so it is the unload itself that must clear the timer.
    callPageHook(w.vm, 'onUnload')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('logging in', () => {
  // The fields are checked before the agreement: with the second one empty, the tick being off
  // does not open the dialog.
  it('does nothing without both fields, not even the dialog', async () => {
    const w = await open()
    await w.find('input[name="phone"]').setValue('13800000000')
    await w.find('.login__submit').trigger('click')
    expect(w.find('.popup-stub').exists()).toBe(false)
    expect(api.postLoginPassword).not.toHaveBeenCalled()
  })

  it('asks for the agreement first; "不同意" only closes the dialog', async () => {
    const w = await open()
    await fill(w, '13800000000', 'secret')
    await w.find('.login__submit').trigger('click')
    await tap(w, '不同意')
    expect(w.find('.popup-stub').exists()).toBe(false)
    // Refusing must not count as consent, so the tick stays off and no request goes out.
    expect(w.find('.login__tick').classes()).not.toContain('is-on')
    expect(api.postLoginPassword).not.toHaveBeenCalled()
  })

  it('logs in by code after "同意并登录", keeps the new session, reloads the user, tells the pages and goes back', async () => {
    const w = await open()
    await tap(w, '验证码登录')
    await fill(w, '13800000000', '123456')
    await w.find('.login__submit').trigger('click')
    // Agreeing sets the tick and carries on with the log-in that the dialog held up; no second
    // submit is needed.
    await tap(w, '同意并登录')
    expect(w.find('.login__tick').classes()).toContain('is-on')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '登录中...', mask: true })
    expect(api.postLoginCode).toHaveBeenCalledWith({ phone: '13800000000', code: '123456' })
    expect(getStorageText('loginAuthCode')).toBe('S2')
    // login, the record, the store's own reload, then the event before the step back
    expect(order).toEqual(['login', 'user', 'user', 'emit:refreshLoginPage', 'back'])
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(store.state.userInfo).toMatchObject({ isLogin: true, userID: 'U1', phone: '13800000000', hasLogin: true })
  })

  it('logs in by password with the device id', async () => {
    // Stored after beforeEach has emptied the storage. The expected value below is read through
    // getStorageText as well, so the case does not depend on the form in which that returns it.
    localStorage.setItem('openid', JSON.stringify('D1'))
    const w = await open()
    await w.find('.login__agree').trigger('click')
    await fill(w, '13800000000', 'secret')
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(api.postLoginPassword).toHaveBeenCalledWith({ phone: '13800000000', password: 'secret', openId: getStorageText('openid') })
  })

  it('clears the fields of the account logged in before', async () => {
    // The record answered by the mock has no isPurchaser, vendor or realname, so merging it over
    // this account would leave the former values standing.
    store.commit('setUserInfo', { id: 'U0', isPurchaser: true, vendor: { id: 'V0' }, realname: '前一位' })
    const w = await open()
    await w.find('.login__agree').trigger('click')
    await fill(w, '13800000000', 'secret')
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(store.state.userInfo).toMatchObject({ userID: 'U1', isPurchaser: false, vendor: {}, realname: '' })
  })

  // The log-in can stop at three points: a refusal, a record refused after the login was accepted,
  // and a rejected promise. The overrides are functions because the table is built before
  // beforeEach runs, which would replace them with its defaults.
  it.each([
    ['the login', () => api.postLoginCode.mockResolvedValue({ succee: false, msg: '验证码错误' })],
    ['the user record', () => api.getUserInfo.mockResolvedValue({ succee: false })],
    ['the network', () => api.postLoginCode.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('stays for another try when %s fails', async (_name, arrange) => {
    arrange()
    const w = await open()
    await tap(w, '验证码登录')
    await w.find('.login__agree').trigger('click')
    await fill(w, '13800000000', '123456')
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(events.$emit).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
    // The typed code stays in its field, so the user can submit again without typing it anew.
    expect((w.find('input[name="code"]').element as HTMLInputElement).value).toBe('123456')
  })

  it.each([
    ['the code request', async (w: VueWrapper) => {
      await w.find('input[name="phone"]').setValue('13800000000')
      await tap(w, '获取验证码')
    }],
    ['the log-in', async (w: VueWrapper) => {
      await w.find('.login__agree').trigger('click')
      await fill(w, '13800000000', '123456')
      await w.find('.login__submit').trigger('click')
      await flushPromises()
    }],
  ])('says the network failed when %s is answered by an error page', async (_name, act) => {
    // the request layer hands back the error page's text and tells nobody
    api.postLoginCaptcha.mockResolvedValue('<html>502 Bad Gateway</html>')
    // Both requests resolve with plain text, which is neither a rejection nor a refusal with a
    // message; the row's own steps decide which of them is sent.
    api.postLoginCode.mockResolvedValue('<html>502 Bad Gateway</html>')
    const w = await open()
    await tap(w, '验证码登录')
    await act(w)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.find('.login__get-code').text()).toBe('获取验证码')
    expect(events.$emit).not.toHaveBeenCalled()
  })

  it('hands over to the entry page when it is the only page', async () => {
    // With one page open there is nothing to go back to, so the entry page is launched instead,
    // with the query that asks for no start picture.
    router.getCurrentPages.mockReturnValue([{}])
    const w = await open()
    await w.find('.login__back').trigger('click')
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/home/home?startPageShow=0')
  })
})

describe('the privacy-policy address', () => {
  // The setting is put back after each row, so a stubbed address does not leak into the next.
  afterEach(() => vi.unstubAllEnvs())

  // A setting of blanks counts as none and falls back to the site's own policy page; spaces around
  // a real address are trimmed.
  it.each([
    ['no setting', undefined, () => `${config.baseUrl}/privacy`],
    ['an empty setting', '  ', () => `${config.baseUrl}/privacy`],
    ['the brand\'s page', ' https://brand.example/privacy ', () => 'https://brand.example/privacy'],
  ])('%s gives the address to open', (_name, setting, expected) => {
    // The page module was loaded before this stub, so the expectation holds only if privacyAddress
    // reads the setting when it is called.
    if (setting !== undefined) vi.stubEnv('VITE_PRIVACY_URL', setting)
    expect(privacyAddress()).toBe(expected())
  })
})
