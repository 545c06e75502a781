import { purchasesMade, test, expect, resetServer, serverState, waitForLogin, closeRefusals, guardOrigin, TAB_BAR, type Page, type APIRequestContext } from './helpers'
import { push, NEW_PHONE } from './faultMatrix'
import { newCustomerAt } from './newCustomer'
import type { Purchase } from '../server/model/purchases'
import { backClosesPopup, signedCall as signedAs, startAsDealer } from './dealerBack'

// The dealer writes an intentional order: goods from the collective picker,
// quantities with their supplement and gift previews, a draft kept and
// changed, an order handed in; the server keeps its own prices and figures,
// and refuses anyone who is not that dealer.

const DEALER = '13800000004' // U4001 of V1
const OTHER_DEALER = '13804000003' // U4003 of V3
const CUSTOMER = '13800000001' // U1001
const EDITOR = '/pages/purchaser/addOrders/index'

type Order = Purchase

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** V1's intentional orders the dealer U4001 wrote, besides the seeded ones of others. */
async function ordersOfU4001(request: APIRequestContext): Promise<Order[]> {
  return purchasesMade<Order>(await serverState(request)).filter((d) => d.createUser === 'U4001')
}

async function pickGoods(page: Page): Promise<void> {
  await page.locator('[data-test="add-goods"]').click()
  const picker = page.locator('[data-test="goods-picker"]')
  await expect(picker).toBeVisible()
  await picker.locator('[data-test="picker-search"]').fill('意向测试')
  await expect(picker.locator('[data-test="pick-row"]')).toHaveCount(4)
  await expect(picker.locator('[data-id="DCG3"] .goods-pick__price')).toContainText('面议')
  // a goods of several variants reads from its default variant's dealer price (500ml ¥10, 1L ¥18)
  await expect(picker.locator('[data-id="DCG1"] .goods-pick__price')).toHaveText('￥10起')
  await picker.locator('[data-id="DCG1"] .goods-pick__row').click()
  const variants = picker.locator('[data-id="DCG1"] [data-test="pick-spec"]')
  await expect(variants).toHaveCount(2)
  await variants.nth(0).click()
  await variants.nth(1).click()
  await picker.locator('[data-id="DCG2"] .goods-pick__row').click()
  await picker.locator('[data-test="picker-confirm"]').click()
  await expect(picker).toBeHidden()
}

const line = (page: Page, key: string) => page.locator(`[data-test="line"][data-key="${key}"]`)

