/*
 * Turns a page name, a path pattern and an address into complete rows for the dealer's read-only
 * order and statement pages. `row` fills in what they share, so nothing here changes data on the
 * server.
 */
import { push, type Row } from '../faultMatrix'
import { DEALER_HOME, landAsDealer } from '../dealerBack'

// The dealer's order list, one order, its deliveries and tracking, and its
// account statement (each request of its load), as the seeded dealer U4001.

const DEALER = '13800000004'
/**
 * Three rows open this one address, each watching a different request. The `$` endings keep them
 * apart: /vendors/V1 does not match /vendors/V1/book, nor does that match /book/amount.
 */
const STATEMENT = '/pages/purchaser/accountStatement/index?_id=V1'

const row = (page: string, path: RegExp, address: string): Row => ({
  page,
  method: 'GET',
  path,
  user: { phone: DEALER },
  start: landAsDealer, beneath: DEALER_HOME,
  // Wrapped in a function so that the page opens when the row is run and not while the table is
  // built.
  open: (p) => push(p, address),
})

export const rows: Row[] = [
  row('dealer order list', /^\/app\/vendor\/orders$/, '/pages/purchaser/order/list'),
  row('dealer order details', /^\/app\/vendor\/orders\/DDO01$/, '/pages/purchaser/order/detail?_id=DDO01'),
  row('dealer order deliveries', /^\/app\/vendor\/orders\/delivery\/list$/, '/pages/purchaser/order/expressList?_id=DDO01'),
  row('dealer order delivery: the goods', /^\/app\/vendor\/orders\/delivery\/DDD012$/, '/pages/purchaser/order/express?_id=DDD012'),
  row('dealer order delivery: the tracking', /^\/app\/vendor\/orders\/express\/info\/DDD012$/, '/pages/purchaser/order/express?_id=DDD012'),
  row('dealer statement: the balance', /^\/app\/vendors\/V1$/, STATEMENT),
  row('dealer statement: the book', /^\/app\/vendors\/V1\/book$/, STATEMENT),
  row('dealer statement: the total', /^\/app\/vendors\/V1\/book\/amount$/, STATEMENT),
]
