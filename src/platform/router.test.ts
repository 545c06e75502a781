/* eslint-disable vue/one-component-per-file -- small fake pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import PageHost from './PageHost.vue'
import {
  getCurrentPages,
  getLaunchRoute,
  installPageFramework,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  type PageFramework,
  type PageFrameworkOptions,
} from './router'
import type { PageRecord, WindowStyle } from './types'
import { registerPopup, closeAllPopups } from './popups'
import { placeholderPage } from './pageLoader'
import { $emit, $off, $on, listenerCount } from './events'
import { keepPage } from './pageOwner'
import { firstScreenPainted } from './idle'

// ---- a small registry and fake pages ----

const RECORDS: PageRecord[] = [
  { path: 'pages/home/home', meta: { isQuit: true }, style: { navigationBarTitleText: '登录', navigationStyle: 'custom' } },
  { path: 'pages/client/goods/index', style: { navigationBarTitleText: '商品列表', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: 'pages/client/goods/record', style: { navigationBarTitleText: '记录' } },
  { path: 'pages/client/x/y', style: {} },
  { path: 'pages/client/rank', style: { navigationBarBackgroundColor: '#FFA96E', navigationBarTextStyle: 'white' } },
  { path: 'pages/client/complete', style: { titleNView: { autoBackButton: false } } },
  { path: 'pages/client/nobar', style: { titleNView: false } },
  { path: 'pages/client/landing', style: {} },
  { path: 'pages/client/todo', style: { navigationBarTitleText: '待做' } },
  { path: 'pages/shop/tabBar/index', style: { navigationBarTitleText: '员工端', navigationBarBackgroundColor: '#FFFFFF' }, noContent: true },
  { path: 'pages/boss/luckDraw/luckDraw', style: { pageOrientation: 'landscape', navigationStyle: 'custom' } },
  {
    path: 'pages/home/update',
    style: { titleNView: false, disableScroll: true, background: 'transparent', backgroundColorTop: 'transparent', animationType: 'fade-in', animationDuration: 200 },
  },
]

/**
 * Lies under each record's own style. A record that sets no bar colour, such as
 * pages/client/complete, is therefore expected to draw #F8F8F8, and one without a window colour
 * gets #F3F3F3.
 */
const DEFAULT_WINDOW: WindowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F3F3F3',
}

/**
 * The record's style is spread last, so it wins key by key. For an unknown path the spread of
 * undefined adds nothing and the defaults come back alone.
 */
const registry = {
  findPage: (p: string) => RECORDS.find((r) => r.path === p),
  effectiveWindowStyle: (p: string): WindowStyle => ({ ...DEFAULT_WINDOW, ...RECORDS.find((r) => r.path === p)?.style }),
  entryPagePath: 'pages/home/home',
}

/**
 * Shared by all fake pages. Tests empty it by assigning a new array, which works because the hooks
 * read this variable at the moment they push, not when the page is defined.
 */
let log: string[] = []

