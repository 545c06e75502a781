// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDb } from '../db'
import { decideTodo, flowListOf, seedApprovals, startApproval, stopApproval, todoIdOf } from './approvals'

/**
 * 02:00 UTC is 10:00 in the brand's zone, so a to-do made at this instant is stamped "2027-01-01
 * 10:00:00".
 */
const NOW = Date.UTC(2027, 0, 1, 2, 0, 0)
const doc = (eventId: string, shopId = 'S1') => ({ eventType: '12', eventId, shopId, fromUserId: 'U5803', title: `收款单 ${eventId}` })
/**
 * Status "2" keeps open to-dos only. Ids look like "TD1", which are not integer keys, so rows come
 * out in the order they were added and the expected lists can rely on approver order.
 */
const open = (db: ReturnType<typeof freshDb>, eventId: string) => Object.values(db.todos).filter((t) => t.eventId === eventId && t.status === '2')

describe('starting and stopping a flow', () => {
  it('a start makes the first node\'s to-dos, each for its approver\'s post shop', () => {
    const db = freshDb()
    expect(startApproval(db, doc('PX1'), NOW)).toBeUndefined()
    expect(open(db, 'PX1').map((t) => [t.userId, t.shopId, t.fromName, t.createAt])).toEqual([
      ['U2001', 'S1', '钱七', '2027-01-01 10:00:00'],
      ['U5800', 'S1', '钱七', '2027-01-01 10:00:00'],
    ])
    // Only the node at index 0 gets a state at the start; the second has no code until the chain
    // reaches it.
    expect(flowListOf(db, '12', 'PX1').map((n) => [n.nodeName, n.performType, n.state?.code])).toEqual([
      ['店长审批', 'ANY', '1'],
      ['总部审批', 'ALL', undefined],
    ])
  })

  it('the maker never approves its own document: it leaves the nodes it is in, and a node of the maker alone is left out', () => {
    const db = freshDb()
    expect(startApproval(db, { ...doc('PX9'), fromUserId: 'U2001' }, NOW)).toBeUndefined()
    expect(open(db, 'PX9').map((t) => t.userId)).toEqual(['U5800'])
    expect(flowListOf(db, '12', 'PX9')[0]!.userList.map((u) => u.realname)).not.toContain('张三')
    // "#" picks the head office's chain. Its first node asks U3001 and U5801, so with U3001 as the
    // maker only U5801 is left to ask.
    const byOwner = { ...doc('PX10', '#'), fromUserId: 'U3001' }
    expect(startApproval(db, byOwner, NOW)).toBeUndefined()
    expect(open(db, 'PX10').map((t) => t.userId)).toEqual(['U5801'])
  })

  it('a head-office document runs the head office\'s node', () => {
    const db = freshDb()
    startApproval(db, doc('PX2', '#'), NOW)
    expect(open(db, 'PX2').map((t) => t.userId)).toEqual(['U3001', 'U5801'])
  })

  it('a shop without a chain refuses to start and nothing is made', () => {
    const db = freshDb()
    expect(startApproval(db, doc('PX3', 'S3'), NOW)).toBe('该门店未设置审批流程')
    expect(open(db, 'PX3')).toEqual([])
    expect(flowListOf(db, '12', 'PX3')).toEqual([])
  })

  it('a restart closes the earlier to-dos and begins again from the first node', () => {
    const db = freshDb()
    startApproval(db, doc('PX4'), NOW)
    // A refusal needs a cause, or it is turned down before anything is written. Once accepted it
    // settles even an ANY node, closing U5800's to-do along with U2001's.
    decideTodo(db, todoIdOf(db, '12', 'PX4', 'U2001')!, 'U2001', { auditStatus: '3', cause: '重填' }, NOW)
    startApproval(db, doc('PX4'), NOW + 1000)
    expect(open(db, 'PX4').map((t) => t.userId)).toEqual(['U2001', 'U5800'])
    // The restart stores a new flow under the same key, so the earlier refusal no longer shows on
    // any approver.
    expect(flowListOf(db, '12', 'PX4')[0]?.userList.every((u) => u.status === undefined)).toBe(true)
  })

  it('a stop closes the open to-dos and keeps the flow readable', () => {
    const db = freshDb()
    startApproval(db, doc('PX5'), NOW)
    stopApproval(db, '12', 'PX5', '-2')
    expect(open(db, 'PX5')).toEqual([])
    // the node that was running shows how the document left it, not "审批中"
    expect(flowListOf(db, '12', 'PX5').map((n) => n.state?.code)).toEqual(['-2', undefined])
    expect(decideTodo(db, Object.values(db.todos).find((t) => t.eventId === 'PX5')!.id, 'U2001', { auditStatus: '2', cause: '' }, NOW)).toBe('该待办已处理')
  })
})

describe('seeding at reset', () => {
  it('another area\'s seeded document gets its flow, and its seeded decisions run in order', () => {
    const db = freshDb()
    db.approvalSeeds = [{ ...doc('PX6'), createAt: '2026-12-31 08:00:00', decisions: [{ userId: 'U5800', auditStatus: '2', cause: '可以', time: '2026-12-31 09:00:00' }] }]
    seedApprovals(db, NOW)
    // One pass settles the ANY node, and the next node's to-do takes the decision's time, 09:00,
    // not the reset's.
    expect(open(db, 'PX6').map((t) => [t.userId, t.createAt])).toEqual([['U3001', '2026-12-31 09:00:00']])
    const done = Object.values(db.todos).filter((t) => t.eventId === 'PX6' && t.status === '1')
    // U2001 decided nothing, yet its to-do is done too, because settling a node closes the others.
    expect(done.map((t) => [t.userId, t.createAt])).toEqual([
      ['U2001', '2026-12-31 08:00:00'],
      ['U5800', '2026-12-31 08:00:00'],
    ])
    // The submitted "2" means pass and is stored as code "1".
    expect(flowListOf(db, '12', 'PX6')[0]?.userList[1]).toMatchObject({ realname: '孙店长', status: { code: '1', title: '已通过' }, time: '2026-12-31 09:00:00', msg: '可以' })
  })
})
