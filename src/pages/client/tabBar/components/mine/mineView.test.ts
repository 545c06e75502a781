/*
 * Tables of inputs and exact results for the mine tab's display rules: badges, the balance, the
 * phone mask and menu entries. Nothing is mounted or mocked, and the rows share no state. The
 * balance is checked in two halves, which source wins and how the figure is written. Menu entries
 * are split the same way: what a tap does, when the marker shows, and which server addresses name
 * a page of the app.
 */
import { describe, expect, it } from 'vitest'
import { menuEffect, mobilePhone, noticeBadge, orderBadge, pageAddress, purseText, purseValue, showsMarker, type MenuEntry } from './mineView'

describe('badges', () => {
  // 98 and 99 sit on the two sides of the cut: 98 is written out, 99 already turns into dots. The
  // undefined row needs num to give 0, since NaN would fail both comparisons and show "...".
  it.each([
    [0, ''],
    [1, '1'],
    [98, '98'],
    [99, '...'],
    [250, '...'],
    ['3', '3'],
    [undefined, ''],
  ])('bell with %s unread shows "%s"', (n, shown) => {
    expect(noticeBadge(n)).toBe(shown)
  })

  // The cut lies one higher than the bell's: 99 is still written out and 100 is the first "99+".
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [null, ''],
  ])('order count %s shows "%s"', (n, shown) => {
    expect(orderBadge(n)).toBe(shown)
  })
})

describe('balance', () => {
  // 120000 is exactly 12 ten-thousands, while 123456 leaves 3456 over and so gets the "+". Strings
  // below 100000 come back as written, which keeps the last zero of "128.50"; "abc", '' and
  // undefined become NaN on the way to "0".
  it.each([
    [99999.5, '99999.5'],
    [120000, '12万'],
    [123456, '12万+'],
    ['128.50', '128.50'],
    ['0.00', '0.00'],
    ['123456.00', '12万+'],
    ['abc', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('%s is written "%s"', (v, shown) => {
    expect(purseText(v)).toBe(shown)
  })

  // "0.00" is a non-empty string, so only its numeric value sends the choice on to the member
  // balance.
  it.each([
    ['a dealer orderer gets the dealer account', { id: 'V1' }, '52000', '99', '10', '52000'],
    ['the member figure when it is not 0', '', '52000', '99', '10', '99'],
    ['the member balance when the figure is 0', '', '', '0.00', '10', '10'],
    ['the member balance when the figure is missing', '', '', undefined, '10', '10'],
    ['a dealer record without id does not count', { name: 'x' }, '52000', '', '10', '10'],
  ])('%s', (_name, orderVendorInfo, vendorPurse, detailsPurse, memberPurse, shown) => {
    expect(purseValue({ orderVendorInfo, vendorPurse, detailsPurse, memberPurse })).toBe(shown)
  })
})

describe('phone mask', () => {
  // Seven characters leave nothing from the eighth on, so "1380000" ends at the stars.
  it.each([
    ['13800000002', '138****0002'],
    ['1380000', '138****'],
    ['', ''],
  ])('%s → %s', (phone, masked) => {
    expect(mobilePhone(phone)).toBe(masked)
  })
})

describe('menu entries', () => {
  const entry = (e: Partial<MenuEntry>): MenuEntry => ({ name: 'x', img: '', code: '', type: '0', url: '', appId: '', ...e })

  // For type "0" the code is compared before the address, so "clientService" with "/x" still gives
  // the contact button. Type "2" has no branch and does nothing even with a registered page.
  it.each([
    ['the counter scan', entry({ code: 'richScan' }), true, { kind: 'scan' }],
    ['the promoter entry', entry({ code: 'marketingInfo' }), true, { kind: 'marketing' }],
    ['customer service in the common card', entry({ code: 'clientService', url: '/x' }), true, { kind: 'service' }],
    ['customer service in the other card', entry({ code: 'clientService' }), false, { kind: 'none' }],
    ['an in-app page', entry({ code: 'feedback', url: '/pages/clientExtend/feedback/index' }), false, { kind: 'page', url: '/pages/clientExtend/feedback/index' }],
    ['an unlisted code without address', entry({ code: 'whatever' }), true, { kind: 'none' }],
    ['another mini program', entry({ type: '1', appId: 'wx1', url: 'pages/a' }), true, { kind: 'miniProgram', appId: 'wx1', path: 'pages/a' }],
    ['a web page', entry({ type: '3', url: 'https://a.example/x' }), true, { kind: 'web', url: 'https://a.example/x' }],
    ['type "2"', entry({ type: '2', url: '/pages/clientExtend/feedback/index' }), true, { kind: 'none' }],
    ['a numeric type 0', entry({ type: 0 as unknown as string, code: 'richScan' }), true, { kind: 'scan' }],
  ])('%s', (_name, e, inCommon, effect) => {
    expect(menuEffect(e, inCommon)).toEqual(effect)
  })

  it.each([
    [entry({ code: 'richScan' }), true],
    [entry({ code: 'clientService' }), false],
    [entry({ code: 'feedback', url: '/pages/clientExtend/feedback/index' }), false],
  ])('marker over %o: %s', (e, shows) => {
    expect(showsMarker(e)).toBe(shows)
  })

  // The route table is the real one, so the first two rows hold only while the feedback page stays
  // registered. An address without its leading slash gains one, and the query is kept.
  it.each([
    ['/pages/clientExtend/feedback/index', '/pages/clientExtend/feedback/index'],
    ['pages/clientExtend/feedback/index?from=mine', '/pages/clientExtend/feedback/index?from=mine'],
    ['/pages/not/registered', undefined],
    ['https://evil.example/pages/clientExtend/feedback/index', undefined],
    ['javascript:alert(1)', undefined],
    ['//evil.example/x', undefined],
    ['', undefined],
  ])('server address %s opens %s', (url, address) => {
    expect(pageAddress(url)).toBe(address)
  })

  // In the first two rows the part before "?" is a registered route, so the lookup alone would
  // accept them; the refusal has to come from isPlainAddress, which sees the whole address.
  it.each([
    ['an over-long query', `/pages/clientExtend/feedback/index?x=${'a'.repeat(5000)}`],
    ['an encoded line break', '/pages/clientExtend/feedback/index?x=%0d%0aSet-Cookie:%20a=1'],
    ['a control character', '/pages/clientExtend/feedback/index\u0000'],
  ])('a registered page with %s opens nothing', (_name, url) => {
    expect(pageAddress(url)).toBeUndefined()
  })
})
