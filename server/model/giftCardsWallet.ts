// Gift cards ("亲友卡") of the wallet: the kinds on sale, their categories,
// the held cards (the same table checkout and the counter use), gifts of
// held cards and the staff's issuing log.
import type { Db } from '../db'
import type { GiftCard, GiftDonation } from './entities'

/** A kind of gift card on sale; one card pays for one piece of its goods. */
export interface GiftCardOnSale {
  id: string
  name: string
  picture: string
  valid: boolean
  /** "1" physical, "0" virtual */
  type: string
  goodsId: string
  goodsSpecId: string
  beginTime: string
  endTime: string
  description: string
  useDescription: string
  /** days a card stays valid from the day it is handed out */
  validDays: number
  sales: number
}

export interface GiftCardCategory {
  id: string
  name: string
  /** above 0: the cards are delivered, buying them needs an address */
  level: number
  kindIds: string[]
}

/**
 * A held card. Status "1" usable and "2" used are what checkout and the
 * counter know; "3" sits in an open gift and "4" was given away, so neither
 * can pay for anything any more.
 */
export type HeldGiftCard = Omit<GiftCard, 'status'> & {
  status: '0' | '1' | '2' | '3' | '4'
  /** "2" bought, "3" issued by staff, "8" received from a friend */
  getWay?: string
  payStatus?: string
  /** "1" physical, "0" virtual */
  type?: string
  createTime?: string
  orderId?: string
  /** the card of the giver this one was received from */
  fromCardId?: string
  toMemberId?: string
  useOrderItemId?: string
}

/** A registered gift of held cards; its id is the bearer's only key. */
export type GiftOpen = GiftDonation & {
  /** ms; a gift left unreceived until then is void */
  validUntil?: number
  receiverId?: string
}

export interface GiftCardIssueLog {
  id: string
  shopId: string
  memberIds: string[]
  /** the issue's card lines as JSON text, as they were sent */
  giftCards: string
  remark: string
  creatorId: string
  creator: string
  createTime: string
}

export function heldGiftCards(db: Db): Record<string, HeldGiftCard> {
  return db.giftCards as unknown as Record<string, HeldGiftCard>
}

export function openGifts(db: Db): GiftOpen[] {
  return db.giftDonations as GiftOpen[]
}
