/*
 * Takes the address book through adding and deleting, once for a seeded customer with two
 * addresses and once for a new customer with none. After the main steps the page's rows are
 * compared with the book on the server, and the first journey also reads the chosen address from
 * the app's store. Deleting goes through touch events fired inside the page, because the delete
 * action is reached by a swipe. Each journey picks out the address it added and expects the log to
 * hold one delete, for that id.
 */
import { test, expect, type Page, type Locator } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, loginBySms, TAB_BAR } from './helpers'

// A logged-in customer opens the address book for management (through the
// entry page's share landing, with type "1" so rows can be swiped), adds an
// address with the region picker, then swipes it away; the server's book
// follows each step, and the deleted address does not stay the chosen one.

const PHONE = '13800000001' // seeded customer U1001
/**
 * The type travels in the link and is still in the book's address after the share landing, where
 * the tests check for it.
 */
const BOOK = '/pages/client/address/index?type=1'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

interface Address {
  id: string
  name: string
  mobile: string
  doorplate: string
  address: string
  regionCode: string
}

/**
 * Reads the book of U1001 only, the user behind PHONE. A user without a book has no entry, which
 * counts as an empty list.
 */
async function book(request: Parameters<typeof serverState>[0]): Promise<Address[]> {
  const state = await serverState(request)
  return ((state.addresses as Record<string, Address[]>)['user:U1001'] ?? []).map((a) => ({ ...a }))
}

// Read-only look at the chosen address in the app's store.
async function chosenId(page: Page): Promise<string> {
  // With no chosen address the store holds an empty string instead of an object, and the result is
  // "". A missing store gives "" as well, so an empty answer means something only after an earlier
  // call has found an id.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    const store = app?.config.globalProperties.$store as { state: { delivery: { addressDetails: { id?: string } | '' } } } | undefined
    const d = store?.state.delivery.addressDetails
    return d && typeof d === 'object' ? String(d.id ?? '') : ''
  })
}

/**
 * Opens the book while logged out, but ends on the tab bar and not in the book, so callers must
 * open the link again.
 */
async function smsLogin(page: Page, request: Parameters<typeof serverState>[0]): Promise<void> {
  await page.goto(sharedLink(BOOK))
  // The countdown pattern accepts 170s to 189s, so a reading such as 178s passes although some
  // seconds have gone by.
  await loginBySms(page, request, PHONE, { agree: 'dialog', countdown: /^1[78]\ds$/ })
  await expect(page).toHaveURL(TAB_BAR)
}

/** A finger drawn from right to left across the row: the swipe that opens its action. */
async function swipeLeft(cell: Locator): Promise<void> {
  // Runs in the page because touch events need the real element as their target. The coordinates
  // come from its box at that moment, so the row must already be in view.
  await cell.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) => {
      const t = touch(x)
      // The events share identifier 1 and so read as one finger. On touchend that finger has left
      // the screen: the touches lists are empty and only changedTouches still holds it.
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], targetTouches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
    }
    // Starts 20 px inside the right edge and moves left in ten steps of 25 px. For a row ending at
    // 390 the finger goes from 370 through 345 down to 120, and lifts at 120, where the last move
    // left it.
    const start = box.right - 20
    fire('touchstart', start)
    for (let i = 1; i <= 10; i++) fire('touchmove', start - i * 25)
    fire('touchend', start - 250)
  })
}

