import { createHmac, randomBytes } from 'node:crypto'
import type { Db } from '../../db'
import type { SmsCode } from '../../model/entities'
import { ok, fail } from '../../envelope'
import { besideDb, countInHour, newCode, sameText, takeCode, type EventLog } from './codes'
import { trimmedString } from '../../readers'

// The demo stand-in for the phone platform's number grant. On a phone the
// platform knows the number bound to the account; here it proves the number
// first: it "sends" a code to the phone (printed on this console, like the SMS
// codes) and hands the device a grant only for the right code. The grant is
// signed with the platform's secret, so the login accepts only grants the
// platform issued, for the device it issued them to, once, for a few minutes.

export const PHONE_PLATFORM_PATH = '/__demo/phone/'
export const GRANT_TTL_MS = 5 * 60 * 1000
const PHONE = /^1\d{10}$/
const DEVICE = /^[0-9A-Za-z_-]{1,64}$/
/** codes one device may ask for in an hour */
const SENDS_PER_DEVICE_HOUR = 10
/** wrong codes a phone may take in an hour: the code is only six digits */
const MISSES_PER_PHONE_HOUR = 10

interface PlatformState {
  secret: Buffer
  /** "phone device" -> the last code sent for that device */
  codes: Record<string, SmsCode>
  sends: EventLog
  misses: EventLog
}

const platformOf = besideDb<PlatformState>(() => ({ secret: randomBytes(32), codes: {}, sends: {}, misses: {} }))

/** The platform signs the grants for this database's server with `secret`. */
export function usePlatformSecret(db: Db, secret: string | Buffer): void {
  platformOf(db).secret = typeof secret === 'string' ? Buffer.from(secret) : secret
}

/** The codes sent and not spent, by phone, for the tests that read them off the demo's state. */
export function platformCodes(db: Db): Record<string, SmsCode & { openId: string }> {
  const out: Record<string, SmsCode & { openId: string }> = {}
  for (const [key, c] of Object.entries(platformOf(db).codes)) {
    const [phone = '', openId = ''] = key.split(' ')
    out[phone] = { ...c, openId }
  }
  return out
}

function sig(secret: Buffer, payload: string): string {
  return createHmac('sha256', secret).update(`phone-grant ${payload}`).digest('base64url')
}

interface GrantBody {
  phone: string
  openId: string
  nonce: string
  expiresAt: number
}

function issueGrant(db: Db, phone: string, openId: string, now: number): string {
  const body: GrantBody = { phone, openId, nonce: randomBytes(12).toString('hex'), expiresAt: now + GRANT_TTL_MS }
  const payload = Buffer.from(JSON.stringify(body)).toString('base64url')
  return `pg2.${payload}.${sig(platformOf(db).secret, payload)}`
}

export type GrantReading = { phone: string } | { refused: string }

/** The phone a grant stands for, when the platform issued it to `openId` and it is still good. */
export function readGrant(db: Db, code: string, openId: string, now: number): GrantReading {
  const bad = { refused: '手机号授权失败，请重试' }
  const m = /^pg2\.([A-Za-z0-9_-]{1,400})\.([A-Za-z0-9_-]{43})$/.exec(code)
  if (!m || !openId) return bad
  const [, payload = '', signature = ''] = m
  if (!sameText(sig(platformOf(db).secret, payload), signature)) return bad
  let body: Partial<GrantBody>
  try {
    body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<GrantBody>
  } catch {
    return bad
  }
  if (typeof body.phone !== 'string' || !PHONE.test(body.phone) || body.openId !== openId) return bad
  if (typeof body.expiresAt !== 'number' || body.expiresAt < now) return { refused: '授权已失效，请重新授权' }
  return { phone: body.phone }
}

export interface PlatformReply {
  status: number
  body: unknown
}

/** The platform's two calls: `code` sends a check code to the phone, `grant` trades the right code for a grant. */
export function phonePlatform(db: Db, name: string, body: Record<string, unknown>, now: number): PlatformReply {
  const phone = trimmedString(body.phone)
  const openId = trimmedString(body.openId)
  if (!PHONE.test(phone)) return { status: 200, body: fail('请输入正确手机号') }
  if (!DEVICE.test(openId)) return { status: 200, body: fail('设备标识缺失，请重新打开应用') }
  const state = platformOf(db)
  const key = `${phone} ${openId}`
  if (name === 'code') {
    if (countInHour(state.sends, openId, now) > SENDS_PER_DEVICE_HOUR) return { status: 200, body: fail('验证码获取次数过多，请稍后再试') }
    const code = newCode()
    state.codes[key] = { code, sentAt: now, tries: 0 }
    console.log(`[demo platform] phone check code for ${phone}: ${code}`)
    return { status: 200, body: ok(null) }
  }
  if (name === 'grant') {
    if (countInHour(state.misses, phone, now, false) >= MISSES_PER_PHONE_HOUR) return { status: 200, body: fail('验证失败次数过多，请稍后再试') }
    const given = trimmedString(body.code)
    if (given === '') return { status: 200, body: fail('请输入验证码') }
    const refused = takeCode(state.codes, key, given, now, () => countInHour(state.misses, phone, now))
    if (refused) return { status: 200, body: fail(refused) }
    delete state.codes[key]
    return { status: 200, body: ok({ code: issueGrant(db, phone, openId, now) }) }
  }
  return { status: 404, body: fail('not found', 404) }
}
