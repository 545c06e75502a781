// The one mini-program card every share of the app sends: the share menu, a
// share button on an order card, the game and points tasks.
import type { MiniProgramShare } from '@/platform/share'
import type { ShareMessage } from './pageMixin'

/** 0 release, 1 development, 2 trial; a build setting, trial unless told. */
export function shareEditionType(): number {
  const raw = String(import.meta.env.VITE_SHARE_EDITION_TYPE ?? '').trim()
  return raw === '0' || raw === '1' || raw === '2' ? Number(raw) : 2
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** The card of a built share message, with the app's account id, edition and fallback address. */
export function miniProgramCard(message: ShareMessage): MiniProgramShare {
  const env = import.meta.env
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: message.title || '小程序分享',
    imageUrl: message.imageUrl,
    miniProgram: {
      id: setting(env.VITE_SHARE_MINI_PROGRAM_ID, ''),
      path: message.path,
      type: shareEditionType(),
      webUrl: setting(env.VITE_SHARE_WEB_URL, `${location.origin}/`),
    },
  }
}
