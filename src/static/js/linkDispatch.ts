// Where a configurable link leads. Menu items, decorated blocks, banner slides,
// coupons and surveys carry a link object (`linkObj`) written by the server's
// page editor; this module is the one place that turns it into an effect: a tab
// switch, a page, a popup event of the decorated home, a purchase, another mini
// program or the scanner.
//
// Two entry points keep the shapes the callers were written against:
// - `gotoPage(item, isHome)`: the tab bar's own menu items; returns the tab name
//   when the link is a tab, else '' after the effect.
// - `gotoPageCheck(item, menuList)`: blocks; settles only for a tab switch,
//   the dealer identity list or a goods purchase, and never otherwise.
// `dispatchLink(item, ctx)` wraps `gotoPageCheck` for callers that prefer to
// hand in what the settled cases need and get a promise that always settles.
import { findPage } from '@/platform/pageRoutes'
import { $emit } from '@/platform/events'
import { navigateToMiniProgram } from '@/platform/miniProgram'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { TabItem } from '@/store'
import api from './api'
import { isPlainAddress, navigateTo, reLaunch } from './navigate'
import { checkWebUrl } from './webAllowList'
import { text } from '@/static/js/readers'

// ---------------------------------------------------------------------------
// Link object

export interface LinkSelectObj {
  /** record id of a detail link, coupon id, welfare-fund id, shop id (`shopIndex`) */
  id?: string | number | null
  /** index into the entry's page list; absent means 0 */
  type?: string | number | null
  [key: string]: unknown
}

export interface LinkObj {
  type?: string | null
  selectValue?: string | number | null
  selectText?: string | null
  selectPath?: string | null
  selectObj?: LinkSelectObj | null
  [key: string]: unknown
}

/** Any record that carries a link: a menu item, a block, a banner slide. */
export interface LinkItem {
  linkObj?: LinkObj | null
  [key: string]: unknown
}

// ---------------------------------------------------------------------------
// Link-type table

export type LinkKind = 'switchTab' | 'page_switchTab_List' | 'page_detail' | 'page_list' | 'popup_detail' | 'vendor_user' | ''

export interface LinkTypeEntry {
  readonly name: string
  readonly type: LinkKind
  /** pages, picked by `selectObj.type` */
  readonly pageS: readonly string[]
  /** page event of a popup kind */
  readonly eventName?: string
  /** the page that hosts the tab (not read by the dispatch) */
  readonly switchTabS?: string
}

const TAB_BAR = '/pages/client/tabBar/index'
const CART_PAGE = '/pages/client/shoppingCart/index'
const GOODS_LIST = '/pages/client/goods/index'
const AGENCY_PAGE = '/pages/clientExtend/agency/index'
const OUTSIDE_PAGE = '/pages/client/outside/index'
// The personal-manager tab as a page of its own.
const MANAGER_PAGE = '/pages/client/referEmployee/index'

export const EVENT_SHOW_GET_COUPON = 'EVENT_ShowGetCoupon'
export const EVENT_SHOW_GET_WELFARE_FUND = 'EVENT_ShowGetWelfareFund'

type Row = readonly [kind: LinkKind, pageS: readonly string[], extra?: { eventName?: string; switchTabS?: string }]

