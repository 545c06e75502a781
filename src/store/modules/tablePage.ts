// Height under the in-page tab bar, committed by the owner's and the dealer's
// tab-bar pages and read by two ranking pages.
import type { Module } from 'vuex'
import type { RootState, TablePageState } from '../types'

const tablePage: Module<TablePageState, RootState> = {
  state: (): TablePageState => ({ pagesHeight: '' }),
  mutations: {
    // spelled with a capital G: pages commit it by this name
    GetPagesHeight(state, value: number) {
      state.pagesHeight = value
    },
  },
  getters: {
    pagesHeight: (state) => state.pagesHeight,
  },
}

export default tablePage
