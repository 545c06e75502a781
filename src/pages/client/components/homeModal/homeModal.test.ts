/*
 * Checks when a page's modals appear, how they take turns, and what closing or tapping one does.
 * The page cases go through openPage, which feeds blocks in by the mocked getHomeConfig and drives
 * init by hand, while the picture cases mount the modal alone. Two memories matter: device storage
 * holds the day a modal was closed, and the store holds the state of one run of the app. Reopening
 * a page with the same store continues that run; calling newRun first keeps only what storage
 * remembers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'

/**
 * Hoisted because vitest lifts the vi.mock factories above the imports, so the functions they hand
 * out must exist by then.
 */
const api = vi.hoisted(() => ({ getHomeConfig: vi.fn(), getShoppingCarts: vi.fn(), getGoodsSwiper: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const opened = vi.hoisted(() => vi.fn())
// Spreads the real module and replaces navigateTo alone, so the address built for a page link can
// be read without leaving the page.
vi.mock('@/static/js/navigate', async (original) => ({ ...(await original<object>()), navigateTo: opened }))

const { default: HomeContent, HOME_BLOCK_COMPONENTS } = await import('@/pages/client/tabBar/components/home/HomeContent.vue')
const { default: HomeModal } = await import('./index.vue')
const { modalDay, modalShowsByRule } = await import('./modalRule')
const { createAppStore } = await import('@/store')
const { clearStorageSync, getStorageSync, setStorageSync } = await import('@/platform/storage')

type Rec = Record<string, unknown>
const $navigateTo = vi.fn()
let store: ReturnType<typeof createAppStore>
let mounted: VueWrapper[] = []

/**
 * inheritAttrs is off so that whatever the page passes to a block does not land on the div as
 * attributes.
 */
const Plain = defineComponent({ inheritAttrs: false, render: () => h('div', { class: 'plain-block' }) })

// Storage is emptied here but not in newRun; that difference is what lets a closing outlive a run
// inside one test. clearAllMocks forgets calls only, so a reply set with mockResolvedValue stays
// until it is set again.
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  store = createAppStore()
  store.state.userInfo.memberId = 'M9'
  store.state.userInfo.toDay = '2026-12-30'
  api.getShoppingCarts.mockResolvedValue({ succee: true, data: [] })
})
afterEach(() => {
  // A test that unmounts its own page also empties the list, or the same wrapper would be
  // unmounted twice here.
  for (const w of mounted) w.unmount()
  mounted = []
  vi.useRealTimers()
})

/**
 * The extra fields are spread last, so a linkObj passed in replaces the default "none" link as a
 * whole.
 */
const modal = (key: string, rule: string, extra: Rec = {}) => ({
  type: 'modal',
  visible: true,
  componentContent: { data: { key, rule }, modalStyle: { type: '0', width: 300, height: 400, location: '0', image: 'home/m.png' }, linkObj: { type: 'none' }, ...extra },
})
const plain = { type: 'custom', visible: true, componentContent: {} }

/** A new run of the app: a fresh store over the same device storage. */
function newRun(toDay = '2026-12-30'): void {
  store = createAppStore()
  store.state.userInfo.memberId = 'M9'
  store.state.userInfo.toDay = toDay
}

async function openPage(blocks: unknown[], pageId = 'P1'): Promise<VueWrapper> {
  // The reply has to be set before init runs. The page mounts on whichever store is current, so
  // newRun must come before openPage to have an effect.
  api.getHomeConfig.mockResolvedValue({ succee: true, data: blocks, datas: { title: 'T' } })
  const w = mount(HomeContent, {
    global: {
      plugins: [store],
      provide: { [HOME_BLOCK_COMPONENTS as symbol]: { homeModal: HomeModal as Component, homeCustom: Plain, noticBar: Plain } },
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo },
      stubs: { loading: true, 'van-popup': true },
    },
  })
  mounted.push(w)
  await (w.vm as unknown as { init(id: string): Promise<void> }).init(pageId)
  await flushPromises()
  return w
}

const shown = (w: VueWrapper) => w.findAll('[data-testid="home-modal"]')
/**
 * Closes the first modal drawn, by its icon. With no modal on the page the lookup throws, which
 * fails the test instead of passing over the step.
 */
const closeShown = async (w: VueWrapper) => {
  await shown(w)[0]!.find('.home-modal__close').trigger('click')
  await flushPromises()
}

