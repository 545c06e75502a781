// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

// Payment documents through the approval chain: who reads them, what each
// decision leaves on the document and on the dealer's balance.

const server = useDemoServer()
const demo = () => server.demo()
/**
 * Fetched anew at each use, so no test works on a database object kept from before a reset.
 */
const db = () => demo().db()

beforeEach(() => demo().reset())

const as = (who: string) => server.bound(who)
const read = (kind: 'ins' | 'outs', id: string, who: string) => server.call('GET', `/app/payment/${kind}/${id}`, {}, as(who))
/**
 * Asks as the reader and returns that reader's own open to-do, or an empty string when there is
 * none. Fetch it just before deciding: a later approver has no to-do until the earlier step has
 * passed.
 */
const todoOf = async (kind: 'ins' | 'outs', id: string, who: string): Promise<string> => {
  const r = await read(kind, id, who)
  return (r.body.data as { todoId: string }).todoId
}
/**
 * The decision codes are not the document's states. Decision `2` passes and `3` refuses, while a
 * refused document ends in state `2` and a fully approved one in state `3`.
 */
const decide = (id: string, auditStatus: '2' | '3', cause: string, who: string) => server.call('PUT', '/app/todos', { id, auditStatus, cause }, as(who))
/**
 * Balances are strings with two decimals, so tests convert with `Number`, do the sum and compare
 * against `toFixed(2)`.
 */
const balanceOf = (vendorId: string) => db().vendors[vendorId]!.balance

describe('reading a payment document by id', () => {
  // The last column only feeds the test title; the user id before it decides the outcome.
  it.each([
    ['ins', 'PI5901', 'U2001', 'staff of its shop'],
    ['ins', 'PI5901', 'U3001', 'the head office'],
    ['ins', 'PI5905', 'U5850', 'staff of its shop S2'],
    ['outs', 'PO5901', 'U2001', 'staff of its shop'],
    ['outs', 'PO5901', 'U3001', 'the head office'],
  ] as const)('%s %s is read by %s (%s), with the envelope, its to-do and progress', async (kind, id, who, _why) => {
    const r = await read(kind, id, who)
    expect(r.status).toBe(200)
    const d = r.body.data as Record<string, unknown>
    expect(d).toMatchObject({ id, code: expect.any(String), bizDate: expect.any(String), type: expect.any(String), resultMsg: expect.any(String) })
    expect(Array.isArray(d.itemList) && Array.isArray(d.flowList) && Array.isArray(d.attachList)).toBe(true)
  })

  it.each([
    ['ins', 'PI5901', 'U1001', 'a customer'],
    ['ins', 'PI5901', 'U5850', 'another shop\'s employee'],
    ['ins', 'PI5901', 'U4001', 'another dealer\'s member'],
    ['ins', 'PI5905', 'U2001', 'an employee of another shop'],
    ['outs', 'PO5901', 'U1001', 'a customer'],
    ['outs', 'PO5901', 'U5850', 'another shop\'s employee'],
    ['outs', 'PO5901', 'U4001', 'a dealer\'s member'],
  ] as const)('%s %s is refused to %s (%s)', async (kind, id, who, _why) => {
    const r = await read(kind, id, who)
    // Status, flag and data are compared together so that a refusal which still carried the
    // document would fail.
    expect([r.status, r.body.succee, r.body.data ?? null]).toEqual([403, false, null])
  })

  it('a dealer\'s own member reads its top-up, not another dealer\'s', async () => {
    expect((await read('ins', 'WLPI02', 'U4001')).body.succee).toBe(true)
    expect((await read('ins', 'PI5901', 'U4001')).status).toBe(403)
  })

  it('shop staff who recorded a top-up for another shop\'s dealer read it again', async () => {
    // U5850 is refused this same document in the table above; being its recorder is the one thing
    // changed here.
    db().paymentIns.PI5901!.createUserId = 'U5850'
    expect((await read('ins', 'PI5901', 'U5850')).body.succee).toBe(true)
  })

  it('the open to-do named on the record is the reader\'s own', async () => {
    expect(await todoOf('ins', 'PI5901', 'U2001')).not.toBe('')
    // The head office may read the document but has nothing to decide until the shop has passed
    // it.
    expect(await todoOf('ins', 'PI5901', 'U3001')).toBe('')
  })
})

