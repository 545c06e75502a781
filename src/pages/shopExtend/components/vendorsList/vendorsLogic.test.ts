/*
 * Checks the picker's pure rules without mounting anything: tabs from a type string, address
 * joining, and single and multiple choice by id.
 */
import { describe, expect, it } from 'vitest'
import { chosenOf, toggled, typeListOf, withAddresses } from './vendorsLogic'

describe('customer picker', () => {
  it.each([
    ['1,3', ['经销商', '企业自营']],
    ['2', ['供应商']],
    ['', ['经销商', '企业自营', '供应商']],
    ['1,9', ['经销商']],
  ])('type %j gives the tabs %o', (type, names) => {
    // An unknown code is dropped, so "1,9" leaves one tab, while an empty type gives all three.
    expect(typeListOf(type).map((t) => t.name)).toEqual(names)
  })

  it('runs a contact\'s address together, a missing part as empty', () => {
    expect(withAddresses([{ disctrict: '西湖区', address1: '文三路1号' }])[0]!.address).toBe('西湖区文三路1号')
  })

  it('holds a single choice by id: a list without it has none', () => {
    expect(chosenOf([{ id: 'V1' }, { id: 'V2' }], 'V2')).toEqual({ id: 'V2' })
    expect(chosenOf([{ id: 'V1' }], 'V2')).toBeUndefined()
  })

  it('a second tap removes a dealer from a multiple choice', () => {
    const once = toggled([], { id: 'V1' })
    // Matching is by id, so a fresh object equal only in id still removes the first.
    expect(toggled(once, { id: 'V1' })).toEqual([])
  })
})