/** A page that logs its hooks as "<name>.<hook>" and counts taps in its state. */
function fakePage(name: string, extra: ComponentOptions = {}): Component {
  // `extra` is spread last, so a hook passed there replaces the logging one of the same name. A
  // case that overrides onLoad and still wants it in the log has to push the entry itself.
  return defineComponent({
    name,
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    onLoad(q: Record<string, string>) {
      // Kept in the state so a test can compare what onLoad received with the options the stack
      // reports.
      this.query = q
      log.push(`${name}.onLoad`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onReady() {
      log.push(`${name}.onReady`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    render() {
      return h('div', { class: `page-${name}`, style: 'height: 2000px' }, `${name}:${this.count}`)
    },
    ...extra,
  })
}

/**
 * Cases swap entries here to open a page with other hooks. loadPage looks the path up at each
 * call, so a swap counts from the next opening. The teardown puts back only pages/client/x/y, so a
 * swap of another entry lasts until a case undoes it.
 */
const PAGES: Record<string, Component> = {
  'pages/home/home': fakePage('home'),
  'pages/client/goods/index': fakePage('goods'),
  'pages/client/goods/record': fakePage('record'),
  'pages/client/x/y': fakePage('xy'),
  'pages/client/rank': fakePage('rank'),
  'pages/client/complete': fakePage('complete'),
  'pages/client/nobar': fakePage('nobar'),
  'pages/boss/luckDraw/luckDraw': fakePage('luck'),
}

const loadPage = async (p: string): Promise<Component> => PAGES[p] ?? placeholderPage(p)

// ---- harness ----

let wrapper: VueWrapper | null = null
/**
 * Held outside boot so the teardown can destroy it, and so a case that expects the start to fail
 * can install and start the framework without boot.
 */
let fw: PageFramework | null = null

/**
 * `hash` is the address the app finds at launch, and `mixins` are registered on the app before the
 * framework. The rest goes to the framework as its options.
 */
interface BootOptions extends Partial<PageFrameworkOptions> {
  hash?: string
  mixins?: ComponentOptions[]
}

/**
 * Resolves once the entry page is open: it sets the address, mounts the host with the framework as
 * a plugin, and waits for start. A start that rejects makes boot reject too.
 */
async function boot(o: BootOptions = {}): Promise<PageFramework> {
  // Must come before the install and start, since the launch route is read from the address.
  // Without a hash it also wipes the route the previous test left there.
  history.replaceState(null, '', o.hash ?? '#')
  const plugin = {
    install(app: import('vue').App) {
      for (const m of o.mixins ?? []) app.mixin(m)
      // The test's options come last, so a registry or loadPage given to boot replaces the default
      // one.
      fw = installPageFramework(app, { registry, loadPage, ...o })
    },
  }
  // Attached to the document because isVisible gives right answers only for connected elements.
  // The plugin's install runs within this call, so fw is set by the next line.
  wrapper = mount(PageHost, { global: { plugins: [plugin] }, attachTo: document.body })
  const f = fw as PageFramework | null
  if (!f) throw new Error('not installed')
  await f.start()
  // Drops the entry page's own onLoad, onShow and onReady, so a test's log holds only what it
  // caused itself.
  log = []
  return f
}

afterEach(() => {
  vi.unstubAllGlobals()
  PAGES['pages/client/x/y'] = fakePage('xy')
  // The list of open popups belongs to its module and outlives the mounted host. A popup left open
  // by one case would otherwise still be there to answer back in the next.
  closeAllPopups()
  wrapper?.unmount()
  fw?.destroy()
  wrapper = null
  fw = null
  log = []
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Counts from the bottom, so 0 is the entry page and 1 the first page pushed on it. Gives
 * undefined beyond the top.
 */
const vmAt = (i: number) => getCurrentPages()[i]?.$vm as (ComponentPublicInstance & { count: number; query: Record<string, string> }) | undefined
const topVm = () => vmAt(getCurrentPages().length - 1)
/**
 * Looked up afresh at each call, since sections come and go with the stack. They stand in stack
 * order, which is why the last one is the top page.
 */
const pageEls = () => wrapper!.findAll('section.mhy-page')
const topEl = () => pageEls().at(-1)!
const scrollerOf = (i: number) => pageEls()[i]!.find('.mhy-page__body').element as HTMLElement

/**
 * The test document does no layout, so the sizes are set by hand. Properties on the element itself
 * hide the inherited getters, and being configurable they can be set again when a test lets the
 * content grow.
 */
function sizeScroller(el: HTMLElement, clientHeight: number, scrollHeight: number): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
}

/**
 * The event is dispatched by hand, and dispatchEvent runs the listeners before it returns, so a
 * test may check the result on the next line.
 */
function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

/** Size observers the test calls by hand, and frames that come at once; the callbacks the page host gave them. */
function stubSizeWatch(): (() => void)[] {
  // The array is handed out live: an observer made after this function returned still adds its
  // callback, so later pages are covered as well.
  const seen: (() => void)[] = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        seen.push(cb)
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  )
  // Calls the frame before the request returns, so work put off to a frame is finished when the
  // triggering call is.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    f(0)
    return 0
  })
  return seen
}

/**
 * The page x/y open on top, counting its bottom reaches, with the size
 * observers stubbed; `drawn(h)` gives its body the height h and tells the
 * observers. Undone after each test.
 */
async function openCountingBottoms(extra: ComponentOptions = {}) {
  // Has to come before boot and the page's opening, because an observer built earlier would be a
  // real one that the test cannot call.
  const seen = stubSizeWatch()
  // An object rather than plain numbers, so the caller who destructures the result still sees
  // later reaches counted.
  const count = { bottoms: 0, byUser: [] as boolean[] }
  PAGES['pages/client/x/y'] = fakePage('xy', {
    onReachBottom(e: { fromUser: boolean }) {
      count.bottoms++
      count.byUser.push(e.fromUser)
    },
    ...extra,
  })
  await boot()
  await navigateTo('/pages/client/x/y')
  // the box's watcher comes after the page, as its code is fetched
  await import('./contentWatch')
  // A timer turn lets the pending promise steps run, so the watcher is attached before the test
  // draws anything.
  await new Promise((r) => setTimeout(r, 0))
  const el = scrollerOf(1)
  const drawn = (height: number) => {
    // The box is 844 high throughout, so `height` minus 844 is what is left to scroll from the
    // top: 880 leaves 36.
    sizeScroller(el, 844, height)
    // Calls the callbacks of all observers made so far, not just those of the top page.
    for (const cb of seen) cb()
  }
  return { el, drawn, count }
}

// ---- tests ----

describe('page stack', () => {
  it('push then back keeps the covered page alive with its state and scroll, and shows it again', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    const first = topVm()!
    first.count = 7
    scrollTo(scrollerOf(1), 300)
    log = []

    await navigateTo('/pages/client/x/y')
    // A hidden scroll box may lose its position in a real browser.
    scrollerOf(1).scrollTop = 0
    // The covered page hides before the new one loads, and the new one is ready only after it was
    // shown.
    expect(log).toEqual(['goods.onHide', 'xy.onLoad', 'xy.onShow', 'xy.onReady'])
    expect(pageEls()[1]!.isVisible()).toBe(false)

    log = []
    await navigateBack()
    expect(log).toEqual(['xy.onUnload', 'goods.onShow'])
    // Identity matters here: a page rebuilt with copied state would pass the count check below but
    // not this one.
    expect(topVm()).toBe(first)
    expect(first.count).toBe(7)
    expect(topEl().find('.page-goods').text()).toBe('goods:7')
    // The test set the box to 0 while it was covered, so 300 can only come from a position noted
    // before that.
    expect(scrollerOf(1).scrollTop).toBe(300)
    expect(routes()).toEqual(['pages/home/home', 'pages/client/goods/index'])
  })

  it('opening the same page twice gives two live instances with their own query', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index?id=1')
    await navigateTo('/pages/client/goods/index?id=2')
    const [a, b] = [vmAt(1)!, vmAt(2)!]
    expect(a === b).toBe(false)
    expect([a.query, b.query]).toEqual([{ id: '1' }, { id: '2' }])
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { id: '1' }, { id: '2' }])
    // Two of the three pages share a route, so the route cannot tell them apart; the id does.
    expect(new Set(getCurrentPages().map((p) => p.id)).size).toBe(3)
  })

  it('redirectTo replaces the top page and unloads it', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    log = []
    await redirectTo('/pages/client/x/y?k=1')
    expect(routes()).toEqual(['pages/home/home', 'pages/client/x/y'])
    // The replaced page is unloaded without an onHide, and the entry page gets no onShow, as it
    // never comes to the top in between.
    expect(log).toEqual(['goods.onUnload', 'xy.onLoad', 'xy.onShow', 'xy.onReady'])
    expect(pageEls()).toHaveLength(2)
  })

  it('reLaunch unloads every page, top first, and opens one', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    await navigateTo('/pages/client/x/y')
    log = []
    await reLaunch('/pages/client/goods/record')
    // Pages that are closed get onUnload only. The two covered ones are not shown on the way down.
    expect(log).toEqual(['xy.onUnload', 'goods.onUnload', 'home.onUnload', 'record.onLoad', 'record.onShow', 'record.onReady'])
    expect(routes()).toEqual(['pages/client/goods/record'])
    expect(pageEls()).toHaveLength(1)
  })

  it.each([
    ['./record', 'pages/client/goods/record'],
    ['record', 'pages/client/goods/record'],
    ['../x/y', 'pages/client/x/y'],
    ['./../goods/./record?a=1', 'pages/client/goods/record'],
    ['/pages/client/x/y', 'pages/client/x/y'],
  ])('resolves %s against the current page folder', async (url, route) => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    // Paths are resolved from pages/client/goods/. For ./../goods/./record the dots drop out, ..
    // climbs to pages/client/, and goods/record is added, which gives pages/client/goods/record;
    // the query takes no part in it.
    await navigateTo(url)
    expect(routes().at(-1)).toBe(route)
  })

  it.each([
    ['id=a%25b', { id: 'a%25b' }],
    ['url=https%3A%2F%2Fx.cn%2Fp%3Fa%3D1', { url: 'https%3A%2F%2Fx.cn%2Fp%3Fa%3D1' }],
    ['json={"a":1}&b=x=y', { json: '{"a":1}', b: 'x=y' }],
    ['name=张三&empty=&flag', { name: '张三', empty: '', flag: '' }],
    ['a=1&&b=2', { a: '1', b: '2' }],
  ])('query %s reaches onLoad exactly as written', async (qs, expected) => {
    await boot()
    await navigateTo(`/pages/client/goods/index?${qs}`)
    // Nothing is decoded: a%25b stays a%25b, so a page that wants the plain value decodes it
    // itself. A pair splits at its first equals sign (b=x=y gives x=y), a name without one gets an
    // empty string, and the gap in a=1&&b=2 adds no key.
    expect(topVm()!.query).toEqual(expected)
    expect(getCurrentPages().at(-1)!.options).toEqual(expected)
  })

  it.each([
    ['navigateTo', navigateTo, ''],
    ['navigateTo', navigateTo, '/pages/client/nowhere'],
    ['navigateTo', navigateTo, '/'],
    ['navigateTo', navigateTo, 'goods/index'], // relative to pages/client/goods/ → not registered
    ['navigateTo', navigateTo, '../../../../../x'],
    ['redirectTo', redirectTo, '/pages/client/nowhere?id=1'],
    ['reLaunch', reLaunch, '/pages/nowhere'],
    ['reLaunch', reLaunch, '  '],
  ] as const)('%s refuses %j and leaves the stack as it was', async (name, op, url) => {
    await boot()
    await navigateTo('/pages/client/goods/index?id=1')
    // The options are copied, so a later change to the live object would show up as a difference
    // from the earlier snapshot.
    const snapshot = () => getCurrentPages().map((p) => [p.id, p.route, { ...p.options }, p.$vm])
    const before = snapshot()
    const hashBefore = location.hash
    log = []
    const fail = vi.fn()
    const complete = vi.fn()
    // The rejection is turned into a value. Should the operation succeed by mistake, its ok result
    // lands here and the next check fails.
    const err = await op({ url, fail, complete }).catch((e: { errMsg: string }) => e)
    expect(err).toMatchObject({ errMsg: expect.stringMatching(new RegExp(`^${name}:fail`)) })
    expect(fail).toHaveBeenCalledWith(err)
    expect(complete).toHaveBeenCalledWith(err)
    const after = snapshot()
    expect(after.map((x) => x.slice(0, 3))).toEqual(before.map((x) => x.slice(0, 3)))
    // Instances are compared by identity, apart from the plain fields, which are compared by
    // content.
    after.forEach((x, i) => expect(x[3]).toBe(before[i]![3]))
    // Not even the onHide of the current page may run: a refusal has to come before any hook is
    // called.
    expect(log).toEqual([])
    expect(location.hash).toBe(hashBefore)
  })

  it('a page that fails to load is refused and the stack is unchanged', async () => {
    const broken = async (p: string) => (p === 'pages/client/x/y' ? Promise.reject(new Error('chunk gone')) : loadPage(p))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await boot({ loadPage: broken })
    await expect(navigateTo('/pages/client/x/y')).rejects.toMatchObject({ errMsg: expect.stringContaining('failed to load') })
    expect(routes()).toEqual(['pages/home/home'])
  })

  describe('a page that cannot be fetched', () => {
    /** Fails the first `times` fetches of the page, then serves it. */
    function flaky(path: string, times = 1) {
      // Counts down across calls, so with the default of 1 the first opening fails and the retry
      // gets the page. Other paths pass straight through to loadPage.
      let left = times
      return async (p: string) => {
        if (p === path && left > 0) {
          left--
          throw new Error('chunk gone')
        }
        return loadPage(p)
      }
    }
    const failureEl = () => wrapper!.find('.mhy-load-failure')
    const settle = async () => {
      // The click on retry starts a navigation whose promise the test never sees. Several timer
      // turns give its fetch, stack change and rendering time to finish.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    }

    it.each([
      ['navigateTo', navigateTo, ['pages/home/home', 'pages/client/goods/index']],
      ['redirectTo', redirectTo, ['pages/home/home', 'pages/client/goods/index']],
      ['reLaunch', reLaunch, ['pages/home/home', 'pages/client/goods/index']],
    ] as const)('%s: says so with a retry, the stack stays as it was, and the retry opens it', async (_name, op, before) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await boot({ loadPage: flaky('pages/client/x/y') })
      await navigateTo('/pages/client/goods/index')
      log = []
      await expect(op('/pages/client/x/y')).rejects.toMatchObject({ errMsg: expect.stringContaining('failed to load') })
      expect(routes()).toEqual(before)
      // The page below heard nothing of the failed try: it was neither hidden nor shown again.
      expect(log).toEqual([])
      expect(failureEl().text()).toContain('网络异常，请稍后重试')
      expect(failureEl().attributes('data-route')).toBe('pages/client/x/y')
      await failureEl().findAll('button').find((b) => b.text() === '重试')!.trigger('click')
      await settle()
      expect(failureEl().exists()).toBe(false)
      // Only the top is compared, because the three operations leave different stacks: navigateTo
      // keeps the goods page, redirectTo replaces it and reLaunch clears everything.
      expect(routes().at(-1)).toBe('pages/client/x/y')
    })

    it('a retry that fails again keeps the message; going back instead leaves the page below as it was', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // Two failures cover the first opening and the first retry, so the message has to survive
      // one round of its own button.
      await boot({ loadPage: flaky('pages/client/x/y', 2) })
      await navigateTo('/pages/client/goods/index')
      topVm()!.count = 7
      await navigateTo('/pages/client/x/y').catch(() => undefined)
      await failureEl().findAll('button').find((b) => b.text() === '重试')!.trigger('click')
      await settle()
      expect(failureEl().text()).toContain('网络异常，请稍后重试')
      expect(routes()).toEqual(['pages/home/home', 'pages/client/goods/index'])
      await failureEl().findAll('button').find((b) => b.text() === '返回')!.trigger('click')
      expect(failureEl().exists()).toBe(false)
      // The count set before the failure is still there, so the page below was not built anew.
      expect(topVm()!.count).toBe(7)
      expect(routes()).toEqual(['pages/home/home', 'pages/client/goods/index'])
    })

    it('the window style failing to load counts the same, and the browser back closes the message first', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // Read each time the style is asked for, so switching it off later lets the same registry,
      // and the same running app, open the page.
      let styleFails = true
      const lazyRegistry = {
        ...registry,
        effectiveWindowStyle: (p: string) =>
          p === 'pages/client/x/y' ? (styleFails ? Promise.reject(new Error('offline')) : Promise.resolve(registry.effectiveWindowStyle(p))) : registry.effectiveWindowStyle(p),
      }
      const f = await boot({ registry: lazyRegistry })
      await navigateTo('/pages/client/goods/index')
      await expect(navigateTo('/pages/client/x/y')).rejects.toMatchObject({ errMsg: expect.stringContaining('failed to load') })
      expect(failureEl().exists()).toBe(true)
      // The failure message takes part in back as a popup does: this back is used up by closing
      // it, and the stack below stays.
      expect(f.userBack()).toBe('popup')
      await settle()
      expect(failureEl().exists()).toBe(false)
      expect(routes()).toEqual(['pages/home/home', 'pages/client/goods/index'])
      styleFails = false
      await navigateTo('/pages/client/x/y')
      expect(topEl().text()).toContain('xy:0')
      expect(routes().at(-1)).toBe('pages/client/x/y')
    })

    it('a first page that cannot be fetched shows the message instead of a blank screen', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      history.replaceState(null, '', '#')
      const plugin = {
        install(app: import('vue').App) {
          // Installed without boot, which would pass on the failed start as its own rejection.
          // launchUrl makes the failing page the first one opened.
          fw = installPageFramework(app, { registry, loadPage: flaky('pages/client/goods/index'), launchUrl: '/pages/client/goods/index' })
        },
      }
      wrapper = mount(PageHost, { global: { plugins: [plugin] }, attachTo: document.body })
      await fw!.start().catch(() => undefined)
      await settle()
      expect(routes()).toEqual([])
      expect(failureEl().text()).toContain('网络异常，请稍后重试')
      // nothing to go back to: only the retry
      expect(failureEl().findAll('button').map((b) => b.text())).toEqual(['重试'])
      await failureEl().find('button').trigger('click')
      await settle()
      expect(routes()).toEqual(['pages/client/goods/index'])
    })
  })

  it('tells once each newly opened page has rendered (the first one too), not on back', async () => {
    const opened: string[] = []
    // Notes the number of page sections at the moment of the call. goods/index:2 thus shows that
    // the new page was already in the document when it was announced, and the redirect keeps the
    // count at 2.
    await boot({ onOpened: (p) => opened.push(`${p}:${wrapper!.findAll('section.mhy-page').length}`) })
    expect(opened).toEqual(['pages/home/home:1'])
    await navigateTo('/pages/client/goods/index')
    await redirectTo('/pages/client/x/y')
    await navigateBack()
    expect(opened).toEqual(['pages/home/home:1', 'pages/client/goods/index:2', 'pages/client/x/y:2'])
  })

  it('waits for a window style that loads later, then draws the page with it', async () => {
    // Filled in when the style is asked for, and called by the test to let it arrive. Other paths
    // answer at once without a promise, so the framework has to take both kinds.
    let release: (() => void) | undefined
    const later = {
      ...registry,
      effectiveWindowStyle: (p: string) =>
        p === 'pages/client/goods/index' ? new Promise<WindowStyle>((r) => (release = () => r(registry.effectiveWindowStyle(p)))) : registry.effectiveWindowStyle(p),
    }
    await boot({ registry: later })
    const pushed = navigateTo('/pages/client/goods/index')
    await new Promise((r) => setTimeout(r, 0))
    // A page whose style is still on its way is not on the stack yet, so nobody sees it drawn with
    // the wrong bar.
    expect(routes()).toEqual(['pages/home/home'])
    release?.()
    await pushed
    expect(routes()).toEqual(['pages/home/home', 'pages/client/goods/index'])
    expect(topEl().text()).toContain('商品列表')
  })

  it('twenty pages deep still pushes and backs correctly', async () => {
    await boot()
    const paths = Array.from({ length: 20 }, (_, i) => (i % 2 ? 'pages/client/x/y' : 'pages/client/goods/index'))
    for (const [i, p] of paths.entries()) {
      await navigateTo(`/${p}?n=${i}`)
      // The page opened with n=i stands at stack index i + 1, above the entry page.
      topVm()!.count = i
    }
    expect(getCurrentPages()).toHaveLength(21)
    const vms = getCurrentPages().map((p) => p.$vm)
    for (let i = 19; i >= 0; i--) {
      await navigateBack()
      // After the back of round i there are i + 1 pages, with vms[i] on top. In the first round, i
      // = 19, that leaves 20 pages and shows the page whose count is 18. The entry page was given
      // no count, hence the test for i > 0.
      expect(getCurrentPages()).toHaveLength(i + 1)
      expect(topVm()).toBe(vms[i])
      if (i > 0) expect(topVm()!.count).toBe(i - 1)
    }
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('navigateBack with a delta beyond the stack stops at the bottom page', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    await navigateTo('/pages/client/x/y')
    await navigateTo('/pages/client/goods/record')
    log = []
    await navigateBack({ delta: 10 })
    expect(routes()).toEqual(['pages/home/home'])
    // One back over three pages unloads them from the top down, and only the page that ends up on
    // top is shown. Those in between get no onShow.
    expect(log).toEqual(['record.onUnload', 'xy.onUnload', 'goods.onUnload', 'home.onShow'])
    // A delta that is too large is cut down, but with nothing left to close the call is refused.
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    expect(routes()).toEqual(['pages/home/home'])
  })

  it.each([
    [2, ['pages/home/home', 'pages/client/goods/index']],
    [0, ['pages/home/home', 'pages/client/goods/index', 'pages/client/x/y']],
    [-3, ['pages/home/home', 'pages/client/goods/index', 'pages/client/x/y']],
  ])('navigateBack({ delta: %d }) closes the right number of pages', async (delta, expected) => {
    await boot()
    for (const p of ['goods/index', 'x/y', 'goods/record']) await navigateTo(`/pages/client/${p}`)
    // Four pages are open here. A delta of 2 closes record and x/y; 0 and -3 each close one page,
    // as a plain back does.
    await navigateBack({ delta })
    expect(routes()).toEqual(expected)
  })

  it('operations settle with success and complete callbacks', async () => {
    await boot()
    const success = vi.fn()
    const complete = vi.fn()
    const res = await navigateTo({ url: '/pages/client/x/y', success, complete })
    expect(res).toEqual({ errMsg: 'navigateTo:ok' })
    expect(success).toHaveBeenCalledWith(res)
    expect(complete).toHaveBeenCalledWith(res)
  })

  it('a navigation started inside onLoad runs after the current one (no dead-lock)', async () => {
    PAGES['pages/client/landing'] = fakePage('landing', {
      onLoad() {
        log.push('landing.onLoad')
        // Not awaited: the navigation that runs this hook is still under way, and this one has to
        // wait for it.
        void reLaunch('/pages/home/home?from=landing')
      },
    })
    await boot()
    await navigateTo('/pages/client/landing')
    // The promise of the inner navigation is not at hand here, so the test polls. Right after
    // navigateTo the landing page is still on the stack.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']))
    expect(topVm()!.query).toEqual({ from: 'landing' })
    // The landing page goes through onShow and onReady before it is unloaded, which shows that the
    // second navigation queued behind the first instead of cutting into it.
    expect(log).toEqual(['home.onHide', 'landing.onLoad', 'landing.onShow', 'landing.onReady', 'landing.onUnload', 'home.onUnload', 'home.onLoad', 'home.onShow', 'home.onReady'])
  })
})

