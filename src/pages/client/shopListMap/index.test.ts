/*
 * Checks how a link's query becomes the search record, and how two pages start the shop list they
 * contain. The list is replaced by a stub with the same name and props whose init is a spy, so a
 * start shows up as a call. A page opened on its own starts the list by a timer set in onLoad and
 * dropped in onUnload, while the tab inside its host waits for the host to call init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Page, { searchOfQuery } from './index.vue'
import TabPage from '../tabBar/components/shopListMap/index.vue'

const { init } = vi.hoisted(() => ({ init: vi.fn() }))
vi.mock('../components/shopListMap/index.vue', () => ({
  default: defineComponent({
    // eslint-disable-next-line vue/component-definition-name-casing -- the real component's name
    name: 'shop-list-map',
    props: { isHome: Boolean, showList: String, querySearch: Object },
    methods: { init },
    render: () => h('div', { class: 'stub-list' }),
  }),
}))
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

type Hooks = { onLoad?: (q: Record<string, string>) => void; onUnload?: () => void }

describe('searchOfQuery', () => {
  // Only '_search' with the value 'service' lets the fields through; otherwise the record is
  // empty, even with ids given. '%E0%A4%A' ends in a broken escape, so that field alone is dropped
  // and the rest is kept.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['without _search nothing is sent', { ids: '1,2' }, {}],
    ['another _search sends nothing', { _search: 'other', ids: '1,2' }, {}],
    ['"service" sends every field', { _search: 'service', ids: '1,2', serviceId: 'V7' }, { _search: 'service', ids: '1,2', serviceId: 'V7' }],
    ['values arrive raw and go decoded', { _search: 'service', name: '%E6%97%97%E8%88%B0', ids: '1%2C2' }, { _search: 'service', name: '旗舰', ids: '1,2' }],
    ['a value that does not decode is left out', { _search: 'service', bad: '%E0%A4%A' }, { _search: 'service' }],
  ])('%s', (_n, query, want) => {
    expect(searchOfQuery(query)).toEqual(want)
  })
})

describe('pages that host the list', () => {
  beforeEach(() => {
    // The clock is faked before the page loads, so the page's delay is set on it.
    vi.useFakeTimers()
    init.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the stand-alone list', Page],
    ['the tab opened as a page', TabPage],
  ])('%s starts the list 500 ms after it loads, once', (_n, C) => {
    // Mounting does not run the page hooks, so onLoad is taken from the component's options and
    // called on the instance.
    const w = mount(C)
    ;(C as Hooks).onLoad?.call(w.vm, {})
    vi.advanceTimersByTime(499)
    expect(init).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(init).toHaveBeenCalledTimes(1)
    // The long extra wait proves a single delayed start and not a repeating one.
    vi.advanceTimersByTime(5000)
    expect(init).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the stand-alone list', Page],
    ['the tab opened as a page', TabPage],
  ])('%s left before the delay does not start it', (_n, C) => {
    const w = mount(C)
    ;(C as Hooks).onLoad?.call(w.vm, {})
    ;(C as Hooks).onUnload?.call(w.vm)
    // This is well past the 500 ms, so a timer that onUnload left behind would have fired.
    vi.advanceTimersByTime(1000)
    expect(init).not.toHaveBeenCalled()
  })

  it('gives the list its props and the search record of the query', async () => {
    const w = mount(Page)
    ;(Page as Hooks).onLoad?.call(w.vm, { _search: 'service', ids: '1,2' })
    // onLoad changes the state after the mount; the list receives the new props with the next
    // render.
    await w.vm.$nextTick()
    const list = w.findComponent({ name: 'shop-list-map' })
    expect(list.props()).toMatchObject({ isHome: true, showList: '1', querySearch: { _search: 'service', ids: '1,2' } })
    expect(w.text()).toContain('自提点列表')
  })

  it('the tab in its host is started by the host only', async () => {
    const w = mount(TabPage)
    // onLoad is not called here, so no timer may start by mere mounting; two starters would load
    // the list twice.
    vi.advanceTimersByTime(1000)
    expect(init).not.toHaveBeenCalled()
    await (w.vm as unknown as { init(): Promise<void> }).init()
    expect(init).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('自提点列表')
  })
})
