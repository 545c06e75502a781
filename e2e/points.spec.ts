/*
 * Drives the points centre in a browser and checks each outcome twice: in what the page shows and
 * in the demo server's own state. Tests enter through openCentre, which starts as a phone number
 * and waits for the page to settle. They then act on the page and read points and logged calls
 * through state. The request counts are absolute, so they hold only because the server is reset
 * before each test. Members are named by phone when signing in but by id in the server's accounts,
 * which is why both forms appear.
 */
import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startAs, freshPhone } from './helpers'

// The points centre against the demo server: a sign-in and a browse task pay
// into the one points account, once each.

const U1001 = '13800000001'
const CENTRE = '/pages/integral/integral/integralTask'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Takes one snapshot of the server and returns readers over it. The readers never refresh, so call
 * state again after any action whose effect is to be checked.
 */
async function state(request: APIRequestContext) {
  const s = await serverState(request)
  return {
    // A member without an account entry reads as 0 points, so a before-and-after comparison also
    // works for someone who has just joined.
    points: (who: string) => (s.memberAccounts as Record<string, { pointCount: number } | undefined>)[who]?.pointCount ?? 0,
    calls: (method: string, path: string) => s.log.filter((c) => c.method === method && c.path === path).length,
    // The assertion only quiets the type checker: an unknown phone gives undefined, so call this
    // after the member exists on the server.
    userOf: (phone: string) => Object.values(s.users as Record<string, { id: string; phone: string }>).find((u) => u.phone === phone)!,
  }
}

/**
 * Waiting for the sign button alone is not enough; the loading marker must also be gone, so that
 * callers don't read counts or tasks from a half-filled page.
 */
async function openCentre(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await startAs(page, request, phone)
  await page.goto(sharedLink(CENTRE))
  await expect(page.locator('.integral-task__sign-btn')).toBeVisible()
  await expect(page.locator('.integral-task__loading')).toHaveCount(0)
}

/**
 * Expects the centre to be open and the member not yet signed in today. Takes the member's id, not
 * the phone, because points are looked up by id. The balance is read first, so the award is
 * checked as a difference: a member starting at 0 must end at 5, on the server and on the page.
 */
async function signIn(page: Page, request: APIRequestContext, who: string): Promise<void> {
  const before = (await state(request)).points(who)
  await expect(page.locator('.integral-task__sign-btn')).toHaveText('立即签到')
  await page.locator('.integral-task__sign-btn').click()
  const popup = page.locator('.popup-sign-in')
  await expect(popup).toContainText('签到成功')
  await expect(popup).toContainText('恭喜获得5积分')
  await popup.click()
  await expect(popup).toHaveCount(0)
  await expect(page.locator('.integral-task__sign-btn')).toHaveText('已签到')
  const s = await state(request)
  expect(s.points(who)).toBe(before + 5)
  await expect(page.locator('.integral-task__count')).toHaveText(String(before + 5))
  // Counts sign-in posts from all members since the reset, so this helper can run only once per
  // test.
  expect(s.calls('POST', '/app/signatures')).toBe(1)
}

test('signing in pays the day award once', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openCentre(page, request, U1001)
  await expect(page.locator('.integral-task__days').first()).toContainText('已连续签到2天')
  await signIn(page, request, 'U1001')
  // a second tap on the signed button sends nothing
  await page.locator('.integral-task__sign-btn').click()
  // Still 1, the same total signIn ended with, so the extra tap added no request.
  expect((await state(request)).calls('POST', '/app/signatures')).toBe(1)
  // the calendar marks the award of yesterday and today
  await page.getByText('签到日历', { exact: true }).click()
  await expect(page.locator('.calendart__cell--signed').first()).toBeVisible()
  await expect(page.locator('.calendart__award', { hasText: '+ 5' })).toHaveCount(1)
  expect(outside).toEqual([])
})

