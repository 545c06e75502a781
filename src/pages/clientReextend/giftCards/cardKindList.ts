// The member's unused single cards of one kind, page by page (details and give pages).
import api from '@/static/js/api'
import { isEnvelope } from '@/static/js/errorPage'
import { type Rec } from './giftCards'
import { isRecord, text } from '@/static/js/readers'

export const KIND_PAGE = 10

export async function heldCard(id: string): Promise<Rec | undefined> {
  const reply: unknown = await api.getGiftCards({ interfaceName: encodeURIComponent(id) })
  return isEnvelope(reply) && reply.succee && isRecord(reply.data) ? reply.data : undefined
}

/** One page of the kind's unused cards and their total; undefined when refused. */
export async function unusedOfKind(giftCardId: string, page: number): Promise<{ rows: Rec[]; count: number } | undefined> {
  const reply: unknown = await api.getGiftCardsList({ limit: KIND_PAGE, page, giftCardId, listType: 'unused' })
  if (!isEnvelope(reply) || !reply.succee) return undefined
  return { rows: (Array.isArray(reply.data) ? reply.data : []).filter(isRecord), count: Number(text((reply as Rec).count)) || 0 }
}
