/*
 * Sends a join against a stubbed API and checks both the kind of outcome and the messages shown.
 * An HTML page in place of a reply object is the one case where sendJoin itself must raise a
 * toast. The other failures expect none, since a second toast would repeat the request layer's
 * message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getActivityJoin: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { sendJoin } = await import('./lotteryBlock')

beforeEach(() => vi.clearAllMocks())

describe('a join answered', () => {
  it.each([
    ['by an error page: failed, and told', () => Promise.resolve('<!doctype html><h1>500</h1>'), 'failed', ['网络异常，请稍后重试']],
    ['with a refusal, shown by the request layer', () => Promise.resolve({ succee: false, msg: '活动已结束' }), 'refused', []],
    ['by nobody, shown by the request layer', () => Promise.reject(new Error('timeout')), 'failed', []],
    ['with an award', () => Promise.resolve({ succee: true, data: { id: 'A1' } }), 'award', []],
  ])('%s', async (_name, reply, kind, told) => {
    // The replies are functions, so the rejected promise is created when the call is made and not
    // while the case table is built, where nobody would handle it.
    api.getActivityJoin.mockImplementation(reply)
    const out = await sendJoin({ data: { id: 'AC1' } }, 'L1')
    expect(out.kind).toBe(kind)
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(told)
  })
})
