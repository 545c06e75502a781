/*
 * Checks the object key, the public address and the whole upload sequence: ask for a signature,
 * send the file to the signed host, build the address from the signed key. The signature call, the
 * file transfer and the loading indicator are replaced by fakes, so each test decides how a step
 * answers. The user store is the real one, and the key tests write to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { ossAddress, ossKey, SIGNATURE_FAILED, uploadOssImage } from './upload'
import api from './api'
import { uploadFile } from '@/platform/upload'
import { hideLoading, showLoading } from '@/platform/ui'
import store from '@/store'

// Vitest lifts vi.mock calls above the imports, so the upload code already gets these fakes when
// it loads.
vi.mock('./api', () => ({ default: { getOssSignature: vi.fn() } }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }))
const sign = vi.mocked(api.getOssSignature)
const upload = vi.mocked(uploadFile)
const show = vi.mocked(showLoading)
const hide = vi.mocked(hideLoading)

/**
 * The fake server answers with this key whatever key was asked for, which is why uploads requested
 * with "k" still end at avatarABC.png.
 */
const signature = { host: '/oss/', key: 'mhy/open1/avatarABC.png', policy: 'POLICY', ak: 'AK', signature: 'SIG' }

// Every test starts from a signature that is granted and a store that answers 204; a test then
// overrides only the step it is about.
beforeEach(() => {
  sign.mockReset().mockResolvedValue({ succee: true, data: signature })
  upload.mockReset().mockResolvedValue({ statusCode: 204, data: '' })
  show.mockReset()
  hide.mockReset()
})

describe('ossKey and ossAddress', () => {
  it.each([
    ['avatar', '.png'],
    ['comment', '.mp4'],
  ] as const)('%s: open id, slash, folder word and uuid with nothing between, ending %s', (folder, ending) => {
    const key = ossKey(folder, ending, 'open1')
    // The doubled backslash leaves one in the pattern, which escapes the dot that opens the
    // ending: ".png" becomes "\.png".
    expect(key).toMatch(new RegExp(`^open1/${folder}[0-9A-F]{36}\\${ending}$`))
    expect(ossKey(folder, ending, 'open1')).not.toBe(key)
  })

  it.each([
    ['a device login', 'oa0a15bc9f3e', 'U1001'],
    ['an SMS login', '482913560274819305731946', 'U1001'],
  ])('after %s the key lies under the user id, never under the login reply’s id', (_name, openId, userID) => {
    // ossKey works out its default owner on each call, so setting the store just before the call
    // is enough.
    store.state.userInfo.openId = openId
    store.state.userInfo.userID = userID
    const key = ossKey('address')
    expect(key).toMatch(/^U1001\/address[0-9A-F]{36}\.png$/)
    expect(key).not.toContain(openId)
  })

  it.each([
    ['https://oss.example.com/', 'a/b.png', 'https://oss.example.com/a/b.png'],
    ['https://oss.example.com', 'a/b.png', 'https://oss.example.com/a/b.png'],
    ['/oss/', 'a/b.png', '/oss/a/b.png'],
  ])('%s + %s', (host, key, expected) => {
    expect(ossAddress(host, key)).toBe(expected)
  })
})

