import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepTempFile, saveImageToPhotosAlbum } from './file'

afterEach(() => vi.restoreAllMocks())

function clickedLinks(): HTMLAnchorElement[] {
  const links: HTMLAnchorElement[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push(this)
  })
  return links
}

describe('saving a picture', () => {
  // the app's policy lets no request read a blob: address, so a picture the
  // app made itself must be saved without reading it again
  it.each([
    ['a PNG', 'image/png', /\.png$/],
    ['a JPEG', 'image/jpeg', /\.jpg$/],
  ])('saves a canvas export (%s) without fetching it, named by its type', async (_name, type, ending) => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    const links = clickedLinks()
    const url = URL.createObjectURL(new Blob(['x'], { type }))
    keepTempFile(url, type)
    await expect(saveImageToPhotosAlbum({ filePath: url })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(fetch).not.toHaveBeenCalled()
    expect(links.map((a) => [a.href, a.download])).toEqual([[url, expect.stringMatching(ending)]])
  })

  it('refuses an address that is not a picture', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } }))
    const links = clickedLinks()
    await expect(saveImageToPhotosAlbum({ filePath: '/page.html' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(links).toEqual([])
  })
})
