/*
 * Pins how the user slice of the store behaves, with the server calls, the UI helpers and the
 * device platform mocked, while storage and the account bridge are the real modules. A case sets
 * the mocked replies, dispatches an action or commits a record, then reads the live state `u`, the
 * storage and the calls the mocks took. Two paths recur: committing setUserInfo directly to test
 * the merge of a record, and dispatching a login whose after-login step fetches the user. The
 * outer beforeEach renews store, storage, mocks and bridge, so cases start alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, LoginError, type AppStore } from '@/store'
import { userInfoDefaults } from './userInfo'
import { setAccountBridge, type AccountBridge } from '@/platform/account'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfoState } from '../types'

/**
 * Calls of vi.mock are moved above the imports, so the objects their factories use must exist even
 * earlier; vi.hoisted sees to that. `systemMock` stays mutable: a case changes its platform, and
 * devicePlatform reads it at call time.
 */
const { apiMock, uiMock, systemMock } = vi.hoisted(() => ({
  apiMock: {
    postAppLogin: vi.fn(),
    login: vi.fn(),
    getUserInfo: vi.fn(),
    updateUserInfo: vi.fn(),
    postVideoRecords: vi.fn(),
  },
  uiMock: {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(),
  },
  systemMock: { platform: 'android' },
}))

// Default and named export are the same object, so the stubs apply whichever way a module imports
// the catalogue.
vi.mock('@/static/js/api', () => ({ default: apiMock, api: apiMock }))
vi.mock('@/platform/ui', () => uiMock)
vi.mock('@/platform/device', () => ({ devicePlatform: () => systemMock.platform }))

type Rec = Record<string, unknown>

/**
 * The envelope of a successful reply: `data` is the answer itself, `datas` holds named extras such
 * as loginAuthCode, authCode and the menus, and serverDate is what a login keeps as toDay.
 */
function ok(data?: unknown, datas: Rec = {}): Rec {
  return { succee: true, data, datas, serverDate: 'Mon, 01 Jan 2024 08:00:00 GMT', statusCode: 200 }
}

/**
 * With undefined as the record this is a success that names no user, which is not the same as a
 * refusal: hasLogin still becomes true after it.
 */
function userReply(record: Rec | undefined, datas: Rec = {}): Rec {
  return ok(record, datas)
}

/** Every getUserInfo answers with the given replies in turn (the last one repeats). */
function userInfoAnswers(...replies: unknown[]): void {
  // With two replies, successive calls read index 0, index 1 and then min(2, 1) = 1 again. An
  // Error in the list becomes a rejection, which plays a request that failed, as opposed to one
  // the server refused.
  let i = 0
  apiMock.getUserInfo.mockImplementation(() => {
    const reply = replies[Math.min(i, replies.length - 1)]
    i += 1
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  })
}

/**
 * Holds all the roles and a value for the fields that later cases leave out, so what a merge keeps
 * or clears can be seen. The shop content is escaped once, and lngLat puts the longitude first.
 */
const owner: Rec = {
  id: 'U1',
  uid: 'UID1',
  bossEntry: true,
  isBossManager: '1',
  isEmployeeManager: '1',
  isPurchaser: true,
  isVendor: true,
  shopList: [{ id: 'S1' }, { id: '#' }],
  shopEmployee: { id: 'E1', shopId: 'S1', role: 'manager', customer: { simpleShop: 'SS1' } },
  employee: { id: 'EP1' },
  vendor: { id: 'V1', vendorContact: { email: 'v1@example.com' } },
  vendorList: [{ id: 'V1', name: '甲' }],
  memberShop: { id: 'M1', purse: '12.50' },
  customer: { id: 'C1' },
  currentShop: { id: 'S1', name: '一店', content: '&lt;p&gt;hi&lt;/p&gt;', lngLat: [120.1, 30.2] },
  referId: 'R1',
  experiencer: '1',
  validTime: '2030-01-01',
  memberLevel: { levelName: '金卡' },
  authPhone: '1',
  avatar: 'a.png',
  nickname: '阿甲',
  phone: '13800000000',
  realname: '张甲',
  step: true,
}

let store: AppStore
let u: UserInfoState

/**
 * `u` is the state object inside the store, so it follows later commits without being read again.
 * It has to be renewed together with the store, or it would go on showing the previous one.
 */
function fresh(): void {
  store = createAppStore()
  u = store.state.userInfo
}

function commitUser(record: unknown): void {
  store.commit('setUserInfo', record)
}

beforeEach(() => {
  clearStorageSync()
  // mockReset removes the answers along with the recorded calls, so the default answers have to be
  // set after this line.
  for (const fn of [...Object.values(apiMock), ...Object.values(uiMock)]) fn.mockReset()
  uiMock.showModal.mockResolvedValue({ confirm: true, cancel: false })
  apiMock.postVideoRecords.mockResolvedValue(ok())
  systemMock.platform = 'android'
  // The bridge lives in the platform module, not in the store, so a new store alone would leave
  // the previous case's bridge installed.
  setAccountBridge(null)
  fresh()
})

