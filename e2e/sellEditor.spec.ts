/*
 * Fills in the sell document form in a browser and compares what the page shows with what the
 * server then holds, using the same numbers on both sides. Every test starts from freshly reset
 * data; some reach the form through the workbench, others push its address, with an `_id` when a
 * stored document is to be opened. `docsMade` finds documents whose ids are not known beforehand.
 * `signedAs` goes round the form and sends a signed call itself, so that bodies the form cannot
 * produce still reach the server.
 */
import { purchasesMade, test, expect, resetServer, serverState, startLoggedIn, logInBySms, closeRefusals, bindDevice, deviceId, type Page, type APIRequestContext } from './helpers'
import { signObject } from '../src/static/js/sign'
import { push } from './faultMatrix'
import { backClosesPopup } from './dealerBack'

// The employee makes a sell document from the workbench: the customer and
// its contact, collective goods at their supplement rates, and a submit the
// server keeps with its own sums and an approval under way.

const EMPLOYEE = '13800000002' // U2001 of shop S1
const STRANGER = '13955006288' // never seen before
const CUSTOMER = '13800000001' // U1001
const NEWCOMER = '13955006289' // never seen before
const EDITOR = /#\/pages\/shopExtend\/sellOrders\/submit$/

/**
 * The part of a stored purchase that the tests compare. `orderState` is '0' after a save and '1'
 * after a submit, the same value the success page carries as `_state`.
 */
interface Doc {
  id: string
  orderState: string
  shopId: string
  vendorId: string
  amount: number
  quantity: number
  discountAmount: number
  contactName: string
  saleUser: string
  itemList: { goodsId: string; quantity: number; amount: number; deliveryType: string }[]
}
/**
 * `eventId` holds the id of the document the to-do is about, which is how a test finds the to-dos
 * of the document it has just made.
 */
