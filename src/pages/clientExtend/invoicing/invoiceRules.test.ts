/*
 * Checks the invoice rules as plain functions, with no page and no mocks: month ranges and groups,
 * sums of money, the two form checks, the e-mail and phone patterns and the status tags. The form
 * checks return the text to show, with an empty string for a form that passes.
 */
import { describe, expect, it } from 'vitest'
import { editorProblem, emptyTitle, formProblem, isChinaMobile, monthBounds, monthGroups, money2, statusTag, sumMoney, validateEmail, type InvoiceForm } from './invoiceRules'

/**
 * A company form that passes the check. `over` is spread last, so each case names just the fields
 * it spoils.
 */
const company = (over: Partial<InvoiceForm> = {}): InvoiceForm => ({ type: '0', subjectType: '0', ...emptyTitle(), name: '沐禾', email: 'a@b.cn', taxpayerNum: '9133', ...over })

describe('month bounds', () => {
  it.each([
    ['', '', '', ''],
    ['2026-01', '', '2026-01-01 00:00:00', ''],
    ['', '2024-02', '', '2024-02-29 23:59:59'],
    ['', '2026-02', '', '2026-02-28 23:59:59'],
    ['2026-11', '2026-12', '2026-11-01 00:00:00', '2026-12-31 23:59:59'],
    ['bad', '2026-13x', '', ''],
  ])('%j to %j', (b, e, beginTime, endTime) => {
    // Each end is worked out alone, and an empty or malformed month leaves its own side empty. The
    // last day follows the calendar: 29 for February 2024, a leap year, and 28 for 2026.
    expect(monthBounds(b, e)).toEqual({ beginTime, endTime })
  })
})

describe('month groups', () => {
  it('keep the order of first occurrence and put later rows in their month', () => {
    // Row c comes after a November row but still joins the December group that row a opened.
    const g = monthGroups([
      { id: 'a', createTime: '2026-12-02 10:00:00' },
      { id: 'b', createTime: '2026-11-30 10:00:00' },
      { id: 'c', createTime: '2026-12-01 10:00:00' },
    ])
    expect(g.map((x) => [x.title, x.children.map((r) => r.id)])).toEqual([
      ['2026年12月', ['a', 'c']],
      ['2026年11月', ['b']],
    ])
  })
})

describe('money', () => {
  it('adds in cents: 0.1 and 0.2 make 0.30', () => {
    // Added as floats, 0.1 + 0.2 gives 0.30000000000000004.
    expect(money2(sumMoney([0.1, 0.2]))).toBe('0.30')
    // Values that are not amounts count as 0, so 12.5, 'x' and null make 12.50.
    expect(money2(sumMoney(['12.5', 'x', null]))).toBe('12.50')
  })
})

describe('the form check, first failure first', () => {
  // Several rows carry two faults to pin the order. With both title and e-mail empty the title is
  // named, and a bad e-mail is named before the missing tax number.
  it.each([
    ['no title', company({ name: '', email: '' }), '请选择发票抬头'],
    ['no e-mail', company({ email: '', phone: '1' }), '请输入收票邮箱'],
    ['a bad e-mail', company({ email: 'a@b', taxpayerNum: '' }), '请输入正确的邮箱格式'],
    ['a company without tax number', company({ taxpayerNum: '', phone: '12345678901' }), '请输入公司税号'],
    ['a person without tax number', company({ subjectType: '1', taxpayerNum: '' }), ''],
    ['a phone beginning 12', company({ phone: '12345678901' }), '请输入正确的联系电话'],
    ['no phone', company({ phone: '' }), ''],
  ])('%s', (_l, form, toast) => {
    expect(formProblem(form)).toBe(toast)
  })

  // The editor answers any missing required field with one common text, and checks the formats of
  // e-mail and phone besides. The tax number is required for kind '0' and not for '1'.
  it.each([
    ['a missing field', { ...emptyTitle(), email: 'a@b.cn' }, '0', '请填写数据'],
    ['a company without tax number', { ...emptyTitle(), name: 'x', email: 'a@b.cn' }, '0', '请填写数据'],
    ['a person without tax number', { ...emptyTitle(), name: 'x', email: 'a@b.cn' }, '1', ''],
    ['a bad e-mail', { ...emptyTitle(), name: 'x', email: 'ab.cn' }, '1', '请输入正确的邮箱格式'],
    ['a bad phone', { ...emptyTitle(), name: 'x', email: 'a@b.cn', phone: '1380000000' }, '1', '请输入正确的联系电话'],
  ])('the title editor: %s', (_l, t, kind, toast) => {
    expect(editorProblem(t, kind)).toBe(toast)
  })
})

describe('patterns', () => {
  it.each([
    ['a@b.cn', true],
    ['a@.cn', false],
    ['a@b.', false],
    ['a@@b.cn', false],
    ['a b@c.cn', false],
    ['@b.cn', false],
    ['a@b.c.', true],
  ])('e-mail %j: %s', (s, ok) => {
    expect(validateEmail(s)).toBe(ok)
  })

  // Ten and twelve digits both fail, so the pattern covers the whole string; eleven digits
  // beginning with 12 fail too.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000001', false],
  ])('mobile %j: %s', (s, ok) => {
    expect(isChinaMobile(s)).toBe(ok)
  })
})

describe('status tags', () => {
  // 'toString' is a name that plain objects inherit, so the lookup must not mistake it for a known
  // status; like '9', it gives empty text and kind.
  it.each([
    ['2', '已开票', 'success'],
    ['-1', '已驳回', 'error'],
    ['9', '', ''],
    ['toString', '', ''],
  ])('%j', (s, t, kind) => {
    expect(statusTag(s)).toEqual({ text: t, kind })
  })
})
