// The group-buy card without its screen: the member places, the count line,
// the action that fits the viewer, the shop of a join and the time left.

import { anyText, coercedNum } from '@/static/js/readers'

type Rec = Record<string, unknown>

export const PLACEHOLDER_AVATAR = 'icon_ren_add.png'

export interface GroupMember {
  member?: { id?: unknown; avatar?: unknown } | null
  placeholder?: boolean
  [key: string]: unknown
}

/** Fills the member list up to `openNum` places (in place, once) and says whether the viewer is among them. */
export function fillMembers(members: GroupMember[], openNum: unknown, userId: string): boolean {
  let member = false
  const places = Math.max(0, Math.floor(coercedNum(openNum)))
  for (let i = 0; i < places; i++) {
    if (userId !== '' && anyText(members[i]?.member?.id) === userId) member = true
    if (members.length < places) members.push({ placeholder: true, member: { id: '', avatar: '' } })
  }
  return member
}

export function missing(group: Rec): number {
  return coercedNum(group.openNum) - coercedNum(group.joinNum)
}

export type GroupAction = 'invite' | 'join' | 'start' | 'none'

export function actionOf(group: Rec, status: unknown, create: unknown): GroupAction {
  if (status) return 'invite'
  if (missing(group) !== 0) return 'join'
  return create ? 'start' : 'none'
}

/** The shop of a join: the head office when listed (the last such entry), else the one held, else the first listed. */
export function joinShop(shopList: unknown, held: Rec | null): Rec | null {
  const list = Array.isArray(shopList) ? (shopList as Array<{ shop?: Rec | null }>) : []
  let head: Rec | null = null
  for (const e of list) if (e?.shop && anyText(e.shop.id) === '#') head = e.shop
  if (head) return head
  if (held) return held
  return list[0]?.shop ?? null
}

/** Seconds left as "1天02时03分04秒" (days only when there are any). */
export function timeLeft(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const d = Math.floor(s / 86400)
  const p = (n: number) => String(n).padStart(2, '0')
  const rest = `${p(Math.floor((s % 86400) / 3600))}时${p(Math.floor((s % 3600) / 60))}分${p(s % 60)}秒`
  return d > 0 ? `${String(d)}天${rest}` : rest
}
