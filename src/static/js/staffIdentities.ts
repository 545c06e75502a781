// The identities a staff user acts under: its employee record first, then each
// dealer it belongs to. Member lists, posters, cards and the revenue centre all
// choose among these, and remember the choice under one storage key.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getImgUrl, pictureAddress } from './globals'
import { afterLaunchLogin } from '@/store/modules/userInfo'
import { isRecord, text } from '@/static/js/readers'

export const POSTER_SELECT = 'posterSelect'

export interface StaffIdentity {
  avatar: string
  phone: string
  id: string
  qrCode: string
  name: string
  /** "1" employee, "6" dealer */
  type: '1' | '6'
}

/** Built from the store's user state: `employee` and `vendorList`. */
export function staffIdentities(user: { employee?: unknown; vendorList?: unknown }): StaffIdentity[] {
  const list: StaffIdentity[] = []
  const e = user.employee
  if (isRecord(e) && text(e.id) !== '') {
    list.push({
      avatar: pictureAddress(text(e.avatar)) || getImgUrl('user_img_ntx.png'),
      phone: text(e.phone),
      id: text(e.id),
      qrCode: text(e.qrCode),
      name: text(e.realname) || '微信用户',
      type: '1',
    })
  }
  const dealers = Array.isArray(user.vendorList) ? user.vendorList : []
  for (const v of dealers) {
    if (!isRecord(v) || text(v.id) === '') continue
    list.push({
      avatar: pictureAddress(text(v.avatar)) || getImgUrl('jxs_img_tx.png'),
      phone: text(v.phone),
      id: text(v.id),
      qrCode: text(v.qrCode),
      name: text(v.name) || '微信用户',
      type: '6',
    })
  }
  return list
}

export interface IdentityChoice {
  /** index of the chosen identity, -1 for none */
  index: number
  identity: StaffIdentity | undefined
}

/**
 * The remembered choice: the only identity, else the one stored under
 * `posterSelect`; none otherwise (callers decide whether to fall back to the
 * first or ask). The choice is stored unless `keepStorage` (a page opened for
 * a given identity leaves the remembered one alone).
 */
export function rememberedIdentity(list: readonly StaffIdentity[], keepStorage = false): IdentityChoice {
  let index = -1
  if (list.length === 1) index = 0
  else {
    const stored = text(getStorageSync(POSTER_SELECT))
    if (stored !== '') index = list.findIndex((i) => i.id === stored)
  }
  const identity = index >= 0 ? list[index] : undefined
  if (identity && !keepStorage) setStorageSync(POSTER_SELECT, identity.id)
  return { index, identity }
}

/** Makes `index` the remembered identity (unless `keepStorage`). */
export function chooseIdentity(list: readonly StaffIdentity[], index: number, keepStorage = false): IdentityChoice {
  const identity = list[index]
  if (!identity) return { index: -1, identity: undefined }
  if (!keepStorage) setStorageSync(POSTER_SELECT, identity.id)
  return { index, identity }
}

/** The part of the store the wait below reads. */
export interface UserRecordStore {
  state: { userInfo: { hasLogin: boolean } }
  watch(getter: (state: { userInfo: { hasLogin: boolean } }) => boolean, cb: (value: boolean) => void): () => void
}

/**
 * Resolves once the user record is in the store: at once on a page opened
 * from the app, after the launch login on a reload (which opens the page
 * before that login ends). Identities are built and chosen only after it, or
 * a reload would choose among an empty employee and dealer list.
 */
export function userRecordLoaded(store: UserRecordStore): Promise<void> {
  if (store.state.userInfo.hasLogin) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const stops: Array<() => void> = []
    const done = (): void => {
      stops.forEach((stop) => stop())
      resolve()
    }
    stops.push(store.watch((s) => s.userInfo.hasLogin, (v) => v && done()))
    // a launch login that gave no user ends the wait too: the page's requests tell the refusal
    stops.push(afterLaunchLogin(done))
  })
}