test('a browse task counts only after its stay; the reward is claimed once', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openCentre(page, request, U1001)
  const row = page.locator('.integral-task__task[data-id="GMT1"]')
  await expect(row.locator('.integral-task__task-label')).toHaveText('去完成')

  // back after one second: too short, nothing reported
  await row.click()
  // The address carries taskWarnDuty=3, and the two stays lie on either side of three seconds:
  // 1000 ms here, 3300 ms on the second visit.
  await expect(page).toHaveURL(/pages\/integral\/integral\/index\?isShowTaskWarn=true&taskWarnDuty=3&awardType=13/)
  await page.waitForTimeout(1000)
  await page.goBack()
  await expect(page.getByText('停留时长不足')).toBeVisible()
  expect((await state(request)).calls('POST', '/app/my/tasks/finish/GMT1')).toBe(0)

  // again, back after the stay: one finish, then the claim
  await row.click()
  await expect(page).toHaveURL(/pages\/integral\/integral\/index\?/)
  await page.waitForTimeout(3300)
  await page.goBack()
  await expect(row.locator('.integral-task__task-label')).toHaveText('领奖励')
  let s = await state(request)
  expect(s.calls('POST', '/app/my/tasks/finish/GMT1')).toBe(1)
  // Read after the finish and before the claim, so the 10 points measured below come from the
  // claim alone.
  const before = s.points('U1001')
  await row.click()
  await expect(page.getByText('奖励领取成功')).toBeVisible()
  await expect(row.locator('.integral-task__task-label')).toHaveText('已完成')
  s = await state(request)
  expect(s.points('U1001')).toBe(before + 10)
  expect(s.calls('POST', '/app/my/tasks/draw/GMF1-GMT1')).toBe(1)
  expect(outside).toEqual([])
})

test('an unregistered task address and channel open nothing', async ({ page, request }) => {
  await openCentre(page, request, U1001)
  await page.locator('.integral-task__task[data-id="GMT8"]').click()
  await expect(page.getByText('暂不支持打开该链接')).toBeVisible()
  await page.locator('.integral-task__channel', { hasText: '积分换券' }).click()
  // Narrowed to the first match because two messages with this text at once would make the locator
  // ambiguous and fail the check.
  await expect(page.getByText('暂不支持打开该链接').first()).toBeVisible()
  await expect(page).toHaveURL(/integralTask/)
})

test('a brand-new member opens the points centre, signs in and sees the week', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // Pads to eight digits so the number always has eleven: a draw of 1234 gives 13900001234.
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await openCentre(page, request, phone)
  await expect(page.locator('.integral-task__count')).toHaveText('0')
  await expect(page.locator('.integral-task__days').first()).toContainText('已连续签到0天')
  await expect(page.locator('.integral-task__task')).toHaveCount(9)
  // The id is not known in advance, so it is looked up by phone once opening the centre has
  // started the member.
  const me = (await state(request)).userOf(phone)
  await signIn(page, request, me.id)
  expect(outside).toEqual([])
})

