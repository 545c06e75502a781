// The current user: the record from the user-information endpoint, the login
// and role flags derived from it, the two logins and the step that ends every
// login, the profile and phone interceptors and the video-view record.
//
// Nothing here outlives the process; what must is also written to storage
// ("openid", "loginAuthCode", "shopId", "memberId", "employeeId") and the
// entry page refills the store at every start through the device login.
import type { ActionContext, Module } from 'vuex'
import api from '@/static/js/api'
import type { ReplyEnvelope } from '@/static/js/request'
import { canGetUserProfile } from '@/platform/accountBridge'
import { getStorageSync, getStorageText, setStorageSync } from '@/platform/storage'
import { devicePlatform } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/ui'
import { replaceSpecialChar } from '@/static/js/textForms'
import type {
  Id,
  MemberLevelRecord,
  MemberShopRecord,
  Rec,
  RootState,
  ShopEmployeeRecord,
  ShopRecord,
  TabItem,
  UserFlag,
  UserInfoState,
  UserRecord,
  VendorRecord,
} from '../types'
import { anyText, isRecord } from '@/static/js/readers'

export function userInfoDefaults(): UserInfoState {
  return {
    hasLogin: false,
    isLogin: false,
    isUser: false,
    openId: '',
    toDay: '',
    userID: '',
    userUid: '',
    isBoss: false,
    isBossManager: '',
    isEmployeeManager: '',
    isShopEmployee: false,
    userShopList: [],
    isPurchaser: false,
    isVendor: false,
    vendor: {},
    vendorList: [],
    vendorEmail: '',
    vendorPurse: '',
    orderVendorInfo: '',
    insOrderVendorInfo: '',
    orderVendorId: '',
    currentShop: {},
    memberShop: {},
    memberId: '',
    memberPurse: '',
    memberLevel: '',
    customerId: '',
    shopEmployee: {},
    userShopEmployee: '',
    employeeId: '',
    employee: '',
    shopEmployeeRole: '',
    simpleShop: '',
    realname: '',
    referId: '',
    referEmployeeId: '',
    experiencer: '',
    exValidTime: '',
    avatarUrl: '',
    nickName: '',
    isAuthUserInfo: false,
    telephone: '',
    phone: '',
    isAuthPhone: false,
    authPhone: '0',
    userStepShow: false,
    authCode: [],
    config: { memberMenu: [], employeeMenu: [] },
    menuList: [],
    menuShopId: '',
    goodsShopInfo: '',
    posterUserList: [],
    zypAccounts: {},
    isSinglePage: false,
    startPageShow: '1',
    startPageTimes: 999,
    origin: '',
    originId: '',
    bossShopId: '',
    logId: '',
    shops: [],
    unionId: '',
  }
}

/** Why a login gave no user: the server said no, or the request never completed. */
export type LoginFailure = 'refused' | 'failed' | 'noCode' | 'unavailable'

export class LoginError extends Error {
  readonly reason: LoginFailure
  /** the reply of a refused login, as the request layer resolved it */
  readonly reply: unknown

  constructor(reason: LoginFailure, detail: { reply?: unknown; cause?: unknown } = {}) {
    super(`login ${reason}`, detail.cause === undefined ? undefined : { cause: detail.cause })
    this.name = 'LoginError'
    this.reason = reason
    this.reply = detail.reply
  }
}

/** What a login hands the after-login step: its reply, or just a user record. */
export interface LoginResult {
  data?: unknown
  serverDate?: unknown
  datas?: unknown
  [key: string]: unknown
}

export interface VideoRecord {
  origin: unknown
  originId: unknown
  url: unknown
}

export interface PhoneAuthHandlers {
  success?: unknown
  auth?: unknown
}

export type Ctx = ActionContext<UserInfoState, RootState>

const STARTING = '启动中...'
const DEVICE_ID_DIGITS = 24

