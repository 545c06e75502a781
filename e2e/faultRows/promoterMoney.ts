/*
 * Lists the fault rows of the promoter's money pages: earnings, account entries, the withdrawal
 * request and its records. Reads are sent by opening the page, so the row helper covers them; the
 * two writes spread that helper's result and replace open with steps that end in a confirmed
 * dialog. Both writes are marked as mutating, the reads are not.
 */
import { HOME, push, type Row } from '../faultMatrix'

// The promoter's earnings, account entries, withdrawal request and records,
// each request of their loads, the request and the cancel, as the promoter U1001.

const PROMOTER = '13800000001'

const row = (page: string, method: string, path: RegExp, address: string): Row => ({
  page,
  method,
  path,
  user: { phone: PROMOTER },
  beneath: HOME,
  open: (p) => push(p, address),
})

export const rows: Row[] = [
  row('promoter earnings: totals', 'GET', /^\/app\/marketing\/bills\/count$/, '/pages/promoter/profit/index'),
  row('promoter earnings: lines', 'GET', /^\/app\/marketing\/bills\/list$/, '/pages/promoter/profit/index'),
  row('promoter account entries', 'GET', /^\/app\/member\/accounts\/details$/, '/pages/promoter/profit/billDetails'),
  row('promoter withdrawal request: channels', 'GET', /^\/app\/member\/draws\/config$/, '/pages/promoter/profit/priceWithdrawal'),
  row('promoter withdrawal request: summary', 'GET', /^\/app\/marketing\/center\/info$/, '/pages/promoter/profit/priceWithdrawal'),
  {
    ...row('promoter withdrawal request: send', 'POST', /^\/app\/member\/draws$/, ''),
    mutating: true,
    // The balance text is awaited first, so the amount is entered on a page that already knows
    // what is available. The wait is tied to the figure 2600.00: if the promoter's balance
    // differs, it times out before anything is sent. The 10 asked for lies well inside that sum.
    open: async (p) => {
      await push(p, '/pages/promoter/profit/priceWithdrawal')
      await p.locator('[data-test="available"]').getByText('2600.00').waitFor()
      await p.locator('[data-test="amount"]').fill('10')
      await p.locator('[data-test="submit"]').click()
      await p.locator('.van-dialog:visible .van-dialog__confirm').click()
    },
  },
  row('promoter withdrawal records: list', 'GET', /^\/app\/member\/draws$/, '/pages/promoter/profit/withdrawal'),
  row('promoter withdrawal records: totals', 'GET', /^\/app\/member\/draws\/all\/amount$/, '/pages/promoter/profit/withdrawal'),
  {
    ...row('promoter withdrawal records: cancel', 'DELETE', /^\/app\/member\/draws\/[^/]+$/, ''),
    mutating: true,
    // Takes the first cancel button on the page, whichever record it belongs to, which is why the
    // DELETE path accepts any id. At least one record must still offer a cancel button, or the
    // click times out.
    open: async (p) => {
      await push(p, '/pages/promoter/profit/withdrawal')
      await p.locator('[data-test="cancel"]').first().click()
      await p.locator('.van-dialog:visible .van-dialog__confirm').click()
    },
  },
]
