import { test, expect, guardOrigin, startLoggedIn, recordFigure, freshServerEachTest, TAB_BAR } from './helpers'
import { HOSTILE_TARGETS } from './fixtures/hostileTargets'

// Hostile addresses through the server's own menus: the "mine" tab's entries
// carry an address of a page (type "0") or of a web page (type "3"). The
// menus reply is given every hostile target as an entry; tapping each one
// opens nothing, runs nothing and fetches nothing from outside.

const PHONE = '13800000001'

freshServerEachTest()

for (const type of ['0', '3'] as const) {
  test(`menu entries of type "${type}": no hostile target is opened`, async ({ page, request, baseURL }) => {
    test.setTimeout(120_000)
    const outside = guardOrigin(page, baseURL!)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const names = HOSTILE_TARGETS.map((_t, i) => `恶意入口${i}`)
    await page.route(/\/api\/v26000\/app\/users\/menu\/status/, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { common: unknown[]; other: unknown[] } }
      body.data.other = HOSTILE_TARGETS.map((url, i) => ({ name: names[i], img: '', code: `hostile${i}`, type, url, appId: '' }))
      await route.fulfill({ response: res, json: body })
    })
    await startLoggedIn(page, request, PHONE, { tabBarGuide: true })
    await page.locator('.tbs-tab-bar__label').filter({ hasText: '我的' }).click()
    const skip = page.locator('.client-tab-bar__guide-skip')
    if (await skip.isVisible().catch(() => false)) await skip.click()
    const followed: string[] = []
    for (const [i, target] of HOSTILE_TARGETS.entries()) {
      const entry = page.locator('.mine__entry', { hasText: new RegExp(`^${names[i]}$`) })
      await entry.scrollIntoViewIfNeeded()
      await entry.click()
      // a followed target would be on its way: give it time to show
      await page.waitForTimeout(150)
      const url = page.url()
      const ran = await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran === true)
      const refused = TAB_BAR.test(url) && !ran
      if (!refused) followed.push(`${JSON.stringify(target.slice(0, 60))} → ${url}`)
      recordFigure('hostile', { road: `server menu, type ${type}`, target: target.slice(0, 80), refused })
      if (!TAB_BAR.test(url)) {
        await page.goBack()
        await expect(page).toHaveURL(TAB_BAR)
      }
    }
    expect(followed).toEqual([])
    expect(dialogs).toEqual([])
    expect(outside).toEqual([])
    await expect(page.getByText('暂不支持打开该链接').first()).toBeAttached()
  })
}
