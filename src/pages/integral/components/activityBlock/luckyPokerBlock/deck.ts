// The nine cards of the card-flip lottery.
import { type ActivityAward } from '../activityShared'
import { text } from '@/static/js/readers'

export interface Card {
  id: number
  awardId: string
  reward_name: string
  reward_img: string
  is_no_prize: boolean
  status: number
  is_move: boolean
}

/** Nine cards holding the awards in turn; an award without a picture keeps its id on its cards. */
export function deckOf(awards: readonly ActivityAward[], picture: (v: unknown) => string): Card[] {
  const m = Math.min(awards.length, 9)
  return Array.from({ length: 9 }, (_, s) => {
    const a = m > 0 ? awards[s % m] : undefined
    return {
      id: s,
      awardId: a ? text(a.id) : '',
      reward_name: a ? text(a.gradeName) : '',
      reward_img: a ? picture(a.picture) : '',
      is_no_prize: a ? Number(a.awardType) === 0 : true,
      status: 0,
      is_move: false,
    }
  })
}

/** The card that shows the award: the tapped one when it holds it, else the first that does; -1 when none. */
export function sourceCard(cards: readonly Card[], tapped: number, awardId: string): number {
  if (cards[tapped]?.awardId === awardId && awardId !== '') return tapped
  return cards.findIndex((c) => c.awardId !== '' && c.awardId === awardId)
}

/** What the deal does at step l (100 ms a step). */
export type DealStep = 'fill' | 'row0' | 'row1' | 'row2' | 'down' | 'shuffle' | 'still' | 'ready' | ''
export function dealStep(l: number): DealStep {
  const map: Record<number, DealStep> = { 9: 'fill', 10: 'row0', 12: 'row1', 14: 'row2', 23: 'down', 32: 'shuffle', 46: 'still' }
  if (l >= 55) return 'ready'
  return map[l] ?? ''
}
