// What navigation knows of the page registry from the first screen on: every
// registered path and its package, the main package's window styles and the
// preload rules. The other packages' window styles are in the whole registry
// (../pages.config), which loads with the first page opened outside the main
// package.
import {
  defaultWindow,
  entryPagePath,
  mainPackageMeta,
  mainPackageStyles,
  noContentPages,
  packagePages,
  preloadRule,
} from '../pages.routes'
import type { PageRecord, PreloadRule, WindowStyle } from './types'

export { entryPagePath }

export interface PageRoute {
  /** without leading slash */
  readonly path: string
  /** root of the package that registers the page; '' for the main package */
  readonly root: string
  readonly noContent?: true
  readonly meta?: PageRecord['meta']
}

const routes = new Map<string, PageRoute>()
const noContent = new Set(noContentPages)
for (const [root, folders] of Object.entries(packagePages)) {
  for (const [folder, names] of Object.entries(folders)) for (const name of names.split(' ')) {
    const path = [root, folder, name].filter(Boolean).join('/')
    const meta = mainPackageMeta[path]
    routes.set(path, Object.freeze({ path, root, ...(noContent.has(path) ? { noContent: true as const } : {}), ...(meta ? { meta } : {}) }))
  }
}

/** The registered page of a route (no leading slash, no query); undefined when not registered. */
export function findPage(path: string): PageRoute | undefined {
  return routes.get(path)
}

/** The root of the package that registers the page; '' for the main package. */
export function packageRootOf(path: string): string {
  const route = routes.get(path)
  if (!route) throw new Error(`unregistered page: ${path}`)
  return route.root
}

/** The package roots to fetch in the background once the page has opened. */
export function preloadRuleOf(path: string): PreloadRule | undefined {
  return Object.hasOwn(preloadRule, path) ? preloadRule[path] : undefined
}

type Registry = typeof import('../pages.config')
let whole: Promise<Registry> | null = null

/** The whole registry, fetched once (again after a failed fetch). */
export function loadRegistry(): Promise<Registry> {
  whole ??= import('../pages.config').catch((err: unknown) => {
    whole = null
    throw err
  })
  return whole
}

/**
 * The default window style overlaid with the page's own: at once for a page
 * of the main package, once the whole registry is there for the others.
 */
export function effectiveWindowStyle(path: string): WindowStyle | Promise<WindowStyle> {
  const route = routes.get(path)
  if (!route) throw new Error(`unregistered page: ${path}`)
  const own = Object.hasOwn(mainPackageStyles, path) ? mainPackageStyles[path] : undefined
  if (own) return { ...defaultWindow, ...own }
  return loadRegistry().then((r) => r.effectiveWindowStyle(path))
}
