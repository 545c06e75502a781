/*
 * Checks the two helpers behind the coupon details: which QR values count as a picture, and how
 * the validity texts are built with the real `formatTime`.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/static/js/utils'
import { couponDetail, qrPicture } from './check'

describe('coupon details', () => {
  it('a QR picture sent in lines is one picture; anything but a picture shows none', () => {
    // Line breaks go before the pattern is tested; left in, they would fail the base64 character
    // set.
    expect(qrPicture('data:image/png;base64,iVBOR\r\nw0KG\ngo=')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(qrPicture('/oss/qr/1.png')).toBe('/oss/qr/1.png')
    expect(qrPicture('javascript:alert(1)')).toBe('')
    expect(qrPicture('data:text/html;base64,PHNjcmlwdD4=')).toBe('')
    expect(qrPicture(undefined)).toBe('')
  })

  it('adds the validity texts', () => {
    // Months count from 0, so 0 is January and 11 is December.
    const start = new Date(2026, 0, 2, 3, 4, 5).getTime()
    const end = new Date(2026, 11, 31, 23, 59, 59).getTime()
    const d = couponDetail({ validStart: start, validEnd: end, qrCode: '' }, (t, p) => formatTime(t, p))
    expect(d).toMatchObject({ dutyTime: '2026-01-02 至 2026-12-31', startTime: '2026-01-02 03:04:05', endTime: '2026-12-31 23:59:59' })
  })
})
