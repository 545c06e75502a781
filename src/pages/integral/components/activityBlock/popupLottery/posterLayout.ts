// Where the prize poster puts its parts, for a poster picture W by H pixels.
export interface PosterLayout {
  /**
   * Scale of the layout: a 1500 pixel wide poster has a unit of 2, which makes the code's side 400
   * and its x 1036.
   */
  unit: number
  band: { x: number; y: number; width: number; height: number }
  lines: Array<{ text: string; x: number; y: number; size: number; color: string; maxWidth: number }>
  button: { x: number; y: number }
  /**
   * The radius of 120 units exceeds half the side (100) but not half the diagonal (about 141), so
   * a circle about cx, cy trims just the corners of the square.
   */
  qr: { x: number; y: number; size: number; cx: number; cy: number; radius: number }
}

/**
 * Vertical places are measured up from the bottom edge, so a taller poster of the same width keeps
 * the band and its contents at the foot.
 */
export function posterLayout(width: number, height: number, content: string): PosterLayout {
  const u = width / 750
  const qrSize = 200 * u
  const qrX = width - 232 * u
  const qrY = height - 231 * u
  return {
    unit: u,
    band: { x: 0, y: height - 305 * u, width, height: 305 * u },
    lines: [
      { text: '我参加活动', x: 32 * u, y: height - 220 * u, size: 28 * u, color: '#7a2e22', maxWidth: 480 * u },
      { text: `获得${content},`, x: 32 * u, y: height - 170 * u, size: 30 * u, color: '#fe1f21', maxWidth: 480 * u },
      { text: '你也快来一起领吧~', x: 32 * u, y: height - 130 * u, size: 30 * u, color: '#fe1f21', maxWidth: 480 * u },
    ],
    button: { x: 32 * u, y: height - 82 * u },
    qr: { x: qrX, y: qrY, size: qrSize, cx: qrX + qrSize / 2, cy: qrY + qrSize / 2, radius: 120 * u },
  }
}
