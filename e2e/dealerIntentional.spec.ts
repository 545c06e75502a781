import { test, expect, resetServer, serverState, sharedLink, startAs, guardOrigin, closeRefusals, copiedText, bindDevice, deviceId, coldStart, waitForLogin, type Page, type APIRequestContext } from './helpers'
import { push } from './faultMatrix'
import { signObject } from '../src/static/js/sign'
import { backClosesPopup } from './dealerBack'

// The dealer answers the documents waiting for it: an intentional order from
// its list, signed on the e-signature page or refused with a reason, and a
// sell document by its shared link. The server keeps the answer and the
// picture; another dealer, a customer and a new phone get nothing.

const DEALER = '13800000004' // U4001 of V1
const OTHER_DEALER = '13804000003' // U4003 of V3
const CUSTOMER = '13800000001' // U1001
const LIST = '/pages/purchaser/intentionalOrder/list'
const DETAIL = '/pages/purchaser/intentionalOrder/detail'
const SALES = '/pages/purchaser/purchase/details'

type Doc = { id: string; confirmState: string; orderState: string; signature: string; resultMsg: string }
const docOf = async (request: APIRequestContext, id: string): Promise<Doc | undefined> => ((await serverState(request)).purchases as Record<string, Doc>)[id]
const newPhone = () => `137${String(Date.now()).slice(-8)}`

test.beforeEach(async ({ request }) => resetServer(request))

/** The answer sent by `phone` from a device of its own, signed as the app signs it. */
async function answerAs(request: APIRequestContext, phone: string, data: Record<string, unknown>): Promise<{ status: number; body: { succee: boolean; msg: string } }> {
  const device = deviceId()
  const code = await bindDevice(request, device, phone)
  const csrf = (await request.storageState()).cookies.find((c) => c.name === 'csrf-token')?.value ?? ''
  const body = { ...data }
  signObject('mhy', body, 'data')
  const r = await request.put('/api/v26000/app/purchases/confirm', {
    headers: { appId: 'mhy', productId: '64f0c0ffee0123456789abcd', openId: device, loginAuthCode: code, ...(csrf ? { 'csrf-token': csrf } : {}) },
    data: body,
  })
  return { status: r.status(), body: (await r.json()) as { succee: boolean; msg: string } }
}

/** Lands as the dealer through a shared link of `path`, the way a dealer's link opens the app. */
async function landAsDealer(page: Page, request: APIRequestContext, path: string, phone = DEALER): Promise<void> {
  await startAs(page, request, phone)
  await page.goto(sharedLink(path))
}

/** On the e-signature page: a stroke on the pad, then "确认签名"; back to the page beneath. */
async function signOnPad(page: Page): Promise<void> {
  const frame = page.frameLocator('iframe.web-view')
  await expect(frame.getByRole('heading', { name: '电子签名' })).toBeVisible()
  await frame.getByRole('button', { name: '确认签名' }).click()
  await expect(frame.getByText('请先签名')).toBeVisible()
  const box = (await frame.locator('#pad').boundingBox())!
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5)
  await page.mouse.down()
  for (const [x, y] of [[0.35, 0.3], [0.5, 0.7], [0.65, 0.3], [0.8, 0.6]] as const) await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 4 })
  await page.mouse.up()
  await frame.getByRole('button', { name: '确认签名' }).click()
  await expect(frame.getByText('签名已提交，请返回')).toBeVisible()
  await page.goBack()
}