describe('page hooks', () => {
  it('run onLoad → onShow → onReady, with the route already on the stack during onLoad', async () => {
    const seen: unknown[] = []
    PAGES['pages/client/goods/record'] = fakePage('record', {
      onLoad(this: ComponentPublicInstance, q: Record<string, string>) {
        const pages = getCurrentPages()
        // One push adds four values: the routes, whether the top entry already holds this very
        // instance, its options, and the query. The rendered flags of onLoad and onReady follow.
        seen.push(pages.map((p) => p.route), pages.at(-1)!.$vm === this, pages.at(-1)!.options, q)
        seen.push(this.$el ? 'rendered' : 'not rendered')
        log.push('record.onLoad')
      },
      onReady(this: ComponentPublicInstance) {
        seen.push(this.$el ? 'rendered' : 'not rendered')
        log.push('record.onReady')
      },
    })
    await boot()
    await navigateTo('/pages/client/goods/index')
    log = []
    await navigateTo('./record?id=5')
    expect(seen).toEqual([
      ['pages/home/home', 'pages/client/goods/index', 'pages/client/goods/record'],
      true,
      { id: '5' },
      { id: '5' },
      'not rendered',
      'rendered',
    ])
    expect(log).toEqual(['goods.onHide', 'record.onLoad', 'record.onShow', 'record.onReady'])
    // The teardown does not restore this entry, so the case does.
    PAGES['pages/client/goods/record'] = fakePage('record')
  })

  it('global mixins run before the page, in registration order; a page mixin runs after them', async () => {
    const order: string[] = []
    const tag = (n: string) => ({
      onLoad(this: ComponentPublicInstance) {
        order.push(`${n}:${this.$options.name}`)
      },
    })
    PAGES['pages/client/x/y'] = fakePage('xy', {
      mixins: [tag('local')],
      onLoad() {
        order.push('own:xy')
      },
    })
    await boot({ mixins: [tag('first'), tag('second')] })
    // The global mixins have run for the entry page as well; those calls are dropped.
    order.length = 0
    await navigateTo('/pages/client/x/y')
    expect(order).toEqual(['first:xy', 'second:xy', 'local:xy', 'own:xy'])
    PAGES['pages/client/x/y'] = fakePage('xy')
  })

  it('components inside a page get no page hooks', async () => {
    const calls: string[] = []
    const spy = {
      onLoad(this: ComponentPublicInstance) {
        calls.push(`load:${this.$options.name}`)
      },
      onShow(this: ComponentPublicInstance) {
        calls.push(`show:${this.$options.name}`)
      },
    }
    const Child = defineComponent({ name: 'Child', render: () => h('i', 'child') })
    PAGES['pages/client/x/y'] = fakePage('xy', { render: () => h('div', [h(Child), h(Child)]) })
    // A global mixin reaches both Child instances too, so they carry the hooks as options. The
    // test passes only if the framework calls them for the page component alone.
    await boot({ mixins: [spy] })
    calls.length = 0
    await navigateTo('/pages/client/x/y')
    expect(calls).toEqual(['load:xy', 'show:xy'])
    PAGES['pages/client/x/y'] = fakePage('xy')
  })

  it('onPageScroll follows the top page, and onReachBottom fires once per arrival near the end', async () => {
    const scrolls: number[] = []
    let bottoms = 0
    PAGES['pages/client/x/y'] = fakePage('xy', {
      onPageScroll(e: { scrollTop: number }) {
        scrolls.push(e.scrollTop)
      },
      onReachBottom() {
        bottoms++
      },
    })
    await boot()
    await navigateTo('/pages/client/x/y')
    const el = scrollerOf(1)
    // With 600 of 2000 visible, the positions below end at 700, 1960, 1990, 1600 and 2000. The
    // second enters the zone and counts, the third is still inside and does not, the fourth leaves
    // it, and the fifth counts again: two reaches.
    sizeScroller(el, 600, 2000)
    scrollTo(el, 100)
    scrollTo(el, 1360) // 1360 + 600 = 1960: within 50px of the end
    scrollTo(el, 1390)
    scrollTo(el, 1000)
    scrollTo(el, 1400)
    expect(scrolls).toEqual([100, 1360, 1390, 1000, 1400])
    expect(bottoms).toBe(2)
    PAGES['pages/client/x/y'] = fakePage('xy')
  })

  it('onReachBottom fires for a page that still ends inside the zone after it grew, and for a push past the end', async () => {
    const { el, drawn: grown, count } = await openCountingBottoms()
    // a first page of rows that leaves the screen unfilled: the next page is asked for
    grown(844)
    expect(count.bottoms).toBe(1)
    // a footer text that changed (a refused page) asks nothing by itself
    grown(844)
    expect(count.bottoms).toBe(1)
    // that page came and still does not reach past the zone
    grown(880)
    expect(count.bottoms).toBe(2)
    // rows added under a root of a fixed least height: no size changed, more was drawn
    el.querySelector('div')!.append(document.createElement('p'))
    grown(880)
    expect(count.bottoms).toBe(3)
    // 2000 less 844 leaves 1156 to scroll, far outside the zone, so this growth asks for nothing.
    grown(2000)
    expect(count.bottoms).toBe(3)
    // a wheel where there is more to scroll is only a scroll
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }))
    expect(count.bottoms).toBe(3)
    // The lowest position there is, 1156. This reach comes from a scroll, so it is the first one
    // marked as the user's.
    scrollTo(el, 2000 - 844)
    expect(count.bottoms).toBe(4)
    // pushing on at the very end: once per gesture
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }))
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }))
    expect(count.bottoms).toBe(5)
    // the page can tell a reach by what it drew from the user's own
    expect(count.byUser).toEqual([false, false, false, true, true])
  })

  it('what a page draws while its replies are still coming does not reach its bottom; the drawing after the last one does', async () => {
    // Replaced when the page's onLoad creates its promise, so calling it before the page is open
    // does nothing.
    let land: () => void = () => undefined
    const { drawn, count } = await openCountingBottoms({
      onLoad() {
        // The pending promise is handed to keepPage, which is how the framework can know that the
        // page still waits for a reply.
        void keepPage(new Promise<void>((r) => (land = r)))
      },
    })
    // the loading view comes while the first page is on its way
    drawn(300)
    expect(count.bottoms).toBe(0)
    land()
    // Lets the steps behind the settled promise run before the next drawing; otherwise the page
    // might still pass for waiting.
    await new Promise((r) => setTimeout(r, 0))
    drawn(700)
    expect(count.bottoms).toBe(1)
  })

  it('the first page, which pages nothing, has its box watched in idle time after its first screen is painted; a page opened later at once', async () => {
    // the boxes whose contents are watched (pages of earlier tests may wait for the same paint)
    const watched = new Set<Element>()
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(el: Element): void {
          watched.add(el)
        }
        unobserve(): void {}
        disconnect(): void {}
      },
    )
    const idle: (() => void)[] = []
    // Only stores the callback; push returns the new length, which serves as the handle. Idle time
    // comes when the test runs what is stored.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    // Asks for any watched element inside the box or the box itself, so the test does not depend
    // on which element the watcher picks.
    const isWatched = (box: HTMLElement) => [...watched].some((el) => box.contains(el))
    await boot()
    const first = scrollerOf(0)
    await import('./contentWatch')
    await new Promise((r) => setTimeout(r, 0))
    // its watcher's code is not even asked for while the first screen waits,
    // idle gaps or not
    for (const fn of idle.splice(0)) fn()
    await new Promise((r) => setTimeout(r, 0))
    expect(isWatched(first)).toBe(false)
    firstScreenPainted()
    // The paint alone is not enough: the watcher still waits for an idle turn after it.
    expect(isWatched(first)).toBe(false)
    for (const fn of idle.splice(0)) fn()
    // Waiting for the same module makes sure its code has arrived; the timer turn after it lets
    // the framework finish attaching.
    await import('./contentWatch')
    await new Promise((r) => setTimeout(r, 0))
    expect(isWatched(first)).toBe(true)
    await navigateTo('/pages/client/x/y')
    await new Promise((r) => setTimeout(r, 0))
    // The later page put nothing into the idle queue, so its watching below did not depend on idle
    // time.
    expect(idle).toHaveLength(0)
    expect(isWatched(scrollerOf(1))).toBe(true)
  })

  it('a page that pages nothing does not measure itself as what it draws changes', async () => {
    const seen = stubSizeWatch()
    await boot()
    await navigateTo('/pages/client/x/y')
    await import('./contentWatch')
    await new Promise((r) => setTimeout(r, 0))
    const el = scrollerOf(1)
    // a read of the content's height lays the page out: a page with no bottom to reach needs none
    let reads = 0
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 844 })
    Object.defineProperty(el, 'scrollHeight', {
      configurable: true,
      // Counts reads instead of checking a result, since a needless measurement would change
      // nothing else a test could see.
      get: () => {
        reads++
        return 844
      },
    })
    for (const cb of seen) cb()
    el.querySelector('div')!.append(document.createElement('p'))
    for (const cb of seen) cb()
    scrollTo(el, 0)
    // The observers, added content and a scroll have each had their chance. This fake has no
    // onReachBottom, so none of them may read the height.
    expect(reads).toBe(0)
  })

  it('pageScrollTo scrolls the top page', async () => {
    await boot()
    await navigateTo('/pages/client/x/y')
    await pageScrollTo({ scrollTop: 250, duration: 0 })
    expect(scrollerOf(1).scrollTop).toBe(250)
    // An animated scroll settles only at its end, so the position can be read right after the
    // await.
    await pageScrollTo({ scrollTop: 40, duration: 30 })
    expect(scrollerOf(1).scrollTop).toBe(40)
  })
})

