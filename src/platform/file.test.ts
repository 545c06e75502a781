/*
 * Checks that saving a picture ends in a click on a download link, and that an HTML reply is
 * refused before any link is made. Blobs the app holds are found in the map that keepLocalFile
 * fills, so the fetch spy can show that their addresses are not requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, keepLocalFile, saveImageToPhotosAlbum } from './file'

afterEach(() => vi.restoreAllMocks())

/**
 * The type given here, not the bytes, yields the .jpg ending; it survives the mocked download
 * because Response and its blob carry it over.
 */
const JPEG = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })

describe('saving a picture to the album', () => {
  it.each([
    ['a picture the app drew (a canvas export)', async () => keepLocalFile(JPEG())],
    ['a downloaded picture', async () => (await downloadFile({ url: 'https://img.example/p.jpg' })).tempFilePath],
  ])('saves %s without reading its blob: address back', async (_n, made) => {
    // the page's policy lets no request reach a blob: address
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation((input) =>
      String(input).startsWith('blob:') ? Promise.reject(new TypeError('refused by the content policy')) : Promise.resolve(new Response(JPEG())),
    )
    const names: string[] = []
    // A function with its own this is needed to read the clicked link's name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    const file = await made()
    await expect(saveImageToPhotosAlbum({ filePath: file })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(names).toEqual([expect.stringMatching(/\.jpg$/)])
    expect(fetched.mock.calls.map((c) => String(c[0])).filter((u) => u.startsWith('blob:'))).toEqual([])
  })
})

describe('saving what is not a picture', () => {
  it('refuses an address that is not a picture', async () => {
    // Status 200 passes the ok check, so the refusal comes from the blob's text/html type.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } }))
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await expect(saveImageToPhotosAlbum({ filePath: '/page.html' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(clicked).not.toHaveBeenCalled()
  })
})
