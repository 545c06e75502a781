/*
 * Checks how an image-store path becomes a picture: the prefix is dropped, the key decoded, the
 * bucket cut off and the remaining name looked up in the pack's real table. Names with a row come
 * back as SVG, or as a supplied PNG for that row's file, and names without one give undefined. The
 * pack's files are read from disk, so they must be in place.
 */
import { describe, expect, it } from 'vitest'
import { drawnPackFiles, packPicture } from './picturePack'

describe('packPicture', () => {
  it.each([
    ['a name of the store', '/oss/mhy/gwc_icon_dagou.png', '#25BB5C'],
    ['a theme folder’s picture, in its colour', '/oss/mhy/yellow/gwc_icon_dagou.png', '#FFD832'],
    ['the key without the store’s prefix', 'mhy/blue/qs_img_moren.png', '#2d5b7c'],
    ['a menu icon', '/oss/mhy/menu/stock-take.png', '#25BB5C'],
    ['a game picture in its game’s folder', '/oss/zyp/Z1/index_main_body_img_subject_n.gif', '#25BB5C'],
    ['an escaped name', '/oss/mhy/%67wc_icon_dagou.png', '#25BB5C'],
  ])('serves %s as SVG', (_, path, colour) => {
    const got = packPicture(path)
    expect(got?.type).toBe('image/svg+xml')
    expect(String(got?.body)).toMatch(/^<svg xmlns/)
    expect(String(got?.body)).toContain(colour)
  })

  // A climbing path finds nothing because the name is only a table key and is never joined into a
  // file path. "/oss/close.png" fails earlier, having no slash left after the prefix.
  it.each([
    ['no bucket', '/oss/close.png'],
    ['a name nobody packed', '/oss/mhy/nobody_drew_this.png'],
    ['a packaged file, which the site serves', '/oss/mhy/static/img/close.png'],
    ['a game picture outside a game folder', '/oss/zyp/index_main_body_img_subject_n.gif'],
    ['a broken escape', '/oss/mhy/%E0%A4%A.png'],
    ['a climb out of the pack', '/oss/mhy/../../package.json'],
  ])('answers nothing for %s', (_, path) => {
    expect(packPicture(path)).toBeUndefined()
  })

  it('serves a drawn picture as the PNG it is given, and one it is not given as drawn', () => {
    const files = drawnPackFiles()
    expect(files.length).toBeGreaterThan(100)
    expect(files.every((f) => f.file.endsWith('.svg') && f.svg.startsWith('<svg'))).toBe(true)
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47])
    // Rasters are keyed by the row's file, not by the requested name.
    const all = new Map(files.map((f) => [f.file, png]))
    expect(packPicture('/oss/mhy/gwc_icon_dagou.png', all)).toEqual({ type: 'image/png', body: png })
    expect(packPicture('/oss/mhy/gwc_icon_dagou.png', new Map([['pictures/none.svg', png]]))?.type).toBe('image/svg+xml')
  })
})
