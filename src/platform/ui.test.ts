/*
 * Drives modals, toasts, the loading indicator and action sheets through their public calls and
 * checks the result in the drawn page, in the promises and in the callbacks. The views are mounted
 * once before the first test and stay in the document, so tests share that page and the cleanup
 * after each one closes whatever was left open. A typical test shows something, waits with
 * settle() for Vue and the transitions, acts by a tap or by back, then checks the answer and that
 * nothing is still on screen. Tests about durations switch to fake timers before showing, so the
 * toast's own timer runs on the clock they advance.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'
import { closeAllPopups, closeTopPopup, forgetPopupsOf, hasOpenPopup } from './popups'
import { ensureMounted, toastReady } from './ui/host'

// the views load on first use; load them once up front
beforeAll(() => Promise.all([ensureMounted(), toastReady()]))

// Lets the kit's enter/leave transitions finish.
async function settle(): Promise<void> {
  // With fake timers on, awaiting a timeout would hang because nobody moves the clock. Advancing
  // it replaces the wait, and those 100 ms also count towards a running toast.
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(100)
    return
  }
  await nextTick()
  // Vue's Transition switches its classes two nested frames after it starts, so a single frame
  // would be too early.
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

/**
 * Hidden elements can remain in the document: the toast's box is never removed, only set to
 * display none. Only the inline style is looked at, not stylesheet rules.
 */
function shown(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

function topDialog(): HTMLElement {
  // Dialogs are pushed to the host's list and rendered in that order, so the last one in the
  // document is the newest.
  const d = shown('.van-dialog').at(-1)
  if (!d) throw new Error('no dialog shown')
  return d
}

function click(el: Element | null | undefined): void {
  // Throwing on a missing element makes a selector that matches nothing fail the test, instead of
  // letting a tap that never happened pass.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

/** Texts of the toasts on screen (toast and loading share them); one fading out is gone. */
function toasts(): string[] {
  // After hide() the box keeps its display for up to 400 ms (300 for the fade plus 100 of slack),
  // so the leave class is what tells that it is on its way out.
  return shown('.van-toast')
    .filter((el) => !el.classList.contains('van-fade-leave-active'))
    .map((el) => el.textContent ?? '')
}

/** Taps are blocked: the toast's mask covers the page. */
const locked = (): boolean => shown('.platform-toast-mask').length > 0

afterEach(async () => {
  // Real timers come back first, so that settle() below really waits and the fade started here
  // ends on the real clock.
  vi.useRealTimers()
  closeAllPopups()
  // Both hides are needed, because each acts only when the slot holds its own kind.
  hideToast()
  hideLoading()
  await settle()
})

describe('showModal', () => {
  it('a modal raised for a page closes when that page closes, neither confirmed nor cancelled; another page leaves it', async () => {
    const success = vi.fn()
    const p = showModal({ content: '中奖记录不存在', showCancel: false, page: 7, success })
    await settle()
    forgetPopupsOf(8)
    await settle()
    expect(shown('.van-dialog')).toHaveLength(1)
    forgetPopupsOf(7)
    // Closing with the page calls finish(false, false). Without the explicit second argument,
    // cancel would default to !confirm and read as true.
    await expect(p).resolves.toEqual({ confirm: false, cancel: false })
    await settle()
    expect(shown('.van-dialog')).toHaveLength(0)
    expect(hasOpenPopup()).toBe(false)
    expect(success).toHaveBeenCalledTimes(1)
  })

  // The actions are functions so that each looks up its button when it runs; no dialog exists yet
  // when this table is built.
  it.each([
    ['confirm button', () => click(topDialog().querySelector('.van-dialog__confirm')), { confirm: true, cancel: false }],
    ['cancel button', () => click(topDialog().querySelector('.van-dialog__cancel')), { confirm: false, cancel: true }],
    ['back', () => expect(closeTopPopup()).toBe(true), { confirm: false, cancel: true }],
  ])('settles once by the %s', async (_how, act, expected) => {
    const success = vi.fn()
    const p = showModal({ title: '提示', content: '确认领取？', success })
    await settle()
    expect(hasOpenPopup()).toBe(true)
    act()
    // a late tap or back after the answer changes nothing
    click(document.querySelector('.van-dialog__confirm'))
    // The first answer set the done flag and unregistered the popup, so neither the second tap nor
    // this back can produce another result.
    closeTopPopup()
    await expect(p).resolves.toEqual(expected)
    await settle()
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(expected)
    expect(hasOpenPopup()).toBe(false)
    expect(shown('.van-dialog')).toHaveLength(0)
  })

  it.each([
    [{}, ['取消', '确定']],
    [{ showCancel: false }, ['确定']],
    [{ cancelText: '再想想', confirmText: '去登录' }, ['再想想', '去登录']],
  ])('draws the buttons of %o', async (opts, buttons) => {
    void showModal({ content: '内容', ...opts })
    await settle()
    // The order counts too: cancel stands before confirm.
    expect([...topDialog().querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons)
  })

  it('stacks: back closes the newest first, each answers once', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const p1 = showModal({ content: '一', success: first })
    const p2 = showModal({ content: '二', success: second })
    await settle()
    expect(shown('.van-dialog')).toHaveLength(2)

    closeTopPopup()
    await expect(p2).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    expect(first).not.toHaveBeenCalled()
    // The second dialog is hidden or dropped by now, so the top one is the first again, still
    // unanswered.
    expect(topDialog().textContent).toContain('一')

    click(topDialog().querySelector('.van-dialog__confirm'))
    await expect(p1).resolves.toEqual({ confirm: true, cancel: false })
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
    expect(hasOpenPopup()).toBe(false)
  })

  it('still resolves when the callback throws', async () => {
    // The thrown error is caught and logged before resolve() runs; the spy keeps that log out of
    // the test output and proves it was written.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = showModal({
      content: 'x',
      success: () => {
        throw new Error('boom')
      },
    })
    await settle()
    click(topDialog().querySelector('.van-dialog__confirm'))
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
    expect(err).toHaveBeenCalled()
  })
})

