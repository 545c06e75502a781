// File upload with progress and picture choice. The picked files stay in this
// page's memory as blob: addresses, which pages show as they are and hand back
// to uploadFile.

export interface UploadProgress {
  /** whole percent, 0–100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadFileOptions {
  url: string
  /** a picked file's address (blob:, data: or any fetchable address) */
  filePath?: string
  /** the file itself; wins over filePath */
  file?: Blob
  /** the form field that carries the file */
  name: string
  /** 'image' gives a file without a type the image type */
  fileType?: 'image' | 'video'
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  onProgressUpdate?: (p: UploadProgress) => void
}

export interface UploadReply {
  statusCode: number
  data: string
}

export interface UploadFailure {
  errMsg: string
}

export const UPLOAD_TIMEOUT = 60000

const picked = new Map<string, File>()

/** The file behind an address that chooseImage returned, when it is still known. */
export function pickedFile(path: string): File | undefined {
  return picked.get(path)
}

async function resolveFile(opts: UploadFileOptions): Promise<Blob> {
  if (opts.file) return opts.file
  const path = opts.filePath ?? ''
  if (path === '') throw new Error('no file')
  const known = picked.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file unreadable (${res.status})`)
  return res.blob()
}

function fileName(blob: Blob, fileType: UploadFileOptions['fileType']): string {
  if (blob instanceof File && blob.name) return blob.name
  return fileType === 'video' ? 'file.mp4' : 'file.png'
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/**
 * A form upload (POST, multipart): the form fields first, then the file.
 * Resolves with the status and body text for any answer; rejects with
 * { errMsg } when no answer comes (network, time-out, unreadable file).
 */
export async function uploadFile(opts: UploadFileOptions): Promise<UploadReply> {
  let blob: Blob
  try {
    blob = await resolveFile(opts)
  } catch (err) {
    throw { errMsg: `uploadFile:fail ${err instanceof Error ? err.message : String(err)}` } satisfies UploadFailure
  }
  const type = blob.type || (opts.fileType === 'video' ? 'video/mp4' : opts.fileType === 'image' ? 'image/png' : '')
  const file = new File([blob], fileName(blob, opts.fileType), { type })
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, fieldText(v))
  form.append(opts.name, file)

  return new Promise<UploadReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    xhr.timeout = opts.timeout ?? UPLOAD_TIMEOUT
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    const onProgress = opts.onProgressUpdate
    if (onProgress) {
      xhr.upload.onprogress = (e: ProgressEvent) => {
        const total = e.lengthComputable ? e.total : file.size
        const progress = total > 0 ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0
        try {
          onProgress({ progress, totalBytesSent: e.loaded, totalBytesExpectedToSend: total })
        } catch (err) {
          console.error('upload progress callback failed', err)
        }
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' } satisfies UploadFailure)
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies UploadFailure)
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' } satisfies UploadFailure)
    xhr.send(form)
  })
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

/**
 * Opens the system's picker (camera only when only the camera is asked for).
 * Must run inside a tap. Rejects with { errMsg: 'chooseImage:fail cancel' }
 * when the user closes the picker without a picture, where the browser says so.
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise<ChooseImageResult>((resolve, reject) => {
    const count = Math.max(1, Math.floor(opts.count ?? 9))
    const sources = opts.sourceType ?? ['album', 'camera']
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length > 0 && sources.every((s) => s === 'camera')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (): void => {
      done = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (done) return
      finish()
      const files = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
      if (files.length === 0) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      const tempFiles = files.map((file) => {
        const path = URL.createObjectURL(file)
        picked.set(path, file)
        return { path, size: file.size, name: file.name, type: file.type, file }
      })
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      if (done) return
      finish()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}
