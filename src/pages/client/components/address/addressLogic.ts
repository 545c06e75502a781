// The address record and the rules that the address list, the used-address
// picker and the editor share: request shapes, row marks, the form checks and
// the hand-over of the chosen address through the store.
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { isRecord, records, text } from '@/static/js/readers'

/** One receiving address as the server sends and takes it. */
export interface AddressRecord {
  id?: string
  name?: string
  mobile?: string
  doorplate?: string
  address?: string
  regionCode?: string
  coordinate?: string
  /** "0" picked on a map, "1" chosen from the region list */
  selectType?: string
  isDefault?: string
  /** list replies only: the server's delivery verdict for the asked shops */
  delivery?: boolean
  principalId?: string
  [key: string]: unknown
}

/** A list row: the record plus what exists only on the device. */
export interface AddressRow extends AddressRecord {
  onStatus: boolean
  showSwipe: boolean
}

export interface AddressForm {
  name: string
  mobile: string
  doorplate: string
  address: string
  selectType: string
  isDefault: string
  coordinate: string
  regionCode: string
  id?: string
}

export type RequestShape = { interfaceName: string; param: Record<string, unknown> }

const MOBILE_LENGTH = 11
const COUNTY_CODE_LENGTH = 6

export function isVendorBook(isVendor: unknown): boolean {
  return isVendor === '1'
}

/** The dealer whose addresses a dealer book holds: the one the opening page stored. */
export function principalIdOf(isVendor: unknown, insOrderVendorInfo: unknown): string {
  if (!isVendorBook(isVendor) || !isRecord(insOrderVendorInfo)) return ''
  return text(insOrderVendorInfo.id)
}

// Ids from the server or a link go into the path: encoded, so they stay one segment.
function idSegment(id: string, isVendor: unknown): string {
  const seg = encodeURIComponent(id)
  return isVendorBook(isVendor) ? `vendor/${seg}` : seg
}

/** The list request: one shop id as `shopId`, a comma list as `shopIdList` with "#" as `shopId`. */
export function listRequest(shopId: unknown, isVendor: unknown, principalId: string): RequestShape {
  const shops = text(shopId)
  const several = shops.includes(',')
  return {
    interfaceName: isVendorBook(isVendor) ? 'vendor' : '',
    param: {
      shopId: shops !== '' && !several ? shops : '#',
      shopIdList: several ? shops : '',
      principalId,
    },
  }
}

/** One address by id (read or delete). */
export function oneRequest(id: string, isVendor: unknown): RequestShape {
  return { interfaceName: idSegment(id, isVendor), param: {} }
}

/** Add or update: the form with the dealer id. */
export function saveRequest(form: AddressForm, isVendor: unknown, principalId: string): RequestShape {
  return { interfaceName: isVendorBook(isVendor) ? 'vendor' : '', param: { principalId, ...form } }
}

/** The addresses of a list reply (anything that is not a record is dropped). */
export function recordsOf(data: unknown): AddressRecord[] {
  return records(data) as AddressRecord[]
}

/** Rows with the chosen mark: only the row of `addressId`, and only when it can be delivered to. */
export function markRows<T extends AddressRecord>(list: readonly T[], addressId: unknown): (T & AddressRow)[] {
  const chosen = text(addressId)
  return list.map((row) => ({
    ...row,
    showSwipe: false,
    onStatus: chosen !== '' && text(row.id) === chosen && row.delivery === true,
  }))
}

/** Preselect on existing rows; the swipe state stays. */
export function selectRows<T extends AddressRecord & { onStatus?: boolean }>(list: T[], addressId: unknown): void {
  const chosen = text(addressId)
  for (const row of list) row.onStatus = chosen !== '' && text(row.id) === chosen && row.delivery === true
}

/** The record a row hands over, without the device-only marks. */
export function recordOfRow(row: AddressRecord): AddressRecord {
  const { onStatus: _on, showSwipe: _swipe, ...record } = row as AddressRow
  return record
}

/** The text lines an address shows: location then details. */
export function addressLine(record: AddressRecord): string {
  return [text(record.doorplate), text(record.address)].filter(Boolean).join(' ')
}

export function emptyForm(): AddressForm {
  return { name: '', mobile: '', doorplate: '', address: '', selectType: '0', isDefault: '0', coordinate: '', regionCode: '' }
}

