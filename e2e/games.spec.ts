/*
 * Plays the game in a browser as the member U1001 or as a fresh phone, and compares the counts on
 * screen with the accounts, timelines and call log of the server. openGame logs in and waits for
 * the home; the tests then tap their way on and take a new snapshot whenever they need the
 * server's side. The figures build on each other within a test, so the order of the steps matters:
 * a meal, a collect or a draw moved elsewhere changes the numbers after it. The server is reset
 * before each test to give them a fixed start.
 */
import { test, expect, type Page, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startAs } from './helpers'

// The game centre against the demo server: every count the screen shows
// after a tap is the one the server holds.

const U1001 = '13800000001'
const HOME = '/pages/games/home/index?id=Z1'

interface Account {
  /**
   * Harvest held, shown on the home with 个. A completed meal adds one and a draw spends one.
   */
  outcome: number
  /**
   * Feed held, in grams. It is a different figure from the field of the same name inside
   * zypProducer.
   */
  supplement: number
  zypProducer: { supplement: number; followTime: number; beeTime: number }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Fetches the state once and answers from that copy. A result kept across a tap goes on giving the
 * old numbers, so call it again after each action to be checked.
 */
async function state(request: APIRequestContext) {
  const s = await serverState(request)
  return {
    account: (who: string) => (s.zypAccounts as Record<string, Account>)[who],
    // A member without a points account counts as 0, which keeps sums such as points0 - 1 numeric.
    points: (who: string) => (s.memberAccounts as Record<string, { pointCount: number } | undefined>)[who]?.pointCount ?? 0,
    // The path must match in full, including an amount that stands as its last segment.
    calls: (method: string, path: string) => s.log.filter((c) => c.method === method && c.path === path).length,
    users: s.users as Record<string, { id: string; phone: string }>,
  }
}

/**
 * Returns only once the home is visible, so a caller may tap at once. The login comes first
 * because the game opens on that member's account.
 */
async function openGame(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await startAs(page, request, phone)
  await page.goto(sharedLink(HOME))
  await expect(page.locator('.zyp-home')).toBeVisible()
}

/**
 * Alerts that are in the DOM but hidden are left out; with them the locator could match several
 * elements, which Playwright refuses for a click.
 */
const dialog = (page: Page) => page.locator('.d-alert:visible')

test('feeding, the free collect and the points exchange change what the server holds', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openGame(page, request, U1001)
  await expect(page.locator('.nav-bar, .navbar, header').getByText('开心农场').first()).toBeVisible()
  await expect(page.locator('.zyp-home__face')).toHaveAttribute('src', /subject_hungry/)
  // no picture of the screen was ever taken for a failed load on the way
  await expect(page.locator('.zyp-home img[data-failed]')).toHaveCount(0)
  await expect(page.locator('.zyp-home__feed-label')).toHaveText('25克')
  // Points are compared with this first reading, while feed is followed by fixed figures: 25 at
  // the start, 15 after the meal, 20 after the collect, 22 after the exchange.
  const start = await state(request)
  const points0 = start.points('U1001')

  // one meal: feed −10, the pet full, one more harvest
  await page.locator('.zyp-home__feed').click()
  await expect(dialog(page)).toContainText('恭喜您收获一个鸡蛋')
  await dialog(page).locator('.d-alert__confirm').click()
  await expect(page.locator('.zyp-home__feed-label')).toHaveText('15克')
  await expect(page.locator('.zyp-home__outcome')).toHaveText('4个')
  await expect(page.locator('.zyp-home__face')).toHaveAttribute('src', /subject_eat/)
  let s = await state(request)
  expect(s.account('U1001')).toMatchObject({ supplement: 15, outcome: 4 })
  expect(s.calls('POST', '/app/zyp/producers/feed')).toBe(1)

  // a second meal while the first runs is refused on the device
  await page.locator('.zyp-home__feed').click()
  await expect(dialog(page)).toContainText('时间未到')
  await dialog(page).locator('.d-alert__confirm').click()
  s = await state(request)
  // Still one call in the whole log, the one from the first meal.
  expect(s.calls('POST', '/app/zyp/producers/feed')).toBe(1)

  // the free collect: +5, then it counts down
  await expect(page.locator('.zyp-home__collect-tip')).toHaveText('5克')
  await page.locator('.zyp-home__collect').click()
  await expect(page.locator('.zyp-home__feed-label')).toHaveText('20克')
  await expect(page.locator('.zyp-home__collect-clock')).toBeVisible()
  expect((await state(request)).account('U1001')!.supplement).toBe(20)

  // one point for two feed
  await page.locator('.zyp-home__points').click()
  await expect(dialog(page)).toContainText(`您当前有${points0}积分`)
  await expect(page.locator('.zyp-home__panel-line')).toHaveText('是否消耗1积分,兑换2克饲料')
  await dialog(page).locator('.d-alert__confirm').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(page.locator('.zyp-home__feed-label')).toHaveText('22克')
  s = await state(request)
  expect(s.points('U1001')).toBe(points0 - 1)
  expect(s.account('U1001')!.supplement).toBe(22)
  expect(outside).toEqual([])
})

