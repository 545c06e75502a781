/*
 * Drives the poster pages in a real browser and then compares what they showed with the state and
 * request log the server reports. Each test starts from a reset server, logs in, and mostly goes
 * through openPosters to reach the list; two go straight to a shared link instead. Stored posters
 * are read through posters after the page has confirmed a change, and the exported image is
 * measured from its own bytes by jpegSize. Where guardOrigin is used, its list is taken before
 * login and must still be empty at the end.
 */
import { readFileSync } from 'node:fs'
import { plainPng } from '../server/images'
import { test, expect, resetServer, serverState, guardOrigin, sharedLink, startLoggedIn, type Page } from './helpers'

// An employee makes posters from the mine tab: an own goods poster from an
// album picture, a shop template drawn and shared as a JPEG, a template
// deleted; a customer gets the server's refusal.

const EMPLOYEE = '13800000002'
const CUSTOMER = '13800000001'

interface StoredPoster {
  id: string
  ownerType: string
  ownerId: string
  type: string
  typeValue: string
  title: string
  picture: string
  name: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Width and height from a JPEG's frame header. */
function jpegSize(b: Buffer): { width: number; height: number } {
  // A JPEG opens with the bytes FF D8. They carry no length, so the walk over the segments begins
  // right after them, at offset 2.
  expect([b[0], b[1]]).toEqual([0xff, 0xd8])
  let i = 2
  // Each step expects i on the FF byte of a segment: the marker code follows, then a two-byte
  // big-endian length that counts itself but not the marker. A segment at 2 with length 16
  // therefore puts the next one at 2 + 2 + 16 = 20.
  while (i < b.length) {
    const marker = b[i + 1]!
    const len = b.readUInt16BE(i + 2)
    // C0 to C2 are the baseline, extended and progressive frame headers. After marker and length
    // comes one byte of sample precision, which puts the height at i + 5 and the width at i + 7,
    // height first.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) }
    i += 2 + len
  }
  // Failing here keeps a file without such a frame from returning a made-up size that a comparison
  // might accept.
  throw new Error('no frame header')
}

/**
 * Fetches the state anew on each call, so a result is a snapshot: call it again after an action.
 * The record is keyed by poster id, which the tests use for lookups such as PE2. The cast checks
 * nothing at run time.
 */
async function posters(request: Parameters<typeof serverState>[0]): Promise<Record<string, StoredPoster>> {
  return (await serverState(request)).posters as Record<string, StoredPoster>
}

/** The theme's main colour as the browser computes it. */
async function themeColour(page: Page): Promise<string> {
  // The computed value turns the CSS variable into a resolved colour string, the same form a
  // button's computed background has, so the two compare as plain text. The probe has to be in the
  // document while it is read, and is removed so that it leaves no trace in the page.
  return page.evaluate(() => {
    const probe = document.createElement('span')
    probe.style.color = 'var(--mainColor)'
    document.body.append(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  })
}

/**
 * Needs a page that shows the tab bar, so log in first. Waiting for the hash route at the end lets
 * callers look for list elements straight away.
 */
async function openPosters(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '海报' }).click()
  await expect(page).toHaveURL(/#\/pages\/shop\/poster\/index/)
}

test('an own goods poster made from an album picture is stored for the employee identity', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // No posterSelect is passed here, unlike in the other employee tests, and this is what makes the
  // list ask for an identity.
  await startLoggedIn(page, request, EMPLOYEE)
  await openPosters(page)

  // two identities and none remembered: the identity is asked first
  await expect(page.getByText('选择身份').first()).toBeVisible()
  // Confirming before anything is chosen must give the toast and leave the question open, since
  // the next step still uses its row.
  await page.locator('.poster-list__who-confirm').click()
  await expect(page.locator('.van-toast', { hasText: '请选择身份' })).toBeVisible()
  await page.locator('.poster-list__who-row').click()
  // The picker is confirmed without scrolling, so the identity it starts on is taken; the bar must
  // then name 张三.
  await page.locator('.van-picker__confirm').click()
  await page.locator('.poster-list__who-confirm').click()
  await expect(page.locator('[data-test="identity-bar"]')).toContainText('当前身份：张三')

  await page.getByText('我的模板', { exact: true }).click()
  await expect(page.locator('[data-test="poster-tile"]')).toHaveCount(1)
  await page.getByText('点击新增海报').click()
  // Adding from 我的模板 carries _isShop=0; the store template test adds from the tab the list opens
  // on and gets _isShop=1.
  await expect(page).toHaveURL(/poster\/editPoster\?_type=3&_isShop=0/)

  // the checks come in their order
  await page.getByText('保存海报', { exact: true }).click()
  // The form is still untouched, so several things are absent at once; the background picture must
  // be the one complained of first.
  await expect(page.getByText('请选择海报背景图')).toBeVisible()

  await page.locator('[data-test="poster-add-picture"]').click()
  // The wait is started before the click and left unawaited, because awaiting it here would block
  // the click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册上传', { exact: true }).click()
  await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: plainPng(750, 1000, [0xc8, 0xc8, 0xc8]) })
  await expect(page.getByText('上传成功')).toBeVisible()
  // The test never types a name. This default is also what the stored poster is searched by
  // further down.
  await expect(page.locator('[data-test="poster-name"]')).toHaveValue('新建海报')

  await page.locator('[data-test="poster-type"]').click()
  await page.locator('[data-test="poster-type-item"]', { hasText: '商品' }).click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/poster\/selectGoods/)
  const first = page.locator('[data-test="pick-row"]').first()
  // The first row is ticked without having been tapped, so confirming picks it. Its id and name
  // are read now because the confirmation leaves this page.
  await expect(first.locator('[data-test="pick-tick"]')).toBeVisible()
  const goodsId = await first.getAttribute('data-id')
  const goodsName = (await first.locator('.goods-pick__name').textContent())?.trim() ?? ''
  await page.getByText('确认选择', { exact: true }).click()
  await expect(page).toHaveURL(/poster\/editPoster/)
  await expect(page.locator('[data-test="poster-goods"]')).toContainText(goodsName)

  await page.getByText('保存海报', { exact: true }).click()
  await expect(page.getByText('保存海报成功')).toBeVisible()
  // Filtering by owner as well as name shows that the poster went to identity E2001 and not merely
  // to the server; exactly one match also rules out a double save.
  const mine = Object.values(await posters(request)).filter((p) => p.ownerType === '1' && p.ownerId === 'E2001' && p.name === '新建海报')
  expect(mine).toHaveLength(1)
  // For a goods link, typeValue holds the goods id and title the goods name, both as read from the
  // picked row.
  expect(mine[0]).toMatchObject({ type: '5', typeValue: goodsId, title: goodsName })
  // The stored picture must be a server path under /oss/, not a blob or data address that would
  // mean nothing outside this browser.
  expect(mine[0]!.picture).toMatch(/^\/oss\/.+\/poster[0-9A-Fa-f-]+\.png$/)
  // the saved poster is shared at once
  await expect(page.getByText('保存图片', { exact: true })).toBeVisible()
  expect(outside).toEqual([])
})

