/*
 * Checks the red packet list, its filter picker and the invitation list, driving the pages through
 * their hooks as the app would. Both lists load their first page when opened and a further one on
 * `onReachBottom`, and the count shown is the server's, not the number of rows loaded. The picker
 * tests work on the real document instead of the wrapper, since the popup's content is looked up
 * there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getRedPackets: vi.fn(), getMyInvite: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: RedList, statusLabel } = await import('./index.vue')
const { default: Invite } = await import('../invite/index.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * Makes `n` rows whose ids go on from `from`, so rows(10, 10) gives R10 to R19 and doesn't repeat
 * the ids of rows(10).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, name: 'x', isValid: '1', result: '1' }))
const mocks = { getImgUrl: (n: string) => n }

beforeEach(() => vi.clearAllMocks())

describe('red packets', () => {
  // The label depends on both fields: `result` counts only while `isValid` is '1', so a row that
  // is not valid stays unlabelled even with result '1'.
  it.each([
    [{ isValid: '1', result: '1' }, '已领取'],
    [{ isValid: '1', result: '0' }, '打款中'],
    [{ isValid: '0', result: '1' }, ''],
    [{ isValid: '', result: '' }, ''],
  ])('%j is labelled %j', (r, label) => {
    expect(statusLabel(r)).toBe(label)
  })

  it('keeps the rows and count of earlier pages when a later page is refused, and asks for it again', async () => {
    api.getRedPackets.mockResolvedValueOnce({ succee: true, data: rows(10), count: 25 }).mockResolvedValueOnce({ succee: false }).mockResolvedValueOnce({ succee: true, data: rows(10, 10), count: 25 })
    const w = mount(RedList, { global: { mocks, stubs: { 'van-popup': true, loading: true } } })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // After the refusal the page still shows the 10 rows and the 25 of the first reply, although
    // the refused reply has neither rows nor a count.
    expect([w.findAll('[data-test="red-row"]').length, w.find('[data-test="red-count"]').text()]).toEqual([10, '数量：25'])
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('[data-test="red-row"]')).toHaveLength(20)
    expect(api.getRedPackets.mock.calls.map(([q]) => (q as { page: number }).page)).toEqual([1, 2, 2])
  })
})

describe('the filter picker', () => {
  // Gives the text of the row the picker stands on, or undefined while no picker is drawn.
  const pickerText = () => document.querySelector('.van-picker-column__item--selected')?.textContent?.trim()

  it('opens on the row last confirmed, whatever was scrolled to and cancelled', async () => {
    api.getRedPackets.mockResolvedValue({ succee: true, data: [], count: 0 })
    // The page is attached to the body because the helpers here query `document`. `van-popup` is
    // not stubbed this time, so the real picker can be scrolled, cancelled and confirmed.
    const w = mount(RedList, { global: { mocks, stubs: { loading: true, UiBrowser: true } }, attachTo: document.body })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const open = async () => {
      await w.find('[data-test="red-filter"]').trigger('click')
      await flushPromises()
    }
    const option = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === text)!
    await open()
    option('已领取').click()
    await flushPromises()
    expect(pickerText()).toBe('已领取')
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(w.find('[data-test="red-filter"]').text()).toContain('全部')
    await open()
    // The picker stood on 已领取 when it was cancelled. Opening it again must go back to the filter
    // in force, or a quick confirm would apply a choice the user had dropped.
    expect(pickerText()).toBe('全部')
    // confirmed this time: the next opening starts there
    option('打款中').click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.find('[data-test="red-filter"]').text()).toContain('打款中')
    await open()
    expect(pickerText()).toBe('打款中')
    // Takes the attached page out of the body again, so its picker rows can't be found by later
    // queries on `document`.
    w.unmount()
  })
})

describe('invitations', () => {
  it('counts every invited user the server tells of, and pages on', async () => {
    api.getMyInvite.mockResolvedValueOnce({ succee: true, data: rows(10), count: 11 }).mockResolvedValueOnce({ succee: true, data: rows(1, 10), count: 11 })
    const w = mount(Invite, { global: { mocks } })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    // Shows 11 while just 10 rows are loaded, so the number must come from `count` and not from
    // the length of the list.
    expect(w.find('[data-test="invite-count"]').text()).toBe('成功邀请11人')
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('[data-test="invite-row"]')).toHaveLength(11)
  })
})
