// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { SELL_EVENT } from '../../model/purchases'
import { stopApproval } from '../../model/approvals'
import { rowPrice } from '../../../src/components/goodsInfoBind/pickerRows'

// The dealer's own intentional orders as its editor saves them: the states
// come from the action, the figures from the brand's price list and rules,
// and nobody but the dealer itself may write or read its rules.

const server = useDemoServer()
const demo = () => server.demo()
const db = () => demo().db()

beforeEach(() => demo().reset())

type Row = Record<string, unknown>
const as = (who: string) => server.bound(who)
/**
 * A valid line of DCG2. It sends 0 for the supplement and gift quantities although ten pieces earn
 * 1 of each, so a server that merely kept the sent figures would be noticed.
 */
const line = (over: Row = {}): Row => ({ goodsId: 'DCG2', goodsSpecId: '', quantity: 10, price: 10, amount: 100, supplementQuantity: 0, giftQuantity: 0, description: '', ...over })
/**
 * A valid order whose state pair, −1 and 0, asks to keep a draft. Tests override just the fields
 * they are about; an itemList given here replaces the default line rather than adding to it.
 */
const order = (over: Row = {}): Row => ({
  type: '0',
  confirmState: '-1',
  orderState: '0',
  bizDate: '2027-01-01',
  vendorId: 'V1',
  vendorName: '杭州禾悦商贸',
  saleUser: 'E2001',
  contactName: '李四',
  contactMobile: '13800000004',
  contactAddress: '浙江省杭州市西湖区文三路1号',
  expectedDeliveryDate: '',
  description: '',
  itemList: [line()],
  ...over,
})
const post = (body: Row, who = 'U4001') => server.call('POST', '/app/purchases', body, as(who))
const put = (body: Row, who = 'U4001') => server.call('PUT', '/app/purchases', body, as(who))
/**
 * The simpleSpec sent here is not read by the route: the goods' own record decides whether a
 * specId is required or forbidden.
 */
const gift = (q: Row, who = 'U4001') => server.call('GET', '/app/purchases/gift', { vendorId: 'V1', goodsId: 'DCG2', simpleSpec: '1', specId: '', ...q }, as(who))

