// Whether a sample is a shake: samples more than 100 ms apart, the change of
// the sum of the three accelerations per ms, times 10000, above the threshold.
export interface ShakeState {
  lastTime: number
  lastX: number
  lastY: number
  lastZ: number
  shakeSpeed: number
}

export function shakeState(): ShakeState {
  return { lastTime: 0, lastX: 0, lastY: 0, lastZ: 0, shakeSpeed: 100 }
}

/** Takes one sample at `now`; true when it counts as a shake. */
export function takeSample(g: ShakeState, now: number, x: number, y: number, z: number): boolean {
  if (now - g.lastTime <= 100) return false
  const dt = now - g.lastTime
  g.lastTime = now
  const speed = (Math.abs(x + y + z - (g.lastX + g.lastY + g.lastZ)) / dt) * 10000
  g.lastX = x
  g.lastY = y
  g.lastZ = z
  return speed > g.shakeSpeed
}
