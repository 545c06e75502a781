// Picking and uploading an avatar picture: the system permission with its explanation shown only while the system asks,
// the picker and the upload.
import { openAppSettings, requestAndroidPermission } from '@/platform/permission'
import { chooseImage, type ImageSource } from '@/platform/upload'
import { showModal, showToast } from '@/platform/ui'
import { ossKey, uploadFailureText, uploadOssImage, type OssFolder } from './upload'

const PERMISSIONS: Record<ImageSource, { name: string; label: string }> = {
  album: { name: 'android.permission.READ_EXTERNAL_STORAGE', label: '相册' },
  camera: { name: 'android.permission.CAMERA', label: '相机' },
}

/** Shows the explanation when the permission answer takes longer than 200 ms. */
export async function askPermission(source: ImageSource, tip: (show: boolean) => void): Promise<boolean> {
  let answered = false
  const timer = setTimeout(() => {
    if (!answered) tip(true)
  }, 200)
  const answer = await requestAndroidPermission(PERMISSIONS[source].name)
  answered = true
  clearTimeout(timer)
  tip(false)
  if (answer === 1) return true
  if (answer === -1) {
    const res = await showModal({ title: '权限提示', content: `${PERMISSIONS[source].label}权限已被拒绝，请前往系统设置开启`, confirmText: '去设置' })
    if (res.confirm) openAppSettings()
  }
  return false
}

/** Uploads a local picture; answers its address, or undefined after telling the user why not. */
export async function uploadAvatar(filePath: string, folder: OssFolder): Promise<string | undefined> {
  try {
    const url = await uploadOssImage({ filePath, key: ossKey(folder) })
    showToast({ title: '上传成功', icon: 'none', duration: 3000 })
    return url
  } catch (err) {
    await showModal({ content: uploadFailureText(err), showCancel: false })
    return undefined
  }
}

/** Lets the user pick one picture from the source and uploads it. */
export async function chooseAndUpload(source: ImageSource, folder: OssFolder): Promise<string | undefined> {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1, sourceType: [source] })).tempFilePaths[0]
  } catch {
    return undefined
  }
  return path ? uploadAvatar(path, folder) : undefined
}

/** From the permission to the uploaded address. */
export async function pickAvatar(source: ImageSource, folder: OssFolder, tip: (show: boolean) => void): Promise<string | undefined> {
  return (await askPermission(source, tip)) ? chooseAndUpload(source, folder) : undefined
}
