import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/platform/hooks'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { createAppStore } from '@/store'
import type { AppStore } from '@/store'
import type { ReplyEnvelope } from '@/static/js/request'

type Reply = ReplyEnvelope<unknown>
type Answer = Reply | Error

const fake = vi.hoisted(() => ({
  api: {} as Record<string, ReturnType<typeof vi.fn>>,
  redirectTo: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  firstScreenPainted: vi.fn(),
}))

vi.mock('@/static/js/api', () => ({ default: fake.api, api: fake.api }))
vi.mock('@/platform/router', () => ({ redirectTo: fake.redirectTo }))
vi.mock('@/platform/idle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/idle')>()),
  firstScreenPainted: fake.firstScreenPainted,
}))
vi.mock('@/platform/ui', () => ({
  showLoading: fake.showLoading,
  hideLoading: fake.hideLoading,
  showModal: fake.showModal,
  showToast: vi.fn(),
}))

import Home from './home.vue'
import RedPacketLanding from './beforeHomeHWLN.vue'
import { withLaunch } from './launchCode'
// the page fetches its launch steps once its first screen is painted: here they are loaded before the clock is faked
await new Promise<void>((resolve, reject) => withLaunch(() => resolve(), reject))

const G21 = 'G12345678901234567890'
const enc = encodeURIComponent
const ok = (data: unknown = null, datas: Record<string, unknown> = {}): Reply => ({ succee: true, data, datas })
const refusal: Reply = { succee: false, msg: 'no' }

/** Answers after `ms` of (fake) time. */
function after(ms: number, answer: Answer): Promise<Reply> {
  return new Promise((resolve, reject) => setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), ms))
}

interface Backend {
  startAt: number
  start: Answer
  loginAt: number
  login: Answer
  user: Record<string, unknown>
  scene: Answer
  giftCard: Answer
  theme: string
}

let backend: Backend
let store: AppStore
let navigateTo: ReturnType<typeof vi.fn>
let wrapper: VueWrapper<ComponentPublicInstance> | undefined
let t0 = 0

const customer = { id: 'U1', shopList: [] }

beforeEach(() => {
  vi.useFakeTimers()
  t0 = Date.now()
  clearStorageSync()
  store = createAppStore()
  navigateTo = vi.fn()
  backend = {
    startAt: 100,
    start: ok({ picture: 'start.png', status: '1', times: 3 }),
    loginAt: 600,
    login: ok('server-open-id', { loginAuthCode: 'code1' }),
    user: customer,
    scene: ok({ scene: JSON.stringify({ sharePath: enc('/pages/client/page/index?id=P2'), logId: 'L5', shopId: 'S5' }), originType: '3' }),
    giftCard: ok({ id: 'K1', giftCard: { goodsId: 'G1', goodsSpecId: 'S1' } }),
    theme: 'yellow',
  }
  const a = fake.api
  a.getIndexStartPage = vi.fn(() => after(backend.startAt, backend.start))
  a.postAppLogin = vi.fn(() => after(backend.loginAt, backend.login))
  a.getUserInfo = vi.fn(() => Promise.resolve(ok(backend.user, { authCode: [] })))
  a.getSceneInfo = vi.fn(() => Promise.resolve(backend.scene))
  a.postGiftCardsUse = vi.fn(() => Promise.resolve(backend.giftCard))
  a.putUsersSelect = vi.fn(() => Promise.resolve(ok()))
  a.getAppConfigs = vi.fn(() => Promise.resolve(ok(null, { config_applet_color_code: backend.theme })))
  a.getZypProduct = vi.fn(() => Promise.resolve(ok({ zypProduct: { name: 'pet' } })))
  fake.redirectTo.mockReset().mockResolvedValue({ errMsg: 'redirectTo:ok' })
  fake.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  fake.showLoading.mockReset()
  fake.hideLoading.mockReset()
  fake.firstScreenPainted.mockReset()
})

