// The behaviour every page and component carries: the share landing of a
// logged-out visitor, the visit log, the share log and the share message.
// Installed once for all our components (ownMixins.ts); its onLoad is a page hook, so only pages
// run it (components keep the initial field values).
import { defineComponent, type ComponentOptions } from 'vue'
import api from './api'
import type { ReplyEnvelope } from './request'
import { KeyValueToUrl } from './textForms'
import { findPage } from '@/platform/pageRoutes'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync, getStorageText, keepInMemory, setStorageSync } from '@/platform/storage'
import { showToast as platformToast } from '@/platform/ui'
import type { Id, ShopEmployeeRecord, ShopRecord, UserRecord } from '@/store/types'
import { anyText } from '@/static/js/readers'

const ENTRY_PAGE = 'pages/home/home'

/** Pages that write visit and share logs, with the type code of their logs. */
export const routeList: Readonly<Record<string, string>> = Object.freeze({
  'pages/client/page/index': '0',
  'pages/client/tabBar/index': '0',
  'pages/client/luckDraw/share': '0',
  'pages/client/goods/share/helpCutGoodsShare': '0',
  'pages/client/goods/share/helpGroupGoodsShare': '0',
  'pages/clientReextend/activity/verification': '0',
  'pages/client/goods/awardShare/helpAwardShare': '0',
  'pages/shop/myCard/index': '1',
  'pages/client/card/card': '1',
  'pages/clientReextend/activity/answerQuestion': '2',
  'pages/clientReextend/activity/like': '2',
  'pages/clientReextend/activity/lottery': '2',
  'pages/shop/activity/answerQuestion': '2',
  'pages/shop/activity/like': '2',
  'pages/shop/activity/index': '2',
  'pages/client/article/articleDetail': '4',
  'pages/shop/goods/goodsDetail': '8',
  'pages/client/goods/goodsDetails': '8',
  'pages/promoter/ranking/index': '8',
  'pages/clientExtend/point/orderDetail': '10',
  'pages/client/goods/orderList': '10',
  'pages/client/goods/awardShare/awardShare': '12',
  'pages/client/goods/share/cutGoodsShare': '12',
  'pages/client/goods/share/groupGoodsShare': '12',
  'pages/games/home/index': '14',
  'pages/games/note/note': '14',
  'pages/games/lucky/lucky': '14',
  'pages/games/lucky/record': '14',
  'pages/games/ranking/ranking': '14',
  'pages/games/task/task': '14',
  'pages/games/questions/questions': '14',
  'pages/games/questions/detail': '14',
  'pages/games/mall/mall': '14',
  'pages/integral/integral/integralTask': '17',
  'pages/integral/integral/video': '17',
  'pages/clientReextend/giftCards/gift': '39',
  'pages/clientExtend/customerService/index': '40',
  'pages/clientExtend/invoicing/index': '43',
  'pages/clientExtend/agency/index': '44',
  'pages/clientReextend/survey/index': '45',
})

/** An employee page that is shared opens as the customer page beside it. */
export const sharePathMap: Readonly<Record<string, string>> = Object.freeze({
  'pages/shop/myCard/index': 'pages/client/card/card',
  'pages/shop/activity/answerQuestion': 'pages/clientReextend/activity/answerQuestion',
  'pages/shop/activity/like': 'pages/clientReextend/activity/like',
  'pages/shop/goods/goodsDetail': 'pages/client/goods/goodsDetails',
})

/** Text fields of a share request; every one may be empty or missing. */
export interface ShareDataset {
  businessid?: string
  imageurl?: string
  mixinsactivityplanid?: string
  type?: string
  sharepath?: string
  pagetype?: string
  imgstatus?: string
  cardid?: string
  picture?: string
  activityplanid?: string
  couponsid?: string
  /** a member marker: the host's `lotteryStart` is asked with it first */
  user?: string
  /** with `businessid`: the activity the sharer joins (the session `businessid`) before sharing */
  acticityid?: string
  /** "1" on an employee's view: the share stops */
  isshop?: string
}

export interface ShareRequest {
  from?: string
  target?: { dataset?: ShareDataset }
}

export interface ShareMessage {
  title: string
  path: string
  imageUrl: string
}

