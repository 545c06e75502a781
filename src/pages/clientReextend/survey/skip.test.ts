/*
 * Mounts the survey entry page over a faked request layer and checks where the reply sends the
 * visitor: to the survey named by `datas.skip`, else to the list, while a failed request leaves
 * the page in place with a retry button. `show` mounts the page, calls its `onShow` hook by hand
 * and returns the wrapper with the redirect spy, so a case must queue its reply before calling it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The entry page puts the server's survey, or the list, in its own place.

const api = vi.hoisted(() => ({ getSurveiesListSelf: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

const { default: SkipPage } = await import('./skip.vue')

async function show() {
  const redirect = vi.fn()
  const w = mount(SkipPage, { global: { mocks: { $redirectTo: redirect }, stubs: { loading: true } } })
  ;(w.vm.$options as { onShow: () => void }).onShow.call(w.vm)
  // The redirect follows an awaited request, so without this wait the spy would still be untouched
  // when the assertions read it.
  await flushPromises()
  return { w, redirect }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the survey entry', () => {
  it.each([
    [{ succee: true, data: [], datas: { skip: 'SV 1&x' } }, '/pages/clientReextend/survey/index?_id=SV%201%26x'],
    [{ succee: true, data: [], datas: {} }, '/pages/clientReextend/survey/list'],
    [{ succee: false, msg: '无操作权限', datas: {} }, '/pages/clientReextend/survey/list'],
  ])('a reply %j leads to %s', async (reply, target) => {
    api.getSurveiesListSelf.mockResolvedValueOnce(reply)
    const { redirect } = await show()
    expect(api.getSurveiesListSelf).toHaveBeenCalledWith()
    expect(redirect).toHaveBeenCalledWith(target)
  })

  it('stays after a lost line and tries again on "重新加载"', async () => {
    api.getSurveiesListSelf.mockRejectedValueOnce(new Error('offline'))
    const { w, redirect } = await show()
    expect(redirect).not.toHaveBeenCalled()
    api.getSurveiesListSelf.mockResolvedValueOnce({ succee: true, datas: {} })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(redirect).toHaveBeenCalledWith('/pages/clientReextend/survey/list')
  })
})
