/*
 * Checks the pure functions behind the dealer level page with small hand-made records and no
 * mounted component. The cases follow the data: conditions are sorted, turned into progress
 * figures and texts, grouped into sections, and finally turned into the addresses a tap opens.
 * Many inputs are incomplete or of the wrong type on purpose, since the functions take server data
 * as unknown and must answer with a default.
 */
import { describe, expect, it } from 'vitest'
import {
  barSegments,
  cardTargetLine,
  conditionOrdersUrl,
  currentIndex,
  dealerHeader,
  getPercent,
  getTargetValue,
  legendValues,
  levelCards,
  privilegeUrl,
  rowBar,
  rowTargetLine,
  searchFields,
  sectionRule,
  sectionsOf,
  sortN3First,
  tipOf,
  type Rec,
} from './levelLogic'

/**
 * A condition with 10 reached and 5 missing, so its target is 15. Passing undefined for the parts
 * leaves itemList out altogether, while [] keeps an empty one; both count as having no parts.
 * Because current is spread last, extra can replace typeName but not the progress.
 */
const cond = (type: string, parts: Rec[] | undefined, extra: Rec = {}): Rec => ({ type, typeName: type, ...extra, current: { value: 10, diffValue: 5, ...(parts ? { itemList: parts } : {}) } })

describe('sortN3First', () => {
  it.each([
    ['parts before none, order kept otherwise', [cond('N4', []), cond('N1', [{ value: 1 }]), cond('N2', undefined), cond('N3', [{ value: 2 }])], ['N1', 'N3', 'N4', 'N2']],
    ['a missing list is empty', undefined, []],
    ['non-records dropped', [null, 3, cond('N2', [])], ['N2']],
  ])('%s', (_, list, kinds) => {
    const input = list as unknown
    const out = sortN3First(input)
    expect(out.map((c) => c.type)).toEqual(kinds)
    // The result must be a new list, so that sorting never reorders the details it was given; an
    // undefined input has no identity to compare.
    if (Array.isArray(input)) expect(out).not.toBe(input)
  })
})

describe('progress arithmetic', () => {
  it.each([
    [{ value: 30, diffValue: 70 }, 100],
    [{ value: '12.5', diffValue: '7.5' }, 20],
    [{ value: 30 }, 30],
    [{}, 0],
    [undefined, 0],
  ])('getTargetValue(%o) = %d', (p, want) => expect(getTargetValue(p)).toBe(want))

  // The target of 0 needs its own case because 25 / 0 would give Infinity instead of a width.
  it.each([
    [{ value: 25 }, 100, 25],
    [{ value: 25 }, 0, 0],
    [{}, 50, 0],
    [{ value: '10' }, 40, 25],
  ])('getPercent(%o, %d) = %d', (part, target, want) => expect(getPercent(part, target)).toBe(want))

  it('fills only the share reached; an empty bar for a target of 0', () => {
    // The target is 50 + 50 = 100, so parts of 20 and 30 fill 20% and 30%, and the missing 50
    // stays unfilled.
    const c = { current: { value: 50, diffValue: 50, itemList: [{ type: 'N1', value: 20 }, { type: 'N2', value: 30 }] } }
    expect(barSegments(c)).toEqual([{ tone: 'blue', width: 20 }, { tone: 'orange', width: 30 }])
    // A part of 0 keeps its segment here with width 0, whereas legendValues drops it.
    expect(barSegments({ current: { value: 0, diffValue: 0, itemList: [{ type: 'N3', value: 0 }] } })).toEqual([{ tone: 'green', width: 0 }])
  })

  it('leaves out parts of 0 under the bar and marks a second part with "/"', () => {
    // The slash depends on the position in the full list, not on what has been written so far: N1
    // is skipped, yet N2 at index 1 still gets "/30".
    expect(legendValues({ current: { itemList: [{ type: 'N1', value: 0 }, { type: 'N2', value: 30 }] } })).toEqual([{ tone: 'orange', text: '/30' }])
    expect(legendValues({ current: { itemList: [{ type: 'N1', value: 5 }, { type: 'N2', value: 3 }] } }).map((l) => l.text)).toEqual(['5', '/3'])
  })

  // 50 of 40 is 125%, capped at 100 while the label keeps the raw figures; 1 of 3 is 33.3%,
  // rounded to 33. A reached value that is missing reads as 0 and gives no bar.
  it.each([
    [{ value: 40, current: { value: 10 } }, { percent: 25, label: '10/40' }],
    [{ value: 40, current: { value: 50 } }, { percent: 100, label: '50/40' }],
    [{ value: 3, current: { value: 1 } }, { percent: 33, label: '1/3' }],
    [{ value: 0, current: { value: 10 } }, undefined],
    [{ value: 40, current: {} }, undefined],
  ])('row bar of %o', (c, want) => expect(rowBar(c)).toEqual(want))
})

