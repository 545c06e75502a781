// What the report request list shows of a record: its state's label and
// colour, the buttons of its state, and how a row changes after a write.
import { type Rec } from '@/components/orderCard/orderCard'
import { isRecord, text } from '@/static/js/readers'

export { type Rec }

/** A goods a request may name, with the chooser's check. */
export interface ReportGoods {
  id: string
  name: string
  cover: string
  checked: boolean
}

/** "-1" a draft, "0" submitted */
export type ReportState = '-1' | '0'

/** The ids of the checked goods, in list order. */
export function checkedIds(list: readonly ReportGoods[]): string[] {
  return list.filter((g) => g.checked).map((g) => g.id)
}

export const PAGE_SIZE = 10
export const EMAIL_MAX = 50

export const TYPE_LIST: readonly { name: string; status: string }[] = [
  { name: '全部', status: '' },
  { name: '草稿', status: '-1' },
  { name: '待处理', status: '0' },
  { name: '已完成', status: '1' },
]
export const DRAFT_TAB = 1

/** The state's label by the tab table; "-" for a state it does not hold. */
export function statusStr(state: unknown): string {
  const s = text(state)
  return TYPE_LIST.find((t) => t.status !== '' && t.status === s)?.name ?? '-'
}

/** Blue for a completed record, red for the rest. */
export function statusTone(state: unknown): 'blue' | 'red' {
  return text(state) === '1' ? 'blue' : 'red'
}

export type RowAction = 'delete' | 'goods' | 'edit' | 'confirm' | 'email'

const BUTTONS: Readonly<Record<string, readonly { action: RowAction; label: string }[]>> = {
  '-1': [
    { action: 'delete', label: '删除' },
    { action: 'goods', label: '商品列表' },
    { action: 'edit', label: '编辑' },
    { action: 'confirm', label: '提交' },
  ],
  '0': [{ action: 'goods', label: '商品列表' }],
  '1': [
    { action: 'goods', label: '商品列表' },
    { action: 'email', label: '发送至邮箱' },
  ],
}

export function rowButtons(state: unknown): readonly { action: RowAction; label: string }[] {
  const s = text(state)
  return Object.hasOwn(BUTTONS, s) ? BUTTONS[s]! : []
}

/** The goods a request may name, each unchecked; a reply without a list counts as none. */
export function reportGoodsOf(data: unknown): ReportGoods[] {
  const list = Array.isArray(data) ? data.filter(isRecord) : []
  return list.map((g) => ({ id: text(g.id), name: text(g.name), cover: text(g.cover), checked: false }))
}

/** Checks exactly the goods of a record's entries. */
export function checkFor(goods: ReportGoods[], itemList: unknown): void {
  const ids = new Set((Array.isArray(itemList) ? itemList.filter(isRecord) : []).map((i) => text(i.goodsId)))
  for (const g of goods) g.checked = ids.has(g.id)
}

/** The entries of a row as its goods strip and popup show them. */
export function rowGoods(row: Rec): { goodsId: string; name: string; cover: string }[] {
  const list = Array.isArray(row.itemList) ? row.itemList.filter(isRecord) : []
  return list.map((i) => {
    const g = isRecord(i.goods) ? i.goods : {}
    return { goodsId: text(i.goodsId), name: text(g.name), cover: text(g.cover) }
  })
}

/**
 * The rows after a delete or a submit from a row, without a new fetch: a
 * deleted row goes; a submitted one turns "0", and goes on the drafts tab.
 */
export function afterRowWrite(rows: Rec[], id: string, action: 'delete' | 'confirm', current: number): void {
  const at = rows.findIndex((r) => text(r.id) === id)
  if (at < 0) return
  if (action === 'delete' || current === DRAFT_TAB) rows.splice(at, 1)
  else rows.splice(at, 1, { ...rows[at], state: '0' })
}