const rows = {
  page: ['switchTab', [], { switchTabS: TAB_BAR }],
  orderList: ['switchTab', [], { switchTabS: TAB_BAR }],
  memberCode: ['switchTab', [], { switchTabS: TAB_BAR }],
  livePlayerList: ['switchTab', [], { switchTabS: TAB_BAR }],
  index: ['switchTab', [], { switchTabS: TAB_BAR }],
  shop: ['switchTab', [], { switchTabS: TAB_BAR }],
  shopList: ['switchTab', [], { switchTabS: TAB_BAR }],
  shoppers: ['switchTab', [], { switchTabS: TAB_BAR }],
  mine: ['switchTab', [], { switchTabS: TAB_BAR }],
  shoppingCart: ['switchTab', [CART_PAGE], { switchTabS: CART_PAGE }],
  goodsList: ['page_switchTab_List', [GOODS_LIST], { switchTabS: TAB_BAR }],
  shopGoodsList: ['switchTab', [], { switchTabS: TAB_BAR }],
  goodsCategory: ['page_detail', [GOODS_LIST], { switchTabS: TAB_BAR }],
  activityDeviseList: ['page_list', ['/pages/clientReextend/activity/index']],
  activityDeviseDetail: ['page_detail', ['/pages/clientReextend/activity/lottery']],
  activityDetail: ['page_detail', ['/pages/clientReextend/activity/lottery']],
  goodsDetail: ['page_detail', ['/pages/client/goods/goodsDetails']],
  recharge: ['', ['/pages/clientExtend/recharge/index']],
  agentJoin: ['', [AGENCY_PAGE]],
  vendorUser: ['vendor_user', [AGENCY_PAGE]],
  articleDetail: ['page_detail', ['/pages/client/article/articleDetail']],
  card: ['page_detail', ['/pages/client/card/card']],
  couponCenter: ['popup_detail', ['/pages/client/coupons/list']],
  coupon: ['popup_detail', [], { eventName: EVENT_SHOW_GET_COUPON }],
  welfareFund: ['popup_detail', [], { eventName: EVENT_SHOW_GET_WELFARE_FUND }],
  couponAll: ['popup_detail', ['/pages/client/coupons/index']],
  sign: ['page_detail', ['/pages/integral/integral/integralTask']],
  integral: ['page_detail', ['/pages/integral/integral/index']],
  member: ['page_detail', ['/pages/clientExtend/memberLevel/index']],
  pointStore: ['page_detail', ['/pages/client/goods/index?pointStore=pointStore']],
  noticesList: ['page_detail', ['/pages/clientExtend/noticeList/index']],
  noticeDetail: ['page_detail', ['/pages/clientExtend/noticeList/details']],
  consults: ['page_detail', ['/pages/clientExtend/customerService/index']],
  advice: ['page_detail', ['/pages/clientExtend/feedback/index']],
  applet: ['page_detail', ['/pages/clientExtend/applets/index']],
  shopIndex: ['', [TAB_BAR]],
  other: ['page_detail', ['']],
  none: ['', []],
} as const satisfies Record<string, Row>

export type LinkTypeCode = keyof typeof rows

/** The link types that only `gotoPageCheck` knows. */
export const specialLinkTypes = ['sweep', 'jump', 'zyp', 'appointmentList', 'goodsBuy'] as const
export type SpecialLinkType = (typeof specialLinkTypes)[number]

export const typeMapUrl: Readonly<Record<LinkTypeCode, LinkTypeEntry>> = Object.freeze(
  Object.fromEntries(
    Object.entries(rows).map(([name, row]: [string, Row]) => {
      const [type, pageS, extra] = row
      return [name, Object.freeze({ name, type, pageS: Object.freeze([...pageS]), ...extra })]
    }),
  ) as Record<LinkTypeCode, LinkTypeEntry>,
)

/**
 * Link types a block turns into a tab switch when the tab bar shows that tab.
 * `orderList` is among them: its tab content exists, and a block link to it
 * would otherwise do nothing.
 */
export const tabTypes = ['index', 'shop', 'goodsList', 'shoppers', 'mine', 'shoppingCart', 'shopList', 'shopGoodsList', 'orderList'] as const
export type TabType = (typeof tabTypes)[number]

const isTabType = (t: string): t is TabType => (tabTypes as readonly string[]).includes(t)

function entryOf(type: string): LinkTypeEntry | undefined {
  return Object.prototype.hasOwnProperty.call(typeMapUrl, type) ? typeMapUrl[type as LinkTypeCode] : undefined
}

// ---------------------------------------------------------------------------
// Small helpers

const enc = (v: unknown): string => encodeURIComponent(text(v))

/** `selectObj.type` as a list index: absent is 0, anything that is not a whole number picks nothing. */
function pageIndex(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isInteger(n) && n >= 0 ? n : -1
}

function withQuery(page: string, query: string): string {
  return page + (page.includes('?') ? '&' : '?') + query
}

const REFUSED_LINK = '暂不支持打开该链接'
const toast = (title: string): void => showToast({ title, icon: 'none' })

/**
 * An `other` link: a web address opens in the web view when the allow-list
 * takes it; anything else must be a registered page of the app.
 */
function openOther(value: string): void {
  if (value === '') return
  if (!isPlainAddress(value)) {
    toast(REFUSED_LINK)
    return
  }
  if (value.startsWith('https://') || value.startsWith('http://')) {
    const href = checkWebUrl(value)
    if (href === null) toast(REFUSED_LINK)
    else navigateTo(`${OUTSIDE_PAGE}?url=${encodeURIComponent(href)}`)
    return
  }
  const cut = value.indexOf('?')
  const path = cut < 0 ? value : value.slice(0, cut)
  const route = path.startsWith('/') ? path.slice(1) : path
  if (route === '' || !findPage(route)) {
    toast(REFUSED_LINK)
    return
  }
  navigateTo('/' + route + (cut < 0 ? '' : value.slice(cut)))
}

// ---------------------------------------------------------------------------
// gotoPage: the table-driven dispatch