test('a brand-new member opens the game with an empty account and cannot feed', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // Eight digits after the prefix, with leading zeros kept: a draw of 42 becomes 00000042. Without
  // the padding a small draw would give a phone that is too short.
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await openGame(page, request, phone)
  await expect(page.locator('.zyp-home__outcome')).toHaveText('0个')
  await expect(page.locator('.zyp-home__feed-label')).toHaveText('0克')
  await expect(page.locator('.zyp-home__percent')).toHaveText('0%')
  await page.locator('.zyp-home__feed').click()
  await expect(dialog(page)).toContainText('饲料不足，需要10克饲料')
  await dialog(page).locator('.d-alert__confirm').click()
  // no points: the exchange is refused on the device
  await page.locator('.zyp-home__points').click()
  await expect(page.locator('.zyp-home__point-num')).toHaveText('0')
  await dialog(page).locator('.d-alert__confirm').click()
  await expect(page.getByText('积分不足')).toBeVisible()
  const s = await state(request)
  // The server gives the id at login, so the new member is found by the phone just used.
  const me = Object.values(s.users).find((u) => u.phone === phone)!
  expect(s.account(me.id)).toMatchObject({ outcome: 0, supplement: 0 })
  expect(s.calls('POST', '/app/zyp/producers/feed')).toBe(0)
  // The last segment is the amount. This member has 0 points, so an exchange let through by
  // mistake would be looked for under 0.
  expect(s.calls('POST', '/app/zyp/member/accounts/pointToSupplement/0')).toBe(0)
  expect(outside).toEqual([])
})

test('a draw costs one harvest, walks to the server prize and lands in the records', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openGame(page, request, U1001)
  await page.locator('.zyp-home__lucky').click()
  await expect(page).toHaveURL(/pages\/games\/lucky\/lucky/)
  await expect(page.locator('.lucky__title')).toContainText('抽奖一次需要消耗 1个鸡蛋')
  await expect(page.locator('.lucky__balance')).toContainText('3')
  await page.locator('.lucky__button').click()
  await expect(dialog(page)).toContainText('确认消耗1个鸡蛋抽奖吗？')
  await dialog(page).locator('.d-alert__confirm').click()
  // the seeded table draws the sixth prize
  await expect(dialog(page)).toContainText('恭喜你获得有机大米1kg', { timeout: 8000 })
  // data-prize counts from 0, so 5 is the sixth cell. The lit cell and the prize named in the
  // dialog have to agree.
  await expect(page.locator('.lucky__cell--on')).toHaveAttribute('data-prize', '5')
  await expect(page.locator('.lucky__balance')).toContainText('2')
  const s = await state(request)
  // 3 at the start less the one spent; the screen and the account must both come down.
  expect(s.account('U1001')!.outcome).toBe(2)
  expect(s.calls('POST', '/app/zyp/lotteries')).toBe(1)
  // In this dialog the cancel button is the one that leads to the records. Confirm stays on the
  // draw page, which a later test relies on.
  await dialog(page).locator('.d-alert__cancel').click()
  await expect(page).toHaveURL(/pages\/games\/lucky\/record/)
  await expect(page.locator('.lucky-record__row').nth(1)).toContainText('有机大米1kg')
  expect(outside).toEqual([])
})

test('guides: a guide body with a script shows its text and runs nothing; timeline and ranking read the server', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const dialogs: string[] = []
  // Must be in place before the guide opens, or an early alert would be missed. Once a listener
  // exists Playwright leaves the answer to it, and a dialog left open would block the page, so
  // each one is noted and dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openGame(page, request, U1001)
  await page.locator('.zyp-home__guide').click()
  await expect(page.locator('.zyp-guides__row')).toHaveCount(2)
  await page.locator('.zyp-guides__row', { hasText: '如何快速收获鸡蛋？' }).getByRole('button', { name: '去看看' }).click()
  await expect(page).toHaveURL(/pages\/games\/questions\/detail\?id=GMQ1/)
  await expect(page.locator('.zyp-guide__body')).toContainText('吃满100克收获一个鸡蛋')
  // Counted after the body's text has shown; before that a count of 0 would say nothing.
  await expect(page.locator('.zyp-guide__body script')).toHaveCount(0)
  await expect(page.locator('.zyp-guide__body [onerror]')).toHaveCount(0)
  // Two steps back: from the guide to the list, then from the list to the home.
  await page.goBack()
  await page.goBack()
  await page.locator('.zyp-home__note').click()
  await expect(page.locator('.zyp-note__row')).toHaveCount(10)
  await page.goBack()
  await page.locator('.zyp-home__rank').click()
  await expect(page.locator('.zyp-rank__place')).toHaveText('第2名')
  // The member is second by accumulated eggs and first by those held now, so the two places differ
  // and a tab that failed to switch would be noticed.
  await page.getByRole('button', { name: '当前排行' }).click()
  await expect(page.locator('.zyp-rank__place')).toHaveText('第1名')
  expect(dialogs).toEqual([])
  expect(outside).toEqual([])
})

