/*
 * Follows an order placed for a dealer from the orders list and the dealer choice to the goods and
 * the server's check. The first two requests come from loading a page; the later two build on each
 * other, as the check starts from the goods page that openGoods reaches.
 */
import { expect } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The on-behalf order pages as the seeded employee opens them: the orders
// list, the dealer choice, the dealer's goods and the server's check of a
// choice.

const EMPLOYEE = { phone: '13800000002' } // U2001, shop S1
const ORDERS = '/pages/shopExtend/vendorOrder/orderList'
const DEALERS = '/pages/shopExtend/vendorOrder/vendorList'

/**
 * The goods page is reached through the choice of V1, not by its own address.
 */
const openGoods = async (p: Parameters<Row['open']>[0]): Promise<void> => {
  await push(p, DEALERS)
  const row = p.locator('.vendor-pick__row[data-vendor="V1"]')
  await expect(row).toBeVisible()
  await row.click()
  await p.locator('.vendor-pick').getByRole('button', { name: '选好了' }).click()
}

export const rows: Row[] = [
  { page: 'on-behalf orders: the orders', method: 'GET', path: /^\/app\/orders$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, ORDERS) },
  { page: 'on-behalf dealer choice: the dealers', method: 'GET', path: /^\/app\/vendors\/page$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, DEALERS) },
  { page: 'on-behalf goods: the goods', method: 'POST', path: /^\/app\/goodses\/page$/, user: EMPLOYEE, beneath: HOME, open: openGoods },
  {
    page: 'on-behalf goods: the check',
    method: 'POST',
    path: /^\/app\/orders\/instead\/to\/save$/,
    user: EMPLOYEE,
    beneath: HOME,
    open: async (p) => {
      await openGoods(p)
      // Takes the first card that has the simple control and nothing greyed out, so the row does
      // not hang on one goods id but needs at least one such card.
      const line = p.locator('.ins-goods__card').filter({ has: p.locator('.ins-goods__simple') }).filter({ hasNot: p.locator('[data-grey="true"]') }).first()
      await expect(line).toBeVisible()
      await line.locator('.ins-goods__name').click()
      await p.locator('.ins-goods').getByRole('button', { name: '去下单' }).click()
    },
  },
]
