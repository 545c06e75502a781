/*
 * Checks the endpoint catalogue from several sides: the table of rows, the configured addresses,
 * the endpoint list and the generated wrapper source must agree with each other. The request
 * module is replaced by a mock, so calling a wrapper records the address and options it would send
 * and nothing reaches the network. The mock is reset before each test, and loops or tests that
 * call several wrappers clear it in between. The exact counts are deliberate tripwires: adding or
 * removing an endpoint means updating them together with the table, the list and the generated
 * file.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { ReplyEnvelope, RequestOptions } from './request'

/**
 * `vi.mock` is moved above the imports, so the mock function has to be created in a hoisted block
 * too; an ordinary const would not be initialised yet when the factory needs it.
 */
const { request } = vi.hoisted(() => ({
  request: vi.fn<(url: string | undefined, options?: RequestOptions) => Promise<ReplyEnvelope>>(),
}))
// The wrapper forms import `request` from this same module, so their calls land on the mock.
vi.mock('./request', () => ({ request }))

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import config from '../../config'
import api, { api as namedApi, type PathValue } from './api'
import { apiTable, type ApiRow } from './api.table'
import endpoints from './api.endpoints.json'
import { apiWrappersSource } from '../../../build/generate'
import { readWrapperCalls } from '../../../build/apiImports'

/**
 * The catalogue's precise types do not allow calling a wrapper by a name taken from a row, so the
 * loops go through this loose view. Argument mistakes are therefore not caught by the compiler
 * there.
 */
type Loose = (...args: unknown[]) => Promise<ReplyEnvelope>
const wrappers = api as unknown as Readonly<Record<string, Loose>>
/**
 * Typed with undefined, so that a key the configuration lacks reads as a normal result instead of
 * a type error.
 */
const service: Readonly<Record<string, string | undefined>> = config.service
const rows: readonly ApiRow[] = apiTable
/**
 * Spells the version segment out instead of calling `versionedAddress`, so a wrong result from
 * that function cannot hide in the expected value.
 */
const versioned = (path: string) => `${config.baseUrl}/api/v26000${path}`

/** The endpoint list as written down for the server: name, method and path of every wrapper. */
interface ListedEndpoint {
  readonly name: string
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  readonly path: string | null
}
/**
 * The cast is needed because a JSON import types `method` as plain string.
 */
const listed: readonly ListedEndpoint[] = endpoints as ListedEndpoint[]
/** Two paths lie outside the version segment; the four without a path have no address. */
function listedAddress(path: string | null): string | undefined {
  if (path === null) return undefined
  // '/common/obs/signature' goes straight after the base address, while '/app/login' gets the
  // version segment in front.
  return path.startsWith('/common/') || path.startsWith('/api/') ? `${config.baseUrl}${path}` : versioned(path)
}

/**
 * Wrapper name to the key its row reads, for keys the configuration does not hold. Three tests use
 * it: the gap check, the naming exceptions and the calls without an address.
 */
const GAP_KEYS: Readonly<Record<string, string>> = {
  getOverviewShop: 'getOverviewShopUrl',
  getQrMessage: 'getQrMessageUrl',
  putAppointmentsRecordsCheckoff: 'apiAppointmentsRecordsCheckoffUrl',
  putAppointmentsRecordsNotice: 'apiAppointmentsRecordsNoticeUrl',
}

beforeEach(() => {
  // A reset also drops the implementation, so the next line has to put the resolved reply back.
  request.mockReset()
  request.mockImplementation(() => Promise.resolve({ succee: true }))
})

function lastCall(): [string | undefined, RequestOptions | undefined] {
  // Insists on exactly one call since the last clear. A test that calls a second wrapper must run
  // `mockClear` first, or this line fails.
  expect(request).toHaveBeenCalledTimes(1)
  const call = request.mock.calls[0]
  if (!call) throw new Error('no call')
  return [call[0], call[1]]
}

