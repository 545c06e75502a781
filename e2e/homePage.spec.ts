import { test, expect, resetServer, serverState, logInBySms } from './helpers'

// The decorated home opened as a page of its own (a link block, a tab link):
// the stack shows it before its content is drawn, and it must still load on
// that first show.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a brand-new customer opens the decorated home as a page: it loads on its first show', async ({ page, request }) => {
  await logInBySms(page, request, '13700000077')
  // the landing's own loads end first: the tab bar's home is P1 too, and it
  // asks for it once its content's code is in, which can come after a quiet spell
  await expect.poll(async () => (await serverState(request)).log.filter((c) => /\/app\/index\/P1$/.test(c.path)).length, { timeout: 15_000 }).toBe(1)
  await page.waitForLoadState('networkidle')
  const before = (await serverState(request)).log.length
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo('/pages/client/tabBar/components/home/index?id=P1')
  })
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/components\/home\/index\?id=P1$/)
  await expect(page.locator('.home-page .home-goods').first()).toContainText('五常稻花香大米 5kg', { timeout: 15_000 })
  const asked = (await serverState(request)).log.slice(before).filter((c) => /\/app\/index\/P1$/.test(c.path))
  expect(asked).toHaveLength(1)
})
