// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

// The staff side of franchise applications: who may list and handle them,
// which moves each write allows, and what the server sets itself.

const server = useDemoServer()
const db = () => server.demo().db()
/**
 * Picks out the seeded applications numbered 5700 to 5799, so other applications in the demo data
 * do not disturb the expected lists.
 */
const OURS = /^MA-J-57\d\d$/

// The extra user is added after the reset, because it has to go into the data the test will run
// on.
beforeEach(() => {
  server.demo().reset()
  // a phone never seen before, as the SMS login leaves it
  db().users.U5749 = { id: 'U5749', uid: 'U5749', phone: '13955005749', nickname: '', avatar: '', authPhone: '1' }
})

/**
 * Binds the named user for each request, so one test can act as several people in turn.
 */
const call = async (method: string, path: string, body: Record<string, unknown>, who: string) => {
  const r = await server.call(method, path, body, server.bound(who))
  return { status: r.status, body: r.body }
}
/**
 * Filters after the answer arrives, so it sees only those of our applications that fall on the
 * requested page; the default of 50 rows leaves room for them all.
 */
const list = async (q: Record<string, unknown>, who = 'U3001') => {
  const r = await call('GET', '/app/joins', { page: 1, limit: 50, searchKey: '', deal: '', ...q }, who)
  expect(r.body.succee).toBe(true)
  return (r.body.data as Record<string, string>[]).filter((j) => OURS.test(j.id ?? ''))
}
/**
 * Gives the stored record itself, which the handlers change in place. A test comparing before and
 * after has to copy or serialise it first.
 */
const join = (id: string) => db().agencyJoins[id]!
/**
 * The defaults form a complete pass by U3001, who holds "join:all", with a dealer as referrer and
 * a level. Each test overrides just the fields it is about.
 */
const deal = (body: Record<string, unknown>, who = 'U3001') =>
  call('PUT', '/app/joins/deal', { deal: '1', remark: '', company: '新企业', referType: '6', referId: 'V1', levelId: 'JL2', ...body }, who)
/**
 * By default nothing but an empty result and an empty remark is sent, which keeps the state and
 * clears the remark.
 */
const edit = (body: Record<string, unknown>, who = 'U3001') => call('PUT', '/app/joins', { deal: '', remark: '', ...body }, who)

describe('the staff list', () => {
  it('lists newest first with the referrer, by state, and pages', async () => {
    const all = await list({})
    expect(all.map((j) => j.id)).toEqual(Array.from({ length: 13 }, (_, i) => `MA-J-${5700 + i}`))
    expect(all.find((j) => j.id === 'MA-J-5702')).toMatchObject({ referType: '6', referId: 'V1', referName: '杭州禾悦商贸', deal: '0' })
    expect(all[0]).not.toHaveProperty('userId')
    for (const [d, ids] of [
      ['-1', ['MA-J-5709', 'MA-J-5710']],
      ['2', ['MA-J-5707', 'MA-J-5708']],
    ] as const)
      expect((await list({ deal: d })).map((j) => j.id)).toEqual(ids)
    // A shop's employee pages through the whole list with raw calls, so foreign rows count too.
    // Equal counts, no id seen twice and all 13 of ours within two pages of 10 show that no row is
    // lost or repeated at the page border.
    const p1 = (await call('GET', '/app/joins', { page: 1, limit: 10, deal: '' }, 'U2001')).body
    const p2 = (await call('GET', '/app/joins', { page: 2, limit: 10, deal: '' }, 'U2001')).body
    expect((p1.data as unknown[]).length).toBe(10)
    expect(p1.count).toBe(p2.count)
    const ids = [...(p1.data as { id: string }[]), ...(p2.data as { id: string }[])].map((j) => j.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.filter((id) => OURS.test(id))).toHaveLength(13)
  })

  it.each([
    ['the company', '禾木', ['MA-J-5700']],
    ['the name', '钱多', ['MA-J-5701']],
    ['the phone', '13700005702', ['MA-J-5702']],
  ])('searches %s', async (_n, searchKey, ids) => {
    expect((await list({ searchKey })).map((j) => j.id)).toEqual(ids)
  })

  it('caps the page at 50 rows and refuses a bad page or state', async () => {
    // Sixty copies give more rows than the cap. They share one creation time, so only their ids
    // order them.
    for (let i = 0; i < 60; i++) db().agencyJoins[`MA-J-X${i}`] = { ...join('MA-J-5700'), id: `MA-J-X${i}` }
    expect(((await call('GET', '/app/joins', { page: 1, limit: 500 }, 'U3001')).body.data as unknown[]).length).toBe(50)
    // Page 0 fails the lower bound, and '9' is not among the known states. The staff list refuses
    // an unknown state, where the applicant's list would just come back empty.
    expect((await call('GET', '/app/joins', { page: 0, limit: 10 }, 'U3001')).body.succee).toBe(false)
    expect((await call('GET', '/app/joins', { page: 1, limit: 10, deal: '9' }, 'U3001')).body.succee).toBe(false)
  })

  it('offers the company levels in their order', async () => {
    expect((await call('GET', '/app/joins/level/list', {}, 'U2001')).body.data).toEqual([
      { id: 'JL1', name: '一级合作商' },
      { id: 'JL2', name: '二级合作商' },
      { id: 'JL3', name: '区域代理' },
    ])
  })
})