test('a customer adds an address and swipes it away', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await smsLogin(page, request)

  // logged in now: the share landing, opened afresh, goes on to the address book
  await page.goto('about:blank')
  // Moving to another fragment of the same address would keep the running app. The blank page in
  // between makes this a fresh start that still has the stored login.
  await page.goto(sharedLink(BOOK))
  await expect(page).toHaveURL(/#\/pages\/client\/address\/index\?type=1$/)
  await expect(page.locator('.address-list__row')).toHaveCount(2)
  const before = await book(request)
  expect(before.map((a) => a.id)).toEqual(['A1001', 'A1002'])

  await page.getByText('新增地址', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/client\/address\/add\?id=&type=1&_isVendor=0$/)
  await page.getByPlaceholder('请输入收货姓名').fill('林测试')
  // Ten digits, one short, to bring up the length message. The form stays open with its other
  // fields, so only the number is filled in again.
  await page.getByPlaceholder('请输入手机号码').fill('1380000001')
  await page.getByText('保存地址', { exact: true }).click()
  await expect(page.getByText('请输入11位手机号')).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill('13800000077')

  await page.getByText('地区选址', { exact: true }).click()
  await page.getByText('请选择所在位置', { exact: true }).click()
  // the picker starts on the first entry of each column
  await page.locator('.van-picker__confirm').click()
  // Confirming without scrolling takes the first province, city and district, which is also where
  // the region code 110101 expected below comes from.
  await expect(page.locator('.address-add__location')).toContainText('北京市北京市东城区')
  await page.getByPlaceholder('街道、楼门牌').fill('东长安街 1 号')
  await page.getByText('保存地址', { exact: true }).click()

  // back on the book, which reloaded itself on show
  await expect(page).toHaveURL(/#\/pages\/client\/address\/index\?type=1$/)
  const newRow = page.locator('.address-list__row', { hasText: '林测试' })
  await expect(newRow).toContainText('北京市北京市东城区 东长安街 1 号')
  await expect(page.locator('.address-list__row')).toHaveCount(3)
  const after = await book(request)
  // The server picks the new id, so the address is found as the one whose id wasn't in the book
  // before.
  const added = after.find((a) => !before.some((b) => b.id === a.id))
  // The picked region is stored in doorplate and the typed street in address, and the row shows
  // them in that order with a space between.
  expect(added).toMatchObject({ name: '林测试', mobile: '13800000077', doorplate: '北京市北京市东城区', address: '东长安街 1 号', regionCode: '110101' })
  // a new address becomes the chosen one
  expect(await chosenId(page)).toBe(added!.id)

  // The swipe is aimed at the cell around the row, as the delete action lies in the cell beside
  // the row's own content.
  await swipeLeft(page.locator('.address-list__cell', { has: newRow }))
  await page.locator('.address-list__cell', { has: newRow }).getByText('删除', { exact: true }).click()
  await expect(page.getByText('确认删除该地址')).toBeVisible()
  // The confirm control is matched as a button or by its text. Both can match at once, and first()
  // keeps the click from failing on more than one element.
  await page.getByRole('button', { name: '确定' }).or(page.getByText('确定', { exact: true })).first().click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page.locator('.address-list__row')).toHaveCount(2)

  // The two seeded addresses remain in their old order, so the delete touched nothing else.
  expect((await book(request)).map((a) => a.id)).toEqual(['A1001', 'A1002'])
  expect(await chosenId(page)).toBe('')
  const state = await serverState(request)
  const del = state.log.filter((c) => c.method === 'DELETE' && c.path.startsWith('/app/addresses/'))
  expect(del.map((c) => c.path)).toEqual([`/app/addresses/${added!.id}`])
  // The delete above is part of this log, so the check doesn't pass on an empty list. It also
  // covers the loads and the save made along the way.
  expect(state.log.filter((c) => c.path.startsWith('/app/addresses')).every((c) => c.verdict === 'ok')).toBe(true)
  expect(outside).toEqual([])
})

/** A phone the server has never seen. */
function freshPhone(): string {
  // Pads the random part to eight digits: 1234 becomes 00001234 and the phone 13900001234, always
  // 11 digits. The seeded PHONE starts with 138, so the two can't be equal.
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

test('a brand-new customer manages the book from 我的: adds a first address and deletes it', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const phone = freshPhone()
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  const state = await serverState(request)
  const user = Object.values(state.users as Record<string, { id: string; phone: string }>).find((u) => u.phone === phone)!
  // Fetches the server state anew at each call, so the same function gives the book before the
  // add, after it and after the delete.
  const bookOf = async () => ((await serverState(request)).addresses as Record<string, Address[]>)[`user:${user.id}`] ?? []
  expect(await bookOf()).toEqual([])

  await page.locator('.tbs-tab-bar__label').filter({ hasText: '我的' }).click()
  // a first visit shows the guide over the tab
  await page.locator('.client-tab-bar__guide-skip').click()
  // The guide must be skipped before this tap, since it lies over the tab and would take the
  // click.
  await page.locator('.mine__entry', { hasText: '收货地址' }).click()
  await expect(page).toHaveURL(/#\/pages\/client\/address\/index\?type=1$/)
  await expect(page.locator('.address-list__row')).toHaveCount(0)

  await page.getByText('新增地址', { exact: true }).click()
  await page.getByPlaceholder('请输入收货姓名').fill('首单客')
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByText('地区选址', { exact: true }).click()
  await page.getByText('请选择所在位置', { exact: true }).click()
  await page.locator('.van-picker__confirm').click()
  await page.getByPlaceholder('街道、楼门牌').fill('西湖路 8 号')
  await page.getByText('保存地址', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/client\/address\/index\?type=1$/)
  const row = page.locator('.address-list__row', { hasText: '首单客' })
  await expect(row).toBeVisible()
  // With an empty book this is undefined and the next check fails, so the later use of its id is
  // reached only with a real address.
  const [added] = await bookOf()
  expect(added).toMatchObject({ name: '首单客', mobile: phone, address: '西湖路 8 号' })

  // management mode: a tap chooses nothing, a swipe offers the delete
  await row.click()
  // Staying on the same address shows that the tap didn't choose the row and go back.
  await expect(page).toHaveURL(/#\/pages\/client\/address\/index\?type=1$/)
  await swipeLeft(page.locator('.address-list__cell', { has: row }))
  await page.locator('.address-list__cell', { has: row }).getByText('删除', { exact: true }).click()
  await expect(page.getByText('确认删除该地址')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).or(page.getByText('确定', { exact: true })).first().click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page.locator('.address-list__row')).toHaveCount(0)
  expect(await bookOf()).toEqual([])
  const del = (await serverState(request)).log.filter((c) => c.method === 'DELETE' && c.path.startsWith('/app/addresses/'))
  // Both the path and the count are fixed: one delete, for the address this journey added.
  expect(del.map((c) => c.path)).toEqual([`/app/addresses/${added!.id}`])
  expect(outside).toEqual([])
})
