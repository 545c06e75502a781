// Distance between the customer and a shop, the way the list shows it.
import { optionalNum } from '@/static/js/readers'

/** Stands for "no position" so such shops sort after every real distance. */
export const NO_POSITION_DISTANCE = 9999999

const EARTH_RADIUS_KM = 6378.137

const rad = (deg: number): number => (deg * Math.PI) / 180

/**
 * Great-circle distance in kilometres as text with two decimals ("1.11").
 * Rounded to 0.0001 first (halves up), then printed with two decimals.
 */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const phi1 = rad(lat1)
  const phi2 = rad(lat2)
  const dPhi = phi1 - phi2
  const dLambda = rad(lng1) - rad(lng2)
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2
  // rounding can push h a hair above 1 for antipodes
  let s = 2 * Math.asin(Math.sqrt(Math.min(1, h)))
  s *= EARTH_RADIUS_KM
  s = Math.round(s * 10000) / 10000
  return s.toFixed(2)
}

/** A distance as a number: texts are read as numbers, anything else sorts last. */
export function distanceValue(d: unknown): number {
  return optionalNum(d) ?? NO_POSITION_DISTANCE
}

/** Nearest first; equal distances keep their order (Array#sort is stable). */
export function sortByDistance<T extends { distance?: unknown }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => distanceValue(a.distance) - distanceValue(b.distance))
}
