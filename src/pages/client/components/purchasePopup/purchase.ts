// The choices of the variant-and-delivery purchase popup that need no screen:
// the way a goods opens with, the shops that serve a way, and what the popup
// hands its host when the customer confirms.
import { isSet, splitKey, type GoodsRecord, type PropRecord, type PropValue, type ShopLite, type SpecRecord } from '../../static/js/goodsCount'
import { sortModes } from '../popupGoodsShopping/index.vue'
import { anyText, num } from '@/static/js/readers'

/** A goods row of `getGoodsShopList`: one shop's copy of the goods. */
export interface GoodsShopRecord extends GoodsRecord {
  supportDelivery?: string
  supportArrive?: string
}

/** What the customer confirmed: the goods record with its shop, the variant shown and the way. */
export interface PurchaseChoice {
  goods: GoodsRecord
  /** the variant shown (goods with several variants), else undefined */
  spec: SpecRecord | undefined
  /** minimum and step of that variant (1 when it has none) */
  buyMin: number
  buyStep: number
  way: string
  /** the chosen shop of the goods, "#" without one */
  shopId: string
}

/** A shop's own copy of a head-office goods. */
export function isShopCopy(goods: GoodsRecord): boolean {
  return anyText(goods.shopId) !== '#' && isSet(goods.parentId)
}

/** The way a goods opens with: head-office goods their highest code; a shop's "2", else "0". */
export function openingWay(goods: GoodsRecord): string {
  const ways = sortModes(goods.exchangeTypeList)
  if (anyText(goods.shopId) === '#') return ways[0] ?? '3'
  return ways.includes('2') ? '2' : '0'
}

/** The shops of the rows that serve a way ("2" courier, "0" pickup, any other all). */
export function servingShopIds(rows: readonly GoodsShopRecord[], way: string): string[] {
  const serves = (r: GoodsShopRecord) => (way === '2' ? r.supportDelivery === '1' : way === '0' ? r.supportArrive === '1' : true)
  return rows.filter(serves).map((r) => anyText(r.shopId))
}

/** The shop id a cart line of this goods goes to. */
export function chosenShopId(goods: GoodsRecord): string {
  const shop: ShopLite | '' | null | undefined = goods.shop
  return shop && typeof shop === 'object' && anyText(shop.id) !== '' ? anyText(shop.id) : '#'
}

/** The shop a category-list line goes to: the chosen shop, else the goods' own shop, else the head office. */
export function cartShopId(choice: PurchaseChoice): string {
  return choice.shopId !== '#' && choice.shopId !== '' ? choice.shopId : anyText(choice.goods.shopId) || '#'
}

/** Minimum and step of the variant being added: a line keeps to its own variant’s rules. */
export function specRules(spec: SpecRecord | undefined): { buyMin: number; buyStep: number } {
  return { buyMin: num(spec?.buyMin), buyStep: num(spec?.buyStep) || 1 }
}

/** The properties of a goods with only the values that its variants under an offer hold; a property left without values goes. */
export function offerProps(props: readonly PropRecord[] | null | undefined, specs: readonly SpecRecord[] | null | undefined, offerId: string): Array<PropRecord & { valueList: PropValue[] }> {
  const kept = new Set<string>()
  for (const spec of specs ?? []) {
    const offers = Array.isArray(spec?.discountList) ? (spec.discountList as Array<{ id?: unknown }>) : []
    if (offers.some((o) => anyText(o?.id) === offerId)) for (const id of splitKey(spec.propKey)) kept.add(id)
  }
  return (props ?? [])
    .map((p) => ({ ...p, valueList: (p.valueList ?? []).filter((v) => kept.has(anyText(v.id))).map((v) => ({ ...v })) }))
    .filter((p) => p.valueList.length > 0)
}
