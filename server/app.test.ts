// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createDemoServer, type DemoServer } from './app'
import { signObject } from '../src/static/js/sign'
import { settings } from './settings'
import { encodeFields } from '../src/platform/http'

let demo: DemoServer
let base = ''

beforeAll(async () => {
  demo = createDemoServer({ quiet: true })
  await new Promise<void>((r) => demo.server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}`
})
afterAll(() => {
  demo.server.close()
})

const identity = { appId: settings.productId, productId: settings.tenantId, openId: 'dev1', loginAuthCode: '' }

async function call(method: string, path: string, data: Record<string, unknown>, form: 'data' | 'param' = 'data', headers: Record<string, string> = identity) {
  signObject(settings.productId, data, form)
  const url = `${base}/api/v26000${path}`
  const res =
    method === 'GET'
      ? await fetch(`${url}?${encodeFields(data)}`, { headers })
      : await fetch(url, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(data) })
  return { status: res.status, body: (await res.json()) as Record<string, unknown>, date: res.headers.get('date') }
}

describe('demo back-end', () => {
  it('accepts a signed GET with a suffix and answers the envelope with a Date header', async () => {
    const r = await call('GET', `/app/index/start/${settings.tenantId}`, { interfaceName: settings.tenantId })
    expect(r.body.succee).toBe(true)
    expect(r.body.data).toMatchObject({ status: expect.any(String), times: expect.any(Number) })
    expect(r.date).toBeTruthy()
    expect(demo.db().log.at(-1)?.verdict).toBe('ok')
  })

  it.each([
    ['a changed field', (d: Record<string, unknown>) => ({ ...d, codes: 'other' }), identity],
    ['no sign', (d: Record<string, unknown>) => ({ ...d, sign: '' }), identity],
    ['a wrong product code header', (d: Record<string, unknown>) => d, { ...identity, appId: 'zzz' }],
    ['the tenant id in the wrong header', (d: Record<string, unknown>) => d, { ...identity, productId: settings.productId }],
  ])('refuses %s', async (_name, change, headers) => {
    const data: Record<string, unknown> = { codes: 'config_applet_color_code' }
    signObject(settings.productId, data, 'data')
    const res = await fetch(`${base}/api/v26000/app/configs?${encodeFields(change(data))}`, { headers })
    const body = (await res.json()) as Record<string, unknown>
    expect(body.succee).toBe(false)
    expect(body.msg).toBeTruthy()
  })

  it('verifies a param-form body with a list inside a list', async () => {
    const r = await call('GET', '/app/configs', { codes: 'config_applet_color_code', m: [[5, 6]] }, 'param')
    expect(r.body.succee).toBe(true)
    expect((r.body.datas as Record<string, unknown>).config_applet_color_code).toBe('default')
  })

  it('answers 404 for an unknown endpoint and never crashes on a bad body', async () => {
    const r = await call('POST', '/app/nothing/here', {})
    expect(r.status).toBe(404)
    const bad = await fetch(`${base}/api/v26000/app/configs`, { method: 'POST', headers: { ...identity, 'Content-Type': 'application/json' }, body: '{not json' })
    expect(bad.status).toBe(400)
  })

  it('refuses a state-changing call whose csrf header does not match the cookie', async () => {
    const data: Record<string, unknown> = {}
    signObject(settings.productId, data, 'data')
    const res = await fetch(`${base}/api/v26000/app/configs`, {
      method: 'POST',
      headers: { ...identity, 'Content-Type': 'application/json', cookie: 'csrf-token=abc', 'csrf-token': 'xyz' },
      body: JSON.stringify(data),
    })
    expect(((await res.json()) as { succee: boolean }).succee).toBe(false)
    expect(demo.db().log.at(-1)?.verdict).toBe('bad csrf-token')
  })

  it('plays the image store: every name answers', async () => {
    const res = await fetch(`${base}/oss/mhy/any/name.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/')
  })
})
