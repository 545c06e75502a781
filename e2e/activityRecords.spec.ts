/*
 * Follows prize, coupon and sign-in codes from the customer's screen to the server's records. A
 * code is read from a screenshot, and for prizes and sign-ins its text is written into the video
 * that feeds the employee's fake camera, so the scan uses exactly what the customer was shown.
 * That video path is shared by the tests, which is why a journey writes its own code there before
 * the employee scans. The server state is reset for each test, and its records and log settle what
 * really happened. Other journeys cover an empty list, a refused record and a member without a
 * sign-in code.
 */
import { test, expect, type Locator, type Page } from './helpers'
import { PNG } from 'pngjs'
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { makeCodeVideo } from './fixtures/makeCodeVideo'
import { freshServerEachTest, serverState, guardOrigin, startLoggedIn, TAB_BAR } from './helpers'
import { cameraVideo, useFakeCamera } from './setups/fakeCamera'

// A member's wins and the codes shown at the counter: the member finds a prize
// to collect, shows its code, and a shop employee scans it with the camera and
// hands the prize over; the server holds the redemption once.

const WINNER = '13775000001' // U7501: wins ARW1..ARW7
const OUTSIDER = '13775000002' // U7502: no wins
const EMPLOYEE = '13775000003' // U7503: employee of shop S1
const PRIZE = 'ARW1' // to collect, handed over at S1
const VIDEO = cameraVideo('activity-records')

// Runs while the module loads, so the camera's path already holds a video before any test starts.
// Its code carries the id "none", not a prize of these tests.
makeCodeVideo(VIDEO, JSON.stringify({ id: 'none', type: 'winRecord', createTime: '0', itemId: 'undefined' }))

useFakeCamera(VIDEO)
freshServerEachTest()

/** The pixels turned a quarter clockwise. */
function quarterTurn(pixels: Int32Array, width: number, height: number): Int32Array {
  // The result is height wide and width high, so the caller has to swap the two afterwards. In a
  // picture 2 wide and 3 high, the top left pixel at index 0 lands at index 0 * 3 + 2 = 2, the top
  // right corner of the turned picture.
  const out = new Int32Array(pixels.length)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out[x * height + (height - 1 - y)] = pixels[y * width + x]!
  return out
}

/** The text of the QR code in the picture; the library misses some sound codes one way up, so each way up is tried. */
function readQr(shot: Buffer): string {
  const png = PNG.sync.read(shot)
  let pixels: Int32Array = new Int32Array(png.width * png.height)
  // PNG data holds four bytes a pixel. Red, green and blue are packed into one integer and alpha
  // is dropped, since the luminance source reads an Int32Array as one packed colour per entry.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (png.data[i * 4]! << 16) | (png.data[i * 4 + 1]! << 8) | png.data[i * 4 + 2]!
  let [width, height] = [png.width, png.height]
  // The loop has no bound of its own: it ends with a decoded text or with the error of the fourth
  // try, at turn 3. That makes 0, 90, 180 and 270 degrees.
  for (let turn = 0; ; turn++) {
    try {
      return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, width, height)))).getText()
    } catch (err) {
      if (turn === 3) throw err
    }
    // The turn needs the old width and height, so they are swapped only after it.
    pixels = quarterTurn(pixels, width, height)
    ;[width, height] = [height, width]
  }
}

/**
 * The text of the QR code on the screen, read from its picture. The code is
 * drawn a moment after its page or a tap asks for it, so a picture taken
 * while it is being drawn is taken again.
 */
async function decodeQr(code: Locator): Promise<string> {
  // Kept outside the poll because the poll itself yields just true or false. A failed try clears
  // it, so a text is returned only from the try that succeeded.
  let text: string | undefined
  await expect
    .poll(async () => {
      try {
        text = readQr(await code.screenshot())
      } catch {
        text = undefined
      }
      return text !== undefined
    }, { message: 'a readable QR code on the screen' })
    .toBe(true)
  // The poll passes only once the text is set, and throws otherwise, so it can't be undefined
  // here.
  return text!
}

async function openPage(page: Page, url: string): Promise<void> {
  // the home sets its title when its content arrives: let it land first
  await page.waitForLoadState('networkidle')
  // Navigates through the app's own router call instead of loading an address. The running app,
  // its login and the page history stay in place, which the later step back to the list relies on.
  await page.evaluate((u) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigateTo: (u: string) => void } } } }).__vue_app__
    app.config.globalProperties.$navigateTo(u)
  }, url)
}

type Win = { status: string }

/**
 * An unknown id gives undefined despite the assertion, and reading its status then throws, so a
 * mistyped id fails the test.
 */
