/*
 * Checks the to-do list's helpers on plain records, with no page mounted: how a handed-back record
 * changes the rows, which address a row opens, and what its texts read. Each table row is one
 * case, and a helper's return value is the only thing compared.
 */
import { describe, expect, it } from 'vitest'
import { applyItemStatus, detailAddress, formatTime, typeText } from './todoList'

/**
 * Shared by the cases below, which works because applyItemStatus changes a copy and leaves this
 * array as it is.
 */
const rows = [
  { id: 'TD1', status: '2', title: 'a' },
  { id: 'TD2', status: '2', title: 'b' },
]

describe('a record handed back to the list', () => {
  it.each([
    ['open tab: a decided to-do leaves', 0, { id: 'TD1', status: '1', title: 'a' }, ['TD2:b']],
    ['open tab: a still open to-do replaces its row', 0, { id: 'TD1', status: '2', title: 'a2' }, ['TD1:a2', 'TD2:b']],
    ['done tab: rows stay as they are', 1, { id: 'TD1', status: '1', title: 'a2' }, ['TD1:a', 'TD2:b']],
    ['a removal mark takes the row away on either tab', 1, { id: 'TD2', state: 99 }, ['TD1:a']],
    ['no row of that id: no change', 0, { id: 'TD9', status: '1' }, ['TD1:a', 'TD2:b']],
    ['not a record: no change', 0, 'add', ['TD1:a', 'TD2:b']],
  ])('%s', (_n, tab, status, want) => {
    // Joining id and title makes a replaced row visible too: TD1:a2 instead of TD1:a. Tab 0 is the
    // open tab and 1 the done one.
    expect(applyItemStatus(rows, status, tab).map((r) => `${String(r.id)}:${String(r.title)}`)).toEqual(want)
  })
})

describe('opening a row', () => {
  it.each([
    ['10', '/pages/shopExtend/purchase/details'],
    ['11', '/pages/shopExtend/stockTake/details'],
    ['12', '/pages/shopExtend/paymentIn/details'],
    ['13', '/pages/shopExtend/paymentOut/details'],
    ['16', '/pages/shopExtend/stockTransfer/details'],
  ])('kind %s opens %s in decision mode', (eventType, page) => {
    expect(detailAddress({ id: 'TD1', eventType, eventId: 'X1' })).toBe(`${page}?_id=X1&_approve=1&_approveId=TD1`)
  })

  it.each([
    ['an unknown kind', { id: 'TD1', eventType: '99', eventId: 'X1' }],
    ['no document id', { id: 'TD1', eventType: '16', eventId: '' }],
    ['a dot segment', { id: 'TD1', eventType: '16', eventId: '..' }],
  ])('%s opens nothing', (_n, todo) => {
    // The first case fails at the page lookup, the other two at the document id, which has to be
    // usable as a path segment.
    expect(detailAddress(todo)).toBeUndefined()
  })

  it('encodes the ids it puts into the address', () => {
    // Left as it is, the "&" in the document id would start a second _approveId in the query and
    // name another to-do.
    expect(detailAddress({ id: 'TD 1', eventType: '16', eventId: 'a&_approveId=x' })).toBe('/pages/shopExtend/stockTransfer/details?_id=a%26_approveId%3Dx&_approve=1&_approveId=TD%201')
  })
})

describe('row texts', () => {
  it.each([
    ['16', '调库单'],
    ['99', '-'],
    [undefined, '-'],
  ])('kind %s reads %s', (code, want) => {
    expect(typeText(code)).toBe(want)
  })

  it('an absent time reads "-"', () => {
    expect(formatTime(undefined)).toBe('-')
    // An empty string counts as absent and is answered before the shared formatter is called.
    expect(formatTime('')).toBe('-')
    expect(formatTime('2026-12-30 09:10:00')).toBe('2026-12-30 09:10:00')
  })
})
