/*
 * Plays the owner's draws in a browser and compares winners, counts and refusals with the wins and
 * request log the demo server holds. Each test resets the server, and most go in through the list
 * as the owner, open a session's row and draw from the drawing screen. Since the seed already
 * holds wins, new ones are told apart by a snapshot taken earlier or by their session or activity
 * id.
 */
import { test, expect, resetServer, serverState, startAs, coldStart, waitForLogin, sharedLink, type Page, type APIRequestContext } from './helpers'
import { landAsOwner } from './ownerSide'

// The owner's on-site draw, from the draw list through the drawing screen to
// the results, against what the demo server holds.

const CUSTOMER = '13800000001'
const LIST = '/pages/boss/luckDraw/list'
/**
 * The query is part of the pattern because the screen receives its activity and position through
 * it.
 */
const DRAW_PAGE = /#\/pages\/boss\/luckDraw\/luckDraw\?/

/**
 * One winning code on the server. New wins are added at the end, which the slice in the first test
 * depends on.
 */
interface Win {
  sessionId: string
  activityId: string
  code: string
  userId: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Waits for the first activity, so a caller can go straight to a row or read the log knowing the
 * list has loaded.
 */
async function openListAsOwner(page: Page, request: APIRequestContext): Promise<void> {
  await landAsOwner(page, request)
  await page.goto(sharedLink(LIST))
  await expect(page.locator('[data-test="draw-activity"]').first()).toBeVisible()
}

/**
 * Reads the server at each call. Keep the result in a variable when a state from before a draw is
 * needed later.
 */
const wins = async (request: APIRequestContext): Promise<Win[]> => (await serverState(request)).drawWins as Win[]

/**
 * An activity can have several sessions, so the button's text picks among its rows. If several
 * rows carry the same button, the caller has to narrow the match, because a click on more than one
 * element fails.
 */
function sessionRow(page: Page, activity: string, button: string) {
  return page.locator('[data-test="draw-activity"]', { hasText: activity }).locator('[data-test="draw-row"]', { hasText: button })
}

/**
 * Returns right after the start button, without waiting for an outcome, so each caller waits for
 * what it expects: a result, a refusal or a sound.
 */
async function drawOnce(page: Page, count: string): Promise<void> {
  await page.locator('[data-test="draw-count"]').fill(count)
  await page.locator('[data-test="draw-open"]').click()
  await page.locator('[data-test="draw-start"]').click()
}

test('a timed session drawn on site: this draw’s winners are exactly the server’s new ones and the drawn count rises', async ({ page, request }) => {
  await openListAsOwner(page, request)
  // Taken before the draw, so that the wins already in the seed can be cut off the front later.
  const before = await wins(request)
  await sessionRow(page, '店庆现场抽奖', '进入抽奖').click()
  await expect(page).toHaveURL(DRAW_PAGE)
  await expect(page.locator('[data-test="draw-prize"]')).toHaveText('扫地机器人')
  await expect(page.locator('[data-test="draw-drawn"]')).toHaveText('0')
  await expect(page.locator('[data-test="draw-note"]')).toHaveText(/^注：截止到\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}有21人参加【店庆现场抽奖】活动，产生有效抽奖码40张$/)
  const open = page.locator('[data-test="draw-open"]')
  await expect(open).toHaveText('点击抽奖')
  // a timed draw opens on three winners, and the confirmation asks for them
  await expect(page.locator('[data-test="draw-count"]')).toHaveValue('3')
  // and the owner can read it: its text stands out from the field
  const look = await page.locator('[data-test="draw-count"]').evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])
  // Compares the two computed colours as strings. It rules out text in exactly the field's colour
  // but says nothing about how strong the contrast is.
  expect(look[0]).not.toBe(look[1])
  await open.click()
  await expect(page.locator('[data-test="draw-confirm"]')).toContainText('本次将开奖3个【扫地机器人】，请确认是否开奖？')
  // A click on the confirmation itself, not on its start button, must close it without drawing. A
  // draw here would add three winners to the four expected below.
  await page.locator('[data-test="draw-confirm"]').click()
  await expect(page.locator('[data-test="draw-confirm"]')).toHaveCount(0)

  // the count takes digits only
  await page.locator('[data-test="draw-count"]').fill('')
  // Keys are sent one by one so the field's handling of each can be seen: the 4 stays and the x is
  // dropped. The field is emptied first, or the 4 would join the 3 already there.
  await page.locator('[data-test="draw-count"]').pressSequentially('4x')
  await expect(page.locator('[data-test="draw-count"]')).toHaveValue('4')
  // a count above the 40 codes, or not whole, is refused by name and the count stays
  for (const [typed, told] of [['41', '请输入1～40之间的数值'], ['4.5', '请输入整数']] as const) {
    // Fill sets the whole text in one step, so 41 is judged as a whole and the field returns to
    // the 4 left from the typing above.
    await page.locator('[data-test="draw-count"]').fill(typed)
    await expect(page.locator('.van-toast', { hasText: told })).toBeVisible()
    await expect(page.locator('[data-test="draw-count"]')).toHaveValue('4')
  }
  await open.click()
  await expect(page.locator('[data-test="draw-confirm"]')).toContainText('本次将开奖4个【扫地机器人】，请确认是否开奖？')
  await page.locator('[data-test="draw-start"]').click()

  const result = page.locator('[data-test="draw-result"]')
  // The codes roll for a while before the result appears, so this wait is longer than Playwright's
  // usual 5 s.
  await expect(result).toBeVisible({ timeout: 8000 })
  // With the earlier wins cut off, what remains is this draw alone: four entries, all of session
  // TLDS1.
  const drawn = (await wins(request)).slice(before.length)
  expect(drawn).toHaveLength(4)
  expect(drawn.every((w) => w.sessionId === 'TLDS1')).toBe(true)
  await expect(page.locator('[data-test="draw-result-count"]')).toHaveText('4')
  // Given an array, this checks the number of codes and their order too, so the screen must list
  // them as the server recorded them.
  await expect(page.locator('[data-test="draw-result-code"]')).toHaveText(drawn.map((w) => w.code))
  await expect(page.locator('[data-test="draw-drawn"]')).toHaveText('4')
  const state = await serverState(request)
  const codes = (state.timedCodes as Array<{ sessionId: string; code: string; userId: string }>).filter((c) => c.sessionId === 'TLDS1')
  // Each winning code must belong to the same user in the session's list of codes, so a winner
  // cannot be paired with somebody else's code.
  for (const w of drawn) expect(codes.find((c) => c.code === w.code)?.userId).toBe(w.userId)

  // the winners popup lists them too
  await result.click()
  await page.locator('[data-test="draw-history"]').click()
  await expect(page.locator('[data-test="draw-history-count"]')).toHaveText('4')
  await expect(page.locator('[data-test="draw-history-row"]')).toHaveCount(4)
})

