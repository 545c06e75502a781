/*
 * Tests the invoice title sheet as a chooser and an editor over one list of saved titles. Opening
 * the chooser loads the list and tells the host; picking hands a title over and closes. The editor
 * checks its fields, then posts a new title, puts a changed one or deletes by id, and a successful
 * post reopens the chooser with a fresh list. The request layer and the toasts are mocked, so the
 * requests sent and the messages shown are what is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary declarations
 * and needs the object at once.
 */
const api = vi.hoisted(() => ({ getInvoicesTitle: vi.fn(), postInvoicesTitle: vi.fn(), putInvoicesTitle: vi.fn(), deleteInvoicesTitle: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: InvoiceTitle } = await import('./index.vue')

const SAVED = { id: 'T9', subjectType: '0', name: '禾木公司', taxpayerNum: '9133', email: 'a@b.cn', address: '杭州', phone: '', bankName: '', bankAccount: '', remark: '旧备注', isDefault: '1' }

// Clearing forgets calls but not replies, and some tests replace a reply with a refusal or another
// list. Each default is therefore set anew here, or it would leak into the next test.
beforeEach(() => {
  vi.clearAllMocks()
  api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [SAVED] })
  api.postInvoicesTitle.mockResolvedValue({ succee: true })
  api.putInvoicesTitle.mockResolvedValue({ succee: true })
  api.deleteInvoicesTitle.mockResolvedValue({ succee: true })
})

/**
 * Mounts closed and then opens, so that each test passes through the change of `show` on which the
 * list is requested. The popup stub removes its content while closed, and the switch stub is a
 * checkbox that emits the model update.
 */
async function open(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = mount(InvoiceTitle, {
    props: { show: false, ...props },
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $store: { state: { styleX: { styleImageUrl: '' } } } },
      stubs: { 'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' }, 'van-switch': { props: ['modelValue'], emits: ['update:modelValue'], template: '<input type="checkbox" class="switch" :checked="modelValue" @change="$emit(\'update:modelValue\', $event.target.checked)" />' } },
    },
  })
  await w.setProps({ show: true })
  await flushPromises()
  return w
}

/**
 * Matches the whole trimmed label and takes the first such button. A missing one gives undefined,
 * and the following trigger throws.
 */
const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text() === name)!

