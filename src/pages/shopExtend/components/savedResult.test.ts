/*
 * Mounts the result page's shell with slot content and checks what is drawn while loading, after
 * loading, and when a page brings its own picture. `getImgUrl` is mocked to a plain path, so a
 * picture can be told by its file name.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import SavedResult from './savedResult.vue'

// A result page's ground: the loading screen until the document is read
// back, then the success picture with the page's own title and buttons under it.

const mountResult = (loading: boolean) =>
  mount(SavedResult, {
    props: { loading },
    slots: { default: () => [h('div', { class: 'title' }, '提交成功'), h('button', { type: 'button' }, '继续新增')] },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: { template: '<div class="loading-screen" />' } } },
  })

describe('the saved result', () => {
  it.each([
    [true, true],
    [false, false],
  ])('loading %s shows the loading screen: %s', (loading, shown) => {
    // The stub gives the loading screen a class of its own, which is how the test finds it.
    expect(mountResult(loading).find('.loading-screen').exists()).toBe(shown)
  })

  it('draws the page\'s title and buttons under the success picture', () => {
    const w = mountResult(false)
    expect(w.find('img').attributes('src')).toBe('/img/iocn_success.png')
    // Only direct children are listed, in document order, so this also fixes the picture above the
    // slot's content.
    expect(w.findAll('.saved-result > *').map((e) => e.element.tagName)).toEqual(['IMG', 'DIV', 'BUTTON'])
    expect(w.text()).toBe('提交成功继续新增')
  })
})

describe('a result page with its own picture', () => {
  // An `icon` slot that is given but draws nothing must leave the place empty, not bring the
  // success picture back.
  it.each([
    ['its picture', () => h('img', { class: 'own', src: '/img/icon_fail.png' }), ['/img/icon_fail.png']],
    ['no picture', () => [], []],
  ])('draws %s in place of the success one', (_n, icon, srcs) => {
    const w = mount(SavedResult, {
      slots: { icon, default: () => h('div', { class: 'title' }, '支付失败！') },
      global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { loading: true } },
    })
    expect(w.findAll('img').map((e) => e.attributes('src'))).toEqual(srcs)
    expect(w.find('.title').text()).toBe('支付失败！')
  })
})
