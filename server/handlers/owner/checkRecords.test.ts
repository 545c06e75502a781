// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
const OWNER = 'U3001'
const EMPLOYEE = 'U2001'
const CUSTOMER = 'U1001'

// The notice tests write to the database, so each test starts again from the seeds.
beforeEach(() => server.demo().reset())

type Row = Record<string, unknown>
/**
 * Calls are made as the owner unless a test names another user, and the caller is bound anew for
 * each call.
 */
const call = async (method: string, path: string, body: Row = {}, as = OWNER) => server.call(method, path, body, server.bound(as))
/**
 * Success is asserted here, so a refused request fails at once and is not mistaken for an empty
 * list. The filters are spread last and may replace the default page and limit.
 */
const rows = async (path: string, body: Row) => {
  const reply = (await call('GET', path, { page: 1, limit: 50, ...body })).body as { succee: boolean; data: Row[]; count: number }
  expect(reply.succee).toBe(true)
  return reply
}
// this area's seeds only: the plan OCP1, orders OCO*, coupons OCC*
const ours = (list: Row[], prefix: string) => list.map((r) => String(r.id)).filter((id) => id.startsWith(prefix))

describe('the owner record lists', () => {
  // The columns are name, path, filters, id prefix and expected count. The counts shrink as
  // filters are added: 25 prizes in the plan, 18 with shop S1, 14 with manager E5200 as well, 3 of
  // those not handed over. A filter that was ignored would show up as the larger number.
  it.each([
    ['prizes of the plan', '/statis/check/verifications', { activityPlanId: 'OCP1' }, 'OCW', 25],
    ['prizes of shop S1', '/statis/check/verifications', { activityPlanId: 'OCP1', shopId: 'S1' }, 'OCW', 18],
    ['prizes of S1 by manager E5200', '/statis/check/verifications', { activityPlanId: 'OCP1', shopId: 'S1', shopEmployeeId: 'E5200' }, 'OCW', 14],
    ['prizes by manager E5201', '/statis/check/verifications', { activityPlanId: 'OCP1', shopEmployeeId: 'E5201' }, 'OCW', 4],
    ['prizes not yet handed over', '/statis/check/verifications', { activityPlanId: 'OCP1', shopEmployeeId: 'E5200', isCheck: '0' }, 'OCW', 3],
    ['prizes in a date range', '/statis/check/verifications', { activityPlanId: 'OCP1', beginTime: '2026-12-20 00:00:00', endTime: '2026-12-22 23:59:59' }, 'OCW', 6],
    ['prizes by winner phone', '/statis/check/verifications', { activityPlanId: 'OCP1', phone: '13852010001' }, 'OCW', 5],
    ['orders of manager E5200', '/statis/check/orders', { location: 'sales_employee', shopEmployeeId: 'E5200' }, 'OCO', 6],
    ['orders of shop S2', '/statis/check/orders', { location: 'sales_employee', shopId: 'S2' }, 'OCO', 2],
    ['orders by buyer name', '/statis/check/orders', { location: 'sales_employee', nickname: '赵小沐' }, 'OCO', 2],
    ['orders by goods name', '/statis/check/orders', { location: 'sales_employee', goodsName: '店庆小样', shopId: 'S1' }, 'OCO', 2],
    ['coupons of shop S1', '/statis/check/coupons', { location: 'employee', shopId: 'S1' }, 'OCC', 8],
    ['coupons handed over', '/statis/check/coupons', { location: 'employee', isCheck: '1' }, 'OCC', 6],
    ['coupons not yet handed over of type 2', '/statis/check/coupons', { location: 'employee', isCheck: '0', type: '2' }, 'OCC', 2],
    ['coupons of manager E5203', '/statis/check/coupons', { location: 'employee', shopEmployeeId: 'E5203' }, 'OCC', 2],
  ])('%s', async (_name, path, filters, prefix, n) => {
    const reply = await rows(path, filters)
    // Only ids with the given prefix are counted, so records seeded for other areas do not change
    // the number. They still take up places on the page of 50.
    expect(ours(reply.data, prefix)).toHaveLength(n)
  })

  // The 14 matches split into 10, 4 and 0. A page past the end is an empty success, not a refusal,
  // and count gives the size of the whole filter, not of the page.
  it('pages ten at a time and counts the whole filter', async () => {
    const body = { activityPlanId: 'OCP1', shopId: 'S1', shopEmployeeId: 'E5200', limit: 10 }
    const first = await rows('/statis/check/verifications', { ...body, page: 1 })
    const second = await rows('/statis/check/verifications', { ...body, page: 2, limit: 10 })
    const third = await rows('/statis/check/verifications', { ...body, page: 3, limit: 10 })
    expect([first.data.length, second.data.length, third.data.length, first.count]).toEqual([10, 4, 0, 14])
  })

  it('a coupon row carries its title, type text and holder', async () => {
    const reply = await rows('/statis/check/coupons', { location: 'employee', name: '兑付折扣券', shopId: 'S2' })
    // The type is sent as its title text, not as the stored code. Checking the first row means
    // that OCC08 has to be the newest match.
    expect(reply.data[0]).toMatchObject({ id: 'OCC08', couponTitle: '兑付折扣券', couponType: '折扣券', listType: 'unused', nickname: '赵小沐' })
  })

  it('the managers of a shop, none for an unknown shop', async () => {
    expect((await call('GET', '/statis/option/employeeList', { shopId: 'S1' })).body).toMatchObject({ succee: true })
    const s1 = ((await call('GET', '/statis/option/employeeList', { shopId: 'S1' })).body as { data: Row[] }).data
    // Other managers may be in the list, but these two must appear with exactly an id and a
    // realname.
    expect(s1).toEqual(expect.arrayContaining([{ id: 'E5200', realname: '周经理' }, { id: 'E5201', realname: '吴经理' }]))
    expect(s1.map((m) => m.id)).not.toContain('E5202')
    // An unknown shop is answered with an empty list, so the manager filter has nothing to offer
    // but does not fail.
    expect(((await call('GET', '/statis/option/employeeList', { shopId: 'NOPE' })).body as { data: Row[] }).data).toEqual([])
  })

  // Both lists are compared in order, so rearranging the options breaks this test even when none
  // is missing.
  it('the options name goods types, coupon types and win states', async () => {
    const data = ((await call('GET', '/statis/option/check/options')).body as { data: Record<string, { datas: Record<string, Row[]> }> }).data
    expect(data.coupon!.datas.type!.map((t) => t.title)).toEqual(['通用券', '满减券', '折扣券', '随机金额券', '虚拟券'])
    expect(data.verification!.datas.status!.map((t) => t.code)).toEqual(['3', '0', '1', '2', '4'])
    expect(Array.isArray(data.order!.datas.type)).toBe(true)
  })

  it('a malformed time is refused', async () => {
    // The value has a date but no time of day, unlike the full "2026-12-20 00:00:00" form used in
    // the range filter above. It must be refused, not ignored, or the owner would get an
    // unfiltered list.
    const reply = (await call('GET', '/statis/check/orders', { beginTime: '2026-12-01' })).body as { succee: boolean }
    expect(reply.succee).toBe(false)
  })
})

