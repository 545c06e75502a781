// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * Follows a dealer's bills through the demo server: reading them, paying them and asking for their
 * invoice. Requests are made as a dealer unless a test names another user, and the stored bill is
 * then inspected directly, because a refusal must also leave it unchanged. Payment takes three
 * steps in order: start it, record the provider's confirmation in the database, then report it.
 * The invoice tests work on DER1, whose full amount is 1800.50. Resetting the data before each
 * test lets every one start with that bill unpaid and without invoices.
 */
const server = useDemoServer()
const db = () => server.demo().db()
const DEALER = 'U4001'
const OTHER_DEALER = 'U4003'
const BASE = '/app/purchaser/reconciliations'

beforeEach(() => {
  server.demo().reset()
  // a phone never seen before, as the SMS login leaves it
  db().users.U5511 = { id: 'U5511', uid: 'U5511', phone: '13955119901', nickname: '', avatar: '', authPhone: '1' }
})

const call = async (method: string, path: string, body: Record<string, unknown> = {}, who = DEALER) => {
  const r = await server.call(method, path, body, server.bound(who))
  return { status: r.status, body: r.body }
}
/** What the provider's callback records once the dealer pays in its sheet. */
const providerConfirms = (pkg: string) => db().payments.push({ reference: pkg.replace('prepay_id=', ''), provider: 'wxpay', at: new Date().toISOString() })
const ours = (rows: unknown) => (rows as { id: string }[]).map((r) => r.id).filter((id) => id.startsWith('DER'))
/**
 * A title that passes all the checks of the invoice handler. Tests spread it and blank or spoil
 * one field, so the message returned belongs to that field.
 */
const TITLE = { type: '0', id: 'IT1', name: '杭州禾悦商贸有限公司', taxpayerNum: '91330100MA2H000001', email: 'lisi@example.com' }

