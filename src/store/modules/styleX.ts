// The colour theme. Starts on the default scheme; the entry page replaces it
// when the server names another.
import type { Module } from 'vuex'
import type { RootState, StyleXState } from '../types'

export function styleXDefaults(): StyleXState {
  return {
    mainColorStyle: '--mainColor:#25BB5C;--viceColor:#DCF6E5',
    mainColorValue: '#25BB5C',
    viceColorValue: '#DCF6E5',
    styleImageUrl: '',
  }
}

const styleX: Module<StyleXState, RootState> = {
  state: styleXDefaults,
  mutations: {
    _saveMainColorStyle(state, value: string) {
      state.mainColorStyle = value
    },
    _saveMainColorValue(state, value: string) {
      state.mainColorValue = value
    },
    _saveViceColorValue(state, value: string) {
      state.viceColorValue = value
    },
    _saveStyleImageUrl(state, value: string) {
      state.styleImageUrl = value
    },
  },
}

export default styleX