describe('uploadOssImage', () => {
  it('asks for the key under the product folder and sends the form to the signed host', async () => {
    await expect(uploadOssImage({ filePath: 'blob:x', key: 'open1/avatarABC.png' })).resolves.toBe('/oss/mhy/open1/avatarABC.png')
    // The caller passes a key without the product folder; uploadOssImage puts it in front when
    // asking for the signature.
    expect(sign).toHaveBeenCalledWith({ param: { key: `${config.productId}/open1/avatarABC.png` } })
    // objectContaining is needed because the call also carries an onProgressUpdate function, which
    // is not compared here.
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/oss/',
        filePath: 'blob:x',
        name: 'file',
        fileType: 'image',
        formData: { key: signature.key, policy: 'POLICY', accessKeyId: 'AK', signature: 'SIG' },
      }),
    )
    expect(show).toHaveBeenCalledWith({ title: '上传图片', mask: true })
  })

  it('uses the key the server chose, for the upload and the address', async () => {
    // Host and key both differ from the request here, so an address built from the key asked for
    // would fail the test.
    sign.mockResolvedValue({ succee: true, data: { ...signature, host: 'https://store.example.com', key: 'mhy/open1/chosen.png' } })
    await expect(uploadOssImage({ filePath: 'blob:x', key: 'open1/avatarABC.png' })).resolves.toBe('https://store.example.com/mhy/open1/chosen.png')
    expect(upload.mock.calls[0]?.[0].formData).toMatchObject({ key: 'mhy/open1/chosen.png' })
  })

  it.each([200, 204])('status %i is a success', async (statusCode) => {
    upload.mockResolvedValue({ statusCode, data: '' })
    await expect(uploadOssImage({ filePath: 'blob:x', key: 'k' })).resolves.toBe('/oss/mhy/open1/avatarABC.png')
  })

  // Each row holds its setup as a function, run inside the test. Run any earlier, it would be
  // undone by the reset in beforeEach.
  it.each<[string, () => void, unknown]>([
    ['a refused signature', () => sign.mockResolvedValue({ succee: false, msg: 'no' }), SIGNATURE_FAILED],
    ['a signature without a host', () => sign.mockResolvedValue({ succee: true, data: { ...signature, host: '' } }), SIGNATURE_FAILED],
    ['a signature request that fails', () => sign.mockRejectedValue({ errMsg: 'request timeout' }), { errMsg: 'request timeout' }],
    ['another status from the store', () => upload.mockResolvedValue({ statusCode: 403, data: '{"code":"AccessDenied"}' }), { statusCode: 403, data: '{"code":"AccessDenied"}' }],
    ['an upload that fails', () => upload.mockRejectedValue({ errMsg: 'uploadFile:fail network error' }), { errMsg: 'uploadFile:fail network error' }],
  ])('%s rejects with its reason and hides the indicator', async (_name, arrange, reason) => {
    arrange()
    // The reasons are a plain text or plain objects, not Error instances, so they are compared by
    // content.
    await expect(uploadOssImage({ filePath: 'blob:x', key: 'k' })).rejects.toEqual(reason)
    // The indicator is hidden in a finally block, so it goes away on each of these failures too.
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('does not upload after a refused signature', async () => {
    sign.mockResolvedValue({ succee: false })
    // The rejection is expected and swallowed here; only the missing upload call matters.
    await uploadOssImage({ filePath: 'blob:x', key: 'k' }).catch(() => {})
    expect(upload).not.toHaveBeenCalled()
  })

  it('passes progress on as a percentage, and skips a missing callback', async () => {
    // The fake reports progress before it answers. In the last call no callback is given, and a
    // throw from the progress handler would reject the upload.
    upload.mockImplementation(async (opts) => {
      opts.onProgressUpdate?.({ progress: 40, totalBytesSent: 4, totalBytesExpectedToSend: 10 })
      opts.onProgressUpdate?.({ progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 })
      return { statusCode: 204, data: '' }
    })
    const seen: number[] = []
    await uploadOssImage({ filePath: 'blob:x', key: 'k', onProgress: (p) => seen.push(p) })
    expect(seen).toEqual([40, 100])
    await expect(uploadOssImage({ filePath: 'blob:x', key: 'k' })).resolves.toBeTruthy()
  })

  it('runs overlapping uploads side by side, each with its own signature; the first to end hides the indicator', async () => {
    // Holds one function per started upload, in starting order, so the test chooses when each one
    // ends.
    const answers: Array<() => void> = []
    upload.mockImplementation(() => new Promise((r) => answers.push(() => r({ statusCode: 204, data: '' }))))
    const a = uploadOssImage({ filePath: 'blob:a', key: 'a' })
    const b = uploadOssImage({ filePath: 'blob:b', key: 'b' })
    // Each upload first awaits its signature, so uploadFile has not been reached when the two
    // calls return.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(sign).toHaveBeenCalledTimes(2)
    answers[0]!()
    await a
    // The indicator is already hidden although b is still in flight: uploads are not counted, and
    // each one hides it at its own end.
    expect(hide).toHaveBeenCalledTimes(1)
    answers[1]!()
    await b
    expect(hide).toHaveBeenCalledTimes(2)
  })
})
