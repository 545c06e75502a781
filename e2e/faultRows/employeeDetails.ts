import { HOME, push, type Row } from '../faultMatrix'
import type { Page } from '../helpers'

// The staff record details: an order, a prize, a coupon held by a customer,
// a winner's notice, and the prize and coupon pages the menus link to.

const EMPLOYEE = { phone: '13800000002' } // U2001, staff of shop S1

const over = (url: string) => (p: Page) => push(p, url)

/** The prize details, then "通知" once the record is shown. */
async function notice(p: Page): Promise<void> {
  await push(p, '/pages/shop/checkOut/details?id=VDW0&type=1')
  await p.locator('[data-test="details-call"]').click()
}

/** The prize page, then a tap on the winner's phone once it is shown. */
async function callWinner(p: Page): Promise<void> {
  await push(p, '/pages/shop/checkOut/awardDetail?id=VDW0')
  await p.locator('[data-test="award-phone"]').click()
}

export const rows: Row[] = [
  { page: 'staff details: an order', method: 'GET', path: /^\/app\/orders\/VDO1$/, user: EMPLOYEE, beneath: HOME, open: over('/pages/shop/checkOut/details?id=VDO1&type=0') },
  { page: 'staff details: a prize', method: 'GET', path: /^\/app\/activity\/win\/records\/detail\/VDW0$/, user: EMPLOYEE, beneath: HOME, open: over('/pages/shop/checkOut/details?id=VDW0&type=1') },
  { page: 'staff details: a coupon', method: 'GET', path: /^\/app\/coupons\/VDC2$/, user: EMPLOYEE, beneath: HOME, open: over('/pages/shop/checkOut/details?id=VDC2&type=2') },
  { page: 'staff details: a winner notice', method: 'PUT', path: /^\/app\/activity\/win\/records\/notice\/VDW0$/, user: EMPLOYEE, beneath: HOME, mutating: true, open: notice },
  { page: 'staff details: the prize page', method: 'GET', path: /^\/app\/activity\/win\/records\/detail\/VDW0$/, user: EMPLOYEE, beneath: HOME, open: over('/pages/shop/checkOut/awardDetail?id=VDW0') },
  { page: 'staff details: the prize page notice', method: 'GET', path: /^\/app\/activity\/notice\/VDW0$/, user: EMPLOYEE, beneath: HOME, mutating: true, open: callWinner },
  { page: 'staff details: the coupon page', method: 'GET', path: /^\/app\/coupons\/employee\/VDC2$/, user: EMPLOYEE, beneath: HOME, open: over('/pages/shop/checkOut/couponDetail?id=VDC2') },
]
