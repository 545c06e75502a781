// The sell document editor's rules: lines from a stored document or from the
// collective picker, the footer figures, the checks before a save and the
// request it sends. The server keeps its own sums; these are what the user sees.
import { type Rec } from '@/components/orderCard/orderCard'
import { formatTime } from '@/static/js/utils'
import { isRecord, num, text } from '@/static/js/readers'

export { type Rec }

/** A goods line being edited; `goodsListInfo` edits these very objects. */
export interface SellLine extends Rec {
  id: string
  goodsSpecId: string
  name: string
  /** "" while a negotiated ("面议") goods has no price typed */
  price: number | ''
  buyMin: unknown
  propValue: string
  quantity: number
  supplementQuantity: number
  giftQuantity: number
  amount: number
  supplement?: number
  deliveryType?: string
  description?: string
}

export interface TransportEntry {
  title: string
  index: '1' | '2'
}

export const TRANSPORT_LIST: readonly TransportEntry[] = [
  { title: '公司承担', index: '1' },
  { title: '客户承担', index: '2' },
]

export const DESCRIPTION_MAX = 200

/** A typed price: a number, or "" for a goods still to be priced. */
export function priceOf(v: unknown): number | '' {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return ''
}

/** A date field as the form holds it: "yyyy-MM-dd", empty when absent. */
export function dayOf(v: unknown): string {
  return text(v) === '' ? '' : formatTime(v, 'yyyy-MM-dd')
}

/** A stored document's line as an editor line: every field it carries, plus the editor's own. */
export function lineFromRecord(l: Rec): SellLine {
  const snapshot = isRecord(l.snapshot) ? l.snapshot : {}
  const spec = isRecord(snapshot.goodsSpec) ? snapshot.goodsSpec : {}
  const price = priceOf(l.price) !== '' ? priceOf(l.price) : priceOf(snapshot.price) !== '' ? priceOf(snapshot.price) : priceOf(spec.price)
  return {
    ...l,
    id: text(l.goodsId),
    goodsSpecId: text(l.goodsSpecId),
    name: text(snapshot.name),
    specNo: text(snapshot.specNo),
    price,
    buyMin: snapshot.buyMin,
    propValue: text(spec.propValue),
    quantity: num(l.quantity),
    supplementQuantity: num(l.supplementQuantity),
    giftQuantity: num(l.giftQuantity),
    amount: num(l.amount),
  }
}

/**
 * The lines after a picker's choice: entries already on a line (same goods and
 * variant) and entries not set are left out; a new variant of a goods on the
 * lines goes just before that goods' first line, anything else to the end.
 * The result is a fresh deep copy; the lines given are not changed.
 */
export function addChosen(lines: readonly SellLine[], entries: readonly Rec[]): SellLine[] {
  const out = JSON.parse(JSON.stringify(lines)) as SellLine[]
  for (const e of entries) {
    const id = text(e.id)
    const goodsSpecId = text(e.goodsSpecId)
    if (lines.some((l) => l.id === id && l.goodsSpecId === goodsSpecId)) continue
    if (!e.status) continue
    if (out.some((l) => l.id === id && l.goodsSpecId === goodsSpecId)) continue
    const spec = isRecord(e.goodsSpec) ? e.goodsSpec : {}
    // a negotiated goods ("面议") comes in without a price until one is typed
    const price = priceOf(e.price) !== '' ? priceOf(e.price) : e.price === '面议' ? '' : priceOf(spec.price)
    const line: SellLine = {
      ...(JSON.parse(JSON.stringify(e)) as Rec),
      id,
      goodsSpecId,
      name: text(e.name),
      price,
      buyMin: e.buyMin,
      propValue: text(e.propValue),
      quantity: 0,
      supplementQuantity: 0,
      giftQuantity: 0,
      amount: 0,
    }
    const at = out.findIndex((l) => l.id === id)
    if (at < 0) out.push(line)
    else out.splice(at, 0, line)
  }
  return out
}

/** Two decimals, without trailing zeros. */
export function money(n: number): number {
  return Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100
}

export interface SellTotals {
  amount: number
  discountAmount: number
  supplementAmount: number
  remaining: number
  quantity: number
  giftQuantity: number
  supplementQuantity: number
}

export function sellTotals(lines: readonly SellLine[]): SellTotals {
  let amount = 0
  let discountAmount = 0
  let supplementAmount = 0
  let quantity = 0
  let giftQuantity = 0
  let supplementQuantity = 0
  for (const l of lines) {
    const a = num(l.amount)
    const price = num(l.price)
    amount += a
    if (typeof l.supplement === 'number' && a !== 0) discountAmount += a * (1 - l.supplement)
    if (price !== 0 && num(l.supplementQuantity) !== 0) supplementAmount += price * num(l.supplementQuantity)
    quantity += num(l.quantity)
    giftQuantity += num(l.giftQuantity)
    supplementQuantity += num(l.supplementQuantity)
  }
  return {
    amount: money(amount),
    discountAmount: money(discountAmount),
    supplementAmount: money(supplementAmount),
    remaining: money(money(discountAmount) - money(supplementAmount)),
    quantity,
    giftQuantity,
    supplementQuantity,
  }
}

