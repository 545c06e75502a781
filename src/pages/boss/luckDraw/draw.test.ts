/*
 * Runs the on-site draw's readers on plain values, with no page, server or mock in between. The
 * timed and wish records below are the sound inputs. The refused timed records spread one of them
 * and break a single field, so a null result points at that field.
 */
import { describe, expect, it } from 'vitest'
import { countDigits, countOf, drawButton, drawnOf, listType, noteClauses, parseItem, placeNo, sessionIndex } from './draw'

/**
 * Type "13" is not the wish type, so this record is accepted only while it has sessions and each
 * of them has an id.
 */
const timed = { id: 'A1', name: '店庆', type: '13', status: '2', activitySessions: [{ id: 'S1', status: '2', activitySessionGoodsList: [{ goods: { name: '电饭煲', cover: 'c.png' } }] }] }
/**
 * No sessions here: only type "14" gets through activityOf without them.
 */
const wish = { id: 'W1', name: '许愿', type: '14', status: '2', activityAwards: [{ presentName: '杯子', picture: 'p.png' }] }

describe('the activity of the address', () => {
  it.each([
    ['JSON text', JSON.stringify(timed), 'A1'],
    ['still URL-encoded', encodeURIComponent(JSON.stringify(wish)), 'W1'],
    ['missing', undefined, null],
    ['empty', '', null],
    ['not JSON', '{oops', null],
    ['a bad escape', '%E0%A4%A', null],
    ['an array', '[1,2]', null],
    ['no id', JSON.stringify({ ...timed, id: '' }), null],
    ['a timed draw without sessions', JSON.stringify({ ...timed, activitySessions: [] }), null],
    ['a session without id', JSON.stringify({ ...timed, activitySessions: [{ status: '2' }] }), null],
    ['sessions not a list', JSON.stringify({ ...timed, activitySessions: 'x' }), null],
  ])('%s', (_t, raw, id) => {
    // The encoded row fails JSON.parse as it stands and succeeds on the decoded second reading.
    // The bad escape makes decodeURIComponent throw, so the same text is tried twice and the
    // result is null.
    expect(parseItem(raw)?.id ?? null).toBe(id)
  })

  it('reads the prize of each session and the awards of a wish', () => {
    expect(parseItem(JSON.stringify(timed))!.sessions[0]!.prize).toEqual({ name: '电饭煲', cover: 'c.png' })
    // A goods list that is not an array empties the prize but does not cost the session its place,
    // since its id is present.
    expect(parseItem(JSON.stringify({ ...timed, activitySessions: [{ id: 'S1', activitySessionGoodsList: 'x' }] }))!.sessions[0]!.prize).toEqual({ name: '', cover: '' })
    expect(parseItem(JSON.stringify(wish))!.awards).toEqual([{ presentName: '杯子', picture: 'p.png' }])
  })
})

describe('the session position', () => {
  it.each([
    [undefined, 3, 0],
    ['2', 3, 2],
    ['3', 3, 0],
    ['-1', 3, 0],
    ['1.5', 3, 0],
    ['1e0', 3, 0],
  ])('%s of %i sessions → %i', (raw, n, want) => {
    // "3" is whole decimal text but not below 3. "1e0" equals 1 as a number, yet fails the
    // digits-only pattern, so it falls back to 0.
    expect(sessionIndex(raw, n)).toBe(want)
  })
})

describe('the count field', () => {
  it.each([
    ['12', '12', 12],
    ['', '', 0],
    ['0', '0', 0],
    ['-3', '3', 3],
    ['2.5', '25', 25],
    ['1e3', '13', 13],
    ['３a4', '4', 4],
  ])('%j keeps %j and draws %i', (typed, kept, n) => {
    // Characters are dropped, not interpreted: "1e3" becomes 13, not 1000. The full-width "３" is
    // outside \d and goes too.
    expect(countDigits(typed)).toBe(kept)
    expect(countOf(typed)).toBe(n)
  })
})

describe('the participation note', () => {
  it.each([
    [{ cyrs: 20, fxcs: 0, cjq: 30 }, true, ''],
    [{ cyrs: 21, fxcs: 0, cjq: 0 }, true, '有21人参加【店庆】活动'],
    [{ cyrs: 3, fxcs: 5, cjq: 31 }, true, '，一共分享活动5次，产生有效抽奖码31张'],
    [{ cyrs: 3, fxcs: 0, cjq: 99 }, false, ''],
    [null, true, ''],
  ])('%j (timed %s)', (join, isTimed, want) => {
    // The limits are exclusive: 20 people and 30 codes add nothing, 21 and 31 do. The code clause
    // also needs a timed draw, so 99 codes on a wish give "".
    expect(noteClauses(join, '店庆', isTimed)).toBe(want)
  })
})

describe('small readers', () => {
  it('the draw button follows the state', () => {
    expect([['2'], ['4'], ['1'], ['']].map(([s]) => drawButton(s!))).toEqual([
      { text: '点击抽奖', active: true },
      { text: '已结束', active: false },
      { text: '即将开始', active: false },
      { text: '即将开始', active: false },
    ])
  })
  it('a target missing from the drawn-count map counts 0', () => {
    expect(drawnOf({ S1: 4 }, 'S2')).toBe(0)
    // "toString" is inherited by every plain object; without the own-key check the reader would
    // hand back a function instead of 0.
    expect(drawnOf({ S1: 4 }, 'toString')).toBe(0)
  })
  it('places are numbered with two digits from 1', () => {
    expect([0, 8, 9, 99].map(placeNo)).toEqual(['01', '09', '10', '100'])
  })
  it.each([
    ['14', '14'],
    ['a_b-9', 'a_b-9'],
    ['', ''],
    ['../x', ''],
    ['13?x=1', ''],
    ['a'.repeat(33), ''],
  ])('the list kind %j goes in the path as %j', (raw, want) => {
    expect(listType(raw)).toBe(want)
  })
})
