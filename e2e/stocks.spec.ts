/*
 * Drives the stock forms and the records list in a browser and checks each outcome on the page, in
 * the state read back from the server, or both. The camera is a video file: the first test
 * rewrites it before a scan, so the next scan reads the code written last. The steps on the form
 * come from shared helpers, while state() cuts the server's answer down to what the assertions
 * use. The expectations rest on seeded documents and batches, so changing the seed means changing
 * the ids, counts and stocks here.
 */
import { makeCodeVideo } from './fixtures/makeCodeVideo'
import { cameraVideo, freshServerWithCamera, useFakeCamera } from './setups/fakeCamera'
import { test, expect, serverState, startLoggedIn, logInBySms, closeRefusals, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { chooseKind, confirmDialog, openMenu, pickGoods, typeQuantity } from './stocksForm'
import { backClosesPopup } from './dealerBack'

// Stock in and out by hand: the employee opens the stock-out form from the
// workbench, scans a code that is none and then one with two variants, picks
// a goods, takes each line from a batch and saves; the server holds the
// document and both batches lowered once, and the records list it first. A
// stock-in of a new production time opens a batch. Strangers and another
// shop's employee get nothing.

const EMPLOYEE = '13800000002' // U2001 of shop S1
const OTHER_SHOP = '13859500050' // U5950 of shop S2
const STRANGER = '13859509977' // never seen before
const CODE = '6901234567922' // seeded: two variants of goods 1003
const VIDEO = cameraVideo('stocks')

// the camera reads the file again each time it opens
makeCodeVideo(VIDEO, { text: '12345', kind: 'qr' })

// The first video is written while this module loads, so the file is there before any test runs.
// Only the scanning test writes it again.
useFakeCamera(VIDEO)
freshServerWithCamera()

/**
 * Stock is held by goods, variant and production time together, so one goods can have several
 * batches, each with its own count.
 */
interface Batch {
  id: string
  shopId: string
  goodsId: string
  goodsSpecId: string
  produceTime: string
  stock: number
}
/**
 * type is the direction and kind the reason within it, both string codes: the sample stock-out
 * below is stored as type '1', kind '21'. One document holds all its lines in itemList.
 */
interface Doc {
  id: string
  shopId: string
  type: string
  kind: string
  itemList: { goodsId: string; goodsSpecId: string; produceTime: string; quantity: number }[]
}

/**
 * Reads the server's state afresh at each call, so a result is a snapshot and must be taken again
 * after a save. Only documents with ids SK6100 to SK6199 are kept; a new document numbered outside
 * that range would go unnoticed by the tests. The casts are not checked at run time.
 */
async function state(request: APIRequestContext): Promise<{ batches: Record<string, Batch>; docs: Doc[]; origins: string[]; log: { method: string; path: string; body: Record<string, unknown> }[] }> {
  const s = await serverState(request)
  const docs = Object.values(s.stockDocs as Record<string, Doc>).filter((d) => /^SK61\d\d$/.test(d.id))
  return { batches: s.stockBatches as Record<string, Batch>, docs, origins: s.stockMoveOrigins as string[], log: s.log }
}

test('a stock-out by scan and picker is saved once, lowers both batches and heads the records', async ({ page, request }) => {
  // the first camera start and the decoder's first load can be slow on a busy machine
  test.setTimeout(180_000)
  // This test later puts another code into the same file, so it writes the plain text code again
  // here instead of counting on the one from module load.
  makeCodeVideo(VIDEO, { text: '12345', kind: 'qr' })
  await startLoggedIn(page, request, EMPLOYEE)
  await openMenu(page, '商品出库')
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stocks\/index\?_type=1$/)
  await expect(page.locator('.mhy-navbar__title:visible')).toHaveText('商品出库')
  await chooseKind(page, '样品出库')
  await expect(page.locator('[data-test="date-row"]')).not.toContainText('请选择单据日期')
  await expect(page.getByText('暂无出库商品')).toBeVisible()

  // a code that is no goods bar code is refused on the device
  await page.getByRole('button', { name: '扫描商品' }).click()
  await expect(page.locator('.van-toast', { hasText: '无效的条形码' })).toBeVisible({ timeout: 90_000 })
  // The empty list shows that the toast came without a look-up on the server. It has to be read
  // before the next scan, or the two scans could not be told apart.
  expect((await state(request)).log.filter((c) => c.path.startsWith('/app/goods/bar/codes'))).toEqual([])

  // a code of two variants offers both
  makeCodeVideo(VIDEO, { text: CODE, kind: 'ean13' })
  await page.getByRole('button', { name: '扫描商品' }).click()
  // A locator is resolved anew at each use, so this one also serves the popup that the repeated
  // scan opens.
  const matches = page.locator('[data-test="match-popup"] [data-test="match-row"]')
  await expect(matches).toHaveCount(2, { timeout: 90_000 })
  // back over the matches adds nothing and stays on the form; the next scan offers them again
  await backClosesPopup(page, request, page.locator('[data-test="match-popup"]'), { url: /stocks\/index\?_type=1$/, sends: /^\/app\/stocks/ })
  await expect(page.getByText('暂无出库商品')).toBeVisible()
  await page.getByRole('button', { name: '扫描商品' }).click()
  await expect(matches).toHaveCount(2, { timeout: 90_000 })
  await expect(matches.nth(0)).toContainText('规格:小盒')
  await matches.nth(0).click()
  const lines = page.locator('[data-test="stock-line"]')
  await expect(lines).toHaveCount(1)
  await expect(lines.first()).toContainText('商品规格：小盒')

  // a typed quantity above the batch is cut to what the batch holds
  const first = lines.first()
  // The order matters: 50 is typed before a batch is chosen, and after choosing the batch with 4
  // left the box must read 4.
  await typeQuantity(page, 0, '50')
  await first.locator('[data-test="line-time"]').click()
  // Not tied to one line: the same locator finds the rows for whichever line has the popup open,
  // one row for the first line and two for the second.
  const batches = page.locator('[data-test="batch-popup"] [data-test="batch-row"]')
  await expect(batches).toHaveCount(1)
  await expect(batches.first()).toContainText('生产日期: 2026-09-15 09:30')
  await expect(batches.first()).toContainText('剩余库存: 4')
  await batches.first().click()
  await expect(first.locator('[data-test="line-time"]')).toContainText('2026-09-15 09:30')
  await expect(first.locator('[data-test="line-quantity"] input')).toHaveValue('4')

  // a picked goods comes after the scanned one
  await pickGoods(page, '燕麦', '1017')
  await expect(lines).toHaveCount(2)
  const second = lines.nth(1)
  await expect(second).toHaveAttribute('data-goods', '1017')
  await typeQuantity(page, 1, '2')
  await second.locator('[data-test="line-time"]').click()
  await expect(batches).toHaveCount(2)
  // Chosen by its time and not by its position, so the order of the two batches does not matter.
  await batches.filter({ hasText: '2026-12-01 08:00' }).click()
  await expect(second.locator('[data-test="line-time"]')).toContainText('2026-12-01 08:00')

  await page.locator('[data-test="text-remark"]').click()
  // The line break typed here is expected as a single space, both in the posted body and on the
  // details page.
  await page.locator('[data-test="text-input"] textarea').fill('样品\n寄出')
  await page.locator('[data-test="text-popup"]').getByRole('button', { name: '确认' }).click()

  // The number counts lines, not pieces: the quantities 4 and 2 would add up to 6.
  await expect(page.locator('[data-test="stocks-save"]')).toHaveText('保存出库(2)')
  await page.locator('[data-test="stocks-save"]').click()
  await confirmDialog(page, '确认保存出库?')
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  // Saving empties the lines but keeps the chosen kind, so the form is ready for another document
  // of the same sort.
  await expect(lines).toHaveCount(0)
  await expect(page.locator('[data-test="kind-row"]')).toContainText('样品出库')

  const after = await state(request)
  const posted = after.log.filter((c) => c.method === 'POST' && c.path === '/app/stocks')
  // The log holds every request the test caused, so a length of one rules out a second submission
  // behind the same toast.
  expect(posted).toHaveLength(1)
  expect(posted[0]!.body).toMatchObject({ type: '1', shopId: 'S1', kind: '21', remark: '样品 寄出' })
  // Drops the ids SK6100 to SK6113, which count as seeded: 0\d covers 00 to 09 and 1[0-3] covers
  // 10 to 13. An id such as SK6114 stays and counts as newly made. Seeding more documents means
  // widening this pattern here and in the last test.
  const made = after.docs.filter((d) => !/^SK61(0\d|1[0-3])$/.test(d.id))
  expect(made).toHaveLength(1)
  const doc = made[0]!
  expect(doc).toMatchObject({ shopId: 'S1', type: '1', kind: '21' })
  // The page shows times to the minute, while the document keeps seconds. The first quantity is
  // the 4 the batch could give, not the 50 typed.
  expect(doc.itemList.map((l) => [l.goodsId, l.goodsSpecId, l.produceTime, l.quantity])).toEqual([
    ['1003', 'S1003A', '2026-09-15 09:30:00', 4],
    ['1017', '', '2026-12-01 08:00:00', 2],
  ])
  // Exact stocks catch a save that was applied twice. The scanned batch held 4 and gave 4, so it
  // ends at 0, and the other line may take off 2 once, not 4.
  expect([after.batches.SB3!.stock, after.batches.SB2!.stock, after.batches.SB1!.stock]).toEqual([0, 26, 12])
  // The document leaves one origin entry even though it moved two lines.
  expect(after.origins.filter((o) => o === `stock:${doc.id}`)).toHaveLength(1)

  // the records list it first, and its details show its lines
  await page.goBack()
  await openMenu(page, '出入库记录')
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stocks\/list$/)
  const rows = page.locator('[data-test="stock-row"]')
  // The id comes from the server's state, which ties the row on the page to the very document
  // saved above.
  await expect(rows.first()).toHaveAttribute('data-id', doc.id)
  await expect(rows.first()).toContainText('类型：出库')
  await expect(rows.first()).toContainText('性质：样品出库')
  await expect(rows.first()).toContainText('制单人：张三')
  await rows.first().click()
  await expect(page).toHaveURL(new RegExp(`#/pages/shopExtend/stocks/details\\?_id=${doc.id}$`))
  await expect(page.locator('[data-test="stock-head"]')).toContainText('出库详情')
  const items = page.locator('[data-test="stock-item"]')
  await expect(items).toHaveCount(2)
  await expect(items.nth(0)).toContainText('数量：4')
  await expect(items.nth(0)).toContainText('规格：')
  await expect(items.nth(1)).toContainText('生产时间：2026-12-01 08:00')
  await expect(page.locator('[data-test="stock-remark"]')).toContainText('样品 寄出')
})

