/*
 * Drives the staff goods pages and the business card pages in a real browser, then compares the
 * screen with what the server answered, logged or stored. Each test begins on a reset server and
 * logs one person in, then reaches its page through the menu or through a shared link. Refusals
 * are read from the network response itself, so a page that merely looks empty does not count as a
 * refusal. Saved introductions are read back from the server's user records, and a saved card from
 * the downloaded PNG.
 */
import { readFile } from 'node:fs/promises'
import { PNG } from 'pngjs'
import { test, expect, resetServer, serverState, sharedLink, startLoggedIn, type Page, type APIRequestContext } from './helpers'
import { backClosesPopup } from './dealerBack'

// An employee looks at a goods as customers see it and at its master data,
// shows and saves their business card, and writes a new introduction; a
// customer gets the server's refusal for the staff view.

const EMPLOYEE = '13800000002' // U2001, shop S1
const CUSTOMER = '13800000001'
const GOODS = '6701' // head-office goods with a 2×2 variant grid and a script in its description

// The tests write to shared server state: the last one stores an introduction for U2001, while the
// refusal test before it expects that same field to be undefined. Without the reset, a repeated
// run or another order would break them.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function openMine(page: Page): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
}

/** The server's answer to the staff view of a goods. */
async function staffReply(page: Page, goodsId: string): Promise<unknown> {
  // Only responses that arrive after this call are seen. Callers therefore start it without await
  // before they navigate, and await the result afterwards; awaiting it first would block until the
  // timeout, because nothing has asked for the goods yet.
  const r = await page.waitForResponse((res) => res.url().includes(`/app/goodses/${goodsId}/employee`))
  return r.json()
}

/**
 * The user must exist in the server's state, since the "!" checks nothing at run time. It suits
 * employees only: for a customer the employee part may be null or absent despite the declared
 * type, so the refusal test reads U1001 directly.
 */
async function employeeRecord(request: APIRequestContext, userId: string): Promise<Record<string, unknown>> {
  const users = (await serverState(request)).users as Record<string, { employee: Record<string, unknown> }>
  return users[userId]!.employee
}

