/*
 * Mounts the popup with its showing flag already true and checks that it opens, shows its texts
 * and reports its own closing. The API module is replaced by a single stub, and the component is
 * imported after that, so its poster request lands on the stub. A miss must ask for no poster and
 * a prize for exactly one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getWinRecordPoster: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: PopupLottery } = await import('./index.vue')

beforeEach(() => vi.clearAllMocks())

describe('the result popup built at its first showing', () => {
  it.each([
    ['a miss', { id: '', title: '谢谢参与', content: '很遗憾，与奖品擦肩而过', btnType: 0 }, 0],
    ['a prize, after asking for its poster', { id: 'W1', title: '一等奖', content: '油', btnType: 1 }, 1],
  ])('opens on %s, as one built closed would', async (_, popupObj, posters) => {
    api.getWinRecordPoster.mockResolvedValue({ datas: {} })
    // The flag is true from the first render, so no change from false to true ever happens.
    // Opening must therefore come from the initial value.
    const w = mount(PopupLottery, { props: { value: true, popupObj }, attachTo: document.body })
    await flushPromises()
    expect(api.getWinRecordPoster).toHaveBeenCalledTimes(posters)
    const popup = w.get('.van-popup')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain(popupObj.title)
    expect(popup.text()).toContain(popupObj.content)
    expect(w.emitted('input')).toEqual([[true]])
    // closing tells the engine once, as before
    await w.get('[data-test=lottery-close]').trigger('click')
    expect(w.emitted('input')).toEqual([[true], [false]])
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