test('a shop template is drawn for the chosen identity and saved as a JPEG of its background\'s size', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  // With an identity remembered, the list goes straight to the identity bar and the question of
  // the first test does not appear.
  await startLoggedIn(page, request, EMPLOYEE, { posterSelect: 'V2' })
  await openPosters(page)
  await expect(page.locator('[data-test="identity-bar"]')).toContainText('禾悦西湖经销部')
  await page.locator('[data-test="poster-tile"][data-id="PT11"]').click()
  await expect(page).toHaveURL(/poster\/detail\?id=PT11&_type=3/)
  // This text shows while the poster is being drawn, so it has to be looked for directly after the
  // navigation, before the wait for the finished buttons.
  await expect(page.getByText('海报制作中...')).toBeVisible()
  const save = page.getByText('保存图片', { exact: true })
  await expect(save).toBeVisible({ timeout: 15_000 })
  await expect(page.getByText('分享海报', { exact: true })).toBeVisible()

  const background = await page.locator('.poster-show__background').getAttribute('src')
  // Measured in the browser from the same source the page shows. decode() settles once the image
  // is ready; without it the natural sizes could still read 0.
  const size = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src!
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  }, background)
  // As with the file chooser, the listener must exist before the click that sets the download off.
  const download = page.waitForEvent('download')
  await save.click()
  // path() resolves when the download has finished, so the file is complete by the time it is
  // read.
  const file = readFileSync((await (await download).path())!)
  expect(jpegSize(file)).toEqual(size)

  // fetched as the dealer identity, whose QR code the server gave
  const asked = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path.endsWith('/app/posters/PT11'))
  // Comparing the whole array checks the count too: one fetch, made for owner V2 with type 6. A
  // second fetch under another identity would fail here.
  expect(asked.map((c) => [c.body.ownerType, c.body.ownerId])).toEqual([['6', 'V2']])
  await expect(page.locator('.poster-show__qr')).toHaveAttribute('src', /refer_V2\.png$/)
  expect(outside).toEqual([])
})