describe('how often a modal shows', () => {
  // Both days go through modalDay because the stored text follows the device's locale; a fixed
  // string would match on some machines only.
  const today = modalDay('2026-12-30')
  const yesterday = modalDay('2026-12-29')
  // An empty stored day means never closed. Rule "2" with yesterday stored shows, since yesterday
  // differs from today; rule "0" with the same day stays hidden, since any stored day counts.
  // Unknown rules such as "9" fall through to showing.
  it.each([
    // rule, stored day, shows
    ['0', '', true],
    ['0', yesterday, false],
    ['0', today, false],
    ['1', '', true],
    ['1', today, true],
    ['2', '', true],
    ['2', yesterday, true],
    ['2', today, false],
    ['9', today, true],
    ['', today, true],
  ])('rule %j closed on %j: shows %s', async (rule, stored, shows) => {
    expect(modalShowsByRule(rule, stored, today)).toBe(shows)
    // The key is "modal" followed by modal K, member M9 and page P1, as modalStorageKey joins
    // them. An empty day is not written, so that case runs with no record at all.
    if (stored) setStorageSync('modalKM9P1', stored)
    const w = await openPage([plain, modal('K', rule)])
    expect(shown(w)).toHaveLength(shows ? 1 : 0)
  })

  // The closing is recorded on 2026-12-30. Under rule "2" a next run on the same day finds an
  // equal day and hides the modal, while one on 2026-12-31 finds a different day and shows it.
  it.each([
    // rule, login day of the next run, shows again
    ['0', '2026-12-30', false],
    ['0', '2027-01-02', false],
    ['1', '2026-12-30', true],
    ['2', '2026-12-30', false],
    ['2', '2026-12-31', true],
  ])('rule %j closed with the icon, next run logged in on %s: shows %s', async (rule, nextDay, again) => {
    const w = await openPage([modal('K', rule)])
    await closeShown(w)
    expect(shown(w)).toHaveLength(0)
    // closing is kept by day, per modal, member and page
    expect(getStorageSync('modalKM9P1')).toBe(modalDay('2026-12-30'))
    newRun(nextDay)
    expect(shown(await openPage([modal('K', rule)]))).toHaveLength(again ? 1 : 0)
  })

  // Only the close icon leaves a record. Rule "0" makes this visible, because any stored day would
  // keep the modal hidden in the next run.
  it('a modal tapped away stores nothing and shows again in the next run', async () => {
    const w = await openPage([modal('K', '0')])
    await shown(w)[0]!.find('.home-modal__image').trigger('click')
    await flushPromises()
    expect(shown(w)).toHaveLength(0)
    expect(getStorageSync('modalKM9P1')).toBe('')
    newRun()
    expect(shown(await openPage([modal('K', '0')]))).toHaveLength(1)
  })

  it('falls back to the device date when the login gave no server date', () => {
    // Months count from zero, so this is 5 January. The second input parses to an invalid date
    // whose time is NaN, which sends modalDay to the clock value passed in.
    expect(modalDay('', new Date(2026, 0, 5))).toBe(new Date(2026, 0, 5).toLocaleDateString())
    expect(modalDay('not a date', new Date(2026, 0, 5))).toBe(new Date(2026, 0, 5).toLocaleDateString())
  })
})

describe('modals in turn', () => {
  // Built anew on each call, so a test may replace a block without touching another's page. Rule
  // "1" ignores stored days, which leaves the turn order as the thing under test.
  const page = () => [plain, modal('A', '1'), plain, plain, modal('B', '1'), plain, plain, modal('C', '1')]
  const zOf = (w: VueWrapper) => shown(w).map((m) => (m.element as HTMLElement).style.zIndex)

  // The expected z-index is 10077 minus the block's place: 10076 for place 1, 10073 for 4 and
  // 10070 for 7. Earlier modals therefore lie higher, and the plain blocks between them still
  // count as places.
  it('modals at 1, 4 and 7 show one after another, each over the page by its place', async () => {
    const w = await openPage(page())
    expect(zOf(w)).toEqual(['10076'])
    await closeShown(w)
    expect(zOf(w)).toEqual(['10073'])
    await closeShown(w)
    expect(zOf(w)).toEqual(['10070'])
    await closeShown(w)
    expect(zOf(w)).toEqual([])
    expect(store.state.delivery.modalKeyArr).toEqual([])
  })

  // A was closed today and follows rule "2", so it is not drawn. B must appear without a tap, or a
  // hidden modal would block the ones behind it.
  it('a modal hidden by its rule hands on at once', async () => {
    setStorageSync('modalAM9P1', modalDay('2026-12-30'))
    const blocks = page()
    blocks[1] = modal('A', '2')
    const w = await openPage(blocks)
    expect(zOf(w)).toEqual(['10073'])
  })

  // The store is kept on purpose. Rule "1" would show A again whatever storage says, so skipping
  // it depends on the turn being remembered within the run.
  it('a page opened again in the same run starts where its modals stopped', async () => {
    const w = await openPage(page())
    await closeShown(w)
    w.unmount()
    mounted = []
    const again = await openPage(page())
    expect(zOf(again)).toEqual(['10073'])
  })
})

