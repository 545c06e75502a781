/*
 * Exercises the member list and the customer page as an employee, then as users who are refused
 * them. The tests usually act on the screen and wait for the matching entry in the server's
 * request log, so filters, paging and refusals are checked as requests and not just as text. Small
 * helpers open the list, scroll the right page body and confirm a picker. One test opens no page:
 * it reads the manifest of the built app to see which code is loaded when. Two others step in
 * between page and server, to refuse a reply or to hold it back.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, resetServer, serverState, startLoggedIn, closeRefusals, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { newCustomerAt } from './newCustomer'
import { backClosesPopup } from './dealerBack'

// An employee browses its members from the mine tab's menu, narrows them and
// opens one customer: tags, the radar, the visit log and the chain. Others
// are refused the list and the customer.

const EMPLOYEE = '13800000002'
const CUSTOMER_ID = 'U6300'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The member-list requests the server received, newest last. */
async function memberCalls(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // The path has to end in /app/members, which leaves out deeper ones such as /app/members/tag.
  // The logged body holds the query values as strings, so pages are compared as '1' and not 1.
  return (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path.endsWith('/app/members')).map((c) => c.body)
}

/**
 * Goes through the menu as a user would, and returns once a row is visible. By then the first list
 * request is in the log, so counts taken afterwards are not disturbed by it.
 */
async function openMembers(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '会员列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/vipList\/index/)
  await expect(page.locator('.vip__row').first()).toBeVisible()
}

/** The scrolling body of the page that holds `inner`. */
function bodyOf(page: Page, inner: string) {
  // Chosen by content, so the match stays with the wanted page when the document holds several
  // bodies.
  return page.locator('.mhy-page__body').filter({ has: page.locator(inner) })
}

async function toBottom(page: Page, inner: string): Promise<void> {
  // Scrolls to the end of what is loaded now. A new page of rows makes the content longer, so a
  // further page takes another call.
  await bodyOf(page, inner).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function pick(page: Page, label: string): Promise<void> {
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: label }).click()
  // Gives the column time to settle on the tapped option before it is confirmed.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
}

