// Angles of the wheel: sector k is centred k sector angles clockwise from the top.

/** The absolute angle that puts sector s of n under the pointer after one more draw. */
export function wheelAngle(runDeg: number, s: number, n: number): number {
  return runDeg + 360 - s * (360 / Math.max(n, 1))
}

/** Colours of the sectors as one conic gradient, sector 0 centred at the top. */
export function sectorGradient(n: number): string {
  if (n <= 3) return ''
  const a = 360 / n
  const stops: string[] = []
  for (let k = 0; k < n; k++) stops.push(`${k % 2 === 0 ? '#f8d5d5' : '#f3f3f3'} ${k * a}deg ${(k + 1) * a}deg`)
  return `conic-gradient(from ${-a / 2}deg, ${stops.join(', ')})`
}
