/*
 * Changes single fields of one valid form and pins the message, or null, that `agencyFormError`
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { agencyFormError } from './agency'

const ok = { name: '王五', phone: '13904000001', company: '禾悦', email: '', region: 'ABC', regionCode: '330102' }

describe('agency form checks', () => {
  it.each([
    [{ name: '', phone: '', company: '' }, '请输入您的姓名'],
    [{ phone: '' }, '请输入您的手机号'],
    [{ company: '', phone: '123' }, '请输入您的企业'],
    [{ phone: '1390400000' }, '请输入正确的手机号'],
    [{ phone: '139040000012' }, '请输入正确的手机号'],
    [{ phone: 'abcdefghijk' }, null],
    [{ email: 'a@b' }, '请输入正确的邮箱地址'],
    [{ email: 'a@b.c' }, null],
    [{ email: 'a@b.c and more' }, null],
    [{ region: '', regionCode: '' }, '请选择您的所在区域'],
    [{}, null],
  ])('%j: %j', (change, msg) => {
    // When several fields fail, the earliest check answers: an empty company with phone '123' gets
    // the company message, not the length one.
    expect(agencyFormError({ ...ok, ...change })).toBe(msg)
  })
})
