/*
 * Mounts an empty component built on the goodsDetailsLoad mixin and calls queryGoodsDetail,
 * takeReply and fetchGoods on it directly. The mocked endpoints push their name and argument into
 * calls at the moment of the call, so the order of that array is the order of the requests. Their
 * answers come from replies, which a test fills before it calls a method and beforeEach puts back.
 * The mixin is imported only after these two exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

// The goods details' load over a scripted server: which requests go out, in
// which order and with which fields, and what the page keeps of the replies.

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
/**
 * Needs no hoisting, unlike replies: the mock touches it only inside the endpoint functions, which
 * run long after this line.
 */
const calls: Array<[string, unknown]> = []
/**
 * goods is looked up by id and shops is the shop list's data; a truthy detail replaces the whole
 * envelope of the goods request.
 */
const replies = vi.hoisted(() => ({ goods: {} as Record<string, unknown>, shops: [] as unknown[], detail: undefined as unknown }))
vi.mock('@/static/js/api', () => {
  // data is a function so that it is evaluated per request; a test that changes replies.shops
  // after the mock is built still gets its own rows.
  const answer = (name: string, data: (arg: Record<string, unknown>) => unknown) => (arg: Record<string, unknown>) => {
    calls.push([name, arg])
    return Promise.resolve({ succee: true, data: data(arg), datas: {}, serverDate: 'Sat, 26 Dec 2026 12:00:00 GMT' })
  }
  return {
    default: {
      getGoodsDetail: (arg: { interfaceName: string }) => {
        calls.push(['getGoodsDetail', arg])
        if (replies.detail) return Promise.resolve(replies.detail)
        // fetchGoods sends the id through encodeURIComponent, so it is decoded before the lookup.
        const g = replies.goods[decodeURIComponent(arg.interfaceName)]
        // takeReply writes deliveryTag onto the reply it is given; without the clone the shared
        // fixtures would carry that tag into later tests.
        return Promise.resolve({ succee: true, data: structuredClone(g), datas: {}, serverDate: 'Sat, 26 Dec 2026 12:00:00 GMT' })
      },
      postOrderDiscount: answer('postOrderDiscount', () => ({ payMoney: 8 })),
      getShoppingCarts: answer('getShoppingCarts', () => []),
      getReviews: answer('getReviews', () => []),
      getGoodsShopList: answer('getGoodsShopList', () => structuredClone(replies.shops)),
    },
  }
})

const { goodsDetailsLoad } = await import('./goodsDetailsLoad')

type Rec = Record<string, unknown>
const Host = defineComponent({ mixins: [goodsDetailsLoad], render: () => h('div') })

function host() {
  const w = mount(Host, { global: { mocks: { getImgUrl: (n: string) => n, $store: { state: { userInfo: {} }, dispatch: vi.fn() } } } })
  return w.vm
}

const headOffice = { id: '1002', parentId: '', shopId: '#', type: '1', simpleSpec: '1', name: 'G', lastStock: 9, exchangeTypeList: ['3', '0'] }
const specs = [
  { id: 'A', propKey: '11', lastStock: 3 },
  { id: 'B', propKey: '12', lastStock: 0 },
]
const multiHead = { ...headOffice, id: '2002', simpleSpec: '0', propList: [{ id: 'P1' }], goodsSpecList: specs, goodsSpec: specs[0] }
/**
 * The shop's variant SA points at the head office's A through parentId and shares its propKey, so
 * the tests can tell own id and parent id apart.
 */
const shopSpecs = [{ id: 'SA', parentId: 'A', propKey: '11', lastStock: 1 }]
const multiShop = { ...multiHead, id: '2003', parentId: '2002', shopId: 'S1', propList: [], goodsSpecList: shopSpecs, goodsSpec: shopSpecs[0] }

beforeEach(() => {
  // Emptied in place, because the endpoint functions hold on to this same array.
  calls.length = 0
  replies.detail = undefined
  replies.goods = { '1002': headOffice, '1004': { ...headOffice, id: '1004', type: '4' }, '1003': { ...headOffice, id: '1003', type: '3' }, '2002': multiHead, '2003': multiShop }
  replies.shops = []
})

