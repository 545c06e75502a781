// The dealer's own intentional orders: what a dealer may write, and the
// figures the server keeps for it. Prices come from the brand's dealer price
// list, supplement and gift quantities from the brand's rules; whatever
// figures the dealer's app sends are only its preview and are not read.
import type { Db } from '../db'
import { byId, findGoods, findVariant } from './access'
import { dealerPriceOf } from './insteadOrders'
import { dealersOfUser } from './dealerAccess'
import { isHeadOffice } from './staffGoods'
import { COLLECTIVE_TYPE, LINE_COUNT_MAX, badCount, supplementRateOf, type Purchase } from './purchases'
import { round2, supplementUnits } from '../../src/static/js/decimals'
import { isRecord, numOrNaN, trimmedText } from '../readers'

type Rec = Record<string, unknown>

/** Buy `every` of a goods (or one of its variants) and get `gift` more, per dealer. */
export interface PurchaseGift {
  id: string
  vendorId: string
  goodsId: string
  /** "" for every variant of the goods */
  goodsSpecId: string
  every: number
  gift: number
}

export const LINE_REMARK_MAX = 10


/** The collective goods a dealer orders: the head office's, on sale. */
export function dealerGoods(db: Db, goodsId: string): ReturnType<typeof findGoods> {
  const g = findGoods(db, goodsId)
  return g && g.type === COLLECTIVE_TYPE && isHeadOffice(g) && g.onsale !== '0' ? g : undefined
}

/** The dealer's unit price of a goods or variant; undefined while it is negotiable ("面议"). */
export function dealerUnitPrice(db: Db, goodsId: string, specId: string): number | undefined {
  const g = findGoods(db, goodsId)
  // goods with several variants are priced by their default variant when none is named
  if (specId === '' && g?.simpleSpec === '0' && g.goodsSpecId) return dealerUnitPrice(db, goodsId, g.goodsSpecId)
  const listed = dealerPriceOf(db, goodsId, specId)?.vendorPrice
  const own = specId !== '' ? numOrNaN(findVariant(db, goodsId, specId)?.price) : numOrNaN(g?.price)
  const p = typeof listed === 'number' && Number.isFinite(listed) ? listed : own
  return Number.isFinite(p) && p >= 0 ? round2(p) : undefined
}

/** The gift quantity a dealer gets for `quantity` of a goods or variant by its gift rule. */
export function giftQuantityOf(db: Db, vendorId: string, goodsId: string, specId: string, quantity: number): number {
  if (!Number.isFinite(quantity) || quantity <= 0) return 0
  const rules = Object.values(db.purchaseGifts).filter((r) => r.vendorId === vendorId && r.goodsId === goodsId)
  const rule = rules.find((r) => r.goodsSpecId === specId) ?? rules.find((r) => r.goodsSpecId === '')
  if (!rule || !(rule.every > 0) || !(rule.gift > 0)) return 0
  return Math.floor(quantity / rule.every) * rule.gift
}

/** A dealer's draft it may still change: its own order, never handed in or withdrawn. */
export function isOwnDraft(db: Db, d: Purchase, vendorId: string): boolean {
  if (d.type !== '0' || d.vendorId !== vendorId) return false
  // written by one of the dealer's own people, not a shop's sell document for it
  const author = byId(db.users, d.createUser)
  if (!author || !dealersOfUser(author).includes(vendorId)) return false
  return (d.orderState === '0' && d.confirmState === '-1') || d.orderState === '-2'
}

/**
 * The dealer's lines with the brand's figures in place of the app's:
 * price, amount, supplement and gift quantities. The text of the first fault otherwise.
 */
export function pricedLines(db: Db, vendorId: string, supportGift: boolean, raw: unknown): Rec[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return '请先选择商品'
  const rated = new Set<string>()
  const out: Rec[] = []
  for (const l of raw) {
    if (!isRecord(l)) return '商品数据有误'
    const goodsId = trimmedText(l.goodsId)
    const specId = trimmedText(l.goodsSpecId)
    const g = dealerGoods(db, goodsId)
    if (!g) return '商品不存在'
    const quantity = numOrNaN(l.quantity)
    if (!Number.isFinite(quantity) || quantity <= 0) return '请填写商品数量'
    if (!Number.isInteger(quantity) || quantity > LINE_COUNT_MAX) return badCount(trimmedText(g.name), 1)
    const description = trimmedText(l.description)
    if ([...description].length > LINE_REMARK_MAX) return `商品备注最多${LINE_REMARK_MAX}字`
    const price = dealerUnitPrice(db, goodsId, specId)
    if (price === undefined) return `${trimmedText(g.name)}为面议商品，请联系业务员`
    // a goods' rate counts on its first line only, as the editor shows it
    const rate = rated.has(goodsId) ? undefined : supplementRateOf(db, goodsId)
    rated.add(goodsId)
    out.push({
      goodsId,
      goodsSpecId: specId,
      quantity,
      price,
      amount: round2(price * quantity),
      supplementQuantity: supplementUnits(quantity, price, rate),
      giftQuantity: supportGift ? giftQuantityOf(db, vendorId, goodsId, specId, quantity) : 0,
      deliveryType: trimmedText(l.deliveryType) === '1' ? '1' : '0',
      description,
    })
  }
  return out
}
