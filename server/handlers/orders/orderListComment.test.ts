// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

type Body = Record<string, unknown> & { succee: boolean; data?: unknown; msg?: string }
let me: { openId: string; code: string }

beforeEach(() => {
  demo().reset()
  // The session is written into the database, so it has to be issued after the reset. The openId
  // here and the one in the issued session must stay the same.
  me = { openId: 'dev-mc1', code: issueSession(demo().db(), 'U9301', 'dev-mc1') }
})

/**
 * Parses the reply's text, so the checks see the body as it was serialised.
 */
async function call(method: string, path: string, data: Record<string, unknown>) {
  return JSON.parse((await server.call(method, path, data, me)).text) as Body
}

const ids = async (query: Record<string, unknown>) => ((await call('GET', '/app/orders', { limit: 10, page: 1, lockStatusList: '', ...query })).data as { id: string }[]).map((o) => o.id)

describe('the finished orders still to comment', () => {
  // With commentStatus "0" the handler keeps an order while at least one received line has no
  // comment. One comment on ASI131 is enough to drop ASO13, so no other line of it was waiting.
  // The finished tab filters on status alone and goes on listing it.
  it('holds a finished order until each of its received lines is commented', async () => {
    expect(await ids({ status: '3', commentStatus: '0' })).toEqual(['ASO13'])
    const posted = await call('POST', '/app/comment', { orderId: 'ASO13', isHidden: false, items: [{ orderItemId: 'ASI131', rating: 5, comment: '好', imageList: [], videoUrl: '' }] })
    expect(posted).toMatchObject({ succee: true })
    expect(await ids({ status: '3', commentStatus: '0' })).toEqual([])
    // the other tabs list it as before
    expect(await ids({ status: '3' })).toEqual(['ASO13'])
    expect(await ids({ status: '3', commentStatus: '' })).toEqual(['ASO13'])
  })

  it('gives each line what the comment form needs of the row it is handed', async () => {
    const rows = (await call('GET', '/app/orders', { limit: 10, page: 1, status: '3', commentStatus: '0', lockStatusList: '' })).data as { orderItemList: Record<string, unknown>[] }[]
    // Exact values are asked only of the id, the status and the empty goodsSpecId; refundNum and
    // the goods name are checked by type, so the seed may change them.
    expect(rows[0]!.orderItemList[0]).toMatchObject({ id: 'ASI131', status: '12', goodsSpecId: '', refundNum: expect.any(Number), goods: { name: expect.any(String) } })
  })
})
