/*
 * Sells top-ups of the member purse and lists what came of them. A POST stores a recharge in state
 * '1' and returns the parameters for the provider's payment sheet; the app's later report runs the
 * credit step, which looks for a matching confirmation, sets state '2', and then moves the purse
 * and hands out points and coupon. Sums are calculated in whole cents and stored as text with two
 * decimals. Recharges, purse lines and coupon records take their ids from one shared counter.
 */
import { createHash, randomBytes } from 'node:crypto'
import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { paymentConfirmations } from '../files/uploads'
import { byId, stamp } from '../../model/access'
import type { CouponDispatch } from '../../model/entities'
import type { PurseLine, Recharge } from '../../model/wallet'
import { addPointsAt } from '../games/points'
import { isRecord, num, text } from '../../readers'

// Top-ups of the member purse. What is paid comes from the package the
// server holds or from an amount of at most two decimals; nothing is credited
// until the demo provider has confirmed the payment's reference, and a
// top-up is credited once however often the app reports it.

type Rec = Record<string, unknown>

/**
 * '3' is paid through Alipay and '0' through WeChat; the route below maps them.
 */
const PAY_WAYS = ['0', '3']
/**
 * Takes no sign, exponent or third decimal, so '-5', '1e3' and '0.015' fail before any conversion.
 */
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/
/**
 * In cents. A typed 9999999.50 fits the pattern but is over this limit; a package price skips the
 * pattern, so this is its one upper bound.
 */
const MAX_CENTS = 9999999 * 100

/**
 * Rounding is needed because decimal fractions are inexact: 0.29 * 100 is 28.999999999999996 and
 * must count as 29.
 */
export const cents = (v: unknown): number => Math.round(num(v) * 100)
export const yuanText = (c: number): string => (c / 100).toFixed(2)

/**
 * Raises the counter before using it, so two calls never share an id. Other wallet handlers draw
 * on it too, which leaves gaps in the numbers of any one table.
 */
export function walletId(db: Db): string {
  db.walletSeq += 1
  return `WL${db.walletSeq}`
}

const NOT_LOGGED_IN = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/** A package as the page reads it, whichever way its row was written. */
function packageView(db: Db, row: Rec): Rec {
  const dispatchId = text(row.giveCouponDispatchId)
  const coupon = dispatchId === '' ? undefined : byId(db.couponDispatch, dispatchId)
  // The older name is tried just when the newer field is null or undefined; an empty giveAmount
  // does not fall through to giveMoney.
  const give = cents(row.giveAmount ?? row.giveMoney)
  return {
    id: text(row.id),
    payAmount: yuanText(cents(row.payAmount ?? row.money)),
    giveAmount: give > 0 ? yuanText(give) : '',
    givePoint: typeof row.givePoint === 'number' && row.givePoint > 0 ? row.givePoint : '',
    giveCouponName: coupon ? coupon.name : '',
    tag: text(row.tag),
  }
}

function packages(db: Db): Rec[] {
  // Anything but an array counts as no packages, and entries that are not records are dropped, so
  // later code can read fields freely.
  const list = db.purseRechargePackages
  return Array.isArray(list) ? list.filter(isRecord) : []
}

route('GET /member/purses/recharge/package', (ctx) => {
  if (!currentUser(ctx)) return NOT_LOGGED_IN()
  const o = ctx.db.rechargeOptions
  return ok(
    packages(ctx.db).map((p) => packageView(ctx.db, p)),
    { datas: { other: o.other === true, protocol: text(o.protocol) } },
  )
})

/** The balance a member holds, in cents. */
export function purseCents(user: UserRecord): number {
  return isRecord(user.memberShop) ? cents(user.memberShop.purse) : 0
}

/** Moves the member's purse by `delta` cents and writes its line. */
export function movePurse(db: Db, user: UserRecord, delta: number, content: string, now: Date): PurseLine {
  // A new member has no shop record yet; it is created here so the balance has somewhere to live.
  const shop = isRecord(user.memberShop) ? user.memberShop : (user.memberShop = {})
  // The result is not held at zero, so a caller passing a negative delta must first make sure the
  // balance covers it. For example 12850 + 11000 leaves 23850, stored as 238.50.
  const left = purseCents(user) + delta
  shop.purse = yuanText(left)
  const line: PurseLine = { id: walletId(db), content, createTime: stamp(now), amount: yuanText(delta), leftAmount: yuanText(left) }
  ;(db.purseLines[user.id] ??= []).push(line)
  return line
}

function giveCoupon(db: Db, user: UserRecord, dispatch: CouponDispatch, now: Date): void {
  const id = walletId(db)
  const end = new Date(now.getTime() + dispatch.coupon.validDays * 86400000)
  // validDays is taken out because the record carries the actual start and end dates instead.
  const { validDays: _days, ...terms } = dispatch.coupon
  // The terms are spread first so that the record's own id, name and dates win over fields of the
  // same name.
  db.couponRecords[id] = { ...terms, id, userId: user.id, couponDispatchId: dispatch.id, name: dispatch.name, validStart: stamp(now), validEnd: stamp(end), used: false, checkTime: '', checkName: '' }
}

