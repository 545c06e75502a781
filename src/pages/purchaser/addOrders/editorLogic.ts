// The dealer's intentional order editor: the head from the dealer's own
// record or a stored order, lines from the collective picker, the quantity
// controls, the supplement and gift previews, the checks before a save and
// the request it sends. The server prices and counts the order itself; the
// figures here are what the dealer sees meanwhile.
import { type Rec } from '@/components/orderCard/orderCard'
import { addChosen, dayOf, formFromRecord, lineFromRecord, type SellLine } from '@/pages/shopExtend/sellOrders/submitLogic'
import { BAD_NUMBER, type FieldRule } from '@/static/js/typedField'
import { round2, sumMoney, supplementUnits } from '@/static/js/decimals'
import { isRecord, num, text } from '@/static/js/readers'

export { type Rec }

export const QUANTITY_MAX = 100000
export const REMARK_MAX = 10
export const MAX_DATE = '3000-01-01'
export { BAD_NUMBER }

/**
 * A line of the order; a negotiable ("面议") goods has the price "". A new
 * line has no gift quantity until the server gives one.
 */
export interface OrderLine extends Rec {
  id: string
  goodsSpecId: string
  name: string
  price: number | ''
  buyMin: unknown
  propValue: string
  quantity: number
  supplementQuantity: number
  giftQuantity?: number
  amount: number
  supplement?: number
  deliveryType?: string
  description?: string
}

export interface OrderForm {
  bizDate: string
  vendorId: string
  vendorName: string
  saleUser: string
  contactName: string
  contactMobile: string
  contactAddress: string
  expectedDeliveryDate: string
  description: string
}

/** A contact's address as one text: its parts with nothing between, a missing part empty. */
export function addressOf(c: unknown): string {
  const r = isRecord(c) ? c : {}
  return [r.province, r.city, r.disctrict, r.address1].map(text).join('')
}

/** A contact's address as the contacts popup shows it. */
export function contactAddressLine(c: Rec): string {
  return [c.province, c.city, c.disctrict, c.address1].map(text).join(' ')
}

/** A new order's head: today, the dealer, its person in charge and its default contact. */
export function newForm(vendor: unknown, today: string): OrderForm {
  const v = isRecord(vendor) ? vendor : {}
  const contact = isRecord(v.vendorContact) ? v.vendorContact : {}
  return {
    bizDate: today,
    vendorId: text(v.id),
    vendorName: text(v.name),
    saleUser: text(v.inchargeUser),
    contactName: text(contact.name),
    contactMobile: text(contact.telephone),
    contactAddress: addressOf(contact),
    expectedDeliveryDate: '',
    description: '',
  }
}

/** A stored order's head. */
export function loadedForm(d: Rec): OrderForm {
  const { form } = formFromRecord(d)
  return {
    bizDate: dayOf(d.bizDate),
    vendorId: text(form.vendorId),
    vendorName: text(form.vendorName),
    saleUser: text(form.saleUser),
    contactName: text(form.contactName),
    contactMobile: text(form.contactMobile),
    contactAddress: text(form.contactAddress),
    expectedDeliveryDate: dayOf(d.expectedDeliveryDate),
    description: text(d.description),
  }
}

/** A stored order's lines, in the server's order. */
export function loadedLines(d: Rec): OrderLine[] {
  const items = Array.isArray(d.itemList) ? d.itemList.filter(isRecord) : []
  return items.map(lineFromRecord)
}

/**
 * The lines after a picker's choice: the sell editor's merge (one line per
 * goods and variant, a new variant before its goods' first line), each new
 * line starting at its goods' minimum purchase.
 */
export function addPicked(lines: readonly OrderLine[], entries: readonly Rec[]): OrderLine[] {
  const had = new Set(lines.map(keyOf))
  // the sell editor's merge reads no gift quantity
  const out = addChosen(lines as readonly SellLine[], entries)
  return out.map((l): OrderLine => {
    if (had.has(keyOf(l))) return l
    const { giftQuantity: _none, ...fresh } = l
    return { ...fresh, quantity: num(l.buyMin) }
  })
}

export function keyOf(l: Pick<OrderLine, 'id' | 'goodsSpecId'>): string {
  return `${l.id}|${l.goodsSpecId}`
}

/** The lowest quantity of a line: its minimum purchase, or 1. */
export function minOf(l: OrderLine): number {
  const m = num(l.buyMin)
  return m > 0 ? m : 1
}

/** The quantity after a minus press, or undefined when the press does nothing. */
export function minusOf(l: OrderLine): number | undefined {
  return l.quantity > minOf(l) ? l.quantity - 1 : undefined
}

