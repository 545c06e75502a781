/*
 * Feeds trackOf list and keyed replies: entries that are not objects are dropped, a numeric time 2
 * becomes '2', a missing text becomes '', and a null reply gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { trackOf } from './expressTrack'

describe('the track of a reply', () => {
  it.each([
    ['a list', [{ time: 't', text: 'x' }, null, { time: 2 }], 'SF1', [{ time: 't', text: 'x' }, { time: '2', text: '' }]],
    ['keyed by number', { ZT2: [{ time: 'a', text: 'b' }], SF1: [{ time: 't', text: 'x' }] }, 'SF1', [{ time: 't', text: 'x' }]],
    ['another number only', { ZT2: [{ time: 'a', text: 'b' }] }, 'SF1', []],
    ['nothing', null, 'SF1', []],
  ])('%s', (_, data, no, want) => {
    expect(trackOf(data, no)).toEqual(want)
  })
})
