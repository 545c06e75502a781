/*
 * Checks the owner's ranking pages against the demo server rather than fixed screens: figures come
 * from the server's state, and filters are read back from its request log. Owner tests log in with
 * landAsOwner, load a page with open and change filters with pick; the log is then polled, because
 * a request may still be on its way when the tap returns. Customer tests expect a 403 and a page
 * that settles without figures.
 */
import { test, expect, resetServer, serverState, startLoggedIn, guardOrigin, sharedLink, type Page, type APIRequestContext } from './helpers'
import { landAsOwner } from './ownerSide'

// The owner's verification overview, opened by its link: the figures are the
// server's counts of the seeded plan's records, and each filter reaches the
// server; a customer is refused the figures.

const OVERVIEW = '/pages/boss/overview/index?activityPlanId=AP1&length=4'

// The tests read the log by position, first or last ranking call, so they depend on starting from
// a reset server.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The app's routes live in the URL hash, and a goto that changes only the hash does not reload the
 * document. The blank page in between forces a full load, so no page state carries over.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(sharedLink(path))
}

/**
 * Works through a Vant picker: open it, tap the item, confirm. The :visible filter skips popups
 * that stay in the DOM while hidden. hasText matches substrings and a click needs exactly one
 * match, so name must fit a single item.
 */
async function pick(page: Page, selector: string, name: string): Promise<void> {
  await page.locator(`[data-test="${selector}"]`).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: name }).click()
  await popup.locator('.van-picker__confirm').click()
}

interface Win {
  activityPlanId: string
  awardId: string
  status: string
}

/**
 * Returns the newest logged ranking call of any kind. Call it once a page has asked for a ranking,
 * or poll for it; on a log without one the result is undefined.
 */
async function lastRanking(request: APIRequestContext): Promise<{ path: string; body: Record<string, unknown> }> {
  const calls = (await serverState(request)).log.filter((c) => c.path.startsWith('/statis/ranking/'))
  return calls[calls.length - 1]!
}

test('the owner reads a plan\'s verification overview by shop, sort and tab; the server holds the figures shown', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await landAsOwner(page, request)
  await open(page, OVERVIEW)
  const totals = page.locator('[data-test="totals"]')

  // The expected totals are counted from the server's records, so a change to the seed's number of
  // wins needs no edit here. Only AP1's wins under awards starting with ORA1E count.
  const wins = Object.values((await serverState(request)).winRecords as Record<string, Win>).filter((w) => w.activityPlanId === 'AP1' && w.awardId.startsWith('ORA1E'))
  const verified = wins.filter((w) => w.status === '1').length
  await expect(page.locator('[data-test="plan"]')).toHaveText('新春门店活动')
  await expect(page.locator('[data-test="shop"]')).toHaveText('全部门店')
  await expect(totals).toContainText(`中奖数：${wins.length}`)
  await expect(totals).toContainText(`兑付数：${verified}`)
  await expect(page.locator('[data-test="row"]').first()).toContainText('新春保温杯')
  await expect(page.locator('[data-test="footer"]')).toHaveText('没有更多了')

  await pick(page, 'shop', '沐禾悦城西店')
  await expect(page.locator('[data-test="row"]')).toHaveCount(1)
  await expect(page.locator('[data-test="row"]')).toContainText('所属门店：沐禾悦城西店')
  // The sort is tapped before the tab changes, so the coupon request below proves that both the
  // sort and the shop survive the switch.
  await page.getByRole('button', { name: '兑付率' }).click()
  await page.getByRole('tab', { name: '优惠券' }).click()
  await expect(totals).toContainText('领取数：1')
  // toMatchObject checks only the listed fields; others in the body are ignored.
  await expect.poll(() => lastRanking(request)).toMatchObject({ path: '/statis/ranking/checkList/coupon', body: { activityPlanId: 'AP1', shopId: 'S2', orderBy: '2' } })

  await page.getByRole('tab', { name: '订单' }).click()
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect.poll(() => lastRanking(request)).toMatchObject({ path: '/statis/ranking/orderList', body: { activityPlanId: 'AP1', shopId: 'S2' } })

  // a plan without shops: only "暂无门店", the ranking of no shop
  await pick(page, 'plan', '线上答题活动')
  await expect(page.locator('[data-test="shop"]')).toHaveText('暂无门店')
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect.poll(() => lastRanking(request)).toMatchObject({ body: { activityPlanId: 'ORP2', shopId: '' } })
  // Compared last, so that the whole journey is covered.
  expect(outside).toEqual([])
})

