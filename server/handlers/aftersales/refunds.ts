/*
 * Registers the buyer's refund routes: pricing a selection, filing a request, reading records,
 * withdrawing, and reporting the return parcel. Pricing and filing run the body through the same
 * selection check, so a quote and the filed request follow one set of rules. Filing raises the
 * refunded piece count on the order's lines and withdrawal lowers it again, so the two must stay
 * mirror images. The writing handlers finish their checks before the first change and append an
 * entry to the refund's flow list. Refusals travel as return values, either a message string or a
 * ready response.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { byId, stamp } from '../../model/access'
import type { Order, OrderLine } from '../../model/entities'
import type { Refund, RefundFlow, RefundItem } from '../../model/aftersales'
import { putUnderReview, refundableNum, releaseFromReview } from '../../model/afterPurchase'
import { isRecord, trimmedText } from '../../readers'

// After-sales: a buyer asks for part of a paid order back. The server alone
// decides which pieces may go back and what they are worth; the app sends
// lines and piece counts. A request under review may be withdrawn, which
// frees its pieces again; a return in progress takes the buyer's parcel.

type Rec = Record<string, unknown>

const REMARK_MAX = 200
const PICTURES_MAX = 3
const EXPRESS_NO_MAX = 100
const SEASON_MAX = 50

/**
 * Turns an amount into whole hundredths so that sums run on integers: 0.1 + 0.2 gives
 * 0.30000000000000004, while 10 + 20 hundredths gives exactly 30.
 */
const cents = (y: number): number => Math.round(y * 100)

/**
 * Gives either the user or a finished 401 response, so a handler must test the result with
 * `isUser` and return it unchanged when that fails.
 */
function needUser(ctx: ApiContext): UserRecord | ApiResult {
  return currentUser(ctx) ?? { status: 401, body: fail('请先登录', 401) }
}

/**
 * Tells the two outcomes apart by shape: the 401 response holds just `status` and `body`, so `id`
 * and `phone` are not found in it.
 */
function isUser(v: UserRecord | ApiResult): v is UserRecord {
  return isRecord(v) && 'id' in v && 'phone' in v
}

export function refunds(db: Db): Record<string, Refund> {
  return db.refunds
}

/**
 * An unknown id and another member's refund both give undefined, so the answer does not reveal
 * that someone else's record exists.
 */
function ownRefund(db: Db, user: UserRecord, id: string): Refund | undefined {
  const r = byId(db.refunds, id)
  return r && r.memberId === user.id ? r : undefined
}

/**
 * Searches the caller's own orders only. The line comes back as the object held in the order, not
 * a copy, and filing relies on that when it raises `refundNum`.
 */
function lineOf(db: Db, user: UserRecord, lineId: string): { order: Order; line: OrderLine } | undefined {
  for (const order of Object.values(db.orders)) {
    if (order.memberId !== user.id) continue
    const line = order.orderItemList.find((l) => l.id === lineId)
    if (line) return { order, line }
  }
  return undefined
}

/** What `num` pieces of the line are worth back: their share of what was paid for it. */
function worth(line: OrderLine, num: number): RefundItem {
  // A line of zero pieces gets share 0 instead of a division by zero. For 1 of 3 pieces of a line
  // paid 10, the share gives 333.33 hundredths, rounded to 333, so `money` is 3.33.
  const share = line.num > 0 ? num / line.num : 0
  return {
    orderItemId: line.id,
    num,
    money: cents(line.payMoney * share) / 100,
    expressFee: 0,
    point: Math.round((line.payPoint || 0) * share * 100) / 100,
  }
}

interface Chosen {
  order: Order
  line: OrderLine
  item: RefundItem
}