describe('server text is shown as text', () => {
  const html = '<b>x</b><img src="y" onerror="alert(1)">'
  it.each([
    ['modal content', () => void showModal({ content: html }), '.van-dialog'],
    ['modal title', () => void showModal({ title: html, content: 'c' }), '.van-dialog'],
    ['toast', () => showToast({ title: html, icon: 'none' }), '.van-toast'],
    ['loading', () => showLoading({ title: html }), '.van-toast'],
    ['action sheet item', () => void showActionSheet({ itemList: [html] }), '.van-action-sheet'],
  ])('%s', async (_where, show, selector) => {
    show()
    await settle()
    const el = shown(selector).at(-1)
    // Parsed as markup, the string would leave only "x" as text. Finding the tags themselves shows
    // they were never parsed.
    expect(el?.textContent).toContain(html)
    expect(el?.querySelector('b, img[src="y"]')).toBeNull()
  })
})

describe('toast and loading', () => {
  it('one loading indicator: a second show replaces the title, one hide hides it', async () => {
    hideLoading() // nothing shown: nothing happens
    showLoading({ title: '加载中', mask: true })
    await settle()
    expect(toasts()).toEqual(['加载中'])
    expect(shown('.van-toast .van-loading')).toHaveLength(1)
    expect(locked()).toBe(true)

    showLoading({ title: '登录中...', mask: true })
    await settle()
    expect(toasts()).toEqual(['登录中...'])

    // Shows are not counted: two shows need just this one hide.
    hideLoading()
    await settle()
    expect(toasts()).toEqual([])
    expect(locked()).toBe(false)
  })

  it('the loading indicator has no time limit; a mask only when asked', async () => {
    vi.useFakeTimers()
    showLoading({ title: '上传图片' })
    // Far beyond a toast's default 1500 ms: showing the loading indicator clears any pending timer
    // and starts none.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(toasts()).toEqual(['上传图片'])
    expect(locked()).toBe(false)
  })

  it('a toast replaces a toast and restarts the time (default 1500 ms)', async () => {
    vi.useFakeTimers()
    showToast({ title: '甲', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    showToast({ title: '乙', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    // At 2000 ms the first toast's end (1500) has passed. The second is still up because showing
    // it cleared that timer and set a new end at 2500.
    expect(toasts()).toEqual(['乙'])
    // the same text again still counts from its own show
    showToast({ title: '乙', icon: 'none' })
    // Shown again at 2000, the toast now ends at 3500. At 3400 it has outlived the earlier end of
    // 2500.
    await vi.advanceTimersByTimeAsync(1400)
    expect(toasts()).toEqual(['乙'])
    // 3600 ms, just past the end at 3500.
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts()).toEqual([])
  })

  it('keeps its duration and mask', async () => {
    vi.useFakeTimers()
    showToast({ title: '图片保存成功', icon: 'none', duration: 3000, mask: true })
    await vi.advanceTimersByTimeAsync(2900)
    expect(toasts()).toEqual(['图片保存成功'])
    expect(locked()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts()).toEqual([])
    // The mask goes at once on hide, without waiting for the box to fade.
    expect(locked()).toBe(false)
  })

  it('a toast replaces loading, and the late hideLoading leaves the toast', async () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '保存成功', icon: 'none' })
    hideLoading()
    await settle()
    expect(toasts()).toEqual(['保存成功'])
    // The mask belongs to the latest show, so a toast that asks for none also lifts the one
    // loading had put up.
    expect(locked()).toBe(false)
  })

  it('loading replaces a toast, and the late hideToast leaves the loading', async () => {
    showToast({ title: '保存成功', icon: 'none' })
    showLoading({ title: '加载中' })
    // The slot already holds loading, so this call finds nothing of its own kind to take down.
    hideToast()
    await settle()
    expect(toasts()).toEqual(['加载中'])
  })

  it.each([
    ['none', '.van-toast--text', null],
    ['success', '.van-toast--success', '.van-icon-success'],
    ['error', '.van-toast--fail', '.van-icon-fail'],
    ['loading', '.van-toast--loading', '.van-loading'],
    [undefined, '.van-toast--success', '.van-icon-success'],
  ] as const)('icon %s', async (icon, cls, mark) => {
    showToast({ title: '好', icon })
    await settle()
    const el = shown(cls)
    expect(el).toHaveLength(1)
    if (mark) expect(el[0]?.querySelector(mark)).not.toBeNull()
    else expect(el[0]?.querySelector('.van-icon, .van-loading')).toBeNull()
  })
})

