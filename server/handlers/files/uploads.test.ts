// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '../../settings'
import { useDemoServer, type Caller } from '../../testing'
import { issueSession, users } from '../../users'
import { parseMultipart, signUpload, storedObjects, paymentConfirmations, type UploadSignature } from './uploads'

const server = useDemoServer()
const demo = () => server.demo()

const DEVICE = 'dev-upload-1'
// uploads are kept under the user's id, which opens nothing; the device id logs in
const OWNER = 'u1'
let authCode = ''

beforeEach(() => {
  // The user and the session are added after the reset, which would otherwise discard them. The
  // session ties OWNER to DEVICE.
  demo().reset()
  users(demo().db())[OWNER] = { id: OWNER }
  authCode = issueSession(demo().db(), OWNER, DEVICE)
})

/** The signature request as the app sends it: the key inside the signed `param`. */
async function askSignature(key: string, as: Caller = { openId: DEVICE, code: authCode }) {
  const r = await server.call('GET', '/common/obs/signature', { param: { key } }, as, { form: 'param', raw: true })
  return { status: r.status, body: JSON.parse(r.text) as { succee: boolean; data: UploadSignature; msg: string } }
}

/**
 * Bytes such as 0xff and 0x80 are not valid UTF-8 on their own, so content that went through text
 * on the way would come back changed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0xff, 0x00, 0x80])

function form(fields: Record<string, string>, file: Uint8Array<ArrayBuffer> | null = PNG): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append('file', new Blob([file], { type: 'image/png' }), 'a.png')
  return f
}

function fieldsOf(s: UploadSignature): Record<string, string> {
  // The reply calls the access key id `ak`, but `checkUpload` reads it from the form as
  // `accessKeyId`.
  return { key: s.key, policy: s.policy, accessKeyId: s.ak, signature: s.signature }
}

function post(body: FormData) {
  // No content type is set by hand: `fetch` derives it from the FormData together with the
  // boundary, without which the body cannot be parsed.
  return fetch(`${server.base()}/oss/`, { method: 'POST', body })
}

describe('upload signature', () => {
  const key = `${settings.productId}/${OWNER}/avatar0123456789ABCDEF.png`

  it('signs a key under the product folder and the caller\'s user id, without giving out the secret', async () => {
    const r = await askSignature(key)
    expect(r.body.succee).toBe(true)
    expect(r.body.data).toMatchObject({ host: '/oss/', key, ak: expect.any(String), signature: expect.any(String) })
    // The policy travels as base64 of JSON, and the two conditions checked below are what
    // `checkUpload` later holds the upload against. The lower bound of 1 is what turns away an
    // empty file.
    const policy = JSON.parse(Buffer.from(r.body.data.policy, 'base64').toString('utf8')) as { expiration: string; conditions: unknown[] }
    expect(Date.parse(policy.expiration)).toBeGreaterThan(Date.now())
    expect(policy.conditions).toContainEqual(['eq', '$key', key])
    expect(policy.conditions).toContainEqual(['content-length-range', 1, expect.any(Number)])
    expect(JSON.stringify(r.body)).not.toContain('mhy-demo-oss-secret')
  })


  it.each([
    ['another user\'s folder', `${settings.productId}/someone-else/avatarX.png`],
    ['another product folder', `other/${OWNER}/avatarX.png`],
    ['no product folder', `${OWNER}/avatarX.png`],
    ['a climb out of the folder', `${settings.productId}/${OWNER}/../../x.png`],
    ['an empty segment', `${settings.productId}/${OWNER}//x.png`],
    ['no file name', `${settings.productId}/${DEVICE}`],
    ['the user id as a later segment only', `${settings.productId}/x/${OWNER}/avatarX.png`],
    ['the device id, a login credential, as the folder', `${settings.productId}/${DEVICE}/avatarX.png`],
    ['an empty key', ''],
  ])('refuses %s', async (_name, bad) => {
    // `keyAllowed` splits the key at slashes. The doubled slash gives an empty segment, which
    // fails the pattern, whereas `..` consists of permitted characters and has to be excluded by
    // name. The case without a file name has two segments where three are the minimum.
    const r = await askSignature(bad)
    expect(r.body.succee).toBe(false)
  })

  it('after a device login, signs the key under the user id, whatever id the login reply gave', async () => {
    const login = await server.call('POST', '/app/login/app/5', { openId: DEVICE, logId: '' }, { openId: DEVICE })
    const replyId = String(login.body.data)
    const code = String((login.body.datas as { loginAuthCode?: unknown }).loginAuthCode)
    expect(replyId).not.toBe(DEVICE)
    const as = { openId: DEVICE, code }
    const signed = await askSignature(`${settings.productId}/${OWNER}/address0123456789ABCDEF.png`, as)
    expect(signed.body).toMatchObject({ succee: true, data: { key: `${settings.productId}/${OWNER}/address0123456789ABCDEF.png` } })
    expect(JSON.stringify(signed.body.data)).not.toContain(DEVICE)
    // Ownership is compared with the id of the user the session resolves to, so the id from the
    // reply names a folder this caller may not write to.
    expect((await askSignature(`${settings.productId}/${replyId}/address0123456789ABCDEF.png`, as)).body.succee).toBe(false)
  })

  it.each([
    ['no login code', (): Caller => ({ openId: DEVICE, code: '' })],
    ['a login code used from another device', (): Caller => ({ openId: 'dev-other', code: authCode })],
  ])('answers 401 with %s', async (_name, as) => {
    // The caller comes as a function because the table is built before `beforeEach` runs; a plain
    // object would have captured the empty initial `authCode`.
    const r = await askSignature(key, as())
    expect(r.status).toBe(401)
    expect(r.body.succee).toBe(false)
  })
})

describe('object store', () => {
  const key = `${settings.productId}/${OWNER}/poster0123456789ABCDEF.png`

  it('stores a signed upload and serves it back under its key', async () => {
    const sig = (await askSignature(key)).body.data
    const res = await post(form(fieldsOf(sig)))
    expect(res.status).toBe(204)
    const back = await fetch(`${server.base()}/oss/${sig.key}`)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
    // a name nobody uploaded still answers with the placeholder
    const other = await fetch(`${server.base()}/oss/${settings.productId}/${OWNER}/nothing.png`)
    expect(other.headers.get('content-type')).toContain('image/svg')
  })

  it('serves by the key\'s ending, not by the type the uploader claimed', async () => {
    const htmlKey = `${settings.productId}/${OWNER}/feedbackABC.html`
    const sig = (await askSignature(htmlKey)).body.data
    // `form` labels its blob image/png, so this one is assembled by hand to claim text/html.
    const f = new FormData()
    for (const [k, v] of Object.entries(fieldsOf(sig))) f.append(k, v)
    f.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    expect((await post(f)).status).toBe(204)
    const back = await fetch(`${server.base()}/oss/${htmlKey}`)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-security-policy')).toContain('sandbox')
  })

  // Swaps the last character and keeps the length, so `constantTimeEqual` has to compare the bytes
  // and cannot stop at a differing size.
  const flip = (s: string): string => (s.endsWith('A') ? `${s.slice(0, -1)}B` : `${s.slice(0, -1)}A`)
  // Each entry spoils one field of a valid set. The policy of `other` is genuine but belongs to a
  // different signature. The edited policy text turns its first 2, in the year of the expiration,
  // into a 3, which would put the expiry far ahead if the signature did not cover it.
  const tamper = (s: UploadSignature, other: UploadSignature): Record<string, Record<string, string>> => ({
    key: { ...fieldsOf(s), key: `${settings.productId}/${OWNER}/posterOTHER.png` },
    policy: { ...fieldsOf(s), policy: other.policy },
    'policy text': { ...fieldsOf(s), policy: Buffer.from(Buffer.from(s.policy, 'base64').toString().replace('2', '3')).toString('base64') },
    signature: { ...fieldsOf(s), signature: flip(s.signature) },
    'access key id': { ...fieldsOf(s), accessKeyId: 'someone' },
    'missing signature': { key: s.key, policy: s.policy, accessKeyId: s.ak },
  })

  it.each([
    ['key', 'AccessDenied'],
    ['policy', 'SignatureDoesNotMatch'],
    ['policy text', 'SignatureDoesNotMatch'],
    ['signature', 'SignatureDoesNotMatch'],
    ['access key id', 'InvalidAccessKeyId'],
    ['missing signature', 'InvalidArgument'],
  ])('refuses a tampered %s (%s) and stores nothing', async (what, code) => {
    // the seed may hold objects of its own: nothing may change from what was there
    const before = structuredClone(storedObjects(demo().db()))
    const sig = (await askSignature(key)).body.data
    const other = (await askSignature(`${settings.productId}/${OWNER}/posterOTHER.png`)).body.data
    // The form with the changed key gets past the signature check, as its policy is intact; it
    // then fails against the `$key` condition, hence AccessDenied.
    const res = await post(form(tamper(sig, other)[what]!))
    expect(((await res.json()) as { code: string }).code).toBe(code)
    expect(res.status).toBe(code === 'InvalidArgument' ? 400 : 403)
    expect(storedObjects(demo().db())).toEqual(before)
  })

  it.each([
    ['an expired policy', signUpload(key, new Date(Date.now() - 16 * 60 * 1000)), PNG, 403],
    ['a file above the signed size', signUpload(key, new Date(), 8), PNG, 400],
    ['an empty file', signUpload(key, new Date()), new Uint8Array(0), 400],
    ['no file', signUpload(key, new Date()), null, 400],
  ])('refuses %s', async (_name, sig, file, status) => {
    // The expired policy is 16 minutes old against a lifetime of 15, and PNG has 15 bytes against
    // a limit of 8. The empty file fails the minimum of 1.
    const res = await post(form(fieldsOf(sig), file))
    expect(res.status).toBe(status)
    expect(((await res.json()) as { code: string }).code).not.toBe('SignatureDoesNotMatch')
    expect(storedObjects(demo().db())[key]).toBeUndefined()
  })

  it('refuses a form that names the key twice', async () => {
    const sig = signUpload(key, new Date())
    const f = form(fieldsOf(sig))
    f.append('key', `${settings.productId}/${OWNER}/posterOTHER.png`)
    // `parseMultipart` gives up on the repeated name, so the request fails before its policy is
    // looked at.
    expect((await post(f)).status).toBe(400)
  })

  it('takes uploads only at the store\'s root', async () => {
    const sig = signUpload(key, new Date())
    // The form itself is valid; posting it to the key's own address is what gets 405, before the
    // body is parsed.
    const res = await fetch(`${server.base()}/oss/${key}`, { method: 'POST', body: form(fieldsOf(sig)) })
    expect(res.status).toBe(405)
  })
})

describe('multipart reader', () => {
  const ct = 'multipart/form-data; boundary=XyZ'
  // Each part ends in CR LF, which the parser counts as the start of the next delimiter and not as
  // content, so parts can be joined and closed with `--XyZ--`.
  const part = (name: string, value: string, extra = ''): string => `--XyZ\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`

  it('keeps binary file content exactly, including CR LF inside it', () => {
    // Begins with CR LF and two dashes, as a delimiter does, but without the boundary name. A
    // reader that cut at line ends or at the dashes would lose content.
    const data = Buffer.from([0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff])
    const body = Buffer.concat([
      Buffer.from(part('key', 'k')),
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
      data,
      Buffer.from('\r\n--XyZ--\r\n'),
    ])
    const parsed = parseMultipart(body, ct)
    expect(parsed?.fields).toEqual({ key: 'k' })
    expect(parsed?.file?.data.equals(data)).toBe(true)
    expect(parsed?.file?.type).toBe('image/png')
  })

  it.each([
    ['no boundary', Buffer.from(part('a', 'b') + '--XyZ--'), 'multipart/form-data'],
    ['an unterminated part', Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nb'), ct],
    ['a part without a name', Buffer.from('--XyZ\r\nContent-Disposition: form-data\r\n\r\nb\r\n--XyZ--'), ct],
    ['a field named twice', Buffer.from(part('a', '1') + part('a', '2') + '--XyZ--'), ct],
  ])('refuses %s', (_name, body, type) => {
    expect(parseMultipart(body, type)).toBeUndefined()
  })

  it('does not let a field name reach the prototype', () => {
    const parsed = parseMultipart(Buffer.from(part('__proto__', 'x') + part('constructor', 'y') + '--XyZ--'), ct)
    // `fields` has no prototype, so both names are ordinary keys, and `constructor` reads back the
    // value sent. On a plain object, assigning to `__proto__` would go to the setter instead of
    // adding a field.
    expect(parsed?.fields.constructor).toBe('y')
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})

describe('demo payment confirmation', () => {
  // `fetch` rejects a GET that has a body, so that case is sent without one.
  const confirm = (body: unknown, method = 'POST') =>
    fetch(`${server.base()}/__demo/pay/confirm`, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : JSON.stringify(body) })

  it('records a confirmation once, however often the provider calls back', async () => {
    expect((await confirm({ reference: 'wx2024prepay1', provider: 'wxpay' })).status).toBe(200)
    const again = await confirm({ reference: 'wx2024prepay1', provider: 'wxpay' })
    // The repeat is answered with the entry already held, so the provider sees success and the
    // list keeps one row.
    expect(((await again.json()) as { succee: boolean }).succee).toBe(true)
    expect(paymentConfirmations(demo().db())).toEqual([{ reference: 'wx2024prepay1', provider: 'wxpay', at: expect.any(String) }])
  })

  it.each([
    ['no reference', { provider: 'wxpay' }, 'POST', 400],
    ['an unknown provider', { reference: 'r', provider: 'card' }, 'POST', 400],
    ['a body that is no record', ['r'], 'POST', 400],
    ['a GET', null, 'GET', 405],
  ])('refuses %s', async (_name, body, method, status) => {
    // An array parses as JSON but is not taken as a record, so its reference counts as missing and
    // the answer is 400.
    expect((await confirm(body, method)).status).toBe(status)
    expect(paymentConfirmations(demo().db())).toEqual([])
  })
})
