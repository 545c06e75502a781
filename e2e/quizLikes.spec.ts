/*
 * Plays a quiz, a like page and a game's ranking as customers would, and checks each outcome on
 * the page and in the server's state. The first two tests open a second tab before the deciding
 * step; that tab goes on offering the step, which lets the test show that the server itself
 * refuses a repeat. Each test also collects what guardOrigin reports and expects that list to be
 * empty at the end.
 */
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startAs, startLoggedIn, type Page } from './helpers'

// The quiz road of a brand-new customer: one attempt, two answers right and
// one left to its clock, the score exchanged for a gift. The server scores the
// attempt from the options chosen and takes one exchange per member.

const QUIZ = '/pages/clientReextend/activity/answerQuestion?id=QLQ1'

// The reset also makes the fixed phone numbers of the new customers unknown to the server again.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

interface Attempt {
  userId: string
  activityId: string
  /**
   * One entry for each question in order: the index of the chosen option from 0, or -1 where the
   * time ran out.
   */
  answers: number[] | null
  score: number | null
}

/**
 * Fails if no user has the phone, so it can be called only once the login has created the account.
 */
const userOf = async (request: Parameters<typeof serverState>[0], phone: string) =>
  Object.values((await serverState(request)).users as Record<string, { id: string; phone: string }>).find((u) => u.phone === phone)!.id

async function openQuiz(page: Page): Promise<void> {
  // a hash change alone would not start the app again
  await page.goto('about:blank')
  await page.goto(sharedLink(QUIZ))
  await expect(page).toHaveURL(/activity\/answerQuestion\?id=QLQ1/, { timeout: 20_000 })
  // Once this line shows, the quiz has loaded, so a missing result block afterwards means there is
  // none rather than not yet.
  await expect(page.locator('[data-test="count-line"]')).toBeVisible()
}

