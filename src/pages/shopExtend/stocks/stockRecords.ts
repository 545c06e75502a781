// What the stock records pages show of a stock document and of its lines.
import { formatTime } from '@/static/js/utils'
import { specLabel } from '@/components/goodsInfoBind/pickerRows'
import { backKindList, directionWord, type Rec } from './stockKinds'
import { isRecord, text } from '@/static/js/readers'

export const PAGE_SIZE = 10

/** A time as the records show it; "-" when absent or unreadable. */
export function shownTime(v: unknown, pattern?: string): string {
  return formatTime(v, pattern) || '-'
}

export interface StockRowView {
  id: string
  typeText: string
  kindText: string
  creator: string
  created: string
}

export function stockRow(r: Rec): StockRowView {
  return { id: text(r.id), typeText: directionWord(r.type), kindText: backKindList(r.kind), creator: text(r.creatorUser) || '-', created: shownTime(r.createTime) }
}

/** The rows of a list reply, or undefined for a refusal. */
export function replyRows(reply: unknown): StockRowView[] | undefined {
  if (!isRecord(reply) || reply.succee !== true) return undefined
  return (Array.isArray(reply.data) ? reply.data : []).filter(isRecord).map(stockRow)
}

export interface StockItemView {
  cover: string
  name: string
  quantity: string
  /** the variant's values, undefined for a single-variant goods */
  spec: string | undefined
  produced: string
}

export function itemView(item: Rec): StockItemView {
  const goods = isRecord(item.goods) ? item.goods : {}
  const spec = isRecord(goods.goodsSpec) ? goods.goodsSpec : {}
  const several = goods.simpleSpec === '0'
  return {
    cover: text(several ? spec.cover : goods.cover),
    name: text(goods.name) || '-',
    quantity: text(item.quantity) || '0',
    spec: several ? specLabel(spec.propDetail) : undefined,
    produced: shownTime(item.produceTime, 'yyyy-MM-dd hh:mm'),
  }
}

export interface StockDocView {
  title: string
  kindText: string
  creator: string
  created: string
  remark: string
  items: StockItemView[]
}

/** A document reply's document, or undefined when there is none to show. */
export function docView(reply: unknown): StockDocView | undefined {
  if (!isRecord(reply) || reply.succee !== true || !isRecord(reply.data)) return undefined
  const d = reply.data
  return {
    title: `${directionWord(d.type)}详情`,
    kindText: backKindList(d.kind),
    creator: text(d.creatorUser) || '-',
    created: shownTime(d.createTime),
    remark: text(d.remark),
    items: (Array.isArray(d.itemList) ? d.itemList : []).filter(isRecord).map(itemView),
  }
}
