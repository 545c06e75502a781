/*
 * Takes one bank transfer from the form to the history list and on to its withdrawal, comparing
 * the screen with the server's record. The form is first confirmed without an amount and then
 * without a voucher, so both refusals are seen before a complete one is sent. The new record is
 * told from seeded ones by its id, which then picks the row to act on.
 */
import { test, expect } from './helpers'
import { resetServer, serverState, guardOrigin, sharedLink, startLoggedIn } from './helpers'

// A dealer's user records a bank transfer with its voucher, follows it in the
// history and withdraws it; the server holds each move.

const U4001 = '13800000004' // a user of dealer V1
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The amount is text with two decimals. The state is text too: '1' while under approval, '-2' once
 * withdrawn.
 */
interface Doc {
  id: string
  vendorId: string
  amount: string
  state: string
  createUserId: string
  attachList: { name: string }[]
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a transfer recorded with a voucher is under approval, then withdrawn from the history', async ({ page, request, baseURL }) => {
  const outside = guardOrigin(page, baseURL!)
  await startLoggedIn(page, request, U4001)
  // Must be read before the form is sent, as the new record is whichever id is absent from this
  // list.
  const seeded = Object.keys((await serverState(request)).paymentIns as object)
  await page.goto('about:blank')
  await page.goto(sharedLink('/pages/clientExtend/balance/index'))
  await expect(page.locator('[data-test="payee-name"]')).toHaveText('沐禾悦农业科技有限公司')
  await expect(page.locator('[data-test="dealer"]')).toHaveText('杭州禾悦商贸')

  await page.getByText('我已汇款', { exact: true }).click()
  await expect(page.getByText('请输入转账金额')).toBeVisible()
  // Typed key by key, so the field's own handling runs at each one. The third decimal is cut, not
  // rounded: 1234.567 stays at 1234.56.
  await page.locator('input[name="amount"]').pressSequentially('1234.567')
  await expect(page.locator('input[name="amount"]')).toHaveValue('1234.56')
  await page.getByText('我已汇款', { exact: true }).click()
  await expect(page.getByText('请上传凭证')).toBeVisible()

  await page.locator('[data-test="upload"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="album"]').click()
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.topup__voucher')).toHaveCount(1)

  await page.getByText('我已汇款', { exact: true }).click()
  await expect(page).toHaveURL(/balance\/history\?_vendorId=/)
  const made = Object.values((await serverState(request)).paymentIns as Record<string, Doc>).filter((d) => !seeded.includes(d.id))
  expect(made).toHaveLength(1)
  expect(made[0]).toMatchObject({ vendorId: 'V1', amount: '1234.56', state: '1', createUserId: 'U4001' })
  expect(made[0]!.attachList).toHaveLength(1)

  const row = page.locator(`.history__row[data-id="${made[0]!.id}"]`)
  await expect(row).toContainText('审批中')
  await expect(row).toContainText('￥1234.56')
  await expect(row.getByRole('button')).toHaveText(['作废', '撤回'])
  await row.getByText('撤回', { exact: true }).click()
  // The confirm button may belong to either kind of dialog, so the locator accepts both.
  await page.locator('.van-dialog__confirm, .platform-modal__confirm').first().click()
  await expect(row).toContainText('已撤回')
  expect(((await serverState(request)).paymentIns as Record<string, Doc>)[made[0]!.id]!.state).toBe('-2')
  // Withdrawing turns the row back into something that can be edited and submitted again.
  await expect(row.getByRole('button')).toHaveText(['作废', '编辑', '提交'])
  expect(outside).toEqual([])
})
