/* eslint-disable vue/one-component-per-file -- small fake pages */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createPageLoaders, placeholderPage, type PageList, type PageSources } from './pageLoader'

/**
 * The loader's results are compared by identity with toBe, so these need only be distinct objects;
 * where several pages share Goods, the call counts of their fetchers tell them apart.
 */
const Home = defineComponent({ name: 'Home', render: () => h('div', 'home') })
const Goods = defineComponent({ name: 'Goods', render: () => h('div', 'goods') })
const Login = defineComponent({ name: 'Login', render: () => h('div', 'login') })

/**
 * Gives the package a path belongs to: 'pages/client/goods/index' becomes 'pages/client', while
 * anything under pages/home/ gives '', the main package.
 */
const rootOf = (path: string): string => (path.startsWith('pages/home/') ? '' : path.split('/').slice(0, 2).join('/'))

/** Idle work runs only when the test says so. */
function idleQueue() {
  // Jobs wait here until run() takes them in order. The timer turn after each lets promise chains
  // started by it go on, and a job queued meanwhile is still picked up, since the length is read
  // again on every round.
  const jobs: Array<() => void> = []
  return {
    idle: (fn: () => void) => void jobs.push(fn),
    async run() {
      while (jobs.length) {
        jobs.shift()?.()
        await new Promise((r) => setTimeout(r, 0))
      }
    },
  }
}

/**
 * The entry page is always Home. Main-package pages come as direct fetchers, with their next and
 * ahead tables behind a separate promise, whereas a package brings pages and tables together in
 * its list.
 */
function sources(
  packages: PageSources['packages'],
  main: PageSources['main'] = {},
  mainNext: Record<string, readonly string[]> = {},
  mainAhead: Record<string, readonly string[]> = {},
): PageSources {
  return { entry: { path: 'pages/home/home', component: Home }, main, mainNext: () => Promise.resolve({ next: mainNext, ahead: mainAhead }), packages }
}

describe('page loaders', () => {
  it('gives the entry page at once, fetches a package list once and each page once, and a placeholder for a page without a file', async () => {
    const goods = vi.fn(async (): Promise<Component> => Goods)
    const list = vi.fn(async (): Promise<PageList> => ({ pages: { 'pages/client/goods/index': goods }, next: {} }))
    const login = vi.fn(async (): Promise<Component> => Login)
    const { load } = createPageLoaders(sources({ 'pages/client': list }, { 'pages/home/login': login }), rootOf)
    expect(await load('pages/home/home')).toBe(Home)
    expect(await load('pages/home/login')).toBe(Login)
    expect(await load('pages/client/goods/index')).toBe(Goods)
    expect(await load('pages/client/goods/index')).toBe(Goods)
    // toBe asks for the very same object, so placeholderPage has to give one component per path
    // and not a new one on each call.
    expect(await load('pages/client/missing')).toBe(placeholderPage('pages/client/missing'))
    // Three different loads went through this package, one of them for a page it does not have,
    // and they share a single list fetch.
    expect(list).toHaveBeenCalledTimes(1)
    expect(goods).toHaveBeenCalledTimes(1)
    expect(login).toHaveBeenCalledTimes(1)
  })

  // Either step of a package load may fail, and a cached rejection at either one would keep the
  // page from opening until a reload.
  it.each([
    ['the page', 'page'],
    ['its package list', 'list'],
  ])('a fetch of %s that fails is not remembered', async (_what, failing) => {
    const page = vi.fn<() => Promise<Component>>()
    const list = vi.fn<() => Promise<PageList>>()
    page.mockResolvedValue(Goods)
    list.mockResolvedValue({ pages: { 'pages/client/goods/index': page }, next: {} })
    // The one-time rejection is used before the standing resolved value, so the first load fails
    // and the second succeeds.
    if (failing === 'page') page.mockRejectedValueOnce(new Error('offline'))
    else list.mockRejectedValueOnce(new Error('offline'))
    const { load } = createPageLoaders(sources({ 'pages/client': list }), rootOf)
    await expect(load('pages/client/goods/index')).rejects.toThrow('offline')
    expect(await load('pages/client/goods/index')).toBe(Goods)
  })
})

