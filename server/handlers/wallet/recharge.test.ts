// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

beforeEach(() => demo().reset())

const U = 'U1001'
const as = (who = U) => server.bound(who)
const purse = (who = U) => (db().users[who]!.memberShop as { purse: string }).purse
/**
 * A member without a points account counts as holding none.
 */
const points = (who = U) => db().memberAccounts[who]?.pointCount ?? 0
/**
 * Defaults describe a WeChat payment with neither amount nor package; a test overrides just the
 * fields it is about.
 */
const recharge = (body: Record<string, unknown>, who = U) => server.call('POST', '/member/purses/recharge', { payWay: '0', amount: '', packageId: '', ...body }, as(who))
const paying = (id: string, who = U) => server.call('POST', `/member/purses/recharge/paying/${encodeURIComponent(id)}`, {}, as(who))

/**
 * Plays the provider's part by confirming the payment's reference to the demo server. A WeChat
 * reply carries the reference as prepayId; an Alipay reply has none, so it is dug out of the
 * biz_content inside the signed query string. The provider is sent too, because crediting matches
 * on both.
 */
async function providerPays(reply: Record<string, unknown>): Promise<void> {
  const data = reply.data as Record<string, string>
  const alipay = data.prepayId === undefined
  const ref = alipay ? (JSON.parse(new URLSearchParams(data.sign).get('biz_content')!) as { out_trade_no: string }).out_trade_no : data.prepayId!
  const res = await fetch(`${server.base()}/__demo/pay/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reference: ref, provider: alipay ? 'alipay' : 'wxpay' }) })
  expect(res.status).toBe(200)
}

describe('packages and options', () => {
  it('answers the packages in the shape the page reads, and the options with the agreement', async () => {
    const r = await server.call('GET', '/member/purses/recharge/package', {}, as())
    const list = r.body.data as Record<string, unknown>[]
    // An exact match, so a field leaking from the stored row would fail it.
    expect(list.find((p) => p.id === 'WLP1')).toEqual({ id: 'WLP1', payAmount: '100.00', giveAmount: '10.00', givePoint: 50, giveCouponName: '', tag: '超值' })
    // Gifts a package does not have are read as empty text, not as zero.
    expect(list.find((p) => p.id === 'WLP2')).toMatchObject({ payAmount: '50.00', giveAmount: '', givePoint: '', giveCouponName: '新人满50减10' })
    // rows written with the older field names read the same way
    expect(list.find((p) => p.id === 'RP1')).toMatchObject({ payAmount: '100.00', giveAmount: '10.00' })
    expect(r.body.datas).toMatchObject({ other: true })
    expect(String(r.body.datas!.protocol)).toContain('用户充值协议')
  })

  it('asks a visitor to log in', async () => {
    expect((await server.call('GET', '/member/purses/recharge/package', {})).status).toBe(401)
  })
})

describe('a top-up', () => {
  it('credits the package, its points and one line only after the provider confirmed, once however often reported', async () => {
    const r = await recharge({ packageId: 'WLP1' })
    expect(r.body.succee).toBe(true)
    const id = (r.body.data as { id: string }).id
    expect(id).toMatch(/^WL/)
    // reported before the provider confirmed: nothing credited
    expect((await paying(id)).body.data).toMatchObject({ status: '1', paid: false })
    expect(purse()).toBe('128.50')
    // The provider confirms twice and the app reports twice below; neither repeat may credit
    // again.
    await providerPays(r.body)
    await providerPays(r.body)
    expect((await paying(id)).body.data).toMatchObject({ status: '2', paid: true })
    expect((await paying(id)).body.data).toMatchObject({ status: '2', paid: true })
    // 128.50 plus the 100.00 paid and the 10.00 given. Both parts go into one line of 110.00.
    expect(purse()).toBe('238.50')
    expect(points()).toBe(1280 + 50)
    // the points come with their one line in the points details
    expect((db().pointLines[U] ?? []).filter((l) => l.point === 50)).toEqual([expect.objectContaining({ point: 50, type: 0, description: '充值赠送' })])
    const lines = db().purseLines[U]!
    expect(lines.filter((l) => l.content === '余额充值' && l.amount === '110.00')).toHaveLength(1)
    expect(lines.at(-1)).toMatchObject({ amount: '110.00', leftAmount: '238.50' })
    const rec = await server.call('GET', '/member/purses/recharge/record', { limit: 10, page: 1 }, as())
    // The record shows what was paid, 100.00, without the gift that the purse line includes.
    expect((rec.body.data as Record<string, unknown>[])[0]).toMatchObject({ type: '1', amount: '100.00', status: '2' })
  })

  it('gives the package coupon as a record the member holds', async () => {
    const before = Object.values(db().couponRecords).filter((c) => c.userId === U && c.couponDispatchId === 'CD1').length
    // payWay '3' takes the Alipay branch, so this test also covers reading the reference out of
    // the signed string.
    const r = await recharge({ packageId: 'WLP2', payWay: '3' })
    await providerPays(r.body)
    await paying((r.body.data as { id: string }).id)
    expect(Object.values(db().couponRecords).filter((c) => c.userId === U && c.couponDispatchId === 'CD1')).toHaveLength(before + 1)
    // 128.50 + 50.00: this package gives a coupon and no extra money, so the purse rises by the
    // price alone.
    expect(purse()).toBe('178.50')
  })

  // Covers a user row with no memberShop: the balance reads as zero and the first credit has to
  // create the shop before it can store 0.01.
  it('a typed amount is paid as typed for a brand-new member, whose purse starts at nothing', async () => {
    // as the SMS login leaves a phone never seen before: no member shop, no points account
    db().users.U9601 = { id: 'U9601', uid: 'U9601', phone: '13906000001', nickname: '', avatar: '', authPhone: '1' }
    const r = await recharge({ amount: '0.01' }, 'U9601')
    expect(r.body.succee).toBe(true)
    await providerPays(r.body)
    expect((await paying((r.body.data as { id: string }).id, 'U9601')).body.data).toMatchObject({ paid: true })
    expect(purse('U9601')).toBe('0.01')
  })

  // '-5', '1e3' and the empty amount get the two-decimals message because the pattern rejects them
  // before they are turned into a number. '0' fits the pattern and fails the one-cent minimum
  // instead. The unsupported payWay is refused before the amount is looked at.
  it.each([
    [{ amount: '0.015' }, '充值金额最多两位小数'],
    [{ amount: '0.001' }, '充值金额最多两位小数'],
    [{ amount: '0' }, '充值金额不能小于一分'],
    [{ amount: '-5' }, '充值金额最多两位小数'],
    [{ amount: '1e3' }, '充值金额最多两位小数'],
    [{ amount: '' }, '充值金额最多两位小数'],
    [{ packageId: 'nope' }, '充值套餐不存在'],
    [{ amount: '5', payWay: '1' }, '不支持的支付方式'],
  ])('%j is refused: %s, and nothing is made', async (body, msg) => {
    // Counted first, so a refusal that still stored a record would be noticed.
    const before = Object.keys(db().recharges).length
    const r = await recharge(body)
    expect(r.body).toMatchObject({ succee: false, msg })
    expect(Object.keys(db().recharges)).toHaveLength(before)
  })

  it('a typed amount is refused when the server offers packages only', async () => {
    // The switch affects typed amounts alone; a packageId takes the other branch and does not
    // consult it.
    db().rechargeOptions.other = false
    expect((await recharge({ amount: '5' })).body).toMatchObject({ succee: false, msg: '请选择充值套餐' })
  })

  it("another member's top-up cannot be reported or credited by someone else", async () => {
    const r = await recharge({ packageId: 'WLP3' })
    await providerPays(r.body)
    const id = (r.body.data as { id: string }).id
    // The payment is confirmed by now, so ownership is the one thing that stops the credit. The
    // answer is the same as for an unknown id.
    expect((await paying(id, 'U1002')).body).toMatchObject({ succee: false, msg: '充值记录不存在' })
    expect(db().recharges[id]!.status).toBe('1')
  })
})

describe('records', () => {
  it('pages the lines and records of the caller only, newest first', async () => {
    const lines = await server.call('GET', '/member/purses/purse/log', { limit: 1, page: 1 }, as())
    expect(lines.body.data).toEqual([{ content: '订单支付', createTime: '2026-11-10 12:30:00', amount: '-21.50', leftAmount: '128.50' }])
    // A limit of 1 makes page 2 the second newest line.
    const page2 = await server.call('GET', '/member/purses/purse/log', { limit: 1, page: 2 }, as())
    expect((page2.body.data as unknown[])[0]).toMatchObject({ amount: '100.00' })
    const records = await server.call('GET', '/member/purses/recharge/record', { limit: 10, page: 1 }, as())
    // Narrowed to the two seeded records so that just their relative order is tested.
    expect((records.body.data as { id: string }[]).filter((r) => r.id === 'WL1' || r.id === 'WL2').map((r) => r.id)).toEqual(['WL2', 'WL1'])
    const other = await server.call('GET', '/member/purses/recharge/record', { limit: 10, page: 1 }, as('U1002'))
    expect(other.body.data).toEqual([])
  })
})
