// Small tools the decorated blocks share: reading loose server settings, the
// two ways a block hands a settled link on, and checked style values.
import api from '@/static/js/api'
import config from '@/config'
import { dispatchLink, gotoPageCheck, type LinkItem, type LinkCheckResult } from '@/static/js/linkDispatch'
import { hideLoading, showLoading } from '@/platform/ui'
import { colorToken, cssUrl, imageAddress, rpx, sizeNumber, type CssRecord } from '../../static/js/editPageTool'
import type { TabItem } from '@/store'
import { isRecord, recordOf, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>


/** A picture address for an `<img>`: checked like a style picture, else ''. */
export function picture(v: unknown): string {
  return imageAddress(v) ?? ''
}

/** A checked background picture as a style entry. */
export function backgroundPicture(v: unknown): CssRecord {
  const a = imageAddress(v)
  return a ? { backgroundImage: cssUrl(a) } : {}
}

/** A checked colour as one style entry. */
export function colorEntry(name: string, v: unknown): CssRecord {
  const c = colorToken(v)
  return c ? { [name]: c } : {}
}

/** A checked size in layout units as one style entry. */
export function sizeEntry(name: string, v: unknown, extra = 0): CssRecord {
  const n = sizeNumber(v)
  return n === undefined ? {} : { [name]: rpx(n + extra) }
}

/** A link object, also when it travels as JSON text; anything unreadable links nowhere. */
export function linkObject(v: unknown): Rec | null {
  if (isRecord(v)) return v
  if (typeof v !== 'string' || v.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The item a link tap hands to the dispatch. */
export function linkItem(item: unknown): LinkItem {
  const r = recordOf(item)
  return { ...r, linkObj: linkObject(r.linkObj) }
}

export interface LinkEmitter {
  $emit(event: string, ...args: unknown[]): void
  $store: { state: { userInfo: { menuList?: unknown } } }
}

function menuList(vm: LinkEmitter): TabItem[] {
  const m = vm.$store.state.userInfo.menuList
  return Array.isArray(m) ? (m as TabItem[]) : []
}

/** `addOrder` payload of a goods record: its id and, for a single-spec goods, its spec. */
export function addOrderPayload(goods: Rec): { goodsId: unknown; goodsSpecId?: unknown } {
  return text(goods.simpleSpec) === '0' ? { goodsId: goods.id, goodsSpecId: goods.goodsSpecId } : { goodsId: goods.id }
}

export interface LinkOptions {
  /** emit `changePurchaserList` for the dealer identities (some blocks drop it) */
  purchaser: boolean
  /** 'A': `addOrder`; 'S': `shoppingSelect` with the head-office goods */
  goods: 'A' | 'S'
}

/** Runs the link dispatch for a tapped item and hands its settled result to the placing page. */
export async function followLink(vm: LinkEmitter, item: unknown, opts: LinkOptions): Promise<void> {
  const result: LinkCheckResult = await gotoPageCheck(linkItem(item), menuList(vm))
  if (result === 'changePurchaserList') {
    if (opts.purchaser) vm.$emit('changePurchaserList')
    return
  }
  if (isRecord(result) && 'tabsType' in result) {
    vm.$emit('changeTabs', result.tabsType)
    return
  }
  const goods = recordOf(result)
  if (opts.goods === 'A') {
    vm.$emit('addOrder', addOrderPayload(goods))
    return
  }
  await selectGoods(vm, goods)
}

/**
 * Form A of a button that is one link: a goods link shows the loading view
 * from the tap on, and leaves it to the placing page's purchase once the goods
 * is handed on; a link that ends otherwise takes it down.
 */
export async function followBuyLink(vm: LinkEmitter, item: unknown): Promise<void> {
  const tapped = linkItem(item)
  const buys = text(tapped.linkObj?.type) === 'goodsBuy'
  if (buys) showLoading({ title: '加载中', mask: true })
  let handed = false
  await dispatchLink(tapped, {
    menuList: menuList(vm),
    switchTab: (tab) => vm.$emit('changeTabs', tab),
    changePurchaserList: () => undefined,
    openPurchase: (goods) => {
      handed = true
      vm.$emit('addOrder', addOrderPayload(recordOf(goods)))
    },
  })
  if (buys && !handed) hideLoading()
}

/** Form S: a shop's copy of a goods is bought as its head-office goods. */
export async function selectGoods(vm: LinkEmitter, goods: Rec): Promise<void> {
  showLoading({ title: '加载中', mask: true })
  let chosen: Rec | undefined = goods
  try {
    const parentId = text(goods.parentId)
    if (text(goods.shopId) !== '#' && text(goods.shopId) !== '' && parentId !== '') {
      const res = await api.getGoodsDetail<Rec>({ interfaceName: encodeURIComponent(parentId) })
      chosen = res.succee && isRecord(res.data) ? res.data : undefined
    }
  } catch {
    chosen = undefined
  } finally {
    hideLoading()
  }
  if (chosen) vm.$emit('shoppingSelect', chosen, 'addOrder')
}

/** An asset of the asset store: the build's asset address setting, else the image base. */
export function assetUrl(folder: string, name: string): string {
  const setting = import.meta.env.VITE_ASSET_URL
  const base = typeof setting === 'string' && /^https?:\/\/|^\//.test(setting.trim()) ? setting.trim() : config.service.imgUrl
  return `${base.endsWith('/') ? base : `${base}/`}${folder}/${name}`
}

/** `[longitude, latitude]` as numbers, or undefined when the shop has no position. */
export function shopLngLat(shop: Rec): [number, number] | undefined {
  const ll = Array.isArray(shop.lngLat) ? shop.lngLat : typeof shop.lngLat === 'string' && shop.lngLat !== '' ? shop.lngLat.split(',') : []
  if (ll.length !== 2) return undefined
  const lng = Number(ll[0])
  const lat = Number(ll[1])
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : undefined
}

/** Hands a tapped item to the link dispatch and leaves its settled result unused. */
export function checkLink(vm: LinkEmitter, item: unknown): void {
  void gotoPageCheck(linkItem(item), menuList(vm))
}