describe('a dealer saving an intentional order', () => {
  it.each([
    ['-1', '0', '0', '-1'],
    ['0', '1', '1', '0'],
  ])('confirmState %s with orderState %s keeps a record at (%s, %s) of its own dealer', async (c, o, orderState, confirmState) => {
    const r = await post(order({ confirmState: c, orderState: o }))
    expect(r.body.succee).toBe(true)
    const d = db().purchases[r.body.data as string]!
    // The request has no shopId and no createUser. Both are set by the server, the latter from the
    // caller.
    expect(d).toMatchObject({ type: '0', vendorId: 'V1', shopId: '#', orderState, confirmState, createUser: 'U4001', saleUser: 'E2001' })
  })

  it.each([
    ['3', '3'],
    ['1', '0'],
    ['0', '0'],
    ['', ''],
  ])('refuses states (%j, %j) that are no save nor hand-in', async (c, o) => {
    const before = Object.keys(db().purchases).length
    const r = await post(order({ confirmState: c, orderState: o }))
    expect(r.body.succee).toBe(false)
    // The state pair is checked before anything else in dealerSave, so a refused request never
    // gets as far as creating a record.
    expect(Object.keys(db().purchases)).toHaveLength(before)
  })

  it('prices every line itself and ignores the figures the app sends', async () => {
    const r = await post(
      order({
        amount: 1,
        itemList: [
          line({ price: 0.01, amount: 0.1, supplementQuantity: 99, giftQuantity: 99 }),
          line({ goodsId: 'DCG1', goodsSpecId: 'DCG1A', quantity: 3, price: 1, amount: 3 }),
          line({ goodsId: 'DCG1', goodsSpecId: 'DCG1B', quantity: 10 }),
          line({ goodsId: 'DCG4', quantity: 10, price: undefined, amount: undefined }),
        ],
      }),
    )
    expect(r.body.succee).toBe(true)
    const d = db().purchases[r.body.data as string]!
    // DCG1A would earn 3 × 0.2 = 0.6, which rounds down to 0. DCG1B would earn 10 × 0.2 = 2 but
    // gets 0, because the goods' rate applies to its first line only.
    expect(d.itemList.map((l) => [l.goodsSpecId || l.goodsId, l.price, l.amount, l.supplementQuantity, l.giftQuantity])).toEqual([
      // rate 0.9, buy 10 get 1
      ['DCG2', 10, 100, 1, 1],
      // the dealer price of the variant; rate 0.8 on the goods' first line only
      ['DCG1A', 10, 30, 0, 0],
      ['DCG1B', 18, 180, 0, 0],
      // rate 0.5
      ['DCG4', 10, 100, 5, 0],
    ])
    // The sum of the server's line amounts, 100 + 30 + 180 + 100, and not the 1 that was sent.
    expect(d.amount).toBe(410)
  })

  it.each([
    // supplement quantities in exact decimals: 10 × (1 − 0.8) is 2, 100 × (1 − 0.9) is 10
    ['DCG1', 'DCG1A', 10, 2],
    ['DCG2', '', 100, 10],
    ['DCG4', '', 7, 3],
  ])('%s (variant "%s") at quantity %i earns the supplement quantity %i', async (goodsId, goodsSpecId, quantity, expected) => {
    const r = await post(order({ itemList: [line({ goodsId, goodsSpecId, quantity })] }))
    // Plain floats would fail here: 10 × (1 − 0.8) comes out just under 2 and would round down to
    // 1. Real fractions are still cut, as 7 × 0.5 = 3.5 gives 3.
    expect(db().purchases[r.body.data as string]!.itemList[0]!.supplementQuantity).toBe(expected)
  })

  it.each([
    ['a negotiable goods without a dealer price', [line({ goodsId: 'DCG3' })], '意向测试定制礼盒为面议商品，请联系业务员'],
    ['no lines', [], '请先选择商品'],
    ['a quantity of 0', [line({ quantity: 0 })], '请填写商品数量'],
    ['a line remark over 10 characters', [line({ description: '一二三四五六七八九十一' })], '商品备注最多10字'],
    ['a goods of a shop', [line({ goodsId: '6201' })], '商品不存在'],
    ['the same goods twice', [line(), line()], '商品重复'],
  ])('refuses %s', async (_what, itemList, msg) => {
    const r = await post(order({ itemList }))
    // A fault found while pricing the lines or building the draft comes back as text, and
    // dealerSave passes it on unchanged, so the exact wording is part of what is tested.
    expect(r.body).toMatchObject({ succee: false, msg })
  })

  it.each([
    ['a quantity that is not whole', { quantity: 2.5 }],
    ['a quantity the server cannot hold', { quantity: 99999999999 }],
    ['a quantity just over what a line holds', { quantity: 1e7 + 1 }],
  ])('refuses %s, names the line\'s goods and keeps nothing, new or edited', async (_what, over) => {
    const before = Object.keys(db().purchases).length
    // The sound line comes first, so the message has to name the goods of the second line, DCG2,
    // and not simply the first one.
    const lines = [line({ goodsId: 'DCG4' }), line(over)]
    const r = await post(order({ itemList: lines }))
    expect(r.body).toMatchObject({ succee: false, msg: '意向测试东北大米 10kg：数量须为1～10000000之间的整数' })
    expect(Object.keys(db().purchases)).toHaveLength(before)
    const id = (await post(order())).body.data as string
    // The copy is needed because the table holds a live object; compared with itself, a changed
    // order would still look equal.
    const kept = structuredClone(db().purchases[id])
    // The stored order is an editable draft, so this refusal comes from the lines. It must come
    // before applyPurchaseDraft, or the draft would be left half changed.
    expect((await put(order({ id, itemList: lines }))).body).toMatchObject({ succee: false, msg: '意向测试东北大米 10kg：数量须为1～10000000之间的整数' })
    expect(db().purchases[id]).toEqual(kept)
  })

  it.each([
    ['another dealer', 'U4003', {}],
    ['a customer', 'U1001', {}],
    ['the dealer for another dealer id', 'U4001', { vendorId: 'V3' }],
  ])('refuses %s with 403', async (_who, who, over) => {
    // In the last case U4001 acts for V1 but names V3. The order is refused, not quietly saved
    // under V1.
    const r = await post(order(over), who)
    expect(r.status).toBe(403)
  })
})

