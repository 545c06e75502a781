/*
 * Feeds the flash sale's rules with small records and compares the plain values they return;
 * nothing is mounted or requested. The first groups follow a session from the choice of what to
 * load to the view its reply sets, then come the price, stock and button of a goods row. The rest
 * covers the time slot strip, the panel's look and the countdown digits. Times are milliseconds
 * going in, countdowns seconds coming out.
 */
import { describe, expect, it } from 'vitest'
import { applySession, balanceLines, buttonOf, countParts, flashLook, initialTimestamp, limitOf, priceLine, sessionsToLoad, stockOf, type SessionView } from './flashSale'
import { heraldLayout, heraldLook, tabState, tabTexts } from '../activityHerald/herald'

/**
 * `applySession` copies the previous view and overwrites only what the status changes, so `马上抢` in
 * the running case comes from here.
 */
const start: SessionView = { status: '', timeType: true, timestamp: 0, titleStr: '', timeStr: '', buttonStr: '马上抢' }

describe('session replies', () => {
  const now = 1_000_000
  // The countdown is the distance from `now` in seconds: (1,060,000 − 1,000,000) / 1000 = 60. A
  // running session counts to its end, one not yet started to its beginning. The status may be a
  // number or text, since it passes through `text` and then `Number`.
  it.each([
    ['running', { status: 2, beginTime: 0, endTime: now + 60_000 }, { timeType: true, timestamp: 60, titleStr: '正在抢购中', buttonStr: '马上抢' }],
    ['running, as text', { status: '2', endTime: String(now + 5000) }, { timeType: true, timestamp: 5, titleStr: '正在抢购中' }],
    ['ended', { status: 4 }, { timeType: false, timeStr: '活动已结束', buttonStr: '已结束', titleStr: '抢购结束' }],
    ['not started', { status: 1, beginTime: now + 90_000 }, { timeType: true, timestamp: 90, buttonStr: '即将开抢', titleStr: '活动未开始' }],
  ])('%s', (_n, session, want) => {
    expect(applySession(start, session, now)).toMatchObject(want)
  })

  it('an ended session, then a running one, brings the countdown back; an unknown status changes no text', () => {
    const ended = applySession(start, { status: 4 }, now)
    // `timeType` has to be set back to true here, because the ended view it starts from turned it
    // off. The running branch leaves `buttonStr` alone; `buttonOf` does not use it while a session
    // runs.
    const running = applySession(ended, { status: 2, endTime: now + 1000 }, now)
    expect(running).toMatchObject({ timeType: true, timestamp: 1, titleStr: '正在抢购中' })
    // Only the status moves on, and it is stored as text, so 3 becomes `'3'`.
    expect(applySession(ended, { status: 3 }, now)).toEqual({ ...ended, status: '3' })
  })
})

describe('sessions to load', () => {
  const sessions = [{ id: 'a' }, { id: 'b', focus: true }, { id: 'c' }]
  // One filter tests both conditions, which keeps list order and loads a session once even if it
  // is both named and focused. With link `c` and `b` focused the result is b, c. An empty link
  // matches nothing, not even a session without an id.
  it.each([
    ['the focused one', sessions, '', ['b']],
    ['the link session and the focused one, in list order', sessions, 'c', ['b', 'c']],
    ['none when none is focused or named', [{ id: 'a' }, { id: 'b' }], '', []],
    ['none when the named one is not in the list', [{ id: 'a' }], 'zz', []],
    ['the one session when it is named', [{ id: 'a' }], 'a', ['a']],
    ['nothing without sessions', [], 'a', []],
  ])('%s', (_n, list, linked, want) => {
    expect(sessionsToLoad(list, linked)).toEqual(want)
  })

  // Both ends of the window are exclusive: at 4000 there are (10,000 − 4000) / 1000 = 6 seconds
  // left, at 10,000 none. The third case finds its times under `data`, because the element has
  // none itself, and its date text must be read in local time to give 60.
  it.each([
    ['inside the window', { beginTime: 0, endTime: 10_000 }, 4000, 6],
    ['outside the window', { beginTime: 0, endTime: 10_000 }, 10_000, 0],
    ['as the activity carries it', { data: { beginTime: '2020-01-01 00:00:00', endTime: '2099-01-01 00:00:00' } }, new Date(2098, 11, 31, 23, 59, 0).getTime(), 60],
    ['with no window at all', {}, 5, 0],
  ])('first countdown %s', (_n, el, now, want) => {
    expect(initialTimestamp(el, now)).toBe(want)
  })
})