describe('the payment-in chain', () => {
  it('passes at the shop, then at the head office, and the dealer\'s balance rises by the amount once', async () => {
    const before = balanceOf('V2')
    expect((await decide(await todoOf('ins', 'PI5901', 'U2001'), '2', '', 'U2001')).body.succee).toBe(true)
    // After the first of two passes the document is still in approval, so no money may have moved
    // yet.
    expect(db().paymentIns.PI5901!.state).toBe('1')
    expect(balanceOf('V2')).toBe(before)
    // This to-do exists only now, because the shop's pass opened it.
    const last = await todoOf('ins', 'PI5901', 'U3001')
    expect((await decide(last, '2', '款已到账', 'U3001')).body.succee).toBe(true)
    expect(db().paymentIns.PI5901!.state).toBe('3')
    // From the seeded 300.00 this gives 11100.00. The same figure is checked again after the
    // repeated decision, which would otherwise show 21900.00.
    expect(balanceOf('V2')).toBe((Number(before) + 10800).toFixed(2))
    // decided once: the same to-do again changes nothing
    expect((await decide(last, '2', '', 'U3001')).body.succee).toBe(false)
    expect(balanceOf('V2')).toBe((Number(before) + 10800).toFixed(2))
  })

  it('an approved refund takes its amount back from the balance', async () => {
    const before = Number(balanceOf('V2'))
    await decide(await todoOf('ins', 'PI5902', 'U2001'), '2', '', 'U2001')
    await decide(await todoOf('ins', 'PI5902', 'U3001'), '2', '', 'U3001')
    expect(db().paymentIns.PI5902!.state).toBe('3')
    // A refund may take the balance below zero: 300.00 - 500 gives -200.00.
    expect(balanceOf('V2')).toBe((before - 500).toFixed(2))
  })

  it('a refusal keeps its reason and leaves the balance', async () => {
    const before = balanceOf('V2')
    expect((await decide(await todoOf('ins', 'PI5901', 'U2001'), '3', '金额不符', 'U2001')).body.succee).toBe(true)
    expect(db().paymentIns.PI5901).toMatchObject({ state: '2', resultMsg: '金额不符' })
    expect(balanceOf('V2')).toBe(before)
    const r = await read('ins', 'PI5901', 'U2001')
    expect(r.body.data).toMatchObject({ state: '2', resultMsg: '金额不符', todoId: '' })
  })

  it('a top-up recorded by the dealer goes to the approvers and its withdrawal closes their to-dos', async () => {
    const name = 'U4001/balance-chain.png'
    // Puts the image into the object store before the top-up is posted, under the key that the
    // attachment's path ends with.
    db().ossObjects[`mhy/${name}`] = { type: 'image/png', size: 1, data: '', at: '' }
    const r = await server.call('POST', '/app/payment/ins', { vendorId: 'V1', amount: '250', attachList: [{ path: `http://127.0.0.1/oss/mhy/${name}`, name }] }, as('U4001'))
    const id = (r.body.data as { id: string }).id
    const d = (await read('ins', id, 'U3001')).body.data as Record<string, unknown>
    // The amount sent as `250` is stored as `250.00`. The document is in approval at once, and
    // U3001 already has a to-do although nobody at a shop has decided.
    expect(d).toMatchObject({ state: '1', shopId: '#', type: '1', itemList: [{ checkoutType: '4', amount: '250.00' }] })
    expect(d.todoId).not.toBe('')
    expect((await server.call('DELETE', `/app/payment/ins/back/${id}`, {}, as('U4001'))).body.succee).toBe(true)
    // Withdrawal sets state `-2` and also removes the approver's to-do, so the document can no
    // longer be decided from there.
    expect((await read('ins', id, 'U3001')).body.data).toMatchObject({ state: '-2', todoId: '' })
  })
})

describe('the payment-out chain', () => {
  it('an approval settles the state and moves no dealer balance', async () => {
    const before = balanceOf('V2')
    // The two steps must run in this order, since U3001's to-do depends on U2001's pass.
    await decide(await todoOf('outs', 'PO5901', 'U2001'), '2', '', 'U2001')
    await decide(await todoOf('outs', 'PO5901', 'U3001'), '2', '', 'U3001')
    expect(db().paymentOuts.PO5901!.state).toBe('3')
    // Unlike a top-up, the end of this approval writes only to the document, so V2 stays as it
    // was.
    expect(balanceOf('V2')).toBe(before)
  })

  it('a refusal stores the reason', async () => {
    await decide(await todoOf('outs', 'PO5904', 'U2001'), '3', '账号有误', 'U2001')
    // The end handler copies the reason only when the final state is `2`; an approval leaves
    // `resultMsg` alone.
    expect(db().paymentOuts.PO5904).toMatchObject({ state: '2', resultMsg: '账号有误' })
  })
})

describe('the seeded payment documents', () => {
  it('come out of reset decided by their seeded flows, the approved top-up not credited twice', async () => {
    // No test step decides these documents: their states must already be settled when reset
    // returns.
    expect(db().paymentIns.PI5903!.state).toBe('3')
    expect(db().paymentIns.PI5904).toMatchObject({ state: '2', resultMsg: '凭证金额与单据不符' })
    expect(db().paymentOuts.PO5902!.state).toBe('3')
    expect(db().paymentOuts.PO5903).toMatchObject({ state: '2', resultMsg: '账号信息有误' })
    // A fixed figure on purpose: comparing before and after could not reveal a top-up credited
    // again during reset.
    expect(balanceOf('V2')).toBe('300.00')
  })

  it('name attachments the object store serves, each with the type its name says', async () => {
    // Limits the check to ids such as PI5901 and PO5904, leaving out other seeded documents such
    // as WLPI02.
    const docs = [...Object.values(db().paymentIns), ...Object.values(db().paymentOuts)].filter((d) => /^P[IO]59\d\d$/.test(d.id))
    const paths = docs.flatMap((d) => d.attachList.map((a) => a.path))
    // Without a minimum, an empty list would let the loop below pass having fetched nothing.
    expect(paths.length).toBeGreaterThanOrEqual(10)
    // An attachment with an extension absent from this map makes the lookup undefined and the test
    // throw, so a new file type needs an entry here.
    const types: Record<string, RegExp> = { png: /^image\//, jpg: /^image\//, gif: /^image\//, docx: /wordprocessingml/, xlsx: /spreadsheetml/, pdf: /^application\/pdf/, txt: /^text\/plain/ }
    for (const p of paths) {
      // A relative path resolves against the test server; an absolute one keeps its own host.
      const res = await fetch(new URL(p, server.base()))
      const ext = p.split('.').pop()!.toLowerCase()
      // The path stands on both sides so that a failure names the attachment at fault.
      expect([p, res.status, types[ext]!.test(res.headers.get('content-type') ?? '')]).toEqual([p, 200, true])
    }
  })
})