describe('what a closed page leaves behind', () => {
  it('the page events its code and its components listened to are dropped when it closes; other listeners stay', async () => {
    const heard: string[] = []
    const Child = defineComponent({
      name: 'Child',
      mounted() {
        // Listens from a component's mounted hook, while the page below does it in onLoad. Both
        // have to be tied to the page that was being opened.
        $on('refresh', () => heard.push('child'))
      },
      render: () => h('i'),
    })
    const Listening = defineComponent({
      name: 'Listening',
      onLoad() {
        $on('refresh', () => heard.push(`page`))
      },
      render: () => h('div', [h(Child)]),
    })
    const appWide = () => heard.push('app')
    // Registered before any page is open, so it belongs to none and must outlive them all.
    $on('refresh', appWide)
    await boot({ loadPage: async (p) => (p === 'pages/client/x/y' ? Listening : loadPage(p)) })
    await navigateTo('/pages/client/x/y')
    await navigateTo('/pages/client/x/y')
    // One app-wide listener, plus two for each of the two open pages: 1 + 2 × 2 = 5. Closing one
    // page leaves 3, and the relaunch leaves 1.
    expect(listenerCount('refresh')).toBe(5)
    $emit('refresh')
    expect(heard.sort()).toEqual(['app', 'child', 'child', 'page', 'page'])
    await navigateBack()
    expect(listenerCount('refresh')).toBe(3)
    await reLaunch('/pages/client/goods/index')
    expect(listenerCount('refresh')).toBe(1)
    heard.length = 0
    $emit('refresh')
    expect(heard).toEqual(['app'])
    // The listeners belong to the event module and not to the app, so this one would stay for
    // later tests.
    $off('refresh', appWide)
  })

  it('an info object of a closed page no longer holds its instance', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    const info = getCurrentPages()[1]!
    expect(info.$vm).not.toBeNull()
    await navigateBack()
    // Code that keeps the info object after the page closed does not keep the whole page in memory
    // with it.
    expect(info.$vm).toBeNull()
  })
})