/** Missing, null, false, 0 and "" count as no value; an empty list or record does count. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined
}

function nonEmptyText(v: unknown): boolean {
  return typeof v === 'string' && v !== ''
}

function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/** The shop record as the state keeps it; also remembers the shop in storage. */
function prepareCurrentShop(shop: Rec): ShopRecord {
  const prepared: ShopRecord = { ...shop }
  if (present(prepared.content) && typeof prepared.content === 'string') {
    prepared.content = replaceSpecialChar(prepared.content)
  }
  if (present(prepared.id)) {
    const stored = getStorageSync('shopId')
    if (!sameId(stored, prepared.id)) setStorageSync('shopId', prepared.id)
  }
  const lngLat = prepared.lngLat
  if (Array.isArray(lngLat) && lngLat.length === 2) {
    prepared.longitude = lngLat[0]
    prepared.latitude = lngLat[1]
  }
  return prepared
}

/** Back to the defaults, keeping the fields named. */
function resetUser(state: UserInfoState, keep: readonly (keyof UserInfoState)[]): void {
  const fresh = userInfoDefaults()
  for (const key of keep) (fresh as unknown as Rec)[key] = state[key]
  Object.assign(state, fresh)
}

/** Launch state: survives every reset. */
const LAUNCH_FIELDS = ['startPageShow', 'startPageTimes'] as const
// A different account replaces the user, not the launch: the after-login
// step has run (hasLogin), and the menus of the reply being merged have just
// been stored (config).
const SWITCH_KEEPS = [...LAUNCH_FIELDS, 'hasLogin', 'isSinglePage', 'config'] as const

function mergeUserRecord(state: UserInfoState, value: unknown): void {
  if (!isRecord(value) || !present(value.id)) {
    resetUser(state, LAUNCH_FIELDS)
    state.userStepShow = field(value, 'step') as UserFlag | undefined
    return
  }
  const record = value as UserRecord
  // "Kept" fields survive a refresh of the same user that lacks them; they
  // must not pass from one account to the next.
  if (present(state.userID) && !sameId(state.userID, record.id)) resetUser(state, SWITCH_KEEPS)

  const heldPost = state.shopEmployee
  const post = isRecord(record.shopEmployee) ? (record.shopEmployee as ShopEmployeeRecord) : undefined
  const vendor = record.vendor
  const contact = field(vendor, 'vendorContact')

  state.isBoss = present(record.bossEntry) ? (record.bossEntry as UserFlag) : false
  state.isUser = true
  state.isLogin = true
  if (present(record.referId)) state.referEmployeeId = record.referId
  const customerId = field(record.customer, 'id')
  if (present(customerId)) state.customerId = customerId as Id
  const purse = field(record.memberShop, 'purse')
  if (present(purse)) state.memberPurse = purse as string | number
  if (present(record.shopList)) state.userShopList = record.shopList as ShopRecord[]
  if (present(record.vendorList)) state.vendorList = record.vendorList as VendorRecord[]
  if (present(record.uid)) state.userUid = record.uid as Id
  if (present(record.referId)) state.referId = record.referId as Id
  if (present(contact)) state.vendorEmail = anyText(field(contact, 'email'))

  state.experiencer = present(record.experiencer) ? anyText(record.experiencer) : ''
  state.exValidTime = present(record.validTime) ? anyText(record.validTime) : ''
  if (present(record.memberLevel)) state.memberLevel = record.memberLevel as MemberLevelRecord
  if (present(record.authPhone)) state.authPhone = record.authPhone as UserFlag
  if (present(record.avatar)) state.avatarUrl = anyText(record.avatar)
  if (present(record.nickname)) state.nickName = anyText(record.nickname)

  state.userShopEmployee = post ?? heldPost
  if (present(vendor)) state.vendor = vendor as VendorRecord
  if (present(record.isEmployeeManager)) state.isEmployeeManager = record.isEmployeeManager as UserFlag
  if (present(record.isBossManager)) state.isBossManager = record.isBossManager as UserFlag
  if (present(record.isPurchaser)) state.isPurchaser = record.isPurchaser as UserFlag
  const simpleShop = field(post?.customer, 'simpleShop')
  state.simpleShop = present(simpleShop) ? simpleShop : (field(heldPost.customer, 'simpleShop') ?? '')
  const role = post?.role
  state.shopEmployeeRole = present(role) ? role : (heldPost.role ?? '')

  state.userID = record.id as Id
  state.isAuthUserInfo = nonEmptyText(record.avatar) || nonEmptyText(record.nickname)
  if (present(record.phone)) {
    state.telephone = anyText(record.phone)
    state.phone = anyText(record.phone)
  }
  state.isAuthPhone = nonEmptyText(record.phone)

  const shop = isRecord(record.currentShop) ? prepareCurrentShop(record.currentShop) : undefined

  const memberShopId = field(record.memberShop, 'id')
  if (present(memberShopId)) {
    state.memberShop = record.memberShop as MemberShopRecord
    state.memberId = memberShopId as Id
    setStorageSync('memberId', memberShopId)
  }

  if (present(record.employee)) state.employee = record.employee as Rec
  state.userStepShow = record.step as UserFlag | undefined
  state.currentShop = shop ?? {}
  state.isVendor = present(record.isVendor) ? (record.isVendor as UserFlag) : false
  state.shopEmployee = post ?? {}
  state.isShopEmployee = Array.isArray(record.shopList) && record.shopList.length > 0

  // a head-office post is not a shop post: the shop's employee id stays
  if (post && present(post.id) && post.shopId !== '#') {
    state.employeeId = post.id as Id
    setStorageSync('employeeId', post.id)
  }

  if (present(record.realname)) state.realname = anyText(record.realname)
}

