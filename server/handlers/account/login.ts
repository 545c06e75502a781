import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, endSessions, issueSession, users, type UserRecord } from '../../users'
import { besideDb, countInHour, lastOf, newCode, takeCode, type EventLog } from './codes'
import { GRANT_TTL_MS, readGrant } from './phonePlatform'
import { trimmedTextAnyNumber } from '../../readers'

// Logins by SMS code, password and the platform's phone grant; log-out; the
// user agreement; the profile update.
//
// The demo has no SMS gateway: a code it "sends" is printed on this server's
// console and nowhere else (never in a reply). A code is good once, for five
// minutes, and for a few tries. Each code is an SMS the brand pays for and a
// chance to guess: a phone gets one a minute while its last one is open and a
// few an hour, and so does a device.

export { CODE_TTL_MS, CODE_TRIES } from './codes'
export const SMS_GAP_MS = 60 * 1000
export const SMS_PER_HOUR = 5
const PHONE = /^1\d{10}$/
const NICKNAME_MAX = 30
const AVATAR_MAX = 500

function smsCodes(db: Db): Db['smsCodes'] {
  return db.smsCodes
}

function phoneGrants(db: Db): Db['phoneGrants'] {
  return db.phoneGrants
}

function passwords(db: Db): Db['passwords'] {
  return db.passwords
}

function deviceOf(ctx: ApiContext): string {
  const v = ctx.headers.openid
  return typeof v === 'string' ? v : ''
}

// every SMS the demo gateway sends, login and cancellation codes alike
const smsSends = besideDb(() => ({ byPhone: {} as EventLog, byDevice: {} as EventLog }))

/**
 * Counts one SMS to `phone` from the calling device, or answers why none may
 * go: one a minute while the last code is still open (`pending`), and
 * SMS_PER_HOUR an hour per phone and per device.
 */
