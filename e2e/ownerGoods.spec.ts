/*
 * Puts the owner's pages on a browser and checks each step against two sources: the JSON replies
 * caught on the way to the page, and the server's own state and request log read through
 * `serverState`. Each test starts from a reset, and the exact lists expected of the log depend on
 * it. A step runs in a fixed order: start waiting for the reply, act on the page, then compare the
 * screen with that reply and the log with the fields that should have been sent. The last test
 * turns this round and expects a 403 with nothing listed.
 */
import { test, expect, resetServer, serverState, startAs, sharedLink, type Page, type APIRequestContext } from './helpers'
import { OWNER_HOME, landAsOwner, openOwnerTool } from './ownerSide'
import type { Response } from '@playwright/test'
import { push } from './faultMatrix'

// The owner's order statistics and goods list, opened from the "管理工具" of
// the owner's mine tab: the ranking and figures shown are the server's replies
// for the shop and days chosen, the goods list's search, sort and category
// reach the server, and a scanned code bound from the list is held by the
// server. Customers and employees are refused the owner's figures.

const EMPLOYEE = '13800000002'
const CUSTOMER = '13800000001'
const CODE = '6954000000010' // bound to nothing
const MINE = ['OG5401', 'OG5402', 'OG5403', 'OG5404']

type Rec = Record<string, unknown>

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Bodies come back in log order, so `[0]` is the first request and `at(-1)` the latest. The log is
 * read afresh at each call; a caller that has just clicked has to poll, because the request may
 * not have arrived yet.
 */
const calls = async (request: APIRequestContext, path: string): Promise<Rec[]> => (await serverState(request)).log.filter((c) => c.path === path).map((c) => c.body)
/**
 * Call this before the action that causes the request and await it afterwards: `waitForResponse`
 * does not see replies that came earlier. It settles on the first match, so each further step
 * needs a new call. Matching on the end of the pathname ignores the query and any prefix before
 * the path.
 */
const reply = (page: Page, path: string): Promise<Response> => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path))
const dataOf = async (r: Response): Promise<Rec[]> => ((await r.json()) as { data: Rec[] }).data

/** The rows on screen equal the ranking reply; the figures row its figures. */
async function showsReplies(page: Page, ranking: Response, figures: Response): Promise<void> {
  const rows = await dataOf(ranking)
  const shown = page.locator('[data-test="ranking-row"]')
  // The count retries until the list is drawn, so the indexed checks below meet a full list. They
  // go by position, which makes the order of the ranking part of the check.
  await expect(shown).toHaveCount(rows.length)
  for (const [i, r] of rows.entries()) {
    await expect(shown.nth(i)).toContainText(String(r.goodsName))
    await expect(shown.nth(i)).toContainText(`支付金额：${String(r.amount)}元`)
    await expect(shown.nth(i)).toContainText(`商品销量：${String(r.count)}`)
  }
  // An empty reply leaves the loop with nothing to compare, so the placeholder is what shows that
  // the page handled it.
  if (rows.length === 0) await expect(page.getByText('暂无数据', { exact: true })).toBeVisible()
  const counts = (await dataOf(figures)).map((f) => String(f.count))
  // An array given to `toHaveText` fixes number, order and whole text: counts 3 and 12 need
  // exactly two figures reading "3" and "12".
  await expect(page.locator('[data-test="figure"] .boss-order__count')).toHaveText(counts)
}