function menus(value: unknown): Rec[] {
  return Array.isArray(value) ? (value as Rec[]) : []
}

function authCodes(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((code): code is string => typeof code === 'string')
  // some replies carry the codes as one comma text
  if (typeof value === 'string') return value.split(',').filter((code) => code !== '')
  return []
}

/** 24 decimal digits from the secure random source. */
function makeDeviceId(): string {
  const words = new Uint32Array(DEVICE_ID_DIGITS)
  globalThis.crypto.getRandomValues(words)
  return Array.from(words, (w) => String(w % 10)).join('')
}

function deviceId(): string {
  const stored = getStorageText('openid')
  if (stored !== '') return stored
  const made = makeDeviceId()
  setStorageSync('openid', made)
  return made
}

function platformCode(): '6' | '5' {
  return devicePlatform() === 'ios' ? '6' : '5'
}

/**
 * The step every login ends with. Fails only when the user-information
 * request fails; a refusal of it finishes the step with nothing more changed.
 */
async function afterLogin({ commit }: Ctx, result: LoginResult | undefined): Promise<void> {
  const login = result ?? {}
  commit('clearOrigin')
  if (present(login.data)) commit('setUserId', login.data)
  if (present(login.serverDate)) commit('setToDay', login.serverDate)
  const loginAuthCode = field(login.datas, 'loginAuthCode')
  if (present(loginAuthCode)) setStorageSync('loginAuthCode', loginAuthCode)

  const reply = await api.getUserInfo<UserRecord>()
  if (!isRecord(reply) || reply.succee !== true) return
  // menus before the record: a record without id resets them
  commit('setTabbar', reply)
  commit('setUserInfo', reply.data ?? '')
  const codes = field(reply.datas, 'authCode')
  if (present(codes)) commit('_saveAuthCode', codes)
  commit('setLoginStatus', true)
}

/** A login reply run through the after-login step; the indicator goes in every case. */
export async function finishLogin(ctx: Ctx, send: () => Promise<ReplyEnvelope<unknown>>): Promise<void> {
  let reply: ReplyEnvelope<unknown>
  try {
    reply = await send()
  } catch (cause) {
    hideLoading()
    throw new LoginError('failed', { cause })
  }
  // A refusal or an error status must settle too: the entry page shows a
  // message and tries again rather than waiting behind its mask.
  if (!isRecord(reply) || reply.succee !== true) {
    hideLoading()
    throw new LoginError('refused', { reply })
  }
  try {
    await afterLogin(ctx, reply)
  } catch (cause) {
    hideLoading()
    throw new LoginError('failed', { cause })
  }
  hideLoading()
}

// Pages opened while the launch login runs (a reload) wait for its end: the
// user record is in the store by then, or no user came of it.
let launchWaiters: Set<() => void> | null = new Set()

function launchLoginSettled(): void {
  const waiting = launchWaiters
  launchWaiters = null
  waiting?.forEach((fn) => fn())
}

/** Runs `fn` once the launch login has ended, either way (at once if it has); answers the cancel. */
export function afterLaunchLogin(fn: () => void): () => void {
  const waiting = launchWaiters
  if (!waiting) fn()
  else waiting.add(fn)
  return () => waiting?.delete(fn)
}

export function showStarting(state: UserInfoState): void {
  if (state.startPageShow === '0') showLoading({ title: STARTING, mask: true })
}