/** Returns the tab name when the link is a tab (the caller switches it), else '' after the effect. */
export function gotoPage(item: LinkItem | null | undefined, isHome = false): string {
  const link = item?.linkObj
  const type = text(link?.type)
  if (!link || type === '') return ''
  const entry = entryOf(type)
  if (!entry) return ''
  if (entry.type === 'switchTab' || (isHome && entry.type === 'page_switchTab_List')) return entry.name

  const selectObj = link.selectObj ?? {}
  const id = text(selectObj.id)

  if (entry.type === 'popup_detail' && id !== '' && entry.eventName) {
    $emit(entry.eventName, selectObj.id)
    return ''
  }
  if (type === 'other') {
    openOther(text(link.selectValue))
    return ''
  }

  const page = entry.pageS[pageIndex(selectObj.type)]
  if (!page) return ''
  if (entry.type === 'page_detail' && id !== '') {
    navigateTo(page.includes('pages/client/goods/index') ? withQuery(page, `id=${enc(id)}`) : withQuery(page, `id=${enc(id)}&type=${enc(type)}`))
  } else if (type === 'shopIndex') {
    navigateTo(`${TAB_BAR}?_shopId=${enc(id)}`)
  } else {
    // A popup kind with an id but no event of its own (`couponCenter`,
    // `couponAll`) opens its page like one without a selection.
    navigateTo(page)
  }
  return ''
}

// ---------------------------------------------------------------------------
// gotoPageCheck: the entry point of blocks

/** What the scanner is asked for. */
export interface ScanRequest {
  onlyFromCamera: true
  scanType: readonly ['qrCode']
}
/** The scanner: resolves with what it read, rejects on failure or cancel. */
export type Scanner = (req: ScanRequest) => Promise<unknown>

/** The goods record of a `goodsBuy` link, as `getGoodsDetail` returns it. */
export type GoodsRecord = Record<string, unknown>

export interface TabSwitch {
  tabsType: TabType
}

export type LinkCheckResult = TabSwitch | 'changePurchaserList' | GoodsRecord

type Outcome =
  | { kind: 'tab'; tabsType: TabType }
  | { kind: 'purchaserList' }
  | { kind: 'goods'; goods: GoodsRecord }
  | { kind: 'done' }

const DONE: Outcome = { kind: 'done' }

function menuType(m: TabItem): string {
  const link = m['linkObj']
  const linkType = link && typeof link === 'object' ? text((link as LinkObj).type) : ''
  return linkType !== '' ? linkType : text(m.type)
}

function isShownTab(type: string, menuList: readonly TabItem[] | null | undefined): boolean {
  return (menuList ?? []).some((m) => m != null && menuType(m) === type)
}

/** "path?k=v&k2" → path and { k: 'v', k2: undefined }; nothing is decoded. */
export function splitMiniProgramPath(selectPath: string): { path: string; extraData: Record<string, string | undefined> } {
  const parts = selectPath.split('?')
  const path = parts[0] ?? ''
  const extraData: Record<string, string | undefined> = {}
  if (parts.length < 2) return { path, extraData }
  for (const pair of (parts[1] ?? '').split('&')) {
    if (pair === '') continue
    const [key = '', value] = pair.split('=')
    extraData[key] = value
  }
  return { path, extraData }
}

/** The phone's own scanner, loaded when a link first asks for it. */
const platformScanner: Scanner = async (req) => {
  const { scanCode } = await import('@/platform/scanner')
  return scanCode({ onlyFromCamera: req.onlyFromCamera, scanType: [...req.scanType] })
}

async function scan(scanner: Scanner = platformScanner): Promise<void> {
  try {
    await scanner({ onlyFromCamera: true, scanType: ['qrCode'] })
  } catch {
    toast('扫码失败')
  }
}

function vendorCount(): number {
  const n = Number(getStorageSync('vendorListLength'))
  return Number.isFinite(n) ? n : 0
}

async function openGame(selectValue: string): Promise<void> {
  const res = await api.getZypProduct<{ id?: unknown }>({ interfaceName: encodeURIComponent(selectValue) })
  if (res.succee) navigateTo(`/pages/games/home/index?id=${enc(res.data?.id)}`)
}

async function fetchGoods(selectValue: string): Promise<Outcome> {
  const res = await api.getGoodsDetail<GoodsRecord>({ interfaceName: encodeURIComponent(selectValue), param: { goodsSpecId: '' } })
  return res.succee && res.data && typeof res.data === 'object' ? { kind: 'goods', goods: res.data } : DONE
}