test('the order statistics: all shops over all time, then one shop and a range, each the server’s figures', async ({ page, request }) => {
  await landAsOwner(page, request)
  // Both waits start before the page is opened, since it sends the two requests on its own. They
  // are reassigned at each later stage; a settled promise would hand back the earlier reply.
  let ranking = reply(page, '/statis/goods/goodsSaleOrderRanking')
  let figures = reply(page, '/statis/goods/countAll')
  await openOwnerTool(page, '订单概览')
  await expect(page).toHaveURL(/#\/pages\/boss\/order\/index$/)
  await showsReplies(page, await ranking, await figures)
  const shops = ((await serverState(request)).shops as Rec)
  // The label counts one more than the shops in the state: three entries there must read 全部4家门店.
  await expect(page.locator('[data-test="shop-selector"]')).toHaveText(`全部${Object.keys(shops).length + 1}家门店`)
  await expect(page.locator('[data-test="period-selector"]')).toHaveText('时间筛选')
  // `toMatchObject` on an array also compares its length, so a second request during opening would
  // fail here, while extra fields in the body are allowed.
  expect(await calls(request, '/statis/goods/goodsSaleOrderRanking')).toMatchObject([{ begin: '', end: '', shopIds: '' }])
  expect(await calls(request, '/statis/goods/countAll')).toMatchObject([{ begin: '', end: '', shopIds: '' }])
  // all time: the best seller is the server's best paid goods
  expect((await dataOf(await ranking)).length).toBeGreaterThan(0)

  ranking = reply(page, '/statis/goods/goodsSaleOrderRanking')
  figures = reply(page, '/statis/goods/countAll')
  await page.locator('[data-test="shop-selector"]').click()
  // Limited to the visible popup, because a closed Vant popup can stay in the DOM.
  const picker = page.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: '沐禾悦旗舰店' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="shop-selector"]')).toHaveText('沐禾悦旗舰店')
  await showsReplies(page, await ranking, await figures)

  // the first to the seventh of the month before the server's
  ranking = reply(page, '/statis/goods/goodsSaleOrderRanking')
  figures = reply(page, '/statis/goods/countAll')
  await page.locator('[data-test="period-selector"]').click()
  const months = page.locator('.van-calendar__month')
  // `nth` counts from zero, so with seven months drawn this is index 5, the last but one.
  const month = months.nth((await months.count()) - 2)
  await month.scrollIntoViewIfNeeded()
  const title = (await month.locator('.van-calendar__month-title').textContent()) ?? ''
  // The month is read from the calendar, so no date is fixed in the test: 2024年5月 gives y "2024"
  // and m "5", and padding makes `ym` "2024-05". A title of another form throws here.
  const [, y, m] = /(\d{4})年(\d{1,2})月/.exec(title)!
  const ym = `${y}-${m!.padStart(2, '0')}`
  // The anchored pattern matches the whole text of the day; a plain "1" would also match 10 or 21.
  // The start has to be clicked before the end.
  await month.locator('.van-calendar__day', { hasText: /^1$/ }).click()
  await month.locator('.van-calendar__day', { hasText: /^7$/ }).click()
  await page.locator('.van-calendar__confirm').click()
  // The label drops the century while the request keeps it: "2024-05" shows as 24-05-01至24-05-07
  // but is sent as 2024-05-01 and 2024-05-07.
  await expect(page.locator('[data-test="period-selector"]')).toHaveText(`${ym.slice(2)}-01至${ym.slice(2)}-07`)
  await showsReplies(page, await ranking, await figures)
  const last = { begin: `${ym}-01`, end: `${ym}-07`, shopIds: 'S1' }
  // Earlier stages have left their own entries, so only the latest counts. S1 in it shows that the
  // shop chosen before survives the change of dates.
  expect((await calls(request, '/statis/goods/goodsSaleOrderRanking')).at(-1)).toMatchObject(last)
  expect((await calls(request, '/statis/goods/countAll')).at(-1)).toMatchObject(last)
})

