// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const db = () => server.demo().db()

// The extra user is added after the reset so that it is there for each test. It has no
// `vendorList`, so nothing in its record ties it to a dealer.
beforeEach(() => {
  server.demo().reset()
  // a phone never seen before, as the SMS login leaves it
  db().users.U5802 = { id: 'U5802', uid: 'U5802', phone: '13958009902', nickname: '', avatar: '', authPhone: '1' }
})

const TITLE = { name: '禾悦西湖分公司', taxpayerNum: '91330100DF000002', email: 'xihu@hy.cn', address: '', phone: '', bankName: '', bankAccount: '', remark: '' }
/**
 * The body is spread last, so a test can override any default. The default `money` of '0.01' and
 * the id of a saved title are there to be ignored: the server computes the total and makes its own
 * id.
 */
const apply = (body: Record<string, unknown>, who = 'U4001') =>
  server.call('POST', '/app/member/invoices', { type: '0', subjectType: '0', ...TITLE, id: 'DFT02', isDefault: '0', money: '0.01', ...body }, server.bound(who))
const invoiced = (id: string) => db().collectiveOrders[id]!.invoiceMoney
/**
 * Leaves out applications made during a test or belonging to other seeds, but keeps the order the
 * server sent.
 */
const ours = (rows: { id: string }[]) => rows.map((r) => r.id).filter((id) => id.startsWith('DFV'))

