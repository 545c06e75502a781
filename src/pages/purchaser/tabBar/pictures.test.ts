// @vitest-environment node
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

// The dealer pages' own pictures are drawn, not left as flat squares: a flat
// square's rows of pixels are all alike.

const DIR = new URL('../../../../public/pages/purchaser/static/images/', import.meta.url)

/** The distinct pixel rows of a PNG, its filter bytes included. */
function distinctRows(file: string): number {
  const png = readFileSync(new URL(file, DIR))
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const channels = ({ 2: 3, 6: 4, 0: 1, 4: 2 } as Record<number, number>)[png[25]!] ?? 4
  const parts: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const size = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + size))
    at += size + 12
  }
  const data = inflateSync(Buffer.concat(parts))
  const stride = 1 + width * channels
  return new Set(Array.from({ length: height }, (_, y) => data.subarray(y * stride, (y + 1) * stride).toString('base64'))).size
}

describe('the dealer pictures', () => {
  it.each(['img_yz_dzf.png', 'img_yz_yzf.png', 'icon_jine.png', 'xsd_list_icon_riqi.png', 'xsd_list_icon_shaix_n.png', 'xsd_list_icon_shaix_s.png'])('%s is drawn', (file) => {
    expect(distinctRows(file)).toBeGreaterThan(4)
  })
})
