import { test, expect, freshPhone, freshServerEachTest, newCustomer, serverState, type Page } from './helpers'

// The app keeps the csrf cookie's value in memory between requests: a cookie
// changed after it was read (by the server or by another tab) is the one the
// next state-changing call echoes.

freshServerEachTest()

const CENTRE = '/pages/integral/integral/integralTask'
const CARD = '/pages/client/card/card'

/** Opens a page inside the running app (no reload) and answers its visit log as sent. */
async function openLogged(page: Page, path: string) {
  const visit = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/app/records'))
  await page.evaluate((hash) => (location.hash = hash), `#${path}`)
  const req = await visit
  await req.response()
  return req
}

test('a brand-new customer: a csrf cookie changed while the app runs is the one the next visit log echoes, and the server accepts both', async ({ page, request, context, baseURL }) => {
  await newCustomer(page, request, freshPhone('1371'))
  const first = await openLogged(page, CENTRE)
  const before = (await context.cookies()).find((c) => c.name === 'csrf-token')?.value
  expect(before).toMatch(/^[0-9a-f]{32}$/)
  expect(first.headers()['csrf-token']).toBe(before)

  // another tab's reply, or the server, renews it; the app is not reloaded
  const renewed = 'f'.repeat(32)
  await context.addCookies([{ name: 'csrf-token', value: renewed, url: baseURL!, sameSite: 'Strict' }])
  const second = await openLogged(page, CARD)
  expect(second.headers()['csrf-token']).toBe(renewed)

  const records = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/records')
  const verdictOf = (sign: unknown) => records.find((c) => c.body.sign === sign)?.verdict
  expect(verdictOf(JSON.parse(first.postData()!).sign)).toBe('ok')
  expect(verdictOf(JSON.parse(second.postData()!).sign)).toBe('ok')
})
