/*
 * Mounts the staff goods page against a mocked goods request and checks that the variant sheet and
 * the share menu are absent until first used. The test drives one mounted page in sequence: load,
 * specification tap, confirm tap, share tap. Later checks therefore rely on what the earlier taps
 * have built.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The mock factory is hoisted above ordinary declarations, so the object it returns has to be
 * created in a hoisted block too.
 */
const api = vi.hoisted(() => ({ getGoodsDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: Page } = await import('./goodsDetail.vue')
const { callPageHook } = await import('@/platform/hooks')

const shown = vi.fn()
const MenuStub = defineComponent({ name: 'ShareMenu', methods: { showShareDialog: shown }, render: () => h('div', { class: 'menu-stub' }) })
const goods = {
  id: 'G6',
  name: '杂粮',
  type: '1',
  simpleSpec: '0',
  propList: [{ id: 'P', name: '重量', valueList: [{ id: 'V1', value: '1kg' }] }],
  goodsSpecList: [{ id: 'S1', propValue: 'V1', lastStock: 3 }],
}

describe('the staff goods details', () => {
  it('builds the variant sheet and the share menu on first use; the first tap on share opens the menu', async () => {
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: structuredClone(goods) })
    // The popup stub keeps its wrapper whatever `show` says and drops only the slot, so
    // `.sheet-stub` tells whether the popup was built, not whether it is open.
    const w = mount(Page, {
      global: {
        mocks: { getImgUrl: (n: string) => n },
        stubs: { ImageView: true, RichText: true, ShareButton: true, ShareMenu: MenuStub, VanIcon: true, VanPopup: { props: ['show'], template: '<div class="sheet-stub"><slot v-if="show" /></div>' } },
      },
    })
    callPageHook(w.vm, 'onLoad', { id: 'G6' })
    await flushPromises()
    expect(w.find('[data-test="price"]').exists()).toBe(true)
    expect(w.find('.sheet-stub').exists()).toBe(false)
    expect(w.find('.menu-stub').exists()).toBe(false)

    await w.get('[data-test="spec-card"]').trigger('click')
    expect(w.find('[data-test="spec-popup"]').exists()).toBe(true)
    await w.get('.staff-goods__confirm').trigger('click')
    expect(w.find('.sheet-stub').exists()).toBe(true)

    await w.get('.staff-goods__share').trigger('click')
    await flushPromises()
    expect(w.find('.menu-stub').exists()).toBe(true)
    // The menu did not exist when share was tapped, so this one call shows that the tap is carried
    // over until the menu has mounted.
    expect(shown).toHaveBeenCalledTimes(1)
  })
})
