/*
 * Drives the activity pages in a browser as a newly registered customer and compares what the
 * screen shows with what the demo server holds. Each test starts from a reset server and logs in
 * through newBuyer, whose user id then picks out that customer's joins and wins. Tests that check
 * traffic take the length of the server's log after the login and compare only the calls added
 * since. Two tests also hold back one of the page's reads, to tell what is drawn before that reply
 * from what is drawn after it.
 */
import { test, expect, type Page, type APIRequestContext, freshPhone, newCustomer } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, copiedText } from './helpers'

// Activity lotteries against the demo back-end: the server draws from its
// draw table (the n-th join of a member takes the n-th entry), the block
// animates to that award and the popup shows it; afterwards the server holds
// the joins and win records the customer made, and the chances left.

interface Join {
  id: string
  activityId: string
  userId: string
  awardId: string
}
/**
 * A win has the same fields as a join but is a separate record: a draw that wins nothing adds a
 * join and no win.
 */
interface Win {
  id: string
  activityId: string
  userId: string
  awardId: string
}

// Expected awards and counts are exact, such as two chances and the second prize on a first draw,
// so they need a server state no earlier test has changed.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone the server has never seen logs in; answers its user's id. */
const newBuyer = (page: Page, request: APIRequestContext): Promise<string> => newCustomer(page, request, freshPhone('13906'))

/** What the server was asked of activities since the log's `before`-th call, as `METHOD path`. */
async function activityAsks(request: APIRequestContext, before: number, prefix = '/app/activit'): Promise<string[]> {
  // The log keeps its order, so the result can be compared as a sequence, repeats included. The
  // default prefix stops before the word's ending, so it takes in both /app/activity/ and
  // /app/activities/ paths.
  return (await serverState(request)).log
    .slice(before)
    .filter((c) => c.path.startsWith(prefix))
    .map((c) => `${c.method} ${c.path}`)
}

/**
 * Holds the engine's own read of `plan` (its second read; the page reads it
 * first): the server answers at once, its reply reaches the page only once
 * `release` is called.
 */
async function holdEngineRead(page: Page, plan: string): Promise<{ out: () => boolean; reads: () => number; release: () => void }> {
  // Both values change while the test runs, so callers are handed functions that read them afresh
  // rather than copies. A call to this helper has to come before openActivity, or the page's first
  // read goes uncounted and the wrong one is held.
  let reads = 0
  let out = false
  let release: () => void = () => undefined
  // A promise runs its executor at once, so release is the real resolver before the route is set
  // up; the empty function only gives the variable a starting value.
  const held = new Promise<void>((r) => (release = r))
  await page.route(`**/api/v26000/app/activity/devises/${plan}?*`, async (route) => {
    reads += 1
    // Only read number two is held. The first, and a third if there were one, go straight through.
    if (reads !== 2) return route.continue()
    out = true
    // Fetching before waiting puts the call in the server's log at once, so the order of requests
    // can be checked even while the page still lacks the reply.
    const response = await route.fetch()
    await held
    out = false
    await route.fulfill({ response })
  })
  return { out: () => out, reads: () => reads, release: () => release() }
}

async function openActivity(page: Page, plan: string): Promise<void> {
  // a fresh start of the app, as a shared link opens it
  await page.goto('about:blank')
  await page.goto(sharedLink(`/pages/clientReextend/activity/lottery?id=${plan}&type=activityDeviseDetail`))
  // The pattern is left open at the end because the type parameter follows the id in this address.
  await expect(page).toHaveURL(new RegExp(`activity/lottery\\?id=${plan}`))
}

/**
 * Reads the server anew on each call, so a result is a snapshot and must be taken again after a
 * further step. Joins and wins are narrowed to one user, while joinCalls counts the join requests
 * of the whole log; compare it with an earlier count rather than reading it as this customer's
 * total.
 */
async function mine(request: APIRequestContext, userId: string): Promise<{ joins: Join[]; wins: Win[]; joinCalls: number }> {
  const s = await serverState(request)
  return {
    joins: (s.activityJoins as Join[]).filter((j) => j.userId === userId),
    wins: Object.values(s.winRecords as Record<string, Win>).filter((w) => w.userId === userId),
    joinCalls: s.log.filter((c) => c.method === 'POST' && c.path.startsWith('/app/activities/join/')).length,
  }
}

