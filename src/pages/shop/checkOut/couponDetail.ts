// What the coupon details show of one coupon a customer holds, worked out
// without a screen: its validity texts and the parts of its card.
import { formatTime } from '@/static/js/utils'
import { kindLabel, valueParts } from '@/pages/client/coupons/couponCards'
import { type Rec } from './details'
import { text } from '@/static/js/readers'

export interface CouponTexts {
  dutyTime: string
  startTime: string
  endTime: string
}

export function couponTexts(c: Rec): CouponTexts {
  return {
    dutyTime: `${formatTime(c.validStart, 'yyyy-MM-dd')} 至 ${formatTime(c.validEnd, 'yyyy-MM-dd')}`,
    startTime: formatTime(c.validStart),
    endTime: formatTime(c.validEnd),
  }
}

/** The type tag in the card's corner; "" for a type the app does not know. */
export function typeTag(c: Rec): string {
  return /^[0-4]$/.test(text(c.type)) ? kindLabel(c.type) : ''
}

/** The card is the name-only block for a general and a virtual coupon. */
export function nameOnly(c: Rec): boolean {
  const t = text(c.type)
  return t === '0' || t === '4'
}

/** The value part of the card: "¥" before an amount, "折" after a discount. */
export function valueOf(c: Rec): { before: string; value: string; after: string } | null {
  const parts = valueParts(c)
  return parts ? { ...parts, before: parts.before === '' ? '' : '¥' } : null
}

export function stampOf(c: Rec): 'verified' | 'expired' | '' {
  const t = text(c.listType)
  return t === 'used' ? 'verified' : t === 'invalid' ? 'expired' : ''
}
