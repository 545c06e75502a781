import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AwardBlock from './index.vue'

// a ResizeObserver the test reports through, as the browser does after its layout
const observed: Array<{ el: Element; report: (width: number, height: number) => void; off: boolean }> = []
class FakeObserver {
  private cb: ResizeObserverCallback
  constructor(cb: ResizeObserverCallback) {
    this.cb = cb
  }
  observe(el: Element): void {
    const entry = { el, off: false, report: (width: number, height: number) => this.cb([{ target: el, contentRect: { width, height } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver) }
    observed.push(entry)
  }
  disconnect(): void {}
  unobserve(el: Element): void {
    for (const o of observed) if (o.el === el) o.off = true
  }
}

const element = (showNum: number, showType = 1) => ({
  type: 'activity_lottery',
  data: { id: 'L1', activityAwards: Array.from({ length: 5 }, (_, i) => ({ id: `A${i}`, gradeName: `奖${i}`, picture: `p${i}.png`, awardType: 1 })) },
  componentContent: { awardStyle: { visible: true, showNum, showType } },
})

afterEach(() => {
  observed.length = 0
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the prize carousel', () => {
  it('is placed in its box once the box has its size, with that size, and follows it', async () => {
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const w = mount(AwardBlock, { props: { detailobj: element(2) }, global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() } } })
    await nextTick()
    const box = w.get('[data-test=award-swipe]')
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(observed.map((o) => o.el)).toEqual([box.element])
    observed[0]!.report(0, 0)
    await nextTick()
    expect(w.find('.van-swipe').exists()).toBe(false)
    observed[0]!.report(351, 190)
    await nextTick()
    const swipe = w.getComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ width: 351, height: 190, vertical: false })
    expect(w.findAll('.van-swipe-item')).toHaveLength(3)
    observed[0]!.report(400, 190)
    await nextTick()
    expect(swipe.props('width')).toBe(400)
    w.unmount()
    expect(observed[0]!.off).toBe(true)
  })

  it('without a ResizeObserver takes the box’s size at once', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(351)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(115)
    const w = mount(AwardBlock, { props: { detailobj: element(4, 2) }, global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() } } })
    await nextTick()
    expect(w.getComponent({ name: 'van-swipe' }).props()).toMatchObject({ width: 351, height: 115, vertical: true })
  })
})
