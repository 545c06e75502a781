// The stock in and out form's rules: what a scanned code may be, how a match
// or a picked goods becomes a line, which batches a line may take, the save
// checks in their order and the document as it is posted.
import { formatTime } from '@/static/js/utils'
import { pathSegment } from '@/static/js/pathSegment'
import { specLabel } from '@/components/goodsInfoBind/pickerRows'
import { type Direction, type Rec } from './stockKinds'
import { isRecord, text } from '@/static/js/readers'

export const MAX_QUANTITY = 99999
export const TEXT_MAX = { client: 50, contact: 50, contactPhone: 50, remark: 200 } as const
export type TextKey = keyof typeof TEXT_MAX
export const TEXT_TITLES: Readonly<Record<TextKey, string>> = { client: '客户名称', contact: '联系人', contactPhone: '联系电话', remark: '备注' }

const BAR_CODE = /^69\d{11}$/

/**
 * The request path segment of a scanned goods bar code, or undefined when the
 * text is none: thirteen digits beginning "69", nothing else reaches the path.
 */
export function barCodeSegment(scanned: unknown): string | undefined {
  const code = text(scanned)
  return BAR_CODE.test(code) ? pathSegment(code) : undefined
}

/** One goods line of the form: the goods record with the form's own fields. */
export interface StockLine extends Rec {
  id: unknown
  goodsId: unknown
  goodsSpecId: string
  propDetail?: unknown
  /** '' after a scan, a whole number once entered */
  quantity: number | ''
  /** "yyyy-MM-dd hh:mm", '' until chosen */
  produceTime: string
  /** stock-out: what the chosen batch still holds */
  maxStock?: number
  warranty: unknown
  warrantyUnit: unknown
  status: boolean
}

export interface StockBatchRow {
  produceTime: string
  stock: number
}

const orZero = (v: unknown): unknown => (v === undefined || v === null || v === '' ? 0 : v)
const orMonth = (v: unknown): unknown => (v === undefined || v === null || v === '' ? '1' : v)

/** A bar-code match as a new line, quantity still to be typed. */
export function lineFromMatch(match: Rec): StockLine {
  const goods = isRecord(match.goods) ? match.goods : {}
  const spec = isRecord(match.goodsSpec) ? match.goodsSpec : {}
  const line: StockLine = {
    ...(JSON.parse(JSON.stringify(goods)) as Rec),
    id: goods.id,
    goodsId: goods.id,
    status: false,
    produceTime: '',
    goodsSpecId: text(match.goodsSpecId),
    quantity: '',
    warranty: orZero(goods.warranty),
    warrantyUnit: orMonth(goods.warrantyUnit),
  }
  if (text(spec.propDetail) !== '') line.propDetail = spec.propDetail
  return line
}

/** The chosen entries of the goods picker, as they are appended. */
export function pickedLines(entries: unknown): StockLine[] {
  if (!Array.isArray(entries)) return []
  return entries.filter((e): e is StockLine => isRecord(e) && e.status === true)
}

/** A variant's properties for the match popup: the JSON text without braces and quotes. */
export function propInit(propDetail: unknown): string {
  return text(propDetail).replace(/[{}"]/g, '')
}

/** A variant's values joined by ";"; empty for none. */
export const propDetailStr = specLabel

/** The number box's value as the line keeps it: a whole number, 0 for an emptied box. */
export function quantityOf(v: unknown): number {
  const n = Number.parseInt(text(v).trim(), 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_QUANTITY) : 0
}

/** The batch rows of one reply page, times cut to the minute. */
export function batchRows(data: unknown): StockBatchRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((b) => ({ ...b, produceTime: formatTime(b.produceTime, 'yyyy-MM-dd hh:mm'), stock: Number(b.stock) || 0 }))
}

/**
 * Whether a batch is already taken for the line being edited: some line of
 * the same goods and variant (that line included) carries its production
 * time. Another goods made at the same time takes nothing from this one.
 */
export function batchTaken(lines: readonly StockLine[], itemIndex: number, batch: StockBatchRow): boolean {
  const current = lines[itemIndex]
  if (!current) return false
  return lines.some((l) => text(l.goodsId) === text(current.goodsId) && text(l.goodsSpecId) === text(current.goodsSpecId) && l.produceTime === batch.produceTime)
}

/** The batch chosen for a line: its time, its stock as the line's ceiling, a larger quantity cut to it. */
export function applyBatch(line: StockLine, batch: StockBatchRow): void {
  line.maxStock = batch.stock
  line.produceTime = batch.produceTime
  if (typeof line.quantity === 'number' && line.quantity > batch.stock) line.quantity = batch.stock
}

export interface StockFormState {
  type: Direction
  bizDate: string
  typeInfo: { index: string; title: string } | ''
  stocksList: readonly StockLine[]
  client: string
  contact: string
  contactPhone: string
  remark: string
}

/** The toast that stops a save, checked in this order; undefined when the form may be saved. */
export function saveRefusal(form: Pick<StockFormState, 'bizDate' | 'typeInfo' | 'stocksList'>): string | undefined {
  if (form.bizDate === '') return '请选择单据时间'
  if (form.typeInfo === '' || form.typeInfo.index === '') return '请选择性质'
  if (form.stocksList.some((l) => l.quantity === '' || Number(l.quantity) === 0)) return '请输入商品数量'
  if (form.stocksList.some((l) => l.produceTime === '')) return '请选择生产时间'
  return undefined
}

/** A free text as it is sent: each line break one blank. */
export function oneLine(v: string): string {
  return v.replace(/\r\n|\r|\n/g, ' ')
}

export interface StockItem extends Record<string, unknown> {
  goodsId: string
  goodsSpecId: string
  produceTime: string
  quantity: number
  warranty: unknown
  warrantyUnit: unknown
}

export interface StockDocBody extends Record<string, unknown> {
  type: Direction
  bizDate: string
  shopId: string
  kind: string
  itemList: StockItem[]
  client: string
  contact: string
  contactPhone: string
  remark: string
}

/** The document posted for the form; the head office ("#") when the post names no shop. */
export function postBody(form: StockFormState, postShopId: unknown): StockDocBody {
  return {
    type: form.type,
    bizDate: form.bizDate,
    shopId: text(postShopId) || '#',
    kind: form.typeInfo === '' ? '' : form.typeInfo.index,
    itemList: form.stocksList.map((l) => ({
      goodsId: text(l.goodsId),
      goodsSpecId: text(l.goodsSpecId),
      produceTime: `${l.produceTime}:00`,
      quantity: Number(l.quantity),
      warranty: l.warranty,
      warrantyUnit: l.warrantyUnit,
    })),
    client: oneLine(form.client),
    contact: oneLine(form.contact),
    contactPhone: oneLine(form.contactPhone),
    remark: oneLine(form.remark),
  }
}

/** Today by the device clock, "yyyy-MM-dd". */
export function today(now = new Date()): string {
  return formatTime(now, 'yyyy-MM-dd')
}

/** A picker's choice as "yyyy-MM-dd" or, with the clock, "yyyy-MM-dd hh:mm". */
export function pickedTime(r: Record<string, string>, withClock: boolean): string {
  const day = `${r.year ?? ''}-${r.month ?? ''}-${r.day ?? ''}`
  return withClock ? `${day} ${r.hour ?? ''}:${r.minute ?? ''}` : day
}
