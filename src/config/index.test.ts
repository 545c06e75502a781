/*
 * Pins down the endpoint configuration: the shape of the finished record, the contents of the path
 * tables, and how deployment settings turn into addresses. The first two groups read the `config`
 * that was built when the module was imported, so they compare addresses with its own `baseUrl`
 * instead of a fixed host. The settings group mostly calls `buildEndpointConfig` and
 * `buildHostLists` with explicit arguments, which keeps those cases independent of the
 * environment. Its last test instead stubs the environment and imports the module afresh, because
 * the exported record is computed once at load. The exact counts make adding or removing a path a
 * deliberate change here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import config, { API_VERSION, HOST_INDEX, buildEndpointConfig, buildHostLists, hostList, protocolList } from './index'
import { outsidePaths, versionedPaths } from './paths'

/**
 * The two tables are kept as separate lists of [key, path] pairs because their paths are joined to
 * the base address differently.
 */
const versioned = Object.entries(versionedPaths)
const outside = Object.entries(outsidePaths)
/**
 * 527 versioned and 2 outside pairs, 529 in all. Being a list, it would still show a key that
 * occurs in both tables twice, where a merged object would hide it.
 */
const allPaths = [...versioned, ...outside]

describe('the configuration record', () => {
  it('has the fields of the record in order', () => {
    // Comparing arrays makes the order count: `Object.keys` gives these names in insertion order,
    // so moving a field in the object literal fails the test.
    expect(Object.keys(config)).toEqual(['productId', 'baseUrl', 'appId', 'imSdkAppID', 'ListType', 'service'])
    expect(Object.keys(config.ListType)).toEqual(['Product', 'MyStudy', 'Course', 'Lecture', 'Test', 'Consult'])
    // Product and MyStudy have no deployment setting, so their values can be fixed here. The other
    // four can be overridden and are checked below for being digits only.
    expect(config.ListType.Product).toBe('10')
    expect(config.ListType.MyStudy).toBe('20')
    for (const id of Object.values(config.ListType)) expect(id).toMatch(/^\d+$/)
    expect(typeof config.imSdkAppID).toBe('number')
  })

  it('is read-only', () => {
    expect(Object.isFrozen(config)).toBe(true)
    // `Object.freeze` is shallow: freezing the record does not freeze the objects inside it, so
    // each nested one is checked by itself.
    expect(Object.isFrozen(config.service)).toBe(true)
    expect(Object.isFrozen(config.ListType)).toBe(true)
  })

  it('has 532 service entries: domain, imgUrl, soundUrl and 529 addresses', () => {
    const keys = Object.keys(config.service)
    // The base fields come first because `buildEndpointConfig` spreads them before the addresses.
    // An address key with one of these three names would silently replace the base value.
    expect(keys.slice(0, 3)).toEqual(['domain', 'imgUrl', 'soundUrl'])
    // 3 base fields + 527 versioned + 2 outside addresses = 532. A key shared between the tables,
    // or with a base field, would collapse into one entry and lower the count.
    expect(keys).toHaveLength(532)
    expect(new Set(keys).size).toBe(532)
    expect(config.service.soundUrl).toBe('/static/url/')
  })

  it('builds every versioned address as baseUrl + "/api/v26000" + path', () => {
    expect(API_VERSION).toBe('v26000')
    expect(versioned).toHaveLength(527)
    // The wider type lets the plain string keys from `Object.entries` index the record.
    const service: Readonly<Record<string, string>> = config.service
    // Full equality also catches a doubled or missing slash. `loginUrl`, for one, must be the base
    // address followed by "/api/v26000/app/login".
    for (const [key, path] of versioned) expect(service[key]).toBe(`${config.baseUrl}/api/v26000${path}`)
  })

  it('builds the two addresses outside the version segment without "/api/v26000"', () => {
    // The table is spelled out in full, so a third outside path, or a reordering of these two, has
    // to be entered here.
    expect(outside).toEqual([
      ['getOssSignatureUrl', '/common/obs/signature'],
      ['apiImSubUserUrl', '/api/im/sub/user'],
    ])
    expect(config.service.getOssSignatureUrl).toBe(`${config.baseUrl}/common/obs/signature`)
    expect(config.service.apiImSubUserUrl).toBe(`${config.baseUrl}/api/im/sub/user`)
    expect(config.service.getOssSignatureUrl).not.toContain('/api/v26000')
    // This address does contain "/api/", but from its own path; it is the version segment that
    // must be absent.
    expect(config.service.apiImSubUserUrl).not.toContain('/api/v26000')
  })

  it('picks position 4 of the host list; domain is that host without scheme', () => {
    expect(HOST_INDEX).toBe(4)
    // The two lists are read in parallel by position, so they must have the same length.
    expect(hostList).toHaveLength(6)
    expect(protocolList).toHaveLength(6)
    // Position 4 is left out of the fixed codes because it follows the settings or the served
    // origin; the other positions have constant codes whatever the environment gives.
    expect(protocolList[0]).toBe(0)
    expect(protocolList.slice(1, 4)).toEqual([1, 1, 1])
    expect(protocolList[5]).toBe(2)
    expect(config.service.domain).toBe(hostList[4])
    expect(config.service.domain).not.toContain('/')
    // Two cases are enough: `productionHost` returns code 0 or 1, and the relative form, code 2,
    // belongs to the proxy entry at position 5.
    const scheme = protocolList[4] === 1 ? 'https://' : 'http://'
    expect(config.baseUrl).toBe(`${scheme}${config.service.domain}`)
    // Paths start with a slash, so a base address ending in one would put "//" into the addresses.
    expect(config.baseUrl.endsWith('/')).toBe(false)
    for (const [key] of allPaths) {
      // A key missing from the record gives undefined here, not true, so the check fails instead
      // of skipping it.
      expect((config.service as Readonly<Record<string, string>>)[key]?.startsWith(config.baseUrl)).toBe(true)
    }
  })

  it('puts the image base address behind the object store and the product code', () => {
    // Just the ending is compared, since the object store in front of it may come from a setting.
    expect(config.service.imgUrl.endsWith(`/${config.productId}/`)).toBe(true)
  })
})

