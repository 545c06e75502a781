/*
 * Checks the quantity, freight and status texts of collective orders on literal records.
 */
import { describe, expect, it } from 'vitest'
import { collectiveStatus, freightText, quantityText, totalQuantity } from './collectiveLogic'

describe('collective orders', () => {
  it('counts ordered pieces without gifts, and shows delivered pieces only while waiting for delivery', () => {
    const line = { num: 10, giftNum: 2, deliveryNum: 4 }
    // 10 + 3 + 0: the two gifts are left out and a line without num counts as zero.
    expect(totalQuantity([line, { num: 3 }, {}])).toBe(13)
    expect(quantityText(line, '0')).toBe('10(含赠：2)(已配送：4)')
    expect(quantityText(line, '1')).toBe('10(含赠：2)')
    expect(quantityText({}, '0')).toBe('0')
  })

  // Payer '1' shows a missing amount as "0元", whereas the other payer leaves a zero amount out.
  it.each([
    [{ expressPayer: '1' }, '0元'],
    [{ expressPayer: '2', expressMoney: 12 }, '包邮(12元)'],
    [{ expressPayer: '2' }, '包邮'],
  ])('freight %o', (note, want) => {
    expect(freightText(note)).toBe(want)
  })

  it('has headers only for known codes', () => {
    expect(collectiveStatus('2')).toEqual({ text: '已送达', icon: 'order_icon_state_s.png' })
    expect(collectiveStatus('9')).toBeUndefined()
  })
})
