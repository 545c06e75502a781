import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { byId, stamp } from '../../model/access'
import type { PaymentIn } from '../../model/wallet'
import { walletId } from './recharge'
import { balanceCents, isMemberOf, mayReadDealer, setBalanceCents, vendorOf, vendorView } from '../../model/dealers'
import { flowListOf, onApprovalEnd, startApproval, stopApproval, todoIdOf } from '../../model/approvals'
import { PAYMENT_IN_EVENT, centsOf, mayReadPayment, shopOfDealer } from '../../model/payments'
import { HEAD_OFFICE } from '../../model/staff'
import { isRecord, text } from '../../readers'

// Dealer top-ups by bank transfer: a user of the dealer (or shop staff acting
// for it) records the transfer with its vouchers; the shop serving the dealer
// approves it through the approval chain, and the approved amount reaches the
// dealer's balance once. Only the moves the history offers are allowed, and
// only on the documents of a dealer the caller may act for.

type Rec = Record<string, unknown>

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const MAX_CENTS = 9999999999
const MAX_VOUCHERS = 3

const NOT_LOGGED_IN = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })
const NO_RIGHT = (): ApiResult => ({ status: 403, body: fail('无操作权限', 403) })

function isShopStaff(user: UserRecord): boolean {
  const post = user.shopEmployee
  return isRecord(post) && text(post.shopId) !== '' && text(post.shopId) !== '#'
}

/** The dealer as the caller may act for it: one of the caller's own, or any known one for shop staff. */
export function dealerFor(db: Db, user: UserRecord, id: string): { id: string; name: string; own: boolean } | undefined {
  const v = vendorOf(db, id)
  if (!v) return undefined
  const own = isMemberOf(user, id)
  if (!own && !isShopStaff(user)) return undefined
  return { id: v.id, name: v.name, own }
}

// The whole record to staff and to the dealer's own members.
route('GET /app/vendors/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const id = ctx.params.id ?? ''
  if (!mayReadDealer(ctx.db, user, id)) return { status: 403, body: fail('无操作权限', 403) }
  return ok(vendorView(ctx.db, vendorOf(ctx.db, id)!))
})

/** The caller's own uploads only: a key under their id in the balance folder that the store holds. */
function vouchers(ctx: ApiContext, user: UserRecord, raw: unknown): PaymentIn['attachList'] | string {
  const list = Array.isArray(raw) ? raw : []
  if (list.length === 0) return '请上传凭证'
  if (list.length > MAX_VOUCHERS) return '凭证最多3张'
  const out: PaymentIn['attachList'] = []
  for (const a of list) {
    if (!isRecord(a)) return '凭证无效'
    const name = text(a.name)
    const path = text(a.path)
    const mine = name.startsWith(`${user.id}/balance`) && !name.includes('..') && path.endsWith(`/${name}`)
    const stored = Object.keys(ctx.db.ossObjects).some((k) => k.endsWith(`/${name}`))
    if (!mine || !stored) return '凭证无效'
    out.push({ path, name })
  }
  return out
}

function checkAmount(v: unknown): string | number {
  const t = text(v).trim()
  if (t === '') return '请输入转账金额'
  if (!AMOUNT.test(t)) return '请输入有效的金额'
  const c = Math.round(Number(t) * 100)
  if (c <= 0) return '请输入有效的金额'
  if (c > MAX_CENTS) return '金额最大为99999999.99'
  return c
}

function form(ctx: ApiContext, user: UserRecord): { vendor: { id: string; name: string; own: boolean }; cents: number; attachList: PaymentIn['attachList'] } | ApiResult {
  const vendor = dealerFor(ctx.db, user, text(ctx.body.vendorId))
  if (!vendor) return fail('请选择经销商')
  const cents = checkAmount(ctx.body.amount)
  if (typeof cents === 'string') return fail(cents)
  const attachList = vouchers(ctx, user, ctx.body.attachList)
  if (typeof attachList === 'string') return fail(attachList)
  return { vendor, cents, attachList }
}

const isForm = (v: ReturnType<typeof form>): v is Exclude<ReturnType<typeof form>, ApiResult> => 'vendor' in v

/** The document as every reader sees it, with the store document's envelope. */
function view(d: PaymentIn): Rec {
  return {
    ...d,
    code: d.code ?? d.id,
    shopId: d.shopId ?? HEAD_OFFICE,
    bizDate: d.bizDate ?? d.createAt.slice(0, 10),
    type: d.type ?? '1',
    itemList: (d.itemList ?? []).map((l) => ({ ...l })),
    saleUserName: d.saleUserName ?? '',
    resultMsg: d.resultMsg ?? '',
    attachList: d.attachList.map((a) => ({ ...a })),
  }
}

/** A top-up as one transfer to the brand's bank account. */
function transferLines(amount: string): NonNullable<PaymentIn['itemList']> {
  return [{ checkoutType: '4', amount, description: '' }]
}

/** Puts the document before its shop's approvers; the refusal's text when that shop has no chain (nothing changes then). */
function submit(ctx: ApiContext, user: UserRecord, d: PaymentIn): string | undefined {
  const shopId = d.shopId ?? shopOfDealer(ctx.db, d.vendorId)
  const refused = startApproval(ctx.db, { eventType: PAYMENT_IN_EVENT, eventId: d.id, shopId, fromUserId: user.id, title: `收款单 ${d.code ?? d.id}` }, ctx.now)
  if (refused) return refused
  d.shopId = shopId
  d.resultMsg = ''
  return undefined
}