test('a brand-new customer draws the nine-grid twice, sees the server\'s awards and is stopped once no chance is left', async ({ page, request, baseURL }) => {
  // Set up before the first navigation and compared with an empty list at the end, so the whole
  // visit is covered.
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  await openActivity(page, 'ACP1')
  const block = page.locator('.lucky-grid-block')
  await expect(block.locator('[data-test="count-line"]')).toHaveText('您还有2次抽奖机会')

  // first draw: the table gives the second prize
  await block.locator('[data-test="grid-start"]').click()
  const popup = page.locator('[data-test="popup-lottery"]')
  // The popup comes only after the block's animation has run, hence the longer timeout.
  await expect(popup).toBeVisible({ timeout: 10_000 })
  await expect(popup.locator('[data-result="prize"]')).toBeVisible()
  await expect(popup).toContainText('二等奖')
  await expect(popup).toContainText('山茶油 1L')
  // the light rests on the cell of the award the server drew
  await expect(block.locator('[data-lit="1"]')).toHaveAttribute('data-award-id', 'AC1A2')
  let held = await mine(request, me)
  expect(held.joins.map((j) => [j.activityId, j.awardId])).toEqual([['AC1', 'AC1A2']])
  expect(held.wins.map((w) => [w.activityId, w.awardId])).toEqual([['AC1', 'AC1A2']])

  // the records: the engine reloads and the records page opens for this activity
  await popup.locator('[data-test="lottery-record"]').click()
  await expect(page).toHaveURL(/activity\/awarList\?id=AC1&activityPlanId=ACP1&type=activity_lottery/)
  await page.goBack()
  await expect(page).toHaveURL(/activity\/lottery/)
  // The count is checked after coming back from the records page, so it covers the reloaded state:
  // two chances less one draw.
  await expect(block.locator('[data-test="count-line"]')).toHaveText('您还有1次抽奖机会')

  // second draw: nothing won
  await block.locator('[data-test="grid-start"]').click()
  await expect(popup).toBeVisible({ timeout: 10_000 })
  await expect(popup).toContainText('谢谢参与')
  await expect(popup.locator('[data-result="none"]')).toBeVisible()
  await popup.locator('[data-test="lottery-close"]').click()
  await expect(popup).toBeHidden()
  await expect(block.locator('[data-test="count-line"]')).toHaveText('您还有0次抽奖机会')
  // The miss is still a join, with award AC1A0, but leaves no win: two joins against one win
  // record.
  held = await mine(request, me)
  expect(held.joins.map((j) => j.awardId)).toEqual(['AC1A2', 'AC1A0'])
  expect(held.wins).toHaveLength(1)

  // none left: the block says so and sends nothing
  const callsBefore = held.joinCalls
  await block.locator('[data-test="grid-start"]').click()
  await expect(page.getByText('你的次数已用完')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
  // Equal counts before and after the tap show that no join request left the page, which the list
  // of stored joins alone could not tell from a refused one.
  expect((await mine(request, me)).joinCalls).toBe(callsBefore)
  await expect(block).toHaveAttribute('data-running', '0')
  expect(outside).toEqual([])
})

// A refusal must leave nothing behind: no stored join, no result popup, and the running flag back
// at 0 so that the grid can be started again.
test('an ended activity refuses the join with the server\'s message and the grid stays playable', async ({ page, request }) => {
  const me = await newBuyer(page, request)
  await openActivity(page, 'ACP10')
  const block = page.locator('.lucky-grid-block')
  await block.locator('[data-test="grid-start"]').click()
  await expect(page.getByText('活动已结束')).toBeVisible()
  await expect(block).toHaveAttribute('data-running', '0')
  await expect(page.locator('[data-test="popup-lottery"]')).toBeHidden()
  expect((await mine(request, me)).joins).toEqual([])
})

/** Scratches the card in strokes until the cover gives way. */
async function scratch(page: Page): Promise<void> {
  // The mouse works in page coordinates, so every stroke is offset by the canvas's own position.
  const box = (await page.locator('[data-test="scratch-canvas"]').boundingBox())!
  for (let row = 0; row < 10; row++) {
    // Ten rows run from 5 px below the top edge to 5 px above the bottom. For a height of 100 that
    // gives 5, 15 and so on to 95, as the span of 90 is split into nine steps.
    const y = box.y + 5 + (row * (box.height - 10)) / 9
    // The pointer moves to the row's start before the button goes down and is released at the
    // row's end, so the way back to the next row draws no stroke.
    await page.mouse.move(box.x + 5, y)
    await page.mouse.down()
    // Steps of 8 px send a move event for each short stretch, where a single jump to the far edge
    // would send just one.
    for (let x = 5; x < box.width; x += 8) await page.mouse.move(box.x + x, y)
    await page.mouse.up()
  }
}

/** Two device-motion samples 150 ms apart, far enough apart to count as a shake. */
async function shake(page: Page): Promise<void> {
  // The value is passed as an argument because the inner function runs in the browser and cannot
  // see variables of the test.
  const sample = (v: number) =>
    page.evaluate((a) => {
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: a, y: a, z: a } }))
    }, v)
  // The shake lies in the jump between the two samples: 0 on each axis, then 30 on each.
  await sample(0)
  await page.waitForTimeout(150)
  await sample(30)
}