describe('role flags from a user record', () => {
  // The two manager flags start as the empty text, the other four as false. A row lists just the
  // flags it expects to differ, and since all six are compared, a role granted by mistake fails
  // the row as well.
  const none: Partial<UserInfoState> = { isBoss: false, isShopEmployee: false, isPurchaser: false, isVendor: false, isEmployeeManager: '', isBossManager: '' }
  it.each<[string, Rec, Partial<UserInfoState>]>([
    ['a plain customer', { id: 'U1' }, {}],
    ['an owner', { id: 'U1', bossEntry: true }, { isBoss: true }],
    ['bossEntry null', { id: 'U1', bossEntry: null }, {}],
    ['one shop post', { id: 'U1', shopList: [{ id: 'S1' }] }, { isShopEmployee: true }],
    ['an empty shop list', { id: 'U1', shopList: [] }, {}],
    ['a dealer', { id: 'U1', isPurchaser: true, isVendor: true }, { isPurchaser: true, isVendor: true }],
    ['managers', { id: 'U1', isEmployeeManager: '1', isBossManager: true }, { isEmployeeManager: '1', isBossManager: true }],
    ['flags sent as false', { id: 'U1', bossEntry: false, isVendor: false, isPurchaser: false }, {}],
  ])('%s', (_label, record, flags) => {
    commitUser(record)
    const { isBoss, isShopEmployee, isPurchaser, isVendor, isEmployeeManager, isBossManager } = u
    expect({ isBoss, isShopEmployee, isPurchaser, isVendor, isEmployeeManager, isBossManager }).toEqual({ ...none, ...flags })
    // Whatever the roles, a record with an id makes the user known.
    expect([u.isLogin, u.isUser, u.userID]).toEqual([true, true, 'U1'])
  })

  it('reads the rest of a full record', () => {
    // Some values feed two fields: referId also sets referEmployeeId, and the phone also sets
    // telephone. The employee id is taken from shopEmployee ("E1"), not from employee ("EP1"). The
    // pair [120.1, 30.2] is split into longitude and latitude, and the shop content loses its
    // escaping.
    commitUser(owner)
    expect(u).toMatchObject({
      userUid: 'UID1',
      referId: 'R1',
      referEmployeeId: 'R1',
      customerId: 'C1',
      memberId: 'M1',
      memberPurse: '12.50',
      employeeId: 'E1',
      shopEmployeeRole: 'manager',
      simpleShop: 'SS1',
      vendorEmail: 'v1@example.com',
      experiencer: '1',
      exValidTime: '2030-01-01',
      avatarUrl: 'a.png',
      nickName: '阿甲',
      isAuthUserInfo: true,
      telephone: '13800000000',
      phone: '13800000000',
      isAuthPhone: true,
      userStepShow: true,
      currentShop: { id: 'S1', content: '<p>hi</p>', longitude: 120.1, latitude: 30.2 },
    })
    expect(u.userShopEmployee).toEqual(owner.shopEmployee)
    // The three ids also go to storage, where code without the store can read them; the video view
    // sends the stored shopId.
    expect([getStorageSync('shopId'), getStorageSync('memberId'), getStorageSync('employeeId')]).toEqual(['S1', 'M1', 'E1'])
  })

  it('leaves the committed record as it was', () => {
    // The merge unescapes the shop content and adds coordinates, which must not be written into
    // the caller's object. The deep copy keeps `owner` as the reference to compare with.
    const record = structuredClone(owner)
    commitUser(record)
    expect(record).toEqual(owner)
  })
})

