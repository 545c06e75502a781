import { test, expect, guardOrigin, startAs, recordFigure, freshServerEachTest, TAB_BAR, type Page } from './helpers'
import { HOSTILE_TARGETS } from './fixtures/hostileTargets'

// Hostile addresses through the roads that open an address from outside: a
// shared link's `sharePath` and a scanned code reach the entry page as its
// query; a server menu carries a link. None is followed: the app lands on its
// home (a link says it cannot open), nothing leaves the origin, nothing runs.

const PHONE = '13800000001'

freshServerEachTest()

interface Road {
  name: string
  address: (target: string) => string
}

const ROADS: Road[] = [
  { name: 'a shared link', address: (t) => `/#/pages/home/home?startPageShow=0&sharePath=${encodeURIComponent(t)}` },
  { name: 'a shared link, the path as written', address: (t) => `/#/pages/home/home?startPageShow=0&sharePath=${t.replace(/[#&\s]/g, encodeURIComponent)}` },
  { name: 'a scanned code', address: (t) => `/#/pages/home/home?startPageShow=0&q=${encodeURIComponent(t)}` },
]

async function landsHome(page: Page, address: string): Promise<{ url: string; ran: boolean }> {
  await page.goto('about:blank')
  await page.goto(address)
  await expect(page).toHaveURL(TAB_BAR, { timeout: 10_000 })
  // the landing may still be on its way: give a followed target time to show
  await page.waitForTimeout(150)
  return { url: page.url(), ran: await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran === true) }
}

for (const road of ROADS) {
  test(`${road.name}: no hostile target is followed`, async ({ page, request, baseURL }) => {
    test.setTimeout(120_000)
    const outside = guardOrigin(page, baseURL!)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await startAs(page, request, PHONE)
    const followed: string[] = []
    for (const target of HOSTILE_TARGETS) {
      const { url, ran } = await landsHome(page, road.address(target))
      const refused = TAB_BAR.test(url) && !/evil|javascript|data:/i.test(url) && !ran
      if (!refused) followed.push(`${JSON.stringify(target.slice(0, 60))} → ${url}`)
      recordFigure('hostile', { road: road.name, target: target.slice(0, 80), refused })
    }
    expect(followed).toEqual([])
    expect(dialogs).toEqual([])
    expect(outside).toEqual([])
  })
}

test('a server menu: no hostile link is followed, each tap is refused visibly', async ({ page, request, baseURL }) => {
  test.setTimeout(120_000)
  const outside = guardOrigin(page, baseURL!)
  let target = ''
  await page.route(/\/api\/v26000\/app\/index\/menus(\?|$)/, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { data?: { componentContent?: { menus?: unknown[] } } }
    body.data?.componentContent?.menus?.push({ name: '外链', icon: '/oss/mhy/tabbar/home.png', selectedIcon: '/oss/mhy/tabbar/home.png', status: 1, type: 'other', linkObj: { type: 'other', selectValue: target } })
    await route.fulfill({ response: reply, json: body })
  })
  await startAs(page, request, PHONE)
  const followed: string[] = []
  for (const t of HOSTILE_TARGETS) {
    target = t
    await page.goto('about:blank')
    await page.goto('/#/pages/home/home?startPageShow=0')
    await expect(page).toHaveURL(TAB_BAR)
    const cell = page.locator('.tbs-tab-bar__cell', { hasText: '外链' })
    await cell.click()
    const told = await page
      .getByText('暂不支持打开该链接')
      .first()
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(() => true, () => false)
    const refused = told && TAB_BAR.test(page.url())
    if (!refused) followed.push(`${JSON.stringify(t.slice(0, 60))} → ${page.url()}`)
    recordFigure('hostile', { road: 'a server menu', target: t.slice(0, 80), refused })
  }
  expect(followed).toEqual([])
  expect(outside).toEqual([])
})
