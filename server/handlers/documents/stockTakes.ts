import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import { byId } from '../../model/access'
import { brandDay, brandStamp } from '../../model/brandTime'
import { HEAD_OFFICE, NOT_LOGGED_IN, NO_RIGHT, isRefusal, postCovers, requireStaff, type StaffPost } from '../../model/staff'
import { applyMoves } from '../../model/stockBatches'
import { chainOf, flowListOf, isApproverOf, onApprovalEnd, startApproval, stopApproval, todoIdOf } from '../../model/approvals'
import { EDITABLE, TAKE_EVENT, applyDraft, countMoves, draftOf, nextTake, variantPropsOf, type StockTake, type TakeDraft } from '../../model/stockTakes'
import { flooredOr, trimmedText } from '../../readers'

// Stock takes of a shop or of the head office: the list, one document, its
// saves and its transitions. The state of a document is the server's: a save
// makes a draft or submits, and every other move is its own action, allowed
// only from the states named. Once approved, each batch moves by its line's
// difference on the document, once.

type Rec = Record<string, unknown>

const TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/

const takes = (ctx: ApiContext) => ctx.db.stockTakes

function shopNameOf(ctx: ApiContext, shopId: string): string {
  return shopId === HEAD_OFFICE ? '总部' : trimmedText(byId(ctx.db.shops, shopId)?.name)
}

function propsOf(ctx: ApiContext, goodsId: string, goodsSpecId: string, props: string): { simpleSpec: string; specNo: string } {
  const goods = byId(ctx.db.goods, goodsId)
  const spec = goodsSpecId === '' ? undefined : (byId(ctx.db.goodsSpecs, goodsId) ?? []).find((s) => s.id === goodsSpecId)
  return { simpleSpec: trimmedText(goods?.simpleSpec) || (goodsSpecId === '' ? '1' : '0'), specNo: trimmedText(spec?.specNo) || props }
}

/** The document as the pages read it; `todoId` is the caller's own open to-do on it. */
function takeView(ctx: ApiContext, t: StockTake, userId: string, withFlow: boolean): Rec {
  const { creatorId: _c, detail, ...shown } = t
  return {
    ...shown,
    shopName: shopNameOf(ctx, t.shopId),
    todoId: todoIdOf(ctx.db, TAKE_EVENT, t.id, userId) ?? '',
    ...(withFlow
      ? {
          flowList: flowListOf(ctx.db, TAKE_EVENT, t.id),
          detail: detail.map((l) => {
            const { simpleSpec, specNo } = propsOf(ctx, l.goodsId, l.goodsSpecId, l.propDetail)
            const propDetail = variantPropsOf(ctx.db, l.goodsId, l.goodsSpecId)
            return { ...l, num: l.num ?? '', goods: { name: l.name, specNo, simpleSpec, goodsSpec: { basePrice: l.basePrice, propDetail } } }
          }),
        }
      : {}),
  }
}

function staff(ctx: ApiContext): StaffPost | ApiResult {
  return requireStaff(ctx)
}

/** The reader's id when it may read this stock take: staff of its shop, the head office, or one of its approvers. */
function readerOf(ctx: ApiContext, t: StockTake): string | ApiResult {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const post = requireStaff(ctx)
  if (!isRefusal(post) && postCovers(post, t.shopId)) return user.id
  return isApproverOf(ctx.db, TAKE_EVENT, t.id, user.id) ? user.id : NO_RIGHT()
}

/** The stock take by the path's id when the caller may change it, else the refusal. */
function keeperOf(ctx: ApiContext): { post: StaffPost; take: StockTake } | ApiResult {
  const post = staff(ctx)
  if (isRefusal(post)) return post
  const take = byId(takes(ctx), ctx.params.id ?? '')
  if (!take) return fail('盘点单不存在')
  if (!postCovers(post, take.shopId)) return NO_RIGHT()
  return { post, take }
}

