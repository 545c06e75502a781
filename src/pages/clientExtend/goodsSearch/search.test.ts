/*
 * Checks the search helpers without mounting a page: the order of the history, its round trip
 * through storage, and the way from a page query through `readStart` to the body built by
 * `searchBody`. Storage is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { readHistory, readStart, searchBody, storeHistory, withTerm } from './search'

beforeEach(() => localStorage.clear())

describe('search history', () => {
  // A repeated term moves to the front and an empty one changes nothing. Twenty terms plus a new
  // one make 21, so `withTerm` sets no upper limit.
  it.each([
    [['B', 'A'], 'A', ['A', 'B']],
    [['B', 'A'], 'C', ['C', 'B', 'A']],
    [['B', 'A'], '', ['B', 'A']],
    [Array.from({ length: 20 }, (_, i) => `t${String(i)}`), 'new', ['new', ...Array.from({ length: 20 }, (_, i) => `t${String(i)}`)]],
  ])('%j after a search for %j is %j', (before, term, after) => {
    expect(withTerm(before, term)).toEqual(after)
  })

  it('keeps its terms on the device; anything else stored there counts as none', () => {
    storeHistory(['A', 'B'])
    expect(getStorageSync('emptySearchList')).toEqual(['A', 'B'])
    expect(readHistory()).toEqual(['A', 'B'])
    // A plain string is not an array, so it reads as an empty history.
    setStorageSync('emptySearchList', 'oops')
    expect(readHistory()).toEqual([])
  })
})

describe('what the opener hands over', () => {
  it('a service search sends every key but the app\'s own, and its term only fills the box', () => {
    // `interfaceName`, `param` and `dataType` are dropped, and `name` moves to `term`.
    const start = readStart({ _search: 'service', skus: '7001,7002', type: '1', showList: '1', selfBuild: '1', supportVip: '1', name: 'x', interfaceName: 'evil', param: 'p', dataType: 'd' })
    expect(start).toMatchObject({ service: true, searchNow: true, term: 'x' })
    // The opener's fields are spread last, so its string type '1' replaces the default number 1.
    // `skus` is present, which makes `shopId` empty.
    expect(searchBody('typed', 1, start.querySearch)).toEqual({
      shopId: '',
      orderBy: 0,
      name: 'typed',
      page: 1,
      type: '1',
      _search: 'service',
      skus: '7001,7002',
      showList: '1',
      selfBuild: '1',
      supportVip: '1',
    })
  })

  it('a voice search starts once with its text; hot terms split at ","', () => {
    expect(readStart({ _searchText: '大米', _type: 'voiceSearch', keywords: '小米,大米' })).toMatchObject({ term: '大米', searchNow: true, popular: ['小米', '大米'] })
    // An empty query keeps the defaults: without `skus` the `shopId` is '#', and `type` stays a
    // number.
    expect(searchBody('大米', 2, readStart({}).querySearch)).toEqual({ shopId: '#', orderBy: 0, name: '大米', page: 2, type: 1, _search: '' })
  })
})
