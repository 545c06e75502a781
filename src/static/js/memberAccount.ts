// Rules of the account pages: masked phone numbers, the form checks of the
// password and nickname pages, the version-check answer and the profile
// fields a save sends.

import { text } from '@/static/js/readers'

export const PHONE = /^1\d{10}$/
export const PLACEHOLDER = '-'

/** The first three characters, "****", then the characters from the eighth on; "-" for none. */
export function maskPhone(phone: unknown): string {
  const p = text(phone)
  return p === '' ? PLACEHOLDER : `${p.slice(0, 3)}****${p.slice(7)}`
}

export interface PasswordForm {
  mobile: string
  code: string
  password: string
  confirmPassword: string
}

/** The first failed check's message, or null when the form may be sent. */
export function passwordFormError(form: PasswordForm): string | null {
  if ([form.mobile, form.code, form.password, form.confirmPassword].some((v) => v === '')) return '请填写完整信息'
  if (form.password !== form.confirmPassword) return '两次密码不一致'
  if (form.password.length < 6) return '密码至少6位'
  return null
}

/** The nickname page's checks before it saves, in order. */
export function nicknameFormError(avatar: string, name: string): string | null {
  if (avatar === '') return '请先选择头像'
  if (name === '') return '请先填写昵称'
  return null
}

/** 101 and 102 say a newer version exists; anything else, or no data, that this one is current. */
export function isNewestVersion(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return true
  const r = reply as { succee?: unknown; data?: unknown }
  if (r.succee !== true || typeof r.data !== 'object' || r.data === null) return true
  const code = (r.data as { code?: unknown }).code
  return code !== 101 && code !== 102
}

export const GENDERS = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
] as const

export function genderText(code: unknown): string {
  return GENDERS.find((g) => g.value === text(code))?.text ?? PLACEHOLDER
}

export interface Profile {
  avatar: string
  uid: string
  nickname: string
  birthday: string
  gender: string
  phone: string
  [extra: string]: unknown
}

export function emptyProfile(): Profile {
  return { avatar: '', uid: '', nickname: PLACEHOLDER, birthday: PLACEHOLDER, gender: PLACEHOLDER, phone: PLACEHOLDER }
}

/** A full copy of the server's record with the profile fields as text. */
export function profileOf(record: unknown): Profile {
  const r = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {}
  return { ...r, avatar: text(r.avatar), uid: text(r.uid), nickname: text(r.nickname), birthday: text(r.birthday), gender: text(r.gender), phone: text(r.phone) }
}

export function profileChanged(a: Profile, b: Profile): boolean {
  return (['avatar', 'nickname', 'birthday', 'gender'] as const).some((k) => a[k] !== b[k])
}

/** What a save sends: each field as text, and never the "-" the screen shows for nothing; a gender other than "1" or "2" is none. */
export function profilePayload(form: Profile): { birthday: string; gender: string; nickname: string; avatar: string } {
  const value = (v: string): string => (v === PLACEHOLDER ? '' : v)
  const gender = form.gender === '1' || form.gender === '2' ? form.gender : ''
  return { birthday: value(form.birthday), gender, nickname: value(form.nickname), avatar: value(form.avatar) }
}

/** Year, month and day joined by "/". */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}
