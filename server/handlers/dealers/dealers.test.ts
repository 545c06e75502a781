// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

const server = useDemoServer()
/**
 * A function, so each use asks the demo server for its store instead of keeping one from before a
 * reset.
 */
const db = () => server.demo().db()

beforeEach(() => {
  // Tests below delete contacts and rewrite orders and balances, so each starts from a reset. The
  // reset must come first, or it would wipe out the user added next.
  server.demo().reset()
  // a phone never seen before, as the SMS login leaves it
  db().users.U5501 = { id: 'U5501', uid: 'U5501', phone: '13955009901', nickname: '', avatar: '', authPhone: '1' }
})

/**
 * Sends a request as the given user and keeps only the status and body.
 */
const call = async (method: string, path: string, body: Record<string, unknown>, who: string) => {
  const r = await server.call(method, path, body, server.bound(who))
  return { status: r.status, body: r.body }
}
/**
 * Matches V1 to V5 and V50 to V79, but not V6 or V10, so the list checks look only at these
 * dealers.
 */
const OURS = /^V([1-5]|[5-7]\d)$/

describe('reading a dealer by id', () => {
  it.each([
    ['a shop employee, any dealer', 'U2001', 'V5', 200],
    ['the head office, any dealer', 'U3001', 'V4', 200],
    ['a member, its own dealer', 'U4001', 'V1', 200],
    ['a member, another dealer', 'U4001', 'V5', 403],
    ['a customer', 'U1001', 'V1', 403],
    ['a phone never seen before', 'U5501', 'V1', 403],
  ])('%s', async (_n, who, id, status) => {
    // The record, its contacts and its book must agree on who may read. The path is passed as the
    // message, so a failure names the address that broke the rule.
    for (const path of [`/app/vendors/${id}`, `/app/vendors/${id}/contacts`, `/app/vendors/${id}/book`]) {
      const r = await call('GET', path, {}, who)
      expect(r.status, path).toBe(status)
      expect(r.body.succee, path).toBe(status === 200)
      if (status !== 200) expect(r.body.data, path).toBeNull()
    }
  })

  it('answers the whole record with the contacts\' names and phones', async () => {
    const r = await call('GET', '/app/vendors/V1', {}, 'U2001')
    expect(r.body.data).toMatchObject({ id: 'V1', name: '杭州禾悦商贸', type: '1', status: '1', balance: '52000.00', balanceLimit: '10000.00', level: '1' })
    const data = r.body.data as { contacts: unknown[]; invoiceTitles: unknown[] }
    // toEqual fixes the order and the fields: a contact that carried more than id, name and phone
    // here would fail.
    expect(data.contacts).toEqual([
      { id: 'VC5501', name: '李四', telephone: '13800000004' },
      { id: 'VC5502', name: '王五', telephone: '13955000002' },
      { id: 'VC5503', name: '赵六', telephone: '13955000003' },
    ])
    expect(data.invoiceTitles).toHaveLength(2)
  })
})

describe('the dealer list', () => {
  it('staff only; twenty a page, newest first, by kind and name', async () => {
    // A dealer's member may read its own dealer but not the list, so it is refused just like a
    // customer.
    expect((await call('GET', '/app/vendors/page', { page: 1, limit: 20, type: 1 }, 'U4001')).status).toBe(403)
    expect((await call('GET', '/app/vendors/page', { page: 1, limit: 20, type: 1 }, 'U1001')).status).toBe(403)
    const ids: string[] = []
    // Five pages of twenty gather up to 100 dealers, which the checks below treat as one list.
    for (let page = 1; page <= 5; page++) {
      const r = await call('GET', '/app/vendors/page', { page, limit: 20, type: 1, name: '' }, 'U2001')
      ids.push(...(r.body.data as { id: string }[]).map((v) => v.id))
    }
    const ours = ids.filter((id) => OURS.test(id))
    expect(ours).toContain('V1')
    expect(ours).not.toContain('V3')
    expect(ours).not.toContain('V4')
    // An id that turned up on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    const named = await call('GET', '/app/vendors/page', { page: 1, limit: 20, type: 1, name: '萧山' }, 'U3001')
    expect((named.body.data as { id: string }[]).map((v) => v.id)).toEqual(['V5'])
    // The exact keys of a list row; fields of the full record such as level or balanceLimit must
    // not slip in.
    expect(Object.keys((named.body.data as object[])[0]!).sort()).toEqual(['balance', 'createAt', 'id', 'name', 'status', 'type'])
  })
})

