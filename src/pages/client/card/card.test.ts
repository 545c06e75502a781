/*
 * Checks whose card the page opens for a given link: an employee's by id, or that of the user's
 * own manager. Both lookups are mocked, and the choice is read from which one was called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getUserReferInfo: vi.fn(), getShopEmplyeeInfo: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { callPageHook } = await import('@/platform/hooks')
const { default: CardPage } = await import('./card.vue')

beforeEach(() => {
  vi.clearAllMocks()
  api.getUserReferInfo.mockResolvedValue({ succee: true, data: { id: 'E9', realname: '我的经理' } })
  api.getShopEmplyeeInfo.mockResolvedValue({ succee: true, data: { id: 'E1', realname: '链接的员工' } })
})

/** The card a query opens: an employee's (by id) or the user's own manager ("own"). */
async function cardOf(query: Record<string, string>): Promise<string> {
  const w = mount(CardPage, { global: { stubs: { PopupWechatQrCode: true } } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  // The employee's id travels in interfaceName, encoded, so it is decoded before being compared.
  const asked = api.getShopEmplyeeInfo.mock.calls.map(([o]) => (o as { interfaceName: string }).interfaceName)
  const own = api.getUserReferInfo.mock.calls.length
  w.unmount()
  // Exactly one lookup may run. This also guarantees that asked[0] exists below whenever the
  // manager was not asked for.
  expect(asked.length + own).toBe(1)
  return own ? 'own' : decodeURIComponent(asked[0]!)
}

describe('the card page', () => {
  // `_id` goes before `id`, and type '6' overrides both; other types, such as '7', leave the id in
  // force.
  it.each([
    [{ _id: 'E1' }, 'E1'],
    [{ id: 'E2' }, 'E2'],
    [{ _id: 'E1', id: 'E2' }, 'E1'],
    [{ _id: 'E%31' }, 'E1'],
    [{ _id: 'E1', _type: '1' }, 'E1'],
    [{ _id: 'E1', _type: '7' }, 'E1'],
    // a dealer's card: the user's own manager, whatever id the link holds
    [{ _id: 'E1', _type: '6' }, 'own'],
    [{ id: 'E2', _type: '6' }, 'own'],
    [{}, 'own'],
  ])('%j opens %s', async (query, shows) => {
    expect(await cardOf(query)).toBe(shows)
  })
})
