/*
 * Checks the assembled store from outside: cases that need state build a store of their own with
 * createAppStore, commit by bare mutation name and read what changed. Because no module is
 * name-spaced, the first suites count names declared twice and watch one commit land in two
 * modules. The delivery suite derives its cases from the defaults object, so a field and its
 * mutation are checked as a pair. The last suite covers plain setters, the getters and the copying
 * of a game result.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Module } from 'vuex'
import { createAppStore } from './index'
import boss from './modules/boss'
import delivery, { deliveryDefaults } from './modules/delivery'
import game from './modules/game'
import styleX from './modules/styleX'
import tablePage from './modules/tablePage'
import userInfo from './modules/userInfo'
import vendors from './modules/vendors'
import type { RootState } from './types'

// The store imports the catalogue; nothing here reaches the server.
vi.mock('@/static/js/api', () => ({ default: {}, api: {} }))

/**
 * The key type makes the compiler demand an entry for each slice of RootState, so a new slice
 * can't be left out of the name count below. The casts drop each module's own state type, which
 * lets one loop walk them all.
 */
const modules: Record<keyof RootState, Module<unknown, RootState>> = {
  userInfo: userInfo as Module<unknown, RootState>,
  styleX: styleX as Module<unknown, RootState>,
  tablePage: tablePage as Module<unknown, RootState>,
  delivery: delivery as Module<unknown, RootState>,
  vendors: vendors as Module<unknown, RootState>,
  game: game as Module<unknown, RootState>,
  boss: boss as Module<unknown, RootState>,
}

describe('assembly', () => {
  it('registers the seven modules by name', () => {
    const store = createAppStore()
    expect(Object.keys(store.state).sort()).toEqual(
      ['boss', 'delivery', 'game', 'styleX', 'tablePage', 'userInfo', 'vendors'].sort(),
    )
  })

  // A module state given as a plain object would be shared by all stores built from it; state
  // functions prevent that. Committing to `a` and reading `b` shows it for delivery and game.
  it('gives every store its own state', () => {
    const a = createAppStore()
    const b = createAppStore()
    a.commit('_saveDeliveryList', [{ id: 'E1' }])
    a.commit('setGameResult', { awardGet: true })
    expect(b.state.delivery.deliveryList).toEqual([])
    expect(b.state.game.gameResult.awardGet).toBe(false)
  })

  it('shares exactly two mutation names and no action or getter name', () => {
    const seen = (kind: 'mutations' | 'actions' | 'getters'): string[] => {
      const count = new Map<string, number>()
      for (const m of Object.values(modules)) {
        // `_saveItemStatus` is declared by delivery and vendors, so its count reaches 2 and it
        // passes the filter below. A new name used twice would make one commit change two modules
        // unnoticed.
        for (const name of Object.keys(m[kind] ?? {})) count.set(name, (count.get(name) ?? 0) + 1)
      }
      return [...count].filter(([, n]) => n > 1).map(([name]) => name).sort()
    }
    expect(seen('mutations')).toEqual(['_saveItemStatus', '_saveMemberPurse'])
    expect(seen('actions')).toEqual([])
    expect(seen('getters')).toEqual([])
  })
})

describe('commits that reach two modules', () => {
  const marker = { id: 'D7', state: 99 }
  const changed = { id: 'D7', name: 'changed', state: { code: 1 } }

  it.each([
    ['"add"', 'add'],
    ['a changed record', changed],
    ['a removal marker', marker],
  ])('one _saveItemStatus commit with %s sets delivery and vendors; the empty text clears both', (_label, value) => {
    const store = createAppStore()
    store.commit('_saveItemStatus', value)
    expect(store.state.delivery.itemStatus).toEqual(value)
    expect(store.state.vendors.itemStatus).toEqual(value)
    store.commit('_saveItemStatus', '')
    expect(store.state.delivery.itemStatus).toBe('')
    expect(store.state.vendors.itemStatus).toBe('')
  })

  // There is one slot, not a queue: the "add" is lost once the marker is committed.
  it('a later item status replaces one no list has applied', () => {
    const store = createAppStore()
    store.commit('_saveItemStatus', 'add')
    store.commit('_saveItemStatus', marker)
    expect(store.state.vendors.itemStatus).toEqual(marker)
    expect(store.state.delivery.itemStatus).toEqual(marker)
  })

  it('one _saveMemberPurse commit sets the balance of userInfo and delivery', () => {
    const store = createAppStore()
    store.commit('_saveMemberPurse', '88.50')
    expect(store.state.userInfo.memberPurse).toBe('88.50')
    expect(store.state.delivery.memberPurse).toBe('88.50')
    // 0 is falsy: a setter that skipped falsy values would leave "88.50" in place.
    store.commit('_saveMemberPurse', 0)
    expect(store.state.userInfo.memberPurse).toBe(0)
    expect(store.state.delivery.memberPurse).toBe(0)
  })
})

