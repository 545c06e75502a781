/*
 * Drives the app in a browser through Playwright and checks each step twice: what the page shows,
 * and what the test server holds or logged. Before every test the server is reset, so the fixed
 * ids and counts hold whatever order the tests run in. Each test signs in as one role, reaches its
 * page by tapping or by pushing an address, and then compares rows, dialogs and URLs with the
 * state read back through serverState. The refusal tests also look for absent data, and usually
 * wait for something visible first so that an empty page cannot pass too early.
 */
import { test, expect, resetServer, serverState, startAs, startLoggedIn, coldStart, waitForLogin, logInBySms, guardOrigin, type Page, type APIRequestContext, closeRefusals } from './helpers'
import { push } from './faultMatrix'

// Staff look a dealer up from the workbench and read its records; a dealer's
// own member keeps its contacts; a stranger gets nothing.

const EMPLOYEE = '13800000002' // U2001, shop S1
const DEALER = '13800000004' // U4001 of V1
const OWNER = '13800000003' // U3001, head-office post
const STRANGER = '13955009977' // never seen before
/**
 * Matches V1 to V5 and V50 to V79: V63 passes, while V12 and V80 do not. It narrows the listed ids
 * before the check for V1.
 */
const OURS = /^V([1-5]|[5-7]\d)$/

/**
 * The fields of a server account row that the test needs to rebuild the expected list: owner, kind
 * and creation time.
 */
