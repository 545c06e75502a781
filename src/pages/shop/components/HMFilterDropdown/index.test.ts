/*
 * Mounts the filter bar under a fake clock and checks the titles it draws and the events it emits.
 * Choices go in either as DOM taps or as direct calls to the component's own methods. A title
 * tapped again within 150 ms is ignored, so the clock has to be moved between an opening and the
 * next tap on a title. Emissions pile up on the wrapper for the length of a test, so later checks
 * count them or read the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HMFilterDropdown from './index.vue'

// The record list's menus: two one-column lists and the search panel, plus a
// tag menu to see the marks undone by the mask.
const menus = () => [
  { name: '活动场次', type: 'hierarchy-column', submenu: [{ name: '岁末', value: 'P1' }, { name: '到店', value: 'P2' }] },
  { name: '兑付状态', type: 'hierarchy-column', submenu: [{ name: '全部', value: '' }, { name: '待生效', value: 3 }, { name: '未兑付', value: 0 }] },
  { name: '筛选', type: 'radio-type', submenu: [] },
  { name: '', type: 'filter', submenu: [{ name: '尺码', submenu: [{ name: 'S', value: 's' }, { name: 'M', value: 'm' }, { name: 'L', value: 'l' }] }] },
]

type Vm = {
  /**
   * Passing 0 as close records a choice silently; true lets a completed choice confirm. One-column
   * lists leave i2 and i3 null.
   */
  selectHierarchyMenu(m: number, i1: number, i2: null, i3: null, close: number | boolean): void
  resetInput(): void
}

function bar(props: Record<string, unknown> = {}) {
  // A fresh menus() per mount keeps tests from sharing list objects, and the caller's props win
  // because they are spread last.
  return mount(HMFilterDropdown, { props: { filterData: menus(), menuTop: 80, ...props }, attachTo: document.body })
}
const heads = (w: ReturnType<typeof bar>) => w.findAll('[data-test="filter-head"]')
const titles = (w: ReturnType<typeof bar>) => heads(w).map((h) => h.find('.hm-filter__title').text())

