import { test, expect, resetServer, serverState, guardOrigin, startAs, type Page, type APIRequestContext } from './helpers'
import { freshPhone, openShared, userOf } from './activityGameShared'

// Activity joins through pages of their own: the mini game played in the web
// view, wishes with the friends who helped. The server decides every award
// and counts every chance; the journeys check what it holds afterwards.

interface Join {
  activityId: string
  userId: string
  awardId: string
  score?: number
}
interface Win {
  activityId: string
  userId: string
  awardId: string
}

// Chances, joins and the call log all live on the server, so exact figures such as 2 chances or 1
// join call hold only from a fresh state.
test.beforeEach(async ({ request }) => resetServer(request))

/**
 * The plan id goes into a regular expression unescaped, so it must hold no special characters.
 * Waiting for the address keeps later checks off the blank page.
 */
async function openActivity(page: Page, plan: string): Promise<void> {
  await openShared(page, `/pages/clientReextend/activity/lottery?id=${plan}&type=activityDeviseDetail`)
  await expect(page).toHaveURL(new RegExp(`activity/lottery\\?id=${plan}`))
}

/**
 * Joins and wins are narrowed to one user, but joinCalls counts the posts for PCA1 in the whole
 * log. It speaks for this customer only while nobody else joins PCA1 after the reset.
 */
async function held(request: APIRequestContext, userId: string): Promise<{ joins: Join[]; wins: Win[]; joinCalls: number }> {
  const s = await serverState(request)
  return {
    joins: (s.activityJoins as Join[]).filter((j) => j.userId === userId),
    wins: Object.values(s.winRecords as Record<string, Win>).filter((w) => w.userId === userId),
    joinCalls: s.log.filter((c) => c.method === 'POST' && c.path === '/app/activities/join/PCA1').length,
  }
}

/**
 * Copies the game state out of the app's store as plain data. If the app or its store is absent,
 * the value to parse is undefined and JSON.parse throws, so a missing store can't pass for an
 * empty result.
 */
async function gameState(page: Page): Promise<{ gameResult: Record<string, unknown>; isShowGamePopup: boolean }> {
  return page.evaluate(() => {
    type Store = { state: { game: { gameResult: Record<string, unknown>; isShowGamePopup: boolean } } }
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: { $store?: Store } } } }).__vue_app__
    return JSON.parse(JSON.stringify(app?.config.globalProperties.$store?.state.game)) as { gameResult: Record<string, unknown>; isShowGamePopup: boolean }
  })
}

const GAME_PATH = '/demo/web/rice-game.html'

/**
 * The game's web page: "结束游戏" posts the score the test sets; "别处来信" has a
 * frame of another origin post a winning result to the app's window.
 */