/** The asked lines, each checked against what the server holds; one order per request. */
function choose(db: Db, user: UserRecord, body: Rec): Chosen[] | string {
  // Anything but an array counts as an empty selection and gets the same message.
  const list = Array.isArray(body.itemRequestList) ? body.itemRequestList : []
  if (list.length === 0) return '请选择退款商品'
  const out: Chosen[] = []
  for (const raw of list) {
    if (!isRecord(raw)) return '退款商品有误'
    const id = trimmedText(raw.orderItemId)
    // Takes a number or its text form. Non-numeric text becomes NaN and empty text 0; the next
    // check refuses both, along with fractions and negatives.
    const num = typeof raw.num === 'number' ? raw.num : Number(trimmedText(raw.num))
    if (!Number.isInteger(num) || num < 1) return '退款数量有误'
    // Two entries for one line would each be held against the same limit, since no count is raised
    // while the selection is being checked.
    if (out.some((c) => c.line.id === id)) return '退款商品重复'
    const found = lineOf(db, user, id)
    if (!found) return '订单不存在'
    // The first accepted line fixes the order for the rest; filing later takes the order from that
    // first entry alone.
    if (out.length > 0 && out[0]!.order.id !== found.order.id) return '只能选择同一订单的商品'
    const max = refundableNum(db, found.order, found.line)
    if (max === 0) return '该商品不支持退款'
    if (num > max) return '退款数量超出可退数量'
    out.push({ ...found, item: worth(found.line, num) })
  }
  return out
}

/**
 * Entries are appended, so a refund's history reads in the order things happened. The list is
 * created with the first entry.
 */
function flow(db: Db, id: string, entry: RefundFlow): void {
  const all = db.refundFlows
  if (!Object.hasOwn(all, id)) all[id] = []
  all[id]!.push(entry)
}

function avatarOf(user: UserRecord): string {
  return trimmedText((user as unknown as Rec).avatar)
}

/** The refund as the pages read it: its lines joined to the order's. */
function view(db: Db, r: Refund): Rec {
  // The order or the line may be gone. The refund's own line id, count and money still appear,
  // with empty texts and exchange type '0' filling the gaps.
  const order = byId(db.orders, r.orderId)
  const itemRefundList = r.items.map((it) => {
    const line = order?.orderItemList.find((l) => l.id === it.orderItemId)
    const goods = isRecord(line?.goods) ? line.goods : {}
    return {
      orderItem: {
        id: it.orderItemId,
        goods: { cover: trimmedText(goods.cover) },
        goodsName: trimmedText((line as unknown as Rec | undefined)?.goodsName) || trimmedText(goods.name),
        goodsSpecValue: line?.goodsSpecValue ?? '',
        money: it.money,
        exchangeType: line?.exchangeType ?? order?.exchangeType ?? '0',
      },
      allNum: it.num,
      giftNum: 0,
    }
  })
  // A refund of no money, such as one worth points only, gets an empty `refundPayList`; otherwise
  // there is one row with the order's pay way.
  const payWay = order?.payWay ?? '1'
  return {
    id: r.id,
    orderId: r.orderId,
    type: r.type,
    status: r.status,
    refundMoney: r.refundMoney,
    refundExpressFee: r.refundExpressFee,
    refundPoint: r.refundPoint,
    season: r.season,
    remark: r.remark,
    pictureList: [...r.pictureList],
    createTime: r.createTime,
    name: r.name,
    phone: r.phone,
    address: r.address,
    expressCom: r.expressCom,
    expressNo: r.expressNo,
    showExpress: r.showExpress,
    itemRefundList,
    refundPayList: r.refundMoney > 0 ? [{ payWay, refundMoney: r.refundMoney }] : [],
  }
}

/**
 * Returns the trimmed addresses, or a message for the caller to pass to `fail`. One bad entry
 * refuses the whole list, while a value that is no array counts as no pictures.
 */
function cleanPictures(v: unknown): string[] | string {
  const list = Array.isArray(v) ? v : []
  if (list.length > PICTURES_MAX) return `最多上传${PICTURES_MAX}张凭证`
  const out: string[] = []
  for (const p of list) {
    const s = trimmedText(p)
    if (s === '' || s.length > 500) return '凭证地址有误'
    out.push(s)
  }
  return out
}

// ---- the refund calculation ----