interface Book {
  id: string
  vendorId: string
  code: string
  createAt: string
  accountType: { code: string }
}
interface Contact {
  id: string
  vendorId: string
  name: string
  telephone: string
  isDefault: boolean
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Scrolls the last page section in the DOM, since more than one may be present at once. Setting
 * the scroll position on the element itself is what triggers the load of the next page.
 */
async function reachBottom(page: Page): Promise<void> {
  await page.locator('section.mhy-page .mhy-page__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Returns the logged parameters of every dealer list request, in log order. The server log is the
 * evidence here, so a duplicated or skipped page shows up even when the rows look right.
 */
async function vendorsAsked(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/vendors/page').map((c) => c.body)
}

/**
 * Reads the contacts from server state rather than from the cards, so a change that only reached
 * the screen would not pass.
 */
async function contactsOfV1(request: APIRequestContext): Promise<Contact[]> {
  return Object.values((await serverState(request)).vendorContacts as Record<string, Contact>).filter((c) => c.vendorId === 'V1')
}

test('the employee finds a dealer from the workbench, pages and searches, and reads its records and account book', async ({ page, request, baseURL }) => {
  // Starts collecting before the first navigation; the list is compared with an empty one as the
  // last step, so it covers the whole journey.
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '经销商列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/customer\/list$/)

  const rows = page.locator('.dealer-list__row')
  await expect(rows).toHaveCount(20)
  await expect(page.locator('.dealer-list__more')).toHaveText('上拉加载更多')
  await reachBottom(page)
  // Polls for more than 20 rows instead of an exact total, since the second page only has to add
  // at least one.
  await expect.poll(async () => (await rows.count()) > 20).toBe(true)
  // Read before any search is typed, because a search would log further requests. Opening the list
  // and scrolling once must give exactly pages 1 and 2, each with limit 20 and an empty name.
  expect((await vendorsAsked(request)).map((b) => [b.page, b.limit, b.type, b.name])).toEqual([
    ['1', '20', '1', ''],
    ['2', '20', '1', ''],
  ])
  // only dealers of kind 1: the supplier and the own enterprise are not listed
  const shown = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-vendor') ?? ''))
  expect(shown.filter((id) => OURS.test(id))).toContain('V1')
  expect(shown).not.toContain('V3')
  expect(shown).not.toContain('V4')
  await expect(page.locator('.dealer-list__row[data-vendor="V2"] .dealer-list__tag')).toHaveText('禁用')
  // The minus sign of a negative balance stands after the currency sign, and no thousands
  // separator is used here, unlike in the account book below.
  await expect(page.locator('.dealer-list__row[data-vendor="V5"]')).toContainText('余额：￥-1280.50')

  const search = page.getByPlaceholder('请输入单位名称')
  await search.fill('萧山')
  await search.press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('禾悦萧山经销部')
  // One match is fewer than the page size of 20, so the footer already reports the end.
  await expect(page.locator('.dealer-list__more')).toHaveText('没有更多了')
  await search.fill('禾悦商贸')
  await search.press('Enter')
  await expect(rows).toHaveCount(1)
  await rows.first().click()

  await expect(page).toHaveURL(/#\/pages\/shopExtend\/customer\/details\?_id=V1$/)
  await expect(page.locator('[data-test="dealer-name"]')).toHaveText('杭州禾悦商贸')
  await expect(page.locator('[data-test="dealer-balance"]')).toHaveText('￥52000.00')
  await expect(page.locator('[data-test="dealer-limit"]')).toHaveText('￥10000.00')
  await expect(page.getByText('金牌经销商')).toBeVisible()
  await expect(page.locator('[data-test="dealer-actions"]')).toContainText('代客下单')
  await expect(page.locator('.mhy-page').last()).toContainText('经销商详情')

  // the orders list first: the orders bought for V1, newest first, ten a page
  const docs = page.locator('[data-test="dealer-docs"]')
  // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
  await expect(docs.locator('.dealer__kind')).toHaveText(['收支明细', '集采订单'])
  await expect(docs.locator('.dealer__kind--on')).toHaveText('集采订单')
  // The expected order is rebuilt from server state: later createTime first, and for equal times
  // the greater id first. Without the tie rule, two orders made at the same moment could come out
  // either way.
  const bought = Object.values((await serverState(request)).orders as Record<string, { id: string; buyVendorId: string; createTime: string }>)
    .filter((o) => o.buyVendorId === 'V1')
    .sort((a, b) => (a.createTime !== b.createTime ? (a.createTime < b.createTime ? 1 : -1) : a.id < b.id ? 1 : -1))
  const orderRows = docs.locator('[data-test="dealer-order"]')
  // Whether V1 has orders depends on the seeded state, so both outcomes are covered: the empty
  // text, or the ids of the first ten at most. The poll allows for rows that are still loading.
  if (bought.length === 0) await expect(docs.getByText('暂无数据')).toBeVisible()
  else await expect.poll(() => orderRows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(bought.slice(0, 10).map((o) => o.id))

  // the account book: the server's income and expense rows, newest first, ten a page
  await docs.locator('.dealer__kind', { hasText: '收支明细' }).click()
  // Only V1 rows whose account type code is 1 belong in this list. The createAt strings are
  // compared directly, later ones first.
  const books = Object.values((await serverState(request)).vendorBooks as Record<string, Book>)
    .filter((b) => b.vendorId === 'V1' && b.accountType.code === '1')
    .sort((a, b) => (a.createAt < b.createAt ? 1 : -1))
  const bookRows = docs.locator('[data-test="dealer-book"]')
  // This waits for the first page. The evaluateAll that follows reads the DOM once without
  // retrying, so it would fail on rows that had not arrived.
  await expect(bookRows).toHaveCount(10)
  expect(await bookRows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(books.slice(0, 10).map((b) => b.id))
  await expect(docs.locator('[data-test="dealer-book"][data-id="VB5501"]')).toContainText('+¥1,234.50')
  // A zero amount still carries its direction: the row reads -¥0.00, not a bare zero.
  await expect(docs.locator('[data-test="dealer-book"][data-id="VB5504"]')).toContainText('-¥0.00')
  await expect(docs.locator('[data-test="dealer-book"][data-id="VB5502"] .dealer__detail')).toHaveText('详情')
  await reachBottom(page)
  // The total comes from the filtered server rows, so this fails if scrolling drops a row or loads
  // one twice.
  await expect(bookRows).toHaveCount(books.length)
  await expect(docs.locator('.dealer__more')).toHaveText('没有更多了')

  await page.locator('.dealer__tab', { hasText: '基本信息' }).click()
  const info = page.locator('[data-test="dealer-info"]')
  await expect(info).toContainText('正常')
  await expect(info).toContainText('重要客户')
  await expect(info).toContainText('张三')
  await expect(info.locator('[data-test="dealer-contact"]')).toHaveCount(3)
  await expect(info.locator('[data-test="dealer-title"]')).toHaveCount(2)
  await expect(info.locator('[data-test="dealer-title"]').nth(1)).toContainText('开户行-')
  expect(outside).toEqual([])
})

test('a disabled dealer refuses the on-behalf order and top-up, and still opens the invoicing', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  // Opens the details by address, without going through the list, so the page has to load the
  // dealer from the _id alone.
  await push(page, '/pages/shopExtend/customer/details?_id=V2')
  await expect(page.locator('[data-test="dealer-name"]')).toHaveText('禾悦西湖经销部')
  await expect(page.locator('[data-test="dealer-info"]').locator('.dealer__red')).toHaveText('禁用')
  await page.locator('.dealer__action', { hasText: '代客下单' }).click()
  await expect(page.getByText('经销商已禁用')).toBeVisible()
  await expect(page).toHaveURL(/customer\/details\?_id=V2$/)
  // Reads the app's store through the Vue instance mounted on #app, as the chosen dealer is not
  // visible on the page. The refused order still leaves V2 stored as the dealer being ordered for.
  // The callback runs in the browser, so it returns just the id, which serialises easily.
  const stored = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: { userInfo: { insOrderVendorInfo: { id?: string } } } } } } } }).__vue_app__
    return app.config.globalProperties.$store.state.userInfo.insOrderVendorInfo.id
  })
  expect(stored).toBe('V2')
  await page.locator('.dealer__action', { hasText: '代开发票' }).click()
  await expect(page).toHaveURL(/clientExtend\/invoicing\/index\?_vendorId=V2$/)
})