/**
 * One row gives one test. The plan is the id the page is opened with, while the activity is the id
 * the server stores joins under and the start of its award ids. A play function has to cause
 * exactly one join, because the shared test expects a single record and one chance left.
 */
const KINDS: Array<{ name: string; plan: string; activity: string; block: string; play: (page: Page) => Promise<void> }> = [
  { name: 'wheel', plan: 'ACP2', activity: 'AC2', block: '.lucky-wheel-block', play: (p) => p.locator('[data-test="wheel-start"]').click() },
  { name: 'eggs', plan: 'ACP3', activity: 'AC3', block: '.lucky-egg-block', play: (p) => p.locator('[data-test="egg-2"]').click() },
  {
    name: 'scratch card',
    plan: 'ACP4',
    activity: 'AC4',
    block: '.lucky-scratch-block',
    play: async (p) => {
      await p.locator('[data-test="scratch-start"]').click()
      // Waits until the drawn award is in the card, so the strokes begin only after the draw has
      // come back.
      await expect(p.locator('[data-test="scratch-award"]')).toContainText('山茶油 1L')
      await scratch(p)
    },
  },
  { name: 'shake', plan: 'ACP5', activity: 'AC5', block: '.lucky-shake-block', play: shake },
  { name: 'slot machine', plan: 'ACP6', activity: 'AC6', block: '.lucky-slot-block', play: (p) => p.locator('[data-test="slot-start"]').click() },
  {
    name: 'cards',
    plan: 'ACP7',
    activity: 'AC7',
    block: '.lucky-poker-block',
    play: async (p) => {
      // the cards are dealt first; a tap counts once they can be picked
      await p.waitForTimeout(6500)
      await p.locator('[data-test="card-0"]').click()
    },
  },
]

/** The cell of reel j that faces the viewer, read from the transforms the browser applied. */
async function frontCell(page: Page, j: number): Promise<{ award: string; picture: string }[]> {
  // The drum and its cells are each turned in 3D, so neither transform alone says which cell is in
  // front. The two are multiplied inside the browser, and the result is a list so that no match or
  // several matches also show up as a failure.
  return page.locator(`.lucky-slot-block [data-test="reel-${j}"]`).evaluate((drum) => {
    const drumMatrix = new DOMMatrix(getComputedStyle(drum).transform)
    return [...drum.querySelectorAll<HTMLElement>('.lucky-slot-block__cell')]
      .filter((cell) => {
        // The drum's matrix stands on the left, so the cell's own placing applies first and the
        // drum's turn after it. For a turn about the horizontal axis m33 is the cosine of the
        // angle: 1 facing the viewer, about 0.71 at 45 degrees, -1 at the back, so 0.99 allows
        // roughly 8 degrees. m43 is the shift towards the viewer; a flat, unplaced cell has 0
        // there and is left out.
        const m = drumMatrix.multiply(new DOMMatrix(getComputedStyle(cell).transform))
        // facing forward and standing out of the drum towards the viewer
        return m.m33 > 0.99 && m.m43 > 1
      })
      .map((cell) => ({ award: cell.dataset.awardId ?? '', picture: getComputedStyle(cell).backgroundImage }))
  })
}

