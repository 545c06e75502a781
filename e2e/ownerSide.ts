import { expect, startAs, coldStart, waitForLogin, serverState, type Page, type APIRequestContext } from './helpers'

// The seeded owner (U3001, a head-office post) and the way onto the owner side.

export const OWNER = '13800000003'
export const OWNER_HOME = /#\/pages\/boss\/tabBar\/index$/

/** A cold start as the owner, landed on the owner's tab bar and logged in. */
export async function landAsOwner(page: Page, request: APIRequestContext): Promise<void> {
  await startAs(page, request, OWNER, { userType: '0' })
  await coldStart(page, { landing: OWNER_HOME })
  await waitForLogin(page)
}

/** Opens one of the owner's tools from the mine tab's "管理工具" card. */
export async function openOwnerTool(page: Page, name: string): Promise<void> {
  await page.locator('.tbs-tab-bar__cell', { hasText: '我的' }).click()
  await expect(page.locator('.boss-mine__tools')).toContainText('管理工具')
  await page.locator('.boss-mine__tools .mine__entry', { hasText: name }).click()
}

export interface IncomeOrder {
  id: string
  shopId: string
  orderStatus: string
  payMoney: number
  payTime: string
  createTime: string
  orderItemList: Array<{ id: string; num: number }>
}

interface RefundRow {
  orderId: string
  status: string
  refundMoney: number
  refundExpressFee: number
  items: Array<{ orderItemId: string; num: number }>
}

/**
 * The orders whose money the owner's figures count, read from the server's
 * state: paid and with no refund under way, each less the money its settled
 * refunds paid back; an order whose money all went back is left out.
 */
export async function incomeOrders(request: APIRequestContext): Promise<IncomeOrder[]> {
  const state = await serverState(request)
  const back = new Map<string, number>()
  const piecesBack = new Map<string, number>()
  for (const r of Object.values(state.refunds as Record<string, RefundRow>)) {
    if (r.status !== '13') continue
    back.set(r.orderId, (back.get(r.orderId) ?? 0) + r.refundMoney + r.refundExpressFee)
    for (const item of r.items) piecesBack.set(item.orderItemId, (piecesBack.get(item.orderItemId) ?? 0) + item.num)
  }
  return Object.values(state.orders as Record<string, IncomeOrder>)
    .filter((o) => ['2', '3', '6', '7'].includes(o.orderStatus))
    .map((o) => ({
      ...o,
      payMoney: Math.round((o.payMoney - (back.get(o.id) ?? 0)) * 100) / 100,
      orderItemList: o.orderItemList.map((l) => ({ ...l, num: l.num - (piecesBack.get(l.id) ?? 0) })),
    }))
    .filter((o) => !back.has(o.id) || o.payMoney > 0)
}