test('a draw the server refuses ends the rolling without a result and draws nobody', async ({ page, request }) => {
  await openListAsOwner(page, request)
  await sessionRow(page, '店庆现场抽奖', '进入抽奖').click()
  await expect(page).toHaveURL(DRAW_PAGE)
  // The screen has to be loaded before the other one draws, so that it goes on working from the
  // state in which no code had been drawn.
  await expect(page.locator('[data-test="draw-drawn"]')).toHaveText('0')
  // meanwhile the owner's other screen draws 38 of the 40 codes
  const other = await page.context().newPage()
  await other.goto(sharedLink(LIST))
  await sessionRow(other, '店庆现场抽奖', '进入抽奖').click()
  await expect(other.locator('[data-test="draw-open"]')).toHaveText('点击抽奖')
  await drawOnce(other, '38')
  await expect(other.locator('[data-test="draw-result"]')).toBeVisible({ timeout: 8000 })
  await other.close()
  const early = (await wins(request)).filter((w) => w.sessionId === 'TLDS1')
  expect(early).toHaveLength(38)
  await drawOnce(page, '3')
  // 40 codes less the 38 drawn leaves 2, so 3 is one too many. This screen loaded before those
  // draws and lets 3 through, which leaves the refusal to the server.
  await expect(page.locator('.van-dialog')).toContainText('抽取人数不能超过2')
  await page.locator('.van-dialog__confirm').click()
  // the strip stands still again
  const order = () => page.locator('.luckdrawtool__code').allTextContents()
  // Two readings of the strip 400 ms apart must be equal; a strip still rolling would have changed
  // its codes in between.
  const first = await order()
  await page.waitForTimeout(400)
  expect(await order()).toEqual(first)
  // A fixed pause is needed because a count of zero passes at once. It leaves time for a late
  // result to show up and fail the test.
  await page.waitForTimeout(3000)
  await expect(page.locator('[data-test="draw-result"]')).toHaveCount(0)
  // Compares the full records and not just their number, so the 38 earlier wins must also be
  // unchanged.
  expect((await wins(request)).filter((w) => w.sessionId === 'TLDS1')).toEqual(early)
  // a count of 0 sends nothing
  const sent = (await serverState(request)).log.filter((c) => c.path === '/app/activity/lotteries/open').length
  // The field takes 0 and the confirmation still opens, since the helper reaches the start button;
  // the toast answers only after that.
  await drawOnce(page, '0')
  await expect(page.getByText('抽取人数不能为0')).toBeVisible()
  expect((await serverState(request)).log.filter((c) => c.path === '/app/activity/lotteries/open').length).toBe(sent)
})