describe('the catalogue table', () => {
  it('holds 607 wrappers with distinct names, and the catalogue exports exactly those', () => {
    expect(rows).toHaveLength(607)
    const names = rows.map((r) => r.name)
    // A duplicate name would keep the row count at 607 but shrink the set; in the exported object
    // it would simply overwrite its twin.
    expect(new Set(names).size).toBe(607)
    expect(Object.keys(api).sort()).toEqual([...names].sort())
    expect(namedApi).toBe(api)
    for (const name of names) expect(typeof wrappers[name]).toBe('function')
  })

  it('has 378 GET, 115 POST, 71 PUT and 43 DELETE wrappers', () => {
    const totals: Record<string, number> = {}
    // Counting by upper case folds in the two rows written in capitals. The totals add up to the
    // table: 378 + 115 + 71 + 43 = 607.
    for (const r of rows) totals[r.method.toUpperCase()] = (totals[r.method.toUpperCase()] ?? 0) + 1
    expect(totals).toEqual({ GET: 378, POST: 115, PUT: 71, DELETE: 43 })
  })

  it('writes the method in lower case except in two wrappers', () => {
    const upper = rows.filter((r) => r.method !== r.method.toLowerCase()).map((r) => [r.name, r.method])
    expect(upper).toEqual([
      ['getCheckOutOrderList', 'GET'],
      ['deleteEmployeeDraws', 'DELETE'],
    ])
  })

  it('reads keys the configuration holds, except the four gaps', () => {
    // A row with a missing key would send to undefined without any error at load time, so each new
    // gap has to be listed on purpose.
    const missing = rows.filter((r) => service[r.key] === undefined).map((r) => [r.name, r.key])
    expect(Object.fromEntries(missing)).toEqual(GAP_KEYS)
    expect(Object.keys(config.service)).toHaveLength(532)
  })

  it('reads 529 keys but one of the configured addresses', () => {
    const read = new Set(rows.map((r) => r.key))
    // These three entries are not endpoint addresses. Leaving them out takes the 532 configured
    // keys down to 529.
    const addressKeys = Object.keys(config.service).filter((k) => !['domain', 'imgUrl', 'soundUrl'].includes(k))
    expect(addressKeys).toHaveLength(529)
    // The cast only satisfies the set's key type; the lookup itself is a plain string comparison.
    expect(addressKeys.filter((k) => !read.has(k as ApiRow['key']))).toEqual(['getGoodsCommissionUrl'])
    const addresses = addressKeys.map((k) => service[k])
    // 529 keys hold only 485 distinct addresses, so several keys point to the same place and an
    // address does not identify its key.
    expect(new Set(addresses).size).toBe(485)
    expect(addresses.filter((a) => a?.includes('/zyp/'))).toHaveLength(19)
    // A trailing slash matters to the path-building wrappers, which drop one slash when the base
    // ends with one and the template starts with one.
    expect(addresses.filter((a) => a?.endsWith('/'))).toHaveLength(8)
  })

  it('shares 36 keys among 111 wrappers', () => {
    const readers = new Map<string, number>()
    for (const r of rows) readers.set(r.key, (readers.get(r.key) ?? 0) + 1)
    const shared = [...readers.values()].filter((n) => n > 1)
    // Fits the other counts: 607 - 111 leaves 496 keys with a single reader, and 36 shared ones
    // make 532 distinct keys, which are the 528 configured keys in use plus the four gaps.
    expect(shared).toHaveLength(36)
    expect(shared.reduce((a, b) => a + b, 0)).toBe(111)
  })

  it('derives every other key by the naming rules or the exception list', () => {
    // Names for which neither naming rule yields the key. For example `putOrderDeliveriesCance`
    // would derive apiOrderDeliveriesCanceUrl, but its key is apiOrderDeliveriesCancelUrl.
    const exceptions: Readonly<Record<string, string>> = {
      ...GAP_KEYS,
      CancelOrder: 'cancelOrderUrl',
      CancelRefundOrder: 'cancelRefundOrderUrl',
      DeleteOrder: 'deleteOrderUrl',
      getGroupDetail: 'GetGroupDetailUrl',
      getRechargeBalance: 'apiMyRechargeCardBalanceUrl',
      getRechargeCard: 'apiRechargeCardListUrl',
      getRechargeCardReceive: 'apiMyRechargeCardReceiveUrl',
      getRechargeCardSend: 'apiMyRechargeCardSendUrl',
      getRechargeOrder: 'apiMyRechargeCardOrderUrl',
      getRechargeProtocol: 'apiRechargeCardProtocolUrl',
      getMyRechargeCard: 'apiMyRechargeCardListUrl',
      getRecordsDetails: 'recordsDetailsUrl',
      getReviews: 'apiCommentsGoodsListUrl',
      postGoodsComments: 'apiCommentsGoodsUrl',
      getMyReviews: 'apiCommentsMyListUrl',
      getGoodsCommentsCount: 'apiCommentsGoodsCountUrl',
      getGoodsCommentsLike: 'apiCommentsGoodslikeUrl',
      getStaticDesc: 'apiStaticIndexDescUrl',
      getTablesInfo: 'apiTablesUrl',
      getVersionsCheck: 'apiVersionsCheck',
      putOrderDeliveriesCance: 'apiOrderDeliveriesCancelUrl',
      deleteLoginOut: 'loginOutUrl',
      getCategoryList: 'apiConsultsCategoryUrl',
      getEmployeeGoodsTypeList: 'getGoodsTypeListEmployeeUrl',
      getMarketingLevel: 'getMarketingLevelsUrl',
      getNoticesInfoDetails: 'apiNoticesInfoUrl',
    }
    const readers = new Map<string, number>()
    for (const r of rows) readers.set(r.key, (readers.get(r.key) ?? 0) + 1)
    for (const r of rows) {
      // Exceptions are looked up before the shared-key skip, so a listed name is checked even when
      // other wrappers read the same key.
      const exception = exceptions[r.name]
      if (exception !== undefined) {
        expect(r.key, r.name).toBe(exception)
        continue
      }
      // A shared key can follow the name of at most some of its readers, so these rows are not
      // derived.
      if ((readers.get(r.key) ?? 0) > 1) continue
      const byName = `${r.name}Url`
      // The wrapper's own name wins if the configuration holds it: getGoodsDetail tries
      // getGoodsDetailUrl first and falls back to apiGoodsDetailUrl. Only one leading lower-case
      // verb is cut, so a name such as `CancelOrder` would keep its whole text.
      const expected = service[byName] !== undefined ? byName : `api${r.name.replace(/^(get|post|put|delete)/, '')}Url`
      expect(r.key, r.name).toBe(expected)
    }
  })

  it('gives a content type to getGoodsList alone', () => {
    const typed = rows.filter((r) => r.contentType !== undefined)
    expect(typed.map((r) => [r.name, r.contentType])).toEqual([
      ['getGoodsList', 'application/x-www-form-urlencoded;charset=UTF-8'],
    ])
  })

  // Together the two groups make up the 607 rows, so a row moved from one form to the other
  // changes both numbers.
  it('has 573 data wrappers and 34 path-building wrappers', () => {
    expect(rows.filter((r) => r.form === 'data')).toHaveLength(573)
    expect(rows.filter((r) => r.form !== 'data')).toHaveLength(34)
  })

  it('spot-checks wrappers against their method and path', () => {
    // Chosen to include two wrappers on one address that differ only by method (`login` and
    // `deleteLoginOut`) and two addresses outside the version segment. The fallback 'missing'
    // makes the last sample fail if its key disappears, where undefined could otherwise equal
    // undefined.
    const samples: readonly [string, string, string][] = [
      ['getAppConfigs', 'get', versioned('/app/configs')],
      ['login', 'post', versioned('/app/login')],
      ['deleteLoginOut', 'delete', versioned('/app/login')],
      ['putUsersSelect', 'put', versioned('/app/users/identity/select')],
      ['getGoodsList', 'post', versioned('/app/goodses/page')],
      ['getOrdersRefundList', 'get', versioned('/app/orders/refund/list')],
      ['getZypProductList', 'get', versioned('/app/zyp/product/apps/list')],
      ['getActivitiesAwardList', 'get', versioned('/app/activities')],
      ['getVersionsCheck', 'get', versioned('/app/versions/check')],
      ['getOssSignature', 'get', `${config.baseUrl}/common/obs/signature`],
      ['getImSubUser', 'get', `${config.baseUrl}/api/im/sub/user`],
      ['getGroupDetail', 'get', service.GetGroupDetailUrl ?? 'missing'],
    ]
    for (const [name, method, url] of samples) {
      const row = rows.find((r) => r.name === name)
      expect(row?.method.toLowerCase(), name).toBe(method)
      expect(row && service[row.key], name).toBe(url)
    }
  })
})

