/*
 * Mounts the staff goods details page and tests its factory stock editor. The server keeps the
 * total including sold pieces, while the editor shows what is left, so the page subtracts the
 * sales for display and adds them back on saving. open() loads a given goods and moves to the tab
 * under test, and each test then types, saves or reads the text. Whether an editor appears depends
 * on the owning shop, the sale state and the employee's right.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsDetail: vi.fn(), putVendorStockEmployee: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./employeeGoodsDetail.vue')
const { callPageHook } = await import('@/platform/hooks')
const { $constants } = await import('@/static/js/constants')
const { filterName } = await import('@/static/filter')

/**
 * The two stock pairs give different remainders, 30 - 10 = 20 for the factory and 8 - 3 = 5 for
 * the shown stock, so a test can tell which one the page used.
 */
const single = { id: 'G1', shopId: '#', simpleSpec: '1', onsale: '0', dealResult: '0', vendorStock: 30, vendorSales: 10, showStock: 8, showSales: 3 }
const several = {
  id: 'G2',
  shopId: '#',
  simpleSpec: '0',
  onsale: '1',
  dealResult: '1',
  goodsSpecList: [{ id: 'P1', propValue: '红;小', vendorStock: 5, vendorSales: 2 }],
}

/**
 * right decides whether the mocked check grants goods:update. The page's global helpers are passed
 * as mocks because no app is set up to install them.
 */
async function open(goods: Record<string, unknown>, right = true) {
  api.getGoodsDetail.mockResolvedValue({ succee: true, data: structuredClone(goods) })
  const w = mount(Page as never, {
    global: {
      mocks: { isShowAuthCode: (c: string) => right && c === 'goods:update', $constants, filterName, getImgUrl: (n: string) => n, $navigateTo: vi.fn() },
      stubs: { VanTabs: { template: '<div><slot /></div>' }, VanTab: true, VanIcon: true, RichText: true },
    },
  })
  // Mounting alone does not run the page hook, so it is called by hand with the id the page loads
  // by.
  callPageHook(w.vm, 'onLoad', { id: String(goods.id) })
  await flushPromises()
  ;(w.vm as unknown as { currentTab: number }).currentTab = 1
  // The tabs are stubbed and cannot be tapped, so the tab was set on the instance; this flush
  // draws its content.
  await flushPromises()
  return w
}

beforeEach(() => vi.clearAllMocks())

describe('the factory stock editor', () => {
  it('asks for the staff view and fills the editor with what is left', async () => {
    const w = await open(single)
    expect(api.getGoodsDetail).toHaveBeenCalledWith({ interfaceName: 'G1/employee' })
    expect((w.get('[data-test="factory-stock"] input').element as HTMLInputElement).value).toBe('20')
  })

  // With 10 sold, 15 is sent as 25. 12.7 is cut to 12 and sent as 22, and 0 is a valid entry sent
  // as 10.
  it.each([
    ['a whole number', '15', 25],
    ['the leading digits of a decimal', '12.7', 22],
    ['zero', '0', 10],
  ])('saves %s with the sold ones added', async (_name, typed, sent) => {
    api.putVendorStockEmployee.mockResolvedValue({ succee: true })
    const w = await open(single)
    await w.get('[data-test="factory-stock"] input').setValue(typed)
    await w.get('[data-test="factory-stock"] button').trigger('click')
    await flushPromises()
    expect(api.putVendorStockEmployee).toHaveBeenCalledWith({ id: 'G1', specId: '', vendorStock: sent })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' })
    // After saving, the field shows the remainder that was really stored: for a typed 12.7 that is
    // 22 - 10 = 12.
    expect((w.get('[data-test="factory-stock"] input').element as HTMLInputElement).value).toBe(String(sent - 10))
  })

  // Zero is accepted but anything below it is not, and the check comes before the request.
  it.each([['letters', 'abc'], ['a negative number', '-5']])('refuses %s and sends nothing', async (_name, typed) => {
    const w = await open(single)
    await w.get('[data-test="factory-stock"] input').setValue(typed)
    await w.get('[data-test="factory-stock"] button').trigger('click')
    await flushPromises()
    expect(api.putVendorStockEmployee).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入正确的库存数量', icon: 'none' })
  })

  it('keeps the typed value after a refusal and says "操作失败" when the line is lost', async () => {
    const w = await open(single)
    // The once-only replies are used up in order: the first save is refused, the second rejects.
    api.putVendorStockEmployee.mockResolvedValueOnce({ succee: false, msg: '无操作权限' })
    await w.get('[data-test="factory-stock"] input').setValue('15')
    await w.get('[data-test="factory-stock"] button').trigger('click')
    await flushPromises()
    // On a refusal the page adds no toast of its own; only the rejected request further down leads
    // to one.
    expect(ui.showToast).not.toHaveBeenCalled()
    expect((w.get('[data-test="factory-stock"] input').element as HTMLInputElement).value).toBe('15')
    api.putVendorStockEmployee.mockRejectedValueOnce(new Error('offline'))
    await w.get('[data-test="factory-stock"] button').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作失败', icon: 'none' })
  })

  // The value is 5 - 2 = 3 for the single spec. Being on sale locks the stock, so neither employee
  // gets an input and only the holder of the right is told why.
  it.each([
    ['the holder of the right sees the lock hint', true, '厂家：3(下架后可修改库存)'],
    ['anyone else the value alone', false, '厂家：3'],
  ])('a spec of goods locked on sale: %s', async (_name, right, shown) => {
    const w = await open(several, right)
    const stock = w.get('[data-test="spec-stock"]')
    expect(stock.find('input').exists()).toBe(false)
    // Whitespace is removed before matching and the parentheses are escaped for the pattern. The
    // closing $ makes the second case fail if a hint follows the number.
    expect(stock.text().replace(/\s+/g, '')).toMatch(new RegExp(`${shown.replace(/[()]/g, '\\$&')}$`))
  })

  // Goods of shop S1 show 8 - 3 = 5 from the shown stock instead of the factory's 20, even though
  // this employee holds the right.
  it('shows another shop’s remaining stock and no editor', async () => {
    const w = await open({ ...single, shopId: 'S1' })
    expect(w.find('[data-test="factory-stock"]').exists()).toBe(false)
    expect(w.text()).toContain('剩余库存：5')
  })
})
