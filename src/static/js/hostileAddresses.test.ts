// Hostile addresses through every road that opens an address from outside
// data: the launch query's share path and scanned code, a share record of a
// scene code, a link of a menu or a decorated block, the web view's list.
// One table of targets; none is followed, and a link tells the customer it
// cannot be opened.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as router from '@/platform/router'
import { showToast } from '@/platform/ui'
import store from '@/store'
import { HOSTILE_TARGETS } from '../../../e2e/fixtures/hostileTargets'
import { giftCardCode, parseLaunchQuery } from './entry'
import { parseSceneShare } from './landing'
import { gotoPage } from './linkDispatch'
import { checkWebUrl } from './webAllowList'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const opened = (): string[] =>
  [...vi.mocked(router.navigateTo).mock.calls, ...vi.mocked(router.redirectTo).mock.calls].map(([o]) => (typeof o === 'string' ? o : String(o.url)))

/** A page address the app may open: one of its own, nothing from outside. */
const isOwnPage = (url: string): boolean => /^\/pages\/[A-Za-z]/.test(url) && !/[\s\\]|\.\.|%2e|%2f/i.test(url) && url.length < 1024

beforeEach(() => {
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.redirectTo).mockClear()
  vi.mocked(showToast).mockClear()
  store.state.userInfo.isLogin = true
})

describe.each(HOSTILE_TARGETS.map((t) => [JSON.stringify(t.length > 60 ? `${t.slice(0, 60)}…(${t.length})` : t), t] as const))('the target %s', (_, target) => {
  it.each([
    ['a shared link, encoded', encodeURIComponent(target)],
    ['a shared link, as written', target],
    ['a shared link, encoded twice', encodeURIComponent(encodeURIComponent(target))],
  ])('is no share path in %s', (_road, raw) => {
    expect(parseLaunchQuery({ sharePath: raw }).share.sharePath).toBe('')
  })

  it('is no share path of a scene record', () => {
    const share = parseSceneShare({ scene: JSON.stringify({ sharePath: target, logId: 'L1', shopId: 'S1' }) })
    expect(share?.share.sharePath ?? '').toBe('')
  })

  it('is no gift card of a scanned code', () => {
    expect(giftCardCode(encodeURIComponent(target))).toBe('')
  })

  it('is not opened by the web view', () => {
    expect(checkWebUrl(target)).toBeNull()
  })

  it('is refused, visibly, as the link of a menu item or a block', () => {
    gotoPage({ linkObj: { type: 'other', selectValue: target } })
    expect(opened().filter((u) => !isOwnPage(u) || u.includes('outside'))).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '暂不支持打开该链接', icon: 'none' })
  })
})
