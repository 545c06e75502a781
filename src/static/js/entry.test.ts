/*
 * Follows a launch from its address to the page the user lands on. The query is decoded and its
 * share path checked, the share becomes storage writes and a role, and that role is weighed
 * against the user's rights to pick a landing. The functions are called on plain data, with no
 * page mounted. The reload cases run the other way and then back: an address built from a hash is
 * read again by the launch parser, so builder and parser must agree on the encoding.
 */
import { describe, expect, it } from 'vitest'
import { fromHash, parseQuery } from '@/platform/url'
import {
  BOSS_HOME,
  CLIENT_HOME,
  PURCHASER_HOME,
  giftCardCode,
  landingDelay,
  parseLaunchQuery,
  reopenedLaunchUrl,
  shareRole,
  shareStorageWrites,
  startSeconds,
  type Share,
} from './entry'
import {
  decideLanding,
  giftCardOrderUrl,
  parseSceneShare,
  resolveShareRole,
  themeOf,
  type LandingState,
} from './landing'

const enc = encodeURIComponent
/**
 * A G and twenty digits, 21 characters in all. The refused addresses vary this form: 20
 * characters, 22, another first letter, a slash after the code, a dash in place of the last digit.
 * A query after the code does no harm.
 */
const G21 = 'G12345678901234567890'

