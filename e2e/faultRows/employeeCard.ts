/*
 * Covers the requests of the staff goods pages and of the two card editors, as one employee. The
 * goods rows only load a page, and the first of them brings its own test of whether the page has
 * answered. The editor rows fill a field and save; both saves send the same PUT, so the page
 * opened is what tells them apart. A further row looks at the user request that follows a saved
 * introduction.
 */
import { expect, type Page } from '../helpers'
import { HOME, answered, push, type Row } from '../faultMatrix'

// The staff goods details and master data, and the card editors.

const EMPLOYEE = { phone: '13800000002' } // seeded employee U2001 of shop S1
/**
 * Goes into both the page addresses and the path patterns, so the two stay in step when the id
 * changes.
 */
const GOODS = '6701' // head-office goods with several variants

/** The goods details answer with their own off-sale text or failure view too. */
async function detailsAnswered(page: Page): Promise<boolean> {
  // The shared test is asked first. The count is taken at once, without waiting, and ":visible"
  // leaves out an off-sale text on a hidden page.
  return (await answered(page)) || (await page.locator('.staff-goods__off:visible').count()) > 0
}

/**
 * Shared by the save row and the reload row, so a change to these steps touches both.
 */
async function openIntroduce(page: Page): Promise<void> {
  await push(page, '/pages/shop/myCard/editIntroduce')
  await page.getByPlaceholder('请输入个人介绍').fill('专注鲜果十年')
  await page.getByRole('button', { name: '保存' }).click()
}

export const rows: Row[] = [
  {
    page: 'staff goods details',
    method: 'GET',
    path: new RegExp(`^/app/goodses/${GOODS}$`),
    user: EMPLOYEE,
    beneath: HOME,
    answer: detailsAnswered,
    open: (p) => push(p, `/pages/shop/goods/goodsDetail?id=${GOODS}`),
  },
  {
    page: 'staff goods master data',
    method: 'GET',
    path: new RegExp(`^/app/goodses/${GOODS}/employee$`),
    user: EMPLOYEE,
    beneath: HOME,
    open: (p) => push(p, `/pages/shop/goods/employeeGoodsDetail?id=${GOODS}`),
  },
  {
    page: 'card introduction editor: save',
    method: 'PUT',
    path: /^\/app\/employees$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    open: openIntroduce,
  },
  {
    page: 'card information editor: save',
    method: 'PUT',
    path: /^\/app\/employees$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await push(p, '/pages/shop/myCard/editInfo')
      await p.getByPlaceholder('请输入您的姓名').fill('张三丰')
      await p.getByRole('button', { name: '保存' }).click()
    },
  },
  {
    page: 'card introduction editor: reload after the save',
    method: 'GET',
    path: /^\/app\/users$/,
    user: EMPLOYEE,
    beneath: HOME,
    onPage: /myCard\/editIntroduce/,
    open: async (p) => {
      await openIntroduce(p)
      await expect(p.getByPlaceholder('请输入个人介绍')).toBeVisible()
    },
    ownApp: 'an opening in an app that has opened the editor before does not always reload the user',
  },
]