afterEach(() => {
  if (wrapper) callPageHook(wrapper.vm, 'onUnload')
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function open(query: Record<string, string> = {}) {
  wrapper = mount(Home, { global: { plugins: [store], mocks: { $navigateTo: navigateTo } } })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  return wrapper
}

const landed = () => fake.redirectTo.mock.calls.length + navigateTo.mock.calls.length > 0

/** Runs the clock until the page lands; the time of the landing since the page opened. */
async function landingTime(limit = 15000): Promise<number> {
  while (!landed()) {
    if (Date.now() - t0 > limit) throw new Error('no landing')
    await vi.advanceTimersByTimeAsync(50)
  }
  return Date.now() - t0
}

async function runTo(ms: number) {
  await vi.advanceTimersByTimeAsync(ms - (Date.now() - t0))
}

const redirectedTo = () => (fake.redirectTo.mock.calls[0]?.[0] as { url: string } | undefined)?.url
const pushed = () => (navigateTo.mock.calls[0]?.[0] as { url: string } | undefined)?.url
const skip = () => wrapper!.get('.entry__skip').trigger('click')

describe('start picture and landing time', () => {
  // picture at 100 ms with 3 s: the count drops at 1100, 2100 and 3100 ms
  it.each([
    ['login before the countdown ends', { loginAt: 600 }, null, 4100],
    ['a skip before the login ends', { loginAt: 600 }, 300, 1100],
    ['a skip after the login ends lands half a second later', { loginAt: 600 }, 1500, 2000],
    ['a skip just before a landing keeps its time', { loginAt: 600 }, 3800, 4100],
    ['login with two seconds left', { loginAt: 1600 }, null, 4100],
    ['a skip at the first second', { loginAt: 1600 }, 1000, 2100],
    ['a skip at the second second', { loginAt: 2600 }, 2000, 3100],
    ['a skip at the third second', { loginAt: 4000 }, 3000, 4500],
    ['login after the countdown', { loginAt: 4000 }, null, 4500],
    ['a picture that answers after the login', { startAt: 1000, loginAt: 200 }, null, 4500],
    ['a picture with status "0" still counts', { start: ok({ picture: 'p.png', status: '0', times: 3 }) }, null, 4100],
    ['a refused picture', { start: refusal }, null, 1100],
    ['a picture request that fails', { start: new Error('network') }, null, 1100],
    ['a reply without record', { start: ok(null) }, null, 1100],
  ])('%s', async (_name, change: Partial<Backend>, skipAt: number | null, at: number) => {
    Object.assign(backend, change)
    open()
    if (skipAt !== null) {
      await runTo(skipAt)
      await skip()
    }
    expect(await landingTime()).toBe(at)
    expect(redirectedTo()).toBe('/pages/client/tabBar/index')
  })

  it('"startPageShow=0" asks for no picture and lands 500 ms after the login', async () => {
    open({ startPageShow: '0' })
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '启动中...', mask: true })
    expect(await landingTime()).toBe(1100)
    expect(fake.api.getIndexStartPage).not.toHaveBeenCalled()
  })

  it('counts 3, 2, 1, 0 under the picture and masks the page at 0', async () => {
    backend.loginAt = 5000
    const w = open()
    const seen: string[] = []
    for (const t of [500, 1500, 2500, 3500]) {
      await runTo(t)
      seen.push(w.get('.entry__skip').text())
    }
    expect(seen).toEqual(['跳过 3', '跳过 2', '跳过 1', '跳过 0'])
    expect(w.get('.entry__picture').attributes('src')).toMatch(/start\.png$/)
    expect(fake.showLoading).toHaveBeenCalledTimes(1)
  })

  it('shows no picture and no counter for status "0"', async () => {
    backend.start = ok({ picture: 'p.png', status: '0', times: 3 })
    const w = open()
    await runTo(500)
    expect(w.find('.entry__start').exists()).toBe(false)
  })

  it('loads the theme at the delayed landing', async () => {
    open({ startPageShow: '0' })
    await landingTime()
    await flushPromises()
    expect(store.state.styleX).toMatchObject({ mainColorValue: '#FFD832', viceColorValue: '#FFFDE1', styleImageUrl: 'yellow/' })
  })
})

