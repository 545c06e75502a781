// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'
import { parseAddressText } from './addresses'

/**
 * One server helper serves the whole suite, and demo is a function, so server.demo() is asked for
 * at each use instead of once at load.
 */
const server = useDemoServer()
const demo = () => server.demo()
// The tests add, edit and delete rows, while the expected lists name exact ids, so a row left over
// from an earlier test would break them.
beforeEach(() => {
  demo().reset()
})

type Row = Record<string, unknown>
type Body = Record<string, unknown> & { succee: boolean; data?: unknown; datas?: Record<string, unknown>; msg?: string }

/**
 * Parses the reply text itself. With the caller left out, the request carries no session or
 * openId, which is how the 401 test plays a visitor.
 */
async function call(method: string, path: string, data: Record<string, unknown>, as: Caller = {}) {
  const r = await server.call(method, path, data, as)
  return { status: r.status, body: JSON.parse(r.text) as Body }
}

const bound = (userId: string, openId?: string) => server.bound(userId, openId)

/**
 * Holds a body that passes each check in fieldsOf: selectType '1' needs a region code, and an
 * empty coordinate is allowed. A refusal case overrides just what it is about, so the message it
 * gets comes from that change.
 */
const form = (over: Row = {}): Row => ({
  name: '林小禾',
  mobile: '13800000009',
  doorplate: '浙江省杭州市滨江区',
  address: '江南大道 1 号',
  regionCode: '330108',
  coordinate: '',
  selectType: '1',
  isDefault: '0',
  principalId: '',
  ...over,
})

const rows = (b: Body) => b.data as Row[]
const ids = (b: Body) => rows(b).map((r) => r.id)

