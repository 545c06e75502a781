// The records the demo back-end holds, one interface per entity. Each table of
// the state (server/db.ts) holds one of these; the app's replies are views of
// them made by the handlers.

export type Rec = Record<string, unknown>
/** "#" is the head office wherever a shop id stands. */
export const HEAD_OFFICE = '#'

// ---- users and roles ----

/** A user, kept in the shape the app reads from the user-information reply. */
export type UserRecord = Rec & { id: string }

export interface Session {
  authCode: string
  /** the device the session is bound to */
  openId: string
  userId: string
}

export interface Grants {
  authCode: string[]
  memberMenu: unknown[]
  employeeMenu: unknown[]
}

export interface AppLogin {
  serverOpenId: string
  platform: string
  logId: string
  at: string
}

export interface IdentityChoice {
  identityType: string
  shopId: string
  vendorId: string
}

export interface SmsCode {
  code: string
  sentAt: number
  tries: number
  usedAt?: number
}

export interface Scene {
  scene: string
  originType: string
}

// ---- shops ----

export interface Shop extends Rec {
  id: string
  name: string
  /** "0" keeps a shop off the public list */
  showList?: string
  /** activity plans whose prizes this shop hands out */
  activityPlanIds?: string[]
}

export interface ShopStock {
  shopId: string
  goodsId: string
  goodsSpecId: string
  lastStock: number
}

export interface DeliveryArea {
  regionPrefixes: string[]
  point: [number, number]
  radiusKm: number
}

// ---- goods and variants ----

export interface Goods extends Rec {
  id: string
  /** the head-office goods a shop's copy stands for; "" for head-office goods */
  parentId: string
  shopId: string
  type: string
  kind: string
  /** "0": several variants, each with its own stock */
  simpleSpec: string
  lastStock: number
  limit: number
  exchangeTypeList: string[]
  /** the default variant of goods with several */
  goodsSpecId?: string
  category?: { id: string; name: string }
}

export interface GoodsVariant extends Rec {
  id: string
  goodsId: string
  parentId?: string
  propKey: string
  lastStock: number
  limit?: number
}

export interface DealerPrice {
  vendorPrice: number
  vendorBuyMin: number
  vendorBuyStep: number
}

/** A goods offer: `minus` off the lines of `goodsIds` ticked together once they reach `full`. */
export interface GoodsOffer {
  id: string
  shopId: string
  typeTip: string
  tag: string
  goodsIds: string[]
  full: number
  minus: number
}

export interface GroupSale extends Rec {
  id: string
  goodsId: string
  openNum: number
  validTime: number
  activityGroupSaleStaffs: Rec[]
}

export interface Collect {
  originId: string
  type: string
}

/** What a goods bar code finds at the counter. */
export interface BarCodeGoods extends Rec {
  goodsType: string
  goods: Rec
}

// ---- carts ----

export interface CartLine {
  id: string
  goodsId: string
  goodsSpecId: string
  num: number
  exchangeType: string
  shopId: string
  /** the goods offer the line takes part in; empty for none */
  goodsDiscountId?: string
}

export interface Carts {
  seq: number
  /** user id -> the user's lines, in the order they were added */
  lines: Record<string, CartLine[]>
}

// ---- orders ----

/** One priced goods line, as the preview made it and the order keeps it. */
export interface PricedLine {
  goodsId: string
  goodsSpecId: string
  shopId: string
  exchangeType: string
  shoppingCartId: string
  num: number
  /** unit price charged (dealer price when granted) */
  money: number
  /** goods amount before deductions */
  amount: number
  payMoney: number
  useGiftCardNum: number
  giftNum: number
  afterMoney: number
  vendorDiscount: boolean
  type: string
  goodsSpecValue: string
  goods: Rec
}

/** Order line states: "0" unpaid, "1" paid and waiting (pickup or dispatch), "4" handed over, "5" refund under review, "11" on its way, "12" received, "13" refunded, "14" being returned. */
export type LineStatus = '-1' | '0' | '1' | '4' | '5' | '7' | '8' | '9' | '11' | '12' | '13' | '14'

