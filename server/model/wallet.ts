// Records of the wallet: top-ups of the member purse and the purse's lines.

/** What the member may top up besides the packages, and the agreement shown with it. */
export interface RechargeOptions {
  other: boolean
  /** HTML; '' when there is no agreement */
  protocol: string
}

/** One top-up: made by the member, paid through a provider, credited once. */
export interface Recharge {
  id: string
  memberId: string
  /** "1" a top-up of the purse, "8" a recharge card credited */
  type: string
  payWay: string
  provider: string
  reference: string
  packageId: string
  /** yuan paid, two decimals */
  amount: string
  /** what is credited on top, from the package */
  giveAmount: string
  givePoint: number
  giveCouponDispatchId: string
  /** "1" paying, "2" credited, "-1" failed */
  status: string
  createTime: string
  payTime: string
}

/** One movement of a member's purse. */
export interface PurseLine {
  id: string
  content: string
  createTime: string
  /** signed yuan, two decimals */
  amount: string
  /** the purse after it, two decimals */
  leftAmount: string
}

/** A recharge card on sale. */
export interface RechargeCardKind {
  id: string
  name: string
  picture: string
  /** yuan, two decimals */
  price: string
  /** what crediting one adds to the purse, yuan */
  balancePrice: string
  stock: number
  sales: number
  description: string
  useDescription: string
}

/** One recharge card a member holds; its id is the card number, never guessable. */
export interface HeldRechargeCard {
  id: string
  kindId: string
  memberId: string
  name: string
  picture: string
  balancePrice: string
  /** "0" to use, "1" credited, "2" given and waiting, "3" given and received */
  status: string
  receiveTime: string
  /** the card it was received as, when it came from a friend */
  fromCardId: string
  orderId: string
  createTime: string
}

/** A bank transfer a dealer's user recorded, waiting for the brand's approval. */
export interface PaymentIn {
  id: string
  vendorId: string
  vendorName: string
  /** yuan, two decimals */
  amount: string
  attachList: { path: string; name: string }[]
  /** "0" draft, "1" under approval, "2" rejected, "3" approved, "-1" voided, "-2" withdrawn */
  state: string
  createUserId: string
  createUserName: string
  /** set when recorded for the dealer by someone who is not its own user */
  instead: string
  createAt: string
  description: string
  auditContent: string
  auditImages: string
  // As a store document (older records may lack these)
  code?: string
  /** the shop that approves it; "#" for the head office */
  shopId?: string
  bizDate?: string
  /** a code of `paymentInList`; a top-up is "1" */
  type?: string
  itemList?: import('./payments').PaymentLine[]
  saleUserName?: string
  /** the reason of the last refusal */
  resultMsg?: string
  /** when the approved amount reached the dealer's balance; set once */
  creditedAt?: string
}