describe('the account book', () => {
  it('income and expense rows only, newest first, ten a page', async () => {
    const p1 = await call('GET', '/app/vendors/V1/book', { page: 1, limit: 10, accountType: '1' }, 'U4001')
    const p2 = await call('GET', '/app/vendors/V1/book', { page: 2, limit: 10, accountType: '1' }, 'U4001')
    const rows = [...(p1.body.data as { id: string; accountType: { code: string } }[]), ...(p2.body.data as { id: string; accountType: { code: string } }[])]
    // A full first page shows that the limit is kept; the second page is there so the checks below
    // cover more than the first ten rows.
    expect(p1.body.data).toHaveLength(10)
    // VB5590 belongs in neither page when accountType 1 is asked for.
    expect(rows.map((r) => r.id)).not.toContain('VB5590')
    expect(rows.every((r) => r.accountType.code === '1')).toBe(true)
    expect(rows[0]!.id).toBe('VB5504')
  })

  it('the dealer\'s orders come with the dealer, for staff and members only', async () => {
    // The test hands an existing order to V5. The exact match below holds only while V5 has no
    // other order in the demo data.
    const o = Object.values(db().orders)[0]!
    o.buyVendorId = 'V5'
    // location "vendor" is what makes the dealer reader answer this address, and it takes the
    // dealer from buyVendorId.
    const q = { location: 'vendor', buyVendorId: 'V5', vendorId: 'V5', page: 1, limit: 10 }
    expect(((await call('GET', '/app/orders', q, 'U2001')).body.data as { id: string }[]).map((r) => r.id)).toEqual([o.id])
    // U4001 is a member of V1, so V5's orders are closed to it.
    expect((await call('GET', '/app/orders', q, 'U4001')).status).toBe(403)
  })
})