interface LogRecord {
  action: 1 | 2
  principalType: 1 | 2
  type: string
  originId: string
  parentId: string
  activityPlanId: string
  pages: string
}

export interface ShareConfig {
  content?: unknown
  picture?: unknown
}

export type DonateHost = { queryPostGiftCardsAddDonate?: () => Promise<ReplyEnvelope> }

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** Route of the page on top of the stack, without the leading slash. */
export function currentRoute(): string {
  return getCurrentPages().at(-1)?.route ?? ''
}

/** "/" + the route put into shared paths (an employee page maps to its customer page). */
export function sharedRoutePath(route: string): string {
  return '/' + (own(sharePathMap, route) ?? route)
}

/**
 * A page address given with a share: used only when it names a registered
 * page ("/pages/…", no scheme, no "//"), so a share can only point inside the app.
 */
export function isRegisteredPagePath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//')) return false
  const q = path.indexOf('?')
  const route = (q < 0 ? path : path.slice(0, q)).slice(1)
  return findPage(route) !== undefined
}

/** The entry-page address a share points at. */
export function shareLink(shopId: string, logId: string, sharedPath: string): string {
  return `/pages/home/home?shopId=${shopId}&logId=${logId}&sharePath=${encodeURIComponent(sharedPath)}`
}

// Share log ids a logged-out visitor was already sent to the entry page with;
// the entry page may forward before its login is done, and must not loop.
const landedLogIds = new Set<string>()

/** For tests: forget the landings of this process. */
export function resetLandings(): void {
  landedLogIds.clear()
}

// every instance reads the first, every visit log the others: from the storage
// layer's memory copy, not the browser's store
keepInMemory('singlePage', 'shopId', 'userType')

