/*
 * Pins the rules of the survey answer store with plain data and no mounted page. One sample
 * question per type, collected in `Q`, runs through the whole life of a form: empty entries,
 * refill from stored answers, required checks and the list to submit. The tests lean on two
 * conventions: a question's id equals its type number, and option ids count up from `o1`, so a
 * form key such as `4_o3` names both the type and the option. Paging, the edit window, pickers and
 * labels are checked separately with small tables.
 */
import { describe, expect, it } from 'vitest'
import {
  buildValueList,
  checkCanEdit,
  fillFormByRecord,
  getMultiLabel,
  getRateLabel,
  initFormData,
  initPageList,
  questionProblem,
  refusalText,
  regionAnswer,
  timeColumns,
  timeText,
  validatePage,
  DEFAULT_TIME_COLUMNS,
  type Form,
  type SurveyGroup,
  type SurveyQuestion,
} from './surveyForm'

/**
 * Ids and `seq` follow the position, and the option named 其他 is the one that asks for extra text:
 * `opts('甲', '其他')` gives `o1` and `o2`, with `needOptionText` on `o2` alone. The field is absent
 * from the others rather than false.
 */
const opts = (...names: string[]) => names.map((option, i) => ({ id: `o${i + 1}`, option, seq: i + 1, ...(option === '其他' ? { needOptionText: true } : {}) }))
/**
 * `extra` is spread last, so it can override the default `required: true`, as `t2` does.
 */
const q = (id: string, type: string, extra: Partial<SurveyQuestion> = {}): SurveyQuestion => ({ id, key: `题${id}`, type, required: true, ...extra })

const Q = {
  t1: q('1', '1'),
  t2: q('2', '2', { required: false }),
  t3: q('3', '3', { configOptionList: opts('甲', '其他') }),
  t4: q('4', '4', { configOptionList: opts('甲', '乙', '其他') }),
  t5: q('5', '5', { configOptionList: opts('甲', '乙') }),
  t6: q('6', '6', { configOptionList: opts('甲', '乙', '其他') }),
  t7: q('7', '7'),
  t8: q('8', '8'),
  t9: q('9', '9'),
  t10: q('10', '10', { configOptionList: opts('差', '中', '好', '很好', '极好') }),
  t11: q('11', '11'),
}
/**
 * The `t…` keys are not integer-like, so `Object.values` keeps the order they are written in. The
 * submitted-list test depends on that order.
 */
const all = Object.values(Q)
const groups: SurveyGroup[] = [{ id: 'g', page: 1, configList: all }]

describe('the answer store', () => {
  it('starts every type with its own empty entries', () => {
    // `toEqual` also rejects surplus keys. Type 6 gets both a list and a flag per option, type 8
    // has two range ends and no plain key, type 10 starts at the number 0, and `_other` appears
    // just where an option asks for text.
    expect(initFormData(groups)).toEqual({
      '1': '',
      '2': '',
      '3': '',
      '3_other': '',
      '4_o1': false,
      '4_o2': false,
      '4_o3': false,
      '4_other': '',
      '5': '',
      '6': [],
      '6_o1': false,
      '6_o2': false,
      '6_o3': false,
      '6_other': '',
      '7': '',
      '8_start': '',
      '8_end': '',
      '9': '',
      '10': 0,
      '11': '',
    })
  })

  it('is refilled from the stored answers, type by type', () => {
    // Each tuple becomes one stored entry under the question's own id. Omitted texts turn into '',
    // which the refill treats as no extra text and so leaves `_other` alone.
    const stored = (q: SurveyQuestion, ...values: [unknown, string?, string?][]): SurveyQuestion => ({
      ...q,
      recordValueList: values.map(([value, valueText = '', valueName = '']) => ({ configId: q.id, value, valueText, valueName })),
    })
    // Option ids are numbers here while the stored value is the string '8'. The refill looks at
    // the type of the first option's id and converts, so the form holds 8 and not '8'.
    const numeric = q('n3', '3', { configOptionList: [{ id: 7, option: '七' }, { id: 8, option: '八' }] })
    // The stored values are deliberately untidy: the range ends come latest first with a blank
    // between, `o3` is listed twice for type 6, and the first entry of type 9 has no `configId`.
    // The refill sorts the dates, keeps one `o3` and skips the entry without an id.
    const g: SurveyGroup[] = [
      {
        configList: [
          stored(Q.t1, ['你好']),
          stored(Q.t3, ['o2', '自填']),
          stored(numeric, ['8']),
          stored(Q.t4, ['o1'], ['o3', '另写']),
          stored(Q.t6, ['o3', '多写'], ['o1'], ['o3']),
          stored(Q.t8, ['2025-03-05'], [''], ['2025-03-01']),
          stored(Q.t10, ['o3']),
          stored(Q.t11, ['330000/330100/330106']),
          { ...stored(Q.t9, ['4']), recordValueList: [{ value: '9' }, { configId: '9', value: '4' }] },
        ],
      },
    ]
    const form = initFormData(g)
    // The form is changed in place, whereas the labels come back as a new object that keeps the
    // entries passed in. With no `valueName` stored, the region's label falls back to its codes
    // with the slashes removed.
    const labels = fillFormByRecord(g, form, { other: 'kept' })
    expect(form).toMatchObject({
      '1': '你好',
      '3': 'o2',
      '3_other': '自填',
      n3: 8,
      '4_o1': true,
      '4_o2': false,
      '4_o3': true,
      '4_other': '另写',
      '6': ['o3', 'o1'],
      '6_other': '多写',
      '8_start': '2025-03-01',
      '8_end': '2025-03-05',
      '10': 3,
      '11': '330000/330100/330106',
      '11_areaCode': ['330000', '330100', '330106'],
      '9': '4',
    })
    expect(labels).toEqual({ other: 'kept', '11': '330000330100330106' })
  })

  it('restores no stars from a stored value of another kind than the option ids', () => {
    // Stars are matched with strict equality, so the string '1' does not find the option whose id
    // is the number 1, and the initial 0 stays.
    const g: SurveyGroup[] = [{ configList: [{ ...Q.t10, configOptionList: [{ id: 1, option: 'a', seq: 1 }], recordValueList: [{ configId: '10', value: '1' }] }] }]
    const form = initFormData(g)
    fillFormByRecord(g, form, {})
    expect(form['10']).toBe(0)
  })
})

