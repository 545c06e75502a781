import { test, expect, guardOrigin, startAs, recordFigure, freshServerEachTest, TAB_BAR, type Page } from './helpers'
import { HOSTILE_TARGETS } from './fixtures/hostileTargets'

// Hostile addresses through the roads that open an address from outside: a
// shared link's `sharePath` and a scanned code reach the entry page as its
// query. None is followed: the app lands on its home, nothing leaves the
// origin, nothing runs. Links of menus and blocks meet the same table in the
// unit tests of the link dispatch's roads.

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
