import type { IncomingHttpHeaders } from 'node:http'
import type { Envelope } from './envelope'
import type { Db } from './db'

export interface ApiContext {
  method: string
  /** path after the version segment (or the base for unversioned addresses) */
  path: string
  params: Record<string, string>
  /** the signed body: JSON body, form fields, or the query of a GET */
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  db: Db
  /** the session of the loginAuthCode header, when any */
  session: Session | undefined
  now: Date
}

export interface Session {
  authCode: string
  openId: string
  userId: string
}

export type ApiResult = Envelope | { status: number; body: unknown }
export type Handler = (ctx: ApiContext) => ApiResult | Promise<ApiResult>

interface Route {
  method: string
  parts: string[]
  handler: Handler
}

const routes: Route[] = []

/** Register "GET /app/index/start/:tenant"; ":name" matches one segment, "*" the rest. */
export function route(spec: string, handler: Handler): void {
  const [method, path] = spec.split(' ')
  if (!method || !path) throw new Error(`bad route ${spec}`)
  const parts = path.split('/').filter(Boolean)
  // two handlers of one address would answer by the order the files load
  const shape = (ps: string[]) => ps.map((p) => (p.startsWith(':') ? ':' : p)).join('/')
  const twice = routes.find((r) => r.method === method.toUpperCase() && shape(r.parts) === shape(parts))
  if (twice) throw new Error(`route ${spec} is registered twice`)
  routes.push({ method: method.toUpperCase(), parts, handler })
}

export function findRoute(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
  const segs = path.split('/').filter(Boolean)
  // more specific (longer, fewer params) routes first
  const candidates = routes
    .filter((r) => r.method === method)
    .sort((a, b) => score(b) - score(a))
  for (const r of candidates) {
    const params: Record<string, string> = {}
    let okMatch = true
    let i = 0
    for (; i < r.parts.length; i++) {
      const p = r.parts[i]!
      if (p === '*') {
        params['*'] = segs.slice(i).map(safeDecode).join('/')
        i = segs.length
        break
      }
      const s = segs[i]
      if (s === undefined) {
        okMatch = false
        break
      }
      if (p.startsWith(':')) params[p.slice(1)] = safeDecode(s)
      else if (p !== s) {
        okMatch = false
        break
      }
    }
    if (okMatch && i === segs.length) return { handler: r.handler, params }
  }
  return undefined
}

function score(r: Route): number {
  return r.parts.reduce((n, p) => n + (p === '*' ? 0 : p.startsWith(':') ? 1 : 3), 0)
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
