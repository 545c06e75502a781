// The customer tab bar's rules, apart from the page: which menus become tabs,
// which tab a query or a content name selects, what the page calls on the
// shown content after a switch and on a show, and which content component
// answers which name.
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { findPage } from '@/pages.config'
import { keptFetch } from '@/platform/keptFetch'
import { typeMapUrl, type LinkObj } from '@/static/js/linkDispatch'
import type { TabItem, VendorRecord } from '@/store'
import { isRecord, text } from '@/static/js/readers'

export const MAX_TABS = 5

/** One entry of `menus` in the menu configuration. */
export interface MenuRecord {
  name?: unknown
  icon?: unknown
  selectedIcon?: unknown
  status?: unknown
  type?: unknown
  linkObj?: LinkObj | null
  [key: string]: unknown
}

/** `data.componentContent` of the menu reply. */
export interface MenuConfig {
  color?: unknown
  selectedColor?: unknown
  visible?: unknown
  menus?: unknown
  [key: string]: unknown
}

export interface TabBarState {
  visible: boolean
  color: string
  selectedColor: string
  list: TabItem[]
}

export interface BuiltTabs {
  tabBar: TabBarState
  /** the menu records of the shown tabs, position for position */
  menuList: MenuRecord[]
  /** -1: the query selects no tab */
  selected: number
}

export const initialTabBar = (): TabBarState => ({ visible: false, color: '#b2b2b2', selectedColor: '#ff7927', list: [] })

/** Record types that the query `type` may select while the tabs are built. */
const QUERY_SELECTABLE: readonly string[] = ['shoppers', 'goodsList', 'shoppingCart', 'shop', 'shopGoodsList']

/** A menu record is shown when its status is 1, as a number or as text. */
export function isShownMenu(m: MenuRecord): boolean {
  return m.status === 1 || m.status === '1'
}

/** Flags arrive as booleans, numbers or texts; "0" and "false" are off. */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function linkType(m: MenuRecord | undefined): string {
  return text(m?.linkObj?.type)
}

export function tabItemOf(m: MenuRecord): TabItem {
  return { text: text(m.name), iconPath: text(m.icon), selectIconPath: text(m.selectedIcon), type: linkType(m) }
}

/** Position of the last tab whose link type is `type`; -1 when none is. */
export function lastTabOfType(list: readonly TabItem[], type: string): number {
  if (type === '') return -1
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.type === type) return i
  return -1
}

/**
 * The tabs of a menu configuration: shown records only, at most five; later
 * records are ignored, also for the selection by the query `type`.
 */
export function buildTabs(content: MenuConfig, queryType: string): BuiltTabs {
  const tabBar: TabBarState = {
    visible: isOn(content.visible),
    color: text(content.color) || initialTabBar().color,
    selectedColor: text(content.selectedColor) || initialTabBar().selectedColor,
    list: [],
  }
  const menuList: MenuRecord[] = []
  let selected = -1
  const menus = Array.isArray(content.menus) ? content.menus : []
  for (const raw of menus) {
    if (menuList.length >= MAX_TABS) break
    if (!isRecord(raw)) continue
    const m = raw as MenuRecord
    if (!isShownMenu(m)) continue
    const own = text(m.type)
    if (queryType !== '' && own === queryType && QUERY_SELECTABLE.includes(own)) selected = menuList.length
    tabBar.list.push(tabItemOf(m))
    menuList.push(m)
  }
  const byLink = lastTabOfType(tabBar.list, queryType)
  if (byLink >= 0) selected = byLink
  return { tabBar, menuList, selected }
}

// ---------------------------------------------------------------------------
// Content switch

export interface SwitchResult {
  /** the position to select; undefined leaves the selection as it is */
  selected?: number
  pageValue?: string
  shopGoodsId?: string
}

/** What a change of the shown content does to the selection. */
export function contentSwitch(showPage: string, menuList: readonly MenuRecord[], list: readonly TabItem[], pageValue: string): SwitchResult {
  if (showPage === 'page') {
    let selected: number | undefined
    menuList.forEach((m, i) => {
      if (linkType(m) === 'page' && text(m.linkObj?.selectValue) === pageValue) selected = i
    })
    return selected === undefined ? {} : { selected }
  }
  if (showPage === 'shopGoodsList') {
    const out: SwitchResult = {}
    menuList.forEach((m, i) => {
      if (linkType(m) !== 'shopGoodsList') return
      out.shopGoodsId = text(m.linkObj?.selectObj?.id)
      out.selected = i
    })
    return out
  }
  const i = lastTabOfType(list, showPage)
  return i >= 0 ? { pageValue: '', selected: i } : { pageValue: '' }
}

