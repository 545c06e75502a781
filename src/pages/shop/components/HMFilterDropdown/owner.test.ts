/*
 * Checks the filter bar with the shop and manager boxes in its search panel, then runs one confirm
 * through each kind of menu to pin the payload the page receives. Shop and manager picks are
 * emitted the moment they happen, while the texts and the time range wait for 确定. The component is
 * loaded only after the platform's toast has been replaced by a shared spy, which is cleared
 * before each test along with a restart of the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

// The filter bar as the owner's record list uses it (its shop and manager
// group) and what a confirm of each kind of menu hands the page.

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// vi.mock is lifted to the top of the file, and vi.hoisted creates the spy early enough for this
// factory to return it. The import below then gives a component whose toasts land on that spy.
vi.mock('@/platform/ui', () => ui)
const { default: HMFilterDropdown } = await import('./index.vue')

const search = { name: '筛选', type: 'radio-type', submenu: [] }
const shops = [{ id: '', name: '全部门店' }, { id: 'S1', name: '一店' }, { id: 'S2', name: '二店' }]
/**
 * The default manager list while no shop is chosen; with it, a tap on the manager box ends in a
 * toast.
 */
const waiting = [{ id: '-1', realname: '请先选择门店' }]

function bar(props: Record<string, unknown> = {}): VueWrapper {
  return mount(HMFilterDropdown, { props: { filterData: [search], menuTop: 80, shopList: shops, employeesList: waiting, ...props }, attachTo: document.body })
}

async function openHead(w: VueWrapper, i: number) {
  await w.findAll('[data-test="filter-head"]')[i]!.trigger('click')
  await nextTick()
  // Moves the clock past the short time in which the bar ignores another tap on a title.
  vi.advanceTimersByTime(200)
  await nextTick()
}
/**
 * Matches the whole label, so a test does not depend on the order of the buttons. A missing button
 * shows up as an error at the trigger call.
 */
const button = (w: VueWrapper, label: string) => w.findAll('.hm-filter__button').find((b) => b.text() === label)!
/**
 * The tests call these handlers directly with the picker's event instead of working the picker
 * itself. selectedIndexes may be absent.
 */
type Picks = { shopPicked(e: { selectedIndexes?: number[] }): void; managerPicked(e: { selectedIndexes?: number[] }): void; showManagerPicker: boolean }

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 31, 10, 0) })
  // The spy lives as long as the file, so calls from an earlier test would otherwise still count.
  ui.showToast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the shop and manager group', () => {
  it('shows only when the page gives shops', async () => {
    const plain = mount(HMFilterDropdown, { props: { filterData: [search] }, attachTo: document.body })
    await openHead(plain, 0)
    expect(plain.find('[data-test="search-shop"]').exists()).toBe(false)
    const w = bar()
    await openHead(w, 0)
    expect(w.find('[data-test="search-shop"]').text()).toContain('请选择门店')
    expect(w.find('[data-test="search-manager"]').text()).toContain('请选择客户经理')
  })

  it('the manager box waits for a shop: a toast, no picker', async () => {
    const w = bar()
    await openHead(w, 0)
    await w.find('[data-test="search-manager"]').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先选择门店', icon: 'none' })
    expect((w.vm as unknown as Picks).showManagerPicker).toBe(false)
  })

  it('a shop pick clears the manager and is reported at once; a manager pick likewise', async () => {
    const w = bar({ employeesList: [{ id: 'E1', realname: '周经理' }, { id: 'E2', realname: '吴经理' }] })
    await openHead(w, 0)
    const vm = w.vm as unknown as Picks
    vm.managerPicked({ selectedIndexes: [1] })
    await nextTick()
    expect(w.find('[data-test="search-manager"]').text()).toContain('吴经理')
    vm.shopPicked({ selectedIndexes: [2] })
    // an empty pick counts as the first row
    vm.shopPicked({})
    await nextTick()
    // Still a single manager report after two shop picks: clearing the manager because of a new
    // shop does not emit employeesConfirm.
    expect(w.emitted('employeesConfirm')).toEqual([[[1]]])
    // One entry per emission, each with the index list as its argument. The pick without indexes
    // is reported as [0], which is the row 全部门店.
    expect(w.emitted('shopConfirm')).toEqual([[[2]], [[0]]])
    expect(w.find('[data-test="search-shop"]').text()).toContain('全部门店')
    expect(w.find('[data-test="search-manager"]').text()).toContain('请选择客户经理')
    expect(w.emitted('backConfirm')).toBeUndefined()
  })

  it('"重置" empties the titles, the texts and the times and keeps the panel open', async () => {
    const w = bar()
    await openHead(w, 0)
    ;(w.vm as unknown as Picks).shopPicked({ selectedIndexes: [1] })
    await w.find('[data-test="search-name"]').setValue('杯')
    await w.findAll('.hm-filter__tag')[1]!.trigger('click')
    await button(w, '重置').trigger('click')
    expect(w.find('[data-test="search-shop"]').text()).toContain('请选择门店')
    expect(w.emitted('resetInput')).toHaveLength(1)
    // The button can be found only because the reset left the panel open. The payload holds no
    // shop: shops travel by shopConfirm alone. A cleared preset is null, while cleared texts and
    // times are empty strings.
    await button(w, '确定').trigger('click')
    expect(w.emitted('backConfirm')).toEqual([[{ nameValue: '', userValue: '', phoneValue: '', timeType: null, time: { beginTime: '', endTime: '' } }]])
  })

  it('the mask keeps what was typed; "确定" hands it over with the preset range', async () => {
    const w = bar()
    await openHead(w, 0)
    await w.find('[data-test="search-user"]').setValue('王')
    // Unlike the marks in a tag menu, typed text is not undone by the mask, so 王 is still there
    // for the confirm after reopening.
    await w.find('[data-test="filter-mask"]').trigger('click')
    expect(w.emitted('backConfirm')).toBeUndefined()
    vi.advanceTimersByTime(200)
    await openHead(w, 0)
    await w.findAll('.hm-filter__tag')[1]!.trigger('click')
    await button(w, '确定').trigger('click')
    expect(w.emitted('backConfirm')).toEqual([[{ nameValue: '', userValue: '王', phoneValue: '', timeType: 3, time: { beginTime: '2026-12-28 00:00:00', endTime: '2026-12-31 23:59:59' } }]])
  })
})