export function takeSmsSend(ctx: ApiContext, phone: string, pending: boolean): string | undefined {
  const now = ctx.now.getTime()
  const sends = smsSends(ctx.db)
  const last = lastOf(sends.byPhone, phone)
  // a spent or used code may be followed at once
  if (pending && last !== undefined && now - last < SMS_GAP_MS) return `请${Math.ceil((SMS_GAP_MS - (now - last)) / 1000)}秒后再获取验证码`
  const device = deviceOf(ctx)
  if (countInHour(sends.byPhone, phone, now, false) >= SMS_PER_HOUR || countInHour(sends.byDevice, device, now, false) >= SMS_PER_HOUR) {
    return '验证码获取次数过多，请稍后再试'
  }
  countInHour(sends.byPhone, phone, now)
  countInHour(sends.byDevice, device, now)
  return undefined
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`
}

function passwordMatches(stored: string | undefined, password: string): boolean {
  const [kind, salt, hash] = (stored ?? '').split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const got = scryptSync(password, Buffer.from(salt, 'hex'), 32)
  const want = Buffer.from(hash, 'hex')
  return got.length === want.length && timingSafeEqual(got, want)
}

export function findUserByPhone(db: Db, phone: string): UserRecord | undefined {
  return Object.values(users(db)).find((u) => u.phone === phone)
}

function newCustomer(db: Db, phone: string): UserRecord {
  const all = users(db)
  let id: string
  do id = `u${randomBytes(6).toString('hex')}`
  while (all[id])
  const user: UserRecord = { id, uid: id, phone, nickname: '', avatar: '', authPhone: '1' }
  all[id] = user
  return user
}

/** The device now acts as `user`: the device's earlier sessions end, a fresh one is handed back. */
function logIn(ctx: ApiContext, user: UserRecord): ApiResult {
  const openId = deviceOf(ctx)
  endSessions(ctx.db, openId)
  const loginAuthCode = issueSession(ctx.db, user.id, openId)
  return ok(openId, { datas: { loginAuthCode } })
}

const needDevice = () => fail('设备标识缺失，请重新打开应用')

// Ask for an SMS code. The reply says nothing of whether the phone is known.
route('POST /app/login/captcha', (ctx) => {
  const phone = trimmedTextAnyNumber(ctx.body.phone)
  if (!PHONE.test(phone)) return fail('请输入正确手机号')
  const now = ctx.now.getTime()
  const open = smsCodes(ctx.db)[phone]
  const refused = takeSmsSend(ctx, phone, open !== undefined && open.usedAt === undefined)
  if (refused) return fail(refused)
  const code = newCode()
  smsCodes(ctx.db)[phone] = { code, sentAt: now, tries: 0 }
  console.log(`[demo sms] code for ${phone}: ${code}`)
  return ok(null)
})

// Log in with the SMS code; a phone not known yet becomes a new customer.
route('POST /app/login/code', (ctx) => {
  const phone = trimmedTextAnyNumber(ctx.body.phone)
  const code = trimmedTextAnyNumber(ctx.body.code)
  if (!PHONE.test(phone)) return fail('请输入正确手机号')
  if (code === '') return fail('请输入验证码')
  if (!deviceOf(ctx)) return needDevice()
  const refused = takeCode(smsCodes(ctx.db), phone, code, ctx.now.getTime())
  if (refused) return fail(refused)
  return logIn(ctx, findUserByPhone(ctx.db, phone) ?? newCustomer(ctx.db, phone))
})

// Log in with a password. One answer for an unknown phone and a wrong password.
route('POST /app/login/password', (ctx) => {
  const phone = trimmedTextAnyNumber(ctx.body.phone)
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  if (!PHONE.test(phone)) return fail('请输入正确手机号')
  if (password === '') return fail('请输入密码')
  if (!deviceOf(ctx)) return needDevice()
  const user = findUserByPhone(ctx.db, phone)
  if (!user || !passwordMatches(passwords(ctx.db)[phone], password)) return fail('手机号或密码错误')
  return logIn(ctx, user)
})

/** Marks a grant used; grants past their time are refused by it, so their marks go. */
function spendGrant(db: Db, code: string, now: number): void {
  const grants = phoneGrants(db)
  for (const [k, at] of Object.entries(grants)) if (now - at > GRANT_TTL_MS) delete grants[k]
  grants[code] = now
}

// The platform's phone grant: a logged-in user binds (or updates) the phone;
// a device without an account logs in as the phone's user, or a new customer.
// Only a grant the platform issued to this device counts, once.
route('POST /app/login/auth', (ctx) => {
  const code = trimmedTextAnyNumber(ctx.body.code)
  const grant = readGrant(ctx.db, code, deviceOf(ctx), ctx.now.getTime())
  if ('refused' in grant) return fail(grant.refused)
  const phone = grant.phone
  if (phoneGrants(ctx.db)[code] !== undefined) return fail('授权已失效，请重新授权')
  const me = currentUser(ctx)
  const owner = findUserByPhone(ctx.db, phone)
  if (me) {
    if (owner && owner.id !== me.id) return fail('该手机号已绑定其他账号')
    spendGrant(ctx.db, code, ctx.now.getTime())
    me.phone = phone
    return ok(null)
  }
  spendGrant(ctx.db, code, ctx.now.getTime())
  return logIn(ctx, owner ?? newCustomer(ctx.db, phone))
})

// Log out: the device's sessions end and it is no longer bound to the user.
route('DELETE /app/login', (ctx) => {
  const openId = deviceOf(ctx)
  if (openId) endSessions(ctx.db, openId)
  return ok(null)
})

route('GET /app/configs/auth/protocol', (ctx) => {
  const a = ctx.db.agreement
  return ok({ status: trimmedTextAnyNumber(a.status), content: typeof a.content === 'string' ? a.content : '', way: trimmedTextAnyNumber(a.way) })
})

/** A past calendar day as "y/m/d" or "y-m-d" (month and day with or without a leading zero). */
function validBirthday(v: string, now: Date): boolean {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(v)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  return y >= 1900 && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d && day.getTime() <= now.getTime()
}

/**
 * A picture address the app can draw: a web address, a path of this site, or
 * a name in the image store ("avatar/u1001.png", as the seed and uploads keep
 * them); never another scheme, another host without one, or a climb out.
 */
export function avatarAddress(v: string): boolean {
  if (/[\s"'<>\\]/.test(v) || v.split(/[/?#]/).includes('..')) return false
  if (/^https?:\/\/[^/]/.test(v)) return true
  if (v.startsWith('/')) return !v.startsWith('//')
  return /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_.-]+)*\.(png|jpe?g|gif|webp)$/i.test(v)
}

// The caller's own profile; ids in the body are ignored.
route('PUT /app/users', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return { status: 401, body: fail('请先登录', 401) }
  const nickname = trimmedTextAnyNumber(ctx.body.nickname ?? ctx.body.nickName)
  const avatar = trimmedTextAnyNumber(ctx.body.avatar)
  if (nickname.length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
  if (avatar.length > AVATAR_MAX || (avatar !== '' && !avatarAddress(avatar))) return fail('头像地址不正确')
  // birthday and gender only when sent: the nickname page sends neither
  const birthday = ctx.body.birthday === undefined ? undefined : trimmedTextAnyNumber(ctx.body.birthday)
  const gender = ctx.body.gender === undefined ? undefined : trimmedTextAnyNumber(ctx.body.gender)
  if (birthday !== undefined && birthday !== '' && !validBirthday(birthday, ctx.now)) return fail('生日不正确')
  if (gender !== undefined && gender !== '' && gender !== '1' && gender !== '2') return fail('性别不正确')
  if (nickname !== '') me.nickname = nickname
  if (avatar !== '') me.avatar = avatar
  if (birthday) me.birthday = birthday
  if (gender) me.gender = gender
  return ok(null)
})
