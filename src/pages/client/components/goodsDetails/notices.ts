// The notice bar's request, apart from the bar, so a page that places the bar
// late can send it as soon as it opens and hand the reply over.
import api from '@/static/js/api'
import type { ReplyEnvelope } from '@/static/js/request'

export type NoticeReply = ReplyEnvelope<unknown[]> | undefined

/** The entries of one place; undefined when the request failed. Never rejects. */
export async function askNotices(location: string): Promise<NoticeReply> {
  try {
    return await api.getGoodsSwiper<unknown[]>({ interfaceName: encodeURIComponent(location), param: {} })
  } catch {
    return undefined
  }
}
