// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * The requests go through the demo server to the real handlers, and the assertions read its data
 * directly.
 */
const server = useDemoServer()
const db = () => server.demo().db()
// The tests below write to the employee records, so each one starts from fresh data and none
// depends on the order they run in.
beforeEach(() => server.demo().reset())

type Body = { succee: boolean; msg?: string; data?: unknown }
const call = async (method: string, path: string, data: Record<string, unknown>, who: string): Promise<{ status: number; body: Body }> => {
  const r = await server.call(method, path, data, server.bound(who))
  return { status: r.status, body: r.body as Body }
}
/**
 * Hands out the record itself, which is why the tests clone it before a call they compare against.
 */
const employeeOf = (who: string) => db().users[who]!.employee as Record<string, unknown>

const EMPLOYEE = 'U2001' // shop S1
const OTHER_SHOP = 'U6701' // shop S2
const CUSTOMER = 'U1001'
const DEALER = 'U4001'

describe('the staff view of a goods', () => {
  // Columns: name, caller, goods id and whether an answer is due. Goods 6701 belongs to the head
  // office, 6702 to S2 and 6703 to S1, so each shop's employee gets two of the three.
  it.each([
    ['a head-office goods to an employee of S1', EMPLOYEE, '6701', true],
    ['its own shop’s goods', EMPLOYEE, '6703', true],
    ['another shop’s goods', EMPLOYEE, '6702', false],
    ['a head-office goods to an employee of S2', OTHER_SHOP, '6701', true],
    ['S2’s goods to its employee', OTHER_SHOP, '6702', true],
    ['S1’s goods to an employee of S2', OTHER_SHOP, '6703', false],
    ['a goods to a customer', CUSTOMER, '6701', false],
    ['a goods to a dealer', DEALER, '6701', false],
  ])('answers %s: %s', async (_name, who, id, answered) => {
    const r = await call('GET', `/app/goodses/${id}/employee`, {}, who)
    expect(r.body.succee).toBe(answered)
    if (answered) expect(r.body.data).toMatchObject({ id })
    else expect(r.body.data ?? null).toBeNull()
  })

  it('names each variant by its values and keeps the stock fields', async () => {
    const r = await call('GET', '/app/goodses/6701/employee', {}, EMPLOYEE)
    const data = r.body.data as { shop: { name: string }; goodsSpecList: Array<Record<string, unknown>> }
    expect(data.shop.name).toBe('总部')
    // The values of a variant are joined by ';', and the list keeps the order of the variants.
    expect(data.goodsSpecList.map((s) => s.propValue)).toEqual(['红;小盒', '红;大盒', '白;小盒', '白;大盒'])
    expect(data.goodsSpecList[0]).toMatchObject({ vendorStock: 100, vendorSales: 30, minUnit: 4 })
  })

  it('says so for a goods that does not exist', async () => {
    expect((await call('GET', '/app/goodses/nope/employee', {}, EMPLOYEE)).body).toMatchObject({ succee: false, msg: '商品不存在' })
  })
})

describe('the employee’s own card', () => {
  it('changes only the fields sent, on the caller’s own record', async () => {
    const before = structuredClone(employeeOf(OTHER_SHOP))
    // The body carries a foreign employee id and an introduction with blanks around it: the id
    // must have no effect and the blanks must go.
    const r = await call('PUT', '/app/employees', { intro: '  新的介绍  ', id: 'E6701' }, EMPLOYEE)
    expect(r.body.succee).toBe(true)
    expect(employeeOf(EMPLOYEE)).toMatchObject({ id: 'E2001', realname: '张三', intro: '新的介绍', avatar: 'avatar/u2001.png' })
    expect(employeeOf(OTHER_SHOP)).toEqual(before)
    // Reads the change back through the user's own data, to show that the card and the user share
    // one record.
    const user = await call('GET', '/app/users', {}, EMPLOYEE)
    expect(user.body.data).toMatchObject({ employee: { intro: '新的介绍' } })
  })

  // An empty text counts as sent. Only a field left out of the body keeps its old value.
  it('saves the whole card, an emptied introduction as empty', async () => {
    const r = await call('PUT', '/app/employees', { realname: '张三丰', avatar: '/oss/dev1/card1.png', wechatCode: 'https://img.example/card/w.png', intro: '' }, 'U6702')
    expect(r.body.succee).toBe(true)
    expect(employeeOf('U6702')).toMatchObject({ realname: '张三丰', avatar: '/oss/dev1/card1.png', wechatCode: 'https://img.example/card/w.png', intro: '' })
  })

  // The last column is the HTTP status: a bad value is answered with 200 and `succee: false`, a
  // caller who is not staff with 403.
  it.each([
    ['an introduction of 51 characters', { intro: '介'.repeat(51) }, EMPLOYEE, 200],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, EMPLOYEE, 200],
    ['a data address as QR card', { wechatCode: 'data:image/png;base64,AAAA' }, EMPLOYEE, 200],
    ['a name of 31 characters', { realname: '名'.repeat(31) }, EMPLOYEE, 200],
    ['nothing to change', {}, EMPLOYEE, 200],
    ['a customer', { intro: '我是顾客' }, CUSTOMER, 403],
    ['a dealer', { intro: '我是经销商' }, DEALER, 403],
  ])('refuses %s', async (_name, body, who, status) => {
    // Watches the employee's record in every row, also when the caller is the customer or the
    // dealer.
    const before = structuredClone(employeeOf(EMPLOYEE))
    const r = await call('PUT', '/app/employees', body, who)
    expect(r.status).toBe(status)
    expect(r.body.succee).toBe(false)
    expect(employeeOf(EMPLOYEE)).toEqual(before)
  })

  // The limit itself passes: 50 is accepted here and 51 refused above, so the comparison must stay
  // a strict "greater than".
  it('takes an introduction of exactly 50 characters', async () => {
    expect((await call('PUT', '/app/employees', { intro: '介'.repeat(50) }, EMPLOYEE)).body.succee).toBe(true)
    expect(employeeOf(EMPLOYEE).intro).toBe('介'.repeat(50))
  })
})
