/*
 * Defines the fault rows of the payment-in and payment-out details and of the decision sent from a
 * payment-in. Each opener first asks the server for an open to-do on its document and builds the
 * address from it, so the page is pushed only once that to-do is known.
 */
import { expect } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'
import { EMPLOYEE, PAYMENT_IN, PAYMENT_OUT, decisionAddress, openTodo } from '../paymentDocs'

// The payment-in and payment-out details as the seeded employee opens them
// from a to-do, and the decision sent from them.

const USER = { phone: EMPLOYEE }

/**
 * The to-do is awaited inside the argument list, so it is fetched before push is called; if the
 * fetch throws, no page is opened.
 */
const openIn = async (p: Parameters<Row['open']>[0], request: Parameters<Row['open']>[1]): Promise<void> => {
  await push(p, decisionAddress(PAYMENT_IN, 'PI5901', await openTodo(request, '12', 'PI5901', 'U2001')))
}
const openOut = async (p: Parameters<Row['open']>[0], request: Parameters<Row['open']>[1]): Promise<void> => {
  await push(p, decisionAddress(PAYMENT_OUT, 'PO5901', await openTodo(request, '13', 'PO5901', 'U2001')))
}

export const rows: Row[] = [
  { page: 'payment-in details: the document', method: 'GET', path: /^\/app\/payment\/ins\/PI5901$/, user: USER, beneath: HOME, open: openIn },
  { page: 'payment-in details: the to-do', method: 'GET', path: /^\/app\/todos\/[^/]+$/, user: USER, beneath: HOME, open: openIn },
  {
    page: 'payment-in details: the decision',
    method: 'PUT',
    path: /^\/app\/todos$/,
    user: USER,
    beneath: HOME,
    mutating: true,
    open: async (p, request) => {
      await openIn(p, request)
      await p.locator('[data-test="payment-bar"]').getByRole('button', { name: '处理' }).click()
      const confirm = p.locator('.van-dialog', { hasText: '确认通过' })
      // a tap while the popup still opens may miss: tap again until the confirmation asks
      await expect(async () => {
        // The short limits leave room for several rounds: a round spends at most about 2 s on the
        // click and 1 s on the dialog, within 15 s overall.
        await p.locator('[data-test="approval-popup"]').getByRole('button', { name: '通过' }).click({ timeout: 2000 })
        await expect(confirm).toBeVisible({ timeout: 1000 })
      }).toPass({ timeout: 15000 })
      // Stays outside the retried block, so the decision is confirmed once however many taps the
      // popup needed.
      await confirm.locator('.van-dialog__confirm').click()
    },
  },
  { page: 'payment-out details: the document', method: 'GET', path: /^\/app\/payment\/outs\/PO5901$/, user: USER, beneath: HOME, open: openOut },
]
