/*
 * Mounts the seven-day points chart over a mocked request and reads the outcome from the root's
 * `aria-label`, which is empty when there is nothing to draw. The chart component itself is
 * stubbed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiPointChart: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

/**
 * Imported dynamically so that the component is loaded after the api mock is in place.
 */
const { default: PointsAreas } = await import('./index.vue')

const open = () => mount(PointsAreas, { global: { stubs: { 'data-charts': true } } })

describe('the seven-day points chart', () => {
  // The table holds functions, not replies, so each mock is arranged inside its own test. The HTML
  // text resolves like a normal reply, so the component has to check its shape.
  it.each([
    ['a lost line', () => api.apiPointChart.mockRejectedValue({ errMsg: 'request:fail timeout' })],
    ['a refusal', () => api.apiPointChart.mockResolvedValue({ succee: false, msg: '无操作权限' })],
    ['an error page', () => api.apiPointChart.mockResolvedValue('<html>502</html>')],
  ])('%s leaves the chart empty and throws nothing past it', async (_name, reply) => {
    reply()
    const w = open()
    await flushPromises()
    expect(w.attributes('aria-label')).toBe('')
  })

  it('draws the days it is sent', async () => {
    api.apiPointChart.mockResolvedValue({ succee: true, data: [{ day: '2026-12-30', count: 5 }, { day: '2026-12-31', count: 0 }] })
    const w = open()
    await flushPromises()
    expect(w.attributes('aria-label')).not.toBe('')
  })
})
