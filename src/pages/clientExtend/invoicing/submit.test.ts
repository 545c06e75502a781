/*
 * Mounts the invoice application page on mocked requests and toasts, then checks what it displays,
 * what it posts and when it holds back. The cases go through open(), which mounts the page, fires
 * its onLoad hook with a query and waits for pending promises, so replies must be arranged before
 * open() is called. beforeEach sets up successful replies, and a case overrides the one it is
 * about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the object its factory hands out has to exist by then;
 * vi.hoisted lifts it too. The same object serves as default and as named export, so both import
 * styles reach the same spies.
 */
const api = vi.hoisted(() => ({ getInvoicesCalc: vi.fn(), getInvoicesTitle: vi.fn(), postInvoices: vi.fn(), postInvoicesTitle: vi.fn(), putInvoicesTitle: vi.fn(), deleteInvoicesTitle: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./submit.vue')
const { callPageHook } = await import('@/platform/hooks')

const navigateTo = vi.fn()
/**
 * The single title on offer is the default of kind '0', so the form starts filled with it while
 * the other kind has no default to fall back on.
 */
const COMPANY = { id: 'T1', subjectType: '0', name: '沐禾公司', taxpayerNum: '9133', email: 'a@b.cn', address: '', phone: '', bankName: '', bankAccount: '', remark: '', isDefault: '1' }

// clearAllMocks forgets recorded calls but keeps implementations. The replies are therefore set
// again each time; otherwise a refused calculation from one case would still answer in the next.
beforeEach(() => {
  vi.clearAllMocks()
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the expected "0.30" also covers the
  // rounding of the sum.
  api.getInvoicesCalc.mockResolvedValue({ succee: true, data: [{ money: 0.1, orderList: [{ id: 'O1' }] }, { shop: { name: 'S' }, money: 0.2, orderList: [{ id: 'O2' }] }] })
  api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [COMPANY] })
  api.postInvoices.mockResolvedValue({ succee: true })
})

/**
 * The default query carries an amount of 99 that matches no reply, so showing 0.30 proves the
 * amount came from the server. The id list is percent-encoded: "O1%2CO2" has to be decoded to
 * "O1,O2" before the calculation is asked.
 */
async function open(query: Record<string, string> = { _money: '99', _idList: 'O1%2CO2', _vendorId: '' }): Promise<VueWrapper> {
  // This popup stub renders its slot whether or not the popup is open, so the buttons of the
  // confirmation sheet can be found.
  const w = mount(Page, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { styleX: { styleImageUrl: 'theme-2/' } } } }, stubs: { loading: true, 'van-popup': { template: '<div><slot /></div>' }, 'van-switch': true } } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

/**
 * Reads the first post, so it throws when nothing has been sent yet; call it after the
 * confirmation.
 */
const sentBody = () => api.postInvoices.mock.calls[0]![0] as Record<string, unknown>

describe('the invoice form', () => {
  it("shows and sends the server's amount and orders, and only the application's own fields", async () => {
    const w = await open()
    expect(api.getInvoicesCalc).toHaveBeenCalledWith({ idList: 'O1,O2', vendorId: '' })
    expect(api.getInvoicesTitle).toHaveBeenCalledWith({ interfaceName: 'list', param: { subjectType: '', vendorId: '' } })
    expect(w.find('.invoice-form__money').text()).toBe('¥0.30')
    expect(w.find('.invoice-form__title').text()).toContain('沐禾公司')
    await w.find('.invoice-form__submit').trigger('click')
    await w.findAll('.invoice-form__sheet-button').find((b) => b.text() === '确认提交')!.trigger('click')
    await flushPromises()
    // The whole body is compared: the title's id and isDefault would fail the case if they were
    // passed along.
    expect(sentBody()).toEqual({
      type: '0',
      subjectType: '0',
      name: '沐禾公司',
      email: 'a@b.cn',
      taxpayerNum: '9133',
      address: '',
      phone: '',
      bankName: '',
      bankAccount: '',
      remark: '',
      money: '0.30',
      orderIdList: ['O1', 'O2'],
      vendorId: '',
    })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/invoicing/complete' })
  })

  it('sends nothing while the calculation was refused', async () => {
    api.getInvoicesCalc.mockResolvedValue({ succee: false })
    const w = await open()
    expect(api.getInvoicesTitle).not.toHaveBeenCalled()
    expect(w.find('.invoice-form__submit').attributes('disabled')).toBeDefined()
    // Calls the method directly because a click on a disabled button would not reach it; the
    // method has to refuse by itself as well.
    await (w.vm as unknown as { postInvoices: () => Promise<void> }).postInvoices()
    expect(api.postInvoices).not.toHaveBeenCalled()
  })

  it('a kind without its default empties the title fields; back to the company default fills them again', async () => {
    const w = await open()
    await w.findAll('[role="radio"]')[1]!.trigger('click')
    expect(w.find('.invoice-form__title').text()).toContain('请选择')
    expect(w.find('input[name="taxpayerNum"]').exists()).toBe(false)
    await w.findAll('[role="radio"]')[0]!.trigger('click')
    expect(w.find('.invoice-form__title').text()).toContain('沐禾公司')
  })

  it('stops a company title without tax number at "提交"', async () => {
    // Name and e-mail stay filled, so the first rule of formProblem to fail is the tax number
    // demanded for subjectType '0'.
    api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [{ ...COMPANY, taxpayerNum: '' }] })
    const w = await open()
    await w.find('.invoice-form__submit').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入公司税号' }))
  })
})
