import { answered, push, type Row } from '../faultMatrix'
import { DEALER_HOME, landAsDealer } from '../dealerBack'

// The dealer's intentional orders and the sales order by link, as the seeded
// dealer member opens them over the home: the list, a draft deleted, the
// details, the refusal sent, and the sales order.

const DEALER = { phone: '13800000004' } // U4001 of V1
const LIST = '/pages/purchaser/intentionalOrder/list'
const DETAIL = '/pages/purchaser/intentionalOrder/detail?_id=PDB07'
const SALES = '/pages/purchaser/purchase/details?id=PDB30'

/** The list's own empty view counts as its answer. */
const listAnswered = async (p: Parameters<Row['open']>[0]): Promise<boolean> => (await answered(p)) || (await p.getByText('暂无数据').isVisible())

const refuseWithReason = async (p: Parameters<Row['open']>[0]): Promise<void> => {
  await push(p, DETAIL)
  await p.getByRole('button', { name: '有异议' }).click()
  await p.locator('[data-test="reason-input"]').fill('到货太晚')
  await p.locator('[data-test="reason-popup"]').getByRole('button', { name: '确认' }).click()
  await p.locator('[data-test="answer-question"] .van-dialog__confirm').click()
}

export const rows: Row[] = [
  { page: 'intentional order list: the rows', method: 'GET', path: /^\/app\/purchases$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, answer: listAnswered, open: (p) => push(p, `${LIST}?_tabsIndex=1`) },
  {
    page: 'intentional order list: delete a draft',
    method: 'DELETE',
    path: /^\/app\/purchases\/PDB02$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    answer: listAnswered,
    open: async (p) => {
      await push(p, `${LIST}?_tabsIndex=1`)
      await p.locator('[data-intent="PDB02"]').getByRole('button', { name: '删除' }).click()
    },
  },
  { page: 'intentional order details: the record', method: 'GET', path: /^\/app\/purchases\/PDB07$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, DETAIL) },
  {
    page: 'intentional order details: the refusal',
    method: 'PUT',
    path: /^\/app\/purchases\/confirm$/,
    user: DEALER,
    start: landAsDealer, beneath: DEALER_HOME,
    mutating: true,
    open: refuseWithReason,
  },
  { page: 'sales order by link: the record', method: 'GET', path: /^\/app\/purchases\/PDB30$/, user: DEALER, start: landAsDealer, beneath: DEALER_HOME, open: (p) => push(p, SALES) },
]
