// The mini game's result, handed from the game page to the game block.
import type { Module } from 'vuex'
import type { GameResult, GameState, Rec, RootState } from '../types'

const RESULT_FIELDS = ['awardGet', 'awardLimit', 'awardScore', 'playerScore', 'hasResult', 'unit'] as const

function emptyResult(): GameResult {
  return { awardGet: false, awardLimit: 0, awardScore: 0, playerScore: 0, hasResult: false, unit: '' }
}

const game: Module<GameState, RootState> = {
  state: (): GameState => ({ gameResult: emptyResult(), isShowGamePopup: false }),
  mutations: {
    // The result comes from a message of the game's web page: copy exactly
    // the six fields (one missing there becomes empty), nothing else of it.
    setGameResult(state, value: Partial<GameResult> & Rec) {
      const source: Rec = typeof value === 'object' && value !== null ? value : {}
      const target = state.gameResult as Record<(typeof RESULT_FIELDS)[number], unknown>
      for (const field of RESULT_FIELDS) target[field] = source[field]
    },
    setGamePopup(state, value: boolean) {
      state.isShowGamePopup = value
    },
  },
  getters: {
    gameResult: (state) => state.gameResult,
  },
}

export default game
