/*
 * Handles an employee's withdrawals and the WeChat and Alipay accounts bound to a user. Each route
 * passes through earner first, and the purse and withdrawal routes also need an employee record. A
 * new request is checked against the channel, its limits and the purse, then stored as frozen,
 * which lowers the available balance without a purse line being written here. Cancelling clears
 * that flag. Withdrawals and bindings draw their ids from one shared counter.
 */
import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { NO_RIGHT } from '../../model/staff'
import { brandDay, brandStamp } from '../../model/brandTime'
import { cents, employeeIdOf, purseAvailable, withdrawalsOf, yuan, type Withdrawal } from '../../model/revenue'
import { earner } from './centre'
import { trimmedText } from '../../readers'

// Customer managers' withdrawals from the purse and the receiving accounts
// they go to. Every request is checked again here (channel, minimum, single
// and day limits, purse) whatever the page checked; the amount is frozen
// while the withdrawal is open.

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
/**
 * The whole code must match, so an empty one or one with other characters is refused before the
 * list of used codes is searched.
 */
const ALIPAY_CODE = /^[A-Za-z0-9_-]{8,64}$/
/**
 * In cents, that is 2000 yuan, because it is compared with an amount already converted.
 */
const NAME_FROM_CENTS = 200_000
const MCH_ID = 'demo-mch-5600'
const TRANSFER_APP_ID = 'demo-app'

/**
 * Withdrawals and bindings count on the same sequence: if it stands at 7, the next withdrawal is
 * WD8 and a binding after it MB9. Gaps within one prefix are normal.
 */
function nextId(ctx: ApiContext, prefix: string): string {
  ctx.db.withdrawalSeq += 1
  return `${prefix}${ctx.db.withdrawalSeq}`
}

route('POST /app/employee/purses/detail', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const employeeId = employeeIdOf(user)
  if (employeeId === '') return NO_RIGHT()
  const mine = withdrawalsOf(ctx.db, 'employee', employeeId)
  // Adds in cents, and yuan turns the sum back into text at the end. Paid money is picked by state
  // but frozen money by its flag, so the flag has to be kept in step whenever a state changes.
  const sum = (list: Withdrawal[]): number => list.reduce((s, w) => s + cents(w.amount), 0)
  return ok(null, {
    datas: {
      purse: yuan(purseAvailable(ctx.db, employeeId)),
      drawMoney: yuan(sum(mine.filter((w) => w.state === '2'))),
      freeze: yuan(sum(mine.filter((w) => w.frozen))),
    },
  })
})

route('POST /app/employee/draws', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const employeeId = employeeIdOf(user)
  if (employeeId === '') return NO_RIGHT()
  const channel = ctx.db.drawChannels.find((c) => c.channel === trimmedText(ctx.body.drawChannel))
  if (!channel || !ctx.db.drawConfig.open) return fail('暂无可提现渠道')
  const typed = trimmedText(ctx.body.amount)
  // The pattern leaves out signs and a third decimal, but 0.00 still fits it, hence the second
  // test.
  if (!AMOUNT.test(typed) || Number(typed) <= 0) return fail('请输入正确的提现金额')
  // From here on amounts are cents: a typed 10.50 is 1050, and each limit is converted before it
  // is compared.
  const amount = cents(Number(typed))
  if (amount < cents(channel.minLimit)) return fail(`单笔提现最低额度为${channel.minLimit}元`)
  // A limit of 0 means no limit, for the single amount here and for the day below.
  if (channel.simpleLimit > 0 && amount > cents(channel.simpleLimit)) return fail(`单笔提现额度不超过${channel.simpleLimit}元`)
  // The day is compared as a text prefix of createTime. Both derive from ctx.now in brand time, so
  // the day changes at the same moment for the limit and for the stored stamp.
  const today = brandDay(ctx.now)
  const mine = withdrawalsOf(ctx.db, 'employee', employeeId)
  // cancelled and rejected requests (both rejections give the money back) do not use up the day
  const released = new Set(['-1', '4', '5'])
  const todays = mine.filter((w) => w.createTime.startsWith(today) && !released.has(w.state)).reduce((s, w) => s + cents(w.amount), 0)
  // The new amount is included: with a limit of 60 and 10 + 50 already taken, another 10 makes 70
  // and is refused.
  if (channel.dayLimit > 0 && todays + amount > cents(channel.dayLimit)) return fail(`每日提现额度不超过${channel.dayLimit}元`)
  // The available balance already leaves out frozen withdrawals, so two open requests cannot claim
  // the same money.
  if (amount > purseAvailable(ctx.db, employeeId)) return fail('可提现余额不足')
  const username = trimmedText(ctx.body.username)
  if (amount >= NAME_FROM_CENTS && username === '') return fail('请填写收款方真实姓名')
  // The number is taken only after all checks have passed, so a refused request changes nothing in
  // the store.
  const id = nextId(ctx, 'WD')
  const wechat = channel.channel === '1'
  const record: Withdrawal = {
    id,
    ownerKind: 'employee',
    ownerId: employeeId,
    userId: user.id,
    drawChannel: channel.channel,
    amount: amount / 100,
    username,
    // WeChat pays by a merchant transfer the payee confirms; Alipay waits for review
    state: wechat ? '6' : '0',
    createTime: brandStamp(ctx.now),
    frozen: true,
    ...(wechat ? { packageInfo: `demo-package-${id}` } : {}),
  }
  ctx.db.withdrawals[id] = record
  return ok(shown(record))
})

