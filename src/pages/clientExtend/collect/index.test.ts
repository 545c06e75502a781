/*
 * Checks that the favourites and mini program pages turn raw server rows into complete objects.
 */
import { describe, expect, it } from 'vitest'
import { favouritesOf } from './index.vue'
import { groupsOf } from '../applets/index.vue'

describe('favourites and mini programs', () => {
  it('reads favourites and drops malformed rows', () => {
    // A null goods becomes an object of empty strings, while the null row and the row holding only
    // goods are dropped.
    expect(favouritesOf([{ id: 'F1', valid: '0', goods: null }, null, { goods: {} }])).toEqual([{ id: 'F1', valid: '0', goods: { id: '', cover: '', name: '' } }])
  })

  it('keeps a group without mini programs as a title alone', () => {
    expect(groupsOf([{ id: 'G1', name: '伙伴' }, 'x'])).toEqual([{ id: 'G1', name: '伙伴', details: [] }])
  })
})
