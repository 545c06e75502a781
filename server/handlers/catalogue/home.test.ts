// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'
import { issueSession } from '../../users'

const server = useDemoServer()
const demo = () => server.demo()

type Body = { succee: boolean; data?: unknown; datas?: Record<string, unknown>; msg?: string; errCode?: unknown }
type As = { openId: string; code: string } | undefined

let member: As
let otherMember: As

// The sessions are written into the database read after the reset, so this order must hold: a code
// issued earlier would belong to data that has been replaced.
beforeEach(() => {
  demo().reset()
  const db = demo().db()
  member = { openId: 'dev-h1', code: issueSession(db, 'U1001', 'dev-h1') }
  otherMember = { openId: 'dev-h2', code: issueSession(db, 'U2001', 'dev-h2') }
})

/**
 * Parses the raw reply text. Leaving out the last argument makes the caller a visitor with an
 * openId but no session code.
 */
async function call(method: string, path: string, data: Record<string, unknown>, as?: As) {
  const r = await server.call(method, path, data, as ?? { openId: 'dev-x' })
  return { status: r.status, body: JSON.parse(r.text) as Body }
}

/**
 * Compared as an exact set with the blocks of two pages, so a block type added to those pages or
 * dropped from them fails the test until this list agrees.
 */
const ALL_CODES = [
  'header', 'hovering', 'banner', 'goods_list', 'category_list', 'free', 'custom', 'assist_div', 'video', 'coupon', 'share',
  'search_goods', 'message', 'shop_list', 'shop', 'modal', 'image_text_list', 'image_text_nav', 'activity_foretell',
  'activity_devise', 'activity_item', 'activity_devise_list',
]

/**
 * Collects ids from goods_list blocks only, keeping their order and any repeats; callers that do
 * not care about either must reduce the list themselves.
 */
const goodsIdsOf = (blocks: Array<Record<string, unknown>>): string[] =>
  blocks
    .filter((b) => b.type === 'goods_list')
    .flatMap((b) => ((b.componentContent as { goodsData: { goodsIdList: string[] } }).goodsData.goodsIdList))

describe('decorated pages', () => {
  it('the brand home with the brand custom page uses every block code, with its title and share fields', async () => {
    const r = await call('GET', '/app/index/P1', { interfaceName: 'P1' })
    expect(r.body.succee).toBe(true)
    const blocks = r.body.data as Array<Record<string, unknown>>
    // the page modals stand on the custom page, so the home's journeys are not covered by one
    const custom = await call('GET', '/app/index/P3', { interfaceName: 'P3' })
    expect(custom.body.succee).toBe(true)
    const customBlocks = custom.body.data as Array<Record<string, unknown>>
    expect(new Set([...blocks, ...customBlocks].map((b) => b.type))).toEqual(new Set(ALL_CODES))
    // The three modals are told apart by their rule, and each of '0', '1' and '2' must occur on
    // the custom page.
    expect(new Set(customBlocks.filter((b) => b.type === 'modal').map((b) => (b.componentContent as { data: { rule: string } }).data.rule))).toEqual(new Set(['0', '1', '2']))
    expect(r.body.datas).toMatchObject({ title: '沐禾悦', shareTitle: '沐禾悦 · 好米到家' })
    // Repeats are removed and the ids sorted here, so only which goods appear counts. The shop
    // page test below compares the plain list, order included.
    expect([...new Set(goodsIdsOf(blocks))].sort()).toEqual(['1001', '1002', '1003', '1004', '1005', '1006'])
  })

  // Both requests reach the same stored page: the first by its pageId after no brand page matched,
  // the second by the shop's key.
  it.each([
    ['the shop page by its page id', 'GET', '/app/index/S1P1', { interfaceName: 'S1P1' }],
    ['the shop page by shop', 'GET', '/app/index/shop', { shopId: 'S1' }],
  ])('%s', async (_name, method, path, data) => {
    const r = await call(method, path, data)
    expect(r.body.succee).toBe(true)
    expect(r.body.datas?.title).toBe('沐禾悦旗舰店')
    expect(goodsIdsOf(r.body.data as Array<Record<string, unknown>>)).toEqual(['1001', '1002', '1003', '1004', '1005', '1006'])
  })

  // Shop S9 is refused outright, with no other page served in its place. The 'constructor' row
  // holds because pages are looked up as own keys only.
  it.each([
    ['an unknown page', '/app/index/P404', {}],
    ['a name of the object prototype', '/app/index/constructor', {}],
    ['a shop without a page', '/app/index/shop', { shopId: 'S9' }],
  ])('%s is refused', async (_name, path, data) => {
    const r = await call('GET', path, data)
    expect(r.body.succee).toBe(false)
  })

  it('an encoded id with a slash reaches no other route', async () => {
    // Encoding turns each slash into %2F, so the id stays one path segment and is looked up as a
    // whole, where no page has it.
    const r = await call('GET', `/app/index/${encodeURIComponent('P1/../shop')}`, {})
    expect(r.body.succee).toBe(false)
  })
})