test('members: search, tag, range and sort reach the server; back keeps the rows and the scroll', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMembers(page)
  // the employee and its dealer: two identities, the employee first
  await expect(page.locator('[data-test="identity"]')).toContainText('当前身份：张三')

  const search = page.getByPlaceholder('请输入手机号/昵称')
  await search.fill('沐客')
  await search.press('Enter')
  // The request follows the key press at some distance, so the log is polled. Only the named
  // fields are compared; others in the request do not matter.
  await expect.poll(async () => (await memberCalls(request)).at(-1)).toMatchObject({ searchKey: '沐客', page: '1', referType: '1', referId: 'E2001', orderBy: '1' })
  await expect(page.locator('.vip__row')).toHaveCount(10)

  await page.locator('[data-test="filter-tags"]').click()
  await page.locator('.van-popup:visible .van-checkbox', { hasText: '沉睡' }).click()
  await page.locator('.van-popup:visible [data-test="confirm"]').click()
  // The search term is still sent with the tag: the conditions add up and do not replace each
  // other.
  await expect.poll(async () => (await memberCalls(request)).at(-1)).toMatchObject({ tagId: 'MT3', searchKey: '沐客' })
  await expect(page.locator('.vip__row')).toHaveCount(4)
  await expect(page.locator('[data-test="filter-tags"]')).toHaveText('沉睡')

  // only the upper handle moves: the range still applies
  await page.locator('[data-test="filter-metrics"]').click()
  // a tap on the bar at 60% of the scale 0–5 moves the nearer, upper handle to 3.0
  const bar = page.locator('.van-popup:visible .van-slider')
  await expect(bar).toBeVisible()
  // The popup is still moving when the bar first counts as visible; a box measured then would put
  // the tap in the wrong place.
  await page.waitForTimeout(400)
  const box = (await bar.boundingBox())!
  await bar.click({ position: { x: box.width * 0.6, y: box.height / 2 } })
  await expect(page.locator('.vip__slider-values')).toHaveText('0.0 - 3.0')
  await page.locator('.van-popup:visible [data-test="confirm"]').click()
  // The lower end is sent as '0' although its handle was not touched.
  await expect.poll(async () => (await memberCalls(request)).at(-1)).toMatchObject({ metricsStart: '0', metricsEnd: '3', tagId: 'MT3' })
  await expect(page.locator('[data-test="filter-metrics"]')).toHaveText('0.0-3.0')

  await page.locator('[data-test="sort"]').click()
  await pick(page, '按最后登录时间降序')
  await expect.poll(async () => (await memberCalls(request)).at(-1)).toMatchObject({ orderBy: '2', tagId: 'MT3', metricsStart: '0', page: '1' })
  await expect(page.locator('[data-test="sort"]')).toContainText('按最后登录时间降序')

  // back to every member by last visit: two pages, then a row far down
  await page.locator('[data-test="filter-tags"]').click()
  // Reset clears the choice inside the open popup, and the confirm after it makes the list ask
  // again.
  await page.locator('.van-popup:visible [data-test="reset"]').click()
  await page.locator('.van-popup:visible [data-test="confirm"]').click()
  await page.locator('[data-test="filter-metrics"]').click()
  await page.locator('.van-popup:visible [data-test="reset"]').click()
  await page.locator('.van-popup:visible [data-test="confirm"]').click()
  // Cleared filters go out as empty strings, while the chosen sort order stays.
  await expect.poll(async () => (await memberCalls(request)).at(-1)).toMatchObject({ tagId: '', metricsStart: '', metricsEnd: '', orderBy: '2' })
  await expect(page.locator('.vip__row')).toHaveCount(10)
  await toBottom(page, '.vip')
  await expect(page.locator('.vip__row')).toHaveCount(20)
  await expect.poll(async () => (await memberCalls(request)).at(-1)?.page).toBe('2')
  // Index 14 is the fifteenth row and belongs to the second page, so coming back has to bring back
  // both pages.
  const far = page.locator('.vip__row').nth(14)
  await far.scrollIntoViewIfNeeded()
  const scrollTop = () => bodyOf(page, '.vip').evaluate((el) => el.scrollTop)
  // Makes sure there is a real scroll position to restore; near the top the comparison below would
  // prove little.
  expect(await scrollTop()).toBeGreaterThan(300)
  const farId = await far.getAttribute('data-member-id')
  // the row stays where the user saw it
  await page.waitForTimeout(300)
  const seenAt = (await far.boundingBox())!.y
  await far.click()
  // The & ends the id, so a longer id that merely begins the same does not match.
  await expect(page).toHaveURL(new RegExp(`customerDetail\\?id=${farId}&`))
  await page.goBack()
  await expect(page).toHaveURL(/vipList\/index/)
  await expect(page.locator('.vip__row')).toHaveCount(20)
  // While the row has no box the value is -1 and the poll goes on. Rounding allows for fractions
  // of a pixel.
  await expect.poll(async () => Math.round((await far.boundingBox())?.y ?? -1)).toBe(Math.round(seenAt))
  // nothing was asked again
  expect((await memberCalls(request)).at(-1)?.page).toBe('2')
})