describe('role landing', () => {
  const boss = { id: 'U3', bossEntry: true, shopList: [{ id: '#' }] }
  const dealer = { id: 'U4', isPurchaser: true, vendor: { id: 'V1' }, vendorList: [{ id: 'V1' }] }

  it.each([
    ['an owner', '0', boss, '/pages/boss/tabBar/index', '0', { identityType: '0', vendorId: '' }],
    ['"0" without bossEntry', '0', customer, '/pages/client/tabBar/index', '2', { identityType: '2' }],
    ['an employee', '1', { id: 'U2', shopList: [{ id: 'S1' }] }, '/pages/client/tabBar/index', '1', { identityType: '2' }],
    ['a confirmed dealer', '6', dealer, '/pages/purchaser/tabBar/index', '6', { identityType: '6', vendorId: 'V1' }],
  ])('%s', async (_name, role, user, url, storedAfter, choice) => {
    setStorageSync('userType', role)
    backend.user = user
    open({ startPageShow: '0' })
    await landingTime()
    expect(redirectedTo()).toBe(url)
    expect(getStorageSync('userType')).toBe(storedAfter)
    expect(fake.api.putUsersSelect).toHaveBeenCalledWith(expect.objectContaining({ shopId: '', ...choice }))
    expect(fake.showModal).not.toHaveBeenCalled()
  })

  it('an unconfirmed dealer gets "暂无权限", then the customer tab bar', async () => {
    setStorageSync('userType', '6')
    backend.user = { id: 'U5', isPurchaser: true, vendor: {} }
    let confirm: () => void = () => undefined
    fake.showModal.mockReturnValue(new Promise((r) => (confirm = () => r({ confirm: true, cancel: false }))))
    open({ startPageShow: '0' })
    await runTo(1200)
    expect(fake.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '暂无权限', showCancel: false }))
    expect(fake.redirectTo).not.toHaveBeenCalled()
    confirm()
    await flushPromises()
    expect(redirectedTo()).toBe('/pages/client/tabBar/index')
    expect(getStorageSync('userType')).toBe('2')
  })
})

