/*
 * A browser test of the goods search and its history of terms. One customer goes through an empty
 * search, two typed terms, a tap on an old term and a search preset by the link. The steps build
 * on each other, as the history lives in the browser's local storage and outlasts the page loads
 * between them. Requests are checked in the server's log.
 */
import { test, expect, serverState, startLoggedIn, guardOrigin, sharedLink, type APIRequestContext, type Page } from './helpers'

// Goods search for a customer the server has never seen: no history yet.

test.beforeEach(async ({ request }) => {
  const r = await request.post('/__demo/reset')
  expect(r.ok()).toBe(true)
})

async function goodsCalls(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const { log } = await serverState(request)
  return log.filter((c) => c.path.endsWith('/app/goodses/page')).map((c) => c.body)
}

/**
 * The app wraps the stored value in an object and keeps the list under v. Null means the key was
 * never written, which differs from an empty list.
 */
async function storedHistory(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('mhy:emptySearchList')
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  })
}

/**
 * Passing through a blank page restarts the app, so the history shown afterwards comes from
 * storage and not from memory.
 */
async function openSearch(page: Page, query = ''): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/clientExtend/goodsSearch/index${query}`))
  await expect(page).toHaveURL(/goodsSearch\/index/)
}

test('a brand-new customer searches twice, keeps both terms, and a member privilege search keeps none', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13901000002')
  await openSearch(page)
  await expect(page.locator('[data-test="history"]')).toHaveCount(0)

  const box = page.getByPlaceholder('输入商品名称')
  // Counted before the tap so that the empty search can be shown to stop at the message, without a
  // request.
  const before = (await goodsCalls(request)).length
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page.getByText('请输入商品名称', { exact: true })).toBeVisible()
  expect((await goodsCalls(request)).length).toBe(before)

  await box.fill('菠菜')
  await box.press('Enter')
  await expect(page.locator('.goods-info__row')).toHaveCount(1)
  await expect(page.locator('.goods-info__row[data-goods-id="7001"]')).toBeVisible()
  await box.fill('萝卜')
  await box.press('Enter')
  await expect(page.locator('.goods-info__row')).toHaveCount(2)
  expect((await goodsCalls(request)).at(-1)).toMatchObject({ name: '萝卜', page: '1', shopId: '#', _search: '' })
  // the narrow cards have no cart control
  await expect(page.locator('.goods-info__plus')).toHaveCount(0)

  // Emptying the box brings the history back in place of the results, the newest term first.
  await box.fill('')
  const history = page.locator('[data-test="history"] .goods-search__chip')
  await expect(history).toHaveText(['萝卜', '菠菜'])
  expect(await storedHistory(page)).toEqual(['萝卜', '菠菜'])

  // a tapped term searches again and moves to the front
  await history.filter({ hasText: '菠菜' }).click()
  await expect(page.locator('.goods-info__row[data-goods-id="7001"]')).toBeVisible()
  // The repeated term is moved, not added twice: the list still has two entries.
  expect(await storedHistory(page)).toEqual(['菠菜', '萝卜'])

  // a member privilege: its filter is sent at once, with an empty term, and no history is written
  await openSearch(page, '?_search=service&skus=7001,7036,1002&type=1&showList=1&selfBuild=1&supportVip=1')
  // Polled because the request leaves by itself on opening, with no tap to wait for.
  await expect.poll(async () => (await goodsCalls(request)).at(-1)?._search).toBe('service')
  expect((await goodsCalls(request)).at(-1)).toMatchObject({ name: '', shopId: '', skus: '7001,7036,1002', type: '1', showList: '1', selfBuild: '1', supportVip: '1' })
  await expect(page.locator('.goods-info__row')).toHaveCount(1)
  await expect(page.locator('.goods-info__row[data-goods-id="1002"]')).toBeVisible()
  expect(await storedHistory(page)).toEqual(['菠菜', '萝卜'])
  expect(outside).toEqual([])
})