interface Todo {
  eventType: string
  eventId: string
  status: string
  userId: string
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Gives the new documents without seeded ones such as PU6201: the last test expects a single id
 * from the same helper while PU6201 is still in the state.
 */
async function docsMade(request: APIRequestContext): Promise<Doc[]> {
  const state = await serverState(request)
  return purchasesMade<Doc>(state)
}

/**
 * Needs a customer chosen first, because without one the add button only raises a toast. The
 * search narrows the list, but the row is taken by its id, so a second goods item with a similar
 * name cannot be picked by mistake. Waiting for the picker to close lets calls follow one another.
 */
async function pickGoods(page: Page, name: string, id: string): Promise<void> {
  await page.locator('[data-test="add-goods"]').click()
  const picker = page.locator('[data-test="goods-picker"]')
  await expect(picker).toBeVisible()
  await picker.locator('[data-test="picker-search"]').fill(name)
  await picker.locator(`[data-id="${id}"] .goods-pick__row`).click()
  await picker.locator('[data-test="picker-confirm"]').click()
  await expect(picker).toBeHidden()
}

test('the employee makes and submits a sell document from the workbench', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '新增销售单' }).click()
  await expect(page).toHaveURL(EDITOR)

  // Of the three dates only the business date comes filled in; the other two still ask for a
  // choice.
  await expect(page.locator('[data-row="bizDate"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await expect(page.locator('[data-row="dueDate"]')).toContainText('请选择')
  await expect(page.locator('[data-row="expectedDeliveryDate"]')).toContainText('请选择')

  await page.locator('[data-test="add-goods"]').click()
  // The toast is awaited first, so the count of zero below is read after the click was handled and
  // not before a picker had time to open.
  await expect(toast(page, '请先选择客户')).toBeVisible()
  await expect(page.locator('[data-test="goods-picker"]')).toHaveCount(0)

  await page.locator('[data-row="vendor"]').click()
  await expect(page.getByText('客户选择')).toBeVisible()
  const picker = page.locator('[data-test="vendors-list"]')
  const search = picker.getByPlaceholder('输入名称搜索')
  await search.fill('禾悦商贸')
  await search.press('Enter')
  await expect(picker.locator('.vendor-picker__row')).toHaveCount(1)
  // Even with a single row left by the search, nothing is selected until that row is clicked, and
  // the confirm button stays disabled.
  await expect(picker.locator('[data-test="vendor-confirm"]')).toHaveAttribute('aria-disabled', 'true')
  await picker.locator('[data-vendor="V1"]').click()
  await picker.locator('[data-test="vendor-confirm"]').click()
  await expect(page.locator('[data-row="vendor"]')).toContainText('杭州禾悦商贸')
  // The contact fields are never typed here: they are filled from the chosen customer, and the
  // seller is the employee who is logged in.
  await expect(page.locator('[data-field="contactName"]')).toHaveValue('李四')
  await expect(page.locator('[data-field="contactMobile"]')).toHaveValue('13800000004')
  await expect(page.locator('[data-field="contactAddress"]')).toHaveValue('浙江省杭州市西湖区文三路1号')
  await expect(page.locator('[data-row="saleUser"]')).toContainText('张三')

  await pickGoods(page, '五常', '6201')
  await pickGoods(page, '黄酒', '6204')
  const rice = page.locator('[data-row="6201|"]')
  const wine = page.locator('[data-row="6204|"]')
  await expect(rice.locator('[data-test="rate-tag"]')).toHaveText('9折')
  await expect(wine.locator('[data-test="rate-tag"]')).toHaveText('9折')
  // the customer takes gifts: the rows offer them
  await expect(rice.locator('[data-test="gift"]')).toBeVisible()
  // Rows start at quantity 0. One step makes 1 × 59.9 = 59.9 for the rice, two steps make 2 × 38 =
  // 76 for the wine, together ￥135.9 for 3 pieces.
  await rice.locator('[data-step="quantity+"]').click()
  await wine.locator('[data-step="quantity+"]').click()
  await wine.locator('[data-step="quantity+"]').click()
  await expect(rice.locator('[data-field="amount"]')).toHaveValue('59.9')
  await expect(wine.locator('[data-field="amount"]')).toHaveValue('76')
  await expect(page.locator('[data-sum="amount"]')).toHaveText('￥135.9')
  await expect(page.locator('[data-sum="quantity"]')).toHaveText('3')
  // The tag 9折 means paying nine tenths, so the discount is the remaining tenth: 5.99 + 7.6 =
  // 13.59. It is shown beside the amount and not taken off it, which is why the sum above stays
  // 135.9.
  await expect(page.locator('[data-sum="discount"]')).toHaveText('13.59')

  // back over a remark being written closes it: the line keeps no remark, the sums stand
  await rice.locator('.goods-rows__more').click()
  await rice.getByText('添加备注').click()
  await page.locator('[data-test="remark-text"]').fill('半句')
  await backClosesPopup(page, request, page.locator('.goods-rows__remark'), { url: EDITOR, sends: /^\/app\// })
  await expect(rice).not.toContainText('备注：')
  await expect(page.locator('[data-sum="amount"]')).toHaveText('￥135.9')

  await page.locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(/#\/pages\/shopExtend\/sellOrders\/success\?_state=1&_id=PU\d+$/)
  const [doc] = await docsMade(request)
  expect(doc).toMatchObject({ orderState: '1', shopId: 'S1', vendorId: 'V1', amount: 135.9, quantity: 3, discountAmount: 13.59, contactName: '李四', saleUser: 'E2001' })
  // Ties the id on the success page to the stored document, so the two cannot be different ones.
  expect(page.url()).toContain(`_id=${doc!.id}`)
  // The lines are expected in the order they were picked. No step above touches the delivery type,
  // so '0' is what a row has from the start.
  expect(doc!.itemList.map((l) => [l.goodsId, l.quantity, l.amount, l.deliveryType])).toEqual([
    ['6201', 1, 59.9, '0'],
    ['6204', 2, 76, '0'],
  ])
  const todos = Object.values((await serverState(request)).todos as Record<string, Todo>).filter((t) => t.eventType === '10' && t.eventId === doc!.id && t.status === '2')
  // a sell document opens one to-do, the head office's
  expect(todos.map((t) => t.userId)).toEqual(['U3001'])
})

test('the checks before a save run in order and send nothing', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shopExtend/sellOrders/submit')
  await expect(page).toHaveURL(EDITOR)
  // Folds the section away before saving, so that the failing check has something to open again.
  await page.locator('[data-test="toggle-more"]').click()
  await expect(page.locator('[data-row="saleUser"]')).toHaveCount(0)
  await page.locator('[data-test="save"]').click()
  await expect(toast(page, '请填写联系人')).toBeVisible()
  // the section opens so the field can be filled
  await expect(page.locator('[data-row="saleUser"]')).toBeVisible()
  // The log also holds the reads made while the page opened, so only calls other than GET count as
  // a save.
  expect((await serverState(request)).log.filter((c) => c.path === '/app/purchases' && c.method !== 'GET')).toHaveLength(0)
})

test('an edited draft opens with its lines and saves over itself', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await push(page, '/pages/shopExtend/sellOrders/submit?_id=PU6207')
  await expect(page.locator('[data-row="dueDate"]')).toContainText('2027-01-31')
  await expect(page.locator('[data-row="6201|"] [data-test="rate-tag"]')).toHaveText('9折')
  // The draft holds one piece, so a single step gives 2 × 59.9 = 119.8, the amount expected on the
  // server.
  await page.locator('[data-row="6201|"] [data-step="quantity+"]').click()
  await page.locator('[data-test="save"]').click()
  await expect(page).toHaveURL(/sellOrders\/success\?_state=0&_id=PU6207$/)
  // Looked up by its id, since a seeded document saved again is not among the newly made ones.
  const doc = ((await serverState(request)).purchases as Record<string, Doc>).PU6207!
  expect(doc).toMatchObject({ orderState: '0', quantity: 2, amount: 119.8 })
})

test('a phone never seen before gets refusals, no document and no save', async ({ page, request }) => {
  await logInBySms(page, request, STRANGER)
  await push(page, '/pages/shopExtend/sellOrders/submit?_id=PU6201')
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('[data-row="vendor"]')).toContainText('请选择')
  await expect(page.locator('[data-test="save"]')).toHaveAttribute('aria-disabled', 'true')
  // An ordinary click would wait for the button to become enabled. Dispatching the event runs
  // whatever the button does on a click, and the log below shows that no purchase was sent.
  await page.locator('[data-test="submit"]').dispatchEvent('click')
  await page.locator('[data-row="vendor"]').click()
  await expect(page.locator('.van-dialog').last()).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.locator('.vendor-picker__row')).toHaveCount(0)
  const state = await serverState(request)
  expect(state.log.filter((c) => c.path.startsWith('/app/purchases') && c.method !== 'GET')).toHaveLength(0)
  // The read did reach the server, so the refusal is the server's answer and not merely a check in
  // the page.
  expect(state.log.some((c) => c.method === 'GET' && c.path === '/app/purchases/PU6201')).toBe(true)
})

