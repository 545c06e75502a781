/*
 * Drives the choices mixin in an empty component while a scripted server answers from fixtures and
 * logs each request. The fixtures are one head office goods and shop copies of it, tied together
 * by parentId for both goods and variants. Each case starts a host on one of them, makes a choice,
 * and compares the resulting ids, delivery way and shop list with the requests made. The request
 * log and the replies are shared, so they are put back before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// The goods details' choosers over a scripted server: the variant picked, the
// delivery way changed and a pickup shop taken, each with what it asks for.

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
const calls: Array<[string, unknown]> = []
const replies = vi.hoisted(() => ({ goods: {} as Record<string, unknown>, shops: [] as unknown[] }))
// The factory is hoisted above the log, but an answer touches the log only when it is called,
// after the module has set it up.
vi.mock('@/static/js/api', () => {
  const answer = (name: string, data: (arg: { interfaceName?: string }) => unknown) => (arg: { interfaceName?: string }) => {
    calls.push([name, arg])
    // Each reply is a fresh copy, so a page that writes into its goods cannot alter the fixtures
    // of later cases.
    return Promise.resolve({ succee: true, data: structuredClone(data(arg)), datas: {}, serverDate: 'Sat, 26 Dec 2026 12:00:00 GMT' })
  }
  return {
    default: {
      getGoodsDetail: answer('getGoodsDetail', (arg) => replies.goods[decodeURIComponent(arg.interfaceName ?? '')]),
      postOrderDiscount: answer('postOrderDiscount', () => ({})),
      getGoodsShopList: answer('getGoodsShopList', () => replies.shops),
    },
  }
})

const { goodsDetailsChoices } = await import('./goodsDetailsChoices')

type Rec = Record<string, unknown>
const Host = defineComponent({ mixins: [goodsDetailsChoices], render: () => h('div') })

/**
 * A variant's propKey is matched to the id of a value here: value '11' leads to variant A and '12'
 * to variant B.
 */
const prop = { id: 'P1', valueList: [{ id: '11' }, { id: '12' }] }
const headSpecs = [
  { id: 'A', propKey: '11', lastStock: 3, price: 10 },
  { id: 'B', propKey: '12', lastStock: 2, price: 12 },
]
/**
 * The shopId '#' marks the head office goods, and its first variant is the one chosen at the
 * start.
 */
const head = { id: '2002', parentId: '', shopId: '#', type: '1', simpleSpec: '0', propList: [prop], goodsSpecList: headSpecs, goodsSpec: headSpecs[0], exchangeTypeList: ['3', '2', '0'] }
// this shop carries the first variant only
const shopSpecs = [{ id: 'SA', parentId: 'A', propKey: '11', lastStock: 1, price: 10 }]
/**
 * Variant SA points to A through its parentId. This link lets a choice be carried from the head
 * office goods to the shop and back.
 */
const shopCopy = { ...head, id: '2003', parentId: '2002', shopId: 'S1', shop: { id: 'S1' }, goodsSpecList: shopSpecs, goodsSpec: shopSpecs[0] }

/**
 * goodsDetailBack is the head office goods whichever goods is opened, which gives a shop's copy
 * something to fall back on. Fields in chosen are assigned last and override what takeSpec has
 * set.
 */
function host(goods: Rec, chosen: Rec = {}) {
  const w = mount(Host, { global: { mocks: { getImgUrl: (n: string) => n, $store: { state: { userInfo: {} }, dispatch: vi.fn() } } } })
  const vm = w.vm
  vm.goodsDetail = structuredClone(goods)
  vm.goodsDetailBack = structuredClone(head)
  vm.goodsId = String(goods.id)
  vm.takeSpec(structuredClone(goods.goodsSpec as Rec), structuredClone(goods.goodsSpecList as Rec[]))
  Object.assign(vm, chosen)
  return vm
}

beforeEach(() => {
  // Emptied in place, because the mocked calls keep pushing into this same array.
  calls.length = 0
  replies.goods = { '2002': head }
  // The head office supports both ways, S1 pickup only and S2 delivery only, so each way must
  // filter out a different shop.
  replies.shops = [
    { ...head, supportArrive: '1', supportDelivery: '1' },
    { ...shopCopy, supportArrive: '1', supportDelivery: '0' },
    { ...shopCopy, id: '2004', shopId: 'S2', shop: { id: 'S2' }, supportArrive: '0', supportDelivery: '1' },
  ]
})

