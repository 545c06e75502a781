/*
 * Pins the signing text byte by byte, then its cleaned and encoded forms and the digest.
 * computeSign runs the whole chain: signingText joins the members in sorted name order, cleanText
 * strips it, encodeText escapes it and md5Hex digests the result. The table rows cover that chain
 * for both forms, and the later groups take single steps and their odd corners. The last groups
 * check that signObject writes t and sign into the object only after a signature was made.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanText,
  computeSign,
  encodeText,
  md5Hex,
  signObject,
  signingText,
  stringifyWithOrder,
  type SignForm,
  type Signable,
} from './sign'

const P = 'mhy'
const T = 1700000000000
/**
 * Expected texts start with PT, which stands for product code and time: "PTa1" becomes
 * "mhy1700000000000a1".
 */
const at = (s: string): string => s.replace(/^PT/, P + String(T))

describe('signing text: the server-pinned rows', () => {
  // [what, form, signed object, cleaned, encoded]
  const rows: [string, SignForm, () => Signable, string, string][] = [
    ['flat fields', 'data', () => ({ shopId: '12', page: 1, limit: 10 }), 'PTlimit10page1shopId12', 'PTlimit10page1shopId12'],
    ['object sorted', 'data', () => ({ goods: { b: 2, a: 'x' } }), 'PTgoods{a:x,b:2}', 'PTgoods%7Ba:x,b:2%7D'],
    ['list of objects', 'data', () => ({ list: [{ id: 1, n: 'a' }] }), 'PTlist[{id:1,n:a}]', 'PTlist%5B%7Bid:1,n:a%7D%5D'],
    ['list of number and text', 'data', () => ({ ids: [3, '7'] }), 'PTids[3,7]', 'PTids%5B3,7%5D'],
    ['inner null member', 'data', () => ({ o: { a: null, b: 1 } }), 'PTo{ab:1}', 'PTo%7Bab:1%7D'],
    ['trailing null member', 'data', () => ({ o: { a: 1, b: null } }), 'PTo{a:1,b:null}', 'PTo%7Ba:1,b:null%7D'],
    ['nested names filtered', 'data', () => ({ o: { a: { x: 1, a: 2 } } }), 'PTo{a:{a:2}}', 'PTo%7Ba:%7Ba:2%7D%7D'],
    ['absent and null', 'data', () => ({ a: undefined, b: null }), 'PTaundefinedbnull', 'PTaundefinedbnull'],
    ['inner list, data form', 'data', () => ({ m: [[5, 6]] }), 'PTm[{0:5,1:6}]', 'PTm%5B%7B0:5,1:6%7D%5D'],
    ['inner list, param form', 'param', () => ({ m: [[5, 6]] }), 'PTm[[5,6]]', 'PTm%5B%5B5,6%5D%5D'],
    [
      'param form, item naming a list member',
      'param',
      () => ({ ids: ['tags'], tags: [1] }),
      'PTids[{0:t,1:a,2:g,3:s}]tags[1]',
      'PTids%5B%7B0:t,1:a,2:g,3:s%7D%5Dtags%5B1%5D',
    ],
    // braces are not in the kept set, here as in the rows above
    ['line feed top level vs inside', 'data', () => ({ s: 'a\nb', o: { s: 'a\nb' } }), 'PTo{s:anb}sab', 'PTo%7Bs:anb%7Dsab'],
    ['names by UTF-16 units', 'data', () => ({ B: 1, a: 2, 10: 3, 9: 4 }), 'PT10394B1a2', 'PT10394B1a2'],
    ['Chinese, space, + and %', 'data', () => ({ name: '张 三+%' }), 'PTname张 三+%', 'PTname%E5%BC%A0%20%E4%B8%89+%25'],
    ['interfaceName is signed', 'data', () => ({ interfaceName: 9, shopId: 'A' }), 'PTinterfaceName9shopIdA', 'PTinterfaceName9shopIdA'],
  ]

  it.each(rows)('%s', (_what, form, make, cleaned, encoded) => {
    // make() builds a new object for each row, so no row sees another's changes.
    const r = computeSign(P, T, make(), form)
    expect(r.cleaned).toBe(at(cleaned))
    expect(r.encoded).toBe(at(encoded))
    // This ties sign to the encoded text only; fixed digests are checked further down.
    expect(r.sign).toBe(md5Hex(r.encoded))
  })
})