// ---------------------------------------------------------------------------
// Calls into the shown content

export interface ContentCall {
  method: string
  args: unknown[]
}

export interface InitPlan {
  calls: ContentCall[]
  /** the new `pageValue`, when the content takes one */
  pageValue?: string
  /** the home scrolls to its top */
  scrollTop?: boolean
}

/** What the page does 500 ms after a tab selection, on the content shown then. */
export function initPlan(showPage: string, record: MenuRecord | undefined, shopId: string): InitPlan {
  const selectValue = text(record?.linkObj?.selectValue)
  switch (showPage) {
    case 'shoppingCart':
    case 'goodsList':
      return { calls: [{ method: 'onShowInit', args: [] }] }
    case 'shopList':
      return { calls: [{ method: 'init', args: [] }] }
    case 'shop':
      return { pageValue: selectValue, calls: [{ method: 'init', args: [selectValue !== '' ? selectValue : shopId] }] }
    case 'page':
      return {
        pageValue: selectValue,
        calls: [
          { method: 'init', args: [selectValue] },
          { method: 'showInit', args: [] },
        ],
        scrollTop: true,
      }
    default:
      return { calls: [] }
  }
}

/** The calls on the shown content when the page shows (after the next render). */
export function showCalls(showPage: string, laterShow: boolean): ContentCall[] {
  const calls: ContentCall[] = []
  const call = (method: string) => calls.push({ method, args: [] })
  if (showPage === 'goodsList' || showPage === 'shoppingCart') call('onShowInit')
  if (showPage === 'page') call('showInit')
  if (!laterShow) return calls
  if (showPage === 'page') call('onRefresh')
  if (showPage === 'shoppingCart') call('onShowInit')
  if (showPage === 'orderList') call('onShowInit')
  return calls
}

/** The first menu whose link type is a tab kind of the link-type table; -1 when none is. */
export function findFirstSwitchTab(menuList: readonly MenuRecord[]): number {
  return menuList.findIndex((m) => {
    const type = linkType(m)
    if (!Object.hasOwn(typeMapUrl, type)) return false
    const kind = typeMapUrl[type as keyof typeof typeMapUrl].type
    return kind === 'switchTab' || kind === 'page_switchTab_List'
  })
}

// ---------------------------------------------------------------------------
// Show, scroll, guide, manager change, red packets

export interface VendorChoice {
  vendorListLength: number
  orderVendorInfo: VendorRecord | ''
}

/** The dealer identity the storefront prices goods under: the first of the user's. */
export function vendorChoice(vendorList: readonly VendorRecord[] | null | undefined): VendorChoice {
  const list = Array.isArray(vendorList) ? vendorList : []
  const first = list[0]
  return first ? { vendorListLength: list.length, orderVendorInfo: first } : { vendorListLength: 0, orderVendorInfo: '' }
}

export const TITLE_BAR_OFFSET = 200

export function titleBarShown(scrollTop: number, showPage: string): boolean {
  return scrollTop > TITLE_BAR_OFFSET && showPage !== 'shoppingCart'
}

export interface GuideUser {
  orderVendorInfo: unknown
  employee: unknown
}

function hasId(v: unknown): boolean {
  return isRecord(v) && text(v.id) !== ''
}

