/*
 * Checks how event texts are cut into plain and phone pieces, and how a parcel record of unknown
 * shape becomes a list of entries.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf, phonePieces } from './expressLogic'

/**
 * Phone pieces are put in brackets, so one list of strings shows both the cuts and their kind.
 */
const pieces = (t: string) => phonePieces(t).map((p) => (p.phone ? `[${p.text}]` : p.text))

describe('phone numbers in an event text', () => {
  // A number at either edge leaves an empty text piece beside it, and seven bare digits stay
  // ordinary text.
  it.each([
    ['快递员13900001111请接听', ['快递员', '[13900001111]', '请接听']],
    ['客服95311查询', ['客服', '[95311]', '查询']],
    ['编号1234567无电话', ['编号1234567无电话']],
    ['电话0571-88886666', ['电话', '[0571-88886666]', '']],
    ['13900001111开头', ['', '[13900001111]', '开头']],
    ['', ['']],
    ['a13900001111b95311c', ['a', '[13900001111]', 'b', '[95311]', 'c']],
  ])('%s', (t, want) => {
    expect(pieces(t)).toEqual(want)
  })
})

describe('parcels handed over', () => {
  it('keeps the numbers in the order given, events as sent, and drops anything else', () => {
    // B2 comes before A1 to prove that the entries are not sorted.
    expect(entriesOf({ B2: [{ time: 't1', text: 'x' }], A1: [] })).toEqual([
      { expressNo: 'B2', expressList: [{ time: 't1', text: 'x' }] },
      { expressNo: 'A1', expressList: [] },
    ])
    expect(entriesOf(null)).toEqual([])
    expect(entriesOf([1, 2])).toEqual([])
    expect(entriesOf({ A: 'broken' })).toEqual([{ expressNo: 'A', expressList: [] }])
  })
})