route('POST /app/payment/ins', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const f = form(ctx, user)
  if (!isForm(f)) return f
  const id = walletId(ctx.db)
  const amount = (f.cents / 100).toFixed(2)
  const d: PaymentIn = {
    id,
    code: id,
    bizDate: stamp(ctx.now).slice(0, 10),
    type: '1',
    itemList: transferLines(amount),
    saleUserName: '',
    resultMsg: '',
    vendorId: f.vendor.id,
    vendorName: f.vendor.name,
    amount,
    attachList: f.attachList,
    state: '1',
    createUserId: user.id,
    createUserName: text(user.realname) || text(user.nickname) || text(user.phone),
    instead: f.vendor.own ? '' : '1',
    createAt: stamp(ctx.now),
    description: '',
    auditContent: '',
    auditImages: '',
  }
  const refused = submit(ctx, user, d)
  if (refused) return fail(refused)
  ctx.db.paymentIns[id] = d
  return ok({ id })
})

/** A document of a dealer the caller may act for. */
function docFor(ctx: ApiContext, user: UserRecord, id: string): PaymentIn | undefined {
  const d = byId(ctx.db.paymentIns, id)
  return d && dealerFor(ctx.db, user, d.vendorId) ? d : undefined
}

route('PUT /app/payment/ins', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const d = docFor(ctx, user, text(ctx.body.id))
  if (!d) return fail('单据不存在')
  if (!['0', '2', '-2'].includes(d.state)) return fail('该单据当前不能编辑')
  const f = form(ctx, user)
  if (!isForm(f)) return f
  const next = { ...d, vendorId: f.vendor.id, vendorName: f.vendor.name }
  const refused = submit(ctx, user, next)
  if (refused) return fail(refused)
  d.shopId = next.shopId
  d.vendorId = f.vendor.id
  d.vendorName = f.vendor.name
  d.amount = (f.cents / 100).toFixed(2)
  d.itemList = transferLines(d.amount)
  d.attachList = f.attachList
  d.state = '1'
  d.resultMsg = ''
  return ok(null)
})

// By id: staff of its shop, the head office, its approvers and the dealer's
// own members; the reader's open to-do and the approval progress come along.
route('GET /app/payment/ins/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const d = byId(ctx.db.paymentIns, ctx.params.id ?? '')
  if (!d) return fail('单据不存在')
  if (!mayReadPayment(ctx.db, user, d, PAYMENT_IN_EVENT, true)) return NO_RIGHT()
  return ok({ ...view(d), todoId: todoIdOf(ctx.db, PAYMENT_IN_EVENT, d.id, user.id) ?? '', flowList: flowListOf(ctx.db, PAYMENT_IN_EVENT, d.id) })
})

route('GET /app/payment/ins', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const vendorId = text(ctx.body.vendorId)
  if (!dealerFor(ctx.db, user, vendorId)) return fail('经销商不存在')
  const rows = Object.values(ctx.db.paymentIns)
    .filter((d) => d.vendorId === vendorId)
    .sort((a, b) => (a.createAt < b.createAt ? 1 : a.createAt > b.createAt ? -1 : 0))
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit)) || 10))
  const page = Math.max(1, Math.floor(Number(ctx.body.page)) || 1)
  return ok(rows.slice((page - 1) * limit, page * limit).map(view), { count: rows.length })
})

/** The moves the history offers: from which states, to which. */
const MOVES: Record<string, { from: string[]; to: string }> = {
  submit: { from: ['0', '2', '-2'], to: '1' },
  back: { from: ['1'], to: '-2' },
  cancel: { from: ['1', '2', '-2'], to: '-1' },
}

function move(kind: keyof typeof MOVES) {
  return (ctx: ApiContext): ApiResult => {
    const user = currentUser(ctx)
    if (!user) return NOT_LOGGED_IN()
    const d = docFor(ctx, user, ctx.params.id ?? '')
    if (!d) return fail('单据不存在')
    const m = MOVES[kind]!
    if (!m.from.includes(d.state)) return fail('该单据当前不能进行此操作')
    if (m.to === '1') {
      const refused = submit(ctx, user, d)
      if (refused) return fail(refused)
    } else stopApproval(ctx.db, PAYMENT_IN_EVENT, d.id, m.to === '-1' ? '-1' : '-2')
    d.state = m.to
    return ok(null)
  }
}

route('PUT /app/payment/ins/submit/:id', move('submit'))
route('DELETE /app/payment/ins/back/:id', move('back'))
route('DELETE /app/payment/ins/cancel/:id', move('cancel'))

// The chain's end: a refusal keeps its reason; an approval credits the
// dealer's balance with the amount (a refund's negative one takes it back),
// once whatever happens to the document later.
onApprovalEnd(PAYMENT_IN_EVENT, (db, id, end, now) => {
  const d = byId(db.paymentIns, id)
  if (!d) return '单据不存在'
  if (d.state !== '1') return '该单据不在审批中'
  if (end.state === '2') {
    d.state = '2'
    d.resultMsg = end.resultMsg
    return undefined
  }
  const cents = centsOf(d.amount)
  if (cents === undefined) return '单据金额无效'
  if (!vendorOf(db, d.vendorId)) return '经销商不存在'
  d.state = '3'
  if (d.creditedAt === undefined) {
    setBalanceCents(db, d.vendorId, balanceCents(db, d.vendorId) + cents)
    d.creditedAt = stamp(now)
  }
  return undefined
})