describe('every wrapper', () => {
  // Arguments in the order each form expects. The order matters: `idData` takes the id first and
  // `dataId` takes it second, and swapping them would put "[object Object]" into the address.
  function sampleArgs(row: ApiRow, data: Record<string, unknown>): unknown[] {
    if (row.form === 'data') return [data]
    switch (row.form.kind) {
      case 'id':
        return ['ID1']
      case 'idData':
        return ['ID1', data]
      case 'dataId':
        return [data, 'ID1']
      case 'objectId':
        // Carries every field that a template may ask for; a field left out would be filled in as
        // the text "undefined".
        return [{ ...data, id: 'ID1', type: 'T1', status: 'S1' }]
      case 'objectIdParams':
        return [{ id: 'ID1', params: data }]
      case 'dataAppend':
        return [data]
    }
  }

  it('all 607 of the endpoint list exist and call the request with the listed method and address', () => {
    expect(listed).toHaveLength(607)
    expect(Object.keys(api).sort()).toEqual(listed.map((e) => e.name).sort())
    for (const entry of listed) {
      // Makes the call count below apply to this wrapper alone. Clearing keeps the implementation,
      // so the mock still returns a promise.
      request.mockClear()
      const row = rows.find((r) => r.name === entry.name)
      const wrapper = wrappers[entry.name]
      expect(row, entry.name).toBeDefined()
      expect(typeof wrapper, entry.name).toBe('function')
      // Only narrows the type; a missing row has already failed the expectation above.
      if (!row) continue
      const data = { page: 1 }
      const promise = wrapper?.(...sampleArgs(row, data))
      expect(request, entry.name).toHaveBeenCalledTimes(1)
      const [url, options] = request.mock.calls[0] ?? []
      const address = listedAddress(entry.path)
      // Three outcomes: no address at all, an exact address for a data wrapper, or just the
      // beginning for a path-building one, whose filled-in ending is checked in full by the case
      // table further down.
      if (address === undefined) expect(url, entry.name).toBeUndefined()
      else if (row.form === 'data') expect(url, entry.name).toBe(address)
      else expect(url?.startsWith(address), `${entry.name}: ${url}`).toBe(true)
      expect(options?.method?.toUpperCase(), entry.name).toBe(entry.method)
      expect(options?.contentType, entry.name).toBe(row.contentType)
      // Identity, not equality: a wrapper that copied the caller's data would fail.
      if (row.form === 'data') expect(options?.data, entry.name).toBe(data)
      expect(promise, entry.name).toBe(request.mock.results[0]?.value)
    }
  })

  it('the named wrappers are the ones the table makes, each sending to its configured address', () => {
    // The checked-in file must match the generator's output character for character, so a change
    // to the table calls for generating it again. The path is taken from this test's own location
    // and does not depend on the working directory.
    expect(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'api.wrappers.ts'), 'utf8')).toBe(apiWrappersSource())
    const calls = readWrapperCalls(apiWrappersSource())
    for (const row of rows) {
      const call = calls.get(row.name) ?? ''
      // Reads the place out of the generated call: `v` puts the path under the version segment,
      // `o` puts it right after the base address, and null leaves the address undefined, as the
      // gaps require.
      const place = /\{ (v|o): '([^']*)' \}|null/.exec(call)
      const address = place?.[1] === 'v' ? versioned(place[2] ?? '') : place?.[1] === 'o' ? `${config.baseUrl}${place[2]}` : undefined
      expect(address, row.name).toBe(service[row.key])
    }
  })
})