describe('gift-card code of a scanned address', () => {
  it.each([
    [enc(`https://h/x/${G21}`), G21],
    [enc(`https://h/x/${G21}?from=poster`), G21],
    [enc(`https://h/${G21.slice(0, 20)}`), ''],
    [enc(`https://h/${G21}1`), ''],
    [enc(`https://h/H${G21.slice(1)}`), ''],
    [enc(`https://h/x/${G21}/`), ''],
    [enc(`https://h/x/G1234567890123456789-`), ''],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('%s gives %j', (q, code) => {
    expect(giftCardCode(q)).toBe(code)
  })
})

describe('launch query', () => {
  // decodeURIComponent throws on '%E0%A4%A', so the parser has to catch that and give an empty
  // scene instead of failing the launch.
  it('decodes the scene once and keeps a malformed one out', () => {
    expect(parseLaunchQuery({ scene: 'a%2Fb' }).scene).toBe('a/b')
    expect(parseLaunchQuery({ scene: '%E0%A4%A' }).scene).toBe('')
  })

  // A path without its leading slash gets one and keeps its query. A path with a host, a dot
  // segment, an unknown page or the entry page itself comes back empty, so the landing treats it
  // as no share at all.
  it.each([
    [enc('/pages/client/page/index?id=P2&logId=L'), '/pages/client/page/index?id=P2&logId=L'],
    [enc('pages/client/page/index?id=P2'), '/pages/client/page/index?id=P2'],
    [enc('/pages/nowhere/index?id=1'), ''],
    [enc('//evil.example/pages/client/page/index'), ''],
    [enc('https://evil.example/'), ''],
    [enc('/pages/client/../client/page/index'), ''],
    [enc('/pages/home/home?shopId=S1'), ''],
    ['%E0%A4%A', ''],
  ])('share path %s becomes %j', (sharePath, expected) => {
    expect(parseLaunchQuery({ sharePath }).share.sharePath).toBe(expected)
  })

  it('reads the share fields and the start flag', () => {
    // Fields the query lacks read as '' and not undefined, which is why scanCode and sharePath are
    // expected here.
    const launch = parseLaunchQuery({ startPageShow: '0', shopId: 'S1', logId: 'L9', userType: '1' })
    expect(launch).toMatchObject({ startPageShow: '0', scanCode: '', share: { shopId: 'S1', logId: 'L9', userType: '1', sharePath: '' } })
  })
})

describe('scene share record', () => {
  // The record travels as a JSON string inside the reply, with originType beside it. The default
  // '3' is a type that yields no login code.
  const reply = (scene: unknown, originType = '3') => ({ scene: JSON.stringify(scene), originType })

  it.each([
    [{ sharePath: enc('/pages/client/page/index?id=P2'), logId: 'L1', shopId: 'S1' }, '/pages/client/page/index?id=P2&logId=L1&_shopId=S1'],
    [{ sharePath: enc('/pages/client/page/index'), logId: 'L1' }, '/pages/client/page/index?logId=L1'],
    [{ sharePath: enc('/pages/client/page/index') }, '/pages/client/page/index?logId='],
    [{ sharePath: enc('/pages/nowhere/x'), logId: 'L1' }, ''],
    [{ logId: 'L1', shopId: 'S1' }, ''],
  ])('%o opens %j', (record, path) => {
    // logId is appended even when the record has none, after ? or & depending on whether the path
    // already has a query; _shopId follows only when the record names a shop. A refused or absent
    // path still gives a record, since a null result would make this undefined rather than ''.
    expect(parseSceneShare(reply(record))?.share.sharePath).toBe(path)
  })

  it.each([
    ['15', 'EXP1'],
    ['3', ''],
  ])('origin type %s stores %j as the login code', (originType, code) => {
    expect(parseSceneShare(reply({ originId: 'EXP1' }, originType))?.loginAuthCode).toBe(code)
  })

  // '"text"' is valid JSON but parses to a string, so a successful parse is not enough: the result
  // must also be an object.
  it.each([[{ scene: '{bad' }], [{ scene: '"text"' }], [null], [{}]])('cannot read %o', (data) => {
    expect(parseSceneShare(data)).toBeNull()
  })
})

const share = (s: Partial<Share>): Share => ({ shopId: '', logId: '', userType: '', sharePath: '', ...s })

describe('share storage', () => {
  // The order of the writes counts, as toEqual compares arrays by position. A share without a log
  // id blanks the key of its own shop, or else of the stored one, so an earlier id does not stay
  // there. A share with only L1 writes logId and leaves logIdS0 alone, although S0 is stored.
  it.each([
    [share({ shopId: 'S1', logId: 'L1' }), '', [['shopId', 'S1'], ['logId', 'L1'], ['logIdS1', 'L1']]],
    [share({ logId: 'L1' }), 'S0', [['logId', 'L1']]],
    [share({ shopId: 'S1' }), 'S0', [['shopId', 'S1'], ['logIdS1', '']]],
    [share({}), 'S0', [['logIdS0', '']]],
    // no shop at all: "logId" itself is not touched
    [share({}), '', []],
  ])('%o with stored shop %j writes %j', (s, stored, writes) => {
    expect(shareStorageWrites(s, stored)).toEqual(writes)
  })
})

describe('role of a share', () => {
  const held = { none: { boss: false, employee: false }, boss: { boss: true, employee: false }, employee: { boss: false, employee: true } }
  // Roles 0 and 1 need the matching right. Without it, userType 0 falls back to 2 when the share
  // also names a customer page, and to nothing when it names none. A dealer page gives 6 with no
  // right held, because decideLanding tests the dealer later; userType 6 without such a page gives
  // nothing.
  it.each([
    [share({ userType: '0' }), held.boss, '0'],
    [share({ userType: '0' }), held.none, ''],
    [share({ userType: '0', sharePath: '/pages/client/page/index' }), held.none, '2'],
    [share({ userType: '1' }), held.employee, '1'],
    [share({ userType: '1' }), held.boss, ''],
    [share({ userType: '2' }), held.none, '2'],
    [share({ userType: '6' }), held.none, ''],
    [share({ sharePath: '/pages/purchaser/tabBar/index?vendorId=V1' }), held.none, '6'],
    [share({ sharePath: '/pages/client/page/index' }), held.boss, '2'],
    [share({}), held.none, ''],
  ])('%o for %o stores %j', (s, h, role) => {
    expect(resolveShareRole(shareRole(s), h)).toBe(role)
  })

  it('takes the dealer from a shared dealer page', () => {
    expect(shareRole(share({ sharePath: '/pages/purchaser/tabBar/index?a=1&vendorId=V7' })).vendorId).toBe('V7')
    expect(shareRole(share({ sharePath: '/pages/client/page/index?vendorId=V7' })).vendorId).toBe('')
  })
})

describe('role landing', () => {
  // The base is a plain customer with no rights, vendor or share, so each case spells out only
  // what departs from that.
  const state = (s: Partial<LandingState>): LandingState => ({
    storedRole: '2',
    isBoss: false,
    isPurchaser: false,
    vendor: {},
    vendorList: [],
    vendorId: '',
    sharePath: '',
    tipsModal: false,
    ...s,
  })
  const shared = '/pages/client/page/index?id=P2'
  const dealerPage = '/pages/purchaser/tabBar/index?vendorId=V1'

  // The stored role counts only as far as the user's rights bear it out; otherwise the landing is
  // the customer home. The owner goes home without following the share or clearing it, while a
  // followed share is pushed and cleared. A vendorId is looked up in vendorList alone: V1 with an
  // empty list is refused even though the user's own vendor is V1. Without a vendorId, the id of
  // that own vendor is taken.
  it.each([
    ['owner', state({ storedRole: '0', isBoss: true, sharePath: shared }), { role: '0', storeRole: '0', kind: 'redirect', url: BOSS_HOME, clearShare: false }],
    ['"0" without bossEntry', state({ storedRole: '0' }), { role: '2', storeRole: '2', kind: 'redirect', url: CLIENT_HOME }],
    ['employee', state({ storedRole: '1' }), { role: '2', storeRole: undefined, kind: 'redirect', url: CLIENT_HOME }],
    ['nothing stored', state({ storedRole: '' }), { role: '2', storeRole: '2', url: CLIENT_HOME }],
    ['customer with a share', state({ sharePath: shared }), { role: '2', kind: 'push', url: shared, clearShare: true }],
    ['dealer of its own vendor', state({ storedRole: '6', isPurchaser: true, vendor: { id: 'V1' } }), { role: '6', storeRole: '6', vendorId: 'V1', kind: 'redirect', url: PURCHASER_HOME }],
    [
      'dealer page of a listed vendor',
      state({ storedRole: '6', isPurchaser: true, vendorId: 'V1', vendorList: [{ id: 'V1' }], sharePath: dealerPage }),
      { role: '6', vendorId: 'V1', kind: 'push', url: dealerPage, clearShare: true },
    ],
    [
      'dealer page of an unlisted vendor',
      state({ storedRole: '6', isPurchaser: true, vendorId: 'V2', vendorList: [{ id: 'V1' }], vendor: { id: 'V1' }, sharePath: dealerPage }),
      { role: '2', storeRole: '2', kind: 'redirect', url: CLIENT_HOME, tipsModal: true, clearShare: true },
    ],
    ['a vendor id and an empty list', state({ storedRole: '6', isPurchaser: true, vendorId: 'V1', vendor: { id: 'V1' } }), { role: '2', tipsModal: true, url: CLIENT_HOME }],
    ['"6" without a vendor', state({ storedRole: '6', isPurchaser: true }), { role: '2', storeRole: '2', tipsModal: true }],
    ['"6" of a user who is no dealer', state({ storedRole: '6', vendor: { id: 'V1' } }), { role: '2', tipsModal: true }],
  ])('%s', (_name, s, expected) => {
    // toMatchObject compares just the fields a case lists, so a field left out of a case is not
    // checked there.
    expect(decideLanding(s)).toMatchObject(expected)
  })

  it('names the game product of a shared game page', () => {
    const landing = decideLanding(state({ sharePath: '/pages/games/home/index?productId=P7&zypProductId=Z7' }))
    expect(landing.product).toEqual({ productId: 'P7', zypProductId: 'Z7' })
  })
})

describe('timing and theme', () => {
  // The wait is the count in seconds plus 500 ms, so 3 gives 3500. A negative count or NaN is
  // taken as 0 and leaves the 500.
  it.each([
    [0, 500],
    [3, 3500],
    [-1, 500],
    [Number.NaN, 500],
  ])('a count of %s waits %i ms', (count, ms) => {
    expect(landingDelay(count)).toBe(ms)
  })

  it.each([
    [3, 3],
    ['2', 2],
    [undefined, 0],
    ['x', 0],
    [-4, 0],
  ])('the reply times %j count %i seconds', (times, n) => {
    expect(startSeconds(times)).toBe(n)
  })

  // 'toString' guards against a bare property lookup, which would find the method every plain
  // object inherits and return it as a theme.
  it.each([
    ['yellow', { main: '#FFD832', vice: '#FFFDE1', imageFolder: 'yellow/' }],
    ['blue', { main: '#2d5b7c', vice: '#EFEFEF', imageFolder: 'blue/' }],
    ['red', undefined],
    ['toString', undefined],
    [7, undefined],
  ])('scheme %j', (name, scheme) => {
    if (scheme) expect(themeOf(name)).toMatchObject(scheme)
    else expect(themeOf(name)).toBeUndefined()
  })

  it('builds the gift-card order address, empty where the card lacks an id', () => {
    // The parameters stay in the address with empty values when the card has no goods.
    expect(giftCardOrderUrl({ id: 'K1', giftCard: { goodsId: 'G1', goodsSpecId: 'S1' } })).toBe('/pages/client/goods/order?_giftCardIds=K1&id=G1&goodsSpecId=S1')
    expect(giftCardOrderUrl({ id: 'K1' })).toBe('/pages/client/goods/order?_giftCardIds=K1&id=&goodsSpecId=')
  })
})

describe('an app opened on an inner page', () => {
  // Pages showing a payment or credit result, and the order priced by its address, are swapped for
  // a list or shop page and lose their query. A null marks a hash for which no address is built.
  it.each([
    ['a page opens again through the entry, its query raw', '#/pages/client/goods/goodsDetails?id=1002&shopId=%23', '/pages/client/goods/goodsDetails?id=1002&shopId=%23'],
    ['a payment result opens the orders', '#/pages/clientExtend/point/payOver?_id=O1&_shopNum=1', '/pages/client/goods/orderList'],
    ['a card order priced by its address opens the card shop', '#/pages/clientExtend/rechargeCard/order?cardList=%5B%5D', '/pages/clientExtend/rechargeCard/index'],
    ['a credit result opens the cards', '#/pages/clientExtend/rechargeCard/succee?balancePrice=100', '/pages/clientExtend/rechargeCard/list'],
    ['the entry page lands as usual', '#/pages/home/home?sharePath=x', null],
    ['the customer home lands as usual', '#/pages/client/tabBar/index', null],
    ['the login page lands as usual', '#/pages/home/login', null],
    ['an unregistered page lands as usual', '#/pages/nope/nope?a=1', null],
    ['an address that names no page', '#javascript:alert(1)', null],
    ['no address', '', null],
  ])('%s', (_what, hash, opened) => {
    const url = reopenedLaunchUrl(fromHash(hash))
    if (opened === null) expect(url).toBeUndefined()
    else {
      // The %23 of the first case becomes %2523 here, and a single decoding returns %23.
      // parseQuery must therefore pass the value on still encoded, as parseLaunchQuery decodes it.
      expect(url).toBe(`/pages/home/home?sharePath=${enc(opened)}`)
      // what the entry page reads from it: the same address, checked
      expect(parseLaunchQuery(parseQuery(url!.slice(url!.indexOf('?') + 1))).share.sharePath).toBe(opened)
    }
  })
})


describe('an app reloaded on an inner page keeps the side it was on', () => {
  // userType is added for 0 and 1, which the path alone does not settle. A dealer page needs none,
  // because shareRole reads 6 from the path and ignores a bare userType 6. A dealer on a customer
  // page gets no address, as such a path would read as role 2 and change the side.
  it.each([
    ['the owner on an owner tool: the owner home, as the owner', '0', '#/pages/boss/luckDraw/list?type=1', '/pages/home/home?sharePath=' + enc('/pages/boss/luckDraw/list?type=1') + '&userType=0'],
    ['an employee on a staff page: the page, as the employee', '1', '#/pages/shop/vipList/index', '/pages/home/home?sharePath=' + enc('/pages/shop/vipList/index') + '&userType=1'],
    ['a dealer on a dealer page: the page, as the dealer', '6', '#/pages/purchaser/order/list', '/pages/home/home?sharePath=' + enc('/pages/purchaser/order/list')],
    ['a dealer on a page outside the dealer side: the dealer home', '6', '#/pages/client/goods/goodsDetails?id=1002', undefined],
    ['a customer: the page', '2', '#/pages/client/goods/goodsDetails?id=1002', '/pages/home/home?sharePath=' + enc('/pages/client/goods/goodsDetails?id=1002')],
    ['nothing stored: the page', '', '#/pages/client/goods/goodsDetails?id=1002', '/pages/home/home?sharePath=' + enc('/pages/client/goods/goodsDetails?id=1002')],
  ])('%s', (_what, stored, hash, url) => {
    expect(reopenedLaunchUrl(fromHash(hash), stored)).toBe(url)
  })

  it.each([
    ['0', { boss: true, employee: false }, '0'],
    ['1', { boss: false, employee: true }, '1'],
  ])('the role %s stays stored for the user who holds it', (stored, held, role) => {
    const url = reopenedLaunchUrl(fromHash('#/pages/shop/vipList/index'), stored)!
    const share = parseLaunchQuery(parseQuery(url.slice(url.indexOf('?') + 1))).share
    // Runs the rebuilt address through the same steps as a fresh launch, so a userType lost on the
    // way would show up here as a changed role.
    expect(resolveShareRole(shareRole(share), held)).toBe(role)
  })
})
