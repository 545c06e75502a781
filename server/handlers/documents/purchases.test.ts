// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

// Sell documents as the editor saves and reads them: who may, what state a
// save leaves, and the sums the server keeps whatever the request claims.

const server = useDemoServer()
/**
 * Both helpers fetch on each use, so an assertion reads the store as it stands after the reset and
 * the requests before it, not one captured when the module loads.
 */
const demo = () => server.demo()
const db = () => demo().db()

// Tests change the store directly, such as taking goods 6201 off sale, so the reset keeps one
// test's changes from deciding the next one's result.
beforeEach(() => demo().reset())

const as = (who: string) => server.bound(who)
type Row = Record<string, unknown>
/**
 * The defaults agree with each other: 2 pieces at 50 make the amount 100. An override replaces its
 * field and recomputes nothing, so a test that raises the quantity to 3 has to pass the amount 150
 * as well.
 */
const line = (over: Row = {}): Row => ({ goodsId: '6201', goodsSpecId: '', quantity: 2, giftQuantity: 0, supplementQuantity: 0, deliveryType: '0', amount: 100, price: 50, ...over })
/**
 * A complete, acceptable request body, so that a single override is the one reason for a refusal.
 * An itemList override replaces the whole list, and an update adds its document id the same way.
 */
const save = (over: Row = {}): Row => ({
  type: '0',
  orderState: '0',
  bizDate: '2027-01-01',
  vendorId: 'V1',
  vendorName: '杭州禾悦商贸',
  contactName: '李四',
  contactMobile: '13800000004',
  contactAddress: '浙江省杭州市西湖区文三路1号',
  saleUser: 'E2001',
  saleUserName: '张三',
  transportType: '1',
  itemList: [line()],
  ...over,
})
const create = (body: Row, who = 'U2001') => server.call('POST', '/app/purchases', body, as(who))
const update = (body: Row, who = 'U2001') => server.call('PUT', '/app/purchases', body, as(who))
const read = (id: string, who: string) => server.call('GET', `/app/purchases/${encodeURIComponent(id)}`, {}, as(who))
/**
 * The to-dos still waiting for a decision on one sell document. Event type and event id are
 * matched together, and status '2' is the open one.
 */
const openTodos = (id: string) => Object.values(db().todos).filter((t) => t.eventType === '10' && t.eventId === id && t.status === '2')

