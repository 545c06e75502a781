// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isKitPopupModule, kitPopupBack } from './kitPopupBack'

describe('the kit popup patch', () => {
  // The query is cut off before matching, so ?v=1 does no harm, and either kind of slash is
  // accepted. The folder and file name must both match, which leaves out Popup.mjs in the same
  // folder.
  it.each([
    ['/app/node_modules/vant/es/popup/index.mjs', true],
    ['C:\\app\\node_modules\\vant\\es\\popup\\index.mjs?v=1', true],
    ['/app/node_modules/vant/es/popup/Popup.mjs', false],
    ['/app/node_modules/vant/es/popover/index.mjs', false],
    ['/app/src/popup/index.mjs', false],
  ])('%s: %s', (id, patched) => {
    expect(isKitPopupModule(id)).toBe(patched)
  })

  it('calls the patch once the kit has made its Popup, and stops on a module of another shape', () => {
    const transform = kitPopupBack().transform as (code: string, id: string) => { code: string } | null
    const id = '/app/node_modules/vant/es/popup/index.mjs'
    const out = transform('const Popup = withInstall(_Popup);\nexport { Popup };', id)!.code
    // A const can't be read before its declaration has run, so the call has to come after it.
    expect(out.indexOf('__patchKitPopup(Popup)')).toBeGreaterThan(out.indexOf('const Popup = '))
    // A bare re-export creates no local Popup for the appended call to use.
    expect(() => transform('export { Popup } from "./x";', id)).toThrow(/changed shape/)
    expect(transform('const Popup = 1', '/app/src/a.ts')).toBeNull()
  })
})