test('my points: the month in three pages, its uses, and the week as the server counts it', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openCentre(page, request, U1001)
  // Six entries that end in a separator plus a last one without it: exactly seven days.
  await expect(page.locator('.areas')).toHaveAttribute('aria-label', /^(\d\d-\d\d \d+积分，){6}\d\d-\d\d \d+积分$/)
  // The space in the pattern keeps the date out of the match: "05-02 3积分" yields 3, not 02.
  const week = (await page.locator('.areas').getAttribute('aria-label'))!.split('，').map((p) => Number(/ (\d+)积分/.exec(p)![1]))
  expect(week).toEqual([0, 3, 0, 12, 0, 0, 7])

  await page.locator('.integral-task__mine').click()
  await expect(page).toHaveURL(/pages\/integral\/integral\/index$/)
  await expect(page.locator('.integral-index__consume b')).toHaveText('120')
  // the points that expire within three days, as the server lists them
  await page.locator('.integral-index__expire').click()
  await expect(page.locator('.integral-index__popup-row')).toHaveCount(2)
  await expect(page.locator('.integral-index__popup-row').first()).toContainText(/即将过期120积分/)
  await page.locator('.integral-index__popup-btns button', { hasText: '确定' }).click()
  await expect(page.locator('.integral-index__line')).toHaveCount(10)
  // the page's own scroller: up a little, then to the end, as a finger does
  const body = page.locator('section.mhy-page .mhy-page__body').last()
  // Ten lines are shown at first; the second page brings 20 and the third only five more, 25,
  // after which the footer reports the end.
  for (const expected of [20, 25]) {
    // Moving up first matters: scrolling to the end when already there changes no position and so
    // fires no scroll event.
    await body.evaluate((el) => el.scrollBy(0, -300))
    await page.waitForTimeout(100)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.locator('.integral-index__line')).toHaveCount(expected)
  }
  await expect(page.locator('.integral-index__footer')).toHaveText('没有更多了')
  const asked = (await serverState(request)).log.filter((c) => c.path === '/app/member/points/details').map((c) => c.body.page)
  // Exactly three requests in order: no page was skipped or fetched twice.
  expect(asked.map(String)).toEqual(['1', '2', '3'])
  await page.locator('.integral-index__way').click()
  await expect(page).toHaveURL(/onTheWay/)
  await expect(page.getByText('预计奖励：30积分')).toBeVisible()
  expect(outside).toEqual([])
})

test('the week chart fetches the chart kit only as it nears the screen; its box does not change size', async ({ page, request }) => {
  const chartKit: string[] = []
  // Attached before the centre opens, so a chart kit request during the initial load would be
  // caught too.
  page.on('request', (r) => {
    if (/\/assets\/dataCharts-[^/]*\.js$/.test(new URL(r.url()).pathname)) chartKit.push(r.url())
  })
  await openCentre(page, request, U1001)
  const box = page.locator('.areas')
  // the week is asked for at once, as before: only the drawing waits
  await expect(box).toHaveAttribute('aria-label', /积分$/)
  // below the first screen, past the margin the box starts loading at
  expect(await box.evaluate((el) => el.getBoundingClientRect().top > window.innerHeight * 1.5)).toBe(true)
  await expect(page.locator('.integral-task__task').first()).toBeVisible()
  const before = await box.boundingBox()
  expect(chartKit).toEqual([])
  await expect(box.locator('canvas')).toHaveCount(0)
  await box.scrollIntoViewIfNeeded()
  await expect(box.locator('canvas').first()).toBeVisible()
  expect(chartKit).toHaveLength(1)
  const after = await box.boundingBox()
  // Only the size is compared, since scrolling moves the box's position on the screen.
  expect(after!.height).toBe(before!.height)
  expect(after!.width).toBe(before!.width)
})

test('a brand-new member’s points centre asks what it asked, in its order, and draws its goods below the first screen once opened', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const phone = freshPhone('139')
  await openCentre(page, request, phone)
  const goods = page.locator('.integral-task__goods-item')
  await expect(goods).toHaveCount(6)
  await goods.last().scrollIntoViewIfNeeded()
  await expect(goods.last()).toBeVisible()
  const asked = (await serverState(request)).log.map((c) => c.path).filter((p) => p.startsWith('/app/signatures') || p.startsWith('/app/member/points') || p === '/app/my/tasks')
  // the two switch checks of the open reach the server one after the other, the chart between them, then its six loads
  expect(asked.slice(0, 2)).toEqual(['/app/signatures/switch', '/app/member/points/chart'])
  expect(asked[2]).toBe('/app/signatures/switch')
  // The six loads may reach the server in any order, so positions 3 to 8 are sorted before
  // comparing.
  expect([...asked.slice(3, 9)].sort()).toEqual(['/app/member/points/channels', '/app/member/points/goods', '/app/member/points/statis', '/app/my/tasks', '/app/signatures/list', '/app/signatures/switch'])
  // Three opening requests plus six loads make nine, so scrolling to the goods added none of the
  // filtered paths.
  expect(asked).toHaveLength(9)
  expect(outside).toEqual([])
})
