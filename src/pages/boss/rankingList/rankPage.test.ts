/*
 * Mounts a minimal page that takes the shared mixin and holds just the title bar, so paging guard,
 * back arrow and alive flag are tested without a ranking list. The two picker helpers are plain
 * functions and are called directly. Platform toast and router are mocked, and their calls are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * Has to return a promise, because naviBack chains a catch onto the result.
 */
const router = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined) }))
vi.mock('@/platform/router', () => router)

const { default: rankPage, pickedOf, pickerColumns } = await import('./rankPage')
const { default: rankBar } = await import('./rankBar.vue')

const Page = defineComponent({ components: { rankBar }, mixins: [rankPage], template: '<rank-bar title="排行榜" @back="naviBack" />' })
const open = () => mount(Page, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}` } } })

// Clears the recorded calls but keeps the implementations, so each row of the table counts its
// toasts from zero.
beforeEach(() => vi.clearAllMocks())

describe('the next page of a ranking list', () => {
  it.each([
    ['an open list', false, false, true, true, false],
    ['an open list while a page is on its way', false, true, true, false, false],
    ['an ended list the owner pushed past', true, false, true, false, true],
    ['an ended list reached by itself', true, false, false, false, false],
  ])('%s', (_n, ended, paging, told, goes, toast) => {
    const vm = open().vm
    vm.paging = paging
    expect(vm.startNextPage(ended, told)).toBe(goes)
    // A granted page sets the flag; a refusal leaves it as it was. With paging already true, goes
    // is false and the flag stays true.
    expect(vm.paging).toBe(goes || paging)
    expect(ui.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: '已经到底啦~', icon: 'none' })
  })

  it('a page gone from the screen is no longer alive', () => {
    const w = open()
    const vm = w.vm
    expect(vm.alive).toBe(true)
    w.unmount()
    expect(vm.alive).toBe(false)
  })
})

it('picker columns carry each label valued by its place', () => {
  expect(pickerColumns([{ n: 'a' }, { n: 'b' }], (x) => x.n)).toEqual([
    { text: 'a', value: 0 },
    { text: 'b', value: 1 },
  ])
})

it('the title bar shows the page\'s title and its back arrow goes one page back', async () => {
  const w = open()
  expect(w.find('.rank-page__bar').text()).toBe('排行榜')
  await w.find('.rank-page__back').trigger('click')
  expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
})

it.each([
  ['the second entry', [1], { index: 1, item: 'b' }],
  ['nothing chosen: the first', [], { index: 0, item: 'a' }],
  ['a place past the end', [5], undefined],
])('a picker that chose %s', (_n, chosen, want) => {
  // An empty choice falls back to place 0, while place 5 of two entries holds nothing and gives
  // undefined rather than the last entry.
  expect(pickedOf(['a', 'b'], chosen)).toEqual(want)
})
