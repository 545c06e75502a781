/*
 * Checks that offerProps cuts the property list of a goods down to the values held by the variants
 * under one offer.
 */
import { describe, expect, it } from 'vitest'
import { offerProps } from './purchase'

describe('the values an offer offers', () => {
  const props = [
    { id: 'C', name: '颜色', valueList: [{ id: 'red', value: '红' }, { id: 'blue', value: '蓝' }, { id: 'green', value: '绿' }] },
    { id: 'S', name: '尺码', valueList: [{ id: 'small', value: 'S' }, { id: 'large', value: 'L' }] },
    { id: 'M', name: '材质', valueList: [{ id: 'silk', value: '丝' }] },
  ]
  const specs = [
    { id: '1', propKey: 'red,small', discountList: [{ id: 'D' }] },
    { id: '2', propKey: 'blue,large', discountList: [{ id: 'D' }, { id: 'E' }] },
    { id: '3', propKey: 'green,small,silk', discountList: [{ id: 'E' }] },
    { id: '4', propKey: 'green,large' },
  ]

  it('keeps only the values of its variants, in the goods order; a property without them goes', () => {
    // D is on variants 1 and 2, which keep red, small, blue and large. Green and silk occur only
    // in variants without D, so green goes, and M is dropped with its single value.
    expect(offerProps(props, specs, 'D').map((p) => [p.id, p.valueList.map((v) => v.id)])).toEqual([
      ['C', ['red', 'blue']],
      ['S', ['small', 'large']],
    ])
  })

  it('leaves the goods record untouched', () => {
    offerProps(props, specs, 'D')
    expect(props[0]!.valueList).toHaveLength(3)
  })
})