// What a show or hide does to the page around the toast: layout read from
// the page (a forced layout of all of it) and attribute changes outside the
// toast's own elements (a class on <body> restyles every element).
function watchPage(): { reads: string[]; outside: string[]; stop: () => void } {
  const reads: string[] = []
  const restore: Array<() => void> = []
  for (const name of ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft', 'clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop']) {
    let proto: object | null = HTMLElement.prototype
    // These getters live on different prototypes, some on HTMLElement and some on Element, and a
    // spy has to sit on the object that defines the property.
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto) as object | null
    if (!proto) continue
    const spy = vi.spyOn(proto as HTMLElement, name as 'offsetHeight', 'get')
    const real = spy.getMockImplementation()
    spy.mockImplementation(function (this: HTMLElement) {
      reads.push(name)
      return real ? real.call(this) : 0
    })
    // The prototypes are shared by the whole page, so each spy must be undone or later tests would
    // run on patched getters.
    restore.push(() => spy.mockRestore())
  }
  const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect')
  rect.mockImplementation(() => {
    reads.push('getBoundingClientRect')
    return new DOMRect()
  })
  restore.push(() => rect.mockRestore())
  const outside: string[] = []
  // Looked up when a change is reported; an element inside the box, such as the spinner, counts as
  // the toast's own.
  const own = (n: Node) => [...document.querySelectorAll('.van-toast, .platform-toast-mask')].some((t) => t === n || t.contains(n))
  const observer = new MutationObserver((list) => {
    for (const m of list) if (m.type === 'attributes' && !own(m.target)) outside.push(`${(m.target as Element).tagName} ${m.attributeName}`)
  })
  observer.observe(document.documentElement, { attributes: true, subtree: true })
  return {
    reads,
    outside,
    stop() {
      observer.disconnect()
      restore.forEach((r) => r())
    },
  }
}

