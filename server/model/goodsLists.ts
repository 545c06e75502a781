// Records of the category tree and the game-centre account that the goods
// lists read.

export interface GoodsCategory {
  id: string
  name: string
  icon?: string
  children?: GoodsCategory[]
}

/** A member's game-centre account: the game units held. */
export interface ZypAccount {
  outcome: number
  outcomeUnit?: string
  outcomeName?: string
}