test('a customer opening the overview is refused its figures', async ({ page, request }) => {
  await startLoggedIn(page, request, '13800000001')
  // The wait is set up before the navigation and awaited after it; started later, it could miss
  // the response.
  const refused = page.waitForResponse((r) => r.url().includes('/statis/option/activityPlans'))
  await open(page, OVERVIEW)
  expect((await refused).status()).toBe(403)
  // the loading view ends on the refusal
  await expect(page.locator('.overview')).toBeVisible()
  // A count of zero would also hold on a page not yet rendered, which is why the overview must be
  // visible first.
  await expect(page.locator('.overview .loading')).toHaveCount(0)
})

const CHECK_RANKING = '/pages/boss/rankingList/checkRanking'

/**
 * The wheel acts on whatever lies under the pointer, so the hover aims it at the ranking.
 */
async function pushPastEnd(page: Page): Promise<void> {
  await page.locator('.check-ranking').hover()
  await page.mouse.wheel(0, 2000)
}

// the two owner pages whose tab strip is fixed over their rankings
const STRIPS = [
  { name: 'plan overview', address: OVERVIEW, tab: '优惠券', asked: '/statis/ranking/checkList/coupon' },
  { name: 'verification ranking', address: CHECK_RANKING, tab: '优惠券', asked: '/statis/ranking/check/coupon' },
]

// Registers one test per page; the name in the title keeps the titles distinct, as Playwright
// requires.
for (const s of STRIPS) {
  test(`the ${s.name}'s tab strip stays at the top while the owner scrolls; a tab chosen there still reaches the server`, async ({ page, request }) => {
    await landAsOwner(page, request)
    // a short screen, so that the rankings scroll
    await page.setViewportSize({ width: 375, height: 300 })
    await open(page, s.address)
    await expect(page.locator('[data-test="row"]').first()).toBeVisible()
    const strip = page.getByRole('tablist')
    // the strip's place in the page's own scroll box (under any title bar), and how far that box is scrolled
    const where = () => strip.evaluate((el) => {
      // Climbs to the nearest ancestor whose overflow-y is auto or scroll. If there is none, box
      // ends as null: top is then measured from the viewport and scrolled is 0.
      let box = el.parentElement
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement
      return { top: el.getBoundingClientRect().top - (box?.getBoundingClientRect().top ?? 0), scrolled: box?.scrollTop ?? 0 }
    })
    const before = await where()
    // A strip already at the top would make the later check for 0 meaningless.
    expect(before.top).toBeGreaterThan(0)
    await page.mouse.move(180, 250)
    // Scrolls further than the strip's distance from the top. With the strip at 150 the wheel
    // turns 350 and the box must pass 170; a strip that merely scrolled along would then sit above
    // -20, not at 0.
    await page.mouse.wheel(0, before.top + 200)
    await expect.poll(async () => (await where()).scrolled).toBeGreaterThan(before.top + 20)
    // Rounded, because layout positions can be fractions of a pixel.
    await expect.poll(async () => Math.round((await where()).top)).toBe(0)
    await page.getByRole('tab', { name: s.tab }).click()
    await expect.poll(async () => (await lastRanking(request)).path).toBe(s.asked)
  })
}

