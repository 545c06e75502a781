// What every page of the game centre shares: the product entry, the stored
// product record, the member's game account, the checked style record and
// the game-centre mixin.
import { defineComponent, type ComponentOptions } from 'vue'
import api from '@/static/js/api'
import { isEnvelope } from '@/static/js/errorPage'
import pageMixin, { type ShareMessage, type ShareRequest } from '@/static/js/pageMixin'
import type { ReplyEnvelope } from '@/static/js/request'
import { getZypStyle } from '@/static/js/zypStyle'
import { getStorageSync, getStorageText, setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/router'
import { colorToken, cssUrl, rpx } from '@/pages/client/static/js/editPageTool'
import { isRecord, num, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export interface ZypProductRecord {
  name: string
  logo: string
  url: string
  outcomeName: string
  outcomeUnit: string
  supplementName: string
  supplementUnit: string
}


export const CONFIG = Object.freeze({
  share: 'config_zyp_share_code',
  chat: 'config_zyp_chat_list_code',
  pointRate: 'config_zyp_point_to_supplement_code',
  bee: 'config_zyp_bee_setting_code',
  lottery: 'config_zyp_lottery_setting_code',
})

/** The product record as stored by the last product entry; every field a text. */
export function storedProduct(): ZypProductRecord {
  const p = getStorageSync<unknown>('zypProduct')
  const r = isRecord(p) ? p : {}
  return {
    name: text(r.name),
    logo: text(r.logo),
    url: text(r.url),
    outcomeName: text(r.outcomeName),
    outcomeUnit: text(r.outcomeUnit),
    supplementName: text(r.supplementName),
    supplementUnit: text(r.supplementUnit),
  }
}

function hasStoredProduct(): boolean {
  const p = getStorageSync<unknown>('zypProduct')
  return isRecord(p) && Object.keys(p).length > 0
}

/** One server setting's value, or undefined on a refusal, a failure or when absent. */
export async function zypConfig(code: string): Promise<{ ok: boolean; value: unknown }> {
  let res: unknown
  try {
    res = await api.getZypConfigs<unknown>({ codes: [code], interfaceName: '' })
  } catch {
    // a lost line: the request layer told it
    return { ok: false, value: undefined }
  }
  if (!isEnvelope(res) || res.succee !== true) return { ok: false, value: undefined }
  return { ok: true, value: isRecord(res.datas) ? res.datas[code] : undefined }
}

/**
 * Asks for the product app and stores it; false on a refusal. Without an id
 * nothing is asked: the pages go on with what storage holds.
 */
export async function productEntry(id: string): Promise<boolean> {
  let res: unknown
  try {
    res = await api.getZypProduct<unknown>({ interfaceName: encodeURIComponent(id) })
  } catch {
    // a lost line: the request layer told it
    return false
  }
  if (!isEnvelope(res) || res.succee !== true || !isRecord(res.data)) return false
  const app = res.data
  setStorageSync('productId', text(app.productId))
  setStorageSync('zypProduct', isRecord(app.zypProduct) ? app.zypProduct : {})
  setStorageSync('zypProductId', text(app.id))
  return true
}

// ---- the game account ----

export interface ZypProducer {
  per: number
  supplement: number
  fullSupplement: number
  beeTime: number
  followTime: number
}

export function producerOf(account: unknown): ZypProducer | undefined {
  if (!isRecord(account) || !isRecord(account.zypProducer)) return undefined
  const p = account.zypProducer
  return { per: num(p.per), supplement: num(p.supplement), fullSupplement: num(p.fullSupplement), beeTime: num(p.beeTime), followTime: num(p.followTime) }
}

export interface AccountFlags {
  /** seconds left; 0 or below: ready */
  collectCountDown: number
  feedCountDown: number
  isShowHungry: boolean
}

const HUNGRY_AFTER_S = 7200

/** The countdowns of an account on the device clock (cut to whole seconds). */
export function accountFlags(account: unknown, nowMs: number): AccountFlags {
  const p = producerOf(account)
  const now = Math.floor(nowMs / 1000) * 1000
  const collectCountDown = p ? (p.beeTime - now) / 1000 : 0
  const feedCountDown = p ? (p.followTime - now) / 1000 : 0
  return { collectCountDown, feedCountDown, isShowHungry: feedCountDown < -HUNGRY_AFTER_S }
}

/** The growth badge's percentage, unclamped; 0 without a pet or a full mark. */
export function growthPercent(account: unknown): number {
  const p = producerOf(account)
  if (!p || p.fullSupplement === 0) return 0
  return (p.supplement / p.fullSupplement) * 100
}

export function petFace(eating: boolean, hungry: boolean): string {
  if (eating) return 'index_main_body_img_subject_eat.gif'
  return hungry ? 'index_main_body_img_subject_hungry.gif' : 'index_main_body_img_subject_n.gif'
}

/** "hh:mm:ss" (hours only when there are any) of whole seconds left. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds))
  const p = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  const body = `${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`
  return h > 0 ? `${p(h)}:${body}` : body
}

// ---- the style record: every value checked before it reaches a style ----

const LENGTH = /^(-?\d+(\.\d+)?)(rpx|px|%|vw|vh|em|rem)?$/

/** A layout length: a bare number or "N rpx" in layout units, else px, %, vw, vh, em, rem; undefined for anything else. */
export function checkedLength(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? rpx(v) : undefined
  if (typeof v !== 'string') return undefined
  const m = LENGTH.exec(v.trim())
  if (!m) return undefined
  const unit = m[3] ?? 'rpx'
  return unit === 'rpx' ? rpx(Number(m[1])) : `${m[1]}${unit}`
}

export function checkedColor(v: unknown): string | undefined {
  return colorToken(v)
}

const DIRECTION = /^(to (left|right|top|bottom)( (left|right|top|bottom))?|-?\d{1,3}(\.\d+)?deg)$/
const STOP_AT = /^(-?\d{1,3}(\.\d+)?)(%|rpx|px)$/

/** The arguments of a linear gradient: an optional direction and colour stops, each checked; undefined when any part fails. */
export function checkedGradient(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  // split on commas outside brackets
  const parts: string[] = []
  let depth = 0
  let cur = ''
  for (const c of v) {
    if (c === '(') depth++
    if (c === ')') depth--
    if (depth < 0) return undefined
    if (c === ',' && depth === 0) {
      parts.push(cur.trim())
      cur = ''
    } else cur += c
  }
  parts.push(cur.trim())
  const out: string[] = []
  parts.forEach((p, i) => {
    if (i === 0 && DIRECTION.test(p)) {
      out.push(p)
      return
    }
    const m = /^(.*?)(\s+(\S+))?$/.exec(p)
    const colour = colorToken(m?.[1])
    const at = m?.[3]
    if (!colour || (at !== undefined && !STOP_AT.test(at))) {
      out.length = 0
      parts.length = 0
      return
    }
    out.push(at ? `${colour} ${at}` : colour)
  })
  return out.filter((p) => !DIRECTION.test(p)).length >= 2 ? out.join(', ') : undefined
}

export const STYLE_LENGTHS = [
  'themeBgWidth', 'themeBgHeight', 'themeWidth', 'themeHeight', 'themeSiteBottom', 'themeSiteLeft',
  'foodWidth', 'foodSiteRight', 'foodSiteBottom', 'rankWidth', 'rankHeight', 'rankSiteLeft', 'rankSiteBottom', 'titleBorderSize',
] as const
export const STYLE_COLORS = ['titleColor', 'titleColorBg', 'titleColorBorder', 'mainColor'] as const

export interface GameStyle {
  themeBgShow: boolean
  /** checked values only; a failing value is left out */
  lengths: Partial<Record<(typeof STYLE_LENGTHS)[number], string>>
  colors: Partial<Record<(typeof STYLE_COLORS)[number], string>>
  buttonMainColor: string
}

export function checkedStyle(record: unknown): GameStyle {
  const r = isRecord(record) ? record : {}
  const lengths: GameStyle['lengths'] = {}
  const colors: GameStyle['colors'] = {}
  for (const k of STYLE_LENGTHS) {
    const v = checkedLength(r[k])
    if (v !== undefined) lengths[k] = v
  }
  for (const k of STYLE_COLORS) {
    const v = checkedColor(r[k])
    if (v !== undefined) colors[k] = v
  }
  return { themeBgShow: r.themeBgShow === true, lengths, colors, buttonMainColor: checkedGradient(r.buttonMainColor) ?? '' }
}

/** The product's style record, checked; an empty style when it cannot be read. */
export async function loadGameStyle(url: string): Promise<GameStyle> {
  return checkedStyle(url ? await getZypStyle(url) : undefined)
}

// ---- the mixin of the game pages ----

const sharePath = (route: string, id: string): string =>
  `/${route}?id=${encodeURIComponent(id)}&productId=${encodeURIComponent(getStorageText('productId'))}&zypProductId=${encodeURIComponent(getStorageText('zypProductId'))}`

const typedZypMixin = defineComponent({
  data() {
    return {
      sharePage: 'zyp',
      sharePageId: '',
      zypProduct: storedProduct(),
    }
  },
  computed: {
    zypUrl(): string {
      return this.zypProduct.url
    },
    zypAccounts(): Rec {
      return this.$store.state.userInfo.zypAccounts
    },
  },
  methods: {
    /** A picture of the product as a background value; '' while the page has no address. */
    setBgImg(name: string): string {
      return this.zypUrl ? `background-image: ${cssUrl(this.zypUrl + name)};` : ''
    },
    zypImg(name: string): string {
      return this.zypUrl ? this.zypUrl + name : ''
    },
    getZypConfigsShare(): Promise<ReplyEnvelope> {
      return api.getZypConfigs({ codes: [CONFIG.share], interfaceName: '' })
    },
    /** The account load; pages that show countdowns also read the account in `onZypAccount`. */
    async getZypMemberAccounts(): Promise<void> {
      let res: unknown
      try {
        res = await api.getZypMemberAccounts<Rec>()
      } catch {
        // a lost line: the request layer told it; the counts stay as they were
        return
      }
      if (!isEnvelope(res) || res.succee !== true || !isRecord(res.data)) return
      this.$store.commit('setZypAccounts', res.data)
      ;(this as unknown as { onZypAccount?: (a: Rec) => void }).onZypAccount?.(res.data)
    },
    /** The product entry; false when the product app was refused. */
    async zypEntry(query: Record<string, string | undefined>, home = false): Promise<boolean> {
      let id = query.id ?? ''
      try {
        id = decodeURIComponent(id)
      } catch {
        return false
      }
      // a page opened by a link may come before the entry's product reply: it asks as the home does
      if (id === '' && (home || !hasStoredProduct())) id = getStorageText('zypProductId')
      if (id !== '') {
        if (!(await productEntry(id))) return false
      }
      this.contentIdMixins = getStorageText('productId')
      this.sharePageId = getStorageText('zypProductId')
      this.zypProduct = storedProduct()
      return true
    },
    /** A game page is shared as itself with the product app id; title and picture from the game's share setting. */
    async queryGetConfigsShareInfo(): Promise<ReplyEnvelope<{ content?: unknown; picture?: unknown }>> {
      const res = await this.getZypConfigsShare()
      const v = isRecord(res.datas) ? res.datas[CONFIG.share] : undefined
      return { ...res, data: isRecord(v) ? v : undefined }
    },
    async buildShareAppMessage(req?: ShareRequest): Promise<ShareMessage | undefined> {
      const route = getCurrentPages().at(-1)?.route ?? ''
      const dataset = { ...(req?.target?.dataset ?? {}), sharepath: sharePath(route, this.sharePageId) }
      const base = (pageMixin as { methods: { buildShareAppMessage: (this: unknown, r: ShareRequest) => Promise<ShareMessage | undefined> } }).methods
      return base.buildShareAppMessage.call(this, { from: 'button', target: { dataset } })
    },
  },
})

export const zypMixin = typedZypMixin as unknown as ComponentOptions
export default typedZypMixin
