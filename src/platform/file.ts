// File download to a temporary file, picture information and "save to the
// album". A browser has no album: saving downloads the picture as a file.

export interface DownloadResult {
  statusCode: number
  /** a blob: address of the downloaded body; "" unless the status is 200 */
  tempFilePath: string
}

export interface PlatformError {
  errMsg: string
}

function failure(name: string, err: unknown): PlatformError {
  const why = err instanceof Error ? err.message : typeof err === 'string' ? err : 'unknown'
  return { errMsg: `${name}:fail ${why}` }
}

/** Downloads an address; resolves with the status for any reply, rejects on a network failure. */
export async function downloadFile(opts: { url: string }): Promise<DownloadResult> {
  let res: Response
  try {
    res = await fetch(opts.url)
  } catch (err) {
    throw failure('downloadFile', err)
  }
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  const blob = await res.blob()
  return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
}

export interface ImageInfo {
  width: number
  height: number
  /** a path the other file calls accept (the picture's own address) */
  path: string
}

/** Loads a picture to read its size; rejects when it cannot be shown. */
export function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    if (!opts.src) {
      reject({ errMsg: 'getImageInfo:fail no picture' })
      return
    }
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: opts.src })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail the picture did not load' })
    img.src = opts.src
  })
}

function fileNameOf(type: string): string {
  const ext = type === 'image/jpeg' ? 'jpg' : type === 'image/gif' ? 'gif' : type === 'image/webp' ? 'webp' : 'png'
  return `mhy-${Date.now()}.${ext}`
}

// Temporary files the app made itself (canvas exports), with their picture type.
const tempFiles = new Map<string, string>()

/** Marks a blob: address of the app's own as a temporary picture file of `type`. */
export function keepTempFile(url: string, type: string): void {
  tempFiles.set(url, type)
}

function download(href: string, type: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = fileNameOf(type)
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * Saves a picture as a downloaded file. The picture is read first, so the
 * link only ever points at a blob and never leaves the app; a temporary file
 * of the app's own already is one (and the page may not read it again).
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<PlatformError> {
  const own = tempFiles.get(opts.filePath)
  if (own !== undefined) {
    download(opts.filePath, own)
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  }
  let blob: Blob
  try {
    const res = await fetch(opts.filePath)
    if (!res.ok) throw new Error(`status ${res.status}`)
    blob = await res.blob()
    if (blob.type !== '' && !blob.type.startsWith('image/')) throw new Error('not a picture')
  } catch (err) {
    throw failure('saveImageToPhotosAlbum', err)
  }
  const href = URL.createObjectURL(blob)
  download(href, blob.type)
  setTimeout(() => URL.revokeObjectURL(href), 10_000)
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}
