// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

/**
 * The envelope's flag is spelled `succee` on the wire. `data`, `count` and `msg` are optional
 * because refusals and single records do not carry all of them.
 */
type Body = Record<string, unknown> & { succee: boolean; data?: unknown; count?: number; msg?: string }
type As = { openId: string; code: string }

let member: As
let other: As

// Tests here add invoices and titles, so the demo data is put back before each one. The sessions
// are issued afterwards, into the store as it stands after the reset.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  member = { openId: 'dev-iv1', code: issueSession(db, 'U9302', 'dev-iv1') }
  other = { openId: 'dev-iv2', code: issueSession(db, 'U9301', 'dev-iv2') }
})

/**
 * Gives only the parsed body and drops the HTTP status, which is why the 403 test calls the server
 * directly.
 */
async function call(method: string, path: string, data: Record<string, unknown>, as: As) {
  return JSON.parse((await server.call(method, path, data, as)).text) as Body
}

/**
 * A valid form for subject type "1", which needs no tax number. It lacks `money` and
 * `orderIdList`, so each application has to pass them in `extra`.
 */
const form = { type: '0', subjectType: '1', name: '禾开票', email: 'a@b.cn', taxpayerNum: '', address: '', phone: '', bankName: '', bankAccount: '', remark: '', vendorId: '' }
const apply = (extra: Record<string, unknown>, as = member) => call('POST', '/app/member/invoices', { ...form, ...extra }, as)

describe('invoiceable orders', () => {
  it("lists the member's paid orders not held by an application, newest first", async () => {
    const r = await call('GET', '/app/member/invoices/order/page', { page: 1, limit: 20, beginTime: '', endTime: '' }, member)
    // The order follows the creation time and not the id, which is why ASO26 comes last.
    expect((r.data as { id: string }[]).map((o) => o.id)).toEqual(['ASO24', 'ASO23', 'ASO22', 'ASO21', 'ASO26'])
    expect(r.count).toBe(5)
    // The same five orders narrowed by the two bounds; the end is given with its time so that the
    // whole last day is inside.
    const dec = await call('GET', '/app/member/invoices/order/page', { page: 1, limit: 20, beginTime: '2026-12-12 00:00:00', endTime: '2026-12-13 23:59:59' }, member)
    expect((dec.data as { id: string }[]).map((o) => o.id)).toEqual(['ASO23', 'ASO22'])
  })

  it("refuses a dealer's orders to a caller who is not the dealer's", async () => {
    const r = await server.call('GET', '/app/member/invoices/order/page', { page: 1, vendorId: 'V1' }, member)
    expect(r.status).toBe(403)
  })

  it('groups the chosen orders by shop with the server sums', async () => {
    // The other cases show ASO21 at 0.10, which leaves 0.20 for ASO22. The exact 0.3 holds because
    // cents are added, 10 + 20; plain 0.1 + 0.2 would give 0.30000000000000004 and fail `toEqual`.
    const r = await call('GET', '/app/member/invoices/order/calc', { idList: 'ASO21,ASO22', vendorId: '' }, member)
    expect(r.data).toEqual([{ shop: { id: 'S1', name: '沐禾悦旗舰店' }, money: 0.3, orderList: [expect.objectContaining({ id: 'ASO21' }), expect.objectContaining({ id: 'ASO22' })] }])
    // Someone else's order gets the same text as an order already held, so the answer does not
    // tell them apart.
    expect(await call('GET', '/app/member/invoices/order/calc', { idList: 'ASO21', vendorId: '' }, other)).toMatchObject({ succee: false, msg: '订单不可开票' })
  })
})

