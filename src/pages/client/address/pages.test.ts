/* eslint-disable vue/one-component-per-file, vue/component-definition-name-casing -- stand-ins named as the pages place them */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * vi.mock calls are lifted above the imports, so a spy that a factory hands out has to be hoisted
 * with them.
 */
const router = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', () => router)
const editor = vi.hoisted(() => ({ init: vi.fn(), handButtonShow: vi.fn(), closePopupAdd: vi.fn() }))
vi.mock('../components/address/popupAdd.vue', () => ({
  default: defineComponent({ name: 'popupAdd', setup: (_p, { expose }) => (expose({ init: editor.init, handButtonShow: editor.handButtonShow }), () => h('div')) }),
}))
// The props are declared here because findComponent(...).props() reports declared props only;
// undeclared ones would fall through as attributes.
vi.mock('../components/address/popupAddress.vue', () => ({
  default: defineComponent({
    name: 'popupAddress',
    props: { addressId: String, isVendor: String, shopId: String, type: String },
    setup: (_p, { expose }) => (expose({ closePopupAdd: editor.closePopupAdd }), () => h('div')),
  }),
}))

/**
 * Loaded after the imports above, so defineComponent and h are ready when the mock factories run.
 */
const { default: IndexPage, addressPageQuery } = await import('./index.vue')
const { default: AddPage, addPageQuery } = await import('./add.vue')

type Hooks = { onLoad(q: Record<string, string>): void; onShow(): void; onUnload(): void }

/**
 * Mounting in a test fires no page hooks. They are taken from the component's options and called
 * with the instance as `this`; a hook the page does not define is passed over.
 */
function page(component: unknown) {
  const w = mount(component as typeof IndexPage)
  const o = w.vm.$options as unknown as Partial<Hooks>
  return {
    w,
    load: (q: Record<string, string>) => o.onLoad?.call(w.vm, q),
    show: () => o.onShow?.call(w.vm),
    unload: () => o.onUnload?.call(w.vm),
  }
}

// A case that switches to fake timers would otherwise leave the next one with a clock that stands
// still.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('address page query', () => {
  it.each([
    ['nothing: the head office verdict, the customer book', {}, { id: '', type: '', isVendor: '0', shopId: '#' }],
    ['all keys, encoded', { id: 'A1', type: '1', _isVendor: '1', _shopId: 'S1%2CS2' }, { id: 'A1', type: '1', isVendor: '1', shopId: 'S1,S2' }],
    ['an undecodable value counts as absent', { _shopId: '%E0%A4%A' }, { id: '', type: '', isVendor: '0', shopId: '#' }],
  ])('%s', (_label, query, expected) => {
    // '%E0%A4%A' breaks off inside an escape, so decoding fails and shopId falls back to '#', just
    // as when the key is absent.
    expect(addressPageQuery(query)).toEqual(expected)
  })

  it('hands the query to the list and reloads it on every show after the first', async () => {
    const p = page(IndexPage)
    p.load({ id: 'A1', _shopId: 'S1' })
    // The query set in onLoad reaches the child's props only with the next render.
    await p.w.vm.$nextTick()
    expect(p.w.findComponent({ name: 'popupAddress' }).props()).toEqual({ addressId: 'A1', isVendor: '0', shopId: 'S1', type: '' })
    p.show()
    // The first show belongs to the opening itself, when the list loads anyway. Three shows
    // therefore give two reloads.
    expect(editor.closePopupAdd).not.toHaveBeenCalled()
    p.show()
    p.show()
    expect(editor.closePopupAdd).toHaveBeenCalledTimes(2)
  })
})

describe('add page', () => {
  it.each([
    [{}, { id: '', type: '', isVendor: '0' }],
    [{ id: 'A1', type: '1', _isVendor: '1' }, { id: 'A1', type: '1', isVendor: '1' }],
  ])('query %o', (query, expected) => {
    expect(addPageQuery(query)).toEqual(expected)
  })

  it.each([
    ['a new address', {}, false, false],
    ['an edit', { id: 'A1' }, true, false],
    ['an edit that may delete', { id: 'A1', type: '1' }, true, true],
  ])('%s', async (_label, query, edits, deletes) => {
    // The fake clock has to be in place before onLoad, or the page's delay would run on the real
    // one.
    vi.useFakeTimers()
    const p = page(AddPage)
    p.load(query)
    await p.w.vm.$nextTick()
    // The title is set without waiting for the delay; a new address leaves it untouched.
    expect(router.setNavigationBarTitle.mock.calls).toEqual(edits ? [[{ title: '修改地址' }]] : [])
    // The editor is filled 200 ms after the load: nothing at 199, the call one tick later. A new
    // address never gets an init, as there is no record to read.
    vi.advanceTimersByTime(199)
    expect(editor.init).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(editor.init.mock.calls).toEqual(edits ? [['A1']] : [])
    expect(editor.handButtonShow).toHaveBeenCalledTimes(deletes ? 1 : 0)
  })

  it('leaving before the delay cancels the load', () => {
    vi.useFakeTimers()
    const p = page(AddPage)
    p.load({ id: 'A1', type: '1' })
    p.unload()
    // Well past the 200 ms at which both calls would have come had unload not dropped the timer.
    vi.advanceTimersByTime(500)
    expect(editor.init).not.toHaveBeenCalled()
    expect(editor.handButtonShow).not.toHaveBeenCalled()
  })
})
