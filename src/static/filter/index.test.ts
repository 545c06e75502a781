/*
 * Pins down what the display filters return for normal, empty and unreadable input. Tables of
 * inputs run through a filter with the expected result beside them, so a change in rounding or in
 * what counts as empty shows up as a single failing row. The two code lookups use lists from the
 * project's own constants, so editing a title there also affects these tests. The image tests
 * instead write a record to storage, call the filter and remove the record afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { $constants } from '@/static/js/constants'
import * as filters from './index'
import {
  filterAbs,
  filterAmount,
  filterEmpty,
  filterGender,
  filterIdName,
  filterName,
  filterPrice,
  filterStatus,
  filterTenThousand,
  filterYesOrNo,
  formatDate,
  formatTimes,
  zypImgBg,
  zypImgUrl,
} from './index'

const { orderStateList, onsaleStatus, couponTypeList } = $constants

// Interfaces vanish at run time, so `Object.keys` sees only exported values; exporting a helper
// such as `fixed2` would fail here. Both lists are sorted because export order carries no meaning.
it('exports exactly the filters the bootstrap registers', () => {
  expect(Object.keys(filters).sort()).toEqual(
    [
      'filterAbs',
      'filterAmount',
      'filterEmpty',
      'filterGender',
      'filterIdName',
      'filterName',
      'filterStatus',
      'filterTenThousand',
      'filterYesOrNo',
      'formatDate',
      'formatTimes',
      'zypImgUrl',
      'zypImgBg',
      'filterPrice',
    ].sort(),
  )
})

describe('filterName (strict match, only a missing code is absent)', () => {
  // Codes are compared with ===, so the text '-1' finds its entry while the number -1 does not.
  // null and '' get past the check for undefined and fail in the search itself.
  it.each([
    ['-1', orderStateList, '已作废'],
    ['0', orderStateList, '草稿'],
    ['7', orderStateList, '-'],
    [-1, orderStateList, '-'],
    ['0', onsaleStatus, '下架'],
    [0, onsaleStatus, '-'],
    [null, onsaleStatus, '-'],
    ['', onsaleStatus, '-'],
    ['1', [], '-'],
    ['1', undefined, '-'],
    ['1', null, '-'],
  ])('%j in the list → %s', (code, list, expected) => {
    expect(filterName(code, list)).toBe(expected)
  })

  it('gives "-" for a missing code without looking at the list', () => {
    // This entry would match undefined under ===, so "-" can come only from the check made before
    // the search.
    const list = [{ index: undefined, title: 'never' }]
    expect(filterName(undefined, list)).toBe('-')
  })
})

describe('filterStatus (the same over a menu list)', () => {
  // '' is a real menu code here, so `filterStatus` must not adopt the falsy check that
  // `filterIdName` uses.
  it.each([
    ['', '全部'],
    ['4', '虚拟券'],
    [4, '-'],
    ['9', '-'],
    [undefined, '-'],
  ])('%j → %s', (code, expected) => {
    expect(filterStatus(code, couponTypeList)).toBe(expected)
  })
})

describe('filterIdName', () => {
  const shops = [
    { id: '#', name: '总部' },
    { id: 'S1', name: '一店' },
    { id: 2, name: '二店' },
  ]

  // The id 0 has a matching record and still gives "-", because a falsy id is turned away before
  // the search.
  it.each([
    ['#', shops, '总部'],
    ['S1', shops, '一店'],
    [2, shops, '二店'],
    ['2', shops, '-'],
    ['S9', shops, '-'],
    ['', shops, '-'],
    [null, shops, '-'],
    [0, [{ id: 0, name: 'zero' }], '-'],
    ['S1', [], '-'],
    ['S1', undefined, '-'],
  ])('%j → %s', (id, list, expected) => {
    expect(filterIdName(id, list)).toBe(expected)
  })
})

describe('filterAmount', () => {
  // -12.345 with a flag becomes 12.345, shifts to 1234.5, rounds to 1235 and prints as 12.35.
  // Without the flag the sign is put back after rounding, so halves move away from zero. -0.001
  // rounds to 0 and loses its sign.
  it.each([
    [undefined, undefined, '-'],
    [0, undefined, '¥0.00'],
    [3, undefined, '¥3.00'],
    ['-1.5', undefined, '¥-1.50'],
    ['-1.5', true, '¥1.50'],
    [-12.345, 1, '¥12.35'],
    [-12.345, undefined, '¥-12.35'],
    [1.005, undefined, '¥1.01'],
    [-0.001, undefined, '¥0.00'],
    ['12.5元', undefined, '¥12.50'],
    [null, undefined, '-'],
    ['', undefined, '-'],
    ['abc', undefined, '-'],
  ])('%j (flag %j) → %s', (amount, flag, expected) => {
    expect(filterAmount(amount, flag)).toBe(expected)
  })
})

describe('filterTenThousand', () => {
  // Division comes before rounding: 125 / 10000 is 0.0125, which gives '0.01'. The fallback is the
  // number 0, while a real zero amount gives the text '0.00'.
  it.each([
    [undefined, undefined, 0],
    [12345, undefined, '1.23'],
    [15000, undefined, '1.50'],
    [0, undefined, '0.00'],
    ['-25000', undefined, '-2.50'],
    [-25000, true, '2.50'],
    [125, undefined, '0.01'],
    ['x', undefined, 0],
  ])('%j (flag %j) → %j', (amount, flag, expected) => {
    expect(filterTenThousand(amount, flag)).toBe(expected)
  })
})

describe('filterAbs', () => {
  // null gives 0 because Number(null) is 0, whereas `filterAmount` parses the text 'null' and
  // gives "-".
  it.each([
    [undefined, '-'],
    [-3, 3],
    ['-2.5', 2.5],
    [0, 0],
    [null, 0],
    ['abc', '-'],
  ])('%j → %j', (value, expected) => {
    expect(filterAbs(value)).toBe(expected)
  })
})

describe('filterEmpty', () => {
  it.each([
    [0, 0],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    [false, '-'],
    ['abc', 'abc'],
    ['0', '0'],
    [12, 12],
  ])('%j → %j', (value, expected) => {
    expect(filterEmpty(value)).toBe(expected)
  })
})

describe('filterGender and filterYesOrNo (loose on numbers)', () => {
  it.each([
    ['1', '男'],
    [1, '男'],
    ['2', '女'],
    [2, '女'],
    ['0', '-'],
    ['', '-'],
    [undefined, '-'],
    [true, '-'],
  ])('filterGender(%j) → %s', (code, expected) => {
    expect(filterGender(code)).toBe(expected)
  })

  // '0' is non-empty text and means no, but the number 0 is falsy and counts as empty.
  it.each([
    ['1', '是'],
    [1, '是'],
    ['0', '否'],
    ['2', '否'],
    ['', '-'],
    [0, '-'],
    [null, '-'],
    [false, '-'],
  ])('filterYesOrNo(%j) → %s', (code, expected) => {
    expect(filterYesOrNo(code)).toBe(expected)
  })
})

describe('formatDate and formatTimes', () => {
  // Months count from 0, so 2 is March. The single-digit parts check the zero padding.
  const at = new Date(2024, 2, 9, 9, 5, 3)

  it.each([
    [0, '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [at.getTime(), '2024-03-09'],
    ['2024-03-09 09:05:03', '2024-03-09'],
    ['2024-03-09', '2024-03-09'],
    ['not a date', '-'],
  ])('formatDate(%j) → %s', (value, expected) => {
    expect(formatDate(value)).toBe(expected)
  })

  it.each([
    [at.getTime(), '{y}年{m}月{d}日 {h}:{i}', '2024年03月09日 09:05'],
    ['2024-03-09 09:05:03', '{h}:{i}:{s}', '09:05:03'],
    [at.getTime(), undefined, '2024-03-09 09:05:03'],
    ['', '{y}', '-'],
    [0, '{y}', '-'],
  ])('formatTimes(%j, %j) → %s', (value, pattern, expected) => {
    expect(formatTimes(value, pattern)).toBe(expected)
  })
})

describe('filterPrice', () => {
  it.each([
    ['12.50', 12.5],
    [3.456, 3.46],
    ['3.00', 3],
    ['0.00', 0],
    [1.005, 1.01],
    [-2.5, -2.5],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])('%j → %j', (price, expected) => {
    expect(filterPrice(price)).toBe(expected)
  })
})

describe('game-centre images', () => {
  // Without this the "no record" case could read an address left by an earlier test.
  afterEach(() => {
    removeStorageSync('zypProduct')
  })

  it('read the stored asset address on every call', () => {
    setStorageSync('zypProduct', { url: 'https://cdn.example/zyp/' })
    expect(zypImgUrl('a.png')).toBe('https://cdn.example/zyp/a.png')
    expect(zypImgBg('a.png')).toBe("url('https://cdn.example/zyp/a.png');")
    setStorageSync('zypProduct', { url: 'https://cdn.example/other/' })
    expect(zypImgUrl('a.png')).toBe('https://cdn.example/other/a.png')
  })

  it.each([
    ['no record', undefined],
    ['a record without url', { id: 'P1' }],
  ])('give "" with %s', (_, record) => {
    if (record) setStorageSync('zypProduct', record)
    expect(zypImgUrl('a.png')).toBe('')
    expect(zypImgBg('a.png')).toBe('')
  })

  it('keep a quote in the address inside the CSS string', () => {
    setStorageSync('zypProduct', { url: "https://cdn.example/it's/" })
    expect(zypImgBg('a.png')).toBe("url('https://cdn.example/it\\'s/a.png');")
  })
})
