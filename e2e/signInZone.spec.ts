import { test, expect, resetServer, serverState, startLoggedIn, logInBySms, type Browser, type APIRequestContext } from './helpers'
import { userOf } from './newCustomer'

// A phone whose clock runs in another zone than the brand's (+08:00) meets
// the server's new day with the server: the points centre, opened from the
// home's sign-in entry, offers the day's sign-in and the server books it once.

const CUSTOMER = '13800000001' // U1001, signed in on the server's day before
const BRAND_OFFSET_MS = 8 * 3600_000

/** A zone where the phone's date is still the brand's day before; undefined in the hours no zone lags the brand by a date. */
function laggingZone(now = Date.now()): string | undefined {
  // twelve hours behind UTC is as far west as clocks go
  const brandHour = new Date(now + BRAND_OFFSET_MS).getUTCHours()
  return brandHour < 20 ? 'Etc/GMT+12' : undefined
}

function brandDay(now = Date.now()): string {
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
  return { context, page: await context.newPage() }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

for (const who of ['the seeded customer', 'a brand-new customer']) {
  test(`${who} signs in on the server's new day from a phone still on the day before`, async ({ browser, request }) => {
    const zone = laggingZone()
    test.skip(zone === undefined, 'in these hours every zone already shares the brand’s date')
    const { context, page } = await phoneAbroad(browser, zone!)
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