describe('navigation bar', () => {
  const bar = () => topEl().find('.mhy-navbar')

  it.each([
    ['pages/client/goods/index', { title: '商品列表', back: true, bg: '#FFFFFF', color: '#000000' }],
    ['pages/client/rank', { title: '', back: true, bg: '#FFA96E', color: '#FFFFFF' }],
    ['pages/client/complete', { title: '', back: false, bg: '#F8F8F8', color: '#000000' }],
    ['pages/client/nobar', null],
    ['pages/home/home', null],
    ['pages/boss/luckDraw/luckDraw', null],
  ])('%s draws %j', async (path, expected) => {
    await boot()
    await navigateTo(`/${path}`)
    // A null expectation stands for no bar at all: nobar turns it off with titleNView false, home
    // and luckDraw with the custom navigation style.
    if (!expected) {
      expect(bar().exists()).toBe(false)
      return
    }
    const el = bar().element as HTMLElement
    expect(bar().find('.mhy-navbar__title').text()).toBe(expected.title)
    // The complete page is not at the bottom of the stack, yet has no arrow, because its record
    // sets autoBackButton to false.
    expect(bar().find('.mhy-navbar__back').exists()).toBe(expected.back)
    expect(toHex(el.style.backgroundColor)).toBe(expected.bg)
    expect(toHex(el.style.color)).toBe(expected.color)
  })

  it('the bottom page has no back button; the entry page draws no bar (custom)', async () => {
    await boot()
    expect(bar().exists()).toBe(false)
    await reLaunch('/pages/client/goods/index')
    expect(bar().exists()).toBe(true)
    // The same page has an arrow when it is pushed, so its absence here comes from the position on
    // the stack and not from the record.
    expect(bar().find('.mhy-navbar__back').exists()).toBe(false)
  })

  it('setNavigationBarTitle changes the top page only', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    await navigateTo('/pages/client/goods/record')
    await setNavigationBarTitle({ title: '新标题' })
    expect(bar().find('.mhy-navbar__title').text()).toBe('新标题')
    await navigateBack()
    // The page below kept its own title, so the new one was stored with its page and not in a
    // shared bar.
    expect(bar().find('.mhy-navbar__title').text()).toBe('商品列表')
  })

  it('a reply landing for a covered page titles that page, not the one on top', async () => {
    let land: (v: string) => void = () => undefined
    const reply = new Promise<string>((r) => (land = r))
    PAGES['pages/client/landing'] = fakePage('asker', {
      onLoad() {
        // as a page does with a request's reply: several steps after its own hook
        void keepPage(reply).then(async (title) => {
          // The extra step puts the title call behind a further await, where the framework can no
          // longer tell from a running hook which page is asking.
          await Promise.resolve()
          await setNavigationBarTitle({ title })
        })
      },
    })
    try {
      await boot()
      await navigateTo('/pages/client/landing')
      await navigateTo('/pages/client/goods/record')
      // The reply arrives while the record page is on top and the asking page lies covered at
      // index 1.
      land('首页活动')
      await vi.waitFor(() => expect(getCurrentPages()[1]!.$vm).toBeTruthy())
      await new Promise((r) => setTimeout(r, 0))
      expect(bar().find('.mhy-navbar__title').text()).toBe('记录')
      await navigateBack()
      expect(bar().find('.mhy-navbar__title').text()).toBe('首页活动')
    } finally {
      // With the entry gone, loadPage gives the placeholder for this path again.
      delete PAGES['pages/client/landing']
    }
  })

  it('the back arrow goes back one page', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    await navigateTo('/pages/client/x/y')
    await bar().find('.mhy-navbar__back').trigger('click')
    // The click's promise covers the redraw only, not the navigation it started, hence the
    // polling.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home', 'pages/client/goods/index']))
  })

  it('a no-content page shows an empty body under its bar', async () => {
    await boot()
    await reLaunch('/pages/shop/tabBar/index')
    expect(bar().find('.mhy-navbar__title').text()).toBe('员工端')
    // loadPage would give the placeholder for this path, and that has text. An empty body shows
    // that noContent keeps it from being drawn.
    expect(topEl().find('.mhy-page__body').text()).toBe('')
  })

  it('a registered page without a screen yet opens the placeholder', async () => {
    await boot()
    await navigateTo('/pages/client/todo')
    expect(topEl().find('.mhy-page__body').text()).toContain('此页面尚未开放')
    expect(topEl().find('.mhy-page__body').text()).toContain('pages/client/todo')
  })

  it('a see-through page (the update page) leaves the page below visible and does not scroll', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    await navigateTo('/pages/home/update')
    // Only the page directly below the see-through one stays visible; the entry page under it
    // remains hidden.
    expect(pageEls().map((s) => s.isVisible())).toEqual([false, true, true])
    expect(bar().exists()).toBe(false)
    expect(topEl().classes()).toContain('is-fade')
    expect(topEl().find('.mhy-page__body').classes()).toContain('is-fixed')
    await navigateBack()
    expect(pageEls().map((s) => s.isVisible())).toEqual([false, true])
  })

  it('the window colour is behind the page and landscape pages are turned', async () => {
    await boot()
    await navigateTo('/pages/boss/luckDraw/luckDraw')
    // The record sets no window colour, so this is the default one.
    expect(toHex((topEl().element as HTMLElement).style.background)).toBe('#F3F3F3')
    expect(topEl().classes()).toContain('is-landscape')
  })
})

