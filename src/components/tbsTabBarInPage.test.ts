/*
 * These cases mount the in-page tab bar against a mocked platform module and check the heights it
 * reports, the events it emits and what it draws. The `sys` object is the state they share: the
 * mocked functions read it, and a hook puts it back before each case. A case that wants another
 * platform must change `sys` before it calls `load()`, and mount what `load()` returns. Mounting
 * already emits events, so the tap cases look at the last entry or allow for the one from
 * creation.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TabBarConfig } from './tbsTabBarInPage.vue'

/**
 * Mutable on purpose. The mock's functions read it when they are called, not when the mock is set
 * up, so a case can switch platform by assignment.
 */
const sys = { system: 'Android 14', height: 800 }
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ system: sys.system, safeArea: { height: sys.height } }),
  // Whatever lacks "iOS" in its system text counts as android, which is why the "Web" row below
  // expects the 54 of the Android row.
  devicePlatform: () => (sys.system.includes('iOS') ? 'ios' : 'android'),
}))

// the platform is read once per load of the component
async function load() {
  // Without the reset the import would hand back the cached module, and the platform read in the
  // first row would carry over into the following ones.
  vi.resetModules()
  return (await import('./tbsTabBarInPage.vue')).default
}

const bar = (list: TabBarConfig['list']): TabBarConfig => ({ color: '#999', selectedColor: '#f00', list })
/**
 * The index is part of each name, so an image source tells both the item and its state: `s1.png`
 * is the selected icon of item 1, `i0.png` the plain icon of item 0.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `t${i}`, iconPath: `i${i}.png`, selectIconPath: `s${i}.png` }))

beforeEach(() => {
  sys.system = 'Android 14'
  sys.height = 800
})

describe('tbsTabBarInPage heights', () => {
  // Bar and pages do not add up to the safe height. In the iOS row 800 - 48 - 708 leaves 44, while
  // the other rows leave 48: 800 - 54 - 698 and 600 - 54 - 498.
  it.each([
    ['iOS 17.2', 800, { tabBarHeight: 48, pagesHeight: 708 }],
    ['Android 14', 800, { tabBarHeight: 54, pagesHeight: 698 }],
    ['Web', 600, { tabBarHeight: 54, pagesHeight: 498 }],
  ])('%s with a safe height of %i reports %o', async (system, height, expected) => {
    sys.system = system
    sys.height = height
    const w = mount(await load(), { props: { tabBar: bar([]) } })
    // The outer array holds the emissions and the inner one the arguments of one emission, so this
    // also proves that the event was sent once.
    expect(w.emitted('tabBarCreateEvent')).toEqual([[expected]])
    expect((w.find('.tbs-tab-bar__bar').element as HTMLElement).style.height).toBe(`${expected.tabBarHeight}px`)
    // The placeholder has to be as high as the bar itself, on either platform.
    expect((w.find('.tbs-tab-bar__placeholder').element as HTMLElement).style.height).toBe(`${expected.tabBarHeight}px`)
  })
})

describe('tbsTabBarInPage creation', () => {
  it('an empty list sends only the creation event', async () => {
    const w = mount(await load(), { props: { tabBar: bar([]) } })
    expect(Object.keys(w.emitted())).toEqual(['tabBarCreateEvent'])
    expect(w.findAll('.tbs-tab-bar__cell')).toHaveLength(0)
  })

  // Both a missing value and -1 end at item 0, and that fallback is reported like a choice made by
  // the page.
  it.each([
    ['no value', undefined, 0],
    ['value 2', 2, 2],
    ['a negative value', -1, 0],
  ])('with %s selects item %i after the creation event', async (_n, value, expected) => {
    const w = mount(await load(), { props: { tabBar: bar(items(3)), value } })
    // The keys stand in the order in which each event was first emitted, so comparing them checks
    // the sequence and not just the presence of the events.
    const order = Object.keys(w.emitted())
    expect(order).toEqual(['tabBarCreateEvent', 'tabBarChangeEvent', 'input'])
    expect(w.emitted('tabBarChangeEvent')).toEqual([[{ selected: expected }]])
    expect(w.emitted('input')).toEqual([[expected]])
    expect(w.findAll('.tbs-tab-bar__cell')[expected]!.classes()).toContain('is-selected')
  })
})

describe('tbsTabBarInPage taps', () => {
  it('a tap selects, shows the selected icon and colour, and reports twice', async () => {
    const w = mount(await load(), { props: { tabBar: bar(items(3)), value: 0 } })
    const cells = w.findAll('.tbs-tab-bar__cell')
    await cells[1]!.trigger('click')
    // Entry 0 dates from mounting with value 0; the tap's own report is the last one.
    expect(w.emitted('tabBarChangeEvent')!.at(-1)).toEqual([{ selected: 1 }])
    expect(w.emitted('input')!.at(-1)).toEqual([1])
    expect(cells[1]!.find('img').attributes('src')).toBe('s1.png')
    expect(cells[0]!.find('img').attributes('src')).toBe('i0.png')
    expect((cells[1]!.find('.tbs-tab-bar__label').element as HTMLElement).style.color).toBe('#f00')
    expect((cells[0]!.find('.tbs-tab-bar__label').element as HTMLElement).style.color).toBe('#999')
  })

  it('a tap on the selected item reports again', async () => {
    const w = mount(await load(), { props: { tabBar: bar(items(2)), value: 1 } })
    await w.findAll('.tbs-tab-bar__cell')[1]!.trigger('click')
    // The first entry of each list comes from mounting with value 1, the second from the tap. A
    // guard that ignores taps on the selected item would break this.
    expect(w.emitted('tabBarChangeEvent')).toEqual([[{ selected: 1 }], [{ selected: 1 }]])
    expect(w.emitted('input')).toEqual([[1], [1]])
  })

  it('a voice-search tap reports its own index but keeps the selection', async () => {
    const list = [...items(3), { text: '语音', iconPath: 'v.png', selectIconPath: 'vs.png', type: 'voiceSearch' }]
    const w = mount(await load(), { props: { tabBar: bar(list), value: 2 } })
    await w.findAll('.tbs-tab-bar__cell')[3]!.trigger('click')
    expect(w.emitted('tabBarVoiceSearch')).toHaveLength(1)
    // The two events part ways here: the change event carries the tapped index 3, while `input`
    // repeats the selection 2, so a page bound to the value does not move to the voice item.
    expect(w.emitted('tabBarChangeEvent')!.at(-1)).toEqual([{ selected: 3 }])
    expect(w.emitted('input')!.at(-1)).toEqual([2])
    expect(w.findAll('.tbs-tab-bar__cell')[2]!.classes()).toContain('is-selected')
  })

  it('touches are reported only for a voice-search item', async () => {
    // This voice item has neither text nor a selected icon, so its `type` alone must switch on the
    // touch reports.
    const list = [...items(1), { text: '', iconPath: 'v.png', type: 'voiceSearch' }]
    const w = mount(await load(), { props: { tabBar: bar(list), value: 0 } })
    const [plain, voice] = w.findAll('.tbs-tab-bar__cell')
    for (const ev of ['touchstart', 'touchmove', 'touchend']) await plain!.trigger(ev)
    expect(w.emitted('touchStart')).toBeUndefined()
    for (const ev of ['touchstart', 'touchmove', 'touchend']) await voice!.trigger(ev)
    expect([w.emitted('touchStart'), w.emitted('handleTouchMove'), w.emitted('touchEnd')].map((e) => e?.length)).toEqual([1, 1, 1])
  })

  it('a page change of value moves the selection without events', async () => {
    const w = mount(await load(), { props: { tabBar: bar(items(3)), value: 0 } })
    // Mounting has already emitted `input`, so the case compares counts instead of expecting no
    // event. Echoing a value set by the page would raise the count.
    const before = w.emitted('input')!.length
    await w.setProps({ value: 2 })
    expect(w.findAll('.tbs-tab-bar__cell')[2]!.classes()).toContain('is-selected')
    expect(w.emitted('input')!.length).toBe(before)
  })

  it('an item without text shows the large icon and an empty label, and is selectable', async () => {
    // No value is given, so item 0 is selected at first and the tap on item 1 is a real change.
    const w = mount(await load(), { props: { tabBar: bar([...items(1), { text: '', iconPath: 'x.png', selectIconPath: 'xs.png' }]) } })
    const cell = w.findAll('.tbs-tab-bar__cell')[1]!
    expect(cell.find('img').classes()).toContain('tbs-tab-bar__icon--large')
    expect(cell.find('.tbs-tab-bar__label').text()).toBe('')
    await cell.trigger('click')
    expect(w.emitted('input')!.at(-1)).toEqual([1])
  })
})

describe('tbsTabBarInPage badge', () => {
  // The limit lies between 100, still written out, and 101, shortened to dots. A count of 0 draws
  // no badge element at all, the same as no count.
  it.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [100, '100'],
    [101, '...'],
    [999, '...'],
  ])('count %s shows %s', async (count, shown) => {
    const w = mount(await load(), { props: { tabBar: bar([{ text: 'a', count }]) } })
    const badge = w.find('.tbs-tab-bar__badge')
    if (shown === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(shown)
  })
})
