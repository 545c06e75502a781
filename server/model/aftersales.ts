// Records of what happens to an order after its purchase: refunds with their
// negotiation, invoice titles and applications.

/** One refunded order line: which line, how many pieces, and the money the server set for them. */
export interface RefundItem {
  orderItemId: string
  num: number
  money: number
  expressFee: number
  point: number
}

/** Refund states: "5" under review, "13" refunded, "14" goods on their way back, "-1" closed. */
export interface Refund {
  id: string
  orderId: string
  memberId: string
  type: '0' | '1'
  status: string
  season: string
  remark: string
  pictureList: string[]
  items: RefundItem[]
  refundMoney: number
  refundExpressFee: number
  refundPoint: number
  createTime: string
  /** where the goods go back to */
  name: string
  phone: string
  address: string
  expressComId: string
  expressCom: string
  expressNo: string
  showExpress: string
  deliveryRemark: string
  deliveryPictures: string[]
}

export interface RefundFlow {
  avatar: string
  title: string
  createTime: string
  content: string
  goodsName?: string
  money?: string
  season?: string
  name?: string
  phone?: string
  address?: string
  expressCom?: string
  expressNo?: string
  remark?: string
  pictureList?: string[]
}

export interface ExpressCompany {
  id: string
  name: string
}

/** A saved invoice title; `subjectType` "0" company, "1" person. */
export interface InvoiceTitle {
  id: string
  memberId: string
  vendorId: string
  subjectType: string
  name: string
  taxpayerNum: string
  email: string
  address: string
  phone: string
  bankName: string
  bankAccount: string
  remark: string
  isDefault: string
}

/** An invoice application; status "0" applied, "1" in progress, "2" issued, "-1" rejected. */
export interface Invoice {
  id: string
  code: string
  memberId: string
  vendorId: string
  status: string
  createTime: string
  type: string
  subjectType: string
  name: string
  taxpayerNum: string
  address: string
  phone: string
  bankName: string
  bankAccount: string
  remark: string
  email: string
  money: number
  orderIdList: string[]
  identityType: string
  url: string
  rejectReason: string
}
