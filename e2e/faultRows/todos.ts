/*
 * Lists the requests of the to-do list and of stock transfer ST5802 opened for a decision. The id
 * of the to-do is not fixed, so it is read from the server's state each time a row opens, and the
 * address is built from it.
 */
import { expect, serverState, type APIRequestContext } from '../helpers'
import { HOME, push, type Row } from '../faultMatrix'

// The approver's to-do list and a stock transfer opened from it in decision
// mode, as the seeded employee U2001 of shop S1.

const EMPLOYEE = { phone: '13800000002' }

async function detailsOfST5802(request: APIRequestContext): Promise<string> {
  const todos = Object.values((await serverState(request)).todos as Record<string, { id: string; userId: string; eventId: string; status: string }>)
  // Takes the first to-do that meets all three conditions: one with id TD7 makes the address end
  // in _approveId=TD7. With no match the id stays empty and the address is still returned.
  const id = todos.find((t) => t.userId === 'U2001' && t.eventId === 'ST5802' && t.status === '2')?.id ?? ''
  return `/pages/shopExtend/stockTransfer/details?_id=ST5802&_approve=1&_approveId=${id}`
}

export const rows: Row[] = [
  { page: 'to-do list: the to-dos', method: 'GET', path: /^\/app\/todos$/, user: EMPLOYEE, beneath: HOME, open: (p) => push(p, '/pages/shopExtend/todo/list') },
  { page: 'stock transfer details: the to-do', method: 'GET', path: /^\/app\/todos\/TD\d+$/, user: EMPLOYEE, beneath: HOME, open: async (p, r) => push(p, await detailsOfST5802(r)) },
  { page: 'stock transfer details: the record', method: 'GET', path: /^\/app\/stock\/transfers\/ST5802$/, user: EMPLOYEE, beneath: HOME, open: async (p, r) => push(p, await detailsOfST5802(r)) },
  {
    page: 'stock transfer details: the decision',
    method: 'PUT',
    path: /^\/app\/todos$/,
    user: EMPLOYEE,
    beneath: HOME,
    mutating: true,
    open: async (p, r) => {
      await push(p, await detailsOfST5802(r))
      const confirm = p.locator('.van-dialog', { hasText: '确认通过' })
      // a tap while the popup still opens may miss: tap again until the confirmation asks
      await expect(async () => {
        // isVisible answers at once without waiting, so a later round does not tap dispose again
        // under an open popup. A round can take 2 + 2 + 1 seconds, which leaves room for about
        // three in the 15 allowed.
        if (!(await p.locator('[data-test="approval-popup"]').isVisible())) await p.locator('[data-test="dispose"]').click({ timeout: 2000 })
        await p.locator('[data-test="approval-popup"]').getByRole('button', { name: '通过' }).click({ timeout: 2000 })
        await expect(confirm).toBeVisible({ timeout: 1000 })
      }).toPass({ timeout: 15000 })
      // Kept outside the repeated block, so that the decision is confirmed once however many
      // rounds were needed.
      await confirm.locator('.van-dialog__confirm').click()
    },
  },
]
