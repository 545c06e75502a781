import { readFileSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** In-memory state, seeded from server/fixtures/*.json; reset() returns to the seed. */
export interface Db {
  [table: string]: unknown
  configs: Record<string, unknown>
  startPage: { picture: string; status: string; times: number }
  sessions: Record<string, { authCode: string; openId: string; userId: string }>
  /** every API call received, newest last, for the end-to-end checks */
  log: Array<{ method: string; path: string; body: Record<string, unknown>; headers: Record<string, string>; verdict: string }>
}

function loadSeed(): Record<string, unknown> {
  const seed: Record<string, unknown> = {}
  for (const f of readdirSync(FIXTURES).filter((n) => n.endsWith('.json')).sort()) {
    Object.assign(seed, JSON.parse(readFileSync(join(FIXTURES, f), 'utf8')) as Record<string, unknown>)
  }
  return seed
}

const seedText = JSON.stringify(loadSeed())

export function freshDb(): Db {
  const db = JSON.parse(seedText) as Db
  db.sessions ??= {}
  db.log = []
  return db
}
