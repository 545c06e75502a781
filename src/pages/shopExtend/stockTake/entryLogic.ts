// The stock take editor's lines: made from a scanned goods and its batch or
// from a saved line, matched, counted and sent.
import { formatTime } from '@/static/js/utils'
import { type Rec } from './listLogic'
import { sortIdOf, sortLines } from './takeFigures'
import { isRecord, text } from '@/static/js/readers'

export interface EntryLine {
  goodsId: string
  goodsSpecId: string
  goodsStockId: string
  name: string
  /** "yyyy-MM-dd hh:mm", empty when absent */
  produceTime: string
  validTime: string
  billNum: number | ''
  propDetail: string
  basePrice: number | ''
  /** the count; empty while not counted */
  num: number | ''
  expiredStatus: string
}

const minutes = (v: unknown): string => (text(v) === '' ? '' : formatTime(v, 'yyyy-MM-dd hh:mm'))

function numberOrEmpty(v: unknown): number | '' {
  if (v === '' || v === null || v === undefined) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/** A variant's property values joined by ";" from its JSON text; empty for an empty or unreadable text. */
export function propDetailStr(json: unknown): string {
  if (typeof json !== 'string' || json.trim() === '') return ''
  try {
    const o: unknown = JSON.parse(json)
    return isRecord(o) ? Object.values(o).map(text).join(';') : ''
  } catch {
    return ''
  }
}

/** An entry line from a scanned goods with its chosen batch, or from a line of a saved stock take. */
export function newGoodsData(item: Rec): EntryLine {
  const goods = isRecord(item.goods) ? item.goods : {}
  return {
    goodsId: text(item.goodsId),
    goodsSpecId: text(item.goodsSpecId),
    goodsStockId: text(item.goodsStockId),
    name: text(item.name) || text(goods.name),
    produceTime: minutes(item.produceTime),
    validTime: minutes(item.validTime),
    billNum: numberOrEmpty(item.billNum),
    propDetail: text(item.propDetail),
    basePrice: numberOrEmpty(item.basePrice),
    num: numberOrEmpty(item.num),
    expiredStatus: text(item.expiredStatus),
  }
}

/** A saved line as the editor takes it back: a goods of several variants shows its variant's properties. */
export function lineFromSaved(line: Rec): EntryLine {
  const goods = isRecord(line.goods) ? line.goods : {}
  const spec = isRecord(goods.goodsSpec) ? goods.goodsSpec : {}
  const several = text(goods.simpleSpec) === '0'
  return newGoodsData({ ...line, ...(several ? { propDetail: propDetailStr(spec.propDetail) } : {}) })
}

/** The same line for a count or a removal: goods, variant and batch. */
export function sameLine(a: EntryLine, b: EntryLine): boolean {
  return a.goodsId === b.goodsId && a.goodsSpecId === b.goodsSpecId && a.goodsStockId === b.goodsStockId
}

/** A finished scan entry goes in place of the line of the same goods, variant and production time, or on top. */
export function putLine(lines: readonly EntryLine[], line: EntryLine): EntryLine[] {
  const at = lines.findIndex((l) => l.goodsId === line.goodsId && l.produceTime === line.produceTime && l.goodsSpecId === line.goodsSpecId)
  if (at < 0) return [line, ...lines]
  const next = [...lines]
  next[at] = line
  return next
}

/** A typed count: the whole number the text reads as, or undefined for anything else. Counts are whole pieces from 0. */
export function typedCount(typed: string): number | undefined {
  const m = /^\s*(\d+)\s*$/.exec(typed)
  return m ? Number(m[1]) : undefined
}

export function plusCount(v: number | ''): number {
  return v === '' || v === 0 ? 1 : v + 1
}

export function minusCount(v: number | ''): number | '' {
  return v !== '' && v > 0 ? v - 1 : v
}

export interface TakeHeader {
  id: string
  shopId: string
  type: string
  billDate: string
  bizDate: string
  remark: string
}

/** The save body: the lines in the order of their goods and variant ids, each with its key; uncounted lines send an empty count. */
export function saveBody(head: TakeHeader, state: '0' | '1', lines: readonly EntryLine[]): Rec {
  const detail = sortLines(lines).map((l) => ({ ...l, num: l.num === '' ? '' : l.num, sortId: sortIdOf(l) }))
  return {
    ...(head.id !== '' ? { id: head.id } : {}),
    shopId: head.shopId,
    type: head.type,
    billDate: head.billDate,
    bizDate: head.bizDate,
    remark: head.remark,
    state,
    detail,
  }
}

/** Draft needs the dates and the shop; submitting needs a line as well. */
export function isShowButton(kind: '0' | '1', head: { bizDate: string; billDate: string; shopId: string }, lineCount: number): boolean {
  const set = head.bizDate !== '' && head.billDate !== '' && head.shopId !== ''
  return kind === '0' ? set : set && lineCount > 0
}

/** The price a bar-code match shows: the variant's for a goods of several, else the goods' own. */
export function matchPrice(match: Rec): string {
  const goods = isRecord(match.goods) ? match.goods : {}
  const spec = isRecord(match.goodsSpec) ? match.goodsSpec : {}
  const src = text(goods.simpleSpec) === '0' ? spec : goods
  const price = text(src.price)
  const point = text(src.point)
  const hasPrice = price !== '' && Number(price) !== 0
  const hasPoint = point !== '' && Number(point) !== 0
  if (!hasPrice && !hasPoint) return '￥0'
  return `${hasPrice ? `￥${price}` : ''}${hasPrice && hasPoint ? '+' : ''}${hasPoint ? `${point}积分` : ''}`
}