test.describe('the other lottery kinds', () => {
  // The loop runs while the file loads and declares a separate test for each kind, so one kind
  // failing leaves the others to run.
  for (const kind of KINDS) {
    test(`${kind.name}: one join shows the server's award and the server holds it`, async ({ page, request }) => {
      // The cards alone wait 6.5 seconds before the tap, and the popup may then take up to 20
      // more, on top of the login and page load.
      test.setTimeout(60_000)
      const me = await newBuyer(page, request)
      await openActivity(page, kind.plan)
      const block = page.locator(kind.block)
      await expect(block.locator('[data-test="count-line"]')).toHaveText('您还有2次抽奖机会')
      await kind.play(page)
      const popup = page.locator('[data-test="popup-lottery"]')
      await expect(popup.locator('[data-result="prize"]')).toBeVisible({ timeout: 20_000 })
      await expect(popup).toContainText('二等奖')
      await expect(popup).toContainText('山茶油 1L')
      const held = await mine(request, me)
      // The award id is built from the activity: for the wheel, AC2 gives AC2A2. Comparing the
      // whole list also proves there was no second join.
      expect(held.joins.map((j) => [j.activityId, j.awardId])).toEqual([[kind.activity, `${kind.activity}A2`]])
      expect(held.wins.map((w) => w.awardId)).toEqual([`${kind.activity}A2`])
      // All three reels must rest on the drawn award. The picture is matched by part of its name
      // because the computed style wraps the full address in url().
      if (kind.name === 'slot machine') for (const j of [1, 2, 3]) expect(await frontCell(page, j)).toEqual([{ award: 'AC6A2', picture: expect.stringContaining('award_oil.png') }])
      // The card that was tapped has to carry the drawn award.
      if (kind.name === 'cards') await expect(block.locator('[data-test="card-0"]')).toHaveAttribute('data-award-id', 'AC7A2')
      await popup.locator('[data-test="lottery-close"]').click()
      await expect(block.locator('[data-test="count-line"]')).toHaveText('您还有1次抽奖机会')
    })
  }
})

