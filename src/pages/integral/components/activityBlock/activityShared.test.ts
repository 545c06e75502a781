/*
 * Checks the pure helpers behind the activity blocks, together with the lucky grid's stepper and
 * the prize poster's layout. The style cases feed settings maps through `partStyle` and
 * `blockFrame` and compare the CSS records that come out. The count-line cases pass the result of
 * `countLineOf` on to `countTexts`, as the two are meant to be chained. The stepper cases run on
 * fake timers, so their millisecond figures are exact, and real timers are put back at the end of
 * those cases.
 */
import { describe, expect, it } from 'vitest'
import { blockFrame, countLineOf, countNumberStyle, countTexts, indexOfAward, partStyle } from './activityShared'
import { GridStepper } from './luckyGridBlock/gridStepper'
import { vi } from 'vitest'
import { posterLayout } from './popupLottery/posterLayout'

/**
 * Builds the expected length string, so `r(600)` stands for `calc(var(--rpx) * 600)`.
 */
const r = (n: number) => `calc(var(--rpx) * ${n})`

describe('style maps', () => {
  it('turns sizes into layout units, centres on leftLayout 1 and outlines colorBorder', () => {
    // `toEqual` compares the whole map, so an extra property fails as well as a wrong one. The
    // height is given as the string '120' to show that numeric text counts as a size.
    expect(partStyle({ width: 600, height: '120', top: 30, leftLayout: 1, image: 'activity/a.png', color: '#fff', fontSize: 28, fontWeight: 'bold', colorBorder: 'red' })).toEqual({
      width: r(600),
      height: r(120),
      top: r(30),
      left: '50%',
      transform: 'translateX(-50%)',
      'background-image': expect.stringMatching(/^url\(".*activity\/a\.png"\)$/),
      color: '#fff',
      'font-size': r(28),
      'font-weight': 'bold',
      'text-shadow': '-1px 1px 0 red, 1px 1px 0 red, 1px -1px 0 red, -1px -1px 0 red',
    })
  })

  // The rows stop at different points. Zero and empty values are skipped by `set` before they are
  // parsed, the malformed ones get past `set` and are refused by the size, colour, picture or
  // weight check, and a string in place of a map returns at the `isRecord` test.
  it.each([
    ['zero and empty settings', { width: 0, height: '', top: null, left: 0, image: '', color: '' }],
    ['hostile values', { width: '10px;position:fixed', height: 'calc(100vh)', left: '1e9;x', image: 'javascript:alert(1)', color: 'red;background:url(//evil)', fontSize: '12px', fontWeight: 'bold;x:y', colorBorder: '#fff)' }],
    ['an outside picture', { image: 'https://evil.example/x.png' }],
    ['not a map', 'width:100px'],
  ])('adds nothing for %s', (_n, part) => {
    expect(partStyle(part)).toEqual({})
  })

  it('leaves the text fields to blocks that take them', () => {
    expect(partStyle({ width: 100, color: '#000', fontSize: 20 }, false)).toEqual({ width: r(100) })
  })

  it('block frame: margins become the outer paddings, the inner box drops them', () => {
    // The inner zeros are written after the style is spread, so they win over marginTop 20. Unlike
    // in `partStyle`, a zero is kept here and comes out as `r(0)`; without it the margin would
    // count twice, as outer padding and inner margin.
    const f = blockFrame({ marginTop: 20, marginLeft: 24, marginRight: 24, marginBottom: 0, backgroundColorVisiable: true, backgroundColor: '#FFF' })
    expect(f.outer).toMatchObject({ paddingTop: r(20), paddingLeft: r(24), paddingRight: r(24) })
    expect(f.inner).toMatchObject({ width: '100%', 'background-color': '#FFF', marginTop: r(0), marginLeft: r(0) })
    expect(blockFrame('not a style')).toEqual({ outer: {}, inner: { width: '100%', marginTop: r(0), marginLeft: r(0), marginRight: r(0), marginBottom: r(0) } })
  })
})

