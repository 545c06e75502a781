/*
 * Mounts the customer picker against mocked API and UI modules, then drives it by row clicks and
 * by calling methods on its instance. The mount itself sends the first vendor request, so each
 * test queues its replies before calling the mount helper. Later replies answer a further page, a
 * search or a tab switch. Results are read from the rendered rows, from canConfirm and from the
 * handVendorConfirm event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The customer picker: what it asks for, paging, and a choice held by the
// dealer's id that a search dropping the dealer clears.

const api = vi.hoisted(() => ({ getVendors: vi.fn(), getVendorsContacts: vi.fn() }))
// vi.mock is hoisted above ordinary declarations, so the stubs its factory returns have to come
// from vi.hoisted. The same object serves as default and as named export, so either import style
// reaches the same spies.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Picker } = await import('./index.vue')

/**
 * Ids run on from `from`: dealers(9, 11) gives V11 to V19, which does not overlap a first page of
 * V1 to V10.
 */
const dealers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: `V${from + i}`, name: `经销商${from + i}`, balance: '1.00' }))

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so getVendors has no common default
  // here and each test sets its own.
  vi.clearAllMocks()
  api.getVendorsContacts.mockResolvedValue({ succee: true, data: [{ name: '李四', telephone: '138', province: '浙江省', city: '杭州市', disctrict: '西湖区', address1: '文三路1号' }] })
})

async function mounted(props: Record<string, unknown> = { type: '1,3' }) {
  const w = mount(Picker, { props, global: { mocks: { getImgUrl: (n: string) => n }, stubs: { loading: true, 'van-icon': true, 'van-search': true, 'van-tabs': true, 'van-tab': true } } })
  // Lets the first vendor reply settle, so the rows exist before a test clicks one.
  await flushPromises()
  return w
}

describe('customer picker', () => {
  it('asks for the first kind, pages while a page is full and ends on a short one', async () => {
    api.getVendors.mockResolvedValueOnce({ succee: true, data: dealers(10) }).mockResolvedValueOnce({ succee: true, data: dealers(9, 11) })
    const w = await mounted()
    // The host's "1,3" is split into tabs, and the request carries the first tab's numeric value,
    // not the string.
    expect(api.getVendors).toHaveBeenCalledWith({ page: 1, limit: 10, name: '', type: 1 })
    w.vm.onReachBottom()
    await flushPromises()
    expect(api.getVendors).toHaveBeenLastCalledWith({ page: 2, limit: 10, name: '', type: 1 })
    // Ten rows fill the limit of 10, so a second page is asked for; its nine fall short of it,
    // giving 19 rows and the end mark.
    expect(w.findAll('.vendor-picker__row')).toHaveLength(19)
    expect(w.find('.vendor-picker__more').attributes('data-status')).toBe('nomore')
  })

  it('hands over the chosen dealer with its contacts\' addresses', async () => {
    api.getVendors.mockResolvedValue({ succee: true, data: dealers(3) })
    const w = await mounted()
    await w.find('[data-vendor="V2"]').trigger('click')
    await w.vm.handVendors()
    expect(api.getVendorsContacts).toHaveBeenCalledWith('V2')
    // Each emission is recorded as an array of its arguments, hence the first emission and then
    // its first element.
    const [chosen] = w.emitted('handVendorConfirm')![0] as [{ id: string; contact: { address: string }[] }]
    expect(chosen.id).toBe('V2')
    expect(chosen.contact[0]!.address).toBe('浙江省杭州市西湖区文三路1号')
  })

  it('a search that no longer lists the chosen dealer leaves nothing chosen', async () => {
    // The second reply lists only V7 and V8, so the chosen V1 is gone after the search.
    api.getVendors.mockResolvedValueOnce({ succee: true, data: dealers(3) }).mockResolvedValueOnce({ succee: true, data: dealers(2, 7) })
    const w = await mounted()
    await w.find('[data-vendor="V1"]').trigger('click')
    expect(w.vm.canConfirm).toBe(true)
    w.vm.searchShopList()
    await flushPromises()
    expect(w.vm.canConfirm).toBe(false)
    // Called directly despite canConfirm being false: the method itself must emit nothing without
    // a choice.
    await w.vm.handVendors()
    expect(w.emitted('handVendorConfirm')).toBeUndefined()
  })
})

describe('customer picker refusals and marks', () => {
  type W = Awaited<ReturnType<typeof mounted>>
  const refused = () => Promise.resolve({ succee: false, msg: '无操作权限' })
  const failed = () => Promise.reject(new Error('offline'))
  it.each([
    ['a refused search', (w: W) => w.vm.searchShopList(), refused],
    ['a failed search', (w: W) => w.vm.searchShopList(), failed],
    ['a refused tab switch', (w: W) => w.vm.changeTabs(1), refused],
  ])('%s keeps the rows and the choice', async (_name, act, answer) => {
    // The answer is passed as a function, so the rejected promise comes into being only when the
    // picker asks and can handle it.
    api.getVendors.mockResolvedValueOnce({ succee: true, data: dealers(3) }).mockImplementationOnce(answer)
    const w = await mounted()
    await w.find('[data-vendor="V2"]').trigger('click')
    act(w)
    await flushPromises()
    expect(w.findAll('.vendor-picker__row').map((r) => r.attributes('data-vendor'))).toEqual(['V1', 'V2', 'V3'])
    expect(w.vm.canConfirm).toBe(true)
  })

  it('marks each chosen partner of a multiple choice with a ticked square box, the others with an empty one', async () => {
    api.getVendors.mockResolvedValue({ succee: true, data: dealers(2) })
    const w = await mounted({ type: '1', mutil: '1' })
    await w.find('[data-vendor="V2"]').trigger('click')
    const box = (id: string) => w.find(`[data-vendor="${id}"] [data-mark="box"]`)
    expect(box('V2').attributes('data-ticked')).toBe('true')
    expect(box('V2').find('[data-tick]').exists()).toBe(true)
    expect(box('V1').attributes('data-ticked')).toBe('false')
    expect(box('V1').find('[data-tick]').exists()).toBe(false)
    // A second tap on the same id takes the partner out again, so its tick disappears.
    await w.find('[data-vendor="V2"]').trigger('click')
    expect(box('V2').find('[data-tick]').exists()).toBe(false)
  })
})
