/*
 * Drives the list of franchise applications and its handling form as different users, then checks
 * what the server stored and which requests reached it. Handling runs from a row's button through
 * the form and, for a decision, a confirmation dialog to a PUT on `/app/joins/deal`; a decided row
 * then leaves the pending tab. `joinOf` reads the stored result and `handlingsOf` the requests as
 * sent, and the two can differ. The seeded applications are changed by the tests, so every test
 * begins with a server reset.
 */
import { test, expect, resetServer, serverState, startAs, startLoggedIn, coldStart, waitForLogin, logInBySms, closeRefusals, guardOrigin, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { backClosesPopup } from './dealerBack'

// Staff settle franchise applications from the workbench: the head office
// (with "join:all") names the referrer and level, a shop employee only passes
// or refuses with the referrer the application came with; others get nothing.

const EMPLOYEE = '13800000002' // U2001, shop S1, no "join:all"
const OWNER = '13800000003' // U3001, head-office post, "join:all"
const STRANGER = '13955005748' // never seen before
const PATH = '/pages/shopExtend/join/list'

/**
 * `deal` is '1' once passed and '2' once refused. `referType` becomes '6' when a dealer is chosen
 * as referrer, and is '1' for the application referred by E5700. `levelId` is empty after a
 * refusal.
 */
interface Join {
  id: string
  deal: string
  company: string
  referType: string
  referId: string
  referName: string
  levelId?: string
  dealTime: string
  remark: string
}
/**
 * `createAt` is compared as text when the tests rebuild the order of the dealer picker.
 */
interface Vendor {
  id: string
  createAt: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The `!` only quiets the type checker: an unknown id gives undefined, and the caller then fails
 * when it reads a field.
 */
async function joinOf(request: APIRequestContext, id: string): Promise<Join> {
  return ((await serverState(request)).agencyJoins as Record<string, Join>)[id]!
}

/**
 * Returns the request bodies in log order, as the page sent them. An empty array proves that the
 * form held the request back, and a length of one that it was not sent twice.
 */
async function handlingsOf(request: APIRequestContext, id: string): Promise<Record<string, unknown>[]> {
  return (await serverState(request)).log.filter((c) => c.method === 'PUT' && c.path === '/app/joins/deal' && c.body.id === id).map((c) => c.body)
}

/**
 * Found by application id and not by position, so a count of zero means that this very application
 * is not in the list, whatever else has moved.
 */
const row = (page: Page, id: string) => page.locator(`[data-test="join-row"][data-id="${id}"]`)
const popup = (page: Page) => page.locator('[data-test="join-popup"]')

/** Picks the option at `index` of a one-column picker and confirms it. */
async function pick(page: Page, picker: string, index: number): Promise<void> {
  // `index` counts from zero. The sheet has to be gone before returning, as it would otherwise
  // cover the form and catch the next click.
  const sheet = page.locator(`[data-test="${picker}"]`)
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column__item').nth(index).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.locator('[data-test="join-tabs"] .van-tab', { hasText: name }).click()
  // the list stands aside until the new tab's rows are in
  await expect(page.locator('[data-test="join-placeholder"]')).toBeVisible()
  // The order of the two waits matters: asking only for no placeholder could pass at once, before
  // loading has begun, and the test would go on with the old tab's rows.
  await expect(page.locator('[data-test="join-placeholder"]')).toHaveCount(0)
}

/** The head office reaches the applications from the member side's workbench. */
async function openAsHeadOffice(page: Page, request: APIRequestContext): Promise<void> {
  // The owner lands on the head-office side first and crosses to the member side from there. The
  // tab named 我的 is therefore clicked twice, once in each side's tab bar.
  await startAs(page, request, OWNER, { userType: '0' })
  await coldStart(page, { landing: /#\/pages\/boss\/tabBar\/index$/ })
  await waitForLogin(page)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.getByText('进入会员小程序').click()
  await expect(page).toHaveURL(/#\/pages\/client\/tabBar\/index/, { timeout: 15000 })
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '合作加盟' }).click()
}

test('the head office passes a pending application from the workbench, naming a dealer and a level', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openAsHeadOffice(page, request)
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/join\/list$/)

  // every state: ten rows, then more on reaching the end
  const rows = page.locator('[data-test="join-row"]')
  await expect(rows).toHaveCount(10)
  await expect(row(page, 'MA-J-5703')).toContainText('浙江杭州沐禾悦企业管理咨询服务有限总公司')
  await expect(row(page, 'MA-J-5702').locator('[data-test="join-refer"]')).toHaveText(/推荐人：\s*经销商\s*杭州禾悦商贸/)
  await expect(row(page, 'MA-J-5705').locator('[data-test="join-state"]')).toHaveText('通过')
  await expect(row(page, 'MA-J-5709').locator('[data-test="join-button"]')).toHaveCount(0)
  await page.locator('[data-test="join-more"]').click()
  // The next rows arrive some time after the click, so the count is polled. Only growth beyond ten
  // is required, which leaves the seed data free to change.
  await expect.poll(async () => rows.count()).toBeGreaterThan(10)

  await openTab(page, '未审批')
  await expect(row(page, 'MA-J-5700').locator('[data-test="join-state"]')).toHaveText('待审批')
  await row(page, 'MA-J-5700').locator('[data-test="join-button"]').click()
  await expect(popup(page)).toBeVisible()
  const company = popup(page).locator('[data-test="join-company"]')
  await expect(company).toHaveValue('杭州禾木商贸')
  // An empty company name must be stopped in the form itself: the toast appears and the log holds
  // no handling request for this application.
  await company.fill('')
  await popup(page).locator('[data-test="join-confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('请输入企业名称')
  expect(await handlingsOf(request, 'MA-J-5700')).toEqual([])

  await company.fill('杭州禾木新商贸')
  await popup(page).locator('[data-test="join-refer-type"] .van-radio', { hasText: '经销商' }).click()
  // Choosing the referrer's type does not choose a referrer; the field still asks for one until
  // the picker is confirmed.
  await expect(popup(page).locator('[data-test="join-referrer"]')).toContainText('请选择推荐人')
  await popup(page).locator('[data-test="join-referrer"]').click()
  // Index 2 is the third dealer offered. Its id is worked out from the server's data further down,
  // so no dealer's name is fixed here.
  await pick(page, 'join-vendor-picker', 2)
  await popup(page).locator('[data-test="join-result"] .van-radio', { hasText: '通过' }).click()
  // Passing brings up the level with the first one already filled in. Choosing index 1 changes it
  // to the second, which is stored as JL2.
  await expect(popup(page).locator('[data-test="join-level"]')).toContainText('一级合作商')
  await popup(page).locator('[data-test="join-level"]').click()
  await pick(page, 'join-level-picker', 1)
  await expect(popup(page).locator('[data-test="join-level"]')).toContainText('二级合作商')
  await popup(page).locator('[data-test="join-remark-input"]').fill('欢迎加盟')
  // The counter counts characters: the four just typed give 4/200.
  await expect(popup(page).locator('[data-test="join-count"]')).toHaveText('4/200')
  await popup(page).locator('[data-test="join-confirm"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确认处理？')
  await page.locator('.van-dialog__confirm').click()

  await expect(page.locator('.van-toast')).toContainText('操作成功')
  // The pending tab is open, so a passed application has to drop out of it. Waiting for this also
  // ensures that the state read below is the one after handling.
  await expect(row(page, 'MA-J-5700')).toHaveCount(0)
  await expect(popup(page)).toBeHidden()
  // the dealers are offered newest first, as the server lists them
  const vendors = Object.values((await serverState(request)).vendors as Record<string, Vendor>).sort((a, b) =>
    a.createAt !== b.createAt ? (a.createAt < b.createAt ? 1 : -1) : a.id < b.id ? -1 : 1,
  )
  const chosen = vendors[2]!.id
  const stored = await joinOf(request, 'MA-J-5700')
  expect(stored).toMatchObject({ deal: '1', company: '杭州禾木新商贸', referType: '6', referId: chosen, levelId: 'JL2', remark: '欢迎加盟' })
  // The test enters no time of handling, so it checks only that one was recorded.
  expect(stored.dealTime).not.toBe('')
  expect(await handlingsOf(request, 'MA-J-5700')).toHaveLength(1)
  expect(outside).toEqual([])
})

test('a shop employee without "join:all" sees the referrer read only and no level, and refuses with a reason', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '合作加盟' }).click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/join\/list$/)
  await openTab(page, '未审批')

  // an application that came without a referrer cannot be handled here
  await row(page, 'MA-J-5700').locator('[data-test="join-button"]').click()
  await expect(popup(page).locator('[data-test="join-referrer-read"]')).toHaveText(/推荐人：\s*-/)
  await popup(page).locator('[data-test="join-confirm"]').click()
  await expect(page.locator('.van-toast')).toContainText('请选择推荐人类型')
  // The form stays open after the toast and would cover the list, so it is closed before the next
  // row is clicked.
  await popup(page).locator('button', { hasText: '关闭' }).click()
  await expect(popup(page)).toBeHidden()

  await row(page, 'MA-J-5701').locator('[data-test="join-button"]').click()
  await expect(popup(page).locator('[data-test="join-referrer-read"]')).toContainText('周敏')
  // A count of zero means these controls are not in the document at all, which is stricter than
  // being hidden.
  await expect(popup(page).locator('[data-test="join-refer-type"]')).toHaveCount(0)
  await expect(popup(page).locator('[data-test="join-referrer"]')).toHaveCount(0)
  await expect(popup(page).locator('[data-test="join-level"]')).toHaveCount(0)
  await popup(page).locator('[data-test="join-result"] .van-radio', { hasText: '拒绝' }).click()
  const remark = popup(page).locator('[data-test="join-remark-input"]')
  // Choosing to refuse turns the remark into a request for the reason, and the placeholder shows
  // the change.
  await expect(remark).toHaveAttribute('placeholder', '请输入拒绝原因')
  await remark.fill('所在区域已有合作商')
  await popup(page).locator('[data-test="join-confirm"]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(row(page, 'MA-J-5701')).toHaveCount(0)

  const stored = await joinOf(request, 'MA-J-5701')
  expect(stored).toMatchObject({ deal: '2', remark: '所在区域已有合作商', referType: '1', referId: 'E5700', referName: '周敏', levelId: '' })
  // the preset level went with the refusal and was not kept
  expect(await handlingsOf(request, 'MA-J-5701')).toEqual([expect.objectContaining({ deal: '2', levelId: 'JL1', referId: 'E5700' })])

  // editing the passed one changes its remark only
  await openTab(page, '通过')
  await row(page, 'MA-J-5705').locator('[data-test="join-button"]').click()
  // An application already passed offers no result to choose. Its remark is saved without a dialog
  // to answer, and the decision and level JL1 stay as they were.
  await expect(popup(page).locator('[data-test="join-result"]')).toHaveCount(0)
  await popup(page).locator('[data-test="join-remark-input"]').fill('已签约')
  await popup(page).locator('[data-test="join-confirm"]').click()
  await expect(row(page, 'MA-J-5705').locator('[data-test="join-remark"]')).toHaveText('备注：已签约')
  expect(await joinOf(request, 'MA-J-5705')).toMatchObject({ deal: '1', remark: '已签约', levelId: 'JL1' })
})

