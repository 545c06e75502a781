/*
 * Checks the two rolling strips of the draw screen, first through the plain functions of the
 * strips module and then through the mounted components. The code strip starts from the sample
 * codes, lays loaded codes over the first places and shuffles them on a timer. The wish strip
 * loads its participants once it has an activity and reorders them at each tick. Random draws are
 * either passed in as functions or checked by properties that hold for any order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getActivityLotteriesCode: vi.fn(), getActivityLotteries: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api }))

import luckdrawtool from './luckdrawtool.vue'
import luckdrawtoolwish from './luckdrawtoolwish.vue'
import { SAMPLE_CODES, arrSort, drawSizes, initStr, swapPass } from './strips'

describe('strip rules', () => {
  it('fifty sample codes of the lottery-code form', () => {
    expect(SAMPLE_CODES).toHaveLength(50)
    expect(SAMPLE_CODES[0]).toBe('IEjmFCyAo847')
    for (const c of SAMPLE_CODES) expect(c).toMatch(/^[A-Za-z0-9]{8}o\d{3}$/)
  })

  // The mask joins the first four characters, four stars and the last four. At eight characters
  // the two ends just meet, so nothing is hidden or shown twice; a missing code leaves only the
  // stars.
  it.each([
    ['a lottery code', 'IEjmFCyAo847', 'IEjm****o847'],
    ['eight characters show each once', 'ABCD1234', 'ABCD****1234'],
    ['nothing', undefined, '****'],
  ])('mask: %s', (_t, code, shown) => expect(initStr(code)).toBe(shown))

  it('sizes run from 6 to 26', () => {
    expect(drawSizes(3, () => 0)).toEqual([6, 6, 6])
    // Math.random never returns 1, so a draw just below it has to give 26 already, or the largest
    // size would never appear. A draw of 0.5 gives the middle, 16.
    expect(drawSizes(2, () => 0.9999)).toEqual([26, 26])
    expect(drawSizes(1, () => 0.5)).toEqual([16])
  })

  it('a swap pass keeps every code once', () => {
    const list = ['a', 'b', 'c', 'd']
    // Works on the array in place. The order afterwards is random, so sorted contents are
    // compared: a lost or doubled code would show.
    swapPass(list)
    expect([...list].sort()).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a shuffle pass gives ids once and sorts by the drawn key', () => {
    const keys = [0.9, 0.1, 0.5]
    let k = 0
    // The drawn keys repeat in a fixed cycle of three, which keeps the pass the same on each run.
    const tiles = arrSort([{ id: 'A' }, { id: 'B' }, { nickname: 'no id' }], () => keys[k++ % 3]!)
    const generated = tiles.find((t) => t.nickname === 'no id')!.id
    expect(generated).toMatch(/^[0-9A-Z]{16}$/)
    expect(tiles.map((t) => t.index)).toEqual([...tiles.map((t) => t.index)].sort((a, b) => a - b))
    // The second pass draws its own random keys, so the tile is found by nickname; the id made in
    // the first pass must still be there.
    expect(arrSort(tiles).find((t) => t.nickname === 'no id')!.id).toBe(generated)
  })
})

describe('the code strip', () => {
  // The roll runs on an interval, so the fake clock lets a test step one tick and count the timers
  // left running.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  it('loaded codes take the first places; a shorter later load keeps what the rest held; a refusal changes nothing', async () => {
    // Builds codes such as CODE0003o003, each different, so a place that holds the wrong code is
    // noticed.
    const twelve = Array.from({ length: 12 }, (_, i) => `CODE${String(i).padStart(4, '0')}o${String(i).padStart(3, '0')}`)
    api.getActivityLotteriesCode.mockResolvedValueOnce({ succee: true, data: twelve })
    const w = mount(luckdrawtool, { props: { activitySessionId: 'TS1' } })
    await flushPromises()
    expect(api.getActivityLotteriesCode).toHaveBeenCalledWith({ activitySessionId: 'TS1', limit: 30 })
    const vm = w.vm as unknown as { num: string[] }
    expect(vm.num.slice(0, 12)).toEqual(twelve)
    expect(vm.num.slice(12)).toEqual(SAMPLE_CODES.slice(12))
    api.getActivityLotteriesCode.mockResolvedValueOnce({ succee: true, data: ['NEWCODE1o001'] })
    await w.setProps({ activitySessionId: 'TS2' })
    await flushPromises()
    // One new code replaces place 0 alone; places 1 and 2 still hold the second and third codes of
    // the earlier load.
    expect(vm.num.slice(0, 3)).toEqual(['NEWCODE1o001', twelve[1], twelve[2]])
    api.getActivityLotteriesCode.mockResolvedValueOnce({ succee: false, msg: 'no' })
    await w.setProps({ activitySessionId: 'TS3' })
    await flushPromises()
    expect(vm.num[0]).toBe('NEWCODE1o001')
    expect(w.findAll('.luckdrawtool__code')).toHaveLength(50)
    expect(w.find('.luckdrawtool__code').text()).toBe('NEWC****o001')
  })

  it('start twice runs one timer; end stops it at once; leaving the screen stops it', async () => {
    api.getActivityLotteriesCode.mockResolvedValue({ succee: false })
    const w = mount(luckdrawtool)
    await flushPromises()
    const vm = w.vm as unknown as { start(): void; end(): void; num: string[] }
    const before = [...vm.num]
    vm.start()
    vm.start()
    // A second interval would show here as 2, and end could clear only the one whose handle was
    // kept.
    expect(vi.getTimerCount()).toBe(1)
    // One tick of the default 100 ms; a pass may move codes but must not lose or repeat one.
    vi.advanceTimersByTime(100)
    expect([...vm.num].sort()).toEqual([...before].sort())
    vm.end()
    expect(vi.getTimerCount()).toBe(0)
    vm.start()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the wish strip', () => {
  afterEach(() => vi.clearAllMocks())

  it('loads when given an activity and keeps a generated id through the passes', async () => {
    // The second participant comes without an id, so the strip has to make one for it.
    api.getActivityLotteries.mockResolvedValue({ succee: true, data: [{ id: 'M1', avatar: 'a.png' }, { avatar: 'b.png' }] })
    const w = mount(luckdrawtoolwish, { props: { activityId: '' }, global: { mocks: { getImgUrl: (n: string) => n } } })
    await flushPromises()
    expect(api.getActivityLotteries).not.toHaveBeenCalled()
    await w.setProps({ activityId: 'WA1' })
    await flushPromises()
    expect(api.getActivityLotteries).toHaveBeenCalledWith({ activityId: 'WA1', limit: 100 })
    const vm = w.vm as unknown as { list: Array<{ id: string; avatar: string }>; tick(): void }
    const made = vm.list.find((t) => t.avatar === 'b.png')!.id
    // tick is called directly, so the two passes need no timer.
    vm.tick()
    vm.tick()
    expect(vm.list.find((t) => t.avatar === 'b.png')!.id).toBe(made)
    expect(w.findAll('.luckdrawtoolwish__tile')).toHaveLength(2)
  })

  it('with no participants shows nothing and measures nothing', async () => {
    api.getActivityLotteries.mockResolvedValue({ succee: true, data: [] })
    const w = mount(luckdrawtoolwish, { props: { activityId: 'WA1' }, global: { mocks: { getImgUrl: (n: string) => n } } })
    await flushPromises()
    expect(w.findAll('.luckdrawtoolwish__tile')).toHaveLength(0)
    // The height is still its empty start value, since there is no tile to measure.
    expect((w.vm as unknown as { height: string }).height).toBe('')
  })
})