describe('creating a sell document', () => {
  it.each([
    ['0', '0', 0],
    // the maker is not among its own document's approvers
    ['1', '1', 1],
  ] as const)('orderState %s from the action leaves state %s and %i open to-dos', async (asked, state, todos) => {
    // The handler builds the document as '0' and raises it to '1' once startSellApproval has
    // answered without a refusal, so the stored state and the number of to-dos have to agree.
    const r = await create(save({ orderState: asked }))
    expect(r.body.succee).toBe(true)
    const id = r.body.data as string
    const d = db().purchases[id]!
    // The body names no shop and no maker; both come from the caller's post. The confirmState
    // stays '-1' even on a submit, because it turns '0' when the approval ends.
    expect(d).toMatchObject({ orderState: state, shopId: 'S1', confirmState: '-1', createUser: 'U2001', type: '0' })
    expect(openTodos(id)).toHaveLength(todos)
  })

  it.each(['3', '2', '-1', '', 'x'])('refuses the state %j a save may not ask for', async (asked) => {
    // The empty string is among the refused values: a save without a state does not fall back to a
    // draft.
    const r = await create(save({ orderState: asked }))
    expect(r.body.succee).toBe(false)
  })

  it('keeps typed line figures and computes the sums and the allowance itself', async () => {
    // The claimed totals of 1 and 999 must lose to the sums of the lines: 100 + 0.2 + 10.1 = 110.3
    // and 1 + 2 + 1 = 4, with 3 supplement pieces at price 5 giving 15. The first line's amount of
    // 100 is deliberately not 1 × 5, which shows that a line's amount is taken as typed and not
    // recomputed.
    const r = await create(save({
      amount: 1,
      quantity: 999,
      itemList: [line({ amount: 100, price: 5, quantity: 1, supplementQuantity: 3 }), line({ goodsId: '6202', goodsSpecId: '6202A', amount: 0.2, price: 0.1, quantity: 2 }), line({ goodsId: '6202', goodsSpecId: '6202B', amount: 10.1, price: 10.1, quantity: 1, giftQuantity: 1 })],
    }))
    const d = db().purchases[r.body.data as string]!
    expect(d).toMatchObject({ amount: 110.3, quantity: 4, giftQuantity: 1, supplementQuantity: 3, supplementAmount: 15 })
    // 100 × (1 − 0.9) + 0.2 × (1 − 0.85); the second variant of 6202 earns none
    expect(d.discountAmount).toBe(10.03)
    expect(d.itemList.map((l) => [l.goodsId, l.goodsSpecId, l.price, l.amount, l.snapshot.simpleSpec])).toEqual([
      ['6201', '', 5, 100, '1'],
      ['6202', '6202A', 0.1, 0.2, '0'],
      ['6202', '6202B', 10.1, 10.1, '0'],
    ])
  })

  it.each([
    [{ quantity: 2.5 }, '集采菜籽油：数量须为0～10000000之间的整数'],
    [{ giftQuantity: 1e8 }, '集采菜籽油：数量须为0～10000000之间的整数'],
    [{ price: 10.555 }, '集采菜籽油：金额须为0～1000000000元，最多两位小数'],
    [{ quantity: 0 }, '集采菜籽油：请至少填写一项数量'],
  ])('a refused line %j is named by its goods', async (over, msg) => {
    // The bad line stands second, behind a valid one, so the goods name in the message proves that
    // the server points at the failing line and not at the first. The zero quantity fails because
    // the default gift and supplement counts are zero too.
    const r = await create(save({ itemList: [line(), line({ goodsId: '6202', goodsSpecId: '6202A', ...over })] }))
    expect(r.body).toMatchObject({ succee: false, msg })
  })

  it('records a never-chosen delivery kind as the cloud warehouse and keeps the line remark', async () => {
    // The undefined override wipes out the helper's own '0', so the '0' found in the stored line
    // was filled in by the server.
    const r = await create(save({ itemList: [line({ deliveryType: undefined, description: '加急' })] }))
    expect(db().purchases[r.body.data as string]!.itemList[0]).toMatchObject({ deliveryType: '0', description: '加急' })
  })

  it.each([
    ['an unknown goods', { itemList: [line({ goodsId: '1001' })] }],
    ['a goods of several variants without one', { itemList: [line({ goodsId: '6202' })] }],
    ['a line of only zeros', { itemList: [line({ quantity: 0 })] }],
    ['a negative quantity', { itemList: [line({ quantity: -1 })] }],
    ['no lines', { itemList: [] }],
    ['the same variant twice', { itemList: [line(), line()] }],
    ['an unknown customer', { vendorId: 'V404' }],
    ['a supplier as customer', { vendorId: 'V4' }],
    ['no contact name', { contactName: '' }],
    ['a handler of another shop', { saleUser: 'E5850' }],
    ['gifts for a customer without them', { vendorId: 'V2', itemList: [line({ giftQuantity: 1 })] }],
    ['a remark over 200 characters', { description: 'x'.repeat(201) }],
  ])('refuses %s and writes nothing', async (_why, over) => {
    const before = Object.keys(db().purchases).length
    // Every case spoils one thing in an otherwise good body. Counting the keys before and after is
    // enough here, since a create could only leave a trace by adding a document.
    const r = await create(save(over))
    expect(r.body.succee).toBe(false)
    expect(Object.keys(db().purchases)).toHaveLength(before)
  })

  // what no screen can make: the rows keep amounts of zero or more in cents and whole counts
  it.each([
    ['a negative price and amount', { price: -59.9, amount: -119.8 }],
    ['a negative amount', { amount: -1 }],
    ['a negative price', { price: -0.01 }],
    ['a price that is no number', { price: 'Infinity' }],
    ['an amount that is no number', { amount: 'NaN' }],
    ['a price past the cents', { price: 10.555 }],
    ['a quantity that is not whole', { quantity: 2.5 }],
    ['a supplement quantity that is not whole', { supplementQuantity: 0.5 }],
    ['a gift quantity that is not whole', { giftQuantity: 1.5 }],
  ])('refuses a line with %s', async (_why, over) => {
    const before = Object.keys(db().purchases).length
    // The first line is valid, so this also shows that a good line is not kept when a later one is
    // refused.
    const r = await create(save({ itemList: [line(), line({ goodsId: '6202', goodsSpecId: '6202A', ...over })] }))
    expect(r.body.succee).toBe(false)
    expect(Object.keys(db().purchases)).toHaveLength(before)
    // The update handler edits the stored object in place. Without the clone, the later comparison
    // would hold the object against itself and could not fail.
    const edit = structuredClone(db().purchases.PU6201)
    // The same figures are tried through an update that asks for a submit. The handler checks the
    // draft before it starts an approval or applies anything, so the document must come out
    // identical.
    expect((await update(save({ id: 'PU6201', orderState: '1', itemList: [line({ ...over })] }))).body.succee).toBe(false)
    expect(db().purchases.PU6201).toEqual(edit)
  })

  it('refuses a goods taken off sale as a new line, and keeps it on the document that holds it', async () => {
    db().goods['6201']!.onsale = '0'
    const before = Object.keys(db().purchases).length
    expect((await create(save())).body).toMatchObject({ succee: false, msg: '商品不存在或已下架' })
    expect(Object.keys(db().purchases)).toHaveLength(before)
    // PU6203 does not hold goods 6201 yet, so for this document it counts as a new line and is
    // refused. The update handler passes the document's present lines to the check, which is what
    // lets PU6201 keep the same goods below.
    expect((await update(save({ id: 'PU6203', itemList: [line()] }))).body.succee).toBe(false)
    // PU6201 already sells it: its edit stands
    expect((await update(save({ id: 'PU6201', itemList: [line({ quantity: 3, amount: 150 })] }))).body.succee).toBe(true)
    expect(db().purchases.PU6201).toMatchObject({ quantity: 3, amount: 150 })
  })

  it('keeps a line of price 0, amounts in cents and whole counts written as text', async () => {
    // Price 0 is a valid price, not a missing one. The text figures are read as numbers before
    // summing: 0 + 21.00 = 21, and 3 + 2 = 5 pieces.
    const r = await create(save({ itemList: [line({ price: 0, amount: 0, quantity: 3 }), line({ goodsId: '6202', goodsSpecId: '6202A', price: '10.5', amount: '21.00', quantity: '2', supplementQuantity: '1' })] }))
    expect(r.body.succee).toBe(true)
    expect(db().purchases[r.body.data as string]).toMatchObject({ amount: 21, quantity: 5, supplementQuantity: 1 })
  })

  it('takes the handler name from the employee record, not the request', async () => {
    const r = await create(save({ saleUserName: '别人' }))
    expect(db().purchases[r.body.data as string]).toMatchObject({ saleUser: 'E2001', saleUserName: '张三' })
  })

  it.each([
    ['U2002', 200, true, 'purchase:save alone'],
    ['U1001', 403, false, 'a customer'],
    ['U5850', 403, false, 'an employee without the right'],
  ])('%s (%s) gets %i', async (who, status, succee) => {
    // Creating asks for purchase:save and nothing more, so U2002 succeeds here although the update
    // tests refuse the same user.
    const r = await create(save(), who)
    expect(r.status).toBe(status)
    expect(r.body.succee).toBe(succee)
  })
})