describe('merging records', () => {
  it('the empty text resets every field but the start-page ones and leaves storage alone', () => {
    commitUser(owner)
    store.commit('setLoginStatus', true)
    store.commit('setStartPageShow', '0')
    store.commit('setStartPageTimes', 2)
    store.commit('_saveAuthCode', ['order:menu'])
    // Taken after the commits, so the ids stored for `owner` are in it and must outlive the reset.
    const kept = { ...localStorage }
    commitUser('')
    // Even hasLogin, set to true above, goes back to its default. userStepShow ends as undefined
    // because the step is read from the committed value after the reset, and the empty text has
    // none.
    expect({ ...u }).toEqual({ ...userInfoDefaults(), startPageShow: '0', startPageTimes: 2, userStepShow: undefined })
    expect({ ...localStorage }).toEqual(kept)
  })

  it('a record without id resets and then takes its step', () => {
    commitUser(owner)
    commitUser({ step: true })
    // Without an id the record names nobody, so login, id and roles are gone, yet its step is
    // still taken.
    expect([u.isLogin, u.userID, u.userStepShow, u.isPurchaser]).toEqual([false, '', true, false])
  })

  // The id is that of the held user, so these are refreshes, and absent fields are not treated
  // alike. The purchaser role, avatar, nickname, phone and member id keep their earlier values,
  // while isVendor, experiencer, validTime and currentShop are emptied. A purchaser flag of false
  // and a purse of 0 don't replace the held true and "12.50" either.
  it.each<[string, Rec, Partial<UserInfoState>]>([
    ['an empty shop list', { shopList: [] }, { userShopList: [], isShopEmployee: false }],
    ['no isPurchaser', {}, { isPurchaser: true }],
    ['isPurchaser false', { isPurchaser: false }, { isPurchaser: true }],
    ['no avatar and no nickname', {}, { isAuthUserInfo: false, avatarUrl: 'a.png', nickName: '阿甲' }],
    ['a member purse of 0', { memberShop: { id: 'M1', purse: 0 } }, { memberPurse: '12.50' }],
    ['no phone', {}, { isAuthPhone: false, phone: '13800000000', telephone: '13800000000' }],
    ['no experiencer and no validTime', {}, { experiencer: '', exValidTime: '' }],
    ['no currentShop', {}, { currentShop: {} }],
    ['no isVendor', {}, { isVendor: false }],
    ['no memberShop, employee, vendor or level', {}, { memberId: 'M1', employee: { id: 'EP1' }, vendor: { id: 'V1', vendorContact: { email: 'v1@example.com' } }, memberLevel: { levelName: '金卡' } }],
  ])('a refresh of the same user with %s', (_label, change, expected) => {
    commitUser(owner)
    commitUser({ id: 'U1', ...change })
    expect(u).toMatchObject(expected)
  })

  // After this refresh shopEmployee is already empty, while userShopEmployee, the role and the
  // simple shop still come from the earlier post. A page that reads both post fields must expect
  // them to differ.
  it('a refresh without a post keeps the held post for one step', () => {
    commitUser(owner)
    commitUser({ id: 'U1' })
    expect([u.shopEmployee, u.userShopEmployee, u.shopEmployeeRole, u.simpleShop]).toEqual([{}, owner.shopEmployee, 'manager', 'SS1'])
  })

  it('a head-office post leaves the employee id and its storage as they were', () => {
    commitUser(owner)
    // The shopId "#" sets this post apart from a post in a shop: "E9" is not taken as the employee
    // id, so "E1" stays in state and storage, although both post fields now hold the new record.
    const hq = { id: 'E9', shopId: '#', role: 'staff' }
    commitUser({ id: 'U1', shopEmployee: hq })
    expect([u.employeeId, getStorageSync('employeeId')]).toEqual(['E1', 'E1'])
    expect([u.shopEmployee, u.userShopEmployee]).toEqual([hq, hq])
  })

  // A list of exactly two entries is read as longitude and latitude. With one, three or no entries
  // both stay undefined, so a shop never gets half a position.
  it.each([
    [[120.1], undefined, undefined],
    [[120.1, 30.2, 5], undefined, undefined],
    [[], undefined, undefined],
    [[120.1, 30.2], 120.1, 30.2],
  ])('a current shop with lngLat %j gets longitude %s and latitude %s', (lngLat, longitude, latitude) => {
    commitUser({ id: 'U1', currentShop: { id: 'S1', lngLat } })
    expect([u.currentShop.longitude, u.currentShop.latitude]).toEqual([longitude, latitude])
  })

  // The stored id is replaced only when it differs as text. The stored "12" survives shop 12 and
  // keeps its type, while "13" gives way to 12, written as the number that was sent.
  it.each([
    ['the text "12", shop 12', '12', 12, '12'],
    ['the number 12, shop "12"', 12, '12', 12],
    ['the text "13", shop 12', '13', 12, 12],
    ['nothing, shop "S1"', undefined, 'S1', 'S1'],
  ])('storage shopId holding %s ends as %j', (_label, stored, shopId, expected) => {
    if (stored !== undefined) setStorageSync('shopId', stored)
    commitUser({ id: 'U1', currentShop: { id: shopId } })
    expect(getStorageSync('shopId')).toStrictEqual(expected)
  })

  // Two levels of escaping take two rounds: `&amp;lt;` becomes `&lt;` and then the bracket itself.
  // A picture without a style gets one that limits its width; a picture with a style gets the same
  // rules put in front of its own, so width:10px stays. The last row guards the search for a
  // style: the one found there belongs to the paragraph, so the picture still needs its own.
  it.each([
    ['two levels of escaping', '&amp;lt;b&amp;gt;&amp;quot;x&amp;quot; &amp;amp; y&amp;lt;/b&amp;gt;', '<b>"x" & y</b>'],
    ['one level and a space', '&lt;i&gt;a&nbsp;b&lt;/i&gt;', '<i>a b</i>'],
    ['a picture without style', '<p><img src="a.png"></p>', '<p><img style="max-width:100%;height:auto;margin:0 auto;"  src="a.png"></p>'],
    ['a picture with style', '<img src="a.png" style="width:10px">', '<img src="a.png" style="max-width:100%;height:auto;margin:0 auto;width:10px">'],
    ['two pictures', '<img src="a"><img style="x">', '<img style="max-width:100%;height:auto;margin:0 auto;"  src="a"><img style="max-width:100%;height:auto;margin:0 auto;x">'],
    ['a style in the next tag only', '<img src="a"><p style="c">', '<img style="max-width:100%;height:auto;margin:0 auto;"  src="a"><p style="c">'],
  ])('the shop description with %s is cleaned', (_label, content, expected) => {
    commitUser({ id: 'U1', currentShop: { content } })
    expect(u.currentShop.content).toBe(expected)
  })
})

