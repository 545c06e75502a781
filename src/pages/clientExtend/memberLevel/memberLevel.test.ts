/*
 * Checks the pure functions of ./memberLevel with literal inputs, without mounting or mocking
 * anything. The cases concentrate on the edges: unknown types, empty values, repeated names and
 * empty lists. keptQuery takes its decoder as an argument and is given the real safeDecode.
 */
import { describe, expect, it } from 'vitest'
import { dayText, detailOf, firstCardIndex, keepText, keptQuery, longTermFlag, privilegeTip, reachText } from './memberLevel'
import { safeDecode } from '@/static/js/utils'

describe('conditions', () => {
  // Type '11' is not in KINDS and so gets no unit, while an empty value suppresses the whole text,
  // unit included.
  it.each([
    [{ type: '1', value: '100' }, '达到100'],
    [{ type: '2', value: '50' }, '达到50元'],
    [{ type: '4', value: '5' }, '达到5次'],
    [{ type: '10', value: '3' }, '达到3人'],
    [{ type: '11', value: 'x' }, '达到x'],
    [{ type: '2', value: '' }, ''],
  ])('%j reads %j', (c, shown) => {
    expect(reachText(c)).toBe(shown)
  })

  it('keeps the goods of each kind "5" row with its own row', () => {
    // Each type '5' row is split on its own commas, so '3' does not join '1,2'. The null entry is
    // dropped and leaves no empty row.
    const d = detailOf({ upgradeContent: [{ type: '5', value: '1,2', valueName: 'a,b' }, { type: '5', value: '3', valueName: 'c' }, null] })!
    expect(d.upgradeContent.map((c) => [c.goodsName, c.goodsId])).toEqual([
      [['a', 'b'], ['1', '2']],
      [['c'], ['3']],
    ])
  })

  it('writes the keep rules of the validity popup', () => {
    const c = (type: string, value = '9', valueName = '米') => ({ type, value, valueName, goodsName: [], goodsId: [] })
    // Unlike reachText, keepText does not stop at an empty value: type '2' gives "达到元". Type '5'
    // shows the name and ignores the value.
    expect([keepText(c('5')), keepText(c('6')), keepText(c('8')), keepText(c('2', ''))]).toEqual(['购买米', '9元', '', '达到元'])
  })
})

describe('privileges', () => {
  // An empty value is read as '0' before the type is looked at, hence "0倍积分" and the bare '0' of
  // the unknown type '9'. Type '4' ignores its value.
  it.each([
    ['1', '9.5', '9.5折优惠'],
    ['2', '', '0倍积分'],
    ['3', '生日礼', '享生日礼'],
    ['4', '', '点击前往'],
    ['5', '10', '每10元送1积分'],
    ['9', '', '0'],
  ])('kind %j value %j: %j', (type, value, tip) => {
    expect(privilegeTip({ type, value, showName: '', image: '', selectValue: '' })).toBe(tip)
  })
})

describe('cards', () => {
  it.each([
    ['金卡', 1],
    ['铜卡', 0],
    ['', 0],
  ])('the level name %j starts on card %i (the last of equal names)', (name, index) => {
    expect(firstCardIndex([{ name: '金卡' }, { name: '金卡' }, { name: '银卡' }], name)).toBe(name === '金卡' ? 1 : index)
  })

  it('reads the long-term flag from keep conditions, an empty list keeping it', () => {
    const c = (type: string) => ({ type, value: '', valueName: '', goodsName: [], goodsId: [] })
    // In turn: a type '0' among others gives false, a list without it gives true whatever the flag
    // was, and an empty list returns the previous flag.
    expect([longTermFlag([c('0'), c('1')], true), longTermFlag([c('1')], false), longTermFlag([], false)]).toEqual([false, true, false])
  })

  it('shows an expiry as a day', () => {
    expect([dayText('2027-06-30 23:59:59'), dayText('2027/6/3'), dayText(null)]).toEqual(['2027-06-30', '2027-06-03', ''])
  })
})

describe('forwarded query', () => {
  it('hands on only its own keys, and only for the service search', () => {
    expect(keptQuery({ _search: 'service', shopId: 'S1', memberId: 'M9', vendorId: 'V1' }, safeDecode)).toEqual({ _search: 'service', shopId: 'S1' })
    // shopId is a permitted key, yet it is dropped because _search is absent.
    expect(keptQuery({ shopId: 'S1' }, safeDecode)).toEqual({})
  })
})
