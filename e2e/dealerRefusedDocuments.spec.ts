import { test, expect, resetServer, serverState, closeRefusals } from './helpers'
import { push } from './faultMatrix'
import { startAsDealer } from './dealerBack'

// Another dealer's documents, opened by their addresses: each is refused by the
// server, and the page shows the refusal in place of an empty form, with
// nothing left to tap that would only be refused again.

const DEALER = '13800000004' // U4001 of V1

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const DOCUMENTS: [string, string][] = [
  ['an order of V3', '/pages/purchaser/order/detail?_id=DDO31'],
  ['a delivery of V3', '/pages/purchaser/order/express?_id=DDD311'],
  ['a bill of V3', '/pages/purchaser/reconciliations/detail?_id=DER9'],
  ['the payment of a bill of V3', '/pages/purchaser/reconciliations/paymentConfirm?_id=DER9'],
  ["a customer's invoice", '/pages/purchaser/invoicing/detail?_id=ASV1'],
  ['an intentional order of V2', '/pages/purchaser/intentionalOrder/detail?_id=PUBN60'],
]

for (const [what, path] of DOCUMENTS) {
  test(`${what} is refused and shows the refusal, with no action left`, async ({ page, request }) => {
    await startAsDealer(page, request, DEALER)
    const before = structuredClone((await serverState(request)).reconciliations)
    await push(page, path)
    await expect(page).toHaveURL(new RegExp(path.replace(/[?]/g, '\\?')))
    await expect(page.getByRole('dialog').filter({ hasText: '无操作权限' }).first()).toBeVisible()
    await closeRefusals(page)
    const top = page.locator('section.mhy-page').last().locator('.mhy-page__body')
    await expect(top.locator('[data-refused]')).toHaveText('无操作权限')
    await expect(top.locator('button:visible, [role="button"]:visible, .van-button:visible')).toHaveCount(0)
    await expect(top.getByText(/单据编号|数量合计|金额\(元\)|待结算金额|发票详情|物流编号/)).toHaveCount(0)
    // nothing of the other dealer changed
    expect((await serverState(request)).reconciliations).toEqual(before)
  })
}