describe('the path table', () => {
  it('holds 529 keys with 485 distinct paths', () => {
    expect(allPaths).toHaveLength(529)
    expect(new Set(allPaths.map(([, p]) => p)).size).toBe(485)
    const byPath = new Map<string, number>()
    // Counts how many keys hold each path, starting from 0 at a path's first appearance.
    for (const [, p] of allPaths) byPath.set(p, (byPath.get(p) ?? 0) + 1)
    const shared = [...byPath.values()].filter((n) => n > 1)
    expect(shared).toHaveLength(30)
    // The figures fit together: 74 keys share 30 paths, the other 529 - 74 = 455 keys have a path
    // of their own, and 455 + 30 = 485 distinct paths.
    expect(shared.reduce((a, b) => a + b, 0)).toBe(74)
  })

  it('splits the versioned paths into /app/, /statis/ and /member/purses/', () => {
    const count = (prefix: string) => versioned.filter(([, p]) => p.startsWith(prefix)).length
    // 447 + 75 + 5 = 527, the number of versioned paths, so the three prefixes leave no path over.
    // A path with a mistyped prefix would lower one of the counts.
    expect(count('/app/')).toBe(447)
    expect(count('/statis/')).toBe(75)
    expect(count('/member/purses/')).toBe(5)
  })

  it('has 19 game-centre paths and 8 paths ending in "/"', () => {
    expect(allPaths.filter(([, p]) => p.includes('/zyp/'))).toHaveLength(19)
    // Both sides are sorted, so the position in the table does not matter. The final slash does:
    // with an id of 7 appended, "/app/marketing/goods/" gives "/app/marketing/goods/7", while
    // without the slash it would give "/app/marketing/goods7".
    expect(allPaths.filter(([, p]) => p.endsWith('/')).map(([k]) => k).sort()).toEqual(
      [
        'getactivitgroupListUrl',
        'getActivityLotteryResultUrl',
        'getactivityLotteriesJoinUrl',
        'postActivitiesJoinUrl',
        'putMemberSwitchShopUrl',
        'apiCommentsGoodsCountUrl',
        'apiCommentsGoodslikeUrl',
        'getGoodsCommissionUrl',
      ].sort(),
    )
  })

  it('names six keys without the ending "Url"', () => {
    // The ending is matched with its capital U. Comparing whole objects checks the paths along
    // with the names and ignores their order, so a new key without the ending fails until it is
    // listed here.
    expect(Object.fromEntries(allPaths.filter(([k]) => !k.endsWith('Url')))).toEqual({
      apiVendors: '/app/vendors',
      apiVendorOrders: '/app/vendor/orders',
      apiPurchases: '/app/purchases',
      apiReconciliations: '/app/purchaser/reconciliations',
      apiMemberInvoices: '/app/member/invoices',
      apiVersionsCheck: '/app/versions/check',
    })
  })

  it('lacks the four keys that have no address', () => {
    for (const key of [
      'apiAppointmentsRecordsCheckoffUrl',
      'apiAppointmentsRecordsNoticeUrl',
      'getOverviewShopUrl',
      'getQrMessageUrl',
    ]) {
      // `in` tests for the key itself, so an entry whose value is undefined would also fail.
      expect(key in config.service).toBe(false)
    }
  })

  it('spot-checks some paths', () => {
    expect(versionedPaths.loginUrl).toBe('/app/login')
    // Login and logout are separate entries with the same path; both are pinned because editing
    // one does not change the other.
    expect(versionedPaths.loginOutUrl).toBe('/app/login')
    expect(versionedPaths.getGoodsListUrl).toBe('/app/goodses/page')
    expect(versionedPaths.getZypProductListUrl).toBe('/app/zyp/product/apps/list')
    expect(versionedPaths.getGoodsCommissionUrl).toBe('/app/marketing/goods/')
    // This key starts with a capital G, and lookups are case-sensitive.
    expect(versionedPaths.GetGroupDetailUrl.startsWith('/app/orders')).toBe(true)
    // `as const` keeps the names as literal types, so TypeScript accepts them as keys of the
    // table.
    for (const key of ['addArticleUrl', 'deleteArticleUrl', 'getArticleDetailUrl', 'getArticleListUrl', 'updateArticleUrl'] as const) {
      expect(versionedPaths[key]).toBe('/app/articles')
    }
  })
})