test('the records page by ten and filter by direction and kind', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMenu(page, '出入库记录')
  const rows = page.locator('[data-test="stock-row"]')
  await expect(rows).toHaveCount(10)
  await expect(page.locator('[data-test="stocks-more"]')).toHaveText('上拉加载更多')
  await page.locator('[data-test="stocks-more"]').click()
  // Twelve documents of this shop make one full page of ten and a second of two, after which the
  // footer says there is no more.
  await expect(rows).toHaveCount(12)
  await expect(page.locator('[data-test="stocks-more"]')).toHaveText('没有更多了')

  await page.locator('[data-test="kind-filter"]').click()
  const picker = page.locator('[data-test="kind-picker"]')
  await picker.locator('.van-picker-column__item', { hasText: '调整出库' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(rows).toHaveCount(2)
  const asked = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/stocks').map((c) => c.body)
  // The second page had been loaded before, so page '1' shows that a new filter starts the list
  // over. The kind is sent as its code, '22', and the direction stays unset.
  expect(asked.at(-1)).toMatchObject({ page: '1', type: '', kind: '22', limit: '10', shopId: 'S1' })
  await expect(page.locator('[data-test="kind-filter"]')).toContainText('调整出库')

  // the reset turns the filter off and lists all again
  await page.locator('[data-test="kind-filter"]').click()
  await picker.locator('.van-picker__cancel').click()
  await expect(rows.first()).toHaveAttribute('data-id', 'SK6112')
  // At least ten instead of exactly ten, so the check holds whether one page or both have been
  // loaded by then.
  await expect.poll(async () => (await rows.count()) >= 10).toBe(true)
  const again = (await serverState(request)).log.filter((c) => c.method === 'GET' && c.path === '/app/stocks').map((c) => c.body)
  // asked ends with the filtered request, so cutting off its length leaves what was sent later,
  // and the first of those belongs to the reset.
  expect(again.slice(asked.length)[0]).toMatchObject({ page: '1', type: '', kind: '' })
  await expect(page.locator('[data-test="kind-filter"]')).toContainText('选择性质')
})

test('a stock-in with a new production time opens a batch', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMenu(page, '商品入库')
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/stocks\/index\?_type=0$/)
  await expect(page.locator('.mhy-navbar__title:visible')).toHaveText('商品入库')
  await chooseKind(page, '采购入库')
  await pickGoods(page, '燕麦', '1017')
  const line = page.locator('[data-test="stock-line"]').first()
  await typeQuantity(page, 0, '5')
  await line.locator('[data-test="line-time"]').click()
  // The picker is confirmed as it opens, so the time depends on the run and has to be read back
  // from the line.
  await page.locator('.u-picker__confirm').click()
  await expect(line.locator('[data-test="line-time"]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  // Strips the label to get the bare time: '生产时间：2026-12-01 08:00' becomes '2026-12-01 08:00',
  // looked up below with ':00' added for the seconds. The label must match exactly, full-width
  // colon included.
  const time = ((await line.locator('[data-test="line-time"]').textContent()) ?? '').replace('生产时间：', '').trim()
  const before = Object.keys((await state(request)).batches).length

  await page.locator('[data-test="stocks-save"]').click()
  await confirmDialog(page, '确认保存入库?')
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  const after = await state(request)
  const fresh = Object.values(after.batches).filter((b) => b.shopId === 'S1' && b.goodsId === '1017' && b.produceTime === `${time}:00`)
  expect(fresh.map((b) => b.stock)).toEqual([5])
  // One more batch than before the save: adding the 5 to an existing batch would leave the number
  // unchanged and fail here.
  expect(Object.keys(after.batches)).toHaveLength(before + 1)
})

test('a phone never seen before opening the stock records by address gets refusals and no data', async ({ page, request }) => {
  await logInBySms(page, request, STRANGER)
  for (const address of ['/pages/shopExtend/stocks/list', '/pages/shopExtend/stocks/details?_id=SK6101']) {
    await push(page, address)
    await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
    // The dialog must be gone before the next address opens, or it would satisfy the next check
    // for a refusal.
    await closeRefusals(page)
    await expect(page.locator('[data-test="stock-row"], [data-test="stock-head"]')).toHaveCount(0)
  }
  // the form opens, but the picker's goods and any save are refused
  await push(page, '/pages/shopExtend/stocks/index?_type=1')
  await page.locator('[data-test="start-popup"]').getByRole('button', { name: '取消' }).click()
  await page.getByRole('button', { name: '选择商品' }).click()
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="pick-row"]')).toHaveCount(0)
  // both refusals came from the server
  await expect.poll(async () => (await serverState(request)).log.filter((c) => c.path === '/app/stocks' || c.path === '/app/stocks/SK6101').length).toBeGreaterThanOrEqual(2)
})

