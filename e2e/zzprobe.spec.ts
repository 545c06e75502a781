/*
 * Walks through the app and prints which API requests each page makes; it asserts nothing about
 * them. The listener fills one shared list, which is emptied at every print, so each line covers
 * only the requests since the last one.
 */
import { test, startAs, coldStart, waitForLogin, resetServer } from './helpers'
import { push } from './faultMatrix'

const PAGES: Array<[string, string]> = [
  ['address add', '/pages/client/address/add'],
  ['custom page', '/pages/client/page/index?id=P3'],
  ['shop goods', '/pages/client/shopGoodsList/index?_id=S1'],
  ['refer', '/pages/client/referEmployee/index'],
  ['card', '/pages/client/card/card?_id=E2001'],
  ['outside', '/pages/client/outside/index?url=' + encodeURIComponent('http://127.0.0.1:8116/demo/web/esign.html')],
]
test('probe', async ({ page, request }) => {
  test.setTimeout(120_000)
  const seen: string[] = []
  page.on('request', (r) => { if (r.url().includes('/api/')) seen.push(`${r.method()} ${new URL(r.url()).pathname}`) })
  await resetServer(request)
  await startAs(page, request, '13800000001')
  await coldStart(page)
  await waitForLogin(page)
  // The pause decides what is counted: a request sent after it falls outside this line.
  await page.waitForTimeout(1500)
  console.log('HOME', seen.splice(0).join(' | '))
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.waitForTimeout(1500)
  console.log('MINE', seen.splice(0).join(' | '))
  await page.locator('.tbs-tab-bar__cell').first().click()
  for (const [name, url] of PAGES) {
    await push(page, url)
    await page.waitForTimeout(1500)
    console.log(name, seen.splice(0).join(' | '))
    await page.evaluate(() => history.back())
    await page.waitForTimeout(500)
    // Going back can trigger requests of its own; they are dropped so they are not charged to the
    // next page.
    seen.splice(0)
  }
})
