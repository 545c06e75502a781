/*
 * Covers the goods bar codes, the staff goods list and the storage page, as one employee. The same
 * seeded code is used in two ways: drawn into a video for the counter scan, and passed in the
 * address to open the list as a binder. In the binder a search narrows the goods and a tapped row
 * leads to the next request.
 */
import { makeCodeVideo } from '../fixtures/makeCodeVideo'
import { expect, type Page } from '../helpers'
import { CAMERA_VIDEO, HOME, push, type Row } from '../faultMatrix'

// -- staff goods list, bar-code binding, goods card and storage
// (the on-sale switch changes the goods table even when only its reply is
// spoilt, so its faults are told in the card's own tests)

const EMPLOYEE = { phone: '13800000002' } // seeded employee U2001 of shop S1, with "goods:update"
/**
 * The video is drawn as ean13, so the last digit has to be the check digit: the odd places sum to
 * 15, the even ones to 22, and 15 + 3 × 22 = 81 needs 9 to reach 90.
 */
const CODE = '6936660000019' // seeded, bound to nothing

/**
 * No button is pressed after the text is filled in, so the list has to react to the input itself.
 */
async function search(p: Page, name: string): Promise<void> {
  await p.locator('.staff-list__input').fill(name)
}

export const rows: Row[] = [
  {
    page: 'counter scan: a goods bar code',
    method: 'GET',
    path: new RegExp(`^/app/goods/bar/codes/code/${CODE}$`),
    user: EMPLOYEE,
    timeout: 90_000,
    use: { permissions: ['camera'] },
    // The video is written before the scan is tapped, so that the code is in place when the camera
    // opens. This row starts from the tab bar and pushes no page.
    open: async (p) => {
      makeCodeVideo(CAMERA_VIDEO, { text: CODE, kind: 'ean13' })
      await p.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
      const scan = p.locator('.mine__entry', { hasText: '扫码核销' })
      await expect(scan).toBeVisible()
      await scan.click()
    },
  },
  {
    page: 'staff goods list: categories',
    method: 'GET',
    path: /^\/app\/goodses\/category\/list\/employee$/,
    user: EMPLOYEE,
    beneath: HOME,
    open: (p) => push(p, '/pages/shop/goods/index'),
  },
  {
    page: 'staff goods list: goods',
    method: 'GET',
    path: /^\/app\/goodses\/employee$/,
    user: EMPLOYEE,
    beneath: HOME,
    open: (p) => push(p, '/pages/shop/goods/index'),
  },
  {
    page: 'bar-code binder: the goods of several variants',
    method: 'GET',
    path: /^\/app\/goodses\/SG04$/,
    user: EMPLOYEE,
    beneath: HOME,
    // SG04 has several variants, and tapping its row is the last step: the request for the goods
    // itself is what the row is about.
    open: async (p) => {
      await push(p, `/pages/shop/goods/index?_codeResult=${CODE}&_type=`)
      await search(p, '围巾')
      await p.locator('.bind-rows__row[data-goods-id="SG04"]').click()
    },
  },
  {
    page: 'bar-code binder: binding',
    method: 'POST',
    path: /^\/app\/goods\/bar\/codes$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await push(p, `/pages/shop/goods/index?_codeResult=${CODE}&_type=`)
      await search(p, '豆浆')
      await p.locator('.bind-rows__row[data-goods-id="1013"]').click()
      // The dialog is found by its full question with the goods' name, so a tap on the wrong goods
      // fails here, before anything is confirmed.
      const ask = p.locator('.van-dialog', { hasText: '确认将条形码与商品旗舰店现磨豆浆 1L绑定?' })
      await expect(ask).toBeVisible()
      await ask.locator('.van-dialog__confirm').click()
    },
  },
  {
    page: 'goods storage: the goods',
    method: 'GET',
    path: /^\/app\/goodses\/SG02$/,
    user: EMPLOYEE,
    beneath: HOME,
    open: (p) => push(p, '/pages/shop/goods/storage?_id=SG02'),
  },
]
