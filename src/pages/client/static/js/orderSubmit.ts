// The last step of the order confirmation: the pay control, its gates, order
// creation, the payment (platform or balance), the report to the server and
// the move to the payment result page. Mixed into the confirmation, which
// owns the preview state this reads.
import { defineComponent } from 'vue'
import api from '@/static/js/api'
import type { ReplyEnvelope } from '@/static/js/request'
import { paidOnPlatform, type PayParams } from '@/static/js/payment'
import { NETWORK_TEXT, submitGuard, type Guarded } from '@/static/js/submitGuard'
import { getCurrentPages } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { addressRequired } from '../../components/address/addressLogic'
import { isRecord, list, num, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

export const ORDER_PAGE = 'pages/client/goods/order'
export const PAY_OVER_PAGE = '/pages/clientExtend/point/payOver'
export const LOGIN_PAGE = '/pages/home/login'
const FINISH_DELAY_MS = 1000
const TOAST_MS = 3000

export const CONFIRM_TEXT = '是否确认支付?'
export const NO_REFUND_TEXT = '存在不支持退款的商品，是否确认支付?'

/** A split-list row as the preview body sends it. */
export interface SplitRow {
  addressId?: unknown
  shoppingCartId?: unknown
  shoppingCartNum?: unknown
  id?: unknown
  shopId?: unknown
  goodsId?: unknown
  goodsSpecId?: unknown
  num?: unknown
  giftNum?: unknown
  [k: string]: unknown
}

export interface PreviewLine extends Rec {
  goodsId?: unknown
  goodsSpecId?: unknown
  goods?: Rec
  splitArr?: SplitRow[]
}

export interface PreviewOrder extends Rec {
  shopId?: unknown
  exchangeType?: unknown
  remarkText?: unknown
  orderItemList?: PreviewLine[]
}

export interface PreviewRecord extends Rec {
  exchangeType?: unknown
  payMoney?: unknown
  orderList?: PreviewOrder[]
  orderItemList?: PreviewLine[]
}

/** The confirmation's state that submission reads (names as the confirmation keeps them). */
export interface OrderHost {
  discountInfo: PreviewRecord | ''
  deductionInfo: Rec | ''
  pageShow: boolean
  buyInfo: Rec | ''
  goodsDetail: Rec | ''
  curRouteShow: boolean
  Ids: unknown[]
  cardList: unknown[]
  giftCardIds: unknown
  goodsId: unknown
  shopId: unknown
  groupId: unknown
  activityMemberReocrdId: unknown
  goodsSpecId: unknown
  goodsNum: unknown
  couponIdList: unknown
  giftCardIdList: unknown
  welfareFundList: unknown
  integralNum: unknown
  discountValueId: unknown
  interesType: unknown
  queryExchangeType: unknown
  addressInfo: Rec | ''
  splitList: SplitRow[]
  shoppingCartList: unknown[]
  time: unknown
  waitForPreview: () => Promise<unknown>
  /** posts a preview and draws its reply */
  queryPostOrderToSave: () => Promise<unknown>
  /** page mode: the split list made again from the preview's lines */
  syncSplitList: () => void
}

/** A remark goes out on one line: every line break becomes one space. */
export function oneLineRemark(v: unknown): string {
  return text(v).replace(/\r\n|\r|\n/g, ' ')
}

// ---- gates ----

export type GateVerdict =
  | { kind: 'address'; text: string }
  | { kind: 'toast'; text: string }
  | { kind: 'confirm'; text: string }
  | { kind: 'pay'; text: string }

/** Whether a split row must carry an address: the order it ships with is delivered. */
function rowNeedsAddress(record: PreviewRecord, row: SplitRow): boolean {
  if (addressRequired(record.exchangeType)) return true
  const order = list<PreviewOrder>(record.orderList).find((o) => text(o.shopId) !== '' && text(o.shopId) === text(row.shopId))
  return order !== undefined && addressRequired(order.exchangeType)
}

/**
 * The tests run when the pay control is tapped, in order. A pickup row needs
 * no address: only rows that ship somewhere are asked for one.
 */
export function payGate(record: PreviewRecord | '', addressInfo: Rec | '', splitList: readonly SplitRow[]): GateVerdict {
  const r: PreviewRecord = isRecord(record) ? record : {}
  if (addressRequired(r.exchangeType) && !(isRecord(addressInfo) && text(addressInfo.id) !== '')) return { kind: 'address', text: '请添加收货地址' }
  const byLine = new Map<string, number>()
  for (const row of splitList) {
    const line = text(row.shoppingCartId)
    if (line !== '') byLine.set(line, (byLine.get(line) ?? 0) + num(row.num))
  }
  for (const row of splitList) {
    if (text(row.addressId) === '' && rowNeedsAddress(r, row)) return { kind: 'toast', text: '请选择收货地址' }
    const line = text(row.shoppingCartId)
    if (line !== '' && (byLine.get(line) ?? 0) > num(row.shoppingCartNum)) return { kind: 'toast', text: '拆分数量超出商品总数' }
  }
  const noRefund = list<PreviewLine>(r.orderItemList).some((l) => isRecord(l.goods) && text(l.goods.supportRefund) !== '1')
  if (noRefund) return { kind: 'confirm', text: NO_REFUND_TEXT }
  if (num(r.payMoney) === 0) return { kind: 'confirm', text: CONFIRM_TEXT }
  return { kind: 'pay', text: '' }
}

// ---- pay control ----

export interface PayControl {
  text: string
  active: boolean
  /** a tap opens the login page */
  login: boolean
}

export function payControlOf(buyInfo: Rec | '', pageShow: boolean, deductionInfo: Rec | '', goodsDetail: Rec | ''): PayControl {
  const buy = isRecord(buyInfo) ? text(buyInfo.buy) : ''
  const tip = isRecord(buyInfo) ? text(buyInfo.buyTip) : ''
  if (buy === '2') return { text: tip || '点击授权', active: true, login: true }
  if (buy !== '' && buy !== '1') return { text: tip || '当前用户不可购买', active: false, login: false }
  const outside = isRecord(deductionInfo) ? deductionInfo.expressNoSupportList : undefined
  const inRange = Array.isArray(outside) && outside.length === 0
  if (pageShow && inRange) return { text: '立即支付', active: true, login: false }
  if (Array.isArray(outside) && outside.length > 0) return { text: '超出配送范围', active: false, login: false }
  let stock = 0
  if (isRecord(goodsDetail)) {
    const holder = text(goodsDetail.simpleSpec) === '0' ? goodsDetail.goodsSpec : goodsDetail
    stock = isRecord(holder) ? num(holder.lastStock) : 0
  }
  return { text: stock > 0 ? '立即支付' : '已售罄', active: false, login: false }
}

// ---- creation body ----

function isCartOrder(h: Partial<OrderHost>): boolean {
  return list(h.Ids).length > 0
}

function orderQuantity(h: Partial<OrderHost>): number {
  const splitSum = list<SplitRow>(h.splitList).reduce((s, r) => s + num(r.num), 0)
  const redemption = !isCartOrder(h) && list(h.cardList).length === 0 && num(h.giftCardIds) !== 0
  return redemption ? num(h.goodsNum) : splitSum
}

/** The record ids of the preview's deduction lines of one kind ("1" coupons, "9" gift cards). */
function appliedIds(record: PreviewRecord | '' | undefined, kind: string): string[] {
  const lines = isRecord(record) ? list<Rec>(record.discountList) : []
  return lines.filter((l) => isRecord(l) && text(l.discountType) === kind).map((l) => text(l.discountValue)).filter(Boolean)
}

/**
 * The order preview body with the creation's own fields, and what the preview
 * on screen applied and charged: the server makes the order only while those
 * still hold, so nothing is charged that the customer did not see.
 */
export function buildCreationBody(h: Partial<OrderHost>, extra: { payWay: string; remarkMap: Record<string, string>; logId: string }): Rec {
  const cart = isCartOrder(h)
  const point = typeof h.integralNum === 'number' && Number.isFinite(h.integralNum) ? h.integralNum : ''
  const address = isRecord(h.addressInfo) ? text(h.addressInfo.id) : ''
  return {
    shoppingCartIdList: cart ? [...list(h.Ids)] : [],
    giftCardRecordIdList: Array.isArray(h.giftCardIdList) ? [...(h.giftCardIdList as unknown[])] : [],
    cardList: [...list(h.cardList)],
    goodsId: text(h.goodsId),
    couponRecordIdList: Array.isArray(h.couponIdList) ? [...(h.couponIdList as unknown[])] : [],
    welfareFundMap: isRecord(h.welfareFundList) ? { ...h.welfareFundList } : '',
    point,
    num: orderQuantity(h),
    goodsSpecId: text(h.goodsSpecId) === '-1' ? '' : text(h.goodsSpecId),
    addressId: address,
    activityMemberReocrdId: text(h.activityMemberReocrdId),
    activityGroupSaleId: text(h.groupId),
    shopId: cart ? '' : text(h.shopId),
    goodsDiscountId: text(h.discountValueId),
    exchangeType: text(h.queryExchangeType),
    // creation always says yes or no
    vendorDiscount: text(h.interesType) === 'vendor',
    addressList: list<SplitRow>(h.splitList).map((r) => ({ ...r })),
    payWay: extra.payWay,
    remarkMap: extra.remarkMap,
    logId: extra.logId,
    time: text(h.time),
    // no preview shown: no total to hold the order to
    payMoney: isRecord(h.discountInfo) ? num(h.discountInfo.payMoney) : '',
    usedCouponRecordIdList: appliedIds(h.discountInfo, '1'),
    usedGiftCardRecordIdList: appliedIds(h.discountInfo, '9'),
  }
}

interface CreatedOrder {
  /** the creation body (without the pay way) the order was made from */
  key: string
  groupId: string
  firstId: string
  count: number
}

const guards = new WeakMap<object, Guarded<[() => Promise<void>]>>()
const created = new WeakMap<object, CreatedOrder>()
/** the token of the creation attempt under way, kept while its contents stay the same */
const attempts = new WeakMap<object, { key: string; token: string }>()

export { NETWORK_TEXT }

/** A fresh attempt token from the secure random source. */
export function newRequestToken(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The same contents keep their token, so a retry after a lost reply is answered with the order already made. */
function tokenFor(vm: object, key: string): string {
  const had = attempts.get(vm)
  if (had && had.key === key) return had.token
  const token = newRequestToken()
  attempts.set(vm, { key, token })
  return token
}

/** A reply that is no envelope (an error page, a proxy's text) means the request went wrong on the way. */
function isEnvelope(v: unknown): v is ReplyEnvelope<unknown> {
  return isRecord(v) && typeof v.succee === 'boolean'
}

/** A request that failed on the way: the indicator goes and the customer is told. */
function networkFailed(): void {
  hideLoading()
  showToast({ title: NETWORK_TEXT, icon: 'none', duration: TOAST_MS })
}

function guardOf(vm: object): Guarded<[() => Promise<void>]> {
  let g = guards.get(vm)
  if (!g) {
    g = submitGuard((work: () => Promise<void>) => work())
    guards.set(vm, g)
  }
  return g
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

export const orderSubmitMixin = defineComponent({
  emits: ['closeShow'],
  data() {
    return {
      payWay: '0',
      orderId: '',
      payMoney: 0,
      payingId: '',
      buttonType: true,
      modelShow: false,
      contentModel: CONFIRM_TEXT,
      addressModal: false,
      addressContent: '',
      isShowPay: false,
      orderRemark: '',
      remarkIndex: -1,
      remarkVisible: false,
      purseCount: 0,
      vendorPurseCount: 0,
      rechargeList: [] as unknown[],
      rechargeOther: {} as Rec,
      rechargeStatus: false,
    }
  },
  computed: {
    payControl(): PayControl {
      const h = this.orderHost()
      return payControlOf(h.buyInfo ?? '', h.pageShow === true, h.deductionInfo ?? '', h.goodsDetail ?? '')
    },
  },
  methods: {
    orderHost(): Partial<OrderHost> {
      return this as unknown as Partial<OrderHost>
    },
    isPopupMode(): boolean {
      const h = this.orderHost()
      if (typeof h.curRouteShow === 'boolean') return h.curRouteShow
      return getCurrentPages().at(-1)?.route !== ORDER_PAGE
    },
    vendorOf(): string {
      const v = this.$store.state.userInfo.orderVendorInfo
      return isRecord(v) ? text(v.id) : ''
    },

    /** The pay control. */
    handSubmitOrder(): Promise<void> {
      const control = this.payControl
      if (control.login) {
        this.$navigateTo({ url: LOGIN_PAGE })
        return Promise.resolve()
      }
      if (!control.active) return Promise.resolve()
      return guardOf(this)(() => this.payShow())
    },

    /** The gates; a confirmation modal, when needed, goes on with HandPayOrder. */
    async payShow(): Promise<void> {
      const h = this.orderHost()
      const verdict = payGate(h.discountInfo ?? '', h.addressInfo ?? '', list<SplitRow>(h.splitList))
      if (verdict.kind === 'address') {
        this.addressContent = verdict.text
        this.addressModal = true
        return
      }
      if (verdict.kind === 'toast') {
        showToast({ title: verdict.text, icon: 'none', duration: TOAST_MS })
        return
      }
      if (verdict.kind === 'confirm') {
        // once a line without refunds was seen the question stays
        if (verdict.text === NO_REFUND_TEXT || this.contentModel !== NO_REFUND_TEXT) this.contentModel = verdict.text
        this.modelShow = true
        return
      }
      await this.choosePayWay()
    },

    /** The confirmation modal's confirm. */
    HandPayOrder(): Promise<void> {
      this.modelShow = false
      return guardOf(this)(() => this.choosePayWay())
    },

    async choosePayWay(): Promise<void> {
      if (!this.buttonType) return
      const h = this.orderHost()
      const due = num(isRecord(h.discountInfo) ? h.discountInfo.payMoney : 0)
      if (this.vendorOf() !== '') {
        if (this.vendorPurseCount <= 0 || due === 0) return this.getPay()
        this.isShowPay = true
        return
      }
      const noOffer = this.purseCount === 0 && this.rechargeList.length === 0 && !this.rechargeOther.other
      if (noOffer || due === 0) return this.getPay()
      this.isShowPay = true
    },

    /** The pay-way popup's "pay". */
    handPayWay(code: unknown): Promise<void> {
      return guardOf(this)(async () => {
        if (!this.buttonType) return
        this.payWay = text(code) || '0'
        await this.getPay()
      })
    },

    remarkMapOf(): Record<string, string> {
      const h = this.orderHost()
      const orders = isRecord(h.discountInfo) ? list<PreviewOrder>(h.discountInfo.orderList) : []
      const out: Record<string, string> = {}
      if (this.isPopupMode()) {
        const first = orders[0]
        if (first) out[text(first.shopId)] = oneLineRemark(this.orderRemark)
        return out
      }
      for (const o of orders) if (text(o.remarkText) !== '') out[text(o.shopId)] = oneLineRemark(o.remarkText)
      return out
    },

    /** Creation (or the order already made from the same choices), payment parameters, payment. */
    async getPay(): Promise<void> {
      showLoading({ title: '支付中...', mask: true })
      const h = this.orderHost()
      // the order is made from the last preview's choices, so that one must be in
      try {
        if (typeof h.waitForPreview === 'function') await h.waitForPreview()
      } catch {
        networkFailed()
        return
      }
      if (h.pageShow !== true) {
        hideLoading()
        return
      }
      if (!this.isPopupMode() && typeof h.syncSplitList === 'function') h.syncSplitList()
      const logId = getStorageText('logId' + getStorageText('shopId'))
      const body = buildCreationBody(h, { payWay: this.payWay, remarkMap: this.remarkMapOf(), logId })
      const { payWay: _way, ...choices } = body
      const key = JSON.stringify(choices)

      let order = created.get(this)
      if (!order || order.key !== key) {
        const sent = { ...body, requestToken: tokenFor(this, key) }
        let reply: unknown
        try {
          reply = await (isCartOrder(h) ? api.postOrderShoppingCart(sent) : api.addOrder(sent))
        } catch {
          networkFailed()
          return
        }
        if (!isEnvelope(reply)) return networkFailed()
        if (!reply.succee) return this.previewAgain()
        const data = isRecord(reply.data) ? reply.data : {}
        const orderList = list<Rec>(data.orderList)
        order = { key, groupId: text(data.id), firstId: text(orderList[0]?.id), count: orderList.length }
        created.set(this, order)
        this.orderId = order.groupId
        this.payMoney = num(data.payMoney)
      }

      let payReply: unknown
      try {
        payReply = await api.payOrder({ orderGroupId: order.groupId, payWay: this.payWay })
      } catch {
        networkFailed()
        return
      }
      if (!isEnvelope(payReply)) return networkFailed()
      if (!payReply.succee) {
        // the order stays; paying again pays this one unless the new preview differs
        return this.previewAgain()
      }
      const params: PayParams = isRecord(payReply.data) ? (payReply.data as PayParams) : {}
      if (params.id !== undefined) this.payingId = text(params.id)

      if (this.payMoney === 0 || this.payWay === '1') {
        hideLoading()
        await this.naviOrderDetails(order.firstId, order.count)
        return
      }
      this.buttonType = false
      const paid = await paidOnPlatform(this.payWay === '3' ? 'alipay' : 'wxpay', params)
      if (paid) await this.naviOrderDetails(order.firstId, order.count)
      else await this.payFail()
    },

    /** After a refusal (told by the request layer) the screen shows what an order would be now. */
    async previewAgain(): Promise<void> {
      hideLoading()
      const h = this.orderHost()
      if (typeof h.queryPostOrderToSave === 'function') await h.queryPostOrderToSave()
    },

    resultUrl(orderId: string, count: number, failed: boolean): string {
      const order = created.get(this)
      const q = [
        `_id=${encodeURIComponent(orderId)}`,
        `_shopNum=${count}`,
        `_groupId=${encodeURIComponent(order?.groupId ?? this.orderId)}`,
        `_payingId=${encodeURIComponent(this.payingId)}`,
        `_payWay=${encodeURIComponent(this.payWay)}`,
      ]
      if (failed) q.push('_status=0')
      return `${PAY_OVER_PAGE}?${q.join('&')}`
    },

    openResult(url: string): void {
      if (this.isPopupMode()) {
        this.$emit('closeShow')
        this.$navigateTo({ url })
      } else {
        this.$redirectTo({ url })
      }
    },

    /**
     * After a payment: a platform payment is reported to the server first.
     * Whatever that report meets, the result page follows and shows the
     * server's own state, where the order can be checked or paid again.
     */
    async naviOrderDetails(orderId: string, count: number): Promise<void> {
      this.buttonType = false
      if (this.payWay !== '1' && this.payMoney !== 0 && this.payingId !== '') {
        try {
          await api.getorderpaying({ interfaceName: encodeURIComponent(this.payingId), param: {} })
        } catch {
          // the request layer has told the customer; the result page checks again
        }
      }
      await wait(FINISH_DELAY_MS)
      this.openResult(this.resultUrl(orderId, count, false))
    },

    async payFail(): Promise<void> {
      const order = created.get(this)
      await wait(FINISH_DELAY_MS)
      this.openResult(this.resultUrl(order?.firstId ?? '', order?.count ?? 1, true))
    },

    // ---- remarks (page mode) ----

    handRemarkShow(which: unknown): void {
      const h = this.orderHost()
      const orders = isRecord(h.discountInfo) ? list<PreviewOrder>(h.discountInfo.orderList) : []
      const index = typeof which === 'number' ? which : orders.indexOf(which as PreviewOrder)
      const order = orders[index]
      if (!order) return
      this.remarkIndex = index
      this.orderRemark = text(order.remarkText)
      this.remarkVisible = true
    },

    handRemarkCofing(): void {
      const h = this.orderHost()
      const orders = isRecord(h.discountInfo) ? list<PreviewOrder>(h.discountInfo.orderList) : []
      const order = orders[this.remarkIndex]
      if (order) order.remarkText = this.orderRemark
      this.remarkVisible = false
    },

    // ---- balances read at start-up ----

    async queryGetRechargePackage(): Promise<void> {
      const reply = await api.getRechargePackage({})
      if (!reply.succee) return
      this.rechargeList = list(reply.data)
      this.rechargeOther = isRecord(reply.datas) ? reply.datas : {}
      this.rechargeStatus = this.rechargeList.length > 0 || !!this.rechargeOther.other
    },

    async queryGetVendorsBalance(): Promise<void> {
      const vendorId = this.vendorOf()
      if (vendorId === '') return
      const reply = await api.getVendorsBalance({ interfaceName: encodeURIComponent(vendorId) })
      if (!reply.succee) {
        this.$store.commit('_saveVendorPurse', 0)
        this.vendorPurseCount = 0
        return
      }
      this.$store.commit('_saveVendorPurse', reply.data)
      const limit = isRecord(reply.datas) && reply.datas.balanceLimit !== undefined ? num(reply.datas.balanceLimit) : 0
      this.vendorPurseCount = num(reply.data) + limit
    },
  },
})

export default orderSubmitMixin
