/*
 * Runs raw level records through levelCards and currentIndex and mounts the real swiper component
 * with the result, so the state texts, the validity line and the card style are checked as
 * rendered. The cases share strip, which returns the texts in page order plus the wrapper for
 * further queries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import USwiperSelf from '@/components/uSwiperSelf.vue'
import { currentIndex, levelCards } from './levelLogic'

// The server's level list as the dealer variant of the card strip shows it.
function strip(list: unknown[], time: string) {
  const cards = levelCards(list) as unknown as Array<Record<string, unknown>>
  // With no level marked this is 0, the same as when the first card is marked, so only the current
  // flag on the card itself tells the two apart; the "no level marked" case expects both cards
  // locked.
  const at = currentIndex(levelCards(list))
  const w = mount(USwiperSelf, {
    props: { list: cards, current: at, defCurrent: at, time, isVendor: true, borderRadius: 20, height: 380, effect3d: true, bgColor: '' },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}` } },
  })
  return { states: w.findAll('[data-test="level-state"]').map((e) => e.text()), times: w.findAll('[data-test="level-time"]').map((e) => e.text()), w }
}

describe('the level cards of a dealer', () => {
  it.each([
    ['the present level in the middle', [{ id: 'A' }, { id: 'B', current: true, status: '1' }, { id: 'C' }], ['当前等级已高于该等级', '已达成该等级', '未解锁']],
    ['no level marked', [{ id: 'A' }, { id: 'B' }], ['未解锁', '未解锁']],
    ['the top level held', [{ id: 'A' }, { id: 'B', current: true }], ['当前等级已高于该等级', '已达成该等级']],
  ])('%s', (_, list, want) => {
    expect(strip(list, '2027-03-31 23:59:59').states).toEqual(want)
  })

  it('shows the validity only on the present card, with the question mark of an assessed level', () => {
    const { times, w } = strip([{ id: 'A' }, { id: 'B', current: true, status: '1' }], '2027-03-31 23:59:59')
    expect(times).toEqual(['有效期至2027-03-31 23:59:59'])
    expect(w.find('.u-swiper-self__ask').exists()).toBe(true)
    expect(strip([{ id: 'A' }, { id: 'B' }], '2027-03-31 23:59:59').times).toEqual([])
  })

  it('drops a colour that is no colour token before it reaches the card style', () => {
    const { w } = strip([{ id: 'A', color: 'red;background:url(//x)', current: true }], '')
    // attributes('style') is undefined when no style was rendered, so the fallback keeps this a
    // comparison of texts.
    expect(w.find('[data-test="level-card"]').attributes('style') ?? '').not.toContain('url(//x)')
  })
})
