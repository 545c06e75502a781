/*
 * Lists the requests of the stock records, the goods picker page and the stock form. Form rows
 * build on each other: choose a kind, pick goods 1017, then choose a batch and save, each going
 * just as far as its request needs. The helpers from stocksForm do the filling in, and the waits
 * between steps keep a tap from running ahead of the form.
 */
import { makeCodeVideo } from '../fixtures/makeCodeVideo'
import { expect, type Page } from '../helpers'
import { CAMERA_VIDEO, HOME, push, type Row } from '../faultMatrix'
import { chooseKind, pickGoods, typeQuantity } from '../stocksForm'

// Stock in and out by hand, its goods picker and the stock records, as the
// seeded employee of shop S1 opens them.

const EMPLOYEE = { phone: '13800000002' } // U2001, shop S1
/**
 * Used both to draw the camera video and to build the lookup path, so the two cannot drift apart.
 */
const CODE = '6901234567915' // seeded: goods 1017
const OUT_FORM = '/pages/shopExtend/stocks/index?_type=1'

/**
 * The kind is chosen before anything else, since the steps that follow work on a form that already
 * has one.
 */
async function openForm(p: Page, kind: string): Promise<void> {
  await push(p, OUT_FORM)
  await chooseKind(p, kind)
}

/** The stock-out form with goods 1017 picked, its line waiting for a batch. */
async function formWithLine(p: Page): Promise<void> {
  await openForm(p, '样品出库')
  await pickGoods(p, '燕麦', '1017')
  // Exactly one line proves that the pick has reached the form; callers then work on the first
  // line.
  await expect(p.locator('[data-test="stock-line"]')).toHaveCount(1)
}

export const rows: Row[] = [
  {
    page: 'stock records: the documents',
    method: 'GET',
    path: /^\/app\/stocks$/,
    user: EMPLOYEE,
    beneath: HOME,
    open: (p) => push(p, '/pages/shopExtend/stocks/list'),
  },
  {
    page: 'stock details: the document',
    method: 'GET',
    path: /^\/app\/stocks\/SK6101$/,
    user: EMPLOYEE,
    beneath: HOME,
    open: (p) => push(p, '/pages/shopExtend/stocks/details?_id=SK6101'),
  },
  {
    page: 'stock goods picker page: categories',
    method: 'GET',
    path: /^\/app\/goodses\/category\/list$/,
    user: EMPLOYEE,
    beneath: HOME,
    open: (p) => push(p, '/pages/shopExtend/stocks/goodsList'),
  },
  {
    page: 'stock goods picker page: goods',
    method: 'GET',
    path: /^\/app\/goodses\/employee$/,
    user: EMPLOYEE,
    beneath: HOME,
    // The same address as the categories row: opening the page brings about both requests.
    open: (p) => push(p, '/pages/shopExtend/stocks/goodsList'),
  },
  {
    page: 'stock form: the picker\'s goods',
    timeout: 60_000,
    method: 'GET',
    path: /^\/app\/goodses\/employee$/,
    user: EMPLOYEE,
    beneath: HOME,
    // Stops once the picker is opened, so no goods need to be picked for this request.
    open: async (p) => {
      await openForm(p, '样品出库')
      await p.getByRole('button', { name: '选择商品' }).first().click()
    },
  },
  {
    page: 'stock form: a goods bar code',
    method: 'GET',
    path: new RegExp(`^/app/goods/bar/codes/code/${CODE}$`),
    user: EMPLOYEE,
    beneath: HOME,
    timeout: 90_000,
    use: { permissions: ['camera'] },
    // The video is made first, so the code is in place by the time the scan button turns to the
    // camera.
    open: async (p) => {
      makeCodeVideo(CAMERA_VIDEO, { text: CODE, kind: 'ean13' })
      await openForm(p, '样品出库')
      await p.getByRole('button', { name: '扫描商品' }).click()
    },
  },
  {
    page: 'stock form: the batches',
    timeout: 60_000,
    method: 'GET',
    path: /^\/app\/stocks\/goods$/,
    user: EMPLOYEE,
    beneath: HOME,
    // The batches are asked for by the tap on the line's time field, which needs a line to be
    // there.
    open: async (p) => {
      await formWithLine(p)
      await p.locator('[data-test="line-time"]').click()
    },
  },
  {
    page: 'stock form: save',
    timeout: 60_000,
    method: 'POST',
    path: /^\/app\/stocks$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    movesStock: true,
    // Fills in the quantity, then the batch, then saves. The path is that of the records row, and
    // the POST method tells the two apart.
    open: async (p) => {
      await formWithLine(p)
      const line = p.locator('[data-test="stock-line"]').first()
      await typeQuantity(p, 0, '1')
      await line.locator('[data-test="line-time"]').click()
      await p.locator('[data-test="batch-popup"] [data-test="batch-row"]').first().click()
      // Shows that the chosen batch has been written into the line. Saving before that could send
      // a line without its batch. The time is that of the seeded batch listed first, so it has to
      // change along with the seed.
      await expect(line.locator('[data-test="line-time"]')).toContainText('2026-10-08 08:00')
      await p.locator('[data-test="stocks-save"]').click()
      const ask = p.locator('.van-dialog', { hasText: '确认保存出库?' })
      await expect(ask).toBeVisible()
      await ask.locator('.van-dialog__confirm').click()
    },
  },
]
