// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testing'
import { placeholderImage, storeImage } from './images'
import { packPicture } from './picturePack'
import { answeredPicture, seedPictures, seedPictureUses, storeKey, SIZES } from './seedPictures'
import { loadSeed } from './db'

// the pictures that stand for one person, prize or goods
const OWN_PICTURES = /^[^/]+\/(avatar|goods|activity\/(award|timed_goods|coupon_))/
// makers' names a demo must not carry
const MAKERS = ['九阳', '苏泊尔', '美的电器', '格力', '海尔', '飞利浦', '戴森', '松下']

// storeKey turns an address into the name the image store knows the picture by, or undefined when
// it is not a picture of the store. A short name gets mhy/ in front and percent codes are decoded;
// a path with .. in it, another host, a /static file and a .txt are turned away.
describe('store keys of the seed\'s picture addresses', () => {
  it.each<[string, string | undefined]>([
    ['/oss/mhy/goods/1001.png', 'mhy/goods/1001.png'],
    ['goods/rice.png', 'mhy/goods/rice.png'],
    ['http://127.0.0.1:8080/oss/mhy/avatar/u1.png', 'mhy/avatar/u1.png'],
    ['/oss/zyp/Z1/video-cover.png', 'zyp/Z1/video-cover.png'],
    ['/oss/mhy/%E5%87%AD%E8%AF%81.png', 'mhy/凭证.png'],
    ['/oss/mhy/../secret.png', undefined],
    ['https://other.example/a.png', undefined],
    ['/static/img/close.png', undefined],
    ['goods/readme.txt', undefined],
  ])('%s', (address, key) => {
    expect(storeKey(address)).toBe(key)
  })
})

