/*
 * Mounts the activity list with three entries and reads each card's parts back in screen order, so
 * that a layout is checked by the sequence of its tag, name, end line and picture.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Only gotoPage is replaced; the module's other exports stay real.
vi.mock('@/static/js/linkDispatch', async (original) => ({ ...(await original<object>()), gotoPage: vi.fn() }))
const { default: HomeActivityList } = await import('./index.vue')
const { createAppStore } = await import('@/store')

/* eslint-disable vue/one-component-per-file -- stand-ins */
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
/**
 * The class lets cards() find the slides, which Pass would leave unmarked.
 */
const SwipeItem = defineComponent({ setup: (_p, { slots }) => () => h('div', { class: 'slide' }, slots.default?.()) })
/**
 * Months count from 0, so 4 is May. The date is built in local time, which keeps the expected text
 * the same in other time zones.
 */
const entry = (name: string) => ({ id: name, activityPlan: { name, intro: '简介', picture: `${name}.png`, endTime: new Date(2026, 4, 6, 7, 8, 9).getTime() } })

/** Each card as its parts in screen order: tag, name, end line, picture. */
function cards(arrangeType: string, layoutType: string) {
  const w = mount(HomeActivityList, {
    props: { componentContent: { layoutType, arrangeType, activityDeviseData: { imgTextData: [entry('a'), entry('b'), entry('c')] } } },
    global: { plugins: [createAppStore()], mocks: { $navigateTo: vi.fn() }, stubs: { 'van-swipe': Pass, 'van-swipe-item': SwipeItem } },
  })
  const slides = w.findAll('.slide')
  // Without slides the whole component is one group, so a list gives a single array of three
  // cards.
  const groups = slides.length ? slides : [w]
  // querySelectorAll returns elements in document order whatever the order of the selectors, so
  // the result shows the real sequence.
  return groups.map((g) =>
    g.findAll('[data-activity]').map((c) =>
      [...c.element.querySelectorAll('.hact__tag, .hact__name, .hact__end, .hact__img')].map((el) =>
        el.classList.contains('hact__tag') ? 'tag' : el.classList.contains('hact__img') ? 'picture' : (el.textContent ?? '').trim(),
      ),
    ),
  )
}

describe('"topBottom2" activity cards', () => {
  const card = (name: string) => ['tag', name, '活动至：2026-05-06 07:08:09', 'picture']
  it.each([
    ['in a list', '', [[card('a'), card('b'), card('c')]]],
    ['in a carousel', '横向滑动', [[card('a'), card('b')], [card('c')]]],
  ])('%s: tag picture, name, "活动至：" and the picture below', (_name, arrange, expected) => {
    expect(cards(arrange, 'topBottom2')).toEqual(expected)
  })
})
