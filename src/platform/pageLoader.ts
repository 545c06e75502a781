// Page components by registered path. The entry page ships with the app; the
// other pages of the main package load on first use; a sub-package's page
// list loads with the first of its pages (the build puts each package's pages
// in their own chunks). A registered page without a file yet opens a
// placeholder. Once a page has opened, the pages it can open next are fetched
// in idle time, and the lists of the packages those open in turn.
import { defineComponent, h, type Component } from 'vue'
import * as built from 'virtual:page-packages'
import Placeholder from './Placeholder.vue'
import { packageRootOf } from './pageRoutes'
import { ownMixin } from '@/static/js/ownMixins'
import { whenIdle } from './idle'

type Load = () => Promise<Component>

export interface PageList {
  readonly pages: Readonly<Record<string, Load>>
  /** the pages each page of the package can open next */
  readonly next: Readonly<Record<string, readonly string[]>>
  /** the other packages those pages can open, by page */
  readonly ahead?: Readonly<Record<string, readonly string[]>>
}

export interface PageSources {
  readonly entry: { readonly path: string; readonly component: Component | undefined }
  readonly main: Readonly<Record<string, Load>>
  readonly mainNext: () => Promise<Omit<PageList, 'pages'>>
  readonly packages: Readonly<Record<string, () => Promise<PageList>>>
}

export interface PageLoaderSet {
  /** the page's component; a failed fetch rejects and is tried again next time */
  load(path: string): Promise<Component>
  /** in idle time, fetch the pages that `path` can open next */
  prefetchNext(path: string): void
  /** in idle time, fetch every page of the named package roots, each package once */
  preloadPackages(roots: readonly string[]): void
}

/** How long after a page shows what it opens next is fetched: its own first loads are done well within this on a slow phone. */
export const NEXT_PAGES_AFTER_MS = 1500

const placeholders = new Map<string, Component>()

export function placeholderPage(route: string): Component {
  let c = placeholders.get(route)
  if (!c) {
    c = defineComponent({ name: 'PagePlaceholder', mixins: [ownMixin], render: () => h(Placeholder, { route }) })
    placeholders.set(route, c)
  }
  return c
}

const ignore = (): void => undefined

declare module 'vue' {
  interface ComponentCustomOptions {
    /** what the page needs besides its own chunk, fetched in idle time once the page is fetched ahead */
    fetchAhead?: () => void
  }
}

export function createPageLoaders(
  sources: PageSources,
  rootOf: (path: string) => string,
  idle: (fn: () => void) => void = whenIdle,
): PageLoaderSet {
  const ready = new Map<string, Component>()
  if (sources.entry.component) ready.set(sources.entry.path, sources.entry.component)
  const lists = new Map<string, Promise<PageList>>()
  const preloaded = new Set<string>()
  const prefetched = new Set<string>()
  const fetchedAhead = new WeakSet<object>()

  /** A page fetched ahead brings what it names as needed too, once, in idle time of its own. */
  function fetchAheadOf(page: Component): void {
    const more = (page as { fetchAhead?: unknown }).fetchAhead
    if (typeof more !== 'function' || fetchedAhead.has(page)) return
    fetchedAhead.add(page)
    idle(() => (more as () => void)())
  }

  // the main package's pages are in hand; only what they open next is fetched
  const mainList = (): Promise<PageList> => sources.mainNext().then((m) => ({ pages: sources.main, next: m.next, ahead: m.ahead }))

  function listOf(root: string): Promise<PageList> {
    let list = lists.get(root)
    if (!list) {
      const fetchList = root === '' ? mainList : Object.hasOwn(sources.packages, root) ? sources.packages[root] : undefined
      if (!fetchList) return Promise.resolve({ pages: {}, next: {} })
      list = fetchList().catch((err: unknown) => {
        lists.delete(root)
        throw err
      })
      lists.set(root, list)
    }
    return list
  }

  async function load(path: string): Promise<Component> {
    const done = ready.get(path)
    if (done) return done
    const root = rootOf(path)
    // a main page never waits for the list of what it opens next
    const pages = root === '' ? sources.main : (await listOf(root)).pages
    const fetchPage = Object.hasOwn(pages, path) ? pages[path] : undefined
    if (!fetchPage) return placeholderPage(path)
    const component = await fetchPage()
    ready.set(path, component)
    return component
  }

  return {
    load,
    prefetchNext(path) {
      if (prefetched.has(path)) return
      prefetched.add(path)
      idle(() => {
        listOf(rootOf(path))
          .then((list) => {
            const next = Object.hasOwn(list.next, path) ? (list.next[path] ?? []) : []
            for (const p of next) idle(() => load(p).then(fetchAheadOf, ignore))
            // addresses only: a first open there then asks for its page at once
            const ahead = list.ahead && Object.hasOwn(list.ahead, path) ? (list.ahead[path] ?? []) : []
            for (const root of ahead) idle(() => listOf(root).catch(ignore))
          })
          .catch(() => prefetched.delete(path))
      })
    },
    preloadPackages(roots) {
      for (const root of roots) {
        if (preloaded.has(root)) continue
        preloaded.add(root)
        idle(() => {
          listOf(root)
            .then((list) => Promise.all(Object.keys(list.pages).map((p) => load(p))))
            .catch(() => preloaded.delete(root))
        })
      }
    },
  }
}

function rootOrMain(path: string): string {
  try {
    return packageRootOf(path)
  } catch {
    return ''
  }
}

export const pageLoaders: PageLoaderSet = createPageLoaders(built, rootOrMain)