/** The guide's pictures for this kind of user; the guide closes on the step after the last. */
export function guidePictures(user: GuideUser): string[] {
  const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}.png`)
  if (hasId(user.orderVendorInfo)) return names('mine_guide_image', 7)
  if (hasId(user.employee)) return names('yd_img_yg_', 6)
  return names('yd_img_hy_', 4)
}

export interface ReferChangeAsk {
  changeReferId: string
  changeReferType: string
  referId: unknown
  employee: unknown
  vendorList: readonly VendorRecord[] | null | undefined
}

/** Whether a proposed customer manager may be offered to this user. */
export function mayChangeRefer(a: ReferChangeAsk): boolean {
  if (a.changeReferId === '' || a.changeReferType === '') return false
  const current = text(a.referId)
  if (current === '' || current === a.changeReferId) return false
  if (hasId(a.employee)) return false
  const vendors = Array.isArray(a.vendorList) ? a.vendorList : []
  return vendors.length === 0 || vendors.some((v) => text(v?.id) === a.changeReferId)
}

export interface RedPacket {
  id: unknown
  name: unknown
  awardType: unknown
  type: unknown
  third?: unknown
  [key: string]: unknown
}

/** The red packets on offer, with the scanned one (stored by the red-packet landing) last. */
export function redPacketList(offered: unknown, scannedCode: string, scannedAwardType: string): RedPacket[] {
  const list = Array.isArray(offered) ? offered.filter(isRecord).map((r) => r as RedPacket) : []
  if (scannedCode !== '') {
    list.push({ id: scannedCode, name: '扫码奖励', awardType: scannedAwardType !== '' ? scannedAwardType : '-1', type: '3', third: '1' })
  }
  return list
}

// ---------------------------------------------------------------------------
// Content components

/** Content name → the component file under ./components (folder/file). */
export const contentFiles: Readonly<Record<string, string>> = Object.freeze({
  page: 'home/HomeContent.vue',
  shop: 'shopInfo/ShopInfoContent.vue',
  shopGoodsList: 'shopGoodsList/ShopGoodsListContent.vue',
  shopList: 'shopListMap/ShopListMapContent.vue',
  goodsList: 'goods/GoodsContent.vue',
  shoppingCart: 'shoppingCart/ShoppingCartContent.vue',
  orderList: 'orderList/OrderListContent.vue',
  shoppers: 'message/MessageContent.vue',
  mine: 'mine/MineContent.vue',
})

export type ContentLoader = () => Promise<unknown>

// Each content is its own chunk, fetched the first time its tab shows. A tab
// whose component is its registered page as well (`index.vue`) serves when it
// has no separate content file.
export const contentModules: Record<string, ContentLoader> = import.meta.glob<Component>(['./components/*/*Content.vue', './components/*/index.vue'], {
  import: 'default',
})

/** A content name the page has a component for, or one it shows nothing for. */
export function hasContent(showPage: string): boolean {
  return Object.hasOwn(contentFiles, showPage)
}

/**
 * The registered page a tab's content is as well, if any. What that page opens
 * next is fetched once the tab shows, as for a page opened: the mine tab leads
 * to the packages of its own entries.
 */
export function contentPageOf(showPage: string): string | undefined {
  const file = hasContent(showPage) ? (contentFiles[showPage] ?? '') : ''
  const path = `pages/client/tabBar/components/${file.slice(0, file.indexOf('/'))}/index`
  return file && findPage(path) ? path : undefined
}

/** The loader of a content's component; undefined while that component is not built. */
export function contentLoaderOf(showPage: string, modules: Record<string, ContentLoader> = contentModules): ContentLoader | undefined {
  if (!hasContent(showPage)) return undefined
  const file = contentFiles[showPage] ?? ''
  const folder = file.slice(0, file.indexOf('/'))
  return modules[`./components/${file}`] ?? modules[`./components/${folder}/index.vue`]
}

// A content's fetch is kept: the tab built a frame after the tap takes the
// fetch the tap started. A failed fetch is asked again.
const keptLoads = new WeakMap<ContentLoader, () => Promise<unknown>>()

/** `loader`'s fetch, started once and kept; asked again after a failure. */
export function keptLoad(loader: ContentLoader): Promise<unknown> {
  let kept = keptLoads.get(loader)
  if (!kept) {
    kept = keptFetch(loader)
    keptLoads.set(loader, kept)
  }
  return kept()
}

// One async wrapper per loader: switching back to a tab builds a new instance
// of the same component, not a new definition.
const asyncContents = new WeakMap<ContentLoader, Component>()

/** The component a content's loader builds, taking the fetch already started. */
export function asyncContentOf(loader: ContentLoader): Component {
  let c = asyncContents.get(loader)
  if (!c) {
    c = markRaw(defineAsyncComponent(() => keptLoad(loader) as Promise<Component>))
    asyncContents.set(loader, c)
  }
  return c
}