async function resolveLink(item: LinkItem | null | undefined, menuList: readonly TabItem[] | null | undefined, scanner?: Scanner): Promise<Outcome> {
  const link = item?.linkObj ?? {}
  const type = text(link.type)
  const value = text(link.selectValue)

  if (isTabType(type) && isShownTab(type, menuList)) return { kind: 'tab', tabsType: type }

  switch (type) {
    case 'sweep':
      await scan(scanner)
      return DONE
    case 'jump': {
      if (value === '') {
        toast('暂无可跳转小程序')
        return DONE
      }
      const { path, extraData } = splitMiniProgramPath(text(link.selectPath))
      navigateToMiniProgram({ appId: value, path, extraData })
      return DONE
    }
    case 'vendorUser':
      if (vendorCount() > 0) return { kind: 'purchaserList' }
      navigateTo(AGENCY_PAGE)
      return DONE
    case 'other':
      openOther(value)
      return DONE
    case 'index':
      reLaunch(TAB_BAR)
      return DONE
    case 'mine':
      navigateTo('/pages/client/tabBar/components/mine/index')
      return DONE
    case 'shoppingCart':
      navigateTo(CART_PAGE)
      return DONE
    case 'shoppers':
      navigateTo(MANAGER_PAGE)
      return DONE
    case 'shop':
      navigateTo(`/pages/client/tabBar/components/shopInfo/index?_shopId=${enc(value)}`)
      return DONE
    case 'shopList':
      navigateTo('/pages/client/shopListMap/index')
      return DONE
    case 'page':
      navigateTo(`/pages/client/page/index?id=${enc(value)}&title=${enc(link.selectText)}`)
      return DONE
    case 'noticeDetail':
      navigateTo(`/pages/clientExtend/noticeList/details?infoId=${enc(value)}`)
      return DONE
    case 'shopGoodsList':
      navigateTo(`/pages/client/shopGoodsList/index?_id=${enc(value)}`)
      return DONE
    case 'zyp':
      await openGame(value)
      return DONE
    case 'appointmentList':
      // The appointment pages are not part of this app.
      toast('该功能暂未开放')
      return DONE
    case 'goodsBuy':
      return fetchGoods(value)
    case 'shopIndex':
      navigateTo(`${TAB_BAR}?_shopId=${enc(value)}`)
      return DONE
    default:
      gotoPage(item, false)
      return DONE
  }
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

/**
 * Settles with `{ tabsType }` for a tab switch, "changePurchaserList" for the
 * dealer identities, or the goods record for `goodsBuy`; in every other case
 * it performs the effect itself and never settles (callers await it and do
 * nothing further). `menuList` is the list of shown tabs ([] without a tab bar).
 */
export function gotoPageCheck(item: LinkItem | null | undefined, menuList: readonly TabItem[] | null | undefined, scanner?: Scanner): Promise<LinkCheckResult> {
  return resolveLink(item, menuList, scanner).then(
    (o): Promise<LinkCheckResult> | LinkCheckResult => {
      if (o.kind === 'tab') return { tabsType: o.tabsType }
      if (o.kind === 'purchaserList') return 'changePurchaserList'
      if (o.kind === 'goods') return o.goods
      return never()
    },
    // A network failure leaves the tap without effect.
    () => never(),
  )
}

/** What a caller hands in for the cases the dispatch cannot finish itself. */
export interface LinkContext {
  /** The shown tabs: the user record's `menuList` on the tab bar, [] elsewhere. */
  menuList?: readonly TabItem[] | null
  /** Show this tab of the customer tab bar (a block emits `changeTabs` with it). */
  switchTab(tabsType: TabType): void
  /** Offer the user's dealer identities (a block emits `changePurchaserList`). */
  changePurchaserList(): void
  /** Buy this goods record (the decorated home's purchase flow). */
  openPurchase(goods: GoodsRecord): void
  /** The camera scanner; without one a `sweep` link shows "扫码失败". */
  scanCode?: Scanner
}

/** `gotoPageCheck` with its settled cases handed to `ctx`; resolves once the effect has started. */
export async function dispatchLink(item: LinkItem | null | undefined, ctx: LinkContext): Promise<void> {
  let o: Outcome
  try {
    o = await resolveLink(item, ctx.menuList, ctx.scanCode)
  } catch {
    return
  }
  if (o.kind === 'tab') ctx.switchTab(o.tabsType)
  else if (o.kind === 'purchaserList') ctx.changePurchaserList()
  else if (o.kind === 'goods') ctx.openPurchase(o.goods)
}

/** The link tools under the name the pages know them by. */
export const editPageTool = Object.freeze({ gotoPage, gotoPageCheck, dispatchLink })
