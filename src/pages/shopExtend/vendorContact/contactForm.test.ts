/*
 * Drives the contact form as a user would, by typing, pressing save and reading the toasts, with
 * the api, the ui and the router replaced by spies. Replies have to be set before open(), which
 * runs onLoad and waits for a stored contact to be read. Leaving the page is seen as a call of
 * navigateBack, which hangs on a timer that the tests move forward themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The contact form: loading a stored contact, the checks before saving, the
// body sent, and going back only after the server took it.

const api = vi.hoisted(() => ({ getVendorsContact: vi.fn(), postVendorsContact: vi.fn(), putVendorsContact: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), setNavigationBarTitle: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/platform/router', () => router)

const { default: Page } = await import('./add.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The phone has ten digits, one too few to pass the form's check, and the contact is the default
 * one; the last test overrides both.
 */
const STORED = { id: 'C1', vendorId: 'V1', name: '李四', telephone: '1380000000', mobile: '', province: '浙江省', city: '杭州市', disctrict: '西湖区', regionCode: '330106', address1: '文三路', status: '1', isDefault: true }

beforeEach(() => {
  // Just setTimeout is faked: the wait before going back is stepped by hand, while the other
  // timers stay real and flushPromises still settles.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  vi.clearAllMocks()
  // Set again before each test, because clearing the mocks would leave a refusal from an earlier
  // test in place.
  api.getVendorsContact.mockResolvedValue({ succee: true, data: STORED })
  api.postVendorsContact.mockResolvedValue({ succee: true, data: { id: 'N1' } })
  api.putVendorsContact.mockResolvedValue({ succee: true })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = mount(Page, { global: { stubs: { loading: true, 'van-icon': true, 'van-popup': true, 'van-area': true, 'van-radio-group': true, 'van-radio': true } } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}
/**
 * The flush lets the request and its reply pass but does not move the fake clock, so a delayed
 * step back is still pending when this returns.
 */
const save = async (w: VueWrapper) => {
  await w.find('.contact-form__save').trigger('click')
  await flushPromises()
}
/**
 * Titles of the toasts so far in the test, oldest first, so one comparison covers several saves.
 */
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

describe('the contact form', () => {
  it('a new contact: checks in order, then posts the form with the dealer and the state, and goes back 500 ms later', async () => {
    // An empty _contactId means a new contact, hence no read from the server.
    const w = await open({ _vendorId: 'V1', _contactId: '' })
    expect(api.getVendorsContact).not.toHaveBeenCalled()
    await save(w)
    await w.find('input[name="name"]').setValue('钱七')
    await save(w)
    // Ten digits, so the name and the presence of a number pass and the length check is the one
    // that stops the save.
    await w.find('input[name="telephone"]').setValue('1395500123')
    await save(w)
    // Three saves give three toasts: each save stops at its first fault instead of listing them
    // together.
    expect(toasts()).toEqual(['请输入姓名', '请输入联系号码', '请输入11位手机号'])
    expect(api.postVendorsContact).not.toHaveBeenCalled()
    await w.find('input[name="telephone"]').setValue('13955001234')
    await save(w)
    // The dealer comes from the query and the state starts as '1'. The region texts go out as
    // empty strings, and there is no id as the server has yet to give one.
    expect(api.postVendorsContact).toHaveBeenCalledWith({ vendorId: 'V1', status: '1', name: '钱七', telephone: '13955001234', doorplate1: '', province: '', city: '', disctrict: '', regionCode: '' })
    // The reply has already been taken at this point; what is missing is the 500 ms on the fake
    // clock.
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('the default contact: its phone is text, no state choice, and a stored short number cannot be saved', async () => {
    const w = await open({ _vendorId: 'V1', _contactId: 'C1' })
    expect(api.getVendorsContact).toHaveBeenCalledWith({ interfaceName: 'C1' })
    // With no input the number cannot be changed here, so the save below meets the stored ten
    // digits.
    expect(w.find('input[name="telephone"]').exists()).toBe(false)
    expect(w.find('[data-test="contact-fixed-phone"]').text()).toBe('1380000000')
    expect(w.find('[data-test="contact-status"]').exists()).toBe(false)
    expect(w.find('[data-test="contact-region"]').text()).toContain('浙江省杭州市西湖区')
    await save(w)
    expect(toasts()).toEqual(['请输入11位手机号'])
    expect(api.putVendorsContact).not.toHaveBeenCalled()
  })

  it('a stored contact is put back with its id and state; a refused save stays open and filled', async () => {
    // Eleven digits let this contact past the checks, so the refusal comes from the server and not
    // from the form.
    api.getVendorsContact.mockResolvedValue({ succee: true, data: { ...STORED, telephone: '13800000004', isDefault: false, status: '2' } })
    api.putVendorsContact.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = await open({ _vendorId: 'V1', _contactId: 'C1' })
    await save(w)
    // doorplate1 is not part of the stored record; it is the province, city and district joined
    // together.
    expect(api.putVendorsContact).toHaveBeenCalledWith(expect.objectContaining({ id: 'C1', vendorId: 'V1', status: '2', telephone: '13800000004', doorplate1: '浙江省杭州市西湖区' }))
    // Twice the delay of a successful save, to show that a refusal never starts the timer.
    vi.advanceTimersByTime(1000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect((w.find('input[name="name"]').element as HTMLInputElement).value).toBe('李四')
  })
})