/** Province, city and county codes of a region code, as the region picker is preset. */
export function areaCodeOf(regionCode: string): string[] {
  return regionCode === '' ? [] : [regionCode.slice(0, 2), regionCode.slice(0, 4), regionCode]
}

/** The form of a stored address. */
export function formFromRecord(record: AddressRecord): AddressForm {
  return {
    name: text(record.name),
    mobile: text(record.mobile),
    doorplate: text(record.doorplate),
    address: text(record.address),
    isDefault: text(record.isDefault) || '0',
    regionCode: text(record.regionCode),
    // a record stored before map picking existed was chosen from the region list
    selectType: text(record.selectType) || '1',
    coordinate: text(record.coordinate),
    id: text(record.id),
  }
}

/** The form filled by the server's parser; the address being edited stays the one saved. */
export function formFromResolution(data: Record<string, unknown>, editingId: string): AddressForm {
  return {
    id: editingId,
    name: text(data.name),
    mobile: text(data.mobile),
    doorplate: text(data.doorplate),
    address: text(data.address),
    isDefault: text(data.isDefault) || '0',
    selectType: '1',
    regionCode: text(data.regionCode),
    coordinate: text(data.coordinate),
  }
}

export interface RegionOption {
  text?: string
  value?: string
}

/** What a region pick writes: names joined without separator, the codes present, the county code. */
export function regionChoice(options: readonly (RegionOption | undefined)[]): {
  doorplate: string
  areaCode: string[]
  regionCode: string
} {
  const parts = options.slice(0, 3)
  return {
    doorplate: parts.map((o) => text(o?.text)).join(''),
    areaCode: parts.map((o) => text(o?.value)).filter(Boolean),
    regionCode: text(parts[2]?.value),
  }
}

/** The first failed check's message, in the order the form is read; '' when it may be saved. */
export function validateForm(form: AddressForm, areaCode: readonly string[]): string {
  if (form.name === '') return '请输入收货人姓名'
  if (form.mobile === '') return '请输入手机号码'
  if (form.mobile.length !== MOBILE_LENGTH) return '请输入11位手机号'
  if (form.doorplate === '') return '请选择所在位置'
  if (form.address === '') return '请输入详细地址'
  if (form.selectType === '1' && (areaCode.length !== 3 || (areaCode[2] ?? '').length < COUNTY_CODE_LENGTH)) {
    return '请选择正确的所在位置'
  }
  return ''
}

// ---- the chosen address in the store ---------------------------------------

type AddressStore = Pick<Store<RootState>, 'state' | 'commit'>

export function saveMutation(isVendor: unknown): '_saveAddressVendorDetails' | '_saveAddressDetails' {
  return isVendorBook(isVendor) ? '_saveAddressVendorDetails' : '_saveAddressDetails'
}

export function chosenAddress(store: AddressStore, isVendor: unknown): AddressRecord | '' {
  const d = store.state.delivery
  const v = isVendorBook(isVendor) ? d.addressVendorDetails : d.addressDetails
  return isRecord(v) ? (v as AddressRecord) : ''
}

export function saveChosen(store: AddressStore, isVendor: unknown, record: AddressRecord): void {
  store.commit(saveMutation(isVendor), record)
}

/** A deleted address must not stay the chosen one: an order would be sent to it. */
export function forgetDeleted(store: AddressStore, isVendor: unknown, deletedId: string): void {
  const chosen = chosenAddress(store, isVendor)
  if (chosen !== '' && deletedId !== '' && text(chosen.id) === deletedId) store.commit(saveMutation(isVendor), '')
}

// ---- for the order confirmation ---------------------------------------------

/** Only delivered orders ("2" shop delivery, "3" logistics) need a receiving address; pickup does not. */
export function addressRequired(exchangeType: unknown): boolean {
  const way = text(exchangeType)
  return way === '2' || way === '3'
}

/** The address an order starts with: the (last) default one within range, else the first within range. */
export function pickMainAddress<T extends AddressRecord>(list: readonly T[]): T | undefined {
  const reachable = list.filter((a) => a.delivery === true)
  return [...reachable].reverse().find((a) => a.isDefault === '1') ?? reachable[0]
}

/** The confirmation's address list: the order's shops go as `shopIdList`, none as the head office. */
export function orderListRequest(shopIds: unknown): RequestShape {
  const shops = text(shopIds)
  return { interfaceName: '', param: shops !== '' ? { shopId: '', shopIdList: shops } : { shopId: '#', shopIdList: '' } }
}
