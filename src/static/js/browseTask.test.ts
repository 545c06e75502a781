/*
 * Checks both halves of a browse task: how a page's query becomes component fields, and how the
 * countdown bar runs on the shared timer. The first half mounts an empty page with the mixin and
 * fires its load hook by hand. The second mounts the bar under fake timers, moves the clock and
 * reads the bar's fields, events and markup. The timer and its owner live in the module and
 * outlast a test, so the countdown tests stop it when they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type App } from 'vue'
import UiBrowser from '@/components/UiBrowser.vue'
import { callPageHook, installPageHookMerge } from '@/platform/hooks'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { browseTaskMixin, stopBrowseTimer } from './browseTask'

/**
 * Installs the mixin through a plugin, as an app would, then calls onLoad explicitly with the
 * query; the fields are read from the returned instance.
 */
function pageWith(query: Record<string, string>) {
  const Page = defineComponent({ render: () => h('div') })
  const plugin = { install: (app: App) => (installPageHookMerge(app), app.mixin(browseTaskMixin)) }
  const vm = mount(Page, { global: { plugins: [plugin] } }).vm as unknown as { isShowTaskWarn: boolean; taskWarnDuty: number; zypAwardType: string }
  callPageHook(vm as never, 'onLoad', query)
  return vm
}

describe('browse load step', () => {
  it.each([
    ['a task query', { isShowTaskWarn: 'true', taskWarnDuty: '15', awardType: '13' }, [true, 15, '13']],
    ['"false" still counts as set', { isShowTaskWarn: 'false' }, [true, 0, '']],
    ['no browse query', { id: '1' }, [false, 0, '']],
    ['empty fields', { isShowTaskWarn: '', taskWarnDuty: '', awardType: '' }, [false, 0, '']],
    ['a duty that spells no number', { taskWarnDuty: 'abc' }, [false, NaN, '']],
  ])('%s', (_n, query, expected) => {
    const vm = pageWith(query)
    // toEqual treats NaN as equal to NaN, so the "abc" row can expect what Number("abc") gives. An
    // empty text is skipped before the conversion and leaves the initial 0.
    expect([vm.isShowTaskWarn, vm.taskWarnDuty, vm.zypAwardType]).toEqual(expected)
  })
})

describe('countdown bar', () => {
  beforeEach(() => {
    // Must come before a bar is mounted, or its interval would run on the real clock.
    vi.useFakeTimers()
    clearStorageSync()
  })
  afterEach(() => {
    // Without an argument this stops whichever bar owns the timer. It runs while the fake clock is
    // still installed, because the interval belongs to that clock.
    stopBrowseTimer()
    vi.useRealTimers()
  })

  const bar = (props: Record<string, unknown>) => mount(UiBrowser, { props })

  it('counts 15 seconds down, growing the line to 138, and reports success once', async () => {
    const w = bar({ value: true, duty: '15', awardType: '13' })
    const vm = w.vm as unknown as { time: number; lineShow: number; show: boolean }
    expect([vm.time, vm.show]).toEqual([15, true])
    vi.advanceTimersByTime(1000)
    // 138 / 15 = 9.2 per second; the loose comparison allows for binary rounding.
    expect(vm.lineShow).toBeCloseTo(9.2)
    vi.advanceTimersByTime(14_000)
    expect([vm.time, vm.lineShow]).toEqual([0, 138])
    expect(w.emitted('count')?.map((e) => e[0])).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
    expect(w.emitted('success')).toHaveLength(1)
    // A timer still running would add five count events here; staying at 15 shows that it stopped
    // at 0.
    vi.advanceTimersByTime(5000)
    expect(w.emitted('count')).toHaveLength(15)
    await nextTick()
    expect(w.text()).toContain('完成任务')
  })

  it('shows the seconds left while counting', async () => {
    const w = bar({ value: true, duty: 3, awardType: '13' })
    vi.advanceTimersByTime(1000)
    await nextTick()
    // Removes the template's whitespace, so that just the wording and the number count: 3 - 1 = 2.
    expect(w.text().replace(/\s/g, '')).toBe('浏览2秒得奖励')
  })

  it.each([['0'], ['abc'], [undefined]])('a duty of %s shows no bar and runs no timer', (duty) => {
    const w = bar({ value: true, duty })
    expect(w.find('.ui-browser').exists()).toBe(false)
    // The fake clock counts pending timers, so 0 proves that no interval was started, not merely
    // that nothing is drawn.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a bar whose value is false stays hidden', () => {
    expect(bar({ value: false, duty: 15 }).find('.ui-browser').exists()).toBe(false)
  })

  it('turning the value off hides the bar and stops the count', async () => {
    const w = bar({ value: true, duty: 10 })
    await w.setProps({ value: false })
    expect(w.find('.ui-browser').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the bar started later stops the count of the earlier one', () => {
    const first = bar({ value: true, duty: 10 })
    vi.advanceTimersByTime(2000)
    const second = bar({ value: true, duty: 5 })
    vi.advanceTimersByTime(3000)
    // The first bar got two ticks, 10 - 2 = 8, and stays there once the second takes the timer.
    // The second then counts 5 - 3 = 2.
    expect((first.vm as unknown as { time: number }).time).toBe(8)
    expect((second.vm as unknown as { time: number }).time).toBe(2)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a bar that closes stops only its own count', () => {
    const first = bar({ value: true, duty: 10 })
    const second = bar({ value: true, duty: 5 })
    // The second bar owns the timer by now, so closing the first must leave that interval running.
    first.unmount()
    expect(vi.getTimerCount()).toBe(1)
    second.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['13', 'img_liulan_jl.png', false],
    ['1', 'https://zyp.example/img/img_liulan_outcome.png', true],
    ['7', 'https://zyp.example/img/img_liulan_supplement.png', true],
  ])('award type %s draws its picture', (awardType, picture, exact) => {
    setStorageSync('zypProduct', { url: 'https://zyp.example/img/' })
    const style = bar({ value: true, duty: 5, awardType }).find('.ui-browser').attributes('style') ?? ''
    // Pictures under the stored address are compared as a whole url; for the other one the file
    // name is enough.
    expect(style).toContain(exact ? `url("${picture}")` : picture)
  })
})
