import { createHmac, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { settings } from '../../settings'
import { currentUser } from '../../users'
import { storeImage, storeImageHeaders } from '../../images'
import type { PackRasters } from '../../picturePack'
import type { Db } from '../../db'

// The object store of the demo: the API signs one upload at a time (a policy
// bound to one key, a size range and an expiry), the store at /oss/ takes a
// form upload only under such a policy. The secret stays on this side.

const SECRET = process.env.DEMO_OSS_SECRET || 'mhy-demo-oss-secret'
/** The access key id is public: it names the key pair, the secret signs. */
export const OSS_ACCESS_KEY_ID = process.env.DEMO_OSS_AK || 'mhy-demo-ak'
/** Same origin as the app, so the upload needs no CORS. */
export const OSS_HOST = '/oss/'
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
const POLICY_TTL_MS = 15 * 60 * 1000
// room for the form fields and part headers around the file
const FORM_OVERHEAD = 64 * 1024
const PAY_BODY_LIMIT = 16 * 1024

export type { StoredObject, PaymentConfirmation } from '../../model/entities'

export function storedObjects(db: Db): Db['ossObjects'] {
  return db.ossObjects
}

export function paymentConfirmations(db: Db): Db['payments'] {
  return db.payments
}

// ---- signing ----

export interface UploadSignature {
  host: string
  key: string
  policy: string
  ak: string
  signature: string
}

interface Policy {
  expiration: string
  conditions: unknown[]
}

function hmac(text: string): string {
  return createHmac('sha256', SECRET).update(text).digest('base64')
}

/** Form fields for one upload of `key`, valid for a quarter of an hour from `now`. */
export function signUpload(key: string, now: Date, maxBytes = MAX_UPLOAD_BYTES): UploadSignature {
  const policy: Policy = {
    expiration: new Date(now.getTime() + POLICY_TTL_MS).toISOString(),
    conditions: [
      ['eq', '$key', key],
      ['content-length-range', 1, maxBytes],
    ],
  }
  const text = Buffer.from(JSON.stringify(policy)).toString('base64')
  return { host: OSS_HOST, key, policy: text, ak: OSS_ACCESS_KEY_ID, signature: hmac(text) }
}

const SEGMENT = /^[A-Za-z0-9._-]{1,128}$/

/**
 * The key lies in the product folder, under the caller's user id, with plain
 * segments. The user id opens nothing, unlike the device id a session is bound
 * to, so a public picture address gives no way in.
 */
export function keyAllowed(key: string, owner: string): boolean {
  if (key.length > 512 || owner === '') return false
  const segs = key.split('/')
  if (segs.length < 3 || segs[0] !== settings.productId) return false
  if (segs[1] !== owner) return false
  return segs.every((s) => SEGMENT.test(s) && s !== '.' && s !== '..')
}

route('GET /common/obs/signature', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  const key = typeof ctx.body.key === 'string' ? ctx.body.key : ''
  if (!keyAllowed(key, user.id)) return fail('上传路径不合法')
  return ok(signUpload(key, ctx.now))
})

// ---- the store ----

function constantTimeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function parsePolicy(text: string): Policy | undefined {
  try {
    const p: unknown = JSON.parse(Buffer.from(text, 'base64').toString('utf8'))
    if (!p || typeof p !== 'object') return undefined
    const { expiration, conditions } = p as Record<string, unknown>
    if (typeof expiration !== 'string' || !Array.isArray(conditions)) return undefined
    return { expiration, conditions }
  } catch {
    return undefined
  }
}

function condition(policy: Policy, name: string): unknown[] | undefined {
  return policy.conditions.find((c): c is unknown[] => Array.isArray(c) && (c[0] === name || c[1] === name))
}

export interface UploadedFile {
  filename: string
  type: string
  data: Buffer
}

export interface StoreRefusal {
  status: number
  code: string
}

/** Checks a received form against its policy; undefined when the upload may be stored. */
export function checkUpload(fields: Record<string, string>, file: UploadedFile | undefined, now: Date): StoreRefusal | undefined {
  const { key, policy, accessKeyId, signature } = fields
  if (!key || !policy || !signature || !accessKeyId || !file) return { status: 400, code: 'InvalidArgument' }
  if (accessKeyId !== OSS_ACCESS_KEY_ID) return { status: 403, code: 'InvalidAccessKeyId' }
  if (!constantTimeEqual(hmac(policy), signature)) return { status: 403, code: 'SignatureDoesNotMatch' }
  const p = parsePolicy(policy)
  if (!p) return { status: 400, code: 'InvalidPolicyDocument' }
  const expires = Date.parse(p.expiration)
  if (!Number.isFinite(expires) || expires <= now.getTime()) return { status: 403, code: 'AccessDenied' }
  const eq = condition(p, '$key')
  if (!eq || eq[2] !== key) return { status: 403, code: 'AccessDenied' }
  const range = condition(p, 'content-length-range')
  const min = Number(range?.[1])
  const max = Number(range?.[2])
  if (!range || !Number.isFinite(min) || !Number.isFinite(max)) return { status: 400, code: 'InvalidPolicyDocument' }
  if (file.data.length < min) return { status: 400, code: 'EntityTooSmall' }
  if (file.data.length > max) return { status: 400, code: 'EntityTooLarge' }
  return undefined
}

interface Multipart {
  fields: Record<string, string>
  file: UploadedFile | undefined
}

function boundaryOf(contentType: string): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : undefined
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header)
  return m?.[1]
}