describe('pages', () => {
  it.each([
    [[2, 5], [[2], [5]]],
    [[3, undefined, 1, 0, 7, 3], [[undefined, 1, 0], [3, 3], [7]]],
    [[], []],
  ])('groups on pages %j make %j', (pages, expected) => {
    const { pageList, maxPage } = initPageList(pages.map((page) => ({ page })))
    expect(pageList.map((p) => p.map((g) => g.page))).toEqual(expected)
    // `maxPage` is the index of the last page, not a count: three pages give 2, and an empty
    // survey gives 0 rather than -1.
    expect(maxPage).toBe(Math.max(0, expected.length - 1))
  })
})

describe('the edit window', () => {
  // The window includes its last millisecond: 86400000 after `at` may still be edited, 86400001
  // may not. A record without `createAt` is never editable.
  const at = 1_700_000_000_000
  it.each([
    [{ record: { createAt: at } }, at + 86400000, true],
    [{ record: { createAt: at } }, at + 86400001, false],
    [{ record: { createAt: String(at) } }, at + 1000, true],
    [{ record: {} }, at, false],
    [{}, at, false],
  ])('%j at %d: %s', (record, now, expected) => {
    expect(checkCanEdit(record, now)).toBe(expected)
  })
})

describe('required checks', () => {
  // Builds a new form on each call, so no case sees another's change. Question 2 stays empty
  // because it is optional, and every `_other` stays empty, which is why merely choosing 其他 is
  // enough to fail a check.
  const filled = (): Form => ({
    ...initFormData(groups),
    '1': 'a',
    '3': 'o1',
    '4_o1': true,
    '5': 'o2',
    '6': ['o2'],
    '7': '2025-01-01',
    '8_start': '2025-03-01',
    '8_end': '2025-03-02',
    '9': '3',
    '10': 2,
    '11': '330000/330100/330106',
  })
  it('passes a filled page', () => {
    expect(validatePage([{ configList: all }], filled())).toBe('')
  })
  // Each row breaks one answer of a filled form. `gone` names no option of question 6, so it is
  // filtered out and the question counts as unanswered. The reversed range is found by comparing
  // strings, which works because year, month and day are zero-padded in that order.
  it.each([
    ['1', { '1': '' }, '请填写题1'],
    ['3', { '3': '' }, '请填写题3'],
    ['3', { '3': 'o2' }, '请填写题3的其他的输入框'],
    ['4', { '4_o1': false }, '请填写题4'],
    ['4', { '4_o3': true }, '请填写题4的其他的输入框'],
    ['5', { '5': '' }, '请填写题5'],
    ['6', { '6': [] }, '请填写题6'],
    ['6', { '6': ['gone'] }, '请填写题6'],
    ['6', { '6': ['o3'] }, '请填写题6的其他的输入框'],
    ['8', { '8_end': '' }, '请填写题8'],
    ['8', { '8_start': '2025-03-02', '8_end': '2025-03-01' }, '题8的结束时间不能早于开始时间'],
    ['9', { '9': '' }, '请填写题9'],
    ['10', { '10': 0 }, '请填写题10'],
    ['11', { '11': '' }, '请填写题11'],
  ])('type %s with %j: %s', (id, change, message) => {
    const form = { ...filled(), ...change }
    const question = all.find((x) => x.id === id)!
    expect(questionProblem(question, form)).toBe(message)
    // With `required` off the check returns before it looks at the answer, so even the reversed
    // date range passes.
    expect(questionProblem({ ...question, required: false }, form)).toBe('')
  })
  it('stops at the first failing question of the page only', () => {
    const form = { ...filled(), '1': '', '9': '' }
    // Group order decides, not the question id: question 9 stands first here, so its message wins
    // over that of question 1.
    expect(validatePage([{ configList: [Q.t9] }, { configList: [Q.t1] }], form)).toBe('请填写题9')
    expect(validatePage([{ configList: [Q.t2] }], form)).toBe('')
  })
})

