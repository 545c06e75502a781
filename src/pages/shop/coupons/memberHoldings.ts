// One customer's coupons or gift cards as the employee who looks after the
// customer sees them: the query, the paging and what each card shows.
import { defineComponent, reactive } from 'vue'
import { makePhoneCall } from '@/platform/map'
import { createPagedList, type PagedList } from '@/static/js/pagedList'
import { isEnvelope } from '@/static/js/errorPage'
import { formatTime, safeDecode } from '@/static/js/utils'
import { kindLabel, valueParts } from '@/pages/client/coupons/couponCards'
import { isRecord, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export const PAGE_SIZE = 10
export const REFER_EMPLOYEE = 'refer_employee'


export interface HoldingsQuery {
  id: string
  nickname: string
  phone: string
}

/** The customer named by the page address; a key that is missing or unreadable stays empty. */
export function holdingsQuery(q: Record<string, unknown> | undefined): HoldingsQuery {
  const one = (k: string): string => safeDecode(q?.[k]) ?? ''
  return { id: one('id'), nickname: one('nickname'), phone: one('phone') }
}

export interface Holdings {
  readonly list: PagedList<Rec>
  /** the number of records the server counts */
  count: number
  /** a page has arrived: the empty view may show */
  showList: boolean
  /** until the first reply, whatever it is */
  loadingType: boolean
  loadStatus: 'loading' | 'loadmore' | 'nomore'
}

/**
 * The pages of one customer's records. A page is asked once; an empty page
 * ends the list, and so does a refused or lost one (the rows shown stay).
 */
export function createHoldings(ask: (param: Rec) => Promise<unknown>, memberId: () => string): Holdings {
  const state = reactive({ count: 0, showList: false, loadingType: true, loadStatus: 'loading' }) as Omit<Holdings, 'list'>
  const list = createPagedList<Rec>({
    pageSize: PAGE_SIZE,
    endRule: 'empty',
    async fetchPage(page, limit) {
      let reply: unknown
      try {
        reply = await ask({ param: { limit, page, memberId: memberId(), location: REFER_EMPLOYEE } })
      } catch {
        reply = undefined
      } finally {
        state.loadingType = false
      }
      // a lost line was told by the request layer; an error page is told here
      if (reply === undefined || !isEnvelope(reply) || !reply.succee) return []
      const rows = (Array.isArray(reply.data) ? reply.data : []).filter(isRecord)
      state.count = Number(text((reply as Rec).count)) || 0
      state.showList = true
      state.loadStatus = rows.length === PAGE_SIZE ? 'loadmore' : 'nomore'
      return rows
    },
  })
  return Object.assign(state, { list }) as Holdings
}

/** Whose records these are: the first record's owner, else the address's nickname, else the phone, else "-". */
export function ownerName(rows: readonly Rec[], q: HoldingsQuery): string {
  return text(rows[0]?.nickname) || q.nickname || q.phone || '-'
}

export function timeInit(t: unknown): string {
  return formatTime(t)
}

/** The date lines of a coupon or card; the redemption time only on a redeemed one. */
export function dateLines(item: Rec): Array<{ label: string; time: string }> {
  const lines = [
    { label: '领取时间：', at: item.createTime, show: true },
    { label: '截止时间：', at: item.validEnd, show: true },
    { label: '兑付时间：', at: item.checkTime, show: item.listType === 'used' },
  ]
  return lines.filter((l) => l.show && text(l.at) !== '').map((l) => ({ label: l.label, time: timeInit(l.at) }))
}

const VALUED = ['1', '2', '3']

/** A coupon's face: its kind label and value block, each absent for the kinds that show none. */
export function couponFace(c: Rec): { label: string; value: { before: string; value: string; after: string } | null } {
  const type = text(c.type)
  if (!['0', ...VALUED].includes(type)) return { label: '', value: null }
  const parts = VALUED.includes(type) ? valueParts(c) : null
  return { label: kindLabel(type), value: parts && { ...parts, before: type === '2' ? '' : '¥' } }
}

/** The stamp of a redeemed or a void record. */
export function stampOf(item: Rec): string {
  return item.listType === 'used' ? 'icon_check.png' : item.listType === 'invalid' ? 'icon_end.png' : ''
}

export function donateLabel(card: Rec): string {
  const s = text(card.donateStatus)
  return s === '1' ? '待领取' : s === '2' ? '已赠送' : ''
}

/**
 * What both lists do: the customer from the address, the first page on load,
 * the next at each bottom, and the call to the customer.
 */
export function holdingsPage(ask: (param: Rec) => Promise<unknown>) {
  return defineComponent({
    data() {
      return { id: '', nickname: '', phone: '', holdings: null as unknown as Holdings }
    },
    computed: {
      rows(): Rec[] {
        return this.holdings.list.rows
      },
      owner(): string {
        return ownerName(this.rows, { id: this.id, nickname: this.nickname, phone: this.phone })
      },
    },
    created() {
      this.holdings = createHoldings(ask, () => this.id)
    },
    onLoad(query: Record<string, unknown>) {
      Object.assign(this, holdingsQuery(query))
      void this.nextPage()
    },
    onReachBottom() {
      void this.nextPage()
    },
    methods: {
      text,
      dateLines,
      stampOf,
      timeInit,
      nextPage(): Promise<void> {
        return this.holdings.list.loadMore()
      },
      gotoPhone(): void {
        makePhoneCall({ phoneNumber: this.phone }).catch(() => undefined)
      },
    },
  })
}
