import { ok, fail } from '../../envelope'
import { byId, findGoods, stamp } from '../../model/access'
import { joinKinds, recordJoin } from '../activities/activities'
import { HELP, sessionState } from './groupSales'

// Help groups: the member's join opens a group of their own, once per goods of
// a session; friends then join it through the shared link.

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

joinKinds.set(HELP, (ctx, user, activity) => {
  const s = byId(ctx.db.groupSessions, text(ctx.body.activitySessionId))
  if (!s || s.activityId !== activity.id || s.kind !== 'help') return fail('场次不存在')
  const state = sessionState(s, ctx.now.getTime())
  if (state === 'waiting') return fail('活动未开始')
  if (state === 'ended') return fail('活动已结束')
  const goodsId = text(ctx.body.goodsId)
  const entry = s.goods.find((e) => e.goodsId === goodsId)
  const goods = findGoods(ctx.db, goodsId)
  if (!entry || !goods) return fail('商品不存在')
  const mine = Object.values(ctx.db.groupHelpRecords).find((r) => r.memberId === user.id && r.activitySessionId === s.id && r.goodsId === goodsId)
  // the member's group of this goods is the one already open
  if (mine) return ok({ id: mine.id })
  if (goods.lastStock <= 0) return fail('已售罄')
  recordJoin(ctx, user, activity, undefined)
  ctx.db.groupSeq += 1
  const id = `GBR${ctx.db.groupSeq}`
  ctx.db.groupHelpRecords[id] = {
    id,
    activityId: activity.id,
    activitySessionId: s.id,
    goodsId,
    goodsSpecId: text(ctx.body.goodsSpecId),
    memberId: user.id,
    helpPolicy: structuredClone(entry.helpPolicy ?? {}),
    validTime: s.endTime,
    createTime: stamp(ctx.now),
    logId: text(ctx.body.logId),
  }
  return ok({ id })
})
