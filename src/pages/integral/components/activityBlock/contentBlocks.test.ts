/*
 * Checks how several content blocks turn raw settings and records into what they show: text pieces
 * with their numbers, pages of prizes, a music address and titled record groups. The cases call
 * the helpers directly and mount nothing.
 */
import { describe, expect, it } from 'vitest'
import { joinPieces } from './joinBlock/joinText'
import { awardPages } from './awardBlock/index.vue'
import { musicSource } from './musicBlock/index.vue'

describe('joined-members text', () => {
  // The two placeholders may come in either order, and a missing number becomes an empty text. The
  // same placeholder twice leaves the text in one piece.
  it.each([
    ['A[cyrs]B[fxcs]C', { cyrs: 120, fxcs: 30 }, [['A', '120'], ['B', '30'], ['C', '']]],
    ['[fxcs]B[cyrs]C', { cyrs: 1, fxcs: 2 }, [['', '2'], ['B', '1'], ['C', '']]],
    ['no placeholder', {}, [['no placeholder', '']]],
    ['x[cyrs]y[cyrs]z', { cyrs: 5 }, [['x[cyrs]y[cyrs]z', '']]],
    ['a[llcs]b', {}, [['a', ''], ['b', '']]],
  ])('%s', (desc, data, want) => {
    expect(joinPieces(desc, data)).toEqual(want)
  })
})

describe('award pages', () => {
  it('seven prizes, one without prize, four a page: pages of 4 and 2', () => {
    const awards = Array.from({ length: 7 }, (_, i) => ({ id: String(i), awardType: i === 3 ? 0 : 1 }))
    // The prize with awardType 0 goes before paging: six remain, giving 4 and 2. Paging first
    // would give 3 and 3.
    expect(awardPages(awards, 4).map((p) => p.length)).toEqual([4, 2])
    expect(awardPages([{ awardType: 0 }], 3)).toEqual([])
    expect(awardPages(awards, 5).map((p) => p.length)).toEqual([5, 1])
  })
})

describe('music source', () => {
  // The chosen `musicType` does not fall back to the other source: type 1 with an empty url gives
  // no music although `music` has one.
  it.each([
    [{ background: { musicType: 1, defaultMusic: { url: 'music/a.mp3' } } }, /music\/a\.mp3$/],
    [{ background: { musicType: 2, music: { url: 'music/b.mp3' }, defaultMusic: { url: 'music/a.mp3' } } }, /music\/b\.mp3$/],
    [{ background: { musicType: 1, defaultMusic: { url: '' }, music: { url: 'music/b.mp3' } } }, /^$/],
    [{ background: { musicType: 2, music: { url: 'https://evil.example/x.mp3' } } }, /^$/],
    [{}, /^$/],
  ])('%j', (map, want) => {
    expect(musicSource(map)).toMatch(want)
  })
})

describe('wish record groups', () => {
  it('numbered groups rise first, the current one last, titled by their place', async () => {
    const { wishGroups, groupTitle } = await import('./wish/wishGroups')
    const groups = wishGroups({ '-': [1], '2': [2], '1': [3] })
    expect(groups.map((g) => g.key)).toEqual(['1', '2', '-'])
    // The number is the count of groups minus the index, 3 - 0 = 3 and 3 - 1 = 2, and not the key.
    expect(groups.map((g, i) => groupTitle(g.key, i, groups.length))).toEqual(['历史记录3', '历史记录2', '当前记录'])
    expect(wishGroups('nope')).toEqual([])
  })
})
