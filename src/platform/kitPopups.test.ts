/* eslint-disable vue/one-component-per-file -- small fake pages */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { Popup } from 'vant/es/popup'
import { ActionSheet } from 'vant/es/action-sheet'
import PageHost from './PageHost.vue'
import { getCurrentPages, installPageFramework, navigateTo, type PageFramework } from './router'
import { closeAllPopups } from './popups'
import type { WindowStyle } from './types'

// the kit's Popup comes patched from its own module (build/kitPopupBack.ts)

interface Sheets {
  a: boolean
  b: boolean
  c: boolean
  plain: boolean
  tapped: boolean
  inert: boolean
  closes: number
}

// a page with the popups pages use: two stacked sheets (v-model), a sheet
// closed through its close event, one that only a tap outside closes, and a
// bar-like popup nobody can dismiss
const SheetsPage: Component = defineComponent({
  data: (): Sheets => ({ a: false, b: false, c: false, plain: false, tapped: false, inert: false, closes: 0 }),
  render() {
    return h('div', [
      h(Popup, { show: this.a, closeOnPopstate: true, 'onUpdate:show': (v: boolean) => (this.a = v) }, () => 'A'),
      h(ActionSheet, { show: this.b, actions: [{ name: '余额' }], 'onUpdate:show': (v: boolean) => (this.b = v) }),
      h(Popup, {
        show: this.c,
        closeOnPopstate: true,
        // No update:show listener here, so the patched close emits the close event, and the popup
        // stays open unless this handler drops the flag itself.
        onClose: () => {
          this.closes += 1
          this.c = false
        },
      }),
      h(Popup, { show: this.plain, 'onUpdate:show': (v: boolean) => (this.plain = v) }),
      h(Popup, { show: this.tapped, onClickOverlay: () => (this.tapped = false) }),
      h(Popup, { show: this.inert, overlay: false, 'onUpdate:show': (v: boolean) => (this.inert = v) }),
    ])
  },
})

const Home: Component = defineComponent({ render: () => h('div', 'home') })

const style: WindowStyle = { navigationBarTitleText: '' }
const registry = {
  findPage: (p: string) => (['pages/home/home', 'pages/client/sheets'].includes(p) ? {} : null),
  effectiveWindowStyle: () => style,
  entryPagePath: 'pages/home/home',
}

let wrapper: VueWrapper | null = null
let fw: PageFramework | null = null

async function openSheetsPage(): Promise<ComponentPublicInstance & Sheets> {
  // Clears any hash an earlier test left in the address, so the start does not depend on it.
  history.replaceState(null, '', '#')
  const plugin = {
    install(app: import('vue').App) {
      fw = installPageFramework(app, {
        registry,
        loadPage: async (p) => (p === 'pages/home/home' ? Home : SheetsPage),
      })
    },
  }
  wrapper = mount(PageHost, { global: { plugins: [plugin] }, attachTo: document.body })
  await fw!.start()
  await navigateTo('/pages/client/sheets')
  // Home is page 0, so the sheets page just opened on top of it is page 1.
  return getCurrentPages()[1]!.$vm as ComponentPublicInstance & Sheets
}

const routes = () => getCurrentPages().map((p) => p.route)

// the browser's back as it reaches the app: leaving our guard entry for the base
function browserBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { __mhyPage: 'base' } }))
}

afterEach(() => {
  // The popups go first, while the page that owns them is still mounted; unmounting and destroying
  // follow so that the next test builds its own pages.
  closeAllPopups()
  wrapper?.unmount()
  fw?.destroy()
  wrapper = null
  fw = null
})

describe('back over the kit popups', () => {
  it('closes stacked popups one at a time, newest first, then leaves the page', async () => {
    const vm = await openSheetsPage()
    vm.a = true
    await nextTick()
    // Each popup joins the registry when the watcher on its show prop fires, so b is opened a tick
    // after a to make it the newest entry.
    vm.b = true
    await nextTick()
    browserBack()
    await nextTick()
    expect([vm.a, vm.b]).toEqual([true, false])
    expect(routes()).toHaveLength(2)
    browserBack()
    await nextTick()
    expect(vm.a).toBe(false)
    expect(routes()).toHaveLength(2)
    browserBack()
    // With both sheets closed the registry has nothing left to take the back, so this one leaves
    // the page; that finishes later, hence the wait.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/home']))
  })

  // c is closed by its closeOnPopstate. plain and tapped lack it and go the way of a tap outside:
  // plain is told through update:show, tapped through clickOverlay alone. inert has no overlay to
  // tap, so it does not join the registry and back leaves the page, taking the routes from 2 to 1.
  it.each([
    ['a popup closed through its close event', 'c', true],
    ['a popup a tap outside closes', 'plain', true],
    ['a popup closed by its own overlay-tap handler', 'tapped', true],
    ['a popup without an overlay', 'inert', false],
  ] as const)('%s: closed by back %s', async (_what, flag, closedByBack) => {
    const vm = await openSheetsPage()
    vm[flag] = true
    await nextTick()
    browserBack()
    await nextTick()
    await nextTick()
    expect(vm[flag]).toBe(!closedByBack)
    expect(routes()).toHaveLength(closedByBack ? 2 : 1)
    // A lower bound, because the kit may report a close of its own once show drops, on top of the
    // one emitted by back.
    if (flag === 'c') expect(vm.closes).toBeGreaterThanOrEqual(1)
  })
})
