/*
 * Registers the checkout of orders that staff place for a dealer, all as side effects of importing
 * the module. Preview and creation both start in checked, which settles login, right, dealer and
 * priced lines, so creation works its figures out again instead of relying on an earlier preview.
 * Creation then stores one order and one unpaid group that point at each other. The rest hooks
 * into arrays owned by other modules: each pushed function first tests for an on-behalf request or
 * group and answers undefined or does nothing for ordinary ones.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { byId, nextId, stamp } from '../../model/access'
import { closeExpired, orderCardView } from '../../model/orders'
import { vendorOf } from '../../model/dealers'
import { NOT_LOGGED_IN, NO_RIGHT, HEAD_OFFICE } from '../../model/staff'
import {
  cardsStillHeld,
  isInsteadGroup,
  isInsteadOrder,
  isOrderingStaff,
  mayOrderFor,
  nextOptOf,
  previewFor,
  readLines,
  takeCards,
  type InsteadGroup,
  type InsteadOrder,
  type PreviewBuilt,
} from '../../model/insteadOrders'
import { onceByToken } from '../idempotency'
import { orderListReaders } from '../orders/orderList'
import { groupPaidListeners, groupReplyExtras, groupStockChecks } from './orders'
import { trimmedText, wholeOr } from '../../readers'

// On-behalf orders: the preview at the dealer prices, the creation (once per
// attempt), the creator's list and what a group read adds for its viewer. The
// group is paid through the ordinary payment route; its dealer's gift cards
// are taken when it is paid.

type Rec = Record<string, unknown>

/**
 * Added to the request's time for validTime: 30 * 60 * 1000 is 1,800,000 ms, so an order made at
 * 10:00 is valid until 10:30.
 */
const VALID_MS = 30 * 60 * 1000
const PAGE_MAX = 50
const FIELD_MAX = 120

/**
 * Folds each run of line breaks into one space before cutting, so max bounds the final text: "a",
 * two breaks and "b" become "a b".
 */
function oneLine(v: unknown, max = FIELD_MAX): string {
  return trimmedText(v).replace(/[\r\n]+/g, ' ').slice(0, max)
}

/** The caller and the dealer it orders for, with the priced lines; or the refusal. */
function checked(ctx: ApiContext): { user: UserRecord; vendorId: string; built: PreviewBuilt } | ApiResult {
  // The order of the checks decides what a caller learns: login, then the dealer, then the right
  // to order for it, and the dealer's disabled state only after that right is settled.
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const vendorId = trimmedText(ctx.body.buyVendorId)
  if (vendorId === '') return fail('请选择经销商')
  const vendor = vendorOf(ctx.db, vendorId)
  // Only ordering staff hear that a dealer does not exist. Anyone else gets the same refusal as
  // for a dealer they may not order for, so the reply does not reveal which ids are in use.
  if (!vendor) return isOrderingStaff(ctx.db, user) ? fail('经销商不存在') : NO_RIGHT()
  if (!mayOrderFor(ctx.db, user, vendorId)) return NO_RIGHT()
  if (vendor.status !== '1') return fail('该经销商已停用')
  // readLines and previewFor both signal a refusal by returning its text, so a string here goes
  // straight to fail and anything else is the result.
  const lines = readLines(ctx.body.itemList)
  if (typeof lines === 'string') return fail(lines)
  const built = previewFor(ctx.db, vendorId, lines, ctx.body.giftCardRecordIdList, ctx.now)
  if (typeof built === 'string') return fail(built)
  return { user, vendorId, built }
}

/**
 * Tells the two outcomes of checked apart by the built key, which just its success value carries.
 * Renaming that field means changing this test too.
 */
function isResult(v: object): v is ApiResult {
  return !('built' in v)
}

// Writes no order or group itself; create runs the same checks again when the order is really
// placed.
route('POST /app/orders/instead/to/save', (ctx) => {
  const c = checked(ctx)
  if (isResult(c)) return c
  return ok(c.built.preview, { datas: { giftCardRecords: c.built.giftCardRecords } })
})

interface Delivery {
  name: string
  mobile: string
  doorplate: string
  address: string
  coordinate: string
  addressCode: string
  addressId: string
}

/**
 * Returns the refusal text as a string, or the cleaned fields. Name, mobile, doorplate and address
 * are required; coordinate, addressCode and addressId may stay empty, and an empty addressId skips
 * the lookup in the dealer's addresses.
 */
