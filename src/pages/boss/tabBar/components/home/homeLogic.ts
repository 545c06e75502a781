// The owner home's rules that need no screen: the shop choices, the ratio
// labels of today's figures and the podium of the best-selling goods.
import { serverDay } from '@/static/js/serverDay'
import { isRecord, text } from '@/static/js/readers'

export interface ShopOption {
  id: string
  shopName: string
}

/** "全部门店" first, the head office named "总部"; no shop gives the one entry "暂无门店". */
export function buildShopList(data: unknown): ShopOption[] {
  const rows = Array.isArray(data) ? data.filter(isRecord) : []
  if (rows.length === 0) return [{ id: '', shopName: '暂无门店' }]
  const shops = rows.map((r) => ({ id: text(r.id), shopName: text(r.id) === '#' ? '总部' : text(r.shopName) }))
  return [{ id: '', shopName: '全部门店' }, ...shops]
}

export interface RatioLabel {
  text: string
  tone: '' | 'up' | 'down'
}

/** "-" and "0" stay uncoloured; above zero "+" and green, else red. */
export function ratioLabel(yesterRatio: unknown): RatioLabel {
  const raw = text(yesterRatio)
  if (raw === '-') return { text: '-', tone: '' }
  const n = Number(raw)
  const sign = n > 0 ? '+' : ''
  const tone = raw === '0' ? '' : n > 0 ? 'up' : 'down'
  return { text: `${sign}${raw}%`, tone }
}

export interface PodiumPlace {
  place: 1 | 2 | 3
  cover: string
  goodsName: string
  amount: string
}

/** Second, first, third from left to right; a missing place shows the defaults. */
export function podium(goods: unknown, defaultCover: string, pictureOf: (v: string) => string): PodiumPlace[] {
  const rows = Array.isArray(goods) ? goods.filter(isRecord) : []
  const place = (i: 0 | 1 | 2): PodiumPlace => {
    const r = rows[i]
    const cover = r ? pictureOf(text(r.cover)) : ''
    return {
      place: (i + 1) as 1 | 2 | 3,
      cover: cover || defaultCover,
      goodsName: (r && text(r.goodsName)) || '-',
      amount: (r && text(r.amount)) || '0',
    }
  }
  return [place(1), place(0), place(2)]
}

/** "yyyy-MM-dd" of the server's current time setting (milliseconds or a date text), on the brand's clock. */
export function queryDay(v: unknown): string {
  return serverDay(v)
}
