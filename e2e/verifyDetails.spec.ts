import { randomInt } from 'node:crypto'
import { makeCodeVideo } from './fixtures/makeCodeVideo'
import { cameraVideo, useFakeCamera } from './setups/fakeCamera'
import { test, expect, resetServer, serverState, guardOrigin, startLoggedIn, TAB_BAR, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { newCustomerAt, userOf } from './newCustomer'

// A shop employee opens one verification record by its address, as the list
// opens it, and phones a prize's winner: the server notes the notice once and
// the record reads "已通知". A call that cannot start notes nothing; another
// shop's record and a customer are refused and the page goes back.

const EMPLOYEE = '13800000002' // U2001, employee E2001 of shop S1

/** A phone of this area's range the server has never seen. */
const freshPhone = (): string => `137620${String(randomInt(1000, 99999)).padStart(5, '0')}`

// The counter scans with the camera: Chromium's fake one films this file,
// which must exist when the browser starts; the scan's test writes its code.
const VIDEO = cameraVideo('verify-details')
makeCodeVideo(VIDEO, JSON.stringify({ id: 'none', type: 'winRecord', createTime: String(Date.now()), itemId: 'undefined' }))

useFakeCamera(VIDEO)

interface Notice {
  isNotice: string
  employeeId: string
  noticeTime: string
}

/** The notice marks of this file's seeded records (other areas seed notices of their own). */
async function notices(request: APIRequestContext): Promise<Record<string, Notice>> {
  const all = (await serverState(request)).winNotices as Record<string, Notice>
  return Object.fromEntries(Object.entries(all).filter(([id]) => id.startsWith('VD')))
}

async function calls(request: APIRequestContext, method: string, path: string) {
  return (await serverState(request)).log.filter((c) => c.method === method && c.path === path)
}

async function openDetails(page: Page, id: string, type: number): Promise<void> {
  await push(page, `/pages/shop/checkOut/details?id=${id}&type=${type}`)
  await expect(page).toHaveURL(new RegExp(`checkOut/details\\?id=${id}&type=${type}$`))
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('an unredeemed prize: "通知" dials, the server notes the winner notified once, the record reads "已通知"', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, EMPLOYEE)
  await openDetails(page, 'VDW0', 1)
  await expect(page.locator('[data-test="details-state"]')).toHaveText('未兑付')
  await expect(page.locator('[data-test="details-notice"]')).toHaveText('未通知')
  await expect(page.locator('[data-test="details-name"]')).toHaveText('店庆保温杯')
  await expect(page.locator('[data-test="details-nickname"]')).toHaveText('王中奖')
  expect(await notices(request)).toEqual({})

  // a second tap while the first is under way sends nothing more
  await page.locator('[data-test="details-call"]').evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(page.getByText('通知成功', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="details-notice"]')).toHaveText('已通知')

  const held = await notices(request)
  expect(held.VDW0).toMatchObject({ isNotice: '1', employeeId: 'E2001' })
  // the winner's other records of the plan at this shop, not the other shop's
  expect(Object.keys(held).sort()).toEqual(['VDW0', 'VDW1', 'VDW2', 'VDW3', 'VDW4', 'VDW8'])
  const puts = await calls(request, 'PUT', '/app/activity/win/records/notice/VDW0')
  expect(puts.map((c) => c.verdict)).toEqual(['ok'])
  // the record was read again after the notice
  expect(await calls(request, 'GET', '/app/activity/win/records/detail/VDW0')).toHaveLength(2)
  expect(outside).toEqual([])
})

test.describe('a winner who cannot be phoned', () => {
  for (const [id, toast] of [
    ['VDW6', '通知失败'],
    ['VDW5', '未获取到手机号'],
  ] as const) {
    test(`${id}: "${toast}" and nothing noted`, async ({ page, request }) => {
      await startLoggedIn(page, request, EMPLOYEE)
      await openDetails(page, id, 1)
      await expect(page.locator('[data-test="details-notice"]')).toHaveText('未通知')
      await page.locator('[data-test="details-call"]').click()
      await expect(page.getByText(toast, { exact: true })).toBeVisible()
      await expect(page.locator('[data-test="details-notice"]')).toHaveText('未通知')
      expect(await notices(request)).toEqual({})
      expect((await serverState(request)).log.filter((c) => c.path.startsWith('/app/activity/') && c.path.includes('notice'))).toEqual([])
    })
  }
})

test('an order of the shop: its lines, badges, discounts and sums as the server holds them', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openDetails(page, 'VDO1', 0)
  await expect(page.locator('[data-test="details-state"]')).toHaveText('已付款')
  const lines = page.locator('[data-test="details-line"]')
  await expect(lines).toHaveCount(2)
  await page.locator('[data-test="details-toggle"]').click()
  await expect(lines).toHaveCount(3)
  await expect(lines.nth(0)).toContainText('单价：￥25.5+10积分')
  await expect(lines.nth(0)).toContainText('不支持退款')
  await expect(lines.nth(1)).toContainText('已送达')
  await expect(lines.nth(1)).toContainText('单价：200积分')
  await expect(lines.nth(1)).toContainText('兑付人：张三')
  await expect(lines.nth(2)).toContainText('待生效')
  await expect(lines.nth(2)).toContainText('单价：￥0')
  await expect(page.locator('[data-test="details-discount"]')).toHaveText([
    '会员折扣(8.5折)：-￥9',
    '优惠券(满50减5)：-￥5',
    '积分抵扣(减100积分)：-￥1',
    '福利金抵扣：-￥2',
    '优惠券()：-￥3',
  ])
  await expect(page.locator('[data-test="details-row"]').last()).toHaveText('实付金额：￥51')
})