test('another shop\'s employee reads its own shop\'s documents only', async ({ page, request }) => {
  await startLoggedIn(page, request, OTHER_SHOP)
  await push(page, '/pages/shopExtend/stocks/list')
  const rows = page.locator('[data-test="stock-row"]')
  // One row, against the twelve that the employee of S1 gets from the same page.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toHaveAttribute('data-id', 'SK6113')
  await push(page, '/pages/shopExtend/stocks/details?_id=SK6101')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-test="stock-head"]')).toHaveCount(0)
})

test('back over the opening, batch and text popups closes each and stays on the form with its lines, nothing saved', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await openMenu(page, '商品出库')
  const url = /#\/pages\/shopExtend\/stocks\/index\?_type=1$/
  await expect(page).toHaveURL(url)
  // Shared by the three popups: the address that must still be open after going back, and the
  // paths of the requests to watch for.
  const here = { url, sends: /^\/app\/stocks/ }
  await backClosesPopup(page, request, page.locator('[data-test="start-popup"]'), here)
  await expect(page.locator('[data-test="kind-row"]')).toBeVisible()

  await pickGoods(page, '燕麦', '1017')
  const line = page.locator('[data-test="stock-line"]').first()
  await typeQuantity(page, 0, '2')
  // Kept from before the popup opens, since the line must read the same after backing out without
  // a batch.
  const time = await line.locator('[data-test="line-time"]').textContent()
  await line.locator('[data-test="line-time"]').click()
  // Waits until the batches are listed, so that going back is tried on a filled popup.
  await expect(page.locator('[data-test="batch-popup"] [data-test="batch-row"]')).toHaveCount(2)
  await backClosesPopup(page, request, page.locator('[data-test="batch-popup"]'), here)
  await expect(line.locator('[data-test="line-time"]')).toHaveText(time ?? '')

  const remark = await page.locator('[data-test="text-remark"]').textContent()
  await page.locator('[data-test="text-remark"]').click()
  // Half-typed text that is never confirmed; the remark must afterwards read as it did before the
  // popup opened.
  await page.locator('[data-test="text-input"] textarea').fill('半句')
  await backClosesPopup(page, request, page.locator('[data-test="text-popup"]'), here)
  await expect(page.locator('[data-test="text-remark"]')).toHaveText(remark ?? '')
  await expect(page.locator('[data-test="stock-line"]')).toHaveCount(1)
  await expect(line.locator('[data-test="line-quantity"] input')).toHaveValue('2')
  expect((await state(request)).docs.filter((d) => !/^SK61(0\d|1[0-3])$/.test(d.id))).toEqual([])
})