describe('shares and scanned codes', () => {
  const sharePath = enc('/pages/client/page/index?id=P2&logId=L9')

  it('follows a share link: stores shop and log id, pushes the page through the gate', async () => {
    setStorageSync('logId', 'old')
    open({ shopId: 'S1', logId: 'L9', sharePath })
    expect(getStorageSync('shopId')).toBe('S1')
    expect(getStorageSync('logId')).toBe('L9')
    expect(getStorageSync('logIdS1')).toBe('L9')
    expect(await landingTime()).toBe(4100)
    expect(pushed()).toBe('/pages/client/page/index?id=P2&logId=L9')
    expect(fake.redirectTo).not.toHaveBeenCalled()
    // the login carried the share's log id
    expect(fake.api.postAppLogin).toHaveBeenCalledWith({ interfaceName: '5', param: expect.objectContaining({ logId: 'L9' }) })
  })

  it('lands on the role home at once when shown again after the pushed page', async () => {
    const w = open({ startPageShow: '0', shopId: 'S1', logId: 'L9', sharePath })
    await landingTime()
    callPageHook(w.vm, 'onShow')
    expect(redirectedTo()).toBe('/pages/client/tabBar/index')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a share with a shop and no log id clears only that shop\'s log id', async () => {
    setStorageSync('logId', 'kept')
    setStorageSync('logIdS1', 'old')
    open({ startPageShow: '0', shopId: 'S1', logId: '', sharePath })
    expect(getStorageSync('logId')).toBe('kept')
    expect(getStorageSync('logIdS1')).toBe('')
  })

  it.each([
    ['a dealer of the shared vendor', { id: 'U4', isPurchaser: true, vendorList: [{ id: 'V1' }] }, 'push', '6'],
    ['a user without that vendor', { id: 'U4', isPurchaser: true, vendor: { id: 'V1' }, vendorList: [{ id: 'V2' }] }, 'tips', '2'],
  ])('a shared dealer page (encoded) for %s', async (_name, user, road, storedAfter) => {
    backend.user = user
    const page = '/pages/purchaser/tabBar/index?vendorId=V1'
    open({ startPageShow: '0', shopId: 'S1', logId: 'L9', sharePath: enc(page) })
    await landingTime()
    await flushPromises()
    if (road === 'push') {
      expect(pushed()).toBe(page)
      expect(fake.api.putUsersSelect).toHaveBeenCalledWith({ identityType: '6', shopId: '', vendorId: 'V1' })
    } else {
      expect(fake.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '暂无权限' }))
      expect(redirectedTo()).toBe('/pages/client/tabBar/index')
    }
    expect(getStorageSync('userType')).toBe(storedAfter)
  })

  it.each([
    ['an unregistered page', enc('/pages/nowhere/index')],
    ['another site', enc('https://evil.example/x')],
    ['malformed encoding', '%E0%A4%A'],
  ])('lands as without a share for %s', async (_name, path) => {
    open({ startPageShow: '0', sharePath: path })
    await landingTime()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(redirectedTo()).toBe('/pages/client/tabBar/index')
  })

  it.each([
    ['an owner', { id: 'U3', bossEntry: true }, '0', '/pages/boss/tabBar/index'],
    ['a customer', customer, '2', undefined],
  ])('a link role "0" counts only for a user who holds it: %s', async (_name, user, storedAfter, home) => {
    backend.user = user
    open({ startPageShow: '0', userType: '0', sharePath })
    await landingTime()
    expect(getStorageSync('userType')).toBe(storedAfter)
    if (home) expect(redirectedTo()).toBe(home)
    else expect(pushed()).toBe('/pages/client/page/index?id=P2&logId=L9')
  })

  it('follows a scene code instead of the query share and gift card', async () => {
    setStorageSync('loginAuthCode', 'trial')
    open({ startPageShow: '0', scene: enc('SC/1'), q: enc(`https://h/x/${G21}`), shopId: 'S1', sharePath })
    await landingTime()
    expect(fake.api.getSceneInfo).toHaveBeenCalledWith({ interfaceName: 'SC%2F1', param: {} })
    expect(fake.api.postGiftCardsUse).not.toHaveBeenCalled()
    expect(getStorageSync('shopId')).toBe('S5')
    expect(getStorageSync('loginAuthCode')).toBe('code1')
    expect(pushed()).toBe('/pages/client/page/index?id=P2&logId=L5&_shopId=S5')
  })

  it('stores the trial code of a scene with origin type "15" before the login', async () => {
    backend.scene = ok({ scene: JSON.stringify({ originId: 'EXP1' }), originType: '15' })
    let codeAtLogin: unknown
    fake.api.postAppLogin!.mockImplementation(() => {
      codeAtLogin = getStorageSync('loginAuthCode')
      return after(100, backend.login)
    })
    open({ startPageShow: '0', scene: 'SC2' })
    await landingTime()
    expect(codeAtLogin).toBe('EXP1')
  })

  it.each([
    ['refused', refusal],
    ['unreadable', ok({ scene: '{oops' })],
  ])('a scene that is %s: no share, the stored code stays', async (_name, reply) => {
    backend.scene = reply
    setStorageSync('loginAuthCode', 'kept')
    fake.api.postAppLogin!.mockImplementation(() => after(100, ok('x', {})))
    open({ startPageShow: '0', scene: 'SC3', sharePath })
    await landingTime()
    expect(getStorageSync('loginAuthCode')).toBe('kept')
    expect(redirectedTo()).toBe('/pages/client/tabBar/index')
  })

  it('redeems a scanned gift card and opens its order', async () => {
    setStorageSync('userType', '0')
    open({ q: enc(`https://h/x/${G21}`) })
    expect(await landingTime()).toBe(4100)
    expect(fake.api.postGiftCardsUse).toHaveBeenCalledWith({ interfaceName: G21 })
    expect(redirectedTo()).toBe('/pages/client/goods/order?_giftCardIds=K1&id=G1&goodsSpecId=S1')
    expect(getStorageSync('userType')).toBe('2')
    expect(fake.api.putUsersSelect).toHaveBeenCalledWith(expect.objectContaining({ identityType: '2' }))
  })

  it('goes to the customer tab bar when the gift card is refused', async () => {
    backend.giftCard = refusal
    open({ startPageShow: '0', q: enc(`https://h/x/${G21}`) })
    await landingTime()
    expect(redirectedTo()).toBe('/pages/client/tabBar/index')
  })

  it.each([
    ['20 characters', `https://h/x/${G21.slice(0, 20)}`],
    ['22 characters', `https://h/x/${G21}0`],
    ['another first letter', `https://h/x/H${G21.slice(1)}`],
    ['an address ending in "/"', `https://h/x/${G21}/`],
  ])('ignores a scanned code of %s', async (_name, address) => {
    open({ startPageShow: '0', q: enc(address) })
    await landingTime()
    expect(fake.api.postGiftCardsUse).not.toHaveBeenCalled()
    expect(redirectedTo()).toBe('/pages/client/tabBar/index')
  })
})