describe('the variant', () => {
  // S1 has no variant for '12', so the head office's B is expected with its stock of 2 shown as 0.
  // For '11' the shop's own SA is found, with the shop's stock of 1.
  it.each<[string, Rec, string, Rec]>([
    ['of the goods itself', head, '12', { id: 'B', lastStock: 2 }],
    ["a shop's copy does not carry shows as sold out", shopCopy, '12', { id: 'B', lastStock: 0 }],
    ["a shop's copy carries is its own", shopCopy, '11', { id: 'SA', lastStock: 1 }],
  ])('%s', async (_, goods, valueId, spec) => {
    const vm = host(goods)
    vm.handSpecLi(prop, { id: valueId })
    await flushPromises()
    expect(vm.newGoodsSpec[0]).toMatchObject(spec)
    expect(vm.goodsSpecId).toBe(spec.id)
    // Picking a variant asks for the discount of the new pair of ids and loads nothing else.
    expect(calls).toEqual([['postOrderDiscount', expect.objectContaining({ goodsId: goods.id, goodsSpecId: spec.id })]])
  })
})

describe('the delivery way', () => {
  // showIds starts with '#' in both rows; S2 is missing for pickup and S1 for the courier.
  it.each<[string, Rec, string, Rec]>([
    ['pickup on the head office goods lists the shops that serve it', head, '0', { deliverys: '0', showIds: ['#', 'S1'] }],
    ['the courier lists the shops that deliver', head, '2', { deliverys: '2', showIds: ['#', 'S2'] }],
  ])('%s', async (_, goods, way, after) => {
    const vm = host(goods)
    await vm.handChangeDelivery(way)
    expect(calls).toEqual([['getGoodsShopList', { goodsId: '2002', goodsSpecId: 'A' }]])
    expect({ deliverys: vm.deliverys, showIds: vm.showIds }).toEqual(after)
    // the goods asks for a shop again
    expect([vm.goodsDetail.shopId, vm.goodsDetail.shop]).toEqual(['#', ''])
  })

  it("express on a shop's copy goes back to the head office goods with its variant", async () => {
    const vm = host(shopCopy, { deliverys: '0' })
    await vm.handChangeDelivery('3')
    // The request names the parent goods 2002 and variant A, not the copy's own 2003 and SA, since
    // those ids belong to the shop.
    expect(calls).toEqual([['getGoodsDetail', expect.objectContaining({ interfaceName: '2002', param: expect.objectContaining({ goodsSpecId: 'A' }) })]])
    expect([vm.deliverys, vm.goodsId, vm.goodsSpecId]).toEqual(['3', '2002', 'A'])
  })

  it("a shop's own goods keeps its shop and asks for nothing", async () => {
    // This goods has a shop but an empty parentId, so it is not a copy and there is no head office
    // goods to return to.
    const vm = host({ ...head, id: '3001', shopId: 'S9', shop: { id: 'S9' } })
    await vm.handChangeDelivery('0')
    expect(calls).toEqual([])
    expect([vm.deliverys, vm.showIds]).toEqual(['0', ['S9']])
  })
})

describe('the pickup shop', () => {
  it('becomes the goods with the variant chosen before, and the list closes', async () => {
    const vm = host(head)
    // Changing the way loads the shop list that handleShop picks from. The result is checked
    // without waiting, so the copy has to come from that list and not from a new request.
    await vm.handChangeDelivery('0')
    vm.handSpecLi(prop, { id: '11' })
    vm.openShopList()
    vm.handleShop({ id: 'S1' })
    // The chosen A turns into the shop's SA, while goodsSpecParentId keeps A.
    expect([vm.goodsId, vm.goodsSpecId, vm.goodsSpecParentId, vm.isShowShopList]).toEqual(['2003', 'SA', 'A', false])
    // a shop not in the list changes nothing
    vm.handleShop({ id: 'S7' })
    expect(vm.goodsId).toBe('2003')
  })
})
