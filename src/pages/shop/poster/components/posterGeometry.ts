// Where each part of a poster lies on its canvas. Lengths are those of a
// poster 750 pixels wide, scaled to the background's own width.
import { clipCircle } from '@/platform/canvas'

/**
 * A square given by its top left corner; `circle` fills the round area inscribed in it.
 */
export interface Box {
  x: number
  y: number
  size: number
}

/**
 * `y` is the upper edge of the text, since `drawPoster` sets the baseline to top. Text wider than
 * `maxWidth` is squeezed by the canvas, not cut off.
 */
export interface TextSpot {
  x: number
  y: number
  font: number
  maxWidth: number
}

/**
 * `posterLayout` sets the optional parts all together or not at all. `drawPoster` relies on this:
 * if one were absent, it would skip the whole card.
 */
export interface PosterLayout {
  width: number
  height: number
  scale: number
  /** the white name-card band, with the card only */
  band?: { x: number; y: number; w: number; h: number }
  avatar?: Box
  name?: TextSpot
  phone?: TextSpot
  divider?: { x1: number; y1: number; x2: number; y2: number }
  hint?: TextSpot
  qrCode: Box
}

export const HINT_TEXT = '微信扫一扫或长按识别,了解更多'

/**
 * The scale comes from the width alone, and vertical positions are measured up from the bottom
 * edge, so the card stays at the foot whatever the proportions. For 1500 by 2000 the scale is 2
 * and the avatar's `y` is 2000 - 192 * 2 = 1616.
 */
export function posterLayout(width: number, height: number, showCard: boolean): PosterLayout {
  const s = width / 750
  const H = height
  // Offset 180 less size 132 leaves a margin of 48 units to the right and below.
  if (!showCard) return { width, height, scale: s, qrCode: { x: width - 180 * s, y: H - 180 * s, size: 132 * s } }
  return {
    width,
    height,
    scale: s,
    band: { x: 0, y: H - 220 * s, w: width, h: 220 * s },
    avatar: { x: 45 * s, y: H - 192 * s, size: 88 * s },
    name: { x: 152 * s, y: H - 190 * s, font: 28 * s, maxWidth: 280 * s },
    phone: { x: 152 * s, y: H - 136 * s, font: 24 * s, maxWidth: 280 * s },
    divider: { x1: 37 * s, y1: H - 80 * s, x2: 480 * s, y2: H - 80 * s },
    hint: { x: 54 * s, y: H - 62 * s, font: 20 * s, maxWidth: 360 * s },
    qrCode: { x: width - 227 * s, y: H - 207 * s, size: 191 * s },
  }
}

/** The preview box in layout units: 620 wide, the background's proportions. */
export function previewSize(width: number, height: number): { width: number; height: number } {
  // `width` must not be 0, or the division gives no finite height.
  return { width: 620, height: (620 * height) / width }
}

export interface PosterPictures {
  background: CanvasImageSource
  avatar?: CanvasImageSource
  qrCode: CanvasImageSource
}

function circle(ctx: CanvasRenderingContext2D, box: Box, picture: CanvasImageSource): void {
  // The box holds a corner but the clip needs a centre, so half the size is added to both
  // coordinates.
  const r = box.size / 2
  clipCircle(ctx, box.x + r, box.y + r, r, () => ctx.drawImage(picture, box.x, box.y, box.size, box.size))
}

/** Draws the whole poster; the white ground covers any earlier one. */
export function drawPoster(ctx: CanvasRenderingContext2D, l: PosterLayout, pics: PosterPictures, texts: { name: string; telephone: string }): void {
  // Painted before the background, so transparent areas of that picture come out white.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, l.width, l.height)
  ctx.drawImage(pics.background, 0, 0, l.width, l.height)
  if (l.band && l.avatar && l.name && l.phone && l.divider && l.hint) {
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(l.band.x, l.band.y, l.band.w, l.band.h)
    if (pics.avatar) circle(ctx, l.avatar, pics.avatar)
    // With the default alphabetic baseline the texts would sit above their `y` instead of below
    // it.
    ctx.textBaseline = 'top'
    if (texts.name !== '') {
      ctx.fillStyle = '#333333'
      ctx.font = `${l.name.font}px sans-serif`
      ctx.fillText(texts.name, l.name.x, l.name.y, l.name.maxWidth)
    }
    if (texts.telephone !== '') {
      ctx.fillStyle = '#999999'
      ctx.font = `${l.phone.font}px sans-serif`
      ctx.fillText(`电话：${texts.telephone}`, l.phone.x, l.phone.y, l.phone.maxWidth)
    }
    // Starts a fresh path, so that the stroke draws the divider only and no segments left from
    // earlier paths.
    ctx.beginPath()
    ctx.lineWidth = 1
    ctx.strokeStyle = '#e8e8e8'
    ctx.moveTo(l.divider.x1, l.divider.y1)
    ctx.lineTo(l.divider.x2, l.divider.y2)
    ctx.stroke()
    ctx.fillStyle = '#b3b3b3'
    ctx.font = `${l.hint.font}px sans-serif`
    ctx.fillText(HINT_TEXT, l.hint.x, l.hint.y, l.hint.maxWidth)
  }
  // Comes last because the code lies on top of the band: at 750 by 1334 it covers 1127 to 1318,
  // and the band starts at 1114.
  circle(ctx, l.qrCode, pics.qrCode)
}
