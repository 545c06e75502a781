/*
 * Checks how a transfer's outcome reaches the caller's callbacks and the toast, with the platform
 * and UI modules replaced by mocks. The `run` helper starts one transfer, logs its callbacks in
 * order in `events`, and offers a `done` promise to await before asserting. Cases that expect no
 * `onComplete`, or pass none, call `merchantTransfer` directly and wait on a timer instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UP_FAILED_TEXT, merchantTransfer, transferRequest, UNSUPPORTED_TEXT, type MerchantTransferOptions } from './merchantTransfer'
import { isMerchantTransferAvailable, requestMerchantTransfer } from '@/platform/merchantTransfer'
import { showToast } from '@/platform/ui'

// Vitest hoists these calls above the imports, so the module under test also receives the mocks.
vi.mock('@/platform/merchantTransfer', () => ({ isMerchantTransferAvailable: vi.fn(), requestMerchantTransfer: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
const available = vi.mocked(isMerchantTransferAvailable)
const request = vi.mocked(requestMerchantTransfer)
const toast = vi.mocked(showToast)

const item = { mchId: '1900000109', packageInfo: 'pkg-abc', appId: 'wxapp', id: 'w1' }
const OK = { errMsg: 'requestMerchantTransfer:ok' }

/** Runs one transfer to its end (onComplete, or nothing for a given time). */
function run(opts: Partial<MerchantTransferOptions> = {}) {
  const events: string[] = []
  const done = new Promise<void>((resolve) => {
    merchantTransfer({
      item,
      // Sits before the spread, so a test may replace it; `onComplete` comes after, because `done`
      // would never resolve without it.
      onFail: (err) => events.push(`fail:${(err as { errMsg: string }).errMsg}`),
      ...opts,
      onComplete: (res) => {
        events.push(`complete:${(res as { errMsg: string }).errMsg}`)
        resolve()
      },
    })
  })
  return { events, done }
}

beforeEach(() => {
  available.mockReset().mockReturnValue(true)
  request.mockReset().mockResolvedValue(OK)
  toast.mockReset()
})

describe('transferRequest', () => {
  it.each([
    ['a full record', item, { mchId: '1900000109', package: 'pkg-abc', appId: 'wxapp' }],
    ['no merchant id', { packageInfo: 'p', appId: 'a' }, { mchId: '', package: 'p', appId: 'a' }],
    ['no package', { mchId: 'm' }, { mchId: 'm', package: '', appId: undefined }],
  ])('%s', (_name, record, expected) => {
    // The first row also proves that `id` is not forwarded. `toEqual` treats an undefined property
    // like a missing one, so the last row does not prove the `appId` key exists.
    expect(transferRequest(record)).toEqual(expected)
  })
})

describe('merchantTransfer', () => {
  it('without the facility: the toast, no request and no callback', async () => {
    available.mockReturnValue(false)
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    const onComplete = vi.fn()
    merchantTransfer({ item, onSuccess, onFail, onComplete })
    // One timer turn lets pending promise callbacks run, so a late call would still be caught
    // below.
    await new Promise((r) => setTimeout(r, 0))
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: UNSUPPORTED_TEXT, icon: 'none' }))
    expect(request).not.toHaveBeenCalled()
    for (const fn of [onSuccess, onFail, onComplete]) expect(fn).not.toHaveBeenCalled()
  })

  it('waits for a long onSuccess before completing with the platform result', async () => {
    let finish: () => void = () => {}
    const { events, done } = run({
      onSuccess: (res) => {
        // `events` is already assigned here, since `onSuccess` runs only after the awaited
        // request, when `run` has returned.
        events.push(`success:${(res as { errMsg: string }).errMsg}`)
        return new Promise<void>((r) => (finish = r))
      },
    })
    // Shows that completion is held back, and that `finish` now holds the real resolver; calling
    // it earlier would leave `done` pending.
    await vi.waitFor(() => expect(events).toEqual(['success:requestMerchantTransfer:ok']))
    finish()
    await done
    expect(events).toEqual(['success:requestMerchantTransfer:ok', 'complete:requestMerchantTransfer:ok'])
    expect(request).toHaveBeenCalledWith({ mchId: '1900000109', package: 'pkg-abc', appId: 'wxapp' })
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('confirm failed'))],
    ['throws', () => {
      throw new Error('page bug')
    }],
  ])('an onSuccess that %s is reported, never reaches onFail, and the transfer still completes', async (_name, onSuccess) => {
    // Silences the expected error log; `restoreMocks` in the Vitest config undoes the spy before
    // the next test.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { events, done } = run({ onSuccess })
    await done
    expect(events).toEqual(['complete:requestMerchantTransfer:ok'])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: FOLLOW_UP_FAILED_TEXT, icon: 'none' }))
  })

  it('a cancelled or failed transfer: onFail, then onComplete with the error', async () => {
    request.mockRejectedValue({ errMsg: 'requestMerchantTransfer:fail cancel' })
    const onSuccess = vi.fn()
    const { events, done } = run({ onSuccess })
    await done
    expect(events).toEqual(['fail:requestMerchantTransfer:fail cancel', 'complete:requestMerchantTransfer:fail cancel'])
    expect(onSuccess).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('skips missing callbacks', async () => {
    merchantTransfer({ item })
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1))
    await new Promise((r) => setTimeout(r, 0))
    // Calling an absent `onSuccess` would throw inside the follow-up `try` and show the failure
    // toast, so silence here proves the skip.
    expect(toast).not.toHaveBeenCalled()
  })
})
