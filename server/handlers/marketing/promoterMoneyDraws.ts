import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { NO_RIGHT } from '../../model/staff'
import { brandStamp } from '../../model/brandTime'
import { availableCents, bookCancel, bookDraw, drawnOnDay, isDrawing, memberWithdrawalsOf } from '../../model/promoterMoney'
import { cents, yuan, type Withdrawal } from '../../model/revenue'
import { MONTH, newest, pageOf, promoter } from './promoterMoney'
import { trimmedText } from '../../readers'

// A promoter's withdrawals of its settled commission. Every request is checked
// here again whatever the page checked: one of the server's own channels, the
// amount in yuan with two decimals at most, the channel's minimum, single and
// day limits, the available amount, and the payee's real name for WeChat from
// 2000 on. Only the promoter's own request, waiting for review, is cancelled.

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const NAME_FROM_CENTS = 200_000
const NAME_MAX = 32
const STATE_LIST = /^-?\d(,-?\d)*$/

function nextId(ctx: ApiContext): string {
  ctx.db.withdrawalSeq += 1
  return `WD${ctx.db.withdrawalSeq}`
}

route('GET /app/member/draws/config', (ctx) => {
  const { user, refusal } = promoter(ctx)
  if (!user) return refusal
  return ok(ctx.db.promoterDrawChannels.map((c) => ({ id: c.id, channel: c.channel, minLimit: c.minLimit, singleLimit: c.singleLimit, dayLimit: c.dayLimit })))
})

route('POST /app/member/draws', (ctx) => {
  const { user, refusal } = promoter(ctx)
  if (!user) return refusal
  const channel = ctx.db.promoterDrawChannels.find((c) => c.id === trimmedText(ctx.body.drawConfigId))
  if (!channel) return fail('暂无可提现渠道')
  const typed = trimmedText(ctx.body.amount)
  if (typed === '') return fail('请输入提现金额')
  if (!AMOUNT.test(typed)) return fail('请输入正确的提现金额')
  const amount = cents(Number(typed))
  if (amount < cents(channel.minLimit) || amount <= 0) return fail(`单笔提现最低额度为${channel.minLimit}元`)
  if (channel.singleLimit > 0 && amount > cents(channel.singleLimit)) return fail(`单笔提现额度不超过${channel.singleLimit}元`)
  if (channel.dayLimit > 0 && drawnOnDay(ctx.db, user.id, ctx.now) + amount > cents(channel.dayLimit)) return fail(`每日提现额度不超过${channel.dayLimit}元`)
  if (amount > availableCents(ctx.db, user.id)) return fail('可提现余额不足')
  const username = trimmedText(ctx.body.username)
  if (username.length > NAME_MAX) return fail('收款方真实姓名过长')
  if (channel.channel === '1' && amount >= NAME_FROM_CENTS && username === '') return fail('请填写收款方真实姓名')
  const id = nextId(ctx)
  const record: Withdrawal = {
    id,
    ownerKind: 'member',
    ownerId: user.id,
    userId: user.id,
    drawChannel: channel.channel,
    drawConfigId: channel.id,
    amount: amount / 100,
    username,
    // the merchant reviews every request first
    state: '0',
    createTime: brandStamp(ctx.now),
    frozen: false,
  }
  ctx.db.withdrawals[id] = record
  bookDraw(ctx.db, record, ctx.now)
  return ok({ id, state: record.state })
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
    ...(w.state === '6' && w.packageInfo ? { mchId: w.mchId ?? '', packageInfo: w.packageInfo, appId: w.appId ?? '' } : {}),
  }
}

route('GET /app/member/draws/all/amount', (ctx) => {
  const { user, refusal } = promoter(ctx)
  if (!user) return refusal
  const mine = memberWithdrawalsOf(ctx.db, user.id)
  const sum = (list: Withdrawal[]): string => yuan(list.reduce((s, w) => s + cents(w.amount), 0))
  return ok(sum(mine.filter((w) => w.state === '2')), { datas: { drawing: sum(mine.filter(isDrawing)) } })
})

route('GET /app/member/draws', (ctx) => {
  const { user, refusal } = promoter(ctx)
  if (!user) return refusal
  const month = trimmedText(ctx.body.monthOfYear)
  const states = trimmedText(ctx.body.lockStateList)
  if ((month !== '' && !MONTH.test(month)) || (states !== '' && !STATE_LIST.test(states))) return fail('筛选条件有误')
  const wanted = states === '' ? undefined : states.split(',')
  const rows = memberWithdrawalsOf(ctx.db, user.id)
    .filter((w) => (month === '' || w.createTime.startsWith(month)) && (!wanted || wanted.includes(w.state)))
    .sort(newest((w) => w.createTime))
  const { page, limit } = pageOf(ctx.body, 10, 100)
  return ok(rows.slice((page - 1) * limit, page * limit).map(shown), { count: rows.length })
})

route('DELETE /app/member/draws/:id', (ctx) => {
  const { user, refusal } = promoter(ctx)
  if (!user) return refusal
  const w = ctx.db.withdrawals[ctx.params.id ?? '']
  if (!w || w.ownerKind !== 'member' || w.ownerId !== user.id) return NO_RIGHT()
  if (w.state !== '0') return fail('当前状态不可取消')
  // the amount counts as available again from now on
  w.state = '-1'
  bookCancel(ctx.db, w, ctx.now)
  return ok(null)
})
