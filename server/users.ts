import { randomBytes } from 'node:crypto'
import type { ApiContext } from './router'
import type { Db } from './db'

// Users, devices and sessions of the demo back-end. A user record is kept in
// the shape the app reads from the user-information reply.

export type UserRecord = Record<string, unknown> & { id: string }

export function users(db: Db): Record<string, UserRecord> {
  db.users ??= {}
  return db.users as Record<string, UserRecord>
}

/** device id -> the user it is logged in as */
export function devices(db: Db): Record<string, string> {
  db.devices ??= {}
  return db.devices as Record<string, string>
}

/** A fresh login code for a user on a device; the device stays bound to the user. */
export function issueSession(db: Db, userId: string, openId: string): string {
  const authCode = randomBytes(18).toString('hex')
  db.sessions[authCode] = { authCode, openId, userId }
  if (openId) devices(db)[openId] = userId
  return authCode
}

/** Ends every session of a device (log-out). */
export function endSessions(db: Db, openId: string): void {
  for (const [code, s] of Object.entries(db.sessions)) if (s.openId === openId) delete db.sessions[code]
  delete devices(db)[openId]
}

/** The user of the call's login code, when the code is valid for the calling device. */
export function currentUser(ctx: ApiContext): UserRecord | undefined {
  const s = ctx.session
  if (!s) return undefined
  const openId = typeof ctx.headers.openid === 'string' ? ctx.headers.openid : ''
  if (s.openId && openId && s.openId !== openId) return undefined
  return users(ctx.db)[s.userId]
}