describe('data wrappers', () => {
  it('returns the request promise unchanged, also a rejected one', async () => {
    const failure = new Error('guard')
    const rejected = Promise.reject(failure)
    request.mockImplementationOnce(() => rejected)
    const promise = api.getGoodsDetail({ interfaceName: 'g1' })
    // The same promise object must come back. Adding a `then` or `catch` inside the wrapper would
    // create a new one and break this.
    expect(promise).toBe(rejected)
    await expect(promise).rejects.toBe(failure)
  })

  it('sends nothing but the method when called with no argument', () => {
    void api.getMemberAccounts()
    const [url, options] = lastCall()
    expect(url).toBe(versioned('/app/member/accounts/details'))
    // `send` sets `data` only when it is defined, so the options hold the method alone.
    expect(options).toEqual({ method: 'get' })
    expect(options?.data).toBeUndefined()
  })

  it('hands getGoodsList the form content type', () => {
    const data = { shopId: '#', page: 1, limit: 10 }
    void api.getGoodsList(data)
    expect(lastCall()).toEqual([
      versioned('/app/goodses/page'),
      { method: 'post', data, contentType: 'application/x-www-form-urlencoded;charset=UTF-8' },
    ])
  })

  it('leaves the content type to the request in every other wrapper', () => {
    void api.getGoodsDetail({ interfaceName: 'g1' })
    // The key itself must be absent; a property set to undefined would also fail here.
    expect(lastCall()[1]).not.toHaveProperty('contentType')
  })

  it('neither copies nor changes the caller object', () => {
    const data = { param: { a: 1 }, interfaceName: '', list: [1, 2] }
    // A deep snapshot, so that changes to the nested object or the list would show as well. The
    // identity check below rules out a copy, the comparison after it rules out a mutation.
    const before = structuredClone(data)
    void api.postOrderToSave(data)
    expect(lastCall()[1]?.data).toBe(data)
    expect(data).toEqual(before)
  })

  // Each entry is a name and key pair; only the name is used. A null place gives an undefined
  // address, and the wrapper still calls the request and leaves the decision to it.
  it.each(Object.entries(GAP_KEYS))('%s calls the request with no address', (name) => {
    void wrappers[name]?.({ id: 'a1' })
    const [url, options] = lastCall()
    expect(url).toBeUndefined()
    expect(options?.method).toBe(rows.find((r) => r.name === name)?.method)
    expect(options?.data).toEqual({ id: 'a1' })
  })
})

