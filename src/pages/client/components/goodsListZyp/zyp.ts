// The grid's requests and rows, without its screen.
import type { GoodsRecord } from '../../static/js/goodsCount'
import { PAGE_SIZE } from '../goodsList/goodsList'

export const RATE_CODE = 'config_zyp_outcome_to_point_code'

/** One page of the points store (or of ordinary goods for any other card type). */
export function gridBody(type: string, page: number, shopId: string, skus: string, goodsType: string): Record<string, unknown> {
  return {
    pointStore: type === 'pointStore' ? '1' : '',
    categoryId: '',
    page,
    shopId: shopId || '#',
    skus,
    type: goodsType === '-1' ? '' : goodsType,
    limit: PAGE_SIZE,
  }
}

/** The rows of a reply; a price below 0 is shown as "面议". */
export function readRows(data: unknown): GoodsRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is GoodsRecord => !!r && typeof r === 'object')
    .map((r) => (typeof r.price === 'number' && r.price < 0 ? { ...r, price: '面议' } : r))
}
