/*
 * Scratches a mounted card with pointer events over a faked canvas and checks when `end` is
 * raised. Two things must both hold, in either order: the cleared share is passed and the award
 * has been handed in through `openReward`. The shared `cleared` flag decides what the canvas reads
 * as, so a test flips it just before the stroke that should count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LuckyScratch from './LuckyScratch.vue'

// A canvas stand-in: the cover reads as scratched away once `cleared` is set.
let cleared = false
const fakeContext = () => ({
  clearRect: vi.fn(),
  fillRect: vi.fn(),
  fillText: vi.fn(),
  save: vi.fn(),
  restore: vi.fn(),
  rotate: vi.fn(),
  beginPath: vi.fn(),
  arc: vi.fn(),
  fill: vi.fn(),
  // Four bytes a pixel, all alike: opacity 0 makes `filledPercentage` give 100, and 255 makes it
  // give 0, whatever area is read.
  getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4).fill(cleared ? 0 : 255) }),
})

beforeEach(() => {
  cleared = false
  const ctx = fakeContext()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  // With the box at 0,0 the client coordinates of the pointer events equal the offsets inside the
  // canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 100, height: 50 } as DOMRect)
})
afterEach(() => vi.restoreAllMocks())

type Card = { setStart(): void; openReward(t: string): void }

/** A started card scratched past its share in one stroke. */
async function scratched() {
  const w = mount(LuckyScratch)
  await w.find('[data-test="scratch-start"]').trigger('click')
  // The tap raises `start`; the test then plays the parent and calls `setStart` itself.
  expect(w.emitted('start')).toHaveLength(1)
  ;(w.vm as unknown as Card).setStart()
  const canvas = w.find('[data-test="scratch-canvas"]')
  await canvas.trigger('pointerdown', { clientX: 10, clientY: 10 })
  await canvas.trigger('pointermove', { clientX: 60, clientY: 30 })
  // Set after the move and before the release, so the release is the first event to find the cover
  // gone.
  cleared = true
  await canvas.trigger('pointerup')
  return w
}

describe('scratch card end', () => {
  it.each([
    ['a named award', '山茶油 1L'],
    ['an award without names', ''],
  ])('scratched past the share before %s comes: ends only once it lies under the cover', async (_n, award) => {
    const w = await scratched()
    expect(w.emitted('end')).toBeUndefined()
    ;(w.vm as unknown as Card).openReward(award)
    // Checked before the flush: `end` comes within the `openReward` call itself, while the award's
    // text needs a render first. The empty name must count as an award that has come, not as one
    // still awaited.
    expect(w.emitted('end')).toHaveLength(1)
    await flushPromises()
    expect(w.find('[data-test="scratch-award"]').text()).toBe(award)
  })
  it('with the award under it, ends on the stroke that passes the share', async () => {
    const w = mount(LuckyScratch)
    await w.find('[data-test="scratch-start"]').trigger('click')
    const card = w.vm as unknown as Card
    card.setStart()
    card.openReward('')
    const canvas = w.find('[data-test="scratch-canvas"]')
    await canvas.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await canvas.trigger('pointerup')
    // The first stroke reads 0 percent, so having the award is not enough by itself.
    expect(w.emitted('end')).toBeUndefined()
    cleared = true
    await canvas.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await canvas.trigger('pointerup')
    expect(w.emitted('end')).toHaveLength(1)
  })
})
