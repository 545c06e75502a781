/*
 * Checks the group-buying helpers as plain functions, then mounts the result page and the details
 * page against mocked modules. The API is replaced whole, while the router and the map keep their
 * real exports except for one function each. Both page suites have an open helper that mounts the
 * page, runs onLoad and then onShow by hand, and waits for the pending replies. The mocks are
 * shared by the whole module, so the page suites clear them before a test; replies must be set
 * before the page is opened, because opening it starts the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getImgUrl } from '@/static/js/globals'
import { deliveryTagOf, groupPriceText, linePriceOf, mapShopOf, pickupPoints, shopPointOf } from './groupPage'

/**
 * vi.mock factories are lifted above the imports, so the objects they use have to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getGroupDetail: vi.fn(), getGoodsDetail: vi.fn(), getGoodsShopList: vi.fn() }))
// The default and the named export are the same object, so either import style reaches the same
// mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
// Spreading the real module keeps its other exports working; only the step back is replaced, so
// that it can be counted.
vi.mock(import('@/platform/router'), async (orig) => ({ ...(await orig()), navigateBack: router.navigateBack as never }))
const map = vi.hoisted(() => ({ openLocation: vi.fn(() => Promise.resolve()) }))
vi.mock(import('@/platform/map'), async (orig) => ({ ...(await orig()), openLocation: map.openLocation as never }))

const { callPageHook } = await import('@/platform/hooks')
const GroupEnd = (await import('./groupEnd.vue')).default
const GroupDetails = (await import('./details.vue')).default

const shop = (id: string) => ({ shop: { id, name: id } })

describe('group page rules', () => {
  // A row for '#' is never a pickup point. It still affects the tag: with S1 beside it the tag is
  // '0', with shops alone it is '1', and without any real shop it is empty.
  it.each([
    [[shop('#'), shop('S1')], '0', ['S1']],
    [[shop('S1'), shop('S2')], '1', ['S1', 'S2']],
    [[shop('#')], '', []],
    [[], '', []],
  ])('shops %j give the tag %j and points %j', (rows, tag, ids) => {
    expect(deliveryTagOf(rows)).toBe(tag)
    expect(pickupPoints(rows).map((s) => s.id)).toEqual(ids)
  })

  // The parts present are joined with '+', and goods without any part read '¥0'. With simpleSpec
  // '0' the variant's price is used and '起' is added: the row with outer price 9 and variant price
  // 0 reads '¥0起', so a zero variant price must not fall back to 9.
  it.each([
    [{ price: 49.9 }, '¥49.9'],
    [{ price: 10, point: 5, outcome: 2, outcomeUnit: '斤' }, '¥10+5 积分+2斤'],
    [{ point: 5 }, '5 积分'],
    [{}, '¥0'],
    [{ simpleSpec: '0', price: 9, goodsSpec: { price: 0 } }, '¥0起'],
    [{ simpleSpec: '0', goodsSpec: { price: 12, linePrice: 20 } }, '¥12起'],
  ])('%o reads %s', (goods, want) => {
    expect(groupPriceText(goods)).toBe(want)
  })

  const west = { id: 'S1', name: '西湖店', latitude: '30.25', longitude: '120.16' }
  const east = { id: 'S2', name: '钱塘店', latitude: 30.3, longitude: 120.3 }
  it.each([
    ['the chosen shop', west, [east], 'S1'],
    ['no choice: the first offered', null, [east, west], 'S2'],
    ['the head office chosen: the first offered', { id: '#' }, [east], 'S2'],
    ['nothing offered', null, [], null],
  ])('the map shows %s', (_name, chosen, points, id) => {
    // A missing shop may come back as null or undefined; the fallback turns both into null for the
    // comparison.
    expect(mapShopOf(chosen, points)?.id ?? null).toBe(id)
  })

  // Number('') is 0, so an empty latitude has to be refused before conversion, while a real 0 is a
  // valid coordinate. A latitude of 91 is numeric but outside the range of 90 degrees.
  it.each([
    [{ latitude: '30.25', longitude: '120.16' }, { latitude: 30.25, longitude: 120.16 }],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }],
    [{ latitude: '', longitude: '120' }, null],
    [{ longitude: 120 }, null],
    [{ latitude: 'north', longitude: 120 }, null],
    [{ latitude: 91, longitude: 120 }, null],
    [null, null],
  ])('a shop at %j lies at %j', (shop, point) => {
    expect(shopPointOf(shop)).toEqual(point)
  })

  // The variant's 20 wins over the outer 9 and comes back as text. A line price of 0 gives an
  // empty string, not '0'.
  it('takes the line price of the variant for goods with variants', () => {
    expect(linePriceOf({ simpleSpec: '0', linePrice: 9, goodsSpec: { linePrice: 20 } })).toBe('20')
    expect(linePriceOf({ linePrice: 0 })).toBe('')
  })
})

describe('group result page', () => {
  // One test below switches to fake timers, so real ones are restored first. The API mocks are
  // reset to drop their replies, but navigateBack is only cleared because it must go on returning
  // a promise.
  beforeEach(() => {
    vi.useRealTimers()
    for (const f of Object.values(api)) f.mockReset()
    router.navigateBack.mockClear()
  })

  const navigate = vi.fn()

  // The loading stub renders a class of its own, which lets a test tell the waiting state from a
  // result. The navigation spy is shared by the suite and is therefore reset on each opening.
  async function open(query: Record<string, string>) {
    navigate.mockReset()
    const w = mount(GroupEnd, { global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: navigate }, stubs: { loading: { template: '<div class="is-loading" />' } } } })
    callPageHook(w.vm, 'onLoad', query)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    return w
  }

  it.each([
    ['2', ['拼单成功！'], 'iocn_success.png'],
    ['0', ['人数不够，拼团结束', '退款将原路返回'], 'icon_fail.png'],
  ])('status %s', async (status, texts, icon) => {
    // The three members cover a stored avatar, no avatar, and a value with a scheme that is no
    // image name.
    api.getGroupDetail.mockResolvedValue({ succee: true, data: { id: 'G1', status, activityGroupSaleStaffs: [{ member: { avatar: 'avatar/a.png' } }, { member: {} }, { member: { avatar: 'javascript:x' } }] } })
    const w = await open({ id: 'G1' })
    expect(api.getGroupDetail).toHaveBeenCalledWith({ interfaceName: 'G1', param: {} })
    for (const t of texts) expect(w.text()).toContain(t)
    expect(w.find('.group-end__icon').attributes('src')).toBe(icon)
    // avatars are image-store names; none, or one the picture check refuses, shows the default
    expect(w.findAll('.group-end__avatar').map((i) => i.attributes('src'))).toEqual([getImgUrl('avatar/a.png'), getImgUrl('user_img_ntx.png'), getImgUrl('user_img_ntx.png')])
    // Three members are listed, yet just one carries the leader mark.
    expect(w.findAll('.group-end__leader')).toHaveLength(1)
  })

  it('shows neither result before the reply, and goes back 2000 ms after a refusal', async () => {
    // The fake clock must be in place before the page opens, otherwise the page would set its
    // timer on the real one.
    vi.useFakeTimers()
    api.getGroupDetail.mockResolvedValue({ succee: false, msg: '拼团不存在' })
    const w = await open({ id: 'nope' })
    expect(w.find('.is-loading').exists()).toBe(true)
    expect(w.text()).not.toContain('拼单成功！')
    // Stopping at 1999 and then adding 1 pins the delay exactly: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(1999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without an id shows the failure with no members, and a lost line offers a retry', async () => {
    const none = await open({})
    expect(api.getGroupDetail).not.toHaveBeenCalled()
    expect(none.text()).toContain('人数不够，拼团结束')
    // The two replies are used in order: the opening consumes the rejection and the retry tap gets
    // the success.
    api.getGroupDetail.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ succee: true, data: { status: '2' } })
    const lost = await open({ id: 'G1' })
    await lost.find('.lost-load__retry').trigger('click')
    await flushPromises()
    expect(lost.text()).toContain('拼单成功！')
  })

  // A non-zero number in the query's status, negative ones included, means that the group was
  // already full. The goods id is decoded before it is checked: 'G%2D7' becomes 'G-7' and passes,
  // while '..%2F..%2Fhome%3Fx%3D1' becomes a path with a query and is refused.
  it.each([
    ['a number', { status: '1', goodsId: 'G%2D7' }, '/pages/client/goods/order?id=G-7&orderType=1'],
    ['a negative number, with a group', { id: 'G1', status: '-3', goodsId: 'GD1' }, '/pages/client/goods/order?id=GD1&orderType=1'],
    ['a goods id that is no plain id', { status: '1', goodsId: '..%2F..%2Fhome%3Fx%3D1' }, null],
    ['no goods id', { status: '2' }, null],
  ])('full group, status %s: the own-group button', async (_name, query, target) => {
    api.getGroupDetail.mockResolvedValue({ succee: true, data: { id: 'G1', status: '2', activityGroupSaleStaffs: [{ member: {} }] } })
    const w = await open(query)
    // In the row that has a group id, the reply's status '2' would by itself show success, so the
    // status of the query takes precedence.
    expect(w.find('.group-end__icon').attributes('src')).toBe('icon_fail.png')
    expect(w.text()).toContain('参与的拼团满员了')
    expect(w.text()).toContain('您可以自己独立成团')
    expect(w.text()).not.toContain('拼单成功！')
    // get throws when nothing matches, so the button has to exist even in the rows where tapping
    // it leads nowhere.
    await w.get('[data-test="group-end-own"]').trigger('click')
    if (target) expect(navigate).toHaveBeenCalledWith(target)
    else expect(navigate).not.toHaveBeenCalled()
  })

  // Zero, text and an empty value do not count as a full group; the reply decides, and a goods id
  // alone does not bring up the own-group button.
  it.each([['0'], ['zero'], ['']])('status %j keeps the ordinary result', async (status) => {
    api.getGroupDetail.mockResolvedValue({ succee: true, data: { id: 'G1', status: '2' } })
    const w = await open({ id: 'G1', status, goodsId: 'GD1' })
    expect(w.text()).toContain('拼单成功！')
    expect(w.find('[data-test="group-end-own"]').exists()).toBe(false)
  })
})

describe('group details: the pickup point map', () => {
  beforeEach(() => {
    for (const f of Object.values(api)) f.mockReset()
    map.openLocation.mockClear()
  })

  // The swipe stubs render their slots because the tests look inside them; components stubbed with
  // true are checked only from outside, by their props.
  async function open(shops: unknown[]) {
    api.getGroupDetail.mockResolvedValue({ succee: true, data: { id: 'G1', goodsId: 'GD1', joinNum: 1, openNum: 3 }, datas: {} })
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'GD1', name: '大米' } })
    api.getGoodsShopList.mockResolvedValue({ succee: true, data: shops })
    const w = mount(GroupDetails, {
      global: {
        mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn(), mainColorStyle: {}, styleImageUrl: '' },
        stubs: { loading: true, groupinvitation: true, ShopListMap: true, 'van-popup': true, 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } },
      },
    })
    callPageHook(w.vm, 'onLoad', { id: 'G1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    return w
  }

  it('hands the invitation the page\'s share: "商品，" with the goods name, its share picture and plan', async () => {
    // A once-reply is used before the standing one, so it survives the default that open sets
    // afterwards.
    api.getGoodsDetail.mockResolvedValueOnce({ succee: true, data: { id: 'GD1', name: '大米', cover: 'goods/gd1.png', sharePicture: 'share/gd1.png', activitySession: { activityId: 'GBP1' } } })
    const w = await open([])
    expect(w.find('.group-details__cover').attributes('src')).toBe(getImgUrl('goods/gd1.png'))
    // The share picture is passed on as the bare stored name, unlike the cover, which is expected
    // as a full image address.
    expect(w.findComponent({ name: 'groupinvitation' }).props()).toMatchObject({ shareTitle: '商品，大米', shareImage: 'share/gd1.png', sharePlanId: 'GBP1' })
  })

  it('opens the chosen shop, else the first offered, at zoom 17', async () => {
    const w = await open([shop('#'), { shop: { id: 'S1', name: '西湖店', address: '湖滨路1号', latitude: '30.25', longitude: '120.16' } }, { shop: { id: 'S2', name: '钱塘店', address: '江滨路2号', latitude: '30.3', longitude: '120.3' } }])
    const taps = w.findAll('[data-test="point-map"]')
    // No shop has been chosen yet and the '#' row is skipped, so S1 is the first one offered.
    await taps[1]!.trigger('click')
    expect(map.openLocation).toHaveBeenLastCalledWith({ latitude: 30.25, longitude: 120.16, name: '西湖店', address: '湖滨路1号', scale: 17 })
    ;(w.vm as unknown as { handleShop: (s: unknown) => void }).handleShop({ id: 'S2', name: '钱塘店', address: '江滨路2号', latitude: '30.3', longitude: '120.3' })
    // After S2 is chosen, the other map button has to follow the choice too. The text coordinates
    // reach the map as numbers.
    await taps[0]!.trigger('click')
    expect(map.openLocation).toHaveBeenLastCalledWith({ latitude: 30.3, longitude: 120.3, name: '钱塘店', address: '江滨路2号', scale: 17 })
  })

  it('a shop without coordinates opens nothing', async () => {
    const w = await open([{ shop: { id: 'S3', name: '无坐标店', address: '某路' } }])
    // The button is still there without coordinates; it is the tap that must do nothing.
    await w.get('[data-test="point-map"]').trigger('click')
    expect(map.openLocation).not.toHaveBeenCalled()
  })
})
