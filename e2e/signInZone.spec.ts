import { test, expect, resetServer, serverState, startLoggedIn, logInBySms, type Browser, type APIRequestContext } from './helpers'
import { userOf } from './newCustomer'

// A phone whose clock runs in another zone than the brand's (+08:00) meets
// the server's new day with the server: the points centre, opened from the
// home's sign-in entry, offers the day's sign-in and the server books it once.

const CUSTOMER = '13800000001' // U1001, signed in on the server's day before
const BRAND_OFFSET_MS = 8 * 3600_000
const HOUR_MS = 3600_000

// Server and phone run on a set clock: the brand's noon hour of today. From
// 20:00 on the brand's clock no zone lags it by a date, so the real hour would
// leave some runs without a phone on the day before. Whole hours, so every
// process loading this file sets the same clock.
const CLOCK_SHIFT_MS = (12 - new Date(Date.now() + BRAND_OFFSET_MS).getUTCHours()) * HOUR_MS
const setNow = (): number => Date.now() + CLOCK_SHIFT_MS
test.use({ demoClockShift: CLOCK_SHIFT_MS })

// twelve hours behind UTC, as far west as clocks go: at the brand's noon its date is the day before
const LAGGING_ZONE = 'Etc/GMT+12'

function brandDay(now = setNow()): string {
  return new Date(now + BRAND_OFFSET_MS).toISOString().slice(0, 10)
}

interface Signature {
  signDate?: string
  daysBack?: number
}

async function signedToday(request: APIRequestContext, phone: string): Promise<number> {
  const state = await serverState(request)
  const mine = (state.signatures as Record<string, Signature[] | undefined>)[userOf(state, phone)] ?? []
  return mine.filter((r) => r.signDate === brandDay()).length
}

async function phoneAbroad(browser: Browser, zone: string) {
  const context = await browser.newContext({ timezoneId: zone, viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  // the phone's clock is the server's (its calls are signed by it); only its zone differs
  await page.clock.setSystemTime(setNow())
  return { context, page }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

for (const who of ['the seeded customer', 'a brand-new customer']) {
  test(`${who} signs in on the server's new day from a phone still on the day before`, async ({ browser, request }) => {
    const { context, page } = await phoneAbroad(browser, LAGGING_ZONE)
    const phone = who === 'the seeded customer' ? CUSTOMER : '139470' + String(Math.floor(Math.random() * 1e5)).padStart(5, '0')
    if (phone === CUSTOMER) await startLoggedIn(page, request, phone)
    else await logInBySms(page, request, phone)
    // the phone is still on the day before
    expect(await page.evaluate(() => new Date().toLocaleDateString('sv'))).not.toBe(brandDay())

    await page.locator('.nav__item', { hasText: '签到' }).click()
    await expect(page).toHaveURL(/#\/pages\/integral\/integral\/integralTask/)
    const button = page.locator('.integral-task__sign-btn')
    await expect(button).toHaveText('立即签到')
    await button.click()
    await expect(page.locator('.popup-sign-in')).toContainText('签到成功')
    expect(await signedToday(request, phone)).toBe(1)
    await page.locator('.popup-sign-in').click()
    await expect(button).toHaveText('已签到')
    await button.click()
    expect(await signedToday(request, phone)).toBe(1)
    await context.close()
  })
}