describe('who may', () => {
  // The write requests carry complete bodies aimed at records in the right state, so a 403 can
  // only come from the check of the caller and not from a bad field.
  const writes: [string, string, Record<string, unknown>][] = [
    ['GET', '/app/joins', { page: 1, limit: 10 }],
    ['GET', '/app/joins/level/list', {}],
    ['PUT', '/app/joins/deal', { id: 'MA-J-5702', deal: '2', company: '滨江日化', referType: '6', referId: 'V1', remark: '', levelId: '' }],
    ['PUT', '/app/joins', { id: 'MA-J-5707', deal: '1', remark: '' }],
    ['GET', '/app/employees/list/S1', {}],
    ['GET', '/app/vendors', {}],
  ]
  it.each([
    ['a customer', 'U1001'],
    ['the applicant', 'U5740'],
    ["a dealer's member", 'U4001'],
    ['a phone never seen before', 'U5749'],
  ])('%s is refused everything and changes nothing', async (_n, who) => {
    // Both target records are serialised beforehand, one pending and one refused, since the two
    // PUT requests would change exactly these if they got through.
    const before = JSON.stringify([join('MA-J-5702'), join('MA-J-5707')])
    for (const [method, path, body] of writes) {
      const r = await call(method, path, body, who)
      expect(r.status, path).toBe(403)
      expect(r.body.data, path).toBeNull()
    }
    expect(JSON.stringify([join('MA-J-5702'), join('MA-J-5707')])).toBe(before)
  })

  it('the employees of a shop go to its own staff; "#" (every shop) to the head office only', async () => {
    // Gives the names on success and the bare status on a refusal, so one helper serves both kinds
    // of expectation.
    const names = async (shop: string, who: string) => {
      // The shop has to be encoded because a bare "#" in a URL starts the fragment and would cut
      // off the path.
      const r = await call('GET', `/app/employees/list/${encodeURIComponent(shop)}`, {}, who)
      return r.status === 200 ? (r.body.data as { employeeId: string; realname: string }[]).filter((e) => /^E57/.test(e.employeeId)).map((e) => e.realname) : r.status
    }
    expect(await names('S1', 'U2001')).toEqual(['周敏', '吴磊'])
    expect(await names('S2', 'U2001')).toBe(403)
    expect(await names('#', 'U2001')).toBe(403)
    expect(await names('#', 'U3001')).toEqual(['周敏', '吴磊', '郑芳'])
  })

  it('the dealers all at once without paging, one page with it', async () => {
    const all = (await call('GET', '/app/vendors', {}, 'U2001')).body
    expect((all.data as unknown[]).length).toBe(Object.keys(db().vendors).length)
    expect((all.data as { id: string }[]).find((v) => v.id === 'V1')).toMatchObject({ name: '杭州禾悦商贸' })
    // A full second page of 5 also needs at least 10 dealers in the demo data.
    expect(((await call('GET', '/app/vendors', { page: 2, limit: 5 }, 'U2001')).body.data as unknown[]).length).toBe(5)
  })
})