describe('the submitted list', () => {
  it('holds each type in survey order', () => {
    // Covers what gets left out: the blank answers 2 and 7, the unknown id `x` and the missing
    // range end. Type 6 follows the order of choice, `o3` before `o1`, while type 4 follows the
    // option list. Three stars read the option at index 2, hence `o3`.
    const form: Form = {
      ...initFormData(groups),
      '1': '名',
      '3': 'o2',
      '3_other': '自填',
      '4_o1': true,
      '4_o3': true,
      '4_other': '另写',
      '5': 'o1',
      '6': ['o3', 'x', 'o1'],
      '6_other': '多写',
      '8_start': '2025-03-01',
      '9': '12',
      '10': 3,
      '11': '330000/330100/330106',
    }
    expect(buildValueList(groups, form)).toEqual([
      { configId: '1', value: '名', valueText: '' },
      { configId: '3', value: 'o2', valueText: '自填' },
      { configId: '4', value: 'o1', valueText: '' },
      { configId: '4', value: 'o3', valueText: '另写' },
      { configId: '5', value: 'o1', valueText: '' },
      { configId: '6', value: 'o3', valueText: '多写' },
      { configId: '6', value: 'o1', valueText: '' },
      { configId: '8', value: '2025-03-01', valueText: '' },
      { configId: '9', value: '12', valueText: '' },
      { configId: '10', value: 'o3', valueText: '' },
      { configId: '11', value: '330000/330100/330106', valueText: '' },
    ])
  })
  it('drops an extra text typed for an option no longer chosen', () => {
    const form: Form = { ...initFormData(groups), '3': 'o1', '3_other': '旧的', '4_o1': true, '4_other': '旧的' }
    expect(buildValueList([{ configList: [Q.t3, Q.t4] }], form)).toEqual([
      { configId: '3', value: 'o1', valueText: '' },
      { configId: '4', value: 'o1', valueText: '' },
    ])
  })
})

describe('pickers and labels', () => {
  // Matching is case-sensitive, since `MM` is the month and `mm` the minute. `YYYY` therefore
  // matches nothing and switches every column off, while a missing or unparsable `attr` keeps the
  // previous columns.
  it.each([
    ['{"format":"yyyy-MM-dd hh:mm"}', { year: true, month: true, day: true, hour: true, minute: true, second: false }],
    ['{"format":"hh:mm:ss"}', { year: false, month: false, day: false, hour: true, minute: true, second: true }],
    ['{"format":"YYYY"}', { year: false, month: false, day: false, hour: false, minute: false, second: false }],
    [undefined, 'previous'],
    ['not json', 'previous'],
  ])('format %s', (attr, expected) => {
    // The hour is switched on so that the previous columns differ from the defaults; a fallback to
    // the defaults would fail here.
    const previous = { ...DEFAULT_TIME_COLUMNS, hour: true }
    expect(timeColumns(attr, previous)).toEqual(expected === 'previous' ? previous : expected)
  })
  it.each([
    [{ year: '2025', month: '03', day: '02', hour: '09', minute: '30' }, '2025-03-02 09:30'],
    [{ hour: '09', minute: '30', second: '05' }, '09:30:05'],
    [{ year: '2025', month: '03' }, '2025-03'],
    [{}, ''],
  ])('time %j is "%s"', (r, expected) => {
    expect(timeText(r)).toBe(expected)
  })
  it('turns the region picker into name, codes and code list', () => {
    expect(regionAnswer([{ label: '浙江省', value: '330000' }, { label: '杭州市', value: '330100' }, { label: '西湖区', value: '330106' }])).toEqual({
      label: '浙江省杭州市西湖区',
      value: '330000/330100/330106',
      areaCode: ['330000', '330100', '330106'],
    })
    expect(regionAnswer([{ label: '北京市', value: '110000' }, undefined, undefined])).toEqual({ label: '北京市', value: '110000', areaCode: ['110000'] })
  })
  it('names the chosen options and stars', () => {
    // The names follow the order of the chosen list, not that of the options.
    expect(getMultiLabel(Q.t6, { '6': ['o3', 'o1'] })).toBe('其他、甲')
    // Stars count from 1, so 3 reads index 2 of the options, and 0 means no rating and gives an
    // empty label.
    expect(getRateLabel(Q.t10.configOptionList, 3)).toBe('好')
    expect(getRateLabel(Q.t10.configOptionList, 0)).toBe('')
  })
  it.each([
    [{ msg: '问卷已截止', message: 'x' }, '问卷已截止'],
    [{ msg: '', message: '不可提交' }, '不可提交'],
    [{ succee: false }, '提交失败'],
    [undefined, '提交失败'],
  ])('a refusal %j tells "%s"', (reply, expected) => {
    expect(refusalText(reply)).toBe(expected)
  })
})
