// Game centre and points: the game product, each member's game account and
// the points centre's sign-ins, tasks and points lines.

export interface ZypProductApp {
  id: string
  productId: string
  status: string
  zypProduct: {
    name: string
    logo: string
    url: string
    outcomeName: string
    outcomeUnit: string
    supplementName: string
    supplementUnit: string
  }
}

export interface ZypProducer {
  per: number
  supplement: number
  fullSupplement: number
  /** ms; a seeded value below 0 counts back from the first read (a fixture cannot know the clock) */
  beeTime: number
  followTime: number
}

export interface ZypAccount {
  outcome: number
  supplement: number
  zypProducer: ZypProducer
}

export interface ZypPrize {
  name: string
  picture: string
}

export interface ZypWin {
  id: string
  userId: string
  name: string
  createTime: string
}

/** One line of a member's points: `type` 0 gained, 1 used, 3 taken back. */
export interface PointLine {
  id: string
  point: number
  type: number
  description: string
  /** "yyyy-MM-dd hh:mm:ss"; seeded lines may give `monthsBack` and `day` instead */
  createAt?: string
  monthsBack?: number
  day?: number
  invalidAt?: string
}