function deliveryOf(db: Db, vendorId: string, b: Rec): Delivery | string {
  const d: Delivery = {
    name: oneLine(b.name, 40),
    mobile: oneLine(b.mobile, 20),
    doorplate: oneLine(b.doorplate),
    address: oneLine(b.address),
    coordinate: oneLine(b.coordinate, 60),
    addressCode: oneLine(b.addressCode, 20),
    addressId: oneLine(b.addressId, 64),
  }
  if (d.name === '' || d.mobile === '' || d.doorplate === '' || d.address === '') return '请添加收货信息'
  if (!/^[0-9+\- ]{5,20}$/.test(d.mobile)) return '手机号格式有误'
  // a named address must be one of the dealer's own
  if (d.addressId !== '' && !(byId(db.addresses, `vendor:${vendorId}`) ?? []).some((a) => a.id === d.addressId)) return '收货地址不存在'
  return d
}

/**
 * Both steps that can refuse, checked and deliveryOf, come before the first nextId and before the
 * tables are written, so a refused attempt leaves no half-made order behind.
 */
function create(ctx: ApiContext): ApiResult {
  const c = checked(ctx)
  if (isResult(c)) return c
  const { user, vendorId, built } = c
  const db = ctx.db
  const delivery = deliveryOf(db, vendorId, ctx.body)
  if (typeof delivery === 'string') return fail(delivery)
  // The assertion holds because checked found this dealer earlier in the same request.
  const vendor = vendorOf(db, vendorId)!
  const groupId = nextId(db, 'G')
  const orderId = nextId(db, 'O')
  const { preview } = built
  // The order keeps its own copies of the goods, the dealer's name and the delivery fields, so it
  // goes on showing what was ordered when those records change later. Amounts come from the
  // preview just built, not from the request body.
  const order: InsteadOrder = {
    id: orderId,
    groupId,
    memberId: user.id,
    buyVendorId: vendorId,
    shopId: HEAD_OFFICE,
    shop: { id: HEAD_OFFICE, name: '总部' },
    exchangeType: '3',
    addressId: delivery.addressId,
    orderStatus: '0',
    status: '0',
    payMoney: preview.payMoney,
    payPoint: 0,
    payWay: '',
    remark: '',
    time: '',
    itemNum: preview.orderItemList.reduce((s, l) => s + l.num, 0),
    orderItemList: preview.orderItemList.map((l) => ({
      id: nextId(db, 'I'),
      status: '0' as const,
      refundNum: 0,
      payPoint: 0,
      unit: '',
      goodsId: l.goodsId,
      goodsSpecId: l.goodsSpecId,
      shopId: HEAD_OFFICE,
      exchangeType: '3',
      shoppingCartId: '',
      num: l.num,
      money: l.money,
      amount: l.amount,
      payMoney: l.payMoney,
      useGiftCardNum: l.useGiftCardNum,
      giftNum: 0,
      afterMoney: 0,
      vendorDiscount: true,
      type: '1',
      goodsSpecValue: l.goodsSpecValue,
      goods: structuredClone(l.goods),
    })),
    createTime: stamp(ctx.now),
    validTime: stamp(new Date(ctx.now.getTime() + VALID_MS)),
    payTime: '',
    instead: true,
    vendor: { id: vendor.id, name: vendor.name },
    delivery: { ...delivery },
    orderSn: `SN${orderId}`,
  }
  // memberId is the employee who creates the group and buyVendorId the dealer it is for. The
  // dealer's cards go into giftCardIds, while the ordinary use fields stay empty.
  const group: InsteadGroup = {
    id: groupId,
    memberId: user.id,
    buyVendorId: vendorId,
    orderIds: [order.id],
    payMoney: preview.payMoney,
    payPoint: 0,
    status: 'unpaid',
    fromCart: false,
    lines: preview.orderItemList.map((l) => ({ goodsId: l.goodsId, goodsSpecId: l.goodsSpecId, num: l.num })),
    // the dealer's cards are held apart: the buyer's own benefits stay untouched
    use: { couponRecordIds: [], giftCardRecordIds: [], point: 0, welfare: {} },
    stockShort: false,
    logId: '',
    instead: true,
    giftCardIds: [...built.giftCardIds],
  }
  // Both records are stored together once they are complete. The order names the group by groupId
  // and the group names the order in orderIds, so neither should be stored or removed alone.
  db.orders[order.id] = order
  db.orderGroups[group.id] = group
  return ok({
    id: group.id,
    payMoney: group.payMoney,
    onlyPayPurse: false,
    nextOpt: nextOptOf(db, group, user),
    orderList: [{ id: order.id, shopId: order.shopId, payMoney: order.payMoney }],
  })
}