describe('customer address book', () => {
  it('lists only the caller’s own addresses, the default first', async () => {
    const me = bound('U1001')
    const res = await call('GET', '/app/addresses', { shopId: '#', shopIdList: '', principalId: '' }, me)
    expect(res.body.succee).toBe(true)
    expect(ids(res.body)).toEqual(['A1001', 'A1002'])
    // A second user is read as well, so a list that returned every book would fail here.
    const other = await call('GET', '/app/addresses', { shopId: '#' }, bound('U2001'))
    expect(ids(other.body)).toEqual(['A2001'])
  })

  // Each expected pair is in list order, A1001 then A1002. A filled shopIdList takes the place of
  // shopId: the 'S1,S2' row also sends '#', yet both verdicts are false. In '#,S1' the head office
  // accepts both addresses, so S1 alone decides the result.
  it.each([
    ['the head office', { shopId: '#', shopIdList: '' }, [true, true]],
    ['a shop that delivers within Hangzhou', { shopId: 'S1', shopIdList: '' }, [true, false]],
    ['a shop that is not known', { shopId: 'S9', shopIdList: '' }, [false, false]],
    ['several shops: every one must deliver', { shopId: '#', shopIdList: 'S1,S2' }, [false, false]],
    ['several shops that all deliver', { shopId: '#', shopIdList: '#,S1' }, [true, false]],
  ])('delivery verdict for %s', async (_label, shops, expected) => {
    const res = await call('GET', '/app/addresses', { ...shops, principalId: '' }, bound('U1001'))
    expect(rows(res.body).map((r) => r.delivery)).toEqual(expected)
  })

  it('adds, reads, updates and deletes an address', async () => {
    const me = bound('U1001')
    const added = await call('POST', '/app/addresses', form(), me)
    expect(added.body.succee).toBe(true)
    const id = (added.body.data as Row).id as string
    expect(added.body.data).toMatchObject({ id, name: '林小禾', regionCode: '330108', isDefault: '0' })

    const read = await call('GET', `/app/addresses/${id}`, {}, me)
    expect(read.body.data).toMatchObject({ id, address: '江南大道 1 号' })

    // The update sends the whole form, not just the changed field, because a PUT goes through the
    // same field checks as a POST and a body without a name would be refused.
    const put = await call('PUT', '/app/addresses', form({ id, address: '江南大道 2 号' }), me)
    expect(put.body.succee).toBe(true)
    expect((await call('GET', `/app/addresses/${id}`, {}, me)).body.data).toMatchObject({ address: '江南大道 2 号' })

    const del = await call('DELETE', `/app/addresses/${id}`, {}, me)
    expect(del.body.succee).toBe(true)
    // The list is back to its starting ids, so the delete removed the added row and no other.
    expect(ids((await call('GET', '/app/addresses', { shopId: '#' }, me)).body)).toEqual(['A1001', 'A1002'])
  })

  it('keeps one default: a new default takes the mark from the old one', async () => {
    const me = bound('U1001')
    const added = await call('POST', '/app/addresses', form({ isDefault: '1' }), me)
    const id = (added.body.data as Row).id
    const list = rows((await call('GET', '/app/addresses', { shopId: '#' }, me)).body)
    // Filtering on the mark proves that the old default lost it; the next check proves that the
    // new one also moved to the front.
    expect(list.filter((r) => r.isDefault === '1').map((r) => r.id)).toEqual([id])
    expect(list[0]?.id).toBe(id)
  })

  // Each row must give the same answer, so a caller cannot tell a foreign id from a missing one. A
  // PUT without an id fails the one-character minimum of the ID pattern. The '../A2001' row fails
  // it too, decoded or not, since '.', '/' and '%' are outside the pattern.
  it.each([
    ['read', 'GET', '/app/addresses/A2001', {}],
    ['update', 'PUT', '/app/addresses', form({ id: 'A2001' })],
    ['delete', 'DELETE', '/app/addresses/A2001', {}],
    ['update without id', 'PUT', '/app/addresses', form()],
    ['read of an id that is no id', 'GET', `/app/addresses/${encodeURIComponent('../A2001')}`, {}],
  ])('refuses to %s another user’s address as if it did not exist', async (_label, method, path, body) => {
    const res = await call(method, path, body, bound('U1001'))
    expect(res.body).toMatchObject({ succee: false, msg: '地址不存在' })
    // Reads the book again as its owner. Had the refused PUT gone through, the address would now
    // be the form's '江南大道 1 号'.
    const owner = await call('GET', '/app/addresses', { shopId: '#' }, bound('U2001'))
    expect(rows(owner.body)[0]).toMatchObject({ id: 'A2001', address: '莫干山路 50 号' })
  })

  // The rows sit just past each limit. Ten digits pass the maximum but miss the exact length,
  // while twelve are already over the maximum of 11; both give one message. The coordinate rows
  // set selectType '0' so that the empty region code is accepted and the coordinate check is
  // reached. 'east,north' yields no numbers, and '200,30' parses but exceeds longitude 180. A name
  // of 33 characters is one too many and is reported like an empty one.
  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ mobile: '1380000000' }, '请输入11位手机号'],
    [{ mobile: '138000000001' }, '请输入11位手机号'],
    [{ doorplate: ' ' }, '请选择所在位置'],
    [{ address: '' }, '请输入详细地址'],
    [{ selectType: '2' }, '选址方式无效'],
    [{ isDefault: 'yes' }, '默认地址标记无效'],
    [{ regionCode: '3301' }, '请选择正确的所在位置'],
    [{ regionCode: '' }, '请选择正确的所在位置'],
    [{ selectType: '0', regionCode: '', coordinate: 'east,north' }, '位置坐标无效'],
    [{ selectType: '0', regionCode: '', coordinate: '200,30' }, '位置坐标无效'],
    [{ name: '名'.repeat(33) }, '请输入收货人姓名'],
  ])('refuses a save with %o: %s', async (over, msg) => {
    const res = await call('POST', '/app/addresses', form(over), bound('U1001'))
    expect(res.body).toMatchObject({ succee: false, msg })
  })

  // The counterpart of the refused empty region code above: selectType '0' is what lifts that
  // requirement.
  it('takes a map-picked address without region code', async () => {
    const res = await call('POST', '/app/addresses', form({ selectType: '0', regionCode: '', coordinate: '120.2,30.25' }), bound('U1001'))
    expect(res.body.succee).toBe(true)
  })

  it('asks a visitor to log in', async () => {
    const res = await call('GET', '/app/addresses', { shopId: '#' })
    expect(res.status).toBe(401)
  })
})