/** The quantity after a plus press, or undefined when the press does nothing. */
export function plusOf(l: OrderLine): number | undefined {
  return l.quantity < QUANTITY_MAX ? l.quantity + 1 : undefined
}

// the largest count the server keeps on a line
export const QUANTITY_TYPED_MAX = 1e7

/** What the quantity field takes: a whole count from the line's minimum; a sign typed is dropped. */
export function quantityRule(l: OrderLine): FieldRule {
  return { min: minOf(l), max: QUANTITY_TYPED_MAX, decimals: 0, absolute: true }
}

/** The price as a number; a negotiable goods counts 0. */
export function priceNumber(l: OrderLine): number {
  return typeof l.price === 'number' ? l.price : 0
}

export function isNegotiable(l: OrderLine): boolean {
  return typeof l.price !== 'number'
}

/** The supplement quantity the line's rate gives at its quantity. */
export function supplementOf(l: OrderLine): number {
  return supplementUnits(l.quantity, priceNumber(l), l.supplement)
}

/** price × quantity to the cent; a negotiable goods counts 0. */
export function lineAmount(l: OrderLine): number {
  return round2(priceNumber(l) * l.quantity)
}

export function totals(lines: readonly OrderLine[]): { allNum: number; allMoney: number } {
  return { allNum: lines.reduce((s, l) => s + num(l.quantity), 0), allMoney: sumMoney(lines.map(lineAmount)) }
}

/** "9折" for a rate of 0.9. */
export function rateText(rate: number): string {
  return `${round2(rate * 10)}折`
}

/** The first failing check before a save, and whether the contact section should open. */
export function saveRefusal(form: OrderForm, lines: readonly OrderLine[]): { text: string; contact: boolean } | undefined {
  if (text(form.contactName) === '') return { text: '请填写联系人', contact: true }
  if (text(form.contactMobile) === '') return { text: '请填写联系电话', contact: true }
  if (text(form.contactAddress) === '') return { text: '请填写客户地址', contact: true }
  if (lines.length === 0) return { text: '请先选择商品', contact: false }
  if (lines.some((l) => num(l.quantity) === 0)) return { text: '请填写商品数量', contact: false }
  return undefined
}

export type SaveAction = 'draft' | 'handIn'

const STATES: Record<SaveAction, { confirmState: string; orderState: string }> = {
  draft: { confirmState: '-1', orderState: '0' },
  handIn: { confirmState: '0', orderState: '1' },
}

/**
 * The save request: the head, one item per line in screen order. Fields a
 * line lacks are left out, and so are the price and amount of a negotiable
 * goods: the server prices it or refuses it.
 */
export function saveBody(form: OrderForm, lines: readonly OrderLine[], action: SaveAction, id: string): Rec {
  const itemList = lines.map((l) => {
    const item: Rec = { goodsId: l.id, goodsSpecId: l.goodsSpecId, quantity: l.quantity }
    for (const f of ['supplementQuantity', 'giftQuantity', 'deliveryType', 'description'] as const) if (l[f] !== undefined) item[f] = l[f]
    if (!isNegotiable(l)) {
      item.price = l.price
      item.amount = lineAmount(l)
    }
    return item
  })
  const body: Rec = { type: '0', ...STATES[action], ...form, itemList }
  if (id !== '') body.id = id
  return body
}

/** What a gift request asks for a line at its quantity. */
export function giftQuery(vendorId: string, l: OrderLine): Rec {
  const snapshot = isRecord(l.snapshot) ? l.snapshot : {}
  return {
    vendorId,
    goodsId: text(l.goodsId) || l.id,
    simpleSpec: text(l.simpleSpec) || text(snapshot.simpleSpec),
    specId: l.goodsSpecId,
    num: l.quantity,
  }
}

/**
 * Gift replies in flight: each line's newest ask wins; a reply for an older
 * quantity, or for a line removed meanwhile, is dropped.
 */
export function giftAsks(): { ask(l: OrderLine): number; answer(lines: readonly OrderLine[], key: string, ticket: number, num: number): OrderLine | undefined } {
  const newest = new Map<string, number>()
  let seq = 0
  return {
    ask(l) {
      seq += 1
      newest.set(keyOf(l), seq)
      return seq
    },
    answer(lines, key, ticket, num) {
      if (newest.get(key) !== ticket) return undefined
      const l = lines.find((x) => keyOf(x) === key)
      return l && l.quantity === num ? l : undefined
    },
  }
}

export function giftOf(data: unknown): number {
  return num(data)
}

/** What the lines of an order hold, to tell whether they changed since they were loaded or saved. */
export function linesKey(lines: readonly OrderLine[]): string {
  return JSON.stringify(lines.map((l) => [l.id, l.goodsSpecId, l.quantity, l.description ?? '']))
}