/** Starts the approval; the state changes only when the chain starts (a shop without one refuses). */
function submit(ctx: ApiContext, post: StaffPost, t: StockTake): string | undefined {
  const refused = startApproval(ctx.db, { eventType: TAKE_EVENT, eventId: t.id, shopId: t.shopId, fromUserId: post.user.id, title: `盘点单 ${t.code}` }, ctx.now)
  if (refused) return refused
  t.state = '1'
  return undefined
}

/** Why a stock take of this shop cannot be submitted: its shop has no approval chain. */
function noChain(ctx: ApiContext, shopId: string): string | undefined {
  return chainOf(ctx.db, TAKE_EVENT, shopId).length === 0 ? '该门店未设置审批流程' : undefined
}

/** The state a save asks for: "0" keeps a draft, "1" submits; nothing else may be set by a save. */
function savedState(v: unknown): '0' | '1' | undefined {
  const s = trimmedText(v)
  return s === '0' || s === '1' ? s : undefined
}

// ---- the list

route('GET /app/stock/takes', (ctx) => {
  const post = staff(ctx)
  if (isRefusal(post)) return post
  const shopId = trimmedText(ctx.body.shopId)
  // a shop's staff see their own shop's; the head office any shop's, or all
  if (shopId !== '' && !postCovers(post, shopId)) return NO_RIGHT()
  const shop = shopId !== '' ? shopId : post.shopId === HEAD_OFFICE ? '' : post.shopId
  const state = trimmedText(ctx.body.state)
  const code = trimmedText(ctx.body.code)
  const begin = trimmedText(ctx.body.beginTime)
  const end = trimmedText(ctx.body.endTime)
  if ((begin !== '' && !TIME.test(begin)) || (end !== '' && !TIME.test(end))) return fail('时间格式不正确')
  const rows = Object.values(takes(ctx))
    .filter((t) => (shop === '' || t.shopId === shop) && (state === '' || t.state === state) && (code === '' || t.code.includes(code)))
    .filter((t) => (begin === '' || t.bizDate >= begin.slice(0, 10)) && (end === '' || t.bizDate <= end.slice(0, 10)))
    .sort((a, b) => (a.createTime !== b.createTime ? (a.createTime < b.createTime ? 1 : -1) : a.id < b.id ? 1 : -1))
  const limit = flooredOr(ctx.body.limit, 10, 50)
  const page = flooredOr(ctx.body.page, 1, 100000)
  return ok(rows.slice((page - 1) * limit, page * limit).map((t) => takeView(ctx, t, post.user.id, false)), { count: rows.length })
})

route('GET /app/stock/takes/:id', (ctx) => {
  if (!currentUser(ctx)) return NOT_LOGGED_IN()
  const t = byId(takes(ctx), ctx.params.id ?? '')
  if (!t) return fail('盘点单不存在')
  const who = readerOf(ctx, t)
  if (typeof who !== 'string') return who
  return ok(takeView(ctx, t, who, true))
})

// ---- saves

/** What a save asks for, checked: the state from the action and the stock take as the books give it; else the refusal. */
function saveOf(ctx: ApiContext, post: StaffPost): { state: '0' | '1'; draft: TakeDraft } | ApiResult {
  const state = savedState(ctx.body.state)
  if (!state) return fail('单据状态无效')
  const draft = draftOf(ctx.db, ctx.body, brandStamp(ctx.now))
  if (typeof draft === 'string') return fail(draft)
  if (!postCovers(post, draft.shopId)) return NO_RIGHT()
  if (state === '1' && draft.detail.length === 0) return fail('请录入盘点商品')
  const blocked = state === '1' ? noChain(ctx, draft.shopId) : undefined
  return blocked ? fail(blocked) : { state, draft }
}

