import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { computeSign } from '../src/static/js/sign'
import { settings } from './settings'
import { fail } from './envelope'
import { COMMON_HEADERS, pageHeaders, type PolicyEnv } from './csp'
import { findRoute, type ApiContext, type ApiResult } from './router'
import { freshDb, addTestSeed, type Db } from './db'
import { dateSeededAnswers } from './model/surveys'
import { dateSeededCollectiveOrders, dateSeededLogs, dateSeededOrders, dateSeededSessions, dateSeededWins } from './model/seedDays'
import { dateSeededMembers } from './model/members'
import { seedApprovals } from './model/approvals'
import { hashPassword } from './handlers/account/login'
import { PHONE_PLATFORM_PATH, phonePlatform, platformCodes, usePlatformSecret } from './handlers/account/phonePlatform'
import { handleDemoPayConfirm, handleObjectStore, DEMO_PAY_CONFIRM } from './handlers/uploads'
import type { PackRasters } from './picturePack'
import './handlers'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
}

export interface DemoServerOptions {
  /** the built app to serve; none = API only */
  distDir?: string
  quiet?: boolean
  /** the server's clock, in milliseconds */
  now?: () => number
  /** the build settings the page's policy names hosts from; the process environment by default */
  env?: PolicyEnv
  /** the password every seeded account logs in with; none = password login only after one is set */
  demoPassword?: string
  /** the secret the demo phone platform signs its grants with; one made for this server when none */
  grantSecret?: string
  /** unknown pictures as plain PNGs instead of labelled SVGs (what a photo store serves; the bench uses it) */
  rasterPictures?: boolean
  /** with `rasterPictures`: the pack's drawn pictures as PNGs, by pack file (the bench makes them) */
  packRasters?: PackRasters
  /** adds what only the tests open (hostile and odd content) to every seed */
  testSeed?: boolean
}

export interface DemoServer {
  server: Server
  db: () => Db
  reset: () => void
}

/** How far a call's `t` may be from the server's clock. */
export const SIGN_WINDOW_MS = 5 * 60 * 1000
/** The largest API body; uploads go to the object store, which has its own limits. */
export const BODY_LIMIT = 1024 * 1024

const API_PREFIX = `/api/${settings.versionSegment}`
const UNVERSIONED = ['/common/obs/signature', '/api/im/sub/user']

// what an over-large body may still send before the connection is cut
const DRAIN_LIMIT = 32 * BODY_LIMIT

/** The body text; undefined when it is larger than the limit (the rest is read and dropped, so the refusal can be answered). */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = Number(req.headers['content-length'] ?? 0) > BODY_LIMIT
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > BODY_LIMIT) tooLarge = true
      if (size > DRAIN_LIMIT) {
        req.destroy()
        rej(new Error('body too large'))
        return
      }
      if (!tooLarge) chunks.push(c)
    })
    req.on('end', () => res(tooLarge ? undefined : Buffer.concat(chunks).toString('utf8')))
    req.on('error', rej)
  })
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=')
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim()
  }
  return out
}

/** Query and form values are texts; lists and records travel as JSON text. */
function fieldsFromText(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of new URLSearchParams(text)) {
    if (/^[[{]/.test(v)) {
      try {
        out[k] = JSON.parse(v)
        continue
      } catch {
        /* plain text */
      }
    }
    out[k] = v
  }
  return out
}

function verifySign(body: Record<string, unknown>, now: number): string {
  const { sign, t, ...rest } = body
  if (typeof sign !== 'string' || sign === '') return 'missing sign'
  const tn = typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : NaN
  if (!Number.isFinite(tn)) return 'missing t'
  if (Math.abs(tn - now) > SIGN_WINDOW_MS) return 'stale t'
  for (const form of ['data', 'param'] as const) {
    try {
      if (computeSign(settings.productId, tn, rest, form).sign === sign) return 'ok'
    } catch {
      return 'unsignable'
    }
  }
  return 'bad sign'
}

/** The double-submit pair: the cookie only this origin's pages can read, echoed as a header. */
function csrfPairs(cookie: string | undefined, header: string | undefined): boolean {
  if (!cookie || !header) return false
  const a = Buffer.from(cookie)
  const b = Buffer.from(header)
  return a.length === b.length && timingSafeEqual(a, b)
}

const REFUSALS: Record<string, string> = {
  'stale t': '请求已过期，请检查手机时间后重试',
  replay: '请勿重复提交',
  'bad csrf-token': '请求已失效，请重试',
}

const HIDDEN = '(hidden)'
const CREDENTIAL_PATH = /^\/app\/(login|users)(\/|$)/

/** Whether a request from a browser page comes from a page of this server's own origin (a call with no Origin is no page's). */
function ownOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return true
  try {
    const u = new URL(origin)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host === req.headers.host
  } catch {
    return false
  }
}