describe('value texts', () => {
  it.each([
    [100, '100'],
    [0.5, '0.5'],
    [12.35, '12.35'],
    [-0, '0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'undefined'],
    ['', ''],
  ])('top-level %s gives %s', (v, text) => {
    // An empty product code and time 0 leave "0" in front, then the name "v", then the value text.
    expect(signingText('', 0, { v }, 'data')).toBe('0v' + text)
  })

  // JSON gives {"a":null,"b":null}; cleaning removes ":null" with its comma after a, but the one
  // before the brace has no comma and stays.
  it('writes infinite and NaN numbers inside JSON as null', () => {
    expect(computeSign(P, T, { o: { a: Infinity, b: NaN } }, 'data').cleaned).toBe(`${P}${T}o{ab:null}`)
  })

  // List items are turned into JSON text one by one and the list is then written as JSON again, so
  // the text "7" carries escaped quotes. The line feed in o is already a backslash and an n here,
  // which is why cleaning leaves "anb" inside an object but "ab" at top level.
  it('keeps the raw text: quotes, backslashes and escapes before cleaning', () => {
    expect(signingText(P, T, { ids: [3, '7'], o: { s: 'a\nb' } }, 'data')).toBe(`${P}${T}ids["3","\\"7\\""]o{"s":"a\\nb"}`)
  })

  // JSON leaves an undefined member out, whereas at top level it is written as the word
  // "undefined".
  it('drops members absent inside objects', () => {
    expect(computeSign(P, T, { o: { a: undefined, b: 1 } }, 'data').cleaned).toBe(`${P}${T}o{b:1}`)
  })

  // The name list a, b comes from the outer item and holds at each depth, so c is lost from the
  // inner object.
  it("filters objects nested in a list item by the item's own names", () => {
    expect(computeSign(P, T, { l: [{ a: { a: 1, b: 2 }, b: [{ a: 3, c: 4 }] }] }, 'data').cleaned).toBe(
      `${P}${T}l[{a:{a:1,b:2},b:[{a:3}]}]`,
    )
  })

  // Only the outer list's items are checked for null. The inner one becomes
  // {"0":null,"1":null,"2":1}, and cleaning takes out both ":null," parts, leaving 012:1.
  it('writes an inner list with null items as an index object (no rejection)', () => {
    expect(computeSign(P, T, { m: [[null, null, 1]] }, 'data').cleaned).toBe(`${P}${T}m[{012:1}]`)
  })

  // The inner list's own names are its indexes, here just "0", and that name list also filters the
  // object inside it, so b goes.
  it('param form: objects inside an inner list keep only index-number members', () => {
    expect(computeSign(P, T, { m: [[{ b: 1, 0: 'z' }]] }, 'param').cleaned).toBe(`${P}${T}m[[{0:z}]]`)
  })

  // Only the index names are sorted; the object under 0 is written without a name list and keeps b
  // before a.
  it('index object of an inner list keeps nested values unsorted', () => {
    expect(computeSign(P, T, { m: [[{ b: 1, a: 2 }]] }, 'data').cleaned).toBe(`${P}${T}m[{0:{b:1,a:2}}]`)
  })

  // Here tags is a text, not a list, so the item is written as a JSON string instead of an index
  // object.
  it('param form: a list item naming no list member of param is sorted JSON text', () => {
    expect(computeSign(P, T, { ids: ['tags'], tags: 'x' }, 'param').cleaned).toBe(`${P}${T}ids[tags]tagsx`)
  })

  // The match makes the item an index object, whose names are set in sorted order: a before b. The
  // odd member comes first in the text because "[" sorts before "l".
  it('param form: an object item looks up the member "[object Object]"', () => {
    const obj = { l: [{ b: 1, a: 2 }], '[object Object]': [0] }
    expect(computeSign(P, T, obj, 'param').cleaned).toBe(`${P}${T}[object Object][0]l[{a:2,b:1}]`)
  })

  // The item [1, 2] reads as "1,2", which names a list here, so it turns into {0:1,1:2}. An empty
  // list is enough for the match.
  it('param form: a list item names a member by its items joined with commas', () => {
    expect(computeSign(P, T, { l: [[1, 2]], '1,2': [] }, 'param').cleaned).toBe(`${P}${T}1,2[]l[{0:1,1:2}]`)
  })

  it('sorted JSON text of a text, a number and a boolean is plain JSON', () => {
    expect(stringifyWithOrder('ab')).toBe('"ab"')
    expect(stringifyWithOrder(5)).toBe('5')
    expect(stringifyWithOrder(true)).toBe('true')
    expect(() => stringifyWithOrder(null)).toThrow()
  })

  // JSON writes the surrogate as a backslash and "ud800"; cleaning drops the backslash and plain
  // letters remain to encode. A top-level text skips JSON, so there the same character makes
  // encoding throw.
  it('a lone surrogate inside an object is escaped by JSON and signs fine', () => {
    expect(computeSign(P, T, { o: { s: '\ud800' } }, 'data').cleaned).toBe(`${P}${T}o{s:ud800}`)
  })
})

describe('cleaning and encoding', () => {
  // Cleaning is a single pass: in :nu"ll, the quote goes, and the :null, that forms from the rest
  // is not looked at again.
  it.each([
    ['CR, LF, quotes, backslashes', 'a\r\nb"c\\d', 'abcd'],
    [':null with one comma', 'x:null,y', 'xy'],
    [':null with several commas', 'x:null,,,y', 'xy'],
    [':null without a comma stays', 'x:null}', 'x:null}'],
    ['only what the text holds as built', ':nu"ll,', ':null,'],
    ['a removal joins nothing new', ':"null,', ':null,'],
  ])('%s', (_what, text, cleaned) => {
    expect(cleanText(text)).toBe(cleaned)
  })

  // These are the characters encodeURI leaves alone; braces, brackets and the percent sign are
  // escaped.
  it('keeps the reserved and unreserved characters', () => {
    const kept = "AZaz09-_.!~*'();/?:@&=+$,#"
    expect(encodeText(kept)).toBe(kept)
    expect(encodeText(' %{}[]|^`<>')).toBe('%20%25%7B%7D%5B%5D%7C%5E%60%3C%3E')
  })

  it('throws on a lone surrogate', () => {
    expect(() => encodeText('a\udc00')).toThrow(URIError)
  })
})

describe('digest', () => {
  it('is RFC 1321 MD5 in lower-case hex', () => {
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })

  // A fixed digest, so a change anywhere in the chain shows even if the steps still agree with
  // each other.
  it('signs the encoded text', () => {
    const r = computeSign(P, T, { a: 1 }, 'data')
    expect(r.encoded).toBe('mhy1700000000000a1')
    expect(r.sign).toBe('fbb7f9c9355ace37238ea15f149795bd')
  })
})

// List items may not be null or absent, holes included, since the list is walked by index. Lone
// surrogates fail later, in the encoding.
describe('what cannot be signed', () => {
  it.each([
    ['null item', { ids: [1, null] }, 'data'],
    ['absent item', { ids: [undefined] }, 'data'],
    ['null item, param form', { ids: [null] }, 'param'],
    // eslint-disable-next-line no-sparse-arrays -- a hole is an absent item
    ['hole', { ids: [1, , 2] }, 'data'],
    ['null item in a nested list of objects', { l: [{ a: 1 }, null] }, 'data'],
    ['lone surrogate in a top-level text', { s: 'x\ud800' }, 'data'],
    ['lone surrogate in a member name', { ['\udfff']: 1 }, 'data'],
  ] as [string, Signable, SignForm][])('%s throws and writes nothing', (_what, obj, form) => {
    // The names are taken before the call to prove that a failure adds neither t nor sign.
    const before = Object.keys(obj)
    expect(() => signObject(P, obj, form, T)).toThrow()
    expect(Object.keys(obj)).toEqual(before)
    expect('t' in obj || 'sign' in obj).toBe(false)
  })
})

describe('signObject', () => {
  it('writes t and sign into the object itself', () => {
    const obj: Signable = { a: 1 }
    const r = signObject(P, obj, 'data', T)
    expect(obj).toEqual({ a: 1, t: T, sign: r.sign })
    expect(r.sign).toBe('fbb7f9c9355ace37238ea15f149795bd')
  })

  // On the second call the old t and sign are ordinary members, so they are signed between a and
  // z, while the new time stands only in the prefix. Signing the same object twice therefore gives
  // a text that depends on the first signature.
  it('signs an earlier t and sign in their sorted places when sent again', () => {
    const obj: Signable = { a: 1, z: 2 }
    const first = signObject(P, obj, 'data', T)
    const second = signObject(P, obj, 'data', T + 5)
    expect(second.cleaned).toBe(`${P}${T + 5}a1sign${first.sign}t${T}z2`)
    expect(obj.t).toBe(T + 5)
    expect(obj.sign).toBe(second.sign)
  })

  it('defaults t to the clock', () => {
    const obj: Signable = {}
    // Read before signing, so the default time cannot be earlier.
    const before = Date.now()
    signObject(P, obj, 'data')
    expect(typeof obj.t).toBe('number')
    expect(obj.t as number).toBeGreaterThanOrEqual(before)
  })
})
