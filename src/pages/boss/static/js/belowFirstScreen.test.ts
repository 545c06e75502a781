/*
 * Replaces afterPaint with a set of waiting callbacks that paint runs on demand, so the order of
 * painting, drawing and being drawn can be checked step by step without a real frame.
 */
import { describe, expect, it, vi } from 'vitest'

const frames = vi.hoisted(() => new Set<() => void>())
vi.mock('@/platform/afterPaint', () => ({
  afterPaint: (fn: () => void) => {
    frames.add(fn)
    return () => frames.delete(fn)
  },
}))
const { belowFirstScreen } = await import('./belowFirstScreen')

function paint(): void {
  // Copied and cleared before running, so a callback registered during a paint waits for the next
  // one.
  const due = [...frames]
  frames.clear()
  for (const fn of due) fn()
}

describe('drawing below the first screen', () => {
  it('draws once the next frame is painted, and is drawn once what it draws is in', async () => {
    const steps: string[] = []
    let inDocument = () => {}
    const below = belowFirstScreen(() => {
      steps.push('draw')
      return new Promise<void>((r) => (inDocument = r))
    })
    void below.drawn.then(() => steps.push('drawn'))
    // Gives promise callbacks a chance to run; steps still empty proves that drawing waits for the
    // paint.
    await Promise.resolve()
    expect(steps).toEqual([])
    paint()
    await Promise.resolve()
    expect(steps).toEqual(['draw'])
    inDocument()
    await below.drawn
    expect(steps).toEqual(['draw', 'drawn'])
  })

  it('draws nothing once cancelled', () => {
    const draw = vi.fn()
    belowFirstScreen(draw).cancel()
    paint()
    expect(draw).not.toHaveBeenCalled()
  })
})
