/*
 * Mounts the real page with its child components stubbed and its API replaced, then fires the show
 * hook by hand. One test holds replies back to prove the order of the requests; the other answers
 * at once and looks at the redirect and at the calls that must not happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The promoter centre's reads: the centre record first (a customer who is no
// promoter is sent to the application, and nothing else is asked), then the
// ranking and the draw channels together.

const api = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>)
// Both export forms give the same, initially empty object, so methods a test assigns later are the
// ones the page finds.
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: Centre } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { heldReplies } = await import('@/static/js/repliesInTurn.testing')

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted again after a
// later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function open(): { w: VueWrapper; redirect: ReturnType<typeof vi.fn> } {
  const redirect = vi.fn()
  const w = mount(Centre, {
    global: {
      mocks: { $store: { state: { userInfo: { nickName: '林小禾' } } }, $redirectTo: redirect, $navigateTo: vi.fn(), getImgUrl: (n: string) => `/img/${n}` },
      stubs: { loading: true, 'promoter-header': true, 'promoter-price': true, 'van-icon': true },
    },
  })
  mounted.push(w)
  // Mounting alone does not stand for a page being shown, so the hook is called explicitly.
  callPageHook(w.vm, 'onShow')
  return { w, redirect }
}

describe('the promoter centre', () => {
  it('asks the ranking and the draw channels together once the centre record says a promoter', async () => {
    const held = heldReplies({ getCenterInfo: { succee: true, datas: { isMarketingMember: true, accountAvailable: 26 } } })
    Object.assign(api, held.calls)
    const later = heldReplies({ getRankHotSale: { succee: true, data: [{ id: 'G1' }] }, getMemberDrawsConfig: { succee: true, data: [{ id: 'D1' }] } })
    Object.assign(api, later.calls)
    open()
    // While the centre record is being answered, `later.asked` must still be empty; a ranking or
    // draw request sent ahead of it fails the test here.
    await held.answerOneByOne(() => expect(later.asked).toEqual([]))
    await later.answerOneByOne()
  })

  it('sends a customer who is no promoter to the application and asks nothing more', async () => {
    api.getCenterInfo = vi.fn(() => Promise.resolve({ succee: true, datas: { isMarketingMember: false } }))
    // These mocks exist only so that an unwanted call would be recorded and caught below.
    api.getRankHotSale = vi.fn()
    api.getMemberDrawsConfig = vi.fn()
    const { redirect } = open()
    await flushPromises()
    expect(redirect).toHaveBeenCalledWith('/pages/promoter/home/apply')
    expect(api.getRankHotSale).not.toHaveBeenCalled()
    expect(api.getMemberDrawsConfig).not.toHaveBeenCalled()
  })
})