test('the member search box: the keyboard’s search key sends the term, an Enter that picks IME characters does not, the clear icon empties the box without asking', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMembers(page)
  const search = page.getByPlaceholder('请输入手机号/昵称')
  await expect(search).toHaveAttribute('type', 'search')
  await expect(search).toHaveAttribute('enterkeyhint', 'search')
  const asked = async () => (await memberCalls(request)).length

  // Chinese input: the Enter that picks the characters is the IME's
  await search.click()
  // The composition is sent through the DevTools protocol, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.imeSetComposition', { text: 'muke', selectionStart: 4, selectionEnd: 4 })
  // Counted after the composition has begun, so the comparison covers just the Enter that follows.
  const before = await asked()
  await page.keyboard.press('Enter')
  await cdp.send('Input.insertText', { text: '沐客' })
  await expect(search).toHaveValue('沐客')
  // A request that must not come cannot be awaited, so it is given some time to show up before the
  // count.
  await page.waitForTimeout(300)
  expect(await asked()).toBe(before)
  await page.keyboard.press('Enter')
  await expect.poll(async () => (await memberCalls(request)).at(-1)).toMatchObject({ searchKey: '沐客', page: '1' })
  await expect(page.locator('.vip__row')).toHaveCount(10)
  // Exactly one more: the Enter after the composition asked once, the one within it not at all.
  expect(await asked()).toBe(before + 1)

  // the clear icon shows on the focused box with text and only empties it
  await search.click()
  const clear = page.locator('.vip__search [data-test="clear"]')
  await expect(clear).toBeVisible()
  // A tap needs a browser context with touch turned on.
  await clear.tap()
  await expect(search).toHaveValue('')
  await expect(search).toBeFocused()
  await expect(clear).toHaveCount(0)
  await page.waitForTimeout(300)
  expect(await asked()).toBe(before + 1)
  // The box was emptied without a request, so the old rows stay until the search button sends the
  // empty term.
  await page.locator('[data-test="search"]').click()
  await expect.poll(async () => (await memberCalls(request)).at(-1)).toMatchObject({ searchKey: '', page: '1' })
  await expect(page).toHaveURL(/#\/pages\/shop\/vipList\/index/)
})

test('the rows tell the last visit and its length by the server’s clock', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMembers(page)
  const search = page.getByPlaceholder('请输入手机号/昵称')
  // seeded 0, 11h59m, 12h01m, 35h59m and 36h01m before the reset, and never
  const cases: [string, string, string][] = [
    ['沐客01', '长时间未访问 | 总访问 0次', '最后访问时长：未知'],
    ['沐客02', '24小时内已访问 | 总访问 2次', '最后访问时长：0秒'],
    ['沐客05', '24小时内已访问 | 总访问 5次', '最后访问时长：1分1秒'],
    ['沐客06', '1天前访问 | 总访问 6次', '最后访问时长：59分59秒'],
    ['沐客08', '1天前访问 | 总访问 8次', '最后访问时长：60分1秒'],
    ['沐客09', '2天前访问 | 总访问 9次', '最后访问时长：1小时1分0秒'],
  ]
  // The visit labels change at half days: 11h59m still counts as within 24 hours, 12h01m as one
  // day, 35h59m as one and 36h01m as two. For the length, 3601 seconds read 60分1秒, and the hour
  // form is expected at 3660 seconds, as 1小时1分0秒.
  for (const [name, visit, duration] of cases) {
    await search.fill(name)
    await search.press('Enter')
    const row = page.locator('.vip__row')
    await expect(row).toHaveCount(1)
    // The search before also left one row, so it is the nickname that tells that the new answer
    // has arrived.
    await expect(row.locator('.vip__nickname')).toHaveText(name)
    await expect(row.locator('[data-test="visit"]')).toHaveText(visit)
    await expect(row.locator('[data-test="duration"]')).toHaveText(duration)
  }
})

