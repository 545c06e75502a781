// Poster records as the poster pages read and save them.
import type { StaffIdentity } from '@/static/js/staffIdentities'

/** Names of the poster types, by type number. */
export const POSTER_TYPE_NAMES = ['名片', '文章', '活动', '首页', '中奖', '商品', '问卷'] as const

/** The types the editor's popup offers, in its order. */
export const OFFERED_TYPES = [3, 5, 0, 6] as const

/** The kit's icon of each offered type in the editor's popup. */
export const OFFERED_TYPE_ICONS: Record<(typeof OFFERED_TYPES)[number], string> = { 3: 'wap-home-o', 5: 'goods-collect-o', 0: 'idcard', 6: 'records-o' }

/** A query value as it stands in the address, decoded; empty when it cannot be. */
export function queryText(v: unknown): string {
  if (typeof v !== 'string') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return ''
  }
}

/** The identity remembered under the storage key, from the list the poster list saved. */
export function identityFromList(list: unknown, id: string): StaffIdentity | undefined {
  if (id === '' || !Array.isArray(list)) return undefined
  const found = (list as unknown[]).find((r) => typeof r === 'object' && r !== null && (r as { id?: unknown }).id === id)
  return found as StaffIdentity | undefined
}

/** Owner kind of a template fetch: "0" from the card category, else the identity's; empty without `_type`. */
export function posterOwnerKind(type: unknown, who: StaffIdentity | undefined): string {
  const t = queryText(type)
  if (t === '') return ''
  return t === '0' ? '0' : (who?.type ?? '')
}

export interface EditedPoster {
  backgroundUrl: string
  type: number
  typeValue: string
}

/** The first check a save fails, as its toast; empty when the poster can be saved. */
export function saveCheck(p: EditedPoster): string {
  if (p.backgroundUrl === '') return '请选择海报背景图'
  if (p.type < 0) return '请选择跳转地址'
  if (p.type === 5 && p.typeValue === '') return '请选择商品'
  return ''
}

export interface PosterSnapshot {
  backgroundUrl: string
  title: string
  type: number
  typeValue: string
  typeTitle: string
  isShowNameCard: boolean
}

/** Whether the poster differs from its last loaded or saved state. */
export function isChanged(now: PosterSnapshot, was: PosterSnapshot): boolean {
  return now.backgroundUrl !== was.backgroundUrl || now.title !== was.title || now.type !== was.type || now.typeValue !== was.typeValue || now.isShowNameCard !== was.isShowNameCard
}
