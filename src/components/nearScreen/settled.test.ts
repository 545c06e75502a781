import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest } from '@/platform/http'
import { whenSettled } from './settled'

// Frames begin when the test says so; the timeout after a frame's callbacks
// (its paint) is a real one. Replies come when the test lets them go.
let frameCallbacks: FrameRequestCallback[] = []
const beginFrame = (): void => {
  const due = frameCallbacks
  frameCallbacks = []
  for (const cb of due) cb(performance.now())
}
const painted = () => new Promise((r) => setTimeout(r, 5))
// a reply's read and its settling run in microtasks of the task that read it
const readIn = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

let answers: Array<() => void> = []
const send = () => void httpRequest({ url: '/api/x' }).catch(() => undefined)
const answer = () => answers.shift()!()
// a chain's step before is read and its last request goes out, with a settle asked for
const chainAtLastStep = async () => {
  send()
  const fn = vi.fn()
  whenSettled(fn)
  answer()
  await readIn()
  send()
  return fn
}
// the frame that draws the last reply, then quiet
const quietFrame = async () => {
  beginFrame()
  await painted()
}

beforeEach(() => {
  frameCallbacks = []
  answers = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frameCallbacks.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}')))))
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('whenSettled', () => {
  it('runs once a frame has begun and been painted with no request out', async () => {
    const fn = vi.fn()
    whenSettled(fn)
    beginFrame()
    await painted()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a chain of requests, one sent as the one before is read, does not settle between steps', async () => {
    const fn = await chainAtLastStep()
    await quietFrame()
    expect(fn).not.toHaveBeenCalled()
    answer()
    await readIn()
    await quietFrame()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a reply read after a frame began but before its paint is not settled: its drawing is in the next frame', async () => {
    const fn = await chainAtLastStep()
    // a frame begins with the last request out; its reply is read before the paint's timeout
    beginFrame()
    answer()
    await readIn()
    await painted()
    expect(fn).not.toHaveBeenCalled()
    await quietFrame()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a cancel before it settles never runs', async () => {
    const fn = vi.fn()
    whenSettled(fn)()
    beginFrame()
    await painted()
    expect(fn).not.toHaveBeenCalled()
  })
})
