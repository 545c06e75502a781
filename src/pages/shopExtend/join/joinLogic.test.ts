/*
 * Checks the rules behind the staff's handling of franchise applications, with no component
 * mounted. Applications are built by the real joinRow, turned into a form by presetOf or taken
 * from a complete sample form, and then followed through visibility, checks and the outgoing body.
 * The fixtures are valid by default, and each case overrides only what it tests.
 */
import { describe, expect, it } from 'vitest'
import {
  checkError,
  clip,
  dealLook,
  employeesShopSegment,
  joinRow,
  joinRows,
  presetOf,
  referrerMatch,
  remarkPlaceholder,
  sendOf,
  shownFields,
  timeText,
  type JoinForm,
  type JoinRow,
} from './joinLogic'

/**
 * Going through joinRow fills each field not given here with an empty string, deal and the
 * referrer included.
 */
const row = (extra: Partial<JoinRow> = {}): JoinRow => ({
  ...joinRow({ id: 'A1', company: '禾木', name: '孙立', phone: '13700000001', createTime: '2026-12-31 09:30:00' }),
  ...extra,
})
/**
 * Order matters: the first level is the one the form presets.
 */
const LEVELS = [
  { id: 'L1', name: '一级' },
  { id: 'L2', name: '二级' },
]
/**
 * Complete enough to pass each check of a handling, so an error comes from the override alone.
 */
const form = (extra: Partial<JoinForm> = {}): JoinForm => ({
  value: '1',
  companyValue: '禾木',
  referType: '6',
  referInfo: { id: 'V1', name: '商贸' },
  levelInfo: { id: 'L1', name: '一级' },
  refuseValue: '',
  ...extra,
})

describe('the row', () => {
  it.each([
    ['0', '待审批', 'blue', '处理', 'refuse'],
    ['1', '通过', 'green', '编辑', 'edit'],
    ['2', '拒绝', 'red', '编辑', 'edit'],
    ['-1', '已取消', 'grey', undefined, undefined],
  ])('state %s reads %s in %s with the button %s', (deal, label, colour, button, mode) => {
    // The cancelled state has no button, so optional chaining yields undefined for its text and
    // mode.
    const look = dealLook(deal)
    expect([look?.label, look?.colour, look?.button?.text, look?.button?.mode]).toEqual([label, colour, button, mode])
  })

  it('knows no other state, shows times whole and "-" for none', () => {
    expect(dealLook('9')).toBeUndefined()
    expect(timeText('2026-12-31 09:30:00')).toBe('2026-12-31 09:30:00')
    expect(timeText('')).toBe('-')
  })

  it('a refused or malformed list reply throws, so the list stays', () => {
    expect(() => joinRows({ succee: false, data: null })).toThrow()
    expect(() => joinRows({ succee: true, data: {} })).toThrow()
    // The numeric id 7 becomes "7", the null company becomes empty, and the entry "x" is dropped
    // because it is no record.
    expect(joinRows({ succee: true, data: [{ id: 7, company: null }, 'x'] })).toEqual([row({ id: '7', company: '', name: '', phone: '', createTime: '' })])
  })
})

describe('the popup presets', () => {
  it.each([
    ['pending', '0', '1'],
    ['passed', '1', ''],
    ['refused', '2', '2'],
  ])('a %s application presets the result %j', (_n, deal, value) => {
    // A passed application presets no result, since the popup hides that row for it.
    expect(presetOf(row({ deal }), LEVELS).value).toBe(value)
  })

  it('takes the company, referrer, remark from the application and the first level', () => {
    expect(presetOf(row({ deal: '0', referType: '1', referId: 'E1', referName: '周敏', remark: '旧' }), LEVELS)).toEqual({
      value: '1',
      companyValue: '禾木',
      referType: '1',
      referInfo: { id: 'E1', name: '周敏' },
      levelInfo: { id: 'L1', name: '一级' },
      refuseValue: '旧',
    })
    // Without levels the form still gets an empty id and name, so code reading levelInfo.id needs
    // no check.
    expect(presetOf(row(), []).levelInfo).toEqual({ id: '', name: '' })
  })

  it.each([
    ['1', '请输入备注'],
    ['', '请输入备注'],
    ['2', '请输入拒绝原因'],
  ])('the remark placeholder for the result %j is %s', (value, text) => {
    expect(remarkPlaceholder(value)).toBe(text)
  })

  it.each([
    // mode, state, result, join:all -> company, type, picker, read-only, result, level
    ['refuse', '0', '1', true, [true, true, true, false, true, true]],
    ['refuse', '0', '2', true, [true, true, true, false, true, false]],
    ['refuse', '0', '1', false, [true, false, false, true, true, false]],
    ['edit', '1', '', true, [false, false, false, false, false, false]],
    ['edit', '2', '1', true, [false, false, false, false, true, true]],
    ['edit', '2', '1', false, [false, false, false, false, true, false]],
  ] as const)('%s on state %s with result %j, join:all %s', (mode, deal, value, all, expected) => {
    // The level row needs both result "1" and the join:all right, whatever the mode. The result
    // row depends on the state alone: it is hidden for "1". Without the right, a handling shows
    // the referrer read-only in place of the picker.
    const s = shownFields(mode, { deal }, { value }, all)
    expect([s.company, s.referType, s.referPicker, s.referReadOnly, s.result, s.level]).toEqual(expected)
  })
})