describe('a dealer changing its draft', () => {
  it('edits its own draft and hands it in, with the server figures', async () => {
    const r = await put(order({ id: 'DCP01', confirmState: '0', orderState: '1', itemList: [line({ quantity: 20, price: 1 })] }))
    expect(r.body).toMatchObject({ succee: true, data: 'DCP01' })
    // The price of 1 is ignored: 20 × 10 = 200. The supplement is 20 × 0.1 = 2, and the gift is
    // one per ten, also 2.
    expect(db().purchases.DCP01).toMatchObject({ orderState: '1', confirmState: '0', amount: 200, quantity: 20, supplementQuantity: 2, giftQuantity: 2 })
  })

  it.each([
    ['another dealer', 'U4003', 403],
    ['a customer', 'U1001', 403],
  ])('refuses %s on V1 draft', async (_w, who, status) => {
    const r = await put(order({ id: 'DCP01' }), who)
    expect(r.status).toBe(status)
    // order() sends an empty description, so the seeded text still standing shows that nothing of
    // the request was applied.
    expect(db().purchases.DCP01!.description).toBe('意向草稿')
  })

  it.each([
    ['handed in', { orderState: '1', confirmState: '0' }],
    ['approved', { orderState: '3', confirmState: '0' }],
    ['a shop’s sell document for the dealer', { createUser: 'U2001' }],
  ])('refuses a draft that is %s', async (_w, over) => {
    // The order stays with V1 in all three cases, so the dealer check passes and isOwnDraft has to
    // refuse by state or by creator.
    Object.assign(db().purchases.DCP01!, over)
    const r = await put(order({ id: 'DCP01' }))
    expect(r.body.succee).toBe(false)
    // The request asks for 10 pieces; the seeded 5 must remain.
    expect(db().purchases.DCP01!.itemList[0]!.quantity).toBe(5)
  })

  it('takes a withdrawn draft back as a draft', async () => {
    Object.assign(db().purchases.DCP01!, { orderState: '-2', confirmState: '0' })
    const r = await put(order({ id: 'DCP01' }))
    expect(r.body.succee).toBe(true)
    // The edit itself does not imply the states. The handler writes both from the requested
    // action, which is how the withdrawn order's confirmState goes from 0 back to −1.
    expect(db().purchases.DCP01).toMatchObject({ orderState: '0', confirmState: '-1' })
  })
})

describe('gift quantities', () => {
  it.each([
    [9, 0],
    [10, 1],
    [25, 2],
  ])('buying %i of the gift goods gives %i', async (num, expected) => {
    // Only full tens count: 25 pieces give 2, and the remaining 5 give nothing.
    const r = await gift({ num })
    expect(r.body).toMatchObject({ succee: true, data: expected })
  })

  it('gives nothing for goods without a rule, and nothing to a dealer without gifts', async () => {
    expect((await gift({ goodsId: 'DCG4', num: 50 })).body.data).toBe(0)
    // DCG2 has a rule that would give 5 for 50 pieces, so the 0 below can come only from the
    // dealer's own switch.
    db().vendors.V1!.supportGift = '0'
    expect((await gift({ num: 50 })).body.data).toBe(0)
  })

  it.each([
    ['another dealer', 'U4003'],
    ['a customer', 'U1001'],
    ['an employee', 'U2001'],
  ])('refuses %s asking for V1', async (_w, who) => {
    // An employee is refused as well: this route answers only a dealer asking about itself.
    expect((await gift({ num: 10 }, who)).status).toBe(403)
  })
})

