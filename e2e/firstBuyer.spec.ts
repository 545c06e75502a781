import { test, expect, resetServer, serverState, guardOrigin, type Page, type APIRequestContext, freshPhone, newCustomer, payThroughProvider } from './helpers'
import { addFirstAddressAtPay, addFirstAddressOnRow } from './setups/firstAddress'

// A first-time buyer: a phone the server has never seen, no address, an
// empty cart. It buys one goods sent by express, adds its first address at
// the pay gate and pays with the demo provider; the server then holds one
// paid order group sent to that address. The confirmation may be a page or a
// bottom popup: the journey reads only what both show.

interface Group {
  id: string
  memberId: string
  status: string
  payMoney: number
  orderIds: string[]
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** A phone the server has never seen logs in; answers its user and phone. */
async function newBuyer(page: Page, request: APIRequestContext): Promise<{ id: string; phone: string }> {
  const phone = freshPhone('137')
  return { id: await newCustomer(page, request, phone), phone }
}

test('a brand-new customer buys one goods by express, adds a first address at the pay gate and pays', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  const state = await serverState(request)
  expect((state.addresses as Record<string, unknown[]>)[`user:${me.id}`] ?? []).toEqual([])

  await page.locator('.home-goods__card[data-goods-id="1001"]').click()
  await expect(page).toHaveURL(/goodsDetails\?id=1001/)
  await page.getByRole('button', { name: '立即购买' }).click()
  const confirmation = page.locator('[data-test="popup-order"]')
  await expect(confirmation).toBeVisible()
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')

  // no address yet: the gate asks for one and opens the editor
  await addFirstAddressAtPay(page, '首单客', me.phone)

  // back on the confirmation, which shows the new address and prices the order for it
  await expect(confirmation).toBeVisible()
  await expect(confirmation).toContainText('东长安街 1 号')
  const book = ((await serverState(request)).addresses as Record<string, Array<{ id: string }>>)[`user:${me.id}`] ?? []
  expect(book).toHaveLength(1)
  const addressId = book[0]!.id
  await expect
    .poll(async () => (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save').at(-1)?.body)
    .toMatchObject({ addressId, num: 1, addressList: [expect.objectContaining({ addressId, num: 1 })] })

  await page.locator('[data-test="pay-button"]').click()
  await expect(page.getByText('请选择收货地址')).toBeHidden()
  await payThroughProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()

  const after = await serverState(request)
  // the seed's groups belong to other customers
  const groups = Object.values((after.orderGroups ?? {}) as Record<string, Group>).filter((g) => g.memberId === me.id)
  expect(groups).toHaveLength(1)
  expect(groups[0]).toMatchObject({ memberId: me.id, status: 'paid' })
  const orders = Object.values(after.orders as Record<string, { memberId: string; addressId: string; exchangeType: string; itemNum: number }>).filter((o) => o.memberId === me.id)
  expect(orders).toEqual([expect.objectContaining({ memberId: me.id, addressId, exchangeType: '3', itemNum: 1 })])
  expect(after.log.filter((c) => c.method === 'POST' && c.path === '/app/orders')).toHaveLength(1)
  expect(outside).toEqual([])
})

test('a brand-new customer buys from the home’s own popup, adding its first address on the popup’s row, and pays at the first try', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  const me = await newBuyer(page, request)
  const card = page.locator('.home-goods__card[data-goods-id="1004"]')
  await expect(card).toBeVisible()
  await card.locator('.home-goods__buy').click()
  const confirmation = page.locator('[data-test="popup-order"]')
  await expect(confirmation).toBeVisible()
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')

  await addFirstAddressOnRow(page, '新客乙', me.phone)
  const book = ((await serverState(request)).addresses as Record<string, Array<{ id: string }>>)[`user:${me.id}`] ?? []
  expect(book).toHaveLength(1)
  const addressId = book[0]!.id
  await expect
    .poll(async () => (await serverState(request)).log.filter((c) => c.method === 'POST' && c.path === '/app/orders/to/save').at(-1)?.body)
    .toMatchObject({ addressList: [expect.objectContaining({ addressId })] })

  await page.locator('[data-test="pay-button"]').click()
  await expect(page.locator('.van-dialog', { hasText: '请添加收货地址' })).toBeHidden()
  await payThroughProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()

  const after = await serverState(request)
  const groups = Object.values((after.orderGroups ?? {}) as Record<string, Group>).filter((g) => g.memberId === me.id)
  expect(groups).toEqual([expect.objectContaining({ memberId: me.id, status: 'paid' })])
  const orders = Object.values(after.orders as Record<string, { memberId: string; addressId: string }>).filter((o) => o.memberId === me.id)
  expect(orders).toEqual([expect.objectContaining({ memberId: me.id, addressId })])
  expect(after.log.filter((c) => c.method === 'POST' && c.path === '/app/orders')).toHaveLength(1)
  expect(outside).toEqual([])
})