test('an ended session’s results list the server’s winners with their places and codes', async ({ page, request }) => {
  await openListAsOwner(page, request)
  await page.locator('[data-test="draw-tab"]', { hasText: '已结束' }).click()
  const asked = (await serverState(request)).log.filter((c) => c.path === '/app/activity/lotteries/lottery')
  expect(asked.at(-1)?.body).toMatchObject({ finish: '1' })
  await expect(page.locator('[data-test="draw-activity"]', { hasText: '中秋许愿池' })).toBeVisible()
  await expect(page.locator('[data-test="draw-activity"]', { hasText: '新春许愿墙' })).toHaveCount(0)
  // the running activity's ended session is under "全部"
  await page.locator('[data-test="draw-tab"]', { hasText: '全部' }).click()
  await sessionRow(page, '店庆现场抽奖', '查看详情').first().click()
  await expect(page).toHaveURL(/#\/pages\/boss\/luckDraw\/details\?id=TLDS0$/)
  await expect(page.locator('[data-test="result-title"]')).toHaveText('店庆现场抽奖')
  await expect(page.locator('[data-test="result-cjq"]')).toHaveText('10')
  // The expected winners are read from the server, so the count, places and codes below follow the
  // seed without being written out here.
  const seeded = (await wins(request)).filter((w) => w.sessionId === 'TLDS0')
  await expect(page.locator('[data-test="result-count"]')).toHaveText(String(seeded.length))
  // Places count from one with a leading zero: index 0 gives 01 and index 1 gives 02, in the order
  // the server holds the wins.
  await expect(page.locator('[data-test="result-place"]')).toHaveText(seeded.map((_, i) => `0${i + 1}`))
  await expect(page.locator('[data-test="result-code"]')).toHaveText(seeded.map((w) => `抽奖码：${w.code}`))
})

test('a customer opening the draw list is refused by the server and sees no activity', async ({ page, request }) => {
  await startAs(page, request, CUSTOMER)
  await coldStart(page)
  await waitForLogin(page)
  // The wait is set up before the page is opened and awaited afterwards. Set up later, it could
  // miss a response that had already arrived.
  const refused = page.waitForResponse((r) => r.url().includes('/app/activity/lotteries/lottery'))
  await page.goto(sharedLink(LIST))
  expect((await refused).status()).toBe(403)
  // The empty view has to appear first, or the zero count after it could pass while the list was
  // still loading.
  await expect(page.locator('.no-content')).toBeVisible()
  await expect(page.locator('[data-test="draw-activity"]')).toHaveCount(0)
})

test('a wish activity drawn on site: each winner gets the awards wished for, as the server recorded', async ({ page, request }) => {
  await openListAsOwner(page, request)
  await sessionRow(page, '新春许愿墙', '进入抽奖').click()
  await expect(page).toHaveURL(DRAW_PAGE)
  // A wish draw opens on one winner, where the timed draw opens on three, so one press of plus
  // makes the 2 that the confirmation names.
  await expect(page.locator('[data-test="draw-count"]')).toHaveValue('1')
  await expect(page.locator('[data-test="draw-drawn"]')).toHaveText('0')
  await page.locator('[data-test="draw-plus"]').click()
  await page.locator('[data-test="draw-open"]').click()
  await expect(page.locator('[data-test="draw-confirm"]')).toContainText('本次将开奖2个，请确认是否开奖？')
  await page.locator('[data-test="draw-start"]').click()
  await expect(page.locator('[data-test="draw-result"]')).toBeVisible({ timeout: 8000 })
  const state = await serverState(request)
  const drawn = (state.drawWins as Array<Win & { awardIds: string[] }>).filter((w) => w.activityId === 'WDA1')
  expect(drawn).toHaveLength(2)
  // The wins hold award ids while the screen shows names, so this turns the activity's awards into
  // a lookup from id to name.
  const awards = Object.fromEntries(((state.activities as Record<string, { awards: Array<{ id: string; presentName: string }> }>).WDA1!.awards).map((a) => [a.id, a.presentName]))
  const rows = page.locator('[data-test="draw-result-row"]')
  await expect(rows).toHaveCount(2)
  // Row i is compared with win i, so the order must match too. A winner with several wishes must
  // show each of their names in the same row.
  for (const [i, w] of drawn.entries()) for (const id of w.awardIds) await expect(rows.nth(i)).toContainText(awards[id]!)
  await expect(page.locator('[data-test="draw-drawn"]')).toHaveText('2')
})

test('sessions change by the arrows, each with its own drawn count and state', async ({ page, request }) => {
  await openListAsOwner(page, request)
  await sessionRow(page, '店庆现场抽奖', '进入抽奖').click()
  await expect(page.locator('[data-test="draw-prize"]')).toHaveText('扫地机器人')
  // The 7 is typed only to be lost: after the change of session the count must be back at 3.
  await page.locator('[data-test="draw-count"]').fill('7')
  await page.locator('[data-test="draw-left"]').click()
  await expect(page.locator('[data-test="draw-prize"]')).toHaveText('电饭煲')
  await expect(page.locator('[data-test="draw-drawn"]')).toHaveText('2')
  await expect(page.locator('[data-test="draw-open"]')).toHaveText('已结束')
  await expect(page.locator('[data-test="draw-count"]')).toHaveValue('3')
  // This is the first session, so its left arrow has no icon. Two steps to the right then pass the
  // starting session and reach the last one, where the right arrow loses its icon.
  await expect(page.locator('[data-test="draw-left"] .van-icon')).toHaveCount(0)
  await page.locator('[data-test="draw-right"]').click()
  await page.locator('[data-test="draw-right"]').click()
  await expect(page.locator('[data-test="draw-prize"]')).toHaveText('空气炸锅')
  await expect(page.locator('[data-test="draw-drawn"]')).toHaveText('0')
  await expect(page.locator('[data-test="draw-open"]')).toHaveText('即将开始')
  // A session that has not begun must have a button that cannot be pressed, not just a different
  // label.
  await expect(page.locator('[data-test="draw-open"]')).toBeDisabled()
  await expect(page.locator('[data-test="draw-right"] .van-icon')).toHaveCount(0)
})

test('a drawing screen opened with an unreadable activity says so and goes back', async ({ page, request }) => {
  await openListAsOwner(page, request)
  // Navigates with the app's own function, reached through the Vue instance on the root element.
  // That keeps the list beneath the new page, so going back has somewhere to land. The item starts
  // like an object but is not valid JSON.
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo('/pages/boss/luckDraw/luckDraw?liIndex=0&item=%7Boops')
  })
  await expect(page.getByText('活动信息有误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/boss\/luckDraw\/list$/)
  expect((await serverState(request)).log.some((c) => c.path.startsWith('/app/activity/lotteries/open'))).toBe(false)
})

test('leaving the drawing screen by the system back mid-draw stops its sounds', async ({ page, request }) => {
  // Must be registered before the first navigation, because it runs at the start of each new
  // document, ahead of the app's own scripts. It collects every media element that is played,
  // including ones never attached to the page.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = []
    ;(window as unknown as { __sounds: HTMLMediaElement[] }).__sounds = seen
    const play = HTMLMediaElement.prototype.play
    // The original play is still called on the same element, so sounds behave as usual. The check
    // before it keeps an element played twice from being listed twice.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this)
      return play.call(this)
    }
  })
  await openListAsOwner(page, request)
  await sessionRow(page, '店庆现场抽奖', '进入抽奖').click()
  await expect(page.locator('[data-test="draw-drawn"]')).toHaveText('0')
  await drawOnce(page, '1')
  // Lists the file names of the sounds not paused right now; only the part of the address after
  // the last slash is kept.
  const sounding = () => page.evaluate(() => (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds.filter((a) => !a.paused).map((a) => a.src.split('/').pop()))
  // The draw's sound has to be heard before leaving. Otherwise the empty list at the end would
  // also pass if nothing had ever played.
  await expect.poll(sounding).toContain('draw.wav')
  // Uses the browser's own history, so the sounds must stop because the page goes away and not
  // through a button on it.
  await page.evaluate(() => history.back())
  await expect(page).toHaveURL(/#\/pages\/boss\/luckDraw\/list$/)
  await expect.poll(sounding).toEqual([])
})

