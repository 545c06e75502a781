// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { settings } from './settings'
import { useDemoServer, type CallOptions, type Reply } from './testing'

/**
 * The server shared by the tests in this file, apart from those that need other options and start
 * their own.
 */
const server = useDemoServer()
/**
 * A function, so the demo is looked up when a test runs and not while the file loads.
 */
const demo = () => server.demo()

// the whole record is the signed one here, in either form
async function call(method: string, path: string, data: Record<string, unknown>, form: 'data' | 'param' = 'data', opts: CallOptions = {}) {
  // The param form wraps the record in a param field. form comes after the spread, so it wins over
  // a form inside opts. The reply must be JSON, or the parse throws and the test fails.
  const r = await server.call(method, path, form === 'param' ? { param: data } : data, {}, { ...opts, form })
  return { status: r.status, body: JSON.parse(r.text) as Reply, date: r.headers.get('date') }
}

describe('demo back-end', () => {
  it('accepts a signed GET with a suffix and answers the envelope with a Date header', async () => {
    const r = await call('GET', `/app/index/start/${settings.tenantId}`, { interfaceName: settings.tenantId })
    expect(r.body.succee).toBe(true)
    expect(r.body.data).toMatchObject({ status: expect.any(String), times: expect.any(Number) })
    expect(r.date).toBeTruthy()
    // at(-1) is the newest log entry, so this must follow the call with no other request between.
    expect(demo().db().log.at(-1)?.verdict).toBe('ok')
  })

  it.each([
    ['a changed field', (d: Record<string, unknown>) => ({ ...d, codes: 'other' }), {}],
    ['no sign', (d: Record<string, unknown>) => ({ ...d, sign: '' }), {}],
    ['a wrong product code header', (d: Record<string, unknown>) => d, { appId: 'zzz' }],
    ['the tenant id in the wrong header', (d: Record<string, unknown>) => d, { productId: settings.productId }],
  ])('refuses %s', async (_name, change, headers) => {
    // Each row alters one thing, the record or the headers. The header rows pass the record
    // through unchanged, so only the header can cause the refusal.
    const { body } = await call('GET', '/app/configs', { codes: 'config_applet_color_code' }, 'data', { tamper: change, headers })
    expect(body.succee).toBe(false)
    expect(body.msg).toBeTruthy()
  })

  it('verifies a param-form body with a list inside a list', async () => {
    // codes selects what comes back in datas. No expectation mentions m; it is there to put a
    // nested list into the record being verified.
    const r = await call('GET', '/app/configs', { codes: 'config_applet_color_code', m: [[5, 6]] }, 'param')
    expect(r.body.succee).toBe(true)
    expect((r.body.datas as Record<string, unknown>).config_applet_color_code).toBe('default')
  })

  it('answers 404 for an unknown endpoint and never crashes on a bad body', async () => {
    const r = await call('POST', '/app/nothing/here', {})
    expect(r.status).toBe(404)
    // Sends raw text in place of a JSON body. Only the status is read, so the reply itself need
    // not be JSON.
    const bad = await server.call('POST', '/app/configs', {}, {}, { body: '{not json' })
    expect(bad.status).toBe(400)
  })

  it('refuses a state-changing call whose csrf header does not match the cookie', async () => {
    const res = await call('POST', '/app/configs', {}, 'data', { headers: { cookie: 'csrf-token=abc', 'csrf-token': 'xyz' } })
    expect(res.body.succee).toBe(false)
    // succee is false for other refusals too; the verdict in the log shows that the csrf
    // comparison was the reason.
    expect(demo().db().log.at(-1)?.verdict).toBe('bad csrf-token')
  })

  it('plays the image store: every name answers', async () => {
    const res = await fetch(server.url('/oss/mhy/any/name.png', true))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/')
  })
})

