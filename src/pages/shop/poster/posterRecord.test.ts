/*
 * Checks two pure rules: which toast stops a save, and which owner kind a template fetch carries.
 * The save cases fix the order of the checks, since a poster can fail several at once and only the
 * first is told.
 */
import { describe, expect, it } from 'vitest'
import { posterOwnerKind, saveCheck } from './posterRecord'
import type { StaffIdentity } from '@/static/js/staffIdentities'

describe('saving a poster checks, in order', () => {
  it.each([
    [{ backgroundUrl: '', type: -1, typeValue: '' }, '请选择海报背景图'],
    [{ backgroundUrl: '', type: 5, typeValue: '' }, '请选择海报背景图'],
    [{ backgroundUrl: '/oss/a.png', type: -1, typeValue: '' }, '请选择跳转地址'],
    [{ backgroundUrl: '/oss/a.png', type: 5, typeValue: '' }, '请选择商品'],
    [{ backgroundUrl: '/oss/a.png', type: 5, typeValue: '1001' }, ''],
    [{ backgroundUrl: '/oss/a.png', type: 3, typeValue: '' }, ''],
    [{ backgroundUrl: '/oss/a.png', type: 0, typeValue: '' }, ''],
  ])('%j → %j', (poster, toast) => {
    expect(saveCheck(poster)).toBe(toast)
  })
})

describe('owner kind of a template fetch', () => {
  const dealer = { type: '6' } as StaffIdentity
  // Only "0" passes through as it is. Another `_type` gives way to the identity's own type, so "3"
  // with the dealer gives "6"; without a `_type` or an identity the kind is empty.
  it.each([
    ['0', dealer, '0'],
    ['3', dealer, '6'],
    ['6', { type: '1' } as StaffIdentity, '1'],
    [undefined, dealer, ''],
    ['5', undefined, ''],
  ])('_type %s', (type, who, kind) => {
    expect(posterOwnerKind(type, who)).toBe(kind)
  })
})
