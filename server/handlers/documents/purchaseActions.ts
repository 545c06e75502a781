import { dealerReply } from '../../model/dealerBranches'
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { brandStamp } from '../../model/brandTime'
import { onApprovalEnd, startApproval, stopApproval } from '../../model/approvals'
import { HEAD_OFFICE, NO_RIGHT, isRefusal, postCovers, requireStaff, type StaffPost } from '../../model/staff'
import { SELL_EDITABLE, SELL_EVENT, nextPurchase, purchaseTotals, purchaseView, type Purchase } from '../../model/purchases'
import { flooredOr, trimmedText } from '../../readers'

// The sell document list and the keeper's moves on one document: delete a
// draft, void, withdraw, copy into a new draft and submit. Each move is the
// server's, allowed only from the states named and only to staff of the
// document's shop (or the head office) holding the move's permission code.

const UPDATE = 'purchase:update'
const SAVE = 'purchase:save'
const STATES = ['0', '1', '2', '3', '-1', '-2']

const nameOf = (post: StaffPost): string => trimmedText(post.user.realname) || trimmedText(post.user.nickname)

/** The document of the path's id when the caller may move it with `right`, else the refusal. */
function keeperOf(ctx: ApiContext, right: string): { post: StaffPost; doc: Purchase } | ApiResult {
  const post = requireStaff(ctx, { right })
  if (isRefusal(post)) return post
  const doc = byId(ctx.db.purchases, ctx.params.id ?? '')
  if (!doc) return fail('单据不存在')
  if (!postCovers(post, doc.shopId)) return NO_RIGHT()
  return { post, doc }
}

route('GET /app/purchases', (ctx) => {
  const asDealer = dealerReply('GET /app/purchases', ctx)
  if (asDealer) return asDealer
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const code = trimmedText(ctx.body.code)
  const orderState = trimmedText(ctx.body.orderState)
  const vendorId = trimmedText(ctx.body.vendorId)
  if (orderState !== '' && !STATES.includes(orderState)) return fail('单据状态有误')
  const rows = Object.values(ctx.db.purchases)
    .filter((d) => post.shopId === HEAD_OFFICE || d.shopId === post.shopId)
    .filter((d) => (orderState === '' || d.orderState === orderState) && (code === '' || d.code.includes(code)) && (vendorId === '' || d.vendorId === vendorId))
    .sort((a, b) => (a.createAt !== b.createAt ? (a.createAt < b.createAt ? 1 : -1) : a.id < b.id ? 1 : -1))
  const limit = flooredOr(ctx.body.limit, 10, 50)
  const page = flooredOr(ctx.body.page, 1, 100000)
  return ok(
    rows.slice((page - 1) * limit, page * limit).map((d) => purchaseView(ctx.db, d, post.user.id)),
    { count: rows.length },
  )
})

route('DELETE /app/purchases/:id', (ctx) => {
  const asDealer = dealerReply('DELETE /app/purchases/:id', ctx)
  if (asDealer) return asDealer
  const k = keeperOf(ctx, UPDATE)
  if (!('doc' in k)) return k
  if (k.doc.orderState !== '0') return fail('只有草稿可以删除')
  delete ctx.db.purchases[k.doc.id]
  return ok(null)
})

route('DELETE /app/purchases/cancel/:id', (ctx) => {
  const k = keeperOf(ctx, UPDATE)
  if (!('doc' in k)) return k
  if (!['1', '2', '-2'].includes(k.doc.orderState)) return fail('当前状态不可作废')
  k.doc.orderState = '-1'
  stopApproval(ctx.db, SELL_EVENT, k.doc.id)
  return ok(null)
})

route('DELETE /app/purchases/back/:id', (ctx) => {
  const k = keeperOf(ctx, UPDATE)
  if (!('doc' in k)) return k
  if (k.doc.orderState !== '1') return fail('当前状态不可撤回')
  k.doc.orderState = '-2'
  stopApproval(ctx.db, SELL_EVENT, k.doc.id)
  return ok(null)
})

route('PUT /app/purchases/submit/:id', (ctx) => {
  const k = keeperOf(ctx, UPDATE)
  if (!('doc' in k)) return k
  const { post, doc } = k
  if (!(SELL_EDITABLE as readonly string[]).includes(doc.orderState)) return fail('当前状态不可提交')
  if (doc.itemList.length === 0) return fail('请选择商品')
  const refused = startApproval(ctx.db, { eventType: SELL_EVENT, eventId: doc.id, shopId: doc.shopId, fromUserId: post.user.id, title: `${nameOf(post)}提交的销售单` }, ctx.now)
  if (refused) return fail(refused)
  doc.orderState = '1'
  doc.resultMsg = ''
  return ok(null)
})

/** A copy is a new draft of the same shop, customer and lines, made by the caller now; it answers the new id. */
route('POST /app/purchases/copy/:id', (ctx) => {
  const k = keeperOf(ctx, SAVE)
  if (!('doc' in k)) return k
  const { post, doc } = k
  const { id, code } = nextPurchase(ctx.db, ctx.now)
  const itemList = doc.itemList.map((l) => ({ ...l, snapshot: { ...l.snapshot, goodsSpec: { ...l.snapshot.goodsSpec } }, status: { ...l.status } }))
  ctx.db.purchases[id] = {
    ...doc,
    id,
    code,
    orderState: '0',
    confirmState: '-1',
    createUser: post.user.id,
    createUserName: nameOf(post),
    createAt: brandStamp(ctx.now),
    resultMsg: '',
    signature: '',
    itemList,
    ...purchaseTotals(ctx.db, itemList),
  }
  return ok(id)
})

// The flow's end: approved documents wait for the customer's confirmation; a refusal keeps its reason.
onApprovalEnd(SELL_EVENT, (db, eventId, end) => {
  const d = byId(db.purchases, eventId)
  if (!d) return '单据不存在'
  if (d.orderState !== '1') return '单据状态已变更'
  if (end.state === '2') {
    d.orderState = '2'
    d.resultMsg = end.resultMsg
    return undefined
  }
  d.orderState = '3'
  d.confirmState = '0'
  d.resultMsg = ''
  return undefined
})