describe('fetching ahead', () => {
  // The next table mixes pages of the same package with one of the main package, and both kinds
  // have to be fetched.
  it('fetches, in idle time only, the pages a page can open next, once', async () => {
    const q = idleQueue()
    const details = vi.fn(async (): Promise<Component> => Goods)
    const cart = vi.fn(async (): Promise<Component> => Goods)
    const other = vi.fn(async (): Promise<Component> => Goods)
    const login = vi.fn(async (): Promise<Component> => Login)
    const list = vi.fn(async (): Promise<PageList> => ({
      pages: { 'pages/client/tabBar/index': other, 'pages/client/goods/goodsDetails': details, 'pages/client/cart': cart, 'pages/client/far': other },
      next: { 'pages/client/tabBar/index': ['pages/client/goods/goodsDetails', 'pages/home/login', 'pages/client/cart'] },
    }))
    const loaders = createPageLoaders(sources({ 'pages/client': list }, { 'pages/home/login': login }), rootOf, q.idle)
    loaders.prefetchNext('pages/client/tabBar/index')
    // Asking twice before any idle time has passed must still end in one fetch per page.
    loaders.prefetchNext('pages/client/tabBar/index')
    expect(list).not.toHaveBeenCalled()
    await q.run()
    expect(details).toHaveBeenCalledTimes(1)
    expect(cart).toHaveBeenCalledTimes(1)
    expect(login).toHaveBeenCalledTimes(1)
    // This fetcher serves both the page prefetched from and one that its next table leaves out, so
    // neither may be fetched.
    expect(other).not.toHaveBeenCalled()
    // opening one of them later costs no second fetch
    expect(await loaders.load('pages/client/goods/goodsDetails')).toBe(Goods)
    expect(details).toHaveBeenCalledTimes(1)
  })

  // The extra needs are named by a fetchAhead function on the component itself, so they are known
  // only once the page has been fetched.
  it('a page fetched ahead that names what else it needs has that fetched too, in idle time of its own, once', async () => {
    const q = idleQueue()
    const more = vi.fn()
    const Activity = defineComponent({ name: 'Activity', fetchAhead: more, render: () => h('div', 'activity') })
    const activity = vi.fn(async (): Promise<Component> => Activity)
    const goods = vi.fn(async (): Promise<Component> => Goods)
    const list = vi.fn(async (): Promise<PageList> => ({
      pages: { 'pages/client/activity': activity, 'pages/client/goods': goods },
      next: { 'pages/client/tabBar/index': ['pages/client/activity', 'pages/client/goods'], 'pages/client/goods': ['pages/client/activity'] },
    }))
    const loaders = createPageLoaders(sources({ 'pages/client': list }), rootOf, q.idle)
    loaders.prefetchNext('pages/client/tabBar/index')
    // a second page that opens it next does not fetch its needs again
    loaders.prefetchNext('pages/client/goods')
    // Nothing has run yet: both requests are only queued, and Activity is reachable from each of
    // them.
    expect(more).not.toHaveBeenCalled()
    await q.run()
    expect(activity).toHaveBeenCalledTimes(1)
    expect(more).toHaveBeenCalledTimes(1)
    // opening the page itself asks for nothing more
    expect(await loaders.load('pages/client/activity')).toBe(Activity)
    // Loading reuses the page fetched ahead and does not call fetchAhead a second time.
    expect(more).toHaveBeenCalledTimes(1)
  })

  // The second package's name begins with the first one's, so matching by bare prefix would
  // wrongly take pages/integralX too; the nested sub/b page shows that depth does not matter.
  it('fetches every page of a preloaded package once, and nothing of other packages', async () => {
    const q = idleQueue()
    const a = vi.fn(async (): Promise<Component> => Goods)
    const b = vi.fn(async (): Promise<Component> => Goods)
    const other = vi.fn(async (): Promise<Component> => Goods)
    const loaders = createPageLoaders(
      sources({
        'pages/integral': async () => ({ pages: { 'pages/integral/a': a, 'pages/integral/sub/b': b }, next: {} }),
        'pages/integralX': async () => ({ pages: { 'pages/integralX/c': other }, next: {} }),
      }),
      rootOf,
      q.idle,
    )
    loaders.preloadPackages(['pages/integral'])
    loaders.preloadPackages(['pages/integral'])
    await q.run()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
  })
})