describe('the goods a dealer picks from', () => {
  // The name keeps the list to the seeded test goods. A type other than 14 is refused, while
  // onsale, kind and showList are not read by the dealer's handler.
  const list = (q: Row, who = 'U4001') => server.call('GET', '/app/goodses/employee', { name: '意向测试', page: 1, limit: 10, type: '14', onsale: '1', kind: '1', showList: '1', ...q }, as(who))

  it('lists head-office collective goods at the dealer price, negotiable ones at −1', async () => {
    const r = await list({})
    const rows = r.body.data as Row[]
    // DCG3 has no dealer price. It stays in the list with −1 as its mark, though an order
    // containing it is refused.
    expect(rows.map((g) => [g.id, g.price])).toEqual([
      ['DCG1', 10],
      ['DCG2', 10],
      ['DCG3', -1],
      ['DCG4', 10],
    ])
    const specs = (rows[0]!.goodsSpecList as Row[]).map((s) => [s.id, s.price, s.propValue])
    expect(specs).toEqual([
      ['DCG1A', 10, '500ml'],
      ['DCG1B', 18, '1L'],
    ])
  })

  it('shows a goods of several variants from its default variant at the dealer price, as the picker row reads it', async () => {
    const rows = (await list({ name: '山茶油' })).body.data as Row[]
    expect(rows[0]!.goodsSpec).toMatchObject({ id: 'DCG1A', price: 10 })
    // Runs the picker's own price function on the server's row, so a change of shape on either
    // side shows up here.
    expect(rowPrice(rows[0]!)).toBe('￥10起')
  })

  it('refuses a customer and anything but collective goods', async () => {
    expect((await list({}, 'U1001')).status).toBe(403)
    // Even a dealer gets the 403 when it asks for another type.
    expect((await list({ type: '1' })).status).toBe(403)
  })
})

describe('a withdrawn order handed in again', () => {
  it('leaves the to-do of the first hand-in closed: deciding it is refused and the new flow waits', async () => {
    const handIn = () => put(order({ id: 'DCP01', confirmState: '0', orderState: '1' }))
    const todosOf = () => Object.values(db().todos).filter((t) => t.eventType === SELL_EVENT && t.eventId === 'DCP01')
    expect((await handIn()).body.succee).toBe(true)
    // Status 2 marks a to-do still waiting for a decision. This one is kept to be decided later,
    // after its flow has been stopped.
    const first = todosOf().find((t) => t.status === '2')!
    // the back office withdraws it, and the dealer hands it in again
    db().purchases.DCP01!.orderState = '-2'
    // Both steps are needed: the state −2 makes the order editable again, and stopping the
    // approval closes the to-dos of the first flow.
    stopApproval(db(), SELL_EVENT, 'DCP01')
    expect((await handIn()).body.succee).toBe(true)
    const fresh = todosOf().filter((t) => t.status === '2')
    expect(fresh.map((t) => t.id)).not.toContain(first.id)
    // Decided by the very user it was assigned to, so the refusal is about the closed to-do and
    // not about the person.
    const r = await server.call('PUT', '/app/todos', { id: first.id, auditStatus: '2', cause: '' }, as(first.userId))
    expect(r.body).toMatchObject({ succee: false, msg: '该待办已处理' })
    // The late decision must not leak into the new flow: the same to-dos still wait, and the order
    // stays handed in.
    expect(todosOf().filter((t) => t.status === '2').map((t) => t.id)).toEqual(fresh.map((t) => t.id))
    expect(db().purchases.DCP01!.orderState).toBe('1')
  })
})
