// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDb } from '../db'
import { purchaseDraftOf, type PurchaseDraft } from './purchases'
import { makerName, newPurchase, startSellApproval } from './purchaseSave'

// A sell document made by either side: its number, maker and the server's
// sums, and the approval a hand-in opens, or the refusal where there is none.

const NOW = new Date('2027-01-01T04:00:00Z')
/**
 * The sums add up the typed amount and never work out price times quantity, so 100 has to be given
 * here beside 2 and 50. The empty goodsSpecId passes only for goods with one variant.
 */
const line = { goodsId: '6201', goodsSpecId: '', quantity: 2, giftQuantity: 0, supplementQuantity: 0, deliveryType: '0', amount: 100, price: 50 }

function draftOf(db: ReturnType<typeof freshDb>, shopId: string): PurchaseDraft {
  const draft = purchaseDraftOf(db, shopId, {
    bizDate: '2027-01-01',
    vendorId: 'V1',
    contactName: '李四',
    contactMobile: '13800000004',
    contactAddress: '浙江省杭州市西湖区文三路1号',
    saleUser: 'E2001',
    transportType: '1',
    orderState: '0',
    itemList: [line],
    // the sums a request claims are not the document's
    amount: 1,
    quantity: 999,
  })
  // A refused request comes back as its message, so throwing it makes a bad fixture fail with the
  // reason instead of inside a later assertion.
  if (typeof draft === 'string') throw new Error(draft)
  return draft
}

describe('a new sell document', () => {
  it('takes the next number, its maker, the asked states and the draft with the sums of its lines; it is not stored yet', () => {
    const db = freshDb()
    const maker = db.users.U2001!
    // The empty vendorId does not last: the draft's header is assigned over the new record, which
    // ends up with V1.
    const d = newPurchase(db, NOW, { shopId: 'S1', vendorId: '', orderState: '0', confirmState: '-1' }, maker, draftOf(db, 'S1'))
    // The draft asks for state "0", yet this document gets "1", because newPurchase takes both
    // states from the head and ignores the draft's own.
    const next = newPurchase(db, NOW, { shopId: '#', vendorId: 'V1', orderState: '1', confirmState: '0' }, maker, draftOf(db, 'S1'))
    expect(d).toMatchObject({ type: '0', shopId: 'S1', orderState: '0', confirmState: '-1', createUser: 'U2001', createUserName: makerName(maker), bizDate: '2027-01-01', vendorId: 'V1', contactName: '李四', amount: 100, quantity: 2, resultMsg: '', signature: '' })
    expect(d.itemList).toHaveLength(1)
    expect(d.code).toMatch(/^XS20270101\d{4}$/)
    expect(next).toMatchObject({ shopId: '#', orderState: '1', confirmState: '0' })
    // The sequence moves on with each call, stored or not, so an abandoned document still uses up
    // its number.
    expect([Number(next.code.slice(-4)) - Number(d.code.slice(-4)), next.id === d.id]).toEqual([1, false])
    expect(db.purchases[d.id]).toBeUndefined()
  })

  it.each([
    [{ id: 'U1', realname: ' 王五 ', nickname: '小王' }, '王五'],
    [{ id: 'U1', realname: '', nickname: '小王' }, '小王'],
    [{ id: 'U1' }, ''],
  ])('names its maker by the real name, else the nickname (%j)', (user, name) => {
    expect(makerName(user)).toBe(name)
  })
})

describe('handing a sell document in', () => {
  it.each([
    ['销售单', '张三提交的销售单'],
    ['意向单', '张三提交的意向单'],
  ] as const)('opens the approval of its shop titled for a %s', (kind, title) => {
    const db = freshDb()
    const maker = db.users.U2001!
    // The spread changes only the name, which fixes the title's wording; the id stays U2001 for
    // the check on to-dos below.
    const d = newPurchase(db, NOW, { shopId: 'S1', vendorId: '', orderState: '0', confirmState: '-1' }, { ...maker, realname: '张三' }, draftOf(db, 'S1'))
    expect(startSellApproval(db, d, { ...maker, realname: '张三' }, kind, NOW)).toBeUndefined()
    const open = Object.values(db.todos).filter((t) => t.eventType === '10' && t.eventId === d.id && t.status === '2')
    expect(open.length).toBeGreaterThan(0)
    // `every` also holds for an empty list, so the length check before it is what gives this one
    // meaning.
    expect(open.every((t) => t.userId !== 'U2001')).toBe(true)
    expect(Object.values(db.approvalFlows).filter((f) => f.eventId === d.id).map((f) => f.title)).toEqual([title])
  })

  it('a shop without a flow refuses and opens nothing', () => {
    const db = freshDb()
    // The draft is read for S1 because its handler E2001 is looked up within the shop; under
    // S-none it would be refused before any approval is tried.
    const d = newPurchase(db, NOW, { shopId: 'S-none', vendorId: '', orderState: '0', confirmState: '-1' }, db.users.U2001!, draftOf(db, 'S1'))
    expect(startSellApproval(db, d, db.users.U2001!, '销售单', NOW)).toBe('该门店未设置审批流程')
    expect(Object.values(db.todos).filter((t) => t.eventId === d.id)).toEqual([])
  })
})