const typedPageMixin = defineComponent({
  data() {
    return {
      contentIdMixins: '',
      parentLogIdMixins: '',
      shareTitleMixins: '',
      shareImageMixins: '',
      mixinsActivityPlanId: '',
      transmitType: '',
      isSinglePageMixin: Boolean(getStorageSync('singlePage')),
    }
  },
  computed: {
    isLogin(): boolean {
      return this.$store.state.userInfo.isLogin
    },
    hasLogin(): boolean {
      return this.$store.state.userInfo.hasLogin
    },
    isAuthPhone(): boolean {
      return this.$store.state.userInfo.isAuthPhone
    },
    isAuthUserInfo(): boolean {
      return this.$store.state.userInfo.isAuthUserInfo
    },
    shopEmployee(): ShopEmployeeRecord {
      return this.$store.state.userInfo.shopEmployee
    },
    nickName(): string {
      return this.$store.state.userInfo.nickName
    },
    goodsShopInfo(): ShopRecord | '' {
      return this.$store.state.userInfo.goodsShopInfo
    },
    customerId(): Id {
      return this.$store.state.userInfo.customerId
    },
    authCode(): string[] {
      return this.$store.state.userInfo.authCode
    },
    mainColorStyle(): string {
      return this.$store.state.styleX.mainColorStyle
    },
    mainColorValue(): string {
      return this.$store.state.styleX.mainColorValue
    },
    styleImageUrl(): string {
      return this.$store.state.styleX.styleImageUrl
    },
  },
  onLoad(query: Record<string, string>) {
    const q = query ?? {}
    const route = currentRoute()
    const logId = anyText(q.logId)
    if (!route.includes(ENTRY_PAGE) && !this.$store.state.userInfo.hasLogin && logId !== '' && !landedLogIds.has(logId)) {
      landedLogIds.add(logId)
      this.landOnEntryPage(route, q)
    }
    this.contentIdMixins = anyText(q.id)
    this.parentLogIdMixins = logId
    this.userLogMixins(0)
  },
  methods: {
    /** A shared page opened before the login goes through the entry page first. */
    landOnEntryPage(route: string, q: Record<string, string>) {
      const shopId = anyText(q.shopId)
      if (shopId !== '') setStorageSync('shopId', shopId)
      const landingPath = `${sharedRoutePath(route)}?id=${anyText(q.id)}&logId=${anyText(q.logId)}`
      const url = '/pages/home/home?' + KeyValueToUrl({ logId: anyText(q.logId), sharePath: encodeURIComponent(landingPath), shopId })
      this.$reLaunch({ url })
    },

    logRecord(action: 1 | 2, type: string, route: string): LogRecord {
      const logKey = 'logId' + getStorageText('shopId')
      // the shop's own log id is read by every visit log of that shop
      keepInMemory(logKey)
      const stored = getStorageText(logKey)
      return {
        action,
        principalType: getStorageText('userType') === '1' ? 1 : 2,
        type,
        originId: this.contentIdMixins,
        parentId: stored !== '' ? stored : this.parentLogIdMixins,
        activityPlanId: this.mixinsActivityPlanId || '',
        pages: route,
      }
    },

    /** Mode 0: the visit log of the current page; the reply is not used. */
    userLogMixins(mode: number) {
      if (mode !== 0 || !this.$store.state.userInfo.hasLogin) return
      const route = currentRoute()
      const code = own(routeList, route)
      if (code === undefined) return
      api.createUserLog({ param: { ...this.logRecord(2, code, route) } }).catch(() => undefined)
    },

    /** A fresh share log for the current page; "" when none is written or the server refuses. */
    async getShareLogIdMixins(): Promise<string> {
      const route = currentRoute()
      const code = own(routeList, route)
      if (!this.$store.state.userInfo.hasLogin || code === undefined) return ''
      const res = await api.createUserLog({ param: { ...this.logRecord(1, this.transmitType || code, route) } })
      return res.succee === true ? anyText(res.data) : ''
    },

    /** The shop's share title and picture; the request's code loads with the share. */
    async queryGetConfigsShareInfo(): Promise<ReplyEnvelope<ShareConfig>> {
      const { configsShareInfo } = await import('./pageShare')
      return configsShareInfo()
    },

    /** The share message of one share, or undefined when the share must not go ahead; its code loads on first share. */
    async buildShareAppMessage(req?: ShareRequest): Promise<ShareMessage | undefined> {
      const { buildShareAppMessage } = await import('./pageShare')
      return buildShareAppMessage(this, req)
    },

    /** Whether the user holds the permission code, or any code of the list. */
    isShowAuthCode(code: unknown): boolean {
      const held = this.$store.state.userInfo.authCode
      // exact codes: a part of a longer code is not that code
      const holds = (c: unknown) => typeof c === 'string' && c !== '' && held.includes(c)
      if (Array.isArray(code)) return code.some(holds)
      return holds(code)
    },

    showToast(title: string) {
      platformToast({ title, icon: 'none', duration: 3000 })
    },

    setUserInfo(value: UserRecord | '') {
      this.$store.commit('setUserInfo', value)
    },
    setLoginStatus(value: boolean) {
      this.$store.commit('setLoginStatus', value)
    },
    setUserId(value: string) {
      this.$store.commit('setUserId', value)
    },
  },
})

/** For app.mixin(): the same options, typed as the plain options app.mixin takes. */
export const pageMixin = typedPageMixin as unknown as ComponentOptions

export default pageMixin

declare module 'vue' {
  interface ComponentCustomProperties {
    contentIdMixins: string
    parentLogIdMixins: string
    shareTitleMixins: string
    shareImageMixins: string
    mixinsActivityPlanId: string
    transmitType: string
    isSinglePageMixin: boolean
    readonly isLogin: boolean
    readonly hasLogin: boolean
    readonly isAuthPhone: boolean
    readonly isAuthUserInfo: boolean
    readonly shopEmployee: ShopEmployeeRecord
    readonly nickName: string
    readonly goodsShopInfo: ShopRecord | ''
    readonly customerId: Id
    readonly authCode: string[]
    readonly mainColorStyle: string
    readonly mainColorValue: string
    readonly styleImageUrl: string
    userLogMixins(mode: number): void
    getShareLogIdMixins(): Promise<string>
    queryGetConfigsShareInfo(): Promise<ReplyEnvelope<ShareConfig>>
    buildShareAppMessage(req?: ShareRequest): Promise<ShareMessage | undefined>
    isShowAuthCode(code: unknown): boolean
    showToast(title: string): void
    setUserInfo(value: UserRecord | ''): void
    setLoginStatus(value: boolean): void
    setUserId(value: string): void
  }
}
