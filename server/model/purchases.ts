// Sell documents: a shop (or the head office) sells collective goods to a
// dealer or an own enterprise. The document runs the store approval flow as
// kind "10"; the dealer's intentional order is the very same record. Totals
// are the server's own: the typed line prices and amounts are kept, the
// document's sums and the supplement allowance are computed here.
import type { Db } from '../db'
import type { UserRecord } from '../users'
import { byId, findGoods, findVariant } from './access'
import { brandDay } from './brandTime'
import { isApproverOf, flowListOf, todoIdOf } from './approvals'
import { staffPostOf, postCovers } from './staff'
import { vendorOf } from './dealers'
import { isRecord, numOrNaNAbsentZero, trimmedText } from '../readers'

export const SELL_EVENT = '10'
export const COLLECTIVE_TYPE = '14'
/** states the keeper may still edit or submit */
export const SELL_EDITABLE = ['0', '2', '-2'] as const
export const SELL_DESCRIPTION_MAX = 200
export const SELL_LINES_MAX = 200

export interface PurchaseSnapshot {
  name: string
  price: number
  buyMin: number
  unit: string
  specNo: string
  /** "0" for goods with several variants */
  simpleSpec: string
  goodsSpec: { price: number; propValue: string; propDetail: string }
}

export interface PurchaseLine {
  goodsId: string
  /** "" for goods with one variant */
  goodsSpecId: string
  price: number
  amount: number
  quantity: number
  supplementQuantity: number
  giftQuantity: number
  /** "0" cloud warehouse, "1" from the factory */
  deliveryType: '0' | '1'
  description: string
  num: number
  snapshot: PurchaseSnapshot
  status: { code: string }
}

export interface Purchase {
  id: string
  code: string
  type: '0'
  /** the selling shop; "#" the head office */
  shopId: string
  /** "0" draft, "1" under approval, "2" refused, "3" approved, "-1" void, "-2" withdrawn */
  orderState: string
  /** "-1" none yet, "0" waiting for the customer, "1" confirmed, "2" refused */
  confirmState: string
  bizDate: string
  dueDate: string
  expectedDeliveryDate: string
  vendorId: string
  contactName: string
  contactMobile: string
  contactAddress: string
  /** the handler's employee record id, "" when none */
  saleUser: string
  saleUserName: string
  /** "1" the company bears the freight, "2" the customer */
  transportType: string
  description: string
  amount: number
  quantity: number
  giftQuantity: number
  supplementQuantity: number
  /** the supplement allowance the lines earn, and what the supplement quantities use of it */
  discountAmount: number
  supplementAmount: number
  createUser: string
  createUserName: string
  createAt: string
  resultMsg: string
  signature: string
  itemList: PurchaseLine[]
}

type Rec = Record<string, unknown>
const cents = (n: number): number => Math.round(n * 100) / 100

/** The supplement rate of a goods, when it has one. */
export function supplementRateOf(db: Db, goodsId: string): number | undefined {
  const r = byId(db.supplementRates, goodsId)
  return typeof r === 'number' && Number.isFinite(r) && r >= 0 && r <= 1 ? r : undefined
}

/**
 * The document's sums over its lines. The allowance counts each goods' rate
 * on its first line only (a second variant of the goods earns none), as the
 * editor shows it.
 */
export function purchaseTotals(db: Db, lines: readonly PurchaseLine[]): Pick<Purchase, 'amount' | 'quantity' | 'giftQuantity' | 'supplementQuantity' | 'discountAmount' | 'supplementAmount'> {
  let amount = 0
  let quantity = 0
  let giftQuantity = 0
  let supplementQuantity = 0
  let discountAmount = 0
  let supplementAmount = 0
  const rated = new Set<string>()
  for (const l of lines) {
    amount += l.amount
    quantity += l.quantity
    giftQuantity += l.giftQuantity
    supplementQuantity += l.supplementQuantity
    if (!rated.has(l.goodsId)) {
      rated.add(l.goodsId)
      const rate = supplementRateOf(db, l.goodsId)
      if (rate !== undefined && l.amount !== 0) discountAmount += l.amount * (1 - rate)
    }
    if (l.price !== 0 && l.supplementQuantity !== 0) supplementAmount += l.price * l.supplementQuantity
  }
  return { amount: cents(amount), quantity, giftQuantity, supplementQuantity, discountAmount: cents(discountAmount), supplementAmount: cents(supplementAmount) }
}