route('POST /app/stock/takes', (ctx) => {
  const post = staff(ctx)
  if (isRefusal(post)) return post
  const save = saveOf(ctx, post)
  if (!('draft' in save)) return save
  const { id, code } = nextTake(ctx.db, brandDay(ctx.now))
  const t: StockTake = {
    id,
    code,
    state: '0',
    creatorId: post.user.id,
    creatorName: trimmedText(post.user.realname) || trimmedText(post.user.nickname),
    createTime: brandStamp(ctx.now),
    resultMsg: '',
    shopId: '',
    type: '1',
    billDate: '',
    bizDate: '',
    remark: '',
    detail: [],
    profitNum: 0,
    profitAmount: 0,
    lossNum: 0,
    lossAmount: 0,
    num: 0,
    amount: 0,
  }
  applyDraft(t, save.draft)
  takes(ctx)[id] = t
  const refused = save.state === '1' ? submit(ctx, post, t) : undefined
  if (refused) {
    // a submit that cannot start keeps nothing, so a retry makes no second document
    delete takes(ctx)[id]
    return fail(refused)
  }
  return ok(id)
})

route('PUT /app/stock/takes', (ctx) => {
  const post = staff(ctx)
  if (isRefusal(post)) return post
  const t = byId(takes(ctx), trimmedText(ctx.body.id))
  if (!t) return fail('盘点单不存在')
  if (!postCovers(post, t.shopId)) return NO_RIGHT()
  if (!(EDITABLE as readonly string[]).includes(t.state)) return fail('当前状态不可编辑')
  const save = saveOf(ctx, post)
  if (!('draft' in save)) return save
  const before = structuredClone(t)
  applyDraft(t, save.draft)
  const refused = save.state === '1' ? submit(ctx, post, t) : undefined
  if (refused) {
    Object.assign(t, before)
    return fail(refused)
  }
  if (save.state === '0') t.state = '0'
  return ok(t.id)
})

// ---- transitions

route('DELETE /app/stock/takes/:id', (ctx) => {
  const k = keeperOf(ctx)
  if (!('take' in k)) return k
  if (k.take.state !== '0') return fail('只有草稿可以删除')
  delete takes(ctx)[k.take.id]
  return ok(null)
})

route('PUT /app/stock/takes/submit/:id', (ctx) => {
  const k = keeperOf(ctx)
  if (!('take' in k)) return k
  if (!(EDITABLE as readonly string[]).includes(k.take.state)) return fail('当前状态不可提交')
  if (k.take.detail.length === 0) return fail('请录入盘点商品')
  const refused = submit(ctx, k.post, k.take)
  return refused ? fail(refused) : ok(null)
})

route('PUT /app/stock/takes/back/:id', (ctx) => {
  const k = keeperOf(ctx)
  if (!('take' in k)) return k
  if (k.take.state !== '1') return fail('当前状态不可撤回')
  k.take.state = '-2'
  stopApproval(ctx.db, TAKE_EVENT, k.take.id, '-2')
  return ok(null)
})

route('PUT /app/stock/takes/cancel/:id', (ctx) => {
  const k = keeperOf(ctx)
  if (!('take' in k)) return k
  if (!['1', '2', '-2'].includes(k.take.state)) return fail('当前状态不可作废')
  k.take.state = '-1'
  stopApproval(ctx.db, TAKE_EVENT, k.take.id, '-1')
  return ok(null)
})

// ---- the end of the approval

onApprovalEnd(TAKE_EVENT, (db, eventId, end) => {
  const t = byId(db.stockTakes, eventId)
  if (!t) return '盘点单不存在'
  if (t.state !== '1') return '盘点单状态已变更'
  if (end.state === '2') {
    t.state = '2'
    t.resultMsg = end.resultMsg
    return undefined
  }
  const moves = countMoves(db, t)
  if (!moves) return '库存批次不存在'
  const refused = applyMoves(db, `take:${t.id}`, moves)
  if (refused) return refused
  t.state = '3'
  t.resultMsg = ''
  return undefined
})
