/* eslint-disable vue/one-component-per-file -- the hosts of the page under test are test scaffolds */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Created through vi.hoisted because vitest lifts the vi.mock call below above ordinary
 * declarations, and its factory reads these spies.
 */
const home = vi.hoisted(() => ({ init: vi.fn(), onRefresh: vi.fn(), showInit: vi.fn(), hideInit: vi.fn() }))
vi.mock('./HomeContent.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      name: 'HomeContent',
      emits: ['changeTabs', 'setMixin'],
      methods: { ...home },
      render: () => render('div', { class: 'home-stub' }),
    }),
  }
})

const { default: HomePage } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

let $navigateTo: ReturnType<typeof vi.fn>
beforeEach(() => {
  vi.clearAllMocks()
  $navigateTo = vi.fn()
})

const open = () =>
  mount(defineComponent({ render: () => h(HomePage) }), { global: { mocks: { $navigateTo } } }).findComponent(HomePage)

describe('home page host', () => {
  it('loads its page on the first show, refreshes on later ones, and listens only while shown', async () => {
    const page = open()
    // The id arrives percent-encoded and must reach init decoded: "P%201" becomes "P 1".
    callPageHook(page.vm, 'onLoad', { id: 'P%201' })
    callPageHook(page.vm, 'onShow')
    await flushPromises()
    expect(home.init).toHaveBeenCalledWith('P 1')
    expect(home.showInit).toHaveBeenCalledTimes(1)
    callPageHook(page.vm, 'onHide')
    expect(home.hideInit).toHaveBeenCalledTimes(1)
    callPageHook(page.vm, 'onShow')
    // The second show leaves init at one call and adds one onRefresh, while showInit runs on both
    // shows and so reaches two.
    expect(home.init).toHaveBeenCalledTimes(1)
    expect(home.onRefresh).toHaveBeenCalledTimes(1)
    expect(home.showInit).toHaveBeenCalledTimes(2)
  })

  it('loads on a first show that comes before it is drawn, as the page stack calls it', async () => {
    // the stack calls the load and show hooks when the page is created, before its children exist
    mount(
      defineComponent({
        render: () =>
          h(HomePage, {
            // This vnode hook fires when the page instance exists but has not rendered, so
            // HomeContent is not there to receive init yet. The page has to remember the load and
            // run it once its child is mounted.
            onVnodeBeforeMount: (v: { component: { proxy: unknown } | null }) => {
              const vm = v.component!.proxy as Parameters<typeof callPageHook>[0]
              callPageHook(vm, 'onLoad', { id: 'P2' })
              callPageHook(vm, 'onShow')
            },
          }),
      }),
      { global: { mocks: { $navigateTo } } },
    )
    await flushPromises()
    expect(home.init).toHaveBeenCalledWith('P2')
    expect(home.showInit).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['goodsList', '/pages/client/goods/index'],
    ['shoppingCart', '/pages/client/shoppingCart/index'],
    ['mine', undefined],
    ['constructor', undefined],
  ])('a tab link %s opens %s', (type, url) => {
    const page = open()
    page.findComponent({ name: 'HomeContent' }).vm.$emit('changeTabs', type)
    // "constructor" is in the table because a plain object inherits that name: a bare lookup by
    // type would find a function instead of no address.
    if (url) expect($navigateTo).toHaveBeenCalledWith(url)
    else expect($navigateTo).not.toHaveBeenCalled()
  })
})