describe('updating a sell document', () => {
  it.each([
    ['PU6201', '1', '1'],
    ['PU6203', '0', '0'],
    ['PU6206', '1', '1'],
  ])('%s saved with %s ends in state %s', async (id, asked, state) => {
    const r = await update(save({ id, orderState: asked }))
    expect(r.body).toMatchObject({ succee: true, data: id })
    expect(db().purchases[id]).toMatchObject({ orderState: state, amount: 100 })
    // Open to-dos must exist exactly when the document ends in '1'; a saved draft must leave none
    // behind.
    expect(openTodos(id).length > 0).toBe(state === '1')
  })

  it.each(['PU6202', 'PU6204', 'PU6205'])('refuses to edit %s in a state past editing', async (id) => {
    // Cloned because the lookup returns the live object. The state check comes before the draft is
    // read, so a perfectly good body is refused as well.
    const before = structuredClone(db().purchases[id])
    const r = await update(save({ id }))
    expect(r.body.succee).toBe(false)
    expect(db().purchases[id]).toEqual(before)
  })

  it.each([
    ['U2002', 'purchase:save only'],
    ['U6248', 'another shop\'s keeper with both rights'],
    ['U5850', 'another shop\'s employee'],
    ['U1001', 'a customer'],
  ])('refuses %s (%s) with 403', async (who) => {
    // U6248 holds the right but fails on the document's shop, while U2002 lacks purchase:update.
    // Both end in 403, not in an ordinary failure message.
    const r = await update(save({ id: 'PU6201' }), who)
    expect(r.status).toBe(403)
    expect(db().purchases.PU6201!.orderState).toBe('0')
  })
})

