/*
 * Mounts the article page with the server calls and the toasts mocked, then fires its onLoad by
 * hand with a query. The cases follow the article id from the link to the request and the share
 * menu, and check which kinds of body make the page complain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getArticleDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { callPageHook } = await import('@/platform/hooks')
const { default: ArticleDetail } = await import('./articleDetail.vue')

/**
 * Declares the two props under the lower-case names the test reads back; undeclared, they would
 * not show up in props().
 */
const ShareMenu = defineComponent({ props: { sharepath: { type: String, default: '' }, businessid: { type: String, default: '' } }, render: () => h('div') })
const article = (content: string) => ({ succee: true, data: { title: '春耕', views: 3, createTime: '2026-12-01 10:00:00', content } })

function open(query: Record<string, string>) {
  const w = mount(ArticleDetail, { global: { stubs: { shareMenu: ShareMenu, RichText: true } } })
  // The request starts in onLoad, which mounting alone does not trigger, so callers flush promises
  // after this before looking at the page.
  callPageHook(w.vm, 'onLoad', query)
  return w
}
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

// Clearing the recorded calls is not enough: a reply set by one case would still answer the next,
// so the default is set again.
beforeEach(() => {
  vi.clearAllMocks()
  api.getArticleDetail.mockResolvedValue(article('<p>正文</p>'))
})

describe('the article page', () => {
  it.each([
    ['A1', 'A1'],
    ['A%31', 'A1'],
    ['%E6%96%87%2F1', '文/1'],
  ])('query id %s asks for article %s once decoded, and shares it', async (query, id) => {
    // The id is decoded once from the link and encoded again for each use. '%E6%96%87%2F1' becomes
    // '文/1' for the share menu, while in the request its slash is escaped again and cannot split
    // the path.
    const w = open({ id: query })
    await flushPromises()
    expect(api.getArticleDetail).toHaveBeenCalledWith({ interfaceName: encodeURIComponent(id), param: {} })
    const share = w.findComponent(ShareMenu)
    expect(share.props('businessid')).toBe(id)
    expect(share.props('sharepath')).toBe(`/pages/client/article/articleDetail?id=${encodeURIComponent(id)}`)
  })

  it.each([
    ['a node list', '[{"type":"text","content":"你好"}]', []],
    ['an object that is not a list', '{"type":"text","content":"你好"}', ['数据格式不正确！']],
    ['rich text', '<p>正文</p>', []],
  ])('%s %s: told %j', async (_name, content, told) => {
    api.getArticleDetail.mockResolvedValue(article(content))
    const w = open({ id: 'A1' })
    await flushPromises()
    expect(toasts()).toEqual(told)
    // A refused body must leave no text nodes on the page besides the message.
    if (told.length) expect(w.findAll('.article__text')).toHaveLength(0)
  })
})