test('cut-price covers the server gives as site paths are drawn', async ({ page, request }) => {
  await newBuyer(page, request)
  await openActivity(page, 'CPP1')
  const covers = page.locator('.cut-price__cover')
  // Waiting here matters because all() in the loop lists whatever is present at that moment and
  // does not wait; on an unloaded page the loop would check nothing.
  await expect(covers.first()).toBeVisible()
  for (const cover of await covers.all()) {
    await cover.scrollIntoViewIfNeeded()
    await expect(cover).toHaveAttribute('src', /^\/oss\//)
    // An image that failed to load also counts as complete, so its natural width must be above
    // zero to show that it was really decoded.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  }
})

test('the activity list shows the running activities and opens one on the activity page', async ({ page, request }) => {
  await newBuyer(page, request)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/index'))
  const card = page.locator('.activity-list__card[data-activity="ACP1"]')
  await expect(card).toBeVisible()
  // ACP10 is the ended activity from the refusal test. Its absence is checked after the running
  // card is visible, since an empty list would pass too.
  await expect(page.locator('.activity-list__card[data-activity="ACP10"]')).toHaveCount(0)
  await expect(card).toContainText('进行中')
  await card.click()
  // The anchor at the end requires an address with the id alone, unlike the shared links, which
  // add a type.
  await expect(page).toHaveURL(/activity\/lottery\?id=ACP1$/)
  await expect(page.locator('.lucky-grid-block [data-test="count-line"]')).toHaveText('您还有2次抽奖机会')
  const calls = (await serverState(request)).log.filter((c) => c.path === '/app/activity/devises/member')
  // Only the first list request is compared, and only these fields of it; others may be present.
  // If no such request was made, the missing body fails the match.
  expect(calls[0]?.body).toMatchObject({ page: '1', limit: '10', status: '2' })
})

test('a brand-new customer signs in once, joins by pass phrase and starts a coupon expansion', async ({ page, request }) => {
  const me = await newBuyer(page, request)
  await openActivity(page, 'ACP13')
  const popup = page.locator('[data-test="popup-lottery"]')
  // This page holds several activities, AC13 to AC15, so joins are split by activity and read from
  // the server again on each call.
  const joinsOf = async (id: string) => (await mine(request, me)).joins.filter((j) => j.activityId === id)

  await page.locator('[data-test="sign-button"]').click()
  await expect(popup.locator('[data-result="prize"]')).toBeVisible()
  await expect(popup).toContainText('帆布袋')
  await popup.locator('[data-test="lottery-close"]').click()
  await expect(popup).toBeHidden()
  await page.locator('[data-test="sign-button"]').click()
  await expect(page.getByText('今天已经签到过了')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Still one join after two taps, so the repeated sign-in was not stored.
  expect(await joinsOf('AC13')).toHaveLength(1)

  // The wrong phrase is the beginning of the right one, so a check that accepted partial matches
  // would fail here.
  await page.locator('[data-test="word-input"]').fill('沐禾')
  await page.locator('[data-test="word-confirm"]').click()
  await expect(page.getByText('口令错误')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  expect(await joinsOf('AC14')).toHaveLength(0)
  await page.locator('[data-test="word-input"]').fill('沐禾悦')
  await page.locator('[data-test="word-confirm"]').click()
  await expect(popup).toContainText('五常大米 5kg')
  await popup.locator('[data-test="lottery-close"]').click()
  expect((await joinsOf('AC14')).map((j) => j.awardId)).toEqual(['AC14A1'])

  // The used-up coupon is tried first. The record list further down holds AC15A1 alone, which
  // shows that this tap created nothing on the server.
  await page.locator('[data-coupon="AC15A2"] button').click()
  await expect(page.getByText('膨胀券已领完')).toBeVisible()
  await page.locator('[data-coupon="AC15A1"] button').click()
  await expect(page).toHaveURL(/awardShare\/awardShare\?id=ACE\d+&deviseId=AC15&shareUrlType=lotteryActivityDetail&shareId=ACP13/)
  const records = Object.values((await serverState(request)).expandRecords as Record<string, { userId: string; awardId: string }>).filter((r) => r.userId === me)
  expect(records.map((r) => r.awardId)).toEqual(['AC15A1'])
  await page.goBack()
  // Back on the page, the button now offers to continue, so the started expansion is recognised
  // rather than offered as new.
  await expect(page.locator('[data-coupon="AC15A1"] button')).toHaveText('继续膨胀 >')
})

test('a brand-new customer shares the wish: joined on the server once, a share log of type "2", a link to the help page', async ({ page, request, context }) => {
  // Granted before the first share, because the link is taken from what the page copies.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const me = await newBuyer(page, request)
  await openActivity(page, 'ACP14')
  // Kept as a function because copiedText triggers the share itself, and the same steps are
  // repeated for the second share.
  const share = async () => {
    await page.locator('[data-test="wish-share"]').click()
    await page.locator('.share-menu').getByText('微信小程序').click()
  }
  const link = await copiedText(page, share)
  const state = await serverState(request)
  expect((state.activityJoins as Join[]).filter((j) => j.userId === me).map((j) => j.activityId)).toEqual(['AC16'])
  // The records hold more than shares, so they are narrowed to this user's entries with action 1
  // before the type is compared.
  const shares = (state.records as Array<{ id: string; userId: string; action: number; type: string }>).filter((r) => r.userId === me && r.action === 1)
  expect(shares.map((r) => r.type)).toEqual(['2'])
  // Everything after a # belongs to the fragment, where searchParams finds nothing, so the hash is
  // taken out before parsing. The log id in the path must be that of the record just stored, which
  // ties the link to this share.
  expect(new URL(link.replace('/#/', '/')).searchParams.get('sharePath')).toBe(`/pages/client/luckDraw/share?sessionId=AC16&type=home&logId=${shares[0]!.id}`)
  // a second share joins nothing more
  await copiedText(page, share)
  expect((await mine(request, me)).joins).toHaveLength(1)
})

test('a brand-new customer wishes for a prize: the chances fall by its rate on the server and on the screen', async ({ page, request }) => {
  const me = await newBuyer(page, request)
  await openActivity(page, 'ACP14')
  await expect(page.locator('[data-test="wish-state"]')).toContainText('您还有5次许愿机会')
  await page.locator('[data-test="wish-open"]').click()
  const goods = page.locator('[data-test="wish-goods"]')
  // Refused for too few chances while five are left, so the prizes differ in what they cost.
  await expect(goods.locator('[data-goods="AC16A3"]')).toContainText('次数不足')
  await goods.locator('[data-goods="AC16A1"]').getByRole('button', { name: '选择' }).click()
  await expect(page.getByText('确认选择许愿一等奖?')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('许愿成功')).toBeVisible()
  await expect(goods.locator('[data-goods="AC16A1"]')).toContainText('已许愿')
  const state = await serverState(request)
  // Chances are kept per activity and user under a joined key. This wish takes three: five before,
  // two after.
  expect((state.wishChances as Record<string, number>)[`AC16:${me}`]).toBe(2)
  expect((state.wishRecords as Array<{ userId: string; awardId: string }>).filter((r) => r.userId === me).map((r) => r.awardId)).toEqual(['AC16A1'])
  await page.keyboard.press('Escape')
  await page.locator('.van-popup__close-icon').click()
  // Read again on the page after the goods list is closed, so the screen must agree with the
  // server's two.
  await expect(page.locator('[data-test="wish-state"]')).toContainText('您还有2次许愿机会')
  await page.locator('[data-test="wish-records"]').click()
  await expect(page.getByText('当前记录')).toBeVisible()
  await expect(page.locator('.wish__row').filter({ hasText: '五常大米 5kg' })).toHaveCount(1)
})

test('a brand-new customer opens an activity: the blocks show and the server is asked what it was asked before, once each, in that order', async ({ page, request }) => {
  await newBuyer(page, request)
  // Taken after the login, so the login's own requests stay out of the comparison.
  const before = (await serverState(request)).log.length
  await openActivity(page, 'CPP1')
  await expect(page.locator('[data-block="cutPrice"] .cut-price__card').first()).toBeVisible()
  // the activity twice (the page's own read, then the engine's), then the session its cut-price list shows
  const asked = () => activityAsks(request, before)
  const want = ['GET /app/activity/devises/CPP1', 'GET /app/activity/devises/CPP1', 'GET /app/activities/session/detail/CPS1']
  await expect.poll(asked).toEqual(want)
  // and nothing more once the page has settled
  await page.waitForLoadState('networkidle')
  // The poll stops at the first moment the list matches, so a late extra request would slip by.
  // This second look, once the network is quiet, catches it.
  expect(await asked()).toEqual(want)
})

test('a brand-new customer opens an activity whose cut-price list lies below the first screen: the list is drawn without a scroll, once, from the one session asked', async ({ page, request }) => {
  await newBuyer(page, request)
  const before = (await serverState(request)).log.length
  await openActivity(page, 'BNP1')
  await expect(page.locator('.lucky-grid')).toBeVisible()
  await expect(page.locator('[data-test="wheel"]')).toBeVisible()
  const block = page.locator('[data-block="cutPrice"]')
  const cards = block.locator('.cut-price__card')
  // drawn while still off the screen, with the session's heading and count-down
  await expect(cards).not.toHaveCount(0)
  // Measured from the top of the viewport and before any scrolling, so a value above the
  // viewport's height means the block starts below the visible screen.
  const top = (await block.boundingBox())!.y
  expect(top).toBeGreaterThan(page.viewportSize()!.height)
  await expect(block.locator('[data-test="cut-time"]')).toHaveText('距结束')
  await expect(block.locator('.van-count-down')).not.toHaveCount(0)
  // Counted before the scroll and compared after it, so cards added by scrolling into view would
  // be noticed.
  const drawn = await cards.count()
  await cards.first().scrollIntoViewIfNeeded()
  await expect(cards.first()).toBeInViewport()
  expect(await cards.count()).toBe(drawn)
  const asked = () => activityAsks(request, before)
  const want = ['GET /app/activity/devises/BNP1', 'GET /app/activity/devises/BNP1', 'GET /app/activities/session/detail/CPS1']
  await expect.poll(asked).toEqual(want)
  await page.waitForLoadState('networkidle')
  expect(await asked()).toEqual(want)
})

test('a brand-new customer sees each prize carousel open on its first prize, turn to the next by itself, and lead to the prizes won', async ({ page, request }) => {
  await newBuyer(page, request)
  const before = (await serverState(request)).log.length
  await openActivity(page, 'BNP1')
  const carousels = page.locator('[data-test="award-swipe"]')
  await expect(carousels).toHaveCount(2)
  // the prize names wholly inside the carousel's box: the one page a user sees
  const shown = (k: number) =>
    carousels.nth(k).evaluate((box) => {
      const r = box.getBoundingClientRect()
      // The slack of 1 px absorbs fractions in the layout. A name cut by the box's edge in the
      // middle of a turn is not counted.
      return [...box.querySelectorAll('.award-block__name')].filter((n) => n.getBoundingClientRect().top >= r.top - 1 && n.getBoundingClientRect().bottom <= r.bottom + 1).map((n) => n.textContent)
    })
  // Read straight after the carousels appear, because they turn by themselves and the first prize
  // would soon be gone.
  for (const k of [0, 1]) expect(await shown(k)).toEqual(['一等奖'])
  // every prize but the miss, one a page
  await expect(carousels.first().locator('.van-swipe-item')).toHaveCount(5)
  // Polled until the second prize is the only name fully in view, so a state halfway through the
  // turn does not pass.
  await expect.poll(() => shown(0), { timeout: 8000 }).toEqual(['二等奖'])
  const asked = () => activityAsks(request, before)
  expect(await asked()).toEqual(['GET /app/activity/devises/BNP1', 'GET /app/activity/devises/BNP1', 'GET /app/activities/session/detail/CPS1'])
  await page.locator('[data-test="my-awards"]').first().click()
  await expect(page).toHaveURL(/activity\/awarList\?id=BNAC1&activityPlanId=BNP1&type=activity_lottery/)
})

test('the activity shows from the page’s own read while the engine’s read of it is still out, and stays when that read lands', async ({ page, request }) => {
  await newBuyer(page, request)
  const engine = await holdEngineRead(page, 'CPP1')
  await openActivity(page, 'CPP1')
  const card = page.locator('[data-block="cutPrice"] .cut-price__card').first()
  await expect(card).toBeVisible()
  // With the second read still held, the visible card can only have come from the first one.
  expect(engine.out()).toBe(true)
  // The handle pins this very DOM node. If the block were rebuilt, the locator would find a new
  // node that looks the same, and the comparison below would tell them apart.
  const shown = await card.elementHandle()
  engine.release()
  // This flag drops just before the reply is handed to the page, so the wait for a quiet network
  // that follows gives the reply time to land.
  await expect.poll(engine.out).toBe(false)
  await page.waitForLoadState('networkidle')
  // the reply changed nothing, so the card on screen is the one drawn before it
  expect(await card.evaluate((el, before) => el === before, shown)).toBe(true)
  // Exactly two reads: the late reply did not make the page ask a third time.
  expect(engine.reads()).toBe(2)
})

test('a brand-new customer on the activity list has the activity’s blocks fetched ahead: an activity then opens without fetching any code, and asks the server what it asked before', async ({ page, request }) => {
  // every file the app fetches is listed, not only the first 250
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
  await newBuyer(page, request)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/index'))
  const card = page.locator('.activity-list__card[data-activity="ACP1"]')
  await expect(card).toBeVisible()
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/assets/')))
  // Built files carry a changing part after the dash, so the patterns fix only the name before it
  // and the ending.
  const blocks = [/\/assets\/luckyGridBlock-[^/]*\.js$/, /\/assets\/luckyWheelBlock-[^/]*\.js$/, /\/assets\/cutPrice-[^/]*\.js$/, /\/assets\/awardBlock-[^/]*\.js$/]
  await expect.poll(async () => {
    const names = await fetched()
    return blocks.every((b) => names.some((n) => b.test(n)))
  }, { timeout: 20_000 }).toBe(true)
  // every module preload asked for has loaded
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('link[rel=modulepreload]').length), { timeout: 15_000 }).toBe(0)

  // from here no file of the app can be fetched: the activity's code and styles are the ones fetched ahead
  const refused: string[] = []
  // Installed only after the blocks have arrived, since earlier it would stop the very fetching
  // ahead that is being tested. Each refused address is noted so that the check below can name it.
  await page.route(/\/assets\//, (route) => {
    refused.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  const before = (await serverState(request)).log.length
  // Opened by a tap inside the running app. A fresh start through openActivity would load the
  // app's files again and run into the refusals.
  await card.click()
  await expect(page).toHaveURL(/activity\/lottery\?id=ACP1$/)
  const block = page.locator('.lucky-grid-block')
  await expect(block.locator('[data-test="count-line"]')).toHaveText('您还有2次抽奖机会')
  // Three by three makes nine places, and the start button takes one, which leaves eight cells.
  await expect(block.locator('.lucky-grid__cell')).toHaveCount(8)
  await expect(page.locator('.mhy-load-failure')).toHaveCount(0)
  // styled by its own sheet: the grid is a square of three by three cells
  const grid = await block.locator('.lucky-grid').boundingBox()
  // A missing box gives null here, which is not true and so fails as well.
  expect(grid && grid.width > 0 && Math.round(grid.width) === Math.round(grid.height)).toBe(true)
  // Only scripts and styles count; a refused picture does not fail the test.
  expect(refused.filter((u) => /\.(js|css)$/.test(u))).toEqual([])
  // The narrower prefix keeps reads of single activities and drops other activity calls, such as
  // the sessions.
  const asked = () => activityAsks(request, before, '/app/activity/devises/')
  const want = ['GET /app/activity/devises/ACP1', 'GET /app/activity/devises/ACP1']
  await expect.poll(asked).toEqual(want)
  await page.waitForLoadState('networkidle')
  expect(await asked()).toEqual(want)
})

test('a brand-new customer opens the lottery activity: its blocks’ pictures wait in their boxes while the engine’s read is out, then all load', async ({ page, request }) => {
  await newBuyer(page, request)
  const engine = await holdEngineRead(page, 'BNP1')
  const before = (await serverState(request)).log.length
  await openActivity(page, 'BNP1')
  // a prize without a picture has none to wait for
  const pictures = page.locator('.lucky-grid img, .turntable img, .award-block img:not([src=""])')
  await expect(page.locator('[data-test="wheel"]')).toBeVisible()
  await expect.poll(engine.out).toBe(true)
  // Sizes are rounded to whole pixels and joined as text, such as 60x60, so the two lists compare
  // in order without tripping over fractions.
  const boxesOf = () => pictures.evaluateAll((imgs) => imgs.map((i) => `${Math.round(i.getBoundingClientRect().width)}x${Math.round(i.getBoundingClientRect().height)}`))
  const boxes = await boxesOf()
  // A check over an empty list would succeed, so a fair number of pictures must be present before
  // the ones below mean anything.
  expect(boxes.length).toBeGreaterThan(10)
  // the read held past the pictures' longest wait: they come without it
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  // Still held after every picture has loaded, which proves that none of them needed the engine's
  // reply.
  expect(engine.out()).toBe(true)
  engine.release()
  await expect.poll(engine.out).toBe(false)
  // in the boxes they held while they waited
  expect(await boxesOf()).toEqual(boxes)
  expect(await page.locator('.lottery-block__background').first().evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('lottery_bg.png')
  const want = ['GET /app/activity/devises/BNP1', 'GET /app/activity/devises/BNP1', 'GET /app/activities/session/detail/CPS1']
  await expect.poll(() => activityAsks(request, before)).toEqual(want)
})
