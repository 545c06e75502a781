import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { dealerBranch } from '../../model/dealerBranches'
import { DEALER_REFUSED, isDealerRefusal, requireOwnDealer, type DealerCaller } from '../../model/dealerAccess'
import { vendorOf } from '../../model/dealers'
import { pickerVariants } from '../../model/staffGoods'
import { view } from '../catalogue/goods'
import { categoryScope } from '../goodsLists/listing'
import { applyPurchaseDraft, purchaseDraftOf, type Purchase, type PurchaseDraft } from '../../model/purchases'
import { newPurchase, startSellApproval } from '../../model/purchaseSave'
import { dealerGoods, dealerUnitPrice, giftQuantityOf, isOwnDraft, pricedLines } from '../../model/dealerDrafts'
import { dealerPriceOf } from '../../model/insteadOrders'
import { flooredOr, isRecord, trimmedText } from '../../readers'

// The dealer writes its intentional orders: a save keeps a draft, "点击下单"
// hands it in. The dealer says only which of the two it wants; the states,
// the dealer, the person in charge and every figure of the lines are the
// server's own.

type Rec = Record<string, unknown>

/** The two things a dealer may ask of a save: keep the draft, or hand it in. */
function actionOf(body: Rec): { orderState: '0' | '1'; confirmState: '-1' | '0' } | undefined {
  const states = `${trimmedText(body.confirmState)}|${trimmedText(body.orderState)}`
  if (states === '-1|0') return { orderState: '0', confirmState: '-1' }
  if (states === '0|1') return { orderState: '1', confirmState: '0' }
  return undefined
}

type DealerSave = { action: NonNullable<ReturnType<typeof actionOf>>; draft: PurchaseDraft }

/** The request read as what the dealer asks and its draft with the server's figures, or the refusal. */
function dealerSave(ctx: ApiContext, caller: DealerCaller): DealerSave | ApiResult {
  const body = ctx.body
  const action = actionOf(body)
  if (!action) return fail('单据状态有误')
  if (trimmedText(body.vendorId) !== caller.vendorId) return DEALER_REFUSED()
  const vendor = vendorOf(ctx.db, caller.vendorId)
  if (!vendor) return DEALER_REFUSED()
  const lines = pricedLines(ctx.db, vendor.id, vendor.supportGift === '1', body.itemList)
  if (typeof lines === 'string') return fail(lines)
  const draft = purchaseDraftOf(ctx.db, '#', {
    bizDate: body.bizDate,
    dueDate: '',
    expectedDeliveryDate: body.expectedDeliveryDate,
    vendorId: vendor.id,
    contactName: body.contactName,
    contactMobile: body.contactMobile,
    contactAddress: body.contactAddress,
    saleUser: vendor.inchargeUser ?? '',
    transportType: '1',
    description: body.description,
    orderState: action.orderState,
    itemList: lines,
  })
  return typeof draft === 'string' ? fail(draft) : { action, draft }
}

function handIn(ctx: ApiContext, caller: DealerCaller, d: Purchase): void {
  // the head office processes what dealers hand in; its flow opens when it has one
  startSellApproval(ctx.db, d, caller.user, '意向单', ctx.now)
}

dealerBranch('POST /app/purchases', (ctx, caller) => {
  const save = dealerSave(ctx, caller)
  if (!('draft' in save)) return save
  const { action, draft } = save
  const d = newPurchase(ctx.db, ctx.now, { shopId: '#', vendorId: caller.vendorId, ...action }, caller.user, draft)
  ctx.db.purchases[d.id] = d
  if (action.orderState === '1') handIn(ctx, caller, d)
  return ok(d.id)
})

dealerBranch('PUT /app/purchases', (ctx, caller) => {
  const d = byId(ctx.db.purchases, trimmedText(ctx.body.id))
  // another dealer's order, or none: the same refusal, so nothing is told
  if (!d || d.vendorId !== caller.vendorId) return DEALER_REFUSED()
  if (!isOwnDraft(ctx.db, d, caller.vendorId)) return fail('当前状态不可编辑')
  const save = dealerSave(ctx, caller)
  if (!('draft' in save)) return save
  const { action, draft } = save
  applyPurchaseDraft(ctx.db, d, draft)
  d.orderState = action.orderState
  d.confirmState = action.confirmState
  d.resultMsg = ''
  if (action.orderState === '1') handIn(ctx, caller, d)
  return ok(d.id)
})

/** The gift quantity of one line at one quantity, for the dealer itself. */
route('GET /app/purchases/gift', (ctx) => {
  const caller = requireOwnDealer(ctx, ctx.body.vendorId)
  if (isDealerRefusal(caller)) return caller
  const goodsId = trimmedText(ctx.body.goodsId)
  const specId = trimmedText(ctx.body.specId)
  const g = dealerGoods(ctx.db, goodsId)
  if (!g) return fail('商品不存在')
  if ((g.simpleSpec === '0') !== (specId !== '')) return fail('商品规格不存在')
  const n = Number(trimmedText(ctx.body.num))
  if (!Number.isFinite(n) || n < 0) return fail('请输入正确的数值')
  const vendor = vendorOf(ctx.db, caller.vendorId)
  return ok(vendor?.supportGift === '1' ? giftQuantityOf(ctx.db, caller.vendorId, goodsId, specId, n) : 0)
})

// The collective goods a dealer picks from: the head office's on sale, at the dealer's price.
dealerBranch('GET /app/goodses/employee', (ctx) => {
  const b = ctx.body
  if (trimmedText(b.type) !== '14') return DEALER_REFUSED()
  let rows = Object.values(ctx.db.goods).filter((g) => dealerGoods(ctx.db, g.id) !== undefined)
  const name = trimmedText(b.name)
  if (name !== '') rows = rows.filter((g) => typeof g.name === 'string' && g.name.includes(name))
  const categoryId = trimmedText(b.categoryId)
  if (categoryId !== '') {
    const scope = categoryScope(ctx.db, categoryId)
    rows = rows.filter((g) => scope.has(g.category?.id ?? ''))
  }
  const page = flooredOr(b.page, 1, 100000)
  const limit = flooredOr(b.limit, 10, 50)
  const priced = (goodsId: string, specId: string, shown: Rec): Rec => {
    const price = dealerUnitPrice(ctx.db, goodsId, specId)
    const buyMin = dealerPriceOf(ctx.db, goodsId, specId)?.vendorBuyMin
    return { ...shown, price: price ?? -1, ...(typeof buyMin === 'number' ? { buyMin } : {}) }
  }
  return ok(
    rows.slice((page - 1) * limit, page * limit).map((g) => {
      const shown = priced(g.id, '', view(ctx.db, g, '', false))
      if (g.simpleSpec !== '0') return shown
      // the row's "from" price is its default variant's, so that one too at the dealer's price
      const spec = shown.goodsSpec
      const goodsSpec = isRecord(spec) && typeof spec.id === 'string' ? priced(g.id, spec.id, spec) : spec
      return { ...shown, goodsSpec, goodsSpecList: pickerVariants(ctx.db, g).map((v) => priced(g.id, v.id, v)) }
    }),
    { count: rows.length },
  )
})
