// The confirmation's state and its start-up chain: the configs, addresses and
// goods it needs, then the preview, which is posted for every change; previews
// run one at a time and only the reply to the latest change is applied.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import type { ReplyEnvelope } from '@/static/js/request'
import { getCurrentPages } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { orderListRequest, pickMainAddress, recordsOf, type AddressRecord } from '../address/addressLogic'
import { NETWORK_TEXT, orderSubmitMixin } from '../../static/js/orderSubmit'
import { PreviewQueue, afterPriceSum, buildGiftCardGroups, buildPreviewBody, carryOver, cartLinesOf, giftNumsOnRows, interesTypeOf, outcomeTexts, readDiscountLines, rebuildSplitList, singleGoodsSplitList, slotText, splitCoupons, startQuantity, stockOf, vendorOptionOpen, type BodyState, type CouponLists, type DiscountLine, type GiftCardGroup, type OrderLine, type PreviewExtras, type PreviewOrder, type PreviewRecord, type Rec, type SplitRow } from '../../static/js/orderPreview'
import { welfareRows, type WelfareRow } from '../../static/js/orderDeductions'
import { isRecord, num, text } from '@/static/js/readers'

const ORDER_ROUTE = 'pages/client/goods/order'
const TOAST_MS = 3000

export type IdChoice = Array<string | number>

const queues = new WeakMap<object, PreviewQueue<ReplyEnvelope<PreviewRecord>>>()

function queueOf(vm: object): PreviewQueue<ReplyEnvelope<PreviewRecord>> {
  let q = queues.get(vm)
  if (!q) {
    q = new PreviewQueue<ReplyEnvelope<PreviewRecord>>()
    queues.set(vm, q)
  }
  return q
}

/** Waits for every step already sent; the first failure, in sending order, is thrown once all are through. */
export async function together(steps: Array<Promise<unknown> | undefined>): Promise<void> {
  const done = await Promise.allSettled(steps)
  const failed = done.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}

/** A plain copy: reactive state cannot go through structuredClone. */
export function deepCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

