// Page hooks live in a page's options under these names. They are merged into
// arrays so hooks of global behaviours run before the page's own, in the
// order the behaviours were registered.
import type { App, ComponentPublicInstance } from 'vue'
import { asPage } from './pageOwner'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPageScroll',
  'onReachBottom',
  'onBackPress',
  'onShareAppMessage',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

export interface PageScrollEvent {
  scrollTop: number
}

export interface ReachBottomEvent {
  /** false when what the page drew (a page of rows too short for the screen) reached it, not the user's scroll */
  fromUser: boolean
}

export interface BackPressEvent {
  /** "backbutton": the browser's back or the bar's back arrow */
  from: 'backbutton'
}

declare module '@vue/runtime-core' {
  // `this` comes from the component's own ThisType, so hooks see the page's
  // data and methods.
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPageScroll?(e: PageScrollEvent): void
    onReachBottom?(e?: ReachBottomEvent): void
    /** return true to keep the page */
    onBackPress?(e: BackPressEvent): boolean | void
    onShareAppMessage?(e?: unknown): unknown
  }
}

type HookFn = (...args: unknown[]) => unknown

function asList(v: unknown): HookFn[] {
  if (typeof v === 'function') return [v as HookFn]
  if (Array.isArray(v)) return v.filter((f): f is HookFn => typeof f === 'function')
  return []
}

function mergeHooks(to: unknown, from: unknown): HookFn[] | undefined {
  const merged = [...asList(to), ...asList(from)]
  // Drop repeats: a behaviour applied both globally and locally runs once.
  const list = merged.filter((f, i) => merged.indexOf(f) === i)
  return list.length ? list : undefined
}

export function installPageHookMerge(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of PAGE_HOOKS) strategies[name] = mergeHooks
}

export function hasPageHook(vm: ComponentPublicInstance, name: PageHookName): boolean {
  return asList((vm.$options as Record<string, unknown>)[name]).length > 0
}

function report(vm: ComponentPublicInstance, err: unknown, name: string): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(err, vm, `page hook ${name}`)
  else console.error(`page hook ${name} failed`, err)
}

/**
 * Run every hook of that name on the page instance, in merged order. A failing
 * hook is reported and the others still run. Returns the last value a hook
 * returned (the page's own comes last, so it decides).
 */
export function callPageHook(vm: ComponentPublicInstance, name: PageHookName, ...args: unknown[]): unknown {
  return asPage(vm, () => runHooks(vm, name, args))
}

function runHooks(vm: ComponentPublicInstance, name: PageHookName, args: unknown[]): unknown {
  let result: unknown
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const r = fn.apply(vm, args)
      if (r instanceof Promise) r.catch((err: unknown) => report(vm, err, name))
      if (r !== undefined) result = r
    } catch (err) {
      report(vm, err, name)
    }
  }
  return result
}
