// Orders as the customer's lists see them: the deadline rule that closes an
// unpaid order, who may read or act on an order, and the list's card view.
import type { Db } from '../db'
import type { Order, OrderGroup, Rec, UserRecord } from './entities'
import { byId, groupOrders, stamp, supportRefundOf } from './access'
import { afterPurchaseFlags, nothingBack, refundedLineIds, refundedSoFar } from './afterPurchase'
import { brandTime } from './brandTime'
import { isRecord, num, trimmedText } from '../readers'

/**
 * Seeded unpaid orders may give their deadline relative to the first time the
 * server looks at them (`validInMs`), so a fresh seed always holds an order
 * that is still payable and one that runs out soon.
 */
export interface SeededDeadline {
  validInMs?: number
}

/** "yyyy-MM-dd hh:mm:ss" (server time zone) or milliseconds → milliseconds; NaN when unreadable. */
export function deadlineMs(v: unknown): number {
  if (typeof v === 'number') return v
  const t = trimmedText(v)
  if (t === '') return NaN
  if (/^\d+$/.test(t)) return Number(t)
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(t)
  if (!m) return NaN
  return brandTime(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])).getTime()
}

/**
 * Closes every unpaid order whose payment deadline has passed, with the rest
 * of its group (a group is paid or closed as a whole). A platform payment
 * started but never confirmed does not keep an order open.
 */
export function closeExpired(db: Db, now: Date): void {
  const at = now.getTime()
  for (const o of Object.values(db.orders)) {
    const seeded = o as Order & SeededDeadline
    if (typeof seeded.validInMs === 'number') {
      o.validTime = stamp(new Date(at + seeded.validInMs))
      delete seeded.validInMs
    }
  }
  for (const g of Object.values(db.orderGroups)) {
    if (g.status !== 'unpaid') continue
    const list = groupOrders(db, g)
    const expired = list.some((o) => o.orderStatus === '0' && deadlineMs(o.validTime) <= at)
    if (expired && list.every((o) => o.orderStatus === '0' || o.orderStatus === '-1')) closeGroup(g, list)
  }
}

/**
 * The unpaid group of one order bought outright, cards or a level: no
 * benefits used, and no goods lines, as what it sells keeps its own stock.
 */
export function groupOfOne(order: Order): OrderGroup {
  return {
    id: order.groupId,
    memberId: order.memberId,
    buyVendorId: order.buyVendorId,
    orderIds: [order.id],
    payMoney: order.payMoney,
    payPoint: 0,
    status: 'unpaid',
    fromCart: false,
    lines: [],
    use: { couponRecordIds: [], giftCardRecordIds: [], point: 0, welfare: {} },
    stockShort: false,
    logId: '',
  }
}

/** Closes a group and its unpaid orders; nothing was paid, so nothing is given back. */
export function closeGroup(g: OrderGroup, list: Order[]): void {
  g.status = 'closed'
  for (const o of list) {
    if (o.orderStatus !== '0') continue
    o.orderStatus = '-1'
    o.status = '-1'
  }
}

/** The dealers the user buys for. */
export function dealerIdsOf(user: UserRecord): string[] {
  const one = isRecord(user.vendor) ? trimmedText(user.vendor.id) : ''
  const listed = Array.isArray(user.vendorList) ? user.vendorList.map((v) => (isRecord(v) ? trimmedText(v.id) : '')) : []
  return [one, ...listed].filter(Boolean)
}

/** The buyer, or a member of the dealer the order was bought for. */
export function mayActOn(user: UserRecord, o: Order): boolean {
  if (o.memberId === user.id) return true
  return o.buyVendorId !== '' && dealerIdsOf(user).includes(o.buyVendorId)
}

/** The shop the user works in, or "" for a customer. */
export function employeeShopOf(user: UserRecord): string {
  return isRecord(user.shopEmployee) ? trimmedText(user.shopEmployee.shopId) : ''
}

/** The shop a member belongs to. */
export function memberShopOf(user: UserRecord | undefined): string {
  return user && isRecord(user.currentShop) ? trimmedText(user.currentShop.id) : ''
}

