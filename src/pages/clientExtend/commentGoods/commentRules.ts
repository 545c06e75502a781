// Rules of the comment pages: which lines may be commented, the star words,
// the cleaned text, the pictures of a comment.

import { isRecord, num, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

export const STAR_WORDS: readonly string[] = ['差', '较差', '中', '较好', '好']

export function starWord(star: number): string {
  return STAR_WORDS[Math.min(5, Math.max(1, star)) - 1]!
}

/** Line states in which the goods are in the buyer's hands: handed over, received. */
export const COMMENTABLE = ['4', '12']

export interface CommentLine {
  id: string
  cover: string
  goodsName: string
  goodsSpecValue: string
  hasSpec: boolean
  count: number
  star: number
  starTip: string
  imageList: string[]
  comment: string
}

/** The handed-over order's lines that may be commented, each with the form's start values. */
export function commentLines(order: unknown): { orderId: string; lines: CommentLine[] } {
  if (!isRecord(order)) return { orderId: '', lines: [] }
  const list = Array.isArray(order.orderItemList) ? order.orderItemList.filter(isRecord) : []
  const lines = list
    .filter((l) => COMMENTABLE.includes(text(l.status)))
    .map((l) => ({
      id: text(l.id),
      cover: isRecord(l.goods) ? text(l.goods.cover) : '',
      goodsName: text(l.goodsName) || (isRecord(l.goods) ? text(l.goods.name) : ''),
      goodsSpecValue: text(l.goodsSpecValue),
      hasSpec: text(l.goodsSpecId) !== '',
      count: num(l.num) - num(l.refundNum),
      star: 5,
      starTip: starWord(5),
      imageList: [],
      comment: '',
    }))
  return { orderId: text(order.id), lines }
}

/** Line breaks removed, everything else as typed. */
export function cleanComment(s: string): string {
  return s.replace(/\r\n|\r|\n/g, '')
}

/** The viewer's list: the video first (when there is one), then the pictures. */
export function imageListOf(c: Rec): string[] {
  const images = text(c.images)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  const video = text(c.videoUrl)
  return video !== '' ? [video, ...images] : images
}

export function isVideo(url: string): boolean {
  return url.includes('.mp4')
}

/** A like given once in this view: the count grows at once and the thumb fills; false when it was given already. */
export function likeOnce(c: { showLike: boolean; liked?: unknown; likes?: unknown }): boolean {
  if (!c.showLike || c.liked === true) return false
  c.showLike = false
  c.liked = true
  c.likes = (Number(c.likes) || 0) + 1
  return true
}