/**
 * The demo's state for the browser tests. Session codes, SMS codes and grants
 * are credentials: they are shown only when asked for, and never the
 * platform's secret. `keys` narrows it to those tables: a test that checks a
 * few of them need not move and parse the whole state.
 */
export function demoState(db: Db, credentials: boolean, keys?: readonly string[]): unknown {
  const hide = (v: unknown) => (v === '' || v === undefined ? v : HIDDEN)
  const rekey = <T>(table: Record<string, T>, each: (v: T) => T) => Object.fromEntries(Object.values(table).map((v, i) => [`${HIDDEN}${i + 1}`, each(v)]))
  const shown: Record<string, () => unknown> = credentials
    ? { platformCodes: () => platformCodes(db) }
    : {
        sessions: () => rekey(db.sessions, (s) => ({ ...s, authCode: HIDDEN })),
        smsCodes: () => Object.fromEntries(Object.entries(db.smsCodes).map(([k, c]) => [k, { ...c, code: HIDDEN }])),
        deleteCodes: () => Object.fromEntries(Object.entries(db.deleteCodes).map(([k, c]) => [k, { ...c, code: HIDDEN }])),
        phoneGrants: () => rekey(db.phoneGrants, (at) => at),
        log: () =>
          db.log.map((c) => ({
            ...c,
            headers: 'loginauthcode' in c.headers ? { ...c.headers, loginauthcode: hide(c.headers.loginauthcode) } : c.headers,
            // the codes and passwords of logins and of the account's own changes; other codes (cards, scenes) are no credentials
            body: CREDENTIAL_PATH.test(c.path) ? { ...c.body, ...('code' in c.body ? { code: hide(c.body.code) } : {}), ...('password' in c.body ? { password: hide(c.body.password) } : {}) } : c.body,
          })),
      }
  const tables = db as unknown as Record<string, unknown>
  const state: Record<string, unknown> = {}
  for (const key of new Set(keys ?? [...Object.keys(tables), ...Object.keys(shown)])) {
    if (Object.hasOwn(shown, key)) state[key] = shown[key]!()
    else if (Object.hasOwn(tables, key)) state[key] = tables[key]
  }
  return state
}