beforeEach(() => {
  // Months count from 0, so this is 31 December 2026, 10:00. The fake timers also fix Date, on
  // which the expected preset range depends.
  vi.useFakeTimers({ now: new Date(2026, 11, 31, 10, 0) })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function tapHead(w: ReturnType<typeof bar>, i: number) {
  await heads(w)[i]!.trigger('click')
  await nextTick()
  // nextTick rests on promises and resolves without the clock, but the 150 ms tap window passes
  // only when the clock is moved.
  vi.advanceTimersByTime(200)
  await nextTick()
}

describe('the filter bar', () => {
  it('a silent preselection sets the titles, reports nothing and opens nothing', async () => {
    const w = bar()
    const vm = w.vm as unknown as Vm
    vm.selectHierarchyMenu(0, 1, null, null, 0)
    vm.selectHierarchyMenu(1, 2, null, null, 0)
    await nextTick()
    // 未兑付 has the value 0 and still becomes the title, so a falsy value must not be taken for no
    // choice. The tag menu has an empty name and shows 筛选.
    expect(titles(w)).toEqual(['到店', '未兑付', '筛选', '筛选'])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.findAll('[data-test="filter-panel"]')).toHaveLength(0)
  })

  it('a list choice confirms with every menu, positions and values', async () => {
    const w = bar()
    ;(w.vm as unknown as Vm).selectHierarchyMenu(0, 0, null, null, 0)
    await tapHead(w, 1)
    await w.findAll('[data-test="filter-item"]')[1]!.trigger('click')
    // The outer list holds emissions, the next one their arguments. P1 comes from the silent
    // preselection and 3 from the tap; the search menu adds an empty list, the tag menu one empty
    // list for its single group.
    expect(w.emitted('confirm')).toEqual([[{ index: [[0], [1], [], [[]]], value: [['P1'], [3], [], [[]]] }]])
    await nextTick()
    expect(titles(w)[1]).toBe('待生效')
  })

  it('a second title tap within 150 ms does nothing; a later one closes the panel', async () => {
    const w = bar()
    await heads(w)[0]!.trigger('click')
    await nextTick()
    vi.advanceTimersByTime(100)
    await heads(w)[0]!.trigger('click')
    await nextTick()
    expect(w.findAll('[data-test="filter-panel"]')).toHaveLength(1)
    // This makes 160 ms since the opening tap but only 60 ms since the ignored one, so the last
    // tap closes the panel only if an ignored tap does not restart the window.
    vi.advanceTimersByTime(60)
    await heads(w)[0]!.trigger('click')
    await nextTick()
    expect(w.findAll('[data-test="filter-panel"]')).toHaveLength(0)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('the mask undoes the marks made since the title was tapped; the next opening shows the last confirm', async () => {
    const w = bar()
    const tag = (k: number) => w.findAll('.hm-filter__tag')[k]!
    await tapHead(w, 3)
    await tag(2).trigger('click')
    await tag(0).trigger('click')
    await w.findAll('.hm-filter__button--main')[0]!.trigger('click')
    // L was tapped before S, yet the values come in menu order. List menus without a choice report
    // null.
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ value: [[null], [null], [], [['s', 'l']]] })
    vi.advanceTimersByTime(300)
    await tapHead(w, 3)
    await tag(1).trigger('click')
    // S is still marked from the confirm, so this tap takes it off. The working marks are then M
    // and L, until the mask brings back S and L.
    await tag(0).trigger('click')
    await w.find('[data-test="filter-mask"]').trigger('click')
    vi.advanceTimersByTime(300)
    await tapHead(w, 3)
    expect(w.findAll('.hm-filter__tag').map((t) => t.classes().includes('hm-filter__tag--on'))).toEqual([true, false, true])
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('new menus keep the titles; the page renames them by choosing', async () => {
    const w = bar()
    ;(w.vm as unknown as Vm).selectHierarchyMenu(0, 1, null, null, 0)
    const next = menus()
    next[0] = { name: '商品类型', type: 'hierarchy-column', submenu: [{ name: '全部', value: '' }] }
    await w.setProps({ filterData: next })
    expect(titles(w)[0]).toBe('到店')
    ;(w.vm as unknown as Vm).selectHierarchyMenu(0, 0, null, null, 0)
    await nextTick()
    expect(titles(w)[0]).toBe('全部')
  })
})

describe('the search panel', () => {
  it('hands over the texts and a preset only on its confirm; its reset clears at once and says so', async () => {
    const w = bar({ current: 1 })
    await tapHead(w, 2)
    expect(w.find('[data-test="search-name"]').attributes('placeholder')).toBe('请输入奖品名称')
    await w.find('[data-test="search-name"]').setValue('保温杯')
    await w.find('[data-test="search-phone"]').setValue('138')
    await w.findAll('.hm-filter__tag').find((t) => t.text() === '三天内')!.trigger('click')
    expect(w.emitted('backConfirm')).toBeUndefined()
    await w.find('[data-test="search-confirm"]').trigger('click')
    // Three days back from the 31st is the 28th at midnight, and the range ends with the last
    // second of today, so it touches four calendar dates.
    expect(w.emitted('backConfirm')).toEqual([
      [{ nameValue: '保温杯', userValue: '', phoneValue: '138', timeType: 3, time: { beginTime: '2026-12-28 00:00:00', endTime: '2026-12-31 23:59:59' } }],
    ])
    ;(w.vm as unknown as Vm).resetInput()
    await nextTick()
    expect(w.emitted('resetInput')).toHaveLength(1)
    vi.advanceTimersByTime(300)
    await tapHead(w, 2)
    expect((w.find('[data-test="search-name"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="search-begin"]').text()).toBe('选择开始时间')
  })
})

describe('the other kinds', () => {
  const others = () => [
    {
      name: '地区',
      type: 'hierarchy',
      submenu: [
        { name: '浙江', value: 'ZJ', submenu: [{ name: '杭州', value: 'HZ', submenu: [{ name: '西湖', value: 'XH' }] }, { name: '宁波', value: 'NB' }] },
        { name: '江苏', value: 'JS' },
      ],
    },
    { name: '门店', type: 'hierarchyFilter', submenu: [{ name: '一区', id: 'A', submenu: [{ name: 'S1', id: 'S1' }, { name: 'S2', id: 'S2' }] }] },
    { name: '价格', type: 'slider', submenu: [{ name: '单价', start: 0, end: 10 }, { name: '折扣', start: 1, end: 5 }] },
  ]

  it('a second tap on the chosen first entry keeps the choice below it and reports nothing yet', async () => {
    const w = bar({ filterData: others() })
    const vm = w.vm as unknown as { activeMenuArr: unknown[]; selectHierarchyMenu(m: number, i1: number, i2: number | null, i3: number | null, close: number | boolean): void }
    vm.selectHierarchyMenu(0, 0, 1, null, 0)
    // the panel's working choice has lost its second level meanwhile
    vm.activeMenuArr[0] = [0, null, null]
    // The tapped entry is the one already chosen, so the working choice goes from [0, null, null]
    // back to [0, 1, null] instead of losing its lower level.
    vm.selectHierarchyMenu(0, 0, null, null, true)
    expect(vm.activeMenuArr[0]).toEqual([0, 1, null])
    expect(w.emitted('confirm')).toBeUndefined()
    vm.selectHierarchyMenu(0, 0, 1, null, true)
    // 宁波 has nothing below it, so its third place stays null. The untouched 门店 menu has two levels
    // and gives two nulls.
    expect(w.emitted('confirm')).toEqual([[{ index: [[0, 1, null], [null, null], []], value: [['ZJ', 'NB', null], [null, null], []] }]])
  })

  it('a multiple choice reports the chosen ids; a slider reports its pair, its reset the first bounds', async () => {
    const w = bar({ filterData: others() })
    await tapHead(w, 1)
    await w.findAll('.hm-filter__item')[0]!.trigger('click')
    await nextTick()
    const children = () => w.findAll('.hm-filter__column--second .hm-filter__item')
    await children()[1]!.trigger('click')
    await children()[0]!.trigger('click')
    // S2 goes on, S1 goes on, S2 goes off again, which leaves S1. This kind reports its own menu
    // position and the ids, not the state of all menus.
    await children()[1]!.trigger('click')
    await w.findAll('.hm-filter__button--main')[0]!.trigger('click')
    expect(w.emitted('confirm')!.at(-1)).toEqual([{ index: 1, value: ['S1'] }])
    vi.advanceTimersByTime(300)
    await tapHead(w, 2)
    const vm = w.vm as unknown as { handleRangeChange(p: [number, number]): void }
    vm.handleRangeChange([2.5, 7])
    await w.findAll('.hm-filter__button--main')[0]!.trigger('click')
    expect(w.emitted('confirm')!.at(-1)).toEqual([{ index: 2, value: [2.5, 7] }])
    vi.advanceTimersByTime(300)
    await tapHead(w, 2)
    expect(w.text()).toContain('单价 2.5 - 7.0')
    await w.findAll('.hm-filter__button').find((b) => b.text() === '重置')!.trigger('click')
    expect(w.text()).toContain('折扣 0.0 - 10.0')
  })
})
