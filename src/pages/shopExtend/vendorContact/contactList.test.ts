/*
 * Mounts the contact list with faked replies for the dealer's right, the contacts and the
 * deletion, and works it through cards, footer buttons and a few page methods. open() fires onLoad
 * with the dealer id and then onShow, and waits for the replies, so a test that needs other ones
 * sets them first. Marks are judged by the tick images and by the ids sent for deletion.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The contact list as a dealer meets it: the right the server grants, delete
// mode around the default contact, and what a refusal leaves.

const api = vi.hoisted(() => ({ postVendorsContactAuth: vi.fn(), getVendors: vi.fn(), deleteVendorsContact: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * The extra fields are spread last, so they override the defaults, as isDefault does for C1.
 */
const contact = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `人${id}`, telephone: '13900000000', status: '1', isDefault: false, ...extra })
const THREE = [contact('C1', { isDefault: true }), contact('C2'), contact('C3')]
const navigateTo = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  api.postVendorsContactAuth.mockResolvedValue({ succee: true, data: true })
  // Each call hands out fresh copies, so whatever the page writes on its rows can reach neither
  // THREE nor the list loaded after a deletion.
  api.getVendors.mockImplementation(() => Promise.resolve({ succee: true, data: THREE.map((c) => ({ ...c })) }))
  api.deleteVendorsContact.mockResolvedValue({ succee: true })
})

/**
 * The id arrives already percent-encoded, "%23" standing for "#". Encoding it a second time would
 * give V%25231 and ask for another dealer.
 */
async function open(vendor = 'V%231'): Promise<VueWrapper> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { styleX: { styleImageUrl: 'theme-2/' } } } },
      stubs: { loading: true, 'van-icon': { template: '<i v-bind="$attrs" />' }, 'van-dialog': true },
    },
  })
  callPageHook(w.vm, 'onLoad', { _vendorId: vendor })
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

const card = (w: VueWrapper, id: string) => w.find(`[data-test="contact-card"][data-id="${id}"]`)
/**
 * The "!" hides that find gives undefined when no button has the text; the test with ten contacts
 * relies on exactly that.
 */
const button = (w: VueWrapper, name: string) => w.find('[data-test="contacts-footer"]').findAll('button').find((b) => b.text().includes(name))!
/**
 * Gives typed access to page methods and flags. confirmModal is called this way because the dialog
 * that would confirm is a stub.
 */
const vm = (w: VueWrapper) => w.vm as unknown as { confirmModal(): Promise<void>; handAllSelect(): void; isDelete: boolean; allStatus: boolean }

describe('the contact list', () => {
  it('asks the right and the contacts with the dealer id encoded once', async () => {
    await open()
    expect(api.postVendorsContactAuth).toHaveBeenCalledWith({ interfaceName: 'V%231' })
    expect(api.getVendors).toHaveBeenCalledWith({ interfaceName: 'V%231/contacts' })
  })

  it('without the right: no footer and no edit icons', async () => {
    api.postVendorsContactAuth.mockResolvedValue({ succee: true, data: false })
    const w = await open()
    // The contacts still show without the right; what it governs is changing them.
    expect(w.findAll('[data-test="contact-card"]')).toHaveLength(3)
    expect(w.find('[data-test="contacts-footer"]').exists()).toBe(false)
    expect(w.find('[data-test="contact-edit"]').exists()).toBe(false)
  })

  it('the default cannot be marked; "全选" marks the others; the marked go in list order', async () => {
    const w = await open()
    // The first press on this button turns delete mode on, and from then on a tap on a card marks
    // it.
    await button(w, '删除').trigger('click')
    await card(w, 'C1').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '默认联系人不能删除' }))
    vm(w).handAllSelect()
    // C2 and C3 are marked and C1 is not, so the default contact has to be left out when the page
    // decides whether all are marked.
    expect(vm(w).allStatus).toBe(true)
    await card(w, 'C2').trigger('click')
    expect(vm(w).allStatus).toBe(false)
    // Marks C2 again after C3, so the order ['C2', 'C3'] sent below follows the list and not the
    // order of the taps.
    await card(w, 'C2').trigger('click')
    await vm(w).confirmModal()
    expect(api.deleteVendorsContact).toHaveBeenCalledWith({ idList: ['C2', 'C3'] })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作成功' }))
    // reloaded, still deleting, nothing marked
    expect(api.getVendors).toHaveBeenCalledTimes(2)
    // The page stays in delete mode after the reload, so further contacts can be marked at once.
    expect(vm(w).isDelete).toBe(true)
    expect(w.findAll('img.contacts__tick')).toHaveLength(0)
  })

  it('a refused deletion keeps the list and the marks', async () => {
    api.deleteVendorsContact.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = await open()
    await button(w, '删除').trigger('click')
    await card(w, 'C3').trigger('click')
    await vm(w).confirmModal()
    // One call is the load on opening; a refused deletion must not reload, as that would lose the
    // marks the user may want to try again with.
    expect(api.getVendors).toHaveBeenCalledTimes(1)
    expect(card(w, 'C3').find('img.contacts__tick').exists()).toBe(true)
  })

  it('ten contacts: "联系人已满" in place of "新增"', async () => {
    // Ten is the limit, and the default contact C0 counts towards it.
    api.getVendors.mockResolvedValue({ succee: true, data: Array.from({ length: 10 }, (_, i) => contact(`C${i}`, { isDefault: i === 0 })) })
    const w = await open()
    expect(w.find('[data-test="contacts-notice"]').text()).toBe('目前已添加10位联系人,最多可添加10位联系人')
    expect(button(w, '新增')).toBeUndefined()
    // The button is not dead when the list is full: it answers a tap with the reason.
    await button(w, '联系人已满').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '最多只能添加10位联系人' }))
  })

  it('a lost line leaves an empty list and no loading cover', async () => {
    // A rejected promise, unlike a refusal, carries no reply at all, so the page has to catch it
    // and still take its loading cover away.
    api.getVendors.mockRejectedValue(new Error('offline'))
    const w = await open()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('loading-stub').exists()).toBe(false)
  })
})
