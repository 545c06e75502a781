import { test, expect, resetServer, serverState, sharedLink, loginBySms, freshPhone, TAB_BAR } from './helpers'

// A brand-new customer's first visit of 我的: the first-use guide tells, step
// by step in words, what the tab holds; its 跳过 leaves the bell free, and
// going through it is recorded on the server.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test('the first-use guide on 我的 tells each step in words, leaves the bell free and is recorded once gone through', async ({ page, request }) => {
  const phone = freshPhone('137')
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  await page.locator('.tbs-tab-bar__label').filter({ hasText: '我的' }).click()
  const guide = page.locator('.client-tab-bar__guide')
  await expect(guide).toBeVisible()
  const bell = page.locator('.mine__bell')
  await expect(bell).toBeVisible()
  const skip = guide.locator('.client-tab-bar__guide-skip')
  expect(overlaps((await skip.boundingBox())!, (await bell.boundingBox())!)).toBe(false)
  // a guide of this app: its words, not a picture of bars
  await expect(guide.locator('img')).toHaveCount(0)
  const titles: string[] = []
  for (let i = 0; i < 4; i++) {
    await expect(guide.locator('.first-guide__text')).not.toHaveText('')
    titles.push((await guide.locator('.first-guide__title').textContent()) ?? '')
    await guide.click()
  }
  expect(titles).toEqual(['我的订单', '余额、积分和优惠券', '常用功能', '消息通知'])
  await expect(guide).toHaveCount(0)
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.method === 'PUT' && c.path === '/app/users/step').map((c) => c.verdict)).toEqual(['ok'])
})