describe('delivery', () => {
  const fields = Object.keys(deliveryDefaults()) as (keyof ReturnType<typeof deliveryDefaults>)[]
  // `itemStatus` gives `_saveItemStatus`; only the first letter changes.
  const mutationOf = (f: string): string => `_save${f.charAt(0).toUpperCase()}${f.slice(1)}`

  it('has one `_save` mutation per field and no other', () => {
    expect(Object.keys(delivery.mutations ?? {}).sort()).toEqual(fields.map(mutationOf).sort())
  })

  it.each(fields.map((f) => [mutationOf(f), f] as const))('%s sets %s and no other delivery field', (mutation, f) => {
    const store = createAppStore()
    // The table's default is already the empty text, so without a value here a shop choice that
    // failed to drop it would go unnoticed.
    store.commit('_saveShopTableInfo', { table: 'T0' })
    // The spread is needed: the state object itself would be compared with itself after the
    // commit.
    const before = { ...store.state.delivery }
    const value = { probe: f }
    store.commit(mutation, value)
    const after = store.state.delivery
    expect(after[f]).toEqual(value)
    for (const other of fields) {
      if (other === f) continue
      // a shop choice drops the table chosen in the previous shop
      const expected = mutation === '_saveShopSelectInfo' && other === 'shopTableInfo' ? '' : before[other]
      // The second argument names the field in the message of a failed assertion.
      expect(after[other], other).toEqual(expected)
    }
  })

  it('starts with the odd initial values other pages test for', () => {
    const d = createAppStore().state.delivery
    expect([d.isRecords, d.appletInfo, d.commissionSwitch, d.grassCode, d.tableFree, d.modalKeyArr]).toEqual(['0', {}, false, null, 0, ''])
  })
})

describe('small modules', () => {
  it.each([
    ['styleX', '_saveMainColorStyle', 'mainColorStyle', '--mainColor:#FFD832;--viceColor:#FFFDE1'],
    ['styleX', '_saveMainColorValue', 'mainColorValue', '#FFD832'],
    ['styleX', '_saveViceColorValue', 'viceColorValue', '#FFFDE1'],
    ['styleX', '_saveStyleImageUrl', 'styleImageUrl', 'yellow/'],
    ['tablePage', 'GetPagesHeight', 'pagesHeight', 612],
    ['boss', '_saveShopList', 'shopList', [{ id: 'S1' }]],
    ['boss', '_saveQueryTime', 'queryTime', '2024-01-01,2024-01-31'],
    ['boss', '_saveActivityList', 'activityList', [{ id: 'A1' }]],
    ['game', 'setGamePopup', 'isShowGamePopup', true],
  ] as const)('%s.%s sets %s', (module, mutation, f, value) => {
    const store = createAppStore()
    store.commit(mutation, value)
    expect((store.state[module] as unknown as Record<string, unknown>)[f]).toEqual(value)
  })

  it('getters read the page height and the game result', () => {
    const store = createAppStore()
    expect(store.getters.pagesHeight).toBe('')
    store.commit('GetPagesHeight', 540)
    expect(store.getters.pagesHeight).toBe(540)
    // Compares identity: the getter hands out the state object itself, not a copy.
    expect(store.getters.gameResult).toBe(store.state.game.gameResult)
  })

  it.each([
    [
      'a full result',
      { awardGet: true, awardLimit: 3, awardScore: 100, playerScore: 120, hasResult: true, unit: '分' },
      { awardGet: true, awardLimit: 3, awardScore: 100, playerScore: 120, hasResult: true, unit: '分' },
    ],
    [
      'a message with other members and no unit',
      { awardGet: false, awardLimit: 0, awardScore: 100, playerScore: 20, hasResult: true, type: 'end' },
      { awardGet: false, awardLimit: 0, awardScore: 100, playerScore: 20, hasResult: true, unit: undefined },
    ],
  ])('setGameResult copies exactly the six fields of %s', (_label, value, expected) => {
    const store = createAppStore()
    store.commit('setGameResult', value)
    // Strict equality tells a key holding undefined from an absent one. In the second row `unit`
    // isn't sent, so it must end as undefined instead of the starting empty text, and `type` must
    // not be copied.
    expect(store.state.game.gameResult).toStrictEqual(expected)
  })
})
