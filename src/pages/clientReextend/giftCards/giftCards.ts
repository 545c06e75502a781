// The rules of the gift-card ("亲友卡") road, apart from its screens.

import { isRecord, num, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export const CARD_PICTURE_FALLBACK = 'gift_cards_donate_df.png'
export const MAX_CARD_IDS = 999

/** A card kind on sale, with the quantity chosen on the purchase page. */
export interface GiftCardKind extends Rec {
  id: string
  name: string
  picture: string
  valid: boolean
  goods: Rec
  num?: number | ''
}

export function toKind(v: unknown): GiftCardKind | undefined {
  if (!isRecord(v) || text(v.id) === '') return undefined
  return { ...v, id: text(v.id), name: text(v.name), picture: text(v.picture), valid: v.valid === true, goods: isRecord(v.goods) ? v.goods : {} }
}

export interface Category {
  id: string
  name: string
  level: number
  itemList: GiftCardKind[]
}

export function toCategories(v: unknown): Category[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((c) => ({
    id: text(c.id),
    name: text(c.name),
    level: num(c.level),
    itemList: (Array.isArray(c.itemList) ? c.itemList : []).map(toKind).filter((k): k is GiftCardKind => !!k),
  }))
}

/** Where price and buy rules of a card are read: the bound variant for goods of several variants. */
export function ruleSource(goods: unknown): Rec {
  if (!isRecord(goods)) return {}
  return text(goods.simpleSpec) === '0' && isRecord(goods.goodsSpec) ? goods.goodsSpec : goods
}

/** "￥" and this: the variant's price for goods of several variants, else the goods'; 0 when missing. */
export function cardPrice(card: { goods?: unknown } | undefined): number {
  return num(ruleSource(card?.goods).price)
}

export interface BuyRules {
  min: number
  step: number
  /** 0: none */
  limit: number
}

export function buyRules(card: { goods?: unknown } | undefined, dealer: boolean): BuyRules {
  const src = ruleSource(card?.goods)
  const one = (v: unknown): number => Math.max(1, Math.floor(num(v)) || 1)
  const goods = isRecord(card?.goods) ? card.goods : {}
  return { min: one(dealer ? src.vendorBuyMin : src.buyMin), step: one(dealer ? src.vendorBuyStep : src.buyStep), limit: Math.max(0, Math.floor(num(goods.limit))) }
}

/** Plus: the next quantity, or the toast text when it would pass the limit. */
export function plusQuantity(q: number | '' | undefined, r: BuyRules): number | '超出限购数量' {
  const cur = num(q)
  const next = cur <= 0 ? r.min : cur + r.step
  return r.limit > 0 && next > r.limit ? '超出限购数量' : next
}

/** Minus: down to the next lower value of min + k × step, or 0 from the minimum. */
export function minusQuantity(q: number | '' | undefined, r: BuyRules): number {
  const cur = num(q)
  if (cur <= r.min) return 0
  const d = cur - r.min
  const k = d % r.step === 0 ? d / r.step - 1 : Math.floor(d / r.step)
  return r.min + Math.max(0, k) * r.step
}

/** The kind on show: the category that lists it (the last such) and its place there; the first of all when none does. */
export function locateKind(categories: readonly Category[], kindId: string): { category: number; index: number } {
  let found = { category: 0, index: 0 }
  categories.forEach((c, ci) => {
    const i = c.itemList.findIndex((k) => k.id === kindId)
    if (i >= 0) found = { category: ci, index: i }
  })
  return found
}

export function vendorIdOf(orderVendorInfo: unknown): string {
  return isRecord(orderVendorInfo) ? text(orderVendorInfo.id) : ''
}

/** The dealer price line of the purchase page; '' when it does not show. */
export function dealerLine(card: { goods?: unknown } | undefined): { price: string; min: string } | '' {
  const src = ruleSource(card?.goods)
  const vp = num(src.vendorPrice)
  const cheaper = src.vendorPrice !== undefined && src.vendorPrice !== '' && vp < num(src.price)
  const min = num(src.vendorBuyMin) > 1
  if (!cheaper && !min) return ''
  return { price: cheaper ? `集采价￥${vp}` : '', min: min ? (cheaper ? `【${num(src.vendorBuyMin)}件起】` : `${num(src.vendorBuyMin)}件起`) : '' }
}

/** The order of one goods paid with `n` held cards. */
export function useCardsUrl(n: number, goodsId: string, goodsSpecId: string, shopId: string): string {
  const e = encodeURIComponent
  return `/pages/client/goods/order?_giftCardIds=${Math.min(MAX_CARD_IDS, Math.max(0, Math.floor(n)))}&id=${e(goodsId)}&goodsSpecId=${e(goodsSpecId)}&shopId=${e(shopId)}`
}

/** Goods, variant and shop of the last cards that name them, along the list. */
export function lastGoodsOf(cards: readonly unknown[]): { goodsId: string; goodsSpecId: string; shopId: string } {
  const out = { goodsId: '', goodsSpecId: '', shopId: '' }
  for (const c of cards) {
    const g = isRecord(c) && isRecord(c.giftCard) ? c.giftCard : {}
    if (text(g.goodsId)) out.goodsId = text(g.goodsId)
    if (text(g.goodsSpecId)) out.goodsSpecId = text(g.goodsSpecId)
    const shop = isRecord(g.goods) ? text(g.goods.shopId) : ''
    if (shop) out.shopId = shop
  }
  return out
}

/** A JSON record handed over in a page address; undefined when it is none. */
export function recordFromQuery(raw: string | undefined): unknown {
  if (!raw) return undefined
  try {
    return JSON.parse(decodeURIComponent(raw))
  } catch {
    return undefined
  }
}

/** The goods name with " (" variant ")" for goods of several variants, "-" without a name. */
export function goodsTitle(card: unknown): string {
  const g = isRecord(card) && isRecord(card.giftCard) && isRecord(card.giftCard.goods) ? card.giftCard.goods : {}
  const name = text(g.name) || '-'
  const spec = isRecord(g.goodsSpec) ? text(g.goodsSpec.propValue) : ''
  return text(g.simpleSpec) === '0' && spec ? `${name} (${spec})` : name
}

export const WALLET_TABS = [
  { name: '待使用', value: 'unused', donateStatus: '0', donateStatusList: '0' },
  { name: '已使用', value: 'used', donateStatus: '0', donateStatusList: '0' },
  { name: '已赠送', value: '', donateStatus: '1', donateStatusList: '1, 2' },
  { name: '已失效', value: 'invalid', donateStatus: '0', donateStatusList: '0' },
] as const

export type Badge = 'check' | 'lock' | 'end' | ''

/** The one badge of a wallet row on a tab. */
export function rowBadge(tab: number, card: Rec): Badge {
  const listType = text(card.listType)
  if (listType === 'used' && (tab === 1 || tab === 2)) return 'check'
  if (tab === 1 && listType === 'unused' && text(card.status) === '2') return 'lock'
  if (tab === 3 && listType === 'invalid') return 'end'
  return ''
}

/** Whether a wallet row is a usable card not given: it opens its details and offers give and use. */
export function rowUsable(card: Rec): boolean {
  return text(card.listType) === 'unused' && text(card.donateStatus) === '0' && text(card.status) === '1'
}

const ITEM_STATUS: Record<string, string> = { '-1': '已取消', '4': '已兑付', '5': '退款审核', '8': '待兑付', '9': '已过期', '11': '待收货', '13': '已退款', '14': '退货中' }

/** The badge of the order line a card paid for. */
export function lineStatusText(status: unknown, exchangeType: unknown): string {
  const s = text(status)
  if (s === '12') return text(exchangeType) === '0' ? '已领取' : '已送达'
  return Object.hasOwn(ITEM_STATUS, s) ? ITEM_STATUS[s]! : ''
}

/** A list page's end: "nomore" on a short page or a full list, "loadmore" while rows are missing. */
export function listStatus(got: number, have: number, total: number, size = 10): 'loadmore' | 'nomore' {
  if (have < total) return 'loadmore'
  return got < size || have >= total ? 'nomore' : 'loadmore'
}

/**
 * A card picture named in a page address: shown only from this app's own
 * host or the image store, never from an address someone else chose.
 */
export function ownPicture(v: unknown, imageBase: string): string {
  const t = text(v)
  if (t === '' || t.length > 300 || t.includes('..')) return ''
  if (imageBase !== '' && t.startsWith(imageBase) && /^[A-Za-z0-9_\-./:]*$/.test(t.slice(imageBase.length))) return t
  return /^\/(?!\/)[A-Za-z0-9_\-./]*$/.test(t) ? t : ''
}
