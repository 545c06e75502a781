// The page stack: push, redirect, relaunch and back over live page instances.
// Operations run one after another; each settles once the new top page has
// rendered. Page hooks are called from here and from PageHost, which tells us
// when a page instance is created and mounted.
import {
  markRaw,
  nextTick,
  shallowReactive,
  shallowRef,
  type ShallowRef,
  type Component,
  type ComponentPublicInstance,
  type InjectionKey,
} from 'vue'
import type { NavOptions, PageEntryInfo, WindowStyle } from './types'
import { callPageHook, hasPageHook, type ReachBottomEvent } from './hooks'
import { formatAddress, fromHash, parseAddress, toHash } from './url'
import { closeTopPopup, forgetPopupsOf, setPopupOwnerProbe } from './popups'
import { createHistorySync, type BackOutcome, type HistorySync } from './browserHistory'
import EmptyPage from './EmptyPage.vue'
import { releasePageEvents } from './events'
import { awaitsReplies, currentPageId } from './pageOwner'

/** What the stack needs to know of a registered page. */
export interface RegisteredPage {
  /** the page renders an empty body under its bar */
  readonly noContent?: boolean
}

export interface PageRegistry {
  findPage(path: string): RegisteredPage | null | undefined
  /** at once, or once the part of the registry that holds it has loaded */
  effectiveWindowStyle(path: string): WindowStyle | Promise<WindowStyle>
  entryPagePath: string
}

export type PageLoader = (path: string) => Promise<Component>

export interface PageFrameworkOptions {
  registry: PageRegistry
  loadPage: PageLoader
  /** address opened first; default: the entry page (with the launch link's query when the link is the entry page) */
  launchUrl?: string
  /** mirror the stack in the browser's history and address bar (default true) */
  browserHistory?: boolean
  /** told once a newly opened page has rendered (e.g. to fetch what it can open next) */
  onOpened?: (path: string) => void
}

/** A page that could not be fetched: the stack is as it was, and the user may try again. */
export interface LoadFailure {
  readonly route: string
  retry(): void
  dismiss(): void
}

export interface NavResult {
  errMsg: string
}

export class NavError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NavError'
    this.errMsg = errMsg
  }
}

interface Callbacks<R> {
  success?: (res: R) => void
  fail?: (err: NavError) => void
  complete?: (res: R | NavError) => void
}

export interface BackOptions extends Callbacks<NavResult> {
  delta?: number
}

export interface TitleOptions extends Callbacks<NavResult> {
  title: string
}

export interface ScrollOptions extends Callbacks<NavResult> {
  scrollTop: number
  /** ms, default 300 */
  duration?: number
}

export interface LaunchRoute {
  /** without leading slash */
  path: string
  /** raw values */
  query: Record<string, string>
}

export interface StackEntry {
  readonly id: number
  readonly route: string
  readonly queryString: string
  readonly component: Component
  readonly record: RegisteredPage
  readonly style: WindowStyle
  readonly info: PageEntryInfo
  title: string
  vm: ComponentPublicInstance | null
  scroller: HTMLElement | null
  /** last known scroll position, restored when the page is uncovered */
  scrollTop: number
  /** inside the reach-bottom zone; fires again only after leaving it, or once what is drawn grows */
  atBottom: boolean
  /** the content height at the last reach (or when first measured); -1 before */
  bottomHeight: number
  /** how many elements the page drew then */
  bottomDrawn: number
}

export interface PageFramework {
  navigateTo(opts: string | NavOptions): Promise<NavResult>
  redirectTo(opts: string | NavOptions): Promise<NavResult>
  reLaunch(opts: string | NavOptions): Promise<NavResult>
  navigateBack(opts?: BackOptions): Promise<NavResult>
  getCurrentPages(): PageEntryInfo[]
  setNavigationBarTitle(opts: TitleOptions): Promise<NavResult>
  pageScrollTo(opts: ScrollOptions): Promise<NavResult>
  /** the page address the app was opened with, when it names a registered page */
  getLaunchRoute(): LaunchRoute | null
  /** open the first page; later calls return the same promise */
  start(): Promise<NavResult>
  /** a back press from the user: closes a popup first, asks onBackPress, then goes back */
  userBack(): BackOutcome
  destroy(): void
  /** what PageHost draws and reports to */
  readonly host: HostBridge
}

export interface HostBridge {
  readonly stack: readonly StackEntry[]
  /** the last page that failed to load, until it is retried or dismissed */
  readonly failure: Readonly<ShallowRef<LoadFailure | null>>
  pageCreated(entry: StackEntry, vm: ComponentPublicInstance): void
  pageMounted(entry: StackEntry): void
  setScroller(entry: StackEntry, el: HTMLElement | null): void
  onScroll(entry: StackEntry): void
  /** what the page draws changed: a page that grew and still ends inside the zone has reached its bottom again */
  onContentChange(entry: StackEntry): void
  /** the user pushed on past the end (a wheel or a swipe where nothing is left to scroll) */
  onPullPastEnd(entry: StackEntry): void
}

