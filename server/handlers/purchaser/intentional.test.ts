// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { plainPng } from '../../images'

// The dealer's documents: only its own, its drafts thrown away, and one answer
// per waiting document, a confirmation only with a fresh picture it drew itself.

const server = useDemoServer()
/**
 * Looked up at each use instead of being held once, so a test does not depend on whether a reset
 * keeps or replaces the tables.
 */
const db = () => server.demo().db()
// Tests here delete documents, answer them and edit their states by hand, while others expect the
// seeded values. Without the reset, results would depend on the order the tests run in.
beforeEach(() => server.demo().reset())

const as = (who: string) => server.bound(who)
const call = (method: string, path: string, who: string, body: Record<string, unknown> = {}) => server.call(method, path, body, as(who))
/**
 * Keeps only ids beginning with PDB, so the exact comparisons below hold even if the dealer's list
 * has other documents. A check about any other id must read the rows directly.
 */
const ids = (r: { body: { data?: unknown } }) => (r.body.data as { id: string }[]).map((d) => d.id).filter((id) => id.startsWith('PDB'))

/** Uploads a picture to the store as the e-sign page does, under a key signed for `who`. */
async function upload(who: string, name: string, bytes: Buffer): Promise<string> {
  // The user's id is part of the key, which is how a picture can be told to be another user's. The
  // same key, without host or /oss/, later indexes `dealerSignatures` and `ossObjects`.
  const key = `mhy/${who}/${name}`
  const signed = await server.call('GET', '/common/obs/signature', { param: { key } }, as(who), { form: 'param', raw: true })
  const s = signed.body.data as { host: string; key: string; policy: string; ak: string; signature: string }
  const form = new FormData()
  form.set('key', s.key)
  form.set('policy', s.policy)
  form.set('accessKeyId', s.ak)
  form.set('signature', s.signature)
  form.set('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'sign.png')
  // Posted with plain fetch because the body is a multipart form, whose boundary header fetch sets
  // by itself.
  const r = await fetch(`${server.base()}/oss/`, { method: 'POST', body: form })
  // Checked here so that a failed upload stops the test at once and is not mistaken later for a
  // refused signature.
  expect(r.status).toBe(204)
  return `${server.base()}/oss/${key}`
}
/**
 * Real PNG bytes. One case below uploads '<svg/>' under the same image/png type instead, so the
 * declared type alone cannot get a file accepted.
 */
const png = () => plainPng(4, 2, [0, 0, 0])

describe('the list', () => {
  it.each([
    ['every tab', {}, ['PDB01', 'PDB02', 'PDB03', 'PDB04', 'PDB05', 'PDB06', 'PDB07', 'PDB08', 'PDB09', 'PDB10', 'PDB11', 'PDB12', 'PDB30']],
    ['drafts', { confirmState: '-1' }, ['PDB01', 'PDB02', 'PDB03']],
    ['in progress', { confirmState: '0', orderStateList: '0, 1, 2, -2' }, ['PDB04', 'PDB05']],
    ['waiting', { confirmState: '0', orderState: '3' }, ['PDB06', 'PDB07', 'PDB12', 'PDB30']],
    ['by number', { code: 'YXDB0009' }, ['PDB09']],
    ['another kind', { type: '14' }, []],
  ])('%s', async (_name, filters, expected) => {
    // The case's filters are spread last and replace the defaults, so { type: '14' } wins over
    // type '0'. Empty strings filter nothing: the first case sends them all and still gets its 13
    // documents.
    const r = await call('GET', '/app/purchases', 'U4001', { page: 1, limit: 50, type: '0', code: '', orderState: '', orderStateList: '', confirmState: '', ...filters })
    expect(r.body.succee).toBe(true)
    // Sorted before comparing, so these cases fix which documents match but not the order they are
    // listed in.
    expect(ids(r).sort()).toEqual(expected)
  })

  it('counts all matching rows and pages by the limit', async () => {
    const p1 = await call('GET', '/app/purchases', 'U4001', { page: 1, limit: 10, code: 'YXDB' })
    const p2 = await call('GET', '/app/purchases', 'U4001', { page: 2, limit: 10, code: 'YXDB' })
    // The count is taken before the page is cut out. With 12 matches and a limit of 10, page 1 is
    // slice(0, 10) and page 2 is slice(10, 20), which holds the last 2.
    expect(p1.body.count).toBe(12)
    expect(ids(p1)).toHaveLength(10)
    expect(ids(p2)).toHaveLength(2)
    // No document may appear on both pages. The handler sorts by `createAt` and breaks ties by id,
    // so both requests cut the same sequence.
    expect(ids(p1).filter((id) => ids(p2).includes(id))).toEqual([])
  })

  it('shows another dealer its own only, and hides a shop document not yet put to the dealer', async () => {
    expect(ids(await call('GET', '/app/purchases', 'U4003', { page: 1, limit: 50 }))).toEqual(['PDB20'])
    const all = await call('GET', '/app/purchases', 'U4001', { page: 1, limit: 50 })
    // Reads the raw ids, because `ids` drops whatever does not begin with PDB and the check for
    // PU6250 would then pass whatever the server sent.
    expect((all.body.data as { id: string }[]).map((d) => d.id)).not.toContain('PU6250')
    // PDB30 was visible until now. Setting it to '-1' must hide it from the list and also close
    // the single read, since both handlers ask `dealerSees`.
    db().purchases.PDB30!.confirmState = '-1'
    expect(ids(await call('GET', '/app/purchases', 'U4001', { page: 1, limit: 50 }))).not.toContain('PDB30')
    expect((await call('GET', '/app/purchases/PDB30', 'U4001')).status).toBe(403)
  })
})

describe('one document', () => {
  it('reads the dealer\'s own with the goods pictures, and refuses another dealer\'s or a missing one', async () => {
    const own = await call('GET', '/app/purchases/PDB30', 'U4001')
    const line = (own.body.data as { itemList: { giftQuantity: number; snapshot: { id: string; cover: string } }[] }).itemList[0]!
    expect(line).toMatchObject({ giftQuantity: 2, snapshot: { id: '6201', cover: '/oss/mhy/goods/6201.png' } })
    // The dealer's view of a document leaves `flowList` out.
    expect(own.body.data).not.toHaveProperty('flowList')
    // Another dealer's document, tried in both directions, and an id that does not exist must give
    // the same status, text and null data, so the answer does not reveal which ids are taken.
    for (const [who, id] of [['U4003', 'PDB06'], ['U4001', 'PDB20'], ['U4001', 'PDB99']] as const) {
      const r = await call('GET', `/app/purchases/${id}`, who)
      expect([r.status, r.body.msg, r.body.data]).toEqual([403, '无权查看', null])
    }
  })
})

describe('deleting', () => {
  it.each([
    ['its own draft', 'U4001', 'PDB01', 200, true],
    ['a withdrawn draft', 'U4001', 'PDB03', 200, false],
    ['a document in progress', 'U4001', 'PDB04', 200, false],
    ['another dealer\'s document', 'U4003', 'PDB02', 403, false],
  ])('%s', async (_n, who, id, status, gone) => {
    const r = await call('DELETE', `/app/purchases/${id}`, who)
    // A document the dealer may see but not delete gives 200 with `succee` false, from `fail`. One
    // it may not see gives 403. PDB03 is listed among the drafts and still cannot be deleted.
    expect(r.status).toBe(status)
    expect(r.body.succee).toBe(gone)
    // Looks in the table itself, so a delete that reports a refusal but removes the row would fail
    // here.
    expect(Object.hasOwn(db().purchases, id)).toBe(!gone)
  })
})

describe('the answer', () => {
  const confirm = (who: string, body: Record<string, unknown>) => call('PUT', '/app/purchases/confirm', who, body)

  it('confirms once with a fresh picture of the dealer, binding it to the document', async () => {
    const url = await upload('U4001', 'esignA1.png', png())
    const first = await confirm('U4001', { id: 'PDB06', result: '1', remark: '', signature: url })
    expect(first.body).toMatchObject({ succee: true })
    expect(db().purchases.PDB06).toMatchObject({ confirmState: '1', signature: url })
    // Confirming records the picture's key with its user and document. This record is what makes
    // the second use below fail.
    expect(db().dealerSignatures['mhy/U4001/esignA1.png']).toMatchObject({ userId: 'U4001', purchaseId: 'PDB06' })
    // The picture is used up by now, yet the answer speaks of the document: its state is checked
    // before the signature.
    const again = await confirm('U4001', { id: 'PDB06', result: '1', remark: '', signature: url })
    expect(again.body).toMatchObject({ succee: false, msg: '该单据已确认，请勿重复提交' })
    // the same picture does not sign a second document
    const reused = await confirm('U4001', { id: 'PDB07', result: '1', remark: '', signature: url })
    expect(reused.body).toMatchObject({ succee: false, msg: '签名已使用，请重新签名' })
    expect(db().purchases.PDB07!.confirmState).toBe('0')
  })

  it.each([
    ['no signature', async () => '', '请先签名'],
    ['a picture never stored', async () => `${server.base()}/oss/mhy/U4001/esignNever.png`, '请先签名'],
    ['another user\'s picture', async () => upload('U4003', 'esignB1.png', png()), '请先签名'],
    ['a picture on another site', async () => 'https://evil.example/oss/mhy/U4001/esignA1.png', '请先签名'],
    ['a stored file that is no PNG', async () => upload('U4001', 'esignC1.png', Buffer.from('<svg/>')), '签名图片有误'],
    [
      'a picture older than half an hour',
      async () => {
        const url = await upload('U4001', 'esignD1.png', png())
        // Moves the stored time back 31 minutes, one past the limit, instead of waiting or
        // changing the clock.
        db().ossObjects['mhy/U4001/esignD1.png']!.at = new Date(Date.now() - 31 * 60 * 1000).toISOString()
        return url
      },
      '签名已过期，请重新签名',
    ],
  ])('refuses a confirmation with %s', async (_n, signature, msg) => {
    // `signature` is a function so that uploads run inside the test, after the reset. The table of
    // cases is built while tests are being collected, too early to store a picture.
    const r = await confirm('U4001', { id: 'PDB06', result: '1', remark: '', signature: await signature() })
    expect(r.body).toMatchObject({ succee: false, msg })
    // A refused confirmation must leave the document waiting and unsigned, so the dealer can try
    // again.
    expect(db().purchases.PDB06).toMatchObject({ confirmState: '0', signature: '' })
  })

  it.each([
    ['an empty reason', '   ', false, '请输入原因'],
    ['a reason of 201 characters', '因'.repeat(201), false, '原因最多200字'],
    ['a reason of 200 characters', '因'.repeat(200), true, ''],
  ])('refusal with %s', async (_n, remark, accepted, msg) => {
    // A refusal needs a reason but no signature. Blanks alone count as no reason, 200 characters
    // are accepted and 201 are not.
    const r = await confirm('U4001', { id: 'PDB07', result: '0', remark, signature: '' })
    expect(r.body.succee).toBe(accepted)
    if (!accepted) expect(r.body.msg).toBe(msg)
    expect(db().purchases.PDB07).toMatchObject(accepted ? { confirmState: '2', resultMsg: remark, signature: '' } : { confirmState: '0', resultMsg: '' })
  })

  it('keeps no signature on a refusal and refuses an answer sent twice', async () => {
    const url = await upload('U4001', 'esignE1.png', png())
    expect((await confirm('U4001', { id: 'PDB30', result: '0', remark: '价格不对', signature: url })).body.succee).toBe(true)
    expect(db().purchases.PDB30).toMatchObject({ confirmState: '2', resultMsg: '价格不对', signature: '' })
    // The picture sent along with a refusal is not recorded as used.
    expect(Object.keys(db().dealerSignatures)).toEqual([])
    expect((await confirm('U4001', { id: 'PDB30', result: '0', remark: '再拒', signature: '' })).body.succee).toBe(false)
    // The second refusal must not overwrite the reason given first.
    expect(db().purchases.PDB30!.resultMsg).toBe('价格不对')
  })

  it.each([
    ['an own order still in progress', 'PDB04', '当前状态不可确认'],
    ['a void order', 'PDB10', '当前状态不可确认'],
    ['a confirmed order', 'PDB08', '该单据已确认，请勿重复提交'],
  ])('refuses to answer %s', async (_n, id, msg) => {
    // A refusal with a proper reason and no need of a signature, so only the document's state can
    // be what stops it.
    const r = await confirm('U4001', { id, result: '0', remark: '不要了', signature: '' })
    expect(r.body).toMatchObject({ succee: false, msg })
  })

  it('answers a shop\'s sell document in any state while it waits', async () => {
    // '1' is one of the states the in-progress tab asks for. A dealer's own order in progress is
    // refused above, but a shop's document depends only on its `confirmState`.
    db().purchases.PDB30!.orderState = '1'
    const url = await upload('U4001', 'esignF1.png', png())
    // No `remark` is sent: a reason is required only when refusing.
    expect((await confirm('U4001', { id: 'PDB30', result: '1', signature: url })).body.succee).toBe(true)
  })

  it('refuses another dealer, a customer, an employee and a stranger', async () => {
    for (const [who, id] of [['U4003', 'PDB07'], ['U1001', 'PDB07'], ['U2001', 'PDB07']] as const) {
      const r = await confirm(who, { id, result: '0', remark: '不要了', signature: '' })
      expect([r.status, r.body.succee]).toEqual([403, false])
    }
    // Sent without a bound user, so it ends at 401, while the signed-in callers above get 403.
    expect((await server.call('PUT', '/app/purchases/confirm', { id: 'PDB07', result: '0', remark: 'x' })).status).toBe(401)
    // Checked after all four attempts, so none of them may have changed the document.
    expect(db().purchases.PDB07!.confirmState).toBe('0')
  })
})