describe('browser integration', () => {
  const browserBack = () => history.back() // our guard entry → our base entry: a real popstate

  it('the address bar shows the top page', async () => {
    await boot()
    expect(location.hash).toBe('#/pages/home/home')
    await navigateTo('/pages/client/goods/index?id=a%25b&x=1')
    expect(location.hash).toBe('#/pages/client/goods/index?id=a%25b&x=1')
    await redirectTo('../x/y')
    // The address holds the resolved path and not the relative one that was passed, and the old
    // page's query is gone.
    expect(location.hash).toBe('#/pages/client/x/y')
    await navigateBack()
    expect(location.hash).toBe('#/pages/home/home')
  })

  it('browser back closes an open popup first and stays on the page, then goes back', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    await navigateTo('/pages/client/x/y')
    const close = vi.fn()
    // Without an owner it belongs to the page on top at this moment, x/y.
    registerPopup(close)

    browserBack()
    await Promise.resolve()
    expect(close).toHaveBeenCalledTimes(1)
    expect(routes()).toHaveLength(3)

    browserBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home', 'pages/client/goods/index']))
    expect(location.hash).toBe('#/pages/client/goods/index')

    browserBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']))
    expect(location.hash).toBe('#/pages/home/home')
  })

  it('a popup left open on a covered page does not swallow back on the page above', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    const closeBelow = vi.fn()
    // Belongs to the goods page, on top when it opens. Once x/y lies above, the owner no longer
    // matches the top page and the popup is passed over.
    registerPopup(closeBelow)
    await navigateTo('/pages/client/x/y')

    browserBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home', 'pages/client/goods/index']))
    expect(closeBelow).not.toHaveBeenCalled()

    browserBack()
    await Promise.resolve()
    expect(closeBelow).toHaveBeenCalledTimes(1)
    // Now the goods page is on top again, so the same popup uses up this back and no page closes.
    expect(routes()).toHaveLength(2)
  })

  it('an app-wide popup closes on back whatever page is on top', async () => {
    await boot()
    await navigateTo('/pages/client/goods/index')
    const closeModal = vi.fn()
    registerPopup(closeModal, 'app')
    browserBack()
    await Promise.resolve()
    expect(closeModal).toHaveBeenCalledTimes(1)
    expect(routes()).toHaveLength(2)
  })

  it('onBackPress returning true keeps the page on browser back', async () => {
    PAGES['pages/client/x/y'] = fakePage('xy', { onBackPress: () => true })
    await boot()
    await navigateTo('/pages/client/x/y')
    browserBack()
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual(['pages/home/home', 'pages/client/x/y'])
    // still guarded: the next back is ours again
    browserBack()
    await new Promise((r) => setTimeout(r, 0))
    // The second back was held as well, so refusing one does not use up the hold on the browser's
    // history.
    expect(routes()).toHaveLength(2)
    PAGES['pages/client/x/y'] = fakePage('xy')
  })

  it('browser back on the bottom page leaves it to the browser', async () => {
    await boot()
    // The real function is bound before the spy takes its place. The test can thus press back
    // itself, while the framework's own call ends in the spy and does not leave the test document.
    const userBack = history.back.bind(history)
    const onward = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    userBack()
    expect(onward).toHaveBeenCalledTimes(1) // our own step back, out of the app
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('reads the launch address (raw query) and still opens the entry page first', async () => {
    await boot({ hash: '#/pages/client/goods/index?id=a%25b&q=1=2' })
    expect(getLaunchRoute()).toEqual({ path: 'pages/client/goods/index', query: { id: 'a%25b', q: '1=2' } })
    // The launch address is only recorded. The entry page opens in its place, without the query,
    // and it is left to the app to go on from there.
    expect(routes()).toEqual(['pages/home/home'])
    expect(getCurrentPages()[0]!.options).toEqual({})
  })

  it('a launch link to the entry page hands its query to the entry page', async () => {
    const share = '#/pages/home/home?shopId=3&logId=9&sharePath=%2Fpages%2Fclient%2Fcard%2Fcard%3Fid%3D7'
    await boot({ hash: share })
    // The query goes along because the address names the entry page itself. sharePath stays
    // encoded, so the address written back equals the one that came in.
    expect(getCurrentPages()[0]!.options).toEqual({ shopId: '3', logId: '9', sharePath: '%2Fpages%2Fclient%2Fcard%2Fcard%3Fid%3D7' })
    expect(location.hash).toBe(share)
  })

  it.each(['#/pages/nowhere?id=1', '#', '#foo'])('an unregistered launch address %j gives no launch route', async (hash) => {
    await boot({ hash })
    // A path that is not registered, an empty hash and a hash that is no path all count as no
    // launch route, and the app starts normally.
    expect(getLaunchRoute()).toBeNull()
    expect(routes()).toEqual(['pages/home/home'])
  })
})

/**
 * Colours read back from an element's style may come as rgb(): rgb(255, 169, 110) becomes #FFA96E.
 * Padding keeps small values at two digits, so 0 gives 00. Text without an rgb() part is returned
 * in upper case, which lets a colour left as hex match too.
 */
function toHex(css: string): string {
  const m = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(css)
  if (!m) return css.toUpperCase()
  return '#' + m.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase()).join('')
}
