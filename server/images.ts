import { crc32, deflateSync } from 'node:zlib'
// The image store answers every name; a neutral placeholder where we have no picture.
const SVG = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#eef0f3"/><path d="M90 200l45-55 35 40 25-28 35 43z" fill="#cfd5dc"/><circle cx="195" cy="110" r="18" fill="#cfd5dc"/><text x="150" y="260" font-size="14" text-anchor="middle" fill="#9aa3ad" font-family="sans-serif">${label}</text></svg>`

// A plain raster of the placeholder's size and ground, as a real object store
// would serve a photo: an SVG picture is a document of its own for the page to
// parse and lay out, which a phone does not pay for a JPEG.
let raster: Buffer | undefined
function rasterPlaceholder(): Buffer {
  raster ??= plainPng(300, 300, [0xee, 0xf0, 0xf3])
  return raster
}

/** A PNG of one colour, of the given size. */
export function plainPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([head, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

/** The placeholder picture for a name; `asRaster` gives a plain PNG instead of the labelled SVG. */
export function placeholderImage(path: string, asRaster = false): { type: string; body: string | Buffer } {
  if (asRaster) return { type: 'image/png', body: rasterPlaceholder() }
  const name = path.split('/').pop() ?? ''
  const label = name.replace(/[^A-Za-z0-9._-]/g, '').slice(0, 24)
  return { type: 'image/svg+xml', body: SVG(label) }
}