/** An employee reads the orders of a member of the employee's own shop. */
export function mayReadMemberOrders(db: Db, caller: UserRecord, memberId: string): boolean {
  const shop = employeeShopOf(caller)
  return shop !== '' && shop === memberShopOf(byId(db.users, memberId))
}

/** The order as the list's card reads it. */
export function orderCardView(db: Db, o: Order): Rec {
  const extra = o as Order & Rec
  const { canComment, commentStatus } = afterPurchaseFlags(db, o)
  const lines = o.orderItemList
  const unpaid = o.orderStatus === '0'
  const deadline = deadlineMs(o.validTime)
  const shop = byId(db.shops, o.shopId)
  return {
    id: o.id,
    groupId: o.groupId,
    orderSn: trimmedText(extra.orderSn) || o.id,
    shopId: o.shopId,
    shop: { id: o.shopId, name: trimmedText(o.shop.name) || trimmedText(shop?.name) },
    exchangeType: o.exchangeType,
    orderStatus: o.orderStatus,
    status: o.status,
    orderItemList: lines.map((l) => {
      const x = l as typeof l & Rec
      return {
        id: l.id,
        goodsId: l.goodsId,
        goodsName: trimmedText(x.goodsName) || trimmedText(l.goods.name),
        goodsSpecValue: l.goodsSpecValue,
        num: l.num,
        // the comment form reads these of the row it is handed
        status: l.status,
        goodsSpecId: trimmedText(x.goodsSpecId),
        refundNum: num(x.refundNum),
        goods: { cover: trimmedText(l.goods.cover), kind: trimmedText(l.goods.kind), name: trimmedText(l.goods.name) },
        goodsType: trimmedText(x.goodsType),
        outcomeUnit: trimmedText(x.outcomeUnit),
      }
    }),
    payMoney: o.payMoney,
    payPoint: o.payPoint,
    payOutcome: num(extra.payOutcome),
    goodsNum: o.itemNum,
    goodsGfitNum: lines.reduce((s, l) => s + num(l.giftNum), 0),
    vendorDiscount: lines.some((l) => l.vendorDiscount),
    memberId: o.memberId,
    buyVendorId: o.buyVendorId,
    nextOpt: trimmedText(extra.nextOpt),
    platform: trimmedText(extra.platform),
    expressInfo: trimmedText(extra.expressInfo),
    canComment,
    commentStatus,
    goodsType: trimmedText(extra.goodsType),
    payTime: o.payTime,
    validTime: unpaid && Number.isFinite(deadline) ? deadline : '',
    createTime: o.createTime,
  }
}

/** One tracking event of a parcel. */
export interface ParcelEvent {
  time: string
  text: string
}

/** The parcels of an order line, a refund or a delivery note, and whose they are. */
export interface Parcels {
  memberId: string
  /** a delivery note's dealer: its members may read it too */
  vendorId?: string
  /** express number -> events, the latest first */
  express: Record<string, ParcelEvent[]>
}

/** The level a paid level order buys: the buyer holds it from then on. */
export function grantPaidLevels(db: Db, g: OrderGroup): void {
  for (const o of groupOrders(db, g)) {
    const levelId = trimmedText((o as Order & Rec).levelId)
    if (levelId === '') continue
    const level = db.saleLevels.find((l) => trimmedText(l.id) === levelId)
    const buyer = byId(db.users, o.memberId)
    if (!level || !buyer) continue
    buyer.memberLevel = { id: levelId, levelName: trimmedText(level.levelName), levelLogo: trimmedText(level.levelLogo), levelIcon: trimmedText(level.levelIcon) }
  }
}