export interface PurchaseDraft {
  orderState: '0' | '1'
  header: Pick<Purchase, 'bizDate' | 'dueDate' | 'expectedDeliveryDate' | 'vendorId' | 'contactName' | 'contactMobile' | 'contactAddress' | 'saleUser' | 'saleUserName' | 'transportType' | 'description'>
  itemList: PurchaseLine[]
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const dateOf = (v: unknown): string | undefined => {
  const t = trimmedText(v)
  if (t === '') return ''
  const day = t.slice(0, 10)
  return DATE.test(day) && Number.isFinite(Date.parse(`${day}T00:00:00Z`)) ? day : undefined
}

// A line holds only what the goods rows can make: whole counts, and money of
// zero or more in cents. Anything else would be summed into the document.
export const LINE_COUNT_MAX = 1e7
const LINE_MONEY_MAX = 1e9

function quantityOf(v: unknown): number | undefined {
  const n = numOrNaNAbsentZero(v)
  return Number.isInteger(n) && n >= 0 && n <= LINE_COUNT_MAX ? n : undefined
}

/** A refused count of a line, named by its goods so the clerk can find the line. */
export function badCount(goodsName: string, min: number): string {
  return `${goodsName}：数量须为${min}～${LINE_COUNT_MAX}之间的整数`
}

function moneyOf(v: unknown): number | undefined {
  const n = numOrNaNAbsentZero(v)
  if (!Number.isFinite(n) || n < 0 || n > LINE_MONEY_MAX) return undefined
  const c = cents(n)
  return Math.abs(c - n) < 1e-9 ? c : undefined
}

/** The employee record of `shopId` with this id, and its name. */
function handlerOf(db: Db, shopId: string, employeeId: string): { id: string; realname: string } | undefined {
  for (const u of Object.values(db.users)) {
    const e = (u as Rec).employee
    if (isRecord(e) && trimmedText(e.id) === employeeId && (shopId === '#' || trimmedText(e.shopId) === shopId)) return { id: employeeId, realname: trimmedText(e.realname) }
  }
  return undefined
}

function lineOf(db: Db, shopId: string, raw: unknown, supportGift: boolean, held: ReadonlySet<string>): PurchaseLine | string {
  if (!isRecord(raw)) return '商品数据有误'
  const goodsId = trimmedText(raw.goodsId)
  const g = findGoods(db, goodsId)
  // the shop sells its own collective goods and the head office's
  if (!g || g.type !== COLLECTIVE_TYPE || (g.shopId !== shopId && g.shopId !== '#')) return '商品不存在'
  // the picker offers goods on sale only; a document already selling one keeps it
  if (g.onsale === '0' && !held.has(goodsId)) return '商品不存在或已下架'
  const several = g.simpleSpec === '0'
  const goodsSpecId = trimmedText(raw.goodsSpecId)
  const variant = several ? findVariant(db, goodsId, goodsSpecId) : undefined
  if (several && !variant) return `请选择${trimmedText(g.name)}的规格`
  if (!several && goodsSpecId !== '') return '商品规格不存在'
  const price = moneyOf(raw.price)
  const amount = moneyOf(raw.amount)
  const quantity = quantityOf(raw.quantity)
  const supplementQuantity = quantityOf(raw.supplementQuantity)
  const giftQuantity = quantityOf(raw.giftQuantity)
  const name = trimmedText(g.name)
  if (price === undefined || amount === undefined) return `${name}：金额须为0～${LINE_MONEY_MAX}元，最多两位小数`
  if (quantity === undefined || supplementQuantity === undefined || giftQuantity === undefined) return badCount(name, 0)
  if (quantity === 0 && supplementQuantity === 0 && giftQuantity === 0) return `${name}：请至少填写一项数量`
  if (giftQuantity !== 0 && !supportGift) return '该客户不支持搭赠'
  const deliveryType = trimmedText(raw.deliveryType)
  if (deliveryType !== '' && deliveryType !== '0' && deliveryType !== '1') return '发货方式有误'
  const description = trimmedText(raw.description)
  if (description.length > SELL_DESCRIPTION_MAX) return `备注最多${SELL_DESCRIPTION_MAX}字`
  const goodsPrice = numOrNaNAbsentZero(g.price)
  const vPrice = numOrNaNAbsentZero(variant?.price)
  return {
    goodsId,
    goodsSpecId: several ? goodsSpecId : '',
    price,
    amount,
    quantity,
    supplementQuantity,
    giftQuantity,
    // a kind never chosen ships from the cloud warehouse, as the rows show it
    deliveryType: deliveryType === '1' ? '1' : '0',
    description,
    num: quantity + supplementQuantity + giftQuantity,
    snapshot: {
      name: trimmedText(g.name),
      price: Number.isFinite(goodsPrice) ? goodsPrice : 0,
      buyMin: Number.isFinite(numOrNaNAbsentZero(variant?.buyMin ?? g.buyMin)) ? numOrNaNAbsentZero(variant?.buyMin ?? g.buyMin) : 0,
      unit: trimmedText(g.unit),
      specNo: variant ? trimmedText(variant.propValue) : trimmedText(g.specNo),
      simpleSpec: several ? '0' : '1',
      goodsSpec: { price: Number.isFinite(vPrice) ? vPrice : 0, propValue: trimmedText(variant?.propValue), propDetail: trimmedText(variant?.propDetail) },
    },
    status: { code: '1' },
  }
}

/**
 * The save request read as a draft of `shopId`, or the reason it is refused.
 * Only "0" (keep) and "1" (submit) are states a save may ask for. `held` are
 * the lines of the document being edited.
 */
export function purchaseDraftOf(db: Db, shopId: string, body: Rec, held: readonly PurchaseLine[] = []): PurchaseDraft | string {
  const orderState = trimmedText(body.orderState)
  if (orderState !== '0' && orderState !== '1') return '单据状态有误'
  const bizDate = dateOf(body.bizDate)
  const dueDate = dateOf(body.dueDate)
  const expectedDeliveryDate = dateOf(body.expectedDeliveryDate)
  if (bizDate === undefined || dueDate === undefined || expectedDeliveryDate === undefined) return '日期格式有误'
  if (bizDate === '') return '请选择单据日期'
  const vendor = vendorOf(db, trimmedText(body.vendorId))
  if (!vendor || (vendor.type !== '1' && vendor.type !== '3')) return '请选择客户'
  const contactName = trimmedText(body.contactName)
  const contactMobile = trimmedText(body.contactMobile)
  const contactAddress = trimmedText(body.contactAddress)
  if (contactName === '') return '请填写联系人'
  if (contactMobile === '') return '请填写联系电话'
  if (contactAddress === '') return '请填写客户地址'
  if (contactName.length > 50 || contactMobile.length > 30 || contactAddress.length > 200) return '联系信息过长'
  const transportType = trimmedText(body.transportType) || '1'
  if (transportType !== '1' && transportType !== '2') return '运费方式有误'
  const description = trimmedText(body.description)
  if (description.length > SELL_DESCRIPTION_MAX) return `备注最多${SELL_DESCRIPTION_MAX}字`
  const saleUserId = trimmedText(body.saleUser)
  const handler = saleUserId === '' ? undefined : handlerOf(db, shopId, saleUserId)
  if (saleUserId !== '' && !handler) return '经办人不存在'
  const rawLines = Array.isArray(body.itemList) ? body.itemList : []
  if (rawLines.length === 0) return '请选择商品'
  if (rawLines.length > SELL_LINES_MAX) return '商品过多'
  const supportGift = vendor.supportGift === '1'
  const itemList: PurchaseLine[] = []
  const heldGoods = new Set(held.map((l) => l.goodsId))
  for (const raw of rawLines) {
    const line = lineOf(db, shopId, raw, supportGift, heldGoods)
    if (typeof line === 'string') return line
    if (itemList.some((l) => l.goodsId === line.goodsId && l.goodsSpecId === line.goodsSpecId)) return '商品重复'
    itemList.push(line)
  }
  return {
    orderState,
    header: {
      bizDate,
      dueDate,
      expectedDeliveryDate,
      vendorId: vendor.id,
      contactName,
      contactMobile,
      contactAddress,
      saleUser: handler?.id ?? '',
      saleUserName: handler?.realname ?? '',
      transportType,
      description,
    },
    itemList,
  }
}

export function applyPurchaseDraft(db: Db, d: Purchase, draft: PurchaseDraft): void {
  Object.assign(d, draft.header)
  d.itemList = draft.itemList
  Object.assign(d, purchaseTotals(db, draft.itemList))
}

/** A fresh id and document number ("XS" + day + sequence). */
export function nextPurchase(db: Db, now: Date): { id: string; code: string } {
  let id: string
  do {
    db.purchaseSeq += 1
    id = `PU${db.purchaseSeq}`
  } while (Object.hasOwn(db.purchases, id))
  return { id, code: `XS${brandDay(now).replace(/-/g, '')}${String(db.purchaseSeq).padStart(4, '0')}` }
}

/** The names of those whose to-do the document waits on. */
function todoUserNamesOf(db: Db, eventId: string): string[] {
  return Object.values(db.todos)
    .filter((t) => t.eventType === SELL_EVENT && t.eventId === eventId && t.status === '2')
    .map((t) => {
      const u = db.users[t.userId] as Rec | undefined
      return trimmedText(u?.realname) || trimmedText(u?.nickname)
    })
}

/** Staff of the document's shop, the head office and its approvers read it. */
export function mayReadPurchase(db: Db, user: UserRecord, d: Purchase): boolean {
  const post = staffPostOf(db, user)
  if (post && postCovers(post, d.shopId)) return true
  return isApproverOf(db, SELL_EVENT, d.id, user.id)
}

/** The record as the pages read it, with the customer and the approval envelope for `viewerId`. */
export function purchaseView(db: Db, d: Purchase, viewerId: string): Rec {
  const v = vendorOf(db, d.vendorId)
  return {
    ...d,
    vendorName: v?.name ?? '',
    vendor: v ? { id: v.id, name: v.name, type: v.type, supportGift: v.supportGift ?? '0' } : null,
    itemList: d.itemList.map((l) => ({ ...l, snapshot: { ...l.snapshot, goodsSpec: { ...l.snapshot.goodsSpec } }, status: { ...l.status } })),
    todoId: todoIdOf(db, SELL_EVENT, d.id, viewerId) ?? '',
    todoUserList: todoUserNamesOf(db, d.id),
    flowList: flowListOf(db, SELL_EVENT, d.id),
  }
}
