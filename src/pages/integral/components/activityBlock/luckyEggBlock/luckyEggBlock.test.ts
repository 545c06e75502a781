/*
 * Drives the mounted egg block through a draw and through a reset, on a fake clock and with a
 * mocked join call. A case moves the clock by hand and calls `flushPromises` in between, so that
 * the join reply and the re-render get through. That order matters: a timer the reply sets does
 * not exist until the flush has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EggBlock from './index.vue'
import { createAppStore } from '@/store'

const m = vi.hoisted(() => ({ api: { getActivityJoin: vi.fn() } }))
vi.mock(import('@/static/js/api'), () => ({ default: m.api as never }))
vi.mock(import('@/platform/audio'), () => ({ playAudio: vi.fn(), stopAudio: vi.fn() }) as never)

const element = { type: 'activity_lottery', data: { id: 'AC3', joinNum: 2, lotteryType: '2' }, componentContent: { lotteryStyle: { luckyWheel: {} } } }

function block() {
  return mount(EggBlock, { props: { detailobj: element }, global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => n }, stubs: { LotteryExtras: true } } })
}

beforeEach(() => {
  // The clock is faked before a case mounts the block, so timers set while mounting are held too.
  vi.useFakeTimers()
  // `mockReset` drops the earlier calls, which keeps the count of one join true per case, and also
  // the reply, which is therefore set again.
  m.api.getActivityJoin.mockReset().mockResolvedValue({ succee: true, data: { id: 'AC3A2', awardType: 1 } })
})
afterEach(() => vi.useRealTimers())

describe('the egg block', () => {
  it.each([
    ['with no reset waiting', false],
    // the engine resets its blocks after its own load, which may answer just as the member taps
    ['tapped while the engine’s reset is still waiting to return the eggs', true],
  ])('%s: the smash runs to its end and the result is raised', async (_, resetFirst) => {
    const w = block()
    if (resetFirst) {
      ;(w.vm as unknown as { reset(): void }).reset()
      // 200 ms is short of the 500 ms a reset waits, so the return of the eggs would fall due 300
      // ms into the smash.
      vi.advanceTimersByTime(200)
    }
    await w.find('[data-test="egg-2"]').trigger('click')
    await flushPromises()
    expect(m.api.getActivityJoin).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.find('[data-test="egg-popup"]').exists()).toBe(true)
    vi.advanceTimersByTime(1600)
    await flushPromises()
    expect(w.emitted('end')?.[0]?.[0]).toEqual({ id: 'AC3A2', awardType: 1 })
  })

  it('a reset with no draw returns the eggs to their first state after 500 ms', async () => {
    const w = block()
    await w.find('[data-test="egg-2"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(3600)
    await flushPromises()
    const egg = w.findComponent({ name: 'LuckyEgg' }).vm as unknown as { selectIndex: number }
    expect(egg.selectIndex).toBe(2)
    ;(w.vm as unknown as { reset(): void }).reset()
    vi.advanceTimersByTime(499)
    // At 499 ms the tapped egg is still selected; the one further millisecond below reaches 500
    // and clears it to -1.
    expect(egg.selectIndex).toBe(2)
    vi.advanceTimersByTime(1)
    expect(egg.selectIndex).toBe(-1)
  })
})
