/*
 * Checks the points store's request body and the reading of its reply rows as plain functions,
 * with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { gridBody, readRows } from './zyp'

describe('points store grid', () => {
  it('asks for the points store of the head office, all categories, ten at a time', () => {
    expect(gridBody('pointStore', 2, '', '', '1')).toEqual({ pointStore: '1', categoryId: '', page: 2, shopId: '#', skus: '', type: '1', limit: 10 })
    // Another card type clears the pointStore flag, and goods type '-1' is sent as an empty type.
    expect(gridBody('other', 1, 'S1', '7001', '-1')).toMatchObject({ pointStore: '', shopId: 'S1', skus: '7001', type: '' })
  })

  it('a price below 0 reads "面议"; anything but records is dropped', () => {
    expect(readRows([{ id: '1', price: -1 }, { id: '2', price: 3 }, null, 'x']).map((r) => r.price)).toEqual(['面议', 3])
    expect(readRows(null)).toEqual([])
  })
})
