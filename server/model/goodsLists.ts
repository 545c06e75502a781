// Records of the category tree and the game-centre account that the goods
// lists read.

export interface GoodsCategory {
  id: string
  name: string
  icon?: string
  children?: GoodsCategory[]
}

/**
 * What a coupon record may carry besides its terms: whether it may be given
 * away, a lock, a registered transfer share, the members it came from and went
 * to, and its QR picture and instructions.
 */
export interface CouponGiftFields {
  /** "1": the holder may give it to a friend */
  donate?: string
  /** "2": locked, not usable for now */
  status?: string
  /** "1" once the holder registered a transfer share */
  donateNum?: string
  /** the member it was given to; the record then no longer counts as the giver's */
  givenTo?: string
  /** the member who gave it */
  fromUserId?: string
  image?: string
  qrCode?: string
  description?: string
  linkUrl?: string
}
