// The verification rankings' rules that need no screen: the tab's kind and
// wording, the sort options and the item groups.
import { records, text } from '@/static/js/readers'

export const CHECK_TABS = ['奖品', '订单', '优惠券'] as const
const KINDS = ['lottery', 'sale', 'coupon'] as const
export type CheckKindName = (typeof KINDS)[number]

export function checkKind(tab: number): CheckKindName {
  return KINDS[tab] ?? 'lottery'
}

/** What the count of a tab counts, in the totals, and in the shop and manager rows. */
export function countWords(tab: number): { total: string; shop: string; manager: string } {
  if (tab === 0) return { total: '中奖数', shop: '中奖数', manager: '中奖数' }
  if (tab === 1) return { total: '订单量', shop: '订单量', manager: '订单量' }
  return { total: '订单量', shop: '发放量', manager: '领取量' }
}

export interface SortOption {
  label: string
  value: 1 | 2 | 3
}

/** The first option counts what the tab counts; the others stay. */
export function sortOptions(tab: number): SortOption[] {
  const first = ['按中奖数排序', '按订单量排序', '按发放量排序'][tab] ?? '按中奖数排序'
  return [
    { label: first, value: 3 },
    { label: '按兑付率排序', value: 2 },
    { label: '按兑付量排序', value: 1 },
  ]
}

export interface ItemGroup {
  name: string
  children: Array<{ name: string }>
}

/** Each key of the reply, in its order, a group of the items under it. */
export function itemGroups(data: unknown): ItemGroup[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>).map(([name, items]) => ({ name, children: records(items).map((i) => ({ name: text(i.name) })) }))
}

export const NO_PLAN_ID = '无活动ID'
