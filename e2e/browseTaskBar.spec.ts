import { test, expect, resetServer, sharedLink, startLoggedIn, waitForLogin } from './helpers'

// A browse task of the points centre opens a page with its stay; every
// member page shows the countdown bar then, and only then.
const PAGES = [
  'pages/clientExtend/setting/index',
  'pages/clientExtend/redList/index',
  'pages/clientExtend/invite/index',
  'pages/clientExtend/noticeList/index',
  'pages/clientExtend/commentGoods/myComment',
]

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('member pages opened for a browse task count its stay down', async ({ page, request }) => {
  // a phone never seen before: the bar needs nothing of the member
  await startLoggedIn(page, request, '13779000001')
  for (const path of PAGES) {
    await page.goto('about:blank')
    await page.goto(sharedLink(`/${path}?isShowTaskWarn=true&taskWarnDuty=30&awardType=13`))
    await waitForLogin(page)
    const bar = page.locator('.ui-browser')
    await expect(bar, path).toBeVisible()
    await expect(bar.locator('.ui-browser__num'), path).toHaveText(/^(2\d|30)$/)
    await page.goto('about:blank')
    await page.goto(sharedLink(`/${path}`))
    await waitForLogin(page)
    await expect(page).toHaveURL(new RegExp(path))
    await expect(page.locator('.ui-browser'), path).toHaveCount(0)
  }
})
