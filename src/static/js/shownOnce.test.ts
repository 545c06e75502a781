/* eslint-disable vue/one-component-per-file -- a page and its sheet, side by side */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { codeOnce, shownOnce } from './shownOnce'

describe('shownOnce', () => {
  it('turns true with the first showing and stays true, each name on its own', () => {
    // One latch holds a set of names, so showing "pay" leaves "share" false.
    const used = shownOnce()
    expect([used('pay', false), used('pay', undefined)]).toEqual([false, false])
    expect(used('pay', true)).toBe(true)
    expect(used('pay', false)).toBe(true)
    expect(used('share', false)).toBe(false)
  })

  it('builds a popup on its first opening and keeps it through its closing', async () => {
    // Counts how often the sheet is created, which tells a kept instance from a rebuilt one.
    let built = 0
    const Sheet = defineComponent({
      props: { show: Boolean },
      created: () => void built++,
      render() {
        return h('div', { class: 'sheet', 'data-open': String(this.show) })
      },
    })
    const Page = defineComponent({
      // The latch sits in the page's data as a raw function, so what makes the page render again
      // is the change of `open`.
      data: () => ({ open: false, used: markRaw(shownOnce()) }),
      render() {
        return h('main', this.used('sheet', this.open) ? [h(Sheet, { show: this.open })] : [])
      },
    })
    const w = mount(Page)
    expect(w.find('.sheet').exists()).toBe(false)
    w.vm.open = true
    // Vue renders in batches, so the DOM shows the new `open` only after a tick.
    await nextTick()
    expect(w.find('.sheet').attributes('data-open')).toBe('true')
    w.vm.open = false
    await nextTick()
    expect(w.find('.sheet').attributes('data-open')).toBe('false')
    w.vm.open = true
    await nextTick()
    expect(built).toBe(1)
  })
})

describe('codeOnce', () => {
  it('fetches once for every caller, and again after a fetch that failed', async () => {
    const Sheet = { name: 'Sheet' }
    let calls = 0
    // Only the first call rejects.
    const load = () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Sheet }))
    const code = codeOnce(load)
    // codeOnce attaches its own catch before handing out the promise, so the failed fetch is
    // already forgotten when this await ends.
    await expect(code()).rejects.toThrow('offline')
    // Both calls come before the fetch settles and share its promise, so calls ends at 2.
    const [a, b] = await Promise.all([code(), code()])
    expect(a).toBe(Sheet)
    expect(b).toBe(Sheet)
    expect(await code()).toBe(Sheet)
    expect(calls).toBe(2)
  })
})
