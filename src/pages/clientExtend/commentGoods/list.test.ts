/*
 * Mounts the comment list of a goods with a mocked api and checks that paging survives a refused
 * request. The page is loaded through its onLoad hook, and a shared helper then reaches the bottom
 * twice and returns the page numbers asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsCommentsCount: vi.fn(), getReviews: vi.fn(), getGoodsCommentsLike: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: List } = await import('./list.vue')
const { callPageHook } = await import('@/platform/hooks')
const { pagesAskedAfterTwoReaches } = await import('@/static/js/pagedList.testing')

const comments = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `M${from + i}`, content: '好', createTime: '' }))

// clearAllMocks forgets the recorded calls but keeps implementations, so the default answer for
// the counts is set again here.
beforeEach(() => {
  vi.clearAllMocks()
  api.getGoodsCommentsCount.mockResolvedValue({ succee: true, data: [] })
})

describe('the comments of a goods, page by page', () => {
  it('a refused later page is asked again at the next bottom, never skipped', async () => {
    // The answers are used in order: ten comments, a refusal, then the last two. The page number
    // may advance only on success, hence pages 1, 2, 2 and 12 cards.
    api.getReviews.mockResolvedValueOnce({ succee: true, data: comments(1, 10), count: 12 })
    api.getReviews.mockResolvedValueOnce({ succee: false, msg: '系统繁忙' })
    api.getReviews.mockResolvedValueOnce({ succee: true, data: comments(11, 2), count: 12 })
    const w = mount(List, { global: { mocks: { getImgUrl: (n: string) => n }, stubs: { loading: true, ImageView: true, RichText: true, 'van-popup': true } } })
    callPageHook(w.vm, 'onLoad', { _id: '1003' })
    await flushPromises()
    expect(await pagesAskedAfterTwoReaches(w.vm, api.getReviews)).toEqual([1, 2, 2])
    expect(w.findAll('.comment-list__card')).toHaveLength(12)
  })
})
