/*
 * Tests the popup where a customer picks how goods are delivered, both through its exported rules
 * and through taps on the mounted component. The goods record supplies the ways and the shop, a
 * default way is chosen from them, and a tap emits an event that depends on the way and on the
 * kind of goods. Confirming a way that needs a shop is refused until a pickup point is known.
 * Several tests replace goodsInfo on a mounted popup, because the choice must survive some new
 * records and give way to others.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: PopupGoodsShopping, defaultMode, sortModes } = await import('./index.vue')
const { createAppStore } = await import('@/store')

function make(goodsInfo: Record<string, unknown>, props: Record<string, unknown> = {}): VueWrapper {
  return mount(PopupGoodsShopping, {
    props: { goodsInfo, ...props },
    global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-icon': true } },
  })
}

const rows = (w: VueWrapper) => w.findAll('.goods-shopping__row').map((r) => r.find('.goods-shopping__name').text())
/**
 * The chosen row is the one that holds an image; the result is its index from the top, or -1 when
 * no row is marked.
 */
const chosen = (w: VueWrapper) => w.findAll('.goods-shopping__row').findIndex((r) => r.find('img').exists())
const tap = (w: VueWrapper, mode: string) => w.find(`.goods-shopping__row--${mode}`).trigger('click')

beforeEach(() => vi.clearAllMocks())

describe('ways and the default', () => {
  it('lists the ways largest code first', () => {
    expect(sortModes(['0', '3', '2'])).toEqual(['3', '2', '0'])
    expect(rows(make({ shopId: '#', exchangeTypeList: ['0', '3', '2'] }))).toEqual(['快递配送', '门店闪送', '自提'])
  })
  // In the shop rows 2 is taken when offered, then 0, and 3 only when it stands alone: ['3', '2',
  // '0'] gives 2, ['3', '0'] gives 0 and ['3'] gives 3.
  it.each([
    ['head office offering 2 and 0', { shopId: '#' }, ['2', '0'], '2'],
    ['head office offering only 0', { shopId: '#' }, ['0'], '0'],
    ['shop goods with 2', { shopId: 'S1' }, ['3', '2', '0'], '2'],
    ['shop goods without 2', { shopId: 'S1' }, ['3', '0'], '0'],
    // a way it does not offer is never the default
    ['shop goods with only 3', { shopId: 'S1' }, ['3'], '3'],
  ] as const)('%s opens with %s', (_n, goods, modes, expected) => {
    expect(defaultMode(goods, modes, '3')).toBe(expected)
  })
  it('kind "0" shows no ways, only the buttons', () => {
    const w = make({ kind: '0', shopId: '#', exchangeTypeList: ['3'] })
    expect(rows(w)).toEqual([])
    expect(w.text()).toContain('确定')
  })
  // The same instance receives the second record, so ways left over from the first would offer a
  // delivery these goods lack.
  it('a goods without ways does not keep the previous goods\' ways', async () => {
    const w = make({ shopId: '#', exchangeTypeList: ['3', '0'] })
    await w.setProps({ goodsInfo: { shopId: '#' } })
    expect(rows(w)).toEqual([])
  })
  it('the title shows on demand', () => {
    expect(make({}, { titleShow: true }).text()).toContain('选择配送方式')
  })
})

describe('taps and events', () => {
  // parentId marks a shop copy. Without it the goods count as the shop's own, and the same tap
  // keeps the shop and emits a different event.
  const copyGoods = { shopId: 'S1', parentId: 'H1', type: '1', shop: { id: 'S1', name: '沐禾悦旗舰店' }, exchangeTypeList: ['3', '2', '0'] }
  const ownGoods = { shopId: 'S1', type: '1', shop: { id: 'S1', name: '沐禾悦旗舰店' }, exchangeTypeList: ['2', '0'] }

  it('express emits clearShop', async () => {
    const w = make(copyGoods)
    await tap(w, '3')
    expect(w.emitted('clearShop')).toHaveLength(1)
    // Rows run from the largest code, so for copyGoods index 0 is way 3, index 1 is way 2 and
    // index 2 is way 0.
    expect(chosen(w)).toBe(0)
  })
  it('a shop copy switching way forgets the shop and asks for one', async () => {
    const w = make(copyGoods)
    // Way 2 is the default here and shows the shop. Moving to 0 drops that shop, since a pickup
    // point chosen for one way is not assumed to serve another.
    expect(w.find('.goods-shopping__row--2').text()).toContain('沐禾悦旗舰店')
    await tap(w, '0')
    expect(w.emitted('handChangeShop')).toEqual([['0']])
    expect(w.find('.goods-shopping__row--0').text()).toContain('请选择自提点')
  })
  // Way 2 is already chosen, so the tap changes no way, yet the host is still asked so that the
  // customer can pick another shop.
  it('tapping the chosen shop way again keeps the shop and asks again', async () => {
    const w = make(copyGoods)
    await tap(w, '2')
    expect(w.emitted('handChangeShop')).toEqual([['2']])
    expect(w.find('.goods-shopping__row--2').text()).toContain('沐禾悦旗舰店')
  })
  it('own goods keep their shop and emit handChangeDeliverys', async () => {
    const w = make(ownGoods)
    await tap(w, '0')
    expect(w.emitted('handChangeDeliverys')).toEqual([['0']])
    expect(w.emitted('handChangeShop')).toBeUndefined()
  })
  // The tap on 0 asks the host for a shop, and the answer arrives as a new record. It must not
  // reset the way to the default 2, so index 2 stays marked. Confirming ends that hold, and the
  // next record falls back to way 2, at index 1.
  it('after a shop-way tap a new record keeps the way; after confirm it follows again', async () => {
    const w = make({ ...copyGoods, shop: '' })
    await tap(w, '0')
    await w.setProps({ goodsInfo: { ...copyGoods, shop: { id: 'S2', name: '二店' } } })
    expect(chosen(w)).toBe(2)
    await w.find('.goods-shopping__confirm').trigger('click')
    expect(w.emitted('confirmDelivery')).toEqual([['0']])
    await w.setProps({ goodsInfo: { ...copyGoods, shop: { id: 'S3', name: '三店' } } })
    expect(chosen(w)).toBe(1)
  })
  // The head office, id '#', is a shop record but no pickup point, so it is refused just like an
  // empty shop.
  it.each([
    ['no shop', ''],
    ['the head office', { id: '#', name: '总部' }],
  ])('confirming a shop way with %s asks for a pickup point', async (_n, shop) => {
    const w = make({ shopId: 'S1', exchangeTypeList: ['2'], shop })
    await w.find('.goods-shopping__confirm').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择自提点', icon: 'none' })
    expect(w.emitted('confirmDelivery')).toBeUndefined()
  })
  // The record carries no shop at all, and way 3 still confirms.
  it('express needs no shop; cancel emits closeShow', async () => {
    const w = make({ shopId: '#', exchangeTypeList: ['3'] })
    await w.find('.goods-shopping__confirm').trigger('click')
    await w.find('.goods-shopping__cancel').trigger('click')
    expect(w.emitted('confirmDelivery')).toEqual([['3']])
    expect(w.emitted('closeShow')).toHaveLength(1)
  })
})
