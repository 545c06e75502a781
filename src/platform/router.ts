// The page-stack calls the rest of the app uses. They act on the framework
// installed in the running app (the last one created).
import type { App } from 'vue'
import type { NavOptions, PageEntryInfo } from './types'
import { installPageHookMerge } from './hooks'
import {
  createPageFramework as create,
  NavError,
  PAGE_FRAMEWORK,
  type BackOptions,
  type LaunchRoute,
  type NavResult,
  type PageFramework,
  type PageFrameworkOptions,
  type ScrollOptions,
  type TitleOptions,
} from './pageStack'

export type {
  BackOptions,
  LaunchRoute,
  NavResult,
  PageFramework,
  PageFrameworkOptions,
  PageLoader,
  PageRegistry,
  ScrollOptions,
  TitleOptions,
} from './pageStack'
export { NavError } from './pageStack'

let active: PageFramework | null = null

/** A framework of its own; it becomes the one the calls below act on. */
export function createPageFramework(options: PageFrameworkOptions): PageFramework {
  const fw = create(options)
  active = fw
  const destroy = fw.destroy
  fw.destroy = () => {
    destroy()
    if (active === fw) active = null
  }
  return fw
}

/**
 * For main.ts: page-hook merging, the framework for PageHost, and the calls
 * below. PageHost opens the first page when it mounts; `start()` after
 * `app.mount` resolves once that page has rendered (time to drop the launch screen).
 */
export function installPageFramework(app: App, options: PageFrameworkOptions): PageFramework {
  installPageHookMerge(app)
  const fw = createPageFramework(options)
  app.provide(PAGE_FRAMEWORK, fw)
  return fw
}

function notReady(name: string, cb?: { fail?: (e: NavError) => void; complete?: (e: NavError) => void }) {
  const e = new NavError(`${name}:fail page framework is not installed`)
  cb?.fail?.(e)
  cb?.complete?.(e)
  const p = Promise.reject(e)
  if (cb?.fail || cb?.complete) p.catch(() => undefined)
  return p
}

const cbOf = (o: unknown) => (o && typeof o === 'object' ? (o as NavOptions) : undefined)

export function navigateTo(opts: string | NavOptions): Promise<NavResult> {
  return active ? active.navigateTo(opts) : notReady('navigateTo', cbOf(opts))
}

export function redirectTo(opts: string | NavOptions): Promise<NavResult> {
  return active ? active.redirectTo(opts) : notReady('redirectTo', cbOf(opts))
}

export function reLaunch(opts: string | NavOptions): Promise<NavResult> {
  return active ? active.reLaunch(opts) : notReady('reLaunch', cbOf(opts))
}

export function navigateBack(opts?: BackOptions): Promise<NavResult> {
  return active ? active.navigateBack(opts) : notReady('navigateBack', opts)
}

/** Open pages, bottom to top. */
export function getCurrentPages(): PageEntryInfo[] {
  return active ? active.getCurrentPages() : []
}

export function setNavigationBarTitle(opts: TitleOptions): Promise<NavResult> {
  return active ? active.setNavigationBarTitle(opts) : notReady('setNavigationBarTitle', opts)
}

export function pageScrollTo(opts: ScrollOptions): Promise<NavResult> {
  return active ? active.pageScrollTo(opts) : notReady('pageScrollTo', opts)
}

/** The registered page the app was opened on (from the address bar), with its raw query. */
export function getLaunchRoute(): LaunchRoute | null {
  return active ? active.getLaunchRoute() : null
}
