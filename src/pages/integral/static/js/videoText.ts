// The video text of a video task: a JSON object whose `url` is a video
// address, or a cover address and a video address joined by "@".
import { safeDecode } from '@/static/js/utils'
import { checkMediaUrl } from '@/static/js/webAllowList'

export interface VideoText {
  /** the field's value, whole: what plays are logged with */
  text: string
  cover: string
  /** the video after a cover; '' without a cover */
  play: string
}

/** The video text of a task's `url` (as the task holds it). */
export function videoTextOf(json: string): string {
  try {
    const v: unknown = JSON.parse(json)
    return typeof v === 'object' && v !== null && typeof (v as { url?: unknown }).url === 'string' ? (v as { url: string }).url : ''
  } catch {
    return ''
  }
}

/** From the page's `url` query value: decoded once, then read as above. */
export function videoOfQuery(raw: string | undefined): VideoText {
  const text = videoTextOf(safeDecode(raw) ?? '')
  const at = text.indexOf('@')
  if (at < 0) return { text, cover: '', play: '' }
  return { text, cover: text.slice(0, at), play: text.slice(at + 1).split('@')[0] ?? '' }
}

/** An address the page may load media from; '' when not. */
export function mediaSrc(url: string): string {
  return url ? (checkMediaUrl(url) ?? '') : ''
}