describe('the lists of the packages ahead', () => {
  // Builds an app whose tab page has one page next and two packages ahead: next names pages to
  // fetch, ahead names packages of which only the list is wanted. With shopListFails the first
  // fetch of the pages/shop list rejects and later ones succeed.
  function staffApp(shopListFails = false) {
    const q = idleQueue()
    const mine = vi.fn(async (): Promise<Component> => Goods)
    const revenue = vi.fn(async (): Promise<Component> => Goods)
    const members = vi.fn(async (): Promise<Component> => Goods)
    const client = vi.fn(async (): Promise<PageList> => ({
      pages: { 'pages/client/tabBar/index': mine, 'pages/client/mine/index': mine },
      next: { 'pages/client/tabBar/index': ['pages/client/mine/index'] },
      ahead: { 'pages/client/tabBar/index': ['pages/shopExtend', 'pages/shop'] },
    }))
    const shopExtend = vi.fn(async (): Promise<PageList> => ({ pages: { 'pages/shopExtend/revenue/index': revenue }, next: {} }))
    const shop = vi.fn<() => Promise<PageList>>().mockResolvedValue({ pages: { 'pages/shop/vipList/index': members }, next: {} })
    if (shopListFails) shop.mockRejectedValueOnce(new Error('offline'))
    const loaders = createPageLoaders(sources({ 'pages/client': client, 'pages/shopExtend': shopExtend, 'pages/shop': shop }), rootOf, q.idle)
    return { q, loaders, lists: { client, shopExtend, shop }, pages: { mine, revenue, members } }
  }

  // Leaving the pages unfetched keeps the idle work small, while the list already in hand saves a
  // round trip on the first open.
  it('are fetched in idle time after the pages next, with none of their pages, so a first open there asks for its page at once', async () => {
    const { q, loaders, lists, pages } = staffApp()
    loaders.prefetchNext('pages/client/tabBar/index')
    expect(lists.shopExtend).not.toHaveBeenCalled()
    await q.run()
    expect(pages.mine).toHaveBeenCalledTimes(1)
    expect(lists.shopExtend).toHaveBeenCalledTimes(1)
    expect(lists.shop).toHaveBeenCalledTimes(1)
    expect(pages.revenue).not.toHaveBeenCalled()
    expect(pages.members).not.toHaveBeenCalled()
    // The promise is kept unawaited so that the moment the page fetch starts can be checked. Two
    // microtask turns are allowed, which suffices only if the list is already there and no timer
    // or idle job stands between.
    const opening = loaders.load('pages/shopExtend/revenue/index')
    await Promise.resolve()
    await Promise.resolve()
    expect(pages.revenue).toHaveBeenCalledTimes(1)
    expect(await opening).toBe(Goods)
    expect(lists.shopExtend).toHaveBeenCalledTimes(1)
  })

  it('one that failed is asked for again by the first open there', async () => {
    const { q, loaders, lists, pages } = staffApp(true)
    // The failed list fetch happens with nobody awaiting it, so the loader has to absorb the
    // rejection; an unhandled one would make Vitest fail the run.
    loaders.prefetchNext('pages/client/tabBar/index')
    await q.run()
    expect(lists.shop).toHaveBeenCalledTimes(1)
    expect(await loaders.load('pages/shop/vipList/index')).toBe(Goods)
    // One failed fetch ahead plus one retry by the load: the failure was not kept as the package's
    // list.
    expect(lists.shop).toHaveBeenCalledTimes(2)
    expect(pages.members).toHaveBeenCalledTimes(1)
  })

  it('of a main-package page come with what it opens next', async () => {
    const q = idleQueue()
    const shop = vi.fn(async (): Promise<PageList> => ({ pages: {}, next: {} }))
    // The home page has nothing to open next, only a package ahead, so an empty next list must not
    // stop the ahead list from being used. Both tables come from mainNext here, as the main
    // package has no page list.
    const loaders = createPageLoaders(sources({ 'pages/shop': shop }, {}, { 'pages/home/home': [] }, { 'pages/home/home': ['pages/shop'] }), rootOf, q.idle)
    loaders.prefetchNext('pages/home/home')
    await q.run()
    expect(shop).toHaveBeenCalledTimes(1)
  })
})

describe('placeholder page', () => {
  // The path holds an image tag. Finding it whole in the text, with no img element in the tree,
  // shows that it was rendered as a text node and not parsed.
  it('shows its route as text, never as markup', () => {
    const w = mount(placeholderPage('pages/x/<img src=x onerror=alert(1)>'))
    expect(w.text()).toContain('此页面尚未开放')
    expect(w.text()).toContain('pages/x/<img src=x onerror=alert(1)>')
    expect(w.find('img').exists()).toBe(false)
  })
})
