/*
 * Covers the list of identities a staff user can act under, how one is chosen and remembered in
 * storage, and the wait for the user record. staffIdentities builds the list from the user state;
 * rememberedIdentity and chooseIdentity pick from it and share the POSTER_SELECT key. The last
 * group delays building the list until the store reports a login.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { POSTER_SELECT, chooseIdentity, rememberedIdentity, staffIdentities, userRecordLoaded } from './staffIdentities'

const employee = { id: 'E1', realname: '张三', phone: '138', avatar: 'a.png', qrCode: 'q.png' }
const dealers = [{ id: 'V1', name: '禾悦商贸' }, { id: 'V2' }, { name: 'no id' }, null]

describe('staff identities', () => {
  // The remembered id lives in storage and would otherwise carry over into the next test.
  beforeEach(() => clearStorageSync())

  // Dealers without an id and null entries are skipped, so four entries give two identities.
  it('lists the employee first, then each dealer, with the default names and pictures', () => {
    const list = staffIdentities({ employee, vendorList: dealers })
    expect(list.map((i) => [i.id, i.type, i.name])).toEqual([
      ['E1', '1', '张三'],
      ['V1', '6', '禾悦商贸'],
      ['V2', '6', '微信用户'],
    ])
    expect(list[1]!.avatar).toMatch(/jxs_img_tx\.png$/)
    expect(staffIdentities({ employee: { id: 'E2' } })[0]!.avatar).toMatch(/user_img_ntx\.png$/)
    expect(staffIdentities({ employee: '', vendorList: undefined })).toEqual([])
  })

  it.each([
    ['one identity is chosen and stored', [{ id: 'E1' }], '', 0, 'E1'],
    ['the stored one is chosen among several', [{ id: 'E1' }, { id: 'V1' }], 'V1', 1, 'V1'],
    ['none when nothing matches the stored id', [{ id: 'E1' }, { id: 'V1' }], 'V9', -1, 'V9'],
  ])('%s', (_t, vendorless, stored, index, after) => {
    // With nothing stored, a lone identity is still chosen and its id written; an unmatched V9
    // stays in storage.
    if (stored) setStorageSync(POSTER_SELECT, stored)
    const list = staffIdentities({ employee: undefined, vendorList: vendorless })
    expect(rememberedIdentity(list).index).toBe(index)
    expect(getStorageSync(POSTER_SELECT)).toBe(after)
  })

  it('leaves the remembered choice alone when asked to', () => {
    setStorageSync(POSTER_SELECT, 'V1')
    const list = staffIdentities({ employee, vendorList: dealers })
    expect(chooseIdentity(list, 0, true).identity?.id).toBe('E1')
    expect(getStorageSync(POSTER_SELECT)).toBe('V1')
    expect(chooseIdentity(list, 2).identity?.id).toBe('V2')
    expect(getStorageSync(POSTER_SELECT)).toBe('V2')
    // An index outside the list gives -1 and stores nothing.
    expect(chooseIdentity(list, 9).index).toBe(-1)
  })
})

describe('waiting for the user record', () => {
  it('answers at once when the record is in, else only once the login has put it there', async () => {
    const { createStore } = await import('vuex')
    const store = createStore({
      state: { userInfo: { hasLogin: false, employee: '' as unknown } },
      mutations: {
        login(s) {
          s.userInfo.employee = { id: 'E1' }
          s.userInfo.hasLogin = true
        },
      },
    })
    const seen: string[][] = []
    const wait = userRecordLoaded(store).then(() => seen.push(staffIdentities(store.state.userInfo).map((i) => i.id)))
    // A timer turn lets pending promise callbacks run first, so a wait that resolved too early
    // would already show in seen.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual([])
    store.commit('login')
    await wait
    expect(seen).toEqual([['E1']])
    // hasLogin is true by now, so this takes the immediate path without a watcher.
    await expect(userRecordLoaded(store)).resolves.toBeUndefined()
  })
})
