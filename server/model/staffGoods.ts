// What staff keep on goods beyond the storefront's fields: where head-office
// goods ship from, the factory stock and what was sold of it, and the lock a
// finished deal puts on that stock while the goods is on sale. Bar-code
// bindings live in `barCodes` (code -> the goods it finds).
import type { Db } from '../db'
import type { BarCodeGoods, Goods, GoodsVariant } from './entities'
import { byId, variantsOf } from './access'
import { HEAD_OFFICE } from './staff'

export interface FactoryStock {
  /** head-office goods: "0" shipped from the cloud warehouse, anything else by the factory */
  deliveryType?: string
  /** the factory's total stock, and the part of it already sold */
  vendorStock?: number
  vendorSales?: number
  /** the cloud warehouse's stock, and the part of it already sold */
  showStock?: number
  showSales?: number
  /** "1" with `onsale` "1": the factory stock may not change */
  dealResult?: string
  /** units per whole: positive whole-to-loose, negative loose-to-whole */
  minUnit?: number
}

export type StaffGoods = Goods & FactoryStock
export type StaffVariant = GoodsVariant & FactoryStock

/** A binding made by staff: which goods and variant a code stands for. */
export interface BarCodeBinding extends BarCodeGoods {
  goodsId: string
  goodsSpecId: string
  boundBy: string
}

export const BAR_CODE = /^69\d{11}$/

export function staffGoods(db: Db, id: string): StaffGoods | undefined {
  return byId(db.goods, id)
}

export function staffVariants(db: Db, goodsId: string): StaffVariant[] {
  return variantsOf(db, goodsId)
}

export function isHeadOffice(g: Goods): boolean {
  return g.shopId === HEAD_OFFICE
}

export function stockLocked(g: StaffGoods): boolean {
  return g.dealResult === '1' && g.onsale === '1'
}

/** The variant's values by property name, as the bar-code popups show them. */
export function propDetailOf(g: Goods, spec: GoodsVariant): string {
  const props = Array.isArray(g.propList) ? (g.propList as unknown[]) : []
  const ids = spec.propKey.split(',').filter(Boolean)
  const out: Record<string, string> = {}
  for (const p of props) {
    if (typeof p !== 'object' || p === null) continue
    const prop = p as { name?: unknown; valueList?: unknown }
    const values = Array.isArray(prop.valueList) ? (prop.valueList as { id?: unknown; value?: unknown }[]) : []
    const hit = values.find((v) => ids.includes(String(v.id)))
    if (hit && typeof prop.name === 'string') out[prop.name] = String(hit.value ?? '')
  }
  return JSON.stringify(out)
}

/** A variant's values as one text, from its property details when it has no text of its own. */
export function propValueOf(spec: { propValue?: unknown; propDetail?: unknown }): string {
  const own = typeof spec.propValue === 'string' ? spec.propValue.trim() : ''
  if (own !== '') return own
  try {
    const detail: unknown = JSON.parse(typeof spec.propDetail === 'string' ? spec.propDetail : '')
    return typeof detail === 'object' && detail !== null && !Array.isArray(detail) ? Object.values(detail).map((v) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')).join(';') : ''
  } catch {
    return ''
  }
}

/** The variants of a goods as pickers list them: each with its values by property name and as one text. */
export function pickerVariants(db: Db, g: Goods): Array<GoodsVariant & { propDetail: string; propValue: string }> {
  return staffVariants(db, g.id).map((v) => {
    const propDetail = typeof v.propDetail === 'string' && v.propDetail !== '' ? v.propDetail : propDetailOf(ownerOf(db, g), v)
    return { ...structuredClone(v), propDetail, propValue: propValueOf({ propValue: v.propValue, propDetail }) }
  })
}

// a shop's copy of a head-office goods takes the head office's properties
function ownerOf(db: Db, g: Goods): Goods {
  return (g.parentId !== '' ? byId(db.goods, g.parentId) : undefined) ?? g
}
