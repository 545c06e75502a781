import { vi, type Mock } from 'vitest'
import { sheetMocks } from '@/static/js/payment.testing'

// The calls a page hosting order cards makes, and the replies that let a card
// act (cancel, delete, pay) without a server. Tests build the mocks inside
// `vi.hoisted` through a dynamic import, as vi.mock needs them first.

const HOST_CALLS = ['getOrderList', 'getOrderDetail', 'getOrdersGroup', 'getRechargePackage', 'getMemberPointsStatis', 'getVendorsBalance', 'payOrder', 'getorderpaying', 'CancelOrder', 'DeleteOrder'] as const

type Calls<K extends string> = Record<K, Mock>

export async function hostMocks<K extends string = never>(more: readonly K[] = []) {
  const api = Object.fromEntries([...HOST_CALLS, ...more].map((k) => [k, vi.fn()])) as Calls<(typeof HOST_CALLS)[number] | K>
  const ui = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }
  const payment = await sheetMocks()
  return { api, ui, payment }
}

interface Host {
  api: Calls<(typeof HOST_CALLS)[number]>
  ui: { showModal: Mock }
  payment: { payByPlatform: Mock }
}

/** Every card action succeeds, the customer confirms, the provider pays at once. */
export function answerCardActions({ api, ui, payment }: Host, paying: Record<string, unknown>): void {
  api.getRechargePackage.mockResolvedValue({ succee: true, data: [] })
  api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { purse: '0' } })
  api.payOrder.mockResolvedValue({ succee: true, data: { id: 'P1' } })
  api.getorderpaying.mockResolvedValue({ succee: true, data: paying })
  api.CancelOrder.mockResolvedValue({ succee: true })
  api.DeleteOrder.mockResolvedValue({ succee: true })
  ui.showModal.mockResolvedValue({ confirm: true })
  payment.payByPlatform.mockImplementation((o: { onSuccess: () => void; onComplete: () => void }) => {
    o.onSuccess()
    o.onComplete()
  })
}
