import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, type Page } from './helpers'

// The quiz road of a brand-new customer: one attempt, two answers right and
// one left to its clock, the score exchanged for a gift. The server scores the
// attempt from the options chosen and takes one exchange per member.

const QUIZ = '/pages/clientReextend/activity/answerQuestion?id=QLQ1'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

interface Attempt {
  userId: string
  activityId: string
  answers: number[] | null
  score: number | null
}

const userOf = async (request: Parameters<typeof serverState>[0], phone: string) =>
  Object.values((await serverState(request)).users as Record<string, { id: string; phone: string }>).find((u) => u.phone === phone)!.id

async function openQuiz(page: Page): Promise<void> {
  // a hash change alone would not start the app again
  await page.goto('about:blank')
  await page.goto(sharedLink(QUIZ))
  await expect(page).toHaveURL(/activity\/answerQuestion\?id=QLQ1/, { timeout: 20_000 })
  await expect(page.locator('[data-test="count-line"]')).toBeVisible()
}

test('a brand-new customer answers, lets one question time out, and exchanges the score once', async ({ page, context, request, baseURL }) => {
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
  await expect(end).toContainText('您答对了2题，答错了1题')
  await expect(end.locator('[data-test="attempts-left"]')).toContainText('当前剩余 2 次答题机会')

  const attempts = Object.values((await serverState(request)).quizAttempts as Record<string, Attempt>).filter((t) => t.userId === me)
  expect(attempts).toEqual([expect.objectContaining({ activityId: 'QLQ1', answers: [1, 0, -1], score: 2 })])

  // a second tab of the same customer, opened before the exchange
  const stale = await context.newPage()
  await openQuiz(stale)
  await expect(stale.locator('[data-test="result"]')).toContainText('您的成绩为2题')

  await page.bringToFront()
  await end.getByText('返回').click()
  await expect(page.locator('[data-test="result"]')).toContainText('您的成绩为2题')
  await page.locator('[data-test="result"]').getByText('兑换礼品', { exact: true }).click()
  const popup = page.locator('[data-test="award-popup"]')
  await expect(popup.locator('[data-award="QLQ1A2"]')).toContainText('库存不足')
  await expect(popup.locator('[data-award="QLQ1A3"]')).toContainText('题不够')
  await popup.locator('[data-award="QLQ1A1"]').getByText('去兑换').click()
  const confirm = page.locator('[data-test="exchange-confirm"]')
  await expect(confirm).toContainText('确定兑换吗')
  await expect(confirm).toContainText('护手霜一支')
  await confirm.getByText('确定', { exact: true }).click()
  await expect(page.locator('[data-test="exchange-success"]')).toContainText('您可进入“我的-中奖记录”查看详情')

  const wins = () => serverState(request).then((s) => Object.values(s.winRecords as Record<string, { userId: string; activityId: string; awardId: string }>).filter((w) => w.userId === me))
  expect(await wins()).toEqual([expect.objectContaining({ activityId: 'QLQ1', awardId: 'QLQ1A1' })])
  // the exchange gave the member its next attempt
  await page.locator('[data-test="exchange-success"]').getByText('确定', { exact: true }).click()
  await expect(page.locator('[data-test="result"]')).toHaveCount(0)

  // the stale tab still offers the exchange: the server refuses the second one
  await stale.bringToFront()
  await stale.locator('[data-test="result"]').getByText('兑换礼品', { exact: true }).click()
  await stale.locator('[data-test="award-popup"] [data-award="QLQ1A1"]').getByText('去兑换').click()
  await stale.locator('[data-test="exchange-confirm"]').getByText('确定', { exact: true }).click()
  await expect(stale.getByText('一个用户只能兑换一次').first()).toBeVisible()
  await expect(stale.locator('[data-test="exchange-success"]')).toBeHidden()
  expect(await wins()).toHaveLength(1)
  expect(Object.values((await serverState(request)).activityExchanges as Record<string, { userId: string }>).filter((x) => x.userId === me)).toHaveLength(1)
  expect(outside).toEqual([])
})