// the logins and look-ups a start does not need travel in their own chunk
const later = () => import('./userInfoLater')

const userInfo: Module<UserInfoState, RootState> = {
  state: userInfoDefaults,

  mutations: {
    setUserInfo(state, value: UserRecord | '') {
      mergeUserRecord(state, value)
    },
    setLoginStatus(state, value: boolean) {
      state.hasLogin = value
    },
    setUserId(state, value: string) {
      state.openId = value
    },
    setToDay(state, value: string) {
      state.toDay = value
    },
    setTabbar(state, reply: { datas?: unknown }) {
      const datas = field(reply, 'datas')
      state.config = {
        memberMenu: menus(field(datas, 'memberMenu')),
        employeeMenu: menus(field(datas, 'employeeMenu')),
      }
    },
    clearOrigin(state) {
      state.origin = ''
      state.originId = ''
    },
    _saveAuthCode(state, value: string[] | string) {
      state.authCode = authCodes(value)
    },
    setStartPageShow(state, value: string) {
      state.startPageShow = value
    },
    setStartPageTimes(state, value: number) {
      state.startPageTimes = value
    },
    setSinglePage(state) {
      state.isSinglePage = true
    },
    setMenuList(state, value: TabItem[]) {
      state.menuList = value
    },
    _saveMenuShopId(state, value: Id) {
      state.menuShopId = value
    },
    _saveGoodsShopInfo(state, value: ShopRecord | '') {
      state.goodsShopInfo = value
    },
    _saveOrderVendorInfo(state, value: VendorRecord | '') {
      state.orderVendorInfo = value
    },
    _saveUserStepShow(state, value: boolean) {
      state.userStepShow = value
    },
    // `delivery` declares this name too: one commit sets both balances
    _saveMemberPurse(state, value: string | number) {
      state.memberPurse = value
    },
    _saveVendorPurse(state, value: string | number) {
      state.vendorPurse = value
    },
    _saveInsOrderVendorInfo(state, value: VendorRecord | '') {
      state.insOrderVendorInfo = value
    },
    _saveVendorEmail(state, value: string) {
      state.vendorEmail = value
    },
    _saveReferEmployeeId(state, value: unknown) {
      state.referEmployeeId = value
    },
    _savePosterUserList(state, value: Rec[]) {
      state.posterUserList = value
    },
    setZypAccounts(state, value: Rec) {
      state.zypAccounts = value
    },
  },

  actions: {
    /** After a login of the login page or a phone popup, with the user record it read. */
    async setAfterLogin(ctx, record: LoginResult) {
      try {
        await afterLogin(ctx, record)
      } catch (cause) {
        throw new LoginError('failed', { cause })
      } finally {
        hideLoading()
      }
    },

    /** The device login of every start. Rejects with a LoginError when no user came of it. */
    async loginApp(ctx) {
      showStarting(ctx.state)
      const openId = deviceId()
      const logId = getStorageText('logId')
      try {
        await finishLogin(ctx, () => api.postAppLogin({ interfaceName: platformCode(), param: { openId, logId } }))
      } finally {
        launchLoginSettled()
      }
    },

    /** The platform-account login; its code loads on first use. */
    async loginWechat(ctx) {
      await (await later()).loginWechat(ctx)
    },

    /** Runs `callback` once the server knows the user's profile, asking for it first when it does not. */
    async interceptorLoginInfoAuth(ctx, callback: unknown) {
      const { state } = ctx
      if (state.hasLogin && (state.isAuthUserInfo || !canGetUserProfile())) {
        if (typeof callback === 'function') (callback as () => void)()
        return
      }
      await (await later()).interceptorLoginInfoAuth(ctx, callback)
    },

    /** Runs `success` when the user's phone is known, else `auth`; nothing before the first login. */
    interceptorLoginPhoneAuth({ state }, handlers: PhoneAuthHandlers) {
      if (!state.hasLogin) return
      const next = state.isAuthPhone ? handlers?.success : handlers?.auth
      if (typeof next === 'function') (next as () => void)()
    },

    /** Records a view of a video; the reply is not used. */
    async QueryVideoRecord(_ctx, value: VideoRecord) {
      await (await later()).queryVideoRecord(value)
    },
  },
}

export default userInfo