describe('goods rows', () => {
  // Zero counts as not set, for the price as well as for points and outcome, and a line price
  // shows only beside a price above zero. With several variants the amounts come from `goodsSpec`:
  // 19.9 is shown instead of 99, its balance of 5 adds the deposit prefix, and the outcome is
  // joined with a plus.
  it.each([
    ['one variant', { price: 9.9, linePrice: 19.9 }, { prefix: '', amount: '￥9.9', from: '', linePrice: '￥19.9' }],
    ['price, points and outcome', { price: 1, point: 20, outcome: 3, outcomeUnit: '蜜' }, { amount: '￥1+20积分+3蜜' }],
    ['nothing to pay, one variant', { price: 0, linePrice: 8 }, { amount: '￥0', from: '', linePrice: '' }],
    ['points only, no former price beside a zero price', { price: 0, point: 10, linePrice: 20 }, { amount: '10积分', linePrice: '' }],
    ['several variants with a zero price', { simpleSpec: '0', goodsSpec: { price: 0, point: 5, linePrice: 9 } }, { amount: '5积分', linePrice: '' }],
    ['nothing to pay, several variants', { simpleSpec: '0', price: 5, goodsSpec: { price: 0 } }, { amount: '￥0', from: '起' }],
    ['several variants price from the sold variant', { simpleSpec: '0', price: 99, afterPrice: 0, goodsSpec: { price: 19.9, afterPrice: 5, outcome: 2, outcomeUnit: '克' } }, { prefix: '预付', amount: '￥19.9+2克', from: '起' }],
    ['a deposit of one variant', { price: 3, afterPrice: 12.5 }, { prefix: '预付', amount: '￥3' }],
  ])('price: %s', (_n, goods, want) => {
    expect(priceLine(goods)).toMatchObject(want)
  })

  // The description line gives way only when goods with several variants have a balance due; with
  // one variant both lines show.
  it.each([
    ['one variant with a balance keeps its description', { afterPrice: 12.5, desc: 'd' }, { balance: '支付尾款￥12.5', desc: 'd', showDesc: true }],
    ['one variant without', { desc: 'd' }, { balance: '', showDesc: true }],
    ['several variants with a balance hide the description', { simpleSpec: '0', desc: 'd', goodsSpec: { afterPrice: 4 } }, { balance: '支付尾款￥4', showDesc: false }],
    ['several variants without', { simpleSpec: '0', goodsSpec: {} }, { balance: '', desc: '', showDesc: true }],
  ])('balance: %s', (_n, goods, want) => {
    expect(balanceLines(goods)).toMatchObject(want)
  })

  // A missing `lastStock` means the stock is not counted, which differs from 0: it gives a full
  // bar and an active button. Otherwise the bar is left over all, 20 of 40 being 50. The button
  // looks at the status first, so stock of 5 does not activate it before the session runs.
  it.each([
    ['not counted', {}, 100, '库存充足', '2', { text: '立即抢购', active: true }],
    ['sold out', { lastStock: 0, allStock: 30 }, 0, '仅剩0件', '2', { text: '已售罄', active: false }],
    ['some left', { lastStock: 20, allStock: 40 }, 50, '仅剩20件', 2, { text: '立即抢购', active: true }],
    ['not started', { lastStock: 5, allStock: 5 }, 100, '仅剩5件', '1', { text: '即将开抢', active: false }],
    ['no session yet', { lastStock: 5, allStock: 5 }, 100, '仅剩5件', '', { text: '即将开抢', active: false }],
  ])('stock and button: %s', (_n, goods, percent, label, status, button) => {
    expect(stockOf(goods)).toEqual({ percent, label })
    // `buttonOf` takes the status as text, while one row of the table gives it as a number.
    expect(buttonOf(String(status), goods, '即将开抢')).toEqual(button)
  })

  it.each([
    [{ limit: 2 }, '限购2件'],
    [{ limit: 0 }, ''],
    [{}, ''],
  ])('limit %j', (entry, want) => {
    expect(limitOf(entry)).toBe(want)
  })
})