describe('an application', () => {
  it('takes the server amount of its orders and holds them', async () => {
    // Sends a saved title's id along with the application, to prove that neither the new record
    // nor the title takes anything from it.
    const r = await apply({ money: '0.30', orderIdList: ['ASO21', 'ASO22'], id: 'AST1', isDefault: '1' })
    expect(r.succee).toBe(true)
    const id = (r.data as { id: string }).id
    expect(demo().db().invoices[id]).toMatchObject({ memberId: 'U9302', money: 0.3, status: '0', orderIdList: ['ASO21', 'ASO22'] })
    // the title's id named nothing: the saved title is as it was
    expect(demo().db().invoiceTitles.AST1).toMatchObject({ name: '禾开票', isDefault: '1' })
    // The first application is still in state "0", which holds its orders, so the identical
    // request now fails.
    expect(await apply({ money: '0.30', orderIdList: ['ASO21', 'ASO22'] })).toMatchObject({ succee: false, msg: '订单不可开票' })
    const listed = await call('GET', '/app/member/invoices', { page: 1, limit: 20, beginTime: '', endTime: '' }, member)
    expect((listed.data as { id: string }[])[0]).toMatchObject({ id, money: 0.3, member: { nickname: '禾开票' } })
  })

  // The handler checks the orders, then the amount, then the title fields. The title cases
  // therefore carry the right 0.10 for ASO21, or they would stop at the amount and show another
  // message.
  it.each([
    ['another amount', { money: '0.01', orderIdList: ['ASO21', 'ASO22'] }, '开票金额有误，请重新选择开票单据'],
    ['no orders', { money: '0.00', orderIdList: [] }, '请选择开票单据'],
    ['a company title without tax number', { money: '0.10', orderIdList: ['ASO21'], subjectType: '0' }, '请输入公司税号'],
    ['a bad e-mail', { money: '0.10', orderIdList: ['ASO21'], email: 'a@b' }, '请输入正确的邮箱格式'],
    ['a bad phone', { money: '0.10', orderIdList: ['ASO21'], phone: '12345678901' }, '请输入正确的联系电话'],
    ["another member's order", { money: '29.90', orderIdList: ['ASO12'] }, '订单不可开票'],
  ])('refuses %s', async (_l, extra, msg) => {
    // other seeds share the table: nothing may be added to what the seed holds
    const seeded = Object.keys(demo().db().invoices)
    expect(await apply(extra)).toMatchObject({ succee: false, msg })
    // Comparing the whole key list proves that a refusal stored nothing, whatever the seed
    // contains.
    expect(Object.keys(demo().db().invoices)).toEqual(seeded)
  })

  it('shows one application to its member only', async () => {
    expect(await call('GET', '/app/member/invoices/ASV1', { interfaceName: 'ASV1' }, member)).toMatchObject({ succee: true, data: { status: '2', url: '/demo/invoice/FPASV1.pdf' } })
    expect(await call('GET', '/app/member/invoices/ASV1', { interfaceName: 'ASV1' }, other)).toMatchObject({ succee: false })
  })
})

describe('titles', () => {
  it('keeps one default per kind and lets only their owner delete them', async () => {
    const t = { subjectType: '1', name: '新抬头', email: 'x@y.com', isDefault: '1', vendorId: '' }
    const r = await call('POST', '/app/member/invoices/title', t, member)
    const id = (r.data as { id: string }).id
    const db = demo().db()
    expect(db.invoiceTitles[id]).toMatchObject({ isDefault: '1', memberId: 'U9302' })
    // AST1 was the default of the same kind, so adding a new default has to clear its mark.
    expect(db.invoiceTitles.AST1!.isDefault).toBe('0')
    // The stranger tries first, so the owner's later success also proves that the refused attempt
    // removed nothing.
    expect(await call('DELETE', `/app/member/invoices/title/${id}`, { interfaceName: id }, other)).toMatchObject({ succee: false })
    expect(await call('DELETE', `/app/member/invoices/title/${id}`, { interfaceName: id }, member)).toMatchObject({ succee: true })
    expect(await call('POST', '/app/member/invoices/title', { ...t, email: 'bad' }, member)).toMatchObject({ succee: false, msg: '请输入正确的邮箱格式' })
  })
})