describe('what a confirm of each kind hands the page', () => {
  // The same value serves as id too, because hierarchyFilter reports ids where the other kinds
  // report values.
  const leaf = (name: string, value: unknown, submenu: unknown[] = []) => ({ name, value, id: value, submenu })
  // Each argument becomes one group, so groups(['r', 's'], ['t']) gives g0 with two tags and g1
  // with one.
  const groups = (...g: unknown[][]) => g.map((tags, i) => ({ name: `g${i}`, submenu: tags.map((v) => leaf(String(v), v)) }))
  // Two payload shapes appear here. The list and tag kinds report index and value with one entry
  // per menu, while hierarchyFilter and slider give the position of their own menu and its value.
  // A slider confirmed without being moved hands over 0 and not a pair.
  it.each<[string, unknown, (w: VueWrapper) => Promise<void>, string, unknown]>([
    ['hierarchy-column', { name: 'm', type: 'hierarchy-column', submenu: [leaf('a', 'A'), leaf('b', 'B')] }, (w) => w.findAll('[data-test="filter-item"]')[1]!.trigger('click'), 'confirm', { index: [[1]], value: [['B']] }],
    ['hierarchy', { name: 'm', type: 'hierarchy', submenu: [leaf('a', 'A', [leaf('a1', 'A1')]), leaf('b', 'B')] }, async (w) => {
      // This tap must report nothing by itself: the comparison below allows exactly one emission,
      // the one from the second column.
      await w.findAll('[data-test="filter-item"]')[0]!.trigger('click')
      await w.find('.hm-filter__column--second .hm-filter__item').trigger('click')
    }, 'confirm', { index: [[0, 0]], value: [['A', 'A1']] }],
    ['hierarchyFilter', { name: 'm', type: 'hierarchyFilter', submenu: [leaf('a', 'A', [leaf('a1', 'A1'), leaf('a2', 'A2')])] }, async (w) => {
      await w.findAll('.hm-filter__column .hm-filter__item')[0]!.trigger('click')
      await w.findAll('.hm-filter__column--second .hm-filter__item')[1]!.trigger('click')
      await button(w, '确定').trigger('click')
    }, 'confirm', { index: 0, value: ['A2'] }],
    ['filter', { name: '', type: 'filter', submenu: groups(['x', 'y', 'z']) }, async (w) => {
      await w.findAll('.hm-filter__tag')[2]!.trigger('click')
      // Tapped third and then first, but reported as [0, 2], in menu order.
      await w.findAll('.hm-filter__tag')[0]!.trigger('click')
      await button(w, '确定').trigger('click')
    }, 'confirm', { index: [[[0, 2]]], value: [[['x', 'z']]] }],
    ['radio', { name: 'r', type: 'radio', submenu: groups(['r', 's'], ['t']) }, async (w) => {
      // Tags are counted across the groups, so 1 is s in the first group. The second group stays
      // in the payload as an empty list.
      await w.findAll('.hm-filter__tag')[1]!.trigger('click')
      await button(w, '确定').trigger('click')
    }, 'confirm', { index: [[[1], []]], value: [[['s'], []]] }],
    ['radio-type', search, (w) => button(w, '确定').trigger('click'), 'backConfirm', { nameValue: '', userValue: '', phoneValue: '', timeType: null, time: { beginTime: '', endTime: '' } }],
    ['slider', { name: 's', type: 'slider', submenu: [{ name: '价格', start: 0, end: 100, submenu: [] }] }, (w) => button(w, '确定').trigger('click'), 'confirm', { index: 0, value: 0 }],
  ])('%s', async (_kind, menu, act, event, payload) => {
    const w = mount(HMFilterDropdown, { props: { filterData: [menu] }, attachTo: document.body })
    await openHead(w, 0)
    await act(w)
    // Exactly one emission with one argument; a second confirm would fail here.
    expect(w.emitted(event)).toEqual([[payload]])
    if (event !== 'confirm') expect(w.emitted('confirm')).toBeUndefined()
  })
})
