/*
 * Tests the goods picker's rows as drawn and tapped, then the two text helpers behind them. Marks
 * come from the `status` fields the page sets on goods and variants; the component only reports
 * which row or variant was tapped, by index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsInfoBind from './index.vue'
import { rowPrice, specLabel } from './pickerRows'

/**
 * Builds goods of two variants; the second has a propDetail that is not JSON, so its label must
 * come out empty.
 */
const several = (status: boolean) => ({
  id: 'G1', name: '礼盒', simpleSpec: '0', status, goodsSpec: { price: 20, point: 0 },
  goodsSpecList: [{ id: 'S1', propDetail: '{"颜色":"红","尺码":"大"}', price: 20, status: false }, { id: 'S2', propDetail: 'oops', price: 22, status: true }],
})
const single = (status: boolean) => ({ id: 'G2', name: '大米', simpleSpec: '1', status, price: 10, point: 5, onsale: '0' })

describe('picker rows', () => {
  it('a tap on a variant line tells the row and variant once and does not reach the row', async () => {
    const w = mount(GoodsInfoBind, { props: { goodsList: [single(false), several(true)] } })
    const specs = w.findAll('[data-test="pick-spec"]')
    expect(specs.map((s) => s.text())).toEqual([expect.stringContaining('规格:红;大'), expect.stringContaining('规格:')])
    await specs[1]!.trigger('click')
    // One event, not two: had the tap bubbled, the row would have added { index: 1 }.
    expect(w.emitted('handItemStatus')).toEqual([[{ index: 1, specIndex: 1 }]])
    await w.findAll('.goods-pick__row')[0]!.trigger('click')
    expect(w.emitted('handItemStatus')![1]).toEqual([{ index: 0 }])
  })

  it('shows marks only where the page set them', () => {
    const w = mount(GoodsInfoBind, { props: { goodsList: [several(false), single(false), single(true)] } })
    expect(w.findAll('[data-test="pick-spec"]')).toHaveLength(0)
    expect(w.findAll('[data-test="pick-tick"]')).toHaveLength(1)
    expect(w.findAll('.goods-pick__off')).toHaveLength(2)
  })

  // Several variants take the price from goodsSpec and end in 起. A zero part is dropped, both
  // empty gives ￥0, and a price in words passes through.
  it.each([
    [{ simpleSpec: '0', goodsSpec: { price: 20, point: 3 } }, '￥20+3积分起'],
    [{ simpleSpec: '1', price: 10, point: 0 }, '￥10'],
    [{ simpleSpec: '1', price: 0, point: 8 }, '8积分'],
    [{ simpleSpec: '1', price: '', point: '' }, '￥0'],
    [{ simpleSpec: '1', price: '面议' }, '￥面议'],
  ])('price of %j', (row, text) => {
    expect(rowPrice(row)).toBe(text)
  })

  // '[1,2]' parses well but is no property record, so it gives no label.
  it.each([
    ['{"a":"红","b":"XL"}', '红;XL'],
    ['', ''],
    ['[1,2]', ''],
    ['not json', ''],
    [undefined, ''],
  ])('label of %j', (propDetail, label) => {
    expect(specLabel(propDetail)).toBe(label)
  })
})
