/*
 * Lists the requests of the stock take list, editor, result and details pages. Plain loads just
 * open an address, while moves tap a button and then answer a dialog through the shared confirm
 * step. The bar-code row also needs a camera picture, which is produced before its page opens.
 * Document ids are shared between addresses and path patterns so that both name the same stock
 * take.
 */
import { makeCodeVideo } from '../fixtures/makeCodeVideo'
import { expect } from '../helpers'
import { CAMERA_VIDEO, HOME, push, type Row } from '../faultMatrix'

// The stock take pages as the seeded employee of shop S1 opens them: the
// list, the editor (new and editing), the result page and the details.

const EMPLOYEE = { phone: '13800000002' } // U2001, shop S1
const DRAFT = 'TK6012'
const UNDER_APPROVAL = 'TK6002'
/**
 * A valid EAN-13 number: the odd places of the first twelve digits add up to 27 and the even
 * places to 26, 27 + 3 × 26 = 105, so the check digit is 5. A changed code needs its last digit
 * worked out again.
 */
const CODE = '6901234567915' // goods 1017, two batches in S1

/**
 * The text is matched as a substring, so its question mark has to be of the same width as in the
 * dialog: the save question below has a narrow one, the others a wide one.
 */
const confirm = async (p: Parameters<Row['open']>[0], text: string): Promise<void> => {
  const dialog = p.locator('.van-dialog', { hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

export const rows: Row[] = [
  { page: 'stock take list: the rows', method: 'GET', path: /^\/app\/stock\/takes$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shopExtend/stockTake/list') },
  {
    page: 'stock take list: submit a draft',
    method: 'PUT',
    path: new RegExp(`^/app/stock/takes/submit/${DRAFT}$`),
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    // Both selectors are tied to the draft's own row, so the submit path and the row tapped agree.
    open: async (p) => {
      await push(p, '/pages/shopExtend/stockTake/list')
      await p.locator(`.take-list__row[data-take="${DRAFT}"] .take-list__btn--confirm`).click()
      await confirm(p, '确认提交？')
    },
  },
  { page: 'stock take entry: the shops', method: 'GET', path: /^\/statis\/option\/shops$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shopExtend/stockTake/submit?_type=1') },
  { page: 'stock take entry: the stock take edited', method: 'GET', path: new RegExp(`^/app/stock/takes/${DRAFT}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `/pages/shopExtend/stockTake/submit?_id=${DRAFT}&_type=1`) },
  {
    page: 'stock take entry: save a draft',
    method: 'POST',
    path: /^\/app\/stock\/takes$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    // Any date in the field will do. Waiting for it keeps the tap on save from coming before the
    // new form has filled itself in.
    open: async (p) => {
      await push(p, '/pages/shopExtend/stockTake/submit?_type=1')
      await expect(p.locator('[data-row="bizDate"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
      await p.getByRole('button', { name: '保存草稿' }).click()
      await confirm(p, '确认保存?')
    },
  },
  {
    page: 'stock take entry: the bar-code lookup',
    method: 'GET',
    path: new RegExp(`^/app/goods/bar/codes/code/${CODE}$`),
    user: EMPLOYEE,
    beneath: HOME,
    timeout: 90_000,
    use: { permissions: ['camera'] },
    // The video has to hold the code before the last tap starts the scan, and the camera
    // permission set above goes with it. The lookup path contains the same CODE, so a misread code
    // would not match.
    open: async (p) => {
      makeCodeVideo(CAMERA_VIDEO, { text: CODE, kind: 'ean13' })
      await push(p, '/pages/shopExtend/stockTake/submit?_type=1')
      await expect(p.locator('[data-row="bizDate"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
      await p.getByRole('button', { name: '扫码录入' }).click()
    },
  },
  { page: 'stock take result: the stock take', method: 'GET', path: new RegExp(`^/app/stock/takes/${DRAFT}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `/pages/shopExtend/stockTake/success?_state=0&_id=${DRAFT}`) },
  { page: 'stock take details: the stock take', method: 'GET', path: new RegExp(`^/app/stock/takes/${DRAFT}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `/pages/shopExtend/stockTake/details?_id=${DRAFT}`) },
  {
    page: 'stock take details: withdraw',
    method: 'PUT',
    path: new RegExp(`^/app/stock/takes/back/${UNDER_APPROVAL}$`),
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    // Works on TK6002 because the path asks for that document, and looks for the button within the
    // action bar only.
    open: async (p) => {
      await push(p, `/pages/shopExtend/stockTake/details?_id=${UNDER_APPROVAL}`)
      await p.locator('[data-test="document-actions"]').getByRole('button', { name: '撤回' }).click()
      await confirm(p, '确认撤回？')
    },
  },
]
