/*
 * Mounts the loading component with the router replaced by a spy, and checks its default look, the
 * look a page passes in and the tap on its back arrow. The image helper is handed in as a global
 * mock, so the picture's source can be compared as plain text.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const back = vi.fn((_opts: unknown) => Promise.resolve({ errMsg: 'navigateBack:ok' }))
// vi.mock is hoisted above `back`, so the wrapper reads the spy only when it is called; the
// component is imported below, once both exist.
vi.mock('@/platform/router', () => ({ navigateBack: (o: unknown) => back(o) }))
const { default: loading } = await import('./loading.vue')

const mocks = { getImgUrl: (n: string) => `https://img/${n}` }

describe('loading', () => {
  it('without properties fills the window on white, with no back arrow', () => {
    const w = mount(loading, { global: { mocks } })
    const el = w.element as HTMLElement
    expect([el.style.height, el.style.background]).toEqual(['100vh', '#fff'])
    expect(w.find('img').attributes('src')).toBe('https://img/icon_loading_n.gif')
    expect(w.text()).toContain('努力加载中...')
    expect(w.find('.loading__back').exists()).toBe(false)
  })

  it('takes its height and background from the page', () => {
    const w = mount(loading, { props: { heightValue: '50vh', backgroundValue: 'rgba(255,255,255,0.9)' }, global: { mocks } })
    const el = w.element as HTMLElement
    expect(el.style.height).toBe('50vh')
    expect(el.style.background).toContain('0.9')
  })

  it('the back arrow returns one page', async () => {
    const w = mount(loading, { props: { isShowBack: true }, global: { mocks } })
    await w.find('.loading__back').trigger('click')
    expect(back).toHaveBeenCalledWith({ delta: 1 })
    // The component goes back by itself, so a page must not count on a `back` event from it.
    expect(w.emitted()).not.toHaveProperty('back')
  })
})