describe('tips and texts', () => {
  // A missing or blank diffValue becomes NaN, which fails the finite check and lands in the same
  // branch as 0: nothing known to be missing counts as reached.
  it.each([
    [{ diffValue: 12.5 }, '加油，还差12.5元', 'jxsdj_icon_xiaoren_n.png'],
    [{ diffValue: 0 }, '已达成目标', 'jxsdj_icon_xiaoren_ok.png'],
    [{}, '已达成目标', 'jxsdj_icon_xiaoren_ok.png'],
    [{ diffValue: '' }, '已达成目标', 'jxsdj_icon_xiaoren_ok.png'],
  ])('tip of %o', (current, words, figure) => {
    expect(tipOf({ current })).toMatchObject({ arrow: 'jxsdj_icon_jtred.png', words, figure })
  })

  it('writes the target lines', () => {
    const c = { cycleValue: '本季度', value: 2000 }
    expect(cardTargetLine(c, 'upgrade')).toBe('本季度达到 2000元 即可升级')
    // The card layout writes 0 for a missing target, while the row layout below drops the whole
    // line.
    expect(cardTargetLine({ cycleValue: '近30天' }, 'keep')).toBe('近30天达到 0元 即可保级')
    expect(rowTargetLine(c)).toBe('本季度达到2000元')
    expect(rowTargetLine({ cycleValue: '本季度' })).toBe('')
  })

  it('builds the sections in order, each only with conditions, and their rule texts', () => {
    // N4 has no parts and comes first, so the expected order N1, N4 shows that the sections sort
    // their conditions.
    const details = { upgradeCondition: '1', upgradeContent: [cond('N4', []), cond('N1', [{ value: 1 }])], keepCondition: '0', keepContent: [cond('N2', [])] }
    const sections = sectionsOf(details)
    expect(sections.map((s) => [s.title, s.kind, s.list.map((c) => c.type)])).toEqual([
      ['升级攻略', 'upgrade', ['N1', 'N4']],
      ['保级条件', 'keep', ['N2']],
    ])
    // The upgrade list holds two conditions, so its rule is written out; the keep list holds one,
    // which leaves nothing to combine and gives "".
    expect(sections.map(sectionRule)).toEqual(['满足以下所有条件就可升级', ''])
    // Any rule other than "1" reads as "one of the conditions is enough".
    expect(sectionRule({ title: '保级条件', kind: 'keep', rule: '0', list: [{}, {}] })).toBe('满足以下条件之一就可保级')
    expect(sectionsOf({ keepContent: [cond('N1', [])] }).map((s) => s.title)).toEqual(['保级条件'])
    expect(sectionsOf({})).toEqual([])
  })
})

describe('cards', () => {
  it('checks colours and pictures and marks the present level', () => {
    // Two levels are marked current so that the last one must win, giving index 2, and the text
    // entry at the end must vanish instead of becoming an empty card.
    const cards = levelCards([
      { id: 'A', name: '银', color: '#fff', image: 'card/a.png', icon: 'javascript:alert(1)' },
      { id: 'B', name: '金', color: 'red;background:url(x)', image: '//evil.example/x.png', current: true },
      { id: 'C', name: '钻', current: true },
      'junk',
    ])
    expect(cards.map((c) => c.color)).toEqual(['#fff', '', ''])
    expect(cards[0]!.image).toMatch(/card\/a\.png$/)
    expect(cards[0]!.icon).toBe('')
    expect(cards[1]!.image).toBe('')
    expect(currentIndex(cards)).toBe(2)
    expect(currentIndex(levelCards([{ id: 'A' }, { id: 'B' }]))).toBe(0)
  })

  // No dealer at all shows "-", while a dealer with an empty name shows the default user name. The
  // level key is present only when the nested level record exists.
  it('shows the dealer or the defaults', () => {
    expect(dealerHeader(undefined)).toEqual({ avatar: '', name: '-' })
    expect(dealerHeader({ id: 'V1', name: '' })).toEqual({ avatar: '', name: '微信用户' })
    expect(dealerHeader({ id: 'V1', name: '甲', vendorLevel: { level: { name: '金牌', logo: 'card/l.png' } } }).level?.name).toBe('金牌')
  })
})

describe('what a tap opens', () => {
  it('opens the goods of a goods right of the present level only, its goods encoded', () => {
    // The value holds "&x=1" to prove the encoding: unencoded, it would end skus early and add a
    // parameter x to the address.
    const right = { type: '1', selectValue: '1001,1002&x=1' }
    expect(privilegeUrl(right, true)).toBe('/pages/clientExtend/goodsSearch/index?_search=service&skus=1001%2C1002%26x%3D1&type=1&showList=1&selfBuild=1&supportVendor=true')
    expect(privilegeUrl(right, false)).toBeUndefined()
    expect(privilegeUrl({ type: '2' }, true)).toBeUndefined()
  })

  it.each([
    ['upgrade', 'N3', '/pages/shopExtend/vendorLevel/orderList?_type=upgrade&_bizType=N3&_vendorId=V1'],
    ['keep', 'N1', '/pages/shopExtend/vendorLevel/orderList?_type=keep&_bizType=N1&_vendorId=V1'],
    ['upgrade', 'N4', undefined],
  ] as const)('a %s condition of %s', (kind, type, want) => expect(conditionOrdersUrl(kind, { type }, 'V1')).toBe(want))

  it('passes the held query on without the keys that steer a request', () => {
    // page and limit go because they are control keys although they are text; n goes because it is
    // a number.
    expect(searchFields({ _search: 'service', _id: 'V1', interfaceName: '../x', param: 'p', t: '1', sign: 's', page: '2', limit: '99', shopId: 'S1', n: 3 })).toEqual({ _search: 'service', _id: 'V1', shopId: 'S1' })
    expect(searchFields(undefined)).toEqual({})
  })
})
