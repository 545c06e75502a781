// The offer list without its screen: the offer the opener hands over, the
// shop whose goods it lists, and the cart lines that belong to the offer.
import type { CartGroup } from '@/pages/client/static/js/goodsCount'
import { text } from '@/static/js/readers'

export interface OfferContext {
  id: string
  typeTip: string
  tag: string
  /** the shop whose goods are listed, "#" for the head office */
  shopId: string
}

/** The offer of `_goods` (already decoded JSON text): a goods record or a cart group; undefined when unreadable. */
export function readOffer(raw: string | undefined): OfferContext | undefined {
  if (!raw) return undefined
  let ctx: unknown
  try {
    ctx = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!ctx || typeof ctx !== 'object') return undefined
  const c = ctx as Record<string, unknown>
  const d = c.goodsDiscount
  if (!d || typeof d !== 'object') return undefined
  const offer = d as Record<string, unknown>
  const id = text(offer.id)
  if (id === '') return undefined
  const offerShop = text(offer.shopId)
  const ownShop = text(c.shopId)
  let shopId = '#'
  if (offerShop !== '' && offerShop !== '#') shopId = offerShop
  else if (text(c.parentId) === '' && ownShop !== '' && ownShop !== '#') shopId = ownShop
  return { id, typeTip: text(offer.typeTip), tag: text(offer.tag), shopId }
}

/** Only the groups of this offer count on its page. */
export function offerCart(cart: readonly CartGroup[] | null | undefined, offerId: string): CartGroup[] {
  return (cart ?? []).filter((g) => {
    const d = g?.goodsDiscount
    return !!d && typeof d === 'object' && text((d as { id?: unknown }).id) === offerId
  })
}
