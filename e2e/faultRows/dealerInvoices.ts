/*
 * Watches the requests of the dealer's invoice pages: the orders to choose from, the form, the
 * history and one application. The form takes its orders and total from its address, so it can be
 * opened directly without first choosing orders on the list.
 */
import { expect } from '../helpers'
import { push, type Row } from '../faultMatrix'
import { DEALER_HOME, landAsDealer } from '../dealerBack'

// The dealer's invoice pages as the seeded dealer opens them.

const DEALER = { phone: '13800000004' } // U4001 of V1
/**
 * The JSON has to be encoded because its quotes, braces and brackets are not plain query text. The
 * amount is repeated in `_money` below, and with one order of 1.5 the total is 1.5 as well.
 */
const LINES = encodeURIComponent(JSON.stringify([{ orderId: 'DDO09', amount: 1.5 }]))
const FORM = `/pages/purchaser/invoicing/submit?_orderList=${LINES}&_money=1.5`

export const rows: Row[] = [
  { page: 'dealer invoicing: the orders', method: 'GET', path: /^\/app\/vendor\/orders$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, '/pages/purchaser/invoicing/index') },
  { page: 'dealer invoicing form: the titles', method: 'GET', path: /^\/app\/member\/invoices\/title\/list$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, FORM) },
  {
    page: 'dealer invoicing form: send',
    method: 'POST',
    path: /^\/app\/member\/invoices$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    open: async (p) => {
      await push(p, FORM)
      // The title comes from a request of its own, so sending waits until it is shown.
      await expect(p.locator('.dealer-invoice-form__title')).toContainText('杭州禾悦商贸有限公司')
      // Names match by substring unless `exact` is set, and 提交 is also part of 确认提交, the button
      // pressed next.
      await p.getByRole('button', { name: '提交', exact: true }).click()
      await p.getByRole('button', { name: '确认提交' }).click()
    },
  },
  { page: 'dealer invoice history: the applications', method: 'GET', path: /^\/app\/member\/invoices$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, '/pages/purchaser/invoicing/history') },
  { page: 'dealer invoice details: the application', method: 'GET', path: /^\/app\/member\/invoices\/DFV03$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, '/pages/purchaser/invoicing/detail?_id=DFV03') },
]
