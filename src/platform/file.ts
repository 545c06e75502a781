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

// Files the app made itself (downloads, canvas exports), by their blob:
// address: the page's policy lets no request read such an address back.
const localFiles = new Map<string, Blob>()

/** A temporary file's address for a blob the app holds. */
export function keepLocalFile(blob: Blob): string {
  const address = URL.createObjectURL(blob)
  localFiles.set(address, blob)
  return address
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
  return { statusCode: 200, tempFilePath: keepLocalFile(blob) }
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

/**
 * Saves a picture as a downloaded file. The picture is read first, so the
 * link only ever points at a blob and never leaves the app.
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<PlatformError> {
  let blob: Blob
  try {
    const local = localFiles.get(opts.filePath)
    if (local) blob = local
    else {
      const res = await fetch(opts.filePath)
      if (!res.ok) throw new Error(`status ${res.status}`)
      blob = await res.blob()
    }
    if (blob.type !== '' && !blob.type.startsWith('image/')) throw new Error('not a picture')
  } catch (err) {
    throw failure('saveImageToPhotosAlbum', err)
  }
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileNameOf(blob.type)
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10_000)
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}
