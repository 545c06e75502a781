// A dealer's contacts as the list and the form handle them: the form's checks
// in their order, the form filled from a stored contact, and the list's marks.
import { type Rec } from '@/components/orderCard/orderCard'
import { text } from '@/static/js/readers'

export { type Rec }

export const MAX_CONTACTS = 10

export interface ContactForm {
  id?: string
  name?: string
  telephone?: string
  mobile?: string
  doorplate1: string
  province: string
  city: string
  disctrict: string
  address1?: string
  regionCode: string
}

export function emptyForm(): ContactForm {
  return { doorplate1: '', province: '', city: '', disctrict: '', regionCode: '' }
}

/** The first fault of the form, in the order the save checks them; empty when it may go. */
export function contactFormError(form: Pick<ContactForm, 'name' | 'telephone'>): string {
  if (text(form.name) === '') return '请输入姓名'
  const phone = text(form.telephone)
  if (phone === '') return '请输入联系号码'
  if (phone.length !== 11) return '请输入11位手机号'
  return ''
}

export interface LoadedContact {
  form: ContactForm
  status: string
  isDefault: boolean
  /** province, city and district codes for the region picker */
  areaCode: string[]
}

export function loadedContact(r: Rec): LoadedContact {
  const province = text(r.province)
  const city = text(r.city)
  const disctrict = text(r.disctrict)
  const regionCode = text(r.regionCode)
  return {
    form: {
      id: text(r.id),
      name: typeof r.name === 'string' ? r.name : undefined,
      telephone: text(r.telephone),
      mobile: text(r.mobile),
      province,
      city,
      disctrict,
      doorplate1: province + city + disctrict,
      address1: typeof r.address1 === 'string' ? r.address1 : undefined,
      regionCode,
    },
    status: text(r.status),
    isDefault: r.isDefault === true,
    areaCode: regionCode !== '' ? [regionCode.slice(0, 2), regionCode.slice(0, 4), regionCode] : [],
  }
}

/** The contact's region in one text, "-" when it has none. */
export function regionText(c: Rec): string {
  return text(c.province) + text(c.city) + text(c.disctrict) || '-'
}

export function noticeText(count: number): string {
  return `目前已添加${count}位联系人,最多可添加10位联系人`
}

export interface ListedContact extends Rec {
  itemIsDelete?: boolean
}

/** Every contact is marked or is the default one (true for none). */
export function allMarked(list: readonly ListedContact[]): boolean {
  return list.every((c) => c.itemIsDelete === true || c.isDefault === true)
}
