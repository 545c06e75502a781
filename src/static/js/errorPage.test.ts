import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { isEnvelope } = await import('./errorPage')

beforeEach(() => vi.clearAllMocks())

describe('a reply that is no envelope', () => {
  it.each([['an error page', '<html><h1>500</h1></html>'], ['no body', ''], ['nothing', undefined], ['null', null], ['a list', []]])('%s is told once and is no envelope', (_, reply) => {
    expect(isEnvelope(reply)).toBe(false)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([{ succee: true, data: [] }, { succee: false, msg: '服务繁忙' }])('an envelope passes untold: %j', (reply) => {
    expect(isEnvelope(reply)).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
