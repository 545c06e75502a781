/*
 * Feeds plain question, option and answer objects to the statistics helpers and compares the
 * returned list, address or text, with no page mounted. Row count and title target are checked on
 * the same question, because its type and its number of options decide both.
 */
import { describe, expect, it } from 'vitest'
import { answerText, detailTarget, getDisplayList, otherDetailTarget, regionRows, type StatisQuestion } from './statis'

const options = (n: number, extra = {}) => Array.from({ length: n }, (_, i) => ({ id: `o${i + 1}`, option: `选项${i + 1}`, num: 1, proportion: 10, ...extra }))

describe('statistics of a question', () => {
  // Type 11 opens its detail page from two options up, not from seven: 6 options are listed in
  // full and still open it. Other types open it when they have no options. The id `q&x` is escaped
  // to `q%26x`.
  it.each([
    [{ id: 'q', type: '11', configOptionList: options(10) }, 6, '/pages/clientReextend/surveyStatis/detail?_id=q'],
    [{ id: 'q', type: '11', configOptionList: options(6) }, 6, '/pages/clientReextend/surveyStatis/detail?_id=q'],
    [{ id: 'q', type: '11', configOptionList: options(1) }, 1, null],
    [{ id: 'q', type: '3', configOptionList: options(8) }, 8, null],
    [{ id: 'q&x', type: '1', configOptionList: [] }, 0, '/pages/clientReextend/surveyStatis/detail?_id=q%26x'],
    [{ id: 'q', type: '9' }, 0, '/pages/clientReextend/surveyStatis/detail?_id=q'],
  ])('%j lists %d options, its title opens %j', (q, shown, target) => {
    expect(getDisplayList(q as StatisQuestion)).toHaveLength(shown)
    expect(detailTarget(q as StatisQuestion)).toBe(target)
  })

  // The count may be a number or a string; 0 and a missing count both give null, as there are no
  // texts to open.
  it.each([
    [{ id: 'o1', needOptionText: true, num: 1 }, '/pages/clientReextend/surveyStatis/detail?_id=q&_valueId=o1'],
    [{ id: 'o1', needOptionText: true, num: '2' }, '/pages/clientReextend/surveyStatis/detail?_id=q&_valueId=o1'],
    [{ id: 'o1', needOptionText: true, num: 0 }, null],
    [{ id: 'o1', needOptionText: true }, null],
    [{ id: 'o1', num: 5 }, null],
  ])('the option %j opens %j', (o, target) => {
    expect(otherDetailTarget({ id: 'q', type: '3' }, o)).toBe(target)
  })

  it.each([
    ['11', { value: '1/2/3', valueText: 't', valueName: '浙江省杭州市西湖区' }, '浙江省杭州市西湖区'],
    ['1', { value: 'v', valueText: '' }, 'v'],
    ['3', { value: 'o3', valueText: '自填' }, '自填'],
  ])('an answer of type %s shows %j as %s', (type, row, shown) => {
    expect(answerText(type, row)).toBe(shown)
  })

  // The first row of a name wins and the order is kept; counts come out as strings.
  it('keeps each region once', () => {
    expect(
      regionRows([
        { valueName: '西湖区', num: 3, proportion: 30 },
        { valueName: '滨江区', num: 2, proportion: 20 },
        { valueName: '西湖区', num: 3, proportion: 30 },
      ]),
    ).toEqual([
      { valueName: '西湖区', num: '3', proportion: '30' },
      { valueName: '滨江区', num: '2', proportion: '20' },
    ])
  })
})
