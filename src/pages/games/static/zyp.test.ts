/*
 * Checks the pure helpers of the game centre: account countdowns, pet picture, growth, clock text
 * and the filter for style values. The time is passed in as an argument, so no timers are faked.
 * The style cases pair accepted values with ones that try to carry extra CSS, which must come out
 * as undefined or be left out.
 */
import { describe, expect, it } from 'vitest'
import { accountFlags, checkedGradient, checkedLength, checkedStyle, clockText, growthPercent, petFace } from './zyp'

const NOW = 1_700_000_000_000
/**
 * Builds an account whose defaults a case overrides field by field, with times in milliseconds.
 */
const acc = (p: Record<string, number>) => ({ zypProducer: { per: 10, supplement: 0, fullSupplement: 100, beeTime: 0, followTime: 0, ...p } })

describe('account flags on the device clock', () => {
  it.each([
    ['meal ended 7200 s ago', NOW - 7200_000, false, false],
    ['meal ended 7201 s ago', NOW - 7201_000, false, true],
    ['meal still running', NOW + 60_000, true, false],
  ])('%s', (_n, followTime, eating, hungry) => {
    // The extra 400 ms are cut to the whole second. A meal that ended 7200 s ago thus gives
    // exactly -7200, which is not yet below the hungry limit; uncut it would be -7200.4 and count
    // as hungry.
    const f = accountFlags(acc({ followTime }), NOW + 400)
    expect(f.feedCountDown > 0).toBe(eating)
    expect(f.isShowHungry).toBe(hungry)
  })

  it('a collect time ahead counts down; one behind is ready', () => {
    expect(accountFlags(acc({ beeTime: NOW + 90_000 }), NOW).collectCountDown).toBe(90)
    expect(accountFlags(acc({ beeTime: NOW - 1 }), NOW).collectCountDown).toBeLessThan(0)
  })

  it.each([
    [true, true, 'index_main_body_img_subject_eat.gif'],
    [false, true, 'index_main_body_img_subject_hungry.gif'],
    [false, false, 'index_main_body_img_subject_n.gif'],
  ])('eating %s, hungry %s: %s', (eating, hungry, face) => {
    expect(petFace(eating, hungry)).toBe(face)
  })
})

describe('growth', () => {
  // Growth is not clamped, so 150 of 100 stays 150. A full mark of 0 or a missing producer gives 0
  // instead of a division by zero.
  it.each([
    [acc({ supplement: 90 }), 90],
    [acc({ supplement: 150 }), 150],
    [acc({ supplement: 1, fullSupplement: 3 }), (1 / 3) * 100],
    [acc({ supplement: 5, fullSupplement: 0 }), 0],
    [{}, 0],
  ])('%o gives %d %', (account, percent) => {
    expect(growthPercent(account)).toBe(percent)
  })
})

describe('clock text', () => {
  // Seconds are rounded up before they are split, so 59.2 becomes 60 and reads 01:00; negative
  // values stop at 0. Hours appear only from 3600 s on.
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [59.2, '01:00'],
    [3599, '59:59'],
    [7201, '02:00:01'],
  ])('%d s reads %s', (s, t) => expect(clockText(s)).toBe(t))
})

describe('style record values are checked before they reach a style', () => {
  // A bare number and `rpx` both become the layout unit. The pattern has to match the whole text,
  // so a valid length followed by more CSS is refused, as is any function call.
  it.each([
    [120, 'calc(var(--rpx) * 120)'],
    ['120rpx', 'calc(var(--rpx) * 120)'],
    ['50%', '50%'],
    ['12px', '12px'],
    ['12px;position:fixed', undefined],
    ['expression(alert(1))', undefined],
    ['calc(100% - 1px)', undefined],
    [null, undefined],
  ])('length %j -> %j', (v, out) => expect(checkedLength(v)).toBe(out))

  // Commas inside brackets do not split, so `rgba(...)` stays one stop. At least two colour stops
  // are needed, one bad stop drops the whole gradient, and a closing bracket without its opening
  // one is refused.
  it.each([
    ['to right, #ffb03a, #ff6a00', 'to right, #ffb03a, #ff6a00'],
    ['90deg, rgba(255,0,0,0.5) 10%, #00f 90%', '90deg, rgba(255,0,0,0.5) 10%, #00f 90%'],
    ['#fff', undefined],
    ['to right, #fff, url(https://x.example/a.png)', undefined],
    ['to right, #fff, #000); background: url(x', undefined],
  ])('gradient %j -> %j', (v, out) => expect(checkedGradient(v)).toBe(out))

  it('a hostile value is dropped and the others kept', () => {
    const s = checkedStyle({ titleColor: 'red;background:url(https://evil.example/x.png)', titleColorBg: '#fffbe6', themeWidth: '360rpx', themeBgShow: 'yes' })
    expect(s.colors).toEqual({ titleColorBg: '#fffbe6' })
    expect(s.lengths).toEqual({ themeWidth: 'calc(var(--rpx) * 360)' })
    // Only a real `true` switches the background on; the text `yes` does not.
    expect(s.themeBgShow).toBe(false)
  })

  it('no record gives an empty style', () => {
    expect(checkedStyle(undefined)).toEqual({ themeBgShow: false, lengths: {}, colors: {}, buttonMainColor: '' })
  })
})