test('the owner ranks the shops and customer managers by one prize, pages to the end; the server got each filter', async ({ page, request }) => {
  await landAsOwner(page, request)
  await open(page, CHECK_RANKING)
  // The trailing slash matters: it leaves out the overview's calls under
  // /statis/ranking/checkList/.
  const checks = async () => (await serverState(request)).log.filter((c) => c.path.startsWith('/statis/ranking/check/'))

  // the first plan offered is one a shop hands out, so the page opens on its figures
  const state = await serverState(request)
  const plans = state.activityPlans as Record<string, { id: string; name: string }>
  // Gathers the plan ids of all shops; a shop without a list adds nothing. The first plan found in
  // this set is the one the page must open on.
  const handedOut = new Set(Object.values(state.shops as Record<string, { activityPlanIds?: string[] }>).flatMap((s) => s.activityPlanIds ?? []))
  const first = Object.values(plans).find((p) => handedOut.has(p.id))!
  await expect(page.locator('[data-test="plan"]')).toHaveText(first.name)
  await expect(page.locator('[data-test="item"]')).not.toHaveText('暂无商品')
  // Looks at the first check call, not the latest: a request sent earlier for another plan would
  // stay at index 0 and fail the poll.
  await expect.poll(async () => (await checks())[0]?.body.activityPlanId).toBe(first.id)
  // it ranks the plan's first prize at once
  await expect(page.locator('[data-test="item"]')).toHaveText('新春保温杯')
  await expect(page.locator('[data-test="item-card"]')).toContainText('中奖数:5')
  await expect(page.locator('[data-test="row"]')).toHaveCount(1)
  await expect(page.locator('[data-test="row"]')).toContainText('沐禾悦旗舰店')
  expect((await checks())[0]!.body).toMatchObject({ activityPlanId: 'AP1', goodsName: '新春保温杯', page: '1' })

  await page.getByRole('button', { name: '客户经理排行' }).click()
  await expect(page.locator('[data-test="row"]').first()).toContainText('周敏')
  await expect(page.locator('[data-test="count"]')).toHaveText('2条数据')
  // page 2 brings no rows: the list has ended, a push past it says so without asking again
  await expect.poll(async () => (await checks()).map((c) => c.body.page).slice(-1)[0]).toBe('2')
  // Counted only after page 2 has been asked for; taken earlier, that request would look like one
  // caused by the push.
  const asked = (await checks()).length
  await pushPastEnd(page)
  await expect(page.getByText('已经到底啦~')).toBeVisible()
  expect((await checks()).length).toBe(asked)

  // Gives the tab change below a chosen shop to clear.
  await pick(page, 'shop', '沐禾悦城西店')
  await expect(page.locator('[data-test="item"]')).toHaveText('新春保温杯')
  await page.getByRole('tab', { name: '优惠券' }).click()
  // the tab starts over from the first plan; the ranking kind stays
  await expect(page.locator('[data-test="plan"]')).toHaveText(first.name)
  await pick(page, 'plan', '新春门店活动')
  await expect(page.locator('[data-test="sort"]')).toHaveText('按发放量排序')
  await expect.poll(async () => (await checks()).slice(-1)[0]?.path).toBe('/statis/ranking/check/coupon')
  // rankingType '2' is the customer manager ranking chosen before the tab change.
  expect((await checks()).slice(-1)[0]!.body).toMatchObject({ rankingType: '2', orderBy: '3', page: '1', shopId: '' })
})

test('a customer opening the verification rankings is refused them', async ({ page, request }) => {
  await startLoggedIn(page, request, '13800000001')
  const refused = page.waitForResponse((r) => r.url().includes('/statis/option/activityPlans'))
  await open(page, CHECK_RANKING)
  // The refused call is the one for the plan options, so the page has no plan to rank and must
  // fall back to its empty texts.
  expect((await refused).status()).toBe(403)
  await expect(page.locator('[data-test="plan"]')).toHaveText('暂无活动')
  await expect(page.locator('[data-test="item"]')).toHaveText('暂无商品')
  await expect(page.getByText('暂无内容')).toBeVisible()
  await expect(page.locator('.check-ranking .loading')).toHaveCount(0)
})
