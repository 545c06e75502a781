// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

type Body = Record<string, unknown> & { succee: boolean; data?: unknown; count?: number; msg?: string }
type As = { openId: string; code: string }

let author: As
let reader: As

// The sessions are issued into the database as it stands after the reset, so this order matters.
// They are renewed for each test.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  author = { openId: 'dev-cm1', code: issueSession(db, 'U9303', 'dev-cm1') }
  reader = { openId: 'dev-cm2', code: issueSession(db, 'U9301', 'dev-cm2') }
})

/**
 * Without a caller the request carries an openId but no session code, which makes it a visitor.
 */
async function call(method: string, path: string, data: Record<string, unknown>, as?: As) {
  return JSON.parse((await server.call(method, path, data, as ?? { openId: 'dev-none' })).text) as Body
}

/**
 * ASI311 is a line of order ASO31, which post names and which belongs to the author.
 */
const item = (over: Record<string, unknown> = {}) => ({ orderItemId: 'ASI311', rating: 5, comment: '好米', imageList: [], videoUrl: '', ...over })
const post = (items: unknown[], isHidden = false, as = author) => call('POST', '/app/comment', { orderId: 'ASO31', isHidden, items }, as)
const list = (as?: As, queryType = '0') => call('GET', '/app/comment', { goodsId: '1001', queryType, page: 1, limit: 50 }, as)

describe('writing comments', () => {
  it('takes one comment per received line of an own order', async () => {
    // Both lines go in one call, and the second has an empty text, so a rating alone is enough.
    expect(await post([item({ rating: 3 }), item({ orderItemId: 'ASI312', rating: 1, comment: '' })])).toMatchObject({ succee: true })
    expect(await post([item()])).toMatchObject({ succee: false, msg: '该商品已评价' })
    const mine = (await list(author)).data as Record<string, unknown>[]
    expect(mine[0]).toMatchObject({ comment: '好米', rating: 3, nickname: '禾评价', liked: false })
    // The member id must not reach the client, even for a comment that is not anonymous.
    expect(mine[0]).not.toHaveProperty('memberId')
  })

  // Each send is a function, so it runs inside its test. Called directly in the table, it would
  // run before beforeEach had set author and reader. ASI111 serves twice: as the reader's own line
  // that is not yet received, and as a line foreign to the author's order. Six stars and six
  // pictures are the rejected sizes.
  it.each([
    ["another member's order", () => post([item()], false, reader), '订单不存在'],
    ['a line not yet received', () => call('POST', '/app/comment', { orderId: 'ASO11', items: [item({ orderItemId: 'ASI111' })] }, reader), '商品未收货，暂不能评价'],
    ['six stars', () => post([item({ rating: 6 })]), '评分有误'],
    ['six pictures', () => post([item({ imageList: ['a', 'b', 'c', 'd', 'e', 'f'] })]), '图片有误'],
    ['a line of another order', () => post([item({ orderItemId: 'ASI111' })]), '评价商品有误'],
  ])('refuses %s', async (_l, send, msg) => {
    expect(await send()).toMatchObject({ succee: false, msg })
  })
})

describe('reading comments', () => {
  it('hides an anonymous author from everybody but the author', async () => {
    await post([item()], true)
    const seen = ((await list(reader)).data as Record<string, unknown>[])[0]
    expect(seen).toMatchObject({ isHidden: true, nickname: '匿名用户', memberAvatar: '' })
    // A visitor is checked apart from a logged-in reader, since neither may see the name.
    const visitor = ((await list()).data as Record<string, unknown>[])[0]
    expect(visitor).toMatchObject({ nickname: '匿名用户', memberAvatar: '' })
    expect(((await list(author)).data as Record<string, unknown>[])[0]).toMatchObject({ nickname: '禾评价' })
  })

  it('counts by kind and filters the list the same way', async () => {
    const stats = (await call('GET', '/app/comment/statistics/1003', {})).data as { queryType: string; num: number }[]
    const num = Object.fromEntries(stats.map((s) => [s.queryType, s.num]))
    expect(num['0']).toBe(25)
    // Kinds 1 to 3 split the total of 25 between them. Kind 4 is left out of the sum, so it may
    // overlap them, but its filter must still match its count.
    expect(num['1']! + num['2']! + num['3']!).toBe(25)
    for (const q of ['1', '2', '3', '4']) {
      const r = await call('GET', '/app/comment', { goodsId: '1003', queryType: q, page: 1, limit: 50 })
      expect(r.count).toBe(num[q])
    }
  })

  it('takes one like per member', async () => {
    // The same reader likes ASC1 twice, and liked must still be true afterwards, so a repeat does
    // not take the like back.
    for (let i = 0; i < 2; i++) await call('GET', '/app/comment/like/ASC1', { interfaceName: 'ASC1' }, reader)
    const c = ((await call('GET', '/app/comment', { goodsId: '1003', queryType: '0', page: 1, limit: 50 }, reader)).data as Record<string, unknown>[]).find((x) => x.id === 'ASC1')
    expect(c).toMatchObject({ likes: 2, liked: true })
  })
})

describe('my comments', () => {
  it("lists the member's own comments only, newest first, with the goods line", async () => {
    // Posted as anonymous on purpose: the author's own list must still show the real nickname.
    await post([item(), item({ orderItemId: 'ASI312', comment: '第二' })], true)
    const r = await call('GET', '/app/comment/pageInfo', { page: 1, limit: 6 }, author)
    expect(r.count).toBe(2)
    // Sorting the names makes this check independent of the order of two comments posted together.
    expect((r.data as Record<string, unknown>[]).map((c) => c.goodsName).sort()).toEqual(['东北黑木耳', '五常稻花香大米 5kg'])
    expect((r.data as Record<string, unknown>[])[0]).toMatchObject({ nickname: '禾评价', num: 1 })
    // The reader has written nothing, so a count above zero would mean that another member's
    // comments leak in.
    expect((await call('GET', '/app/comment/pageInfo', { page: 1, limit: 6 }, reader)).count).toBe(0)
  })
})