test('a phone never seen before opening the page by its path gets refusals and no rows', async ({ page, request }) => {
  await logInBySms(page, request, STRANGER)
  await push(page, PATH)
  // Opening the page can bring up more than one refusal, so the last dialog is the one read, and
  // all have to be closed before the empty list is checked.
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect(page.locator('[data-test="join-row"]')).toHaveCount(0)
  const asked = (await serverState(request)).log.filter((c) => c.path.startsWith('/app/joins'))
  // Repeated requests collapse in the set, so this checks which paths were asked for and not how
  // often: the list and the levels, and no single application.
  expect([...new Set(asked.map((c) => c.path))].sort()).toEqual(['/app/joins', '/app/joins/level/list'])
})

// Both accounts run through the same steps as separate tests, and the name in front keeps their
// titles apart.
for (const [who, phone] of [
  ['a customer', '13800000001'],
  ['a dealer', '13800000004'],
] as const) {
  test(`${who} has no workbench entry and is refused the list`, async ({ page, request }) => {
    await startLoggedIn(page, request, phone)
    await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
    await expect(page.locator('.mine__entry').first()).toBeVisible()
    // every entry drawn: the ones below the first screen come with the pictures
    await expect(page.locator('.mine__entry-img:not([src])')).toHaveCount(0)
    // Absence proves something only once the entries are drawn; on a half-built page this check
    // would pass for any user.
    await expect(page.locator('.mine__entry', { hasText: '合作加盟' })).toHaveCount(0)
    await push(page, PATH)
    await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
    await closeRefusals(page)
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.locator('[data-test="join-row"]')).toHaveCount(0)
  })
}

