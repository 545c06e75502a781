// What the staff views of a member's holdings and of the shop's activities
// read beyond the shared records.
import type { ActivityPlan } from './activities'

/** A plan as a shop runs it: its shop ("#" brand-wide) and its own state. */
export type ShopPlan = ActivityPlan & {
  shopId?: string
  /** 0 draft, 1 and 2 open, 3 closed, any other value withdrawn */
  status?: number
  intro?: string
}