/** Distance from the end of the page at which onReachBottom fires. */
export const REACH_BOTTOM_PX = 50

interface Target {
  path: string
  queryString: string
  query: Record<string, string>
  record: RegisteredPage
}

let seq = 0

export const PAGE_FRAMEWORK: InjectionKey<PageFramework> = Symbol('pageFramework')

export function createPageFramework(options: PageFrameworkOptions): PageFramework {
  const { registry, loadPage } = options
  const stack = shallowReactive<StackEntry[]>([])
  let queue: Promise<unknown> = Promise.resolve()
  let started: Promise<NavResult> | null = null
  let destroyed = false

  // Read before the address bar is rewritten for the first page.
  const launch = typeof location === 'undefined' ? null : fromHash(location.hash)
  const launchRoute: LaunchRoute | null =
    launch && registry.findPage(launch.path) ? { path: launch.path, query: launch.query } : null

  const top = (): StackEntry | undefined => stack[stack.length - 1]
  setPopupOwnerProbe(() => top()?.id)

  function resolve(url: unknown): Target {
    const raw = typeof url === 'string' ? url : ''
    const parsed = parseAddress(raw, top()?.route ?? '')
    const record = parsed ? registry.findPage(parsed.path) : null
    if (!parsed || !record) throw new NavError(`page "${raw}" is not found`)
    return { ...parsed, record }
  }

  const failure = shallowRef<LoadFailure | null>(null)

  // The page's code and its window style, fetched side by side.
  async function fetchPage(t: Target): Promise<[Component, WindowStyle]> {
    try {
      return await Promise.all([t.record.noContent ? EmptyPage : loadPage(t.path), registry.effectiveWindowStyle(t.path)])
    } catch (err) {
      console.error(`page ${t.path} failed to load`, err)
      throw new NavError(`page "${t.path}" failed to load`)
    }
  }

  function makeEntry(t: Target, component: Component, style: WindowStyle): StackEntry {
    const info: PageEntryInfo = { id: ++seq, route: t.path, options: { ...t.query }, $vm: null }
    return shallowReactive({
      id: info.id,
      route: t.path,
      queryString: t.queryString,
      component: markRaw(component),
      record: t.record,
      style,
      info,
      title: style.navigationBarTitleText ?? '',
      vm: null,
      scroller: null,
      scrollTop: 0,
      atBottom: false,
      bottomHeight: -1,
      bottomDrawn: 0,
    })
  }

  const hook = (e: StackEntry | undefined, name: 'onShow' | 'onHide' | 'onUnload') => {
    if (e?.vm) callPageHook(e.vm, name)
    if (e && name === 'onUnload') release(e)
  }

  // What the platform kept for a closed page: its popups, its page-event
  // handlers and the links to its instance (a caller may still hold the info
  // object of getCurrentPages()).
  function release(e: StackEntry): void {
    forgetPopupsOf(e.id)
    releasePageEvents(e.id)
    e.vm = null
    e.info.$vm = null
    e.scroller = null
  }

  // Everything that changes the stack goes through here, one at a time.
  // `work` may hand back a step to run once the new stack has rendered.
  function enqueue(
    name: string,
    cb: Callbacks<NavResult>,
    work: () => Promise<void | (() => void)>,
  ): Promise<NavResult> {
    const run = queue.then(async () => {
      if (destroyed) throw new NavError('page framework is gone')
      const after = await work()
      await nextTick()
      if (after) after()
      browser?.update(addressHash())
    })
    queue = run.catch(() => undefined)
    return settle(name, cb, run)
  }

  function settle(name: string, cb: Callbacks<NavResult>, work: Promise<unknown>): Promise<NavResult> {
    const p = work.then(
      () => {
        const res = { errMsg: `${name}:ok` }
        safe(() => cb.success?.(res))
        safe(() => cb.complete?.(res))
        return res
      },
      (err: unknown) => {
        const reason = err instanceof NavError ? err.errMsg : String(err)
        const e = new NavError(`${name}:fail ${reason}`)
        safe(() => cb.fail?.(e))
        safe(() => cb.complete?.(e))
        throw e
      },
    )
    // A caller that takes failures by callback has handled them.
    if (cb.fail || cb.complete) p.catch(() => undefined)
    return p
  }

  function refused(name: string, cb: Callbacks<NavResult>, err: unknown): Promise<NavResult> {
    return settle(name, cb, Promise.reject(err))
  }

  function open(name: 'navigateTo' | 'redirectTo' | 'reLaunch', opts: string | NavOptions): Promise<NavResult> {
    const o: NavOptions = typeof opts === 'string' ? { url: opts } : (opts ?? { url: '' })
    let t: Target
    try {
      // Relative addresses are meant against the caller's page, the top now.
      t = resolve(o.url)
    } catch (err) {
      return refused(name, o, err)
    }
    const attempt = (): Promise<NavResult> =>
      enqueue(name, o, async () => {
        const [component, style] = await fetchPage(t)
        failure.value = null
        const entry = makeEntry(t, component, style)
      if (name === 'navigateTo') {
        const below = top()
        // Hidden pages may lose their scroll box; keep the position to restore.
        if (below?.scroller) below.scrollTop = below.scroller.scrollTop
        hook(below, 'onHide')
        stack.push(entry)
      } else if (name === 'redirectTo') {
        const old = top()
        hook(old, 'onUnload')
        if (old) stack.splice(stack.length - 1, 1, entry)
        else stack.push(entry)
      } else {
        for (let i = stack.length - 1; i >= 0; i--) hook(stack[i], 'onUnload')
        stack.splice(0, stack.length, entry)
      }
      return () => options.onOpened?.(t.path)
    })
    const run = (): Promise<NavResult> => {
      const p = attempt()
      p.catch((err: unknown) => {
        if (!(err instanceof NavError) || !err.errMsg.endsWith('failed to load')) return
        const shown: LoadFailure = {
          route: t.path,
          retry() {
            if (failure.value === shown) failure.value = null
            // the user's own new attempt; the caller has had its answer
            open(name, { url: o.url }).catch(() => undefined)
          },
          dismiss() {
            if (failure.value === shown) failure.value = null
          },
        }
        failure.value = shown
      })
      return p
    }
    return run()
  }

  function back(cb: BackOptions): Promise<NavResult> {
    const d = Number(cb.delta ?? 1)
    const delta = Number.isFinite(d) && d >= 1 ? Math.floor(d) : 1
    return enqueue('navigateBack', cb, async () => {
      if (stack.length <= 1) throw new NavError('cannot navigate back at first page')
      // Beyond the stack stops at the bottom page.
      const n = Math.min(delta, stack.length - 1)
      for (let i = 0; i < n; i++) {
        hook(top(), 'onUnload')
        stack.pop()
      }
      const shown = top()
      hook(shown, 'onShow')
      return () => {
        const el = shown?.scroller
        if (el && shown && el.scrollTop !== shown.scrollTop) el.scrollTop = shown.scrollTop
      }
    })
  }

  function addressHash(): string {
    const t = top()
    return t ? toHash(t.route, t.queryString) : typeof location === 'undefined' ? '' : location.hash
  }

  function userBack(): BackOutcome {
    const failed = failure.value
    if (failed) {
      failed.dismiss()
      return 'popup'
    }
    if (closeTopPopup(top()?.id)) return 'popup'
    const t = top()
    if (t?.vm && callPageHook(t.vm, 'onBackPress', { from: 'backbutton' }) === true) return 'kept'
    if (stack.length <= 1) return 'quit'
    back({}).catch((err: unknown) => console.error(err))
    return 'back'
  }

  const browser: HistorySync | null =
    options.browserHistory !== false && typeof window !== 'undefined' && window.history
      ? // the first page's address is written with the first page, not before it as well
        createHistorySync(window, addressHash, userBack, {
          baseOnFirstUpdate: true,
          // another page's address, given while the app runs: opened as at a cold start, through the entry's checks
          onOutsideAddress: () => window.location.reload(),
        })
      : null

  function firstAddress(): string {
    if (options.launchUrl) return options.launchUrl
    const entry = registry.entryPagePath
    // A share link points at the entry page; its query belongs to that page.
    if (launch && launchRoute?.path === entry) return formatAddress(entry, launch.queryString)
    return formatAddress(entry, '')
  }

  const host: HostBridge = {
    stack,
    failure,
    pageCreated(entry, vm) {
      entry.vm = vm
      entry.info.$vm = vm
      // The route is already on the stack here, as load hooks expect.
      callPageHook(vm, 'onLoad', { ...entry.info.options })
      if (entry === top()) callPageHook(vm, 'onShow')
    },
    pageMounted(entry) {
      const vm = entry.vm
      if (!vm) return
      // the page as first drawn, before any reply: growth from here may reach the bottom
      if (entry.scroller && hasPageHook(vm, 'onReachBottom')) measured(entry, entry.scroller)
      callPageHook(vm, 'onReady')
    },
    setScroller(entry, el) {
      entry.scroller = el
    },
    onScroll(entry) {
      const el = entry.scroller
      if (!el || entry !== top()) return
      const scrollTop = el.scrollTop
      entry.scrollTop = scrollTop
      const vm = entry.vm
      if (!vm) return
      if (hasPageHook(vm, 'onPageScroll')) callPageHook(vm, 'onPageScroll', { scrollTop })
      reachBottom(entry, false, true)
    },
    onContentChange(entry) {
      const el = entry.scroller
      // a page that pages nothing has no bottom to reach: nothing to measure
      if (!el || !entry.vm || !hasPageHook(entry.vm, 'onReachBottom')) return
      // not measured when mounted: the first look stands for the page as it opened
      if (entry.bottomHeight < 0) {
        measured(entry, el)
        return
      }
      // what a page draws while its replies are still coming (a loading view) is not the end of what it has
      if (entry === top() && !awaitsReplies(entry.id)) reachBottom(entry, false, false)
    },
    onPullPastEnd(entry) {
      if (entry === top()) reachBottom(entry, true, true)
    },
  }

  // A page that ends inside the zone reaches its bottom on arrival, again each
  // time what it draws has grown there (a first page too short to fill the
  // screen asks for the next one), and when the user pushes on past the end.
  // Growth only: a refused page that changes a footer text is not asked again
  // by itself, over and over.
  function reachBottom(entry: StackEntry, pulled: boolean, fromUser: boolean): void {
    const el = entry.scroller
    const vm = entry.vm
    // a page that pages nothing has no bottom to reach: its sizes are not read
    if (!el || !vm || !hasPageHook(vm, 'onReachBottom')) return
    const height = el.scrollHeight
    const near = el.scrollTop + el.clientHeight >= height - REACH_BOTTOM_PX
    if (!near) {
      entry.atBottom = false
      return
    }
    if (entry.atBottom && !pulled && height <= entry.bottomHeight && drawnIn(el) <= entry.bottomDrawn) return
    entry.atBottom = true
    measured(entry, el)
    const e: ReachBottomEvent = { fromUser }
    callPageHook(vm, 'onReachBottom', e)
  }

  function measured(entry: StackEntry, el: HTMLElement): void {
    entry.bottomHeight = el.scrollHeight
    entry.bottomDrawn = drawnIn(el)
  }

  return {
    host,
    navigateTo: (o) => open('navigateTo', o),
    redirectTo: (o) => open('redirectTo', o),
    reLaunch: (o) => open('reLaunch', o),
    navigateBack: (o) => back(o ?? {}),
    getCurrentPages: () => stack.map((e) => e.info),
    setNavigationBarTitle(o) {
      // the asking page's own bar, which may be covered by now; unknown asker: the top page
      const asker = currentPageId()
      const t = asker === undefined ? top() : stack.find((e) => e.id === asker)
      if (!t) {
        if (asker === undefined) return refused('setNavigationBarTitle', o, new NavError('no page is open'))
        // the page closed before its reply came: no bar to title
        return settle('setNavigationBarTitle', o, Promise.resolve())
      }
      t.title = String(o.title ?? '')
      return settle('setNavigationBarTitle', o, Promise.resolve())
    },
    pageScrollTo(o) {
      const el = top()?.scroller
      if (!el) return refused('pageScrollTo', o, new NavError('no page is open'))
      return settle('pageScrollTo', o, animateScroll(el, Number(o.scrollTop) || 0, o.duration ?? 300))
    },
    getLaunchRoute: () => (launchRoute ? { path: launchRoute.path, query: { ...launchRoute.query } } : null),
    start() {
      if (!started) started = open('reLaunch', firstAddress())
      return started
    },
    userBack,
    destroy() {
      destroyed = true
      browser?.destroy()
      stack.splice(0, stack.length)
    },
  }
}

function drawnIn(el: HTMLElement): number {
  return el.getElementsByTagName('*').length
}

function safe(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error('navigation callback failed', err)
  }
}

function animateScroll(el: HTMLElement, to: number, duration: number): Promise<void> {
  const from = el.scrollTop
  const target = Math.max(0, to)
  if (!(duration > 0) || typeof requestAnimationFrame === 'undefined' || from === target) {
    el.scrollTop = target
    return Promise.resolve()
  }
  return new Promise((done) => {
    const t0 = performance.now()
    const step = (now: number) => {
      const k = Math.min(1, (now - t0) / duration)
      const eased = 1 - (1 - k) * (1 - k)
      el.scrollTop = from + (target - from) * eased
      if (k < 1) requestAnimationFrame(step)
      else done()
    }
    requestAnimationFrame(step)
  })
}
