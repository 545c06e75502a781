/*
 * Drives the session lottery in the browser and checks each step against the server's own records,
 * read through serverState. The server is reset before each test, users are found by phone, and
 * joins, share logs and codes are narrowed to one user id before they are counted. The share link
 * travels through the clipboard: shareSession returns it, and the second test opens it on another
 * device as the friend, then goes back to the sharer's page. Clipboard rights must be granted
 * before shareSession runs, and a device must be bound before its page opens. The last test shares
 * nothing and only moves between two sessions.
 */
import { test, expect, serverState, resetServer, sharedLink, loginBySms, TAB_BAR, deviceId, bindDevice, openDevice, keepStorage, type Page, type APIRequestContext } from './helpers'

// Timed lottery: a member shares a session (joining it on the server), a
// friend lands on the help page through the link and helps, and the member
// holds new lottery codes.

interface Log {
  id: string
  action: number
  type: string
  originId: string
  userId: string
}
interface Join {
  sessionId: string
  userId: string
}
interface Code {
  sessionId: string
  userId: string
  helperId: string
  type: string
}

const GATED = '/pages/clientExtend/point/payOver'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Searches the server's users by phone, so the login or bindDevice for that phone has to come
 * first. An unknown phone fails at the expect, before the non-null read of the id.
 */
async function userOf(request: APIRequestContext, phone: string): Promise<string> {
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const user = Object.values(users).find((u) => u.phone === phone)
  expect(user).toBeDefined()
  return user!.id
}

/** A phone the server has never seen logs in through the SMS form. */
async function newCustomer(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  await page.goto(sharedLink(GATED))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  return userOf(request, phone)
}

/**
 * The app keeps its route behind the #, and a change there alone does not load the document again.
 * Passing through about:blank forces a real load, so the block is built from fresh server data.
 */
async function openActivity(page: Page): Promise<void> {
  // a fresh start of the app, as a shared link opens it
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientReextend/activity/lottery?id=TLP1&type=activityDeviseDetail'))
}

/**
 * Returns the link the app copied. It expects the "no codes yet" text, so it suits only a member
 * without lottery codes, and the context needs clipboard rights beforehand.
 */
async function shareSession(page: Page): Promise<string> {
  await openActivity(page)
  const block = page.locator('[data-test="timing-lottery"]')
  await expect(block.getByText('好友助力抽免单')).toBeVisible()
  await expect(block.locator('[data-test="yards"]')).toContainText('暂无抽奖码，请分享好友进行助力获取！')
  await block.locator('[data-test="timing-share"]').click()
  await page.locator('.share-menu').getByText('微信小程序').click()
  await expect(page.getByText('微信小程序分享成功')).toBeVisible()
  // The clipboard is read only after the success message has shown; read straight after the tap,
  // it could still be without the link.
  return page.evaluate(() => navigator.clipboard.readText())
}

test('a brand-new member shares a session: joined on the server once, a share log of type "11", a link to the help page', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const me = await newCustomer(page, request, '13774000101')
  const link = await shareSession(page)

  const state = await serverState(request)
  expect((state.timedJoins as Join[]).filter((j) => j.userId === me)).toEqual([expect.objectContaining({ sessionId: 'TLS1' })])
  const shares = (state.records as Log[]).filter((r) => r.userId === me && r.action === 1)
  expect(shares).toEqual([expect.objectContaining({ type: '11', originId: 'TLS1' })])
  // URL treats all that follows # as the fragment, where searchParams finds nothing. Turning "/#/"
  // into "/" makes the query a real one, and get() also decodes the nested path.
  const sharePath = new URL(link.replace('/#/', '/')).searchParams.get('sharePath')
  expect(sharePath).toBe(`/pages/client/luckDraw/share?deviseId=TLP1&sessionId=TLS1&type=lotteryActivityDeviseDetail&logId=${shares[0]!.id}`)

  // a second share joins nothing more
  await page.locator('[data-test="timing-share"]').click()
  await page.locator('.share-menu').getByText('微信小程序').click()
  // The poll waits for the second share log to reach the server. Only then is the join count read,
  // so a join made by that second share has had its chance to show.
  await expect.poll(async () => ((await serverState(request)).records as Log[]).filter((r) => r.userId === me && r.action === 1).length).toBe(2)
  expect(((await serverState(request)).timedJoins as Join[]).filter((j) => j.userId === me)).toHaveLength(1)
})