test('the goods list: head office goods, search, sort and category reach the server; no code, nothing bound', async ({ page, request }) => {
  await landAsOwner(page, request)
  await openOwnerTool(page, '商品管理')
  // the menu names the head office's goods
  await expect(page).toHaveURL(/#\/pages\/boss\/goods\/index\?_shopId=%23$/)
  await expect(page.locator('.bind-rows__row').first()).toBeVisible()
  const goodsCalls = () => calls(request, '/app/goodses/employee')
  // The `#` stands as %23 in the address, where a bare one would not be read as part of the value;
  // the server has to receive it decoded.
  expect((await goodsCalls())[0]).toMatchObject({ name: '', orderBy: '0', categoryId: '', page: '1', limit: '10', type: '1', shopId: '#' })

  await page.locator('.staff-list__input').fill('悦选')
  const ours = page.locator('.bind-rows__row')
  // Waiting for three rows lets the search take effect before the sort is clicked.
  await expect(ours).toHaveCount(3)
  await page.locator('.staff-list__sort', { hasText: '销量' }).click()
  // The first click on 销量 sends 10 for rising sales, the second 11 for falling. The search text
  // has to stay, and the list has to start again at page 1.
  await expect.poll(async () => (await goodsCalls()).at(-1)).toMatchObject({ name: '悦选', orderBy: '10', page: '1' })
  // rising sales, as the server holds them
  const goods = (await serverState(request)).goods as Record<string, { id: string; shopId: string; sales: number; name: string }>
  // The expected order is worked out from the server's sales, so it follows the seed. Goods of
  // other shops are dropped, as the list was opened for `#`.
  const rising = MINE.map((id) => goods[id]!).filter((g) => g.shopId === '#').sort((a, b) => a.sales - b.sales)
  await expect(ours.locator('.bind-rows__name')).toHaveText(rising.map((g) => g.name))
  await page.locator('.staff-list__sort', { hasText: '销量' }).click()
  await expect.poll(async () => (await goodsCalls()).at(-1)?.orderBy).toBe('11')
  await expect(ours.locator('.bind-rows__name')).toHaveText(rising.map((g) => g.name).reverse())
  await expect(page.locator('.bind-rows__row', { hasText: '悦选定制茶台' })).toContainText('￥面议')

  await page.locator('.staff-list__menu-item', { hasText: '悦选茶礼' }).click()
  // The same three rows were there before the category was clicked, so this request, not the count
  // below, proves that the choice reached the server.
  await expect.poll(async () => (await goodsCalls()).at(-1)).toMatchObject({ categoryId: 'OGC1', name: '悦选', orderBy: '11', page: '1' })
  await expect(ours).toHaveCount(3)

  // opened without a code: the confirmation binds nothing
  await ours.first().click()
  const dialog = page.locator('.van-dialog', { hasText: '确认将条形码与商品' })
  await dialog.locator('.van-dialog__confirm').click()
  // The dialog has to be gone before the log is read; an empty log read earlier would prove
  // little.
  await expect(dialog).toBeHidden()
  expect(await calls(request, '/app/goods/bar/codes')).toEqual([])
  await expect(page).toHaveURL(/#\/pages\/boss\/goods\/index\?_shopId=%23$/)
})

test('a scanned code bound from the owner’s list is held by the server, and the list goes back', async ({ page, request }) => {
  await landAsOwner(page, request)
  await push(page, `/pages/boss/goods/index?_codeResult=${CODE}`)
  await page.locator('.staff-list__input').fill('桂花')
  const row = page.locator('.bind-rows__row', { hasText: '悦选桂花乌龙' })
  // One row left means the search has been applied, so the button clicked next belongs to the
  // settled list.
  await expect(page.locator('.bind-rows__row')).toHaveCount(1)
  await row.locator('.bind-rows__button').click()
  await page.locator('.van-dialog', { hasText: '确认将条形码与商品悦选桂花乌龙绑定?' }).locator('.van-dialog__confirm').click()
  // The message is awaited before the state is read, which gives the server time to store the
  // binding.
  await expect(page.getByText('操作成功！')).toBeVisible()
  await expect(page).toHaveURL(OWNER_HOME)
  const held = ((await serverState(request)).barCodes as Record<string, Array<{ goodsId: string; goodsSpecId: string; boundBy: string }>>)[CODE]
  // Comparing the whole list also rules out a second binding for the code. Without an entry,
  // `held` is undefined and the comparison fails with a readable difference.
  expect(held?.map((b) => [b.goodsId, b.goodsSpecId, b.boundBy])).toEqual([['OG5401', '', 'E3001']])
})

test('a customer and an employee are refused the order statistics; a customer the goods list', async ({ page, request }) => {
  for (const phone of [CUSTOMER, EMPLOYEE]) {
    await startAs(page, request, phone)
    const refused = reply(page, '/statis/goods/goodsSaleOrderRanking')
    // Addresses that differ only after the `#` do not reload the page; going through a blank page
    // makes the app start anew.
    await page.goto('about:blank')
    await page.goto(sharedLink('/pages/boss/order/index'))
    expect((await refused).status()).toBe(403)
    // The placeholder is awaited first, so the zero counts below describe a drawn page and not one
    // still loading.
    await expect(page.getByText('暂无数据', { exact: true })).toBeVisible()
    await expect(page.locator('[data-test="ranking-row"]')).toHaveCount(0)
    await expect(page.locator('[data-test="figure"]')).toHaveCount(0)
    // Puts the seed back before the next phone signs in.
    await resetServer(request)
  }
  await startAs(page, request, CUSTOMER)
  const refused = reply(page, '/app/goodses/employee')
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/boss/goods/index?_codeResult=${CODE}`))
  expect((await refused).status()).toBe(403)
  await expect(page.getByText('暂无数据~')).toBeVisible()
  await expect(page.locator('.bind-rows__row')).toHaveCount(0)
})
