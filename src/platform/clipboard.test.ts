/*
 * Covers both ways of copying: the async clipboard, then the copy command when that refuses. Each
 * test checks the resolved boolean together with the callbacks, which must agree.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { setClipboardData, clipboardWrites } from './clipboard'

afterEach(() => vi.unstubAllGlobals())

describe('setClipboardData', () => {
  it('writes through the async clipboard and calls success', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const success = vi.fn()
    const fail = vi.fn()
    await expect(setClipboardData({ data: 'SF123', success, fail })).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('SF123')
    expect(success).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()
    // The value is recorded before a copy is attempted, so this shows what was asked for, while
    // the mock above shows what was written.
    expect(clipboardWrites.at(-1)).toBe('SF123')
  })

  it('falls back to the copy command when the async clipboard refuses, and reports its failure', async () => {
    // The rejection is caught inside copyText and leads on to the text area; with the command also
    // answering false, the result is a failure.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('not allowed')) } })
    const exec = vi.fn().mockReturnValue(false)
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    const fail = vi.fn()
    await expect(setClipboardData({ data: 'x', fail })).resolves.toBe(false)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setClipboardData:fail' })
    // The helper text area must be gone even when the copy fails.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
