import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebViewFrame from './webViewFrame.vue'

const OUTSIDE = 'https://esign.example.com/sign.html'
// a page of the app's own origin runs without it, so its messages carry "null"
const OWN = `${location.origin}/demo/web/esign.html`
const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-forms'
const OWN_SANDBOX = 'allow-scripts allow-forms'

describe('the web view frame', () => {
  it.each([
    ['its own frame at its origin', OUTSIDE, true, 'https://esign.example.com', true, OUTSIDE_SANDBOX],
    ['its own frame at another origin', OUTSIDE, true, 'https://evil.example', false, OUTSIDE_SANDBOX],
    ['another window at its origin', OUTSIDE, false, 'https://esign.example.com', false, OUTSIDE_SANDBOX],
    ['its own frame of the app origin, run without an origin', OWN, true, 'null', true, OWN_SANDBOX],
    ['its own frame of the app origin claiming that origin', OWN, true, location.origin, false, OWN_SANDBOX],
    ['another window without an origin', OWN, false, 'null', false, OWN_SANDBOX],
  ])('passes on a message from %s: %s', (_n, src, ownFrame, origin, passed, sandbox) => {
    const w = mount(WebViewFrame, { props: { src } })
    const frame = w.find('iframe').element as HTMLIFrameElement
    // the test environment loads no frame: give it a window of its own
    const frameWindow = { postMessage() {} } as unknown as Window
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow })
    const source = ownFrame ? frameWindow : window
    window.dispatchEvent(new MessageEvent('message', { data: { url: 'x' }, origin, source: source as Window }))
    expect(w.emitted('message')).toEqual(passed ? [[[{ url: 'x' }]]] : undefined)
    expect(frame.getAttribute('sandbox')).toBe(sandbox)
    w.unmount()
  })
})