describe('handling', () => {
  it('passes a pending application once, with the referrer named by the server and the level', async () => {
    server.demo().db().log = []
    const r = await deal({ id: 'MA-J-5700', referType: '6', referId: 'V1', levelId: 'JL2', remark: '欢迎', company: '禾木' })
    expect(r.body.succee).toBe(true)
    expect(join('MA-J-5700')).toMatchObject({ deal: '1', company: '禾木', referType: '6', referId: 'V1', referName: '杭州禾悦商贸', levelId: 'JL2', remark: '欢迎' })
    expect(join('MA-J-5700').dealTime).not.toBe('')
    expect(r.body.data).toMatchObject({ id: 'MA-J-5700', deal: '1', levelName: '二级合作商' })
    // The second request is a valid refusal of an application already passed. The state check
    // comes before the other fields are read, so the first result stands.
    const again = await deal({ id: 'MA-J-5700', deal: '2' })
    expect(again.body).toMatchObject({ succee: false, msg: '该申请已处理' })
    expect(join('MA-J-5700').deal).toBe('1')
  })

  it('refuses with the employee as referrer; the client cannot name the referrer', async () => {
    // The made-up `referName` in the body is ignored and the employee's stored name is kept. The
    // default level goes along as well, but a refusal stores none.
    expect((await deal({ id: 'MA-J-5711', deal: '2', referType: '1', referId: 'E5702', referName: '冒名', remark: '' })).body.succee).toBe(true)
    expect(join('MA-J-5711')).toMatchObject({ deal: '2', referType: '1', referId: 'E5702', referName: '郑芳', levelId: '', remark: '' })
  })

  // Each case changes a good pass in one respect. '-1' is a real state, yet only the applicant may
  // set it, and V1 exists as a dealer but is not found among the employees, because the kind
  // decides where the id is looked up.
  it.each([
    ['no result', { deal: '' }, '请选择处理结果'],
    ['the cancel state', { deal: '-1' }, '请选择处理结果'],
    ['no company', { company: ' ' }, '请输入企业名称'],
    ['a company of 21', { company: '企'.repeat(21) }, '企业名称最多20个字'],
    ['a remark of 201', { remark: '备'.repeat(201) }, '备注最多200个字'],
    ['no referrer kind', { referType: '' }, '请选择推荐人类型'],
    ['an unknown employee', { referType: '1', referId: 'E0' }, '请选择推荐人'],
    ['a dealer id as employee', { referType: '1', referId: 'V1' }, '请选择推荐人'],
    ['an unknown dealer', { referType: '6', referId: 'V0' }, '请选择推荐人'],
    ['an unknown level', { levelId: 'JL9' }, '企业等级不存在'],
  ])('refuses %s and changes nothing', async (_n, change, msg) => {
    const before = JSON.stringify(join('MA-J-5700'))
    expect((await deal({ id: 'MA-J-5700', ...change })).body).toMatchObject({ succee: false, msg })
    expect(JSON.stringify(join('MA-J-5700'))).toBe(before)
  })

  // Both limits are inclusive: 20 and 200 characters pass, while the cases above fail at 21 and
  // 201.
  it('keeps a company of 20 and a remark of 200', async () => {
    expect((await deal({ id: 'MA-J-5700', company: '企'.repeat(20), remark: '备'.repeat(200) })).body.succee).toBe(true)
  })

  it.each([
    ['passed', 'MA-J-5705'],
    ['refused', 'MA-J-5707'],
    ['cancelled', 'MA-J-5709'],
  ])('handles no application already %s', async (_n, id) => {
    // All the other fields are valid, so the refusal rests on the state alone, whichever of the
    // three it is.
    const before = JSON.stringify(join(id))
    expect((await deal({ id })).body.succee).toBe(false)
    expect(JSON.stringify(join(id))).toBe(before)
  })

  it('takes the level only from a "join:all" user\'s pass', async () => {
    // U2001 holds no "join:all": the level sent with the pass is ignored
    expect((await deal({ id: 'MA-J-5701', referType: '1', referId: 'E5700', levelId: 'JL1' }, 'U2001')).body.succee).toBe(true)
    // U2001 got through because the referrer sent is the one the application already carried. The
    // level is dropped without an error, so the pass itself still counts.
    expect(join('MA-J-5701')).toMatchObject({ deal: '1', levelId: '', referName: '周敏' })
    // a refusal carries the preset level too, and keeps none
    expect((await deal({ id: 'MA-J-5702', deal: '2', levelId: 'JL1' })).body.succee).toBe(true)
    expect(join('MA-J-5702').levelId).toBe('')
    // a "join:all" pass without a level: none
    expect((await deal({ id: 'MA-J-5711', levelId: '' })).body.succee).toBe(true)
    expect(join('MA-J-5711').levelId).toBe('')
  })

  it('without "join:all" the referrer stays the one the application came with', async () => {
    // V1 exists and would do for a "join:all" user; here it is refused for differing from the
    // stored employee E5701, and the application stays pending.
    const r = await deal({ id: 'MA-J-5704', referType: '6', referId: 'V1' }, 'U2001')
    expect(r.status).toBe(403)
    expect(join('MA-J-5704')).toMatchObject({ deal: '0', referType: '1', referId: 'E5701' })
    // an application without a referrer cannot be handled by them
    expect((await deal({ id: 'MA-J-5700', referType: '', referId: '' }, 'U2001')).body).toMatchObject({ succee: false, msg: '请选择推荐人类型' })
  })
})