test('a waiting order found under "待确认" is signed on the e-signature page and confirmed', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await landAsDealer(page, request, `${LIST}?_tabsIndex=3`)
  await expect(page.getByRole('tab', { name: '待确认' })).toHaveAttribute('aria-selected', 'true')
  const first = (await serverState(request)).log.find((c) => c.method === 'GET' && c.path === '/app/purchases')
  expect(first?.body).toMatchObject({ page: '1', limit: '10', type: '0', confirmState: '0', orderState: '3', orderStateList: '', code: '' })
  const row = page.locator('[data-intent="PDB06"]')
  await expect(row.locator('[data-test="row-tag"]')).toHaveText('待确认')
  await row.click()
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?_id=PDB06`))
  await expect(page.locator('[data-test="state-tag"]')).toHaveText('待确认')
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await signOnPad(page)

  const popup = page.locator('[data-test="signature-popup"]')
  const question = page.locator('[data-test="answer-question"]')
  const here = { url: new RegExp(`#${DETAIL}\\?_id=PDB06$`), sends: /^\/app\/purchases\/confirm$/ }
  // back over the drawn signature drops it unsent; the order still waits, and signs again
  await backClosesPopup(page, request, popup, here)
  await expect(page.locator('[data-test="state-tag"]')).toHaveText('待确认')
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await signOnPad(page)

  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="signature-img"]')).toHaveAttribute('src', new RegExp(`^${baseURL}/oss/mhy/U4001/esign[0-9A-F-]+\\.png$`))
  const signed = await popup.locator('[data-test="signature-img"]').getAttribute('src')
  // back over the last question leaves the signature open, as it was
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(question).toContainText('确认提交?')
  await backClosesPopup(page, request, question, { ...here, masks: 1 })
  await expect(popup.locator('[data-test="signature-img"]')).toHaveAttribute('src', signed!)
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(question).toContainText('确认提交?')
  await question.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="state-tag"]')).toHaveText('已确认')
  await expect(page.getByRole('button', { name: '查看签名' })).toBeVisible()
  // the kept signature shows again, and back closes it
  await page.getByRole('button', { name: '查看签名' }).click()
  await expect(popup.locator('[data-test="signature-img"]')).toHaveAttribute('src', signed!)
  await backClosesPopup(page, request, popup, here)
  await expect(page.locator('[data-test="state-tag"]')).toHaveText('已确认')

  const doc = await docOf(request, 'PDB06')
  expect(doc).toMatchObject({ confirmState: '1' })
  const key = new URL(doc!.signature).pathname.replace('/oss/', '')
  const state = await serverState(request)
  const stored = (state.ossObjects as Record<string, { type: string; data: string }>)[key]!
  expect(stored.type).toBe('image/png')
  expect(Buffer.from(stored.data, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG')
  expect((state.dealerSignatures as Record<string, { purchaseId: string; userId: string }>)[key]).toMatchObject({ purchaseId: 'PDB06', userId: 'U4001' })

  // the same answer once more is refused and changes nothing
  const again = await answerAs(request, DEALER, { id: 'PDB06', result: '1', remark: '', signature: doc!.signature })
  expect(again.body).toMatchObject({ succee: false, msg: '该单据已确认，请勿重复提交' })
  expect(await docOf(request, 'PDB06')).toMatchObject({ confirmState: '1', signature: doc!.signature })
  expect(outside).toEqual([])
})