export interface SellForm extends Rec {
  bizDate?: string
  dueDate?: string
  expectedDeliveryDate?: string
  vendorId?: string
  vendorName?: string
  supportGift?: string
  contactName?: string
  contactMobile?: string
  contactAddress?: string
  saleUser?: string
  saleUserName?: string
  transportType?: string
  description?: string
}

/** The first failing check before a save, and whether it is one of the contact fields. */
export function saveRefusal(form: SellForm, lines: readonly SellLine[]): { text: string; contact: boolean } | undefined {
  if (text(form.contactName) === '') return { text: '请填写联系人', contact: true }
  if (text(form.contactMobile) === '') return { text: '请填写联系电话', contact: true }
  if (text(form.contactAddress) === '') return { text: '请填写客户地址', contact: true }
  if (lines.length === 0) return { text: '请选择商品', contact: false }
  if (lines.some((l) => num(l.quantity) === 0 && num(l.supplementQuantity) === 0 && num(l.giftQuantity) === 0)) return { text: '请至少填写一项数量', contact: false }
  return undefined
}

const FORM_FIELDS = [
  'bizDate',
  'dueDate',
  'expectedDeliveryDate',
  'vendorId',
  'vendorName',
  'supportGift',
  'contactName',
  'contactMobile',
  'contactAddress',
  'saleUser',
  'saleUserName',
  'transportType',
  'description',
] as const

/**
 * The save request: the form's fields that were set, and one item per line in
 * screen order. A line's remark goes along; a delivery kind never chosen is
 * sent as the cloud warehouse the row shows, a price never typed as 0.
 */
export function saveRequest(form: SellForm, lines: readonly SellLine[], orderState: '0' | '1', id: string): Rec {
  const body: Rec = { type: '0', orderState }
  for (const f of FORM_FIELDS) if (form[f] !== undefined) body[f] = form[f]
  body.itemList = lines.map((l) => ({
    goodsId: l.id,
    goodsSpecId: l.goodsSpecId,
    quantity: num(l.quantity),
    giftQuantity: num(l.giftQuantity),
    supplementQuantity: num(l.supplementQuantity),
    deliveryType: text(l.deliveryType) === '' ? '0' : text(l.deliveryType),
    amount: num(l.amount),
    price: num(l.price),
    description: text(l.description),
  }))
  if (id !== '') body.id = id
  return body
}

export interface Employee {
  id: string
  employeeId: string
  realname: string
}

export function employeesOf(reply: unknown): Employee[] {
  if (!isRecord(reply) || reply.succee !== true || !Array.isArray(reply.data)) return []
  return reply.data.filter(isRecord).map((e) => ({ id: text(e.id), employeeId: text(e.employeeId), realname: text(e.realname) }))
}

/** What choosing a customer changes: its own fields, the handler in charge of it when that is one of the shop's, its first contact. */
export function vendorChoice(vendor: Rec, employees: readonly Employee[]): { form: SellForm; employeeIndex?: number; contacts: Rec[] } {
  const form: SellForm = { vendorId: text(vendor.id), vendorName: text(vendor.name), supportGift: text(vendor.supportGift) }
  let employeeIndex: number | undefined
  const incharge = text(vendor.inchargeUser)
  if (incharge !== '') {
    const at = employees.findIndex((e) => e.employeeId === incharge)
    if (at >= 0) {
      employeeIndex = at
      form.saleUser = employees[at]!.id
      form.saleUserName = text(vendor.inchargeUserName)
    }
  }
  const contacts = Array.isArray(vendor.contact) ? vendor.contact.filter(isRecord) : []
  const first = contacts[0]
  if (first) {
    form.contactAddress = text(first.address)
    form.contactName = text(first.name)
    form.contactMobile = text(first.telephone)
  }
  return { form, employeeIndex, contacts }
}

/** A contact's address line as the switch shows it. */
export function contactLine(c: Rec): string {
  return [c.province, c.city, c.disctrict, c.address1].map(text).join(' ')
}

/** The form a stored document opens with. */
export function formFromRecord(d: Rec): { form: SellForm; transportIndex?: number } {
  const vendor = isRecord(d.vendor) ? d.vendor : {}
  const form: SellForm = {
    bizDate: dayOf(d.bizDate),
    dueDate: dayOf(d.dueDate),
    expectedDeliveryDate: dayOf(d.expectedDeliveryDate),
    vendorId: text(d.vendorId),
    vendorName: text(vendor.name),
    contactAddress: text(d.contactAddress),
    contactName: text(d.contactName),
    contactMobile: text(d.contactMobile),
    saleUser: text(d.saleUser),
    saleUserName: text(d.saleUserName),
    description: text(d.description),
    supportGift: text(vendor.supportGift),
  }
  let transportIndex: number | undefined
  const t = text(d.transportType)
  if (t !== '') {
    form.transportType = t
    const at = TRANSPORT_LIST.findIndex((e) => e.index === t)
    if (at >= 0) transportIndex = at
  }
  return { form, transportIndex }
}
