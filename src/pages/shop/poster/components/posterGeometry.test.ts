/*
 * Pins the poster layout to worked numbers at scale 1 (750 wide) and scale 2 (1500 wide), with and
 * without the name card, and checks the preview size.
 */
import { describe, expect, it } from 'vitest'
import { posterLayout, previewSize } from './posterGeometry'

describe('poster layout', () => {
  it.each([
    // width, height, avatar, name, phone, qr with card, qr without, hint font
    [750, 1334, { x: 45, y: 1142, size: 88 }, { x: 152, y: 1144, font: 28 }, { x: 152, y: 1198, font: 24 }, { x: 523, y: 1127, size: 191 }, { x: 570, y: 1154, size: 132 }, 20],
    [1500, 2000, { x: 90, y: 1616, size: 176 }, { x: 304, y: 1620, font: 56 }, { x: 304, y: 1728, font: 48 }, { x: 1046, y: 1586, size: 382 }, { x: 1140, y: 1640, size: 264 }, 40],
  ])('scales a %i px wide poster', (w, h, avatar, name, phone, qr, qrAlone, hint) => {
    const card = posterLayout(w, h, true)
    // At 750 by 1334 the band starts at 1334 - 220 = 1114; at 1500 by 2000 it is 440 high and
    // starts at 1560.
    expect(card.band).toEqual({ x: 0, y: h - (220 * w) / 750, w, h: (220 * w) / 750 })
    expect(card.avatar).toEqual(avatar)
    expect(card.name).toMatchObject(name)
    expect(card.phone).toMatchObject(phone)
    expect(card.hint?.font).toBe(hint)
    expect(card.qrCode).toEqual(qr)
    const alone = posterLayout(w, h, false)
    expect(alone.band).toBeUndefined()
    expect(alone.qrCode).toEqual(qrAlone)
  })

  it('previews 620 layout units wide in the background\'s proportions', () => {
    const p = previewSize(750, 1334)
    expect(p.width).toBe(620)
    // 620 * 1334 / 750 is 1102.7733…, hence a comparison to two decimals.
    expect(p.height).toBeCloseTo(1102.77, 2)
  })
})
