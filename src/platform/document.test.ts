/*
 * Checks that a downloaded file's type follows its path's extension in either case, with
 * application/octet-stream for whatever the table lacks.
 */
import { describe, expect, it } from 'vitest'
import { inertTypeOf } from './document'

describe('the type a downloaded file is opened as', () => {
  // The .html in the xlsx row's query is ignored, because only the URL's pathname is matched.
  it.each([
    ['https://s.example/a/invoice.pdf', 'application/pdf'],
    ['https://s.example/a/NOTE.TXT', 'text/plain;charset=utf-8'],
    ['https://s.example/a/b.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['https://s.example/a/b.xlsx?x=1.html', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['https://s.example/a/page.html', 'application/octet-stream'],
    ['https://s.example/a/logo.svg', 'application/octet-stream'],
    ['https://s.example/a/noext', 'application/octet-stream'],
  ])('%s → %s', (address, type) => {
    expect(inertTypeOf(address)).toBe(type)
  })
})