test('a long press on a template offers its deletion; the template leaves the server and the menu closes', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE, { posterSelect: 'E2001' })
  await openPosters(page)
  const tile = page.locator('[data-test="poster-tile"][data-id="PT06"]')
  await expect(tile).toBeVisible()
  // Raw mouse moves do not scroll by themselves, and boundingBox is relative to the viewport, so
  // the tile has to be in view before it is measured.
  await tile.scrollIntoViewIfNeeded()
  const box = (await tile.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 40)
  await page.mouse.down()
  // The button stays down for 700 ms so that the press counts as long. Releasing it must not act
  // as a tap either, hence the check that the list is still the current page.
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(page).toHaveURL(/poster\/index/)
  await tile.getByText('删除', { exact: true }).click()
  await expect(page.getByText('确定要删除当前海报吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('海报删除成功！')).toBeVisible()
  await expect(tile).toHaveCount(0)
  // Searched over the whole page, not inside the tile: the tile is already gone, so a search
  // within it would pass even with a menu left open elsewhere.
  await expect(page.getByText('删除', { exact: true })).toHaveCount(0)
  // PT06 must be gone while PT05 remains, so a deletion that took more than the pressed template
  // would be noticed.
  expect('PT06' in (await posters(request))).toBe(false)
  expect(Object.keys(await posters(request))).toContain('PT05')
})

test('a customer opening a poster gets the server\'s refusal and no poster', async ({ page, request }) => {
  await startLoggedIn(page, request, CUSTOMER)
  await page.goto(sharedLink('/pages/shop/poster/detail?id=PT11&_type=3'))
  await expect(page.getByText('海报生成失败！')).toBeVisible()
  const asked = (await serverState(request)).log.filter((c) => c.path.endsWith('/app/posters/PT11'))
  // The request has to appear in the log; otherwise the failure text could come from the page
  // alone without the server having been asked.
  expect(asked.length).toBeGreaterThan(0)
  await expect(page.getByText('分享海报')).toHaveCount(0)
})

test('a new link type starts without the object of the old one; a chosen survey is saved with the poster', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE, { posterSelect: 'E2001' })
  await openPosters(page)
  await page.getByText('我的模板', { exact: true }).click()
  await page.getByText('商品', { exact: true }).first().click()
  await page.locator('[data-test="poster-tile"][data-id="PE2"]').click()
  await expect(page).toHaveURL(/poster\/editPoster\?id=PE2&_type=5/)
  await expect(page.locator('[data-test="poster-goods"]')).toContainText('五常稻花香大米 5kg')

  await page.locator('[data-test="poster-type"]').click()
  await page.locator('[data-test="poster-type-item"]', { hasText: '问卷' }).click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page.locator('.van-picker')).toBeVisible()
  // Cancelling leaves the new type in place with no survey chosen. That is the state in which the
  // goods name of the old type could still show through.
  await page.locator('.van-picker__cancel').click()
  await expect(page.locator('[data-test="poster-survey"]')).toContainText('请选择问卷')
  await expect(page.locator('[data-test="poster-survey"]')).not.toContainText('五常')

  await page.locator('[data-test="poster-survey"]').click()
  // The preselected entry is read before confirming, since the picker closes then; the same text
  // is expected in the row and as the stored title.
  const picked = (await page.locator('.van-picker-column__item--selected').textContent())?.trim() ?? ''
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="poster-survey"]')).toContainText(picked)
  await page.getByText('保存海报', { exact: true }).click()
  // No success message is awaited here, so the stored poster is polled until the save has arrived.
  await expect.poll(async () => (await posters(request)).PE2).toMatchObject({ type: '6', title: picked })
  // saved and unchanged: the share icon is back
  await expect(page.locator('[data-test="poster-share"]')).toBeVisible()
})

