/*
 * Checks how the query a page is opened with reaches the list component it hosts. The real list is
 * replaced by a stub whose init reports the three fields it holds at that moment, so the
 * assertions show that the values were written into the child before init ran. The decoding of the
 * query is tested on its own through listQuery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * vi.mock is lifted to the top of the module, so the spy its factory uses has to be created up
 * there too.
 */
const { init } = vi.hoisted(() => ({ init: vi.fn() }))
vi.mock('../../client/components/shopListMap/index.vue', () => ({
  default: defineComponent({
    // eslint-disable-next-line vue/component-definition-name-casing -- the real component's name
    name: 'shop-list-map',
    props: { isHome: Boolean, showList: String, showMap: { type: String, default: '1' } },
    data: () => ({ mapShow: '1', activityPlanId: '', ids: '' }),
    methods: {
      init(this: { mapShow: string; activityPlanId: string; ids: string }) {
        // The bare init is the hoisted spy, not this method. It gets a fresh object, so later
        // changes to the instance cannot alter the recorded call.
        init({ mapShow: this.mapShow, activityPlanId: this.activityPlanId, ids: this.ids })
      },
    },
    render: () => h('div', { class: 'stub-list' }),
  }),
}))

const { default: Page, listQuery } = await import('./index.vue')

type Hooks = { onLoad?: (q: Record<string, string>) => void }

describe('the pickup points of a coupon or a prize', () => {
  beforeEach(() => init.mockClear())

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['a coupon: its shop, no map', { mapShow: '0', ids: 'S1' }, { mapShow: '0', activityPlanId: '', ids: 'S1' }],
    ['a prize: its plan, values decoded', { mapShow: '0', activityPlanId: 'P%2F7' }, { mapShow: '0', activityPlanId: 'P/7', ids: '' }],
    ['nothing given keeps the list as it starts', {}, { mapShow: '1', activityPlanId: '', ids: '' }],
  ])('%s', async (_n, query, started) => {
    // the page stack loads a page before it is drawn
    const w = mount(Page, {
      global: { mocks: { getImgUrl: (n: string) => n } },
      attachTo: undefined,
    })
    ;(Page as Hooks).onLoad?.call(w.vm, query)
    await w.vm.$nextTick()
    expect(init).toHaveBeenCalledTimes(1)
    expect(init).toHaveBeenCalledWith(started)
    const list = w.findComponent({ name: 'shop-list-map' })
    // every prop at its default: a tap opens the shop, the list fills the page
    expect(list.props()).toMatchObject({ isHome: false, showList: undefined, showMap: '1' })
  })

  it('reads only the keys that are there, and drops one that does not decode', () => {
    expect(listQuery({ ids: '1%2C2', other: 'x' })).toEqual({ ids: '1,2' })
    // The value ends in an incomplete escape, on which decodeURIComponent throws; the key is then
    // left out instead of being passed on raw.
    expect(listQuery({ activityPlanId: '%E0%A4%A' })).toEqual({})
  })
})
