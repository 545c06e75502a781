// One shop's goods list without its screen: the goods request, the card's
// discount and the count a plus or minus asks for.
import { cartLinesOf, isSet, type CartGroup, type GoodsRecord } from '../../static/js/goodsCount'
import { anyText, num } from '@/static/js/readers'

export const PAGE_SIZE = 10

export interface GoodsQuery {
  goodsName: string
  selectIndex: number
  type?: string
  categoryId: string
  shopId: string
  skus: string
  supportWelfareFund: string
  goodsType: string
}

/** The fields of one goods page; an empty shop asks for the head office's goods. */
export function goodsBody(q: GoodsQuery, page: number): Record<string, string | number> {
  return {
    name: q.goodsName,
    orderBy: q.selectIndex,
    pointStore: q.type === 'pointStore' ? '1' : '',
    categoryId: q.categoryId,
    page,
    shopId: q.shopId || '#',
    skus: q.skus,
    showList: '1',
    supportWelfareFund: q.supportWelfareFund,
    type: q.goodsType === '-1' ? '' : q.goodsType,
    limit: PAGE_SIZE,
  }
}

/**
 * The card's discount, price ÷ line price × 10 with one decimal ("8折",
 * "8.8折"); only when the price is below the line price.
 */
export function discountText(price: unknown, linePrice: unknown): string {
  const p = num(price)
  const line = num(linePrice)
  if (!isSet(linePrice) || line <= 0 || p >= line || p < 0) return ''
  const rate = Math.round((p / line) * 100) / 10
  return `${String(rate)}折`
}

/** The record whose price the card shows: the default variant of goods with several variants. */
export function priceRecord(goods: GoodsRecord): GoodsRecord {
  return goods.simpleSpec === '0' && goods.goodsSpec ? (goods.goodsSpec as GoodsRecord) : goods
}

/** Number of lines in the whole cart. */
export function cartLineCount(cart: readonly CartGroup[] | null | undefined): number {
  return cartLinesOf(cart).length
}

/** Whether a card offers the cart control. */
export function sellsOnline(goods: GoodsRecord): boolean {
  return !(anyText(goods.onlineSales) === '0' || goods.type === '4' || goods.type === '5' || goods.kind === '3' || goods.kind === '0')
}

/** A card's discount label, from its variant for goods with several. */
export function cardDiscount(goods: GoodsRecord): string {
  const r = priceRecord(goods)
  return discountText(r.price, r.linePrice)
}

/** A card's line price, empty without one. */
export function cardLinePrice(goods: GoodsRecord): string {
  const v = priceRecord(goods).linePrice
  return isSet(v) ? anyText(v) : ''
}
