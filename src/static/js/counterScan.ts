// Counter scan: an employee scans what a customer shows (order pickup code,
// coupon, prize, on-site sign-in code, gift card) or a goods bar code, the
// record is looked up and shown, and on confirmation redeemed.
//
// The scan's state belongs to the page that hosts it (the mine tab): that page
// passes its own fields in as the context, so its template draws the popups
// from them. Questions and results go through the platform's modal and toast.
import { scanCode as platformScanCode } from '@/platform/scanner'
import { hideLoading, showLoading, showModal, showToast, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/ui'
import defaultApi, { type Api } from './api'
import type { ReplyEnvelope } from './request'
import { extractCode, formatTime, safeParseJson } from './utils'
import { NETWORK_TEXT } from './submitGuard'
import { navigateTo } from './navigate'
import { anyText, isRecord } from '@/static/js/readers'

type Rec = Record<string, unknown>

export type CheckOutType = 'order' | 'winRecord' | 'coupon' | 'giftCard'

export interface OrderLine extends Rec {
  id?: string | number
  status?: string
  exchangeType?: string
  afterMoney?: string | number
  /** selected in the confirmation popup */
  checked: boolean
}

export interface CheckOutObj extends Rec {
  checkOutType?: CheckOutType
  orderItemList?: OrderLine[]
}

export interface SignInfo extends Rec {
  awardType?: string | number
  awardValue?: string | number
  signTime?: string
}

export interface BarCodeRecord extends Rec {
  goodsType?: string
  goods?: Rec
  goodsSpec?: Rec
}

/** Order, coupon, prize and appointment codes. */
export interface RecordPayload {
  type: 'order' | 'coupon' | 'winRecord' | 'appointment'
  id: string
  createTime: string
  itemId: string
}

export interface SignPayload {
  type: 'signQrCode'
  memberShopId: string
  creadTime: string
}

export type QrPayload = RecordPayload | SignPayload

/** The host page's fields for the scan (see createCounterScanState for their starting values). */
export interface CounterScanState {
  /** minutes a code stays valid; '' until loaded */
  qrValidTime: number | ''
  qrInfo: QrPayload | ''
  /** the code's `createTime`, sent back with the redemption */
  time: string
  /** the server's now for the sign-in test, ms */
  queryTime: number | ''
  checkOutObj: CheckOutObj
  isShowCheckOut: boolean
  giftCardId: string
  /** final payment still due on the selected lines, yuan */
  afterMoney: number
  /** the final-payment question */
  contentModel: string
  /** the final-payment question is open */
  modelShow: boolean
  codeResult: string
  addTypeValue: string
  barCodeList: BarCodeRecord[]
  barCodeInfo: BarCodeRecord | ''
  /** goods list popup */
  joinListShow: boolean
  /** goods info popup */
  joinShow: boolean
  /** the goods popups offer "绑定" */
  bindGoods: boolean
  qrSignInfo: SignInfo | ''
  awardValue: number
  /** reward popup */
  signValue: boolean
  /** the already-signed question is open */
  awardValueShow: boolean
  /** the loading view over the tab */
  loadingType: boolean
}

export function createCounterScanState(): CounterScanState {
  return {
    qrValidTime: '',
    qrInfo: '',
    time: '',
    queryTime: '',
    checkOutObj: {},
    isShowCheckOut: false,
    giftCardId: '',
    afterMoney: 0,
    contentModel: '',
    modelShow: false,
    codeResult: '',
    addTypeValue: '',
    barCodeList: [],
    barCodeInfo: '',
    joinListShow: false,
    joinShow: false,
    bindGoods: false,
    qrSignInfo: '',
    awardValue: 0,
    signValue: false,
    awardValueShow: false,
    loadingType: false,
  }
}

type ApiUsed = Pick<
  Api,
  | 'getAppConfigs'
  | 'getGoodsBarCodesCode'
  | 'getGiftCardCode'
  | 'postGiftCardsCheck'
  | 'getActivityWinInfo'
  | 'checkOutAward'
  | 'getOrderDetail'
  | 'checkOutOrder'
  | 'getCustomCouponsInfo'
  | 'postCouponsCheck'
  | 'getSignsToday'
  | 'postSignInfo'
  | 'putAppointmentsRecordsCheckoff'
>

export interface CounterScanDeps {
  api: ApiUsed
  scanCode: (opts: { onlyFromCamera: boolean }) => Promise<{ result: string }>
  showModal: (opts: ModalOptions) => Promise<ModalResult>
  showToast: (opts: ToastOptions) => void
  showLoading: (opts: { title?: string; mask?: boolean }) => void
  hideLoading: () => void
  /** whether the user may bind bar codes to goods */
  canBind: () => boolean
  navigateTo: (url: string) => void
}

export interface CounterScan {
  /** The "richScan" menu entry: open the camera and handle what it reads. */
  gotoCheckOut(): Promise<void>
  /** Handle one scanned text (what the camera read). */
  handleScanText(text: string): Promise<void>
  /** Tap on an order line of the confirmation popup. */
  toggleOrderLine(line: OrderLine): void
  /** The confirmation popup's redeem button ("确认" / "兑付"). */
  onCheckOut(): Promise<void>
  closeCheckOut(): void
  /** "确定" of the reward popup. */
  confirmReward(): Promise<void>
  /** "取消" of the reward popup: nothing is posted. */
  cancelReward(): void
  /** A row of the goods list popup: show that goods in the info popup. */
  showBarCodeInfo(record: BarCodeRecord): void
  closeGoodsList(): void
  closeGoodsInfo(): void
  /** "绑定": the staff goods list, to bind the scanned code. */
  handAddBind(): void
}

export const QR_VALID_TIME_CODE = 'config_qr_code_valid_time_code'
export const SERVER_TIME_CODE = 'system_current_time'

const BAR_CODE = /^69\d{11}$/
const GIFT_CARD_CODE = /^G[0-9A-Za-z]{20}$/
const RECORD_TYPES: readonly string[] = ['order', 'coupon', 'winRecord', 'appointment']
const LOADING = '加载中...'
const EXPIRED = '二维码已过期'

export type ScanKind =
  | { kind: 'barCode'; code: string }
  | { kind: 'giftCard'; code: string }
  | { kind: 'qr'; payload: QrPayload }
  | { kind: 'none' }

/** Payload members are texts; a number is taken as its digits. */
function member(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

function readPayload(text: string): QrPayload | undefined {
  const obj = safeParseJson(text)
  if (!isRecord(obj)) return undefined
  if (obj.type === 'signQrCode') {
    const memberShopId = member(obj.memberShopId)
    if (!memberShopId) return undefined
    return { type: 'signQrCode', memberShopId, creadTime: member(obj.creadTime) ?? '' }
  }
  if (typeof obj.type !== 'string' || !RECORD_TYPES.includes(obj.type)) return undefined
  const id = member(obj.id)
  if (!id) return undefined
  return {
    type: obj.type as RecordPayload['type'],
    id,
    createTime: member(obj.createTime) ?? '',
    itemId: member(obj.itemId) ?? 'undefined',
  }
}

/**
 * What a scanned text is, tested in order: goods bar code (13 characters from
 * "69"), gift-card code (a last path segment of 21 characters from "G"), QR
 * payload. A text that looks like a bar code or gift card but carries other
 * characters, or any unlisted text, is 'none'.
 */
export function classifyScan(text: unknown): ScanKind {
  if (typeof text !== 'string') return { kind: 'none' }
  if (text.length === 13 && text.startsWith('69')) {
    return BAR_CODE.test(text) ? { kind: 'barCode', code: text } : { kind: 'none' }
  }
  const segment = extractCode(text)
  if (segment !== null && segment.length === 21 && segment.startsWith('G')) {
    return GIFT_CARD_CODE.test(segment) ? { kind: 'giftCard', code: segment } : { kind: 'none' }
  }
  const payload = readPayload(text)
  return payload ? { kind: 'qr', payload } : { kind: 'none' }
}

/** How far ahead of the server's clock a phone's clock may be when it makes a code. */
const FUTURE_SKEW_MS = 5 * 60000

function toMs(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  if (typeof v === 'string' && v.trim() !== '') return Date.parse(v)
  return Number.NaN
}

/**
 * A code made at `madeMs` is expired at `nowMs` when its age is more than
 * `minutes` × 60 000 ms (equal is still valid). Without minutes the limit is 0.
 * A time that cannot be read counts as expired: its age cannot be shown to be
 * within the limit. A code timed more than a few minutes ahead of the server's
 * clock fails too: it would otherwise never grow old.
 */
export function isQrExpired(madeMs: unknown, nowMs: unknown, minutes: unknown): boolean {
  const made = toMs(madeMs)
  const now = toMs(nowMs)
  const mins = toMs(minutes)
  const limit = Number.isFinite(mins) ? mins * 60000 : 0
  const age = now - made
  if (!Number.isFinite(age)) return true
  return age > limit || -age > FUTURE_SKEW_MS
}

function lineSelectable(line: Rec): boolean {
  return line.status === '1' && line.exchangeType === '0'
}

/** Sum of the final payments of the selected lines, in yuan (added in cents). */
export function selectedAfterMoney(lines: readonly OrderLine[]): number {
  let cents = 0
  for (const line of lines) {
    if (!line.checked) continue
    const v = Number(line.afterMoney)
    if (Number.isFinite(v)) cents += Math.round(v * 100)
  }
  return cents / 100
}

export function afterMoneyQuestion(sum: number): string {
  return `需收尾款${sum}元，是否确认领取？`
}

/** Rows of the order popup: pickup-at-shop lines waiting for pickup or received. */
export function shownOrderLines(obj: CheckOutObj): OrderLine[] {
  return (obj.orderItemList ?? []).filter((l) => l.exchangeType === '0' && (l.status === '1' || l.status === '12'))
}

const COUPON_TYPE_NAMES = ['通用券', '满减券', '折扣券', '随机金额券', '虚拟劵']

export function couponTypeName(type: unknown): string {
  const i = type === undefined || type === null || type === '' ? 0 : Number(type)
  return COUPON_TYPE_NAMES[i] ?? ''
}

/** `propDetail` without braces and double quotes. */
export function specText(propDetail: unknown): string {
  return typeof propDetail === 'string' ? propDetail.replace(/[{}"]/g, '') : ''
}

function has(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** Price of a bar-code record: from the variant for goods with several variants. */
export function barCodePrice(record: BarCodeRecord): string {
  const goods = isRecord(record.goods) ? record.goods : {}
  return priceText(goods.simpleSpec === '0' && isRecord(record.goodsSpec) ? record.goodsSpec : goods)
}

/** "￥" and the price, "+" between, the points and "积分"; "￥0" with neither. */
export function priceText(src: Rec): string {
  const price = has(src.price)
  const point = has(src.point)
  if (!price && !point) return '￥0'
  return `${price ? `￥${String(src.price)}` : ''}${price && point ? '+' : ''}${point ? `${String(src.point)}积分` : ''}`
}

export interface CheckOutAction {
  text: string
  /** false: a label without action */
  enabled: boolean
}

/** The popup's button by the record's state. */
export function checkOutAction(obj: CheckOutObj): CheckOutAction {
  switch (obj.checkOutType) {
    case 'order':
      return { text: '确认', enabled: true }
    case 'winRecord': {
      const s = String(obj.status ?? '')
      if (s === '0') return { text: '兑付', enabled: true }
      return { text: s === '1' ? '已兑付' : s === '2' ? '已过期' : '待生效', enabled: false }
    }
    case 'coupon':
    case 'giftCard':
      if (obj.listType === 'unused') return { text: '兑付', enabled: true }
      return { text: obj.listType === 'used' ? '已兑付' : '已失效', enabled: false }
    default:
      return { text: '', enabled: false }
  }
}

function field(obj: unknown, ...path: string[]): unknown {
  let v: unknown = obj
  for (const k of path) {
    if (!isRecord(v)) return undefined
    v = v[k]
  }
  return v
}

export interface InfoRow {
  label: string
  value: string
}

const NO_GRADE_ACTIVITY_TYPES = ['2', '6', '8', '14']

/** Label/value rows of the prize, coupon or gift-card popup; a row shows only with a value unless noted. */
export function checkOutRows(obj: CheckOutObj): InfoRow[] {
  const rows: InfoRow[] = []
  const add = (label: string, value: unknown, always = false): void => {
    const v = anyText(value)
    if (always || v !== '') rows.push({ label, value: v })
  }
  const nickname = anyText(field(obj, 'member', 'nickname'))
  if (obj.checkOutType === 'winRecord') {
    add('兑付码', obj.winCode)
    add('活动项目', field(obj, 'activity', 'name'))
    add('活动名称', field(obj, 'activity', 'activityPlan', 'name'))
    if (!NO_GRADE_ACTIVITY_TYPES.includes(anyText(obj.activityType))) add('奖项名称', field(obj, 'activityAward', 'gradeName'))
    add('奖品名称', anyText(field(obj, 'activityAward', 'presentName')) || obj.presentName, true)
    const realname = anyText(field(obj, 'member', 'realname'))
    if (nickname !== '') add('中奖人', realname ? `${nickname} (${realname})` : nickname)
    add('中奖人电话', field(obj, 'member', 'phone'))
    add('有效日期', obj.validTime)
    add('兑付日期', obj.checkTime)
    add('兑付者', obj.checkName)
  } else if (obj.checkOutType === 'coupon') {
    add('优惠券名称', obj.name, true)
    add('优惠券类型', obj.typeName, true)
    if (anyText(obj.couponValue) !== '') add('优惠券内容', `${anyText(obj.couponValue)}${String(obj.type) === '2' ? '折' : '元'}`)
    add('使用门槛', obj.valueTitle)
    add('领券人', nickname)
    add('领券人电话', field(obj, 'member', 'phone'))
    add('截止日期', obj.validEnd)
  } else if (obj.checkOutType === 'giftCard') {
    add('亲友卡名称', field(obj, 'giftCard', 'name'))
    add('亲友卡类型', String(obj.type) === '1' ? '实体卡' : '虚拟卡')
    add('亲友卡商品', anyText(field(obj, 'giftCard', 'goods', 'name')) || '-')
    if (field(obj, 'giftCard', 'goods', 'simpleSpec') === '0') add('商品规格', field(obj, 'giftCard', 'goods', 'goodsSpec', 'propValue'))
    add('领券人', nickname)
    add('领券人电话', field(obj, 'member', 'phone'))
    add('截止日期', formatTime(obj.validEnd))
  }
  return rows
}

function enc(id: string): string {
  return encodeURIComponent(id)
}

function datasValue(reply: ReplyEnvelope, code: string): unknown {
  return isRecord(reply.datas) ? reply.datas[code] : undefined
}

function numberOrEmpty(v: unknown): number | '' {
  const n = toMs(v)
  return Number.isFinite(n) ? n : ''
}

/**
 * The scan over the host's fields. `ctx` is usually the host component itself
 * (its data holds the fields of createCounterScanState()).
 */
export function createCounterScan(ctx: CounterScanState, overrides: Partial<CounterScanDeps> = {}): CounterScan {
  const deps: CounterScanDeps = {
    api: defaultApi,
    scanCode: platformScanCode,
    showModal,
    showToast,
    showLoading,
    hideLoading,
    canBind: () => false,
    navigateTo: (url) => navigateTo(url),
    ...overrides,
  }
  const { api } = deps
  // one scan at a time; one redemption question at a time
  let scanning = false
  let asking = false

  const toast = (title: string, duration?: number): void => {
    deps.showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
  }
  const notice = (title: string, content: string): void => {
    void deps.showModal({ title, content, showCancel: false })
  }

  /** Lookups and redemptions: a network failure or the guard time-out is reported by the request layer. */
  async function call(p: () => Promise<ReplyEnvelope>): Promise<ReplyEnvelope | undefined> {
    let reply: unknown
    try {
      reply = await p()
    } catch {
      return undefined
    }
    // a refusal was shown by the request layer; an error page or no body reaches here untold
    if (!isRecord(reply)) {
      toast(NETWORK_TEXT)
      return undefined
    }
    return reply as ReplyEnvelope
  }

  async function ensureValidTime(): Promise<void> {
    if (ctx.qrValidTime !== '') return
    const reply = await call(() => api.getAppConfigs({ codes: QR_VALID_TIME_CODE }))
    if (reply?.succee) ctx.qrValidTime = numberOrEmpty(datasValue(reply, QR_VALID_TIME_CODE))
  }

  function openCheckOut(obj: CheckOutObj): void {
    ctx.checkOutObj = obj
    ctx.isShowCheckOut = true
  }

  async function barCode(code: string): Promise<void> {
    deps.showLoading({ title: LOADING, mask: true })
    ctx.codeResult = code
    ctx.addTypeValue = ''
    ctx.bindGoods = false
    const reply = await call(() => api.getGoodsBarCodesCode({ interfaceName: enc(code), param: { goodsType: ctx.addTypeValue } }))
    deps.hideLoading()
    if (!reply) return
    ctx.bindGoods = deps.canBind()
    if (!reply.succee) {
      // the request layer shows no refusal for this address; a code found nowhere
      // (not a refused right) is offered for its first binding
      const refusedRight = reply.errCode === 401 || reply.errCode === 403
      if (!ctx.bindGoods || refusedRight) {
        void deps.showModal({ title: anyText(reply.msg), showCancel: false })
        return
      }
      const answer = await deps.showModal({ title: anyText(reply.msg), content: '是否绑定该条形码？', showCancel: true })
      if (answer.confirm && ctx.codeResult === code) handAddBind()
      return
    }
    const list = Array.isArray(reply.data) ? (reply.data.filter(isRecord) as BarCodeRecord[]) : []
    if (list.length > 1) {
      ctx.barCodeList = list
      ctx.joinListShow = true
    } else if (list.length === 1) {
      ctx.barCodeInfo = list[0]!
      ctx.joinShow = true
    }
  }

  async function giftCard(code: string): Promise<void> {
    deps.showLoading({ title: LOADING, mask: true })
    const reply = await call(() => api.getGiftCardCode({ interfaceName: enc(code) }))
    deps.hideLoading()
    if (!reply?.succee || !isRecord(reply.data)) return
    ctx.giftCardId = anyText(reply.data.id)
    openCheckOut({ ...reply.data, checkOutType: 'giftCard' })
  }

  async function signIn(payload: SignPayload): Promise<void> {
    ctx.loadingType = true
    let info: SignInfo
    try {
      const timeReply = await call(() => api.getAppConfigs({ codes: SERVER_TIME_CODE }))
      if (!timeReply?.succee) return
      // the setting is the server's clock; its reply's Date stands in when the setting is empty
      const now = numberOrEmpty(datasValue(timeReply, SERVER_TIME_CODE))
      ctx.queryTime = now !== '' ? now : numberOrEmpty(timeReply.serverDate)
      if (isQrExpired(payload.creadTime, ctx.queryTime, ctx.qrValidTime)) {
        toast(EXPIRED)
        return
      }
      const reply = await call(() => api.getSignsToday({ interfaceName: enc(payload.memberShopId) }))
      if (!reply?.succee) return
      info = isRecord(reply.data) ? (reply.data as SignInfo) : {}
      ctx.qrSignInfo = info
    } finally {
      ctx.loadingType = false
    }
    if (String(info.awardType ?? '') === '2') {
      const v = Number(info.awardValue)
      ctx.awardValue = Number.isFinite(v) ? v : 0
      ctx.signValue = true
      return
    }
    await postSign(payload)
  }

  async function postSign(payload: SignPayload): Promise<void> {
    const reply = await call(() => api.postSignInfo({ awardValue: ctx.awardValue, memberShopId: payload.memberShopId }))
    if (!reply?.succee) return
    notice('恭喜', `${anyText(field(reply.data, 'nickname'))}，签到成功！`)
  }

  async function order(payload: RecordPayload): Promise<void> {
    const reply = await call(() => api.getOrderDetail({ interfaceName: enc(payload.id) }))
    if (!reply?.succee || !isRecord(reply.data)) return
    if (isQrExpired(payload.createTime, reply.serverDate, ctx.qrValidTime)) {
      toast(EXPIRED)
      return
    }
    const all = Array.isArray(reply.data.orderItemList) ? reply.data.orderItemList.filter(isRecord) : []
    let lines: OrderLine[]
    if (payload.itemId !== 'undefined') {
      const one = all.find((l) => anyText(l.id) === payload.itemId)
      lines = one && lineSelectable(one) ? [{ ...one, checked: true }] : []
    } else {
      lines = all.map((l) => ({ ...l, checked: lineSelectable(l) }))
    }
    if (!lines.some((l) => l.checked)) {
      toast('该订单下无可领取的商品', 3000)
      return
    }
    ctx.afterMoney = selectedAfterMoney(lines)
    ctx.contentModel = afterMoneyQuestion(ctx.afterMoney)
    openCheckOut({ ...reply.data, orderItemList: lines, checkOutType: 'order' })
  }

  async function prize(payload: RecordPayload): Promise<void> {
    const reply = await call(() => api.getActivityWinInfo({ interfaceName: enc(payload.id) }))
    if (!reply?.succee || !isRecord(reply.data)) return
    const d = reply.data
    openCheckOut({
      ...d,
      ...(has(d.validTime) ? { validTime: formatTime(d.validTime) } : {}),
      ...(has(d.checkTime) ? { checkTime: formatTime(d.checkTime) } : {}),
      id: payload.id,
      checkOutType: 'winRecord',
    })
  }

  async function coupon(payload: RecordPayload): Promise<void> {
    const reply = await call(() => api.getCustomCouponsInfo({ interfaceName: enc(payload.id) }))
    if (!reply?.succee || !isRecord(reply.data)) return
    const d = reply.data
    openCheckOut({ ...d, validEnd: formatTime(d.validEnd), typeName: couponTypeName(d.type), checkOutType: 'coupon' })
  }

  // The appointment record has no lookup, and its check-off address may be
  // missing from the configuration: then the request rejects before sending.
  async function appointment(payload: RecordPayload): Promise<void> {
    const answer = await deps.showModal({ title: '提示', content: '是否确认核销该预约？', showCancel: true })
    if (!answer.confirm) return
    let reply: ReplyEnvelope
    try {
      reply = await api.putAppointmentsRecordsCheckoff({ id: payload.id })
    } catch {
      notice('提示', '暂不支持预约码核销')
      return
    }
    if (reply.succee) notice('提示', '操作成功')
  }

  async function handleScanText(text: string): Promise<void> {
    const kind = classifyScan(text)
    if (kind.kind === 'none') return
    // the next member must never get the previous member's reward
    ctx.awardValue = 0
    if (kind.kind === 'barCode') return barCode(kind.code)
    if (kind.kind === 'giftCard') return giftCard(kind.code)
    const payload = kind.payload
    ctx.qrInfo = payload
    await ensureValidTime()
    if (payload.type === 'signQrCode') return signIn(payload)
    ctx.time = payload.createTime
    switch (payload.type) {
      case 'order':
        return order(payload)
      case 'winRecord':
        return prize(payload)
      case 'coupon':
        return coupon(payload)
      case 'appointment':
        return appointment(payload)
    }
  }

  async function gotoCheckOut(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      let text: string
      try {
        text = (await deps.scanCode({ onlyFromCamera: true })).result
      } catch {
        return
      }
      await handleScanText(text)
    } finally {
      scanning = false
    }
  }

  function toggleOrderLine(line: OrderLine): void {
    const lines = ctx.checkOutObj.orderItemList
    if (ctx.checkOutObj.checkOutType !== 'order' || !lines) return
    const target = lines.find((l) => l === line) ?? lines.find((l) => l.id !== undefined && l.id === line.id)
    if (!target) return
    target.checked = !target.checked
    ctx.afterMoney = selectedAfterMoney(lines)
    ctx.contentModel = afterMoneyQuestion(ctx.afterMoney)
  }

  function closeCheckOut(): void {
    ctx.isShowCheckOut = false
  }

  async function redeem(obj: CheckOutObj): Promise<void> {
    const payload = ctx.qrInfo
    let send: () => Promise<ReplyEnvelope>
    let done: string
    switch (obj.checkOutType) {
      case 'winRecord':
        if (!payload || payload.type === 'signQrCode') return
        send = () => api.checkOutAward({ id: payload.id, time: ctx.time })
        done = '兑付成功'
        break
      case 'coupon':
        send = () => api.postCouponsCheck({ id: anyText(obj.id), time: ctx.time })
        done = '兑付成功'
        break
      case 'giftCard': {
        const id = ctx.giftCardId
        send = () => api.postGiftCardsCheck({ interfaceName: enc(id) })
        done = '兑付成功'
        break
      }
      case 'order': {
        const idList = (obj.orderItemList ?? []).filter((l) => l.checked).map((l) => l.id)
        send = () => api.checkOutOrder({ idList, time: ctx.time })
        done = '操作成功'
        break
      }
      default:
        return
    }
    // the popup closes as soon as the call is on its way
    const pending = call(send)
    ctx.isShowCheckOut = false
    const reply = await pending
    if (reply?.succee) notice('提示', done)
  }

  async function onCheckOut(): Promise<void> {
    const obj = ctx.checkOutObj
    if (!ctx.isShowCheckOut || asking || !checkOutAction(obj).enabled) return
    if (obj.checkOutType === 'order') {
      if (!(obj.orderItemList ?? []).some((l) => l.checked)) {
        toast('请选择商品')
        return
      }
      if (ctx.afterMoney > 0) {
        asking = true
        ctx.modelShow = true
        let answer: ModalResult
        try {
          answer = await deps.showModal({ title: '提示', content: ctx.contentModel, showCancel: true })
        } finally {
          asking = false
          ctx.modelShow = false
        }
        // the popup may have been closed or replaced meanwhile
        if (!answer.confirm || ctx.checkOutObj !== obj || !ctx.isShowCheckOut) return
      }
    }
    await redeem(obj)
  }

  async function confirmReward(): Promise<void> {
    const payload = ctx.qrInfo
    if (!ctx.signValue || asking || !payload || payload.type !== 'signQrCode') return
    const info = ctx.qrSignInfo
    if (ctx.awardValue > 0 && info && has(info.signTime)) {
      asking = true
      ctx.awardValueShow = true
      let answer: ModalResult
      try {
        answer = await deps.showModal({ title: '提示', content: '今日已签到，是否继续赠送奖励?', showCancel: true })
      } finally {
        asking = false
        ctx.awardValueShow = false
      }
      if (!answer.confirm || !ctx.signValue || ctx.qrInfo !== payload) return
    }
    ctx.signValue = false
    await postSign(payload)
  }

  function cancelReward(): void {
    ctx.signValue = false
  }

  function handAddBind(): void {
    ctx.joinListShow = false
    ctx.joinShow = false
    deps.navigateTo(`/pages/shop/goods/index?_codeResult=${enc(ctx.codeResult)}&_type=${enc(ctx.addTypeValue)}`)
  }

  function showBarCodeInfo(record: BarCodeRecord): void {
    ctx.barCodeInfo = record
    ctx.joinListShow = false
    ctx.joinShow = true
  }

  return {
    gotoCheckOut,
    handleScanText,
    toggleOrderLine,
    onCheckOut,
    closeCheckOut,
    confirmReward,
    cancelReward,
    showBarCodeInfo,
    closeGoodsList: () => {
      ctx.joinListShow = false
    },
    closeGoodsInfo: () => {
      ctx.joinShow = false
    },
    handAddBind,
  }
}
