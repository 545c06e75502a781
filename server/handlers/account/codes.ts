import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../../db'
import type { SmsCode } from '../../model/entities'

// One-time codes sent to a phone (the SMS login's and the demo platform's
// number check) and the limits on sending them.

export const CODE_TTL_MS = 5 * 60 * 1000
export const CODE_TRIES = 5
export const HOUR_MS = 60 * 60 * 1000

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Spends the code kept under `key` when `given` is it; else the refusal text.
 * A code is good once, for CODE_TTL_MS and CODE_TRIES tries; `onWrong` hears
 * of every wrong try.
 */
export function takeCode(codes: Record<string, SmsCode>, key: string, given: string, now: number, onWrong?: () => void): string | undefined {
  const sent = codes[key]
  if (!sent) return '请先获取验证码'
  if (sent.usedAt !== undefined) return '验证码已使用，请重新获取'
  if (now - sent.sentAt > CODE_TTL_MS) {
    delete codes[key]
    return '验证码已过期，请重新获取'
  }
  if (!sameText(sent.code, given)) {
    onWrong?.()
    sent.tries += 1
    if (sent.tries >= CODE_TRIES) {
      delete codes[key]
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  sent.usedAt = now
  return undefined
}

/** Times of recent events by key (a phone, a device), kept for an hour. */
export type EventLog = Record<string, number[]>

/** Records an event under `key` and answers how many the last hour holds, this one included. */
export function countInHour(log: EventLog, key: string, now: number, record = true): number {
  const recent = (log[key] ?? []).filter((t) => now - t < HOUR_MS)
  if (record) recent.push(now)
  log[key] = recent
  return recent.length
}

/** The latest event under `key`, when any within the hour. */
export function lastOf(log: EventLog, key: string): number | undefined {
  return log[key]?.at(-1)
}

/** State kept beside a demo database, made afresh with it. */
export function besideDb<T>(make: () => T): (db: Db) => T {
  const kept = new WeakMap<Db, T>()
  return (db) => {
    let v = kept.get(db)
    if (v === undefined) {
      v = make()
      kept.set(db, v)
    }
    return v
  }
}