describe('modal picture and link', () => {
  function one(componentContent: Rec, menuList: Rec[] = []): VueWrapper {
    store.state.userInfo.menuList = menuList
    const w = mount(HomeModal, {
      props: { componentContent, isShowModalArr: [3], zIndex: 3, pageValue: 'P1' },
      global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo } },
    })
    mounted.push(w)
    return w
  }
  const style = (w: VueWrapper, sel: string) => (w.find(sel).element as HTMLElement).style

  // Type "0" takes both sizes. Type "1" takes the width alone, and the height only when no width
  // is given, so the other side stays unset. Text that is not a plain number sets no size.
  it.each([
    [{ type: '0', width: 300, height: 200 }, { width: '300px', height: '200px' }],
    [{ type: '1', width: 300, height: 200 }, { width: '300px', height: '' }],
    [{ type: '1', height: 200 }, { width: '', height: '200px' }],
    [{ type: '0', width: '300;position:fixed', height: 'x' }, { width: '', height: '' }],
  ])('picture settings %j', async (modalStyle, size) => {
    const w = one({ data: { key: 'K', rule: '1' }, modalStyle: { ...modalStyle, image: 'home/m.png' } })
    await flushPromises()
    expect({ width: style(w, '.home-modal__image').width, height: style(w, '.home-modal__image').height }).toEqual(size)
    expect(w.find('.home-modal__image').attributes('src')).toMatch(/home\/m\.png$/)
  })

  it('placed at top and left, or centred; a hostile picture address draws nothing', async () => {
    const w = one({ data: { key: 'K', rule: '1' }, modalStyle: { location: '1', top: 40, left: 12, image: 'javascript:alert(1)' } })
    await flushPromises()
    expect([style(w, '.home-modal__box').top, style(w, '.home-modal__box').left]).toEqual(['40px', '12px'])
    // The fallback accepts either a missing src or an empty one; both mean that no picture is
    // requested.
    expect(w.find('.home-modal__image').attributes('src') ?? '').toBe('')
  })

  it('a tab link reports the tab and the modal goes', async () => {
    const tab = one({ data: { key: 'K', rule: '1' }, linkObj: { type: 'mine', selectObj: {} } }, [{ type: 'mine' }])
    await flushPromises()
    await tab.find('.home-modal__image').trigger('click')
    await flushPromises()
    // One emission with one argument: a second report of the same tap would fail here too.
    expect(tab.emitted('changeTabs')).toEqual([['mine']])
    expect(tab.find('[data-testid="home-modal"]').exists()).toBe(false)
  })
})

describe('a modal’s link on the decorated page', () => {
  // the first of two modals: the next one takes its place as soon as it goes
  it.each([
    ['the first of two', [modal('A', '1', { linkObj: { type: 'mine', selectObj: {} } }), plain, modal('B', '1')]],
    ['the only one', [plain, modal('A', '1', { linkObj: { type: 'mine', selectObj: {} } })]],
  ])('a tab link of %s reaches the page as a tab change', async (_name, blocks) => {
    store.state.userInfo.menuList = [{ type: 'mine' }] as never
    const w = await openPage(blocks)
    // Vue drops an emit from a component that is already unmounted, so the tab change has to leave
    // before the modal gives up its place to the next one.
    await shown(w)[0]!.find('.home-modal__image').trigger('click')
    await flushPromises()
    expect(w.emitted('changeTabs')).toEqual([['mine']])
  })
})

describe('a tapped modal hands on its turn at once', () => {
  // the page links open their page themselves and never answer the modal
  const pageLink = { linkObj: { type: 'page', selectValue: 'P7', selectText: '新品' } }
  const none = { linkObj: { type: 'none' } }
  it.each([
    ['links nowhere', none],
    ['opens a page', pageLink],
  ])('the tapped one %s: the next shows, then the one after it', async (_name, link) => {
    // A is closed by its icon and B is the one tapped at place 2, so C at place 3 follows with
    // 10077 - 3 = 10074. C has rule "2" but no stored day, so its rule lets it show.
    const blocks = [plain, modal('A', '1'), modal('B', '1', link), modal('C', '2')]
    const w = await openPage(blocks)
    await closeShown(w)
    expect(shown(w)).toHaveLength(1)
    await shown(w)[0]!.find('.home-modal__image').trigger('click')
    await flushPromises()
    expect(shown(w).map((m) => (m.element as HTMLElement).style.zIndex)).toEqual(['10074'])
    // The title travels percent-encoded in UTF-8. The identity check picks the expected calls: one
    // for the page link, none for the modal that links nowhere.
    expect(opened.mock.calls).toEqual(link === pageLink ? [['/pages/client/page/index?id=P7&title=%E6%96%B0%E5%93%81']] : [])
    // the tapped key is done for this run: the page opened again does not draw it
    expect(store.state.delivery.modalKeyArr).toEqual(['C'])
    w.unmount()
    mounted = []
    const again = await openPage(blocks)
    expect(shown(again).map((m) => (m.element as HTMLElement).style.zIndex)).toEqual(['10074'])
  })
})
