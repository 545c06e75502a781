/*
 * Mounts the activity list with a faked api and checks what its cards say for each plan status,
 * what is left on an empty list, and how the back button of the host chrome behaves. The helper
 * open sets the reply first, mounts the page, then plays onLoad by hand and waits for the reply to
 * be drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getActivityListMember: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const ActivityList = (await import('./index.vue')).default
const { browseTaskMixin } = await import('@/static/js/browseTask')

/**
 * Declares the three props so that the test can read what the page hands down without drawing the
 * real bar.
 */
const UiBrowser = defineComponent({ name: 'UiBrowser', props: { value: Boolean, duty: { type: [String, Number], default: '' }, awardType: { type: [String, Number], default: '' } }, render: () => h('div') })
/**
 * Begin and end fall on different days, so a card showing the wrong one of the two fails.
 */
const plan = (id: string, activityStatus: number) => ({ id, activityPlan: { name: id, activityStatus, beginTime: '2026-01-02 10:00:00', endTime: '2026-03-04 10:00:00' } })

beforeEach(() => vi.clearAllMocks())

async function open(rows: unknown[], query: Record<string, string> = {}) {
  api.getActivityListMember.mockResolvedValue({ succee: true, data: rows })
  const w = mount(ActivityList, { global: { plugins: [createAppStore()], mixins: [browseTaskMixin], mocks: { $navigateTo: vi.fn() }, stubs: { UiBrowser } } })
  // mount runs Vue's own hooks but not the page's, so onLoad has to be called here.
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

describe('activity list cards', () => {
  it.each([
    [1, '待进行', '活动开始时间：2026-01-02', false],
    [2, '进行中', '活动截止时间：2026-03-04', false],
    [3, '已结束', '活动已结束', true],
    [4, '已结束', '活动已结束', true],
  ])('status %s: "%s", "%s", free label greyed %s', async (status, tag, time, grey) => {
    // The second plan stays in status 2, so the checks must find A's card by its id and cannot
    // pass on B's texts.
    const w = await open([plan('A', status), plan('B', 2)])
    const card = w.find('[data-activity="A"]')
    expect(card.find('[data-test="activity-tag"]').text()).toBe(tag)
    expect(card.find('[data-test="activity-time"]').text()).toBe(time)
    expect(card.find('[data-test="activity-free"]').classes('is-grey')).toBe(grey)
  })
  it('an empty list shows no empty view and no end line; the space and the browse bar follow the cards', async () => {
    const w = await open([])
    // as the browse task sets them from a task link
    Object.assign(w.vm, { isShowTaskWarn: true, taskWarnDuty: 15, zypAwardType: '13' })
    // The fields were written after the first drawing; the bar gets them with the next one.
    await flushPromises()
    expect(w.text()).toBe('')
    expect(w.find('.activity-list__space').exists()).toBe(true)
    // The duty stays the number 15 and the award type the string '13': neither is converted on the
    // way.
    expect(w.findComponent(UiBrowser).props()).toEqual({ value: true, duty: 15, awardType: '13' })
  })
})

describe('activity host back button', () => {
  it('shows the return picture and goes back on a tap', async () => {
    const HostChrome = (await import('./hostChrome.vue')).default
    const w = mount(HostChrome, { props: { block: 'activity-lottery', navBackCss: { top: '24px' } }, global: { stubs: { loading: true } } })
    const back = w.find('.host-chrome__back')
    expect(back.find('img').attributes('src')).toMatch(/\/icon_return_black\.png$/)
    await back.trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
  })
})
