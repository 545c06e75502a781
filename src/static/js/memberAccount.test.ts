/*
 * Pins down the account pages' pure rules with tables of input and expected output, then follows a
 * profile from the loaded record through an edited form to what a save sends. No mocks or shared
 * state are used, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { birthdayText, emptyProfile, genderText, isNewestVersion, maskPhone, nicknameFormError, passwordFormError, profileChanged, profileOf, profilePayload } from './memberAccount'

describe('masked phone', () => {
  // A short number is not padded: '1390' keeps '139', and nothing exists from the eighth character
  // on.
  it.each([
    ['13904000001', '139****0001'],
    ['', '-'],
    [undefined, '-'],
    ['1390', '139****'],
  ])('%j shows %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('password form', () => {
  const full = { mobile: '13904000001', code: '123456', password: 'abcdef', confirmPassword: 'abcdef' }
  // Each row overrides part of a valid form, and the order of the checks decides the message. An
  // empty confirmation counts as incomplete before it counts as a mismatch, and 'abcde' with
  // 'abcdx' reports the mismatch although both are also too short.
  it.each([
    [{ code: '' }, '请填写完整信息'],
    [{ password: 'abc', confirmPassword: '' }, '请填写完整信息'],
    [{ password: 'abcde', confirmPassword: 'abcdx' }, '两次密码不一致'],
    [{ password: 'abcde', confirmPassword: 'abcde' }, '密码至少6位'],
    [{}, null],
  ])('%j: %j', (change, msg) => {
    expect(passwordFormError({ ...full, ...change })).toBe(msg)
  })
})

describe('nickname form', () => {
  it.each([
    ['', '', '请先选择头像'],
    ['a.png', '', '请先填写昵称'],
    ['a.png', '禾', null],
  ])('avatar %j, name %j: %j', (avatar, name, msg) => {
    expect(nicknameFormError(avatar, name)).toBe(msg)
  })
})

describe('version check answer', () => {
  // Only the numbers 101 and 102 in a successful reply mean outdated; the string '101' does not
  // match, and a failed reply is ignored whatever its code.
  it.each([
    [{ succee: true, data: { code: 101 } }, false],
    [{ succee: true, data: { code: 102 } }, false],
    [{ succee: true, data: { code: '101' } }, true],
    [{ succee: true, data: { code: 100 } }, true],
    [{ succee: true }, true],
    [{ succee: false, data: { code: 101 } }, true],
    [undefined, true],
  ])('%j: newest %j', (reply, newest) => {
    expect(isNewestVersion(reply)).toBe(newest)
  })
})

describe('profile', () => {
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['3', '-'],
    ['', '-'],
  ])('gender %j shows %j', (code, shown) => {
    expect(genderText(code)).toBe(shown)
  })

  it('never sends the placeholder of a record that never loaded', () => {
    // An empty profile holds "-" in nickname, birthday and gender, which must reach the server as
    // empty strings.
    const form = { ...emptyProfile(), avatar: 'https://img/a.png' }
    expect(profilePayload(form)).toEqual({ birthday: '', gender: '', nickname: '', avatar: 'https://img/a.png' })
  })

  it('copies the record so that editing the form leaves it alone; a change back is no change', () => {
    const loaded = profileOf({ id: 'U1', nickname: '禾', gender: 1, birthday: null })
    // Passing the loaded profile through profileOf again gives the form its own object, leaving
    // the original to compare against.
    const form = profileOf(loaded)
    expect(loaded).toMatchObject({ id: 'U1', gender: '1', birthday: '' })
    form.nickname = '新'
    expect([loaded.nickname, profileChanged(loaded, form)]).toEqual(['禾', true])
    form.nickname = '禾'
    expect(profileChanged(loaded, form)).toBe(false)
  })

  it('writes a birthday as year/month/day', () => {
    // Date months count from 0, so 4 is May and prints as 5, without zero padding.
    expect(birthdayText(new Date(1990, 4, 2))).toBe('1990/5/2')
  })
})
