// Orders an employee places for a dealer ("on behalf"): priced at the dealer
// prices from what the server holds, checked against stock, the dealer's
// smallest quantity and step and the goods' limit, with the dealer's own gift
// cards paying single pieces. The group they make is an ordinary order group
// marked `instead`; its creator and the dealer's members read and pay it.
import type { Db } from '../db'
import type { UserRecord } from '../users'
import type { GiftCard, Goods, GoodsVariant, Order, OrderGroup } from './entities'
import { byId, findGoods, findVariant, variantsOf } from './access'
import { isMemberOf, vendorOf } from './dealers'
import { HEAD_OFFICE, staffPostOf } from './staff'
import { benefitChoice, within } from './benefitChoice'
import { sellableOf } from './stockBatches'
import { num, trimmedText } from '../readers'

type Rec = Record<string, unknown>

/** How a dealer takes orders placed for it: the shop that serves it, and whether it confirms them itself. */
export interface DealerOrderRule {
  shopId: string
  confirmOrders: boolean
}

export type InsteadGroup = OrderGroup & { instead: true; giftCardIds: string[] }
export type InsteadOrder = Order & { instead: true; vendor: { id: string; name: string }; delivery: Rec; orderSn: string }

export const MAX_LINES = 100
export const MAX_NUM = 9999

const ID = /^[0-9A-Za-z_-]{1,64}$/
const cents = (y: number): number => Math.round(y * 100)
const yuan = (c: number): number => c / 100

export function ruleOf(db: Db, vendorId: string): DealerOrderRule | undefined {
  return byId(db.dealerOrderRules, vendorId)
}

/** Shop staff of the dealer's shop, head-office staff, or the dealer's own members. */
export function mayOrderFor(db: Db, user: UserRecord, vendorId: string): boolean {
  if (!vendorOf(db, vendorId)) return false
  if (isMemberOf(user, vendorId)) return true
  const post = staffPostOf(db, user)
  if (!post) return false
  return post.shopId === HEAD_OFFICE || post.shopId === ruleOf(db, vendorId)?.shopId
}

/** Anyone who may place on-behalf orders at all: staff of a shop or the head office. */
export function isOrderingStaff(db: Db, user: UserRecord): boolean {
  return staffPostOf(db, user) !== undefined
}

export function isInsteadGroup(g: OrderGroup | undefined): g is InsteadGroup {
  return !!g && (g as Partial<InsteadGroup>).instead === true
}

export function isInsteadOrder(o: Order): o is InsteadOrder {
  return (o as Partial<InsteadOrder>).instead === true
}

/**
 * The viewer's next step on an on-behalf group: its creator hands it to a
 * dealer that confirms its own orders, else pays it; the dealer's members pay;
 * anyone else may not see it. A group no longer unpaid has no next step.
 */
export function nextOptOf(db: Db, g: InsteadGroup, user: UserRecord): '' | 'share' | 'pay' | 'noAuth' {
  const member = isMemberOf(user, g.buyVendorId)
  if (g.memberId !== user.id && !member) return 'noAuth'
  if (g.status !== 'unpaid') return ''
  if (g.memberId === user.id && !member && ruleOf(db, g.buyVendorId)?.confirmOrders === true) return 'share'
  return 'pay'
}

/** The dealer price of a line, the variant's before the goods'. */
export function dealerPriceOf(db: Db, goodsId: string, specId: string): { vendorPrice: number; vendorBuyMin: number; vendorBuyStep: number } | undefined {
  return (specId !== '' ? byId(db.dealerPrices, specId) : undefined) ?? byId(db.dealerPrices, goodsId)
}

// ---- the preview ----

export interface WantedLine {
  goodsId: string
  goodsSpecId: string
  num: number
}

export interface PricedLine {
  goodsId: string
  goodsSpecId: string
  num: number
  /** the dealer price, yuan */
  money: number
  amount: number
  /** the line as the confirmation shows it: its quantity and its amount, yuan */
  allNum: number
  allMoney: number
  payMoney: number
  useGiftCardNum: number
  goodsName: string
  goodsSpecValue: string
  goods: Rec
}

export interface InsteadPreview {
  payMoney: number
  allMoney: number
  discountMoney: number
  orderItemList: PricedLine[]
  discountList: Array<{ discountType: '9'; discountValue: string; discountMoney: number; discountData: string }>
}