test('"有异议" needs a reason, then refuses the order without a signature', async ({ page, request }) => {
  await landAsDealer(page, request, `${DETAIL}?_id=PDB07`)
  await expect(page.locator('[data-test="state-tag"]')).toHaveText('待确认')
  const popup = page.locator('[data-test="reason-popup"]')
  const question = page.locator('[data-test="answer-question"]')
  const here = { url: new RegExp(`#${DETAIL}\\?_id=PDB07$`), sends: /^\/app\/purchases\/confirm$/ }
  // back over a reason being written sends nothing and leaves the order waiting
  await page.getByRole('button', { name: '有异议' }).click()
  await popup.locator('[data-test="reason-input"]').fill('先不写了')
  await backClosesPopup(page, request, popup, here)
  await expect(page.locator('[data-test="state-tag"]')).toHaveText('待确认')
  await expect(page.locator('[data-test="detail-bar"]')).toBeVisible()

  await page.getByRole('button', { name: '有异议' }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入原因')).toBeVisible()
  await popup.locator('[data-test="reason-input"]').fill('因'.repeat(250))
  await expect(popup.locator('[data-test="reason-count"]')).toHaveText('200/200')
  await popup.locator('[data-test="reason-input"]').fill('到货时间太晚')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(question).toContainText('确认拒绝?')
  // back over the last question keeps the reason written
  await backClosesPopup(page, request, question, { ...here, masks: 1 })
  await expect(popup.locator('[data-test="reason-input"]')).toHaveValue('到货时间太晚')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="answer-question"]')).toContainText('确认拒绝?')
  await page.locator('[data-test="answer-question"]').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="state-tag"]')).toHaveText('确认不通过')
  await expect(page.locator('[data-test="detail-bar"]')).toHaveCount(0)
  expect(await docOf(request, 'PDB07')).toMatchObject({ confirmState: '2', resultMsg: '到货时间太晚', signature: '' })
  const sent = (await serverState(request)).log.filter((c) => c.path === '/app/purchases/confirm')
  expect(sent.map((c) => [c.body.result, c.body.signature])).toEqual([['0', '']])
})

test('the list: a search over every tab, a draft deleted at once, a withdrawn draft opening its details', async ({ page, request }) => {
  await landAsDealer(page, request, `${LIST}?_tabsIndex=1`)
  await expect(page.locator('[data-intent="PDB01"]')).toBeVisible()
  await page.getByPlaceholder('请输入单据编号').fill('YXDB0009')
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[data-intent]')).toHaveCount(1)
  await expect(page.locator('[data-intent="PDB09"] [data-test="row-tag"]')).toHaveText('确认不通过')
  await page.getByRole('tab', { name: '草稿' }).click()
  await expect(page.getByPlaceholder('请输入单据编号')).toHaveValue('')
  const drafts = page.locator('[data-intent^="PDB0"]')
  await expect(drafts).toHaveCount(3)
  await expect(page.locator('[data-intent="PDB03"]').getByRole('button', { name: '删除' })).toHaveCount(0)
  await page.locator('[data-intent="PDB02"]').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('[data-intent="PDB02"]')).toHaveCount(0)
  expect(await docOf(request, 'PDB02')).toBeUndefined()
  expect(await docOf(request, 'PDB01')).toBeDefined()
  await page.locator('[data-intent="PDB03"]').click()
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?_id=PDB03`))
  await expect(page.locator('[data-test="detail-bar"]').getByRole('button')).toHaveText(['编辑'])
})

test('the sales order by its shared link: gifts, totals, reason row, and a refusal', async ({ page, context, request, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! })
  await landAsDealer(page, request, `${SALES}?id=PDB30&vendorId=V1`)
  await expect(page).toHaveURL(new RegExp(`#${SALES}\\?id=PDB30`))
  await expect(page.locator('[data-test="state-label"]')).toHaveText('待确认')
  await expect(page.locator('[data-test="purchase-line"]')).toHaveCount(2)
  await expect(page.locator('[data-test="line-count"]').first()).toHaveText('数量(件)：12(含赠：2)')
  await page.getByText('展开').click()
  await expect(page.locator('[data-test="purchase-line"]')).toHaveCount(3)
  await expect(page.locator('[data-test="total-quantity"]')).toHaveText('总数量：15')
  await expect(page.getByText('上次数量有误，已改')).toBeVisible()
  await expect(page.getByText('不包邮')).toBeVisible()
  expect(await copiedText(page, () => page.getByText('复制', { exact: true }).click())).toBe('XSDB0030')
  await expect(page.getByText('订单号复制成功')).toBeVisible()
  // back over the reason stays on the opened-out document and sends nothing
  await page.getByRole('button', { name: '有异议' }).click()
  await page.locator('[data-test="reason-input"]').fill('单价')
  await backClosesPopup(page, request, page.locator('[data-test="reason-popup"]'), { url: new RegExp(`#${SALES}\\?id=PDB30`), sends: /^\/app\/purchases\/confirm$/ })
  await expect(page.locator('[data-test="purchase-line"]')).toHaveCount(3)
  await expect(page.locator('[data-test="state-label"]')).toHaveText('待确认')
  await page.getByRole('button', { name: '有异议' }).click()
  await page.locator('[data-test="reason-input"]').fill('单价不对')
  await page.locator('[data-test="reason-popup"]').getByRole('button', { name: '确认' }).click()
  await page.locator('[data-test="answer-question"]').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-test="state-label"]')).toHaveText('不通过')
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page.getByText('单价不对')).toBeVisible()
  expect(await docOf(request, 'PDB30')).toMatchObject({ confirmState: '2', resultMsg: '单价不对', signature: '' })
})

