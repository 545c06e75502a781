import { randomInt, timingSafeEqual } from 'node:crypto'
import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { currentUser } from '../../users'
import { hashPassword, takeSmsSend } from '../account/login'
import { trimmedTextAnyNumber } from '../../readers'

// The account pages' side: the version check, the list of what the app
// collects, the password change and the account's cancellation. Codes sent by
// "SMS" are printed on this server's console only; each is good once, for
// five minutes and a few tries.

export const CODE_TTL_MS = 5 * 60 * 1000
const CODE_TRIES = 5
const PASSWORD_MIN = 6
const PASSWORD_MAX = 64
const ITEM_ID = /^[0-9A-Za-z_-]{1,64}$/
const VERSION = /^\d+(\.\d+){0,3}$/

const loginRequired = () => ({ status: 401, body: fail('请先登录', 401) })

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** -1, 0 or 1 as version `a` is older, the same or newer than `b`. */
export function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number)
  const y = b.split('.').map(Number)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

interface SentCode {
  code: string
  sentAt: number
  tries: number
  usedAt?: number
}

/** Checks a code against the one sent; a good code is spent. Answers the refusal, or null. */
function spendCode(sent: SentCode | undefined, code: string, now: number, drop: () => void): string | null {
  if (!sent) return '请先获取验证码'
  if (sent.usedAt !== undefined) return '验证码已使用，请重新获取'
  if (now - sent.sentAt > CODE_TTL_MS) {
    drop()
    return '验证码已过期，请重新获取'
  }
  if (!sameText(sent.code, code)) {
    sent.tries += 1
    if (sent.tries >= CODE_TRIES) {
      drop()
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  sent.usedAt = now
  return null
}

// 101: a newer resource package exists; 100: this one is current.
route('GET /app/versions/check', (ctx) => {
  if (trimmedTextAnyNumber(ctx.body.action) !== 'checkVersion') return fail('参数错误')
  const installed = trimmedTextAnyNumber(ctx.body.wgtVersion)
  if (!VERSION.test(installed)) return ok({ code: 100 })
  const latest = ctx.db.appVersion.latest
  return ok({ code: compareVersions(installed, latest) < 0 ? 101 : 100, version: latest })
})

route('GET /app/info/collects', (ctx) =>
  ok(
    ctx.db.infoCollectCategories.map((c) => ({
      categoryName: c.categoryName,
      collectList: c.items.flatMap((id) => {
        const item = byId(ctx.db.infoCollectItems, id)
        return item ? [{ id: item.id, title: item.title }] : []
      }),
    })),
  ),
)

route('GET /app/info/collects/:id', (ctx) => {
  const id = ctx.params.id ?? ''
  const item = ITEM_ID.test(id) ? byId(ctx.db.infoCollectItems, id) : undefined
  if (!item) return fail('该信息不存在')
  return ok({ ...item })
})

// The new password needs the SMS code sent to the user's own phone.
route('PUT /app/users/password', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const phone = trimmedTextAnyNumber(me.phone)
  if (phone === '') return fail('请先绑定手机号')
  const code = trimmedTextAnyNumber(ctx.body.code)
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  if (code === '') return fail('请输入验证码')
  if (password.length < PASSWORD_MIN) return fail(`密码至少${PASSWORD_MIN}位`)
  if (password.length > PASSWORD_MAX) return fail(`密码不能超过${PASSWORD_MAX}位`)
  const codes = ctx.db.smsCodes
  const refused = spendCode(byId(codes, phone), code, ctx.now.getTime(), () => delete codes[phone])
  if (refused) return fail(refused)
  ctx.db.passwords[phone] = hashPassword(password)
  return ok(null)
})

// The cancellation code goes to the user's own phone, whatever number is sent.
route('POST /app/users/delete/captcha', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const phone = trimmedTextAnyNumber(me.phone)
  if (phone === '') return fail('请先绑定手机号')
  const sent = trimmedTextAnyNumber(ctx.body.phone)
  if (sent !== '' && sent !== phone) return fail('手机号与当前账号不一致')
  const open = ctx.db.deleteCodes[me.id]
  const refused = takeSmsSend(ctx, phone, open !== undefined && ctx.now.getTime() - open.sentAt < CODE_TTL_MS)
  if (refused) return fail(refused)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.deleteCodes[me.id] = { code, sentAt: ctx.now.getTime(), tries: 0 }
  console.log(`[demo sms] cancellation code for ${phone}: ${code}`)
  return ok(null)
})

// Cancels the account: the user, its password and every session and device
// binding go, so no device logs in as it again.
route('DELETE /app/users/:code', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const code = trimmedTextAnyNumber(ctx.params.code)
  if (!/^\d{4,8}$/.test(code)) return fail('验证码错误')
  const codes = ctx.db.deleteCodes
  const refused = spendCode(byId(codes, me.id), code, ctx.now.getTime(), () => delete codes[me.id])
  if (refused) return fail(refused)
  delete codes[me.id]
  for (const [auth, s] of Object.entries(ctx.db.sessions)) if (s.userId === me.id) delete ctx.db.sessions[auth]
  for (const [device, userId] of Object.entries(ctx.db.devices)) if (userId === me.id) delete ctx.db.devices[device]
  const phone = trimmedTextAnyNumber(me.phone)
  if (phone !== '') delete ctx.db.passwords[phone]
  delete ctx.db.users[me.id]
  return ok(null)
})