describe('the launch requests', () => {
  it.each([
    ['a plain launch', {}, 'postAppLogin'],
    ['a scene code', { scene: enc('SC/1') }, 'getSceneInfo'],
  ] as const)('after %s, the start picture is asked for at once and the next request once the page is drawn', async (_name, query, next) => {
    open(query)
    expect(fake.api.getIndexStartPage).toHaveBeenCalledTimes(1)
    expect(fake.api[next]).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.api[next]).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a plain launch', {}, 'postAppLogin'],
    ['a scene code', { scene: enc('SC/1') }, 'getSceneInfo'],
  ] as const)('after %s, a start picture drawn just before the next request is painted first, and the request follows', async (_name, query, next) => {
    // the picture answers before the launch step comes due
    backend.startAt = 0
    const w = open(query)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.entry__skip').exists()).toBe(true)
    expect(fake.api[next]).not.toHaveBeenCalled()
    // the frame with the picture and its count
    await vi.advanceTimersByTimeAsync(20)
    expect(fake.api[next]).toHaveBeenCalledTimes(1)
    expect(await landingTime()).toBe(20 + 600 + 3500)
  })

  it('in a tab that paints no frame, the next request waits a second at most', async () => {
    backend.startAt = 0
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    open()
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.api.postAppLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.api.postAppLogin).toHaveBeenCalledTimes(1)
    frames.mockRestore()
  })

  it('a page closed while its start picture waits for its paint sends nothing more', async () => {
    backend.startAt = 0
    const w = open()
    await vi.advanceTimersByTimeAsync(0)
    callPageHook(w.vm, 'onUnload')
    await runTo(5000)
    expect(fake.api.postAppLogin).not.toHaveBeenCalled()
    expect(landed()).toBe(false)
  })

  it.each([[{}], [{ scene: enc('SC/1') }]])('a page closed before it is drawn sends nothing more (%j)', async (query) => {
    const w = open(query)
    callPageHook(w.vm, 'onUnload')
    await runTo(5000)
    expect([fake.api.postAppLogin!.mock.calls.length, fake.api.getSceneInfo!.mock.calls.length]).toEqual([0, 0])
    expect(landed()).toBe(false)
  })
})

describe('the start’s idle work', () => {
  const letGo = () => fake.firstScreenPainted.mock.calls.length > 0

  it('is let go once the start picture and its count have been painted, not when they are drawn', async () => {
    backend.startAt = 0
    const w = open()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.entry__skip').exists()).toBe(true)
    expect(letGo()).toBe(false)
    // the frame with the picture and its count
    await vi.advanceTimersByTimeAsync(20)
    expect(letGo()).toBe(true)
  })

  it.each([
    ['no picture asked for', {}, { startPageShow: '0' }, 0],
    ['a refused picture', { start: refusal }, {}, 100],
    ['a picture request that fails', { start: new Error('network') }, {}, 100],
    ['a picture in a tab that paints no frame', { startAt: 0 }, {}, 1000],
  ] as const)('with %s, is let go once nothing more is to be painted first, frames or not', async (_name, change: Partial<Backend>, query, at) => {
    Object.assign(backend, change)
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    open(query)
    if (at > 0) {
      await runTo(at - 1)
      expect(letGo()).toBe(false)
    }
    await runTo(at)
    expect(letGo()).toBe(true)
    frames.mockRestore()
  })

  it('a page closed before its first screen is painted lets it go', () => {
    const w = open()
    expect(letGo()).toBe(false)
    callPageHook(w.vm, 'onUnload')
    expect(letGo()).toBe(true)
  })
})

