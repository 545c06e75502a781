/*
 * Lists the requests that the revenue, commission and withdrawal pages send, pairing a method and
 * an anchored path pattern with the steps that bring the request about. Most rows come straight
 * from a small builder that fills in the user and the page beneath. Rows that need taps spread a
 * built row first and then put their own open over it, so the spread has to stay ahead of the
 * replaced fields.
 */
import { HOME, push, type Row } from '../faultMatrix'

// The revenue centre (each request of its load chain), the purse statement
// and the revenue ranking, as the customer manager U2001.

const EMPLOYEE = '13800000002'

/**
 * A tuple holds a label, the method and the path. All five become rows with one shared address,
 * since opening the centre once is what sets off the whole group.
 */
const centreCalls: Array<[string, string, RegExp]> = [
  ['withdrawal switch', 'POST', /^\/app\/employee\/draws\/switch$/],
  ['withdrawal configuration', 'POST', /^\/app\/employee\/draws\/config$/],
  ['level progress', 'GET', /^\/app\/vendor\/levels\/progress$/],
  ['centre record', 'GET', /^\/app\/order\/commissions\/center\/1\/E2001$/],
  ['commission figures', 'GET', /^\/app\/order\/commissions\/detail$/],
]

const row = (page: string, method: string, path: RegExp, address: string): Row => ({
  page,
  method,
  path,
  user: { phone: EMPLOYEE },
  beneath: HOME,
  // The address is read when open runs, not when the row is built. A row that spreads this one and
  // brings its own open therefore never uses the address given here.
  open: (p) => push(p, address),
})

export const rows: Row[] = [
  ...centreCalls.map(([what, method, path]) => row(`revenue centre: ${what}`, method, path, '/pages/shopExtend/revenue/index?_isVendor=0')),
  row('revenue purse statement', 'GET', /^\/app\/employee\/purses$/, '/pages/shopExtend/revenue/purse'),
  row('revenue ranking', 'GET', /^\/app\/order\/commissions\/ranking$/, '/pages/shopExtend/revenue/rankingList'),
  row('commission orders', 'GET', /^\/app\/order\/commissions\/order\/1$/, '/pages/shopExtend/revenue/order?type=sales&_refId=E2001&_refType=1'),
  row('commission order item', 'GET', /^\/app\/orders\/item\/OI5601$/, '/pages/shopExtend/revenue/details?id=OI5601'),
  {
    ...row('commission orders: employee list', 'GET', /^\/app\/employees\/employee\/list$/, ''),
    // Ends at the tap on transfer: the list of employees belongs to that step, not to the opening
    // of the order page.
    open: async (p) => {
      await push(p, '/pages/shopExtend/revenue/order?type=sales&_refId=E2001&_refType=1')
      await p.locator('[data-test="transfer"]').first().click()
    },
  },
  {
    ...row('commission orders: transfer', 'PUT', /^\/app\/order\/commissions\/change\/sales\/[^/]+\/E5601$/, ''),
    mutating: true,
    // Goes on from the transfer tap through the picker to the final confirmation, which has to
    // come last. The first order on the page is taken, so the path accepts any one segment for it,
    // while the employee chosen must be the one the path ends in, E5601.
    open: async (p) => {
      await push(p, '/pages/shopExtend/revenue/order?type=sales&_refId=E2001&_refType=1')
      await p.locator('[data-test="transfer"]').first().click()
      await p.locator('[data-test="choose"]').click()
      await p.locator('.van-popup:visible .van-picker-column__item', { hasText: '赵六' }).click()
      await p.locator('.van-popup:visible .van-picker__confirm').click()
      await p.locator('[data-test="transfer-confirm"]').click()
    },
  },
  row('withdrawal request: channels', 'POST', /^\/app\/employee\/draws\/config$/, '/pages/shopExtend/revenue/priceWithdrawal'),
  row('withdrawal request: purse', 'POST', /^\/app\/employee\/purses\/detail$/, '/pages/shopExtend/revenue/priceWithdrawal'),
  {
    ...row('withdrawal request: send', 'POST', /^\/app\/employee\/draws$/, ''),
    mutating: true,
    // The dialog's confirm is the last step before the send. The path ends at draws, so a POST to
    // draws/config from the same page does not match it.
    open: async (p) => {
      await push(p, '/pages/shopExtend/revenue/priceWithdrawal')
      await p.locator('.van-tab', { hasText: '支付宝' }).click()
      await p.locator('[data-test="amount"]').fill('10')
      await p.locator('[data-test="submit"]').click()
      await p.locator('.van-dialog:visible .van-dialog__confirm').click()
    },
  },
  row('withdrawal records: list', 'GET', /^\/app\/employee\/draws$/, '/pages/shopExtend/revenue/withdrawal'),
  row('withdrawal records: figures', 'POST', /^\/app\/employee\/purses\/detail$/, '/pages/shopExtend/revenue/withdrawal'),
  {
    ...row('withdrawal records: cancel', 'DELETE', /^\/app\/employee\/draws\/[^/]+$/, ''),
    mutating: true,
    // Cancels whichever record offers the button first, so the path leaves the record's id open.
    open: async (p) => {
      await push(p, '/pages/shopExtend/revenue/withdrawal')
      await p.locator('[data-test="cancel"]').first().click()
      await p.locator('.van-dialog:visible .van-dialog__confirm').click()
    },
  },
]