test('a brand-new friend helps through the link: the sharer holds new codes and sees the friend', async ({ page, request, context, browser, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const sharerId = await newCustomer(page, request, '13774000102')
  const link = await shareSession(page)

  const phone = '13774000103'
  const device = deviceId()
  await bindDevice(request, device, phone)
  const friendId = await userOf(request, phone)
  const friend = await openDevice(browser, device, baseURL!)
  await friend.page.goto(link)
  await expect(friend.page).toHaveURL(/luckDraw\/share/)
  await expect(friend.page.locator('[data-test="plea"]')).toHaveText('亲，我正在参加抽奖赢免单多功能豆浆机免费送活动，快来帮忙助力一下~')
  await friend.page.locator('[data-test="help"]').click()
  await expect(friend.page.getByText('助力成功', { exact: true })).toBeVisible()
  await expect(friend.page.locator('[data-test="help-done"]')).toHaveText('已助力')

  // a friend new here: one code and the two extra codes of a new user
  const codes = ((await serverState(request)).timedCodes as Code[]).filter((c) => c.userId === sharerId)
  // The order counts here: one code of type "0", then two of type "1". All three belong to the
  // sharer, while helperId names the friend whose help produced them.
  expect(codes.map((c) => [c.sessionId, c.helperId, c.type])).toEqual([
    ['TLS1', friendId, '0'],
    ['TLS1', friendId, '1'],
    ['TLS1', friendId, '1'],
  ])

  // the same link opened again: the server says no more
  await friend.page.goto('about:blank')
  await friend.page.goto(link)
  await expect(friend.page.locator('[data-test="help-done"]')).toHaveText('您已助力过了')
  expect(((await serverState(request)).timedCodes as Code[]).filter((c) => c.userId === sharerId)).toHaveLength(3)

  // "我也参与抽奖" takes the friend to the activity's session
  await friend.page.locator('[data-test="join-too"]').click()
  await expect(friend.page).toHaveURL(/activity\/lottery\?id=TLP1&activitySessionId=TLS1&type=activityDeviseDetail/)
  await expect(friend.page.locator('[data-test="timing-lottery"]')).toBeVisible()

  // the sharer, building the block again, sees the codes and the friend
  await openActivity(page)
  const block = page.locator('[data-test="timing-lottery"]')
  // Codes and friends are counted apart: the single help gave three codes, so the block lists
  // three yards but speaks of one friend.
  await expect(block.locator('[data-test="yard"]')).toHaveCount(3)
  await expect(block.locator('[data-test="help-list"]')).toContainText('共有1位好友为您助力成功')
  expect(friend.outside).toEqual([])
  await friend.page.context().close()
})

test('a member with codes, helping friends and a win; the preview switches sessions', async ({ page, request }) => {
  const device = deviceId()
  await bindDevice(request, device, '13774000003')
  // The bound device id is kept as openid before the first page load, so the app starts as this
  // member without the SMS form.
  await keepStorage(page, { openid: device })
  await openActivity(page)
  const block = page.locator('[data-test="timing-lottery"]')
  await expect(block.locator('[data-test="timing-draw"]')).toContainText('开奖 ——')
  await expect(block.locator('[data-test="timing-stock"]')).toHaveText('5')
  // TLS2 has its own draw line and no stock figure, so both checks prove that the block changed
  // sessions. The way back to TLS1 matters too: the win link opened next must carry
  // activitySessionId=TLS1.
  await block.locator('[data-test="foretell"] [data-session="TLS2"]').getByText('点击进入').click()
  await expect(block.locator('[data-test="timing-draw"]')).toHaveText('—— 每天20:00开奖 ——')
  await expect(block.locator('[data-test="timing-stock"]')).toHaveCount(0)
  await block.locator('[data-test="foretell"] [data-session="TLS1"]').getByText('点击进入').click()
  await block.locator('[data-test="timing-win"]').click()
  await expect(page).toHaveURL(/activity\/awarList\?id=TL1&activityPlanId=TLP1&activitySessionId=TLS1&type=timing_lottery/)
})
