/*
 * Mounts a bare page with the mixin and watches two things: the loading view laid over it and the
 * content beneath. Loads are promises the tests settle by hand, so the states before and after
 * each reply can be compared. A load may bring a check that says whether a later one has taken
 * over.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import drawnAfterLoad from './drawnAfterLoad'

type Vm = { loadingType: boolean; drawn: boolean; underLoadingView(load: () => Promise<unknown>, overtaken?: () => boolean): Promise<void> }

function held() {
  let let_go!: () => void
  let fail!: (e: Error) => void
  // The executor runs synchronously, so both functions are assigned before held returns them.
  const reply = new Promise<void>((resolve, reject) => ((let_go = resolve), (fail = reject)))
  return { reply, let_go, fail }
}

/** Lets a held reply go and waits for its load and the redraw. */
async function answer(reply: ReturnType<typeof held>, done: Promise<void>): Promise<void> {
  reply.let_go()
  await done
  // The load's promise settles before Vue has redrawn, so the page is read after one more flush.
  await flushPromises()
}

function page() {
  const w = mount({
    mixins: [drawnAfterLoad],
    render(this: Vm) {
      return h('div', [this.loadingType ? h('i', { class: 'cover' }) : null, this.drawn ? h('p', { class: 'page' }) : null])
    },
  })
  // shown gives the pair [view over the page, content drawn]: [true, false] is a first load under
  // way, [true, true] a later one.
  return { w, vm: w.vm as unknown as Vm, shown: () => [w.find('.cover').exists(), w.find('.page').exists()] }
}

describe('drawn after the first load', () => {
  it('covers the page and draws nothing under the view until the first load is in', async () => {
    const { vm, shown } = page()
    const first = held()
    const done = vm.underLoadingView(() => first.reply)
    await flushPromises()
    expect(shown()).toEqual([true, false])
    await answer(first, done)
    expect(shown()).toEqual([false, true])
  })

  it('a later load puts the view over the page again, which stays drawn', async () => {
    const { vm, shown } = page()
    // Completes a first load, because the content stays drawn during a load only after that.
    await vm.underLoadingView(async () => undefined)
    const again = held()
    const done = vm.underLoadingView(() => again.reply)
    await flushPromises()
    expect(shown()).toEqual([true, true])
    await answer(again, done)
    expect(shown()).toEqual([false, true])
  })

  it('an overtaken load leaves the view to the load that took over', async () => {
    const { vm, shown } = page()
    let round = 1
    const older = held()
    // The check reads round when it is called, not when it is passed. Once round is 2 the older
    // load counts as overtaken and the newer does not.
    const olderDone = vm.underLoadingView(() => older.reply, () => round !== 1)
    round = 2
    const newer = held()
    const newerDone = vm.underLoadingView(() => newer.reply, () => round !== 2)
    await answer(older, olderDone)
    // The older load has ended, yet it neither lifts the view nor draws the page; both wait for
    // the newer one.
    expect(shown()).toEqual([true, false])
    await answer(newer, newerDone)
    expect(shown()).toEqual([false, true])
  })

  it('a load that fails still lifts the view', async () => {
    const { vm, shown } = page()
    const lost = held()
    const done = vm.underLoadingView(() => lost.reply)
    lost.fail(new Error('lost'))
    // The error still reaches the caller, while the view is lifted and the page drawn, so a failed
    // first load does not leave it covered.
    await expect(done).rejects.toThrow('lost')
    await flushPromises()
    expect(shown()).toEqual([false, true])
  })
})
