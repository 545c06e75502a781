/*
 * Rates an answer, follows the links inside it and opens the online chat in a frame. The device id
 * returned by the login is kept through the whole test, because the chat's addresses are searched
 * for it at the end. The server's list of chat tokens supplies the value that must stand there
 * instead.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, waitForLogin } from './helpers'

// The service desk of a seeded member: an answer rated on the server, a link
// in an answer opening a registered page, and the online chat opened with a
// short-lived token of the server's, never the device id.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a member reads and rates an answer, follows its app link and opens the chat without the device id', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const device = await startLoggedIn(page, request, '13904000001')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/customerService/index'))
  await expect(page).toHaveURL(/customerService\/index/)
  await waitForLogin(page)
  await expect(page.locator('[data-test="service-shortcut"]')).toHaveCount(4)
  await expect(page.locator('[data-test="service-question"]')).toHaveCount(10)

  await page.locator('[data-test="service-question"]', { hasText: '如何查看订单0' }).click()
  const answer = page.locator('[data-test="service-answer"]')
  await expect(answer).toContainText('我的订单')
  await answer.locator('[data-test="rate-good"]').click()
  await expect(page.getByText('感谢您的反馈')).toBeVisible()
  await expect(answer.locator('[data-test="rate-good"]')).toHaveClass(/service__rate-btn--on/)
  // Ratings are kept by question and then by member, so the exact object shows one vote for this
  // question.
  expect(((await serverState(request)).consultRatings as Record<string, Record<string, string>>)['MA-Q0']).toEqual({ U9401: '1' })
  // an outside address off the allow-list opens nothing
  await answer.getByText('说明').click()
  await expect(page.getByText('暂不支持打开该链接')).toBeVisible()
  await answer.getByText('我的订单').click()
  await expect(page).toHaveURL(/goods\/orderList\?status=6$/)
  await page.goBack()
  await expect(page).toHaveURL(/customerService\/index/)

  await page.locator('[data-test="service-im"]').click()
  await expect(page).toHaveURL(/client\/outside\/index\?url=/)
  // Decoded first, since an id with escaped characters would slip past a plain search.
  expect(decodeURIComponent(page.url())).not.toContain(device)
  const frame = page.frameLocator('iframe')
  await expect(frame.getByText('客服正在接入，请稍候…')).toBeVisible()
  const src = (await page.locator('iframe').getAttribute('src')) ?? ''
  expect(src).toContain('/customerService/index.html#?_webSocketUrl=')
  expect(decodeURIComponent(src)).not.toContain(device)
  const tokens = Object.keys((await serverState(request)).chatTokens as Record<string, unknown>)
  // One token for one opened chat; with more of them it would be unclear which the frame should
  // carry.
  expect(tokens).toHaveLength(1)
  // The token sits in an address that is itself a parameter, so two rounds of decoding are taken:
  // %253D becomes %3D and then =.
  expect(decodeURIComponent(decodeURIComponent(src))).toContain(tokens[0]!)
  expect(outside).toEqual([])
})
