import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { randomBytes } from 'node:crypto'
import { computeSign } from '../src/static/js/sign'
import { settings } from './settings'
import { fail } from './envelope'
import { findRoute, type ApiContext, type ApiResult } from './router'
import { freshDb, type Db } from './db'
import { handleDemoPayConfirm, handleObjectStore, DEMO_PAY_CONFIRM } from './handlers/uploads'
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
}

export interface DemoServer {
  server: Server
  db: () => Db
  reset: () => void
}

const API_PREFIX = `/api/${settings.versionSegment}`
const UNVERSIONED = ['/common/obs/signature', '/api/im/sub/user']

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > 20 * 1024 * 1024) {
        rej(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')))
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

function verifySign(body: Record<string, unknown>): string {
  const { sign, t, ...rest } = body
  if (typeof sign !== 'string' || sign === '') return 'missing sign'
  const tn = typeof t === 'number' ? t : Number(t)
  if (!Number.isFinite(tn)) return 'missing t'
  for (const form of ['data', 'param'] as const) {
    try {
      if (computeSign(settings.productId, tn, rest, form).sign === sign) return 'ok'
    } catch {
      return 'unsignable'
    }
  }
  return 'bad sign'
}

export function createDemoServer(opts: DemoServerOptions = {}): DemoServer {
  let db = freshDb()
  const distDir = opts.distDir ? resolve(opts.distDir) : undefined
  const log = (...a: unknown[]) => {
    if (!opts.quiet) console.log(...a)
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const raw = method === 'GET' ? url.search.slice(1) : await readBody(req)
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
    let verdict = verifySign(body)
    if (verdict === 'ok' && headers.appid !== settings.productId) verdict = 'bad appId'
    if (verdict === 'ok' && headers.productid !== settings.tenantId) verdict = 'bad productId'
    if (verdict === 'ok' && method !== 'GET' && cookies['csrf-token'] && headers['csrf-token'] !== cookies['csrf-token']) {
      verdict = 'bad csrf-token'
    }
    db.log.push({ method, path, body, headers, verdict })
    if (db.log.length > 2000) db.log.splice(0, db.log.length - 2000)
    if (verdict !== 'ok') {
      log(`refused ${method} ${path}: ${verdict}`)
      return send(res, 200, fail(verdict === 'bad csrf-token' ? '请求已失效，请重试' : '签名校验失败', 'sign'))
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
      now: new Date(),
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
      res.writeHead(200, {
        'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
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
    if (p === '/__demo/reset' && req.method === 'POST') {
      db = freshDb()
      return send(res, 200, { succee: true })
    }
    if (p === '/__demo/state' && req.method === 'GET') {
      return send(res, 200, db)
    }
    if (p.startsWith('/oss/')) {
      handleObjectStore(req, res, p, db).catch(done)
      return
    }
    if (p === DEMO_PAY_CONFIRM) {
      handleDemoPayConfirm(req, res, db).catch(done)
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
      db = freshDb()
    },
  }
}
