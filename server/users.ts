import { randomBytes } from 'node:crypto'
import type { ApiContext } from './router'
import type { Db } from './db'
import type { UserRecord } from './model/entities'

// Users, devices and sessions of the demo back-end.

export type { UserRecord }

export function users(db: Db): Record<string, UserRecord> {
  return db.users
}

/** device id -> the user it is logged in as */
export function devices(db: Db): Record<string, string> {
  return db.devices
}

/** A fresh login code for a user on a device; the device stays bound to the user. */
export function issueSession(db: Db, userId: string, openId: string): string {
  const authCode = randomBytes(18).toString('hex')
  db.sessions[authCode] = { authCode, openId, userId }
  if (openId) db.devices[openId] = userId
  return authCode
}

/** Ends every session of a device (log-out). */
export function endSessions(db: Db, openId: string): void {
  for (const [code, s] of Object.entries(db.sessions)) if (s.openId === openId) delete db.sessions[code]
  delete db.devices[openId]
}

/** The user of the call's login code, when the code is valid for the calling device. */
export function currentUser(ctx: ApiContext): UserRecord | undefined {
  const s = ctx.session
  if (!s) return undefined
  const openId = typeof ctx.headers.openid === 'string' ? ctx.headers.openid : ''
  if (s.openId && openId && s.openId !== openId) return undefined
  return Object.hasOwn(ctx.db.users, s.userId) ? ctx.db.users[s.userId] : undefined
}
