/*
 * Checks the readings shared by the payment pages as tables of input and expected answer, one
 * function at a time. The functions keep no state, so the cases can run in any order. Odd inputs
 * are listed beside the plain ones because the answers depend on exact substrings, on blank text
 * and on how an address resolves.
 */
import { describe, expect, it } from 'vitest'
import { attachmentAddress, attachmentsOf, fileKind, hasMoreLines, isRefund, shownLines } from './paymentDocument'

describe('the file kind of an attachment, first test that matches', () => {
  // The marks are matched anywhere in the path: "/oss/gifts/contract.docx" holds "gif", and
  // pictures are tested before Word files. Case counts too, so "CONTRACT.DOC" matches no mark and
  // falls to 'other'.
  it.each([
    ['/oss/a/voucher.png', 'picture'],
    ['/oss/a/VOUCHER.PNG', 'picture'],
    ['/oss/a/photo.jpeg', 'picture'],
    ['/oss/a/ANIM.GIF', 'picture'],
    ['/oss/gifts/contract.docx', 'picture'],
    ['/oss/a/contract.docx', 'word'],
    ['/oss/a/contract.doc', 'word'],
    ['/oss/a/template.dot', 'word'],
    ['/oss/a/CONTRACT.DOC', 'other'],
    ['/oss/a/sheet.xls', 'sheet'],
    ['/oss/a/sheet.xlsx', 'sheet'],
    ['/oss/a/invoice.pdf', 'pdf'],
    ['/oss/a/notes.txt', 'other'],
    ['/oss/a/no-extension', 'other'],
    ['', 'other'],
  ])('%s is %s', (path, kind) => {
    expect(fileKind(path)).toBe(kind)
  })
})

describe('the refund mark', () => {
  it.each([
    ['-500.00', true],
    [-0.01, true],
    ['0', false],
    ['12.50', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('%j → %s', (amount, refund) => {
    expect(isRefund(amount)).toBe(refund)
  })
})

describe('the settlement lines fold after five', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => i)
  // The toggle depends on the number of lines alone, so six lines keep it after all are shown and
  // can be folded again.
  it.each([
    [5, false, 5, false],
    [6, false, 5, true],
    [6, true, 6, true],
    [0, false, 0, false],
  ])('%i lines, all asked %s: %i shown, toggle %s', (n, all, shown, toggle) => {
    expect(shownLines(lines(n), all)).toHaveLength(shown)
    expect(hasMoreLines(lines(n))).toBe(toggle)
  })
})

describe('which attachment addresses the app fetches', () => {
  const hosts = { store: 'https://store.example/oss/mhy/', api: 'https://api.example', base: 'https://app.example/index.html' }
  // The demo serves over plain http, so only the store's address prefix lets its files through,
  // never the https host rule.
  const demo = { store: 'http://127.0.0.1:9914/oss/mhy/', api: 'http://127.0.0.1:9914', base: 'http://127.0.0.1:9914/' }
  // Relative paths are resolved before they are compared: "/oss/mhy/../../api/x" becomes "/api/x"
  // on the demo host and no longer starts with the store's address. Under `hosts`,
  // "/oss/mhy/a.pdf" lands on app.example, which is neither the store's host nor the API's.
  it.each([
    [hosts, 'https://store.example/oss/mhy/payments/a.pdf', 'https://store.example/oss/mhy/payments/a.pdf'],
    [hosts, 'https://api.example/files/a.pdf', 'https://api.example/files/a.pdf'],
    [hosts, 'http://api.example/files/a.pdf', null],
    [hosts, 'https://evil.example/a.pdf', null],
    [hosts, 'https://user:pw@store.example/oss/mhy/a.pdf', null],
    [hosts, 'javascript:alert(1)', null],
    [hosts, '/oss/mhy/a.pdf', null],
    [demo, '/oss/mhy/payments/a.docx', 'http://127.0.0.1:9914/oss/mhy/payments/a.docx'],
    [demo, '/oss/mhy/../../api/x', null],
    [demo, 'http://127.0.0.1:9914/other/a.pdf', null],
    [demo, '', null],
  ])('%#: %s → %s', (h, path, want) => {
    expect(attachmentAddress(path, h)).toBe(want)
  })
})

it('reads attachments leniently: non-records dropped, a missing name left empty', () => {
  expect(attachmentsOf([{ path: '/a.png' }, 'x', null, { name: '合同', path: '/b.docx' }])).toEqual([
    { name: '', path: '/a.png' },
    { name: '合同', path: '/b.docx' },
  ])
  // Anything that is not an array reads as no attachments, so a document without the field needs
  // no check first.
  expect(attachmentsOf(undefined)).toEqual([])
})
