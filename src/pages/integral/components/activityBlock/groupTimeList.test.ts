/*
 * Mounts the strip with a list of sessions and reads back the ids it emits as `handTimeChange`,
 * which name the sessions to load. One test varies the proposed session, the link's id and
 * `firstWhenNone`; the other clicks a chip and follows the chosen mark.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GroupTimeList from './groupTimeList.vue'

const element = (type: string, sessions: unknown[]) => ({ type, componentContent: {}, data: { activitySessions: sessions } })
const s = (id: string, focus = false) => ({ id, focus, beginTime: 0, status: '2' })

describe('the session strip', () => {
  it.each([
    ['a proposed session', [s('A'), s('B', true)], '', false, ['B']],
    ['the link\'s session and the proposed one, in list order', [s('A', true), s('B')], 'B', false, ['A', 'B']],
    ['neither: nothing', [s('A'), s('B')], '', false, []],
    ['neither, asked to: the first', [s('A'), s('B')], '', true, ['A']],
    ['no sessions, asked to: nothing', [], '', true, []],
  ])('%s', (_name, sessions, link, firstWhenNone, loads) => {
    const w = mount(GroupTimeList, { props: { detailobj: element('activity_group_sale', sessions) as never, activitySessionId: link, firstWhenNone } })
    // No click happens before this, so these events come from mounting alone; `?? []` lets a strip
    // that emitted nothing equal an empty list.
    expect((w.emitted('handTimeChange') ?? []).map(([id]) => id)).toEqual(loads)
  })

  it('takes the group colours for a group element and marks the chosen chip', async () => {
    // `#333333` under `cutStyle` must not show: A, proposed, gets `#222222` and B `#111111`, both
    // from `groupStyle`.
    const el = { ...element('activity_group_sale', [s('A', true), s('B')]), componentContent: { groupStyle: { header: { color: '#111111' }, headerActive: { color: '#222222' } }, cutStyle: { header: { color: '#333333' } } } }
    const w = mount(GroupTimeList, { props: { detailobj: el as never } })
    const chips = w.findAll('[data-test="session-strip"] button')
    expect(chips.map((c) => c.attributes('style'))).toEqual([expect.stringContaining('color: #222222'), expect.stringContaining('color: #111111')])
    await chips[1]!.trigger('click')
    expect(w.get('.group-time-list__chip--on').attributes('data-session-id')).toBe('B')
  })
})