describe('reading a sell document', () => {
  it('gives staff of its shop the record with the customer, the to-do and the flow', async () => {
    const r = await read('PU6202', 'U2001')
    const d = r.body.data as Row
    expect(d).toMatchObject({ id: 'PU6202', orderState: '1', vendor: { name: '杭州禾悦商贸', supportGift: '1' } })
    // the head office decides; the shop's staff read who it waits on
    expect(d.todoId).toBe('')
    expect((d.flowList as unknown[]).length).toBeGreaterThan(0)
    expect(d.todoUserList).toEqual(['王禾'])
    expect(((await read('PU6202', 'U3001')).body.data as Row).todoId).not.toBe('')
  })

  it('a document of seven lines waits on the head office alone', async () => {
    const d = (await read('PU6208', 'U3001')).body.data as Row
    expect(d.todoUserList).toEqual(['王禾'])
    expect(d.todoId).not.toBe('')
    expect(((await read('PU6208', 'U2001')).body.data as Row).todoId).toBe('')
    expect((d.itemList as unknown[]).length).toBe(7)
  })

  it.each([
    ['U3001', 200, 'the head office'],
    ['U5800', 200, 'an approver'],
    ['U5850', 403, 'another shop'],
    ['U6248', 403, 'another shop\'s keeper'],
    ['U1001', 403, 'a customer'],
    ['U4001', 403, 'a dealer member'],
  ])('PU6201 read by %s gives %i (%s)', async (who, status) => {
    const r = await read('PU6201', who)
    expect(r.status).toBe(status)
    // A refused read must not leak the record. An absent data field and a null one are both
    // accepted.
    if (status === 403) expect(r.body.data ?? null).toBeNull()
  })
})

describe('supplement rates', () => {
  it('answers the rate of each asked goods that has one', async () => {
    // Goods without a rate, and unknown ids, are left out of the answer instead of being given as
    // 0 or null, so a caller has to treat a missing key as no rate.
    const r = await server.call('POST', '/app/purchases/supplement', { idList: ['6201', '6202', '6203', 'nope'] }, as('U2001'))
    expect(r.body.data).toEqual({ '6201': 0.9, '6202': 0.85 })
  })

  it('refuses a customer', async () => {
    const r = await server.call('POST', '/app/purchases/supplement', { idList: ['6201'] }, as('U1001'))
    expect(r.status).toBe(403)
  })
})

describe('the customer list the editor picks from', () => {
  it('tells whether a dealer takes gifts and which employee is in charge of it', async () => {
    // The search word is only part of the customer's name, and the exact one-element list shows
    // that no other customer matches it.
    const r = await server.call('GET', '/app/vendors', { page: 1, limit: 10, name: '禾悦商贸', type: 1 }, as('U2001'))
    expect(r.body.data).toEqual([expect.objectContaining({ id: 'V1', supportGift: '1', inchargeUser: 'E2001', inchargeUserName: '张三' })])
  })
})