test('back over a referrer or level picker closes the picker only, then back over the form closes it with nothing sent', async ({ page, request }) => {
  await openAsHeadOffice(page, request)
  const url = /#\/pages\/shopExtend\/join\/list$/
  await expect(page).toHaveURL(url)
  await openTab(page, '未审批')
  await row(page, 'MA-J-5700').locator('[data-test="join-button"]').click()
  const company = popup(page).locator('[data-test="join-company"]')
  await company.fill('杭州禾木新商贸')
  await popup(page).locator('[data-test="join-result"] .van-radio', { hasText: '通过' }).click()
  // `masks` is 1 while the form stays open beneath a closed picker, and 0 in the last step, where
  // the form itself goes.
  const here = { url, sends: /^\/app\/joins/, masks: 1 }
  for (const [referType, picker] of [['员工', 'join-employee-picker'], ['经销商', 'join-vendor-picker']] as const) {
    await popup(page).locator('[data-test="join-refer-type"] .van-radio', { hasText: referType }).click()
    await popup(page).locator('[data-test="join-referrer"]').click()
    await backClosesPopup(page, request, page.locator(`[data-test="${picker}"]`), here)
    // Going back must not take over the option the picker happened to rest on, so the field still
    // asks for a referrer, for employees and dealers alike.
    await expect(popup(page).locator('[data-test="join-referrer"]')).toContainText('请选择推荐人')
  }
  // The level is already filled in at this point, so its text is kept and compared afterwards
  // instead of looking for an empty field.
  const level = await popup(page).locator('[data-test="join-level"]').textContent()
  await popup(page).locator('[data-test="join-level"]').click()
  await backClosesPopup(page, request, page.locator('[data-test="join-level-picker"]'), here)
  await expect(popup(page).locator('[data-test="join-level"]')).toHaveText(level ?? '')
  // The name typed before the three pickers were opened must still be there, which shows that
  // going back did not rebuild the form.
  await expect(company).toHaveValue('杭州禾木新商贸')

  await backClosesPopup(page, request, popup(page), { ...here, masks: 0 })
  await expect(row(page, 'MA-J-5700').locator('[data-test="join-state"]')).toHaveText('待审批')
  expect(await handlingsOf(request, 'MA-J-5700')).toEqual([])
  // 通过 was selected in the form before it was closed, so this makes sure that the selection alone
  // has not passed the application.
  expect((await joinOf(request, 'MA-J-5700')).deal).not.toBe('1')
})