describe('deployment settings', () => {
  // Undoes the stubbed environment and drops cached modules after each test, even one that failed,
  // so the values of the import test below cannot reach another test.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('falls back to http://127.0.0.1:8080 without settings and without a served origin', () => {
    // An empty settings object and no origin leave the defaults alone, independent of the machine
    // or test environment.
    const c = buildEndpointConfig({}, undefined)
    expect(c.baseUrl).toBe('http://127.0.0.1:8080')
    expect(c.service.domain).toBe('127.0.0.1:8080')
    expect(c.productId).toBe('mhy')
    expect(c.appId).toMatch(/^[0-9a-f]{24}$/)
    // Built from the base address, "/oss/", the default product code and a closing slash, since no
    // object store is set.
    expect(c.service.imgUrl).toBe('http://127.0.0.1:8080/oss/mhy/')
    expect(c.service.getGoodsDetailUrl).toBe('http://127.0.0.1:8080/api/v26000/app/goodses')
  })

  it('defaults to the origin the app is served from', () => {
    // `host` and `protocol` have the form of the browser's `location`: the host keeps its port and
    // the protocol keeps its colon.
    expect(buildEndpointConfig({}, { host: 'shop.test:5173', protocol: 'http:' }).baseUrl).toBe('http://shop.test:5173')
    const secure = buildEndpointConfig({}, { host: 'shop.test', protocol: 'https:' })
    expect(secure.baseUrl).toBe('https://shop.test')
    expect(secure.service.domain).toBe('shop.test')
    expect(secure.service.imgUrl).toBe('https://shop.test/oss/mhy/')
    // Not a web origin: the fallback.
    expect(buildEndpointConfig({}, { host: '', protocol: 'about:' }).baseUrl).toBe('http://127.0.0.1:8080')
  })

  it('reads the production host and its scheme from the settings', () => {
    // A configured host without a scheme defaults to https, unlike the local fallback above, which
    // is http.
    expect(buildEndpointConfig({ VITE_API_HOST: 'api.shop.test' }, undefined).baseUrl).toBe('https://api.shop.test')
    expect(buildEndpointConfig({ VITE_API_HOST: 'api.shop.test:81', VITE_API_PROTOCOL: 'http' }, undefined).baseUrl).toBe(
      'http://api.shop.test:81',
    )
    // A scheme written into the host wins over the https default, the trailing slash is dropped,
    // and the served origin is ignored once a host is configured.
    const parsed = buildEndpointConfig({ VITE_API_HOST: 'http://10.0.0.2:8081/' }, { host: 'x', protocol: 'https:' })
    expect(parsed.baseUrl).toBe('http://10.0.0.2:8081')
    expect(parsed.service.domain).toBe('10.0.0.2:8081')
  })

  it('reads product code, tenant id, IM id, list types and object store from the settings', () => {
    const c = buildEndpointConfig(
      {
        VITE_API_HOST: 'api.shop.test',
        VITE_PRODUCT_ID: 'abc',
        VITE_TENANT_ID: '0123456789abcdef01234567',
        VITE_IM_SDK_APP_ID: '1400123456',
        VITE_IMG_URL: 'https://oss.shop.test/bucket',
        VITE_LIST_TYPE_COURSE: '123456789012345678',
      },
      undefined,
    )
    expect(c.productId).toBe('abc')
    expect(c.appId).toBe('0123456789abcdef01234567')
    // The setting arrives as text and must come out as a number.
    expect(c.imSdkAppID).toBe(1400123456)
    // The store address has no final slash here, so one is added before the product code; the case
    // below, which already ends in a slash, must not get a second.
    expect(c.service.imgUrl).toBe('https://oss.shop.test/bucket/abc/')
    // List-type ids stay strings. This one is above the largest integer a JavaScript number holds
    // exactly, so converting it would change its last digits.
    expect(c.ListType.Course).toBe('123456789012345678')
    expect(buildEndpointConfig({ VITE_IMG_URL: 'https://oss.shop.test/' }, undefined).service.imgUrl).toBe(
      'https://oss.shop.test/mhy/',
    )
    // A value that is not all digits is replaced by the default id instead of becoming NaN.
    expect(buildEndpointConfig({ VITE_IM_SDK_APP_ID: 'nope' }, undefined).imSdkAppID).toBe(1400000000)
  })

  it('keeps six hosts and protocol codes; only position 4 is used', () => {
    const env = {
      VITE_API_HOST_LAN: '192.168.1.20:8081',
      VITE_API_HOST_DEV: 'dev.shop.test',
      VITE_API_HOST_TEST: 'test.shop.test',
      VITE_API_HOST_ALT: 'alt.shop.test',
      VITE_API_HOST: 'api.shop.test',
      VITE_API_PROXY_ENTRY: '/h5api/',
    }
    const lists = buildHostLists(env, undefined)
    // The proxy entry loses its outer slashes, "/h5api/" becoming "h5api", because code 2 puts one
    // slash in front itself. The other five hosts pass through unchanged.
    expect(lists.hosts).toEqual(['192.168.1.20:8081', 'dev.shop.test', 'test.shop.test', 'alt.shop.test', 'api.shop.test', 'h5api'])
    // Positions 0 to 3 and 5 have fixed codes. Position 4 is 1 because the configured host has no
    // scheme and no protocol setting is given.
    expect(lists.protocols).toEqual([0, 1, 1, 1, 1, 2])
    const c = buildEndpointConfig(env, undefined)
    expect(c.baseUrl).toBe('https://api.shop.test')
    expect(c.service.domain).toBe('api.shop.test')
  })

  it('takes the settings from import.meta.env', async () => {
    // The order matters: stub first, then reset the modules, then import. The settings are read
    // while `./base` loads, and without the reset the import would return the module already
    // cached by the static import at the top.
    vi.stubEnv('VITE_API_HOST', 'env.shop.test')
    vi.stubEnv('VITE_PRODUCT_ID', 'xyz')
    vi.resetModules()
    const fresh = await import('./index')
    expect(fresh.config.baseUrl).toBe('https://env.shop.test')
    expect(fresh.config.productId).toBe('xyz')
    // The exported host list is built at load by its own call, so it is checked separately from
    // the record.
    expect(fresh.hostList[4]).toBe('env.shop.test')
    expect(fresh.config.service.apiImSubUserUrl).toBe('https://env.shop.test/api/im/sub/user')
  })
})
