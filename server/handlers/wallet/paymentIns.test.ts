// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
/**
 * The demo and its database are looked up again on each call, so a helper never holds on to an
 * object taken before a reset.
 */
const demo = () => server.demo()
const db = () => demo().db()

beforeEach(() => demo().reset())

const as = (who: string) => server.bound(who)
/**
 * Plants an object in the demo store and returns the matching form entry. Both halves matter: the
 * handler wants a name beginning with the caller's id and "/balance", a path ending in that name,
 * and a stored key that ends the same way. The number keeps several vouchers of one owner apart.
 */
const voucher = (owner = 'U4001', n = 1) => {
  const name = `${owner}/balance-test${n}.png`
  db().ossObjects[`mhy/${name}`] = { type: 'image/png', size: 1, data: '', at: '' }
  return { path: `http://127.0.0.1/oss/mhy/${name}`, name }
}
const post = (body: Record<string, unknown>, who = 'U4001') => server.call('POST', '/app/payment/ins', body, as(who))

describe('recording a transfer', () => {
  it('makes a document under approval for the caller\'s dealer, with the amount in two decimals', async () => {
    const r = await post({ vendorId: 'V1', amount: '1500.5', attachList: [voucher()] })
    expect(r.body.succee).toBe(true)
    const d = db().paymentIns[(r.body.data as { id: string }).id]!
    // 1500.5 becomes 150050 cents and is written back as 1500.50. The empty `instead` marks a
    // caller who belongs to the dealer; staff acting for it would get '1'.
    expect(d).toMatchObject({ vendorId: 'V1', vendorName: '杭州禾悦商贸', amount: '1500.50', state: '1', createUserId: 'U4001', instead: '' })
  })

  // The form checks dealer, then amount, then vouchers, and the first failure gives the message.
  // 1.005 fails the pattern for its third decimal, while 100000000 passes it but makes 10000000000
  // cents, one more than the maximum.
  it.each([
    [{ vendorId: 'V9', amount: '1' }, '请选择经销商'],
    [{ vendorId: 'V1', amount: '' }, '请输入转账金额'],
    [{ vendorId: 'V1', amount: '0' }, '请输入有效的金额'],
    [{ vendorId: 'V1', amount: 'abc' }, '请输入有效的金额'],
    [{ vendorId: 'V1', amount: '1.005' }, '请输入有效的金额'],
    [{ vendorId: 'V1', amount: '100000000' }, '金额最大为99999999.99'],
    [{ vendorId: 'V1', amount: '5', attachList: [] }, '请上传凭证'],
  ])('%j is refused: %s', async (body, msg) => {
    // The row is spread last, so its empty attachList replaces the valid default, and the other
    // rows fail for their own reason alone.
    const r = await post({ attachList: [voucher()], ...body })
    expect(r.body).toMatchObject({ succee: false, msg })
  })

  it('99999999.99 passes; four vouchers, another user\'s or one never uploaded do not', async () => {
    // This is 9999999999 cents, exactly the limit, which the handler still accepts.
    expect((await post({ vendorId: 'V1', amount: '99999999.99', attachList: [voucher()] })).body.succee).toBe(true)
    // All four are uploaded and belong to the caller, so the count is the one thing left to
    // refuse.
    const four = [1, 2, 3, 4].map((n) => voucher('U4001', n))
    expect((await post({ vendorId: 'V1', amount: '5', attachList: four })).body).toMatchObject({ succee: false, msg: '凭证最多3张' })
    expect((await post({ vendorId: 'V1', amount: '5', attachList: [voucher('U1001')] })).body).toMatchObject({ succee: false, msg: '凭证无效' })
    // Owner, folder and path are well formed here; the entry fails just because no stored key ends
    // in this name.
    const ghost = { path: 'http://127.0.0.1/oss/mhy/U4001/balance-ghost.png', name: 'U4001/balance-ghost.png' }
    expect((await post({ vendorId: 'V1', amount: '5', attachList: [ghost] })).body).toMatchObject({ succee: false, msg: '凭证无效' })
  })

  it('someone who is neither the dealer\'s user nor shop staff cannot read or write its documents', async () => {
    // The voucher is U1001's own, so the refusal comes from the dealer check and not from the
    // attachment.
    expect((await post({ vendorId: 'V1', amount: '5', attachList: [voucher('U1001')] }, 'U1001')).body).toMatchObject({ succee: false, msg: '请选择经销商' })
    expect((await server.call('GET', '/app/payment/ins', { page: 1, limit: 10, vendorId: 'V1' }, as('U1001'))).body.succee).toBe(false)
    expect((await server.call('GET', '/app/vendors/V1', {}, as('U1001'))).body.succee).toBe(false)
    expect((await server.call('GET', '/app/vendors/V1', {}, as('U4001'))).body.data).toMatchObject({ id: 'V1', name: '杭州禾悦商贸' })
  })
})