describe('kept fields across accounts', () => {
  const reply = (record: Rec, datas: Rec = {}): Rec => userReply(record, datas)

  it('a refresh of the same user keeps what the new record lacks, also with the id as a number', async () => {
    // 7 and "7" must count as the same account. A strict comparison would take the second reply
    // for another user and clear everything checked below.
    userInfoAnswers(reply({ ...owner, id: 7 }), reply({ id: '7' }))
    await store.dispatch('setAfterLogin', {})
    await store.dispatch('setAfterLogin', {})
    expect(u).toMatchObject({ isLogin: true, hasLogin: true, isPurchaser: true, phone: '13800000000', realname: '张甲', memberId: 'M1', employeeId: 'E1' })
  })

  it('a login of another account clears the previous kept fields before it merges', async () => {
    const menus = { memberMenu: [{ code: 'b' }], employeeMenu: [] }
    // The second reply brings no permission codes, so those of the first account have to be gone
    // and not merely overwritten.
    userInfoAnswers(reply(owner, { authCode: ['order:menu'] }), reply({ id: 'U2', nickname: '阿乙', memberShop: { id: 'M2' } }, menus))
    await store.dispatch('setAfterLogin', {})
    await store.dispatch('setAfterLogin', {})
    // The comparison covers the whole state against the defaults, so anything left over from the
    // first account fails the case, also in a field added later.
    expect({ ...u }).toEqual({
      ...userInfoDefaults(),
      hasLogin: true,
      isLogin: true,
      isUser: true,
      userID: 'U2',
      nickName: '阿乙',
      isAuthUserInfo: true,
      memberShop: { id: 'M2' },
      memberId: 'M2',
      userShopEmployee: {},
      simpleShop: '',
      shopEmployeeRole: '',
      userStepShow: undefined,
      config: menus,
    })
  })

  // What belongs to the person, such as roles, vendor and phone, is cleared, but what belongs to
  // the launch stays. The empty text differs in this: it resets hasLogin too.
  it('a record of another account committed by a page keeps the launch state', () => {
    commitUser(owner)
    store.commit('setLoginStatus', true)
    store.commit('setSinglePage')
    store.commit('setStartPageShow', '0')
    commitUser({ id: 'U2' })
    expect([u.hasLogin, u.isSinglePage, u.startPageShow, u.isPurchaser, u.vendor, u.phone]).toEqual([true, true, '0', false, {}, ''])
  })
})

describe('after-login step', () => {
  // The argument is a user record and not a login reply, so nothing of it reaches openId, toDay or
  // the stored login code. The user is still fetched from the server, once.
  it('with a user record (login page, phone popups) refreshes the user only', async () => {
    userInfoAnswers(userReply({ id: 'U1' }))
    await store.dispatch('setAfterLogin', { id: 'U1', phone: '1' })
    expect([u.openId, u.toDay, getStorageSync('loginAuthCode'), u.hasLogin, u.isLogin]).toEqual(['', '', '', true, true])
    expect(apiMock.getUserInfo).toHaveBeenCalledTimes(1)
    expect(uiMock.hideLoading).toHaveBeenCalled()
  })

  // hasLogin says that a login run has finished, isLogin that a user is known; here the first is
  // true without the second. The member menu that was sent is dropped, since there is no user to
  // show it to.
  it('a reply without a record leaves both menus empty but keeps its codes and the login status', async () => {
    userInfoAnswers(userReply(undefined, { authCode: ['goods:update'], memberMenu: [{ code: 'x' }] }))
    await store.dispatch('setAfterLogin', {})
    expect([u.config, u.authCode, u.hasLogin, u.isLogin]).toEqual([{ memberMenu: [], employeeMenu: [] }, ['goods:update'], true, false])
  })

  // Both forms have to end as a list: "a:b,c:d" is split at the comma, while the colon is part of
  // a code.
  it.each([
    ['a list', ['a:b', 'c:d'], ['a:b', 'c:d']],
    ['one comma text', 'a:b,c:d', ['a:b', 'c:d']],
  ])('takes the permission codes as %s', async (_label, authCode, expected) => {
    userInfoAnswers(userReply({ id: 'U1' }, { authCode }))
    await store.dispatch('setAfterLogin', {})
    expect(u.authCode).toEqual(expected)
  })

  // An answer that is not a success still resolves the action, so a caller learns of it from
  // hasLogin and not from a rejection. A request that fails outright, as in the case after this
  // one, does reject.
  it.each([
    ['a refusal', { succee: false, msg: 'no' }],
    ['an error page', '<html>502</html>'],
  ])('finishes after %s of the user information and changes nothing more', async (_label, answer) => {
    userInfoAnswers(answer)
    // Committed before the dispatch to give the state something to lose: the phone "139" has to
    // survive.
    store.commit('setUserInfo', { id: 'U1', phone: '139' })
    await expect(store.dispatch('setAfterLogin', {})).resolves.toBeUndefined()
    expect([u.hasLogin, u.phone, u.isLogin]).toEqual([false, '139', true])
  })

  it('fails when the user information cannot be fetched, hiding the indicator', async () => {
    userInfoAnswers(new Error('network'))
    await expect(store.dispatch('setAfterLogin', {})).rejects.toBeInstanceOf(LoginError)
    expect(uiMock.hideLoading).toHaveBeenCalled()
    expect(u.hasLogin).toBe(false)
  })
})

