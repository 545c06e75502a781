/*
 * Pins down the pure helpers of the personal manager: which phones may be sent, which scanned
 * codes lead to a page, and how a card is read and shared. None of them needs a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { cardOf, cardSharePath, isPhone, managerCodeTarget } from './manager'

describe('a typed phone', () => {
  // The pattern is anchored at both ends, so a leading space or trailing path text fails even
  // around a valid number.
  it.each([
    ['13800000002', true],
    ['1380000000', false],
    ['138000000021', false],
    ['23800000002', false],
    ['1380000000a', false],
    ['13800000002/../x', false],
    [' 13800000002', false],
  ])('%s', (phone, ok) => expect(isPhone(phone)).toBe(ok))
})

describe('a scanned manager code', () => {
  // The target gets exactly one leading slash whether or not the code's path had one, and it must
  // then be a registered page.
  it.each([
    ['the tab bar with a manager switch', { scanType: 'WX_CODE' as const, path: 'pages/client/tabBar/index?changeReferId=E2001' }, '/pages/client/tabBar/index?changeReferId=E2001'],
    ['a card', { scanType: 'WX_CODE' as const, path: '/pages/client/card/card?_id=E2001' }, '/pages/client/card/card?_id=E2001'],
    ['an unregistered page', { scanType: 'WX_CODE' as const, path: 'pages/nowhere/index' }, null],
    ['no path', { scanType: 'WX_CODE' as const, path: '' }, null],
    ['a plain QR code', { scanType: 'QR_CODE' as const, path: 'pages/client/card/card' }, null],
  ])('%s', (_n, res, want) => expect(managerCodeTarget(res)).toBe(want))
})

describe('the card', () => {
  it('keeps the card fields only, as text', () => {
    // The numeric type becomes text, absent fields become empty strings, and the extra token is
    // left out.
    expect(cardOf({ id: 'E1', type: 1, realname: '张三', token: 'x' })).toEqual({
      id: 'E1', type: '1', avatar: '', realname: '张三', phone: '', wechatCode: '', intro: '',
    })
    expect(cardOf(null)).toBeNull()
  })

  it('shares the tab bar with the manager switch, encoded', () => {
    expect(cardSharePath({ id: 'E 1', type: '1' })).toBe('/pages/client/tabBar/index?changeReferId=E%201&changeReferType=1')
  })
})