test('a goods line of the sales order opens that goods\' details', async ({ page, request }) => {
  await landAsDealer(page, request, `${SALES}?id=PDB30&vendorId=V1`)
  await expect(page.locator('[data-test="purchase-line"]')).toHaveCount(2)
  await page.locator('[data-test="purchase-line"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/client\/goods\/goodsDetails\?id=6201$/)
  await expect.poll(async () => (await serverState(request)).log.some((c) => c.method === 'GET' && c.path === '/app/goodses/6201')).toBe(true)
  await expect(page.getByText('集采五常大米 5kg').locator('visible=true').first()).toBeVisible()
})

test('another dealer opening V1\'s order is refused and sees none of it', async ({ page, request }) => {
  const reply = page.waitForResponse((r) => r.url().includes('/app/purchases/PDB06'))
  await landAsDealer(page, request, `${DETAIL}?_id=PDB06`, OTHER_DEALER)
  const refused = await reply
  expect([refused.status(), ((await refused.json()) as { msg: string }).msg]).toEqual([403, '无权查看'])
  await expect(page.getByRole('dialog')).toContainText('无操作权限')
  await closeRefusals(page)
  await expect(page.getByText('年货备货')).toHaveCount(0)
  await expect(page.locator('[data-test="state-tag"]')).toHaveCount(0)
  const reads = (await serverState(request)).log.filter((c) => c.path === '/app/purchases/PDB06')
  expect(reads.length).toBeGreaterThan(0)
  expect(await docOf(request, 'PDB06')).toMatchObject({ confirmState: '0' })
})

for (const [who, phone] of [['a customer', CUSTOMER], ['a brand-new phone', newPhone()]] as const) {
  test(`${who} opening the dealer's pages gets refusals and no data`, async ({ page, request }) => {
    await startAs(page, request, phone)
    // a link to the dealer's page is dropped at the entry for anyone who is no dealer
    await page.goto(sharedLink(`${LIST}?_tabsIndex=3`))
    await expect(page.getByRole('dialog')).toContainText('暂无权限')
    await closeRefusals(page)
    await expect(page.locator('[data-intent]')).toHaveCount(0)
    // and the pages opened by their path get refusals from the server
    await coldStart(page)
    await waitForLogin(page)
    const list = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v26000/app/purchases')
    await push(page, `${LIST}?_tabsIndex=3`)
    expect((await list).status()).toBe(403)
    await closeRefusals(page)
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.locator('[data-intent]')).toHaveCount(0)
    const one = page.waitForResponse((r) => r.url().includes('/app/purchases/PDB06'))
    await push(page, `${DETAIL}?_id=PDB06`)
    expect((await one).status()).toBe(403)
    await closeRefusals(page)
    await expect(page.getByText('年货备货')).toHaveCount(0)
    await expect(page.locator('[data-test="state-tag"]')).toHaveCount(0)
    const refused = await answerAs(request, phone, { id: 'PDB07', result: '0', remark: '不要了', signature: '' })
    expect([refused.status, refused.body.succee]).toEqual([403, false])
    expect(await docOf(request, 'PDB07')).toMatchObject({ confirmState: '0', resultMsg: '' })
  })
}
