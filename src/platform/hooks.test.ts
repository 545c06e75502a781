/*
 * Checks how page hooks from global mixins, page mixins and the page's own options are merged into
 * one list and run by callPageHook. Each test mounts a small component through instanceOf with the
 * merge strategies installed, then calls a hook by hand, since Vue itself does not know these
 * names.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type App, type ComponentPublicInstance } from 'vue'
import { callPageHook, installPageHookMerge } from './hooks'

/**
 * setup runs inside the plugin, before the mount, so the mixins and error handler it adds are
 * there when Vue resolves the component's options.
 */
function instanceOf(options: object, setup?: (app: App) => void): ComponentPublicInstance {
  const Page = defineComponent({ ...options, render: () => h('div') })
  const plugin = {
    install(app: App) {
      installPageHookMerge(app)
      setup?.(app)
    },
  }
  return mount(Page, { global: { plugins: [plugin] } }).vm
}

describe('callPageHook', () => {
  it('runs global, page-mixin and own hooks in that order, with the instance as this', () => {
    const seen: string[] = []
    const mark = (n: string) =>
      function (this: ComponentPublicInstance & { tag: string }, q: Record<string, string>) {
        seen.push(`${n}:${this.tag}:${q.id}`)
      }
    const vm = instanceOf(
      { data: () => ({ tag: 'p' }), mixins: [{ onLoad: mark('local') }], onLoad: mark('own') },
      (app) => {
        app.mixin({ onLoad: mark('g1') })
        app.mixin({ onLoad: mark('g2') })
      },
    )
    callPageHook(vm, 'onLoad', { id: '1' })
    expect(seen).toEqual(['g1:p:1', 'g2:p:1', 'local:p:1', 'own:p:1'])
  })

  it('a behaviour given both globally and locally runs once', () => {
    // Both merges carry the same fn, and mergeHooks drops repeats by identity; two equal but
    // separate functions would both run.
    const fn = vi.fn()
    const shared = { onShow: fn }
    const vm = instanceOf({ mixins: [shared] }, (app) => app.mixin(shared))
    callPageHook(vm, 'onShow')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('returns what the last hook returned, so the page decides', () => {
    // false still replaces the global hook's true, as only undefined leaves the earlier result
    // standing.
    const vm = instanceOf({ onBackPress: () => false }, (app) => app.mixin({ onBackPress: () => true }))
    expect(callPageHook(vm, 'onBackPress', { from: 'backbutton' })).toBe(false)
    const only = instanceOf({}, (app) => app.mixin({ onBackPress: () => true }))
    expect(callPageHook(only, 'onBackPress', { from: 'backbutton' })).toBe(true)
  })

  it('a failing hook is reported and the rest still run', async () => {
    const after = vi.fn()
    const handler = vi.fn()
    const vm = instanceOf(
      {
        mixins: [
          {
            onLoad() {
              throw new Error('sync')
            },
          },
          { onLoad: () => Promise.reject(new Error('async')) },
        ],
        onLoad: after,
      },
      (app) => {
        app.config.errorHandler = handler
      },
    )
    callPageHook(vm, 'onLoad', {})
    // The rejection reaches the handler in a microtask queued during the call; this wait lets it
    // run before the check.
    await Promise.resolve()
    expect(after).toHaveBeenCalledTimes(1)
    expect(handler.mock.calls.map((c) => (c[0] as Error).message)).toEqual(['sync', 'async'])
  })

  it('does nothing on an instance without the hook', () => {
    expect(callPageHook(instanceOf({}), 'onReachBottom')).toBeUndefined()
  })
})