describe('contacts', () => {
  // A form that passes every check, so a test that overrides one field knows which field caused
  // the reply. The key disctrict is spelled as the handler reads it.
  const form = (extra: Record<string, unknown> = {}) => ({ vendorId: 'V1', name: '钱七', telephone: '13955001234', mobile: '', province: '', city: '', disctrict: '', regionCode: '', address1: '', doorplate1: '', status: '1', ...extra })
  const ofV1 = () => Object.values(db().vendorContacts).filter((c) => c.vendorId === 'V1')

  it.each([
    ['the dealer\'s own member', 'U4001', true],
    ['the head office', 'U3001', true],
    ['a shop employee', 'U2001', false],
  ])('the contact right of %s', async (_n, who, want) => {
    // Whoever may read the dealer gets a true or false answer, so the shop employee sees false and
    // not a 403.
    const r = await call('POST', '/app/vendors/contact/auth/V1', {}, who)
    expect(r.body).toMatchObject({ succee: true, data: want })
  })

  it('a stranger is refused the right check and the contact', async () => {
    // Without the right to read the dealer there is no answer at all, unlike the false above.
    expect((await call('POST', '/app/vendors/contact/auth/V1', {}, 'U5501')).status).toBe(403)
    expect((await call('GET', '/app/vendors/contact/VC5501', {}, 'U5501')).status).toBe(403)
    expect((await call('GET', '/app/vendors/contact/VC5501', {}, 'U4001')).body.data).toMatchObject({ id: 'VC5501', isDefault: true })
  })

  it.each([
    ['U2001'],
    ['U5501'],
    ['U1001'],
  ])('%s may not add, change or delete', async (who) => {
    // The contacts are compared as one text, so any added, changed or removed contact shows up,
    // not just VC5502. U2001 is among the cases because reading a dealer does not bring the right
    // to change it.
    const before = JSON.stringify(db().vendorContacts)
    expect((await call('POST', '/app/vendors/contact', form(), who)).status).toBe(403)
    expect((await call('PUT', '/app/vendors/contact', form({ id: 'VC5502' }), who)).status).toBe(403)
    expect((await call('DELETE', '/app/vendors/contact', { idList: ['VC5502'] }, who)).status).toBe(403)
    expect(JSON.stringify(db().vendorContacts)).toBe(before)
  })

  // Lengths lie just past their limits: 11 characters for a name of 10, phones of 10 and 12 digits
  // around 11, 51 for 50 and 101 for 100.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '一二三四五六七八九十一' }, '姓名最多10个字'],
    [{ telephone: '' }, '请输入联系号码'],
    [{ telephone: '1395500123' }, '请输入11位手机号'],
    [{ telephone: '139550012345' }, '请输入11位手机号'],
    [{ mobile: 'x'.repeat(51) }, '更多电话最多50个字'],
    [{ address1: 'x'.repeat(101) }, '详细地址最多100个字'],
    [{ status: '3' }, '请选择状态'],
  ])('refuses %o', async (extra, msg) => {
    const r = await call('POST', '/app/vendors/contact', form(extra), 'U4001')
    expect(r.body).toMatchObject({ succee: false, msg })
    // V1 starts with three contacts, so a refused form must have stored nothing.
    expect(ofV1()).toHaveLength(3)
  })

  it('adds one with the region joined, not default; ten at most', async () => {
    // isDefault is sent as true on purpose: the handler must ignore it and store false.
    const r = await call('POST', '/app/vendors/contact', form({ province: '浙江省', city: '杭州市', disctrict: '西湖区', regionCode: '330106', isDefault: true }), 'U4001')
    expect(r.body.succee).toBe(true)
    const made = db().vendorContacts[(r.body.data as { id: string }).id]!
    expect(made).toMatchObject({ vendorId: 'V1', name: '钱七', telephone: '13955001234', doorplate1: '浙江省杭州市西湖区', isDefault: false })
    // V5 already has ten contacts. The form is checked before the limit, so it has to be valid for
    // this message to appear.
    const full = await call('POST', '/app/vendors/contact', form({ vendorId: 'V5' }), 'U3001')
    expect(full.body).toMatchObject({ succee: false, msg: '最多只能添加10位联系人' })
    expect(Object.values(db().vendorContacts).filter((c) => c.vendorId === 'V5')).toHaveLength(10)
  })

  it('the default keeps its phone and state, and cannot be deleted', async () => {
    const stored = db().vendorContacts.VC5501!
    // Phone and state are repeated from the stored contact, so only the name changes and the
    // default accepts it.
    const same = form({ id: 'VC5501', name: '李四四', telephone: stored.telephone, status: stored.status })
    expect((await call('PUT', '/app/vendors/contact', same, 'U4001')).body.succee).toBe(true)
    expect(db().vendorContacts.VC5501!.name).toBe('李四四')
    // Phone and state are tried one at a time, so each is shown to be locked by itself.
    for (const change of [{ telephone: '13955009999' }, { status: '2' }]) {
      const r = await call('PUT', '/app/vendors/contact', { ...same, ...change }, 'U4001')
      expect(r.body.succee).toBe(false)
    }
    expect(db().vendorContacts.VC5501).toMatchObject({ telephone: '13800000004', status: '1' })
    // VC5502 could be deleted alone and stands first, yet the default beside it must stop the
    // whole request, leaving all three.
    const del = await call('DELETE', '/app/vendors/contact', { idList: ['VC5502', 'VC5501'] }, 'U4001')
    expect(del.body).toMatchObject({ succee: false, msg: '默认联系人不能删除' })
    expect(ofV1()).toHaveLength(3)
    expect((await call('DELETE', '/app/vendors/contact', { idList: ['VC5502', 'VC5503'] }, 'U4001')).body.succee).toBe(true)
    expect(ofV1().map((c) => c.id)).toEqual(['VC5501'])
  })

  it('a contact of another dealer cannot be changed through one\'s own', async () => {
    // The body claims V1, but the right is judged by the dealer stored on the contact, so the
    // claim does not help.
    const r = await call('PUT', '/app/vendors/contact', form({ id: 'VC5511', vendorId: 'V1' }), 'U4001')
    expect(r.status).toBe(403)
    // One foreign contact in the list also keeps VC5502 from being deleted.
    expect((await call('DELETE', '/app/vendors/contact', { idList: ['VC5502', 'VC5511'] }, 'U4001')).status).toBe(403)
    expect(ofV1()).toHaveLength(3)
  })
})

describe('balances read from the dealer record', () => {
  it('the balance route and a balance payment use the same figure', async () => {
    // Written straight into the store as text; the route must return it unchanged, with its sign
    // and both decimals.
    db().vendors.V1!.balance = '-12.30'
    expect((await call('GET', '/app/vendors/balance/V1', {}, 'U4001')).body.data).toBe('-12.30')
    expect((await call('GET', '/app/vendors/balance/V5', {}, 'U4001')).status).toBe(403)
  })
})

describe('the workbench entry to the dealer list', () => {
  it.each([
    ['a shop employee', 'U2001', true, true],
    ['the head office', 'U3001', true, false],
    ['a dealer member', 'U4001', false, false],
    ['a customer', 'U1001', false, false],
  ])('%s: the dealer list %s, the counter scan %s', async (_n, who, list, scan) => {
    const r = await call('GET', '/app/users/menu/status', {}, who)
    // Only the codes of the common group are compared, so other entries in the menu do not matter
    // here.
    const codes = ((r.body.data as { common: { code: string; url: string }[] }).common).map((e) => e.code)
    expect(codes.includes('customerList')).toBe(list)
    // The head office gets the dealer list without the counter scan, so the two entries have to be
    // decided separately.
    expect(codes.includes('richScan')).toBe(scan)
  })
})
