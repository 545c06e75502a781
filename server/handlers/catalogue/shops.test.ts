// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const demo = () => server.demo()
// One test below edits a stored shop, so the data is reset before each test to keep that change
// out of the others.
beforeEach(() => demo().reset())

type Body = { succee: boolean; data: unknown; count?: number; msg?: string }

// logged out on purpose: the storefront's shops are public
async function get(path: string, data: Record<string, unknown> = {}): Promise<Body> {
  const r = await server.call('GET', path, data, { openId: 'dev-shops' })
  return JSON.parse(r.text) as Body
}

/**
 * Keeps the order of the reply, which lets the table below check sorting as well as membership.
 */
const ids = (b: Body): string[] => (b.data as { id: string }[]).map((s) => s.id)

describe('GET /app/shops/list', () => {
  // The ids filter selects but does not sort: 'S3,S1' still answers S1 before S3. In ' S2 ,,X9'
  // the blanks are trimmed, the empty piece is dropped and X9 matches nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['everything, in stored order', {}, ['S1', 'S2', 'S3']],
    ['by part of the name', { name: '城西' }, ['S2']],
    ['by ids', { ids: 'S3,S1' }, ['S1', 'S3']],
    ['ids with blanks and unknown ids', { ids: ' S2 ,,X9' }, ['S2']],
    ['empty ids mean all', { ids: '' }, ['S1', 'S2', 'S3']],
    ['the public list', { showList: '1' }, ['S1', 'S2', 'S3']],
    ['the shops of an activity plan', { activityPlanId: 'AP1' }, ['S1', 'S2']],
    ['filters combine', { activityPlanId: 'AP1', name: '旗舰' }, ['S1']],
    ['a name nobody has', { name: '没有这家' }, []],
  ])('%s', async (_n, data, want) => {
    // The blank fields are sent on purpose, as a blank must mean no filter; each row then fills in
    // only what it tests.
    const b = await get('/app/shops/list', { name: '', ids: '', showList: '', activityPlanId: '', ...data })
    expect(b.succee).toBe(true)
    expect(ids(b)).toEqual(want)
    expect(b.count).toBe(want.length)
  })

  it('sends the fields the list shows, positions longitude first, and keeps its own to itself', async () => {
    const b = await get('/app/shops/list', { ids: 'S1' })
    const [s1] = b.data as Record<string, unknown>[]
    // An exact comparison, so a stored field that leaks into the list, such as activityPlanIds,
    // fails here.
    expect(s1).toEqual({
      id: 'S1',
      name: '沐禾悦旗舰店',
      picture: '/oss/mhy/shop/s1.jpg',
      regionName: '浙江省杭州市上城区',
      address: '湖滨路 18 号',
      phone: '0571-88880001',
      lngLat: [120.1551, 30.2741],
      businessHours: '[["09:00","21:00"]]',
    })
  })

  it('hides a shop kept off the public list only from that list', async () => {
    const shops = demo().db().shops as Record<string, Record<string, unknown>>
    // Changes the stored record directly. Only showList '0' hides a shop, and only when the
    // request asks for the public list with '1'.
    shops.S2!.showList = '0'
    expect(ids(await get('/app/shops/list', { showList: '1' }))).toEqual(['S1', 'S3'])
    expect(ids(await get('/app/shops/list', {}))).toEqual(['S1', 'S2', 'S3'])
  })
})

describe('GET /app/shops/:id', () => {
  it('answers one shop with its details and the position as texts', async () => {
    const b = await get('/app/shops/S1', { interfaceName: 'S1' })
    expect(b.succee).toBe(true)
    // The list gives the position as a pair of numbers, while the single record also has latitude
    // and longitude as strings.
    expect(b.data).toMatchObject({ id: 'S1', name: '沐禾悦旗舰店', latitude: '30.2741', longitude: '120.1551', desc: expect.any(String) as unknown })
    expect(b.data).not.toHaveProperty('activityPlanIds')
  })

  // The last two names exist on any plain object through its prototype, so they are refused only
  // because the route looks for own keys.
  it.each([['X9'], ['__proto__'], ['constructor']])('refuses the unknown shop %s', async (id) => {
    const b = await get(`/app/shops/${encodeURIComponent(id)}`, { interfaceName: id })
    expect(b).toMatchObject({ succee: false, msg: '门店不存在' })
  })
})