route('PUT /app/orders/calc/refund/item', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const chosen = choose(ctx.db, user, ctx.body)
  if (typeof chosen === 'string') return fail(chosen)
  return ok(chosen.map((c) => ({ orderItemId: c.item.orderItemId, refundMoney: c.item.money + c.item.expressFee, refundExpressFee: c.item.expressFee })))
})

// ---- the request ----

route('PUT /app/orders/refund/item', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const b = ctx.body
  const type = trimmedText(b.type)
  if (type !== '0' && type !== '1') return fail('售后类型有误')
  const chosen = choose(ctx.db, user, b)
  if (typeof chosen === 'string') return fail(chosen)
  // A return needs at least one chosen line with a delivery time; one such line is enough for the
  // whole request.
  if (type === '1' && !chosen.some((c) => trimmedText((c.line as unknown as Rec).deliveryTime) !== '')) return fail('商品未发货，请选择仅退款')
  const season = trimmedText(b.season)
  if (season.length > SEASON_MAX) return fail('退款原因有误')
  const remark = typeof b.remark === 'string' ? b.remark : ''
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
  // `length` would say two.
  if ([...remark].length > REMARK_MAX) return fail(`补充描述最多${REMARK_MAX}字`)
  const pictures = cleanPictures(b.pictureList)
  if (typeof pictures === 'string') return fail(pictures)

  // `choose` refuses an empty selection and mixed orders, so the first entry exists and its order
  // holds for all.
  const order = chosen[0]!.order
  const shop = byId(ctx.db.shops, order.shopId)
  // Advanced only after the checks, so a refused request uses up no id. From 7, the new id is RF8.
  ctx.db.refundSeq += 1
  const id = `RF${ctx.db.refundSeq}`
  const items = chosen.map((c) => c.item)
  // Starts in status '5', the one status withdrawal accepts. The shop's name, phone and address
  // are copied now and stay blank if the shop is not found. Totals add hundredths: 3.33 + 6.67
  // becomes 333 + 667 = 1000, hence 10.
  const refund: Refund = {
    id,
    orderId: order.id,
    memberId: user.id,
    type,
    status: '5',
    season,
    remark,
    pictureList: pictures,
    items,
    refundMoney: items.reduce((s, it) => s + cents(it.money + it.expressFee), 0) / 100,
    refundExpressFee: items.reduce((s, it) => s + cents(it.expressFee), 0) / 100,
    refundPoint: Math.round(items.reduce((s, it) => s + it.point, 0) * 100) / 100,
    createTime: stamp(ctx.now),
    name: shop ? trimmedText(shop.name) : '',
    phone: shop ? trimmedText(shop.phone) : '',
    address: shop ? `${trimmedText(shop.regionName)}${trimmedText(shop.address)}` : '',
    expressComId: '',
    expressCom: '',
    expressNo: '',
    showExpress: '0',
    deliveryRemark: '',
    deliveryPictures: [],
  }
  // Withdrawal subtracts these same piece counts, so both places must work from the refund's
  // items.
  for (const c of chosen) c.line.refundNum = (c.line.refundNum || 0) + c.item.num
  putUnderReview(order, chosen.map((c) => c.line))
  ctx.db.refunds[id] = refund
  const names = chosen.map((c) => trimmedText((c.line as unknown as Rec).goodsName) || trimmedText(c.line.goods?.name)).join('，')
  // The entry carries the money as text with two decimals, 10 as "10.00", and its own copy of the
  // picture list, so record and history share no array.
  flow(ctx.db, id, {
    avatar: avatarOf(user),
    title: '买家发起了退款申请，等待商家处理',
    createTime: refund.createTime,
    content: type === '1' ? '退货退款' : '仅退款',
    goodsName: names,
    money: refund.refundMoney.toFixed(2),
    season,
    remark,
    pictureList: [...pictures],
  })
  return ok({ id })
})

// ---- records ----

route('GET /app/orders/refund/list/:orderId', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const order = byId(ctx.db.orders, ctx.params.orderId ?? '')
  if (!order || order.memberId !== user.id) return fail('订单不存在')
  const rows = Object.values(ctx.db.refunds).filter((r) => r.orderId === order.id && r.memberId === user.id)
  return ok(rows.map((r) => view(ctx.db, r)))
})

