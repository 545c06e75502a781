/*
 * Mounts the amount details with a given preview and compares the rows they draw, as text without
 * whitespace, with the expected labels and sums.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CartAmountDetails from './CartAmountDetails.vue'

// The cart's amount details name the goods and the freight apart, as the
// order page does.

function make(preview: Record<string, unknown>) {
  return mount(CartAmountDetails, { props: { show: true, preview }, global: { stubs: { teleport: true } } })
}

const rows = (w: ReturnType<typeof make>) => w.findAll('.cart-details__row').map((r) => r.text().replace(/\s+/g, ''))

describe('cart amount details', () => {
  // The goods total is what is left once freight is taken off: 187.5 - 8 = 179.5. With a freight
  // of 0 its row is gone, and an empty preview reads as zeros.
  it.each([
    ['with freight', { allMoney: 187.5, expressFee: 8, payMoney: 187.5 }, ['商品总价￥179.5', '运费金额￥8', '合计￥187.5']],
    ['without freight', { allMoney: 59.9, expressFee: 0, payMoney: 59.9 }, ['商品总价￥59.9', '合计￥59.9']],
    ['no preview yet', {}, ['商品总价￥0', '合计￥0']],
  ])('%s', (_n, preview, shown) => {
    expect(rows(make(preview))).toEqual(shown)
  })
})