describe('the image store with raster pictures', () => {
  it('answers a name it has no picture for with a PNG of the placeholder size', async () => {
    const { createDemoServer } = await import('./app')
    const { server: s } = createDemoServer({ quiet: true, rasterPictures: true })
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
    try {
      const port = (s.address() as { port: number }).port
      const res = await fetch(`http://127.0.0.1:${port}/oss/mhy/goods/1007_1.png`)
      const body = Buffer.from(await res.arrayBuffer())
      expect(res.headers.get('content-type')).toBe('image/png')
      // The first byte of the PNG signature is not a letter, so the name is read from bytes 1 to
      // 3.
      expect(body.subarray(1, 4).toString('latin1')).toBe('PNG')
      // IHDR: 300 × 300, 8-bit RGB
      expect([body.readUInt32BE(16), body.readUInt32BE(20), body[24], body[25]]).toEqual([300, 300, 8, 2])
      const { inflateSync } = await import('node:zlib')
      // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, checksum 4),
      // so the next chunk starts at 33 and its data at 41. This relies on IDAT coming straight
      // after IHDR.
      const idatLength = body.readUInt32BE(33)
      // Unpacked, each row is one filter byte plus 300 pixels of 3 bytes: 300 × 901 = 270,300
      // bytes.
      expect(inflateSync(body.subarray(41, 41 + idatLength)).length).toBe(300 * (1 + 300 * 3))
    } finally {
      // Closed even when an expectation fails, so no listening server is left behind.
      s.close()
    }
  })
})

describe('the demo hooks', () => {
  const hook = (path: string, init: RequestInit = {}) => fetch(`${server.base()}${path}`, init)
  // The rows that need the server's own address are functions for this reason: the table is built
  // before the tests run, and the address is asked for inside the test.
  const host = () => new URL(server.base()).host

  it.each([
    ['another site', 'https://evil.example', 403],
    ['a sandboxed frame', 'null', 403],
    ['the same host by another scheme', () => `ftp://${host()}`, 403],
    ['the app itself', () => server.base(), 200],
  ])('answers a reset sent from %s with %s', async (_name, origin, status) => {
    // Marks the data so that a reset can be seen: after a 403 the changed name must still be
    // there, after a 200 the seed's name is back.
    server.demo().db().users.U1001!.nickname = '改过'
    const r = await hook('/__demo/reset', { method: 'POST', headers: { Origin: typeof origin === 'function' ? origin() : origin } })
    expect(r.status).toBe(status)
    expect(server.demo().db().users.U1001!.nickname === '改过').toBe(status === 403)
    // Reading the state follows the same origin rule as resetting it.
    const state = await hook('/__demo/state', { headers: { Origin: typeof origin === 'function' ? origin() : origin } })
    expect(state.status).toBe(status)
  })

  it('shows session, SMS and grant codes only to a test that asks for them', async () => {
    const db = server.demo().db()
    db.sessions['secret-session'] = { authCode: 'secret-session', openId: 'dev1', userId: 'U1001' }
    db.smsCodes['13700000001'] = { code: '246810', sentAt: Date.now(), tries: 0 }
    db.phoneGrants['pg2.secret-grant'] = Date.now()
    // The log entry repeats the SMS code in its body and the session code in a header, so hiding
    // them in their own tables alone would not pass.
    db.log.push({ method: 'POST', path: '/app/login/code', body: { phone: '13700000001', code: '246810' }, headers: { loginauthcode: 'secret-session' }, verdict: 'ok' })
    const plain = await (await hook('/__demo/state')).text()
    for (const secret of ['secret-session', '246810', 'secret-grant']) expect(plain).not.toContain(secret)
    const parsed = JSON.parse(plain) as { sessions: Record<string, { userId: string }>; smsCodes: Record<string, { sentAt: number }> }
    // The session's key is itself the hidden code, so the test looks through the values. Hiding
    // must not drop the record: the user still shows.
    expect(Object.values(parsed.sessions).map((s) => s.userId)).toContain('U1001')
    expect(parsed.smsCodes['13700000001']!.sentAt).toBeGreaterThan(0)
    const asked = await (await hook('/__demo/state?credentials=1')).text()
    for (const secret of ['secret-session', '246810', 'secret-grant']) expect(asked).toContain(secret)
  })

  it.each([
    ['tables of the seed', 'goods,orderGroups', false],
    ['a hidden table and the log', 'sessions,log', false],
    ['the platform codes', 'platformCodes,users', true],
  ])('answers a read narrowed to %s with just those tables, as the full read shows them', async (_name, keys, credentials) => {
    const db = server.demo().db()
    db.sessions['secret-session'] = { authCode: 'secret-session', openId: 'dev1', userId: 'U1001' }
    db.log.push({ method: 'POST', path: '/app/login/code', body: { phone: '13700000001', code: '246810' }, headers: { loginauthcode: 'secret-session' }, verdict: 'ok' })
    const asked = credentials ? 'credentials=1&' : ''
    const full = (await (await hook(`/__demo/state?${asked}`)).json()) as Record<string, unknown>
    // nothingHere matches no table and must be left out of the answer without an error.
    const narrowed = (await (await hook(`/__demo/state?${asked}keys=${keys},nothingHere`)).json()) as Record<string, unknown>
    // The comparison covers order as well: the tables come back in the order they were asked for.
    expect(Object.keys(narrowed)).toEqual(keys.split(','))
    // Compared with the full read under the same credentials setting, so narrowing cannot show a
    // field that the full read hides.
    for (const key of keys.split(',')) expect(narrowed[key]).toEqual(full[key])
    if (!credentials) expect(JSON.stringify(narrowed)).not.toContain('secret-session')
  })
})

