/*
 * Follows the manager screen from a stored manager id to the card or the binding form. Each test
 * sets the mocked replies first, then mounts the screen through open, whose argument is the id
 * held in the store. The store and the toast are the two places where results are checked besides
 * the drawn text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({ getUserReferInfo: vi.fn(), putAddRefer: vi.fn(), getShopEmplyeeInfo: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: ManagerMessage } = await import('./managerMessage.vue')

const CARD = { id: 'E2001', type: '1', avatar: '', realname: '张三', phone: '13800000002', wechatCode: '', intro: '' }

function open(referEmployeeId: string) {
  const store = createStore({
    state: { userInfo: { referEmployeeId, menuList: [{ text: '我的导购', type: 'shoppers' }] } },
    mutations: {
      // The screen changes the stored id through this mutation, so the store can be read
      // afterwards to see whether it was set or cleared.
      _saveReferEmployeeId: (s, v: string) => {
        s.userInfo.referEmployeeId = v
      },
    },
  })
  const w = mount(ManagerMessage, {
    global: { plugins: [store], stubs: { loading: true, shareMenu: true, 'van-popup': true, 'van-icon': true, PopupWechatQrCode: true } },
  })
  return { w, store }
}

beforeEach(() => vi.clearAllMocks())

describe('the manager screen', () => {
  it('a stored manager the server no longer knows ends on the screen without one', async () => {
    // A successful reply with null data means there is no such manager, unlike a failed look-up:
    // the stored E9 is cleared and the screen offers binding.
    api.getUserReferInfo.mockResolvedValue({ succee: true, data: null })
    const { w, store } = open('E9')
    await flushPromises()
    expect(store.state.userInfo.referEmployeeId).toBe('')
    expect(w.text()).toContain('还未添加专属客户经理')
  })

  // The card's empty wechatCode leaves two actions, and its empty intro brings in the default
  // text.
  it('a manager without a WeChat code: two flashing actions and the default introduction', async () => {
    api.getUserReferInfo.mockResolvedValue({ succee: true, data: CARD })
    const { w } = open('E2001')
    await flushPromises()
    expect(w.text()).toContain('我的导购')
    expect(w.findAll('.manager__action').map((b) => b.text())).toEqual(['打电话', '分享名片'])
    expect(w.find('.manager__actions--flash').exists()).toBe(true)
    expect(w.text()).toContain('终于等到你！')
  })

  // These fail the phone check for being empty, too short, wrongly started or followed by other
  // text, and the check has to come before the request.
  it.each(['', '1380000000', '2380000000a', '13800000002/x'])('a wrong phone %j sends nothing', async (phone) => {
    const { w } = open('')
    await flushPromises()
    await w.find('input').setValue(phone)
    await w.find('.manager__bind-button').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入正确的手机号', icon: 'none' })
    expect(api.putAddRefer).not.toHaveBeenCalled()
  })

  it('binding switches to the card at once; a second tap meanwhile sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so answer is already the real resolver when the taps
    // come. The binding stays pending until it is called, which places the second tap inside the
    // first request.
    api.putAddRefer.mockReturnValue(new Promise((r) => (answer = r)))
    api.getUserReferInfo.mockResolvedValue({ succee: true, data: CARD })
    const { w, store } = open('')
    await flushPromises()
    await w.find('input').setValue('13800000002')
    await w.find('.manager__bind-button').trigger('click')
    await w.find('.manager__bind-button').trigger('click')
    // The reply's data is the new manager's id. It is saved to the store, and the card itself
    // comes from getUserReferInfo.
    answer({ succee: true, data: 'E2001' })
    await flushPromises()
    expect(api.putAddRefer).toHaveBeenCalledTimes(1)
    expect(api.putAddRefer).toHaveBeenCalledWith({ interfaceName: '13800000002' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'none' })
    expect(store.state.userInfo.referEmployeeId).toBe('E2001')
    expect(w.text()).toContain('张三')
    // the tutorial is the video, playable inline
    expect((w.vm as unknown as { content: string }).content).toMatch(/^<p><video src="[^"]*video_dg_jiaocheng\.mp4" width="345" height="240" controls playsinline><\/video><\/p>$/)
  })
})

describe('a manager look-up that meets an error page', () => {
  it.each([
    ['an error page', '<!doctype html><h1>500</h1>', ['网络异常，请稍后重试']],
    ['a refusal, shown by the request layer', { succee: false, msg: '系统错误' }, []],
  ])('%s: says so only when nobody has', async (_name, reply, told) => {
    api.getUserReferInfo.mockResolvedValue(reply)
    const { w } = open('E2001')
    await flushPromises()
    // The HTML page is told once by the screen; the refusal adds no toast, as the request layer
    // has spoken already.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(told)
    expect(w.text()).not.toContain('张三')
  })
})