test('another shop’s order is refused to the employee: the page goes back without showing it', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shop/checkOut/details?id=VDO3&type=0')
  await expect(page).toHaveURL(/checkOut\/details\?id=VDO3/)
  // back where it came from once the refusal has been read
  await expect(page).toHaveURL(TAB_BAR, { timeout: 5000 })
  await expect(page.locator('[data-test="details-state"]')).toHaveCount(0)
  expect(await calls(request, 'GET', '/app/orders/VDO3')).toHaveLength(1)

})

test('a brand-new customer is refused the shop’s prize record and notes nothing', async ({ page, request }) => {
  const phone = freshPhone()
  await newCustomerAt(page, request, '/pages/shop/checkOut/details?id=VDW0&type=1', phone)
  await expect(page).toHaveURL(/checkOut\/details\?id=VDW0/)
  await expect(page).not.toHaveURL(/checkOut\/details/, { timeout: 5000 })
  await expect(page.locator('[data-test="details-nickname"]')).toHaveCount(0)
  expect(await calls(request, 'GET', '/app/activity/win/records/detail/VDW0')).toHaveLength(1)
  expect(await notices(request)).toEqual({})
})

test('the menus’ links open the prize and the coupon pages; calling the winner notes the notice', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '优惠券兑付详情' }).click()
  await expect(page).toHaveURL(/checkOut\/couponDetail\?id=VDC2$/)
  await expect(page.locator('[data-test="coupon-value"]')).toHaveText('8.5折')
  await expect(page.locator('[data-test="coupon-tag"]')).toHaveText('折扣券')
  await expect(page.locator('[data-test="coupon-notes"]')).toContainText('仅限店内商品')
  await page.goBack()
  await expect(page).toHaveURL(/pages\/client\/tabBar\/index/)
  await page.locator('.mine__entry', { hasText: '奖品兑付详情' }).click()
  await expect(page).toHaveURL(/checkOut\/awardDetail\?id=VDW0$/)
  await expect(page.getByText('兑付状态：未兑付')).toBeVisible()
  // the award grade beside the prize, and a divider that draws
  await expect(page.locator('[data-test="award-row"]', { hasText: '奖项名称：' })).toHaveText('奖项名称：一等奖')
  await expect.poll(() => page.locator('.cad__divider').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(page.getByText('兑奖期限：')).toBeVisible()
  await expect(page.getByText('门店地址：')).toBeVisible()
  await page.locator('[data-test="award-phone"]').click()
  await expect.poll(async () => (await notices(request)).VDW0?.isNotice).toBe('1')
})

test('a brand-new customer’s prize, redeemed at the counter, reads "已兑付" in the details', async ({ browser, page, context, request, baseURL }) => {
  // the first camera start of a browser and the decoder's first load can be slow on a busy machine
  test.setTimeout(150_000)
  // the customer draws the nine-grid on a phone of their own: the table gives the second prize of shop S1
  const phone = freshPhone()
  const own = await browser.newContext()
  const customer = await own.newPage()
  await newCustomerAt(customer, request, '/pages/clientReextend/activity/lottery?id=ACP1&type=activityDeviseDetail', phone)
  await customer.locator('.lucky-grid-block [data-test="grid-start"]').click()
  await expect(customer.locator('[data-test="popup-lottery"]')).toContainText('山茶油 1L', { timeout: 10_000 })
  const state = await serverState(request)
  const me = userOf(state, phone)
  const wins = Object.values(state.winRecords as Record<string, { id: string; userId: string; status: string }>).filter((w) => w.userId === me)
  expect(wins).toHaveLength(1)
  const win = wins[0]!
  expect(win.status).toBe('0')
  await own.close()

  // the employee scans the customer's code at the counter and redeems it
  const r = await request.get('/__demo/state')
  const serverNow = Date.parse(r.headers()['date'] ?? '')
  makeCodeVideo(VIDEO, JSON.stringify({ id: win.id, type: 'winRecord', createTime: String(serverNow - 5000), itemId: 'undefined' }))
  await context.grantPermissions(['camera'], { origin: baseURL! })
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '扫码核销' }).click()
  const popup = page.locator('.check-out__body')
  await expect(popup).toBeVisible({ timeout: 60_000 })
  await expect(popup).toContainText('山茶油 1L')
  await popup.locator('.check-out__confirm').click()
  await expect(page.getByText('兑付成功').first()).toBeVisible()
  const after = await serverState(request)
  expect((after.winRecords as Record<string, { status: string }>)[win.id]!.status).toBe('1')

  // the record as the list opens it
  await openDetails(page, win.id, 1)
  await expect(page.locator('[data-test="details-state"]')).toHaveText('已兑付')
  await expect(page.locator('[data-test="details-stamp-verified"]')).toBeVisible()
  await expect(page.locator('[data-test="details-name"]')).toHaveText('山茶油 1L')
  await expect(page.locator('[data-test="details-row"]', { hasText: '兑付人员：' })).toHaveText('兑付人员：张三')
  await expect(page.locator('[data-test="details-row"]', { hasText: '兑付门店：' })).toHaveText('兑付门店：沐禾悦旗舰店')
  await expect(page.locator('[data-test="details-call"]')).toHaveAttribute('style', /rgb\(187, 187, 187\)/)
})