test('a brand-new customer answers, lets one question time out, and exchanges the score once', async ({ page, context, request, baseURL }) => {
  // The test starts the app in two tabs and sits through a countdown, so it gets more time than
  // usual.
  test.setTimeout(90_000)
  const outside = guardOrigin(page, baseURL!)
  const phone = '13776000101'
  await startLoggedIn(page, request, phone)
  const me = await userOf(request, phone)

  await openQuiz(page)
  await expect(page.locator('[data-test="count-line"]')).toHaveText('您还有3次答题机会')
  await expect(page.locator('[data-test="result"]')).toHaveCount(0)

  await page.locator('[data-test="answer"]').click()
  await expect(page).toHaveURL(/answerQuestionDetail\?id=QLQ1/)
  await expect(page.getByText('共1/3题')).toBeVisible()
  await page.getByText('煎炒烹炸都可以').click()
  // Nothing is clicked after this: the page goes on to the next question by itself.
  await expect(page.locator('[data-mark="right"]')).toHaveCount(1)
  // picture options: the first one is right
  await expect(page.getByText('共2/3题')).toBeVisible()
  await expect(page.locator('.quiz-run__picture-option')).toHaveCount(2)
  await page.locator('.quiz-run__picture-option').first().click()
  await expect(page.getByText('共3/3题')).toBeVisible()
  // the last question runs out: 5 down to 0, then the end
  await expect(page.locator('[data-test="countdown"]')).toHaveText('0', { timeout: 8_000 })
  const end = page.locator('[data-test="quiz-end"]')
  await expect(end).toContainText('本轮得分', { timeout: 3_000 })
  // The question that ran out counts as a wrong answer, not as one left out.
  await expect(end).toContainText('您答对了2题，答错了1题')
  // One of the three attempts is used, whatever its score.
  await expect(end.locator('[data-test="attempts-left"]')).toContainText('当前剩余 2 次答题机会')

  const attempts = Object.values((await serverState(request)).quizAttempts as Record<string, Attempt>).filter((t) => t.userId === me)
  // Options 1 and 0 are right and -1 earns nothing, which makes the score 2.
  expect(attempts).toEqual([expect.objectContaining({ activityId: 'QLQ1', answers: [1, 0, -1], score: 2 })])

  // a second tab of the same customer, opened before the exchange
  const stale = await context.newPage()
  // It has to load now: after the exchange the result block is gone, and a tab opened then would
  // have no exchange to press.
  await openQuiz(stale)
  await expect(stale.locator('[data-test="result"]')).toContainText('您的成绩为2题')

  await page.bringToFront()
  await end.getByText('返回').click()
  await expect(page.locator('[data-test="result"]')).toContainText('您的成绩为2题')
  await page.locator('[data-test="result"]').getByText('兑换礼品', { exact: true }).click()
  const popup = page.locator('[data-test="award-popup"]')
  await expect(popup.locator('[data-award="QLQ1A2"]')).toContainText('库存不足')
  // Two right answers do not reach this gift and the one above is out of stock, which leaves
  // QLQ1A1 to exchange.
  await expect(popup.locator('[data-award="QLQ1A3"]')).toContainText('题不够')
  await popup.locator('[data-award="QLQ1A1"]').getByText('去兑换').click()
  const confirm = page.locator('[data-test="exchange-confirm"]')
  await expect(confirm).toContainText('确定兑换吗')
  await expect(confirm).toContainText('护手霜一支')
  await confirm.getByText('确定', { exact: true }).click()
  await expect(page.locator('[data-test="exchange-success"]')).toContainText('您可进入“我的-中奖记录”查看详情')

  // Reads the server again at each call, so the same check serves before and after the second try.
  const wins = () => serverState(request).then((s) => Object.values(s.winRecords as Record<string, { userId: string; activityId: string; awardId: string }>).filter((w) => w.userId === me))
  expect(await wins()).toEqual([expect.objectContaining({ activityId: 'QLQ1', awardId: 'QLQ1A1' })])
  // the exchange gave the member its next attempt
  await page.locator('[data-test="exchange-success"]').getByText('确定', { exact: true }).click()
  // With a new attempt open, the old result and its exchange are no longer shown.
  await expect(page.locator('[data-test="result"]')).toHaveCount(0)

  // the stale tab still offers the exchange: the server refuses the second one
  await stale.bringToFront()
  await stale.locator('[data-test="result"]').getByText('兑换礼品', { exact: true }).click()
  await stale.locator('[data-test="award-popup"] [data-award="QLQ1A1"]').getByText('去兑换').click()
  await stale.locator('[data-test="exchange-confirm"]').getByText('确定', { exact: true }).click()
  // The message may be on the page more than once, and a locator that matches several elements
  // would fail without first().
  await expect(stale.getByText('一个用户只能兑换一次').first()).toBeVisible()
  await expect(stale.locator('[data-test="exchange-success"]')).toBeHidden()
  expect(await wins()).toHaveLength(1)
  // The exchange is stored apart from the win, so both are counted: a refused second try must
  // leave neither behind.
  expect(Object.values((await serverState(request)).activityExchanges as Record<string, { userId: string }>).filter((x) => x.userId === me)).toHaveLength(1)
  expect(outside).toEqual([])
})