describe('count line', () => {
  // Only the first two pieces around `[n]` are kept, so 'a[n]b[n]c' loses its 'c'. At -1 both the
  // number and the closing text are replaced by fixed words, which is why '次机会' turns into '机会'.
  it.each([
    ['您还有[n]次机会', 2, ['您还有', '2', '次机会']],
    ['您还有[n]次机会', 0, ['您还有', '0', '次机会']],
    ['您还有[n]次机会', -1, ['您还有', '无限制', '机会']],
    ['剩余次数', 3, ['剩余次数', '3', '']],
    ['a[n]b[n]c', 1, ['a', '1', 'b']],
  ] as const)('%s with %s joins left', (title, joinNum, texts) => {
    const line = countLineOf({ title })
    expect(line.isShow).toBe(true)
    expect(countTexts(line, joinNum)).toEqual(texts)
  })

  it('is hidden without a title and colours the number', () => {
    expect(countLineOf({}).isShow).toBe(false)
    expect(countLineOf(undefined).isShow).toBe(false)
    expect(countNumberStyle({ countColor: '#ffe600', countColorBorder: 'expression(x)' })).toEqual({ color: '#ffe600' })
  })
})

describe('award index', () => {
  it('is the last cell with the id, else 0', () => {
    // The search runs from the end, so of the two 'a' cells at 0 and 2 the later one wins. A
    // result of 0 can mean the first cell or no match.
    expect(indexOfAward(['a', 'b', 'a', ''], 'a')).toBe(2)
    expect(indexOfAward(['a', 'b'], 'z')).toBe(0)
    expect(indexOfAward(['a', 'b'], '')).toBe(0)
  })
})

describe('grid stepping', () => {
  it('steps every 50 ms to the 17th at 850 ms, then slows by 10 ms: 32nd at 2800, 33rd at 3010', () => {
    vi.useFakeTimers()
    const times: number[] = []
    const start = Date.now()
    const g = new GridStepper(() => times.push(Date.now() - start))
    g.play(3)
    vi.advanceTimersByTime(3100)
    // The list counts from 0, so `times[16]` is the 17th step: 17 × 50 = 850. The next waits are
    // 60, 70 and so on up to 200 for the 32nd, which add up to 1950 and give 2800; the 33rd waits
    // 210 and lands on 3010.
    expect(times[16]).toBe(850)
    expect(times[17]).toBe(910)
    expect(times[31]).toBe(2800)
    expect(times[32]).toBe(3010)
    g.dispose()
    vi.useRealTimers()
  })

  it('starts on the target, so the stop at 3000 ms ends at once on it; a second play while running is ignored', () => {
    vi.useFakeTimers()
    const g = new GridStepper(() => undefined)
    g.play(5)
    g.play(0)
    vi.advanceTimersByTime(3000)
    const done = vi.fn()
    g.stop(5, done)
    vi.advanceTimersByTime(2)
    expect(done).toHaveBeenCalledTimes(1)
    expect(g.indexSelect).toBe(5)
    g.stopReward()
    // Letting go of the reward does not end the run at once: the stepper still reports running
    // here and is free within the next 200 ms.
    expect(g.isRunning).toBe(true)
    vi.advanceTimersByTime(200)
    expect(g.isRunning).toBe(false)
    vi.useRealTimers()
  })
})

describe('prize poster layout', () => {
  it('a 1500 px poster: band 610, QR box 400 at 1036, clip radius 240, ASCII comma after the prize', () => {
    // The unit is 2 for a width of 1500, so the figures below are doubled layout sizes. The QR box
    // ends at 1036 + 400 = 1436, which leaves 64 px to the right edge.
    const L = posterLayout(1500, 2400, '山茶油 1L')
    expect(L.unit).toBe(2)
    expect(L.band).toEqual({ x: 0, y: 2400 - 610, width: 1500, height: 610 })
    expect(L.qr).toMatchObject({ x: 1036, y: 2400 - 462, size: 400, radius: 240 })
    expect(L.lines.map((l) => l.text)).toEqual(['我参加活动', '获得山茶油 1L,', '你也快来一起领吧~'])
  })
})
