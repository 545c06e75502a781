/*
 * Covers the dealer's bills from list to payment, and the requests for inspection reports. Simple
 * rows just push an address, and the payment actions first go through `openPayment`, which waits
 * for the page to be drawn. Rows that change data are marked as mutating and end with the click
 * that sends the request. The bill DER1 and the report records DERR1 and DERR3 have to be in the
 * seed.
 */
import { expect } from '../helpers'
import { push, type Row } from '../faultMatrix'
import { DEALER_HOME, landAsDealer } from '../dealerBack'

// The dealer's bills, their payment page and the inspection report requests,
// as the seeded dealer opens them.

const DEALER = { phone: '13800000004' } // U4001 of V1
const DETAIL = '/pages/purchaser/reconciliations/detail?_id=DER1'
const PAYMENT = '/pages/purchaser/reconciliations/paymentConfirm?_id=DER1'
const REPORTS = '/pages/purchaser/reportRecord/list'

/**
 * The QR code is taken as the sign that the payment page has its data. The two rows that watch the
 * loading itself push the address directly, since this wait could not finish if their request
 * failed.
 */
const openPayment = async (p: Parameters<Row['open']>[0]): Promise<void> => {
  await push(p, PAYMENT)
  await expect(p.locator('.pay-confirm__qrcode svg')).toBeVisible()
}

export const rows: Row[] = [
  { page: 'dealer bills: the list', method: 'GET', path: /^\/app\/purchaser\/reconciliations$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, '/pages/purchaser/reconciliations/list') },
  { page: 'dealer bill details: the bill', method: 'GET', path: /^\/app\/purchaser\/reconciliations\/DER1$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, DETAIL) },
  { page: 'dealer bill payment: the bill', method: 'GET', path: /^\/app\/purchaser\/reconciliations\/DER1$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, PAYMENT) },
  { page: 'dealer bill payment: the payee', method: 'GET', path: /^\/app\/configs$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, PAYMENT) },
  {
    page: 'dealer bill payment: pay',
    method: 'POST',
    path: /^\/app\/purchaser\/reconciliations\/pay\/DER1$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    open: async (p) => {
      await openPayment(p)
      await p.getByRole('button', { name: '立即付款' }).click()
    },
  },
  {
    page: 'dealer bill payment: the invoice',
    method: 'PUT',
    path: /^\/app\/purchaser\/reconciliations\/invoice\/title$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    open: async (p) => {
      await openPayment(p)
      await p.getByRole('button', { name: '我要开票' }).click()
      // The form fills in the buyer's name by itself, and submitting earlier could send an empty
      // title.
      await expect(p.locator('input[name="invoice-name"]')).toHaveValue('杭州禾悦商贸有限公司')
      // The search is limited to the invoice part, because a click fails when its locator matches
      // more than one button.
      await p.locator('.pay-confirm__invoice').getByRole('button', { name: '提交' }).click()
    },
  },
  {
    page: 'dealer bill payment: the report goods',
    method: 'GET',
    path: /^\/app\/report\/records\/V1\/goods$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    // The goods are requested when the application is opened, not when the payment page loads, so
    // the click is what matters. The report list below watches the same path from another page.
    open: async (p) => {
      await openPayment(p)
      await p.getByRole('button', { name: '我要申请' }).click()
    },
  },
  { page: 'report requests: the records', method: 'GET', path: /^\/app\/report\/records$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, REPORTS) },
  {
    page: 'report requests: the goods',
    method: 'GET',
    path: /^\/app\/report\/records\/V1\/goods$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    open: async (p) => {
      await push(p, REPORTS)
      // Waits for a known record so that the list has settled before a new request is started.
      await expect(p.locator('[data-report="DERR1"]')).toBeVisible()
      await p.getByRole('button', { name: '新增检验报告申请' }).click()
    },
  },
  {
    page: 'report requests: save a draft',
    method: 'PUT',
    path: /^\/app\/report\/records$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    open: async (p) => {
      await push(p, REPORTS)
      // The edit button is looked up inside the record DERR1, as other records can carry the same
      // button. The draft is then stored without any change to it.
      await p.locator('[data-report="DERR1"]').getByRole('button', { name: '编辑' }).click()
      await p.locator('.report-chooser').getByRole('button', { name: '存草稿' }).click()
    },
  },
  {
    page: 'report requests: send',
    method: 'POST',
    path: /^\/app\/report\/records\/send$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    open: async (p) => {
      await push(p, REPORTS)
      // Sending uses DERR3 and not the record of the draft row, so the two do not depend on each
      // other. The mail goes out only after the confirmation that follows.
      await p.locator('[data-report="DERR3"]').getByRole('button', { name: '发送至邮箱' }).click()
      await p.getByRole('button', { name: '确认' }).click()
    },
  },
]
