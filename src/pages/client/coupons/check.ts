// A coupon record as the details page shows it.
import { anyText } from '@/static/js/readers'

type Rec = Record<string, unknown>

export interface CouponDetail extends Rec {
  dutyTime: string
  startTime: string
  endTime: string
  /** a picture only: an image address or inline image data, never anything else */
  qrCode: string
}

/** The QR picture without its line breaks; anything but a picture address or inline image is dropped. */
export function qrPicture(v: unknown): string {
  const s = anyText(v).replace(/[\r\n]/g, '')
  if (/^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/.test(s)) return s
  if (/^https?:\/\/[^\s"'<>]+$/.test(s) || /^\/(?!\/)[^\s"'<>]*$/.test(s)) return s
  return ''
}

export function couponDetail(record: Rec, format: (t: unknown, pattern?: string) => string): CouponDetail {
  return {
    ...record,
    dutyTime: `${format(record.validStart, 'yyyy-MM-dd')} 至 ${format(record.validEnd, 'yyyy-MM-dd')}`,
    startTime: format(record.validStart),
    endTime: format(record.validEnd),
    qrCode: qrPicture(record.qrCode),
  }
}