describe('dealer address book', () => {
  it('serves the dealer’s book to its members only', async () => {
    const dealer = bound('U4001')
    const res = await call('GET', '/app/addresses/vendor', { shopId: 'S1', principalId: 'V1' }, dealer)
    // toEqual on a one-element array also fixes the size of the book, so an extra row would fail.
    expect(rows(res.body)).toEqual([expect.objectContaining({ id: 'A4001', delivery: true })])
    // The dealer is named by principalId in the body, not by the path; the DELETE below has to
    // send it again for the same reason.
    const added = await call('POST', '/app/addresses/vendor', form({ principalId: 'V1' }), dealer)
    expect(added.body.succee).toBe(true)
    const id = (added.body.data as Row).id as string
    // not in the member's own book
    expect(ids((await call('GET', '/app/addresses', { shopId: '#' }, dealer)).body)).toEqual([])
    expect((await call('DELETE', `/app/addresses/vendor/${id}`, { principalId: 'V1' }, dealer)).body.succee).toBe(true)
  })

  // The empty principalId is tested before membership, which is why it gets a message of its own.
  // U4001 belongs to V1, so the V2 row shows that membership of one dealer does not open another.
  it.each([
    ['a customer who is no member', 'U1001', 'V1', '您不是该经销商的成员'],
    ['no dealer named', 'U4001', '', '请选择经销商'],
    ['another dealer', 'U4001', 'V2', '您不是该经销商的成员'],
  ])('refuses %s', async (_label, user, principalId, msg) => {
    const res = await call('GET', '/app/addresses/vendor', { shopId: '#', principalId }, bound(user))
    expect(res.body).toMatchObject({ succee: false, msg })
  })

  // U4001 may read A4001 through the vendor path, but the customer path searches the user's own
  // book, where that id is not found.
  it('does not serve a dealer address through the customer path', async () => {
    const res = await call('GET', '/app/addresses/A4001', {}, bound('U4001'))
    expect(res.body).toMatchObject({ succee: false, msg: '地址不存在' })
  })
})

// Detail tokens are joined without spaces, so '文三路 100 号' comes back as '文三路100号'. In the second
// row the labels have to vanish before the name can be found. The third has no region, so both
// regionCode and doorplate stay empty; its address is not asserted.
describe('smart paste', () => {
  it.each([
    [
      '张三 13912345678 浙江省杭州市西湖区文三路 100 号',
      { name: '张三', mobile: '13912345678', doorplate: '浙江省杭州市西湖区', regionCode: '330106', address: '文三路100号' },
    ],
    [
      '收货人：李四，手机：13800001111，地址：广东省深圳市南山区科技园 3 栋',
      { name: '李四', mobile: '13800001111', doorplate: '广东省深圳市南山区', regionCode: '440305', address: '科技园3栋' },
    ],
    ['王五 13700000000', { name: '王五', mobile: '13700000000', regionCode: '', doorplate: '' }],
  ])('parses %s', (input, expected) => {
    expect(parseAddressText(input)).toMatchObject(expected)
  })

  it('answers through the endpoint, and refuses text it cannot read', async () => {
    const me = bound('U1001')
    const good = await call('POST', '/app/addresses/resolution', { address: '赵六 13600000000 上海市黄浦区南京东路 1 号', imageUrl: '' }, me)
    expect(good.body.data).toMatchObject({ name: '赵六', regionCode: '310101' })
    // An image link alone is not enough, since the endpoint parses text.
    const empty = await call('POST', '/app/addresses/resolution', { address: '', imageUrl: 'https://x/y.png' }, me)
    expect(empty.body.succee).toBe(false)
    // '123 456' has no phone and no region, and tokens with digits cannot be a name, so the parser
    // gives up.
    const noise = await call('POST', '/app/addresses/resolution', { address: '123 456', imageUrl: '' }, me)
    expect(noise.body).toMatchObject({ succee: false, msg: '未识别到地址信息' })
  })
})