describe('device login', () => {
  // Runs after the outer beforeEach, so its answers are not wiped by the reset there. loginApp
  // needs both: the login reply first, then the user information for the after-login step.
  beforeEach(() => {
    apiMock.postAppLogin.mockResolvedValue(ok('SRV-OPENID', { loginAuthCode: 'LAC1' }))
    userInfoAnswers(userReply({ id: 'U1' }, { authCode: [] }))
  })

  it('sends the device id and stored log id under param, with the platform code as path suffix', async () => {
    setStorageSync('logId', 'L9')
    await store.dispatch('loginApp')
    // Read after the dispatch, because storage held no device id before the action made one.
    const id = getStorageSync('openid')
    expect(id).toMatch(/^\d{24}$/)
    expect(apiMock.postAppLogin).toHaveBeenCalledWith({ interfaceName: '5', param: { openId: id, logId: 'L9' } })
  })

  it('makes the device id once and sends it at every later start', async () => {
    await store.dispatch('loginApp')
    const first = getStorageSync('openid')
    // Renews the store but not the storage, as a restart of the app would, so the id can only come
    // from storage.
    fresh()
    await store.dispatch('loginApp')
    expect(apiMock.postAppLogin.mock.calls.map(([arg]) => (arg as { param: Rec }).param.openId)).toEqual([first, first])
  })

  // The length of a stored id is not checked. Replacing "123" with a new id of 24 digits would
  // make the same device appear under another id.
  it('sends a stored id of any length unchanged, and the empty log id when none is stored', async () => {
    setStorageSync('openid', '123')
    await store.dispatch('loginApp')
    expect(apiMock.postAppLogin).toHaveBeenCalledWith({ interfaceName: '5', param: { openId: '123', logId: '' } })
    expect(getStorageSync('openid')).toBe('123')
  })

  // Of these three platforms "ios" alone gets its own code; "devtools" shares the one of android.
  it.each([
    ['ios', '6'],
    ['android', '5'],
    ['devtools', '5'],
  ])('on %s sends the platform code %s', async (platform, code) => {
    systemMock.platform = platform
    await store.dispatch('loginApp')
    expect(apiMock.postAppLogin.mock.calls[0]?.[0]).toMatchObject({ interfaceName: code })
  })

  it('keeps the login code, the server open id and today, then resolves with the user in place', async () => {
    await expect(store.dispatch('loginApp')).resolves.toBeUndefined()
    expect([getStorageSync('loginAuthCode'), u.openId, u.toDay, u.isLogin, u.hasLogin]).toEqual([
      'LAC1',
      'SRV-OPENID',
      'Mon, 01 Jan 2024 08:00:00 GMT',
      true,
      true,
    ])
  })

  // The record has no id. A finished login without a user is a regular end state, so pages must
  // not read hasLogin as proof of a known user.
  it('sets hasLogin also for a device no account is bound to', async () => {
    userInfoAnswers(userReply({ step: false }))
    await store.dispatch('loginApp')
    expect([u.hasLogin, u.isLogin, u.userID]).toEqual([true, false, ''])
  })

  // The reply's `datas` is empty here; a missing code must not overwrite the stored one.
  it('keeps the stored login code when the reply has none', async () => {
    setStorageSync('loginAuthCode', 'OLD')
    apiMock.postAppLogin.mockResolvedValue(ok('SRV'))
    await store.dispatch('loginApp')
    expect(getStorageSync('loginAuthCode')).toBe('OLD')
  })

  it.each([
    ['"0" shows it', '0', 1],
    ['"1" leaves it to the start picture', '1', 0],
  ])('the start indicator: startPageShow %s', async (_label, show, times) => {
    store.commit('setStartPageShow', show)
    await store.dispatch('loginApp')
    expect(uiMock.showLoading).toHaveBeenCalledTimes(times)
    // `times` also serves as the condition: with 0 calls there are no arguments to compare.
    // hideLoading is expected in both rows, even when nothing was shown.
    if (times) expect(uiMock.showLoading).toHaveBeenCalledWith({ title: '启动中...', mask: true })
    expect(uiMock.hideLoading).toHaveBeenCalled()
  })

  // The reason tells two kinds of failure apart. "refused" means that something came back that is
  // no success, be it a refusal, an HTML page or nothing at all; "failed" means that the request
  // itself was rejected.
  it.each([
    ['a refusal', () => Promise.resolve({ succee: false, msg: '设备被禁用' }), 'refused'],
    ['a 500 page', () => Promise.resolve('<html>Internal Server Error</html>'), 'refused'],
    ['an empty reply', () => Promise.resolve(undefined), 'refused'],
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail' }), 'failed'],
    ['the request guard', () => Promise.reject({ errMsg: 'request timeout' }), 'failed'],
  ])('settles after %s: rejects, hides the indicator, changes nothing', async (_label, answer, reason) => {
    store.commit('setStartPageShow', '0')
    apiMock.postAppLogin.mockImplementation(answer)
    // Turns the outcome into a value: a login that wrongly succeeds gives undefined and fails the
    // instance check, instead of slipping past a catch that never runs.
    const error = await store.dispatch('loginApp').then(
      () => undefined,
      (err: unknown) => err,
    )
    expect(error).toBeInstanceOf(LoginError)
    expect((error as LoginError).reason).toBe(reason)
    expect(uiMock.hideLoading).toHaveBeenCalled()
    expect(apiMock.getUserInfo).not.toHaveBeenCalled()
    expect([u.hasLogin, u.openId, getStorageSync('loginAuthCode')]).toEqual([false, '', ''])
  })

  // Nothing is rolled back: the open id and the login code are kept before the user is fetched.
  // After such a failure hasLogin is what shows that the login is incomplete.
  it('rejects when its after-login step fails, keeping what the step set before', async () => {
    userInfoAnswers(new Error('network'))
    await expect(store.dispatch('loginApp')).rejects.toMatchObject({ reason: 'failed' })
    expect([u.openId, getStorageSync('loginAuthCode'), u.hasLogin]).toEqual(['SRV-OPENID', 'LAC1', false])
  })

  it('a later login of another device user follows the later reply', async () => {
    await store.dispatch('loginApp')
    userInfoAnswers(userReply({ id: 'U2', isPurchaser: true }))
    await store.dispatch('loginApp')
    expect([u.userID, u.isPurchaser]).toEqual(['U2', true])
  })
})