// Follows one contact from creation to the list, then removes a different one. The counts depend
// on that order: 3 seeded, 4 after the save, 3 again after the deletion.
test('the dealer adds a contact, checked on the phone, kept by the server; the default cannot be deleted', async ({ page, request }) => {
  await startLoggedIn(page, request, DEALER)
  // the dealer's own road: the mine tab's dealer card, its centre, then its contacts
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.getByText('查看权益').click()
  await page.locator('[data-test="services"]').getByText('联系人管理').click()
  await expect(page).toHaveURL(/vendorContact\/index\?_vendorId=V1$/)
  const cards = page.locator('[data-test="contact-card"]')
  await expect(cards).toHaveCount(3)
  await expect(page.locator('[data-test="contacts-notice"]')).toHaveText('目前已添加3位联系人,最多可添加10位联系人')
  const footer = page.locator('[data-test="contacts-footer"]')
  await footer.getByRole('button', { name: '新增' }).click()
  // An empty _contactId opens the form for a new contact; a filled one, as in the employee test,
  // loads an existing record.
  await expect(page).toHaveURL(/vendorContact\/add\?_vendorId=V1&_contactId=$/)

  await page.getByPlaceholder('请输入姓名').fill('钱七')
  // Ten digits, one short of the required eleven, so the save must stop with the message below.
  await page.getByPlaceholder('请输入联系电话').fill('1395500123')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入11位手机号')).toBeVisible()
  // The server still holds the three seeded contacts, so the short number was not stored.
  expect(await contactsOfV1(request)).toHaveLength(3)
  await page.getByPlaceholder('请输入联系电话').fill('13955001234')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/vendorContact\/index\?_vendorId=V1$/)
  await expect(cards).toHaveCount(4)
  // Looked up by name, because the test cannot know the new contact's id in advance. That id is
  // needed again after the deletion.
  const made = (await contactsOfV1(request)).find((c) => c.name === '钱七')
  expect(made).toMatchObject({ telephone: '13955001234', isDefault: false })

  // delete mode: the default cannot be marked
  await footer.getByRole('button', { name: '删除' }).click()
  await page.locator('[data-test="contact-card"][data-id="VC5501"]').click()
  await expect(page.getByText('默认联系人不能删除')).toBeVisible()
  // Tapping a card in this mode marks it. The same footer button that entered the mode now asks to
  // delete the marked cards, and the dialog has to be confirmed before anything goes.
  await page.locator('[data-test="contact-card"][data-id="VC5503"]').click()
  await footer.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(cards).toHaveCount(3)
  // Both sides are sorted because the order of the stored records does not matter. VC5501
  // surviving shows that the earlier tap on the default did not mark it.
  expect((await contactsOfV1(request)).map((c) => c.id).sort()).toEqual(['VC5501', 'VC5502', made!.id].sort())

  // the default's phone is fixed in the form, with no state choice
  await footer.getByRole('button', { name: '取消' }).click()
  await page.locator('[data-test="contact-card"][data-id="VC5501"] [data-test="contact-edit"]').click()
  // The fixed number is the phone this dealer signed in with, shown as text instead of an input.
  await expect(page.locator('[data-test="contact-fixed-phone"]')).toHaveText('13800000004')
  await expect(page.locator('[data-test="contact-status"]')).toHaveCount(0)
})