describe('a reset that keeps a device', () => {
  it('keeps that device’s login, binding and chosen role over a fresh seed, and nobody else’s', async () => {
    // Two devices are logged in, and only the first is named in keep; the changed nickname belongs
    // to the seed data and must go.
    const db = server.demo().db()
    db.sessions['kept-session'] = { authCode: 'kept-session', openId: 'dev-kept', userId: 'U2001' }
    db.devices['dev-kept'] = 'U2001'
    db.identityChoices.U2001 = { identityType: '1', shopId: 'S1', vendorId: '' }
    db.sessions['other-session'] = { authCode: 'other-session', openId: 'dev-other', userId: 'U1001' }
    db.devices['dev-other'] = 'U1001'
    db.users.U1001!.nickname = '改过'
    const r = await fetch(`${server.base()}/__demo/reset?keep=dev-kept`, { method: 'POST' })
    expect(r.status).toBe(200)
    // Fetched again after the reset, so the expectations look at the current data and not at the
    // object filled above.
    const fresh = server.demo().db()
    // Shows that the reset took place; otherwise the kept records would prove nothing.
    expect(fresh.users.U1001!.nickname).not.toBe('改过')
    expect([fresh.sessions['kept-session'], fresh.devices['dev-kept'], fresh.identityChoices.U2001]).toEqual([
      { authCode: 'kept-session', openId: 'dev-kept', userId: 'U2001' },
      'U2001',
      { identityType: '1', shopId: 'S1', vendorId: '' },
    ])
    expect([fresh.sessions['other-session'], fresh.devices['dev-other']]).toEqual([undefined, undefined])
  })
})

describe('a server on a set clock', () => {
  // Date.UTC counts months from 0. The time is a whole second, which matters because a Date header
  // carries no milliseconds and the comparison below is exact.
  const shifted = Date.UTC(2027, 0, 2, 4, 0, 0)
  const set = useDemoServer({ now: () => shifted })
  it('dates its replies by that clock, so a page that reads the server day meets the server', async () => {
    const r = await set.call('GET', `/app/index/start/${settings.tenantId}`, { interfaceName: settings.tenantId })
    expect(r.headers.get('date')).toBe(new Date(shifted).toUTCString())
  })
})
