/*
 * Lists the requests of the sell document pages, both plain loads and the moves that ask for
 * confirmation first. Two seeded documents serve the table, and their ids go into the address or
 * row selector as well as the path pattern, so the page opened and the request matched stay in
 * step. The moves end in the shared confirm step.
 */
import { expect } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The sell document pages as the seeded employee of shop S1 opens them: the
// list and a move on a row, the details, the result page and the older
// screen the to-do list opens.

const EMPLOYEE = { phone: '13800000002' } // U2001, shop S1
/**
 * Put unescaped into patterns built with new RegExp, so an id here must hold no characters that
 * are special in a pattern.
 */
const DRAFT = 'PU6252'
const UNDER_APPROVAL = 'PU6251'

/**
 * Finds the dialog by its question, so a different dialog fails the wait instead of being
 * confirmed by mistake.
 */
const confirm = async (p: Parameters<Row['open']>[0], text: string): Promise<void> => {
  const dialog = p.locator('.van-dialog', { hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

export const rows: Row[] = [
  { page: 'sell document list: the rows', method: 'GET', path: /^\/app\/purchases$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shopExtend/sellOrders/list') },
  {
    page: 'sell document list: withdraw a row',
    method: 'DELETE',
    path: new RegExp(`^/app/purchases/back/${UNDER_APPROVAL}$`),
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    // The button is looked up inside the row of PU6251, since other rows may carry the same one.
    open: async (p) => {
      await push(p, '/pages/shopExtend/sellOrders/list')
      await p.locator(`.sell-list__row[data-sell="${UNDER_APPROVAL}"] [data-test="sell-row-back"]`).click()
      await confirm(p, '确认撤回？')
    },
  },
  { page: 'sell document details', method: 'GET', path: new RegExp(`^/app/purchases/${DRAFT}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `/pages/shopExtend/sellOrders/details?_id=${DRAFT}`) },
  {
    page: 'sell document details: copy',
    method: 'POST',
    path: new RegExp(`^/app/purchases/copy/${DRAFT}$`),
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    // The path names the document copied, PU6252, not the new one.
    open: async (p) => {
      await push(p, `/pages/shopExtend/sellOrders/details?_id=${DRAFT}`)
      await p.locator('[data-test="sell-copy"]').click()
      await confirm(p, '确认复制？')
    },
  },
  { page: 'sell document result', method: 'GET', path: new RegExp(`^/app/purchases/${DRAFT}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `/pages/shopExtend/sellOrders/success?_state=0&_id=${DRAFT}`) },
  { page: 'older sell document screen', method: 'GET', path: new RegExp(`^/app/purchases/${UNDER_APPROVAL}$`), user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `/pages/shopExtend/purchase/details?_id=${UNDER_APPROVAL}`) },
  {
    page: 'older sell document screen: submit',
    method: 'PUT',
    path: new RegExp(`^/app/purchases/submit/${DRAFT}$`),
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    // Uses the draft, while the plain load of this screen above uses PU6251.
    open: async (p) => {
      await push(p, `/pages/shopExtend/purchase/details?_id=${DRAFT}`)
      await p.locator('[data-test="sell-confirm"]').click()
      await confirm(p, '确认提交？')
    },
  },
]
