/*
 * Draws the head of the goods details page for different goods types and checks the star, the
 * countdown, the group label and the dealer's bulk price. The props are passed in ready made, so a
 * case changes only the goods record or the few props it is about. What the head wants done, such
 * as keeping the goods or reloading, is read from the events it emits.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import DetailsHead from './detailsHead.vue'

type Rec = Record<string, unknown>

// a countdown that ends when told
const CountDown = defineComponent({ name: 'VanCountDown', emits: ['finish'], template: '<i class="count-stub" @click="$emit(\'finish\')" />' })

/**
 * `goods` is merged into the goods record and `props` over the whole prop set, so a `shown` given
 * by a case replaces the default price and stock entirely.
 */
function draw(goods: Rec, props: Rec = {}) {
  return mount(DetailsHead, {
    props: {
      goodsDetail: { name: 'G', lastStock: 5, ...goods },
      shown: { price: 10, lastStock: 5 },
      session: {},
      sessionGoods: {},
      groupSaleList: [],
      timestamp: 60,
      timeStr: '后结束',
      timestampShow: true,
      countKey: 0,
      payMoney: '',
      forDealer: false,
      buyLevelNames: [],
      collectType: true,
      ...props,
    },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { PriceValue: true, 'van-count-down': CountDown, 'van-progress': true } },
  })
}

describe('the goods head', () => {
  // `collectType` true means the goods can still be collected, so the tap asks to `collect`; false
  // asks for `unCollect`. Checking that the other event is undefined catches a head that emits
  // both.
  it.each<[string, boolean, string, string, string]>([
    ['not kept yet', true, '收藏', 'collect', 'unCollect'],
    ['kept', false, '已收藏', 'unCollect', 'collect'],
  ])('a points goods %s has the star %s, which asks to %s', async (_, collectType, label, event, other) => {
    const w = draw({ type: '11' }, { collectType })
    await w.find('.goods-details__collect').trigger('click')
    expect(w.find('.goods-details__collect').attributes('alt')).toBe(label)
    expect([w.emitted(event), w.emitted(other)]).toEqual([[[]], undefined])
  })

  it('only a points goods has the star', () => {
    expect(draw({ type: '1' }).find('.goods-details__collect').exists()).toBe(false)
  })

  it('a flash sale whose countdown ends asks for a reload', async () => {
    const w = draw({ type: '3' })
    await w.find('.count-stub').trigger('click')
    expect(w.emitted('reload')).toEqual([[]])
  })

  // The same `num` reads as people for type 4 and as pieces for type 16. The status picks the
  // second text: '4' has ended, '1' has not begun.
  it.each<[string, Rec, Rec, string]>([
    ['a group goods counts heads', { type: '4' }, { num: 3, status: '4' }, '3人团'],
    ['a quantity group counts the goods ordered', { type: '16' }, { num: 10, status: '1' }, '满10件成团'],
  ])('%s', (_, goods, session, label) => {
    const head = draw(goods, { session }).find('.goods-details__group-head')
    expect(head.find('.goods-details__group-num').text()).toBe(label)
    expect(head.text()).toContain(session.status === '4' ? '活动已结束' : '活动未开始')
  })

  it('a dealer sees the bulk price only where it is below the price', () => {
    const vendor = (shown: Rec, forDealer: boolean) => draw({ type: '1' }, { shown, forDealer }).find('.goods-details__vendor')
    // The price shows at 8 against 10 for a dealer. An equal price of 10 is no gain and is hidden,
    // and so is the 8 for a customer who is not a dealer.
    expect(vendor({ price: 10, vendorPrice: 8, vendorBuyMin: 3 }, true).text()).toBe('集采价￥8【3件起】')
    expect(vendor({ price: 10, vendorPrice: 10 }, true).exists()).toBe(false)
    expect(vendor({ price: 10, vendorPrice: 8 }, false).exists()).toBe(false)
  })
})
