// HTTP client: fetch with the platform's own time-out, the browser's cookie jar,
// readable reply headers.

export interface HttpRequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  /** "json" parses a JSON body; anything else leaves the text */
  dataType?: string
  timeout?: number
}

export interface HttpReply {
  statusCode: number
  /** header names in lower case */
  header: Record<string, string>
  data: unknown
}

export interface HttpFailure {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

function isForm(header: Record<string, string>): boolean {
  const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return ct.toLowerCase().includes('application/x-www-form-urlencoded')
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Members of a body as key=value pairs; lists and records go as JSON text. */
export function encodeFields(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
  }
  return parts.join('&')
}

// Requests still out: a part that waits for a page's first replies (to know
// where it lies once they are drawn) waits for none to be out.
let out = 0
const quietWaits: Array<() => void> = []

function settled(): void {
  out -= 1
  if (out === 0) for (const fn of quietWaits.splice(0)) fn()
}

/** How many requests are out now. */
export function requestsOut(): number {
  return out
}

/** Runs `fn` once no request is out (at once when none is). */
export function whenRequestsQuiet(fn: () => void): void {
  if (out === 0) fn()
  else quietWaits.push(fn)
}

export function httpRequest(opts: HttpRequestOptions): Promise<HttpReply> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const q = encodeFields(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (isForm(header)) {
    body = encodeFields(opts.data)
  } else {
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
      header['Content-Type'] = 'application/json;charset=UTF-8'
    }
    body = opts.data === undefined ? undefined : JSON.stringify(opts.data)
  }

  const ctrl = new AbortController()
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT
  out += 1
  return new Promise<HttpReply>((resolve, reject) => {
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, timeout)
    fetch(url, { method, headers: header, body, credentials: 'same-origin', signal: ctrl.signal })
      .then(async (res) => {
        dropJar()
        const text = await res.text()
        clearTimeout(timer)
        const replyHeader: Record<string, string> = {}
        res.headers.forEach((v, k) => {
          replyHeader[k.toLowerCase()] = v
        })
        let data: unknown = text
        if ((opts.dataType ?? 'json') === 'json' && text !== '') {
          try {
            data = JSON.parse(text)
          } catch {
            data = text
          }
        }
        resolve({ statusCode: res.status, header: replyHeader, data })
      })
      .catch((err: unknown) => {
        dropJar()
        clearTimeout(timer)
        const fail: HttpFailure = {
          errMsg: timedOut ? 'request:fail timeout' : `request:fail ${err instanceof Error ? err.message : String(err)}`,
        }
        reject(fail)
      })
      .finally(settled)
  })
}

// Reading document.cookie is a call into the browser, and every request sends
// the csrf token: one reading serves until the jar may have changed, that is
// until a reply of ours arrives (the server sets cookies on replies), the page
// comes back from the background (another tab may have had replies), or a
// second has passed (a cookie may expire).
const JAR_MAX_AGE_MS = 1000
let jarText: string | undefined
let jarReadAt = 0

function dropJar(): void {
  jarText = undefined
}

function cookieJar(): string {
  const now = Date.now()
  if (jarText === undefined || now - jarReadAt > JAR_MAX_AGE_MS || now < jarReadAt) {
    if (!jarReadAt) document.addEventListener('visibilitychange', dropJar)
    jarText = document.cookie
    jarReadAt = now
  }
  return jarText
}

/**
 * The value of a cookie for a host: the browser's jar exposes the cookies of
 * the page's own origin, which is the host of the API by default.
 */
export function getCookie(name: string, domain: string): string | undefined {
  if (typeof document === 'undefined') return undefined
  const host = typeof location === 'undefined' ? '' : location.hostname
  const bare = domain.replace(/:\d+$/, '')
  if (bare && host && host !== bare && !host.endsWith('.' + bare) && !bare.endsWith('.' + host)) {
    return undefined
  }
  for (const part of cookieJar().split(';')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    if (part.slice(0, eq).trim() === name) {
      const raw = part.slice(eq + 1).trim()
      try {
        return decodeURIComponent(raw)
      } catch {
        return raw
      }
    }
  }
  return undefined
}