function gamePage(score: () => number): string {
  // The threshold is 100: a score of 120 gives awardGet true, 30 gives false. The score is read
  // while the markup is being built, so a loaded page keeps its result even if the test changes
  // the score later.
  const result = () => JSON.stringify({ awardGet: score() >= 100, awardLimit: 1, awardScore: 100, playerScore: score(), unit: '分' })
  // In the forging script the closing tag is written with a backslash. Without it the HTML parser
  // would end the outer script at that point, and neither button would get its handler.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>接米</title></head><body>
<button id="end" type="button">结束游戏</button>
<button id="forge" type="button">别处来信</button>
<p id="done"></p>
<script>
document.getElementById('end').onclick = function () { parent.postMessage(${result()}, '*'); document.getElementById('done').textContent = '已提交' }
document.getElementById('forge').onclick = function () {
  var f = document.createElement('iframe')
  f.setAttribute('sandbox', 'allow-scripts')
  f.srcdoc = '<script>top.postMessage({ awardGet: true, awardScore: 100, playerScore: 999, unit: "分" }, "*")<\\/script>'
  document.body.appendChild(f)
  document.getElementById('done').textContent = '已伪造'
}
</script></body></html>`
}

test.describe('the mini game', () => {
  // The chances run 2, 1, 0: the first game is won with 120, the second lost with 30, and the
  // third start is turned away.
  test('a brand-new customer plays: a win is claimed once, a low score is sent at once, then no chance is left', async ({ page, request, baseURL }) => {
    const outside = guardOrigin(page, baseURL!)
    let score = 120
    // The route builds a new body on each load from the current score. As the path lies under the
    // app's own base address, the game frame shares the app's origin, unlike the forged frame.
    await page.route(`${baseURL}${GAME_PATH}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: gamePage(() => score) }))
    const phone = freshPhone()
    await startAs(page, request, phone)
    await openActivity(page, 'PCP1')
    const me = await userOf(request, phone)
    const block = page.locator('.game-block')
    await expect(block.locator('[data-test="count-line"]')).toHaveText('剩余2次游戏机会')

    await block.locator('[data-test="game-start"]').click()
    await expect(page).toHaveURL(/#\/pages\/client\/game\/index\?url=/)
    // The route and its query sit in the fragment, where URL finds no search parameters. Dropping
    // "#/" turns "/#/pages/client/game/index?url=x" into "/pages/client/game/index?url=x", and url
    // can be read.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('url')).toBe(`${baseURL}${GAME_PATH}`)
    // A frame locator is looked up anew at each use, so the same one also serves the second game's
    // frame.
    const game = page.frameLocator('iframe.web-view')

    // a winning result from a frame of another origin counts for nothing
    await page.evaluate(() => {
      const w = window as unknown as { seen: string[] }
      w.seen = []
      window.addEventListener('message', (e) => w.seen.push(e.origin))
    })
    // A frame sandboxed without allow-same-origin has an opaque origin, which message events
    // report as the text "null". Waiting for that entry proves the message arrived; otherwise the
    // unchanged state below could just mean it was still on its way.
    await game.getByRole('button', { name: '别处来信' }).click()
    await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.includes('null'))
    expect(await gameState(page)).toMatchObject({ gameResult: { hasResult: false }, isShowGamePopup: false })

    await game.getByRole('button', { name: '结束游戏' }).click()
    // The message is delivered asynchronously, so the store is polled before going back. Leaving
    // earlier could drop the game page before its result is taken.
    await expect.poll(async () => (await gameState(page)).isShowGamePopup).toBe(true)
    await page.goBack()
    await expect(page).toHaveURL(/activity\/lottery\?id=PCP1/)
    const result = page.locator('.game-block__result')
    await expect(result).toContainText('120分')
    await expect(result).toContainText('恭喜您获得一次抽奖机会')
    // a win is claimed, not sent by itself
    expect((await held(request, me)).joinCalls).toBe(0)

    // closed without claiming: start offers the gift again instead of a new game
    await page.locator('[data-test="game-result-close"]').click()
    await expect(result).toBeHidden()
    await block.locator('[data-test="game-start"]').click()
    await expect(page.locator('[data-test="game-gift"]')).toBeVisible()
    await expect(page).toHaveURL(/activity\/lottery\?id=PCP1/)
    await page.locator('[data-test="game-gift"]').click()
    const popup = page.locator('[data-test="popup-lottery"]')
    await expect(popup).toContainText('保温杯')
    let mine = await held(request, me)
    // The single join carries both the score and the award the server chose, and the win names the
    // same award.
    expect(mine.joins.map((j) => [j.activityId, j.awardId, j.score])).toEqual([['PCA1', 'PCA1W1', 120]])
    expect(mine.wins.map((w) => [w.activityId, w.awardId])).toEqual([['PCA1', 'PCA1W1']])
    expect(mine.joinCalls).toBe(1)
    await popup.locator('[data-test="lottery-close"]').click()
    await expect(block.locator('[data-test="count-line"]')).toHaveText('剩余1次游戏机会')

    // the second game falls short: its result goes at once and wins nothing
    score = 30
    // The score must already be 30 here, because opening the game loads the page and fixes its
    // result.
    await block.locator('[data-test="game-start"]').click()
    await game.getByRole('button', { name: '结束游戏' }).click()
    await expect.poll(async () => (await gameState(page)).isShowGamePopup).toBe(true)
    await page.goBack()
    await expect(result).toContainText('成绩必须达到100分才能抽奖哦')
    // No tap sends this join, so its arrival is polled for. The losing join is stored with score
    // 30 and an empty award id, and the wins stay at one.
    await expect.poll(async () => (await held(request, me)).joins.length).toBe(2)
    mine = await held(request, me)
    expect(mine.joins.map((j) => [j.awardId, j.score])).toEqual([['PCA1W1', 120], ['', 30]])
    expect(mine.wins).toHaveLength(1)
    await page.locator('[data-test="game-result-close"]').click()
    await expect(block.locator('[data-test="count-line"]')).toHaveText('剩余0次游戏机会')

    await block.locator('[data-test="game-start"]').click()
    await expect(page.getByText('你的游戏机会已用完')).toBeVisible()
    await expect(page).toHaveURL(/activity\/lottery\?id=PCP1/)
    // Still 2 calls after the third start: the refusal sent no join.
    expect((await held(request, me)).joinCalls).toBe(2)
    expect(outside).toEqual([])
  })
})

test.describe('the wish block', () => {
  test('a member sees each friend who helped once; a brand-new customer sees no list and wishes', async ({ browser, page, request }) => {
    await startAs(page, request, '13783000001')
    await openActivity(page, 'PCP2')
    const helpers = page.locator('.wish [data-test="help-list"]')
    await expect(helpers).toContainText('共有2位好友为您助力成功')
    // A list of patterns must match the rows one to one and in order, so a friend listed twice
    // would fail here.
    await expect(helpers.locator('[data-test="help-row"]')).toHaveText([/助力友甲\s*05-12 14:30\s*助力成功/, /助力友乙\s*05-13 09:05\s*助力成功/])
    await expect(helpers.locator('.help-list__done').first()).toHaveCSS('color', 'rgb(254, 113, 19)')

    // A page made from the browser gets a context of its own, so the new customer doesn't inherit
    // the member's login.
    const other = await browser.newPage()
    const phone = freshPhone()
    await startAs(other, request, phone)
    await openActivity(other, 'PCP2')
    await expect(other.locator('[data-test="wish-state"]')).toContainText('您还有3次许愿机会')
    await expect(other.locator('[data-test="help-list"]')).toHaveCount(0)
    await other.locator('[data-test="wish-open"]').click()
    await other.locator('[data-goods="PCA2W1"]').getByRole('button', { name: '选择' }).click()
    await other.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(other.getByText('许愿成功')).toBeVisible()
    const me = await userOf(request, phone)
    const state = await serverState(request)
    // The page offered 3 wishes and one was made; the server's figure is 1, not 2, so it counts
    // wishes used rather than wishes left.
    expect((state.wishChances as Record<string, number>)[`PCA2:${me}`]).toBe(1)
    expect((state.wishRecords as Array<{ userId: string; awardId: string }>).filter((r) => r.userId === me).map((r) => r.awardId)).toEqual(['PCA2W1'])
    await other.close()
  })
})