describe('platform-account login', () => {
  function bridge(login: AccountBridge['login'], extra: Partial<AccountBridge> = {}): void {
    setAccountBridge({ login, appId: () => 'wx-test', ...extra })
  }

  beforeEach(() => {
    apiMock.login.mockResolvedValue(ok('SRV-OPENID', { loginAuthCode: 'LAC2' }))
    userInfoAnswers(userReply({ id: 'U1' }))
    // Gives the login request a known openId to compare with.
    setStorageSync('openid', 'DEV1')
  })

  it('with a code sends the stored ids under param (not the code) and runs the after-login step', async () => {
    bridge(() => Promise.resolve({ code: 'CODE' }))
    await store.dispatch('loginWechat')
    expect(apiMock.login).toHaveBeenCalledWith({ param: { openId: 'DEV1', logId: '' } })
    expect([u.hasLogin, getStorageSync('loginAuthCode')]).toEqual([true, 'LAC2'])
  })

  // A platform login may resolve and still bring no code. That counts as a failure with a reason
  // of its own, the platform's errMsg is appended to the dialog text, and the server is not asked.
  it('without a code rejects and shows the platform error', async () => {
    bridge(() => Promise.resolve({ errMsg: 'login:fail cancel' }))
    await expect(store.dispatch('loginWechat')).rejects.toMatchObject({ reason: 'noCode' })
    expect(uiMock.showModal).toHaveBeenCalledWith({ title: '提示', content: '微信登录失败:login:fail cancel', showCancel: false })
    expect(apiMock.login).not.toHaveBeenCalled()
  })

  // The reason shows how far the login came: "unavailable" when the platform login rejects,
  // "refused" when the server says no, "failed" when the request breaks. The first row needs no
  // server reply, as it never gets that far.
  it.each([
    ['the platform login fails', () => Promise.reject(new Error('no bridge')), undefined, 'unavailable'],
    ['the server refuses', () => Promise.resolve({ code: 'C' }), () => Promise.resolve({ succee: false }), 'refused'],
    ['the request fails', () => Promise.resolve({ code: 'C' }), () => Promise.reject({ errMsg: 'x' }), 'failed'],
  ] as const)('settles when %s', async (_label, login, reply, reason) => {
    bridge(login)
    if (reply) apiMock.login.mockImplementation(reply)
    store.commit('setStartPageShow', '0')
    await expect(store.dispatch('loginWechat')).rejects.toMatchObject({ reason })
    expect(uiMock.hideLoading).toHaveBeenCalled()
    expect(u.hasLogin).toBe(false)
  })
})

