// The staff goods picker's rules, shared by the pickers of the stock
// documents and of the collective-purchase documents: how a page of goods
// becomes rows, the taps, and the choice handed to the host. What differs
// between the pickers is one entry of `PickerVariant`.

import { isRecord, text } from '@/static/js/readers'

type Rec = Record<string, unknown>


export const PAGE_SIZE = 10

export interface PickerVariant {
  /** the sheet's title for the host's direction */
  title(type: string): string
  /** goods type asked for */
  goodsType: string
  /** whether the categories are those of the user's shop */
  categoriesOfShop: boolean
  /** sent as `onsale` when set; absent lists goods off sale too */
  onsale?: string
  /** what a chosen variant gives its entry */
  specFields: readonly string[]
  emptyText: string
}

/** Ordinary goods for a stock-in or stock-out document. */
export const STOCK_PICKER: PickerVariant = {
  title: (type) => (type === '0' ? '商品入库' : '商品出库'),
  goodsType: '1',
  categoriesOfShop: true,
  specFields: ['price', 'propDetail'],
  emptyText: '暂无数据~',
}

/** Collective-purchase goods on sale, for a sell document or a dealer's order. */
export const COLLECTIVE_PICKER: PickerVariant = {
  title: () => '商品选择',
  goodsType: '14',
  categoriesOfShop: false,
  onsale: '1',
  specFields: ['price', 'propDetail', 'propValue'],
  emptyText: '暂无数据~',
}

export interface PickerRow extends Rec {
  id: unknown
  goodsId: unknown
  simpleSpec?: unknown
  /** a single-variant goods: chosen; several variants: unfolded */
  status: boolean
  goodsSpecId: string
  goodsSpecList: PickerSpec[]
}

export interface PickerSpec extends Rec {
  id?: unknown
  status: boolean
}

export interface PickerCategory {
  id: string
  name: string
}

/** The categories with "全部" in front. */
export function categoriesOf(data: unknown): PickerCategory[] {
  const list = Array.isArray(data) ? data.filter(isRecord).map((c) => ({ id: text(c.id), name: text(c.name) })) : []
  return [{ id: '', name: '全部' }, ...list]
}

/** A page of goods as picker rows, every mark cleared; a negative price reads "面议". */
export function completeRows(data: unknown): PickerRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => {
    const specs = Array.isArray(g.goodsSpecList) ? g.goodsSpecList.filter(isRecord) : []
    const row: PickerRow = {
      ...g,
      id: g.id,
      goodsId: g.id,
      status: false,
      produceTime: '',
      goodsSpecId: '',
      propDetail: '',
      quantity: 0,
      warranty: g.warranty ?? 0,
      warrantyUnit: g.warrantyUnit ?? '1',
      goodsSpecList: specs.map((s) => ({ ...s, status: false })),
    }
    if (Number(g.price) < 0) row.price = '面议'
    return row
  })
}

/** The list's state after a successful page: a full page leaves more to load. */
export function statusAfter(rows: number): 'loadmore' | 'nomore' {
  return rows === PAGE_SIZE ? 'loadmore' : 'nomore'
}

export type Tap = { index: number; specIndex?: number }

/** Applies a tap; a several-variant goods tapped itself answers 'fold' and is folded or unfolded by the caller. */
export function tapRow(rows: PickerRow[], tap: Tap): 'done' | 'fold' | 'none' {
  const row = rows[tap.index]
  if (!row) return 'none'
  if (row.simpleSpec !== '0') {
    row.status = !row.status
    return 'done'
  }
  if (tap.specIndex === undefined) return 'fold'
  const spec = row.goodsSpecList[tap.specIndex]
  if (!spec) return 'none'
  spec.status = !spec.status
  return 'done'
}

/**
 * The choice, latest first: each chosen single-variant goods, and for each
 * ticked variant its goods with the variant's id and fields. A ticked
 * variant stays chosen when its goods was folded again before confirming.
 */
export function confirmChoice(rows: readonly PickerRow[], variant: PickerVariant): PickerRow[] {
  // rows are server JSON (and may be reactive): a JSON round trip copies them whole
  const copy = JSON.parse(JSON.stringify(rows)) as PickerRow[]
  const out: PickerRow[] = []
  for (const row of copy) {
    if (row.simpleSpec === '0') {
      for (const spec of row.goodsSpecList) {
        if (!spec.status) continue
        const entry: PickerRow = { ...(JSON.parse(JSON.stringify(row)) as PickerRow), status: true, goodsSpecId: text(spec.id) }
        for (const f of variant.specFields) entry[f] = spec[f]
        out.unshift(entry)
      }
    } else if (row.status) {
      out.unshift(row)
    }
  }
  return out
}

export function clearMarks(rows: PickerRow[]): void {
  for (const r of rows) {
    r.status = false
    for (const s of r.goodsSpecList) s.status = false
  }
}