/** A call signed as the app signs it, from a fresh device of `phone`. */
async function signedAs(request: APIRequestContext, phone: string, method: 'POST' | 'PUT', path: string, data: Record<string, unknown>): Promise<{ status: number; succee: unknown }> {
  // Each call binds the phone to a new device, so it does not depend on the login of the page. The
  // same device id must go out as `openId` together with the code from this binding.
  const device = deviceId()
  const code = await bindDevice(request, device, phone)
  // Read after the binding from the cookies of this request context. When there is no such cookie,
  // the header is left out instead of being sent empty.
  const csrf = (await request.storageState()).cookies.find((c) => c.name === 'csrf-token')?.value ?? ''
  // The result of `signObject` is not used, because it signs the object it is given. Signing a
  // copy keeps the caller's body unsigned, and `sent` must not change between the signing and the
  // sending.
  const sent = { ...data }
  signObject('mhy', sent, 'data')
  const headers = { appId: 'mhy', productId: '64f0c0ffee0123456789abcd', openId: device, loginAuthCode: code, ...(csrf ? { 'csrf-token': csrf } : {}) }
  const r = method === 'POST' ? await request.post(`/api/v26000${path}`, { headers, data: sent }) : await request.put(`/api/v26000${path}`, { headers, data: sent })
  // Both values are needed because refusals come in two forms: a bad line gets status 200 with
  // `succee` false, a user without the right gets status 403.
  return { status: r.status(), succee: ((await r.json()) as { succee?: unknown }).succee }
}