describe('the seed\'s pictures', () => {
  const all = seedPictures()

  it.each<[string, string, string]>([
    // goods tiles carry the goods' name, also for a variant's and a gallery's picture
    ['/oss/mhy/goods/1001.png', 'goods', '五常稻花香大米 5kg'],
    ['/oss/mhy/goods/1002_S1002A.png', 'goods', '东北杂粮礼盒'],
    ['/oss/mhy/giftcards/GC1.png', 'card', '沐禾悦礼品卡·有机大米'],
    ['/oss/mhy/shop/s1.jpg', 'shop', '沐禾悦旗舰店'],
    // an avatar is drawn for its own user, not for a row that borrows it
    ['/oss/mhy/avatar/u1001.png', 'avatar', '<title>林小禾</title>'],
    // a picture named in a goods' rich text
    ['/oss/mhy/goods/6701_detail.png', 'goods', ''],
    // a referral code a handler names for a member of staff
    ['/oss/mhy/qrcode/refer_E2001.png', 'qr', '<path'],
    // a picture named inside a setting kept as JSON text
    ['/oss/zyp/Z1/video-cover.png', 'banner', ''],
  ])('%s is drawn as a %s showing "%s"', (path, kind, text) => {
    const key = storeKey(path)!
    // A picture the seed does not name, such as a referral code, comes from answeredPicture, the
    // same fallback storeImage uses.
    expect((all.get(key) ?? answeredPicture(key))?.kind).toBe(kind)
    const img = storeImage(path)
    expect(img.type).toBe('image/svg+xml')
    expect(String(img.body)).toContain(text)
  })

  // When two records show one file, it is drawn with a single label. Comparing the label a use
  // expects with the label drawn finds a person or goods that borrows another's picture.
  it('draws every seeded person, prize and goods from the record that shows it', () => {
    const seed = loadSeed()
    const drawn = seedPictures(seed)
    const borrowed: string[] = []
    for (const { key, label, where } of seedPictureUses(seed)) {
      const pic = drawn.get(key)
      // A use with no drawing or no label has nothing to compare, and pictures other than avatars,
      // goods and prizes may be shared between records.
      if (!pic || label === '' || !OWN_PICTURES.test(key)) continue
      if (pic.label !== label) borrowed.push(`${where} "${label}" shows ${key} drawn for "${pic.label}"`)
    }
    expect(borrowed).toEqual([])
  })

  it('draws each person as a person, not as a letter, and two people unlike each other', () => {
    const avatars = [...all].filter(([, pic]) => pic.kind === 'avatar').map(([key]) => String(storeImage(`/oss/${key}`).body))
    // The loop below would pass on an empty list, so make sure there are avatars to look at.
    expect(avatars.length).toBeGreaterThan(3)
    for (const a of avatars) {
      expect(a).not.toContain('<text')
      // a face, hair and shoulders
      expect(a.match(/<circle/g)?.length ?? 0).toBeGreaterThanOrEqual(3)
    }
    // the drawing comes from the name: people of the seed look different
    expect(new Set(avatars.map((a) => a.replace(/<title>.*?<\/title>/, ''))).size).toBeGreaterThan(avatars.length / 3)
  })

  it('names no real maker in the seed', () => {
    // Searched as one string, so names deep in nested records are found too; JSON.stringify leaves
    // Chinese characters as they are.
    const text = JSON.stringify(loadSeed())
    expect(MAKERS.filter((m) => text.includes(m))).toEqual([])
  })

  it('every picture the seed names is drawn, as a light SVG and as a PNG of its kind\'s size, never as the placeholder', () => {
    const neutral = placeholderImage().body
    for (const key of all.keys()) {
      const svg = storeImage(`/oss/${key}`)
      expect(svg.body, key).not.toBe(neutral)
      // Counted in bytes, as a Chinese character takes three in UTF-8; the limit is 61440.
      expect(Buffer.byteLength(svg.body), key).toBeLessThan(60 * 1024)
    }
    // one of each kind as the raster a photo store serves
    const kinds = new Map([...all].filter(([key]) => !packPicture(`/oss/${key}`)).map(([key, pic]) => [pic.kind, key]))
    // The map keeps one key per kind, the last one seen. Names the app's pack answers were left
    // out, since storeImage serves the pack picture first and its size need not be the kind's.
    for (const [kind, key] of kinds) {
      const png = storeImage(`/oss/${key}`, true).body as Buffer
      // A PNG opens with an 8-byte signature, then the length and name of the IHDR chunk, 4 bytes
      // each, so the width stands at byte 16 and the height at 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], key).toEqual(SIZES[kind])
    }
  })

  it('draws a label from the seed as text, never as markup', () => {
    const seed = { goods: { 9: { id: '9', name: '<a href="x">米&油</a>', cover: '/oss/mhy/goods/9.png', category: { id: 'C1', name: '大米' } } } }
    const pic = seedPictures(seed).get('mhy/goods/9.png')!
    expect(pic).toMatchObject({ kind: 'goods', drawing: 'rice' })
    // The label is kept as the seed has it, angle brackets and ampersand included; it is not
    // escaped at this stage.
    expect(pic.label).toBe('<a href="x">米&油</a>')
  })

  it('gives the goods of one category one colour', () => {
    // Names and files differ, and the category is what the two share. The covers use the short
    // form, so the pictures are looked up under mhy/goods/.
    const seed = {
      goods: {
        1: { id: '1', name: '甲', cover: 'goods/1.png', category: { id: 'C7', name: '茶叶' } },
        2: { id: '2', name: '乙', cover: 'goods/2.png', category: { id: 'C7', name: '茶叶' } },
      },
    }
    const pics = seedPictures(seed)
    expect(pics.get('mhy/goods/1.png')?.color).toBe(pics.get('mhy/goods/2.png')?.color)
    expect(pics.get('mhy/goods/1.png')?.drawing).toBe('tea')
  })

  it('the neutral picture of an unknown name shows no file name', () => {
    const img = storeImage('/oss/mhy/nobody/secret-name.png')
    // The address gives a proper key, but neither the seed nor answeredPicture knows it, so the
    // fixed neutral drawing is served.
    expect(img.body).toBe(placeholderImage().body)
    expect(String(img.body)).not.toContain('secret-name')
  })
})

describe('the image store serves the drawings', () => {
  const demo = useDemoServer()

  it('with their type, a day\'s caching, a tag that answers 304, and no script of their own', async () => {
    const res = await fetch(demo.url('/oss/mhy/goods/1001.png', true))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
    expect(await res.text()).toContain('五常稻花香大米')
    // The tag is a hash of the picture's content, so the same drawing gives the same tag. It is
    // sent back with its quotes, and 304 tells the browser to keep its copy.
    const etag = res.headers.get('etag')
    expect(etag).toMatch(/^".+"$/)
    const again = await fetch(demo.url('/oss/mhy/goods/1001.png', true), { headers: { 'If-None-Match': etag! } })
    expect(again.status).toBe(304)
  })

  it('an upload still wins over the drawing of its name', async () => {
    // Put straight into the store under the key without /oss/, its bytes as base64. The type and
    // text expected below differ from the drawing's, which shows that the upload was served.
    demo.demo().db().ossObjects['mhy/goods/1001.png'] = { type: 'image/png', size: 3, data: Buffer.from('abc').toString('base64'), at: new Date().toISOString() }
    const res = await fetch(demo.url('/oss/mhy/goods/1001.png', true))
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(await res.text()).toBe('abc')
  })
})
