/*
 * Lists the requests behind the sell editor, from loading a stored document to saving it. The
 * editor is opened either blank or on PU6207, and the helpers carry on from there to the picker a
 * row needs. Rows that share a helper differ in the request they match, not in the steps.
 */
import { expect } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The sell document editor as the seeded employee opens it: the stored
// document, the shop's employees, the pickers' lists and the save.

const EMPLOYEE = { phone: '13800000002' } // U2001, shop S1
const EDITOR = '/pages/shopExtend/sellOrders/submit'
const DRAFT = `${EDITOR}?_id=PU6207`

/**
 * Taken from Row itself, so the helpers keep fitting open if its page type changes.
 */
type Opened = Parameters<Row['open']>[0]

const openCustomers = async (p: Opened): Promise<void> => {
  await push(p, EDITOR)
  await p.locator('[data-row="vendor"]').click()
}

/**
 * Builds on openCustomers and searches first, so that V1 is in the list before it is tapped. It
 * must be V1, because the contacts path names that customer.
 */
const chooseV1 = async (p: Opened): Promise<void> => {
  await openCustomers(p)
  const search = p.locator('[data-test="vendors-list"]').getByPlaceholder('输入名称搜索')
  await search.fill('禾悦商贸')
  await search.press('Enter')
  await p.locator('[data-test="vendors-list"] [data-vendor="V1"]').click()
  await p.locator('[data-test="vendor-confirm"]').click()
}

/**
 * Waits for a line of the stored document before tapping, so the goods picker opens on a loaded
 * document.
 */
const openGoods = async (p: Opened): Promise<void> => {
  await push(p, DRAFT)
  await expect(p.locator('[data-row="6201|"]')).toBeVisible()
  await p.locator('[data-test="add-goods"]').click()
}

export const rows: Row[] = [
  { page: 'sell editor: the document', method: 'GET', path: /^\/app\/purchases\/PU6207$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, DRAFT) },
  { page: 'sell editor: the employees', method: 'GET', path: /^\/app\/employees\/list\/S1$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, EDITOR) },
  { page: 'sell editor: the supplement rates', method: 'POST', path: /^\/app\/purchases\/supplement$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, DRAFT) },
  { page: 'sell editor: the customers', method: 'GET', path: /^\/app\/vendors$/, user: EMPLOYEE, beneath: HOME, open: openCustomers },
  { page: 'sell editor: the customer contacts', method: 'GET', path: /^\/app\/vendors\/V1\/contacts$/, user: EMPLOYEE, beneath: HOME, open: chooseV1 },
  { page: 'sell editor: the goods categories', method: 'GET', path: /^\/app\/goodses\/category\/list$/, user: EMPLOYEE, beneath: HOME, open: openGoods },
  { page: 'sell editor: the collective goods', method: 'GET', path: /^\/app\/goodses\/employee$/, user: EMPLOYEE, beneath: HOME, open: openGoods },
  {
    page: 'sell editor: save',
    method: 'PUT',
    path: /^\/app\/purchases$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    // Saving before the line shows could send a document that is not loaded yet, hence the wait.
    open: async (p) => {
      await push(p, DRAFT)
      await expect(p.locator('[data-row="6201|"]')).toBeVisible()
      await p.locator('[data-test="save"]').click()
    },
  },
]
