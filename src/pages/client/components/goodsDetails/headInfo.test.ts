/*
 * Feeds plain records to the helpers behind the goods details head and compares their exact
 * output, with no component mounted and nothing mocked. The stock line and the sold share run as
 * tables whose first column is the test name, while the faces and the tags are checked inline.
 * Malformed lists are passed too and must give an empty result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { flashSoldOf, groupAvatarsOf, stockLineOf, tagClass, tagsOf } from './headInfo'

type Rec = Record<string, unknown>

describe('the stock line', () => {
  it.each<[string, Rec, Rec, Rec, string]>([
    ['only what is left', { lastStock: 9 }, { lastStock: 9 }, {}, '仅剩9件'],
    ['the variant shown, not the goods', { lastStock: 9 }, { lastStock: 2 }, {}, '仅剩2件'],
    ['the goods limit', { limit: 3, lastStock: 5 }, { lastStock: 5 }, {}, '仅剩5件，限购3件'],
    ['an activity limit hides the goods limit', { limit: 3 }, { lastStock: 5 }, { limit: 1 }, '仅剩5件'],
    ['a least order of one is no note', { buyMin: 1 }, { lastStock: 5 }, {}, '仅剩5件'],
    ['everything', { limit: 4, buyMin: 2 }, { lastStock: 7, afterPrice: 30 }, {}, '仅剩7件，限购4件，最低2件起购，付尾款¥30'],
    ['nothing sent', {}, {}, {}, '仅剩0件'],
  ])('%s', (_, goods, shown, sessionGoods, line) => {
    expect(stockLineOf(goods, shown, sessionGoods)).toBe(line)
  })
})

describe('the flash sale sold share', () => {
  // The share is a percentage with two decimals: 1 of 3 gives 33.33. The last row has the counts
  // of the first, yet lastStock 0 alone lifts its share from 25 to 100.
  it.each<[string, Rec, Rec | undefined, { sold: number; total: number; share: number }]>([
    ['the goods counts without a variant', { sales: 3, allStock: 12, lastStock: 9 }, undefined, { sold: 3, total: 12, share: 25 }],
    ['the chosen variant counts by its own', { sales: 3, allStock: 12, lastStock: 9 }, { id: 'A', sales: 1, stock: 3 }, { sold: 1, total: 3, share: 33.33 }],
    ['a variant without an id is the goods', { sales: 3, allStock: 12, lastStock: 9 }, { id: '', sales: 1, stock: 3 }, { sold: 3, total: 12, share: 25 }],
    ['sold out is full', { sales: 3, allStock: 12, lastStock: 0 }, undefined, { sold: 3, total: 12, share: 100 }],
  ])('%s', (_, goods, spec, sold) => {
    expect(flashSoldOf(goods, spec)).toEqual(sold)
  })
})

describe('the group faces', () => {
  it('one per member of the first group, the stand-in for a member without one', () => {
    const staff = (memberId: string, avatar?: string) => ({ memberId, member: avatar ? { avatar } : {} })
    // m1 comes twice, so its second avatar is dropped, and m9 sits in the second group, which is
    // not read: five staffs give three faces.
    const groups = [{ activityGroupSaleStaffs: [staff('m1', '/a.png'), staff('m2'), staff('m1', '/again.png'), staff('m3', '/c.png')] }, { activityGroupSaleStaffs: [staff('m9', '/z.png')] }]
    expect(groupAvatarsOf(groups, '/none.png')).toEqual(['/a.png', '/none.png', '/c.png'])
    expect(groupAvatarsOf([], '/none.png')).toEqual([])
    expect(groupAvatarsOf([{ activityGroupSaleStaffs: 'x' }], '/none.png')).toEqual([])
  })
})

describe('the tags', () => {
  it('keep their order; only the two discount kinds have their own colour', () => {
    // The number 1 must come out as text, and the null entry as a tag with empty fields, so the
    // list keeps its length.
    const tags = tagsOf({ tagList: [{ code: 'pointDiscount', name: '积分抵扣' }, { code: 'couponDiscount', name: '可用券' }, { code: 'new', name: 1 }, null] })
    expect(tags).toEqual([
      { code: 'pointDiscount', name: '积分抵扣' },
      { code: 'couponDiscount', name: '可用券' },
      { code: 'new', name: '1' },
      { code: '', name: '' },
    ])
    expect(tags.map((t) => tagClass(t.code))).toEqual(['pointDiscount', 'couponDiscount', 'plain', 'plain'])
    expect(tagsOf({ tagList: 'x' })).toEqual([])
  })
})