describe('the moves of a document', () => {
  const state = (id: string) => db().paymentIns[id]!.state
  // Each row starts from the seed again, which is why WLPI02 can be sent back in one row and
  // cancelled in the next. It is the document under approval ('1'), the one state that `back`
  // accepts.
  it.each([
    ['PUT', 'submit', 'WLPI01', '1'],
    ['PUT', 'submit', 'WLPI03', '1'],
    ['PUT', 'submit', 'WLPI06', '1'],
    ['DELETE', 'back', 'WLPI02', '-2'],
    ['DELETE', 'cancel', 'WLPI02', '-1'],
    ['DELETE', 'cancel', 'WLPI03', '-1'],
    ['DELETE', 'cancel', 'WLPI06', '-1'],
  ])('%s %s of %s ends in %s', async (method, kind, id, to) => {
    expect((await server.call(method, `/app/payment/ins/${kind}/${id}`, {}, as('U4001'))).body.succee).toBe(true)
    expect(state(id)).toBe(to)
  })

  // WLPI01 can be submitted but not cancelled, which fits state '0': a document not yet put up for
  // approval has nothing to cancel.
  it.each([
    ['PUT', 'submit', 'WLPI02'],
    ['PUT', 'submit', 'WLPI04'],
    ['DELETE', 'back', 'WLPI01'],
    ['DELETE', 'back', 'WLPI03'],
    ['DELETE', 'cancel', 'WLPI01'],
    ['DELETE', 'cancel', 'WLPI04'],
    ['DELETE', 'cancel', 'WLPI05'],
  ])('%s %s of %s is refused and changes nothing', async (method, kind, id) => {
    const before = state(id)
    expect((await server.call(method, `/app/payment/ins/${kind}/${id}`, {}, as('U4001'))).body.succee).toBe(false)
    expect(state(id)).toBe(before)
  })

  it('an edit puts a rejected document under approval again; one under approval cannot be edited', async () => {
    // The handler doesn't read the `state` in this body; it sets '1' itself once the approval has
    // started.
    expect((await server.call('PUT', '/app/payment/ins', { id: 'WLPI03', vendorId: 'V1', amount: '88', attachList: [voucher()], state: '1' }, as('U4001'))).body.succee).toBe(true)
    expect(db().paymentIns.WLPI03).toMatchObject({ state: '1', amount: '88.00' })
    expect((await server.call('PUT', '/app/payment/ins', { id: 'WLPI02', vendorId: 'V1', amount: '88', attachList: [voucher()], state: '1' }, as('U4001'))).body.succee).toBe(false)
  })

  it('the list pages the dealer\'s documents, newest first, with the count', async () => {
    // With 12 documents and 10 to a page, page 2 holds the two oldest. The count covers the whole
    // list, not the page.
    const r = await server.call('GET', '/app/payment/ins', { page: 2, limit: 10, vendorId: 'V1' }, as('U4001'))
    expect(r.body.count).toBe(12)
    expect((r.body.data as { id: string }[]).map((d) => d.id)).toEqual(['WLPI02', 'WLPI01'])
  })
})

describe('the seeded transfers', () => {
  it('name vouchers the object store serves', async () => {
    const topUps = Object.values(db().paymentIns).filter((d) => d.id.startsWith('WLPI'))
    const paths = topUps.flatMap((d) => (d.attachList as Array<{ path: string }>).map((a) => a.path))
    // Without this an empty seed would pass, since the loop below would check nothing.
    expect(paths.length).toBeGreaterThan(0)
    for (const p of paths) {
      const res = await fetch(new URL(p, server.base()))
      // The path is compared along with the result so that a failure names the voucher that was
      // not served.
      expect([p, res.status, res.headers.get('content-type')?.startsWith('image/')]).toEqual([p, 200, true])
    }
  })
})
