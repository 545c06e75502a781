// The early asks of a page opened again. Each page's last open here notes how
// many blocks it created (its first screen and the blocks near it); the next
// open of that page sends their first requests as soon as its block list is
// in, in list order, so that the replies are back while the screen is drawn,
// and the blocks take them from the hold as they are created. The blocks below
// the first screen wait until those replies are in and painted: they would
// only compete with them. A page seen for the first time sends nothing early.
// The counts are kept per app (its store), for this run of it.
import { bannerFirstAsks } from '../homeBanner/adviceQuery'
import { goodsListFirstAsks } from '../homeGoodsList/goodsQuery'
import { ReplyHold, type AskWithSender } from './earlyReplies'

/** Blocks whose first requests the home may send for them, by code. */
const FIRST_ASKS: Readonly<Record<string, (settings: Readonly<Record<string, unknown>>) => AskWithSender[]>> = {
  banner: bannerFirstAsks,
  goods_list: goodsListFirstAsks,
}

const openedCounts = new WeakMap<object, Map<string, number>>()
// how many blocks each page's last open drew for its first screen, by the page
// and the screen's size
const firstScreenCounts = new WeakMap<object, Map<string, number>>()
function countsOf(all: WeakMap<object, Map<string, number>>, app: object): Map<string, number> {
  let counts = all.get(app)
  if (!counts) {
    counts = new Map()
    all.set(app, counts)
  }
  return counts
}
const openedCountsOf = (app: object) => countsOf(openedCounts, app)

/** The block list of the open, as the home reads it. */
export interface OpenedList {
  readonly length: number
  /** the code and settings of the block at this index */
  at(index: number): { code: string; settings: Readonly<Record<string, unknown>> }
  /** whether the block at this index is still to be created, and will draw */
  toCome(index: number): boolean
}

/** One home's opens, one after the other. */
export class EarlyOpen {
  /** replies sent early for the blocks of this open, taken by the blocks as they are created */
  readonly hold = new ReplyHold()
  /** the first requests of the blocks near the screen are still to be sent early */
  private pending = false
  /** the open has not settled yet: how many blocks it creates is still to be noted */
  private opening = false
  /** which open this is: a wait of an earlier one comes to nothing */
  private id = 0
  private holding = false
  /** the first screen's count of the last open in the same view is still to be read */
  private firstPending = false

  /** A new open: nothing held from the last one. */
  begin(): void {
    this.hold.clear()
    this.pending = true
    this.firstPending = true
    this.opening = true
    this.id++
    this.holding = false
  }

  /** Once an open: sends the first requests of the blocks the last open of this page created, in list order. */
  sendFirst(app: object, page: string, blocks: OpenedList): void {
    if (!this.pending) return
    this.pending = false
    const count = Math.min(openedCountsOf(app).get(page) ?? 0, blocks.length)
    for (let index = 0; index < count; index++) {
      const { code, settings } = blocks.at(index)
      const asksOf = Object.hasOwn(FIRST_ASKS, code) ? FIRST_ASKS[code] : undefined
      // a block created already has asked for itself
      if (!asksOf || !blocks.toCome(index)) continue
      for (const [name, params, send] of asksOf(settings)) this.hold.ask(name, params, send)
    }
  }

  /** Notes how many blocks the open created, for the next open of this page; once an open. */
  settled(app: object, page: string, created: number): void {
    if (!this.opening) return
    this.opening = false
    if (page !== '') openedCountsOf(app).set(page, created)
  }

  /**
   * Once an open: how many blocks the last open of this page in the same view
   * drew for its first screen, 0 when there was none. The home lets them all in
   * at once instead of laying the page out after every step.
   */
  firstScreen(app: object, view: string): number {
    if (!this.firstPending) return 0
    this.firstPending = false
    return firstScreenCounts.get(app)?.get(view) ?? 0
  }

  /** Notes how many blocks the open drew for its first screen, for the next open in this view. */
  firstScreenDrawn(app: object, view: string, drawn: number): void {
    this.firstPending = false
    countsOf(firstScreenCounts, app).set(view, drawn)
  }

  /**
   * Holds the blocks below the first screen while this open's early replies
   * are out: `go` runs in the task after the paint that follows the last of
   * them, unless another open has begun. False when nothing is to wait for.
   */
  holdNear(go: () => void): boolean {
    if (!this.opening || !this.hold.asking) return false
    this.holding = true
    const id = this.id
    void this.hold.allIn().then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (id !== this.id || !this.holding) return
          this.holding = false
          go()
        }, 0),
      ),
    )
    return true
  }

  /** The blocks below the first screen wait for the early replies. */
  get holdingNear(): boolean {
    return this.holding
  }

  /** The home is going: what is held and waited for comes to nothing. */
  end(): void {
    this.opening = false
    this.id++
    this.hold.clear()
  }
}
