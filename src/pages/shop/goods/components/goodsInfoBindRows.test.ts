/*
 * Mounts the component that ties a scanned bar code to a goods and follows a tap on a row up to
 * the request. Goods of one variant are confirmed and bound at once, while goods with several
 * first load their record and open a chooser. Timers are faked because the chooser and the return
 * to the scanner both wait on them. The default replies in beforeEach succeed, and the failure
 * tests replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsDetail: vi.fn(), postGoodsBarCodes: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)

const { default: Binder } = await import('./goodsInfoBindRows.vue')

const CODE = '6936660000019'
const one = { id: 'G1', name: '桂花糕', onsale: '1', simpleSpec: '1', price: 16.8 }
const several = { id: 'G4', name: '围巾', onsale: '0', simpleSpec: '0', goodsSpec: { price: 79 } }
/**
 * The default variant A has stock 8, B has none and C has 6. No variant carries '2,4', which gives
 * the tests a combination that cannot be matched.
 */
const record = {
  id: 'G4',
  name: '围巾',
  simpleSpec: '0',
  goodsSpec: { id: 'A', propKey: '1,3', lastStock: 8, price: 79 },
  goodsSpecList: [
    { id: 'A', propKey: '1,3', lastStock: 8, price: 79 },
    { id: 'B', propKey: '1,4', lastStock: 0, price: 89 },
    { id: 'C', propKey: '2,3', lastStock: 6, price: 79 },
  ],
  propList: [
    { id: 'P1', name: '颜色', valueList: [{ id: 1, value: '米白' }, { id: 2, value: '藏青' }] },
    { id: 'P2', name: '尺寸', valueList: [{ id: 3, value: '常规' }, { id: 4, value: '加长' }] },
  ],
}

/**
 * Stubbing teleport renders the chooser inside the wrapper, where w.get can find it.
 */
function mountBinder(codeResult = CODE) {
  return mount(Binder, {
    props: { goodsList: [one, several], codeResult },
    global: { mocks: { getImgUrl: (n: string) => n, mainColorStyle: '' }, stubs: { teleport: true } },
    attachTo: document.body,
  })
}
type W = ReturnType<typeof mountBinder>
const tapRow = (w: W, id: string) => w.get(`[data-goods-id="${id}"]`).trigger('click')
const value = (w: W, name: string) => w.findAll('.spec-chooser__value').find((v) => v.text().startsWith(name))!

/**
 * The first flush settles the record request, the 500 ms let the waiting timers run, and the
 * second flush draws the chooser.
 */
async function openChooser(w: W) {
  await tapRow(w, 'G4')
  await flushPromises()
  vi.advanceTimersByTime(500)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  api.getGoodsDetail.mockResolvedValue({ succee: true, data: record })
  api.postGoodsBarCodes.mockResolvedValue({ succee: true })
  router.navigateBack.mockResolvedValue(undefined)
})

// Wrappers are attached to the document and not unmounted, so the body is emptied to keep one
// test's nodes out of the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the bar-code binder', () => {
  it('binds goods of one variant with no variant, also after a chooser was opened and closed', async () => {
    const w = mountBinder()
    await openChooser(w)
    await w.get('.spec-chooser__close').trigger('click')
    await tapRow(w, 'G1')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认将条形码与商品桂花糕绑定?', showCancel: true }))
    // The empty goodsSpecId matters here: the variant preselected for G4 in the closed chooser
    // must not travel with G1.
    expect(api.postGoodsBarCodes).toHaveBeenCalledWith({ barCode: CODE, goodsId: 'G1', goodsSpecId: '' })
  })

  // From the default '1,3', 藏青 leads to '2,3', which is C. Adding 加长 asks for '2,4', which no
  // variant has, so C stays the one that is bound.
  it.each([
    ['the default variant when the chooser is left alone', [], 'A'],
    ['the variant chosen last', ['藏青'], 'C'],
    ['the variant before for a combination no variant has', ['藏青', '加长'], 'C'],
  ])('binds %s', async (_l, taps, spec) => {
    const w = mountBinder()
    await openChooser(w)
    for (const t of taps) await value(w, t).trigger('click')
    await w.get('.spec-chooser__confirm').trigger('click')
    await flushPromises()
    expect(api.postGoodsBarCodes).toHaveBeenCalledWith({ barCode: CODE, goodsId: 'G4', goodsSpecId: spec })
  })

  it('offers no "确认" on a variant without stock', async () => {
    const w = mountBinder()
    await openChooser(w)
    // With the default colour this gives '1,4', variant B with stock 0.
    await value(w, '加长').trigger('click')
    expect(w.get('.spec-chooser__stock').text()).toBe('仅剩0份')
    expect([w.find('.spec-chooser__confirm').exists(), w.get('.spec-chooser__sold').text()]).toEqual([false, '已售罄'])
  })

  it('goes back to the scanner a second after a binding', async () => {
    const w = mountBinder()
    await tapRow(w, 'G1')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功！', icon: 'none' })
    // Stepping to 999 ms and then one more pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // The last column is the number of requests one tap sends; an empty code stops before the
  // request.
  it.each([
    ['a refused binding', CODE, () => Promise.resolve({ succee: false, msg: '该条形码已绑定此商品' }), 1],
    ['a lost binding', CODE, () => Promise.reject(new Error('offline')), 1],
    ['an empty code', '', () => Promise.resolve({ succee: true }), 0],
  ])('stays for another try after %s', async (_l, code, reply, sent) => {
    api.postGoodsBarCodes.mockImplementation(reply)
    const w = mountBinder(code)
    await tapRow(w, 'G1')
    await flushPromises()
    // Twice the delay of a successful binding, so a pending return would have fired by now.
    vi.advanceTimersByTime(2000)
    expect([api.postGoodsBarCodes.mock.calls.length, router.navigateBack.mock.calls.length]).toEqual([sent, 0])
    // As many hides as shows means that no loading mask is left standing, even when the request
    // rejects.
    expect(ui.showLoading.mock.calls.length).toBe(ui.hideLoading.mock.calls.length)
    await tapRow(w, 'G1')
    await flushPromises()
    // The second tap must send again, giving 1 * 2 = 2 requests, which fails if a busy flag stays
    // set after an error. With the empty code it remains 0.
    expect(api.postGoodsBarCodes.mock.calls.length).toBe(sent * 2)
  })

  it('opens no chooser when the goods record is refused', async () => {
    api.getGoodsDetail.mockResolvedValue({ succee: false, msg: '商品不存在' })
    const w = mountBinder()
    await openChooser(w)
    expect(w.find('.spec-chooser').exists()).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