describe('a failed device login', () => {
  it.each([
    ['a refusal', refusal],
    ['a network failure', new Error('offline')],
  ])('after %s shows the retry, which logs in again and lands', async (_name, answer) => {
    backend.login = answer
    const w = open()
    await runTo(5000)
    expect(landed()).toBe(false)
    expect(w.find('.entry__start').exists()).toBe(false)
    expect(w.get('.entry__failed').text()).toContain('重试')
    // the countdown's end does not cover the retry with the mask
    expect(fake.showLoading).not.toHaveBeenCalled()

    backend.login = ok('x', { loginAuthCode: 'c2' })
    await w.get('.entry__retry').trigger('click')
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '启动中...', mask: true })
    expect(await landingTime()).toBe(5000 + 600 + 500)
    expect(redirectedTo()).toBe('/pages/client/tabBar/index')
    expect(w.find('.entry__failed').exists()).toBe(false)
  })

  it('logs in again when shown anew', async () => {
    backend.login = refusal
    const w = open({ startPageShow: '0' })
    await runTo(1000)
    backend.login = ok('x', {})
    callPageHook(w.vm, 'onShow')
    await landingTime()
    expect(fake.api.postAppLogin).toHaveBeenCalledTimes(2)
  })
})

describe('red-packet landing', () => {
  async function openRedPacket(query: Record<string, string>) {
    const $redirectTo = vi.fn()
    const w = mount(RedPacketLanding, { global: { plugins: [store], mocks: { $redirectTo } } })
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    w.unmount()
    return $redirectTo
  }

  beforeEach(() => {
    setStorageSync('shopId', 'S0')
    fake.api.getRedPacketsCode = vi.fn(() => Promise.resolve(ok({ code: 'HB1', params: '{"shopId":"S7"}' }, { awardType: '1' })))
  })

  it.each([
    ['several segments', enc('https://h/a/b/HB1'), 'HB1'],
    ['an address ending in "/"', enc('https://h/a/'), ''],
    ['no address', undefined, ''],
    ['malformed encoding', '%E0%A4%A', ''],
  ])('asks for the code of %s', async (_name, q, code) => {
    await openRedPacket(q === undefined ? {} : { q })
    expect(fake.api.getRedPacketsCode).toHaveBeenCalledWith({ code, third: '1' })
  })

  it('keeps shop, code and award type, then starts the app', async () => {
    const redirect = await openRedPacket({ q: enc('https://h/HB1') })
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect([getStorageSync('shopId'), getStorageSync('hwlnCode'), getStorageSync('hwlnAwardType')]).toEqual(['S7', 'HB1', '1'])
    expect(fake.hideLoading).toHaveBeenCalled()
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it.each([
    ['a reply without data', ok(null, { awardType: '2' }), ['S0', '', '2']],
    ['unreadable parameters', ok({ code: 'HB1', params: '{x' }, { awardType: '1' }), ['S0', 'HB1', '1']],
    ['a refusal', refusal, ['S0', '', '']],
    ['a failed request', new Error('offline'), ['S0', '', '']],
  ])('after %s stores what it has and still starts the app', async (_name, answer, stored) => {
    fake.api.getRedPacketsCode = vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
    const redirect = await openRedPacket({ q: enc('https://h/HB1') })
    expect([getStorageSync('shopId'), getStorageSync('hwlnCode'), getStorageSync('hwlnAwardType')]).toEqual(stored)
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })
})
