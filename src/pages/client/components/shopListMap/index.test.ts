import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ShopListMap from './index.vue'

const h = vi.hoisted(() => ({
  getShopList: vi.fn(),
  getLocation: vi.fn(),
  openSetting: vi.fn(),
  openLocation: vi.fn(),
  makePhoneCall: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/static/js/api', () => ({ default: { getShopList: h.getShopList } }))
vi.mock('@/platform/location', () => ({
  getLocation: h.getLocation,
  LOCATION_SYSTEM_DENIED: 'getLocation:fail system permission denied',
}))
vi.mock('@/platform/map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/map')>()),
  openSetting: h.openSetting,
  openLocation: h.openLocation,
  makePhoneCall: h.makePhoneCall,
}))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast, showLoading: h.showLoading, hideLoading: h.hideLoading }))

type Shop = Record<string, unknown>
const navigateTo = vi.fn()

function shop(id: string, lngLat: unknown, extra: Shop = {}): Shop {
  return { id, name: `店${id}`, address: `地址${id}`, picture: '', phone: '', lngLat, businessHours: '', ...extra }
}

function reply(data: unknown, succee = true) {
  return Promise.resolve({ succee, data, datas: {}, msg: '', statusCode: 200 })
}

function at(latitude: number, longitude: number): void {
  h.getLocation.mockResolvedValue({ latitude, longitude })
}

function nowhere(errMsg = 'getLocation:fail auth deny'): void {
  h.getLocation.mockRejectedValue({ errMsg })
}

async function start(props: Record<string, unknown> = {}, shops: Shop[] = []) {
  h.getShopList.mockImplementation(() => reply(shops))
  const w = mount(ShopListMap, {
    props,
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo } },
  })
  await (w.vm as unknown as { init(): Promise<void> }).init()
  await flushPromises()
  return w
}

const rowIds = (w: Awaited<ReturnType<typeof start>>) => w.findAll('[data-testid="shop-row"]').map((r) => r.attributes('data-shop-id'))
const rowText = (w: Awaited<ReturnType<typeof start>>, id: string) => w.find(`[data-shop-id="${id}"]`).text()
const covers = (w: Awaited<ReturnType<typeof start>>) => (w.vm as unknown as { covers: { id: string; latitude: number; longitude: number }[] }).covers

beforeEach(() => {
  vi.clearAllMocks()
  h.openLocation.mockResolvedValue(undefined)
  h.makePhoneCall.mockResolvedValue(undefined)
})

