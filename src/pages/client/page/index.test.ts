/* eslint-disable vue/one-component-per-file -- page hosts for the stack's hooks */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'

/**
 * Spies for the methods the page calls on its home content. They become the stub's own methods, so
 * a call through the component instance lands here.
 */
const home = vi.hoisted(() => ({ init: vi.fn(), onRefresh: vi.fn(), showInit: vi.fn(), hideInit: vi.fn() }))
vi.mock('@/pages/client/tabBar/components/home/HomeContent.vue', async () => {
  // The factory can run before this module's own imports are ready, so it imports vue itself,
  // under other names.
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      name: 'HomeContent',
      emits: ['changeTabs', 'setMixin', 'getLogin'],
      methods: { ...home },
      render: () => render('div', { class: 'home-stub' }),
    }),
  }
})
const api = vi.hoisted(() => ({ getFriendImage: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
// The module is replaced whole, so showModal is the only export of it that the page can use in
// these tests.
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', () => router)

/**
 * The page is loaded after the mocks are declared and therefore binds to them.
 */
const { default: CustomPage } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')

let $navigateTo: ReturnType<typeof vi.fn>
let $reLaunch: ReturnType<typeof vi.fn>
let store: ReturnType<typeof createAppStore>
// The confirming answer is set again each time because one test below overrides it, and clearing
// the call records does not reliably undo that.
beforeEach(() => {
  vi.clearAllMocks()
  $navigateTo = vi.fn()
  $reLaunch = vi.fn()
  store = createAppStore()
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

// the global page behaviour's single-page flag, as the stored "singlePage" sets it
const open = (singlePage = false) =>
  mount(defineComponent({ render: () => h(CustomPage) }), {
    global: {
      plugins: [store],
      mocks: { $navigateTo, $reLaunch },
      stubs: { 'tip-timeline': { render: () => h('div', { class: 'tip-stub' }) }, UiBrowser: true },
      mixins: [{ data: () => ({ isSinglePageMixin: singlePage, shareImageMixins: '', shareTitleMixins: '' }) }],
    },
  }).findComponent(CustomPage)

/**
 * The lookup runs anew on each call, so it also works for checking that the home content is
 * absent.
 */
const homeStub = (page: ReturnType<typeof open>) => page.findComponent({ name: 'HomeContent' })

describe('custom page', () => {
  // At load and at the first show there is no mounted home content to call yet. The page has to
  // remember the id and start the content once it is mounted.
  it('loads the page of its id once mounted, refreshes on later shows, and listens only while shown', async () => {
    // the stack calls the load and first show hooks before the page is mounted
    const page = mount(
      defineComponent({
        setup: () => () => h(CustomPage),
      }),
      {
        global: {
          plugins: [store],
          mocks: { $navigateTo, $reLaunch },
          stubs: { 'tip-timeline': true, UiBrowser: true },
          mixins: [
            {
              // A global mixin runs in each component of the tree, hence the check of the name.
              // Calling the hooks in created puts them ahead of the mount.
              created(this: ComponentPublicInstance) {
                if (this.$options.name === 'CustomPage') {
                  callPageHook(this, 'onLoad', { id: 'P%203', title: 'x' })
                  callPageHook(this, 'onShow')
                }
              },
            },
          ],
        },
      },
    ).findComponent(CustomPage)
    await flushPromises()
    // The id arrives encoded as 'P%203' and is handed over decoded, as 'P 3'.
    expect(home.init).toHaveBeenCalledWith('P 3')
    // Hiding and showing again must refresh the content and not start it a second time.
    callPageHook(page.vm, 'onHide')
    callPageHook(page.vm, 'onShow')
    expect(home.init).toHaveBeenCalledTimes(1)
    expect(home.onRefresh).toHaveBeenCalledTimes(1)
    // Two shows and one hide: the first show counts for showInit although it came before the
    // mount.
    expect([home.showInit.mock.calls.length, home.hideInit.mock.calls.length]).toEqual([2, 1])
  })

  it('the title follows the stored page title, first the one stored before', async () => {
    // This commit comes before the page exists, so the page must apply the stored title at its
    // start and not only watch for changes.
    store.commit('_saveClienPageTitle', '上一页')
    open()
    await flushPromises()
    store.commit('_saveClienPageTitle', '活动专区')
    await flushPromises()
    expect(router.setNavigationBarTitle.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)).toEqual(['上一页', '活动专区'])
  })

  // Two tab types open a page on top, the others relaunch the tab bar. 'constructor' is a name
  // that plain objects inherit, so a careless table lookup would find something for it; like the
  // empty type, it must lead nowhere.
  it.each([
    ['goodsList', 'nav', '/pages/client/goods/index'],
    ['shoppingCart', 'nav', '/pages/client/shoppingCart/index'],
    ['index', 'relaunch', '/pages/client/tabBar/index'],
    ['shop', 'relaunch', '/pages/client/tabBar/index?showPage=shop'],
    ['shopGoodsList', 'relaunch', '/pages/client/tabBar/index?showPage=shopGoodsList'],
    ['mine', 'relaunch', '/pages/client/tabBar/index?showPage=mine'],
    ['constructor', 'none', ''],
    ['', 'none', ''],
  ])('a tab link %s: %s %s', (type, how, url) => {
    const page = open()
    homeStub(page).vm.$emit('changeTabs', type)
    expect($navigateTo.mock.calls).toEqual(how === 'nav' ? [[url]] : [])
    expect($reLaunch.mock.calls).toEqual(how === 'relaunch' ? [[url]] : [])
  })

  // The login page opens only when the question is confirmed and experiencer is empty. With
  // experiencer '1' the question is still asked, but confirming it opens nothing.
  it.each([
    [true, '', ['/pages/home/login']],
    [false, '', []],
    [true, '1', []],
  ])('a logged-out purchase asks for the login (confirm %s, experiencer %j)', async (confirm, experiencer, opened) => {
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    store.state.userInfo.experiencer = experiencer
    const page = open()
    homeStub(page).vm.$emit('getLogin', 'home')
    // a second report while the question is open asks nothing more
    homeStub(page).vm.$emit('getLogin', 'home')
    // The question is answered through a promise, so navigation can be checked only after it has
    // settled.
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请先登录', showCancel: true }))
    expect($navigateTo.mock.calls).toEqual(opened.map((u) => [u]))
  })

  // The two fields come from the global mixin and start empty; the event has to overwrite them on
  // the page itself.
  it('hands the share values of the loaded page to the share message', () => {
    const page = open()
    homeStub(page).vm.$emit('setMixin', { shareImageMixins: 'a.png', shareTitleMixins: '标题' })
    expect([page.vm.shareImageMixins, page.vm.shareTitleMixins]).toEqual(['a.png', '标题'])
  })

  // A picture needs both a successful reply and a non-empty address; a refused reply is ignored
  // even though it carries one.
  it.each([
    [{ succee: true, data: '/oss/pic.png' }, '/oss/pic.png'],
    [{ succee: false, data: '/oss/pic.png' }, ''],
    [{ succee: true, data: '' }, ''],
  ])('single-page mode shows only the picture (%j)', async (reply, picture) => {
    api.getFriendImage.mockResolvedValue(reply)
    const page = open(true)
    // The picture is requested with the activity plan id, decoded to 'AP 1', and not with the page
    // id 'P3'.
    callPageHook(page.vm, 'onLoad', { id: 'P3', mixinsActivityPlanId: 'AP%201' })
    callPageHook(page.vm, 'onShow')
    await flushPromises()
    expect(api.getFriendImage).toHaveBeenCalledWith({ location: 'activity', id: 'AP 1' })
    expect(homeStub(page).exists()).toBe(false)
    // Without home content there is nothing to start, so the load and show hooks must cope with
    // its absence.
    expect(home.init).not.toHaveBeenCalled()
    expect(page.find('.tip-stub').exists()).toBe(true)
    // A page without an image reads as an empty string here, which is what the two failing rows
    // expect.
    expect(page.find('img').exists() ? page.find('img').attributes('src') : '').toBe(picture)
  })
})