/** Credits a confirmed top-up: purse, gifts, one line; once. */
function credit(db: Db, r: Recharge, now: Date): void {
  // State '1' is the one that can be credited, which makes repeated reports harmless.
  if (r.status !== '1') return
  // Reference and provider must both match, so a confirmation from the other provider does not
  // count.
  const confirmed = paymentConfirmations(db).some((c) => c.reference === r.reference && c.provider === r.provider)
  if (!confirmed) return
  const user = byId(db.users, r.memberId)
  if (!user) return
  // Set after the checks and before the money moves: a missing member or confirmation leaves the
  // top-up open for a later report.
  r.status = '2'
  r.payTime = stamp(now)
  movePurse(db, user, cents(r.amount) + cents(r.giveAmount), '余额充值', now)
  if (r.givePoint > 0) addPointsAt(db, now, user.id, r.givePoint, 0, '充值赠送')
  const dispatch = r.giveCouponDispatchId === '' ? undefined : byId(db.couponDispatch, r.giveCouponDispatchId)
  if (dispatch) giveCoupon(db, user, dispatch, now)
}

function providerParams(r: Recharge, now: Date): Rec {
  if (r.provider === 'alipay') {
    const biz = JSON.stringify({ out_trade_no: r.reference, total_amount: r.amount, subject: '沐禾悦余额充值' })
    // The digest is taken over the encoded query as it stands here; `sign` is appended afterwards
    // and is not part of it.
    const unsigned = new URLSearchParams({ app_id: 'demo-alipay', method: 'alipay.trade.app.pay', biz_content: biz, timestamp: stamp(now) }).toString()
    return { id: r.id, sign: `${unsigned}&sign=${createHash('sha256').update(unsigned).digest('hex')}` }
  }
  const timeStamp = String(Math.floor(now.getTime() / 1000))
  const nonceStr = randomBytes(8).toString('hex')
  const packageValue = `prepay_id=${r.reference}`
  const sign = createHash('sha256').update(`${timeStamp}${nonceStr}${packageValue}`).digest('hex')
  return { id: r.id, appId: 'demo-wxpay', timeStamp, nonceStr, packageValue, partnerId: 'demo-partner', prepayId: r.reference, sign, amount: r.amount }
}

route('POST /member/purses/recharge', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const db = ctx.db
  const payWay = text(ctx.body.payWay)
  if (!PAY_WAYS.includes(payWay)) return fail('不支持的支付方式')
  const packageId = text(ctx.body.packageId)
  const typed = text(ctx.body.amount).trim()
  let amount = 0
  let giveAmount = ''
  let givePoint = 0
  let giveCouponDispatchId = ''
  // A package takes precedence, and an amount sent along with it is ignored.
  if (packageId !== '') {
    const row = packages(db).find((p) => text(p.id) === packageId)
    if (!row) return fail('充值套餐不存在')
    // Going through the view settles older field names and empty gifts the same way as on the
    // page.
    const view = packageView(db, row)
    amount = cents(view.payAmount)
    giveAmount = text(view.giveAmount)
    givePoint = typeof view.givePoint === 'number' ? view.givePoint : 0
    // A dispatch that no longer exists has no name in the view, so no coupon is promised.
    giveCouponDispatchId = view.giveCouponName === '' ? '' : text(row.giveCouponDispatchId)
  } else {
    if (db.rechargeOptions.other !== true) return fail('请选择充值套餐')
    if (!AMOUNT.test(typed)) return fail('充值金额最多两位小数')
    amount = cents(typed)
  }
  if (amount < 1) return fail('充值金额不能小于一分')
  if (amount > MAX_CENTS) return fail('充值金额过大')
  // Drawn after the checks, so a refused request uses up no number.
  const id = walletId(db)
  const provider = payWay === '3' ? 'alipay' : 'wxpay'
  // Price, gift money and points are copied in, so a later change to the package does not alter
  // what this top-up credits.
  const r: Recharge = {
    id,
    memberId: user.id,
    type: '1',
    payWay,
    provider,
    reference: `${provider === 'alipay' ? 'ALI' : 'WX'}${id}${randomBytes(6).toString('hex')}`,
    packageId,
    amount: yuanText(amount),
    giveAmount,
    givePoint,
    giveCouponDispatchId,
    status: '1',
    createTime: stamp(ctx.now),
    payTime: '',
  }
  db.recharges[id] = r
  return ok(providerParams(r, ctx.now))
})

// The app's report after the provider's sheet: we look for the provider's
// confirmation and say what we hold; the report itself credits nothing.
route('POST /member/purses/recharge/paying/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const r = byId(ctx.db.recharges, ctx.params.id ?? '')
  if (!r || r.memberId !== user.id) return fail('充值记录不存在')
  // Changes the record in place, so the status read on the next line is already the new one.
  credit(ctx.db, r, ctx.now)
  return ok({ id: r.id, status: r.status, paid: r.status === '2' })
})

/** One page, newest first; `limit` 1–50, `page` from 1. */
function pageOf<T>(rows: T[], body: Rec): T[] {
  // A missing, non-numeric or zero limit becomes 10, 80 becomes 50 and -3 becomes 1.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(body.limit)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  // Expects rows oldest first. The copy matters because reverse works in place and would otherwise
  // turn the stored lines around.
  return rows.slice().reverse().slice((page - 1) * limit, page * limit)
}

route('GET /member/purses/purse/log', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const rows = byId(ctx.db.purseLines, user.id) ?? []
  return ok(pageOf(rows, ctx.body).map((l) => ({ content: l.content, createTime: l.createTime, amount: l.amount, leftAmount: l.leftAmount })))
})

route('GET /member/purses/recharge/record', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const rows = Object.values(ctx.db.recharges).filter((r) => r.memberId === user.id)
  // Sorted oldest first because the paging reverses it. Equal times keep their stored order, so
  // the later one comes out first.
  rows.sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0))
  return ok(pageOf(rows, ctx.body).map((r) => ({ id: r.id, type: r.type, payTime: r.payTime, amount: r.amount, status: r.status })))
})