describe('path-building wrappers', () => {
  const data = { page: 1, limit: 10 }
  const params = { page: 2 }
  // `sent` is the very object expected as data, or undefined when the options must have no `data`
  // key.
  type Case = readonly [name: string, args: readonly unknown[], method: string, path: string, sent: unknown]
  // Adds a `param` field as a decoy: it must not be mistaken for `params`, which is what the
  // `objectIdParams` form sends.
  const obj = (extra: Record<string, unknown>) => ({ param: { ignored: true }, ...extra })
  const a = obj({ id: 'A1', logId: 'L9' })
  const lot = obj({ id: 'S1', params })
  const res = obj({ id: 'S2', params })
  const vote = obj({ id: 'V1', page: 1 })
  const group = obj({ id: 'G7', params })
  const collect = { id: 'G1', type: 8 }
  const sw = { id: 'W1', status: '1' }
  // Arguments and expected data share the same constants, so the check can compare by identity. In
  // the `deleteMemberCollectsOrigin` case, id 'G1' and type 8 fill the address to end in /G1/8,
  // and the whole object is still sent as data.
  const cases: readonly Case[] = [
    ['postActivitiesJoin', [a], 'post', '/app/activities/join/A1', a],
    ['getactivityLotteriesJoin', [lot], 'get', '/app/activity/lotteries/join/S1/situation', params],
    ['getActivityLotteryResult', [res], 'get', '/app/activity/lotteries/result/S2/situation', params],
    ['getActivityVoteMember', [vote], 'get', '/app/activity/votes/V1/vote/member', vote],
    ['getGoodsCommentsLike', ['R1'], 'get', '/app/comment/like/R1', undefined],
    ['getGoodsCommentsCount', [42], 'get', '/app/comment/statistics/42', undefined],
    ['getactivitgroupList', [group], 'get', '/app/goodses/G7/activity/group/sale', params],
    ['deleteMemberCollectsOrigin', [collect], 'delete', '/app/member/collects/origin/G1/8', collect],
    ['getMemberInvoices', [data], 'get', '/app/member/invoices', data],
    ['getMemberInvoicesId', ['I1'], 'get', '/app/member/invoices/I1', undefined],
    ['putMemberSwitchShop', [sw], 'put', '/app/member/switch/shops/W1/1', sw],
    ['getReconciliations', [data], 'get', '/app/purchaser/reconciliations', data],
    ['putReconciliationsTitle', [data], 'put', '/app/purchaser/reconciliations/invoice/title', data],
    ['postReconciliationsPayId', ['C1'], 'post', '/app/purchaser/reconciliations/pay/C1', undefined],
    ['putReconciliationsPayingId', ['C1'], 'put', '/app/purchaser/reconciliations/paying/C1', undefined],
    ['getReconciliationsId', ['C2', data], 'get', '/app/purchaser/reconciliations/C2', data],
    ['getPurchaser', [data], 'get', '/app/purchases', data],
    ['postPurchaser', [data], 'post', '/app/purchases', data],
    ['putPurchaser', [data], 'put', '/app/purchases', data],
    ['deletePurchaserBackId', ['P1'], 'delete', '/app/purchases/back/P1', undefined],
    ['putPurchaserConfirm', [data], 'put', '/app/purchases/confirm', data],
    ['getPurchasesGift', [data], 'get', '/app/purchases/gift', data],
    ['deletePurchaserId', ['P2'], 'delete', '/app/purchases/P2', undefined],
    ['getPurchaserId', ['P3'], 'get', '/app/purchases/P3', undefined],
    ['getVendorOrders', [data], 'get', '/app/vendor/orders', data],
    ['getDeliveryList', [data], 'get', '/app/vendor/orders/delivery/list', data],
    ['getDeliveryId', ['D1'], 'get', '/app/vendor/orders/delivery/D1', undefined],
    ['getExpressDeliveryId', ['D2'], 'get', '/app/vendor/orders/express/info/D2', undefined],
    ['getVendorOrdersId', ['O1'], 'get', '/app/vendor/orders/O1', undefined],
    ['getVendorsStatistics', [data], 'get', '/app/vendors/purchaser/index/statistics', data],
    ['getVendorsIdBook', [data, 'V2'], 'get', '/app/vendors/V2/book', data],
    ['getVendorsIdAmount', [data, 'V3'], 'get', '/app/vendors/V3/book/amount', data],
    ['getVendorsId', ['V4'], 'get', '/app/vendors/V4', undefined],
    ['getVendorsContacts', ['V5'], 'get', '/app/vendors/V5/contacts', undefined],
  ]

  // A path-building row added to the table without a case here fails this test.
  it('covers every path-building wrapper of the table', () => {
    expect(cases.map((c) => c[0]).sort()).toEqual(
      rows
        .filter((r) => r.form !== 'data')
        .map((r) => r.name)
        .sort(),
    )
  })

  it.each(cases)('%s builds its address and sends its data', (name, args, method, path, sent) => {
    const promise = wrappers[name]?.(...args)
    const [url, options] = lastCall()
    expect(url).toBe(versioned(path))
    // Skips the scheme's own double slash, then makes sure that joining base and template left no
    // second one.
    expect(url?.slice('https://'.length)).not.toContain('//')
    expect(options?.method).toBe(method)
    if (sent === undefined) expect(options).not.toHaveProperty('data')
    else expect(options?.data).toBe(sent)
    expect(promise).toBe(request.mock.results[0]?.value)
  })

  it('does not encode ids and turns any value to text', () => {
    void api.getVendorsId('%23')
    expect(lastCall()[0]).toBe(versioned('/app/vendors/%23'))
    request.mockClear()
    void api.getGoodsCommentsLike('a b#c')
    expect(lastCall()[0]).toBe(versioned('/app/comment/like/a b#c'))
    request.mockClear()
    void api.getGoodsCommentsCount('/x')
    // The doubled slash is expected: the join looks at the template's first character, not at the
    // value's, so '/x' is appended as it is. Callers that need encoding have to do it before the
    // call.
    expect(lastCall()[0]).toBe(versioned('/app/comment/statistics//x'))
    request.mockClear()
    const odd: unknown = true
    void wrappers.getPurchaserId?.(odd)
    expect(lastCall()[0]).toBe(versioned('/app/purchases/true'))
  })

  it('sends only params, not the object nor its param field', () => {
    const arg = { id: 'S1', params: { a: 1 }, param: { b: 2 }, interfaceName: 'x' }
    void api.getactivityLotteriesJoin(arg)
    expect(lastCall()[1]).toEqual({ method: 'get', data: { a: 1 } })
  })

  it('sends no data when the object has no params', () => {
    // The absent `params` reads as undefined, and `send` then leaves `data` out.
    void api.getActivityLotteryResult({ id: 'S3' })
    expect(lastCall()).toEqual([versioned('/app/activity/lotteries/result/S3/situation'), { method: 'get' }])
  })

  it('rejects an object form called without an object, sending nothing', async () => {
    // The failure arrives as a rejected promise and not as a synchronous throw, so callers can
    // handle it in the same place as a failed request. The two calls cover both object forms.
    await expect(wrappers.postActivitiesJoin?.()).rejects.toBeInstanceOf(TypeError)
    await expect(wrappers.getactivitgroupList?.('G1')).rejects.toBeInstanceOf(TypeError)
    expect(request).not.toHaveBeenCalled()
  })

  it('leaves the argument object unchanged', () => {
    const arg = { id: 'G1', type: 8 }
    void api.deleteMemberCollectsOrigin(arg)
    expect(arg).toEqual({ id: 'G1', type: 8 })
  })

  // Unlike the object forms, this one reads no field from its argument, so calling it with nothing
  // is allowed.
  it('sends a data form with no argument without data', () => {
    void api.getPurchasesGift()
    expect(lastCall()).toEqual([versioned('/app/purchases/gift'), { method: 'get' }])
  })
})

