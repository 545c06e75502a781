/*
 * Runs checkLocationAvailable against mocked platform modules, so no real device state or dialog
 * is involved. Each test calls arrange first to fix the platform, the reported location state and
 * the dialog's answer, then awaits the check. The returned boolean and the calls recorded on the
 * shared mocks are what gets asserted. Since those mocks live for the whole run, the beforeEach
 * wipes their call records between cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getLocationServiceState, openLocationSettings, type LocationServiceState } from '@/platform/location'
import { devicePlatform, type SystemInfo } from '@/platform/system'
import { showModal, type ModalResult } from '@/platform/ui'
import { checkLocationAvailable } from './location'

vi.mock('@/platform/location', () => ({ getLocationServiceState: vi.fn(), openLocationSettings: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/system', () => ({ devicePlatform: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }))

type Platform = SystemInfo['platform']

const state = (gps: boolean, network: boolean, services: boolean): LocationServiceState => ({
  gpsProvider: gps,
  networkProvider: network,
  servicesEnabled: services,
})

/**
 * An Error as the state makes the lookup reject, and 'never' leaves the dialog's promise pending.
 * The default answer is a cancel, so a test that doesn't care about the dialog never reaches the
 * settings.
 */
function arrange(platform: Platform, s: LocationServiceState | Error, answer: ModalResult | 'never' = { confirm: false, cancel: true }) {
  vi.mocked(devicePlatform).mockReturnValue(platform)
  if (s instanceof Error) vi.mocked(getLocationServiceState).mockRejectedValue(s)
  else vi.mocked(getLocationServiceState).mockResolvedValue(s)
  vi.mocked(showModal).mockReturnValue(answer === 'never' ? new Promise(() => {}) : Promise.resolve(answer))
}

describe('checkLocationAvailable', () => {
  beforeEach(() => {
    vi.mocked(showModal).mockReset()
    // Cleared rather than reset: the calls go, but the resolved promise given in the mock factory
    // stays.
    vi.mocked(openLocationSettings).mockClear()
  })

  // Android counts either provider and ignores servicesEnabled; iOS does the reverse. Devtools
  // stays false even with all three flags true, because neither platform branch applies.
  it.each([
    ['android', state(true, false, false), true],
    ['android', state(false, true, false), true],
    ['android', state(false, false, true), false],
    ['ios', state(false, false, true), true],
    ['ios', state(true, true, false), false],
    ['devtools', state(true, true, true), false],
    ['android', new Error('no service'), false],
  ] as const)('on %s with %j answers %s', async (platform, s, expected) => {
    arrange(platform, s)
    await expect(checkLocationAvailable()).resolves.toBe(expected)
    if (expected) expect(showModal).not.toHaveBeenCalled()
    else
      expect(showModal).toHaveBeenCalledWith({ title: '系统定位未开启', content: '请开启手机系统定位服务', confirmText: '去开启' })
  })

  it('answers before the dialog is closed', async () => {
    arrange('ios', state(false, false, false), 'never')
    await expect(checkLocationAvailable()).resolves.toBe(false)
  })

  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
    ['devtools', true, false],
  ] as const)('on %s, confirm %s opens the location settings: %s', async (platform, confirm, opens) => {
    arrange(platform, state(false, false, false), { confirm, cancel: !confirm })
    await checkLocationAvailable()
    await vi.waitFor(() => expect(showModal).toHaveBeenCalled())
    // The settings call happens in a then callback after the answer is already returned. One timer
    // turn lets it run, so a count of 0 means it was not made, not that it is still to come.
    await new Promise((r) => setTimeout(r, 0))
    expect(vi.mocked(openLocationSettings).mock.calls.length).toBe(opens ? 1 : 0)
  })

  it('still answers when the dialog cannot be drawn', async () => {
    arrange('android', state(false, false, false))
    vi.mocked(showModal).mockImplementation(() => {
      throw new Error('no document')
    })
    // The failure is logged by the code under test; this keeps the expected message out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(checkLocationAvailable()).resolves.toBe(false)
  })
})