async function winOf(request: Parameters<typeof serverState>[0], id: string): Promise<Win> {
  return ((await serverState(request)).winRecords as Record<string, Win>)[id]!
}

test('the winner shows a prize code; an employee scans it and hands the prize over once', async ({ page, request, browser, baseURL }) => {
  // Two logins, a recorded video and two camera scans that may take up to 60 seconds each need far
  // more than a usual test's time.
  test.setTimeout(180_000)
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, WINNER)
  await openPage(page, '/pages/clientReextend/activity/allAwardList')
  await expect(page.locator('.mhy-navbar__title:visible')).toHaveText('中奖记录')
  await page.getByRole('tab', { name: '待领取' }).click()
  // The locator is looked up again at each use. The same one finds the prize here, must find
  // nothing once it is handed over, and finds it again under the other tab.
  const row = page.locator(`[data-test="win-row"][data-id="${PRIZE}"]`)
  await expect(row).toContainText('(一等奖)保温杯')
  await expect(row).toContainText('待领取')
  // ARW2 belongs to the winner too, so its absence shows that the tab filters the list.
  await expect(page.locator('[data-test="win-row"][data-id="ARW2"]')).toHaveCount(0)
  await row.getByRole('button', { name: '立即兑奖' }).click()

  await expect(page).toHaveURL(new RegExp(`activity/verification\\?id=${PRIZE}$`))
  await expect(page.locator('[data-test="verify-title"]')).toHaveText('恭喜获得一等奖')
  await expect(page.getByText('点击二维码可刷新')).toBeVisible()
  await expect(page.getByText('将二维码出示给工作人员兑付')).toBeVisible()
  await expect(page.getByText('长期有效')).toBeVisible()
  await expect(page.locator('[data-test="verify-shops"]')).toHaveText('点击查看')
  const code = page.locator('[data-test="verify-code"] svg')
  await expect(code).toBeVisible()
  const payload = await decodeQr(code)
  const shown = JSON.parse(payload) as Record<string, string>
  // Object.keys follows the order in the JSON text, so this fixes the order of the fields as well
  // as their names. The itemId is the word "undefined" as a string, not a missing field.
  expect(Object.keys(shown)).toEqual(['id', 'type', 'createTime', 'itemId'])
  expect(shown).toMatchObject({ id: PRIZE, type: 'winRecord', itemId: 'undefined' })
  // createTime is in milliseconds and must lie within two minutes of this machine's clock.
  expect(Math.abs(Number(shown.createTime) - Date.now())).toBeLessThan(120_000)
  expect(await page.evaluate(() => document.documentElement.dataset.screenBrightness)).toBe('1')
  // the visit of the record's page is logged against it
  const visits = (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/records')
  // Both fragments must stand in the same logged body, so a visit to another record can't supply
  // one half.
  expect(visits.map((c) => JSON.stringify(c.body)).some((b) => b.includes(`"originId":"${PRIZE}"`) && b.includes('"type":"0"'))).toBe(true)
  // a tap draws the same code again, within the next frame on a phone four times slower
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Click, frame and comparison all run inside the page, so no round trip to the test adds delay.
  // The nodes are compared by identity: a redrawn code is a new svg element even when its picture
  // is equal.
  const redrawn = await page.evaluate(async () => {
    const before = document.querySelector('[data-test="verify-code"] svg')
    ;(document.querySelector('[data-test="verify-code"]') as HTMLElement).click()
    await new Promise((r) => requestAnimationFrame(r))
    const after = document.querySelector('[data-test="verify-code"] svg')
    return after !== null && after !== before
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  expect(redrawn).toBe(true)
  // The whole payload is unchanged, createTime included, so a tap redraws the code without
  // stamping a new time.
  expect(await decodeQr(code)).toBe(payload)

  // the employee shows that code to the camera from the mine tab
  makeCodeVideo(VIDEO, payload)
  // The employee needs a separate context, as a shared one would share the winner's login. Camera
  // access is granted beforehand so that no prompt holds up the scan.
  const staffContext = await browser.newContext()
  await staffContext.grantPermissions(['camera'], { origin: baseURL! })
  const staff = await staffContext.newPage()
  await startLoggedIn(staff, request, EMPLOYEE)
  await staff.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  const scan = staff.locator('.mine__entry', { hasText: '扫码核销' })
  await scan.click()
  const popup = staff.locator('.check-out__body')
  // The wait is long because the camera must start and a frame of the video must be decoded first.
  await expect(popup).toBeVisible({ timeout: 60_000 })
  await expect(popup).toContainText('AR8801')
  await expect(popup).toContainText('保温杯')
  await popup.locator('.check-out__confirm').click()
  const done = staff.locator('.van-dialog', { hasText: '兑付成功' })
  await expect(done).toBeVisible()
  await done.locator('.van-dialog__confirm').click()

  expect((await winOf(request, PRIZE)).status).toBe('1')
  const state = await serverState(request)
  expect(state.winChecks).toMatchObject({ [PRIZE]: { checkName: '李核销', checkShopId: 'S1' } })
  const checkOffs = state.log.filter((c) => c.method === 'PUT' && c.path === '/app/activity/win/records/checkOff')
  // The list must match in full, so this holds one accepted hand-over and no refused or repeated
  // one.
  expect(checkOffs.map((c) => [c.body.id, c.verdict])).toEqual([[PRIZE, 'ok']])

  // the same code again: the counter sees it handed over and offers nothing
  await scan.click()
  await expect(popup).toBeVisible({ timeout: 60_000 })
  // The video still shows the first payload, so the record is looked up again and now comes back
  // as handed over. With no confirm button there is no way to send a second hand-over from here.
  await expect(popup.locator('.check-out__state')).toHaveText('已兑付')
  await expect(popup.locator('.check-out__confirm')).toHaveCount(0)
  await staffContext.close()

  // back on the list the prize has left "待领取"; its page now covers the code
  await page.goBack()
  await expect(page).toHaveURL(/activity\/allAwardList$/)
  // The list returns with the "待领取" tab still chosen, and the prize, now at status "1", no longer
  // belongs there.
  await expect(row).toHaveCount(0)
  await page.getByRole('tab', { name: '已领取' }).click()
  await expect(row).toContainText('已领取')
  await row.getByRole('button', { name: '查看详情' }).click()
  await expect(page.locator('[data-test="verify-mask"]')).toHaveText('已领取')
  await expect(page.locator('[data-test="verify-line"]')).toContainText('兑付时间：')
  expect(outside).toEqual([])
})

test('a brand-new member finds an empty list of wins', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, '13775000101')
  await openPage(page, '/pages/clientReextend/activity/allAwardList')
  await expect(page.getByText('暂无礼品记录')).toBeVisible()
  await page.getByRole('tab', { name: '待领取' }).click()
  await expect(page.getByText('暂无礼品记录')).toBeVisible()
  const state = await serverState(request)
  const users = state.users as Record<string, { id: string; phone: string }>
  const me = Object.values(users).find((u) => u.phone === '13775000101')!
  expect(Object.values(state.winRecords as Record<string, { userId: string }>).filter((w) => w.userId === me.id)).toEqual([])
  const asked = state.log.filter((c) => c.path === '/app/activity/win/records/lottery/page')
  // The log shows one request per view, in order: an empty status for the full list on opening,
  // then "0" for the prizes to collect. A doubled load would add a third entry.
  expect(asked.map((c) => [c.body.status, c.verdict])).toEqual([
    ['', 'ok'],
    ['0', 'ok'],
  ])
  expect(outside).toEqual([])
})

