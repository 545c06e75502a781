// Deliveries: the delivering shop's employees list their orders, send lines on
// their way (by courier at the head office), confirm arrival, take a line back
// and correct a parcel's courier data. Every move checks the caller's post and
// shop, and moves a line from one state to the next only once.
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import type { Rec } from '../../model/entities'
import { HEAD_OFFICE, isRefusal, requireStaff, type StaffPost } from '../../model/staff'
import {
  DELIVERED,
  ON_THE_WAY,
  WAITING,
  deliveryOrderView,
  deliveryWayOf,
  handledLines,
  linesOf,
  stageOf,
  viewOf,
  type DeliveryLine,
  type DeliveryOrder,
} from '../../model/deliveries'
import { onceByToken } from '../idempotency'
import { pageOf } from '../wallet/giftCardsShop'
import type { Parcels } from '../../model/orders'
import { staffOrderReaders } from '../counter/verify'
import { staffParcelReaders } from '../orders/express'
import { trimmedText } from '../../readers'

/**
 * Each route and both readers below pass this one requirement, so a change here moves access to
 * all of them together. The shop is a separate question, answered by `viewOf` and `delivers`.
 */
const NEEDS = { roles: ['1'], right: 'order:menu' } as const
const EXPRESS_NO = /^[A-Za-z0-9-]{1,40}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

function staff(ctx: ApiContext): StaffPost | ApiResult {
  return requireStaff(ctx, NEEDS)
}

function orderOf(ctx: ApiContext, id: string): DeliveryOrder | undefined {
  return byId(ctx.db.orders, id) as DeliveryOrder | undefined
}

/** The order holding the line, with the line. */
function lineOf(ctx: ApiContext, lineId: string): { order: DeliveryOrder; line: DeliveryLine } | undefined {
  // Walks the orders and stops at the first one holding the id. The handlers write to the line
  // they get back, so it has to be the stored line and not a copy.
  for (const o of Object.values(ctx.db.orders)) {
    const line = linesOf(o).find((l) => l.id === lineId)
    if (line) return { order: o as DeliveryOrder, line }
  }
  return undefined
}

/** Whether the caller's shop delivers the line. */
function delivers(post: StaffPost, o: DeliveryOrder, l: DeliveryLine): boolean {
  // `includes` compares by identity: `l` must be the object taken from this same order, since an
  // equal copy would be answered with false.
  return viewOf(o, post.shopId) !== undefined && handledLines(o, post.shopId).includes(l)
}

/** An order whose lines are all settled is complete. */
function settle(o: DeliveryOrder): void {
  // Looks at the lines of the whole order, not just the caller's. One line still waiting or on the
  // way keeps the order open, while an order with no lines counts as settled.
  if (linesOf(o).some((l) => l.status === WAITING || l.status === ON_THE_WAY)) return
  o.orderStatus = '3'
  o.status = '3'
}

/** The parcel record of a line, made for its buyer on first use. */
function parcelOf(ctx: ApiContext, o: DeliveryOrder, l: DeliveryLine): Parcels {
  // One record per line, even when several lines travel under one courier number. Taking a line
  // back and reading its track build the same `line:` key, so the three must change together.
  const key = `line:${l.id}`
  const had = byId(ctx.db.parcels, key)
  if (had) return had
  const made: Parcels = { memberId: o.memberId, express: {} }
  ctx.db.parcels[key] = made
  return made
}

function companyOf(ctx: ApiContext, id: string) {
  return ctx.db.expressCompanies.find((c) => c.id === id)
}

route('GET /app/orders/delivery', (ctx) => {
  const post = staff(ctx)
  if (isRefusal(post)) return post
  const b = ctx.body
  // Without a way in the request, the list falls back to the way that belongs to the caller's
  // shop.
  const way = trimmedText(b.exchangeType) || deliveryWayOf(post.shopId)
  const day = trimmedText(b.time)
  const status = trimmedText(b.deliveryStatus)
  const transfer = trimmedText(b.transfer)
  if (day !== '' && !DAY.test(day)) return fail('日期格式不正确')
  // An empty text means "do not narrow by this"; any other unknown value is refused instead of
  // quietly giving an empty list.
  if (!['', '1', '2', '3', '4'].includes(status) || !['', '0', '1'].includes(transfer)) return fail('筛选条件不正确')
  const rows = Object.values(ctx.db.orders)
    .map((o) => o as DeliveryOrder)
    .filter((o) => {
      const view = viewOf(o, post.shopId)
      if (view === undefined || o.exchangeType !== way) return false
      if (transfer !== '' && view !== transfer) return false
      if (day !== '' && !o.time.startsWith(day)) return false
      // The stage comes only from the lines this shop handles, so an order can match a status here
      // whatever the state of its other lines.
      return status === '' || stageOf(handledLines(o, post.shopId)) === status
    })
    .sort((a, c) => c.createTime.localeCompare(a.createTime) || c.id.localeCompare(a.id))
  return ok(pageOf(rows, b, 50).map((o) => deliveryOrderView(ctx.db, o, post.shopId)))
})