describe('the toast slot draws itself apart from the page', () => {
  it.each([
    ['a toast', () => showToast({ title: '保存成功', icon: 'none' }), hideToast],
    ['a masked toast', () => showToast({ title: '图片保存成功', icon: 'success', mask: true }), hideToast],
    ['the masked loading', () => showLoading({ title: '登录中...', mask: true }), hideLoading],
    ['the loading', () => showLoading({ title: '加载中' }), hideLoading],
  ])('%s shows and hides without a layout read or a change outside its own elements', async (_what, show, hide) => {
    const watch = watchPage()
    // A failed expectation must still reach stop(), or the patched prototypes would leak into the
    // next test.
    try {
      show()
      await settle()
      expect(toasts()).toHaveLength(1)
      hide()
      await settle()
      expect(toasts()).toEqual([])
      // the fade's end
      await new Promise((r) => setTimeout(r, 500))
      // 500 ms outlasts the 400 ms fallback timer, so the box is hidden even if no animationend
      // event arrives.
      expect(shown('.van-toast')).toHaveLength(0)
    } finally {
      watch.stop()
    }
    expect(watch.reads).toEqual([])
    expect(watch.outside).toEqual([])
    expect(document.body.className).toBe('')
  })

  it('sits above a dialog opened before it, and its mask covers the page', async () => {
    void showModal({ content: '确认领取？' })
    await settle()
    showLoading({ title: '加载中', mask: true })
    await settle()
    const dialogZ = Number(topDialog().style.zIndex)
    const toast = shown('.van-toast')[0]!
    const mask = shown('.platform-toast-mask')[0]!
    // Both layers come from the kit's one shared counter. The toast takes a new number each time
    // it enters, so it lands above popups opened earlier.
    expect(Number(toast.style.zIndex)).toBeGreaterThan(dialogZ)
    expect(Number(mask.style.zIndex)).toBeGreaterThan(dialogZ)
    expect(mask.style.position).toBe('fixed')
    expect(mask.style.inset).toBe('0')
  })
})

describe('showActionSheet', () => {
  it('resolves the tapped index', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    const p = showActionSheet({ itemList: ['拍照', '从相册选择', '删除'], itemColor: '#ff0000', success, fail })
    await settle()
    const items = shown('.van-action-sheet').at(-1)?.querySelectorAll<HTMLElement>('.van-action-sheet__item') ?? []
    expect([...items].map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '删除'])
    expect(items[2]?.style.color).toBe('#ff0000')
    click(items[1])
    // This second tap comes before the view has redrawn; the sheet is already settled, so index 1
    // stands.
    click(items[2])
    await expect(p).resolves.toEqual({ tapIndex: 1 })
    await settle()
    expect(success.mock.calls).toEqual([[{ tapIndex: 1 }]])
    expect(fail).not.toHaveBeenCalled()
    expect(hasOpenPopup()).toBe(false)
    expect(shown('.van-action-sheet')).toHaveLength(0)
  })

  it.each([
    ['the cancel row', () => click(shown('.van-action-sheet__cancel').at(-1))],
    ['the overlay', () => click(shown('.van-overlay').at(-1))],
    ['back', () => closeTopPopup()],
  ])('cancels by %s', async (_how, act) => {
    const success = vi.fn()
    const fail = vi.fn()
    const p = showActionSheet({ itemList: ['一', '二'], success, fail })
    await settle()
    expect(shown('.van-action-sheet__cancel').at(-1)?.textContent).toBe('取消')
    act()
    // Unlike a modal, where cancel resolves, a cancelled sheet rejects.
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    await settle()
    // The view reports a cancel through both the kit's cancel event and its show update, so
    // comparing the whole call list proves fail ran once.
    expect(fail.mock.calls).toEqual([[{ errMsg: 'showActionSheet:fail cancel' }]])
    expect(success).not.toHaveBeenCalled()
    expect(hasOpenPopup()).toBe(false)
  })
})
