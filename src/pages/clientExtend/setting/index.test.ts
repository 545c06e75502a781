/*
 * Opens the settings page with a real store, and with the api and the app information mocked, to
 * check which rows a user sees and what their taps do. `open` signs the user in first, then mounts
 * the page and runs `onLoad`, so the version check and the app settings are answered before a test
 * looks. The identity switch and the log-out are checked from both sides: the page relaunches
 * after the server agrees and stays put when it refuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getVersionsCheck: vi.fn(), getAppConfigs: vi.fn(), putUsersSelect: vi.fn(), deleteLoginOut: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const appInfo = vi.hoisted(() => ({
  getAppProperties: vi.fn(() => Promise.resolve({ appid: 'mhy', version: '1.0.0', wgtVersion: '1.0.0' })),
  platformCode: vi.fn(() => '2'),
  startAppUpdate: vi.fn(),
}))
vi.mock('@/platform/appInfo', () => appInfo)

const { default: SettingPage } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')
const { getStorageText, clearStorageSync } = await import('@/platform/storage')

const nav = { $navigateTo: vi.fn(), $reLaunch: vi.fn() }

// Implementations survive the clearing, so the good replies are set again here. The storage is
// emptied too, because a role stored by one switch test would otherwise be found by the next,
// which expects none.
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  api.getVersionsCheck.mockResolvedValue({ succee: true, data: { code: 100 } })
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: { config_account_delete_code: '1' } })
  api.putUsersSelect.mockResolvedValue({ succee: true })
  api.deleteLoginOut.mockResolvedValue({ succee: true })
})

/**
 * The user must be in the store before the page is mounted and loaded; with null nothing is
 * committed, and the page opens for a visitor.
 */
async function open(user: Record<string, unknown> | null) {
  const store = createAppStore()
  if (user) store.commit('setUserInfo', user)
  const w = mount(SettingPage, { global: { plugins: [store], mocks: nav, stubs: { 'van-dialog': true } } })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

const has = (w: Awaited<ReturnType<typeof open>>, test: string) => w.find(`[data-test="${test}"]`).exists()

describe('settings rows', () => {
  // The password row is for signed-in users without `experiencer`, the switch needs `bossEntry`,
  // and log-out and cancellation need just a signed-in user. The cancellation row also depends on
  // `config_account_delete_code`, which is '1' by default here.
  it.each([
    ['a visitor', null, { 'setting-password': false, 'setting-switch': false, 'setting-logout': false, 'setting-cancel': false }],
    ['a customer', { id: 'U1' }, { 'setting-password': true, 'setting-switch': false, 'setting-logout': true, 'setting-cancel': true }],
    ['a trial user', { id: 'U1', experiencer: '1' }, { 'setting-password': false, 'setting-switch': false, 'setting-logout': true, 'setting-cancel': true }],
    ['an owner', { id: 'U1', bossEntry: true }, { 'setting-password': true, 'setting-switch': true, 'setting-logout': true, 'setting-cancel': true }],
  ])('%s', async (_name, user, rows) => {
    const w = await open(user)
    // The row's name is compared along with the flag, so a failure says which row is wrong instead
    // of just true against false.
    for (const [row, shown] of Object.entries(rows)) expect([row, has(w, row)]).toEqual([row, shown])
    expect(has(w, 'setting-collects') && has(w, 'setting-privacy') && has(w, 'setting-version')).toBe(true)
  })

  // An empty or null setting turns the cancellation row off even for a signed-in user, who would
  // have it with '1'.
  it.each([[''], [null]])('shows no cancellation entry for the setting %j', async (value) => {
    api.getAppConfigs.mockResolvedValue({ succee: true, datas: { config_account_delete_code: value } })
    expect(has(await open({ id: 'U1' }), 'setting-cancel')).toBe(false)
  })
})

describe('version row', () => {
  // In these replies code 101 means that an update is waiting and 100 that there is none. Both are
  // successful, so `succee` alone can't decide whether a tap starts the update.
  it.each([
    [{ succee: true, data: { code: 101 } }, true],
    [{ succee: true, data: { code: 100 } }, false],
  ])('%j starts the update facility: %j', async (reply, starts) => {
    api.getVersionsCheck.mockResolvedValue(reply)
    const w = await open(null)
    expect(api.getVersionsCheck).toHaveBeenCalledWith({ action: 'checkVersion', appid: 'mhy', appVersion: '1.0.0', wgtVersion: '1.0.0', platform: '2' })
    await w.find('[data-test="setting-version"]').trigger('click')
    expect(appInfo.startAppUpdate).toHaveBeenCalledTimes(starts ? 1 : 0)
    expect(w.text()).toContain(starts ? 'new' : '已是最新版本')
  })

  it('stays current when the check fails', async () => {
    // A rejected check must be caught by the page: it then looks the same as code 100, with no
    // error left unhandled.
    api.getVersionsCheck.mockRejectedValue({ errMsg: 'request:fail' })
    const w = await open(null)
    expect(w.text()).toContain('已是最新版本')
  })
})

describe('identity switch', () => {
  it('stores the owner role and relaunches only once the server took it', async () => {
    const w = await open({ id: 'U1', bossEntry: true })
    await w.find('[data-test="setting-switch"]').trigger('click')
    await flushPromises()
    expect(api.putUsersSelect).toHaveBeenCalledWith({ identityType: '0', shopId: '', vendorId: '' })
    // The role is written to storage as '0', the same value that was sent as `identityType`,
    // before the home page is opened anew.
    expect(getStorageText('userType')).toBe('0')
    expect(nav.$reLaunch).toHaveBeenCalledWith('/pages/home/home?startPageShow=0')
  })

  it('leaves the stored role alone when the server refuses', async () => {
    api.putUsersSelect.mockResolvedValue({ succee: false, msg: '您不是门店老板' })
    const w = await open({ id: 'U1', bossEntry: true })
    await w.find('[data-test="setting-switch"]').trigger('click')
    await flushPromises()
    // The storage was emptied before the test, so the empty text shows that nothing was written
    // ahead of the server's answer.
    expect(getStorageText('userType')).toBe('')
    expect(nav.$reLaunch).not.toHaveBeenCalled()
  })
})

describe('log-out', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a reply succee %j relaunches %i times', async (succee, times) => {
    api.deleteLoginOut.mockResolvedValue({ succee })
    const w = await open({ id: 'U1' })
    const vm = w.vm as unknown as { beforeLogOutClose(a: string): boolean | Promise<boolean> }
    // Cancelling gives a plain `true`, not a promise, which lets the dialog close at once and
    // sends no request.
    expect(vm.beforeLogOutClose('cancel')).toBe(true)
    expect(api.deleteLoginOut).not.toHaveBeenCalled()
    // Confirming waits for the server's reply, so the relaunch, if there is one, has happened by
    // the time this line is done.
    await vm.beforeLogOutClose('confirm')
    expect(nav.$reLaunch).toHaveBeenCalledTimes(times)
    if (times) expect(nav.$reLaunch).toHaveBeenCalledWith('/pages/home/home')
  })
})
