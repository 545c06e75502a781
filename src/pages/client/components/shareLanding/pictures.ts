// Pictures named by a share record: only addresses the image check accepts
// are shown; a missing avatar shows the default one.
import { getImgUrl } from '@/static/js/globals'
import { imageAddress } from '@/pages/client/static/js/editPageTool'

export function pictureOf(v: unknown): string {
  return imageAddress(v) ?? ''
}

export function avatarOf(v: unknown): string {
  return imageAddress(v) ?? getImgUrl('user_img_ntx.png')
}
