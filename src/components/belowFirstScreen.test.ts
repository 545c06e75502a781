/*
 * Checks that `belowFirstScreen` waits for a paint before drawing, settles `drawn` only after the
 * draw's own promise, and draws nothing once cancelled.
 */
import { describe, expect, it, vi } from 'vitest'
import { paint } from '@/platform/afterPaint.testing'

// The factory loads the same module `paint` comes from, so calling `paint()` reaches the callbacks
// registered here.
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))
const { belowFirstScreen } = await import('./belowFirstScreen')


describe('drawing below the first screen', () => {
  it('draws once the next frame is painted, and is drawn once what it draws is in', async () => {
    const steps: string[] = []
    let inDocument = () => {}
    const below = belowFirstScreen(() => {
      steps.push('draw')
      return new Promise<void>((r) => (inDocument = r))
    })
    void below.drawn.then(() => steps.push('drawn'))
    // Lets pending microtasks run, proving the draw waits for the paint itself.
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