describe('sorting by distance', () => {
  it.each<[string, [number, number], Shop[], string[], Record<string, string>]>([
    [
      'nearest first, measured from the position',
      [0, 0],
      [shop('far', [0, 0.02]), shop('near', [0, 0.01]), shop('here', [0, 0])],
      ['here', 'near', 'far'],
      { here: '距你0.00km', near: '距你1.11km', far: '距你2.23km' },
    ],
    [
      'distances compare as numbers (9.xx before 10.xx)',
      [0, 0],
      [shop('ten', [0.1, 0]), shop('nine', [0.085, 0])],
      ['nine', 'ten'],
      { nine: '距你9.46km', ten: '距你11.13km' },
    ],
    [
      'equal distances keep the server order',
      [0, 0],
      [shop('b', [0.01, 0]), shop('a', [0, 0.01]), shop('c', [-0.01, 0])],
      ['b', 'a', 'c'],
      {},
    ],
    [
      'a shop without a position goes last and shows no distance',
      [0, 0],
      [shop('none', []), shop('missing', undefined), shop('bad', ['x', 'y']), shop('p', [1, 0])],
      ['p', 'none', 'missing', 'bad'],
      { p: '距你111.32km' },
    ],
  ])('%s', async (_n, [lat, lng], shops, order, texts) => {
    at(lat, lng)
    const w = await start({}, shops)
    expect(rowIds(w)).toEqual(order)
    for (const [id, t] of Object.entries(texts)) expect(rowText(w, id)).toContain(t)
    for (const id of order.filter((i) => !(i in texts) && ['none', 'missing', 'bad'].includes(i))) expect(rowText(w, id)).not.toContain('距你')
  })

  it('puts one marker per shop with a position, latitude second in lngLat', async () => {
    at(30, 120)
    const w = await start({}, [shop('S1', [120.1551, 30.2741]), shop('S9', [])])
    expect(covers(w)).toEqual([
      {
        id: 'S1',
        latitude: 30.2741,
        longitude: 120.1551,
        iconPath: '/img/shop_list_icon_path.png',
        width: 40,
        height: 40,
        title: '店S1',
        callout: { content: '店S1', fontSize: 14, color: '#020202' },
      },
    ])
    expect(w.findAll('[data-shop-id="S9"] [data-testid="shop-map"]')).toHaveLength(0)
    expect(w.findAll('[data-shop-id="S1"] [data-testid="shop-map"]')).toHaveLength(1)
  })

  it('without a position: server order, no distances, markers or stock marks, and the locate bar', async () => {
    nowhere()
    const goods = [{ shopId: 'b', type: '11', simpleSpec: '1', lastStock: 0 }]
    const w = await start({ goodsShopList: goods, pageName: 'goodsDetails' }, [shop('b', [0, 0.02]), shop('a', [0, 0])])
    expect(rowIds(w)).toEqual(['b', 'a'])
    expect(w.text()).not.toContain('距你')
    expect(w.text()).not.toContain('库存')
    expect(covers(w)).toEqual([])
    expect(w.text()).toContain('打开定位')
    // with no stock marks every shop can be chosen
    await w.find('[data-shop-id="b"]').trigger('click')
    expect(w.emitted('handleShop')).toHaveLength(1)
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the system service is off', 'getLocation:fail system permission denied', true],
    ['the app may not locate', 'getLocation:fail auth deny', false],
  ])('a failed position when %s: toast %s', async (_n, errMsg, toast) => {
    nowhere(errMsg)
    await start({}, [])
    expect(h.showToast.mock.calls.some(([o]) => (o as { title: string }).title === '请检查系统定位服务是否开启')).toBe(toast)
  })
})

describe('opening hours', () => {
  it.each<[string, unknown, string[]]>([
    ['two pairs, two lines', '[["08:00","12:00"],["14:00","20:00"]]', ['08:00-12:00', '14:00-20:00']],
    ['one pair', '[["09:00","21:00"]]', ['09:00-21:00']],
    ['an empty list', '[]', []],
    ['empty text', '', []],
    ['missing', undefined, []],
    ['malformed JSON', '[["08:00","12:00"]', []],
    ['JSON that is not a list', '{"a":1}', []],
    ['odd pairs are left out', '[["08:00"],["10:00","11:00"],"x",[1,2,3]]', ['10:00-11:00']],
    ['not a text', [['08:00', '12:00']], []],
  ])('%s', async (_n, businessHours, lines) => {
    nowhere()
    const w = await start({}, [shop('s', [], { businessHours })])
    const shown = w.findAll('.shop-list-map__hours-line').map((l) => l.text())
    expect(shown).toEqual(lines)
    expect(rowText(w, 's').includes('营业时间：')).toBe(lines.length > 0)
  })
})