test('a customer: tags kept apart, a custom tag stored, radar drawn, the log paged to its end, the chain shown', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMembers(page)
  const search = page.getByPlaceholder('请输入手机号/昵称')
  await search.fill('禾木客')
  await search.press('Enter')
  await expect(page.locator('.vip__row')).toHaveCount(1)
  await page.locator(`.vip__row[data-member-id="${CUSTOMER_ID}"]`).click()
  await expect(page).toHaveURL(/customerDetail\?id=U6300/)

  const tags = page.locator('[data-test="tags"]')
  await expect(tags).toContainText('高价值')
  // MT1 is not a custom tag, so the tap has to end in a message; the check for DELETE below
  // confirms that nothing was sent.
  await tags.locator('[data-tag-id="MT1"]').click()
  await expect(page.getByText('只能删除自定义标签')).toBeVisible()

  // back over a tag being typed closes the popup and stores nothing
  await page.locator('[data-test="add-tag"]').click()
  await page.getByPlaceholder('请输入标签名称').fill('周末')
  await backClosesPopup(page, request, page.locator('.customer__tag-popup'), { url: /customerDetail\?id=U6300/, sends: /\/app\/members\/tag/ })
  await expect(tags).not.toContainText('周末')

  await page.locator('[data-test="add-tag"]').click()
  await page.getByPlaceholder('请输入标签名称').fill('周末来')
  // a double tap stores it once
  await page.getByRole('button', { name: '确定' }).dblclick()
  await expect(tags).toContainText('周末来')
  const state = await serverState(request)
  const defs = state.memberTagDefs as Record<string, { name: string; tagType: string }>
  const linked = (state.memberTags as Record<string, string[]>)[CUSTOMER_ID]!
  // Names are compared in stored order: the two seeded tags stay and the new one is added behind
  // them.
  expect(linked.map((id) => defs[id]?.name)).toEqual(['高价值', '爱喝茶', '周末来'])
  // The count also covers the popup left by going back, which must not have posted its half-typed
  // tag.
  expect(state.log.filter((c) => c.method === 'POST' && c.path.endsWith('/app/members/tag'))).toHaveLength(1)
  expect(state.log.some((c) => c.method === 'DELETE')).toBe(false)
  await expect(page.getByPlaceholder('请输入标签名称')).toBeHidden()

  // the radar is drawn on the metrics tab
  await expect(page.locator('[data-test="pane-metrics"] canvas').first()).toBeVisible()
  await expect(page.locator('.customer__metric')).toHaveCount(5)
  await expect(page.getByRole('button', { name: '打电话' })).toBeVisible()

  await page.getByRole('tab', { name: '客户分析' }).click()
  await expect(page.locator('[data-test="active-periods"]')).toContainText('点')
  await expect(page.getByText('近30天访问次数排行')).toBeVisible()

  await page.getByRole('tab', { name: '客户动态' }).click()
  const rows = page.locator('[data-test="log-row"]')
  await expect(rows).toHaveCount(20)
  // one heading per calendar day of the first page, in the phone's zone: the seeded
  // visits count back from the reset, so how many days they cover depends on the hour
  const seeded = ((await serverState(request)).memberDynamics as Record<string, { createTime: number }[]>)[CUSTOMER_ID]!
  // Sorts a copy, newest first, and keeps the 20 entries that make up the first page of the log.
  const firstPage = [...seeded].sort((a, b) => b.createTime - a.createTime).slice(0, 20)
  const dayOf = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' })
  // The set keeps one entry for a day however many visits it had. Two visits at 23:59 and 00:01 in
  // Shanghai give two headings, though they are two minutes apart.
  const days = new Set(firstPage.map((d) => dayOf.format(d.createTime)))
  await expect(page.locator('.customer__day')).toHaveCount(days.size)
  // The log has 45 entries in pages of 20, so two scrolls bring it to 40 and then to 45.
  for (const count of [40, 45]) {
    await toBottom(page, '.customer')
    await expect(rows).toHaveCount(count)
  }
  await toBottom(page, '.customer')
  await expect(page.getByText('已经到底啦~')).toBeVisible()
  const pages = (await serverState(request)).log.filter((c) => c.path.includes('/app/members/dynamic/')).map((c) => c.body.page)
  // Three pages hold the 45 entries, and a fourth has been asked by the time the end is announced.
  // The exact list also rules out a page asked twice.
  expect(pages).toEqual(['1', '2', '3', '4'])
  await rows.locator('[data-test="share-path"]').first().click()
  await expect(page.locator('[data-test="share-path-popup"]')).toContainText('沐客01')
  await page.keyboard.press('Escape')
  // Going back must not leave the customer, since the tab clicked next is on the same page.
  await page.goBack()
  await expect(page.locator('[data-test="share-path-popup"]')).toBeHidden()

  await page.getByRole('tab', { name: '会员链' }).click()
  await expect(page.locator('[data-test="chain-entry"]')).toHaveCount(5)
  await expect(page.locator('[data-test="chain-entry"]').first()).toContainText('客户经理')
  await expect(page.locator('[data-test="chain-entry"]').last()).toContainText('禾木客')
  await expect(page.locator('[data-test="invitee"]')).toHaveCount(10)
  await expect(page.getByText('禾木客邀请的用户(10)')).toBeVisible()
})

