/*
 * Drives the dialog component through `showPageAlert`, the way pages reach it, and checks what it
 * draws, how it answers and what closes it. `place` mounts a dialog on the page that `pages.top`
 * names at that moment, and a later `showPageAlert` finds it by that same id. Drawing follows a
 * tick after opening, so the tests await `$nextTick` before reading the dialog.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * The mocked router reads this on each call, so a test changes the page on top by assigning `top`;
 * undefined stands for an empty page stack.
 */
const pages = { top: 1 as number | undefined }
vi.mock('@/platform/router', () => ({
  getCurrentPages: () => (pages.top === undefined ? [] : [{ id: pages.top, route: 'pages/x', options: {}, $vm: null }]),
}))
const popups = await import('@/platform/popups')
const { default: dAlert } = await import('./index.vue')
const { showPageAlert } = await import('./channel')

const mounted: VueWrapper[] = []
function place(slot = '') {
  const w = mount(dAlert, { slots: slot ? { default: slot } : {} })
  mounted.push(w)
  return w
}
// The list of attached dialogs and the open popups live in modules that outlast a test, so both
// are emptied here. `splice(0)` clears `mounted` while handing its wrappers over, so none is
// unmounted twice.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  popups.closeAllPopups()
  pages.top = 1
})
/**
 * The root element stays in the document while the dialog is hidden, so its inline `display` tells
 * the state, not its existence.
 */
const shown = (w: VueWrapper) => (w.element as HTMLElement).style.display !== 'none'
/**
 * Lists the box's children in order by class name without the prefix: `d-alert__title` gives
 * `title`, and page content keeps its own class. An empty box gives 0 rather than a list.
 */
const parts = (w: VueWrapper) =>
  w.find('.d-alert__box').element.children.length &&
  Array.from(w.find('.d-alert__box').element.children).map((c) => c.className.replace('d-alert__', ''))

describe('dAlert through $showModal', () => {
  it('stays in the page hidden until called', () => {
    const w = place()
    expect(w.find('.d-alert').exists()).toBe(true)
    expect(shown(w)).toBe(false)
  })

  it.each([
    ['title only', { title: '提示' }, ['space', 'title', 'space', 'footer']],
    ['title and content', { title: '提示', content: '确定删除？' }, ['title', 'content', 'footer']],
    ['icon', { icon: 'https://img/a.png', title: 'T' }, ['icon', 'title', 'footer']],
    ['rich nodes', { nodes: '<p>富文本</p>' }, ['rich-text nodes', 'footer']],
    ['nothing (a frame for page content)', {}, ['space', 'space', 'footer']],
  ])('%s draws %o', async (_n, opts, expected) => {
    const w = place()
    expect(showPageAlert(opts)).toBe(true)
    await w.vm.$nextTick()
    expect(shown(w)).toBe(true)
    expect(parts(w)).toEqual(expected)
  })

  it('draws the page content placed inside it first', async () => {
    const w = place('<div class="own">计算器</div>')
    showPageAlert({ title: 'x', content: 'y' })
    await w.vm.$nextTick()
    expect(parts(w)).toEqual(['own', 'title', 'content', 'footer'])
  })

  // Only an explicit false drops the cancel button; undefined counts as true.
  it.each([
    ['omitted', undefined, ['取消', '确定']],
    ['true', true, ['取消', '确定']],
    ['false', false, ['确定']],
  ])('showCancel %s draws %o', async (_n, showCancel, labels) => {
    const w = place()
    showPageAlert({ title: 't', showCancel })
    await w.vm.$nextTick()
    expect(w.findAll('button').map((b) => b.text())).toEqual(labels)
  })

  it.each([
    ['confirm', '.d-alert__confirm', { confirm: true, cancel: false }],
    ['cancel', '.d-alert__cancel', { confirm: false, cancel: true }],
  ])('a %s tap hides the dialog and answers once', async (_n, selector, answer) => {
    const w = place()
    const success = vi.fn()
    showPageAlert({ title: 't', cancelText: '不了', confirmText: '好的', success })
    await w.vm.$nextTick()
    expect(w.findAll('button').map((b) => b.text())).toEqual(['不了', '好的'])
    await w.find(selector).trigger('click')
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(answer)
    expect(shown(w)).toBe(false)
    // The hidden dialog's buttons can still be triggered, so a second tap must not answer again.
    await w.find(selector).trigger('click')
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('a tap inside the box leaves it open; a tap on the mask closes it without an answer', async () => {
    // Only `Date` is faked: the clock can be moved by hand while Vue's ticks still run normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = place()
    const success = vi.fn()
    showPageAlert({ title: 't', content: 'c', success })
    await w.vm.$nextTick()
    await w.find('.d-alert__content').trigger('click')
    await w.find('.d-alert__title').trigger('click')
    expect(shown(w)).toBe(true)
    // Moves past the time in which a mask tap is ignored, whose limit the next table pins down.
    vi.advanceTimersByTime(300)
    await w.find('.d-alert').trigger('click')
    expect(shown(w)).toBe(false)
    expect(success).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  // The limit is exclusive: at 299 ms the tap is still ignored, at 300 ms it closes the dialog.
  it.each([
    [0, true],
    [299, true],
    [300, false],
  ])('a mask tap %d ms after the dialog opened leaves it open: %s (the tap that opened it lands again)', async (ms, stays) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = place()
    showPageAlert({ title: 't' })
    await w.vm.$nextTick()
    vi.advanceTimersByTime(ms)
    await w.find('.d-alert').trigger('click')
    expect(shown(w)).toBe(stays)
    vi.useRealTimers()
  })

  it('back closes an open dialog first, and only while it is open', async () => {
    const w = place()
    expect(popups.hasOpenPopup()).toBe(false)
    showPageAlert({ title: 't' })
    await w.vm.$nextTick()
    expect(popups.hasOpenPopup()).toBe(true)
    expect(popups.closeTopPopup()).toBe(true)
    await w.vm.$nextTick()
    expect(shown(w)).toBe(false)
    expect(popups.hasOpenPopup()).toBe(false)
  })

  // the sanitiser itself is proven in a real browser, beside it
  it('rich text is handed to the sanitising renderer, never set as HTML here', async () => {
    // The `onclick` is there to show that the markup reaches the `RichText` component unchanged,
    // leaving the sanitising to that component.
    const w = place()
    const nodes = '<p onclick="x()">ok</p>'
    showPageAlert({ title: 't', nodes })
    await w.vm.$nextTick()
    expect(w.findComponent({ name: 'RichText' }).props('nodes')).toBe(nodes)
    expect(w.find('.d-alert__title').element.innerHTML).toBe('t')
  })

  it('opens the dialog of the page on top only', async () => {
    pages.top = 1
    const below = place()
    // `below` was attached under page 1, so with page 2 on top no entry matches and the call gives
    // false until `top` is mounted.
    pages.top = 2
    expect(showPageAlert({ title: 'x' })).toBe(false)
    const top = place()
    expect(showPageAlert({ title: 'on top' })).toBe(true)
    await top.vm.$nextTick()
    expect([shown(below), shown(top)]).toEqual([false, true])
    // the top page goes: its dialog is no longer reachable
    top.unmount()
    // Already unmounted by hand, so it leaves the list before `afterEach` would unmount it again.
    mounted.pop()
    pages.top = 1
    expect(showPageAlert({ title: 'below' })).toBe(true)
    await below.vm.$nextTick()
    expect(below.find('.d-alert__title').text()).toBe('below')
  })
})
