// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()

type Rec = Record<string, unknown>
type Body = { succee: boolean; data?: unknown; msg?: string }
type As = { openId: string; code: string } | undefined

beforeEach(() => {
  demo().reset()
})

/**
 * With `form` set the body goes out urlencoded, so page and limit reach the server as text, not as
 * JSON numbers.
 */
async function call(method: string, path: string, data: Rec, as?: As, form = false) {
  const r = await server.call(method, path, data, as ?? { openId: 'dev-x' }, { encoding: form ? 'urlencoded' : 'json' })
  return { status: r.status, body: JSON.parse(r.text) as Body }
}

describe('goods', () => {
  it('the form-encoded page asks for chosen goods', async () => {
    const r = await call('POST', '/app/goodses/page', { type: '1', showList: '1', categoryId: '', page: 1, limit: 3, idList: '1003,1001', shopIdList: '', brandIdList: '', categoryIdList: '' }, undefined, true)
    expect(r.body.succee).toBe(true)
    // The ids were asked for as 1003,1001. The list only filters by them, so the rows keep their
    // stored order.
    expect((r.body.data as Rec[]).map((g) => g.id)).toEqual(['1001', '1003'])
  })

  it('details name the variant asked for; a shop copy carries the head-office properties', async () => {
    const r = await call('GET', '/app/goodses/1003', { goodsSpecId: 'S1003C' })
    const g = r.body.data as Rec
    // S1003C was asked for by name; an id that matches no variant would fall back to the default
    // one.
    expect((g.goodsSpec as Rec).id).toBe('S1003C')
    expect((g.propList as Rec[]).map((p) => p.id)).toEqual(['P1', 'P2'])
    expect((g.shop as Rec).name).toBe('沐禾悦旗舰店')
  })

  it('the shops of a goods with what they support', async () => {
    const r = await call('GET', '/app/goodses/shop/list', { goodsId: '1001', goodsSpecId: '' })
    // The head-office goods leads because the route puts it before its copies. `supportArrive` is
    // '1' when the goods' exchange types include '0', so only the copy at S1 has it here.
    expect((r.body.data as Rec[]).map((g) => [g.id, g.shopId, g.supportArrive])).toEqual([
      ['1001', '#', '0'],
      ['1006', 'S1', '1'],
    ])
  })
})
