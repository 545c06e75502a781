// What a goods list block asks the server for, from its settings: the
// category tabs and a page of goods. Shared with the home, which may send a
// block's first asks before the block is created.
import api from '@/static/js/api'
import type { AskWithSender } from '../blockKit/earlyReplies'
import { anyText, isRecord, list } from '@/static/js/readers'

export const PAGE_SIZE = 10

/** Where the goods come from: a chosen selection, or shops, brands and categories. */
export interface GoodsSource {
  chosen: boolean
  shopIdList: unknown[]
  brandIdList: unknown[]
  categoryIdList: unknown[]
  goodsIdList: unknown[]
}

const joined = (v: unknown): string => list(v).map(anyText).join(',')

export function categoryQuery(s: GoodsSource): Record<string, string> {
  return {
    type: '1',
    shopIdList: s.chosen ? '' : joined(s.shopIdList),
    brandIdList: s.chosen ? '' : joined(s.brandIdList),
    categoryIdList: s.chosen ? '' : joined(s.categoryIdList),
    idList: s.chosen ? joined(s.goodsIdList) : '',
  }
}

export function pageQuery(s: GoodsSource, categoryId: string, page: number): Record<string, string | number> {
  return {
    type: '1',
    showList: '1',
    categoryId,
    page: s.chosen ? 1 : page,
    limit: s.chosen ? s.goodsIdList.length : PAGE_SIZE,
    idList: s.chosen ? joined(s.goodsIdList) : '',
    shopIdList: s.chosen ? '' : joined(s.shopIdList),
    brandIdList: s.chosen ? '' : joined(s.brandIdList),
    categoryIdList: s.chosen ? '' : joined(s.categoryIdList),
  }
}

/** The requests a new goods list block sends as it is created, in order, each with its sender. */
export function goodsListFirstAsks(settings: unknown): AskWithSender[] {
  const data = isRecord(settings) && isRecord(settings.goodsData) ? settings.goodsData : {}
  const shops = list(data.shopIdList)
  const goods = list(data.goodsIdList)
  const source: GoodsSource = {
    chosen: data.sourceType === '1',
    shopIdList: shops,
    brandIdList: list(data.brandIdList),
    categoryIdList: list(data.categoryIdList),
    goodsIdList: goods,
  }
  const asks: AskWithSender[] = []
  // the tabs are asked for only with shops or goods to show
  if (shops.length || goods.length) asks.push(['getGoodsShopCategoryList', categoryQuery(source), (p) => api.getGoodsShopCategoryList(p)])
  asks.push(['getGoodsList', pageQuery(source, '', 1), (p) => api.getGoodsList(p)])
  return asks
}