route('PUT /app/orders/delivery', (ctx) =>
  onceByToken(ctx, () => {
    const post = staff(ctx)
    if (isRefusal(post)) return post
    // Anything but an array becomes an empty list and is refused on the next line, as are blank
    // ids and repeats: ['a', 'a'] has a length of 2 but a set of 1.
    const ids = Array.isArray(ctx.body.idList) ? ctx.body.idList.map(trimmedText) : []
    if (ids.length === 0 || ids.some((id) => id === '') || new Set(ids).size !== ids.length) return fail('请选择配送商品')
    // The first id decides the order, and each other id must be found in it, so one request sends
    // lines of one order.
    const first = lineOf(ctx, ids[0]!)
    if (!first) return fail('订单不存在')
    const order = first.order
    const lines = ids.map((id) => linesOf(order).find((l) => l.id === id))
    if (lines.some((l) => l === undefined)) return fail('所选商品不属于同一订单')
    const chosen = lines as DeliveryLine[]
    if (chosen.some((l) => !delivers(post, order, l))) return fail('该订单不属于本门店')
    // The last check on the lines themselves. Nothing is written until the courier data has passed
    // too, so a refusal leaves every chosen line as it was.
    if (chosen.some((l) => l.exchangeType === '0' || l.status !== WAITING)) return fail('所选商品不可配送')
    const comId = trimmedText(ctx.body.expressComId)
    const no = trimmedText(ctx.body.expressNo)
    const byCourier = post.shopId === HEAD_OFFICE
    // Stays undefined for a shop that delivers by itself, which is why `if (company)` in the loop
    // is enough to tell the two ways apart.
    const company = byCourier ? companyOf(ctx, comId) : undefined
    if (byCourier && (!company || !EXPRESS_NO.test(no))) return fail('请填写物流信息')
    if (!byCourier && (comId !== '' || no !== '')) return fail('门店配送无需物流信息')
    for (const l of chosen) {
      l.status = ON_THE_WAY
      if (company) {
        l.expressComId = company.id
        l.expressCom = company.name
        l.expressNo = no
        l.showExpress = '1'
        const p = parcelOf(ctx, order, l)
        // Opens an empty track under the number but keeps one that is already there.
        p.express[no] ??= []
      }
    }
    return ok(null)
  }),
)

route('PUT /app/orders/arrive/:id/:flag', (ctx) =>
  onceByToken(ctx, () => {
    const post = staff(ctx)
    if (isRefusal(post)) return post
    const order = orderOf(ctx, ctx.params.id ?? '')
    const view = order ? viewOf(order, post.shopId) : undefined
    if (!order || view === undefined) return fail('订单不存在')
    // The flag in the path must equal the caller's own view of the order, the same value the list
    // filters by as `transfer`.
    if (view !== ctx.params.flag) return fail('订单不属于本门店')
    // Lines still waiting are left alone. A second call finds nothing on the way and is refused.
    const sent = handledLines(order, post.shopId).filter((l) => l.status === ON_THE_WAY)
    if (sent.length === 0) return fail('暂无待送达商品')
    for (const l of sent) l.status = DELIVERED
    // Has to follow the loop, because it reads the states just written.
    settle(order)
    return ok(null)
  }),
)

route('DELETE /app/orders/delivery/cancel/:id', (ctx) =>
  onceByToken(ctx, () => {
    const post = staff(ctx)
    if (isRefusal(post)) return post
    const found = lineOf(ctx, ctx.params.id ?? '')
    if (!found || !delivers(post, found.order, found.line)) return fail('订单不存在')
    const { order, line } = found
    if (line.status !== ON_THE_WAY) return fail('该商品不在配送中')
    line.status = WAITING
    // Read before the fields are emptied, as it is the key of the track to delete.
    const no = line.expressNo ?? ''
    if (no !== '') {
      // A plain lookup instead of `parcelOf`, which would create a record just to delete from it.
      const p = byId(ctx.db.parcels, `line:${line.id}`)
      if (p) delete p.express[no]
      line.expressNo = ''
      line.expressCom = ''
      line.expressComId = ''
      line.showExpress = ''
    }
    // With a line waiting again the order cannot stay at '3', so both status fields go back
    // together.
    if (order.orderStatus === '3') order.orderStatus = order.status = '2'
    return ok(null)
  }),
)

