/*
 * Runs the location module against a faked navigator. Each test that needs one plants a
 * geolocation that answers with a fixed position or error code, and where it matters a permission
 * state, then checks the failure text or service state that comes out. Both properties are set to
 * undefined after each test, so a test that plants nothing sees a browser without geolocation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal } from './ui'
import {
  getLocation,
  getLocationServiceState,
  LOCATION_AUTH_DENY,
  LOCATION_SYSTEM_DENIED,
  LOCATION_TIMEOUT,
  openLocationSettings,
} from './location'

// A dialog that is confirmed at once, so openLocationSettings settles without a user.
vi.mock('./ui', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))

type Answer = { readonly ok: readonly [number, number] } | { readonly code: number }

function fakeGeolocation(answer: Answer) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if ('ok' in answer) ok({ coords: { latitude: answer.ok[0], longitude: answer.ok[1] } } as GeolocationPosition)
    else fail({ code: answer.code, message: 'm' } as GeolocationPositionError)
  })
  // Configurable, or the next test could not define the property again.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

/**
 * unsupported leaves navigator.permissions undefined; the optional call in permissionState then
 * yields undefined, which is not 'granted'.
 */
function fakePermission(state: PermissionState | 'unsupported') {
  const query = state === 'unsupported' ? undefined : vi.fn(() => Promise.resolve({ state }))
  Object.defineProperty(navigator, 'permissions', { value: query ? { query } : undefined, configurable: true })
}

describe('platform location', () => {
  beforeEach(() => {
    vi.mocked(showModal).mockClear()
  })

  afterEach(() => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
    Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true })
  })

  it('gives the current position', async () => {
    fakeGeolocation({ ok: [30.5, 114.3] })
    await expect(getLocation()).resolves.toEqual({ latitude: 30.5, longitude: 114.3 })
  })

  it.each([
    [1, LOCATION_AUTH_DENY],
    [2, LOCATION_SYSTEM_DENIED],
    [3, LOCATION_TIMEOUT],
  ])('reports the browser failure %i as %j', async (code, errMsg) => {
    fakeGeolocation({ code })
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })

  it('reports a browser without geolocation as a switched-off service', async () => {
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail system permission denied' })
    await expect(getLocationServiceState()).resolves.toEqual({ gpsProvider: false, networkProvider: false, servicesEnabled: false })
  })

  // Only code 2 maps to the system-denied text, so only it reads as off. A refusal (1) or a
  // time-out (3) fails the probe too, yet says nothing about the switch, and the service counts as
  // on.
  it.each([
    ['granted', { ok: [1, 2] }, true],
    ['granted', { code: 2 }, false],
    ['granted', { code: 1 }, true],
    ['granted', { code: 3 }, true],
  ] as const)('with permission %s and the answer %j the service is on: %s', async (perm, answer, on) => {
    fakePermission(perm)
    fakeGeolocation(answer)
    const state = await getLocationServiceState()
    expect(state).toEqual({ gpsProvider: on, networkProvider: on, servicesEnabled: on })
  })

  it.each(['prompt', 'denied', 'unsupported'] as const)('does not prompt for a position to test the service (permission %s)', async (perm) => {
    fakePermission(perm)
    // Code 2 would turn the service off if it were asked, so the true below also shows that the
    // probe was skipped.
    const ask = fakeGeolocation({ code: 2 })
    expect((await getLocationServiceState()).servicesEnabled).toBe(true)
    expect(ask).not.toHaveBeenCalled()
  })

  it('says where to switch location on, with one button', async () => {
    await openLocationSettings()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ showCancel: false }))
  })
})