test('the goods details: the variant choice follows the stock and the description’s script never runs', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMine(page)
  await page.locator('.mine__entry', { hasText: '商品详情' }).click()
  await expect(page).toHaveURL(new RegExp(`pages/shop/goods/goodsDetail\\?id=${GOODS}`))

  // The two yen signs are different characters, a narrow ¥ before the first price and a full-width
  // ￥ before the second. Typing the same sign twice would make the pattern fail.
  await expect(page.locator('[data-test="price"]')).toHaveText(/¥39\s*￥49/)
  await expect(page.locator('[data-test="stock"]')).toHaveText('仅剩8份')
  await expect(page.getByText('限购5份')).toBeVisible()
  await expect(page.getByText('会员折扣', { exact: true })).toBeVisible()
  await expect(page.getByText('不支持退款', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="chosen"]')).toHaveText('红;小盒')
  await expect(page.getByText('共2种规格可选')).toBeVisible()

  const content = page.locator('[data-test="content"]')
  await expect(content.getByText('当季红颜草莓，现摘现发。')).toHaveCSS('color', 'rgb(228, 57, 60)')
  // the checked colour of the editor's background stays, its script address does not
  await expect(content).toHaveCSS('background-color', 'rgb(255, 243, 224)')
  expect(await content.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none')
  expect(await content.locator('script').count()).toBe(0)

  const popup = page.locator('[data-test="spec-popup"]')
  // back over the variants closes them and stays on the goods with its variant
  await page.locator('[data-test="spec-card"]').click()
  await backClosesPopup(page, request, popup, { url: new RegExp(`pages/shop/goods/goodsDetail\\?id=${GOODS}`), sends: /^\/app\// })
  await expect(page.locator('[data-test="chosen"]')).toHaveText('红;小盒')

  await page.locator('[data-test="spec-card"]').click()
  // The locator is looked up again at each use, so the same value can be checked before and after
  // another choice changes its stock mark.
  const value = (name: string) => popup.locator('.staff-goods__value', { hasText: name })
  // red with the big box is out of stock; white with the big box is not
  await expect(value('大盒')).toContainText('缺货')
  await expect(value('白')).not.toContainText('缺货')
  await value('白').click()
  // The mark belongs to the combination, not to the size: 大盒 was marked while 红 was chosen and
  // loses the mark once 白 is, which is why 白 has to be clicked first.
  await expect(value('大盒')).not.toContainText('缺货')
  await value('大盒').click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  await expect(page.locator('[data-test="chosen"]')).toHaveText('白;大盒')
  await expect(page.locator('[data-test="price"]')).toHaveText(/¥79\s*￥89/)
  await expect(page.locator('[data-test="stock"]')).toHaveText('仅剩3份')

  // Read at the end, after the popup has been opened twice and a variant changed, so a late run
  // would show too. The count of script elements alone would miss a script that ran and was then
  // removed.
  expect(await page.evaluate(() => (window as unknown as { __goodsScriptRan?: boolean }).__goodsScriptRan)).toBeUndefined()
  // The path is compared whole, so requests to the longer employee path are not counted. A single
  // "ok" means that choosing variants did not load the goods again.
  const calls = (await serverState(request)).log.filter((c) => c.path === `/app/goodses/${GOODS}`)
  expect(calls.map((c) => c.verdict)).toEqual(['ok'])
})

test('the master data: the factory stock of each variant, and another shop’s goods refused', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.goto(sharedLink(`/pages/shop/goods/employeeGoodsDetail?id=${GOODS}`))
  await expect(page.locator('[data-test="basic"]')).toContainText('所属门店：总部')
  await expect(page.locator('[data-test="basic"]')).toContainText('运费类型：固定运费8元')
  await page.getByRole('tab', { name: '规格参数' }).click()
  const blocks = page.locator('[data-test="spec-block"]')
  // Two colours times two sizes give four blocks.
  await expect(blocks).toHaveCount(4)
  await expect(blocks.first()).toContainText('规格属性：红;小盒')
  await expect(blocks.first()).toContainText('整转散 4')
  await expect(blocks.nth(1)).toContainText('散转整 3')
  // the holder of "goods:update" edits what is left of the factory stock
  await expect(blocks.first().locator('input')).toHaveValue('70')
  // a tap on a variant title folds its rows
  await blocks.first().locator('.goods-master__spec-title').click()
  await expect(blocks.first().locator('input')).toHaveCount(0)

  const refusal = staffReply(page, '6702')
  await page.goto(sharedLink('/pages/shop/goods/employeeGoodsDetail?id=6702'))
  // The answer is awaited before the page is checked. The name's absence holds trivially while
  // nothing has loaded, so without this wait the check could pass too early.
  expect(await refusal).toMatchObject({ succee: false })
  await expect(page.locator('[data-test="basic"]')).toContainText('商品名称：-')
  await expect(page.locator('[data-test="basic"]')).not.toContainText('城西店鲜榨橙汁')
})

test('a customer is refused the staff view of a goods', async ({ page, request }) => {
  await startLoggedIn(page, request, CUSTOMER)
  const refusal = staffReply(page, GOODS)
  await page.goto(sharedLink(`/pages/shop/goods/employeeGoodsDetail?id=${GOODS}`))
  expect(await refusal).toMatchObject({ succee: false })
  await expect(page.locator('[data-test="basic"]')).toContainText('商品名称：-')
  await expect(page.locator('[data-test="basic"]')).not.toContainText('红颜草莓礼盒')
})

test('“我的名片” saves the card as a picture twice its size on screen', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMine(page)
  await page.locator('.mine__entry', { hasText: '我的名片' }).click()
  const card = page.locator('[data-test="card"]')
  await expect(card).toContainText('张三')
  await expect(page.locator('[data-test="badge"]')).toHaveText('客户经理')
  await expect(page.locator('[data-test="intro"]')).toContainText('欢迎访问我的名片')
  // the employee is also a dealer: a tab per identity, and only the employee's card edits
  await expect(page.getByRole('tab', { name: '禾悦西湖经销部' })).toBeVisible()
  await expect(card.getByText('编辑', { exact: true })).toBeVisible()

  const box = await card.boundingBox()
  const windowWidth = await page.evaluate(() => Math.min(window.innerWidth, 480))
  const W = Math.round(box!.width)
  // The picture leaves out a strip of 280/750 of the window width, which is capped at 480. The box
  // height is rounded before the subtraction, and that matters: at width 390 the strip is 145.6,
  // so a height of 600.4 gives 600 - 145.6 = 454.4, hence 454 and a PNG 908 high. Rounding only
  // once would give 455 and 910.
  const H = Math.round(Math.round(box!.height) - (280 / 750) * windowWidth)
  // The wait is set up before the tap, otherwise a quick download could be missed.
  const download = page.waitForEvent('download')
  await card.getByText('保存图片', { exact: true }).click()
  const file = await (await download).path()
  const png = PNG.sync.read(await readFile(file))
  expect([png.width, png.height]).toEqual([2 * W, 2 * H])
  await expect(page.getByText('保存成功')).toBeVisible()

  // the dealer has no QR code: the drawing ends with a message and no mask stays
  await page.getByRole('tab', { name: '禾悦西湖经销部' }).click()
  await expect(card.getByText('编辑', { exact: true })).toHaveCount(0)
  await card.getByText('保存图片', { exact: true }).click()
  await expect(page.getByText('生成失败')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.locator('.van-dialog__confirm').click()
  // the page is idle again: the employee's card saves once more
  await page.getByRole('tab', { name: '张三' }).click()
  // A new wait is needed because the first one has already resolved with the earlier file.
  const again = page.waitForEvent('download')
  await card.getByText('保存图片', { exact: true }).click()
  await again
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('five identities: the tabs scroll, a link opens the named dealer’s card with its level', async ({ page, request }) => {
  await startLoggedIn(page, request, '13767000002')
  await page.goto(sharedLink('/pages/shop/myCard/index?_id=V6702'))
  await expect(page.getByRole('tab')).toHaveCount(5)
  await expect(page.getByRole('tab', { name: '禾悦南湖经销部' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[data-test="badge"]')).toHaveText('经销商')
  await expect(page.locator('[data-test="badge"] img')).toBeVisible()
  await page.getByRole('tab', { name: '禾悦东湖经销部' }).click()
  await expect(page.locator('[data-test="badge"]')).toHaveText('金牌经销商')
  // the level record's logo, as the server keeps a dealer's level
  await expect(page.locator('[data-test="badge"] img')).toHaveAttribute('src', /card\/level1\.png/)
  await expect(page.locator('[data-test="card"]').getByText('编辑', { exact: true })).toHaveCount(0)
  await page.getByRole('tab', { name: '李四' }).click()
  await expect(page.locator('[data-test="intro"]')).toHaveText('旗舰店客户经理李四，欢迎咨询')
  // Vant puts this class on a tab row that scrolls, so the test checks the class instead of
  // dragging the row.
  await expect(page.locator('.my-card__tabs .van-tabs__nav--complete')).toBeVisible()
})

test('a customer’s new introduction is refused by the server', async ({ page, request }) => {
  await startLoggedIn(page, request, CUSTOMER)
  await page.goto(sharedLink('/pages/shop/myCard/editIntroduce'))
  await page.getByPlaceholder('请输入个人介绍').fill('我是顾客')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改失败！')).toBeVisible()
  await expect(page.getByPlaceholder('请输入个人介绍')).toHaveValue('我是顾客')
  const users = (await serverState(request)).users as Record<string, Record<string, unknown>>
  // The fallback lets a null and an absent employee part both pass. The next check makes sure the
  // refused text did not land on the employee's record either.
  expect(users.U1001!.employee ?? null).toBeNull()
  expect((await employeeRecord(request, 'U2001')).intro).toBeUndefined()
})

test('a new introduction reaches the server and shows on the cards', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMine(page)
  await page.locator('.mine__entry', { hasText: '个人名片' }).click()
  await expect(page.locator('[data-test="intro"]')).toContainText('暂未添加个人简介')
  await page.locator('[data-test="intro"]').click()
  await expect(page).toHaveURL(/myCard\/editIntroduce/)
  const save = page.getByRole('button', { name: '保存' })
  await expect(save).toHaveAttribute('aria-disabled', 'true')
  const box = page.getByPlaceholder('请输入个人介绍')
  await box.fill('专注鲜果十年，欢迎来店品尝')
  // The full-width comma counts as a character: 6 + 1 + 6 = 13.
  await expect(page.getByText('13/50')).toBeVisible()
  await save.click()
  await expect(page).toHaveURL(/myCard\/myCard/)
  await expect(page.locator('[data-test="intro"]')).toContainText('专注鲜果十年，欢迎来店品尝')
  expect((await employeeRecord(request, 'U2001')).intro).toBe('专注鲜果十年，欢迎来店品尝')

  await page.getByRole('button', { name: '预览' }).click()
  await page.locator('.mine__entry', { hasText: '我的名片' }).click()
  await expect(page.locator('[data-test="card"] [data-test="intro"]')).toHaveText('专注鲜果十年，欢迎来店品尝')
})
