// Set-up shared by the shop's and the owner's record list page tests: a
// scripted reply, a page of rows, the page mounted and loaded, a reach of
// the bottom and what a call was sent.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Mock } from 'vitest'

type Rec = Record<string, unknown>

export const ok = (data: unknown, extra: Rec = {}) => Promise.resolve({ succee: true, data, ...extra })

/** `n` rows numbered from `from`, each with an empty member. */
export const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, member: {} }))

export const sent = (fn: Mock) => fn.mock.calls.map((c) => c[0] as Rec)

/** The page mounted over `mocks`, loaded with `query` and settled. */
export async function openPage(page: Component, mocks: Rec, query: Rec = {}): Promise<VueWrapper> {
  const w = mount(page, {
    attachTo: document.body,
    global: { mocks, stubs: { loading: { template: '<div class="loading-stub" />' } } },
  })
  ;(w.vm.$options as { onLoad: (q: Rec) => void }).onLoad.call(w.vm, query)
  await flushPromises()
  return w
}

export async function bottom(w: VueWrapper): Promise<void> {
  ;(w.vm.$options as { onReachBottom: () => void }).onReachBottom.call(w.vm)
  await flushPromises()
}
