/*
 * Checks which replies the customer is told about, with the toast and loading calls replaced by
 * mocks. The first table runs tellErrorPage, where undefined counts as told already; the second
 * runs isEnvelope, where undefined is told as well. Call counts are cleared before each test, so
 * the exact counts hold row by row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const { tellErrorPage, isEnvelope } = await import('./errorPage')

beforeEach(() => vi.clearAllMocks())

describe('telling an error page', () => {
  it.each([
    ['an error page’s HTML', '<!doctype html><h1>500</h1>', true],
    ['an empty body', '', true],
    ['no body at all', null, true],
    ['an envelope', { succee: true, data: {} }, false],
    ['a refusal, the request layer’s to show', { succee: false, msg: '系统错误' }, false],
    ['a failed request, told by the request layer', undefined, false],
  ])('%s', (_name, reply, told) => {
    expect(tellErrorPage(reply)).toBe(told)
    // An untold row expects an empty list, so one comparison covers both how many toasts appeared
    // and what they said.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(told ? ['网络异常，请稍后重试'] : [])
    expect(ui.hideLoading).toHaveBeenCalledTimes(told ? 1 : 0)
  })
})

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