test('another customer is refused the record and sent back; nothing of it shows', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, OUTSIDER)
  await openPage(page, `/pages/clientReextend/activity/verification?id=${PRIZE}`)
  await expect(page.locator('.van-dialog', { hasText: '无操作权限' })).toBeVisible()
  await expect(page).toHaveURL(TAB_BAR, { timeout: 5000 })
  await expect(page.getByText('保温杯')).toHaveCount(0)
  const state = await serverState(request)
  const reads = state.log.filter((c) => c.path === `/app/activity/win/records/detail/${PRIZE}`)
  // Shows that the page did ask for the record, so the dialog answers a real request and not a
  // page that failed earlier.
  expect(reads.length).toBeGreaterThan(0)
  expect((await winOf(request, PRIZE)).status).toBe('0')
  // Brightness stands at 0.5 here, against 1 on the pages that show a code: the refused visit
  // doesn't leave the screen raised.
  expect(await page.evaluate(() => document.documentElement.dataset.screenBrightness)).toBe('0.5')
  expect(outside).toEqual([])
})

test('a virtual coupon’s redeem code is read by the record id and copied exactly', async ({ page, request, context, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! })
  await startLoggedIn(page, request, WINNER)
  await openPage(page, '/pages/clientReextend/activity/verification?id=ARC1&type=coupon')
  await expect(page.locator('.mhy-navbar__title:visible')).toHaveText('优惠券详情')
  await expect(page.locator('[data-test="verify-name"]')).toHaveText('兑换码券')
  await expect(page.locator('[data-test="verify-redeem"]')).toContainText('兑换码：********')
  // The code is absent from the page's text altogether, not merely covered by the asterisks.
  await expect(page.getByText('RC-7501-XYZ')).toHaveCount(0)
  await page.locator('[data-test="verify-redeem-view"]').click()

  await expect(page).toHaveURL(/activity\/redeemCode\?id=ARC1$/)
  await expect(page.locator('[data-test="redeem-code"]')).toHaveText('RC-7501-XYZ')
  const qr = page.locator('[data-test="redeem-qr"] svg')
  await expect(qr).toBeVisible()
  // This QR code holds the bare redeem code, unlike the prize code, whose text is JSON.
  expect(await decodeQr(qr)).toBe('RC-7501-XYZ')
  expect(await page.evaluate(() => document.documentElement.dataset.screenBrightness)).toBe('1')
  await page.locator('[data-test="redeem-copy"]').click()
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RC-7501-XYZ')

  const state = await serverState(request)
  // The journey passes through two pages, the coupon's details and its redeem code, and the server
  // must have been asked for ARC1 at least twice.
  expect(state.log.filter((c) => c.method === 'GET' && c.path === '/app/coupons/ARC1').length).toBeGreaterThanOrEqual(2)
  // the code stands in no address the app asked for
  expect(state.log.some((c) => c.path.includes('RC-7501') || JSON.stringify(c.body).includes('RC-7501'))).toBe(false)
  expect(outside).toEqual([])
})

