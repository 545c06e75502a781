import { route } from '../../router'
import { dealerReply } from '../../model/dealerBranches'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import { byId } from '../../model/access'
import { NOT_LOGGED_IN, NO_RIGHT, isRefusal, postCovers, requireStaff, staffPostOf } from '../../model/staff'
import { memberDealerIds } from '../../model/dealers'
import { SELL_EDITABLE, applyPurchaseDraft, mayReadPurchase, purchaseDraftOf, purchaseView, supplementRateOf } from '../../model/purchases'
import { newPurchase, startSellApproval } from '../../model/purchaseSave'
import { trimmedText } from '../../readers'

// Sell documents made by shop staff: a save keeps a draft ("0") or submits
// it ("1"), which opens its approval; the state a caller may ask for is one
// of those two and nothing else. A submit starts the approval before
// anything is written, so a shop without a flow refuses and nothing changes.

route('POST /app/purchases', (ctx) => {
  const asDealer = dealerReply('POST /app/purchases', ctx)
  if (asDealer) return asDealer
  const post = requireStaff(ctx, { right: 'purchase:save' })
  if (isRefusal(post)) return post
  const draft = purchaseDraftOf(ctx.db, post.shopId, ctx.body)
  if (typeof draft === 'string') return fail(draft)
  const d = newPurchase(ctx.db, ctx.now, { shopId: post.shopId, vendorId: '', orderState: '0', confirmState: '-1' }, post.user, draft)
  if (draft.orderState === '1') {
    const refused = startSellApproval(ctx.db, d, post.user, '销售单', ctx.now)
    if (refused) return fail(refused)
    d.orderState = '1'
  }
  ctx.db.purchases[d.id] = d
  return ok(d.id)
})

route('PUT /app/purchases', (ctx) => {
  const asDealer = dealerReply('PUT /app/purchases', ctx)
  if (asDealer) return asDealer
  const post = requireStaff(ctx, { right: 'purchase:update' })
  if (isRefusal(post)) return post
  const d = byId(ctx.db.purchases, trimmedText(ctx.body.id))
  if (!d) return fail('单据不存在')
  if (!postCovers(post, d.shopId)) return NO_RIGHT()
  if (!(SELL_EDITABLE as readonly string[]).includes(d.orderState)) return fail('当前状态不可编辑')
  const draft = purchaseDraftOf(ctx.db, d.shopId, ctx.body, d.itemList)
  if (typeof draft === 'string') return fail(draft)
  if (draft.orderState === '1') {
    const refused = startSellApproval(ctx.db, d, post.user, '销售单', ctx.now)
    if (refused) return fail(refused)
  }
  applyPurchaseDraft(ctx.db, d, draft)
  d.orderState = draft.orderState
  if (draft.orderState === '1') d.resultMsg = ''
  return ok(d.id)
})

route('GET /app/purchases/:id', (ctx) => {
  const asDealer = dealerReply('GET /app/purchases/:id', ctx)
  if (asDealer) return asDealer
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const d = byId(ctx.db.purchases, ctx.params.id ?? '')
  if (!d) {
    // an unknown id tells a stranger nothing either
    return staffPostOf(ctx.db, user) ? fail('单据不存在') : NO_RIGHT()
  }
  if (!mayReadPurchase(ctx.db, user, d)) return NO_RIGHT()
  return ok(purchaseView(ctx.db, d, user.id))
})

/** The supplement rate of each asked goods that has one; staff and dealers' members ask. */
route('POST /app/purchases/supplement', (ctx) => {
  const asDealer = dealerReply('POST /app/purchases/supplement', ctx)
  if (asDealer) return asDealer
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  if (!staffPostOf(ctx.db, user) && memberDealerIds(user).length === 0) return NO_RIGHT()
  const ids = Array.isArray(ctx.body.idList) ? ctx.body.idList.map(trimmedText).filter((id) => id !== '').slice(0, 500) : []
  const rates: Record<string, number> = {}
  for (const id of ids) {
    const rate = supplementRateOf(ctx.db, id)
    if (rate !== undefined) rates[id] = rate
  }
  return ok(rates)
})