describe('the checks, in order', () => {
  it.each([
    ['an erased company first', { companyValue: '', referType: '', referInfo: { id: '', name: '' }, value: '' }, '请输入企业名称'],
    ['then no referrer kind', { referType: '', referInfo: { id: '', name: '' }, value: '' }, '请选择推荐人类型'],
    ['then no referrer id', { referInfo: { id: '', name: '周' }, value: '' }, '请选择推荐人'],
    ['then no result', { value: '' }, '请选择处理结果'],
    ['none missing', {}, ''],
  ])('%s', (_n, change, error) => {
    // Cases also blank the inputs checked later, so the message proves the order and not merely
    // the check. A referrer with a name but no id still counts as missing.
    expect(checkError('refuse', form(change))).toBe(error)
  })

  it('an edit is never checked', () => {
    expect(checkError('edit', form({ companyValue: '', referType: '', value: '' }))).toBe('')
  })
})

describe('what goes out', () => {
  it('a handling sends every field, the level preset also with a refusal', () => {
    // The level row is hidden for result "2", yet the preset L1 goes out with the refusal.
    expect(sendOf('refuse', row(), form({ value: '2', refuseValue: '资质不全' }))).toEqual({
      wrapper: 'putAgencyJoinDeal',
      body: { id: 'A1', deal: '2', remark: '资质不全', company: '禾木', referId: 'V1', referType: '6', levelId: 'L1' },
    })
  })

  it('an edit sends the id, the result and the remark only', () => {
    // The company, referrer and level in the sample form are left out, as an edit cannot change
    // them through this call.
    expect(sendOf('edit', row({ deal: '2' }), form({ value: '1', refuseValue: '补齐' }))).toEqual({ wrapper: 'putAgencyJoin', body: { id: 'A1', deal: '1', remark: '补齐' } })
  })

  it('an edit of a passed application sends an empty result', () => {
    const r = row({ deal: '1', remark: '首批' })
    // The empty deal comes from presetOf, which has no result for state "1"; only the remark was
    // typed.
    expect(sendOf('edit', r, { ...presetOf(r, LEVELS), refuseValue: '已签约' })).toEqual({ wrapper: 'putAgencyJoin', body: { id: 'A1', deal: '', remark: '已签约' } })
  })

  it.each([
    ['no shop', [], '%23'],
    ['the head office first', [{ id: '#' }, { id: 'S1' }], '%23'],
    ['a shop', [{ id: 'S1' }], 'S1'],
    ['a shop id with a slash', [{ id: 'S/1' }], 'S%2F1'],
  ])('the employees of %s go by %s', (_n, shops, segment) => {
    // Only the first shop counts. Its id becomes one path segment, so "#" has to be encoded as
    // %23, or it would start the URL's fragment, and a slash as %2F, or it would split the path.
    expect(employeesShopSegment(shops)).toBe(segment)
  })
})

describe('limits and the referrer lookup', () => {
  it.each([
    ['企'.repeat(25), 20, '企'.repeat(20)],
    ['短', 20, '短'],
    ['😀'.repeat(3), 2, '😀😀'],
  ])('clips %s to %i', (s, max, out) => {
    // Length is counted in code points: three emoji are six UTF-16 units, and clipping to 2 keeps
    // two whole emoji instead of cutting a surrogate pair.
    expect(clip(s, max)).toBe(out)
  })

  // Employees carry employeeId and realname, which the match maps to the id and name that dealers
  // already have.
  const employees = [
    { employeeId: 'E1', realname: '周敏' },
    { employeeId: 'E2', realname: '吴磊' },
  ]
  const vendors = [
    { id: 'V1', name: '商贸' },
    { id: 'V2', name: '西湖' },
  ]
  it.each([
    ['an employee', { referType: '1', referId: 'E2' }, { employeeIndex: 1, referInfo: { id: 'E2', name: '吴磊' } }],
    ['a dealer', { referType: '6', referId: 'V2' }, { vendorIndex: 1, referInfo: { id: 'V2', name: '西湖' } }],
    ['an unknown employee', { referType: '1', referId: 'E9' }, { employeeIndex: 0, referInfo: undefined }],
    ['a dealer id as employee', { referType: '1', referId: 'V1' }, { employeeIndex: 0, referInfo: undefined }],
    ['no kind', { referType: '', referId: 'E1' }, {}],
  ])('finds %s', (_n, r, out) => {
    // The kind decides which list is searched, so V1 is not found among employees. A miss gives
    // index -1, raised to 0 so the picker stands on its first entry, while referInfo stays
    // undefined and no referrer is taken from that position. Without a kind neither index is
    // returned.
    expect(referrerMatch(r, employees, vendors)).toEqual(out)
  })
})