test('each step of the game writes its line in 我的动态, and the ranking counts the eggs the home shows', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openGame(page, request, U1001)
  // List '1' is the accumulated ranking. It has to be read before the meal, because the amount is
  // later expected to be exactly one higher.
  const total0 = ((await serverState(request)).zypRankings as Record<string, Record<string, number>>)['1']!.U1001!
  // a meal that harvests, the free collect, one point for feed
  await page.locator('.zyp-home__feed').click()
  await dialog(page).locator('.d-alert__confirm').click()
  await page.locator('.zyp-home__collect').click()
  // Waiting for each new count makes sure the step has landed before the next tap. The timeline is
  // compared line by line in order, so overlapping steps could swap lines.
  await expect(page.locator('.zyp-home__feed-label')).toHaveText('20克')
  await page.locator('.zyp-home__points').click()
  await dialog(page).locator('.d-alert__confirm').click()
  await expect(page.locator('.zyp-home__feed-label')).toHaveText('22克')
  // a draw
  await page.locator('.zyp-home__lucky').click()
  await page.locator('.lucky__button').click()
  await dialog(page).locator('.d-alert__confirm').click()
  await expect(dialog(page)).toContainText('恭喜你获得有机大米1kg', { timeout: 8000 })
  await dialog(page).locator('.d-alert__confirm').click()
  await page.goBack()
  // 3 at the start, one more from the meal, one less from the draw: 3 again.
  await expect(page.locator('.zyp-home__outcome')).toHaveText('3个')

  // Newest first, the reverse of the order in which the steps were made above.
  const steps = ['抽中了有机大米1kg', '积分兑换了2克饲料', '领取了5克免费饲料', '收获了1个鸡蛋', '喂食成功，消耗10克饲料']
  await page.locator('.zyp-home__note').click()
  // evaluateAll does not wait for rows, so this line holds the test until the list has loaded with
  // the newest step on top.
  await expect(page.locator('.zyp-note__row').first()).toContainText(steps[0]!)
  const shown = await page.locator('.zyp-note__row').evaluateAll((rows) => rows.slice(0, 5).map((r) => (r as HTMLElement).innerText))
  // A row may show more than the message, so it only has to contain it; the server's lines are
  // compared for equality below.
  steps.forEach((line, i) => expect(shown[i]).toContain(line))
  const s = await serverState(request)
  expect(((s.zypTimelines as Record<string, Array<{ content: string }>>).U1001 ?? []).slice(0, 5).map((l) => l.content)).toEqual(steps)
  await page.goBack()

  // the current ranking is what the account holds; the accumulated one gained the harvest
  const held = (s.zypAccounts as Record<string, Account>).U1001!.outcome
  await page.locator('.zyp-home__rank').click()
  await expect(page.locator('.zyp-rank__amount')).toHaveText(`${total0 + 1}个鸡蛋`)
  await page.getByRole('button', { name: '当前排行' }).click()
  await expect(page.locator('.zyp-rank__amount')).toHaveText(`${held}个鸡蛋`)
  // A fixed figure as well, so the page and the server cannot pass by agreeing on a wrong number.
  expect(held).toBe(3)
  expect(outside).toEqual([])
})

test('a points exchange in the game is the first line of 积分明细, and the balance there is what the game offered less it', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await openGame(page, request, U1001)
  // The offer in the dialog and the balance on the points page are both measured against this one
  // reading, taken before the exchange.
  const before = (await state(request)).points('U1001')
  await page.locator('.zyp-home__points').click()
  await expect(dialog(page)).toContainText(`您当前有${before}积分`)
  await dialog(page).locator('.d-alert__confirm').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await page.goto(sharedLink('/pages/integral/integral/index'))
  await expect(page.locator('.integral-index__count')).toHaveText(String(before - 1))
  const first = page.locator('.integral-index__line').first()
  await expect(first.locator('.integral-index__point')).toHaveText('-1积分')
  const s = await serverState(request)
  const lines = (s.pointLines as Record<string, Array<{ point: number; createAt?: string }>>).U1001!
  // The server's newest line is its last, while the page puts the newest first; that is why
  // first() on the page is matched with at(-1) here.
  const today = lines.at(-1)!
  expect(today.point).toBe(-1)
  await expect(first.locator('.integral-index__time')).toContainText(today.createAt!)
  // nothing on the list lies ahead of today's line
  const times = await page.locator('.integral-index__time').evaluateAll((els) => els.map((e) => /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.exec(e.textContent ?? '')?.[0] ?? ''))
  // Fixed-width times compare as strings just as they do in time. A row without a time gives an
  // empty string, which is never greater, so it drops out.
  expect(times.filter((t) => t > today.createAt!)).toEqual([])
  expect(outside).toEqual([])
})
