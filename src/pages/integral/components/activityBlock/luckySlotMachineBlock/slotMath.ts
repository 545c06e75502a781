// Where the three reels stop: a prize shows its award three times, no prize
// three pictures that are never all alike.
import { rpx } from '@/pages/client/static/js/editPageTool'
import { type ActivityAward, type JoinAward } from '../activityShared'
import { text } from '@/static/js/readers'

/** Spins made by every slot machine since the app started. */
let spins = 0
export function nextSpin(): number {
  return spins++
}

export function slotIndices(award: JoinAward, awards: readonly ActivityAward[], random: () => number = Math.random): [number, number, number] {
  const n = awards.length
  if (Number(award.awardType) > 0) {
    const i = awards.findIndex((a) => text(a.id) !== '' && text(a.id) === text(award.id))
    return i >= 0 ? [i, i, i] : [0, 0, 1]
  }
  if (n <= 2) return [0, 0, 1]
  const pick = () => Math.min(n - 1, Math.floor(random() * n))
  const s: [number, number, number] = [pick(), pick(), pick()]
  if (s[0] === s[1] && s[1] === s[2]) {
    const reel = Math.min(2, Math.floor(random() * 3))
    const step = 1 + Math.min(n - 2, Math.floor(random() * (n - 1)))
    s[reel] = (s[reel]! + step) % n
  }
  return s
}

/** The turn of a reel that brings cell s of n to the front on spin k. */
export function reelTurn(k: number, s: number, n: number): number {
  const u = n > 0 ? 360 / n : 0
  return 3600 * (k + 1) + (n - s) * u
}

/** A cell's place on a drum of n cells of height h layout units. */
export function cellTransform(i: number, n: number, h: number): string {
  const R = (1.2 * h * n) / 2 / 3.14
  // an inline style skips the build's unit conversion: the radius scales at run time
  return `rotateX(${(i * 360) / n}deg) translateZ(${rpx(R)})`
}