test('the chart code is no part of the member pages’ own code: the details load it when they draw it', () => {
  // Reads the manifest Vite writes with a build, from DIST_DIR or dist, so the app has to be built
  // with a manifest before this test runs.
  const manifest = JSON.parse(readFileSync(join(process.env.DIST_DIR ?? 'dist', '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[]; dynamicImports?: string[] }>
  // Collects what a chunk imports statically, directly or through others. A key is put into the
  // shared set before its own imports are followed, so chunks that import each other do not loop
  // for ever. The starting key is not added on its own account.
  const statics = (key: string, seen = new Set<string>()): Set<string> => {
    for (const next of manifest[key]?.imports ?? []) if (!seen.has(next)) statics(next, seen.add(next))
    return seen
  }
  // the chart kit's chunk, by its name: it is shared with other packages' pages
  const charts = Object.keys(manifest).filter((k) => /(^|\/)_?dataCharts-[^/]*\.js$/.test(manifest[k]!.file))
  // The checks below use the first match, so there must be exactly one.
  expect(charts).toHaveLength(1)
  for (const page of ['src/pages/shop/vipList/index.vue', 'src/pages/shop/customer/customerDetail.vue']) {
    // A page absent from the manifest would yield an empty set and pass the next check for no good
    // reason.
    expect(manifest[page], page).toBeDefined()
    expect([...statics(page)], page).not.toContain(charts[0])
  }
  // fetched by the details themselves, or by the chart box they draw it in
  const details = 'src/pages/shop/customer/customerDetail.vue'
  // The details page is added by hand because the set holds its imports and not the page itself.
  expect([details, ...statics(details)].flatMap((k) => manifest[k]?.dynamicImports ?? [])).toContain(charts[0])
})

/**
 * Who is refused, the phone to log in with and the page to open. The third case is an employee
 * too, so it is the shop and not the role that decides there.
 */
const REFUSED: [string, string, string][] = [
  ['a customer', '13800000001', '/pages/shop/vipList/index'],
  ['a dealer', '13800000004', '/pages/shop/vipList/index'],
  ['an employee of another shop', '13763000050', `/pages/shop/customer/customerDetail?id=${CUSTOMER_ID}`],
]

// The test names are built from the first column, so its entries have to differ.
for (const [who, phone, path] of REFUSED) {
  test(`${who} is refused the members`, async ({ page, request }) => {
    await startLoggedIn(page, request, phone)
    await push(page, path)
    await expect(page.getByText('无操作权限').first()).toBeVisible()
    // One selector serves both pages: rows on the list, tags on the customer.
    await expect(page.locator('.vip__row, [data-tag-id]')).toHaveCount(0)
    if (path.includes('vipList')) {
      // behind the dialog the list tells the refusal, with no retry that could only be refused again
      await closeRefusals(page)
      await expect(page.locator('[data-test="load-failed"]')).toHaveText('无操作权限')
      await expect(page.getByText('网络异常')).toHaveCount(0)
      await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    }
    const state = await serverState(request)
    // The refusal must leave the stored data alone, so the two seeded tags are compared exactly.
    expect((state.memberTags as Record<string, string[]>)[CUSTOMER_ID]).toEqual(['MT1', 'MT4'])
  })
}

test('a brand-new customer who opens the member list by its address is refused it', async ({ page, request }) => {
  await newCustomerAt(page, request, '/pages/shop/vipList/index', '13763000901')
  await expect(page.getByText('无操作权限').first()).toBeVisible()
  await expect(page.locator('.vip__row')).toHaveCount(0)
  // No loading placeholder may remain behind the refusal, or the page would seem to be working
  // still.
  await expect(page.locator('.loading-stub, .vip__loading')).toHaveCount(0)
})

test('a dealer opening a customer by its address gets one refusal for all the refused loads, then none', async ({ page, request }) => {
  await startLoggedIn(page, request, '13800000004')
  // The log already holds the requests of the login; cutting it at this length leaves those of the
  // customer page.
  const before = (await serverState(request)).log.length
  await push(page, `/pages/shop/customer/customerDetail?id=${CUSTOMER_ID}`)
  // every load of the screen has been answered (and refused) before the dialogs are counted
  await expect.poll(async () => (await serverState(request)).log.slice(before).filter((c) => c.path.startsWith('/app/members/')).length).toBeGreaterThanOrEqual(4)
  const refusal = page.getByRole('dialog').filter({ hasText: '无操作权限' })
  // At least four refused requests have to end in a single dialog.
  await expect(refusal).toHaveCount(1)
  await refusal.getByRole('button', { name: '确定' }).click()
  // Checked after the confirm, so a second dialog waiting behind the first would show here.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.locator('[data-tag-id]')).toHaveCount(0)
  const state = await serverState(request)
  expect((state.memberTags as Record<string, string[]>)[CUSTOMER_ID]).toEqual(['MT1', 'MT4'])
})

test('a refused page of a customer\'s visit log ends the log: later bottoms ask it no more', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMembers(page)
  const search = page.getByPlaceholder('请输入手机号/昵称')
  await search.fill('禾木客')
  await search.press('Enter')
  await page.locator(`.vip__row[data-member-id="${CUSTOMER_ID}"]`).click()
  await expect(page).toHaveURL(/customerDetail\?id=U6300/)
  // the server refuses the log's second page
  const refusedAsks: string[] = []
  // Only page 2 is answered here; other pages fall back to the server. The requests answered here
  // do not reach the server's log, so they are collected in a list of their own.
  await page.route(/\/api\/v26000\/app\/members\/dynamic\/U6300/, async (route) => {
    const url = new URL(route.request().url())
    if (url.searchParams.get('page') !== '2') return route.fallback()
    refusedAsks.push(url.searchParams.get('page')!)
    // The refusal is carried in the body under status 200, so the page has to read succee and
    // cannot go by the HTTP status.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ succee: false, msg: '无操作权限' }) })
  })
  await page.getByRole('tab', { name: '客户动态' }).click()
  const rows = page.locator('[data-test="log-row"]')
  await expect(rows).toHaveCount(20)
  await toBottom(page, '.customer')
  await expect.poll(() => refusedAsks.length).toBe(1)
  const refusal = page.getByRole('dialog').filter({ hasText: '无操作权限' })
  await expect(refusal).toHaveCount(1)
  await refusal.getByRole('button', { name: '确定' }).click()
  // Going up first makes each return to the bottom a new scroll event; staying there would give
  // the page no reason to ask again.
  for (let i = 0; i < 2; i++) {
    await bodyOf(page, '.customer').evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(200)
    await toBottom(page, '.customer')
    await page.waitForTimeout(300)
  }
  await expect(rows).toHaveCount(20)
  // One entry after three arrivals at the bottom: the refusal ended the paging.
  expect(refusedAsks).toEqual(['2'])
  await expect(page.getByRole('dialog')).toHaveCount(0)
  const asked = (await serverState(request)).log.filter((c) => c.path.includes('/app/members/dynamic/')).map((c) => c.body.page)
  // The server saw page 1 alone, which also shows that the list was not started over after the
  // refusal.
  expect(asked).toEqual(['1'])
})

test('opened on its chain, a customer shows the loading picture until the invitees come, never the empty view', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  // the invitees' reply is held until the loading view has been seen
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  // Set up before the page opens, as its first request for the invitees would otherwise get
  // through.
  await page.route(/\/api\/v26000\/app\/members\/invite\/U6300/, async (route) => {
    await held
    await route.fallback()
  })
  // currentUtabs=3 opens the page on the chain straight away, without a tab being clicked.
  await push(page, `/pages/shop/customer/customerDetail?id=${CUSTOMER_ID}&currentUtabs=3`)
  const loading = page.locator('[data-test="invite-loading"]')
  await expect(loading).toContainText('数据加载中~')
  await expect(loading.locator('img')).toHaveAttribute('src', /icon_loading_n\.gif$/)
  // Looked at while the reply is still held, the time at which an empty list could be mistaken for
  // no invitees.
  await expect(page.getByText('暂无记录~')).toHaveCount(0)
  release()
  await expect(page.locator('[data-test="invitee"]')).toHaveCount(10)
  await expect(loading).toHaveCount(0)
  const asked = (await serverState(request)).log.filter((c) => c.path === `/app/members/invite/${CUSTOMER_ID}`)
  // The held request goes on to the server once released, so it is logged, and a repeated one
  // would make two.
  expect(asked).toHaveLength(1)
})
