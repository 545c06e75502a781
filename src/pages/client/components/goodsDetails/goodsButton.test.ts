/*
 * Checks the main button of the goods bar: its label and whether it is disabled, for combinations
 * of session status and chosen variant. One case changes the props of a single mounted bar step by
 * step, the others mount a fresh bar for each combination.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsButton from './goodsButton.vue'

// The bar's blocked state follows the session and the chosen variant only.

const running = { status: '2', num: 0 }
/**
 * The goods' own stock of 5 is above zero on purpose, so a sold-out bar can only come from the
 * chosen variant.
 */
const flash = { id: 'F1', type: '3', simpleSpec: '0', lastStock: 5, price: 10, onsale: '1', onlineSales: '1' }

function mountBar(props: Record<string, unknown>) {
  return mount(GoodsButton, {
    props: { showType: 'goodsDetails', ...props },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: () => undefined }, stubs: { 'van-count-down': true } },
  })
}

const main = (w: ReturnType<typeof mountBar>) => {
  const b = w.findAll('.goods-button__right .goods-button__btn').at(-1)!
  // An empty `disabled` attribute still disables the button, so its presence is tested and not its
  // value.
  return [b.text(), b.attributes('disabled') !== undefined]
}

describe('blocked state', () => {
  it('a sold-out variant stays blocked when the goods record changes deep inside', async () => {
    const w = mountBar({ goodsInfo: { ...flash }, goodsSpec: { id: 'A', lastStock: 3 }, activitySession: running })
    expect(main(w)).toEqual(['立即抢购', false])
    await w.setProps({ goodsSpec: { id: 'B', lastStock: 0 } })
    expect(main(w)).toEqual(['已售罄', true])
    const goods: Record<string, unknown> = { ...flash }
    await w.setProps({ goodsInfo: goods })
    ;(w.props('goodsInfo') as Record<string, unknown>).shoppingCount = 1
    await w.setProps({ goodsInfo: { ...goods, shoppingCount: 2 } })
    // The goods was replaced while variant B with 0 left stayed chosen, so the button must not
    // open again.
    expect(main(w)).toEqual(['已售罄', true])
    await w.setProps({ goodsSpec: { id: 'A', lastStock: 3 } })
    expect(main(w)).toEqual(['立即抢购', false])
  })

  // The session comes before the stock: an ended one reads 已结束 even with 0 left. With no session
  // the variant's stock decides, and a variant without a stock value does not block.
  it.each([
    ['not begun, variant in stock', { status: '1' }, { id: 'A', lastStock: 3 }, ['即将开抢', true]],
    ['ended, variant out of stock', { status: '4' }, { id: 'B', lastStock: 0 }, ['已结束', true]],
    ['no session, variant out of stock', {}, { id: 'B', lastStock: 0 }, ['已售罄', true]],
    ['no session, no variant chosen', {}, {}, ['立即抢购', false]],
  ])('%s', (_n, activitySession, goodsSpec, expected) => {
    const w = mountBar({ goodsInfo: { ...flash }, goodsSpec, activitySession })
    expect(main(w)).toEqual(expected)
  })
})
