/*
 * Exercises the address rules as plain functions, from request shapes and row marks through form
 * checks and filling to the choice of an order's address. Only the cases about the chosen address
 * need state, and they use a real app store, so the mutations behind saveChosen and forgetDeleted
 * are covered too.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import {
  addressRequired,
  areaCodeOf,
  forgetDeleted,
  formFromRecord,
  formFromResolution,
  emptyForm,
  listRequest,
  markRows,
  oneRequest,
  pickMainAddress,
  orderListRequest,
  principalIdOf,
  regionChoice,
  saveChosen,
  validateForm,
  type AddressForm,
  type AddressRecord,
} from './addressLogic'

describe('list request', () => {
  // A single id goes in shopId. A comma list moves to shopIdList and leaves '#' in shopId, which
  // is also what an empty id gives.
  it.each([
    ['one shop', 'S1', '0', { interfaceName: '', param: { shopId: 'S1', shopIdList: '', principalId: '' } }],
    ['two shops', 'S1,S2', '0', { interfaceName: '', param: { shopId: '#', shopIdList: 'S1,S2', principalId: '' } }],
    ['no shop', '', '0', { interfaceName: '', param: { shopId: '#', shopIdList: '', principalId: '' } }],
    ['a dealer book', '#', '1', { interfaceName: 'vendor', param: { shopId: '#', shopIdList: '', principalId: 'V1' } }],
  ])('%s', (_label, shopId, isVendor, expected) => {
    expect(listRequest(shopId, isVendor, isVendor === '1' ? 'V1' : '')).toEqual(expected)
  })

  // encodeURIComponent turns the slash into %2F and the question mark into %3F but leaves the
  // dots. The only real slash is the one after 'vendor', added outside the encoding.
  it.each([
    ['A1', '0', 'A1'],
    ['A1', '1', 'vendor/A1'],
    ['../x?y', '0', '..%2Fx%3Fy'],
  ])('one address %s (dealer %s) goes to the path as one segment', (id, isVendor, expected) => {
    expect(oneRequest(id, isVendor).interfaceName).toBe(expected)
  })

  // A dealer id needs both the dealer book and a stored record; the empty string stands for no
  // dealer stored.
  it.each([
    ['1', { id: 'V1' }, 'V1'],
    ['1', '', ''],
    ['0', { id: 'V1' }, ''],
  ])('dealer id for isVendor %s and %o', (isVendor, vendor, expected) => {
    expect(principalIdOf(isVendor, vendor)).toBe(expected)
  })
})

describe('row marks', () => {
  // The rows differ in their delivery verdict, so that choosing A2 shows an id match alone does
  // not set the mark.
  const list: AddressRecord[] = [
    { id: 'A1', delivery: true },
    { id: 'A2', delivery: false },
  ]
  it.each([
    ['a deliverable address', 'A1', [true, false]],
    ['an address out of range shows no mark', 'A2', [false, false]],
    ['no preselection', '', [false, false]],
  ])('%s', (_label, id, expected) => {
    const rows = markRows(list, id)
    expect(rows.map((r) => r.onStatus)).toEqual(expected)
    // Fresh rows start with the swipe closed, whichever row is chosen.
    expect(rows.every((r) => r.showSwipe === false)).toBe(true)
  })
})

describe('form checks', () => {
  // Passes all the checks together with `area`, so each case spoils only what it names. Region
  // mode ('1') is set on purpose, since the codes are looked at in that mode alone.
  const good: AddressForm = {
    ...emptyForm(),
    name: '张三',
    mobile: '13800000001',
    doorplate: '浙江省杭州市西湖区',
    address: '文三路 1 号',
    selectType: '1',
    regionCode: '330106',
  }
  const area = ['33', '3301', '330106']
  // areaCodeOf('3301') still gives three entries, ['33', '3301', '3301'], so the count passes and
  // the case fails on the last code being shorter than six characters. The phone check looks at
  // length only, which is why '1380000000a' gets through.
  it.each([
    ['all set', {}, area, ''],
    ['no name', { name: '' }, area, '请输入收货人姓名'],
    ['no phone', { mobile: '' }, area, '请输入手机号码'],
    ['10 characters', { mobile: '1380000000' }, area, '请输入11位手机号'],
    ['12 characters', { mobile: '138000000011' }, area, '请输入11位手机号'],
    ['11 characters of any kind', { mobile: '1380000000a' }, area, ''],
    ['no location', { doorplate: '' }, area, '请选择所在位置'],
    ['no details', { address: '' }, area, '请输入详细地址'],
    ['a stored city code in region mode', {}, areaCodeOf('3301'), '请选择正确的所在位置'],
    ['region mode without codes', {}, [], '请选择正确的所在位置'],
    ['map mode needs no codes', { selectType: '0' }, [], ''],
    ['the first failed check wins', { name: '', mobile: '' }, [], '请输入收货人姓名'],
  ])('%s', (_label, over, codes, expected) => {
    expect(validateForm({ ...good, ...over }, codes)).toBe(expected)
  })
})

describe('form filling', () => {
  // The record has no selectType and no regionCode: the first falls back to '1', the second to an
  // empty string. Saving such a form in region mode then depends on the area codes being filled.
  it('reads a stored record, an old one counting as a region choice', () => {
    expect(formFromRecord({ id: 'A1', name: 'n', mobile: 'm', doorplate: 'd', address: 'a', isDefault: '1' })).toEqual({
      id: 'A1', name: 'n', mobile: 'm', doorplate: 'd', address: 'a', isDefault: '1', regionCode: '', selectType: '1', coordinate: '',
    })
  })

  // The id comes from the second argument, not from the parsed data, so saving updates A7 rather
  // than adding an address. isDefault is absent from the data and becomes '0'.
  it('keeps the edited id through a smart paste and switches to region mode', () => {
    const f = formFromResolution({ name: 'n', mobile: 'm', doorplate: 'd', address: 'a', regionCode: '330106' }, 'A7')
    expect(f).toMatchObject({ id: 'A7', selectType: '1', isDefault: '0', regionCode: '330106', coordinate: '' })
  })

  // The county code is read from the third position, not from the last code present. With the
  // county missing, regionCode stays empty and areaCode has two entries, which validateForm turns
  // down in region mode.
  it.each([
    [
      'three parts',
      [{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }],
      { doorplate: '浙江省杭州市西湖区', areaCode: ['330000', '330100', '330106'], regionCode: '330106' },
    ],
    [
      'a missing county adds nothing',
      [{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, undefined],
      { doorplate: '浙江省杭州市', areaCode: ['330000', '330100'], regionCode: '' },
    ],
  ])('region pick: %s', (_label, options, expected) => {
    expect(regionChoice(options)).toEqual(expected)
  })

  // Prefixes of 2 and 4 characters and the whole code make up the preset. An empty code gives an
  // empty list rather than three empty strings.
  it.each([
    ['330106', ['33', '3301', '330106']],
    ['', []],
  ])('region codes of %s', (code, expected) => {
    expect(areaCodeOf(code)).toEqual(expected)
  })
})

describe('the chosen address in the store', () => {
  it.each([
    ['the chosen address is deleted', '0', 'A1', 'A1', ''],
    ['another address is deleted', '0', 'A1', 'A2', 'A1'],
    ['a dealer address is deleted', '1', 'A1', 'A1', ''],
  ])('%s', (_label, isVendor, chosen, deleted, left) => {
    const store = createAppStore()
    saveChosen(store, isVendor, { id: chosen })
    // The other book gets the same id, so a deletion that cleared the wrong book, or both, would
    // be noticed.
    saveChosen(store, isVendor === '1' ? '0' : '1', { id: chosen })
    forgetDeleted(store, isVendor, deleted)
    const d = store.state.delivery
    const mine = isVendor === '1' ? d.addressVendorDetails : d.addressDetails
    const other = isVendor === '1' ? d.addressDetails : d.addressVendorDetails
    // An emptied choice is stored as '' rather than as a record, so it is told apart before id is
    // read.
    expect(mine === '' ? '' : mine.id).toBe(left)
    // the other kind's choice is not touched
    expect(other === '' ? '' : other.id).toBe(chosen)
  })
})

describe('for the order confirmation', () => {
  // Unlike listRequest, a single shop goes into shopIdList here too, with shopId left empty; '#'
  // is sent only when there is no shop.
  it.each([
    ['the order’s shop', 'S1', { shopId: '', shopIdList: 'S1' }],
    ['no shop', '', { shopId: '#', shopIdList: '' }],
  ])('address list of the order: %s', (_n, shops, param) => {
    expect(orderListRequest(shops)).toEqual({ interfaceName: '', param })
  })

  // Only '2' and '3' ask for an address; an empty way counts as not needing one.
  it.each([
    ['0', false],
    ['2', true],
    ['3', true],
    ['', false],
  ])('delivery way %s needs an address: %s', (way, expected) => {
    expect(addressRequired(way)).toBe(expected)
  })

  // Addresses out of range are filtered out before defaults are considered. In the last case C is
  // dropped although it is a default, A and B remain, and the search from the end meets B first.
  // Without a default in range the first reachable address is taken, and with nothing in range the
  // result is undefined.
  it.each([
    ['the default within range', [{ id: 'A', delivery: true }, { id: 'B', delivery: true, isDefault: '1' }], 'B'],
    ['a default out of range is passed over', [{ id: 'A', delivery: false, isDefault: '1' }, { id: 'B', delivery: true }], 'B'],
    ['none within range', [{ id: 'A', delivery: false }], undefined],
    ['the last of several defaults within range', [{ id: 'A', delivery: true, isDefault: '1' }, { id: 'B', delivery: true, isDefault: '1' }, { id: 'C', delivery: false, isDefault: '1' }], 'B'],
  ])('main address: %s', (_label, list, expected) => {
    expect(pickMainAddress(list)?.id).toBe(expected)
  })
})
