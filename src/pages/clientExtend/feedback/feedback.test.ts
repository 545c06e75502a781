/*
 * Feeds raw server replies to `entriesOf` and time strings to `minuteText`, without mounting the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf, minuteText } from './feedback'

describe('feedback rows', () => {
  it('splits the pictures, folds more than three replies and counts an absent reply count as none', () => {
    const replies = [1, 2, 3, 4].map((i) => ({ id: `R${i}`, adviceId: 'A1', content: `r${i}`, isLike: i === 1 }))
    // A1 has four replies, one over the limit of three, so showMore is true. Its likes '2' become
    // the number 2, but the string 'true' is not the boolean true, so isLike is false.
    const [a, b] = entriesOf([
      { id: 'A1', images: 'x.png,,y.png', replyList: replies, likes: '2', isLike: 'true' },
      { id: 'A2', images: '', replyCount: null },
    ])
    expect([a!.imagesList, a!.showMore, a!.likes, a!.isLike, a!.replyList[0]!.isLike]).toEqual([['x.png', 'y.png'], true, 2, false, true])
    expect([b!.imagesList, b!.replyCount, b!.showMore]).toEqual([[], 0, false])
  })

  // The last row is an array whose members are all unusable: null, a number and a record without
  // an id.
  it.each([[null], ['x'], [[null, 1, { content: 'no id' }]]])('makes nothing of a malformed reply %j', (data) => {
    expect(entriesOf(data)).toEqual([])
  })

  it.each([
    ['2024-03-05 09:07:11', '2024-03-05 09:07'],
    ['2024/3/5 9:07:11', '2024-03-05 09:07'],
    ['', ''],
  ])('%j shows as %j', (time, shown) => {
    expect(minuteText(time)).toBe(shown)
  })
})
