// Stock takes: a count of a shop's batches against their book quantities.
// The server, not the app, decides every figure of a saved stock take: the
// book quantity of a line is the batch's stock at the save, the cost price is
// the goods' (or the variant's), and the gains and losses follow from those
// and the counts. The state follows from what the employee asked for.
import type { Db } from '../db'
import { byId } from './access'
import { expiredStatusOf, findBatch, type StockBatch, type StockMove } from './stockBatches'
import { lineDiff, takeTotals, sortIdOf, sortLines, type TakeTotals } from '../../src/pages/shopExtend/stockTake/takeFigures'
import { isRecord, trimmedText } from '../readers'

export const TAKE_EVENT = '11'
export const TAKE_KINDS = ['1', '14'] as const
/** The states a stock take may be edited and submitted in. */
export const EDITABLE = ['0', '2', '-2'] as const
export const MAX_LINES = 200
export const MAX_COUNT = 9999999
const MAX_REMARK = 200
const MAX_TEXT = 100

export interface StockTakeLine {
  goodsId: string
  goodsSpecId: string
  goodsStockId: string
  name: string
  /** the variant's property values joined by ";" */
  propDetail: string
  /** the batch's, "yyyy-MM-dd hh:mm:ss" */
  produceTime: string
  validTime: string
  /** the batch's stock when the stock take was saved */
  billNum: number
  /** the count; null while not counted */
  num: number | null
  /** cost price of one piece, yuan */
  basePrice: number
  expiredStatus: string
  sortId: string
}

export interface StockTake extends TakeTotals {
  id: string
  code: string
  shopId: string
  type: string
  /** "0" draft, "1" under approval, "2" refused, "3" approved, "-1" void, "-2" withdrawn */
  state: string
  billDate: string
  bizDate: string
  remark: string
  creatorId: string
  creatorName: string
  createTime: string
  resultMsg: string
  detail: StockTakeLine[]
}

