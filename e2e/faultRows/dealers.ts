/*
 * Pairs dealer requests, named by method and path pattern, with the browser steps that make the
 * app send them. Most rows need no more than a page pushed over HOME, while deleting and saving a
 * contact carry on through the page to the final click. The list and details run as the employee,
 * the contact pages as the dealer member. Deleting and saving are marked mutating; the right check
 * is not, though it is a POST.
 */
import { expect } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The dealer list and details as the seeded employee opens them, and the
// dealer's contacts as the seeded dealer member manages them.

const EMPLOYEE = { phone: '13800000002' } // U2001, shop S1
const DEALER = { phone: '13800000004' } // U4001 of V1
/**
 * Already holds a query, so the account book row adds to it with "&": ?_id=V1&_type=incAndOutgins.
 */
const DETAILS = '/pages/shopExtend/customer/details?_id=V1'
const CONTACTS = '/pages/shopExtend/vendorContact/index?_vendorId=V1'
const FORM = '/pages/shopExtend/vendorContact/add?_vendorId=V1&_contactId=VC5502'

/**
 * The footer's "删除" is pressed twice: once before a card is picked, once with VC5503 picked, and
 * the dialog confirms the second press. The card is awaited first so that the footer is not used
 * before the contacts are shown.
 */
const openContactsDeleting = async (p: Parameters<Row['open']>[0]): Promise<void> => {
  await push(p, CONTACTS)
  await expect(p.locator('[data-test="contact-card"][data-id="VC5503"]')).toBeVisible()
  await p.locator('[data-test="contacts-footer"]').getByRole('button', { name: '删除' }).click()
  await p.locator('[data-test="contact-card"][data-id="VC5503"]').click()
  await p.locator('[data-test="contacts-footer"]').getByRole('button', { name: '删除' }).click()
  await p.locator('.van-dialog__confirm').click()
}

export const rows: Row[] = [
  { page: 'dealer list: the dealers', method: 'GET', path: /^\/app\/vendors\/page$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shopExtend/customer/list') },
  { page: 'dealer details: the record', method: 'GET', path: /^\/app\/vendors\/V1$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, DETAILS) },
  { page: 'dealer details: the orders', method: 'GET', path: /^\/app\/orders$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, DETAILS) },
  { page: 'dealer details: the account book', method: 'GET', path: /^\/app\/vendors\/V1\/book$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, `${DETAILS}&_type=incAndOutgins`) },
  { page: 'dealer contacts: the right check', method: 'POST', path: /^\/app\/vendors\/contact\/auth\/V1$/, user: DEALER, beneath: HOME, open: (p) => push(p, CONTACTS) },
  { page: 'dealer contacts: the contacts', method: 'GET', path: /^\/app\/vendors\/V1\/contacts$/, user: DEALER, beneath: HOME, open: (p) => push(p, CONTACTS) },
  { page: 'dealer contacts: delete', method: 'DELETE', path: /^\/app\/vendors\/contact$/, user: DEALER, beneath: HOME, mutating: true, open: openContactsDeleting },
  { page: 'dealer contact form: the contact', method: 'GET', path: /^\/app\/vendors\/contact\/VC5502$/, user: DEALER, beneath: HOME, open: (p) => push(p, FORM) },
  {
    page: 'dealer contact form: save',
    method: 'PUT',
    path: /^\/app\/vendors\/contact$/,
    user: DEALER,
    beneath: HOME,
    mutating: true,
    open: async (p) => {
      await push(p, FORM)
      // VC5502's seeded number in the field shows that the contact has loaded; a save pressed
      // earlier could act on a form not yet filled.
      await expect(p.locator('input[name="telephone"]')).toHaveValue('13955000002')
      await p.getByRole('button', { name: '保存' }).click()
    },
  },
]
