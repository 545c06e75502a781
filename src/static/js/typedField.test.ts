/*
 * Checks how typed text becomes a number, a wait for more digits, or a refusal with a message. The
 * first table covers the reading alone; the later tests use a real input element to see what the
 * box shows and what is told, both while typing and on leaving the field.
 */
import { describe, expect, it, vi } from 'vitest'
import { BAD_NUMBER, readTyped, settleTyped, takeTyped, type FieldRule } from './typedField'

const count: FieldRule = { min: 1, max: 40, decimals: 0 }
/**
 * With absolute set the minus is dropped before reading, so "-3" gives 3 and a lone "-" waits for
 * digits.
 */
const rows: FieldRule = { min: 0, max: 1e7, decimals: 0, absolute: true }
const money: FieldRule = { min: 0.01, max: 80.25, decimals: 2, unit: '元' }
const range = '请输入1～40之间的数值'
const moneyRange = '请输入0.01～80.25元之间的数值'

describe('a typed field', () => {
  // A value below the minimum is partial only while more typing could mend it. With min 10, "1"
  // may become "10", which is within 40, so it waits. For count, "0" is refused, since a leading
  // zero is not taken as a start. For money, "0.0" still has one decimal to come, while "0.00" has
  // used both and is refused.
  it.each([
    [count, '3', { kind: 'good', value: 3 }],
    [count, '40', { kind: 'good', value: 40 }],
    [count, '', { kind: 'partial' }],
    [count, '2.', { kind: 'refused', message: '请输入整数' }],
    [count, '2.5', { kind: 'refused', message: '请输入整数' }],
    [count, '41', { kind: 'refused', message: range }],
    [count, '999', { kind: 'refused', message: range }],
    [count, '-1', { kind: 'refused', message: range }],
    [count, '-', { kind: 'refused', message: range }],
    [count, '0', { kind: 'refused', message: range }],
    [count, '1e9', { kind: 'refused', message: BAD_NUMBER }],
    [count, '12abc', { kind: 'refused', message: BAD_NUMBER }],
    [count, '<img src=x onerror=alert(1)>', { kind: 'refused', message: BAD_NUMBER }],
    [{ ...count, min: 10 }, '1', { kind: 'partial' }],
    [rows, '-3', { kind: 'good', value: 3 }],
    [rows, '-', { kind: 'partial' }],
    [rows, '0', { kind: 'good', value: 0 }],
    [rows, '10000000', { kind: 'good', value: 1e7 }],
    [rows, '99999999', { kind: 'refused', message: '请输入0～10000000之间的数值' }],
    [money, '1.2', { kind: 'good', value: 1.2 }],
    [money, '.', { kind: 'partial' }],
    [money, '.5', { kind: 'good', value: 0.5 }],
    [count, '.', { kind: 'refused', message: '请输入整数' }],
    [money, '80.25', { kind: 'good', value: 80.25 }],
    [money, '0', { kind: 'partial' }],
    [money, '0.0', { kind: 'partial' }],
    [money, '1.', { kind: 'partial' }],
    [money, '0.00', { kind: 'refused', message: moneyRange }],
    [money, '1.234', { kind: 'refused', message: '最多2位小数' }],
    [money, '999', { kind: 'refused', message: moneyRange }],
    [money, '-5', { kind: 'refused', message: moneyRange }],
  ])('%j reads %j as %j', (rule, input, read) => {
    expect(readTyped(input, rule)).toEqual(read)
  })

  it('a refused text is told and the box shows the kept value again; a good one is taken', () => {
    const el = document.createElement('input')
    const tell = vi.fn()
    el.value = '2.5'
    expect(takeTyped(el, el.value, count, 2, tell)).toBeUndefined()
    expect([el.value, tell.mock.calls]).toEqual(['2', [['请输入整数']]])
    el.value = '25'
    expect(takeTyped(el, el.value, count, 2, tell)).toBe(25)
    // A good text is left in the box as typed; only a refusal writes to the element.
    expect(el.value).toBe('25')
  })

  // "3." equals the kept 3 once its trailing point is removed, so it is put right silently. An
  // empty box is told BAD_NUMBER.
  it.each([
    ['', '3', BAD_NUMBER],
    ['3.', '3', undefined],
    ['1', '12', range.replace('1～', '10～')],
    ['12', '12', undefined],
  ])('left at %j, the field shows %s (told %s)', (typed, shown, told) => {
    const el = document.createElement('input')
    const tell = vi.fn()
    el.value = typed
    // The rows "1" and "12" run with min 10 and a kept 12, the others with min 1 and a kept 3.
    settleTyped(el, { ...count, min: typed === '1' ? 10 : 1 }, typed === '1' || typed === '12' ? 12 : 3, tell)
    expect(el.value).toBe(shown)
    expect(tell.mock.calls[0]?.[0]).toBe(told)
  })
})
