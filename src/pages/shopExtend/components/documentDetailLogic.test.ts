/*
 * Tests the detail page's rules as plain functions, without mounting anything. The table for "处理"
 * starts from one context in which the action shows and changes a part of it per row, so a false
 * result points at that part. The other tests cover the reason's rules, the to-do a decision names
 * and the value handed to the list.
 */
import { describe, expect, it } from 'vitest'
import { cutReason, decisionModeWithTodo, itemStatusOf, refuseStep, showDispose, todoToDecide, type DisposeContext } from './documentDetailLogic'

const base: DisposeContext = {
  approve: '1',
  approveId: 'TD1',
  approveDetails: { id: 'TD1', status: '2', eventId: 'ST1', eventType: '16' },
  documentId: 'ST1',
  record: { id: 'ST1', todoId: 'TD1' },
  eventType: '16',
}

describe('"处理"', () => {
  it.each([
    ['an open to-do of the document shown', {}, true],
    ['a done to-do', { approveDetails: { ...base.approveDetails, status: '1' } }, false],
    ['a to-do not read yet', { approveDetails: {} }, false],
    ['a to-do of another document', { approveDetails: { ...base.approveDetails, eventId: 'ST2' } }, false],
    ['a to-do of another kind with the same id', { approveDetails: { ...base.approveDetails, eventType: '12' } }, false],
    ['a document without a to-do', { record: { id: 'ST1' } }, false],
    ['outside decision mode', { approve: '' }, false],
  ])('%s', (_n, change, shown) => {
    // The spread replaces whole fields, which is why rows that alter one detail of the to-do copy
    // base.approveDetails first.
    expect(showDispose({ ...base, ...change })).toBe(shown)
  })

  it('a kind may accept a to-do id given to the page in place of the document\'s', () => {
    const rule = (c: DisposeContext) => c.approveId !== '' || decisionModeWithTodo(c)
    expect(showDispose({ ...base, approve: '', record: { id: 'ST1' } }, rule)).toBe(true)
    expect(showDispose({ ...base, approve: '', approveId: '', record: { id: 'ST1' } }, rule)).toBe(false)
  })
})

describe('the decision', () => {
  it.each([
    ['a refusal without a reason', '3', '', { toast: '请输入拒绝理由' }],
    ['a refusal of spaces', '3', '   ', { confirm: '确认拒绝' }],
    ['a pass without a reason', '2', '', { confirm: '确认通过' }],
    ['a pass with a reason', '2', '同意', { confirm: '确认通过' }],
  ])('%s', (_n, status, reason, step) => {
    expect(refuseStep(status, reason)).toEqual(step)
  })

  it('keeps the first 200 characters of a paste', () => {
    // 250 characters in all: the cut keeps the 150 a's and the first 50 b's, so keeping the tail
    // instead would fail.
    const pasted = 'a'.repeat(150) + 'b'.repeat(100)
    expect(cutReason(pasted)).toHaveLength(200)
    expect(cutReason(pasted)).toBe(pasted.slice(0, 200))
    expect(cutReason(undefined)).toBe('')
  })

  it('names the given to-do, else the document\'s', () => {
    expect(todoToDecide('TD1', { todoId: 'TD2' })).toBe('TD1')
    expect(todoToDecide('', { todoId: 'TD2' })).toBe('TD2')
    expect(todoToDecide('', {})).toBe('')
  })

  it('hands over the to-do when one was given, else the document, and nothing unread', () => {
    expect(itemStatusOf('TD1', { id: 'TD1', status: '1' }, { id: 'ST1' })).toEqual({ id: 'TD1', status: '1' })
    expect(itemStatusOf('', { id: 'TD1' }, { id: 'ST1', state: '2' })).toEqual({ id: 'ST1', state: '2' })
    // A to-do was given but has no id yet, so the result is undefined and does not fall back to
    // document ST1.
    expect(itemStatusOf('TD1', {}, { id: 'ST1' })).toBeUndefined()
  })
})
