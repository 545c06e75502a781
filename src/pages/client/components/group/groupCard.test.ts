/*
 * Checks the plain functions behind the group-buy card: filling the places, choosing the viewer's
 * action, picking the shop of a join and writing the time left.
 */
import { describe, expect, it } from 'vitest'
import { actionOf, fillMembers, joinShop, timeLeft, type GroupMember } from './groupCard'

describe('group card', () => {
  it('fills the places once and finds the viewer', () => {
    const members: GroupMember[] = [{ member: { id: 'U1', avatar: 'a.png' } }]
    expect(fillMembers(members, 3, 'U2')).toBe(false)
    // The array already has 3 entries, so this second call adds none.
    fillMembers(members, 3, 'U2')
    expect(members.map((m) => !!m.placeholder)).toEqual([false, true, true])
    expect(fillMembers(members, 3, 'U1')).toBe(true)
  })

  it.each([
    [{ openNum: 3, joinNum: 1 }, false, false, 'join'],
    [{ openNum: 3, joinNum: 3 }, false, true, 'start'],
    [{ openNum: 3, joinNum: 3 }, false, false, 'none'],
    [{ openNum: 3, joinNum: 3 }, 'O1', false, 'invite'],
    [{ openNum: 3, joinNum: 1 }, true, true, 'invite'],
  ])('%j, status %j, create %j: %s', (group, status, create, want) => {
    // A truthy status is looked at first, so the last case gives 'invite' although 2 members are
    // missing.
    expect(actionOf(group, status, create)).toBe(want)
  })

  it.each([
    [[{ shop: { id: 'S1' } }, { shop: { id: '#', name: 'a' } }, { shop: { id: '#', name: 'b' } }], null, 'b'],
    [[{ shop: { id: 'S1', name: 's1' } }], { id: 'S2', name: 'held' }, 'held'],
    [[{ shop: { id: 'S1', name: 's1' } }], null, 's1'],
  ])('the shop of a join', (list, held, name) => {
    expect(joinShop(list, held)?.name).toBe(name)
  })

  it('time left', () => {
    expect(timeLeft(3723)).toBe('01时02分03秒')
    // 90061 = 86400 + 3600 + 60 + 1, one of each unit.
    expect(timeLeft(90061)).toBe('1天01时01分01秒')
    expect(timeLeft(-5)).toBe('00时00分00秒')
  })
})