describe('stock in a purchase', () => {
  const purchase = { pageName: 'goodsDetails', showMap: '0' }
  it.each<[string, Record<string, unknown>[], string, boolean]>([
    ['cart-only goods with stock', [{ shopId: 's', type: '11', simpleSpec: '1', lastStock: 5 }], '剩余库存：5', true],
    ['cart-only goods out of stock', [{ shopId: 's', type: '11', simpleSpec: '1', lastStock: 0 }], '库存不足', false],
    ['multi-variant goods read the variant stock', [{ shopId: 's', type: '11', simpleSpec: '0', lastStock: 9, goodsSpec: { lastStock: 0 } }], '库存不足', false],
    ['multi-variant goods with variant stock', [{ shopId: 's', type: '11', simpleSpec: '0', lastStock: 0, goodsSpec: { lastStock: 2 } }], '剩余库存：2', true],
    ['other goods types get no stock mark', [{ shopId: 's', type: '1', simpleSpec: '1', lastStock: 0 }], '', true],
    ['a record of another shop', [{ shopId: 'other', type: '11', simpleSpec: '1', lastStock: 0 }], '', true],
    ['no goods-shop records', [], '', true],
  ])('%s', async (_n, goodsShopList, line, choosable) => {
    at(0, 0)
    const w = await start({ ...purchase, goodsShopList }, [shop('s', [0, 0])])
    const stock = w.find('.shop-list-map__stock')
    if (line) expect(stock.text()).toBe(line)
    else expect(stock.exists()).toBe(false)
    if (line === '库存不足') expect(stock.classes()).toContain('shop-list-map__stock--out')
    await w.find('[data-shop-id="s"]').trigger('click')
    if (choosable) {
      expect(w.emitted('handleShop')?.[0]?.[0]).toMatchObject({ id: 's', distance: '0.00' })
      expect(h.showToast).not.toHaveBeenCalled()
    } else {
      expect(w.emitted('handleShop')).toBeUndefined()
      expect(h.showToast).toHaveBeenCalledWith({ title: '该自提点库存不足', icon: 'none' })
    }
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('loading view and the host', () => {
  it('stays under the loading view until init, then emits isShowList', async () => {
    at(0, 0)
    h.getShopList.mockImplementation(() => reply([]))
    const w = mount(ShopListMap, { global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: navigateTo } } })
    expect(w.findComponent({ name: 'loading' }).exists()).toBe(true)
    expect(h.getShopList).not.toHaveBeenCalled()
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(w.findComponent({ name: 'loading' }).exists()).toBe(false)
    expect(w.emitted('isShowList')).toHaveLength(1)
    expect(h.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['the list request rejects', () => Promise.reject(new Error('访问超时'))],
    ['the list request throws', () => {
      throw new Error('cannot prepare')
    }],
  ])('when %s the loading view still clears and the host is told once', async (_n, impl) => {
    at(0, 0)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h.getShopList.mockImplementation(impl)
    const w = mount(ShopListMap, { global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: navigateTo } } })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(w.findComponent({ name: 'loading' }).exists()).toBe(false)
    expect(w.emitted('isShowList')).toHaveLength(1)
    expect(h.hideLoading).toHaveBeenCalled()
  })

  it('a refused list keeps what was shown and still tells the host', async () => {
    at(0, 0)
    const w = await start({}, [shop('a', [0, 0])])
    h.getShopList.mockImplementation(() => reply(null, false))
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(rowIds(w)).toEqual(['a'])
    expect(covers(w)).toHaveLength(1)
    expect(w.emitted('isShowList')).toHaveLength(2)
  })

  it('a list answered by an error page says so and keeps what was shown', async () => {
    at(0, 0)
    const w = await start({}, [shop('a', [0, 0])])
    // the request layer hands an error page's text on as the reply
    h.getShopList.mockImplementation(() => Promise.resolve('<!doctype html><h1>500 Internal Server Error</h1>'))
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(rowIds(w)).toEqual(['a'])
    expect(h.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
  })

  it('shows the empty view for an empty list', async () => {
    nowhere()
    const w = await start({}, [])
    expect(w.text()).toContain('暂无自提点')
  })
})

describe('the list request', () => {
  it('sends name, ids, showList and activityPlanId, the search record laid over them without request control keys', async () => {
    nowhere()
    const querySearch = { _search: 'service', ids: '1,2', interfaceName: '../users', param: { x: 1 }, dataType: 'text' }
    await start({ showList: '1', showIds: ['S9'], querySearch }, [])
    expect(h.getShopList).toHaveBeenCalledWith({ name: '', ids: '1,2', showList: '1', activityPlanId: '', _search: 'service' })
  })

  it('an emptied showIds offers no shop at all, not the last goods\' shops', async () => {
    nowhere()
    const w = await start({ showIds: ['S1', 'S2'] }, [shop('a', [0, 0])])
    expect(rowIds(w)).toHaveLength(1)
    const asked = h.getShopList.mock.calls.length
    await w.setProps({ showIds: [] })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(h.getShopList.mock.calls.length).toBe(asked)
    expect(rowIds(w)).toHaveLength(0)
    expect(w.text()).toContain('暂无自提点')
    expect(w.emitted('isShowList')?.length).toBeGreaterThan(0)
    await w.setProps({ showIds: ['S3'] })
    await (w.vm as unknown as { init(): Promise<void> }).init()
    expect(h.getShopList).toHaveBeenLastCalledWith(expect.objectContaining({ ids: 'S3' }))
  })

  it('a host that never names shops lists them all', async () => {
    nowhere()
    await start({}, [shop('a', [0, 0])])
    expect(h.getShopList).toHaveBeenLastCalledWith(expect.objectContaining({ ids: '' }))
  })

  it('searches by name under the masked loading indicator without asking for the position again', async () => {
    at(0, 0)
    const w = await start({}, [shop('a', [0, 0])])
    await w.find('input').setValue('旗舰')
    await w.find('.shop-list-map__search-btn').trigger('click')
    await flushPromises()
    expect(h.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(h.getShopList).toHaveBeenLastCalledWith(expect.objectContaining({ name: '旗舰' }))
    expect(h.getLocation).toHaveBeenCalledTimes(1)
    expect(h.hideLoading).toHaveBeenCalled()
    expect(rowText(w, 'a')).toContain('距你0.00km')
  })
})

describe('taps', () => {
  it('opens the storefront of the shop, its id encoded', async () => {
    nowhere()
    const w = await start({}, [shop('S 1&x', [])])
    await w.find('[data-testid="shop-row"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/client/tabBar/index?_shopId=S%201%26x')
    expect(w.emitted('handleShop')).toBeUndefined()
  })

  it('map and phone icons do their own thing and do not count as a row tap', async () => {
    nowhere()
    const w = await start({}, [shop('a', ['120.1', '30.2'], { phone: '0571-1', name: '甲', address: '乙' })])
    await w.find('[data-testid="shop-map"]').trigger('click')
    expect(h.openLocation).toHaveBeenCalledWith({ latitude: 30.2, longitude: 120.1, name: '甲', address: '乙' })
    await w.find('[data-testid="shop-phone"]').trigger('click')
    expect(h.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '0571-1' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows no phone icon without a number', async () => {
    nowhere()
    const w = await start({}, [shop('a', [])])
    expect(w.find('[data-testid="shop-phone"]').exists()).toBe(false)
  })

  it.each([
    ['granted: the list starts over', { authSetting: { 'scope.userLocation': true } }, 2, null],
    ['still refused: a toast', { authSetting: { 'scope.userLocation': false } }, 1, '你拒绝了授权，无法查看'],
  ])('打开定位, %s', async (_n, result, inits, toast) => {
    nowhere()
    h.openSetting.mockResolvedValue(result)
    const w = await start({}, [])
    await w.find('.shop-list-map__locate-btn').trigger('click')
    await flushPromises()
    expect(h.getLocation).toHaveBeenCalledTimes(inits)
    if (toast) expect(h.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(h.showToast).not.toHaveBeenCalled()
  })

  it('打开定位 says nothing when the settings cannot be opened', async () => {
    nowhere()
    h.openSetting.mockRejectedValue({ errMsg: 'openSetting:fail not supported' })
    const w = await start({}, [])
    await w.find('.shop-list-map__locate-btn').trigger('click')
    await flushPromises()
    expect(h.showToast).not.toHaveBeenCalled()
    expect(h.getLocation).toHaveBeenCalledTimes(1)
  })
})

describe('map visibility', () => {
  it.each([
    ['1', true],
    ['0', false],
  ])('showMap %s: map and 进入 shown %s', async (showMap, shown) => {
    at(0, 0)
    const w = await start({ showMap }, [shop('a', [0, 0])])
    expect(w.findComponent({ name: 'MapView' }).exists()).toBe(shown)
    expect(rowText(w, 'a').includes('进入')).toBe(shown)
  })
})
