// Picture upload: the server signs one upload for a key, the file goes from
// the phone straight to the object store as a form upload. A fresh signature
// for every upload; nothing is retried, the caller decides what to show.
import config from '@/config/base'
import store from '@/store'
import { uploadFile } from '@/platform/upload'
import { hideLoading, showLoading } from '@/platform/ui'
import api from './api'
import { uuid } from './utils'

export type OssFolder = 'address' | 'avatar' | 'balance' | 'card' | 'comment' | 'feedback' | 'poster' | 'refund'

export interface OssSignature {
  host: string
  key: string
  policy: string
  ak: string
  signature: string
}

export interface UploadOssImageOptions {
  /** the picked or drawn file's local address */
  filePath: string
  /** the object key, see ossKey() */
  key: string
  /** the upload's progress in percent */
  onProgress?: (percent: number) => void
}

export const SIGNATURE_FAILED = '获取 OSS 签名失败'

/** A failed upload's own text (the platform's `errMsg`, a text, an error's message) for its dialog, or "上传失败". */
export function uploadFailureText(err: unknown): string {
  const own = (v: unknown): string => (typeof v === 'string' ? v : '')
  const msg = typeof err === 'string' ? err : err instanceof Error ? err.message : err && typeof err === 'object' ? own((err as { errMsg?: unknown }).errMsg) : ''
  return msg !== '' ? msg : '上传失败'
}
const LOADING_TITLE = '上传图片'

/**
 * An object key: the owner's id, "/", the folder word and a fresh uuid with
 * nothing between them, and the ending (".mp4" only for comment videos). The
 * owner is the user id: picture addresses are public, and the login reply's id
 * can be the device id, which logs in.
 */
export function ossKey(folder: OssFolder, ending: '.png' | '.mp4' = '.png', owner: string = String(store.state.userInfo.userID ?? '')): string {
  return `${owner}/${folder}${uuid()}${ending}`
}

/** The picture's address: host, one slash, key. */
export function ossAddress(host: string, key: string): string {
  return host.endsWith('/') ? `${host}${key}` : `${host}/${key}`
}

function signatureOf(data: unknown): OssSignature | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const d = data as Record<string, unknown>
  const texts = ['host', 'key', 'policy', 'ak', 'signature'].every((k) => typeof d[k] === 'string')
  // without a host and key there is nowhere to send the file
  return texts && d.host !== '' && d.key !== '' ? (d as unknown as OssSignature) : undefined
}

/**
 * Resolves with the picture's address; rejects with "获取 OSS 签名失败" when
 * the server refuses to sign, the request's error when it cannot be asked,
 * the upload's reply ({ statusCode, data }) for a status other than 200/204,
 * and the platform's error when the upload itself fails.
 */
export async function uploadOssImage(options: UploadOssImageOptions): Promise<string> {
  const { filePath, key, onProgress } = options
  showLoading({ title: LOADING_TITLE, mask: true })
  // With several uploads in flight the one indicator goes with the first to end.
  try {
    const reply = await api.getOssSignature<OssSignature>({ param: { key: `${config.productId}/${key}` } })
    const sig = reply?.succee ? signatureOf(reply.data) : undefined
    if (!sig) throw SIGNATURE_FAILED
    const res = await uploadFile({
      url: sig.host,
      filePath,
      name: 'file',
      fileType: 'image',
      // the server may have chosen another key than the one asked for
      formData: { key: sig.key, policy: sig.policy, accessKeyId: sig.ak, signature: sig.signature },
      onProgressUpdate: (p) => {
        if (typeof onProgress === 'function') onProgress(p.progress)
      },
    })
    if (res.statusCode !== 200 && res.statusCode !== 204) throw res
    return ossAddress(sig.host, sig.key)
  } finally {
    hideLoading()
  }
}

export default uploadOssImage
