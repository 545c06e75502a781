/*
 * Checks the contact rules on plain objects, without a page: the first fault a form reports, the
 * form built from a stored record, and the marks and texts of the list.
 */
import { describe, expect, it } from 'vitest'
import { allMarked, contactFormError, loadedContact, noticeText, regionText } from './contactRules'

describe('contact form checks, in order', () => {
  it.each([
    [{}, '请输入姓名'],
    [{ name: '', telephone: '123' }, '请输入姓名'],
    [{ name: '李四' }, '请输入联系号码'],
    [{ name: '李四', telephone: '' }, '请输入联系号码'],
    [{ name: '李四', telephone: '1380000000' }, '请输入11位手机号'],
    [{ name: '李四', telephone: '138000000041' }, '请输入11位手机号'],
    [{ name: '李四', telephone: '13800000004' }, ''],
    // eleven characters pass whatever they are
    [{ name: '李四', telephone: 'abcdefghijk' }, ''],
  ])('%o → %o', (form, want) => {
    // The order matters when several things are wrong: an empty name with the phone '123' reports
    // the name, not the length.
    expect(contactFormError(form)).toBe(want)
  })
})

describe('a stored contact in the form', () => {
  it('fills absent texts as empty, rebuilds the region and presets the picker', () => {
    // telephone, mobile and address1 are left out on purpose: the first two become empty strings,
    // while address1 stays undefined.
    const c = loadedContact({ id: 'C1', name: '李四', province: '浙江省', city: '杭州市', disctrict: '西湖区', regionCode: '330106', status: '1', isDefault: true })
    expect(c.form).toEqual({
      id: 'C1',
      name: '李四',
      telephone: '',
      mobile: '',
      province: '浙江省',
      city: '杭州市',
      disctrict: '西湖区',
      doorplate1: '浙江省杭州市西湖区',
      address1: undefined,
      regionCode: '330106',
    })
    // The picker codes are the first two, the first four and the full six digits: 33, 3301,
    // 330106.
    expect(c).toMatchObject({ status: '1', isDefault: true, areaCode: ['33', '3301', '330106'] })
  })

  it('no region code, no preset', () => {
    expect(loadedContact({ id: 'C2', status: '2' }).areaCode).toEqual([])
  })
})

describe('contact list', () => {
  it.each([
    [[], true],
    [[{ isDefault: true }], true],
    [[{ isDefault: true }, { itemIsDelete: true }], true],
    [[{ isDefault: true }, { itemIsDelete: false }], false],
    [[{}], false],
  ])('all marked: %o → %s', (list, want) => {
    // The default contact never needs a mark, so a list holding nothing else, or nothing at all,
    // counts as fully marked.
    expect(allMarked(list)).toBe(want)
  })

  it('notice and region texts', () => {
    expect(noticeText(10)).toBe('目前已添加10位联系人,最多可添加10位联系人')
    expect(regionText({})).toBe('-')
    // A missing city simply drops out of the joined text; "-" appears when all three parts are
    // empty.
    expect(regionText({ province: '浙江省', disctrict: '西湖区' })).toBe('浙江省西湖区')
  })
})
