/*
 * Registers the routes through which a dealer asks for inspection reports and follows its
 * requests. A handler first settles who is calling; a refusal comes back as a ready result and is
 * returned unchanged. Routes that name an existing record go through recordOf, which adds the
 * ownership check, and then test the record's state before changing it in place in
 * ctx.db.reportRecords. Creating and editing share stateOf and goodsOf, and both must succeed
 * before anything is written. A draft may become submitted here, while completed is a state these
 * handlers read but do not set.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import { DEALER_REFUSED, isDealerRefusal, requireDealer, requireOwnDealer, type DealerCaller } from '../../model/dealerAccess'
import { goodsCard, ownReconciliation, reportView, reportableGoodsIds, type ReportRecord, type ReportState } from '../../model/reconciliations'
import { isEmail } from '../aftersales/invoices'
import { flooredOr, trimmedText } from '../../readers'

// A dealer's requests for inspection reports: its own records by state, the
// goods it may name, drafts that it edits, submits or deletes, and the
// reports of a completed record sent to an e-mail address.

const DRAFT: ReportState = '-1'
const SUBMITTED: ReportState = '0'
const COMPLETED: ReportState = '1'
const EMAIL_MAX = 50
const GOODS_MAX = 100

type Found = { caller: DealerCaller; record: ReportRecord }
/**
 * Tells the two results apart by the `record` key alone, so an ApiResult must not gain a key of
 * that name.
 */
const isFound = (v: Found | ApiResult): v is Found => 'record' in v

/** The caller's own record of the id, or the refusal: 403 for a record of another dealer. */
function recordOf(ctx: ApiContext, id: string): Found | ApiResult {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  // Existence is tested before ownership: an unknown id gets the plain failure, and an id held by
  // another vendorId gets the refusal.
  const record = byId(ctx.db.reportRecords, id)
  if (!record) return fail('检验报告申请不存在')
  return record.vendorId === caller.vendorId ? { caller, record } : DEALER_REFUSED()
}

/** The state a write asks for: a draft or a submitted request. */
function stateOf(v: unknown): ReportState | undefined {
  const s = trimmedText(v)
  // Completed ('1') is turned away like any unknown text, so a dealer cannot write that state
  // itself; callers answer undefined with a failure.
  return s === DRAFT || s === SUBMITTED ? s : undefined
}

/** The named goods, each once, when every one is the dealer's to ask for; else the refusal text. */
function goodsOf(ctx: ApiContext, vendorId: string, v: unknown): string[] | string {
  if (!Array.isArray(v)) return '请选择商品'
  // Duplicates collapse before the size check, so the cap counts distinct ids: 150 entries naming
  // 60 goods pass it.
  const ids = [...new Set(v.map(trimmedText))]
  if (ids.length === 0 || ids.includes('')) return '请选择商品'
  if (ids.length > GOODS_MAX) return '商品过多'
  const allowed = new Set(reportableGoodsIds(ctx.db, vendorId))
  // One id outside the allowed set refuses the whole list. Success is an array and refusal a
  // string, which is why callers test with typeof.
  return ids.every((id) => allowed.has(id)) ? ids : '商品不可申请检验报告'
}

route('GET /app/report/records', (ctx) => {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  const state = trimmedText(ctx.body.state)
  // An empty state means no filter. The id breaks ties between equal createTime values, which
  // keeps the order the same from one page request to the next.
  const rows = Object.values(ctx.db.reportRecords)
    .filter((r) => r.vendorId === caller.vendorId && (state === '' || r.state === state))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
  const limit = flooredOr(ctx.body.limit, 10, 50)
  const page = flooredOr(ctx.body.page, 1, 100000)
  // With limit 10, page 2 takes rows 10 to 19, and a page past the end is an empty list. The count
  // covers all matching rows, not just this page.
  return ok(rows.slice((page - 1) * limit, page * limit).map((r) => reportView(ctx.db, r)), { count: rows.length })
})

route('GET /app/report/records/:vendorId/goods', (ctx) => {
  const caller = requireOwnDealer(ctx, ctx.params.vendorId)
  if (isDealerRefusal(caller)) return caller
  const reconciliationId = trimmedText(ctx.body.reconciliationId)
  // The reconciliation is optional. One that is not the caller's is refused if it exists and
  // reported as missing otherwise; hasOwn keeps inherited names such as 'constructor' from
  // counting as stored ids.
  if (reconciliationId !== '' && !ownReconciliation(ctx.db, caller.vendorId, reconciliationId)) {
    return Object.hasOwn(ctx.db.reconciliations, reconciliationId) ? DEALER_REFUSED() : fail('对账单不存在')
  }
  return ok(reportableGoodsIds(ctx.db, caller.vendorId, reconciliationId).map((id) => goodsCard(ctx.db, id)))
})

route('POST /app/report/records', (ctx) => {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  const state = stateOf(ctx.body.state)
  if (!state) return fail('状态有误')
  const goodsIds = goodsOf(ctx, caller.vendorId, ctx.body.goodsIdList)
  if (typeof goodsIds === 'string') return fail(goodsIds)
  // The sequence moves only after all checks, so a refused request uses up no number. Deleting a
  // draft does not lower it, so the id is not handed out again.
  ctx.db.reportRecordSeq += 1
  const id = `RR${ctx.db.reportRecordSeq}`
  ctx.db.reportRecords[id] = { id, vendorId: caller.vendorId, createUserId: caller.user.id, createTime: stamp(ctx.now), state, fileNum: 0, goodsIds, sends: [] }
  return ok(id)
})

route('PUT /app/report/records', (ctx) => {
  const found = recordOf(ctx, trimmedText(ctx.body.id))
  if (!isFound(found)) return found
  // The stored state decides here, not the one sent. An edit may itself submit the draft, and
  // after that this test blocks further edits.
  if (found.record.state !== DRAFT) return fail('只能修改草稿')
  const state = stateOf(ctx.body.state)
  if (!state) return fail('状态有误')
  const goodsIds = goodsOf(ctx, found.caller.vendorId, ctx.body.goodsIdList)
  if (typeof goodsIds === 'string') return fail(goodsIds)
  // State and goods are assigned together once both are valid, so a refused edit leaves the draft
  // as it was.
  Object.assign(found.record, { state, goodsIds })
  return ok(found.record.id)
})

route('PUT /app/report/records/submit/:id', (ctx) => {
  const found = recordOf(ctx, ctx.params.id ?? '')
  if (!isFound(found)) return found
  if (found.record.state !== DRAFT) return fail('只能提交草稿')
  found.record.state = SUBMITTED
  return ok(null)
})

route('DELETE /app/report/records/:id', (ctx) => {
  const found = recordOf(ctx, ctx.params.id ?? '')
  if (!isFound(found)) return found
  if (found.record.state !== DRAFT) return fail('只能删除草稿')
  delete ctx.db.reportRecords[found.record.id]
  return ok(null)
})

route('POST /app/report/records/send', (ctx) => {
  const found = recordOf(ctx, trimmedText(ctx.body.id))
  if (!isFound(found)) return found
  if (found.record.state !== COMPLETED) return fail('检验报告尚未完成')
  const email = trimmedText(ctx.body.email)
  // Spreading the text counts code points rather than UTF-16 units, so a character outside the
  // basic plane counts once; exactly 50 still passes.
  if (email === '' || [...email].length > EMAIL_MAX || !isEmail(email)) return fail('请输入正确邮箱地址')
  // Requests are appended, so asking twice for the same address leaves two entries.
  found.record.sends.push({ email, at: stamp(ctx.now) })
  return ok(null)
})
