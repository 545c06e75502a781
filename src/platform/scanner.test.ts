/*
 * Opens a scan in the test DOM, ends it with a hashchange event, and checks that it rejects as a
 * cancel, removes its host element and lets another scan open.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scanCode } from './scanner'

describe('the scanner sheet and the address', () => {
  it('closes as a cancel when the address changes under it, and takes no taps after', async () => {
    const done = scanCode({ onlyFromCamera: true }).catch((e: unknown) => e)
    await flushPromises()
    expect(document.querySelectorAll('.platform-scanner-host')).toHaveLength(1)
    window.dispatchEvent(new HashChangeEvent('hashchange', { oldURL: 'http://localhost/#/a', newURL: 'http://localhost/#/b' }))
    expect(await done).toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelectorAll('.platform-scanner-host')).toHaveLength(0)
    // the next scan opens again: the closed one holds nothing
    const next = scanCode({ onlyFromCamera: true }).catch((e: unknown) => e)
    await flushPromises()
    expect(document.querySelectorAll('.platform-scanner-host')).toHaveLength(1)
    // This also cleans up: until finish() runs, the module's active flag stays set and any later
    // scan would be refused.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    expect(await next).toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