// The likes road: a sharer shares its like page, a brand-new friend in a
// browser of its own opens the link and likes once; the server counts one
// like, refuses the friend's second, and the sharer exchanges the likes.
test('a friend likes a sharer’s like page once, and the sharer exchanges the likes', async ({ browser, page, context, request, baseURL }) => {
  test.setTimeout(90_000)
  const outside = guardOrigin(page, baseURL!)
  // The share puts the link on the clipboard, and the test reads it from there below; the browser
  // needs leave for both.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startLoggedIn(page, request, '13776000002')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/like?id=QLL1'))
  const own = page.locator('[data-test="own-view"]')
  await expect(own).toContainText('1个', { timeout: 20_000 })
  await page.getByText('邀请好友点赞 >').click()
  await page.locator('.share-menu__choice[data-choice="mini"]').click()
  await expect(page.getByText('微信小程序分享成功')).toBeVisible()

  const logs = (await serverState(request)).records as { id: string; action: number; type: string; originId: string; userId: string; pages: string }[]
  // Picks the record of this share by its sharer, U7602, and its activity; its id is needed to
  // check the link.
  const shareLog = logs.find((r) => r.action === 1 && r.userId === 'U7602' && r.originId === 'QLL1')!
  expect(shareLog).toMatchObject({ type: '2', pages: 'pages/clientReextend/activity/like' })
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // Decoded first, as the path may be escaped inside the link. The logId ties the link to the
  // share just recorded.
  expect(decodeURIComponent(link)).toContain(`/pages/clientReextend/activity/like?id=QLL1&logId=${shareLog.id}`)
  expect(link.startsWith(baseURL!)).toBe(true)

  // the friend: a phone never seen before, in a browser of its own
  const friend = await browser.newContext()
  const friendPage = await friend.newPage()
  // The friend's page has a list of its own, which is joined to the sharer's in the last check.
  const friendOutside = guardOrigin(friendPage, baseURL!)
  await startAs(friendPage, request, '13776000102')
  await friendPage.goto(link)
  const friendView = friendPage.locator('[data-test="friend-view"]')
  await expect(friendView).toContainText('1个', { timeout: 20_000 })
  await expect(friendView).toContainText('TA收到的点赞数')
  // a second tab of the friend, still offering the like
  const stale = await friend.newPage()
  await stale.goto(link)
  // The button must be there before the like is given; a tab still loading at that moment could
  // come up without it.
  await expect(stale.locator('[data-test="like-friend"]')).toBeVisible({ timeout: 20_000 })

  await friendPage.bringToFront()
  await friendView.getByText('帮他点赞').click()
  await expect(friendPage.getByText('你成功帮好友点赞~')).toBeVisible()
  await expect(friendView.locator('[data-test="liked"]')).toHaveText('您已点赞')
  const friendId = Object.values((await serverState(request)).users as Record<string, { id: string; phone: string }>).find((u) => u.phone === '13776000102')!.id
  // Takes the sharer's counter, kept under activity and user id, and the friend's own likes, so
  // that a change in just one of them is noticed.
  const likesOn = async () => {
    const s = await serverState(request)
    return { count: (s.activityLikes as Record<string, number>)['QLL1:U7602'], mine: (s.likesGiven as { userId: string }[]).filter((g) => g.userId === friendId).length }
  }
  // The sharer began with one like, and the friend's makes two.
  expect(await likesOn()).toEqual({ count: 2, mine: 1 })

  await stale.bringToFront()
  await stale.locator('[data-test="like-friend"]').click()
  await expect(stale.getByText('同一个好友只能点一次赞').first()).toBeVisible()
  // Neither number moves, so the refused like was not counted on either side.
  expect(await likesOn()).toEqual({ count: 2, mine: 1 })
  await friend.close()

  // the sharer now holds two likes: enough for the first gift
  await page.bringToFront()
  // The sharer's page was loaded when it had one like, so the app is started again to read the new
  // count.
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/like?id=QLL1'))
  await expect(own).toContainText('2个', { timeout: 20_000 })
  await own.getByText('兑换礼品', { exact: true }).click()
  const popup = page.locator('[data-test="award-popup"]')
  // Two likes are still too few for the second gift.
  await expect(popup.locator('[data-award="QLL1A2"]')).toContainText('点赞不够')
  await popup.locator('[data-award="QLL1A1"]').getByText('去兑换').click()
  await page.locator('[data-test="exchange-confirm"]').getByText('确定', { exact: true }).click()
  await expect(page.locator('[data-test="exchange-success"]')).toContainText('您可进入“我的-中奖记录”查看详情')
  const wins = Object.values((await serverState(request)).winRecords as Record<string, { userId: string; activityId: string; awardId: string }>).filter((w) => w.userId === 'U7602')
  expect(wins).toEqual([expect.objectContaining({ activityId: 'QLL1', awardId: 'QLL1A1' })])
  expect([...outside, ...friendOutside]).toEqual([])
})

test('a brand-new customer sees a game’s ranking and is not on it yet', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13776000103')
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/rankList?id=QLG1'))
  // The newcomer's own place is shown outside these rows, so three rows means that nobody was
  // added for them.
  await expect(page.locator('[data-place]')).toHaveCount(3, { timeout: 20_000 })
  // Compares the rows one by one and in order. Two names look the same once masked, so the figures
  // below are what tells those places apart.
  await expect(page.locator('.rank__nick')).toHaveText(['榜**家', '榜**家', '集***者'])
  await expect(page.locator('.rank__metrics')).toHaveText(['320', '250', '90'])
  await expect(page.locator('[data-test="my-rank"]')).toContainText('未上榜')
  const s = await serverState(request)
  // The log shows that the ranking was asked of the server.
  expect(s.log.some((c) => c.method === 'GET' && c.path === '/statis/ranking/game/ranking')).toBe(true)
  expect(outside).toEqual([])
})