describe('the open', () => {
  // The constant fields follow from the host's defaults: no group id gives '' and a naviType other
  // than 'promoter' gives marketing 0.
  const detail = (id: string, goodsSpecId = '') => ['getGoodsDetail', { interfaceName: id, param: { activityGroupSaleId: '', goodsSpecId, activityMemberReocrdId: '', marketing: 0, parentId: '' } }]
  const discount = (goodsId: string, shopId: string, goodsSpecId = '') => ['postOrderDiscount', { goodsId, goodsSpecId, activityGroupSaleId: '', shopId }]
  const reviews = (goodsId: string) => ['getReviews', { queryType: '0', limit: 10, page: 1, goodsId }]

  // The order is fixed because the discount, cart and comment methods each send their request
  // before their first await. Type '4' skips the early discount and sends it last, once the shop
  // rows have settled which shop id goes with it; the cart is asked for type '1' only. Goods 2003
  // reads its comments under 2002, its parent.
  it.each<[string, string, unknown[], unknown[][]]>([
    ['a goods to buy asks for its discount first, then the cart and the comments', '1002', [], [detail('1002'), discount('1002', '#'), ['getShoppingCarts', { goodsType: '1' }], reviews('1002')]],
    ['a flash sale goods has no cart', '1003', [], [detail('1003'), discount('1003', '#'), reviews('1003')]],
    [
      'a group goods asks for its shops before its discount, with the head office shop',
      '1004',
      [{ shop: { id: '#' } }, { shop: { id: 'S1' } }],
      [detail('1004'), reviews('1004'), ['getGoodsShopList', { goodsId: '1004', goodsSpecId: '' }], discount('1004', '#')],
    ],
    ['a group goods sold by shops only takes the first one', '1004', [{ shop: { id: 'S1' } }, { shop: { id: 'S2' } }], [detail('1004'), reviews('1004'), ['getGoodsShopList', { goodsId: '1004', goodsSpecId: '' }], discount('1004', 'S1')]],
    [
      "a shop's goods with variants reads the head office goods for its choices",
      '2003',
      [],
      [detail('2003'), detail('2002'), discount('2003', 'S1', 'SA'), ['getShoppingCarts', { goodsType: '1' }], reviews('2002')],
    ],
  ])('%s', async (_, id, shops, expected) => {
    replies.shops = shops
    const vm = host()
    vm.goodsId = id
    await vm.queryGoodsDetail()
    expect(calls).toEqual(expected)
    // loadingType turns false only at the end of the load, so this also proves that no early
    // return was taken.
    expect(vm.loadingType).toBe(false)
  })

  it("a shop's goods with variants shows the head office choices and its own variant", async () => {
    const vm = host()
    vm.goodsId = '2003'
    await vm.queryGoodsDetail()
    // propList comes from the head office copy, as the shop's own list is empty, while the variant
    // stays the shop's SA with parent A.
    expect([vm.propList, vm.goodsSpecId, vm.goodsSpecParentId, vm.newGoodsSpec, vm.goodsParentId]).toEqual([multiHead.propList, 'SA', 'A', [shopSpecs[0]], '2002'])
    expect(vm.deliverys).toBe('0')
  })
})

describe('a goods reply', () => {
  const take = (data: Rec, datas: Rec = {}) => {
    const vm = host()
    vm.takeReply({ data: { ...headOffice, ...data }, datas, now: 0 })
    return vm
  }

  // 5 wanted less 3 joined leaves 2 missing; 3 less 3 leaves 0, which counts as made. Without
  // activitySessionGoods the text is not touched.
  it.each<[string, Rec, string]>([
    ['short of the group', { activitySession: { num: 5 }, activitySessionGoods: { goodsNum: 3 } }, '还差2件，立即下单参与拼团'],
    ['the group made', { activitySession: { num: 3 }, activitySessionGoods: { goodsNum: 3 } }, '已达成团条件，立即参与拼团'],
    ['no group', {}, ''],
  ])('the group button text: %s', (_, data, label) => {
    expect(take(data).buttonText).toBe(label)
  })

  // The tag is written onto the reply object itself, so the test keeps g and reads it back from
  // there.
  it.each<[string, Rec, string | undefined]>([
    ["a shop's copy without a pickup tag can be picked up", { shopId: 'S1', parentId: '1002' }, '0'],
    ["a shop's copy keeps its own tag", { shopId: 'S1', parentId: '1002', deliveryTag: '1' }, '1'],
    ['a head office goods keeps none', {}, undefined],
  ])('the pickup tag: %s', (_, data, tag) => {
    const g = { ...headOffice, ...data } as Rec
    const vm = host()
    vm.takeReply({ data: g, datas: {}, now: 0 })
    expect(g.deliveryTag).toBe(tag)
  })

  // A numeric 0 counts as an answer and becomes '0', whereas '' does not, so buyInfo stays the
  // empty object.
  it.each<[Rec, Rec]>([
    [{ buy: 0 }, { buy: '0', buyTip: '' }],
    [{ buyTip: '会员专享' }, { buy: '', buyTip: '会员专享' }],
    [{ buy: '' }, {}],
    [{}, {}],
  ])('the buy answer of the extras %j', (datas, buyInfo) => {
    expect(take({}, datas).buyInfo).toEqual(buyInfo)
  })

  // goodsParentId is the first thing takeReply sets for any goods, so finding it still '' shows
  // that the reply was never taken in.
  it.each<[string, unknown, string]>([
    ['a refusal with its reason', { succee: false, msg: '商品已下架' }, '商品已下架'],
    ['a refusal without one', { succee: false }, '网络异常，请稍后重试'],
    ['an answer without a goods', { succee: true, data: null }, '网络异常，请稍后重试'],
  ])('%s is kept as the failure and nothing else changes', async (_, answer, failText) => {
    replies.detail = answer
    const vm = host()
    expect(await vm.fetchGoods('1002', '')).toBeUndefined()
    expect([vm.failText, vm.goodsParentId]).toEqual([failText, ''])
  })
})
