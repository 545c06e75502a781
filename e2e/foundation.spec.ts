import { test, expect, serverState, guardOrigin, freshServerEachTest, type LoggedCall } from './helpers'

freshServerEachTest()

test('the entry page opens and its first request is signed and accepted; a changed field is refused', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const first = page.waitForRequest((r) => r.url().includes('/api/v26000/'))
  await page.goto('/')
  const req = await first
  const url = new URL(req.url())
  const headers = req.headers()
  expect(url.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/)
  expect(Number(url.searchParams.get('t'))).toBeGreaterThan(1_600_000_000_000)
  // the identity headers: appId carries the product code, productId the tenant id
  expect(headers['appid']).toBe('mhy')
  expect(headers['productid']).toMatch(/^[0-9a-f]{24}$/)
  expect(headers).toHaveProperty('openid')
  expect(headers).toHaveProperty('loginauthcode')

  const reply = await (await req.response())!.json()
  expect(reply.succee).toBe(true)
  const path = url.pathname.replace('/api/v26000', '')
  const sign = url.searchParams.get('sign')
  // the page goes on asking while the test reads: a call is known by its path and sign, not by its place in the log
  const callsOf = (log: LoggedCall[], t: string): LoggedCall[] => log.filter((c) => c.path === path && c.body.sign === sign && String(c.body.t) === t)
  const state = await serverState(request)
  // a read may go out twice in one millisecond, alike to the letter
  expect([...new Set(callsOf(state.log, url.searchParams.get('t')!).map((c) => c.verdict))]).toEqual(['ok'])

  // the same request with one field changed after signing
  const tampered = new URL(url)
  tampered.searchParams.set('t', String(Number(url.searchParams.get('t')) + 1))
  const again = await request.get(tampered.toString(), {
    headers: { appId: headers['appid']!, productId: headers['productid']!, openId: headers['openid'] ?? '', loginAuthCode: headers['loginauthcode'] ?? '' },
  })
  const refused = await again.json()
  expect(refused.succee).toBe(false)
  const after = await serverState(request)
  expect(callsOf(after.log, tampered.searchParams.get('t')!).map((c) => c.verdict)).toEqual(['bad sign'])

  await expect(page.locator('#app')).not.toBeEmpty()
  expect(outside).toEqual([])
})
