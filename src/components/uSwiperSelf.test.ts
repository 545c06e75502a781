/*
 * These cases check the state text of each level card, the validity line of the current one, and
 * swiping. The same three cards serve member mode, where the own card is found by `levelId`, and
 * dealer mode, where the flag on the card decides.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import USwiperSelf from './uSwiperSelf.vue'

const LEVELS = [
  { id: 'L1', name: '银卡', level: 1, status: '1' },
  { id: 'L2', name: '金卡', level: 2, current: true },
  { id: 'L3', name: '钻石', level: 3 },
]

function make(props: Record<string, unknown>) {
  // The image helper is a global of the app, so a bare mount has to supply it.
  return mount(USwiperSelf, { props: { list: LEVELS, effect3d: true, ...props }, global: { mocks: { getImgUrl: (n: string) => `/img/${n}` } } })
}

const states = (w: ReturnType<typeof make>) => w.findAll('[data-test="level-state"]').map((e) => e.text())

describe('level-card strip', () => {
  it('member mode: the own card by id, lower ranks passed, the validity or the long-term line', async () => {
    const w = make({ levelId: 'L2', level: 2, time: '2027-06-30', timeShow: true })
    expect(states(w)).toEqual(['当前等级已高于该等级', '已达成该等级', '未解锁'])
    expect(w.findAll('[data-test="level-time"]').map((e) => e.text())).toEqual(['有效期至2027-06-30'])
    await w.find('[data-test="level-time"]').trigger('click')
    // The tap is reported while `timeShow` is true; after it is set to false below, a second tap
    // must leave the count at 1.
    expect(w.emitted('handTimeInfo')).toEqual([[1]])
    await w.setProps({ timeShow: false })
    await w.find('[data-test="level-time"]').trigger('click')
    expect(w.find('[data-test="level-time"]').text()).toBe('该等级长期有效')
    expect(w.emitted('handTimeInfo')).toHaveLength(1)
  })

  it('member mode without a level: every card locked, no validity line', () => {
    const w = make({ levelId: '', level: '' })
    // An empty `levelId` matches no card and an empty `level` must not count as a rank, or cards
    // would show as passed.
    expect(states(w)).toEqual(['未解锁', '未解锁', '未解锁'])
    expect(w.findAll('[data-test="level-time"]')).toHaveLength(0)
  })

  it('dealer mode: the card flagged current, cards before the dealer level passed', () => {
    const w = make({ isVendor: true, defCurrent: 1, time: '2027-06-30 10:00:00' })
    expect(states(w)).toEqual(['当前等级已高于该等级', '已达成该等级', '未解锁'])
    expect(w.find('[data-test="level-time"]').text()).toContain('2027-06-30 10:00:00')
  })

  it('turns one card a swipe and stops at both ends', async () => {
    const w = make({ current: 0 })
    const swipe = async (from: number, to: number) => {
      // The start position is in `touches`, but a lifted finger is listed just in
      // `changedTouches`, so the end needs the other field.
      await w.trigger('touchstart', { touches: [{ clientX: from }] })
      await w.trigger('touchend', { changedTouches: [{ clientX: to }] })
    }
    await swipe(300, 100)
    await swipe(300, 100)
    await swipe(300, 100)
    await swipe(100, 110)
    // From card 0, the first two 200 px swipes lead to 1 and 2. The third meets the end of the
    // strip and reports nothing, and the 10 px move back does not turn a card.
    expect(w.emitted('change')).toEqual([[1], [2]])
  })
})
