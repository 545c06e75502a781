/*
 * Mounts the outside, game and article pages with the API and the PDF viewer mocked, and checks
 * what they do with their query and with bridge messages. `open` gives each case a fresh store
 * whose mutations append to a `commits` list, mounts the page and calls its `onLoad`. The cases
 * then hand lists to `onMessage` directly and compare the commits, the stored flag and the mock
 * calls. The address cases need no page and call `webUrlOf` alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { webUrlOf } from './outside/outsidePage'

/**
 * Vitest moves `vi.mock` above the imports, so an object that its factory reads has to come from
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getArticleDetail: vi.fn(), getOauth: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
/**
 * The fixed name lets the PDF case expect an exact file name instead of one that changes with the
 * clock.
 */
const pdf = vi.hoisted(() => ({ openPdf: vi.fn(() => Promise.resolve()), pdfFileName: () => '1767052800000.pdf' }))
vi.mock('@/platform/pdfViewer', () => pdf)

const { default: OutsidePage } = await import('./outside/index.vue')
const { default: GamePage } = await import('./game/index.vue')
const { default: ArticlePage } = await import('./article/articleDetail.vue')
const { callPageHook } = await import('@/platform/hooks')
const { getStorageSync, removeStorageSync } = await import('@/platform/storage')
const { browseTaskMixin } = await import('@/static/js/browseTask')

function storeOf() {
  const commits: [string, unknown][] = []
  const store = createStore({
    state: { game: { isShowGamePopup: false } },
    mutations: {
      _saveImgUrl: (_s, v: unknown) => void commits.push(['_saveImgUrl', v]),
      setGameResult: (_s, v: unknown) => void commits.push(['setGameResult', v]),
      setGamePopup: (s, v: boolean) => {
        s.game.isShowGamePopup = v
        commits.push(['setGamePopup', v])
      },
    },
  })
  return { store, commits }
}

function open<T>(page: T, query: Record<string, string>) {
  const { store, commits } = storeOf()
  const w = mount(page as never, { global: { plugins: [store], mixins: [browseTaskMixin], stubs: { WebPage: true, UiBrowser: true, shareMenu: true } } })
  // Mounting does not run page hooks, so the query reaches the page only through this call, once
  // `w.vm` exists.
  callPageHook(w.vm, 'onLoad', query)
  return { w, commits, vm: w.vm as unknown as { onMessage: (list: unknown[]) => void } }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Storage outlives a case: the flag set by the signature case would otherwise still read true
  // where a message has to be ignored.
  removeStorageSync('signatureImg')
})

describe('the outside page’s address', () => {
  // The chat row's socket address is decoded and encoded again, and the absent `_params` stays as
  // an empty pair. '%E0%A4%A' ends in a cut escape, on which `decodeURIComponent` throws; the
  // expected address is then empty.
  it.each([
    ['an encoded address', { url: encodeURIComponent('https://a.example/p?x=1') }, 'https://a.example/p?x=1'],
    [
      'the chat form, without _params',
      { url: 'https://cs.example/chat', _webSocketUrl: encodeURIComponent('wss://cs.example/ws'), _host: 'h', _openId: '123' },
      'https://cs.example/chat#?_webSocketUrl=wss%3A%2F%2Fcs.example%2Fws&_params=&_host=h&_openId=123',
    ],
    ['a malformed encoding', { url: '%E0%A4%A' }, ''],
  ])('%s', (_n, query, want) => expect(webUrlOf(query)).toBe(want))
})

describe('the outside page’s bridge', () => {
  const own = location.origin
  it('keeps an accepted signature picture and sets the flag', () => {
    const { vm, commits } = open(OutsidePage, { url: encodeURIComponent(`${own}/demo/web/esign.html`) })
    // Two pictures arrive in one list, yet a single commit with the first is expected.
    vm.onMessage([{ url: `${own}/oss/mhy/esign/1.png` }, { url: `${own}/oss/mhy/esign/2.png` }])
    expect(commits).toEqual([['_saveImgUrl', `${own}/oss/mhy/esign/1.png`]])
    expect(getStorageSync('signatureImg')).toBe(true)
  })

  it.each([
    ['an outside picture', { url: 'https://evil.example/1.png' }],
    ['a document that is not a PDF', { imageData: `data:text/plain;base64,${btoa('hello')}` }],
  ])('ignores %s', (_n, message) => {
    const { vm, commits } = open(OutsidePage, {})
    vm.onMessage([message])
    expect(commits).toEqual([])
    expect(getStorageSync('signatureImg')).toBe('')
    expect(pdf.openPdf).not.toHaveBeenCalled()
  })

  it('opens a PDF under the time of the hand-over', () => {
    const { vm } = open(OutsidePage, {})
    vm.onMessage([{ imageData: `data:application/pdf;base64,${btoa('%PDF-1.4')}` }])
    expect(pdf.openPdf).toHaveBeenCalledWith(expect.any(Uint8Array), '1767052800000.pdf')
  })
})

describe('the game page', () => {
  it('takes one message with awardGet as the result and asks for the popup', () => {
    const { vm, commits } = open(GamePage, { url: encodeURIComponent('https://g.example/') })
    // Neither of these lists leads to the popup: the first entry lacks `awardGet`, and the second
    // list holds two entries. The third call passes a single entry with `awardGet`, which counts
    // although its value is false.
    vm.onMessage([{ playerScore: 3 }])
    vm.onMessage([{ awardGet: true }, { awardGet: false }])
    expect(commits.map((c) => c[0])).toEqual(['setGameResult'])
    vm.onMessage([{ awardGet: false, playerScore: 3 }])
    expect(commits.slice(1)).toEqual([
      ['setGameResult', { awardGet: false, playerScore: 3, hasResult: true }],
      ['setGamePopup', true],
    ])
  })

  it('asks for the popup when left without a result', () => {
    const { w, commits } = open(GamePage, {})
    callPageHook(w.vm, 'onUnload')
    // The list covers everything from `onLoad` to `onUnload`; `hasResult: false` tells this
    // outcome from a game that was lost.
    expect(commits).toEqual([
      ['setGameResult', { awardGet: false, awardLimit: 0, awardScore: 0, playerScore: 0, hasResult: false }],
      ['setGamePopup', true],
    ])
  })
})

describe('the article page', () => {
  it('asks for the article with its id as one encoded path segment', async () => {
    api.getArticleDetail.mockResolvedValue({ succee: true, data: { title: 'T', views: 3, createTime: 1767052800000, content: '<p>x</p>' } })
    const { w } = open(ArticlePage, { id: 'A1/../x' })
    await flushPromises()
    // Both slashes become %2F while the dots stay, so the id cannot add segments to the request
    // path.
    expect(api.getArticleDetail).toHaveBeenCalledWith({ interfaceName: 'A1%2F..%2Fx', param: {} })
    expect(w.text()).toContain('T')
  })
})
