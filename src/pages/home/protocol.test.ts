/*
 * Opens the agreement page with its request mocked and checks what reaches the rich text view. The
 * page is opened by calling onLoad by hand with an address query and letting the answer settle, so
 * each case sets that answer first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getConfigAuthProtocol: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: ProtocolPage } = await import('./protocol.vue')
const { default: RichText } = await import('@/components/RichText.vue')
const { callPageHook } = await import('@/platform/hooks')

beforeEach(() => {
  vi.clearAllMocks()
})

async function open(query: Record<string, string>) {
  const w = mount(ProtocolPage)
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

describe('agreement page', () => {
  // (the sanitiser itself is tested in a real browser, beside it)
  it('hands the server’s agreement to the sanitising view, never markup from its address', async () => {
    const content = '<p>条款</p><img src="/oss/mhy/a.png">'
    api.getConfigAuthProtocol.mockResolvedValue({ succee: true, data: { status: '1', content } })
    // The address carries markup of its own as a JSON string under _info; the view must get the
    // fetched content and none of this text.
    const evil = encodeURIComponent(JSON.stringify('<img src=x onerror="alert(3)"><b>假协议</b>'))
    const w = await open({ _info: evil })
    expect(w.findComponent(RichText).props('content')).toBe(content)
    expect(w.text()).not.toContain('假协议')
  })

  // A refused and a rejected request end alike: the view is not rendered at all, rather than
  // rendered empty.
  it.each([
    ['a refusal', () => api.getConfigAuthProtocol.mockResolvedValue({ succee: false })],
    ['a network failure', () => api.getConfigAuthProtocol.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('shows nothing after %s', async (_name, arrange) => {
    arrange()
    const w = await open({})
    expect(w.find('.rich-text').exists()).toBe(false)
  })
})
