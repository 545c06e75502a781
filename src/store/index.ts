// The shared state store. Modules are not name-spaced: a mutation, action or
// getter name means one operation for the whole store, and a commit reaches
// every module that declares the name (`_saveMemberPurse`: userInfo and
// delivery; `_saveItemStatus`: delivery and vendors). A module's name is its
// file name.
import { createStore } from 'vuex'
import boss from './modules/boss'
import delivery from './modules/delivery'
import game from './modules/game'
import styleX from './modules/styleX'
import tablePage from './modules/tablePage'
import userInfo from './modules/userInfo'
import vendors from './modules/vendors'
import type { AppStore, RootState } from './types'

export type * from './types'
export { LoginError, type LoginFailure, type LoginResult, type PhoneAuthHandlers, type VideoRecord } from './modules/userInfo'

/** A store with fresh state (the app makes one; tests make their own). */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    modules: { userInfo, styleX, tablePage, delivery, vendors, game, boss },
  })
}

export const store: AppStore = createAppStore()

export default store
