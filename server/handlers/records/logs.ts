import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import type { Db } from '../../db'
import type { LogRecord } from '../../model/entities'
import { registerGift } from '../wallet/giftCards'
import { textAnyNumber } from '../../readers'

// Visit logs (action 2) and share logs (action 1), the configured share
// title and picture, and the donation record made before a gift card is shared.

export type { LogRecord, GiftDonation } from '../../model/entities'

const MAX_TEXT = 200

function records(db: Db): LogRecord[] {
  return db.records
}

function nextId(db: Db, key: 'recordSeq' | 'giftDonationSeq'): string {
  db[key] += 1
  return String(db[key])
}

/** A short text field; undefined when it is something else. */
function shortText(v: unknown): string | undefined {
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v !== 'string' || v.length > MAX_TEXT) return undefined
  return v
}

function shopOf(user: UserRecord): string {
  const shop = user.currentShop
  return shop && typeof shop === 'object' ? textAnyNumber((shop as Record<string, unknown>).id) : ''
}

function createLog(ctx: ApiContext) {
  const user = currentUser(ctx)
  if (!user) return fail('请先登录', 401)
  const b = ctx.body
  const action = Number(b.action)
  if (action !== 1 && action !== 2) return fail('日志类型错误')
  const fields = {
    type: shortText(b.type),
    originId: shortText(b.originId),
    parentId: shortText(b.parentId),
    activityPlanId: shortText(b.activityPlanId),
    pages: shortText(b.pages),
  }
  for (const [name, value] of Object.entries(fields)) if (value === undefined) return fail(`参数错误: ${name}`)
  if (fields.type === '' || fields.pages === '' || !/^pages\/[\w/]+$/.test(fields.pages!)) return fail('页面参数错误')
  const list = records(ctx.db)
  // credit only a share that this server wrote
  const parent = fields.parentId !== '' && list.some((r) => r.id === fields.parentId) ? fields.parentId! : ''
  const record: LogRecord = {
    id: nextId(ctx.db, 'recordSeq'),
    action,
    principalType: Number(b.principalType) === 1 ? 1 : 2,
    type: fields.type!,
    originId: fields.originId!,
    parentId: parent,
    activityPlanId: fields.activityPlanId!,
    pages: fields.pages!,
    userId: user.id,
    shopId: shopOf(user),
    createTime: ctx.now.getTime(),
  }
  list.push(record)
  return ok(record.id)
}

// Write a visit or share log; `data` is the new log id.
route('POST /app/records', createLog)

// Touch one of the caller's own logs.
route('POST /app/records/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return fail('请先登录', 401)
  const record = records(ctx.db).find((r) => r.id === ctx.params.id)
  if (!record || record.userId !== user.id) return fail('记录不存在')
  record.updateTime = ctx.now.getTime()
  return ok(record.id)
})

route('GET /app/configs/share/info', (ctx) => {
  const info = ctx.db.shareInfo
  return ok({ content: textAnyNumber(info.content), picture: textAnyNumber(info.picture) })
})

// Offer the caller's gift cards for donation before they are shared; `data` is the donation id.
route('POST /app/gift/cards/add/donate', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return fail('请先登录', 401)
  // the cards are locked for the gift until a friend receives them or it lapses
  const gift = registerGift(ctx, user, ctx.body.idList)
  return typeof gift === 'string' ? fail(gift) : ok(gift.id)
})
