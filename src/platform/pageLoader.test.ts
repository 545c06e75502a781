/* eslint-disable vue/one-component-per-file -- small fake pages */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createPageLoader, createPreloader, placeholderPage } from './pageLoader'

const Home = defineComponent({ name: 'Home', render: () => h('div', 'home') })
const Goods = defineComponent({ name: 'Goods', render: () => h('div', 'goods') })

describe('createPageLoader', () => {
  it('maps file names to registered paths, loads a package page once, and falls back to the placeholder', async () => {
    const lazyGoods = vi.fn(async (): Promise<Component> => Goods)
    const load = createPageLoader(
      { '../pages/home/home.vue': Home },
      { '../pages/client/goods/index.vue': lazyGoods },
    )
    expect(await load('pages/home/home')).toBe(Home)
    expect(await load('pages/client/goods/index')).toBe(Goods)
    expect(await load('pages/client/goods/index')).toBe(Goods)
    expect(lazyGoods).toHaveBeenCalledTimes(1)
    expect(await load('pages/client/missing')).toBe(placeholderPage('pages/client/missing'))
  })

  it('a chunk that fails to load is not remembered', async () => {
    const flaky = vi.fn<() => Promise<Component>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Goods)
    const load = createPageLoader({}, { '../pages/client/goods/index.vue': flaky })
    await expect(load('pages/client/goods/index')).rejects.toThrow('offline')
    expect(await load('pages/client/goods/index')).toBe(Goods)
  })
})

describe('placeholder page', () => {
  it('shows its route as text, never as markup', () => {
    const w = mount(placeholderPage('pages/x/<img src=x onerror=alert(1)>'))
    expect(w.text()).toContain('此页面尚未开放')
    expect(w.text()).toContain('pages/x/<img src=x onerror=alert(1)>')
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('preloading packages', () => {
  it('fetches every page of a named package once, and nothing of other packages', async () => {
    vi.useFakeTimers()
    const a = vi.fn(() => Promise.resolve({}))
    const b = vi.fn(() => Promise.resolve({}))
    const other = vi.fn(() => Promise.resolve({}))
    const preload = createPreloader({
      '../pages/integral/a.vue': a,
      '../pages/integral/sub/b.vue': b,
      '../pages/integralX/c.vue': other,
    })
    preload(['pages/integral'])
    preload(['pages/integral'])
    await vi.runAllTimersAsync()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})
