/*
 * Mounts the prize carousel and drives by hand the two things it waits for: the size of its box,
 * reported through a fake ResizeObserver, and the painting of a frame, released by `paint()`.
 * Until both have happened a plain strip shows the first page; then the kit's swipe takes its
 * place with the measured size. The order in a case is therefore mount, report, paint, with a
 * `nextTick` after a step whose rendering is checked. The list of observers and the queue of
 * frames are shared by the cases and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { dropFrames, paint, waitingFrames } from '@/platform/afterPaint.testing'
import AwardBlock from './index.vue'

// Vitest hoists this above the imports, so the component gets the replacement too. It is the same
// module `paint`, `dropFrames` and `waitingFrames` come from, so test and component work on one
// queue.
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))

// a ResizeObserver the test reports through, as the browser does after its layout
const observed: Array<{ el: Element; report: (width: number, height: number) => void; off: boolean }> = []
class FakeObserver {
  private cb: ResizeObserverCallback
  constructor(cb: ResizeObserverCallback) {
    this.cb = cb
  }
  observe(el: Element): void {
    // The entry carries just `target` and `contentRect`; a component that reads other fields of a
    // ResizeObserverEntry needs them added here.
    const entry = { el, off: false, report: (width: number, height: number) => this.cb([{ target: el, contentRect: { width, height } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver) }
    observed.push(entry)
  }
  /**
   * Leaves `off` untouched, so the check after unmounting passes only when the element was let go
   * through `unobserve`.
   */
  disconnect(): void {}
  unobserve(el: Element): void {
    // Entries are marked and not removed, so the indexes the cases use (0, 1, 2) keep pointing at
    // the same observation.
    for (const o of observed) if (o.el === el) o.off = true
  }
}

/**
 * Five prizes, all with awardType 1 because type 0 is left out of the pages. With `showNum` 2 they
 * make pages of 2, 2 and 1; `showType` 2 makes the carousel run upwards.
 */
const element = (showNum: number, showType = 1) => ({
  type: 'activity_lottery',
  data: { id: 'L1', activityAwards: Array.from({ length: 5 }, (_, i) => ({ id: `A${i}`, gradeName: `奖${i}`, picture: `p${i}.png`, awardType: 1 })) },
  componentContent: { awardStyle: { visible: true, showNum, showType } },
})

const kitSwipe = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'van-swipe' })
const strip = (w: ReturnType<typeof mount>) => w.find('[data-test=award-strip]')

afterEach(() => {
  dropFrames()
  // Emptied in place, since `FakeObserver` pushes into this same array.
  observed.length = 0
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the prize carousel', () => {
  it('is placed in its box once the box has its size and that frame is painted, with that size, and follows it', async () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const w = mount(AwardBlock, { props: { detailobj: element(2) }, global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() } } })
    await nextTick()
    const box = w.get('[data-test=award-swipe]')
    expect(kitSwipe(w).exists()).toBe(false)
    expect(observed.map((o) => o.el)).toEqual([box.element])
    // A box without a size must not book a frame, or the swipe would be placed with width 0.
    observed[0]!.report(0, 0)
    await nextTick()
    expect(waitingFrames()).toBe(0)
    observed[0]!.report(351, 190)
    await nextTick()
    // The size is known here but its frame is not painted yet, so the swipe must still be absent.
    expect(kitSwipe(w).exists()).toBe(false)
    paint()
    await nextTick()
    expect(strip(w).exists()).toBe(false)
    const swipe = w.getComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ width: 351, height: 190, vertical: false })
    expect(w.findAll('.van-swipe-item')).toHaveLength(3)
    // Once the swipe is placed, a new size reaches it without another `paint()`.
    observed[0]!.report(400, 190)
    await nextTick()
    expect(swipe.props('width')).toBe(400)
    w.unmount()
    expect(observed[0]!.off).toBe(true)
  })

  it('without a ResizeObserver takes the box’s size at once', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    // The test DOM does no layout and would report 0 for both, so the getters are given a size.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(351)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(115)
    const w = mount(AwardBlock, { props: { detailobj: element(4, 2) }, global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() } } })
    await nextTick()
    paint()
    await nextTick()
    expect(w.getComponent({ name: 'van-swipe' }).props()).toMatchObject({ width: 351, height: 115, vertical: true })
  })

  it.each([
    ['sideways', 1, 'van-swipe__track'],
    ['upwards', 2, 'van-swipe__track van-swipe__track--vertical'],
  ])('until then shows its first page %s in the kit’s markup, and reads no layout for it', async (_, showType, trackClass) => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    // Both spies are set before mounting, so a layout read at any moment up to the paint is
    // caught.
    const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
    const style = vi.spyOn(window, 'getComputedStyle')
    const w = mount(AwardBlock, { props: { detailobj: element(2, showType) }, global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() } } })
    await nextTick()
    observed[0]!.report(351, 190)
    await nextTick()
    const first = strip(w)
    // The strip carries the kit's own class names although the kit's component is not mounted yet.
    expect(first.classes()).toEqual(['van-swipe', 'award-block__track'])
    expect(first.get('.van-swipe__track').classes().join(' ')).toBe(trackClass)
    // One page of two prizes stands in at first; the other three appear after the paint.
    expect(first.findAll('.van-swipe-item')).toHaveLength(1)
    expect(first.findAll('.award-block__name').map((n) => n.text())).toEqual(['奖0', '奖1'])
    expect(first.findAll('img.award-block__picture').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/p0\.png$/), expect.stringMatching(/\/p1\.png$/)])
    expect(read).not.toHaveBeenCalled()
    expect(style).not.toHaveBeenCalled()
    paint()
    await nextTick()
    expect(w.findAll('.van-swipe-item .award-block__name').map((n) => n.text())).toEqual(['奖0', '奖1', '奖2', '奖3', '奖4'])
  })

  it('gone before that frame places nothing, and a box hidden and shown again waits for its frame again', async () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const w = mount(AwardBlock, { props: { detailobj: element(2) }, global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() } } })
    await nextTick()
    observed[0]!.report(351, 190)
    w.unmount()
    // Unmounting has to withdraw the frame it had booked, otherwise the callback would run for a
    // component that is gone.
    expect(waitingFrames()).toBe(0)
    const v = mount(AwardBlock, { props: { detailobj: element(2) }, global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() } } })
    await nextTick()
    observed[1]!.report(351, 190)
    paint()
    await nextTick()
    expect(kitSwipe(v).exists()).toBe(true)
    // Without awards the box disappears. Showing it again creates a new observation, the third
    // entry, and the wait for size and frame starts over.
    await v.setProps({ detailobj: { ...element(2), data: { id: 'L1', activityAwards: [] } } })
    await nextTick()
    expect(kitSwipe(v).exists()).toBe(false)
    await v.setProps({ detailobj: element(2) })
    await nextTick()
    await nextTick()
    observed[2]!.report(351, 190)
    await nextTick()
    expect(kitSwipe(v).exists()).toBe(false)
    expect(strip(v).exists()).toBe(true)
    paint()
    await nextTick()
    expect(kitSwipe(v).exists()).toBe(true)
  })
})
