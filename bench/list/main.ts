// A long server list as the app's list pages draw it (the paged-list helper,
// rows with a picture box and two lines of text, the status line), over an
// in-page server of 500 rows that answers pages of 20 after 30 ms. The bench
// scrolls it to the end and reads the frames.
import { createApp, defineComponent, h } from 'vue'
import { createPagedList } from '../../src/static/js/pagedList'

interface Row {
  id: number
  title: string
  price: string
}

const TOTAL = 500
const rows: Row[] = Array.from({ length: TOTAL }, (_, i) => ({
  id: i + 1,
  title: `订单 ${String(100000 + i)} · 五常稻花香大米 5kg 等 ${(i % 4) + 1} 件商品`,
  price: `¥${((i * 37) % 500) + 9}.90`,
}))

const list = createPagedList<Row>({
  pageSize: 20,
  endRule: 'short',
  fetchPage: (page, size) => new Promise((resolve) => setTimeout(() => resolve(rows.slice((page - 1) * size, page * size)), 30)),
})

const App = defineComponent({
  name: 'ListBench',
  setup: () => ({ list }),
  mounted() {
    void list.loadMore()
  },
  methods: {
    onScroll(e: Event) {
      const el = e.target as HTMLElement
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 50) void list.loadMore()
    },
  },
  render() {
    return h('div', { id: 'scroller', style: 'position:fixed;inset:0;overflow-y:auto', onScroll: this.onScroll }, [
      ...this.list.rows.map((r) =>
        h('div', { key: r.id, style: 'display:flex;gap:12px;padding:12px 16px;border-bottom:1px solid #eee' }, [
          h('div', { style: 'width:64px;height:64px;border-radius:6px;background:#f2f2f2;flex:none' }),
          h('div', { style: 'flex:1;min-width:0' }, [
            h('p', { style: 'margin:0 0 8px;font-size:14px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis' }, r.title),
            h('p', { style: 'margin:0;color:#f33;font-size:15px' }, r.price),
          ]),
        ]),
      ),
      h('p', { id: 'status', style: 'text-align:center;color:#999;font-size:13px;padding:12px' }, this.list.statusText),
    ])
  },
})

createApp(App).mount('#app')
;(window as unknown as { __list: unknown }).__list = list