export interface OrderLine extends PricedLine {
  id: string
  status: LineStatus
  refundNum: number
  payPoint: number
  unit: string
  checkTime?: string
  checkName?: string
}

/** Order states: "0" made, "1" paying, "2" paid, "3" complete, "-1" closed. */
export interface Order {
  id: string
  groupId: string
  memberId: string
  buyVendorId: string
  shopId: string
  shop: Rec
  exchangeType: string
  addressId: string
  orderStatus: string
  status: string
  payMoney: number
  /** the freight charged with it (in payMoney); none on older records */
  expressFee?: number
  /** what its benefits took off its goods, and their lines (an order alone in its group) */
  discountMoney?: number
  discountList?: Rec[]
  payPoint: number
  payWay: string
  remark: string
  time: string
  itemNum: number
  orderItemList: OrderLine[]
  createTime: string
  validTime: string
  payTime: string
}

/** What an order group consumes once paid. */
export interface Benefits {
  couponRecordIds: string[]
  giftCardRecordIds: string[]
  point: number
  welfare: Record<string, number>
}

/** The orders made by one submission, paid together. */
export interface OrderGroup {
  id: string
  memberId: string
  buyVendorId: string
  orderIds: string[]
  payMoney: number
  payPoint: number
  status: 'unpaid' | 'paid' | 'closed'
  fromCart: boolean
  lines: Array<{ goodsId: string; goodsSpecId: string; num: number }>
  use: Benefits
  /** stock that could not be taken when the payment came in (to be refunded) */
  stockShort: boolean
  /** until when a started platform payment holds the group's pieces (ms) */
  stockHeldUntil?: number
  logId: string
}

export interface Paying {
  id: string
  groupId: string
  memberId: string
  payWay: string
  provider: '' | 'wxpay' | 'alipay'
  reference: string
  amount: number
  status: 'paying' | 'paid' | 'superseded'
  createTime: string
}

/** A payment the provider reported for a reference. */
export interface PaymentConfirmation {
  reference: string
  provider: string
  at: string
}

export interface FreightRule {
  fee: number
  freeFrom: number
}

// ---- coupons ----

/** What a coupon takes off: "0" an amount, "1" an amount from a threshold, "2" a rate. */
export interface CouponTerms {
  shopId: string
  type: string
  threshold: number
  amount?: number
  rate?: number
  /** the goods it is bound to; "" for any */
  goodsSku: string
}

/** A coupon a page hands out; each draw gives the member a coupon record. */
export interface CouponDispatch {
  id: string
  name: string
  /** "1" on offer */
  status: string
  stock: number
  perMember: number
  /** user id -> times drawn */
  drawn: Record<string, number>
  coupon: CouponTerms & { validDays: number }
  /** the members the storefront's offer popup shows it to; without it only pages hand it out */
  offeredTo?: string[]
  /** where a claimed coupon leads: a link object as JSON text */
  linkUrl?: string
  image?: string
  /** 1: for new members */
  drawPersonLimit?: number
}

/** A coupon a member holds: offered by the checkout, redeemed at the counter. */
export interface CouponRecord extends CouponTerms {
  id: string
  userId: string
  couponDispatchId: string
  name: string
  validStart: string
  validEnd: string
  used: boolean
  checkTime: string
  checkName: string
}

// ---- gift cards ----

export interface GiftCardKind {
  id: string
  name: string
  type: string
  goodsId: string
  goodsSpecId: string
  cover: string
}

/** A gift card: "0" not taken yet, "1" held by `userId`, "2" used. */
export interface GiftCard {
  id: string
  code: string
  no: string
  userId: string
  shopId: string
  status: '0' | '1' | '2'
  validStart: string
  validEnd: string
  checkTime: string
  checkName: string
  giftCard: GiftCardKind
}

export interface GiftDonation {
  id: string
  userId: string
  cardIds: string[]
  createTime: number
}

// ---- purses and points ----

export interface MemberAccount {
  pointCount: number
  willInvalidCount: number
}

export interface FundAccount {
  max: number
  shopName: string
}

export interface WelfareFund {
  id: string
  name: string
  amount: string
  status: string
  drawnBy: string[]
  /** the members the storefront offers it to; without it only page links reach it */
  offeredTo?: string[]
}

