// The order line a gift card paid for, as the card lists show it in their
// "下单详情" popup: its load, its price and its parcel.
import api from '@/static/js/api'
import { isEnvelope } from '@/static/js/errorPage'
import { pathSegment } from '@/static/js/pathSegment'
import { type Rec } from '@/pages/clientReextend/giftCards/giftCards'
import { GIFT_CARD_EXPRESS_KEY } from '@/pages/client/goods/expressLogic'
import { hideLoading, showLoading } from '@/platform/ui'
import { isRecord, text } from '@/static/js/readers'

export { GIFT_CARD_EXPRESS_KEY }

/** The line of a card: the reply's `data` with every field of `datas` laid over it; undefined on a refusal. */
export async function loadCardOrderItem(cardId: string): Promise<Rec | undefined> {
  const segment = pathSegment(cardId)
  if (segment === undefined) return undefined
  const reply: unknown = await api.getCardOrderItem({ interfaceName: segment })
  if (!isEnvelope(reply) || !reply.succee || !isRecord(reply.data)) return undefined
  const extra = isRecord(reply.datas) ? reply.datas : {}
  return { ...reply.data, ...extra }
}

/** The line of a card behind the masked "加载中..." indicator; undefined when it cannot be had (the request layer told why). */
export async function cardOrderBehindLoading(cardId: string): Promise<Rec | undefined> {
  showLoading({ title: '加载中...', mask: true })
  try {
    return await loadCardOrderItem(cardId)
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
}

/** Tracking is at hand: `expressInfo` holds at least one waybill. */
export function hasTracking(line: Rec): boolean {
  const info = line.expressInfo
  return isRecord(info) && Object.keys(info).length > 0
}

/** "单价" of the line: the variant's price for goods of several variants, else the goods'. */
export function linePrice(line: Rec): string {
  const g = isRecord(line.goods) ? line.goods : {}
  const spec = isRecord(g.goodsSpec) ? g.goodsSpec : {}
  return text(text(g.simpleSpec) === '0' ? spec.price : g.price)
}