/** The text fields and the one "file" part of a multipart form; undefined when malformed or ambiguous. */
export function parseMultipart(body: Buffer, contentType: string): Multipart | undefined {
  const boundary = boundaryOf(contentType)
  if (!boundary) return undefined
  const delim = Buffer.from(`--${boundary}`)
  const fields: Record<string, string> = Object.create(null) as Record<string, string>
  let file: UploadedFile | undefined
  let pos = body.indexOf(delim)
  if (pos < 0) return undefined
  for (;;) {
    pos += delim.length
    if (body.subarray(pos, pos + 2).toString() === '--') break
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return undefined
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) return undefined
    const head = body.subarray(pos, headEnd).toString('utf8')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd + 4)
    if (next < 0) return undefined
    const content = body.subarray(headEnd + 4, next)
    const lines = head.split('\r\n')
    const disposition = lines.find((l) => /^content-disposition:/i.test(l)) ?? ''
    const type = lines.find((l) => /^content-type:/i.test(l))?.replace(/^content-type:\s*/i, '') ?? ''
    const name = headerParam(disposition, 'name')
    if (name === undefined) return undefined
    const filename = headerParam(disposition, 'filename')
    // a second part of the same name would leave it open which one was signed
    if (Object.hasOwn(fields, name) || (name === 'file' && file)) return undefined
    if (name === 'file' && filename !== undefined) file = { filename, type, data: Buffer.from(content) }
    else fields[name] = content.toString('utf8')
    pos = next + 2
  }
  return { fields, file }
}

/** The whole body, or undefined when it exceeds `limit` (the rest is drained, not kept). */
function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = Number(req.headers['content-length'] ?? 0) > limit
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) tooLarge = true
      if (!tooLarge) chunks.push(c)
    })
    req.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

const SERVED_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
}

// The type comes from the key, not from what the uploader claimed, and the
// answer may not run as a page: uploads share the app's origin.
function servedType(key: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase() ?? ''
  return SERVED_TYPES[ext] ?? 'application/octet-stream'
}

function refuse(res: ServerResponse, status: number, code: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify({ code, message: code }))
}

/** POST /oss/ takes a signed form upload; GET /oss/<key> serves a stored file, else the placeholder. */
export async function handleObjectStore(req: IncomingMessage, res: ServerResponse, path: string, db: Db, now = new Date(), rasterPictures = false, packRasters?: PackRasters): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase()
  if (method === 'POST') {
    if (path !== OSS_HOST) {
      req.resume()
      return refuse(res, 405, 'MethodNotAllowed')
    }
    const body = await readRaw(req, MAX_UPLOAD_BYTES + FORM_OVERHEAD)
    if (!body) return refuse(res, 413, 'EntityTooLarge')
    const form = parseMultipart(body, String(req.headers['content-type'] ?? ''))
    if (!form) return refuse(res, 400, 'MalformedPOSTRequest')
    const refusal = checkUpload(form.fields, form.file, now)
    if (refusal || !form.file) return refuse(res, refusal?.status ?? 400, refusal?.code ?? 'InvalidArgument')
    const key = form.fields.key ?? ''
    storedObjects(db)[key] = {
      type: servedType(key),
      size: form.file.data.length,
      data: form.file.data.toString('base64'),
      at: now.toISOString(),
    }
    res.writeHead(204)
    res.end()
    return
  }
  if (method !== 'GET' && method !== 'HEAD') {
    req.resume()
    return refuse(res, 405, 'MethodNotAllowed')
  }
  let key = path.slice(OSS_HOST.length)
  try {
    key = decodeURIComponent(key)
  } catch {
    /* served as the placeholder */
  }
  const stored = Object.hasOwn(storedObjects(db), key) ? storedObjects(db)[key] : undefined
  if (stored) {
    const data = Buffer.from(stored.data, 'base64')
    res.writeHead(200, {
      'Content-Type': stored.type,
      'Content-Length': data.length,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    })
    res.end(method === 'HEAD' ? undefined : data)
    return
  }
  const img = storeImage(path, rasterPictures, packRasters)
  const headers = storeImageHeaders(img)
  if (req.headers['if-none-match'] === headers.ETag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  res.writeHead(200, headers)
  res.end(method === 'HEAD' ? undefined : img.body)
}

// ---- demo payment provider ----

export const DEMO_PAY_CONFIRM = '/__demo/pay/confirm'
const PROVIDERS = ['wxpay', 'alipay']

/**
 * The demo provider's callback: the payment sheet reports a payment made for
 * a prepay/order reference. Only this marks a payment paid; a repeated
 * callback for the same reference is answered but recorded once.
 */
export async function handleDemoPayConfirm(req: IncomingMessage, res: ServerResponse, db: Db, now = new Date()): Promise<void> {
  const send = (status: number, body: unknown): void => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(JSON.stringify(body))
  }
  if ((req.method ?? '').toUpperCase() !== 'POST') {
    req.resume()
    return send(405, fail('method not allowed'))
  }
  const raw = await readRaw(req, PAY_BODY_LIMIT)
  if (!raw) return send(413, fail('body too large'))
  let body: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(raw.toString('utf8'))
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>
  } catch {
    return send(400, fail('请求格式错误'))
  }
  const { reference, provider } = body
  if (typeof reference !== 'string' || reference === '' || reference.length > 4096) return send(400, fail('缺少支付单号'))
  if (typeof provider !== 'string' || !PROVIDERS.includes(provider)) return send(400, fail('不支持的支付方式'))
  const list = paymentConfirmations(db)
  const known = list.find((p) => p.reference === reference && p.provider === provider)
  if (!known) list.push({ reference, provider, at: now.toISOString() })
  send(200, ok(known ?? list.at(-1)))
}
