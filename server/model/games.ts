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
  /** seeded lines: the days from now at which the points expire */
  invalidInDays?: number
}

/** A points task as the server defines it. */
export interface PointsTask {
  id: string
  type: string
  title: string
  intro: string
  image: string
  url: string
  appId: string
  /** seconds the landing page's bar counts */
  time: number
  /** seconds a stay must last before it counts */
  browseTime: number
  originId: string
  awardType: string
  /** points a claim gives */
  award: number
}

/** One member's state of one task: `status` "0" to do, "1" finished and waiting, "2" claimed. */
export interface MemberTask {
  status: string
  finishId: string
  /** when the member last read the task list (ms); a stay is counted from it */
  listedAt: number
}

/** A sign-in record; seeds give `daysBack` and the date form instead of `signDate`. */
export interface SignatureRecord {
  signDate?: string
  daysBack?: number
  /** "-" or "/" between year, month and day */
  sep?: string
  awardType: string
  awardValue: string
}

/** A game task: its reward goes into the game account, feed ("0") or harvest ("1"). */
export interface ZypTask {
  id: string
  type: string
  title: string
  intro: string
  image: string
  url: string
  appId: string
  time: number
  awardType: string
  award: number
  number: number
  awardTypeName: string
  introImage: string
}