// Creation is handed over as a callback, so onceByToken decides whether it runs for this request.
route('POST /app/orders/instead', (ctx) => onceByToken(ctx, () => create(ctx)))

// ---- the creator's list ----

function isTrue(v: unknown): boolean {
  return v === true || trimmedText(v) === 'true' || trimmedText(v) === '1'
}

/** "yyyy-MM-dd" or a full stamp; the day's end for an end date. */
function bound(v: unknown, end: boolean): string {
  // Text in another shape gives an empty string, which listReply reads as no bound. A bare day has
  // length 10 and gets a time appended: 00:00:00 as a start, 23:59:59 as an end, so the end day is
  // included.
  const t = trimmedText(v)
  if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(t)) return ''
  return t.length === 10 ? `${t} ${end ? '23:59:59' : '00:00:00'}` : t
}

/**
 * Compares the stamps as text. Orders with an equal stamp fall back to the id, descending, which
 * keeps the order fixed from one page request to the next.
 */
function newestFirst(a: InsteadOrder, b: InsteadOrder): number {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0
}

function listReply(ctx: ApiContext): ApiResult {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  if (!isOrderingStaff(ctx.db, user)) return NO_RIGHT()
  const db = ctx.db
  // Runs before the filters so that they and the reply see the order states it leaves behind.
  closeExpired(db, ctx.now)
  const b = ctx.body
  const limit = wholeOr(b.limit, 10, PAGE_MAX)
  const page = wholeOr(b.page, 1, 100000)
  const status = trimmedText(b.status)
  // A comma-separated list of states; blanks are dropped and an empty list filters nothing. It
  // applies together with status, so an order must satisfy both.
  const lock = trimmedText(b.lockStatusList)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const sn = trimmedText(b.orderSn).slice(0, 64)
  const vendorId = trimmedText(b.vendorId)
  const from = bound(b.beginTime, false)
  const to = bound(b.endTime, true)
  const rows = Object.values(db.orders)
    .filter(isInsteadOrder)
    .filter(
      (o) =>
        o.memberId === user.id &&
        (status === '' || o.orderStatus === status) &&
        (lock.length === 0 || lock.includes(o.orderStatus)) &&
        (sn === '' || o.orderSn.includes(sn) || o.id.includes(sn)) &&
        (vendorId === '' || o.buyVendorId === vendorId) &&
        (from === '' || o.createTime >= from) &&
        (to === '' || o.createTime <= to),
    )
    .sort(newestFirst)
  // Page 2 with a limit of 10 takes rows 10 to 19. A page past the end is an empty list, while
  // count still gives the full number of matches.
  const slice = rows.slice((page - 1) * limit, page * limit)
  return ok(
    slice.map((o) => {
      // The next step depends on the group, not the order; without a matching on-behalf group it
      // is shown as empty.
      const g = byId(db.orderGroups, o.groupId)
      return {
        ...orderCardView(db, o),
        vendor: { ...o.vendor },
        onlyPayPurse: false,
        nextOpt: isInsteadGroup(g) ? nextOptOf(db, g, user) : '',
      }
    }),
    { count: rows.length },
  )
}

// Answering undefined leaves an ordinary list request to others. Once instead is set, even a
// refusal from listReply counts as the answer.
orderListReaders.push((ctx) => (isTrue(ctx.body.instead) ? listReply(ctx) : undefined))

// ---- what the group read, the payment and its settling add ----

groupReplyExtras.push((db, g, user) => (isInsteadGroup(g) ? { instead: true, buyVendorId: g.buyVendorId, onlyPayPurse: false, nextOpt: nextOptOf(db, g, user) } : undefined))

// a card the dealer no longer holds stops the payment
groupStockChecks.push((db, g, now) => (isInsteadGroup(g) && !cardsStillHeld(db, g, now) ? (g.giftCardIds[0] ?? '') : undefined))

// The cards are only noted in giftCardIds at creation, so an unpaid group that lapses has nothing
// to give back here.
groupPaidListeners.push((db, g) => {
  if (isInsteadGroup(g)) takeCards(db, g)
})