test('the employee of a shop reads the contacts without changing them; a stranger is refused everything', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shopExtend/vendorContact/index?_vendorId=V1')
  await expect(page.locator('[data-test="contact-card"]')).toHaveCount(3)
  // The three cards are already visible at this point, so the missing footer and edit buttons are
  // not just a page that is still loading.
  await expect(page.locator('[data-test="contacts-footer"]')).toHaveCount(0)
  await expect(page.locator('[data-test="contact-edit"]')).toHaveCount(0)
  // a form opened by its address is refused on save
  await push(page, '/pages/shopExtend/vendorContact/add?_vendorId=V1&_contactId=VC5502')
  // Waiting for the stored phone makes sure the record has filled the form before the name is
  // replaced.
  await expect(page.locator('input[name="telephone"]')).toHaveValue('13955000002')
  await page.getByPlaceholder('请输入姓名').fill('改名')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-dialog')).toContainText('无操作权限')
  // The name on the server is unchanged, so the refusal was more than a message on the page.
  expect((await contactsOfV1(request)).find((c) => c.id === 'VC5502')?.name).toBe('王五')
})

test('a phone never seen before opening the dealer pages by address gets refusals and no data', async ({ page, request }) => {
  await logInBySms(page, request, STRANGER)
  // Each address is opened in the same session, one after another, so the dialogs of one page must
  // be closed before the next page is judged.
  for (const address of ['/pages/shopExtend/vendorContact/index?_vendorId=V1', '/pages/shopExtend/customer/details?_id=V1', '/pages/shopExtend/customer/list']) {
    await push(page, address)
    await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
    // each refused request of the page tells its own refusal
    await closeRefusals(page)
    await expect(page.locator('[data-test="contact-card"], [data-test="dealer-book"], .dealer-list__row')).toHaveCount(0)
    // The name element is drawn even when the request is refused, so the check is for empty text
    // rather than for a missing element.
    if (address.includes('details')) await expect(page.locator('[data-test="dealer-name"]')).toHaveText('')
  }
  await push(page, '/pages/shopExtend/vendorContact/add?_vendorId=V1&_contactId=VC5501')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('input[name="name"]')).toHaveValue('')
  // Shows that the pages really did ask the server. Without this, the empty lists above could also
  // mean that no request was sent.
  const asked = (await serverState(request)).log.filter((c) => c.path.startsWith('/app/vendors'))
  expect(asked.length).toBeGreaterThan(0)
})

test('the owner reaches the dealer list from the member side\'s mine tab, without the counter scan', async ({ page, request }) => {
  // The session has to be prepared before the cold start, and the login awaited before the tabs
  // are used. The landing pattern expects the owner to arrive on the boss pages first.
  await startAs(page, request, OWNER, { userType: '0' })
  await coldStart(page, { landing: /#\/pages\/boss\/tabBar\/index$/ })
  await waitForLogin(page)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  // the owner's own tab lists owner pages only
  await expect(page.locator('.boss-mine__tools .mine__entry').first()).toBeVisible()
  await expect(page.locator('.boss-mine__tools').getByText('经销商列表')).toHaveCount(0)
  await page.getByText('进入会员小程序').click()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/, { timeout: 15000 })
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await expect(page.locator('.mine__entry', { hasText: '经销商列表' })).toBeVisible()
  // every entry drawn: the ones below the first screen come with the pictures
  await expect(page.locator('.mine__entry-img:not([src])')).toHaveCount(0)
  await expect(page.locator('.mine__entry', { hasText: '扫码核销' })).toHaveCount(0)
  await page.locator('.mine__entry', { hasText: '经销商列表' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/customer\/list$/)
  await expect(page.locator('.dealer-list__row[data-vendor="V1"]')).toBeVisible()
})

test('a customer is refused the dealer list and sees no rows', async ({ page, request }) => {
  await startLoggedIn(page, request, '13800000001')
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await expect(page.locator('.mine__entry', { hasText: '收货地址' })).toBeVisible()
  // every entry drawn: the ones below the first screen come with the pictures
  await expect(page.locator('.mine__entry-img:not([src])')).toHaveCount(0)
  // Hiding the entry is one half of the rule; the steps below open the same list by address, where
  // the request itself must be refused.
  await expect(page.locator('.mine__entry', { hasText: '经销商列表' })).toHaveCount(0)
  await push(page, '/pages/shopExtend/customer/list')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  // The empty text shows that the list has finished with the refusal, which gives the zero row
  // count after it a meaning.
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect(page.locator('.dealer-list__row')).toHaveCount(0)
})
