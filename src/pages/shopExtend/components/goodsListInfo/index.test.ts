/*
 * Mounts the goods rows with the API and the toast replaced by spies, and drives them through
 * inputs, stepper buttons and direct calls on the component. Each test hands its own array of
 * lines to initGoodsList and keeps the reference, so edits are checked on that array and not only
 * on the screen. Refused input is checked from three sides: the value kept in the line, the text
 * left in the box and the title of the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The goods rows edit the host's own lines: typing, the steppers, deleting,
// the remark and the delivery kind, each reported as a copy of the row.

const api = vi.hoisted(() => ({ postPurchasesSupplement: vi.fn() }))
// The default and the named export share one object, so either way of importing reaches the same
// spy.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * Loaded only after the spies exist, because the mock factories hand them out when the component's
 * imports are resolved.
 */
const { default: Rows } = await import('./index.vue')

/**
 * A line starts with price 5 and zero counts; `over` is spread last, so a test can set its own
 * starting values.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({ id, goodsSpecId: '', name: id, price: 5, amount: 0, quantity: 0, supplementQuantity: 0, giftQuantity: 0, ...over })

beforeEach(() => {
  // The toast checks read the first recorded call, so calls left over from an earlier test would
  // give a false title.
  vi.clearAllMocks()
  api.postPurchasesSupplement.mockResolvedValue({ succee: true, data: {} })
})

async function mounted(lines: ReturnType<typeof line>[], props: Record<string, unknown> = {}) {
  // The popup stub draws its slot whether or not the popup is open, while the dialog is an empty
  // stub, so the tests call the dialog's handler themselves.
  const w = mount(Rows, { props: { deleteShow: true, ...props }, global: { mocks: { getImgUrl: (n: string) => n }, stubs: { 'van-icon': true, 'van-dialog': true, 'van-popup': { template: '<div><slot /></div>' }, 'van-picker': true } } })
  await w.vm.initGoodsList(lines)
  await flushPromises()
  return w
}

describe('goods rows', () => {
  it('edits the host\'s lines in place and reports a copy with a row key', async () => {
    const lines = [line('A')]
    const w = await mounted(lines)
    await w.find('[data-step="quantity+"]').trigger('click')
    expect(lines[0]).toMatchObject({ quantity: 1, amount: 5 })
    const [copy] = w.emitted('addGoods')![0] as [Record<string, unknown>]
    expect(copy).toMatchObject({ id: 'A', quantity: 1 })
    expect(typeof copy.uuId).toBe('string')
    // The row key belongs to the reported copy only; the host's line must not gain a field it did
    // not have.
    expect(lines[0]).not.toHaveProperty('uuId')
  })

  it.each([
    ['-5', 5, undefined],
    ['abc', 5, '请输入正确的数值'],
    ['<img src=x onerror=alert(1)>', 5, '请输入正确的数值'],
    // money is kept in cents: a third decimal is refused, the two before it stay
    ['10.555', 5, '最多2位小数'],
    ['2000000000', 5, '请输入0～1000000000之间的数值'],
  ])('a typed price %j keeps %s (told: %s) and leaves the amount', async (typed, kept, told) => {
    // The amount of 7 does not equal price times quantity, 5 × 0, so a recalculation set off by
    // typing a price would show.
    const lines = [line('A', { amount: 7 })]
    const w = await mounted(lines)
    const input = w.find('[data-field="price"]')
    await input.setValue(typed)
    await flushPromises()
    expect(lines[0]).toMatchObject({ price: kept, amount: 7 })
    expect((input.element as HTMLInputElement).value).toBe(String(kept))
    // An undefined title stands for no toast at all, as the optional chaining ends in undefined
    // when there was no call.
    expect(ui.showToast.mock.calls[0]?.[0]?.title).toBe(told)
  })

  it('a price typed one key at a time keeps 10.55 when a third decimal follows', async () => {
    const lines = [line('A')]
    const w = await mounted(lines)
    const input = w.find('[data-field="price"]')
    // Each key is its own input event, so 10.55 has already been accepted when 10.555 is refused.
    // The same text set in one go, as in the table above, falls back to the starting 5 instead.
    for (const t of ['1', '10', '10.', '10.5', '10.55', '10.555']) await input.setValue(t)
    await flushPromises()
    expect(lines[0]!.price).toBe(10.55)
    expect((input.element as HTMLInputElement).value).toBe('10.55')
  })

  // Lines start at quantity 2 and amount 10 with price 5. "-3" loses its sign and is taken as 3,
  // giving 3 × 5 = 15, while refused input leaves 2 and 10.
  it.each([
    ['3', 3, 15, undefined],
    ['-3', 3, 15, undefined],
    ['2.5', 2, 10, '请输入整数'],
    ['abc', 2, 10, '请输入正确的数值'],
    ['1e9', 2, 10, '请输入正确的数值'],
    ['99999999', 2, 10, '请输入0～10000000之间的数值'],
  ])('a typed quantity %j keeps %s, the amount %s (told: %s), and the box shows what it keeps', async (typed, kept, amount, told) => {
    const lines = [line('A', { quantity: 2, amount: 10 })]
    const w = await mounted(lines)
    const input = w.find('[data-field="quantity"]')
    await input.setValue(typed)
    await flushPromises()
    expect(lines[0]).toMatchObject({ quantity: kept, amount })
    expect((input.element as HTMLInputElement).value).toBe(String(kept))
    expect(ui.showToast.mock.calls[0]?.[0]?.title).toBe(told)
  })

  it('"1e9" typed one key at a time is refused at the "e" and keeps 1', async () => {
    const lines = [line('A')]
    const w = await mounted(lines)
    const input = w.find('[data-field="quantity"]')
    await input.setValue('1')
    await input.setValue('1e')
    await flushPromises()
    expect([lines[0]!.quantity, (input.element as HTMLInputElement).value]).toEqual([1, '1'])
  })

  it.each([
    ['supplementQuantity', '0.5'],
    ['supplementQuantity', '-2'],
  ])('a typed %s %j keeps a whole count', async (field, typed) => {
    const lines = [line('A')]
    const w = await mounted(lines)
    await w.find(`[data-field="${field}"]`).setValue(typed)
    // Only wholeness is checked here, not which number is kept.
    expect(Number.isInteger((lines[0] as Record<string, unknown>)[field])).toBe(true)
  })

  it('"-" on a quantity of 1 asks before deleting, and the confirmation removes the line', async () => {
    const lines = [line('A', { quantity: 1 }), line('B')]
    const w = await mounted(lines)
    await w.find('[data-step="quantity-"]').trigger('click')
    expect(w.vm.isShowModal).toBe(true)
    // The step down from 1 changes nothing yet; the line keeps its quantity until the deletion is
    // confirmed.
    expect(lines[0]!.quantity).toBe(1)
    w.vm.confirmDelete()
    expect(lines.map((l) => l.id)).toEqual(['B'])
  })

  it('the gift stepper shows only for a customer taking gifts, and a hidden row stays in the list', async () => {
    const lines = [line('A'), line('B', { status: { code: '2' } })]
    const w = await mounted(lines, { supportGift: '0' })
    expect(w.findAll('[data-test="gift"]')).toHaveLength(0)
    // Line B has status code 2 and is not drawn, so two lines give one row, and later one gift
    // stepper.
    expect(w.findAll('.goods-rows__row')).toHaveLength(1)
    await w.setProps({ supportGift: '1' })
    expect(w.findAll('[data-test="gift"]')).toHaveLength(1)
  })

  it('a row\'s remark opens empty even after another row\'s was edited', async () => {
    const lines = [line('A'), line('B')]
    const w = await mounted(lines)
    w.vm.addRemark(lines[0]!, 0)
    w.vm.goodsRemark = '加急'
    w.vm.handRemark()
    expect(lines[0]!).toMatchObject({ description: '加急' })
    w.vm.addRemark(lines[1]!, 1)
    // goodsRemark is one field shared by the rows, so opening a row has to reset it or the text of
    // row A would turn up in row B.
    expect(w.vm.goodsRemark).toBe('')
  })

  it('the delivery kind of one row leaves the others', async () => {
    const lines = [line('A'), line('B')]
    const w = await mounted(lines)
    w.vm.handItemType(1)
    // The picker's answer names no row; it goes to the row given to handItemType just before, so
    // the order of these two calls matters.
    w.vm.handTypeSelect({ selectedIndexes: [1] })
    expect(lines.map((l) => (l as { deliveryType?: string }).deliveryType)).toEqual([undefined, '1'])
    await flushPromises()
    expect(w.findAll('[data-test="delivery"]').map((d) => d.text())).toEqual(['发货方式：云仓发货', '发货方式：厂家直发'])
    // the row without a kind opens on the cloud warehouse, not on the kind chosen last
    w.vm.handItemType(0)
    // Row A still has no deliveryType and is only drawn as the cloud warehouse, so the picker has
    // to start at index 0 although index 1 was picked last.
    expect(w.vm.typeDefault).toEqual([0])
    w.vm.handItemType(1)
    expect(w.vm.typeDefault).toEqual([1])
  })
})