export function parseValue(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

/** What a config the start-up reads sets on the confirmation; nothing for an unset or unreadable one. */
export function configPatch(code: string, v: unknown): { year: number; month: number; day: number } | { addressMaxNum: number } | { timeList: string[] } | undefined {
  if (v === undefined || v === null || v === '') return undefined
  if (code === 'system_current_time') {
    const d = new Date(typeof v === 'number' ? v : String(v))
    return Number.isNaN(d.getTime()) ? undefined : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
  }
  if (code === 'config_multi_address_num_code') return { addressMaxNum: num(v) }
  if (code === 'config_delivery_service_code') {
    const conf = isRecord(v) ? v : parseValue(v)
    const list = isRecord(conf) && Array.isArray(conf.timeList) ? conf.timeList : []
    return { timeList: list.map(slotText).filter(Boolean) }
  }
  return undefined
}

export const emptyLists = (): CouponLists => ({ couponRecords: [], couponShopRecords: [], couponSkuRecords: [], couponSkuShopRecords: [] })

export const orderProps = {
  Ids: { type: Array as () => string[], default: () => [] },
  cardList: { type: Array as () => unknown[], default: () => [] },
  giftCardIds: { type: [Number, String], default: 0 },
  goodsId: { type: String, default: '' },
  shopId: { type: String, default: '' },
  exchangeType: { type: String, default: '' },
  groupId: { type: String, default: '' },
  orderType: { type: [String, Number], default: '' },
  popGoodsSpecId: { type: String, default: '' },
  activityMemberReocrdId: { type: String, default: '' },
  isAddress: { type: String, default: '0' },
}

export const orderLoadMixin = defineComponent({
  mixins: [orderSubmitMixin],
  props: orderProps,
  data() {
    const curRouteShow = getCurrentPages().at(-1)?.route !== ORDER_ROUTE
    return {
      curRouteShow,
      loadingType: true,
      // as a page the body is drawn once the start-up chain is done: under the
      // loading view every reply of the chain would redraw all of it for
      // nothing. As a popup it gives the sheet its height while it slides up.
      bodyDrawn: curRouteShow,
      pageShow: false,
      // what went wrong with the last preview ('' when it was answered)
      previewError: '',
      discountInfo: '' as PreviewRecord | '',
      deductionInfo: '' as PreviewExtras | '',
      discountVip: '' as DiscountLine | '',
      discountVendor: '' as DiscountLine | '',
      discountActivity: '' as DiscountLine | '',
      discountCoupon: [] as DiscountLine[],
      discountGiftCard: [] as DiscountLine[],
      discountPoint: '' as DiscountLine | '',
      discountWelfareFunds: '' as DiscountLine | '',
      // choices sent back: [] / '' leave them to the server, [0] / 0 mean none
      couponIdList: [] as IdChoice,
      giftCardIdList: [] as IdChoice,
      welfareFundList: '' as '' | Record<string, number>,
      integralNum: '' as number | '',
      discountValueId: '',
      interesType: '' as '' | 'user' | 'vendor',
      queryExchangeType: '',
      coupons: emptyLists(),
      giftCardRecords: [] as GiftCardGroup[],
      queryWelfareFunds: {} as NonNullable<PreviewExtras['welfareFunds']>,
      welfareFundsRecords: [] as WelfareRow[],
      welfareFundsShopRecords: [] as WelfareRow[],
      pointCount: 0,
      goodsDetail: {} as Rec,
      buyInfo: {} as Rec,
      goodsSpecId: '',
      goodsSpecValue: '',
      goodsNum: 1,
      goodsMinNum: 1,
      goodsStepNum: 1,
      goodsMaxNum: 999,
      splitList: [] as SplitRow[],
      addressInfo: '' as AddressRecord | '',
      addressList: [] as AddressRecord[],
      addressMaxNum: 0,
      shoppingCartList: [] as unknown[],
      shopIds: '',
      outcomeAll: [] as string[],
      allAfterPrice: 0,
      exchangeTypeShow: false,
      isShowinteresVendor: false,
      timeList: [] as string[],
      year: 2020,
      month: 1,
      day: 1,
      fixedBoxHeight: 300,
    }
  },
  computed: {
    record(): PreviewRecord {
      return this.discountInfo || {}
    },
    extras(): PreviewExtras {
      return this.deductionInfo || {}
    },
    orders(): PreviewOrder[] {
      return this.record.orderList ?? []
    },
    lines(): OrderLine[] {
      return this.record.orderItemList ?? []
    },
    vendorId(): string {
      const v = this.$store.state.userInfo.orderVendorInfo
      return isRecord(v) ? text(v.id) : ''
    },
    buyingForDealer(): boolean {
      return this.vendorId !== ''
    },
    isGiftCard(): boolean {
      return this.cardList.length > 0
    },
    specSource(): Rec {
      const g = this.goodsDetail
      return text(g.simpleSpec) === '0' && isRecord(g.goodsSpec) ? g.goodsSpec : g
    },
    singleGoods(): boolean {
      return this.Ids.length === 0 && this.cardList.length === 0
    },
    mainAddressId(): string {
      return this.addressInfo ? text(this.addressInfo.id) : ''
    },
  },
  methods: {
    parse(v: unknown): unknown {
      return parseValue(v)
    },

    // ---- start-up ----
    drawBody(): void {
      this.bodyDrawn = true
    },
    async init(): Promise<void> {
      this.loadingType = true
      this.previewError = ''
      try {
        this.shopIds = this.shopId
        const single = this.Ids.length === 0 && this.cardList.length === 0
        // reads that need nothing from one another go out together, in the
        // order they always went; the preview needs the address and the goods
        await together([
          this.queryGetRechargePackage(),
          this.queryConfig('system_current_time'),
          this.queryConfig('config_multi_address_num_code'),
          this.queryGetAddressesList(true),
          single ? this.queryGoodsDetail() : undefined,
        ])
        let preview: Promise<unknown> | undefined
        let sent: Promise<unknown> = Promise.resolve()
        const ask = (): void => {
          let told = (): void => undefined
          sent = new Promise<void>((resolve) => (told = resolve))
          preview = this.queryPostOrderToSave(told)
          // a preview a later change superseded is never sent
          sent = Promise.race([sent, preview])
        }
        if (this.Ids.length > 0) {
          ask()
          // the cart follows the preview out; a failed read leaves the list as it was (the request layer has told the user)
          await sent
          void this.queryShoppingCarts().catch(() => undefined)
        } else if (this.cardList.length > 0) {
          ask()
        } else if (stockOf(this.goodsDetail) <= 0) {
          this.pageShow = false
        } else {
          Object.assign(this, startQuantity(this.goodsDetail, this.buyingForDealer, this.giftCardIds))
          this.queryExchangeType = text(this.goodsDetail.kind) === '1' ? this.exchangeType : ''
          this.splitList = [{ num: this.goodsNum, goodsId: this.goodsId, addressId: this.addressInfo ? text(this.addressInfo.id) : '' }]
          ask()
        }
        // the settings and balances go out after the preview without waiting for its reply
        await sent
        await together([preview, this.queryConfig('config_delivery_service_code'), this.queryPoints(), this.queryGetVendorsBalance()])
        this.drawBody()
        if (this.curRouteShow) {
          await this.$nextTick()
          const head = this.$refs.fixedBox as HTMLElement | undefined
          if (head) this.fixedBoxHeight = head.offsetHeight
        }
      } catch (err) {
        // a failed start-up closes the confirmation rather than leaving it half drawn
        console.error('order confirmation start-up failed', err)
        this.previewError = NETWORK_TEXT
        this.drawBody()
        this.$emit('closeShow')
      } finally {
        this.loadingType = false
      }
    },

    async queryConfig(code: string): Promise<void> {
      const reply = await api.getAppConfigs({ codes: code })
      const patch = configPatch(code, reply.succee && isRecord(reply.datas) ? reply.datas[code] : undefined)
      if (patch) Object.assign(this, patch)
    },

    async queryGetAddressesList(chooseMain: boolean): Promise<boolean> {
      const reply = await api.getAddressesList(orderListRequest(this.shopIds))
      if (!reply.succee) return false
      this.addressList = recordsOf(reply.data)
      if (chooseMain) this.addressInfo = pickMainAddress(this.addressList) ?? ''
      return true
    },

    async queryGoodsDetail(): Promise<void> {
      const reply = await api.getGoodsDetail<Rec>({
        interfaceName: encodeURIComponent(this.goodsId),
        param: { goodsSpecId: this.goodsSpecId, activityMemberReocrdId: this.activityMemberReocrdId, marketing: 0 },
      })
      if (!reply.succee || !isRecord(reply.data)) return
      const g: Rec = { ...reply.data }
      const spec = text(g.simpleSpec) === '0' && isRecord(g.goodsSpec) ? g.goodsSpec : undefined
      if (spec && Array.isArray(spec.discountList) && spec.discountList.length > 0) g.discountList = spec.discountList
      this.goodsDetail = g
      const datas = reply.datas ?? {}
      if (datas.buy !== undefined || datas.buyTip !== undefined) this.buyInfo = { buy: datas.buy, buyTip: datas.buyTip }
    },

    async queryShoppingCarts(): Promise<void> {
      const reply = await api.getShoppingCarts({ goodsType: '1' })
      if (reply.succee && Array.isArray(reply.data)) this.shoppingCartList = reply.data
    },

    async queryPoints(): Promise<void> {
      const reply = await api.getMemberPointsStatis<Rec>({})
      if (!reply.succee || !isRecord(reply.data)) return
      this.pointCount = num(reply.data.pointCount)
      this.purseCount = num(reply.data.purse)
      this.$store.commit('_saveMemberPurse', reply.data.purse)
    },

    // ---- the preview ----
    bodyState(): BodyState {
      return {
        Ids: this.Ids,
        cardList: this.cardList,
        giftCardIds: this.giftCardIds,
        goodsId: this.goodsId,
        shopId: this.shopId,
        groupId: this.groupId,
        activityMemberReocrdId: this.activityMemberReocrdId,
        goodsSpecId: this.goodsSpecId,
        goodsNum: this.goodsNum,
        couponIdList: this.couponIdList,
        giftCardIdList: this.giftCardIdList,
        welfareFundList: this.welfareFundList,
        integralNum: this.integralNum,
        discountValueId: this.discountValueId,
        queryExchangeType: this.queryExchangeType,
        interesType: this.interesType,
        addressInfo: this.addressInfo,
        splitList: this.splitList,
      }
    },

    /** The body a preview (and the order made from it) is built from. */
    previewBody(): Rec {
      this.syncSplitList()
      return { ...buildPreviewBody(this.bodyState()) }
    },

    /**
     * Page mode: the split list made again from the split rows on the
     * preview's lines. For a single goods the main address takes the pieces
     * the split rows leave, so the quantity stays the customer's.
     */
    syncSplitList(): void {
      if (this.curRouteShow) return
      const cart = cartLinesOf(this.shoppingCartList)
      this.splitList = this.singleGoods
        ? singleGoodsSplitList(this.discountInfo, { num: this.goodsNum, goodsId: this.goodsId, addressId: this.mainAddressId }, cart)
        : rebuildSplitList(this.discountInfo, cart)
    },

    /**
     * Posts a preview after the earlier ones. Resolves with the reply when it
     * is the latest; with undefined when a later change superseded it.
     */
    async queryPostOrderToSave(sent?: () => void): Promise<ReplyEnvelope<PreviewRecord> | undefined> {
      const { reply, latest } = await queueOf(this).run(
        () => {
          const asked = api.postOrderToSave<PreviewRecord>(this.previewBody())
          sent?.()
          // a request lost on the way is a failed preview like an error page
          return asked.catch((): ReplyEnvelope<PreviewRecord> => ({ succee: false, lost: true }) as ReplyEnvelope<PreviewRecord>)
        },
        (r) => this.applyPreview(r),
      )
      return latest ? reply : undefined
    },

    /** The pay control waits for this: the order is made from the last reply. */
    waitForPreview(): Promise<void> {
      return queues.get(this)?.idle() ?? Promise.resolve()
    },

    applyPreview(reply: ReplyEnvelope<PreviewRecord>): void {
      const answered = isRecord(reply) && typeof reply.succee === 'boolean' && !(reply as Rec).lost
      if (!answered || !reply.succee || !isRecord(reply.data)) {
        this.pageShow = false
        // a refusal was shown by the request layer; a lost or garbled reply is told here
        if (answered) this.previewError = text(reply.msg) || '加载失败'
        else {
          this.previewError = NETWORK_TEXT
          showToast({ title: NETWORK_TEXT, icon: 'none', duration: TOAST_MS })
        }
        return
      }
      this.previewError = ''
      const data = reply.data
      this.pageShow = true
      const orders = data.orderList ?? []
      if (orders.length > 0) {
        this.interesType = interesTypeOf(orders)
        if (this.isGiftCard ? this.isAddress === '1' : orders.some((o) => o.exchangeType === '2' || o.exchangeType === '3')) this.exchangeTypeShow = true
      }
      const list = data.discountList ?? []
      if (Array.isArray(data.discountList)) Object.assign(this, readDiscountLines(list))
      if (isRecord(reply.datas)) this.deductionInfo = deepCopy(reply.datas) as PreviewExtras
      this.splitList = giftNumsOnRows(this.splitList, orders)
      const next = carryOver(this.discountInfo, data)
      this.discountInfo = next
      const first = next.orderItemList?.[0]
      if (first && (first.type === '5' || first.type === '8')) this.goodsSpecValue = text(first.goodsSpecValue)
      const lines = next.orderItemList ?? []
      this.isShowinteresVendor = vendorOptionOpen(lines)
      this.allAfterPrice = afterPriceSum(lines)
      const extras = isRecord(reply.datas) ? (reply.datas as PreviewExtras) : {}
      if (Array.isArray(extras.giftCardRecords) && extras.giftCardRecords.length > 0) this.giftCardRecords = buildGiftCardGroups(extras.giftCardRecords, list)
      if (isRecord(extras.couponRecords)) this.coupons = splitCoupons(extras.couponRecords, list)
      if (isRecord(extras.welfareFunds)) {
        this.queryWelfareFunds = deepCopy(extras.welfareFunds)
        this.initWelfareFunds()
      }
      this.outcomeAll = outcomeTexts(lines)
    },

    /** A preview under the loading indicator; the indicator goes whatever happens. */
    async previewWithLoading(): Promise<ReplyEnvelope<PreviewRecord> | undefined> {
      showLoading({ title: '加载中...', mask: true })
      try {
        return await this.queryPostOrderToSave()
      } finally {
        hideLoading()
      }
    },

    initWelfareFunds(): void {
      const rows = welfareRows(this.queryWelfareFunds)
      this.welfareFundsRecords = rows.welfareFundsRecords
      this.welfareFundsShopRecords = rows.welfareFundsShopRecords
    },
    /** Start again after a failure that left nothing to show. */
    async reload(): Promise<void> {
      if (this.discountInfo === '') await this.init()
      else await this.previewWithLoading()
    },
  },
})