describe('profile interceptor', () => {
  const profile = { nickName: '微信用户', avatarUrl: 'https://img/a.png', gender: 1, province: '浙江', city: '杭州' }

  // Without an answer the bridge has no getUserProfile key at all, which is how a platform without
  // a profile prompt looks to the store.
  function withPrompt(answer?: () => Promise<unknown>): void {
    setAccountBridge({
      login: () => Promise.resolve({ code: 'C' }),
      appId: () => 'wx-test',
      ...(answer ? { getUserProfile: answer as AccountBridge['getUserProfile'] } : {}),
    })
  }

  // hasLogin is set so that the interceptor goes straight to the profile; the cases about the
  // login itself undo this with fresh(). No nickname is held at first, but the refreshed user has
  // one, and that makes the profile known.
  beforeEach(() => {
    store.commit('setLoginStatus', true)
    apiMock.updateUserInfo.mockResolvedValue(ok())
    userInfoAnswers(userReply({ id: 'U1', nickname: '微信用户' }))
  })

  // Either condition is enough. In the first row a prompt exists but isn't needed; in the second
  // there is nothing to ask with, so the callback runs although the profile stays unknown.
  it.each([
    ['the profile is known', true, () => Promise.resolve({ userInfo: profile })],
    ['the platform has no prompt', false, undefined],
  ])('runs the callback at once when %s', async (_label, known, prompt) => {
    if (known) commitUser({ id: 'U1', nickname: 'n' })
    withPrompt(prompt)
    const callback = vi.fn()
    await store.dispatch('interceptorLoginInfoAuth', callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(apiMock.updateUserInfo).not.toHaveBeenCalled()
  })

  it('asks, saves the profile as texts, refreshes the user and then runs the callback', async () => {
    const prompt = vi.fn(() => Promise.resolve({ userInfo: profile }))
    withPrompt(prompt)
    const callback = vi.fn()
    await store.dispatch('interceptorLoginInfoAuth', callback)
    expect(prompt).toHaveBeenCalledWith({ lang: 'zh_CN', desc: '用于完善会员资料' })
    // The body holds texts only: gender 1 is sent as "1", and the country, which this profile
    // lacks, as the empty text. avatarUrl goes out under the name avatar.
    expect(apiMock.updateUserInfo).toHaveBeenCalledWith({
      param: { nickName: '微信用户', avatar: 'https://img/a.png', province: '浙江', city: '杭州', country: '', gender: '1' },
    })
    expect([u.isAuthUserInfo, u.hasLogin]).toEqual([true, true])
    expect(callback).toHaveBeenCalledTimes(1)
  })

  // The profile itself was saved; what fails is the refresh after it, and that is enough to hold
  // the callback back.
  it('shows the toast when the refreshed user information is refused', async () => {
    withPrompt(() => Promise.resolve({ userInfo: profile }))
    userInfoAnswers({ succee: false })
    const callback = vi.fn()
    await store.dispatch('interceptorLoginInfoAuth', callback)
    expect(uiMock.showToast).toHaveBeenCalledWith({ title: '登录失败，在我的页面里点击【退出小程序】', icon: 'none' })
    expect(callback).not.toHaveBeenCalled()
  })

  // `updates` counts the attempts to save: none when the prompt gives no profile, one when the
  // server refuses it. The dispatch resolves in all three rows, so a caller sees the stop only by
  // its callback not running.
  it.each([
    ['the user declines', () => Promise.resolve({ errMsg: 'getUserProfile:fail auth deny' }), () => ok(), 0],
    ['the prompt fails', () => Promise.reject(new Error('x')), () => ok(), 0],
    ['the profile is refused', () => Promise.resolve({ userInfo: profile }), () => ({ succee: false }), 1],
  ])('does nothing more when %s', async (_label, prompt, saved, updates) => {
    withPrompt(prompt)
    apiMock.updateUserInfo.mockImplementation(() => Promise.resolve(saved()))
    const callback = vi.fn()
    await store.dispatch('interceptorLoginInfoAuth', callback)
    expect(apiMock.updateUserInfo).toHaveBeenCalledTimes(updates)
    expect(apiMock.getUserInfo).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })

  it('logs in with the platform account first when this launch has not logged in', async () => {
    // Brings hasLogin back to false, which the beforeEach of this suite had set to true. The
    // bridge installed next still supplies the platform login, just no prompt, so the callback can
    // follow the login directly.
    fresh()
    withPrompt(undefined)
    apiMock.login.mockResolvedValue(ok('SRV'))
    const callback = vi.fn()
    await store.dispatch('interceptorLoginInfoAuth', callback)
    expect(apiMock.login).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('stops when that login fails', async () => {
    fresh()
    withPrompt(undefined)
    apiMock.login.mockResolvedValue({ succee: false })
    const callback = vi.fn()
    // The refused login must not surface here: a rejection would fail the case at this await.
    await store.dispatch('interceptorLoginInfoAuth', callback)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('phone interceptor', () => {
  // Without a login neither handler runs, even when the phone is known, as the second row shows.
  // After a login the phone decides: known runs success, unknown runs auth, never both.
  it.each([
    [false, false, []],
    [false, true, []],
    [true, false, ['auth']],
    [true, true, ['success']],
  ])('hasLogin %s, phone known %s runs %j', async (hasLogin, phoneKnown, ran) => {
    store.commit('setLoginStatus', hasLogin)
    if (phoneKnown) commitUser({ id: 'U1', phone: '13800000000' })
    const calls: string[] = []
    await store.dispatch('interceptorLoginPhoneAuth', { success: () => calls.push('success'), auth: () => calls.push('auth') })
    expect(calls).toEqual(ran)
  })

  // No phone is known, so auth is the handler that is due, and it is absent; the dispatch still
  // has to resolve.
  it('skips a handler that is not a function', async () => {
    store.commit('setLoginStatus', true)
    await expect(store.dispatch('interceptorLoginPhoneAuth', { success: 'x' })).resolves.toBeUndefined()
  })
})

describe('video view', () => {
  it('sends the video, the app identifier and the stored shop', async () => {
    setAccountBridge({ login: () => Promise.resolve({ code: 'C' }), appId: () => 'wx-test' })
    // "#" has to reach the server as it is stored. The caller gives only the video; the app
    // identifier comes from the bridge and the shop from storage.
    setStorageSync('shopId', '#')
    await store.dispatch('QueryVideoRecord', { origin: 'goods', originId: 'G1', url: 'https://v/1.mp4' })
    expect(apiMock.postVideoRecords).toHaveBeenCalledWith({ origin: 'goods', originId: 'G1', url: 'https://v/1.mp4', appId: 'wx-test', shopId: '#' })
  })

  // The rejection is swallowed, so a page cannot tell from the result whether the view was
  // recorded, and it needs no catch.
  it('gives no result, also when the request fails', async () => {
    apiMock.postVideoRecords.mockRejectedValue({ errMsg: 'x' })
    await expect(store.dispatch('QueryVideoRecord', { origin: 'o', originId: 'i', url: 'u' })).resolves.toBeUndefined()
  })
})

describe('user mutations', () => {
  // Names and fields follow no common rule here, so each pair is spelled out, unlike the derived
  // ones of delivery. setUserId, for one, writes openId and not userID.
  it.each([
    ['setUserId', 'openId', 'OID'],
    ['setToDay', 'toDay', 'Tue, 02 Jan 2024 00:00:00 GMT'],
    ['setStartPageShow', 'startPageShow', '0'],
    ['setStartPageTimes', 'startPageTimes', 3],
    ['setMenuList', 'menuList', [{ text: '首页', type: 'page' }]],
    ['_saveMenuShopId', 'menuShopId', 'S2'],
    ['_saveGoodsShopInfo', 'goodsShopInfo', { id: 'S2' }],
    ['_saveOrderVendorInfo', 'orderVendorInfo', { id: 'V1', name: '甲' }],
    ['_saveUserStepShow', 'userStepShow', true],
    ['_saveVendorPurse', 'vendorPurse', '100.00'],
    ['_saveInsOrderVendorInfo', 'insOrderVendorInfo', { id: 'V2' }],
    ['_saveVendorEmail', 'vendorEmail', 'v@example.com'],
    ['_saveReferEmployeeId', 'referEmployeeId', 'E5'],
    ['_savePosterUserList', 'posterUserList', [{ id: 'C1' }]],
    ['setZypAccounts', 'zypAccounts', { id: 'Z1' }],
  ] as const)('%s sets %s', (mutation, f, value) => {
    store.commit(mutation, value)
    expect(u[f]).toEqual(value)
  })

  // The mutation takes the whole reply and looks for the menus under `datas`. A missing menu
  // becomes an empty list, so a reader can loop over it without a check.
  it('setTabbar takes both menus of the reply, the empty list when one is missing', () => {
    store.commit('setTabbar', { datas: { memberMenu: [{ code: 'm' }] } })
    expect(u.config).toEqual({ memberMenu: [{ code: 'm' }], employeeMenu: [] })
  })

  it('clearOrigin empties both origin fields', () => {
    // The store is not in strict mode, so a direct write is accepted; it gives the mutation
    // something to clear.
    u.origin = 'x'
    u.originId = 'y'
    store.commit('clearOrigin')
    expect([u.origin, u.originId]).toEqual(['', ''])
  })
})

describe('a page waiting for the user record', () => {
  it('stops waiting when the launch login ends without a user, and waits no more after it', async () => {
    // Makes the imports below load their modules anew, so nothing that earlier logins left in
    // module variables reaches this case. Both imports come after it and therefore share the same
    // new instances.
    vi.resetModules()
    // `fresh` is the newly loaded createAppStore here and hides the helper of that name; `store`
    // hides the outer store in the same way.
    const { createAppStore: fresh } = await import('@/store')
    const { userRecordLoaded } = await import('@/static/js/staffIdentities')
    const store = fresh()
    apiMock.postAppLogin.mockResolvedValue({ succee: false, msg: '设备被禁用' })
    let done = false
    const waiting = userRecordLoaded(store).then(() => (done = true))
    // A timer fires after the pending promise callbacks have run, so a wait that ended by itself
    // would already have set `done`.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    // The refused login rejects, and the catch only keeps that from ending the case. What has to
    // release the waiting page is the end of the login, not its success.
    await store.dispatch('loginApp').catch(() => undefined)
    await waiting
    expect(store.state.userInfo.hasLogin).toBe(false)
    // hasLogin is still false, so a wait begun now can't go by it. It must resolve because the
    // launch login is over; otherwise this line would hang until the test times out.
    await expect(userRecordLoaded(store)).resolves.toBeUndefined()
  })
})