test('the dealer picks two goods, one in two variants, changes quantities and hands the order in at the server’s own prices', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startAsDealer(page, request, DEALER)
  await push(page, EDITOR)
  await expect(page).toHaveURL(/#\/pages\/purchaser\/addOrders\/index$/)
  await expect(page.locator('[data-test="vendor-name"]')).toHaveText('杭州禾悦商贸')
  await expect(page.locator('[data-field="contactName"]')).toHaveValue('李四')
  await expect(page.locator('[data-field="contactAddress"]')).toHaveValue('浙江省杭州市西湖区文三路1号')
  await expect(page.locator('[data-test="empty"]')).toHaveText('暂无数据')
  const here = { url: /#\/pages\/purchaser\/addOrders\/index$/, sends: /^\/app\/purchases/ }
  // back over the picker picks nothing and keeps the contact as it stands
  await page.locator('[data-field="contactName"]').fill('李四收')
  await page.locator('[data-test="add-goods"]').click()
  await backClosesPopup(page, request, page.locator('[data-test="goods-picker"]'), here)
  await expect(page.locator('[data-test="empty"]')).toHaveText('暂无数据')
  await expect(page.locator('[data-field="contactName"]')).toHaveValue('李四收')
  await page.locator('[data-field="contactName"]').fill('李四')

  await pickGoods(page)
  // the picker hands its choice latest first; the second variant goes before the first line of its goods
  await expect(page.locator('[data-test="line"]')).toHaveCount(3)
  expect(await page.locator('[data-test="line"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual(['DCG2|', 'DCG1|DCG1A', 'DCG1|DCG1B'])
  await expect(line(page, 'DCG2|').locator('[data-test="rate"]')).toHaveText('9折')
  await expect(line(page, 'DCG1|DCG1A').locator('[data-test="rate"]')).toHaveText('8折')
  await expect(line(page, 'DCG1|DCG1B').locator('[data-test="rate"]')).toHaveCount(0)
  // the rice starts at its minimum of 5, where minus does nothing
  await expect(line(page, 'DCG2|').locator('[data-test="quantity"]')).toHaveValue('5')
  await expect(line(page, 'DCG2|').locator('[data-test="minus"]')).toBeDisabled()

  const qty = line(page, 'DCG2|').locator('[data-test="quantity"]')
  await qty.fill('10')
  await qty.press('Enter')
  await qty.blur()
  await expect(line(page, 'DCG2|').locator('[data-test="gift"]')).toHaveText('1')
  await expect(line(page, 'DCG2|').locator('[data-test="supplement"]')).toHaveText('1')
  const oil = line(page, 'DCG1|DCG1A').locator('[data-test="quantity"]')
  await oil.fill('-10')
  await oil.blur()
  await expect(oil).toHaveValue('10')
  // 10 × (1 − 0.8) is 2, counted in exact decimals
  await expect(line(page, 'DCG1|DCG1A').locator('[data-test="supplement"]')).toHaveText('2')
  await line(page, 'DCG1|DCG1B').locator('[data-test="plus"]').click()
  await expect(page.locator('[data-sum="num"]')).toHaveText('21')
  await expect(page.locator('[data-sum="money"]')).toHaveText('￥218')

  // back over a remark being written leaves the line's remark and the quantities as they were
  await line(page, 'DCG2|').locator('[data-test="remark"]').click()
  await page.locator('[data-test="remark-input"]').fill('半句')
  await backClosesPopup(page, request, page.locator('[data-test="remark-popup"]'), here)
  await expect(line(page, 'DCG2|').locator('[data-test="remark"]')).toContainText('添加备注')
  await expect(page.locator('[data-sum="num"]')).toHaveText('21')

  await line(page, 'DCG2|').locator('[data-test="remark"]').click()
  await page.locator('[data-test="remark-input"]').fill('请尽快发货，谢谢您的安排')
  await expect(page.locator('[data-test="remark-input"]')).toHaveValue('请尽快发货，谢谢您的')
  await page.locator('[data-test="remark-ok"]').click()
  await expect(line(page, 'DCG2|').locator('[data-test="remark"]')).toContainText('请尽快发货，谢谢您的')

  await page.locator('[data-test="submit"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('操作成功!')
  await expect(dialog.getByRole('button', { name: '返回' })).toBeVisible()
  const [mine] = await ordersOfU4001(request)
  expect(mine).toMatchObject({ vendorId: 'V1', orderState: '1', confirmState: '0', amount: 218 })
  expect(mine!.itemList.map((l) => [l.goodsSpecId || l.goodsId, l.price, l.quantity, l.amount, l.supplementQuantity, l.giftQuantity, l.description])).toEqual([
    ['DCG2', 10, 10, 100, 1, 1, '请尽快发货，谢谢您的'],
    ['DCG1A', 10, 10, 100, 2, 0, ''],
    ['DCG1B', 18, 1, 18, 0, 0, ''],
  ])
  await dialog.getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/purchaser/intentionalOrder/detail\\?_id=${mine!.id}$`))
  expect(outside).toEqual([])
})

test('a draft is saved, opened again and handed in; the server keeps its own figures over a tampered request', async ({ page, request }) => {
  await startAsDealer(page, request, DEALER)
  await push(page, EDITOR)
  await pickGoods(page)
  await line(page, 'DCG1|DCG1A').locator('[data-test="remove"]').click()
  await line(page, 'DCG1|DCG1B').locator('[data-test="remove"]').click()
  await expect(page.locator('[data-test="line"]')).toHaveCount(1)
  await page.locator('[data-test="save"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('操作成功!')
  await expect(dialog.getByRole('button', { name: '查看详情' })).toBeHidden()
  const [draft] = await ordersOfU4001(request)
  expect(draft).toMatchObject({ orderState: '0', confirmState: '-1', amount: 50 })

  // the same draft changed by a request that claims its own prices and states
  const tampered = await signedAs(request, DEALER, 'PUT', '/app/purchases', {
    id: draft!.id,
    type: '0',
    confirmState: '0',
    orderState: '1',
    bizDate: '2027-01-01',
    vendorId: 'V1',
    contactName: '李四',
    contactMobile: '13800000004',
    contactAddress: '杭州',
    itemList: [{ goodsId: 'DCG2', goodsSpecId: '', quantity: 20, price: 0.01, amount: 0.2, supplementQuantity: 50, giftQuantity: 50 }],
  })
  expect(tampered.body).toMatchObject({ succee: true })
  const [handedIn] = await ordersOfU4001(request)
  expect(handedIn).toMatchObject({ orderState: '1', confirmState: '0', amount: 200 })
  expect(handedIn!.itemList.map((l) => [l.price, l.amount, l.supplementQuantity, l.giftQuantity])).toEqual([[10, 200, 2, 2]])
  // a state no dealer may ask for is refused
  const approved = await signedAs(request, DEALER, 'POST', '/app/purchases', { type: '0', confirmState: '1', orderState: '3', vendorId: 'V1', bizDate: '2027-01-01', contactName: 'a', contactMobile: 'b', contactAddress: 'c', itemList: [{ goodsId: 'DCG2', goodsSpecId: '', quantity: 5 }] })
  expect(approved.body).toMatchObject({ succee: false })
  expect(await ordersOfU4001(request)).toHaveLength(1)
})

test('the seeded draft opens in the editor with its lines and is handed in from it', async ({ page, request }) => {
  await startAsDealer(page, request, DEALER)
  await push(page, `${EDITOR}?_id=DCP01`)
  await expect(line(page, 'DCG2|')).toBeVisible()
  await expect(line(page, 'DCG2|').locator('[data-test="remark"]')).toContainText('先订五袋')
  await expect(page.locator('[data-field="description"]')).toHaveValue('意向草稿')
  await line(page, 'DCG2|').locator('[data-test="plus"]').click()
  await expect(line(page, 'DCG2|').locator('[data-test="quantity"]')).toHaveValue('6')
  await page.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-dialog')).toContainText('操作成功!')
  const d = ((await serverState(request)).purchases as Record<string, Order>).DCP01!
  expect(d).toMatchObject({ orderState: '1', confirmState: '0', amount: 60 })
  expect(d.itemList[0]).toMatchObject({ quantity: 6, description: '先订五袋' })
})

test('the withdrawn seeded draft is opened from its details and handed in from the editor at the server’s prices', async ({ page, request }) => {
  await startAsDealer(page, request, DEALER)
  await push(page, '/pages/purchaser/intentionalOrder/list?_tabsIndex=1')
  await page.locator('[data-intent="PDB03"]').click()
  await expect(page).toHaveURL(/intentionalOrder\/detail\?_id=PDB03/)
  await page.locator('[data-test="detail-bar"]').getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/addOrders\/index\?_id=PDB03/)
  await expect(line(page, 'DCG4|')).toBeVisible()
  await expect(line(page, 'DCG1|DCG1A')).toBeVisible()
  // another dealer and a phone never seen before cannot hand it in
  for (const phone of [OTHER_DEALER, `137${String(Date.now()).slice(-8)}`]) {
    const r = await signedAs(request, phone, 'PUT', '/app/purchases', { id: 'PDB03', type: '0', confirmState: '0', orderState: '1', vendorId: 'V1', itemList: [{ goodsId: 'DCG4', goodsSpecId: '', quantity: 1 }] })
    expect(r.status, phone).toBe(403)
  }
  expect(((await serverState(request)).purchases as Record<string, Order>).PDB03).toMatchObject({ orderState: '-2', confirmState: '-1' })
  await page.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-dialog')).toContainText('操作成功!')
  const d = ((await serverState(request)).purchases as Record<string, Order>).PDB03!
  expect(d).toMatchObject({ orderState: '1', confirmState: '0', amount: 30, quantity: 3 })
  expect(d.itemList.map((l) => [l.goodsId, l.goodsSpecId, l.quantity, l.price])).toEqual([
    ['DCG4', '', 2, 10],
    ['DCG1', 'DCG1A', 1, 10],
  ])
})

test('a quantity not whole or too large is refused in its line, the date is picked a month at a time, and back asks before lines are lost', async ({ page, request }) => {
  await startAsDealer(page, request, DEALER)
  await push(page, EDITOR)
  await pickGoods(page)
  const qty = line(page, 'DCG2|').locator('[data-test="quantity"]')
  await qty.fill('8')
  for (const [typed, told] of [
    ['2.5', '请输入整数'],
    ['99999999999', '请输入5～10000000之间的数值'],
    ['3', '请输入5～10000000之间的数值'],
  ] as const) {
    await qty.fill(typed)
    await qty.blur()
    await expect(page.locator('.van-toast', { hasText: told })).toBeVisible()
    await expect(qty).toHaveValue('8')
  }
  await expect(page.locator('[data-sum="num"]')).toHaveText('8')

  // the calendar draws the month it shows, and moves by month and by year
  await page.locator('[data-row="bizDate"]').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar.locator('.van-calendar__month')).toHaveCount(1)
  await calendar.locator('.van-calendar__header-action').nth(2).click()
  await expect(calendar.locator('.van-calendar__month')).toHaveCount(1)
  const [, y, m] = /(\d{4})年(\d{1,2})月/.exec((await calendar.locator('.van-calendar__header-subtitle-text').textContent()) ?? '') ?? []
  const picked = `${y}-${String(m).padStart(2, '0')}-15`
  await calendar.locator('.van-calendar__day', { hasText: /^15$/ }).click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(page.locator('[data-test="biz-date"]')).toHaveText(picked)

  // back over lines not yet saved asks; 继续编辑 keeps them
  await page.goBack()
  const ask = page.locator('.van-dialog', { hasText: '已选的商品尚未保存' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '继续编辑' }).click()
  await expect(page).toHaveURL(/#\/pages\/purchaser\/addOrders\/index$/)
  await expect(page.locator('[data-test="line"]')).toHaveCount(3)
  for (const key of ['DCG1|DCG1A', 'DCG1|DCG1B']) await line(page, key).locator('[data-test="remove"]').click()
  await page.locator('[data-test="save"]').click()
  await expect(page.locator('.van-dialog')).toContainText('操作成功!')
  const [draft] = await ordersOfU4001(request)
  expect(draft).toMatchObject({ bizDate: picked, orderState: '0', confirmState: '-1', amount: 80 })
  expect(draft!.itemList.map((l) => [l.goodsId, l.quantity])).toEqual([['DCG2', 8]])
})

test('another dealer, a customer and a brand-new phone are refused and see no goods', async ({ page, request }) => {
  for (const phone of [OTHER_DEALER, CUSTOMER]) {
    const r = await signedAs(request, phone, 'PUT', '/app/purchases', { id: 'DCP01', type: '0', confirmState: '0', orderState: '1', vendorId: 'V1', itemList: [] })
    expect(r.status, phone).toBe(403)
  }
  expect(((await serverState(request)).purchases as Record<string, Order>).DCP01).toMatchObject({ orderState: '0', description: '意向草稿' })

  // a link to the editor does not take a stranger there
  await newCustomerAt(page, request, EDITOR, NEW_PHONE)
  await expect(page.locator('[data-test="add-goods"]')).toHaveCount(0)
  await waitForLogin(page)
  // the landing says "暂无权限" and then replaces the page: let it, before the next push
  await expect(page.getByRole('dialog').getByText('暂无权限')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(TAB_BAR)
  // opened by its path, it gets refusals and no data
  await push(page, EDITOR)
  await expect(page).toHaveURL(/#\/pages\/purchaser\/addOrders\/index$/)
  await expect(page.locator('[data-test="vendor-name"]')).toHaveText('')
  await expect(page.locator('[data-field="contactName"]')).toHaveValue('')
  const goods = page.waitForResponse((r) => r.url().includes('/app/goodses/employee'))
  await page.locator('[data-test="add-goods"]').click()
  expect((await goods).status()).toBe(403)
  await closeRefusals(page)
  await expect(page.locator('[data-test="pick-row"]')).toHaveCount(0)
  const state = await serverState(request)
  const users = state.users as Record<string, { phone?: string }>
  const me = Object.keys(users).find((k) => users[k]!.phone === NEW_PHONE)
  expect(Object.values(state.purchases as Record<string, Order>).filter((d) => d.createUser === me)).toEqual([])
})
