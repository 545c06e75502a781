// The business card: one card per staff identity, the card picture's layout
// and drawing, and when the card editors may save.
import { staffIdentities, type StaffIdentity } from '@/static/js/staffIdentities'
import { getImgUrl } from '@/static/js/globals'
import { clipCircle } from '@/platform/canvas'
import { isRecord, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

export const INTRO_MAX = 50
export const NO_INTRO = '欢迎访问我的名片'

export interface CardIdentity extends StaffIdentity {
  intro: string
  source: Rec
}

/** The store's user fields the cards are built from. */
export interface CardUser {
  employee?: unknown
  vendorList?: unknown
}

/** The identities as cards: the staff list, with the card's own names for a nameless one and the introduction. */
export function cardIdentities(user: CardUser): CardIdentity[] {
  const dealers = Array.isArray(user.vendorList) ? user.vendorList.filter(isRecord) : []
  return staffIdentities(user).map((identity) => {
    const source = identity.type === '1' ? (isRecord(user.employee) ? user.employee : {}) : (dealers.find((d) => text(d.id) === identity.id) ?? {})
    const fallback = identity.type === '1' ? '员工' : '经销商'
    const own = identity.type === '1' ? text(source.realname) : text(source.name)
    return { ...identity, name: own || fallback, intro: text(source.intro), source }
  })
}

/** The index of the identity with `id`; the first when none has it. */
export function cardIndex(list: readonly CardIdentity[], id: string): number {
  const i = id === '' ? -1 : list.findIndex((c) => c.id === id)
  return i >= 0 ? i : 0
}

export interface CardBadge {
  icon: string
  label: string
}

/** The role badge: "客户经理" for an employee, a dealer's level (icon and name) or "经销商". */
export function cardBadge(identity: CardIdentity): CardBadge {
  if (identity.type === '1') return { icon: '', label: '客户经理' }
  // the level record as the dealer's record carries it (and the revenue centre reads it)
  const vendorLevel = identity.source.vendorLevel
  const level = isRecord(vendorLevel) ? vendorLevel.level : undefined
  if (isRecord(level)) return { icon: text(level.logo) || text(level.icon), label: text(level.name) || '经销商' }
  return { icon: '', label: '经销商' }
}

/** The share address of a card: the customer tab bar, offering its owner as personal manager. */
export function cardSharePath(identity: CardIdentity): string {
  return `/pages/client/tabBar/index?changeReferId=${encodeURIComponent(identity.id)}&changeReferType=${identity.type}`
}

export interface CardGeometry {
  /** picture size in canvas pixels */
  W: number
  H: number
  /** layout units to canvas pixels */
  r: (n: number) => number
  cw: number
  ch: number
  m: number
  T: number
  avatar: { x: number; y: number; size: number }
  qr: { x: number; y: number; size: number }
  name: number
  phone: number
  intro: number
  bar: { x: number; y: number; w: number; h: number; radius: number }
  arrows: { y: number; side: number; xs: [number, number] }
  tip: number
}

/** The card picture laid out over the measured card box, for a window `windowWidth` pixels wide. */
export function cardGeometry(boxWidth: number, boxHeight: number, windowWidth: number): CardGeometry {
  const r = (n: number): number => (n / 750) * windowWidth
  const W = boxWidth
  // the button row is left out of the picture
  const H = boxHeight - r(280)
  const cw = 0.9 * W
  const ch = (960 * cw) / 700
  const m = (W - cw) / 2
  const T = 3.8 * m
  const avatarSize = r(158)
  const qrSize = r(320)
  return {
    W,
    H,
    r,
    cw,
    ch,
    m,
    T,
    avatar: { x: (W - avatarSize) / 2, y: T - avatarSize / 2, size: avatarSize },
    qr: { x: (W - qrSize) / 2, y: T + r(500), size: qrSize },
    name: T + r(160),
    phone: T + r(220),
    intro: T + r(310),
    bar: { x: 90, y: T + r(830), w: 200, h: 24, radius: 10 },
    arrows: { y: T + r(856), side: r(13), xs: [110, W - 110] },
    tip: T + r(856),
  }
}

export interface CardPictures {
  background: CanvasImageSource
  card: CanvasImageSource
  avatar: CanvasImageSource
  qrCode: CanvasImageSource
}

/** The pictures of a card in the order they load and draw. */
export function cardPictureAddresses(identity: CardIdentity): Array<[keyof CardPictures, string]> {
  return [
    ['background', getImgUrl('my_card_background_img.png')],
    ['card', getImgUrl('my_card_card_image2.png')],
    ['avatar', identity.avatar],
    ['qrCode', identity.qrCode],
  ]
}

/** Draws the card picture onto a canvas of W × H pixels. */
export function drawCard(ctx: CanvasRenderingContext2D, g: CardGeometry, identity: CardIdentity, pics: CardPictures): void {
  const { W, H, r } = g
  ctx.clearRect(0, 0, W, H)
  ctx.drawImage(pics.background, 0, 0, W, H)
  ctx.drawImage(pics.card, g.m, g.T, g.cw, g.ch)
  const a = g.avatar
  clipCircle(ctx, a.x + a.size / 2, a.y + a.size / 2, a.size / 2, () => ctx.drawImage(pics.avatar, a.x, a.y, a.size, a.size))

  ctx.fillStyle = '#333333'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  const line = (value: string, size: number, y: number): void => {
    ctx.font = `${size}px sans-serif`
    ctx.fillText(value, W / 2, y)
  }
  line(identity.name || '-', r(38), g.name)
  line(identity.phone || '-', r(26), g.phone)
  line(identity.intro || NO_INTRO, r(28), g.intro)

  ctx.drawImage(pics.qrCode, g.qr.x, g.qr.y, g.qr.size, g.qr.size)

  const b = g.bar
  const gradient = ctx.createLinearGradient(0, 80, 0, 0)
  gradient.addColorStop(0, '#FFD27C')
  gradient.addColorStop(1, '#FFE8AD')
  ctx.fillStyle = gradient
  ctx.beginPath()
  ctx.roundRect(b.x, b.y, b.w, b.h, b.radius)
  ctx.fill()

  ctx.fillStyle = '#842900'
  const { y, side, xs } = g.arrows
  for (const x of xs) {
    ctx.beginPath()
    ctx.moveTo(x, y - side / 2)
    ctx.lineTo(x - side / 2, y + side / 2)
    ctx.lineTo(x + side / 2, y + side / 2)
    ctx.closePath()
    ctx.fill()
  }
  ctx.font = `${r(22)}px sans-serif`
  ctx.textBaseline = 'middle'
  ctx.fillText('微信扫一扫，使用小程序', W / 2, g.tip)
}

/** The employee record of the card: the post's own when it carries one, else the user's. */
export function cardEmployee(state: { shopEmployee?: unknown; employee?: unknown }): Rec {
  const post = state.shopEmployee
  if (isRecord(post) && isRecord(post.employee)) return post.employee
  return isRecord(state.employee) ? state.employee : {}
}

export interface InfoEdit {
  realname: string
  avatarUrl: string
  wechatQrcode: string
  intro: string
}

/** Whether the information editor may save: a changed field, an emptied introduction alone not counting. */
export function infoSavable(edit: InfoEdit, employee: Rec): boolean {
  return (
    edit.realname !== text(employee.realname) ||
    edit.avatarUrl !== text(employee.avatar) ||
    edit.wechatQrcode !== text(employee.wechatCode) ||
    (edit.intro !== '' && edit.intro !== text(employee.intro))
  )
}

/** An introduction cut to what the box takes. */
export function clipIntro(v: string): string {
  const chars = [...v]
  return chars.length > INTRO_MAX ? chars.slice(0, INTRO_MAX).join('') : v
}

/** The introduction typed into a box, cut to what it takes (the box shows the cut text). */
export function introFromInput(e: Event): string {
  const box = e.target as HTMLTextAreaElement
  const intro = clipIntro(box.value)
  if (box.value !== intro) box.value = intro
  return intro
}