export function createDemoServer(opts: DemoServerOptions = {}): DemoServer {
  // hashed once: a reset gives the seeded accounts the same password again
  const seededPassword = opts.demoPassword ? hashPassword(opts.demoPassword) : ''
  const grantSecret = opts.grantSecret || randomBytes(32)
  const clock = opts.now ?? Date.now
  const seed = (): Db => {
    const fresh = freshDb()
    if (opts.testSeed) addTestSeed(fresh)
    dateSeededAnswers(fresh.surveyRecords, clock())
    dateSeededOrders(fresh.orders, clock())
    dateSeededMembers(fresh, clock())
    dateSeededWins(fresh.winRecords, clock())
    dateSeededLogs(fresh.records, clock())
    dateSeededCollectiveOrders(fresh.collectiveOrders, clock())
    dateSeededSessions(fresh.flashSessions, clock())
    seedApprovals(fresh, clock())
    if (seededPassword) for (const u of Object.values(fresh.users)) if (typeof u.phone === 'string' && u.phone) fresh.passwords[u.phone] = seededPassword
    usePlatformSecret(fresh, grantSecret)
    return fresh
  }
  let db = seed()
  const env: PolicyEnv = opts.env ?? process.env
  /** `t` and `sign` of the state-changing calls served within the window */
  let seen = new Map<string, number>()
  function replayed(body: Record<string, unknown>, now: number): boolean {
    const key = `${String(body.t)}|${String(body.sign)}`
    if (seen.has(key)) return true
    if (seen.size >= 10000) {
      // a pair outside the window is refused by its time already
      for (const [k, t] of seen) if (Math.abs(t - now) > SIGN_WINDOW_MS) seen.delete(k)
    }
    seen.set(key, Number(body.t))
    return false
  }
  const distDir = opts.distDir ? resolve(opts.distDir) : undefined
  const log = (...a: unknown[]) => {
    if (!opts.quiet) console.log(...a)
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const raw = method === 'GET' ? url.search.slice(1) : await readBody(req)
    if (raw === undefined) {
      db.log.push({ method, path, body: {}, headers: {}, verdict: 'too large' })
      return send(res, 413, fail('请求内容过大', 413))
    }
    const ctype = String(req.headers['content-type'] ?? '')
    let body: Record<string, unknown> = {}
    if (method === 'GET' || ctype.includes('application/x-www-form-urlencoded')) {
      body = fieldsFromText(raw)
    } else if (raw.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(raw)
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>
      } catch {
        return send(res, 400, fail('请求格式错误'))
      }
    }
    const headers: Record<string, string> = {}
    for (const k of ['openid', 'appid', 'productid', 'loginauthcode', 'csrf-token', 'zypproductid', 'content-type']) {
      const v = req.headers[k]
      if (typeof v === 'string') headers[k] = v
    }
    const cookies = parseCookies(req.headers.cookie)
    const now = clock()
    // reads change nothing: the app may send the same one twice in a millisecond
    const changes = method !== 'GET' && method !== 'HEAD'
    let verdict = verifySign(body, now)
    if (verdict === 'ok' && headers.appid !== settings.productId) verdict = 'bad appId'
    if (verdict === 'ok' && headers.productid !== settings.tenantId) verdict = 'bad productId'
    if (verdict === 'ok' && changes && !csrfPairs(cookies['csrf-token'], headers['csrf-token'])) verdict = 'bad csrf-token'
    if (verdict === 'ok' && changes && replayed(body, now)) verdict = 'replay'
    db.log.push({ method, path, body, headers, verdict })
    if (db.log.length > 2000) db.log.splice(0, db.log.length - 2000)
    if (verdict !== 'ok') {
      log(`refused ${method} ${path}: ${verdict}`)
      return send(res, 200, fail(REFUSALS[verdict] ?? '签名校验失败', 'sign'))
    }
    const found = findRoute(method, path)
    if (!found) return send(res, 404, fail(`no such endpoint: ${method} ${path}`, 404))
    const authCode = headers.loginauthcode ?? ''
    const ctx: ApiContext = {
      method,
      path,
      params: found.params,
      body,
      headers: req.headers,
      db,
      session: authCode ? db.sessions[authCode] : undefined,
      now: new Date(now),
    }
    let result: ApiResult
    try {
      result = await found.handler(ctx)
    } catch (err) {
      console.error(`handler ${method} ${path} failed`, err)
      return send(res, 500, { succee: false, msg: '服务器错误' })
    }
    if ('status' in result && typeof result.status === 'number' && 'body' in result) return send(res, result.status, result.body)
    send(res, 200, result)
  }

  async function phonePlatformCall(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const raw = await readBody(req)
    if (raw === undefined) return send(res, 413, fail('请求内容过大', 413))
    let body: Record<string, unknown> = {}
    try {
      const parsed: unknown = JSON.parse(raw || '{}')
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>
    } catch {
      return send(res, 400, fail('请求格式错误'))
    }
    const reply = phonePlatform(db, name, body, clock())
    send(res, reply.status, reply.body)
  }

  function send(res: ServerResponse, status: number, body: unknown): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    res.writeHead(status, {
      'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    })
    res.end(text)
  }

  async function isFile(path: string): Promise<boolean> {
    const file = normalize(path)
    if (!distDir || !file.startsWith(distDir)) return false
    return stat(file).then((st) => st.isFile(), () => false)
  }

  async function serveStatic(res: ServerResponse, pathname: string): Promise<void> {
    if (!distDir) return send(res, 404, 'not found')
    let rel = pathname === '/' ? '/index.html' : pathname
    try {
      rel = decodeURIComponent(rel)
    } catch {
      return send(res, 400, 'bad path')
    }
    const file = normalize(join(distDir, rel))
    if (!file.startsWith(distDir)) return send(res, 403, 'forbidden')
    try {
      const st = await stat(file)
      if (!st.isFile()) throw new Error('not a file')
      const data = await readFile(file)
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
      res.writeHead(200, {
        ...(type.startsWith('text/html') ? pageHeaders(env, data.toString('utf8')) : {}),
        'Content-Type': type,
        'Cache-Control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      })
      res.end(data)
    } catch {
      // "/privacy" is the web page "privacy.html" when there is one; other page addresses are the app's
      if (extname(rel) === '' && rel !== '/' && !rel.endsWith('/') && (await isFile(join(distDir, `${rel}.html`)))) return serveStatic(res, `${rel}.html`)
      if (extname(rel) === '') return serveStatic(res, '/index.html')
      send(res, 404, 'not found')
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const p = url.pathname
    for (const [k, v] of Object.entries(COMMON_HEADERS)) res.setHeader(k, v)
    // the app reads the server's day from this header: it follows the server's clock, set or not
    res.setHeader('Date', new Date(clock()).toUTCString())
    // the CSRF cookie is readable by the app's script, which echoes it as a header
    const cookies = parseCookies(req.headers.cookie)
    if (!cookies['csrf-token']) {
      res.setHeader('Set-Cookie', `csrf-token=${randomBytes(16).toString('hex')}; Path=/; SameSite=Strict`)
    }
    const done = (err: unknown) => {
      console.error('request failed', err)
      if (!res.headersSent) send(res, 500, { succee: false, msg: '服务器错误' })
      else res.end()
    }
    // the demo's hooks answer the app's own pages and the tests, never another site's page
    if (p.startsWith('/__demo/') && !ownOrigin(req)) {
      req.resume()
      return send(res, 403, fail('forbidden', 403))
    }
    if (p === '/__demo/reset' && req.method === 'POST') {
      // `keep`: a device whose login (and the role chosen with it) outlives the
      // reset, for an app that stays open over it
      const keep = url.searchParams.get('keep') ?? ''
      const kept = keep === '' ? [] : Object.values(db.sessions).filter((s) => s.openId === keep)
      const bound = keep === '' ? undefined : db.devices[keep]
      const roles = kept.flatMap((s) => (Object.hasOwn(db.identityChoices, s.userId) ? [[s.userId, db.identityChoices[s.userId]!] as const] : []))
      db = seed()
      for (const s of kept) db.sessions[s.authCode] = s
      if (bound !== undefined) db.devices[keep] = bound
      for (const [userId, role] of roles) db.identityChoices[userId] = role
      seen = new Map()
      return send(res, 200, { succee: true })
    }
    if (p === '/__demo/state' && req.method === 'GET') {
      const keys = url.searchParams.get('keys')
      return send(res, 200, demoState(db, url.searchParams.get('credentials') === '1', keys === null ? undefined : keys.split(',').filter(Boolean)))
    }
    if (p.startsWith(PHONE_PLATFORM_PATH) && req.method === 'POST') {
      void phonePlatformCall(req, res, p.slice(PHONE_PLATFORM_PATH.length)).catch(done)
      return
    }
    if (p.startsWith('/oss/')) {
      handleObjectStore(req, res, p, db, new Date(clock()), opts.rasterPictures, opts.packRasters).catch(done)
      return
    }
    if (p === DEMO_PAY_CONFIRM) {
      handleDemoPayConfirm(req, res, db, new Date(clock())).catch(done)
      return
    }
    if (UNVERSIONED.includes(p)) {
      handleApi(req, res, url, p).catch(done)
      return
    }
    if (p.startsWith(API_PREFIX + '/')) {
      handleApi(req, res, url, p.slice(API_PREFIX.length)).catch(done)
      return
    }
    serveStatic(res, p).catch(done)
  })

  return {
    server,
    db: () => db,
    reset: () => {
      db = seed()
      seen = new Map()
    },
  }
}
