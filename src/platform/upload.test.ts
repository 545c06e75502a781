import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, pickedFile, uploadFile, type UploadProgress } from './upload'

// A stand-in for the browser's XMLHttpRequest that lets a test drive progress and answer.
class FakeXhr {
  static last: FakeXhr | undefined
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  body: FormData | undefined
  headers: Record<string, string> = {}
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string): void {
    this.headers[k] = v
  }
  send(body: FormData): void {
    this.body = body
  }
  progress(loaded: number, total: number, computable = true): void {
    this.upload.onprogress?.({ loaded, total, lengthComputable: computable } as ProgressEvent)
  }
  answer(status: number, text = ''): void {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

/** The upload's XHR once the file has been read and the form sent. */
async function sent(): Promise<FakeXhr> {
  await vi.waitFor(() => {
    if (!FakeXhr.last?.body) throw new Error('not sent yet')
  })
  return FakeXhr.last!
}

beforeEach(() => {
  FakeXhr.last = undefined
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove())
})

describe('uploadFile', () => {
  it('posts the form fields and the file under its field name, typed as an image', async () => {
    const p = uploadFile({ url: '/oss/', file: new Blob(['abc']), name: 'file', fileType: 'image', formData: { key: 'mhy/o/avatar1.png', policy: 'P', n: 5 } })
    const xhr = await sent()
    expect([xhr.method, xhr.url]).toEqual(['POST', '/oss/'])
    const form = xhr.body!
    expect([...form.keys()]).toEqual(['key', 'policy', 'n', 'file'])
    expect(form.get('n')).toBe('5')
    const file = form.get('file') as File
    expect(file.type).toBe('image/png')
    expect(file.name).toBe('file.png')
    expect(await file.text()).toBe('abc')
    xhr.answer(204)
    await expect(p).resolves.toEqual({ statusCode: 204, data: '' })
  })

  it('reports progress in whole percent and answers any status with its body', async () => {
    const seen: UploadProgress[] = []
    const p = uploadFile({ url: '/oss/', file: new Blob(['0123456789']), name: 'file', onProgressUpdate: (e) => seen.push(e) })
    const xhr = await sent()
    xhr.progress(1, 3)
    xhr.progress(3, 3)
    // a total the browser cannot tell falls back on the file's size
    xhr.progress(5, 0, false)
    xhr.answer(403, '{"code":"AccessDenied"}')
    await expect(p).resolves.toEqual({ statusCode: 403, data: '{"code":"AccessDenied"}' })
    expect(seen.map((e) => e.progress)).toEqual([33, 100, 50])
    expect(seen[2]).toMatchObject({ totalBytesSent: 5, totalBytesExpectedToSend: 10 })
  })

  it('goes on when the progress callback throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = uploadFile({ url: '/oss/', file: new Blob(['x']), name: 'file', onProgressUpdate: () => { throw new Error('page bug') } })
    const xhr = await sent()
    xhr.progress(1, 1)
    xhr.answer(200)
    await expect(p).resolves.toMatchObject({ statusCode: 200 })
  })

  it.each([
    ['a network failure', (x: FakeXhr) => x.onerror?.(), 'uploadFile:fail network error'],
    ['a time-out', (x: FakeXhr) => x.ontimeout?.(), 'uploadFile:fail timeout'],
  ])('rejects on %s', async (_name, act, errMsg) => {
    const p = uploadFile({ url: '/oss/', file: new Blob(['x']), name: 'file' })
    act(await sent())
    await expect(p).rejects.toEqual({ errMsg })
  })

  it('reads a drawn file from its address and refuses one it cannot read', async () => {
    const fetchMock = vi.fn(async (url: string) => (url === 'blob:drawn' ? new Response(new Blob(['png'], { type: 'image/png' })) : new Response('', { status: 404 })))
    vi.stubGlobal('fetch', fetchMock)
    const p = uploadFile({ url: '/oss/', filePath: 'blob:drawn', name: 'file' })
    const xhr = await sent()
    expect(await (xhr.body!.get('file') as File).text()).toBe('png')
    xhr.answer(200)
    await p
    await expect(uploadFile({ url: '/oss/', filePath: 'blob:gone', name: 'file' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail /) })
    await expect(uploadFile({ url: '/oss/', name: 'file' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail /) })
  })
})

describe('chooseImage', () => {
  function picker(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!input) throw new Error('no picker open')
    return input
  }

  function pick(input: HTMLInputElement, files: File[]): void {
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it.each([
    ['album and camera', { count: 3 }, true, null],
    ['the camera only', { count: 1, sourceType: ['camera' as const] }, false, 'environment'],
    ['the album only', { count: 1, sourceType: ['album' as const] }, false, null],
  ])('opens the picker for %s', async (_name, opts, multiple, capture) => {
    void chooseImage(opts).catch(() => {})
    const input = picker()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
  })

  it('gives at most `count` pictures as addresses that an upload can read back', async () => {
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.jpg`, { type: 'image/jpeg' }))
    const p = chooseImage({ count: 2 })
    pick(picker(), [...files, new File(['t'], 'notes.txt', { type: 'text/plain' })])
    const res = await p
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(res.tempFilePaths).toHaveLength(2)
    expect(pickedFile(res.tempFilePaths[0]!)).toBe(files[0])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['closes the picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['picks no picture', (input: HTMLInputElement) => pick(input, [new File(['t'], 'notes.txt', { type: 'text/plain' })])],
  ])('rejects as cancelled when the user %s', async (_name, act) => {
    const p = chooseImage({ count: 1 })
    act(picker())
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
