/*
 * Tests the timed lottery's rules as pure functions, with "now" passed in so that no fake clock is
 * needed. Times are built from local date parts, as the formatted lines are, so the expected texts
 * hold in whatever zone the tests run. The cases lean on boundaries: a draw exactly now, sessions
 * without focus, and codes without a friend.
 */
import { describe, expect, it } from 'vitest'
import { drawLine, firstSessionId, helpRows, monthDayTime, nextDrawTime, placement, sessionHelpRows } from './timing'

/**
 * Takes the month counted from 1 and shifts it to the zero-based month that Date expects.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
const BEGIN = at(2026, 5, 12, 8)

describe('the session shown first', () => {
  // Focus is judged by truthiness, so 1 marks a session just as true does.
  it.each([
    ['no focus: the last session', [{ id: 'A' }, { id: 'B' }], 'B'],
    ['several with focus: the last of them', [{ id: 'A', focus: true }, { id: 'B', focus: 1 }, { id: 'C' }], 'B'],
    ['no sessions: none', [], ''],
  ])('%s', (_n, sessions, id) => {
    expect(firstSessionId(sessions)).toBe(id)
  })
})

describe('draw-time line', () => {
  const now = at(2026, 5, 12, 10)
  // Draw times are hours after the session's begin at 08:00, not times of day.
  const hours = (...t: number[]) => ({ beginTime: BEGIN, lotteryConfig: { way: '3', lotteryTimes: t.map((time) => ({ time })) } })
  // With now at 10:00, hours 1 and 4 give 09:00, already past, and 12:00, the next draw. Hours 1
  // and 2 give nothing, as 10:00 is not after now. An empty string still means a line is shown,
  // while null means none.
  it.each([
    ['way "0": a line without text', { lotteryConfig: { way: '0' } }, ''],
    ['way "1": the activity\'s end, with seconds', { lotteryConfig: { way: '1' } }, '—— 05月20日 09:05:07 开奖 ——'],
    ['way "2": daily at the first five characters', { lotteryConfig: { way: '2', time: '20:00:00' } }, '—— 每天20:00开奖 ——'],
    ['way "3": the first draw past, the second ahead', hours(1, 4, 30), '—— 05月12日 12:00 开奖 ——'],
    ['way "3": every draw past', hours(1, 2), ''],
    ['way "3": no draw times', hours(), ''],
    ['no draw config: no line', {}, null],
    ['another way: no line', { lotteryConfig: { way: '9' } }, null],
  ])('%s', (_n, session, line) => {
    expect(drawLine(session, at(2026, 5, 20, 9, 5, 7), now)).toBe(line)
  })

  it('reads the activity\'s end as the server writes it in text too', () => {
    // The text form has a space between date and time, which timeOf turns into "T" before parsing
    // it as local time.
    expect(drawLine({ lotteryConfig: { way: '1' } }, '2099-12-31 23:59:59', 0)).toBe('—— 12月31日 23:59:59 开奖 ——')
  })

  it('a draw exactly now is not ahead', () => {
    // Hour 2 falls exactly on now and is passed over, so the answer is hour 3.
    expect(nextDrawTime(hours(2, 3), BEGIN + 2 * 3_600_000)).toBe(BEGIN + 3 * 3_600_000)
  })

  it('the short form leaves out the seconds', () => {
    expect(monthDayTime(at(2026, 1, 3, 4, 5, 6), false)).toBe('01月03日 04:05')
  })
})

describe('helping friends', () => {
  // The first code of a friend wins, so F1 keeps createTime 1. F2 shows that a missing nickname or
  // avatar becomes an empty string.
  it('two codes of one friend give one row; a code without a friend gives none', () => {
    const session = {
      activityCodeList: [
        { code: '1', createTime: 1, helpMember: { id: 'F1', nickname: '甲', avatar: 'a.png' } },
        { code: '2', createTime: 2, helpMember: { id: 'F1', nickname: '甲', avatar: 'a.png' } },
        { code: '' },
        { code: '3', createTime: 3, helpMember: { id: 'F2' } },
      ],
    }
    expect(sessionHelpRows(session)).toEqual([
      { id: 'F1', nickname: '甲', avatar: 'a.png', createTime: 1 },
      { id: 'F2', nickname: '', avatar: '', createTime: 3 },
    ])
    expect(helpRows([])).toEqual([])
  })
})

describe('where the block stands', () => {
  const el = { data: { id: 'E1', activityDeviseId: 'D1' } }
  // The same activity page carries the element's own id or its activityDeviseId, depending on the
  // type. An unknown type or another page leaves both fields empty.
  it.each([
    ['pages/client/tabBar/index', '', { shareUrlType: 'home', deviseId: '' }],
    ['pages/clientReextend/activity/lottery', 'activityDetail', { shareUrlType: 'lotteryActivityDetail', deviseId: 'E1' }],
    ['pages/clientReextend/activity/lottery', 'activityDeviseDetail', { shareUrlType: 'lotteryActivityDeviseDetail', deviseId: 'D1' }],
    ['pages/clientReextend/activity/lottery', '', { shareUrlType: '', deviseId: '' }],
    ['pages/clientReextend/activity/snapup', 'activityDetail', { shareUrlType: '', deviseId: '' }],
  ])('%s with type "%s"', (route, type, out) => {
    expect(placement(route, type, el)).toEqual(out)
  })
})
