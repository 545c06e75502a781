/*
 * Feeds packagesAhead a small hand-written graph of which page opens which, so the two-step walk
 * is tested without reading page files.
 */
import { describe, expect, it } from 'vitest'
import { packagesAhead } from './pagePackages'

// the pages each page opens next, by page (files are the pages' own paths here)
const opens: Record<string, string[]> = {
  'pages/client/tabBar/index': ['pages/client/tabBar/components/mine/index', 'pages/games/home/index', 'pages/home/login'],
  'pages/client/tabBar/components/mine/index': ['pages/shopExtend/revenue/index', 'pages/client/coupons/index', 'pages/games/lucky/lucky', 'pages/home/login'],
  'pages/games/home/index': ['pages/shop/vipList/index', 'pages/client/tabBar/index'],
  'pages/home/login': ['pages/home/protocol'],
  'pages/shop/vipList/index': [],
}
const nextPages = (file: string) => opens[file] ?? []

describe('the packages ahead of a page', () => {
  // In the first case the tab bar opens mine, games home and login, which lead on to shopExtend,
  // client, games and shop. Client and games are already near, so shop and shopExtend remain, in
  // sorted order.
  it.each([
    ['two steps away, less its own and those of the pages it opens next', 'pages/client/tabBar/index', ['pages/shop', 'pages/shopExtend']],
    ['none from the main package', 'pages/home/login', []],
    ['none for a page that opens nothing', 'pages/shop/vipList/index', []],
  ])('%s', (_what, page, roots) => {
    expect(packagesAhead(page, nextPages, (p) => p)).toEqual(roots)
  })
})
