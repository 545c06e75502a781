// The owner's statistics filters, shared between the dashboard pages.
import type { Module } from 'vuex'
import type { BossState, Rec, RootState } from '../types'

/**
 * Commits replace a field outright and keep the array the caller passed, not a copy, so a page
 * that edits its list afterwards edits the shared one too.
 */
const boss: Module<BossState, RootState> = {
  state: (): BossState => ({ shopList: [], activityList: [], queryTime: '' }),
  mutations: {
    _saveShopList(state, value: Rec[]) {
      state.shopList = value
    },
    _saveQueryTime(state, value: string) {
      state.queryTime = value
    },
    _saveActivityList(state, value: Rec[]) {
      state.activityList = value
    },
  },
}

export default boss
