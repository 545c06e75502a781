import { expect, type Page, type APIRequestContext, payThroughProvider } from './helpers'
import { bindDevice, serverState, sharedLink, loginBySms, TAB_BAR } from './helpers'
import { signObject } from '../src/static/js/sign'
import { addFirstAddressAtPay } from './setups/firstAddress'

// A brand-new customer with one paid order of their own, bought through the
// app as a first-time buyer does: no address, empty cart.

export interface Line {
  id: string
  num: number
  refundNum: number
  status: string
  payMoney: number
  goods: Record<string, unknown>
}

export interface Order {
  id: string
  memberId: string
  orderStatus: string
  payMoney: number
  orderItemList: Line[]
}

/** A phone the server has never seen. */
function freshPhone(): string {
  return '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

/** A brand-new customer buys one goods by express (adding a first address) and pays; answers the user and the paid order. */
export async function newBuyer(page: Page, request: APIRequestContext): Promise<{ id: string; phone: string; order: Order }> {
  const phone = freshPhone()
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  const users = (await serverState(request)).users as Record<string, { id: string; phone: string }>
  const me = Object.values(users).find((u) => u.phone === phone)!
  expect(me).toBeDefined()

  await page.locator('.home-goods__card[data-goods-id="1001"]').click()
  // the details' code may still be on its way: the home's own buttons are there meanwhile
  await expect(page).toHaveURL(/goodsDetails\?id=1001/)
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="popup-order"]')).toBeVisible()
  await addFirstAddressAtPay(page, '售后新客', phone)
  await page.locator('[data-test="pay-button"]').click()
  await payThroughProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()
  const mine = Object.values((await serverState(request)).orders as Record<string, Order>).filter((o) => o.memberId === me.id)
  expect(mine).toHaveLength(1)
  return { ...me, order: mine[0]! }
}


const PRODUCT = 'mhy'
const TENANT = '64f0c0ffee0123456789abcd'
const EMPLOYEE = '13800000002' // seeded employee U2001 of shop S1

/** A brand-new customer pays a pickup order of one goods at shop S1; answers the user and the paid order. */
export async function newPickupBuyer(page: Page, request: APIRequestContext): Promise<{ id: string; phone: string; order: Order }> {
  const phone = freshPhone()
  await page.goto(sharedLink('/pages/clientExtend/point/payOver'))
  await loginBySms(page, request, phone)
  await expect(page).toHaveURL(TAB_BAR)
  const me = Object.values((await serverState(request)).users as Record<string, { id: string; phone: string }>).find((u) => u.phone === phone)!
  await page.locator('[data-goods-id="1002"]').first().click()
  await page.locator('.spec-card__value[data-value-id="22"]').click()
  await page.locator('.delivery-card__row[data-way="0"]').click()
  const shops = page.locator('.goods-details__shops')
  await shops.locator('.shop-list-map__row', { hasText: '沐禾悦旗舰店' }).click()
  await expect(shops).toBeHidden()
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[data-test="pay-button"]')).toHaveText('立即支付')
  await page.locator('[data-test="pay-button"]').click()
  await payThroughProvider(page)
  await expect(page.getByText('支付成功！')).toBeVisible()
  const mine = Object.values((await serverState(request)).orders as Record<string, Order>).filter((o) => o.memberId === me.id)
  expect(mine).toHaveLength(1)
  return { ...me, order: mine[0]! }
}

/** The shop's employee hands the lines over at the counter, as the scan of the pickup code does. */
export async function handOver(request: APIRequestContext, lineIds: string[]): Promise<void> {
  const device = `clerk${Date.now()}`
  const code = await bindDevice(request, device, EMPLOYEE)
  const csrf = (await request.storageState()).cookies.find((c) => c.name === 'csrf-token')?.value ?? ''
  const pair: Record<string, string> = csrf ? { 'csrf-token': csrf } : {}
  const serverNow = Date.parse((await request.get('/__demo/state')).headers()['date'] ?? '')
  const data: Record<string, unknown> = { idList: lineIds, time: String(serverNow - 5000) }
  signObject(PRODUCT, data, 'data')
  const r = await request.put('/api/v26000/app/orders/exchange', { headers: { appId: PRODUCT, productId: TENANT, openId: device, loginAuthCode: code, ...pair }, data })
  expect(await r.json()).toMatchObject({ succee: true })
}
