// The item-status hand-over as the dealer order lists and the gift-card
// record list read it. `delivery` declares the same mutation name, so one
// commit sets both copies.
import type { Module } from 'vuex'
import type { ItemStatus, RootState, VendorsState } from '../types'

const vendors: Module<VendorsState, RootState> = {
  state: (): VendorsState => ({ itemStatus: '' }),
  mutations: {
    _saveItemStatus(state, value: ItemStatus) {
      state.itemStatus = value
    },
  },
}

export default vendors