export interface PointRule {
  pointsPerYuan: number
  maxShare: number
}

/** A red packet handed out as a QR code; whoever scans it first draws it. */
export interface RedPacket {
  code: string
  params: string
  awardType: string
  validEnd: string
  /** what a draw gives (yuan for cash and top-ups, a prize name for gifts) */
  amount?: string
}

/** A red packet the storefront offers to some members, each drawing it once. */
export interface RedPacketOffer {
  id: string
  name: string
  /** "3" cash (a merchant transfer), "4" a purse top-up, anything else a gift */
  awardType: string
  type: string
  offeredTo: string[]
  amount: string
  /** draws left */
  stock: number
  /** the answer once none are left */
  emptyMsg: string
}

/** One opening of a red packet, offered or scanned; `won` false when none were left. */
export interface RedPacketDraw {
  id: string
  userId: string
  /** the offer's id, or the scanned code */
  packetId: string
  scanned: boolean
  awardType: string
  won: boolean
  amount: string
  at: string
  transfer?: { mchId: string; packageInfo: string; appId: string }
}

// ---- addresses ----

export interface Address {
  id: string
  name: string
  mobile: string
  doorplate: string
  address: string
  regionCode: string
  coordinate: string
  selectType: string
  isDefault: string
  createTime: string
}

// ---- logs ----

export interface LogRecord {
  id: string
  action: 1 | 2
  principalType: 1 | 2
  type: string
  originId: string
  /** the share log this one came through; "" when none (or unknown here) */
  parentId: string
  activityPlanId: string
  pages: string
  userId: string
  shopId: string
  createTime: number
  updateTime?: number
}

export interface ReferChange {
  userId: string
  from: string
  to: string
  role: string
  at: string
}

/** Every API call received, for the end-to-end checks. */
export interface CallLog {
  method: string
  path: string
  body: Rec
  headers: Record<string, string>
  verdict: string
}

// ---- counter records of their own ----

export interface Prize extends Rec {
  id: string
  shopId: string
  userId: string
  /** 0 to hand out, 1 handed out, 2 expired */
  status: number
  validTime: string
}

export interface SignRecord extends Rec {
  shopId: string
  userId: string
  nickname: string
  awardType: string
  awardValue: string
  /** last sign-in of any kind, "yyyy-MM-dd hh:mm:ss" */
  signTime: string
  /** day of the last on-site sign-in, "yyyy-MM-dd" */
  onSiteDay: string
  points: number
}

// ---- pages, menus and settings ----

export interface DecoratedPage {
  title: string
  shareImg: string
  shareTitle: string
  blocks: Rec[]
}

export interface ShopPage extends DecoratedPage {
  pageId: string
}

export interface MenuSet {
  common: Rec[]
  other: Rec[]
}

// ---- uploads ----

export interface StoredObject {
  type: string
  size: number
  /** base64, so the state dump stays JSON */
  data: string
  at: string
}

// ---- personal managers ----

/** What a manager adds to the user record on the business card. */
export interface ManagerCard {
  /** picture address of the manager's WeChat QR code; "" when none */
  wechatCode: string
  intro: string
}

// ---- articles and web pages ----

export interface Article {
  title: string
  /** milliseconds */
  createTime: number
  views: number
  /** editor markup, or the JSON text of a node list */
  content: string
  /** "0" the brand's, "1" a staff identity's own (`ownerId`) */
  ownerType?: '0' | '1'
  ownerId?: string
  cover?: string
}

export interface WebPages {
  /** path on the server's own origin of the authorisation web page */
  oauth: string
}

// ---- customers' advice and video views ----

/** A customer's suggestion, shown (when `state` is "3") on a banner's advice strip. */
export interface Advice {
  id: string
  content: string
  /** "3": published */
  state: string
  /** publication list it belongs to ("" for none) */
  showList: string
  /** members who like it */
  likedBy: string[]
  createTime: number
}

/** One start of a video of a decorated page or goods. */
export interface VideoView {
  origin: string
  originId: string
  url: string
  userId: string
  shopId: string
  at: string
}
