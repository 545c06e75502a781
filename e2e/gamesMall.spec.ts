/*
 * Trades one harvest for points in the game mall and checks both sides of the trade on the server.
 * The test enters through the game's home, reads holdings before and after the exchange and
 * compares the two.
 */
import { test, expect, type APIRequestContext } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startAs } from './helpers'

// The game mall, opened from the game's home (the mall loads no account of
// its own): the game's goods, and its banner turning harvest into points at
// the server's rate.

const U1001 = '13800000001'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * A missing points account reads as 0, but a missing game account throws, since no exchange could
 * be tested without one.
 */
async function holdings(request: APIRequestContext) {
  const s = await serverState(request)
  return {
    outcome: (s.zypAccounts as Record<string, { outcome: number }>).U1001!.outcome,
    points: (s.memberAccounts as Record<string, { pointCount: number } | undefined>).U1001?.pointCount ?? 0,
  }
}

test('the mall lists the game goods and exchanges one harvest for points on the server', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAs(page, request, U1001)
  await page.goto(sharedLink('/pages/games/home/index?id=Z1'))
  await expect(page.locator('.zyp-home')).toBeVisible({ timeout: 20_000 })
  await page.locator('.zyp-home__mall').click()
  await expect(page.locator('.zyp-mall')).toBeVisible()
  await expect(page.locator('.zyp-mall').getByText('游戏币兑换 毛巾')).toBeVisible()
  const before = await holdings(request)
  // The exchange spends one harvest, so a start without any fails here and not in the dialog.
  expect(before.outcome).toBeGreaterThan(0)

  await page.locator('.goods-zyp__banner').click()
  const panel = page.locator('[data-test="zyp-exchange"]')
  await expect(panel).toContainText(`您当前有${before.outcome}`)
  await expect(panel).toContainText('兑换10积分')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  const after = await holdings(request)
  // Measured against the first reading: one harvest less, 10 points more. toEqual needs both to be
  // right.
  expect(after).toEqual({ outcome: before.outcome - 1, points: before.points + 10 })
  expect(outside).toEqual([])
})