export interface PreviewBuilt {
  preview: InsteadPreview
  giftCardRecords: Rec[]
  giftCardIds: string[]
}

/** The lines as sent, or why they cannot be read. */
export function readLines(v: unknown): WantedLine[] | string {
  if (!Array.isArray(v) || v.length === 0) return '请选择商品'
  if (v.length > MAX_LINES) return '商品数量过多'
  const out: WantedLine[] = []
  for (const raw of v) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return '商品信息有误'
    const r = raw as Rec
    const goodsId = trimmedText(r.goodsId)
    const goodsSpecId = trimmedText(r.goodsSpecId)
    const n = typeof r.num === 'number' ? r.num : Number(trimmedText(r.num))
    if (!ID.test(goodsId) || (goodsSpecId !== '' && !ID.test(goodsSpecId))) return '商品信息有误'
    if (!Number.isInteger(n) || n < 1 || n > MAX_NUM) return '购买数量有误'
    if (out.some((l) => l.goodsId === goodsId && l.goodsSpecId === goodsSpecId)) return '商品重复，请重新选择'
    out.push({ goodsId, goodsSpecId, num: n })
  }
  return out
}

/** What the chooser sent: let the server choose, no card, or these cards. */
const cardChoice = (v: unknown) => benefitChoice(v, MAX_LINES * 10)

/** The dealer's gift cards it may use now. A dealer's cards are held under its id. */
export function dealerCards(db: Db, vendorId: string, now: Date): GiftCard[] {
  return Object.values(db.giftCards).filter((c) => c.userId === vendorId && c.status === '1' && within(now, c.validStart, c.validEnd))
}

const cardFits = (c: GiftCard, l: WantedLine): boolean => c.giftCard.goodsId === l.goodsId && (c.giftCard.goodsSpecId === '' || c.giftCard.goodsSpecId === l.goodsSpecId)

function lineRefusal(db: Db, g: Goods, spec: GoodsVariant | undefined, n: number, rule: { vendorBuyMin: number; vendorBuyStep: number }): string | undefined {
  const stock = sellableOf(db, g.id, spec?.id ?? '')
  const min = Math.max(1, num(rule.vendorBuyMin))
  const step = Math.max(0, num(rule.vendorBuyStep))
  if (n > stock) return `${g.name}库存不足`
  if (n < min) return `${g.name}低于最低起批数量`
  if (step > 1 && (n - min) % step !== 0) return `${g.name}数量须按${step}递增`
  // the goods' limit counts for goods of one variant only
  if (!spec && num(g.limit) > 0 && n > num(g.limit)) return `${g.name}超出限购数量`
  return undefined
}