describe('the invoice title sheet', () => {
  it('lists the titles of its kind with the host query when it opens, and hands a picked title over whole', async () => {
    const w = await open({ query: { vendorId: 'V1' } })
    // The host's query is merged beside the sheet's own subjectType in the request.
    expect(api.getInvoicesTitle).toHaveBeenCalledWith({ interfaceName: 'list', param: { subjectType: '0', vendorId: 'V1' } })
    expect(w.emitted('titles')![0]![0]).toEqual([SAVED])
    expect(w.find('.invoice-form__tag').text()).toBe('默认')
    await w.find('.invoice-form__saved-name').trigger('click')
    // The title goes over with all its fields, including ones the chooser does not display.
    expect(w.emitted('select')![0]![0]).toEqual(SAVED)
    expect(w.emitted('update:show')!.at(-1)).toEqual([false])
  })

  it('shows the dealer editor: required marks, the limits, no remark', async () => {
    const w = await open()
    await button(w, '添加发票抬头').trigger('click')
    // Closes the chooser alone: the editor has its own visibility, so its fields must still be
    // found afterwards.
    await w.setProps({ show: false })
    const inputs = w.findAll('.invoice-form__editor input.invoice-form__input')
    expect(inputs.map((i) => [i.attributes('name'), i.attributes('maxlength')])).toEqual([
      ['title-name', '50'],
      ['title-taxpayerNum', '20'],
      ['title-email', '20'],
      ['title-address', '50'],
      ['title-phone', '12'],
      ['title-bankName', '100'],
      ['title-bankAccount', '50'],
    ])
    // The new-title test below saves with just name, tax number and e-mail filled, which fits the
    // three marks.
    expect(w.findAll('.invoice-form__editor .invoice-form__star')).toHaveLength(3)
    expect(w.find('.invoice-form__sheet-head').text()).toContain('添加企业单位发票抬头')
  })

  // The host can replace only the message under the field; the toast stays the same in both cases.
  it.each([
    ['the default message', {}, '请输入开票抬头'],
    ['the host message', { nameMessage: '请输入发票抬头' }, '请输入发票抬头'],
  ])('an empty name shows %s under the field and saves nothing', async (_, props, message) => {
    const w = await open(props)
    await button(w, '添加发票抬头').trigger('click')
    await button(w, '保存').trigger('click')
    expect(w.find('.invoice-form__error').text()).toBe(message)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请填写数据' }))
    expect(api.postInvoicesTitle).not.toHaveBeenCalled()
  })

  // The switch is a boolean on screen but travels as text, '0' or '1'. Fields left untouched are
  // sent as empty strings, and the host's query is added to the body.
  it.each([
    [false, '0'],
    [true, '1'],
  ])('a new title with the switch %s is sent with isDefault "%s" and the host query, then the chooser opens again', async (on, sent) => {
    const w = await open({ query: { vendorId: 'V1' } })
    await button(w, '添加发票抬头').trigger('click')
    await w.find('input[name="title-name"]').setValue('新公司')
    await w.find('input[name="title-taxpayerNum"]').setValue('91')
    await w.find('input[name="title-email"]').setValue('x@y')
    if (on) await w.find('input.switch').setValue(true)
    await button(w, '保存').trigger('click')
    await flushPromises()
    expect(api.postInvoicesTitle).toHaveBeenCalledWith({ name: '新公司', taxpayerNum: '91', email: 'x@y', address: '', phone: '', bankName: '', bankAccount: '', remark: '', isDefault: sent, subjectType: '0', vendorId: 'V1' })
    expect(w.emitted('update:show')!.at(-1)).toEqual([true])
    // One request from opening and one after the save. The `show` prop stays true throughout, so
    // the second comes from the sheet itself and not from a change by the host.
    expect(api.getInvoicesTitle).toHaveBeenCalledTimes(2)
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '添加成功', icon: 'success', duration: 1000 })
  })

  it('checks the e-mail form only when the host asks for it', async () => {
    for (const formats of [false, true]) {
      // Both passes run in one test, so the calls of the first must be forgotten before the second
      // is counted. Without `formats` the text not-mail is posted once; with it, nothing is sent.
      vi.clearAllMocks()
      const w = await open({ formats })
      await button(w, '添加发票抬头').trigger('click')
      for (const [k, v] of [['name', 'N'], ['taxpayerNum', '1'], ['email', 'not-mail']]) await w.find(`input[name="title-${k}"]`).setValue(v)
      await button(w, '保存').trigger('click')
      expect(api.postInvoicesTitle).toHaveBeenCalledTimes(formats ? 0 : 1)
    }
  })

  it('edits a title with its id and keeps the remark it carries; a refused change keeps the editor', async () => {
    // Replaces the default reply for this test, so the change is refused.
    api.putInvoicesTitle.mockResolvedValue({ succee: false, msg: 'no' })
    const w = await open()
    await w.find('[aria-label="编辑"]').trigger('click')
    await w.find('input[name="title-address"]').setValue('宁波')
    await button(w, '保存').trigger('click')
    await flushPromises()
    // The editor shows no remark field, yet the change must carry the old remark, or saving an
    // address would lose it.
    expect(api.putInvoicesTitle).toHaveBeenCalledWith(expect.objectContaining({ id: 'T9', address: '宁波', remark: '旧备注', isDefault: '1' }))
    // After a refusal the typed values stay on screen to be corrected, and the loading indicator
    // must still be taken away.
    expect(w.find('input[name="title-address"]').exists()).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // A slash left as it is would split the id into two path segments and address something else,
  // hence a%2Fb. No confirmation step stands between the tap and the request.
  it.each([
    ['T9', 'T9'],
    ['a/b', 'a%2Fb'],
  ])('deletes title %s at once, its id as one path segment', async (id, segment) => {
    api.getInvoicesTitle.mockResolvedValue({ succee: true, data: [{ ...SAVED, id }] })
    const w = await open()
    await w.find('[aria-label="编辑"]').trigger('click')
    await button(w, '删除').trigger('click')
    await flushPromises()
    expect(api.deleteInvoicesTitle).toHaveBeenCalledWith({ interfaceName: segment })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '删除成功', icon: 'success', duration: 1000 })
  })

  it('a refused list keeps the last titles and tells the host nothing', async () => {
    const w = await open()
    // The first opening succeeded; only the reopening is refused. The title already drawn must
    // survive, and the count of one `titles` event is the one from the first load.
    api.getInvoicesTitle.mockResolvedValue({ succee: false })
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(w.findAll('.invoice-form__saved')).toHaveLength(1)
    expect(w.emitted('titles')).toHaveLength(1)
  })
})
