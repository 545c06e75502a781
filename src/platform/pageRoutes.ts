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

// Resolved one path at a time and kept: the first screen looks up only a few.
const routes = new Map<string, PageRoute>()
let noContent: ReadonlySet<string> | undefined

function resolve(path: string): PageRoute | undefined {
  let found: PageRoute | undefined
  const cut = path.lastIndexOf('/')
  if (cut <= 0) return undefined
  const name = path.slice(cut + 1)
  for (const [root, folders] of Object.entries(packagePages)) {
    if (root && !path.startsWith(`${root}/`)) continue
    const folder = path.slice(root ? root.length + 1 : 0, cut)
    if (!Object.hasOwn(folders, folder) || !folders[folder]!.split(' ').includes(name)) continue
    noContent ??= new Set(noContentPages)
    const meta = Object.hasOwn(mainPackageMeta, path) ? mainPackageMeta[path] : undefined
    // a path registered twice belongs to the later package, as in the registry
    found = Object.freeze({ path, root, ...(noContent.has(path) ? { noContent: true as const } : {}), ...(meta ? { meta } : {}) })
  }
  return found
}

/** The registered page of a route (no leading slash, no query); undefined when not registered. */
export function findPage(path: string): PageRoute | undefined {
  let route = routes.get(path)
  if (!route) {
    route = resolve(path)
    if (route) routes.set(path, route)
  }
  return route
}

/** The root of the package that registers the page; '' for the main package. */
export function packageRootOf(path: string): string {
  const route = findPage(path)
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
  if (!findPage(path)) throw new Error(`unregistered page: ${path}`)
  const own = Object.hasOwn(mainPackageStyles, path) ? mainPackageStyles[path] : undefined
  if (own) return { ...defaultWindow, ...own }
  return loadRegistry().then((r) => r.effectiveWindowStyle(path))
}