describe("a dealer's invoice application", () => {
  it('sums the amounts itself, raises each order and keeps a new id whatever the body says', async () => {
    // One amount is a number and the other a string, and both must be read. In cents they are 8025
    // + 10010 = 18035, hence 180.35 and not the '1.00' in the body.
    const r = await apply({ orderList: [{ orderId: 'DDO01', amount: 80.25 }, { orderId: 'DDO09', amount: '100.1' }], money: '1.00', id: 'DFV01' })
    expect(r.body).toMatchObject({ succee: true })
    const id = (r.body.data as { id: string }).id
    expect(id).not.toBe('DFV01')
    // The body named an existing application's id, and that application must keep its own amount.
    expect(db().invoices.DFV01!.money).toBe(59.4)
    expect(db().invoices[id]).toMatchObject({ vendorId: 'V1', memberId: 'U4001', status: '0', money: 180.35, orderIdList: ['DDO01', 'DDO09'], orderList: [{ orderId: 'DDO01', amount: 80.25 }, { orderId: 'DDO09', amount: 100.1 }], identityType: '1', name: TITLE.name })
    // DDO01 had 20.25 invoiced already, so 80.25 more makes 100.5. DDO09 started from 0.
    expect([invoiced('DDO01'), invoiced('DDO09')]).toEqual([100.5, 100.1])
    // the whole of DDO01 is invoiced now: a second ask is over what is left
    expect((await apply({ orderList: [{ orderId: 'DDO01', amount: 0.01 }] })).body).toMatchObject({ succee: false, msg: '开票金额超出可开票金额' })
  })

  it.each([
    ['nothing chosen', [], '请选择开票单据'],
    ['no list', null, '请选择开票单据'],
    ['another dealer', [{ orderId: 'DDO31', amount: 1 }], '订单不可开票'],
    ['a cancelled order', [{ orderId: 'DDO05', amount: 1 }], '订单不可开票'],
    ['an unknown order', [{ orderId: 'NOPE', amount: 1 }], '订单不可开票'],
    ['an order twice', [{ orderId: 'DDO09', amount: 1 }, { orderId: 'DDO09', amount: 1 }], '开票单据重复'],
    ['nothing to invoice', [{ orderId: 'DDO09', amount: 0 }], '开票金额超出可开票金额'],
    ['a third decimal', [{ orderId: 'DDO09', amount: '1.005' }], '开票金额有误'],
    ['a negative amount', [{ orderId: 'DDO09', amount: -1 }], '开票金额有误'],
    ['more than is left', [{ orderId: 'DDO08', amount: 0.11 }], '开票金额超出可开票金额'],
    ['a fully invoiced order', [{ orderId: 'DDO02', amount: 0.01 }], '开票金额超出可开票金额'],
  ])('refuses %s and changes nothing', async (_n, orderList, msg) => {
    // A deep copy, because the handler changes orders in place: a plain reference would be
    // compared with itself and never differ.
    const before = structuredClone(db().collectiveOrders)
    const count = Object.keys(db().invoices).length
    // '1.005' and -1 fail the amount pattern, while 0 passes it and is stopped as less than one
    // cent. On DDO08, 0.11 is 11 cents against the 10 that are left.
    expect((await apply({ orderList })).body).toMatchObject({ succee: false, msg })
    expect(db().collectiveOrders).toEqual(before)
    expect(Object.keys(db().invoices)).toHaveLength(count)
  })

  it('takes exactly what is left: 100 − 99.9 leaves 0.1', async () => {
    // As floating-point numbers, 100 − 99.9 falls slightly below 0.1, and a direct comparison
    // would refuse the last bit. Rounded to whole cents, 10 is allowed against 10.
    expect((await apply({ orderList: [{ orderId: 'DDO08', amount: 0.1 }] })).body.succee).toBe(true)
    // The new sum is also made in cents: 9990 + 10 = 10000, stored as exactly 100.
    expect(invoiced('DDO08')).toBe(100)
  })

  it('refuses a title without tax number and a kind it does not know', async () => {
    expect((await apply({ orderList: [{ orderId: 'DDO09', amount: 1 }], taxpayerNum: '' })).body).toMatchObject({ succee: false, msg: '请输入公司税号' })
    expect((await apply({ orderList: [{ orderId: 'DDO09', amount: 1 }], type: '7' })).body).toMatchObject({ succee: false, msg: '发票类型有误' })
    // Both refusals come after the order lines were accepted, so this shows that `invoiceMoney` is
    // raised only once the application is recorded.
    expect(invoiced('DDO09')).toBe(0)
  })

  it.each([
    ['another dealer', 'U4003', 403, '订单不可开票'],
    ['a customer', 'U1001', 200, ''],
    ['a phone never seen before', 'U5802', 200, ''],
  ])('%s cannot invoice V1 orders', async (_n, who, status) => {
    // U4003 names V1 as its dealer, which is not the one it acts for, and gets 403. The others
    // send no `vendorId` and get an ordinary refusal with status 200.
    const r = await apply({ orderList: [{ orderId: 'DDO09', amount: 1 }], vendorId: who === 'U4003' ? 'V1' : undefined }, who)
    expect(r.status).toBe(status)
    expect(r.body.succee).toBe(false)
    expect(invoiced('DDO09')).toBe(0)
  })
})

