/*
 * Runs the shared add-order check against a mocked API and confirms that even a refusal comes back
 * as the same object.
 */
import { describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getorderscanadd: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const { getAddOrder } = await import('./addOrder')

describe('the shared add-order check', () => {
  it('asks the server with the fields given and hands back its reply', async () => {
    const reply = { succee: false, msg: '该商品每人限购1件' }
    api.getorderscanadd.mockResolvedValue(reply)
    const fields = { goodsId: '1001', num: 2, activityGroupSaleId: 'GS1' }
    expect(await getAddOrder(fields)).toBe(reply)
    expect(api.getorderscanadd).toHaveBeenCalledWith(fields)
    // The content is equal but the object is another one: the caller's fields are copied.
    expect(api.getorderscanadd.mock.calls[0]![0]).not.toBe(fields)
  })
})
