import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The customer picker: what it asks for, paging, and a choice held by the
// dealer's id that a search dropping the dealer clears.

const api = vi.hoisted(() => ({ getVendors: vi.fn(), getVendorsContacts: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Picker } = await import('./index.vue')

const dealers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: `V${from + i}`, name: `经销商${from + i}`, balance: '1.00' }))

beforeEach(() => {
  vi.clearAllMocks()
  api.getVendorsContacts.mockResolvedValue({ succee: true, data: [{ name: '李四', telephone: '138', province: '浙江省', city: '杭州市', disctrict: '西湖区', address1: '文三路1号' }] })
})

async function mounted(props: Record<string, unknown> = { type: '1,3' }) {
  const w = mount(Picker, { props, global: { mocks: { getImgUrl: (n: string) => n }, stubs: { loading: true, 'van-icon': true, 'van-search': true, 'van-tabs': true, 'van-tab': true } } })
  await flushPromises()
  return w
}

describe('customer picker', () => {
  it('asks for the first kind, pages while a page is full and ends on a short one', async () => {
    api.getVendors.mockResolvedValueOnce({ succee: true, data: dealers(10) }).mockResolvedValueOnce({ succee: true, data: dealers(9, 11) })
    const w = await mounted()
    expect(api.getVendors).toHaveBeenCalledWith({ page: 1, limit: 10, name: '', type: 1 })
    w.vm.onReachBottom()
    await flushPromises()
    expect(api.getVendors).toHaveBeenLastCalledWith({ page: 2, limit: 10, name: '', type: 1 })
    expect(w.findAll('.vendor-picker__row')).toHaveLength(19)
    expect(w.find('.vendor-picker__more').attributes('data-status')).toBe('nomore')
  })

  it('hands over the chosen dealer with its contacts\' addresses', async () => {
    api.getVendors.mockResolvedValue({ succee: true, data: dealers(3) })
    const w = await mounted()
    await w.find('[data-vendor="V2"]').trigger('click')
    await w.vm.handVendors()
    expect(api.getVendorsContacts).toHaveBeenCalledWith('V2')
    const [chosen] = w.emitted('handVendorConfirm')![0] as [{ id: string; contact: { address: string }[] }]
    expect(chosen.id).toBe('V2')
    expect(chosen.contact[0]!.address).toBe('浙江省杭州市西湖区文三路1号')
  })

  it('a search that no longer lists the chosen dealer leaves nothing chosen', async () => {
    api.getVendors.mockResolvedValueOnce({ succee: true, data: dealers(3) }).mockResolvedValueOnce({ succee: true, data: dealers(2, 7) })
    const w = await mounted()
    await w.find('[data-vendor="V1"]').trigger('click')
    expect(w.vm.canConfirm).toBe(true)
    w.vm.searchShopList()
    await flushPromises()
    expect(w.vm.canConfirm).toBe(false)
    await w.vm.handVendors()
    expect(w.emitted('handVendorConfirm')).toBeUndefined()
  })
})