describe("a dealer's history and details", () => {
  const history = async (query: Record<string, unknown>, who = 'U4001') => {
    const r = await server.call('GET', '/app/member/invoices', { page: 1, limit: 20, code: '', beginTime: '', endTime: '', ...query }, server.bound(who))
    // Not sorted here, so the expected lists also fix the order. A reply without data counts as an
    // empty history.
    return ours((r.body.data ?? []) as { id: string }[])
  }

  it.each([
    ['all', {}, ['DFV01', 'DFV02', 'DFV03', 'DFV04']],
    ['by number', { code: 'FPDFV03' }, ['DFV03']],
    ['by a part of the number', { code: 'DFV0' }, ['DFV01', 'DFV02', 'DFV03', 'DFV04']],
    ['by days', { beginTime: '2026-11-01 00:00:00', endTime: '2026-11-30 23:59:59' }, ['DFV03', 'DFV04']],
    ['matching nothing', { code: 'zzz' }, []],
  ])('lists its own applications, newest first: %s', async (_n, query, ids) => {
    expect(await history(query)).toEqual(ids)
  })

  it('each dealer reads only its own', async () => {
    expect(await history({}, 'U4003')).toEqual(['DFV31'])
    // A customer and a new phone may ask for a history, but none of the dealers' applications may
    // show in it.
    expect(await history({}, 'U1001')).toEqual([])
    expect(await history({}, 'U5802')).toEqual([])
  })

  it.each([
    ['its own', 'U4001', 'DFV03', 200, true],
    ['another dealer', 'U4003', 'DFV03', 403, false],
    ['a customer', 'U1001', 'DFV03', 200, false],
    ['a phone never seen before', 'U5802', 'DFV03', 200, false],
  ])('the details of an application: %s', async (_n, who, id, status, succee) => {
    const r = await server.call('GET', `/app/member/invoices/${id}`, {}, server.bound(who))
    expect(r.status).toBe(status)
    expect(r.body.succee).toBe(succee)
    // The issued application carries the address of its document, the same path the next test
    // downloads.
    if (succee) expect(r.body.data).toMatchObject({ code: 'FPDFV03', status: '2', url: '/oss/mhy/invoice/DFV03.pdf' })
    else expect(r.body.data ?? null).toBeNull()
  })

  it('serves the issued document from the object store', async () => {
    const res = await fetch(server.url('/oss/mhy/invoice/DFV03.pdf', true))
    expect(res.status).toBe(200)
    // A PDF begins with the characters %PDF, so four bytes are enough to tell the document from an
    // error page.
    expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 4))).toBe('%PDF')
  })
})

describe("a dealer's saved titles", () => {
  const titles = async (who = 'U4001', query: Record<string, unknown> = {}) => {
    const r = await server.call('GET', '/app/member/invoices/title/list', { subjectType: '0', ...query }, server.bound(who))
    // The status is returned next to the ids because an empty list alone would not tell a refusal
    // from a dealer without titles.
    return { status: r.status, ids: ((r.body.data ?? []) as { id: string }[]).map((t) => t.id).filter((id) => id.startsWith('DF')) }
  }

  it('are those of the dealer it acts for', async () => {
    expect((await titles()).ids).toEqual(['DFT01', 'DFT02'])
    expect((await titles('U4003')).ids).toEqual(['DFT31'])
    // Naming another dealer refuses the whole request; it does not fall back to the caller's own
    // titles.
    expect(await titles('U4003', { vendorId: 'V1' })).toEqual({ status: 403, ids: [] })
  })

  it('a new default takes the mark from the old one; another dealer cannot change or delete them', async () => {
    const add = await server.call('POST', '/app/member/invoices/title', { ...TITLE, name: '新抬头', isDefault: '1', subjectType: '0' }, server.bound('U4001'))
    expect(add.body.succee).toBe(true)
    const id = (add.body.data as { id: string }).id
    // The body names no dealer, so V1 can only come from the caller.
    expect(db().invoiceTitles[id]).toMatchObject({ vendorId: 'V1', isDefault: '1' })
    // DFT01 was the default until now, and a dealer keeps one default at a time.
    expect(db().invoiceTitles.DFT01!.isDefault).toBe('0')
    // This body names no dealer either, so the check on `vendorId` lets it through and the refusal
    // has to come from the title belonging to V1.
    expect((await server.call('PUT', '/app/member/invoices/title', { ...TITLE, id: 'DFT02', subjectType: '0', isDefault: '0' }, server.bound('U4003'))).body.succee).toBe(false)
    expect((await server.call('DELETE', '/app/member/invoices/title/DFT02', {}, server.bound('U4003'))).body.succee).toBe(false)
    expect(db().invoiceTitles.DFT02).toBeDefined()
    // The same delete now succeeds for the owner, which shows that the refusal above was about the
    // caller and not about the title.
    expect((await server.call('DELETE', '/app/member/invoices/title/DFT02', {}, server.bound('U4001'))).body.succee).toBe(true)
    expect(db().invoiceTitles.DFT02).toBeUndefined()
  })
})
