// The flow every owner statistics pane shares: the shop choices and the
// server's date copied when it opens (loaded first when the home has not filled
// them), the pane period and the chart period, the shop picker and the
// calendar, and a full load behind the loading view. What the view covers is
// drawn once the first full load is in: each reply drawn under it would hold
// up the next request for nothing the owner can see.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import { replyOrTell } from '@/static/js/replyOrTell'
import { buildShopList, queryDay, type ShopOption } from '../home/homeLogic'
import type { Period } from '../charts/chartWidgets'
import { defaultPeriod, periodFields, periodLabel, shopLabel } from './paneLogic'
import drawnAfterLoad from '../../../static/js/drawnAfterLoad'
import { records, text } from '@/static/js/readers'

type Reply = { succee?: boolean; data?: unknown; datas?: unknown }
type Rec = Record<string, unknown>

interface ChartRef {
  setChartsData(rows: unknown, period: Period | '', key: string): void
}

const YEAR_MS = 366 * 24 * 3600 * 1000

interface PaneBarProps {
  tabsList: Array<{ name: string }>
  tabsCurrent: number
  shopText: string
  timeText: string
  shopColumns: Array<{ text: string; value: number }>
  shopDefault: number
  minDate: Date
  maxDate: Date
}

export default defineComponent({
  mixins: [drawnAfterLoad],
  data() {
    return {
      shopList: [] as ShopOption[],
      queryTime: '',
      time: { startDate: '', endDate: '' } as Period,
      propTime: null as Period | null,
      shopId: '',
      shopSelect: null as ShopOption | null,
      shopDefault: 0,
      tabsCurrent: 0,
      shopShow: false,
      calendarShow: false,
      alive: true,
      /** the latest request of each list; an older reply is dropped */
      asked: {} as Record<string, number>,
    }
  },
  computed: {
    shopText(): string {
      return shopLabel(this.shopSelect, this.shopList)
    },
    timeText(): string {
      return periodLabel(this.time)
    },
    shopColumns(): Array<{ text: string; value: number }> {
      return this.shopList.map((s, i) => ({ text: s.shopName, value: i }))
    },
    maxDate(): Date {
      const [y, m, d] = this.queryTime.split('-').map(Number)
      return new Date(y!, m! - 1, d!)
    },
    minDate(): Date {
      return new Date(this.maxDate.getTime() - 2 * YEAR_MS)
    },
    /** what the pane's top bar shows */
    barProps(): PaneBarProps {
      const tabsList = (this as unknown as { tabsList?: Array<{ name: string }> }).tabsList ?? []
      return { tabsList, tabsCurrent: this.tabsCurrent, shopText: this.shopText, timeText: this.timeText, shopColumns: this.shopColumns, shopDefault: this.shopDefault, minDate: this.minDate, maxDate: this.maxDate }
    },
  },
  mounted() {
    void this.start()
  },
  beforeUnmount() {
    this.alive = false
  },
  methods: {
    async loadFilters(): Promise<void> {
      const boss = this.$store.state.boss
      // the shops and the date need nothing of each other: asked together
      const shops = boss.shopList.length === 0 ? this.ask(() => api.getOptionShops({})) : undefined
      const date = String(boss.queryTime ?? '') === '' ? this.ask(() => api.getAppConfigs({ codes: 'system_current_time' })) : undefined
      if (shops) {
        const reply = await shops
        if (reply) this.$store.commit('_saveShopList', buildShopList(reply.data))
      }
      if (date) {
        const reply = await date
        const datas = reply?.datas as Rec | undefined
        const day = datas && typeof datas === 'object' ? queryDay(datas.system_current_time) : ''
        if (day !== '') this.$store.commit('_saveQueryTime', day)
      }
    },
    /** Copies the filters once they are there; without the server's date the pane offers a retry. */
    async start(): Promise<void> {
      this.loadingType = true
      await this.loadFilters()
      if (!this.alive) return
      this.queryTime = String(this.$store.state.boss.queryTime ?? '')
      this.shopList = this.$store.state.boss.shopList.map((s): ShopOption => ({ id: text(s.id), shopName: text(s.shopName) }))
      if (this.queryTime === '') {
        this.loadingType = false
        return
      }
      this.time = defaultPeriod(this.queryTime)
      void this.init()
    },
    async ask(call: () => Promise<Reply>): Promise<Reply | undefined> {
      // a refusal or a lost line is told by the request layer
      const reply = await replyOrTell(call())
      return reply?.succee === true ? reply : undefined
    },
    /** Loads one list; its rows, or undefined when the reply failed or a later request of it went out. */
    async load(name: string, call: (q: Rec) => Promise<Reply>, chartPeriod: boolean, extra: Rec = {}): Promise<Rec[] | undefined> {
      const n = (this.asked[name] ?? 0) + 1
      this.asked[name] = n
      const period = chartPeriod && this.propTime ? this.propTime : this.time
      const reply = await this.ask(() => call({ ...periodFields(period), shopIds: this.shopId, ...extra }))
      if (!reply || !this.alive || this.asked[name] !== n) return undefined
      return records(reply.data)
    },
    chart(ref: string): ChartRef | undefined {
      return this.$refs[ref] as ChartRef | undefined
    },
    async init(): Promise<void> {
      await this.underLoadingView(() => (this as unknown as { fullLoad(): Promise<void> }).fullLoad())
    },
    /** Draws the pane now, so that its charts are there to be handed their lists. */
    async showContent(): Promise<void> {
      if (this.drawn) return
      this.drawn = true
      await this.$nextTick()
    },
    change(i: number): void {
      this.tabsCurrent = i
      void this.init()
    },
    handShopSelect({ selectedIndexes }: { selectedIndexes: number[] }): void {
      this.shopShow = false
      const i = selectedIndexes[0] ?? 0
      const shop = this.shopList[i]
      if (!shop) return
      this.shopDefault = i
      this.shopSelect = shop
      this.shopId = shop.id
      void this.init()
    },
    handTimeSelect(days: Date[]): void {
      this.calendarShow = false
      const [start, end] = days
      if (!start || !end) return
      const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      this.time = { startDate: ymd(start), endDate: ymd(end) }
      this.propTime = null
      void this.init()
    },
  },
})
