/*
 * Checks the comment form's rules as plain functions: which order lines are offered, how stars
 * become words, how the text is cleaned and how media are ordered.
 */
import { describe, expect, it } from 'vitest'
import { cleanComment, commentLines, imageListOf, starWord } from './commentRules'

describe('the lines offered for comments', () => {
  // Line A counts 3 bought minus 1 refunded, so 2. B is left out because state '1' is not
  // commentable, and C takes its name from goods because the line has none.
  it('are the received or handed-over lines, each starting at five stars', () => {
    const { orderId, lines } = commentLines({
      id: 'O1',
      orderItemList: [
        { id: 'A', status: '4', num: 3, refundNum: 1, goodsSpecId: 'S1', goodsSpecValue: '5kg', goodsName: '米', goods: { cover: 'c.png' } },
        { id: 'B', status: '1', num: 1 },
        { id: 'C', status: '12', num: 1, goods: { name: '油' } },
      ],
    })
    expect(orderId).toBe('O1')
    expect(lines).toEqual([
      expect.objectContaining({ id: 'A', count: 2, hasSpec: true, goodsSpecValue: '5kg', cover: 'c.png', star: 5, starTip: '好', comment: '', imageList: [] }),
      expect.objectContaining({ id: 'C', goodsName: '油', hasSpec: false }),
    ])
  })

  // JSON text is not parsed, so '{"id":1}' counts as malformed too.
  it.each([[''], ['{"id":1}'], [null], [{ id: 'O', orderItemList: 'x' }]])('a malformed hand-over %j gives an empty form', (raw) => {
    expect(commentLines(raw).lines).toEqual([])
  })
})

describe('texts', () => {
  // Values outside 1 to 5 are clamped, so 0 reads as one star and 9 as five.
  it.each([
    [1, '差'],
    [3, '中'],
    [5, '好'],
    [0, '差'],
    [9, '好'],
  ])('%i stars read %j', (n, w) => {
    expect(starWord(n)).toBe(w)
  })

  it.each([
    ['ab\ncd', 'abcd'],
    ['\n\n', ''],
    ['say "x" \\', 'say "x" \\'],
  ])('%j is sent as %j', (s, out) => {
    expect(cleanComment(s)).toBe(out)
  })

  it('puts the video before the pictures', () => {
    expect(imageListOf({ images: 'a.png, b.png', videoUrl: 'c.png@v.mp4' })).toEqual(['c.png@v.mp4', 'a.png', 'b.png'])
    expect(imageListOf({ images: '' })).toEqual([])
  })
})
