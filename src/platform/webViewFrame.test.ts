import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebViewFrame from './webViewFrame.vue'

const SRC = 'https://esign.example.com/sign.html'

describe('the web view frame', () => {
  it.each([
    ['its own frame at its origin', true, 'https://esign.example.com', true],
    ['its own frame at another origin', true, 'https://evil.example', false],
    ['another window at its origin', false, 'https://esign.example.com', false],
  ])('passes on a message from %s: %s', (_n, ownFrame, origin, passed) => {
    const w = mount(WebViewFrame, { props: { src: SRC } })
    const frame = w.find('iframe').element as HTMLIFrameElement
    // the test environment loads no frame: give it a window of its own
    const frameWindow = { postMessage() {} } as unknown as Window
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow })
    const source = ownFrame ? frameWindow : window
    window.dispatchEvent(new MessageEvent('message', { data: { url: 'x' }, origin, source: source as Window }))
    expect(w.emitted('message')).toEqual(passed ? [[[{ url: 'x' }]]] : undefined)
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
    w.unmount()
  })

  // a page of the app's own origin runs without it, so its messages carry "null"
  it.each([
    ['its own frame, run without an origin', true, 'null', true],
    ['its own frame claiming the app origin', true, location.origin, false],
    ['another window without an origin', false, 'null', false],
  ])('a page of the app origin: passes on a message from %s: %s', (_n, ownFrame, origin, passed) => {
    const w = mount(WebViewFrame, { props: { src: `${location.origin}/demo/web/esign.html` } })
    const frame = w.find('iframe').element as HTMLIFrameElement
    const frameWindow = { postMessage() {} } as unknown as Window
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow })
    const source = ownFrame ? frameWindow : window
    window.dispatchEvent(new MessageEvent('message', { data: { url: 'x' }, origin, source: source as Window }))
    expect(w.emitted('message')).toEqual(passed ? [[[{ url: 'x' }]]] : undefined)
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    w.unmount()
  })
})