test('the list’s kind goes into the request path only as a plain name', async ({ page, request }) => {
  await openListAsOwner(page, request)
  // Matching by prefix keeps the list's requests both with and without a kind at the end of the
  // path.
  const paths = async () => (await serverState(request)).log.map((c) => c.path).filter((p) => p.startsWith('/app/activity/lotteries/lottery'))
  await page.goto(sharedLink(`${LIST}?type=14`))
  await expect.poll(async () => (await paths()).at(-1)).toBe('/app/activity/lotteries/lottery/14')
  await expect(page.locator('[data-test="draw-activity"]', { hasText: '新春许愿墙' })).toBeVisible()
  await expect(page.locator('[data-test="draw-activity"]', { hasText: '店庆现场抽奖' })).toHaveCount(0)
  const before = (await paths()).length
  // Encoding keeps the slashes inside the query's value, so the page receives the whole text as
  // its type.
  await page.goto(sharedLink(`${LIST}?type=${encodeURIComponent('../../open')}`))
  // Waits for exactly one new list request, because the last path would otherwise still be the one
  // ending in 14. A request whose path had been moved elsewhere by the dots would not match the
  // prefix and would not be counted.
  await expect.poll(async () => (await paths()).length).toBe(before + 1)
  expect((await paths()).at(-1)).toBe('/app/activity/lotteries/lottery')
})
