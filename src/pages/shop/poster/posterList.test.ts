/*
 * Checks paging and the scroll watcher with a hand-made server and clock. Each ListView returned
 * is passed to the next call, since the functions keep no list of their own.
 */
import { describe, expect, it } from 'vitest'
import { nextPage, reloadShown, scrollWatcher, type PosterRow } from './posterList'

const rows = (from: number, n: number): PosterRow[] => Array.from({ length: n }, (_, i) => ({ id: `P${from + i}` }))
const ids = (r: PosterRow[]) => r.map((p) => p.id)

describe('a return to the poster list', () => {
  it('asks again for every shown page and shows each row once', async () => {
    // Fourteen rows make a full page of 10 and a page of 4, and a page under 10 sets 'nomore'.
    const server = [...rows(1, 10), ...rows(11, 4)]
    const fetch = async (p: number) => server.slice((p - 1) * 10, p * 10)
    let view = await reloadShown({ rows: [], page: 1, status: 'loadmore' }, 1, fetch)
    view = await nextPage(view, fetch)
    expect(view).toMatchObject({ page: 2, status: 'nomore' })
    // Removes P4, so P11 moves up to page 1 and page 2 brings only three rows.
    server.splice(3, 1) // deleted elsewhere meanwhile
    const back = await reloadShown(view, view.page, fetch)
    expect(ids(back.rows)).toEqual(ids(server))
    expect(back).toMatchObject({ page: 2, status: 'nomore' })
  })

  it('keeps the list as it stood when one of the pages is refused', async () => {
    const shown = { rows: rows(1, 12), page: 2, status: 'nomore' as const }
    const back = await reloadShown(shown, 2, async (p) => (p === 2 ? undefined : rows(100, 10)))
    // Page 1 did arrive, but its rows are dropped and the very same view object comes back.
    expect(back).toBe(shown)
    expect(await nextPage({ rows: rows(1, 10), page: 1, status: 'loadmore' }, async () => undefined)).toMatchObject({ page: 1, status: 'loadmore' })
  })
})

describe('the tile area\'s scroll watcher', () => {
  it.each([
    [[[0, 0], [500, 31]], [false, true]],
    [[[0, 0], [500, 30]], [false, false]],
    [[[0, 0], [1500, 200], [1800, 220]], [false, false, false]],
  ])('%j', (moves, closes) => {
    let now = 0
    // The first call notes a position; after more than 1000 ms a new one is noted, so at 1800 the
    // move is 220 - 200 = 20.
    const watch = scrollWatcher(() => now)
    expect(
      moves.map(([at, top]) => {
        now = at!
        return watch(top!)
      }),
    ).toEqual(closes)
  })
})
