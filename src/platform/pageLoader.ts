// Page components by registered path. The entry page ships with the app;
// every other page is fetched on first use (the build puts each package folder
// in its own chunk). A registered page without a file yet opens a placeholder.
import { defineComponent, h, type Component } from 'vue'
import Placeholder from './Placeholder.vue'
import type { PageLoader } from './pageStack'

type LazyModules = Record<string, () => Promise<Component>>

const eagerModules = import.meta.glob<Component>('../pages/home/home.vue', { eager: true, import: 'default' })
const lazyModules = import.meta.glob<Component>(['../pages/**/*.vue', '!../pages/home/home.vue'], { import: 'default' })

/** "../pages/client/goods/index.vue" → "pages/client/goods/index" */
function pathOf(key: string): string {
  return key.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, '')
}

const placeholders = new Map<string, Component>()

export function placeholderPage(route: string): Component {
  let c = placeholders.get(route)
  if (!c) {
    c = defineComponent({ name: 'PagePlaceholder', render: () => h(Placeholder, { route }) })
    placeholders.set(route, c)
  }
  return c
}

export function createPageLoader(eager: Record<string, Component>, lazy: LazyModules): PageLoader {
  const ready = new Map<string, Component>()
  const pending = new Map<string, () => Promise<Component>>()
  for (const [k, m] of Object.entries(eager)) ready.set(pathOf(k), m)
  for (const [k, load] of Object.entries(lazy)) pending.set(pathOf(k), load)
  return async (path) => {
    const done = ready.get(path)
    if (done) return done
    const load = pending.get(path)
    if (!load) return placeholderPage(path)
    const m = await load()
    ready.set(path, m)
    return m
  }
}

export const loadPage: PageLoader = createPageLoader(eagerModules, lazyModules)

/**
 * Fetch the pages of the named package roots in the background (the preload
 * rules of a page); a package already fetched is not fetched again.
 */
export function createPreloader(lazy: LazyModules): (roots: readonly string[]) => void {
  const fetched = new Set<string>()
  return (roots) => {
    for (const root of roots) {
      if (fetched.has(root)) continue
      fetched.add(root)
      const loads = Object.entries(lazy).filter(([k]) => pathOf(k).startsWith(root + '/'))
      const run = () => {
        for (const [, load] of loads) load().catch(() => fetched.delete(root))
      }
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run)
      else setTimeout(run, 200)
    }
  }
}

export const preloadPackages = createPreloader(lazyModules)
