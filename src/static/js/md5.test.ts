/*
 * Compares md5Hex with published digests, then with Node's own MD5 over lengths and characters
 * those few samples don't reach.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

const node = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('the RFC 1321 test suite: %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  // lengths around the block and padding edges, and text that is not ASCII
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 70_000])('agrees with node for %i bytes', (len) => {
    // Codes run from 32 to 126, one UTF-8 byte each, so the text is exactly len bytes. At 55 bytes
    // the padding still fits one block; 56 needs a second.
    const text = Array.from({ length: len }, (_, i) => String.fromCharCode(32 + ((i * 7) % 95))).join('')
    expect(md5Hex(text)).toBe(node(text))
  })

  // Lone surrogates become U+FFFD in both encoders.
  it.each(['沐禾悦', 'é€𝄞\u0000\uffff', '%E6%B2%90%E7%A6%BE', '{"a":"b"}\n\r\\', 'abc\u007f\u0080', 'x'.repeat(60) + '沐', '\ud800 lone', 'lone \udc00'])('agrees with node for %j', (text) => {
    expect(md5Hex(text)).toBe(node(text))
  })
})