/** The order as its detail page reads it: the card's fields and the record's own. */
export function orderDetailView(db: Db, o: Order): Rec {
  const extra = o as Order & Rec
  const shop = byId(db.shops, o.shopId)
  const buyer = byId(db.users, o.memberId)
  const book = Object.values(db.addresses).flat()
  const address = o.addressId !== '' ? book.find((a) => a.id === o.addressId) : undefined
  const money = (n: number) => Math.round(n * 100) / 100
  const allMoney = money(o.orderItemList.reduce((s, l) => s + num(l.amount), 0))
  const { canRefund, hasRefund } = afterPurchaseFlags(db, o)
  const refunded = refundedLineIds(db, o.id)
  const paidBack = refundedSoFar(db, o.id)
  return {
    ...orderCardView(db, o),
    member: { nickname: trimmedText(buyer?.nickname), realname: trimmedText(buyer?.realname), phone: trimmedText(buyer?.phone) },
    vendor: o.buyVendorId !== '' ? { id: o.buyVendorId, name: trimmedText(byId(db.vendors, o.buyVendorId)?.name) } : {},
    shop: {
      id: o.shopId,
      name: trimmedText(o.shop.name) || trimmedText(shop?.name),
      regionName: trimmedText(shop?.regionName),
      address: trimmedText(shop?.address),
      lngLat: Array.isArray(shop?.lngLat) ? shop.lngLat : [],
      phone: trimmedText(shop?.phone),
    },
    name: trimmedText(address?.name),
    mobile: trimmedText(address?.mobile),
    doorplate: trimmedText(address?.doorplate),
    address: trimmedText(address?.address),
    time: o.time,
    allMoney,
    expressFee: num(extra.expressFee),
    discountMoney: num(extra.discountMoney),
    discountList: Array.isArray(extra.discountList) ? extra.discountList : [],
    payWay: o.payWay,
    canRefund,
    hasRefund,
    tradeNo: trimmedText(extra.tradeNo),
    remark: o.remark,
    orderItemList: o.orderItemList.map((l) => {
      const x = l as typeof l & Rec
      return {
        id: l.id,
        goodsId: l.goodsId,
        goodsSpecId: l.goodsSpecId,
        goods: { id: l.goodsId, name: trimmedText(l.goods.name), cover: trimmedText(l.goods.cover), kind: trimmedText(l.goods.kind) || '1', supportRefund: supportRefundOf(l.goods) },
        goodsName: trimmedText(x.goodsName) || trimmedText(l.goods.name),
        goodsSpecValue: l.goodsSpecValue,
        goodsType: trimmedText(x.goodsType),
        num: l.num,
        allNum: l.num + num(l.giftNum),
        giftNum: num(l.giftNum),
        money: l.money,
        // the line's amount, as the order's own allMoney sums them
        allMoney: num(l.amount),
        point: num(x.point),
        outcomeUnit: trimmedText(x.outcomeUnit),
        payOutcome: num(x.payOutcome),
        payMoney: l.payMoney,
        payPoint: l.payPoint,
        unit: l.unit,
        afterMoney: l.afterMoney,
        refundNum: l.refundNum,
        ...(paidBack.get(l.id) ?? nothingBack()),
        ...(l.checkTime ? { checkTime: l.checkTime, checkName: l.checkName ?? '' } : {}),
        canRefundNum: Math.max(0, l.num - l.refundNum),
        supportRefund: supportRefundOf(x),
        hasRefund: refunded.has(l.id) ? '1' : '',
        status: l.status,
        orderItemStatus: trimmedText(x.orderItemStatus),
        exchangeType: l.exchangeType,
        shopId: l.shopId,
        expressNo: trimmedText(x.expressNo),
        expressCom: trimmedText(x.expressCom),
        showExpress: trimmedText(x.showExpress),
        deliveryTime: trimmedText(x.deliveryTime),
        // the group the line joined, as it stood when last settled
        ...(isRecord(x.activityGroupSale) ? { activityGroupSale: structuredClone(x.activityGroupSale) } : {}),
      }
    }),
  }
}

/** A shop courier's newest position for one parcel. */
export interface CourierPosition {
  memberId: string
  status: string
  coordinateEnd: string
  coordinateNewest: string
  estimateArriveTime: string
  shopEmployeePhone: string
}
