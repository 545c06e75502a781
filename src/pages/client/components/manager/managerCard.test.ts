/*
 * Checks what the manager card shows and tells for each kind of answer to its look-up. The request
 * function and the toast are mocked, so each case sets one reply, mounts the card and compares the
 * messages with the text drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getUserReferInfo: vi.fn(), getShopEmplyeeInfo: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: ManagerCard } = await import('./managerCard.vue')

const CARD = { id: 'E2001', type: '1', avatar: '', realname: '张三', phone: '13800000002', wechatCode: '', intro: '' }
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => vi.clearAllMocks())

describe('the manager card', () => {
  // Replies that are no envelope, such as a page of HTML or null, are told here; a refusal was
  // already shown by the request layer, so a toast would repeat it.
  it.each([
    ['the card', { succee: true, data: CARD }, [], '张三'],
    ['an error page', '<!doctype html><h1>500</h1>', ['网络异常，请稍后重试'], '暂无客户经理'],
    ['no body at all', null, ['网络异常，请稍后重试'], '暂无客户经理'],
    ['a refusal, shown by the request layer', { succee: false, msg: '系统错误' }, [], '暂无客户经理'],
  ])('answered by %s', async (_name, reply, told, shows) => {
    api.getShopEmplyeeInfo.mockResolvedValue(reply)
    const w = mount(ManagerCard, { props: { cardId: 'E2001' }, global: { stubs: { PopupWechatQrCode: true } } })
    await flushPromises()
    expect(toasts()).toEqual(told)
    expect(w.text()).toContain(shows)
  })
})