test('back on the list after a detail, every shown page is asked again and each template shows once', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE, { posterSelect: 'E2001' })
  await openPosters(page)
  const tiles = page.locator('[data-test="poster-tile"]')
  await expect(tiles).toHaveCount(10)
  // The first page holds ten templates; scrolling to the bottom loads the second, which adds the
  // eleventh.
  await page.locator('[data-test="poster-tiles"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(tiles).toHaveCount(11)
  // Marks the end of the log so that slice(before) sees just the calls made from here on, not the
  // two list pages already fetched.
  const before = (await serverState(request)).log.length
  await tiles.first().click()
  await expect(page).toHaveURL(/poster\/detail/)
  await page.evaluate(() => history.back())
  await expect(page).toHaveURL(/poster\/index/)
  // The pattern ends at /app/posters, which leaves out the detail's own request with an id behind
  // it. Both pages must be asked again, in order and once each.
  await expect.poll(async () => (await serverState(request)).log.slice(before).filter((c) => c.method === 'GET' && /\/app\/posters$/.test(c.path)).map((c) => String(c.body.page))).toEqual(['1', '2'])
  await expect(tiles).toHaveCount(11)
  const ids = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  // A count of 11 alone could hide a repeated template beside a missing one; that would leave 10
  // distinct ids here.
  expect(new Set(ids).size).toBe(11)
})

test('a store template saved with 保存模板 and opened from its question is stored and drawn for the chosen identity', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, EMPLOYEE, { posterSelect: 'E2001' })
  await openPosters(page)
  await expect(page.locator('[data-test="identity-bar"]')).toContainText('张三')
  await page.getByText('点击新增海报').click()
  await expect(page).toHaveURL(/poster\/editPoster\?_type=3&_isShop=1/)
  await page.locator('[data-test="poster-add-picture"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册上传', { exact: true }).click()
  await (await chooser).setFiles({ name: 'template.png', mimeType: 'image/png', buffer: plainPng(750, 1000, [0x3c, 0xa0, 0x5a]) })
  await expect(page.getByText('上传成功')).toBeVisible()
  // A name of its own lets the stored template be found later among those the reset put there.
  await page.locator('[data-test="poster-name"]').fill('店庆模板')
  await page.locator('[data-test="poster-type"]').click()
  // each link type with its icon, in the popup's order
  await expect(page.locator('[data-test="poster-type-item"]')).toHaveText(['首页', '商品', '名片', '问卷'])
  await expect(page.locator('[data-test="poster-type-item"] [data-test="poster-type-icon"]')).toHaveCount(4)
  await page.locator('[data-test="poster-type-item"]', { hasText: '首页' }).click()
  await page.getByText('确定', { exact: true }).click()
  // the buttons wear the app's theme colour
  const save = page.getByText('保存模板', { exact: true })
  expect(await save.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(await themeColour(page))
  await save.click()
  const ask = page.locator('.van-dialog', { hasText: '模版保存成功，是否生成海报？' })
  await ask.locator('.van-dialog__confirm').click()
  // The pattern is anchored after the id: this way into the detail carries no _type, unlike a tap
  // on a tile.
  await expect(page).toHaveURL(/poster\/detail\?id=P\d+$/)
  await expect(page.getByText('保存图片', { exact: true })).toBeVisible({ timeout: 15_000 })
  await expect(page.getByText('无操作权限')).toHaveCount(0)

  const stored = Object.values(await posters(request)).filter((p) => p.name === '店庆模板')
  expect(stored).toHaveLength(1)
  // The template is stored under owner type 0, not under the employee, although the poster is
  // drawn for E2001. Type 3 is the result of choosing 首页.
  expect(stored[0]).toMatchObject({ ownerType: '0', type: '3' })
  expect(page.url()).toContain(`id=${stored[0]!.id}`)
  const asked = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === `/app/posters/${stored[0]!.id}`)
  // A single request, with an empty ownerType but the chosen identity's id.
  expect(asked.map((c) => [c.body.ownerType, c.body.ownerId])).toEqual([['', 'E2001']])
  // the editor stays below, hidden, with its own preview
  await expect(page.locator('.poster-show__qr:visible')).toHaveAttribute('src', /refer_E2001\.png$/)
  expect(outside).toEqual([])
})

test('another shop\'s employee opening this shop\'s template with no kind is refused once and gets no poster', async ({ page, request }) => {
  await startLoggedIn(page, request, '13768000002', { posterSelect: 'E6802' })
  await page.goto(sharedLink('/pages/shop/poster/detail?id=PT01'))
  await expect(page.getByText('海报生成失败！')).toBeVisible()
  // Counts the dialogs, so a refusal reported twice, one dialog over the other, fails the test.
  await expect(page.getByRole('dialog').filter({ hasText: '无操作权限' })).toHaveCount(1)
  await expect(page.getByText('保存图片', { exact: true })).toHaveCount(0)
  const asked = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/posters/PT01')
  // Exactly one request also shows that the page does not retry after being refused.
  expect(asked).toHaveLength(1)
})
