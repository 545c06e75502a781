/*
 * Checks the business card's rules without drawing anything: which identities a user has, their
 * badges and share links, the picture's layout, and when the editor may save. The identity tests
 * build their cards from one shared user, whose dealers each carry a different form of level
 * record. The layout tests share one geometry computed for a single screen size.
 */
import { describe, expect, it } from 'vitest'
import { cardBadge, cardGeometry, cardIdentities, cardIndex, cardSharePath, infoSavable } from './cardLogic'

const user = {
  employee: { id: 'E1', realname: '', phone: '138', qrCode: 'card/e1.png', intro: '你好' },
  vendorList: [
    // the level record as the server keeps a dealer's
    { id: 'V1', name: '甲部', vendorLevel: { id: 'VL1', level: { name: '金牌', logo: 'lv1.png' } } },
    { id: 'V2', name: '', vendorLevel: { id: 'VL2', level: { logo: 'lv2.png' } } },
    { id: 'V3', name: '丙部' },
    { id: 'V4', name: '丁部', vendorLevel: null },
    { id: 'V5', name: '戊部', vendorLevel: { id: 'VL1', level: '1', logo: 'lv1.png', name: '金牌' } },
  ],
}

describe('the card identities', () => {
  it('puts the employee first with the card’s own names for nameless ones and each badge', () => {
    const list = cardIdentities(user)
    // Empty names are replaced by role, so E1 becomes "员工" and V2 "经销商". The introduction comes
    // from each identity's own record, hence the dealers' empty ones.
    expect(list.map((c) => [c.id, c.type, c.name, c.intro])).toEqual([
      ['E1', '1', '员工', '你好'],
      ['V1', '6', '甲部', ''],
      ['V2', '6', '经销商', ''],
      ['V3', '6', '丙部', ''],
      ['V4', '6', '丁部', ''],
      ['V5', '6', '戊部', ''],
    ])
    // Only a nested level record counts. V2's has a logo but no name, so the icon stays and the
    // label falls back; V5's level is the text "1", so the name and logo beside it are ignored.
    expect(list.map(cardBadge)).toEqual([
      { icon: '', label: '客户经理' },
      { icon: 'lv1.png', label: '金牌' },
      { icon: 'lv2.png', label: '经销商' },
      { icon: '', label: '经销商' },
      { icon: '', label: '经销商' },
      // a level that is no record is no level
      { icon: '', label: '经销商' },
    ])
  })

  it.each([
    ['an id naming the second dealer', 'V2', 2],
    ['an id that matches nothing', 'nope', 0],
    ['no id', '', 0],
  ])('opens on %s', (_name, id, index) => {
    // The employee takes index 0, which puts the second dealer at 2. An unknown or empty id opens
    // the first card.
    expect(cardIndex(cardIdentities(user), id)).toBe(index)
  })

  it('shares a link to the customer tab bar naming the owner and its type', () => {
    const [employee, dealer] = cardIdentities(user)
    expect(cardSharePath(employee!)).toBe('/pages/client/tabBar/index?changeReferId=E1&changeReferType=1')
    expect(cardSharePath(dealer!)).toBe('/pages/client/tabBar/index?changeReferId=V1&changeReferType=6')
  })
})

describe('the card picture at 375 px', () => {
  // a card box 345 wide and 900 high on a phone 375 wide: r(n) is n / 2
  const g = cardGeometry(345, 900, 375)
  // Half of 280 is 140, so the height is 900 − 140 = 760. The card is 0.9 × 345 = 310.5 wide,
  // leaving margins of 17.25, and its top is 3.8 × 17.25 = 65.55. The bar's left edge, width and
  // height and the arrows' 110 inset are fixed pixels and do not scale with the window.
  it.each([
    ['the picture, without the button row', [g.W, g.H], [345, 760]],
    ['the card', [g.cw, g.m, g.T], [310.5, 17.25, 65.55]],
    ['the avatar, 79 across, centred on the card top', [g.avatar.size, g.avatar.x, g.avatar.y], [79, 133, 26.05]],
    ['the QR code, 160 across', [g.qr.size, g.qr.x, g.qr.y], [160, 92.5, 315.55]],
    ['the text lines', [g.name, g.phone, g.intro], [145.55, 175.55, 220.55]],
    ['the bar', [g.bar.x, g.bar.y, g.bar.w, g.bar.h, g.bar.radius], [90, 480.55, 200, 24, 10]],
    ['the arrows', [g.arrows.side, ...g.arrows.xs, g.arrows.y], [6.5, 110, 235, 493.55]],
  ])('%s', (_name, got, expected) => {
    // The layout is floating-point arithmetic, so values are compared to six decimals instead of
    // exactly.
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6))
  })

  it('keeps the card picture’s proportions', () => {
    expect(g.ch / g.cw).toBeCloseTo(960 / 700, 9)
  })
})

describe('the information editor', () => {
  const record = { realname: '张三', avatar: 'a.png', wechatCode: '', intro: '你好' }
  // The editor's field names differ from the record's: `avatarUrl` is compared with `avatar`, and
  // `wechatQrcode` with `wechatCode`.
  const same = { realname: '张三', avatarUrl: 'a.png', wechatQrcode: '', intro: '你好' }
  it.each([
    ['nothing changed', {}, false],
    ['only the introduction emptied', { intro: '' }, false],
    ['a new introduction', { intro: '新的' }, true],
    ['a new name with the introduction emptied', { realname: '李四', intro: '' }, true],
    ['a new avatar', { avatarUrl: 'b.png' }, true],
    ['a QR picture added', { wechatQrcode: 'w.png' }, true],
  ])('may save with %s: %s', (_name, change, savable) => {
    // An emptied introduction never enables saving by itself, but it does not block a save that
    // another changed field allows.
    expect(infoSavable({ ...same, ...change }, record)).toBe(savable)
  })
})