test('a typed line keeps whole counts and money of zero or more, and the server refuses every line no row can make', async ({ page, request }) => {
  await startLoggedIn(page, request, EMPLOYEE)
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await page.locator('.mine__entry', { hasText: '新增销售单' }).click()
  await expect(page).toHaveURL(EDITOR)
  await page.locator('[data-row="vendor"]').click()
  const picker = page.locator('[data-test="vendors-list"]')
  await picker.getByPlaceholder('输入名称搜索').fill('禾悦商贸')
  await picker.getByPlaceholder('输入名称搜索').press('Enter')
  await picker.locator('[data-vendor="V1"]').click()
  await picker.locator('[data-test="vendor-confirm"]').click()
  await pickGoods(page, '五常', '6201')
  const rice = page.locator('[data-row="6201|"]')

  // a sign typed is dropped; a third decimal is refused and the two before it stay
  await rice.locator('[data-field="price"]').fill('')
  // Typed key by key, so each character is judged alone: the sign is dropped, '20.55' builds up,
  // and only the last 5 is refused.
  await rice.locator('[data-field="price"]').pressSequentially('-20.555')
  await expect(toast(page, '最多2位小数')).toBeVisible()
  await expect(rice.locator('[data-field="price"]')).toHaveValue('20.55')
  // a refused keystroke keeps the last good value, whatever it was
  await rice.locator('[data-field="quantity"]').fill('2.5')
  await expect(toast(page, '请输入整数')).toBeVisible()
  await expect(rice.locator('[data-field="quantity"]')).toHaveValue('0')
  await rice.locator('[data-field="price"]').pressSequentially('x')
  await expect(toast(page, '请输入正确的数值')).toBeVisible()
  await expect(rice.locator('[data-field="price"]')).toHaveValue('20.55')
  // a typed quantity prices the line
  await rice.locator('[data-field="quantity"]').fill('3')
  // 3 × 20.55 = 61.65, using the typed price and not the 59.9 the goods came with.
  await expect(rice.locator('[data-field="amount"]')).toHaveValue('61.65')
  await expect(page.locator('[data-sum="amount"]')).toHaveText('￥61.65')
  await page.locator('[data-test="save"]').click()
  await expect(page).toHaveURL(/sellOrders\/success\?_state=0&_id=PU\d+$/)
  const [doc] = await docsMade(request)
  expect(doc).toMatchObject({ amount: 61.65, quantity: 3 })
  expect(doc!.itemList.map((l) => [l.goodsId, l.quantity, l.amount])).toEqual([['6201', 3, 61.65]])

  // what no row makes is refused and written nowhere, as a new document or over a draft
  const body = (itemList: Record<string, unknown>[]) => ({
    type: '0', orderState: '1', bizDate: '2027-01-01', vendorId: 'V1', contactName: '李四', contactMobile: '13800000004', contactAddress: '浙江省杭州市西湖区文三路1号', saleUser: 'E2001', transportType: '1', itemList,
  })
  // A line the server accepts by its own rules, 2 × 59.9 = 119.8. Each case below overrides only
  // the fields it names, so a refusal can be put down to those fields.
  const rice1 = { goodsId: '6201', goodsSpecId: '', quantity: 2, giftQuantity: 0, supplementQuantity: 0, deliveryType: '0', price: 59.9, amount: 119.8 }
  // Taken after the save through the page, so `draft` is what the refused PUT calls must leave
  // untouched.
  const before = await serverState(request)
  const draft = (before.purchases as Record<string, Doc>).PU6201
  // The negative price comes with a matching amount, 2 × -59.9 = -119.8, so the sums agree and
  // only the sign is at fault. 'Infinity' is a string because JSON has no such number and would
  // turn it into null.
  for (const line of [{ price: -59.9, amount: -119.8 }, { quantity: 2.5 }, { supplementQuantity: 0.5 }, { price: 'Infinity' }]) {
    expect(await signedAs(request, EMPLOYEE, 'POST', '/app/purchases', body([{ ...rice1, ...line }]))).toEqual({ status: 200, succee: false })
    expect(await signedAs(request, EMPLOYEE, 'PUT', '/app/purchases', { ...body([{ ...rice1, ...line }]), id: 'PU6201' })).toEqual({ status: 200, succee: false })
  }
  // neither another role nor a phone never seen before may save one at all
  for (const phone of [CUSTOMER, NEWCOMER]) expect(await signedAs(request, phone, 'POST', '/app/purchases', body([rice1]))).toMatchObject({ status: 403 })
  const after = await serverState(request)
  // Only the document saved through the page may exist; one more id would mean that a refused POST
  // had been stored.
  expect(purchasesMade<Doc>(after).map((d) => d.id)).toEqual([doc!.id])
  expect((after.purchases as Record<string, Doc>).PU6201).toEqual(draft)
})

