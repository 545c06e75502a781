/*
 * Mounts the personal information page on a real store with mocked requests and toasts, and checks
 * its display, its saving and that nothing is written unless the record was loaded. open() waits
 * for the first read, so that reply must be arranged beforehand. It returns the store too, because
 * a save is expected to end with the fresh record there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), updateUserInfo: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: MineInfo } = await import('./index.vue')
const { createAppStore } = await import('@/store')

/**
 * Gender '3' is the unknown case: it is expected on screen as "-" and in the update as ''.
 */
const RECORD = { id: 'U1', uid: '900001', nickname: '禾', avatar: '', birthday: '', gender: '3', phone: '13904000001' }

beforeEach(() => {
  vi.clearAllMocks()
  api.getUserInfo.mockResolvedValue({ succee: true, data: RECORD })
  api.updateUserInfo.mockResolvedValue({ succee: true })
})

async function open() {
  const store = createAppStore()
  const w = mount(MineInfo, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-popup': true, loading: true } } })
  await flushPromises()
  return { w, store }
}

describe('personal information', () => {
  it('shows the record: masked phone, an unknown gender as "-"', async () => {
    const { w } = await open()
    expect(w.text()).toContain('139****0001')
    expect(w.find('[data-test="mine-gender"]').text()).toContain('-')
    expect(w.text()).toContain('UID: 900001')
  })

  it('saves only a change, then hands the fresh record to the store', async () => {
    const { w, store } = await open()
    await w.find('[data-test="mine-save"]').trigger('click')
    expect(api.updateUserInfo).not.toHaveBeenCalled()
    await w.find('input[name="nickname"]').setValue('新名')
    // Changed between opening and saving, so the read after the save answers with the new name;
    // the beforeEach reply would bring back the old one.
    api.getUserInfo.mockResolvedValue({ succee: true, data: { ...RECORD, nickname: '新名' } })
    await w.find('[data-test="mine-save"]').trigger('click')
    await flushPromises()
    // All four editable fields go out although one was edited; id, uid and phone do not.
    expect(api.updateUserInfo).toHaveBeenCalledWith({ birthday: '', gender: '', nickname: '新名', avatar: '' })
    // The request field is nickname, the store's is nickName.
    expect(store.state.userInfo.nickName).toBe('新名')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    // The button is off again because the saved values are now the ones an edit is compared with.
    expect(w.find('[data-test="mine-save"]').classes()).toContain('mine-info__save--off')
  })

  // The replies are wrapped in functions and arranged inside the test; set while the table is
  // built, they would be overwritten by beforeEach. A refusal resolves and a failure rejects, so
  // both ways out of the read are covered.
  it.each([
    ['refused', () => api.getUserInfo.mockResolvedValue({ succee: false })],
    ['failed', () => api.getUserInfo.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('sends nothing when the record was %s, even after an edit', async (_name, arrange) => {
    arrange()
    const { w } = await open()
    await w.find('input[name="nickname"]').setValue('新名')
    await w.find('[data-test="mine-save"]').trigger('click')
    await flushPromises()
    expect(api.updateUserInfo).not.toHaveBeenCalled()
  })
})
