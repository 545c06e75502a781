// The feedback page's reading of the thread: entries and replies as the page
// shows them, whatever shape the reply has.

import { isRecord, text } from '@/static/js/readers'

export interface ReplyRow {
  id: string
  adviceId: string
  memberId: string
  memberName: string
  memberAvatar: string
  replyMemberName: string
  createTime: string
  content: string
  likes: number
  isLike: boolean
  isLoading: boolean
}

export interface EntryRow {
  id: string
  isAnon: string
  avatar: string
  nickname: string
  createTime: string
  content: string
  imagesList: string[]
  likes: number
  isLike: boolean
  replyCount: number
  replyList: ReplyRow[]
  showMore: boolean
  isLoading: boolean
}

/**
 * Reads a count as a whole number of at least 0: '2' gives 2, 2.7 gives 2, while negative,
 * infinite and unreadable values give 0.
 */
function count(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(text(v))
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * Null marks a reply without an id, which entryOf then leaves out of the thread.
 */
export function replyOf(r: unknown): ReplyRow | null {
  // The id check comes first, so the rows built below have an id that is not empty.
  if (!isRecord(r) || text(r.id) === '') return null
  return {
    id: text(r.id),
    adviceId: text(r.adviceId),
    memberId: text(r.memberId),
    memberName: text(r.memberName),
    memberAvatar: text(r.memberAvatar),
    replyMemberName: text(r.replyMemberName),
    createTime: text(r.createTime),
    content: text(r.content),
    likes: count(r.likes),
    isLike: r.isLike === true,
    isLoading: false,
  }
}

export function entryOf(e: unknown): EntryRow | null {
  if (!isRecord(e) || text(e.id) === '') return null
  // Unusable replies go before showMore is worked out, so four raw replies with one lacking an id
  // count as three and do not fold.
  const replyList = (Array.isArray(e.replyList) ? e.replyList : []).map(replyOf).filter((r): r is ReplyRow => r !== null)
  return {
    id: text(e.id),
    isAnon: text(e.isAnon),
    avatar: text(e.avatar),
    nickname: text(e.nickname),
    createTime: text(e.createTime),
    content: text(e.content),
    imagesList: text(e.images)
      .split(',')
      .filter((u) => u !== ''),
    likes: count(e.likes),
    isLike: e.isLike === true,
    replyCount: count(e.replyCount),
    replyList,
    showMore: replyList.length > 3,
    isLoading: false,
  }
}

/**
 * Anything but an array gives an empty list, so callers need no check of their own.
 */
export function entriesOf(data: unknown): EntryRow[] {
  return (Array.isArray(data) ? data : []).map(entryOf).filter((e): e is EntryRow => e !== null)
}

/** "2024-03-05 09:07:11" (or with "T" or "/") as "2024-03-05 09:07". */
export function minuteText(time: string): string {
  // Anchored at the start only, so seconds and whatever follows are dropped. The digits are
  // rearranged as text, with no Date and no time zone shift: "2024/3/5 9:07:11" gives "2024-03-05
  // 09:07".
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(time)
  // A time in another form is shown as it came, and an empty one stays empty.
  if (!m) return time
  const p = (s: string) => s.padStart(2, '0')
  return `${m[1]}-${p(m[2]!)}-${p(m[3]!)} ${p(m[4]!)}:${m[5]}`
}
