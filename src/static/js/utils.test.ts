/*
 * Checks the general helpers mostly through tables of input and expected result: dates, markup and
 * address texts, JSON, QR payloads, ids and number display. Three groups need outside state held
 * still: the range tests fix the clock, some id tests fix Math.random, and the style download gets
 * a fake httpRequest. Dates are mostly built and compared in local time, so the expected texts do
 * not depend on the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest } from '@/platform/http'
import {
  deduplicate,
  editorBackgroundStyle,
  extractCode,
  formatByBase,
  formatName,
  formatTime,
  getNextDate,
  getZypStyle,
  isJSON,
  KeyValueToUrl,
  parseTime,
  qrCodeSignValue,
  qrCodeValue,
  replaceSpecialChar,
  safeDecode,
  safeParseJson,
  searchDay,
  toDate,
  uuid,
} from './utils'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))

describe('searchDay', () => {
  // Puts the real clock back, so the fixed date does not reach later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // [now (local y, m 1-based, d), key, expected]
  it.each([
    [[2024, 3, 3], 'week', ['2024-02-26', '2024-03-03']], // leap year
    [[2023, 3, 3], 'week', ['2023-02-25', '2023-03-03']],
    [[2024, 3, 3], 'today', ['2024-03-03', '2024-03-03']],
    [[2024, 1, 1], 'yesterday', ['2023-12-31', '2023-12-31']],
    [[2024, 3, 3], 'thirty', ['2024-02-03', '2024-03-03']],
    [[2024, 1, 15], 'lastMonth', ['2023-12-01', '2023-12-31']],
    [[2024, 3, 15], 'lastMonth', ['2024-02-01', '2024-02-29']],
    [[2023, 3, 31], 'lastMonth', ['2023-02-01', '2023-02-28']],
    [[2024, 3, 15], 'month', ['2024-03-01', '2024-03-15']],
    [[2024, 2, 29], 'quarter', ['2024-01-01', '2024-02-29']],
    [[2024, 6, 30], 'quarter', ['2024-04-01', '2024-06-30']],
    [[2024, 9, 1], 'quarter', ['2024-07-01', '2024-09-01']],
    [[2024, 10, 20], 'quarter', ['2024-10-01', '2024-10-20']],
    [[2024, 12, 31], 'year', ['2024-01-01', '2024-12-31']],
  ] as const)('on %j "%s" gives %j', ([y, m, d], key, expected) => {
    vi.useFakeTimers()
    // The table counts months from 1, the Date constructor from 0.
    vi.setSystemTime(new Date(y, m - 1, d, 10, 30))
    expect(searchDay(key)).toEqual(expected)
  })

  // Keys are matched exactly, capitals included, and an unknown one gives undefined.
  it.each(['', 'Week', 'lastYear'])('has no range for "%s"', (key) => {
    expect(searchDay(key)).toBeUndefined()
  })
})

describe('getNextDate', () => {
  // The offset counts calendar days and the time of day is left out of the result: 23:59 on
  // January 9 plus 1 is January 10.
  it.each([
    ['2024-03-03', -6, '2024-02-26'],
    ['2023-03-03', -6, '2023-02-25'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01 10:20:30', -1, '2024-02-29'],
    ['2024/3/5', 0, '2024-03-05'],
    [new Date(2024, 0, 9, 23, 59).getTime(), 1, '2024-01-10'],
    [new Date(2024, 0, 9), 30, '2024-02-08'],
  ])('%j %i → %s', (date, day, expected) => {
    expect(getNextDate(date, day)).toBe(expected)
  })

  // "2023-02-30" has the right shape but names no real day, so it must give an empty text and not
  // roll over into March.
  it.each(['', 'tomorrow', '2023-02-30', null, undefined])('gives "" for the unreadable date %j', (date) => {
    expect(getNextDate(date, 1)).toBe('')
  })
})

describe('formatTime', () => {
  const at = new Date(2024, 2, 9, 9, 5, 3)

  // A pattern is not always filled in letter by letter: "hh-mm-ss" prints colons, and "mm分ss秒"
  // prints the hour as well. An unknown pattern such as "toString", or none, gives the full date
  // and time.
  it.each([
    ['MM-dd', '03-09'],
    ['yyyy年MM月dd日', '2024年03月09日'],
    ['yyyy年MM月', '2024年03月'],
    ['MM月dd日', '03月09日'],
    ['MM月dd日 hh-mm-ss', '03月09日 09:05:03'],
    ['MM月dd日 hh-mm', '03月09日 09:05'],
    ['yyyy-MM', '2024-03'],
    ['yyyy-MM-dd', '2024-03-09'],
    ['yyyy-MM-dd hh:mm', '2024-03-09 09:05'],
    ['hh-mm-ss', '09:05:03'],
    ['hh-mm', '09:05'],
    ['hh:mm', '09:05'],
    ['mm分ss秒', '09时05分03秒'],
    ['yyyy-MM-dd mm:ss', '2024-03-09 09:05:03'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-09 09:05:03'],
    ['toString', '2024-03-09 09:05:03'],
    [undefined, '2024-03-09 09:05:03'],
  ])('pattern %j → %s', (type, expected) => {
    expect(formatTime(at.getTime(), type)).toBe(expected)
  })

  it.each([
    ['the server date-time text', '2024-03-09 09:05:03'],
    ['milliseconds as digits', String(at.getTime())],
    ['a Date', at],
  ])('reads %s', (_, value) => {
    expect(formatTime(value)).toBe('2024-03-09 09:05:03')
  })

  // The language reads a date-only ISO text as midnight UTC, which would show another hour in
  // zones away from UTC; here it has to be local midnight.
  it('reads a bare date text as a local date', () => {
    expect(formatTime('2024-03-09', 'yyyy-MM-dd hh:mm')).toBe('2024-03-09 00:00')
  })

  it.each([undefined, null, '', 'soon', NaN, {}])('gives "" for %j', (value) => {
    expect(formatTime(value, 'yyyy-MM-dd')).toBe('')
  })
})

describe('toDate', () => {
  it('takes a zone written in the text', () => {
    // Compares absolute moments, so the result is the same in whatever zone the test runs.
    expect(toDate('2024-03-09T01:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 9, 1))
  })

  // With a copy, a caller can change the returned date without touching the one it passed in.
  it('copies a Date instead of sharing it', () => {
    const d = new Date(2024, 0, 1)
    expect(toDate(d)).not.toBe(d)
  })
})

describe('parseTime', () => {
  const at = new Date(2024, 0, 7, 8, 4, 2) // a Sunday

  // {a} gives the weekday character, 日 for this Sunday. A placeholder that is not known, like {x},
  // stays in the text as written.
  it.each([
    ['{y}-{m}-{d}', '2024-01-07'],
    ['{y}/{m}/{d} {h}:{i}', '2024/01/07 08:04'],
    ['{m}月{d}日 周{a}', '01月07日 周日'],
    [undefined, '2024-01-07 08:04:02'],
    ['{x} {y}', '{x} 2024'],
  ])('%j → %s', (pattern, expected) => {
    expect(parseTime(at, pattern)).toBe(expected)
  })

  it('gives "" for an unreadable value', () => {
    expect(parseTime('later', '{y}')).toBe('')
  })
})

describe('replaceSpecialChar', () => {
  // Repeats the style text that replaceSpecialChar inserts, which is not exported; the two have to
  // be changed together.
  const S = 'max-width:100%;height:auto;margin:0 auto;'

  // Without a style attribute, a new one goes right after "<img" with a space on each side, hence
  // the two spaces before src. With one, the text goes just after its opening quote, so the
  // picture's own declarations come later and win over the same property. The search stops at the
  // first ">", which keeps the next tag's style out of it.
  it.each([
    ['&amp;lt;p&amp;gt;x&amp;lt;/p&amp;gt;', '<p>x</p>'],
    ['&lt;b&gt;&amp;quot;a&amp;quot; &quot;b&quot;&lt;/b&gt;', '<b>"a" "b"</b>'],
    ['a&amp;amp;b&amp;c', 'a&b&c'],
    ['a&nbsp;b', 'a b'],
    ['<img src="a.png">', `<img style="${S}"  src="a.png">`],
    ['<img src="a.png" style="width:50%">', `<img src="a.png" style="${S}width:50%">`],
    ["<img src='a.png' style='border:0'>", `<img src='a.png' style='${S}border:0'>`],
    ['<p>1</p><img src="a"><img style="x" src="b"><p>2</p>', `<p>1</p><img style="${S}"  src="a"><img style="${S}x" src="b"><p>2</p>`],
    // a style attribute of the next tag does not count
    ['<img src="a"><p style="c">', `<img style="${S}"  src="a"><p style="c">`],
    ['&amp;lt;img src=&amp;quot;a&amp;quot;&amp;gt;', `<img style="${S}"  src="a">`],
    ['no markup', 'no markup'],
  ])('%s', (input, expected) => {
    expect(replaceSpecialChar(input)).toBe(expected)
  })

  // Anything that is not a text, and the empty text, is handed back as it came.
  it.each(['', undefined, null])('returns %j unchanged', (input) => {
    expect(replaceSpecialChar(input)).toBe(input)
  })
})

describe('extractCode', () => {
  // The leftmost segment that reaches the end or a "?" wins. In "a/b?c=/d?e" that is "b", because
  // everything after its "?" counts as the query, slashes included.
  it.each([
    ['https://h.example/x/G12345678901234567890?from=scan', 'G12345678901234567890'],
    ['https://h.example/x/G12345678901234567890', 'G12345678901234567890'],
    ['https://h.example/a/b?c=/d?e', 'b'],
    ['G1', 'G1'],
    ['https://h.example/x/', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (input, expected) => {
    expect(extractCode(input)).toBe(expected)
  })
})

describe('isJSON', () => {
  // Only a text holding an object or an array counts. Valid JSON for a number, text, boolean or
  // null gives false, and so does an object that is not a text.
  it.each([
    ['{"a":1}', true],
    ['[]', true],
    ['[1,{"b":2}]', true],
    ['12', false],
    ['"text"', false],
    ['true', false],
    ['null', false],
    ['{a:1}', false],
    ['', false],
    [{ a: 1 }, false],
    [undefined, false],
  ])('%j → %s', (input, expected) => {
    expect(isJSON(input)).toBe(expected)
  })
})

describe('KeyValueToUrl', () => {
  // Keys sort by character code, so "B" comes before "a". Values go in as they are, with their own
  // "&", "=" and "%" unchanged.
  it.each([
    [{ shopId: 'S', id: '1', logId: 'L' }, 'id=1&logId=L&shopId=S'],
    [{ b: 2, B: 1, a: '' }, 'B=1&a=&b=2'],
    [{ q: 'a b&c=%2F' }, 'q=a b&c=%2F'],
    [{}, ''],
  ])('%j → %s', (input, expected) => {
    expect(KeyValueToUrl(input)).toBe(expected)
  })
})

describe('editorBackgroundStyle', () => {
  // The opening of the marker paragraph the helper looks for, up to the start of the declarations.
  // The match is exact: the last row lacks the semicolon after "none" and gives nothing.
  const M = '<p style="display:none;" data-background="'

  // The value starts after the first colon, so the one in "https:" stays in it. A piece without a
  // colon is skipped, a repeated property takes its last value, and a list that does not end in
  // ";" gives nothing.
  it.each([
    ['', {}],
    ['<p>plain</p>', {}],
    [`${M}background-color:#fff;"></p><p>x</p>`, { 'background-color': '#fff !important' }],
    [
      `<p>a</p>${M}background-color: #f00;padding:0 10px;bad;background-color:red;"></p>`,
      { 'background-color': 'red !important', padding: '0 10px !important' },
    ],
    [`${M}background-image:url(https://h/a.png);"></p>`, { 'background-image': 'url(https://h/a.png) !important' }],
    [`${M};"></p>`, {}],
    [`${M}color:#fff"></p>`, {}],
    ['<p style="display:none" data-background="color:#fff;"></p>', {}],
  ])('%s', (content, expected) => {
    expect(editorBackgroundStyle(content)).toEqual(expected)
  })
})

describe('deduplicate', () => {
  it('keeps the first record of each member, in order, and leaves the input alone', () => {
    const rows = [
      { memberId: 'a', n: 1 },
      { memberId: 'b', n: 2 },
      { memberId: 'a', n: 3 },
      { memberId: 'c', n: 4 },
      { memberId: 'b', n: 5 },
    ]
    // A shallow copy is enough to show a row removed from or moved in the input.
    const copy = [...rows]
    expect(deduplicate(rows, 'memberId').map((r) => r.n)).toEqual([1, 2, 4])
    expect(rows).toEqual(copy)
  })

  it('compares values exactly without a field name', () => {
    // rec stands in the list twice as the same object and is kept once. The other { id: 1 } has
    // equal content but is a separate object, so it stays.
    const rec = { id: 1 }
    expect(deduplicate([1, '1', 1, rec, { id: 1 }, rec, 'a', 'a'])).toEqual([1, '1', rec, { id: 1 }, 'a'])
  })

  it('compares field values exactly', () => {
    expect(deduplicate([{ k: 1 }, { k: '1' }, { k: 1 }], 'k')).toEqual([{ k: 1 }, { k: '1' }])
  })
})

describe('formatName', () => {
  // With two characters the second is hidden. With more, the first and last stay and each one
  // between becomes a star; a single character is left alone.
  it.each([
    ['张三', '张*'],
    ['欧阳小明', '欧**明'],
    ['abc', 'a*c'],
    ['张', '张'],
    ['', ''],
    [undefined, undefined],
  ])('%j → %j', (input, expected) => {
    expect(formatName(input)).toBe(expected)
  })
})

describe('uuid', () => {
  it('without a length gives 36 capital hex digits shaped like a v4 uuid', () => {
    // The digits are random, so one id could fit the pattern by luck; fifty make that unlikely.
    for (let i = 0; i < 50; i++) {
      const id = uuid()
      // The places where a v4 uuid has hyphens hold hex digits too, so the length is still 36. The
      // version digit 4 is at index 14 and the variant digit at index 19.
      expect(id).toMatch(/^[0-9A-F]{14}4[0-9A-F]{4}[89AB][0-9A-F]{16}$/)
    }
  })

  // The lowest and nearly highest random values reach both ends of the variant digits, 8 to B.
  it.each([
    [0, '8'],
    [0.999999, 'B'],
  ])('with random %d the 20th character is %s', (r, ch) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(uuid()[19]).toBe(ch)
  })

  it('with a length draws from the 62-character alphabet', () => {
    expect(uuid(32)).toMatch(/^[0-9A-Za-z]{32}$/)
    vi.spyOn(Math, 'random').mockReturnValue(0.999999)
    // 0.999999 times 62 rounds down to 61, the last index, so "z" closes the alphabet.
    expect(uuid(3)).toBe('zzz')
  })

  it('with a radix stays below it', () => {
    expect(uuid(64, 2)).toMatch(/^[01]{64}$/)
    expect(uuid(64, 16)).toMatch(/^[0-9A-F]{64}$/)
  })
})

describe('QR payload texts', () => {
  // The texts are compared whole, so key order counts as well. Times become quoted texts, and a
  // missing itemId becomes the word "undefined".
  it.each([
    ['O1', 'order', 1700000000123, undefined, '{"id":"O1","type":"order","createTime":"1700000000123","itemId":"undefined"}'],
    ['O1', 'order', '1700000000123', 'I9', '{"id":"O1","type":"order","createTime":"1700000000123","itemId":"I9"}'],
    ['C7', 'coupon', 5, undefined, '{"id":"C7","type":"coupon","createTime":"5","itemId":"undefined"}'],
  ])('qrCodeValue(%j, %j, %j, %j)', (id, type, time, itemId, expected) => {
    expect(qrCodeValue(id, type, time, itemId)).toBe(expected)
  })

  it('qrCodeSignValue ignores the extra arguments', () => {
    // The key is spelled creadTime in the payload, and the extra arguments leave no trace in it.
    expect(qrCodeSignValue('signQrCode', 'M1', 1700000000123, 'a', 'b', 'c')).toBe(
      '{"type":"signQrCode","memberShopId":"M1","creadTime":"1700000000123"}',
    )
  })

  it('an id with quotes cannot add or change fields', () => {
    const id = 'O1","type":"coupon'
    const parsed = JSON.parse(qrCodeValue(id, 'order', 1)) as Record<string, string>
    // The quotes inside the id have to come back as part of the id after parsing, which needs them
    // escaped when the text is built.
    expect(parsed).toEqual({ id, type: 'order', createTime: '1', itemId: 'undefined' })
  })
})

describe('getZypStyle', () => {
  const request = vi.mocked(httpRequest)

  // Clears the answer set by the test before, so each one has to arrange its own.
  beforeEach(() => {
    request.mockReset()
  })

  it('downloads style.txt under the address and gives its object', async () => {
    request.mockResolvedValue({ statusCode: 200, header: {}, data: '{"mainColor":"#f60"}' })
    await expect(getZypStyle('https://cdn.example/game/')).resolves.toEqual({ mainColor: '#f60' })
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://cdn.example/game/style.txt', method: 'GET' }))
  })

  // None of these cases rejects; the caller just gets undefined. The 404 row carries valid JSON,
  // so there it is the status that decides.
  it.each([
    ['another status', () => request.mockResolvedValue({ statusCode: 404, header: {}, data: '{"a":1}' })],
    ['a text that is not JSON', () => request.mockResolvedValue({ statusCode: 200, header: {}, data: 'body{}' })],
    ['JSON that is no object', () => request.mockResolvedValue({ statusCode: 200, header: {}, data: '"x"' })],
    ['a failed download', () => request.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('delivers nothing for %s', async (_, arrange) => {
    arrange()
    await expect(getZypStyle('https://cdn.example/game/')).resolves.toBeUndefined()
  })
})

describe('formatByBase', () => {
  // Below the base the number is shown as it is. From the base on it is counted in 万 (10,000) and
  // rounded down, with "+" for a remainder: 125000 is 12.5, so "12万+". When either argument is not
  // a usable number the result is the number 0, not a text.
  it.each([
    [100000, 99999, '99999'],
    [100000, 120000, '12万'],
    [100000, 125000, '12万+'],
    [100000, 100000, '10万'],
    [100000, 0.5, '0.5'],
    [100000, '120000', 0],
    ['100000', 120000, 0],
    [100000, NaN, 0],
    [100000, undefined, 0],
  ])('base %j, value %j → %j', (base, value, expected) => {
    expect(formatByBase(base, value)).toBe(expected)
  })
})

describe('safeDecode and safeParseJson', () => {
  // "%E4%BD" holds two bytes of a three-byte character and "100%" ends in a bare percent sign.
  // decodeURIComponent throws on both, which comes out as undefined.
  it.each([
    ['%E4%BD%A0%E5%A5%BD', '你好'],
    ['%2Fpages%2Fclient%2Findex%3Fid%3D1', '/pages/client/index?id=1'],
    ['plain', 'plain'],
    ['%E4%BD', undefined],
    ['100%', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('safeDecode(%j) → %j', (input, expected) => {
    expect(safeDecode(input)).toBe(expected)
  })

  // The text "null" parses to null while unreadable text gives undefined, so the two stay
  // distinct.
  it.each([
    ['{"a":[1]}', { a: [1] }],
    ['null', null],
    ['"x"', 'x'],
    ['{a:1}', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('safeParseJson(%j) → %j', (input, expected) => {
    expect(safeParseJson(input)).toEqual(expected)
  })
})
