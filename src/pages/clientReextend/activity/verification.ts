// What the verification page shows of a coupon or win record around its code:
// the cover over the code, the lines below it, the head and the rows.

import { formatTime } from '@/static/js/utils'
import { isRecord, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

export function field(obj: unknown, ...path: string[]): unknown {
  let v: unknown = obj
  for (const k of path) {
    if (!isRecord(v)) return undefined
    v = v[k]
  }
  return v
}

function has(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function ms(v: unknown): number {
  if (typeof v === 'number') return v
  const t = text(v)
  if (/^\d+$/.test(t)) return Number(t)
  return t === '' ? Number.NaN : Date.parse(t.replace(' ', 'T'))
}

export type Mode = 'coupon' | 'win'

export function modeOf(type: unknown): Mode {
  return text(type) === 'coupon' ? 'coupon' : 'win'
}

/** A coupon state decided on the device, in this order: given away, locked, not yet effective. */
export function couponMark(details: Rec, now: number): string {
  if (text(details.isDonate) === '1') return '已赠送'
  if (text(details.listType) !== 'unused') return ''
  if (text(details.status) === '2') return '已锁定'
  const start = ms(details.validStart)
  if (Number.isFinite(start) && now < start) return '未生效'
  return ''
}

/** The words over the code, or '' when the code shows uncovered. */
export function coverText(mode: Mode, details: Rec, mark: string): string {
  const status = text(details.status)
  const listType = text(details.listType)
  if (mode === 'win' && status === '3') return `兑付${formatTime(details.startTime)}开始`
  const covered = (mode === 'win' && (status === '1' || status === '2')) || listType === 'used' || listType === 'invalid' || mark !== ''
  if (!covered) return ''
  if (mark !== '') return mark
  if (mode === 'coupon') return listType === 'used' ? '已兑付' : '已过期'
  return status === '1' ? '已领取' : '已过期'
}

/** The tip and the line under the code. */
export function belowCode(mode: Mode, details: Rec): { refreshTip: boolean; line: string } {
  const status = text(details.status)
  const listType = text(details.listType)
  const refreshTip = listType === 'unused' || (mode === 'win' && status === '0')
  let line = ''
  if (mode === 'coupon') {
    if (listType === 'unused') line = '将二维码出示给工作人员兑付'
    else if (listType === 'used') line = `兑付时间：${formatTime(details.checkTime)}`
    else if (listType === 'invalid') line = `过期时间：${formatTime(details.validEnd)}`
  } else if (has(details.winCode)) {
    if (status === '1') line = `兑付时间：${formatTime(details.checkTime)}`
    else if (status === '2') line = `过期时间：${formatTime(details.validTime)}`
    else if (status === '0') line = '将二维码出示给工作人员兑付'
  }
  return { refreshTip, line }
}

const EXPAND = '10'

/** The title line of a win record. */
export function winTitle(details: Rec): string {
  const kind = text(details.activityType)
  if (kind === '6') return '成功预约到店礼品'
  if (kind === EXPAND) return `恭喜获得${text(field(details, 'activityAward', 'presentName')) || '-'}`
  return `恭喜获得${text(field(details, 'activityAward', 'gradeName')) || text(details.presentName)}`
}

function sum(a: number, b: number): number {
  return Math.round((a + b) * 100) / 100
}

/** The growth line of an expansion coupon; both endings may show. */
export function growthLine(details: Rec): string {
  const value = text(details.awardValue)
  const rate = Number(field(details, 'activityAward', 'rate'))
  const last = Number(field(details, 'activityAward', 'helpPolicy', 'lastConfig', 'price'))
  const ceiling = sum(Number.isFinite(rate) ? rate : 0, Number.isFinite(last) ? last : 0)
  let line = `已膨胀至${value}元`
  if (ceiling <= Number(value)) line += '，达到最大值'
  if (has(details.lotteryId)) line += `，还可以膨胀至${ceiling}元`
  return line
}

export interface InfoRow {
  label: string
  value: string
}

/** The information rows, in order, each only when its field is set. */
export function infoRows(mode: Mode, details: Rec): InfoRow[] {
  const rows: InfoRow[] = []
  const add = (label: string, value: unknown, time = false): void => {
    if (has(value)) rows.push({ label, value: time ? formatTime(value) : text(value) })
  }
  add('活动项目：', field(details, 'activity', 'name'))
  add('活动名称：', field(details, 'activity', 'activityPlan', 'name'))
  add('获取时间：', details.createTime, true)
  add('生效时间：', details.validStart, true)
  add('有效期至：', details.validEnd, true)
  add('使用说明：', details.description)
  add('兑换开始时间：', details.startTime, true)
  if (mode === 'win') rows.push({ label: '兑换截止时间：', value: has(details.validTime) ? formatTime(details.validTime) : '长期有效' })
  return rows
}

/** The record names one shop other than the head office. */
export function showsShop(details: Rec): boolean {
  const shop = text(details.shopId)
  return shop !== '' && shop !== '#'
}

/** Where "使用门店：点击查看" leads: the shops of the coupon, or of the activity plan. */
export function shopListPath(mode: Mode, details: Rec): string {
  const base = '/pages/clientExtend/shopListMap/index?mapShow=0'
  return mode === 'coupon'
    ? `${base}&ids=${encodeURIComponent(text(details.shopId))}`
    : `${base}&activityPlanId=${encodeURIComponent(text(field(details, 'activity', 'activityPlanId')))}`
}

/** The help request share of an expansion coupon. */
export function helpShare(details: Rec): { shareType: string; title: string; businessid: string; mixinsactivityplanid: string; imageUrl: string; sharepath: string } {
  const lotteryId = text(details.lotteryId)
  return {
    shareType: '12',
    title: text(field(details, 'activity', 'activityPlan', 'shareIntro')),
    businessid: lotteryId,
    mixinsactivityplanid: text(details.activityId),
    imageUrl: text(field(details, 'activity', 'activityPlan', 'sharePicture')),
    sharepath: `/pages/client/goods/awardShare/helpAwardShare?originId=${encodeURIComponent(lotteryId)}`,
  }
}

/** The redeem-code page of a coupon record: the record's id, never its code. */
export function redeemCodePath(id: string): string {
  return `/pages/clientReextend/activity/redeemCode?id=${encodeURIComponent(id)}`
}
