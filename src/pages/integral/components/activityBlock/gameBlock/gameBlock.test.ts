/*
 * Mounts the game block with the join request, the modal and the URL allow list mocked, then
 * drives it through its start button and the store. Most cases click start, play the game page's
 * part with gameReports, and check the request sent and the events emitted. The component gets the
 * same store the test commits to, which is how a reported result reaches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GameBlock from './index.vue'
import { createAppStore, type AppStore } from '@/store'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * reach an ordinary constant declared here.
 */
const m = vi.hoisted(() => ({ api: { getActivityJoin: vi.fn() }, modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock(import('@/static/js/api'), () => ({ default: m.api as never }))
vi.mock(import('@/platform/ui'), async (orig) => ({ ...(await orig()), showModal: m.modal as never }))
vi.mock(import('@/static/js/webAllowList'), async (orig) => ({ ...(await orig()), isAllowedWebUrl: (u: string) => u.startsWith('https://game.example/') }))

let store: AppStore
const navigate = vi.fn()
const element = (joinNum: number, gameUrl = 'https://game.example/rice') => ({ type: 'activity_game', data: { id: 'AC17', joinNum, gameUrl }, componentContent: { gameStyle: { button: { name: '开始游戏' } } } })

/**
 * Leaving gameUrl out passes undefined on to element, which then applies its own default address.
 */
function block(joinNum = 2, gameUrl?: string) {
  return mount(GameBlock, { props: { detailobj: element(joinNum, gameUrl) }, global: { plugins: [store], mocks: { $navigateTo: navigate, getImgUrl: (n: string) => n } } })
}

/** The game page's report, as it hands it through the store. */
async function gameReports(result: Record<string, unknown>) {
  // The result is committed before the popup flag, so whatever reacts to the flag finds the result
  // in place.
  store.commit('setGameResult', { ...result, hasResult: true })
  store.commit('setGamePopup', true)
  await flushPromises()
}

beforeEach(() => {
  store = createAppStore()
  navigate.mockReset()
  m.api.getActivityJoin.mockReset()
  // mockClear forgets the calls but keeps the confirming answer set at creation, whereas the API
  // mock is reset and needs an answer from each test that reaches it.
  m.modal.mockClear()
})

describe('game block', () => {
  it('opens an allowed game page only, and none without chances', async () => {
    const w = block(0)
    await w.find('[data-test="game-start"]').trigger('click')
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '你的游戏机会已用完' }))
    const hostile = block(2, 'https://evil.example/x')
    await hostile.find('[data-test="game-start"]').trigger('click')
    // Covers both clicks above: zero chances and a refused address each leave navigation
    // untouched.
    expect(navigate).not.toHaveBeenCalled()
    const ok = block(2)
    await ok.find('[data-test="game-start"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/client/game/index?url=https%3A%2F%2Fgame.example%2Frice')
  })

  it('a win closed without claiming stays claimable: start offers the gift again, and one claim is sent', async () => {
    m.api.getActivityJoin.mockResolvedValue({ succee: true, data: { id: 'AC17A1', awardType: 1 } })
    const w = block()
    await w.find('[data-test="game-start"]').trigger('click')
    await gameReports({ awardGet: true, playerScore: 120, awardScore: 100, unit: '分' })
    // A win (120 against 100) holds its request back until the player claims.
    expect(m.api.getActivityJoin).not.toHaveBeenCalled()
    // the player closes the result popup without claiming
    store.commit('setGamePopup', false)
    await flushPromises()
    await w.find('[data-test="game-start"]').trigger('click')
    // Still one navigation after two clicks: the second start reopens the gift instead of the
    // game.
    expect(navigate).toHaveBeenCalledTimes(1)
    expect((w.vm as unknown as { isShowJoinPopup: boolean }).isShowJoinPopup).toBe(true)
    const vm = w.vm as unknown as { onActivityJoin: () => Promise<void> }
    // Both claims start before either reply arrives, so the single request expected below shows
    // that the second is dropped while the first is under way.
    await Promise.all([vm.onActivityJoin(), vm.onActivityJoin()])
    expect(m.api.getActivityJoin).toHaveBeenCalledTimes(1)
    expect(m.api.getActivityJoin).toHaveBeenCalledWith({ interfaceName: 'AC17', param: expect.objectContaining({ result: '1', score: '120' }) })
    expect(w.emitted('end')?.[0]?.[0]).toMatchObject({ id: 'AC17A1' })
  })

  it('a score below the award score sends its result at once and makes the engine reload', async () => {
    m.api.getActivityJoin.mockResolvedValue({ succee: true, data: { awardType: 0 } })
    const w = block()
    await w.find('[data-test="game-start"]').trigger('click')
    await gameReports({ awardGet: false, playerScore: 20, awardScore: 100, unit: '分' })
    // No claim is made here; the report alone sends the request, with result and score as strings.
    expect(m.api.getActivityJoin).toHaveBeenCalledWith({ interfaceName: 'AC17', param: expect.objectContaining({ result: '0', score: '20' }) })
    expect(w.emitted('fail')).toHaveLength(1)
  })

  it.each([
    ['an award', { id: 'AC17A1', awardType: 1 }],
    ['no award id', { awardType: 0 }],
    ['no data', null],
  ])('a won claim answered with success and %s ends with the reply as it came', async (_n, data) => {
    m.api.getActivityJoin.mockResolvedValue({ succee: true, data })
    const w = block()
    await w.find('[data-test="game-start"]').trigger('click')
    await gameReports({ awardGet: true, playerScore: 120, awardScore: 100, unit: '分' })
    await (w.vm as unknown as { onActivityJoin: () => Promise<void> }).onActivityJoin()
    // Comparing the whole list proves a single event carrying two arguments, the untouched reply
    // data (null stays null) and the block's element.
    expect(w.emitted('end')).toEqual([[data, element(2)]])
    expect(w.emitted('fail')).toBeUndefined()
  })

  it('the result popup closes by a close icon at the bottom centre', async () => {
    const w = block()
    await w.find('[data-test="game-start"]').trigger('click')
    await gameReports({ awardGet: false, playerScore: 20, awardScore: 100, unit: '分' })
    const close = w.find('[data-test="game-result-close"]')
    expect(close.exists()).toBe(true)
    await close.trigger('click')
    expect((w.vm as unknown as { isShowPopup: boolean }).isShowPopup).toBe(false)
  })
})