describe('the strip', () => {
  // -1 matches no index and so gives five sessions with none focused.
  const five = (focus: number) => Array.from({ length: 5 }, (_, i) => ({ id: `s${i}`, focus: i === focus }))
  // With five sessions the strip scrolls 74 for each one before the chosen: 2 × 74 = 148 and 3 ×
  // 74 = 222. In the last case both s1, focused, and s4, linked, match; the later one decides,
  // giving 4 × 74 = 296. Up to three share the row and do not scroll.
  it.each([
    ['one session hides it', [{ id: 'a', focus: true }], '', { show: false }],
    ['two share the row, with the wider track', [{ id: 'a' }, { id: 'b' }], '', { show: true, width: '50%', backgroundSize: '104rpx', scrollLeft: 0 }],
    ['three share it', [{ id: 'a' }, { id: 'b' }, { id: 'c', focus: true }], '', { width: `${100 / 3}%`, backgroundSize: '98rpx', scrollLeft: 0 }],
    ['five, the third focused', five(2), '', { width: '24%', scrollLeft: 148 }],
    ['five, the fourth named by the link', five(-1), 's3', { width: '24%', scrollLeft: 222 }],
    ['five, the last match wins', five(1), 's4', { scrollLeft: 296 }],
  ])('%s', (_n, sessions, linked, want) => {
    expect(heraldLayout(sessions, linked)).toMatchObject(want)
  })

  // In the last case `now` equals the begin time, which is neither before nor after it, so the
  // state is empty.
  it.each([
    [{ beginTime: 0, endTime: 10 }, 20, '已结束'],
    [{ beginTime: 0, endTime: 10 }, 5, '抢购中'],
    [{ beginTime: 30, endTime: 40 }, 5, '即将开抢'],
    [{ beginTime: 5, endTime: 40 }, 5, ''],
  ])('state of %j at %s: %s', (s, now, want) => {
    expect(tabState(s, now)).toBe(want)
  })

  it('writes the begin day and time in the phone time zone', () => {
    // The time is built from local parts, so the expected texts hold in whatever zone the test
    // runs. Month index 2 is March, written 03.
    expect(tabTexts({ beginTime: new Date(2026, 2, 7, 9, 5).getTime() })).toEqual({ day: '03-07', time: '09:05' })
  })

  it('takes sizes, centring and pictures, and drops what is not one', () => {
    // Some settings are meant to leave no trace: the background's height, the title's image, which
    // is not a picture address, and the content's `left`, which is not a number. `leftLayout: 1`
    // centres the title, and the content's `top` is used for its margin as well.
    const look = heraldLook({
      background: { height: 220, image: 'activity/flash_bg.png', marginBottom: 10 },
      title: { name: '限时抢购', width: 300, leftLayout: 1, image: 'javascript:alert(1)' },
      main: { top: 12, left: 'calc(1px)' },
    })
    expect(look.titleName).toBe('限时抢购')
    expect(look.backgroundCss.height).toBeUndefined()
    expect(look.backgroundCss['background-image']).toMatch(/^url\(".*activity\/flash_bg\.png"\)$/)
    expect(look.backgroundCss['margin-bottom']).toBe('calc(var(--rpx) * 10)')
    expect(look.titleCss).toEqual({ width: 'calc(var(--rpx) * 300)', left: '50%', transform: 'translateX(-50%)' })
    expect(look.contentCss).toEqual({ top: 'calc(var(--rpx) * 12)', 'margin-top': 'calc(var(--rpx) * 12)' })
  })
})

describe('panel look', () => {
  it('takes colours and layout, only switched-on backgrounds, and no hostile value', () => {
    const look = flashLook({
      titleTime: { color: '#123456', titleColor: 'red' },
      time: { color: 'url(x)', backgroundcolor: '#000' },
      layoutType: 'topBottom1',
      backgroundColor: '#f6383a',
      backgroundColorVisiable: true,
      backgroundImage: 'activity/a.png',
      backgroundImageVisiable: false,
      borderColor: '#fff',
      borderWidth: 2,
      borderVisible: false,
    })
    // Each countdown colour falls back by itself: `url(x)` is no colour, so the default `#ef252c`
    // stays, while the valid `#000` beside it is taken.
    expect(look).toMatchObject({ titleTimeColor: '#123456', titleTextColor: 'red', timeColor: { color: '#ef252c', backgroundcolor: '#000' }, layoutType: 'topBottom1' })
    // The picture and the border are given but switched off, so only the background colour is
    // left.
    expect(look.backgroundCss).toEqual({ 'background-color': '#f6383a' })
  })

  it('keeps the default colours when only one title colour is set; a background entry replaces the colour', () => {
    // The two title colours apply only as a pair, so one alone leaves both at `#FFF`. The
    // `background` record takes the other branch of `flashLook`, in which the switched-on red is
    // not read. An empty `title` has no image and yields no style.
    const look = flashLook({ titleTime: { color: '#123456' }, backgroundColor: '#f00', backgroundColorVisiable: true, background: { image: 'activity/b.png' }, title: {} })
    expect(look.titleTimeColor).toBe('#FFF')
    expect(look.titleTextColor).toBe('#FFF')
    expect(Object.keys(look.backgroundCss)).toEqual(['background-image', 'background-size', 'background-repeat'])
    expect(look.titleCss).toEqual({})
  })
})

describe('countdown parts', () => {
  // 90,061 seconds is one of each unit. Days have no upper limit and may take three digits,
  // negative values are raised to 0, and fractions are cut off, so 59.9 shows 59 and does not
  // round up to a minute.
  it.each([
    [0, ['00', '00', '00', '00']],
    [86400 + 3600 + 60 + 1, ['01', '01', '01', '01']],
    [150 * 86400, ['150', '00', '00', '00']],
    [-5, ['00', '00', '00', '00']],
    [59.9, ['00', '00', '00', '59']],
  ])('%s s', (s, want) => {
    expect(countParts(s).map((p) => p.value)).toEqual(want)
  })
})