describe('coupon claim: check, then draw', () => {
  // CD1 may be drawn once per member. Reaching that limit gives errCode 0, which the check route
  // lets through and the draw route returns as a refusal.
  it('a member checks and draws once; the next draw answers errCode 0 while the check still passes', async () => {
    expect((await call('GET', '/app/coupons/dispatch/CD1', { interfaceName: 'CD1' }, member)).body.succee).toBe(true)
    const first = await call('POST', '/app/coupons/draw/CD1', { interfaceName: 'CD1', param: {} }, member)
    expect(first.body).toMatchObject({ succee: true })
    expect(typeof first.body.data).toBe('string')

    expect((await call('GET', '/app/coupons/dispatch/CD1', {}, member)).body.succee).toBe(true)
    const again = await call('POST', '/app/coupons/draw/CD1', {}, member)
    expect(again.body).toMatchObject({ succee: false, errCode: 0, msg: '您已领过优惠券' })

    // another member is not affected
    expect((await call('POST', '/app/coupons/draw/CD1', {}, otherMember)).body.succee).toBe(true)
    const offer = demo().db().couponDispatch.CD1!
    // Two draws succeeded, one for each member, and the refused one took nothing, so the stock
    // goes from 100 to 98.
    expect(offer?.stock).toBe(98)
  })

  it('a page delivered after a draw marks that member’s coupon drawn', async () => {
    // Flattens the coupon blocks into texts such as 'CD1:false', so that one comparison covers
    // both the order of the offers and their marks.
    const marks = async (as: As) => {
      const blocks = (await call('GET', '/app/index/P1', { interfaceName: 'P1' }, as)).body.data as Array<Record<string, unknown>>
      return blocks.filter((b) => b.type === 'coupon').flatMap((b) => (b.data as Array<{ couponDispatchId: string; isDraw: unknown }>).map((c) => `${c.couponDispatchId}:${String(c.isDraw)}`))
    }
    // CD2 is out of stock yet stays unmarked: only a refusal with errCode 0, the member's own
    // limit, sets isDraw.
    expect(await marks(member)).toEqual(['CD1:false', 'CD2:false'])
    await call('POST', '/app/coupons/draw/CD1', {}, member)
    expect(await marks(member)).toEqual(['CD1:true', 'CD2:false'])
    // another member and a visitor still see it to be drawn; the stored page is untouched
    expect(await marks(otherMember)).toEqual(['CD1:false', 'CD2:false'])
    expect(await marks(undefined)).toEqual(['CD1:false', 'CD2:false'])
  })

  // A withdrawn offer and an unknown one give the same message, so the reply does not reveal which
  // it was.
  it.each([
    ['out of stock', 'CD2', '优惠券已领完'],
    ['withdrawn', 'CD9', '优惠券不存在或已下架'],
    ['unknown', 'CDX', '优惠券不存在或已下架'],
  ])('%s: check and draw are refused with a code other than 0', async (_name, id, msg) => {
    const check = await call('GET', `/app/coupons/dispatch/${id}`, {}, member)
    expect(check.body).toMatchObject({ succee: false, msg })
    const draw = await call('POST', `/app/coupons/draw/${id}`, {}, member)
    expect(draw.body.succee).toBe(false)
    // Code 0 is kept for a coupon the member has already drawn. If these cases used it, the check
    // would let them pass and the page would mark them as drawn.
    expect(draw.body.errCode).not.toBe(0)
  })

  // The fund has a draw route only, with no check before it, so it takes one row where the coupon
  // takes two.
  it.each([
    ['GET', '/app/coupons/dispatch/CD1'],
    ['POST', '/app/coupons/draw/CD1'],
    ['POST', '/app/welfare/funds/draw/WF1'],
  ])('%s %s needs a login (401)', async (method, path) => {
    const r = await call(method, path, {})
    expect(r.status).toBe(401)
  })
})

describe('welfare-fund claim', () => {
  // The fund remembers who drew it by user id, so the second claim by U1001 is refused while U2001
  // can still claim.
  it('a member claims a fund once', async () => {
    expect((await call('POST', '/app/welfare/funds/draw/WF1', { interfaceName: 'WF1' }, member)).body.succee).toBe(true)
    expect((await call('POST', '/app/welfare/funds/draw/WF1', {}, member)).body).toMatchObject({ succee: false, msg: '您已领取过该福利金' })
    expect((await call('POST', '/app/welfare/funds/draw/WF1', {}, otherMember)).body.succee).toBe(true)
  })

  // WF9 and WFX follow the same branch, which refuses a missing fund and one whose status is not
  // '1'.
  it.each(['WF9', 'WFX'])('an ended or unknown fund %s is refused', async (id) => {
    expect((await call('POST', `/app/welfare/funds/draw/${id}`, {}, member)).body.succee).toBe(false)
  })
})