route('PUT /app/orders/express/info', (ctx) =>
  onceByToken(ctx, () => {
    const post = staff(ctx)
    if (isRefusal(post)) return post
    const b = ctx.body
    const [newComId, newNo, oldComId, oldNo, lineId] = [b.newExpressComId, b.newExpressNo, b.oldExpressComId, b.oldExpressNo, b.orderItemId].map(trimmedText) as [string, string, string, string, string]
    const company = companyOf(ctx, newComId)
    if (!company || !EXPRESS_NO.test(newNo)) return fail('请填写物流信息')
    // Lines taken back carry an empty number and company, so an empty old number would match them
    // as if they were one parcel.
    if (oldNo === '') return fail('物流信息不存在')
    const inParcel = (l: DeliveryLine) => l.expressNo === oldNo && (l.expressComId ?? '') === oldComId
    let lines: { order: DeliveryOrder; line: DeliveryLine }[]
    // With a line id only that line is corrected; without one, the lines this shop delivers under
    // the old number and company are, across orders.
    if (lineId !== '') {
      const found = lineOf(ctx, lineId)
      if (!found || !delivers(post, found.order, found.line) || !inParcel(found.line)) return fail('物流信息不存在')
      if (found.line.status !== ON_THE_WAY && found.line.status !== DELIVERED) return fail('该商品不可修改物流')
      lines = [found]
    } else {
      lines = Object.values(ctx.db.orders).flatMap((o) => linesOf(o).filter((l) => inParcel(l) && delivers(post, o as DeliveryOrder, l)).map((line) => ({ order: o as DeliveryOrder, line })))
      if (lines.length === 0) return fail('物流信息不存在')
      // One line in state '4' blocks the whole parcel, before anything is changed.
      if (lines.some(({ line }) => line.status === '4')) return fail('包裹中有已兑付商品，无法修改物流')
    }
    for (const { order, line } of lines) {
      const p = parcelOf(ctx, order, line)
      // Take the track, delete, then append. If only the company changes, the old and new number
      // are both 'A': the track [x] is held, 'A' is removed and comes back as [x]. Without the
      // delete it would end as [x, x].
      const track = p.express[oldNo] ?? []
      delete p.express[oldNo]
      p.express[newNo] = [...(p.express[newNo] ?? []), ...track]
      line.expressNo = newNo
      line.expressComId = company.id
      line.expressCom = company.name
      line.showExpress = '1'
    }
    return ok(null)
  }),
)

// The order's details for the shop that delivers it (the list's `transfer` says
// which of its views: its own order, or one handed to it).
staffOrderReaders.push((ctx, order, base) => {
  const post = requireStaff(ctx, NEEDS)
  if (isRefusal(post)) return undefined
  const o = order as DeliveryOrder
  const view = viewOf(o, post.shopId)
  // Anything but '1' asks for the shop's own orders, so a request without `transfer` does too.
  const asked = trimmedText(ctx.body.transfer) === '1' ? '1' : '0'
  if (view === undefined || view !== asked) return undefined
  const whole = base()
  const mine = deliveryOrderView(ctx.db, o, post.shopId)
  const baseLines = Array.isArray(whole.orderItemList) ? (whole.orderItemList as Rec[]) : []
  // Only lines in this shop's view are kept. The base line fills in what the view lacks, and the
  // view wins where both have a field.
  const lines = (mine.orderItemList as Rec[]).map((l) => ({ ...baseLines.find((b) => b.id === l.id), ...l }))
  return ok({ ...whole, ...mine, orderItemList: lines })
})

// The courier's track of a line, for the shop that delivers it.
staffParcelReaders.push((ctx, lineId) => {
  const post = requireStaff(ctx, NEEDS)
  if (isRefusal(post)) return undefined
  const found = lineOf(ctx, lineId)
  if (!found || !delivers(post, found.order, found.line)) return undefined
  const no = found.line.expressNo ?? ''
  // An empty array is truthy, so a line just sent answers with an empty track; only a missing
  // number or track gives the message below.
  const track = no === '' ? undefined : byId(ctx.db.parcels, `line:${lineId}`)?.express[no]
  if (!track) return fail('暂无物流信息')
  return ok(structuredClone(track))
})
