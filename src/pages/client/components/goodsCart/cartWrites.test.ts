/*
 * Checks the shared cart writes without a component: the total a popup choice asks for, the write
 * of a new total, and the decrease of a line. Each write gets a small reader whose cart lines are
 * fixed and whose `readCart` is a spy, so the cases can count how often the cart is read. The api
 * mocks accept by default, and the cases also check that the busy indicator is closed on the paths
 * that write nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ putShoppingCarts: vi.fn(), deleteCartsBatchList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { choiceTotal, writeDecrease, writeTotal } = await import('./cartWrites')

type Rec = Record<string, unknown>
const groups = (lines: Rec[]) => [{ shopShoppingCartList: [{ shoppingCartList: lines }] }]
const ok = { succee: true }

/**
 * `readOk` false plays a refused read. The lines do not change after a write, so a case checks the
 * request sent and not a new cart.
 */
function reader(lines: Rec[], readOk = true) {
  return { readCart: vi.fn(() => Promise.resolve(readOk)), lines: () => groups(lines) as never }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.putShoppingCarts.mockResolvedValue(ok)
  api.deleteCartsBatchList.mockResolvedValue(ok)
})

describe('a row’s new total', () => {
  it.each([
    // line, reset reply, stop on a refused reset, posts, put, written
    ['no line: one post of the total', undefined, true, false, [5], false, true],
    ['a line: post 0, then put', { id: 'L1' }, true, false, [0], true, true],
    ['a refused reset still puts', { id: 'L1' }, false, false, [0], true, true],
    ['a refused reset stops when asked to', { id: 'L1' }, false, true, [0], false, false],
  ] as const)('%s', async (_name, line, resetOk, stop, posts, put, written) => {
    // Only the post of 0 gets the row's reply; a post of an actual total is accepted, which keeps
    // the refused reset the one failure in the table.
    const post = vi.fn((num: number) => Promise.resolve(num === 0 ? resetOk : true))
    const r = reader([])
    expect(await writeTotal(r, post, line as never, 5, stop)).toBe(written)
    expect(post.mock.calls.map(([n]) => n)).toEqual(posts)
    // The whole call list is compared, so the last row proves that no put was sent and the others
    // that there was no second one.
    expect(api.putShoppingCarts.mock.calls).toEqual(put ? [[{ id: 'L1', num: 5 }]] : [])
    // the cart is read again and the indicator closes, written or not
    expect(r.readCart).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('a minus', () => {
  it.each([
    ['to 0 deletes the line', 0, 'delete'],
    ['to 2 puts it', 2, 'put'],
  ] as const)('%s', async (_name, count, how) => {
    const r = reader([{ id: 'L1', goodsId: 'G1', num: 3, goods: { id: 'G1' } }])
    expect(await writeDecrease(r, { id: 'G1' }, count)).toBe(true)
    if (how === 'delete') expect(api.deleteCartsBatchList).toHaveBeenCalledWith({ idList: ['L1'] })
    else expect(api.putShoppingCarts).toHaveBeenCalledWith({ id: 'L1', num: 2 })
    // One read comes before the write, to find the line in a fresh cart, and one after it, to show
    // the result.
    expect(r.readCart).toHaveBeenCalledTimes(2)
  })

  // The first cart stops at the refused read, the second has no line to write, and in the third
  // both lines have G1 as parent, so the minus cannot tell which one to lower. Each of the three
  // ends closes the indicator, hence three calls.
  it('writes nothing on a refused cart, a goods not in it, or lines at two pickup points', async () => {
    expect(await writeDecrease(reader([], false), { id: 'G1' }, 0)).toBe(false)
    expect(await writeDecrease(reader([]), { id: 'G1' }, 0)).toBe(false)
    const two = [
      { id: 'L2', goodsId: 'S1G', num: 1, goods: { id: 'S1G', parentId: 'G1' } },
      { id: 'L3', goodsId: 'S2G', num: 1, goods: { id: 'S2G', parentId: 'G1' } },
    ]
    expect(await writeDecrease(reader(two), { id: 'G1' }, 0)).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '多自提点商品请从购物车移除', icon: 'none' })
    expect(api.deleteCartsBatchList).not.toHaveBeenCalled()
    expect(api.putShoppingCarts).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(3)
  })
})

describe('a choice’s total', () => {
  const choice = (goods: Rec, buyMin = 0, buyStep = 1) => ({ goods, spec: undefined, buyMin, buyStep, way: '3', shopId: '#' })
  // A single-spec goods takes its minimum and step from its own record: 3 in the cart plus 2 gives
  // 5, whatever the choice says. A variant goods takes them from the choice: 4 plus 2 gives 6. A
  // line of V9 does not match V2, so the count starts over at the minimum, 4.
  it.each([
    ['a new goods from 3', { id: 'G1', buyMin: 3 }, [], 0, 1, undefined, 3],
    ['a goods with 3 in steps of 2', { id: 'G1', buyMin: 3, buyStep: 2 }, [{ id: 'L1', goodsId: 'G1', num: 3 }], 0, 1, 'L1', 5],
    ['a variant from its own minimum', { id: 'G2', simpleSpec: '0' }, [{ id: 'L2', goodsId: 'G2', goodsSpecId: 'V2', num: 4 }], 4, 2, 'L2', 6],
    ['another variant’s line is not this one’s', { id: 'G2', simpleSpec: '0' }, [{ id: 'L2', goodsId: 'G2', goodsSpecId: 'V9', num: 4 }], 4, 2, undefined, 4],
  ] as const)('%s', (_name, goods, lines, min, step, lineId, count) => {
    const got = choiceTotal(groups([...lines]) as never, choice({ ...goods }, min, step) as never, 'V2')
    expect([got.line?.id, got.count]).toEqual([lineId, count])
  })
})