describe('wrapper types', () => {
  // These expectations do nothing at run time; they fail only when the file is type-checked.
  it('types each wrapper by its form', () => {
    expectTypeOf(api.getGoodsDetail).parameters.toEqualTypeOf<[data?: Record<string, unknown>]>()
    expectTypeOf(api.getPurchaserId).parameter(0).toEqualTypeOf<PathValue>()
    expectTypeOf(api.getVendorsIdBook).parameter(1).toEqualTypeOf<PathValue>()
    expectTypeOf(api.getReconciliationsId).parameter(0).toEqualTypeOf<PathValue>()
    // Uses `toExtend` because the object may carry more fields than the two its address needs.
    expectTypeOf(api.deleteMemberCollectsOrigin).parameter(0).toExtend<{ readonly id: PathValue; readonly type: PathValue }>()
    expectTypeOf(api.getGoodsDetail<{ name: string }>).returns.resolves.toEqualTypeOf<ReplyEnvelope<{ name: string }>>()
  })

  // Each directive is itself a compile error if the line under it compiles, so loosening a
  // wrapper's type is noticed.
  it('refuses wrong arguments and unknown names at compile time', () => {
    // Never run: only the compiler reads these lines.
    const compileOnly = (): void => {
      // @ts-expect-error an id wrapper needs its id
      void api.getPurchaserId()
      // @ts-expect-error the object form needs `type` as well as `id`
      void api.deleteMemberCollectsOrigin({ id: 'G1' })
      // @ts-expect-error no such wrapper
      void api.getNoSuchThing
      // @ts-expect-error the dealer id comes second
      void api.getVendorsIdBook('V1')
    }
    // Uses the function without calling it.
    expect(typeof compileOnly).toBe('function')
  })
})