describe('only the owner', () => {
  it.each([
    ['/statis/check/orders'],
    ['/statis/check/coupons'],
    ['/statis/check/verifications'],
    ['/statis/option/employeeList'],
  ])('%s refuses an employee and a customer', async (path) => {
    // The refusal shows in the HTTP status. The routes check the post before they read any filter,
    // so the shopId sent here plays no part.
    for (const who of [EMPLOYEE, CUSTOMER, 'U5200']) expect((await call('GET', path, { shopId: 'S1' }, who)).status).toBe(403)
  })
})

// These requests go to the general routes, not to the owner's lists. For coupons, prizes and
// notices the owner is let in by the entries that checkRecords.ts pushes to couponReaders,
// winReaders and noticeGivers.
describe('the owner reads one record and phones a winner', () => {
  it.each([
    ['an order of S2', '/app/orders/OCO03'],
    ['a coupon of S3', '/app/coupons/OCC04'],
    ['a prize of S3', '/app/activity/win/records/detail/OCW22'],
  ])('%s', async (_name, path) => {
    const reply = (await call('GET', path)).body as { succee: boolean; data: Row }
    expect(reply.succee).toBe(true)
  })

  it('a notice is kept once, with who and when', async () => {
    // Gives the whole database and not a list of winners. It is async, so each use has to be
    // awaited before winNotices can be read.
    const winners = async () => server.demo().db()
    expect((await winners()).winNotices.OCW22).toBeUndefined()
    expect(((await call('PUT', '/app/activity/win/records/notice/OCW22', {})).body as { succee: boolean }).succee).toBe(true)
    const first = (await winners()).winNotices.OCW22
    // The notice names its giver as E3001 although the request comes from user U3001, so the two
    // kinds of id must not be mixed up.
    expect(first).toMatchObject({ isNotice: '1', employeeId: 'E3001' })
    expect(first!.noticeTime).toEqual(expect.any(String))
    await call('PUT', '/app/activity/win/records/notice/OCW22', {})
    expect((await winners()).winNotices.OCW22).toEqual(first)
    // The detail route has to reflect the stored notice, which ties the write to what the owner
    // sees when opening the record again.
    const detail = (await call('GET', '/app/activity/win/records/detail/OCW22')).body as { data: Row }
    expect(detail.data.isNotice).toBe('1')
  })

  it('another shop employee may not read or notify an S3 prize', async () => {
    expect(((await call('GET', '/app/activity/win/records/detail/OCW22', {}, EMPLOYEE)).body as { succee: boolean }).succee).toBe(false)
    const put = await call('PUT', '/app/activity/win/records/notice/OCW22', {}, EMPLOYEE)
    // Either form of refusal is accepted, a 403 status or a body with succee false, so the test
    // does not fix which check turns the employee away.
    expect(put.status === 403 || (put.body as { succee: boolean }).succee === false).toBe(true)
  })
})
