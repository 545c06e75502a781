/*
 * Builds the fault rows for the owner's verification records from two tables, one for the list
 * page and one for the details page, both run through rowOf. A table entry carries its own
 * address, because the tab or the kind of record in the query decides which request is sent. The
 * notice to a winner is written out by hand, since it needs a click after the page opens.
 */
import { HOME, push, type Row } from '../faultMatrix'

// The owner's verification records of every shop, by tab, and one record's
// details of each kind.

const OWNER = '13800000003' // seeded owner U3001, head-office post

/**
 * Label, address and request path. The last three entries pick their tab through current: 0 asks
 * for orders, 1 for verifications, 2 for coupons. The plans path takes one optional further
 * segment, so it matches both list and list/X, but not list/X/Y.
 */
const listCalls: Array<[string, string, RegExp]> = [
  ['shops', '/pages/boss/checkOut/list', /^\/statis\/option\/shops$/],
  ['plans', '/pages/boss/checkOut/list', /^\/app\/activity\/plans\/list(\/[^/]+)?$/],
  ['options', '/pages/boss/checkOut/list', /^\/statis\/option\/check\/options$/],
  ['orders', '/pages/boss/checkOut/list?current=0', /^\/statis\/check\/orders$/],
  ['prizes', '/pages/boss/checkOut/list?current=1', /^\/statis\/check\/verifications$/],
  ['coupons', '/pages/boss/checkOut/list?current=2', /^\/statis\/check\/coupons$/],
]

const detailCalls: Array<[string, string, RegExp]> = [
  ['an order', '/pages/boss/checkOut/details?id=OCO00&type=0', /^\/app\/orders\/OCO00$/],
  ['a prize', '/pages/boss/checkOut/details?id=OCW00&type=1', /^\/app\/activity\/win\/records\/detail\/OCW00$/],
  ['a coupon', '/pages/boss/checkOut/details?id=OCC00&type=2', /^\/app\/coupons\/OCC00$/],
]

const rowOf = (name: string, [what, address, path]: [string, string, RegExp]): Row => ({
  page: `${name}: ${what}`,
  method: 'GET',
  path,
  user: { phone: OWNER },
  beneath: HOME,
  open: (p) => push(p, address),
})

export const rows: Row[] = [
  ...listCalls.map((c) => rowOf('owner verification records', c)),
  ...detailCalls.map((c) => rowOf('owner verification record details', c)),
  {
    page: 'owner verification record details: a winner notice',
    method: 'PUT',
    path: /^\/app\/activity\/win\/records\/notice\/OCW00$/,
    user: { phone: OWNER },
    beneath: HOME,
    mutating: true,
    // Opens the same prize record as the details row above; the click is what sends the PUT.
    open: async (p) => {
      await push(p, '/pages/boss/checkOut/details?id=OCW00&type=1')
      await p.locator('[data-test="details-call"]').click()
    },
  },
]
