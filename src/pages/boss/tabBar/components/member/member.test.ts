import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const pane = (name: string) => ({ __esModule: true, default: defineComponent({ name, render: () => h('div', { 'data-test': name }) }) })
vi.mock('../business/index.vue', () => pane('business'))
vi.mock('../goods/index.vue', () => pane('goods'))
vi.mock('../activity/index.vue', () => pane('activity'))

/**
 * Imported dynamically because the mock factories call `pane`, a constant that must be initialised
 * before they run.
 */
const { default: member } = await import('./index.vue')

describe('the business-data tabs', () => {
  const paneOf = (w: VueWrapper) => w.find('[data-test="pane"]').attributes('data-pane')
  it.each([
    ['the business pane', 0],
    ['the goods pane', 1],
  ])('from %s, "订货" shows the ordering pane and "营业" the business pane', async (_t, tabsIndex) => {
    const w = mount(member, { props: { tabsIndex } })
    const tab = (name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
    await flushPromises()
    expect(paneOf(w)).toBe(String(tabsIndex))
    await tab('订货').trigger('click')
    await flushPromises()
    expect(paneOf(w)).toBe('2')
    expect(w.find('[data-test="activity"]').exists()).toBe(true)
    expect(tab('订货').classes()).toContain('is-on')
    await tab('营业').trigger('click')
    await flushPromises()
    expect(paneOf(w)).toBe('0')
    expect(w.find('[data-test="business"]').exists()).toBe(true)
    expect(tab('营业').classes()).toContain('is-on')
  })
})

describe('a pane’s fetch', () => {
  it('is made once and handed over as it is, so the tab draws the pane from a fetch made ahead; a failed one is made again', async () => {
    const { keptFetch } = await import('@/platform/keptFetch')
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('lost')).mockResolvedValue('pane')
    const fetchPane = keptFetch(load)
    await expect(fetchPane()).rejects.toThrow('lost')
    const ahead = fetchPane()
    // Identity is compared, before the promise settles and again after, so callers share one
    // promise and not merely equal results.
    expect(fetchPane()).toBe(ahead)
    await expect(ahead).resolves.toBe('pane')
    expect(fetchPane()).toBe(ahead)
    // Two loads for four calls: the failed one and its retry.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