/** Prices the lines for the dealer, or tells why it cannot. */
export function previewFor(db: Db, vendorId: string, lines: WantedLine[], cardsSent: unknown, now: Date): PreviewBuilt | string {
  const choice = cardChoice(cardsSent)
  if (!choice) return '亲友卡选择有误'
  const priced: PricedLine[] = []
  const left = new Map<PricedLine, number>()
  for (const l of lines) {
    const g = findGoods(db, l.goodsId)
    if (!g || g.onsale === '0' || g.shopId !== HEAD_OFFICE) return '商品不存在或已下架'
    let spec: GoodsVariant | undefined
    if (g.simpleSpec === '0') {
      spec = findVariant(db, g.id, l.goodsSpecId)
      if (!spec) return '请选择商品规格'
    } else if (l.goodsSpecId !== '') return '商品信息有误'
    const rule = dealerPriceOf(db, g.id, spec?.id ?? '')
    if (!rule) return `${g.name}不支持集采`
    const why = lineRefusal(db, g, spec, l.num, rule)
    if (why) return why
    const price = cents(num(rule.vendorPrice))
    const line: PricedLine = {
      goodsId: g.id,
      goodsSpecId: spec?.id ?? '',
      num: l.num,
      money: yuan(price),
      amount: yuan(price * l.num),
      allNum: l.num,
      allMoney: yuan(price * l.num),
      payMoney: 0,
      useGiftCardNum: 0,
      goodsName: trimmedText(g.name),
      goodsSpecValue: trimmedText(spec?.propValue),
      goods: { id: g.id, name: g.name, cover: g.cover, unit: trimmedText((g as Goods & Rec).unit), simpleSpec: g.simpleSpec, ...(spec ? { goodsSpec: { id: spec.id, propValue: trimmedText(spec.propValue), cover: trimmedText(spec.cover) } } : {}) },
    }
    priced.push(line)
    left.set(line, price * l.num)
  }

  // each gift card pays one piece of the goods it is bound to
  const usable = dealerCards(db, vendorId, now).filter((c) => lines.some((l) => cardFits(c, l)))
  const wanted = choice.mode === 'these' ? choice.ids : choice.mode === 'server' ? usable.map((c) => c.id) : []
  const used: string[] = []
  const discountList: InsteadPreview['discountList'] = []
  for (const id of wanted) {
    const card = usable.find((c) => c.id === id)
    const line = card ? priced.find((l) => cardFits(card, l) && l.useGiftCardNum < l.num) : undefined
    if (!card || !line) {
      // a card the chooser named must be one that can pay here
      if (choice.mode === 'these') return '亲友卡不可用，请重新选择'
      continue
    }
    line.useGiftCardNum += 1
    used.push(card.id)
    const c = Math.min(cents(line.money), left.get(line) ?? 0)
    left.set(line, (left.get(line) ?? 0) - c)
    discountList.push({
      discountType: '9',
      discountValue: card.id,
      discountMoney: yuan(c),
      discountData: JSON.stringify({ giftCard: { goodsId: card.giftCard.goodsId, goodsSpecId: card.giftCard.goodsSpecId, name: card.giftCard.name } }),
    })
  }
  for (const l of priced) l.payMoney = yuan(left.get(l) ?? 0)
  const all = priced.reduce((s, l) => s + cents(l.amount), 0)
  const pay = priced.reduce((s, l) => s + (left.get(l) ?? 0), 0)
  const giftCardRecords = usable.map((c) => {
    const g = findGoods(db, c.giftCard.goodsId)
    const spec = c.giftCard.goodsSpecId !== '' ? variantsOf(db, c.giftCard.goodsId).find((s) => s.id === c.giftCard.goodsSpecId) : undefined
    return {
      id: c.id,
      no: c.no,
      validStart: c.validStart,
      validEnd: c.validEnd,
      giftCard: {
        name: c.giftCard.name,
        type: c.giftCard.type,
        goodsId: c.giftCard.goodsId,
        ...(c.giftCard.goodsSpecId !== '' ? { goodsSpecId: c.giftCard.goodsSpecId } : {}),
        goods: { parentId: g?.parentId ?? '', name: g?.name ?? '', simpleSpec: g?.simpleSpec ?? '1', goodsSpec: { propValue: trimmedText(spec?.propValue) } },
      },
    }
  })
  return {
    preview: { payMoney: yuan(pay), allMoney: yuan(all), discountMoney: yuan(all - pay), orderItemList: priced, discountList },
    giftCardRecords,
    giftCardIds: used,
  }
}

/** Whether the group's gift cards are still the dealer's to use. */
export function cardsStillHeld(db: Db, g: InsteadGroup, now: Date): boolean {
  const held = new Set(dealerCards(db, g.buyVendorId, now).map((c) => c.id))
  return g.giftCardIds.every((id) => held.has(id))
}

/** Marks the group's gift cards used; called once, when the group becomes paid. */
export function takeCards(db: Db, g: InsteadGroup): void {
  for (const id of g.giftCardIds) {
    const c = byId(db.giftCards, id)
    if (c && c.userId === g.buyVendorId) c.status = '2'
  }
}

/** A goods row of the list with the dealer's price, smallest quantity and step, on the goods and on each variant. */
export function withDealerPrices(db: Db, row: Rec): Rec {
  const goodsId = trimmedText(row.id)
  const own = dealerPriceOf(db, goodsId, '')
  const out: Rec = { ...row, ...(own ? { ...own } : {}) }
  if (Array.isArray(row.goodsSpecList)) {
    out.goodsSpecList = row.goodsSpecList.map((s: Rec) => {
      const p = byId(db.dealerPrices, trimmedText(s.id))
      return p ? { ...s, ...p } : { ...s }
    })
  }
  return out
}
