/*
 * Checks the popup that asks for the user's nickname and avatar, from the agreement through the
 * platform's profile prompt to the saved profile and the reloaded user. Here the default replies
 * put an agreement in force, so the main button is blocked until the tick is set, and tests not
 * about consent switch it off with status "0". A failure at a later step must leave the popup open
 * and unconfirmed. Store and replies are set up afresh before each test, while the host side is
 * played by changing the value prop by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getConfigAuthProtocol: vi.fn(), updateUserInfo: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const account = vi.hoisted(() => ({ canGetUserProfile: vi.fn(), getUserProfile: vi.fn() }))
vi.mock('@/platform/account', () => account)

const { default: PopupUserInfoAuth } = await import('./popupUserInfoAuth.vue')
const { createAppStore } = await import('@/store')

const PopupStub = defineComponent({
  props: { show: Boolean },
  emits: ['click-overlay'],
  // The extra overlay element re-emits its click as click-overlay, which gives the tests a mask to
  // tap. As the whole tree hangs on show, its presence tells whether the popup is open.
  setup: (props, { slots, emit }) => () =>
    props.show ? h('div', { class: 'popup-stub' }, [h('i', { class: 'overlay', onClick: () => emit('click-overlay') }), slots.default?.()]) : null,
})

let store: ReturnType<typeof createAppStore>

beforeEach(() => {
  vi.clearAllMocks()
  store = createAppStore()
  // The way field chooses the hint shown when there is no agreement; the table of ways below goes
  // through its values.
  api.getConfigAuthProtocol.mockResolvedValue({ succee: true, data: { status: '1', content: '条款', way: '1' } })
  api.updateUserInfo.mockResolvedValue({ succee: true })
  api.getUserInfo.mockResolvedValue({ succee: true, data: { id: 'U1', nickname: '微信用户' } })
  account.canGetUserProfile.mockReturnValue(true)
  account.getUserProfile.mockResolvedValue({ userInfo: { nickName: '微信用户', avatarUrl: 'https://a/b.png' } })
})

async function opened(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = mount(PopupUserInfoAuth, {
    props: { value: false, ...props },
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-popup': PopupStub } },
  })
  // The change from false to true is what opens the popup; the flush then waits for the agreement
  // reply.
  await w.setProps({ value: true })
  await flushPromises()
  return w
}

const main = (w: VueWrapper) => w.find('.auth-buttons__main')
const shown = (w: VueWrapper) => w.find('.popup-stub').exists()

describe('profile popup', () => {
  it('asks for the tick, then saves the profile, reloads the user and confirms', async () => {
    const w = await opened()
    await main(w).trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先阅读并同意协议', icon: 'none' })
    // The refusal must come before the platform prompt, so an unticked click costs the user
    // nothing but a toast.
    expect(account.getUserProfile).not.toHaveBeenCalled()
    await w.find('.auth-agreement__tick').trigger('click')
    await main(w).trigger('click')
    await flushPromises()
    expect(account.getUserProfile).toHaveBeenCalledWith({ lang: 'zh_CN', desc: '用于完善会员资料' })
    // The platform's nickName and avatarUrl are renamed to nickname and avatar and wrapped in
    // param for the update.
    expect(api.updateUserInfo).toHaveBeenCalledWith({ param: { nickname: '微信用户', avatar: 'https://a/b.png' } })
    // The last toast is compared because the first click has already produced the one asking for
    // the tick.
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '授权成功' })
    expect(store.state.userInfo).toMatchObject({ isLogin: true, isAuthUserInfo: true, hasLogin: true })
    expect(shown(w)).toBe(false)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  // With way "0" or "1" the hint is shown, with "2" it is left out. In all three rows the
  // agreement block is absent and the first click goes straight to the prompt.
  it.each([
    ['"0"', '0', '建议授权后参与更多内容'],
    ['"1"', '1', '建议授权后参与更多内容'],
    ['"2"', '2', null],
  ])('with no agreement to accept and way %s shows the hint %s', async (_n, way, hint) => {
    api.getConfigAuthProtocol.mockResolvedValue({ succee: true, data: { status: '0', content: '', way } })
    const w = await opened()
    expect(w.find('.auth-agreement').exists()).toBe(false)
    expect(w.find('.auth-consent__hint').exists()).toBe(hint !== null)
    if (hint) expect(w.text()).toContain(hint)
    await main(w).trigger('click')
    await flushPromises()
    expect(account.getUserProfile).toHaveBeenCalled()
  })

  it('labels by the profile and the wording by isMustAuth', async () => {
    // A stored avatar is enough to turn the button's label into the one for authorising again,
    // even with no nickname in the record.
    store.commit('setUserInfo', { id: 'U1', avatar: 'https://a/b.png' })
    api.getConfigAuthProtocol.mockResolvedValue({ succee: true, data: { status: '0', way: '' } })
    const w = await opened({ isMustAuth: true })
    expect(main(w).text()).toBe('重新授权')
    expect(w.text()).toContain('需要授权后才能参与内容')
  })

  // maskCloseAble false removes the button for later, but a tap on the mask still closes the popup
  // and reports cancel.
  it('closes from the mask even without "稍后再说", and shows the agreement again with the tick kept', async () => {
    const w = await opened({ maskCloseAble: false })
    expect(w.find('.auth-buttons__later').exists()).toBe(false)
    await w.find('.auth-agreement__tick').trigger('click')
    await w.find('.overlay').trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(false)
    expect(w.emitted('cancel')?.length).toBeGreaterThanOrEqual(1)
    // Nothing here feeds the emitted input event back into the prop, so value is still true after
    // the close. It must go to false first, or setting true would be no change and the popup would
    // not reopen.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await flushPromises()
    // The tick's state is visible only through its picture, so the image name is what proves that
    // it survived the close.
    expect(w.find('.auth-agreement__tick img').attributes('src')).toBe('/img/tan_icon_gou_s.png')
  })

  // A refused prompt resolves with an errMsg and no userInfo, while the two api refusals resolve
  // with succee false. The last row has no profile prompt to call at all.
  it.each([
    ['the user refuses the prompt', () => account.getUserProfile.mockResolvedValue({ errMsg: 'getUserProfile:fail auth deny' })],
    ['the update is refused', () => api.updateUserInfo.mockResolvedValue({ succee: false })],
    ['the reload is refused', () => api.getUserInfo.mockResolvedValue({ succee: false })],
    ['the platform has no prompt', () => account.canGetUserProfile.mockReturnValue(false)],
  ])('stays open when %s', async (_name, arrange) => {
    arrange()
    // Set after arrange, which is harmless because none of the rows touches this reply. Status "0"
    // lets the single click get past consent to the failing step.
    api.getConfigAuthProtocol.mockResolvedValue({ succee: true, data: { status: '0', way: '1' } })
    const w = await opened()
    await main(w).trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(true)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
