import { describe, expect, it } from 'vitest'
import { PDF_MAX_BYTES, isFromFrame, pdfBytesOf, pictureAddressOf, readOutsideMessage, type PictureRule } from './webView'
import { scanResultOf } from './scanner'

const FRAME_ORIGIN = 'https://esign.example.com'
const frame = {} as Window
const otherFrame = {} as Window
const rule: PictureRule = {
  isAllowed: (url) => url.startsWith(`${FRAME_ORIGIN}/`),
  objectStore: 'https://oss.example.com/mhy/',
}

const b64 = (text: string) => btoa(text)
const pdf = `data:application/pdf;base64,${b64('%PDF-1.4\n%demo\n')}`
const signature = `${FRAME_ORIGIN}/sign/1.png`

describe('a message of the web view', () => {
  it.each([
    ['from the opened frame at its origin: both members', frame, FRAME_ORIGIN, { imageData: pdf, url: signature }, { pdf: true, url: signature }],
    ['a picture on the object store', frame, FRAME_ORIGIN, { url: 'https://oss.example.com/mhy/esign/2.png' }, { pdf: false, url: 'https://oss.example.com/mhy/esign/2.png' }],
    ['a PDF with line breaks in its Base64', frame, FRAME_ORIGIN, { imageData: `data:application/pdf;base64,${b64('%PDF-1.4\n%demo\n').replace(/(.{8})/g, '$1\r\n')}` }, { pdf: true, url: null }],
    ['from another origin', frame, 'https://evil.example', { url: signature }, null],
    ['from another window', otherFrame, FRAME_ORIGIN, { url: signature }, null],
    ['from an opaque origin', frame, 'null', { url: signature }, null],
    ['a document that is not a PDF', frame, FRAME_ORIGIN, { imageData: `data:text/html;base64,${b64('<script>1</script>')}` }, null],
    ['a document without "base64,"', frame, FRAME_ORIGIN, { imageData: '%PDF-1.4' }, null],
    ['a document over 10 MB', frame, FRAME_ORIGIN, { imageData: `x;base64,${b64('%PDF')}${'A'.repeat(Math.ceil((PDF_MAX_BYTES * 4) / 3) + 8)}` }, null],
    ['a picture address that is not https', frame, FRAME_ORIGIN, { url: 'http://oss.example.com/mhy/esign/2.png' }, null],
    ['a picture on an outside host', frame, FRAME_ORIGIN, { url: 'https://evil.example/sign.png' }, null],
    ['a script address', frame, FRAME_ORIGIN, { url: 'javascript:alert(1)' }, null],
    ['text, not a record', frame, FRAME_ORIGIN, 'url', null],
  ])('%s', (_name, source, origin, data, want) => {
    const got = readOutsideMessage({ source, origin, data }, frame, FRAME_ORIGIN, rule)
    if (want === null) expect(got).toBeNull()
    else expect({ pdf: got?.pdf instanceof Uint8Array, url: got?.url }).toEqual(want)
  })

  it('keeps the PDF’s bytes as they were sent', () => {
    expect(new TextDecoder().decode(pdfBytesOf(pdf)!)).toBe('%PDF-1.4\n%demo\n')
  })

  it('is no message of the frame before the frame has a window', () => {
    expect(isFromFrame({ source: null, origin: FRAME_ORIGIN }, null, FRAME_ORIGIN)).toBe(false)
  })

  it('admits no address that hides its host behind credentials', () => {
    expect(pictureAddressOf('https://oss.example.com@evil.example/mhy/1.png', rule)).toBeNull()
  })
})

describe('a scanned code', () => {
  const own = 'http://127.0.0.1:8108'
  it.each([
    ['a page of this app', `${own}/#/pages/client/card/card?_id=E2001`, 'WX_CODE', 'pages/client/card/card?_id=E2001'],
    ['the app without a page', `${own}/`, 'QR_CODE', undefined],
    ['a page address elsewhere', 'https://evil.example/#/pages/client/card/card', 'QR_CODE', undefined],
    ['plain text', 'hello', 'QR_CODE', undefined],
  ])('%s', (_name, text, scanType, path) => {
    const res = scanResultOf(text, 'QR_CODE', own)
    expect(res).toMatchObject({ result: text, scanType })
    expect(res.path).toBe(path)
  })

  it('a bar code is never the app’s own code', () => {
    expect(scanResultOf(`${own}/#/pages/home/home`, 'CODE_128', own).scanType).toBe('CODE_128')
  })
})
