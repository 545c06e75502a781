/*
 * Follows a group at its two ends: a customer who takes the last open place in PCGG1, and one who
 * is told the group is full and is led to an order of their own. Both tests begin with a fresh
 * phone bound to a device, so any order or group found for that user was made by the test. Besides
 * the pages and tables they read the server's request log, once for what the order call carried
 * and once to show that no such call was made.
 */
import { test, expect, resetServer, serverState, guardOrigin, startAs, payFromOrderPopup } from './helpers'
import { freshPhone, openShared, userOf } from './activityGameShared'

// A group's pages against the demo back-end: joining an open group of goods
// with variants from its card, and the result page's full-group variant.

interface Group {
  id: string
  status: string
  activityGroupSaleStaffs: Array<{ memberId: string }>
  orderIds: string[]
}
interface Order {
  id: string
  memberId: string
  shopId: string
  orderStatus: string
  orderItemList: Array<{ goodsId: string; goodsSpecId?: string; money: number }>
}

// The arrow returns the reset's promise, so the test body waits until the server is seeded again.
test.beforeEach(async ({ request }) => resetServer(request))

test('a brand-new customer joins an open group of goods with variants from its card and fills it once paid', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const phone = freshPhone()
  await startAs(page, request, phone)
  await openShared(page, '/pages/client/group/details?id=PCGG1')
  await expect(page.locator('.group-card')).toContainText('还差 1人成团')
  const me = await userOf(request, phone)
  // no pickup point chosen yet: the map shows the first one offered
  await page.locator('.group-details__point[data-shop-id="S1"] [data-test="point-map"]').click()
  const where = page.locator('.platform-sheet')
  await expect(where).toContainText('沐禾悦旗舰店')
  await expect(where).toContainText('30.274100')
  await where.locator('.platform-sheet__button[data-key="close"]').click()
  await expect(where).toBeHidden()

  await page.getByText('参与TA的拼团', { exact: true }).click()
  const panel = page.locator('.group-card__shopping')
  await expect(panel).toContainText('选择规格及配送方式')
  await panel.locator('.spec-list__value', { hasText: '10kg' }).click()
  // Expects exactly one marked value, so a second variant left chosen would fail as well.
  await expect(panel.locator('.spec-list__value.is-chosen')).toHaveText('10kg')
  await panel.locator('.goods-shopping__row--0').click()
  await page.locator('.group-details__shops .shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
  await expect(page.locator('.group-details__shops')).toBeHidden()
  await panel.locator('.goods-shopping__confirm').click()
  // the confirmation prices the group at the group price
  await expect(page.locator('[data-test="popup-order"]')).toContainText('39.9')
  await payFromOrderPopup(page)

  const s = await serverState(request)
  // Anchored at both ends to pick out the call that creates an order: `/app/orders` and
  // `/app/orders/` match, while `/app/orders/to/save`, which prepares the confirmation, does not.
  const creates = s.log.filter((c) => c.method === 'POST' && /^\/app\/orders\/?$/.test(c.path))
  // The variant has to travel with the group id. Either PCS1B or PCS2B is accepted.
  expect(creates.at(-1)?.body).toMatchObject({ activityGroupSaleId: 'PCGG1', goodsSpecId: expect.stringMatching(/^PCS[12]B$/) as unknown })
  const orders = Object.values(s.orders as Record<string, Order>).filter((o) => o.memberId === me)
  expect(orders).toEqual([expect.objectContaining({ shopId: 'S1', orderStatus: '2', orderItemList: [expect.objectContaining({ goodsId: 'PCG1', money: 39.9 })] })])
  const group = (s.goodsGroupSales as Record<string, Group>).PCGG1!
  expect(group.activityGroupSaleStaffs.map((m) => m.memberId)).toEqual(['U8302', me])
  // One place was missing, so this payment fills the group, and its status is checked together
  // with the one order it holds.
  expect(group).toMatchObject({ status: '2', orderIds: [orders[0]!.id] })
  // no group of their own was opened
  expect(Object.values(s.goodsGroupSales as Record<string, Group & { leaderId: string }>).filter((g) => g.leaderId === me)).toEqual([])

  await openShared(page, '/pages/client/group/details?id=PCGG1')
  await expect(page.locator('.group-card')).toContainText('已参团')
  await expect(page.getByText('邀请好友拼团', { exact: true })).toBeVisible()
  expect(outside).toEqual([])
})

test('the result page of a full group offers a group of one’s own through the order confirmation', async ({ page, request }) => {
  await startAs(page, request, freshPhone())
  // `%2F` stands for a slash, so the goods id arrives as `../home/home`, a relative path instead
  // of an id such as PCG1.
  await openShared(page, '/pages/client/group/groupEnd?id=PCGG1&status=1&goodsId=..%2Fhome%2Fhome')
  await expect(page.getByText('参与的拼团满员了')).toBeVisible()
  await expect(page.getByText('您可以自己独立成团')).toBeVisible()
  // a goods id that is no plain id opens nothing
  await page.getByRole('button', { name: '自己独立成团' }).click()
  await expect(page).toHaveURL(/group\/groupEnd\?/)

  await openShared(page, '/pages/client/group/groupEnd?id=PCGG1&status=1&goodsId=PCG1')
  await expect(page.locator('.group-end__icon')).toHaveAttribute('src', /icon_fail\.png$/)
  await page.getByRole('button', { name: '自己独立成团' }).click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/order\?id=PCG1&orderType=1$/)
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  // looking writes nothing
  const s = await serverState(request)
  // The log starts at the reset, so this covers both visits. The confirmation is already on
  // screen, and its own preparing call falls outside the pattern.
  expect(s.log.filter((c) => c.method === 'POST' && /^\/app\/orders\/?$/.test(c.path))).toEqual([])
})
