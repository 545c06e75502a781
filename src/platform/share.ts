// Sharing to a chat. A web view cannot post a mini-program card, so a card is
// recorded (the app can read it back) and its link is offered instead: the
// web address that opens the card's path through the entry page, by the
// system share sheet where there is one, else copied to the clipboard.
import { showToast } from './ui'
import { downloadFile, saveImageToPhotosAlbum, type PlatformError } from './file'

export interface MiniProgramShare {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 5: a mini-program card */
  type: 5
  title: string
  imageUrl: string
  miniProgram: {
    /** the mini program's account id */
    id: string
    /** page address inside the app, e.g. "/pages/home/home?…" */
    path: string
    /** 0 release, 1 development, 2 trial edition */
    type: number
    /** for clients that cannot open mini programs */
    webUrl: string
  }
}

export interface ImageShare {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 2: one picture */
  type: 2
  imageUrl: string
}

export type ShareOptions = MiniProgramShare | ImageShare

export type RecordedShare = (MiniProgramShare & { link: string }) | ImageShare

const shares: RecordedShare[] = []

/** Cards and pictures shared in this session, oldest first. */
export function getShares(): readonly RecordedShare[] {
  return shares
}

export function getLastShare(): RecordedShare | undefined {
  return shares.at(-1)
}

/** The web address that opens an app page address. */
export function webLinkOf(path: string): string {
  return `${location.origin}/#${path.startsWith('/') ? path : `/${path}`}`
}

function isAbort(err: unknown): boolean {
  return err instanceof Error && err.name === 'AbortError'
}

async function shareCard(opts: MiniProgramShare): Promise<PlatformError> {
  const link = webLinkOf(opts.miniProgram.path)
  shares.push({ ...opts, miniProgram: { ...opts.miniProgram }, link })
  const data = { title: opts.title, url: link }
  if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
    try {
      await navigator.share(data)
      return { errMsg: 'share:ok' }
    } catch (err) {
      if (isAbort(err)) throw { errMsg: 'share:fail cancel' }
      // no share sheet after all: copy instead
    }
  }
  // the clipboard is needed only where no share sheet is; it loads then
  const { copyText } = await import('./clipboard')
  if (!(await copyText(link))) throw { errMsg: 'share:fail the link could not be copied' }
  showToast({ title: '分享链接已复制', icon: 'none' })
  return { errMsg: 'share:ok' }
}

async function sharePicture(opts: ImageShare): Promise<PlatformError> {
  shares.push({ ...opts })
  if (!opts.imageUrl) throw { errMsg: 'share:fail no picture' }
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
    const got = await downloadFile({ url: opts.imageUrl }).catch(() => undefined)
    if (got && got.statusCode === 200) {
      const blob = await (await fetch(got.tempFilePath)).blob()
      const file = new File([blob], `share.${blob.type === 'image/jpeg' ? 'jpg' : 'png'}`, { type: blob.type || 'image/png' })
      if (navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file] })
          return { errMsg: 'share:ok' }
        } catch (err) {
          if (isAbort(err)) throw { errMsg: 'share:fail cancel' }
        }
      }
    }
  }
  // no sheet that takes files: the picture is downloaded for the person to send
  await saveImageToPhotosAlbum({ filePath: opts.imageUrl })
  return { errMsg: 'share:ok' }
}

/** Resolves on a share; rejects with { errMsg } when it fails or is cancelled. */
export function share(opts: ShareOptions): Promise<PlatformError> {
  return opts.type === 5 ? shareCard(opts) : sharePicture(opts)
}
