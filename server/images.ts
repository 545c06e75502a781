import { createHash } from 'node:crypto'
import { pngFile } from './png'
import { packPicture, type PackRasters } from './picturePack'
import { answeredPicture, drawSeedPicture, rasterSeedPicture, seedPictures, storeKey, type SeedPicture } from './seedPictures'

// The image store answers every name: the pictures the seed names are drawn
// once, on first request; a name nobody seeded gets a neutral picture that
// shows no file name.

const NEUTRAL_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300" preserveAspectRatio="xMidYMid slice"><rect width="300" height="300" fill="#eef0f3"/><path d="M90 200l45-55 35 40 25-28 35 43z" fill="#cfd5dc"/><circle cx="195" cy="110" r="18" fill="#cfd5dc"/></svg>'

// A plain raster of the placeholder's size and ground, as a real object store
// would serve a photo: an SVG picture is a document of its own for the page to
// parse and lay out, which a phone does not pay for a JPEG.
let raster: Buffer | undefined
function rasterPlaceholder(): Buffer {
  raster ??= plainPng(300, 300, [0xee, 0xf0, 0xf3])
  return raster
}

type Rgb = readonly [number, number, number]

/** A PNG drawn pixel by pixel. */
export function pixelPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3)
    rows.push(row)
  }
  return pngFile(width, height, 2, Buffer.concat(rows))
}

/** A PNG of one colour, of the given size. */
export function plainPng(width: number, height: number, rgb: Rgb): Buffer {
  return pixelPng(width, height, () => rgb)
}

export interface StoreImage {
  type: string
  body: string | Buffer
}

/** The neutral picture of a name nobody seeded; `asRaster` gives a plain PNG instead of the SVG. */
export function placeholderImage(asRaster = false): StoreImage {
  return asRaster ? { type: 'image/png', body: rasterPlaceholder() } : { type: 'image/svg+xml', body: NEUTRAL_SVG }
}

let seeded: Map<string, SeedPicture> | undefined
const drawn = new Map<string, StoreImage>()

/**
 * The picture of an image-store path ("/oss/mhy/goods/1001.png"): the app's
 * pack picture of that name, else the seed's drawing when the seed names it,
 * else the neutral picture. `asRaster` serves
 * PNGs, as a photo store would; the pack's drawn pictures too where `packRasters` holds them.
 */
export function storeImage(path: string, asRaster = false, packRasters?: PackRasters): StoreImage {
  // the app's own themed pictures first
  const packed = packPicture(path, asRaster ? packRasters : undefined)
  if (packed) return packed
  const key = storeKey(path)
  seeded ??= seedPictures()
  const pic = key === undefined ? undefined : (seeded.get(key) ?? answeredPicture(key))
  if (!key || !pic) return placeholderImage(asRaster)
  const memo = `${asRaster ? 'png' : 'svg'}:${key}`
  let img = drawn.get(memo)
  if (!img) {
    if (asRaster) {
      const r = rasterSeedPicture(pic)
      img = { type: 'image/png', body: pixelPng(r.width, r.height, r.pixel) }
    } else img = { type: 'image/svg+xml', body: drawSeedPicture(pic, key) }
    drawn.set(memo, img)
  }
  return img
}

const etags = new WeakMap<StoreImage, string>()

/** The headers a picture is served with: its type, a day's caching and its tag; an SVG runs nothing of its own. */
export function storeImageHeaders(img: StoreImage): Record<string, string> {
  let etag = etags.get(img)
  if (!etag) {
    etag = `"${createHash('sha1').update(img.body).digest('base64url').slice(0, 20)}"`
    etags.set(img, etag)
  }
  return {
    'Content-Type': img.type,
    'Cache-Control': 'public, max-age=86400',
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  }
}
