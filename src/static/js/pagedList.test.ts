/* eslint-disable vue/one-component-per-file -- a list page and its details page */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createPagedList, LOADING_TEXT, NO_MORE_TEXT, noPage, PageRefusal, type EndRule, type PagedList } from './pagedList'

interface Row {
  id: number
  name: string
}

/** A server of `total` rows; each asked page waits until the test answers or refuses it. */
function fakeServer(total: number) {
  // Ids run from 1 to `total` in order, so a row's id tells its place in the whole list and a gap
  // or a repeat shows up in the ids.
  const all: Row[] = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `行${i + 1}` }))
  // Holds the requests in the order they were made, not by page: after pages 1 and 2 and a
  // refresh, index 2 is page 1 again.
  const asked: Array<{ page: number; size: number; answer: () => void; refuse: () => void }> = []
  let version = ''
  return {
    asked,
    /** rows change on the server: later answers carry the marker */
    mark(v: string) {
      version = v
    },
    // Pages count from 1. With 95 rows and size 20, page 5 is slice(80, 100) and gives 15 rows,
    // and page 6 is slice(100, 120) and gives none.
    fetchPage(page: number, size: number): Promise<readonly Row[]> {
      return new Promise((resolve, reject) => {
        // The marker is read when the page is asked, not when it is answered, so a late reply
        // still shows that it was asked before `mark`.
        const tag = version
        asked.push({
          page,
          size,
          // The rows are copied before the marker is added, so `all` keeps its plain names for
          // later requests.
          answer: () => resolve(all.slice((page - 1) * size, page * size).map((r) => ({ ...r, name: r.name + tag }))),
          refuse: () => reject(new Error('refused')),
        })
      })
    },
  }
}

/**
 * `answer` and `refuse` only settle a promise; the list and the page react in later microtasks.
 * Waiting on timers lets those run before anything is asserted.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

/** A list page as pages write it: rows, the status line, bottom reach and pull-to-refresh. */
function listPage(list: PagedList<Row>) {
  // The test makes the list and passes it in, so it can drive the same list by clicks or by direct
  // calls. The render reads rows and status from it, so the DOM checks also prove that a change in
  // the list redraws the page.
  return defineComponent({
    name: 'RowsPage',
    setup: () => ({ list }),
    render() {
      return h('div', [
        ...this.list.rows.map((r) => h('p', { class: 'row', key: r.id }, r.name)),
        h('span', { class: 'status' }, this.list.statusText),
        h('button', { class: 'bottom', onClick: () => this.list.loadMore() }),
        h('button', { class: 'pull', onClick: () => this.list.refresh() }),
      ])
    },
  })
}

