// The accelerometer: samples of the three accelerations from the browser's
// device-motion events. `emitMotionSample` feeds the same listeners by hand,
// the seam for tests (a page may also dispatch a synthetic devicemotion event).

export interface MotionSample {
  x: number
  y: number
  z: number
}

type Listener = (s: MotionSample) => void

const listeners = new Set<Listener>()

function onDeviceMotion(e: Event): void {
  const a = (e as DeviceMotionEvent).accelerationIncludingGravity ?? (e as DeviceMotionEvent).acceleration
  if (!a) return
  emitMotionSample({ x: Number(a.x) || 0, y: Number(a.y) || 0, z: Number(a.z) || 0 })
}

/** Starts listening; the answer stops it. */
export function startAccelerometer(listener: Listener): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') window.addEventListener('devicemotion', onDeviceMotion)
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0 && typeof window !== 'undefined') window.removeEventListener('devicemotion', onDeviceMotion)
  }
}

export function emitMotionSample(s: MotionSample): void {
  for (const l of [...listeners]) l(s)
}