type Rec = Record<string, unknown>
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The cost price of a goods or one of its variants; 0 when none is kept. */
export function costPriceOf(db: Db, goodsId: string, goodsSpecId: string): number {
  const goods = byId(db.goods, goodsId)
  const source: unknown = goodsSpecId === '' ? goods : (byId(db.goodsSpecs, goodsId) ?? []).find((s) => s.id === goodsSpecId)
  const n = Number(isRecord(source) ? source.basePrice : undefined)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A variant's properties as the JSON text of name to value, from the bar codes that name it; empty when none does. */
export function variantPropsOf(db: Db, goodsId: string, goodsSpecId: string): string {
  if (goodsSpecId === '') return ''
  for (const list of Object.values(db.barCodes)) {
    for (const r of list as unknown[]) {
      if (!isRecord(r) || trimmedText(r.goodsId) !== goodsId || trimmedText(r.goodsSpecId) !== goodsSpecId) continue
      const spec = r.goodsSpec
      if (isRecord(spec) && typeof spec.propDetail === 'string' && spec.propDetail !== '') return spec.propDetail
    }
  }
  return ''
}

/** The values of a properties text joined by ";". */
export function joinedProps(json: string): string {
  try {
    const o: unknown = JSON.parse(json)
    return isRecord(o) ? Object.values(o).map(trimmedText).join(';') : ''
  } catch {
    return ''
  }
}

/** A count as sent: empty (not counted) or a whole number of pieces from 0; anything else is refused. */
export function countOf(v: unknown): number | null | undefined {
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : Number.NaN
  return Number.isInteger(n) && n >= 0 && n <= MAX_COUNT ? n : undefined
}

export interface TakeDraft {
  shopId: string
  type: string
  billDate: string
  bizDate: string
  remark: string
  detail: StockTakeLine[]
}

/**
 * The stock take a save body describes, with every figure taken from the
 * books now, or why it is refused. Lines must name batches of the counted shop.
 */
export function draftOf(db: Db, body: Rec, now: string): TakeDraft | string {
  const shopId = trimmedText(body.shopId)
  if (shopId === '') return '请选择盘点门店'
  const type = trimmedText(body.type) || '1'
  if (!(TAKE_KINDS as readonly string[]).includes(type)) return '商品类型无效'
  const billDate = trimmedText(body.billDate).slice(0, 10)
  const bizDate = trimmedText(body.bizDate).slice(0, 10)
  if (!DAY.test(bizDate)) return '请选择单据日期'
  if (!DAY.test(billDate)) return '请选择账面日期'
  const remark = typeof body.remark === 'string' ? body.remark : ''
  if (remark.length > MAX_REMARK) return '备注不能超过200字'
  const sent = body.detail === undefined || body.detail === null ? [] : body.detail
  if (!Array.isArray(sent)) return '盘点商品无效'
  if (sent.length > MAX_LINES) return `盘点商品不能超过${MAX_LINES}条`
  const seen = new Set<string>()
  const lines: StockTakeLine[] = []
  for (const raw of sent) {
    if (!isRecord(raw)) return '盘点商品无效'
    const batch: StockBatch | undefined = findBatch(db, trimmedText(raw.goodsStockId))
    if (!batch) return '库存批次不存在'
    if (batch.shopId !== shopId) return '盘点商品不属于该门店'
    if ((trimmedText(raw.goodsId) !== '' && trimmedText(raw.goodsId) !== batch.goodsId) || trimmedText(raw.goodsSpecId) !== batch.goodsSpecId) return '库存批次不存在'
    if (seen.has(batch.id)) return '盘点商品重复'
    seen.add(batch.id)
    const num = countOf(raw.num)
    if (num === undefined) return '请输入正确的数量'
    const goods = byId(db.goods, batch.goodsId)
    lines.push({
      goodsId: batch.goodsId,
      goodsSpecId: batch.goodsSpecId,
      goodsStockId: batch.id,
      name: trimmedText(goods?.name) || trimmedText(raw.name).slice(0, MAX_TEXT),
      propDetail: joinedProps(variantPropsOf(db, batch.goodsId, batch.goodsSpecId)) || trimmedText(raw.propDetail).slice(0, MAX_TEXT),
      produceTime: batch.produceTime,
      validTime: batch.validTime,
      billNum: batch.stock,
      num,
      basePrice: costPriceOf(db, batch.goodsId, batch.goodsSpecId),
      expiredStatus: expiredStatusOf(batch, now),
      sortId: sortIdOf(batch),
    })
  }
  return { shopId, type, billDate, bizDate, remark, detail: sortLines(lines) }
}

/** The draft's lines and totals written into the stock take. */
export function applyDraft(take: StockTake, draft: TakeDraft): void {
  Object.assign(take, draft, takeTotals(draft.detail))
}

/**
 * The moves an approved stock take makes: each line's own difference, the
 * count less the book quantity at the save (an uncounted line counts as 0),
 * exactly as the document and its totals show it. Whatever moved the batch
 * since stays booked. Undefined names a batch that is gone.
 */
export function countMoves(db: Db, take: StockTake): StockMove[] | undefined {
  const moves: StockMove[] = []
  for (const line of take.detail) {
    const batch = findBatch(db, line.goodsStockId)
    if (!batch || batch.shopId !== take.shopId) return undefined
    const delta = lineDiff(line)
    if (delta !== 0) moves.push({ shopId: batch.shopId, goodsId: batch.goodsId, goodsSpecId: batch.goodsSpecId, produceTime: batch.produceTime, delta })
  }
  return moves
}

/** The next document number of the day: "PD" with the day and a running number. */
export function nextTake(db: Db, day: string): { id: string; code: string } {
  db.stockTakeSeq += 1
  return { id: `TK${db.stockTakeSeq}`, code: `PD${day.replace(/-/g, '')}${String(db.stockTakeSeq).padStart(5, '0')}` }
}
