// The blocks of goods sold by sessions (cut price, group buying, help group),
// fetched as one piece with the session strip they share: each piece fetched
// on its own costs the phone a round of loading and a style pass.
import type { Component } from 'vue'
import CutPrice from './cutPrice/index.vue'
import HelpGroupSale from './helpGroupSale/index.vue'
import GroupGoodsList from './groupGoodsList/index.vue'
import GroupGoodsListQuantity from './groupGoodsListQuantity/index.vue'

export const blocks: Readonly<Record<string, Component>> = {
  cutPrice: CutPrice,
  helpGroupSale: HelpGroupSale,
  groupGoodsList: GroupGoodsList,
  groupGoodsListQuantity: GroupGoodsListQuantity,
}