/** A withdrawal as its owner reads it; one waiting for the payee carries its transfer. */
function shown(w: Withdrawal): Record<string, unknown> {
  return {
    id: w.id,
    channel: w.drawChannel,
    amount: w.amount,
    createAt: w.createTime,
    state: w.state,
    remark: w.remark ?? '',
    ...(w.state === '6' && w.packageInfo ? { mchId: MCH_ID, packageInfo: w.packageInfo, appId: TRANSFER_APP_ID } : {}),
  }
}

/**
 * Used as a prefix of createTime: 2024-05 matches each stamp of that month.
 */
const MONTH = /^\d{4}-\d{2}$/
/**
 * One-digit codes with an optional minus, separated by single commas: '0,-2' passes, a trailing
 * comma does not.
 */
const STATE_LIST = /^-?\d(,-?\d)*$/

route('GET /app/employee/draws', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const employeeId = employeeIdOf(user)
  if (employeeId === '') return NO_RIGHT()
  const month = trimmedText(ctx.body.monthOfYear)
  const states = trimmedText(ctx.body.lockStateList)
  if ((month !== '' && !MONTH.test(month)) || (states !== '' && !STATE_LIST.test(states))) return fail('筛选条件有误')
  const wanted = states === '' ? undefined : states.split(',')
  const rows = withdrawalsOf(ctx.db, 'employee', employeeId)
    .filter((w) => (month === '' || w.createTime.startsWith(month)) && (!wanted || wanted.includes(w.state)))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id < b.id ? 1 : -1))
  // Unreadable numbers and 0 fall back to page 1 and a limit of 10, while others are pulled into
  // range: a limit of 500 becomes 100 and -5 becomes 1.
  const page = Math.max(1, Math.trunc(Number(trimmedText(ctx.body.page))) || 1)
  const limit = Math.min(100, Math.max(1, Math.trunc(Number(trimmedText(ctx.body.limit))) || 10))
  // The count is taken from the filtered list before the page is cut.
  return ok(rows.slice((page - 1) * limit, page * limit).map(shown), { count: rows.length })
})

// Only the owner's own request, only while it waits for review, only once.
route('DELETE /app/employee/draws/:id', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const w = ctx.db.withdrawals[ctx.params.id ?? '']
  // An unknown id and someone else's request get the same answer, so ids cannot be probed. The
  // empty check keeps a user without an employee record from matching an empty owner.
  if (!w || w.ownerKind !== 'employee' || w.ownerId !== employeeIdOf(user) || w.ownerId === '') return NO_RIGHT()
  if (w.state !== '0') return fail('当前状态不可取消')
  // State and flag must change together: the state gives the amount back to the daily limit, the
  // flag gives it back to the purse.
  w.state = '-1'
  w.frozen = false
  return ok(null)
})

route('POST /app/member/bindings', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  // Only WeChat binds here; Alipay has its own route, which takes a code instead of an account.
  if (trimmedText(ctx.body.type) !== '0') return fail('绑定类型有误')
  // the demo OAuth hands out the session's own openId: only that one binds
  const account = trimmedText(ctx.body.account)
  if (account === '' || !ctx.session || account !== ctx.session.openId) return fail('微信授权无效')
  if (Object.values(ctx.db.memberBindings).some((b) => b.userId === user.id && b.type === '0')) return fail('已绑定微信账号')
  const id = nextId(ctx, 'MB')
  // An empty nickname gets a default, and the lengths are capped because both texts come from the
  // client.
  const binding = { id, userId: user.id, type: '0' as const, account, nickname: trimmedText(ctx.body.nickname).slice(0, 32) || '微信用户', avatar: trimmedText(ctx.body.avatar).slice(0, 256) }
  ctx.db.memberBindings[id] = binding
  return ok({ id, nickname: binding.nickname, avatar: binding.avatar })
})

route('POST /app/member/bindings/alipay/:code', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const code = ctx.params.code ?? ''
  // A code works once across all users, and a malformed one gets the same message as a used one.
  if (!ALIPAY_CODE.test(code) || ctx.db.usedAlipayCodes.includes(code)) return fail('支付宝授权无效')
  if (Object.values(ctx.db.memberBindings).some((b) => b.userId === user.id && b.type === '1')) return fail('已绑定支付宝账号')
  // The code is marked as used only after the check for an existing binding, so a user refused
  // there has not spent it.
  ctx.db.usedAlipayCodes.push(code)
  const id = nextId(ctx, 'MB')
  const binding = { id, userId: user.id, type: '1' as const, account: `alipay-${code}`, nickname: '支付宝用户', avatar: '' }
  ctx.db.memberBindings[id] = binding
  return ok({ id, nickname: binding.nickname, avatar: binding.avatar })
})

route('DELETE /app/member/bindings/:id', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const binding = ctx.db.memberBindings[ctx.params.id ?? '']
  if (!binding || binding.userId !== user.id) return NO_RIGHT()
  // Only the binding goes. A used Alipay code stays on the list, so binding again needs a new one.
  delete ctx.db.memberBindings[binding.id]
  return ok(null)
})