describe("the applicant's side", () => {
  it('lists its handled application without the referrer id and level', async () => {
    const mine = (await call('GET', '/app/joins/myself', { page: 1, limit: 50, deal: '1' }, 'U5740')).body.data as Record<string, unknown>[]
    // The applicant may read the referrer's name but not its id. This line also fails on an empty
    // list, so the loop below cannot pass without checking a row.
    expect(mine.find((j) => j.id === 'MA-J-5705')).toMatchObject({ deal: '1', referName: '吴磊' })
    for (const j of mine) {
      expect(j).not.toHaveProperty('referId')
      expect(j).not.toHaveProperty('levelId')
    }
  })
})

describe('editing', () => {
  it('keeps a pass on an empty result and changes only the remark', async () => {
    // The copy is needed because the edit changes the stored record in place. Comparing whole
    // records also proves that `dealTime` did not move.
    const before = { ...join('MA-J-5705') }
    expect((await edit({ id: 'MA-J-5705', deal: '', remark: '已签约' })).body.succee).toBe(true)
    expect(join('MA-J-5705')).toEqual({ ...before, remark: '已签约' })
  })

  it('turns a refusal into a pass with a new handling time; a pass never back into a refusal', async () => {
    expect((await edit({ id: 'MA-J-5707', deal: '1', remark: '补齐资质' })).body.succee).toBe(true)
    expect(join('MA-J-5707')).toMatchObject({ deal: '1', remark: '补齐资质' })
    // The literal is the handling time seeded with this refusal; the change to a pass has to
    // replace it.
    expect(join('MA-J-5707').dealTime).not.toBe('2026-12-25 15:00:00')
    expect((await edit({ id: 'MA-J-5707', deal: '2' })).body).toMatchObject({ succee: false, msg: '已通过的申请不能改为拒绝' })
    expect(join('MA-J-5707').deal).toBe('1')
  })

  // A pending application must be handled first and a cancelled one stays closed. '0' is no result
  // an edit accepts, and in the last case the result is unchanged but the long remark is refused
  // before anything is written.
  it.each([
    ['pending', 'MA-J-5700', { deal: '1' }],
    ['cancelled', 'MA-J-5709', { deal: '1' }],
    ['refused, to the pending state', 'MA-J-5708', { deal: '0' }],
    ['refused, with a remark of 201', 'MA-J-5708', { deal: '2', remark: '备'.repeat(201) }],
  ])('edits nothing %s', async (_n, id, change) => {
    const before = JSON.stringify(join(id))
    expect((await edit({ id, ...change })).body.succee).toBe(false)
    expect(JSON.stringify(join(id))).toBe(before)
  })
})
