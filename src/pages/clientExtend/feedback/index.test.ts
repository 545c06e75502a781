/*
 * Mounts the feedback page with a mocked API and UI, then drives it through its own buttons and
 * fields. The default answers, set again before each test, list one entry, refuse likes and accept
 * sends; a test that needs another outcome overrides them before opening the page. Checks look at
 * the requests sent, the toasts and what remains in the fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getAdvice: vi.fn(), deleteAdvice: vi.fn(), postAdvice: vi.fn(), postAdviceReply: vi.fn(), getAdviceReplyLike: vi.fn(), deleteAdviceReplyDislike: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * Imported after the hoisted mocks are in place, so the page picks up the fake API and UI.
 */
const { default: Feedback } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')

const ENTRY = { id: 'A1', isAnon: '0', nickname: '禾', content: '好', images: '', likes: 1, isLike: false, replyCount: 0, replyList: [] }

beforeEach(() => {
  vi.clearAllMocks()
  // getAdvice serves both the thread and the likes. A query with an interfaceName is a like and
  // gets refused; one without gets the list.
  api.getAdvice.mockImplementation((q: { interfaceName?: string }) => Promise.resolve(q.interfaceName ? { succee: false } : { succee: true, data: [ENTRY], count: 1 }))
  api.postAdvice.mockResolvedValue({ succee: true })
  api.postAdviceReply.mockResolvedValue({ succee: true, data: { id: 'R1', adviceId: 'A1', content: 'x' } })
})

/**
 * Resolves once the list is rendered, so the entry's buttons can be found straight away.
 */
async function open() {
  const w = mount(Feedback, { global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-popup': true, 'van-image-preview': true } } })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

describe('feedback page', () => {
  it('lets a refused like be tried again', async () => {
    const w = await open()
    const like = w.find('[data-test="entry-like"]')
    await like.trigger('click')
    await flushPromises()
    // The second tap comes after the first refusal has settled; an entry still marked as busy
    // would swallow it.
    await like.trigger('click')
    await flushPromises()
    expect(api.getAdvice.mock.calls.filter(([q]) => (q as { interfaceName?: string }).interfaceName === 'like/A1')).toHaveLength(2)
    // The entry came with one like, and two refused attempts must leave the number at 1.
    expect(like.text()).toContain('1')
  })

  it('sends no empty reply', async () => {
    const w = await open()
    await w.find('[data-test="entry-reply"]').trigger('click')
    // Blanks only: the reply is judged by its trimmed text, so this counts as empty.
    await w.find('input[name="reply"]').setValue('   ')
    await w.find('[data-test="reply-send"]').trigger('click')
    await flushPromises()
    expect(api.postAdviceReply).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入回复内容', icon: 'none' })
  })

  it('sends the form as the server expects and empties it after success', async () => {
    const w = await open()
    // Two blanks rather than nothing, to show that the form's content goes out untrimmed, unlike
    // the reply, which is refused when blank.
    await w.find('textarea[name="content"]').setValue('  ')
    await w.find('[data-test="feedback-anon"]').trigger('click')
    await w.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(api.postAdvice).toHaveBeenCalledWith({ content: '  ', contact: '', isAnon: '1', imageList: [] })
    // An empty string and not the two blanks typed before: the field was really reset.
    expect((w.find('textarea[name="content"]').element as HTMLTextAreaElement).value).toBe('')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('keeps the form when the send is refused', async () => {
    // Set before the page opens, in place of the accepting answer from beforeEach.
    api.postAdvice.mockResolvedValue({ succee: false })
    const w = await open()
    await w.find('textarea[name="content"]').setValue('留着')
    await w.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect((w.find('textarea[name="content"]').element as HTMLTextAreaElement).value).toBe('留着')
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