describe('paged list over 95 rows in pages of 20', () => {
  // 95 rows make four full pages and one of 15. Both "short" rules stop at that fifth page;
  // "empty" can't tell it is the last and needs a sixth request that brings no rows.
  it.each([
    ['short', 5],
    ['shortAfterFirst', 5],
    ['empty', 6],
  ] as const)('end rule "%s": reads page after page, shows 加载中 then 没有更多了, and stops after %i requests', async (rule: EndRule, requests) => {
    const server = fakeServer(95)
    const list = createPagedList({ pageSize: 20, endRule: rule, fetchPage: server.fetchPage })
    const w = mount(listPage(list))
    expect(list.state).toBe('idle')
    for (let page = 1; page <= requests; page++) {
      await w.find('.bottom').trigger('click')
      expect(list.state).toBe('loading')
      expect(w.find('.status').text()).toBe(LOADING_TEXT)
      // a reach while the page loads asks nothing more
      await w.find('.bottom').trigger('click')
      // With one request per round, the count equals the page number; a second request from the
      // extra click would make it one too many.
      expect(server.asked).toHaveLength(page)
      expect(server.asked[page - 1]).toMatchObject({ page, size: 20 })
      server.asked[page - 1]!.answer()
      await flush()
    }
    expect(list.state).toBe('done')
    expect(w.findAll('.row')).toHaveLength(95)
    expect(w.findAll('.row').at(-1)!.text()).toBe('行95')
    expect(w.find('.status').text()).toBe(NO_MORE_TEXT)
    await w.find('.bottom').trigger('click')
    expect(server.asked).toHaveLength(requests)
  })

  // Under "empty" a first page without rows ends the list. "emptyAfterFirst" doesn't let page 1
  // decide, so page 2 is asked and its emptiness ends it.
  it.each([
    ['empty', [1]],
    ['emptyAfterFirst', [1, 2]],
  ] as const)('end rule "%s" over an empty list: asks for pages %j, then nothing more', async (rule: EndRule, pages) => {
    const server = fakeServer(0)
    const list = createPagedList({ pageSize: 20, endRule: rule, fetchPage: server.fetchPage })
    for (let i = 0; i < 3; i++) {
      void list.loadMore()
      // Once the list is done no new request is added, so this answers the last one again, which
      // does nothing to a settled promise.
      server.asked.at(-1)?.answer()
      await flush()
    }
    expect(server.asked.map((a) => a.page)).toEqual(pages)
    expect(list.state).toBe('done')
  })

  // Five rows are fewer than 20, so "short" ends on page 1. "shortAfterFirst" passes over that
  // page and ends on page 2, which is empty.
  it.each([
    ['short', [1]],
    ['shortAfterFirst', [1, 2]],
  ] as const)('end rule "%s" over a first page of 5 rows: asks for pages %j, then nothing more', async (rule: EndRule, pages) => {
    const server = fakeServer(5)
    const list = createPagedList({ pageSize: 20, endRule: rule, fetchPage: server.fetchPage })
    void list.loadMore()
    server.asked[0]!.answer()
    await flush()
    expect(list.rows).toHaveLength(5)
    for (let i = 0; i < 2; i++) {
      void list.loadMore()
      server.asked.at(-1)?.answer()
      await flush()
    }
    expect(server.asked.map((a) => a.page)).toEqual(pages)
    expect(list.state).toBe('done')
  })

  // In the first case the count of 100 spares a sixth request after a full fifth page. In the
  // last, 40 rows never reach the counted 60, so the empty third page has to end the list, or it
  // would ask forever.
  it.each([
    ['the count is reached by a full page', 100, 100, 5],
    ['the count is reached by a short page', 95, 95, 5],
    ['the server counts more rows than it gives', 40, 60, 3],
  ])('end rule "total": %s', async (_what, rowsHeld, counted, requests) => {
    const server = fakeServer(rowsHeld)
    const list = createPagedList({
      pageSize: 20,
      endRule: 'total',
      fetchPage: (page, size) => server.fetchPage(page, size).then((rows) => ({ rows, total: counted })),
    })
    // The cap of 10 keeps a list that never reaches "done" from looping without end.
    for (let page = 1; list.state !== 'done' && page <= 10; page++) {
      void list.loadMore()
      server.asked[page - 1]!.answer()
      await flush()
    }
    expect(server.asked).toHaveLength(requests)
    expect(list.rows).toHaveLength(rowsHeld)
  })

  it('a refused page keeps the rows, counts nothing, and the next reach asks for the same page', async () => {
    const server = fakeServer(95)
    const list = createPagedList({ pageSize: 20, endRule: 'short', fetchPage: server.fetchPage })
    void list.loadMore()
    server.asked[0]!.answer()
    await flush()
    void list.loadMore()
    server.asked[1]!.refuse()
    await flush()
    expect(list.state).toBe('error')
    expect(list.statusText).toBe('')
    expect(list.rows).toHaveLength(20)
    // `page` is the last page that was loaded, not the last one asked, which is why the next reach
    // asks for page 2 again.
    expect(list.page).toBe(1)
    void list.loadMore()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 2])
    server.asked[2]!.answer()
    await flush()
    // The slice spans the seam between the pages: 19 and 20 come from page 1, 21 and 22 from the
    // repeated page 2.
    expect(list.rows.map((r) => r.id).slice(18, 22)).toEqual([19, 20, 21, 22])
    expect(list.state).toBe('idle')
  })

  // Unlike the plain error in the test before, a rejection made by `noPage` from a server's
  // refusal blocks further reaches.
  it('a page the server refuses keeps its reason; no reach asks again until a refresh', async () => {
    const asked: number[] = []
    let reply: unknown = { succee: false, msg: '无权查看', errCode: 403 }
    const list = createPagedList<Row>({
      pageSize: 20,
      endRule: 'short',
      fetchPage: (page) => {
        asked.push(page)
        return Array.isArray(reply) ? Promise.resolve(reply as Row[]) : Promise.reject(noPage(reply))
      },
    })
    await list.loadMore()
    // For errCode 403 the reason is a fixed text, not the `msg` the server sent.
    expect([list.state, list.refusal]).toEqual(['error', '无操作权限'])
    await list.loadMore()
    expect(asked).toEqual([1])
    reply = [{ id: 1, name: '行1' }]
    await list.refresh()
    // The refresh clears the old reason, and its single row is short of 20, so the list is done at
    // once.
    expect([list.state, list.refusal, list.rows.length]).toEqual(['done', '', 1])
  })

  // Only a reply with `succee: false` becomes a `PageRefusal`, with a default text when it has no
  // `msg`. An expected undefined means some other error, without a reason to show.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal with its reason', { succee: false, msg: '请先开通会员' }, '请先开通会员'],
    ['a refusal without one', { succee: false }, '系统错误'],
    ['a refused right, as its dialog told it', { succee: false, msg: '无权查看', errCode: 403 }, '无操作权限'],
    ['a lost line', undefined, undefined],
    ['an error page', '<html>502</html>', undefined],
    ['a reply without rows', { succee: true }, undefined],
  ])('tells %s as such', (_n, reply, refusal) => {
    const e = noPage(reply)
    expect(e instanceof PageRefusal ? e.message : undefined).toBe(refusal)
  })

  it('pull-to-refresh starts again from page 1; a reply asked before it is dropped, even when it comes last', async () => {
    const server = fakeServer(95)
    const list = createPagedList({ pageSize: 20, endRule: 'short', fetchPage: server.fetchPage })
    const w = mount(listPage(list))
    await w.find('.bottom').trigger('click')
    server.asked[0]!.answer()
    await flush()
    await w.find('.bottom').trigger('click') // page 2 on its way
    // Set after page 2 was asked and before the refresh, so only the refresh's rows end in "*".
    server.mark('*')
    await w.find('.pull').trigger('click')
    expect(list.refreshing).toBe(true)
    // The refresh goes out at once, without waiting for page 2, which is still loading.
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 1])
    server.asked[2]!.answer()
    await flush()
    server.asked[1]!.answer() // the old page 2 comes back after the refresh
    await flush()
    expect(list.refreshing).toBe(false)
    expect(list.rows).toHaveLength(20)
    // One row without the marker would mean that old rows were kept or the late page 2 was added.
    expect(list.rows.every((r) => r.name.endsWith('*'))).toBe(true)
    expect(list.page).toBe(1)
    expect(list.state).toBe('idle')
    // the old reply's refusal is dropped as well
    await w.find('.pull').trigger('click')
    // Two pulls in a row make requests 3 and 4. The newer is answered first, then the older
    // refused; if that refusal counted, the state would be "error".
    await w.find('.pull').trigger('click')
    server.asked[4]!.answer()
    server.asked[3]!.refuse()
    await flush()
    expect(list.state).toBe('idle')
  })

  it('a filter change may clear the rows at once; what the old filter asked is dropped', async () => {
    const server = fakeServer(95)
    const list = createPagedList({ pageSize: 20, endRule: 'empty', fetchPage: server.fetchPage })
    void list.loadMore()
    server.asked[0]!.answer()
    await flush()
    void list.loadMore()
    void list.refresh({ clear: true })
    // Checked before any reply, so the rows must go within the `refresh` call itself.
    expect(list.rows).toHaveLength(0)
    server.asked[1]!.answer()
    await flush()
    // The old page 2 would have put 20 rows here.
    expect(list.rows).toHaveLength(0)
    server.asked[2]!.answer()
    await flush()
    expect(list.rows.map((r) => r.id).slice(0, 2)).toEqual([1, 2])
  })

  // Page 2 brings 45 rows, which is short of 50 and ends the list; measured against another size,
  // the end would fall elsewhere.
  it('takes the page size from the caller', async () => {
    const server = fakeServer(95)
    const list = createPagedList({ pageSize: 50, endRule: 'short', fetchPage: server.fetchPage })
    void list.loadMore()
    server.asked[0]!.answer()
    await flush()
    void list.loadMore()
    server.asked[1]!.answer()
    await flush()
    expect(server.asked.map((a) => [a.page, a.size])).toEqual([
      [1, 50],
      [2, 50],
    ])
    expect(list.rows).toHaveLength(95)
    expect(list.state).toBe('done')
  })

  it('coming back from a row finds the rows as they were, with nothing asked again', async () => {
    const server = fakeServer(95)
    const list = createPagedList({ pageSize: 20, endRule: 'short', fetchPage: server.fetchPage })
    const Page = listPage(list)
    const Details = defineComponent({ name: 'RowDetails', render: () => h('div', 'details') })
    const Host = defineComponent({
      name: 'Host',
      data: () => ({ open: false }),
      render() {
        // The list page is only hidden while the details show, so it stays mounted with its rows.
        return h('div', [h('div', { style: { display: this.open ? 'none' : '' } }, [h(Page)]), this.open ? h(Details) : null])
      },
    })
    const w = mount(Host)
    for (let i = 0; i < 2; i++) {
      void list.loadMore()
      server.asked[i]!.answer()
      await flush()
    }
    ;(w.vm as unknown as { open: boolean }).open = true
    await nextTick()
    ;(w.vm as unknown as { open: boolean }).open = false
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(40)
    // Still the two requests of the loop: neither hiding nor showing the page loads anything.
    expect(server.asked).toHaveLength(2)
    expect(list.page).toBe(2)
  })
})