describe('who may read a bill', () => {
  it.each([
    ['a customer', 'U1001'],
    ['a shop employee', 'U2001'],
    ['a phone never seen before', 'U5511'],
  ])('%s is refused every address', async (_n, who) => {
    // The last entry carries a valid title and the exact amount of the bill, so the refusal can
    // come only from who is calling.
    for (const [method, path, body] of [
      ['GET', BASE, {}],
      ['GET', `${BASE}/DER1`, {}],
      ['POST', `${BASE}/pay/DER1`, {}],
      ['PUT', `${BASE}/paying/DER1`, {}],
      ['PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: TITLE, amount: '1800.50' }],
    ] as const) {
      const r = await call(method, path, body, who)
      expect(r.status, path).toBe(403)
      expect(r.body.data, path).toBeNull()
    }
    // The dealer check comes before any write, so neither a payment reference nor an invoice may
    // have been left behind by the five requests.
    expect(db().reconciliations.DER1).toMatchObject({ status: '0', payReference: '', invoices: [] })
  })

  // The list silently leaves out other dealers' bills, whereas asking for one by id gives 403. The
  // handler finds that the id exists but is not the caller's, which differs from an id that does
  // not exist at all.
  it('another dealer sees only its own bills and is refused ours', async () => {
    expect(ours((await call('GET', BASE, { page: 1, limit: 10 }, OTHER_DEALER)).body.data)).toEqual(['DER9'])
    for (const [method, path] of [['GET', `${BASE}/DER1`], ['POST', `${BASE}/pay/DER1`], ['PUT', `${BASE}/paying/DER1`]] as const) {
      expect((await call(method, path, {}, OTHER_DEALER)).status, path).toBe(403)
    }
    expect((await call('PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: TITLE, amount: '1' }, OTHER_DEALER)).status).toBe(403)
    expect(db().reconciliations.DER1!.invoices).toEqual([])
  })
})

describe('the list', () => {
  // The times are compared as text, both ends included, so the fixed year-to-second form matters.
  // A bill number matches on any part of it, as 11250 shows.
  it.each([
    ['everything', {}, ['DER1', 'DER2', 'DER3']],
    ['unpaid', { status: '0' }, ['DER1']],
    ['paid', { status: '2' }, ['DER3']],
    ['by a part of the number', { code: '11250' }, ['DER2']],
    ['one single day', { beginTime: '2026-11-25 00:00:00', endTime: '2026-11-25 23:59:59' }, ['DER2']],
    ['a range', { beginTime: '2026-11-20 00:00:00', endTime: '2026-12-31 23:59:59' }, ['DER1', 'DER2']],
  ])('%s', async (_n, filter, ids) => {
    // Blank values stand for no filter, and the row's own filter is spread last to replace them.
    const r = await call('GET', BASE, { page: 1, limit: 10, code: '', status: '', beginTime: '', endTime: '', ...filter })
    expect(ours(r.body.data)).toEqual(ids)
    // The count is taken before the page is cut, and here it equals the ids listed, so this dealer
    // has exactly three bills.
    expect(r.body.count).toBe(ids.length)
  })

  // DER1 has two lines, 1198 and 602.5, which add up to 1800.5. The settlement flag follows the
  // payment: false for the unpaid bill, true for the paid one.
  it('counts each amount from the bill’s lines', async () => {
    const rows = (await call('GET', BASE, { page: 1, limit: 10 })).body.data as { id: string; amount: number; settlement: boolean }[]
    expect(rows.find((r) => r.id === 'DER1')).toMatchObject({ amount: 1800.5, settlement: false })
    expect(rows.find((r) => r.id === 'DER3')).toMatchObject({ amount: 699, settlement: true })
  })
})

describe('one history of the dealer', () => {
  // Compares the seeded data itself, without a request, over the bills of all dealers. A bill line
  // repeats the number, amount and goods of its order, so changing one in the seed without the
  // other fails here.
  it('every order on a bill is an order of the bill’s dealer, with its number, amount and goods', async () => {
    const orders = db().collectiveOrders as Record<string, { vendorId: string; orderSn: string; allMoney: number; settlement: boolean; orderItemList: Array<{ goodsName: string; num: number; allMoney: number }> }>
    for (const bill of Object.values(db().reconciliations)) {
      for (const line of bill.itemList) {
        const order = orders[line.vendorOrderId]
        expect(order, `${bill.id} ${line.vendorOrderId}`).toBeDefined()
        // Amounts on the bill side go through Number so that text and numeric amounts compare
        // equal. The closing true requires that the order is one settled by payment.
        expect([order!.vendorId, order!.orderSn, order!.allMoney, order!.settlement]).toEqual([bill.vendorId, line.orderSn, Number(line.amount), true])
        expect(order!.orderItemList.map((l) => [l.goodsName, l.num, l.allMoney])).toEqual(line.orderItemList.map((l) => [l.goodsName, l.num, Number(l.allMoney)]))
      }
    }
  })
})

describe('the details', () => {
  it('gives the scan code and the invoiceable amount only when asked, and the orders with their goods', async () => {
    const plain = (await call('GET', `${BASE}/DER1`)).body.data as Record<string, unknown>
    expect(plain).not.toHaveProperty('payCode')
    expect(plain).not.toHaveProperty('invoiceMoney')
    // The first line is compared in full, so an extra field on the order, such as its dealer,
    // would fail the test. The second is checked for its amount alone.
    expect(plain.itemList).toEqual([
      { amount: 1198, vendorOrder: { id: 'DEO11', orderSn: 'JC202612010011', orderItemList: [{ goodsId: '1001', goodsName: '五常稻花香大米 5kg', goodsSpecValue: '', num: 20, allMoney: 1198 }] } },
      expect.objectContaining({ amount: 602.5 }),
    ])
    const asked = (await call('GET', `${BASE}/DER1`, { isShowPayCode: '1', isShowCanInvoice: '1' })).body.data
    expect(asked).toMatchObject({ payCode: 'MHYPAY:DZ202612100001', invoiceMoney: 1800.5, vendorId: 'V1' })
    // an invoiced bill has nothing left to invoice; a paid one no code to scan
    expect((await call('GET', `${BASE}/DER3`, { isShowPayCode: '1', isShowCanInvoice: '1' })).body.data).toMatchObject({ payCode: '', invoiceMoney: 0 })
  })

  // An id held by no bill is answered with a message, not with the 403 given for another dealer's
  // bill.
  it('answers an unknown id as missing', async () => {
    const r = await call('GET', `${BASE}/NOPE`)
    expect(r.body).toMatchObject({ succee: false, msg: '对账单不存在' })
  })
})

describe('paying', () => {
  it('stays unpaid until the provider confirms, then is paid once', async () => {
    // The amount sent is ignored: the handler does not read it and works from the bill's own
    // lines.
    const pay = await call('POST', `${BASE}/pay/DER1`, { amount: '0.01' })
    const values = pay.body.data as Record<string, string>
    expect(Object.keys(values).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    // Starting a payment stores a reference on the bill but does not change its status.
    expect(db().reconciliations.DER1!.status).toBe('0')
    // the app reports before any confirmation: not paid
    expect((await call('PUT', `${BASE}/paying/DER1`)).body).toMatchObject({ succee: false })
    expect(db().reconciliations.DER1!.status).toBe('0')
    // The package is the reference with a prefix. The helper strips the prefix, so the recorded
    // confirmation carries the same reference as the bill, which is what the handler looks for.
    providerConfirms(values.package!)
    expect((await call('PUT', `${BASE}/paying/DER1`)).body).toMatchObject({ succee: true, data: { status: '2', paid: true } })
    expect(db().reconciliations.DER1!.status).toBe('2')
    // paid: no second payment
    expect((await call('POST', `${BASE}/pay/DER1`)).body.succee).toBe(false)
  })

  // Each start replaces the bill's reference, and settling compares against the latest one. The
  // confirmation is therefore made for the second attempt.
  it('a cancelled attempt leaves the bill unpaid and a later one pays it', async () => {
    await call('POST', `${BASE}/pay/DER1`)
    const second = (await call('POST', `${BASE}/pay/DER1`)).body.data as Record<string, string>
    providerConfirms(second.package!)
    expect((await call('PUT', `${BASE}/paying/DER1`)).body.succee).toBe(true)
  })

  // The handler settles the bill before it draws a new reference. In the reverse order the
  // confirmed reference would be overwritten and the payment never matched. So the second start is
  // refused, yet the bill has become paid during that same call.
  it('a confirmation of an earlier attempt is not forgotten by a new start', async () => {
    const first = (await call('POST', `${BASE}/pay/DER1`)).body.data as Record<string, string>
    providerConfirms(first.package!)
    expect((await call('POST', `${BASE}/pay/DER1`)).body.succee).toBe(false)
    expect(db().reconciliations.DER1!.status).toBe('2')
  })

  // The status is checked before a reference is written, so a refused start leaves the reference
  // empty.
  it.each([['being paid by transfer', 'DER2'], ['paid', 'DER3']])('a bill %s cannot be paid', async (_n, id) => {
    expect((await call('POST', `${BASE}/pay/${id}`)).body.succee).toBe(false)
    expect(db().reconciliations[id]!.payReference).toBe('')
  })
})

describe('the invoice of a bill', () => {
  it('is stored once, over all that may be invoiced', async () => {
    // The amount is sent as a number here and stored as text with two decimals, so 1800.5 becomes
    // 1800.50.
    const r = await call('PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: { ...TITLE, remark: '' }, amount: 1800.5 })
    expect(r.body.succee).toBe(true)
    expect(db().reconciliations.DER1!.invoices).toMatchObject([{ type: '0', amount: '1800.50', userId: DEALER, title: { name: TITLE.name, titleId: 'IT1', email: TITLE.email } }])
    // What is left to invoice is checked first. With nothing left, the answer is that the invoice
    // was already requested, whatever amount is sent.
    const again = await call('PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: TITLE, amount: '1' })
    expect(again.body).toMatchObject({ succee: false, msg: '该对账单已申请开票' })
    expect(db().reconciliations.DER1!.invoices.map((i) => i.amount)).toEqual(['1800.50'])
  })

  it("is listed in the dealer's invoice history with its amount and state, and opens; never for another dealer", async () => {
    expect((await call('PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: TITLE, amount: '1800.50' })).body.succee).toBe(true)
    type Row = { id: string; code: string; money: number; status: string; name: string }
    const history = async (who = DEALER, code = '') => (await call('GET', '/app/member/invoices', { page: 1, limit: 20, code, beginTime: '', endTime: '' }, who)).body
    const mine = await history()
    const rows = mine.data as Row[]
    // The history also holds invoices that do not come from bills, so these are picked by the DZ
    // that bill numbers start with. The total below still covers all rows.
    const bill = rows.filter((r) => r.code.startsWith('DZ'))
    // the one just asked and the one the seed holds on DER3
    expect(bill.map((r) => [r.code, r.money, r.status, r.name])).toEqual([
      ['DZ202612100001-1', 1800.5, '0', TITLE.name],
      ['DZ202611100003-1', 699, '0', '杭州禾悦商贸有限公司'],
    ])
    expect(mine.count).toBe(rows.length)
    // The code filter finds the invoice by the bill's number alone, without the ending -1.
    expect(((await history(DEALER, 'DZ202612100001')).data as Row[]).map((r) => r.money)).toEqual([1800.5])
    const id = bill[0]!.id
    expect((await call('GET', `/app/member/invoices/${id}`)).body).toMatchObject({ succee: true, data: { id, money: 1800.5, status: '0', name: TITLE.name, taxpayerNum: TITLE.taxpayerNum, email: TITLE.email, type: '0' } })
    // another dealer neither lists nor opens it
    expect(((await history(OTHER_DEALER)).data as Row[]).map((r) => r.id)).not.toContain(id)
    expect((await call('GET', `/app/member/invoices/${id}`, {}, OTHER_DEALER)).status).toBe(403)
  })

  // Each row replaces one thing in the request. The title is checked before the amount, so the
  // title rows get their own message although 100 is not the bill's amount. Of the amounts, 0 has
  // a valid form but is less than a cent, while -5 and 10.001 do not match the accepted form at
  // all.
  it.each([
    ['more than the bill', { amount: '1800.51' }, '开票金额超过可开票金额'],
    ['nothing', { amount: '0' }, '开票金额有误'],
    ['a negative amount', { amount: '-5' }, '开票金额有误'],
    ['three decimals', { amount: '10.001' }, '开票金额有误'],
    ['no title', { invoiceTitle: '' }, '请选择发票抬头'],
    ['no kind', { invoiceTitle: { ...TITLE, type: '' } }, '请输入发票类型'],
    ['no name', { invoiceTitle: { ...TITLE, name: '' } }, '请输入发票抬头'],
    ['no e-mail', { invoiceTitle: { ...TITLE, email: '' } }, '请输入收票邮箱'],
    ['no tax number', { invoiceTitle: { ...TITLE, taxpayerNum: '' } }, '请输入公司税号'],
    ['a malformed e-mail', { invoiceTitle: { ...TITLE, email: 'lisi' } }, '请输入正确的邮箱格式'],
  ])('refuses %s', async (_n, change, msg) => {
    const r = await call('PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: TITLE, amount: '100', ...change })
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(db().reconciliations.DER1!.invoices).toEqual([])
  })

  // Reads the remainder through the details request, as the app would, rather than working it out
  // from the stored invoices.
  const invoiceable = async (id: string) => ((await call('GET', `${BASE}/${id}`, { isShowCanInvoice: '1' })).body.data as { invoiceMoney: number }).invoiceMoney

  // Amounts are compared in whole cents: 1800.49 is 180049 against 180050, so even one cent less
  // is refused.
  it.each([
    ['a part of the bill', '1.00'],
    ['a cent less than the bill', '1800.49'],
  ])('refuses %s: the amount is the bill\'s, and the bill stays open', async (_n, amount) => {
    const r = await call('PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: TITLE, amount })
    expect(r.body).toMatchObject({ succee: false, msg: '开票金额与可开票金额不一致' })
    expect(db().reconciliations.DER1!.invoices).toEqual([])
    expect(await invoiceable('DER1')).toBe(1800.5)
  })

  it('counts a bill fully invoiced only when its invoices add up to it', async () => {
    // a part invoiced before: the rest may still be asked for, and only the rest
    const earlier = { type: '0', title: { name: TITLE.name }, amount: '1.00', createAt: '2026-12-01 10:00:00', userId: DEALER }
    // Written straight into the database, because the handler itself accepts no partial amount.
    db().reconciliations.DER1!.invoices = [earlier]
    expect(await invoiceable('DER1')).toBe(1799.5)
    // With 1.00 already invoiced, 1799.50 remains, so the full 1800.50 is now too much.
    expect((await call('PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: TITLE, amount: '1800.50' })).body).toMatchObject({ succee: false, msg: '开票金额超过可开票金额' })
    expect((await call('PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: TITLE, amount: 1799.5 })).body.succee).toBe(true)
    expect(db().reconciliations.DER1!.invoices.map((i) => i.amount)).toEqual(['1.00', '1799.50'])
    expect(await invoiceable('DER1')).toBe(0)
    expect((await call('PUT', `${BASE}/invoice/title`, { id: 'DER1', invoiceTitle: TITLE, amount: '0.01' })).body).toMatchObject({ succee: false, msg: '该对账单已申请开票' })
  })
})