test('the sign-in code signs the member in on site once an employee scans it', async ({ page, request, browser, baseURL }) => {
  test.setTimeout(180_000)
  await startLoggedIn(page, request, WINNER)
  await openPage(page, '/pages/client/sign/index')
  await expect(page.locator('.mhy-navbar__title:visible')).toHaveText('现场签到')
  await expect(page.getByText('请将此二维码展示给你的专属客户经理现场签到')).toBeVisible()
  await expect(page.locator('[data-test="sign-valid"]')).toContainText('有效期')
  // No sign-in exists yet, so no time is shown. The same element must appear after the scan, which
  // makes this the "before" half of that check.
  await expect(page.locator('[data-test="sign-time"]')).toHaveCount(0)
  const code = page.locator('[data-test="sign-code"] svg')
  const payload = await decodeQr(code)
  const shown = JSON.parse(payload) as Record<string, string>
  // The time field is spelled "creadTime" in the code's text, and it is read back under that
  // spelling below.
  expect(Object.keys(shown)).toEqual(['type', 'memberShopId', 'creadTime'])
  expect(shown).toMatchObject({ type: 'signQrCode', memberShopId: 'M7501' })

  // Replaces whatever code the video held before, and must come before the employee opens the
  // scanner.
  makeCodeVideo(VIDEO, payload)
  const staffContext = await browser.newContext()
  await staffContext.grantPermissions(['camera'], { origin: baseURL! })
  const staff = await staffContext.newPage()
  await startLoggedIn(staff, request, EMPLOYEE)
  await staff.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await staff.locator('.mine__entry', { hasText: '扫码核销' }).click()
  await expect(staff.locator('.van-dialog', { hasText: '奖品客，签到成功！' })).toBeVisible({ timeout: 60_000 })
  await staffContext.close()
  // Sign-ins are keyed by the memberShopId from the code, here M7501, so the lookup ties the
  // record to the code that was scanned.
  const record = ((await serverState(request)).signRecords as Record<string, { onSiteDay: string }>).M7501!
  expect(record.onSiteDay).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  // a tap asks again: a fresh code, and today's sign-in under it
  await code.click()
  await expect(page.locator('[data-test="sign-time"]')).toContainText('签到时间: ')
  // Unlike the prize code, this one may carry a new time after a tap. An equal time is accepted,
  // but a missing one becomes NaN and fails the comparison.
  const again = JSON.parse(await decodeQr(code)) as Record<string, string>
  expect(Number(again.creadTime)).toBeGreaterThanOrEqual(Number(shown.creadTime))
})

test('a brand-new member’s sign-in page names no member, so it shows no code', async ({ page, request }) => {
  await startLoggedIn(page, request, '13775000102')
  await openPage(page, '/pages/client/sign/index')
  await expect(page.getByText('请将此二维码展示给你的专属客户经理现场签到')).toBeVisible()
  // The validity text is awaited first, so the missing code below is judged on a page that has
  // been drawn.
  await expect(page.locator('[data-test="sign-valid"]')).toContainText('有效期')
  await expect(page.locator('[data-test="sign-code"]')).toHaveCount(0)
  const state = await serverState(request)
  // Exactly one request was made, so the page did ask for today's sign-in and didn't keep asking
  // when no code came of it.
  expect(state.log.filter((c) => c.method === 'GET' && c.path === '/app/signs/today')).toHaveLength(1)
})
