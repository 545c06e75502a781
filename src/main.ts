// Bootstrap: one app with the store, the global page properties, behaviours
// and components, then the page framework opens the entry page.
import { createApp, defineAsyncComponent, type Component } from 'vue'
import App from './App.vue'
import store from './store'
import { installPageFramework } from './platform/router'
import { NEXT_PAGES_AFTER_MS, pageLoaders } from './platform/pageLoader'
import { firstScreenPainted, whenIdleAfterFirstScreen } from './platform/idle'
import { entryPagePath, findPage, effectiveWindowStyle, loadRegistry, preloadRuleOf } from './platform/pageRoutes'
import { setLoginProbe } from './static/js/request'
import { getLaunchOptionsSync, setLaunchOptions } from './platform/device'
import { setStorageSync, watchOtherTabs } from './platform/storage'
import { installPlugin } from './static/js/plugin'
import { navigateTo, redirectTo, reLaunch } from './static/js/navigate'
import { pageMixin } from './static/js/pageMixin'
import { browseTaskMixin } from './static/js/browseTask'
import { installOwnMixins } from './static/js/ownMixins'
import { applyLaunchScene, getCurUserID, getImgUrl } from './static/js/globals'
import { reopenedLaunchUrl } from './static/js/entry'
import { fromHash } from './platform/url'
import { dropLoadedModulePreloads } from './platform/preloadLinks'

// the longest the start's idle work waits for the entry page's first screen
const FIRST_SCREEN_WAIT_MS = 3000

// before the first dynamic import: the preload helper reads a short list of links
dropLoadedModulePreloads()

const app = createApp(App)

// the store, and the request's view of the login
app.use(store)
setLoginProbe(() => store.state.userInfo.isLogin === true)

const props = app.config.globalProperties
installPlugin(app)
props.$navigateTo = navigateTo
props.$redirectTo = redirectTo
props.$reLaunch = reLaunch
// The code lists, display filters and date library are every page's globals;
// the entry page uses none, so they load beside the first page opened after
// the entry (see loadPage below).
let pageGlobals: Promise<void> | null = null
function withPageGlobals(): Promise<void> {
  pageGlobals ??= import('./pageGlobals').then(
    (m) => m.installPageGlobals(props),
    (err: unknown) => {
      pageGlobals = null
      throw err
    },
  )
  return pageGlobals
}
props.getImgUrl = getImgUrl
props.getCurUserID = getCurUserID
// the order check's code travels with the pages that plan an order
props.$getAddOrder = ((fields) => import('./pages/client/static/js/addOrder').then((m) => m.getAddOrder(fields))) as typeof props.$getAddOrder

// every page and component of ours (the kit's go without): the page mixin
// first, then the browse task
installOwnMixins(pageMixin, browseTaskMixin)

// the global components, under the names pages use; the ones the first screen
// does not show load on first use, their loaders too
const ON_DEMAND = ['loading', 'tipTimeline', 'textScroll', 'shareButton', 'shareMenu', 'loginModal', 'UiBrowser'] as const
const onDemandTable = () => import('./components/onDemand').then((m) => m.onDemand)
const loadOnDemand = (name: string): Promise<{ default: Component }> => onDemandTable().then((t) => t[name]!())
for (const name of ON_DEMAND) app.component(name, defineAsyncComponent(() => loadOnDemand(name)))

// A scanned code opens the app's address with `q` (the scanned address) or
// `scene` in the search part; they belong to the entry page, raw as they stand.
function scannedLaunchUrl(): string | undefined {
  if (location.hash.length > 1) return undefined
  const keep = location.search
    .slice(1)
    .split('&')
    .filter((p) => /^(q|scene)=/.test(p))
  return keep.length ? `/${entryPagePath}?${keep.join('&')}` : undefined
}

const framework = installPageFramework(app, {
  registry: { findPage, effectiveWindowStyle, entryPagePath },
  // a reload or a link of an inner page opens it through the entry page's checks
  launchUrl: scannedLaunchUrl() ?? reopenedLaunchUrl(fromHash(location.hash)),
  loadPage: (path) => {
    const rule = preloadRuleOf(path)
    if (rule) pageLoaders.preloadPackages(rule.packages)
    const page = pageLoaders.load(path)
    return path === entryPagePath ? page : Promise.all([page, withPageGlobals()]).then(([c]) => c)
  },
  // what the new page can open next, fetched while the user looks at it: once
  // its own first loads are in, not in the idle gaps between them
  onOpened: (path) => {
    setTimeout(() => pageLoaders.prefetchNext(path), NEXT_PAGES_AFTER_MS)
  },
})

// The launch scene is the host's to give: a web view passes it as "launchScene".
const launch = framework.getLaunchRoute()
const scene = Number(new URLSearchParams(location.search).get('launchScene') ?? '') || 1001
setLaunchOptions({ path: launch?.path ?? entryPagePath, query: launch?.query ?? {}, scene })

// the app script's launch hook
applyLaunchScene(getLaunchOptionsSync().scene, () => store.commit('setSinglePage'), setStorageSync)

app.mount('#app')

// A tab shown again checks that it still acts for the user and dealer the
// server holds: another tab may have changed them meanwhile.
const recheckIdentity = (): void => {
  import('./static/js/identityRecheck').then((m) => m.recheckIdentity(store, entryPagePath)).catch(() => undefined)
}
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') recheckIdentity()
})
addEventListener('pageshow', (e: PageTransitionEvent) => {
  if (e.persisted) recheckIdentity()
})

void framework.start().finally(() => {
  // the launch screen stays until the entry page has rendered
  document.getElementById('launch')?.remove()
  performance.mark('first-render')
  // the entry page says when its first screen is painted; a start reply that
  // never comes holds the idle work no longer than this
  setTimeout(firstScreenPainted, FIRST_SCREEN_WAIT_MS)
  // what the next pages are likely to need, fetched while the entry page counts down
  whenIdleAfterFirstScreen(() => {
    // from here on the keys every request reads are kept in memory
    watchOtherTabs()
    withPageGlobals().catch(() => undefined)
    // the window styles of the other packages
    loadRegistry().catch(() => undefined)
    for (const name of ON_DEMAND) loadOnDemand(name).catch(() => undefined)
    // the font warm-up lays out in idle slices, so only where there are any
    if (typeof requestIdleCallback === 'function') {
      import('./platform/fontWarmup').then(({ warmFonts }) => warmFonts((fn) => requestIdleCallback(fn))).catch(() => undefined)
    }
  })
})

if (__BENCH__) {
  ;(window as unknown as { __benchStack: unknown }).__benchStack = {
    push: (url: string) => framework.navigateTo(url),
    back: () => framework.navigateBack(),
  }
}