route('GET /app/orders/refund/detail/:id', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const r = ownRefund(ctx.db, user, ctx.params.id ?? '')
  if (!r) return fail('售后记录不存在')
  return ok(view(ctx.db, r))
})

route('GET /app/orders/refund/flow/:id', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const r = ownRefund(ctx.db, user, ctx.params.id ?? '')
  if (!r) return fail('售后记录不存在')
  const all = ctx.db.refundFlows
  // A clone keeps the answer apart from the stored history; a refund without entries gives an
  // empty list.
  return ok(structuredClone(Object.hasOwn(all, r.id) ? (all[r.id] ?? []) : []))
})

// ---- withdrawal: only while under review; the pieces may be asked for again ----

route('DELETE /app/orders/cancel/refund/:id', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const r = ownRefund(ctx.db, user, ctx.params.id ?? '')
  if (!r) return fail('售后记录不存在')
  // This also stops a second withdrawal: the first sets '-1', so the same pieces cannot be given
  // back twice.
  if (r.status !== '5') return fail('当前状态不能撤销')
  const order = byId(ctx.db.orders, r.orderId)
  // With `refundNum` 3 and 2 pieces withdrawn, 1 remains; the count never drops below zero. If the
  // order or line is gone, the step is skipped and the refund still closes.
  for (const it of r.items) {
    const line = order?.orderItemList.find((l) => l.id === it.orderItemId)
    if (line) line.refundNum = Math.max(0, (line.refundNum || 0) - it.num)
  }
  // Set before the release, so `releaseFromReview`, which receives the whole db, meets this refund
  // as already closed.
  r.status = '-1'
  if (order) releaseFromReview(ctx.db, order, r.items.map((it) => it.orderItemId))
  flow(ctx.db, r.id, { avatar: avatarOf(user), title: '买家撤销了退款申请', createTime: stamp(ctx.now), content: '退款关闭' })
  return ok(null)
})

// ---- the return parcel ----

route('GET /app/express/companies', (ctx) => ok(structuredClone(ctx.db.expressCompanies)))

route('PUT /app/orders/item/refund/delivery', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const b = ctx.body
  const r = ownRefund(ctx.db, user, trimmedText(b.id))
  if (!r) return fail('售后记录不存在')
  if (r.type !== '1' || r.status !== '14') return fail('当前状态不能填写物流')
  // The parcel number can be given once. The status stays '14' afterwards, so this check, not the
  // one above, refuses a second attempt.
  if (r.expressNo !== '') return fail('物流单号已填写')
  const expressNo = trimmedText(b.expressNo)
  if (expressNo === '') return fail('请填写物流单号')
  if (expressNo.length > EXPRESS_NO_MAX) return fail('物流单号有误')
  const comId = trimmedText(b.expressComId)
  // The company is optional, but an id that is sent must be known.
  const company = comId === '' ? undefined : ctx.db.expressCompanies.find((c) => c.id === comId)
  if (comId !== '' && !company) return fail('物流公司不存在')
  const remark = typeof b.remark === 'string' ? b.remark : ''
  if ([...remark].length > REMARK_MAX) return fail(`补充描述最多${REMARK_MAX}字`)
  const pictures = cleanPictures(b.pictureList)
  if (typeof pictures === 'string') return fail(pictures)
  // First write of the handler; a request refused above leaves the refund as it was.
  r.expressComId = company?.id ?? ''
  // a number without a company is recognised as the first company's
  r.expressCom = company?.name ?? ctx.db.expressCompanies[0]?.name ?? ''
  r.expressNo = expressNo
  r.showExpress = '1'
  r.deliveryRemark = remark
  r.deliveryPictures = pictures
  flow(ctx.db, r.id, {
    avatar: avatarOf(user),
    title: '买家已寄出退货商品',
    createTime: stamp(ctx.now),
    content: '等待商家收货',
    expressCom: r.expressCom,
    expressNo,
    remark,
    pictureList: [...pictures],
  })
  return ok(null)
})
