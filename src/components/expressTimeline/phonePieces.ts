// The phone numbers inside a courier's event text, each a piece of its own so
// a tap can call it.

export interface ExpressEvent {
  time: string
  text: string
}

export interface TextPiece {
  text: string
  phone: boolean
}

// eight digits or more; an area code, a hyphen and seven digits or more; a
// five-digit service number beginning with 9: tried in this order at each place
const PHONE = /\d{8,}|\d{3,}-\d{7,}|9\d{4}/g
const PHONE_ONE = /\d{8,}|\d{3,}-\d{7,}|9\d{4}/

/** The text around and between the phone numbers, each number a piece of its own. */
export function phonePieces(value: string): TextPiece[] {
  const out: TextPiece[] = []
  let at = 0
  let found = false
  for (const m of value.matchAll(PHONE)) {
    found = true
    out.push({ text: value.slice(at, m.index), phone: false })
    out.push({ text: m[0], phone: true })
    at = m.index + m[0].length
  }
  if (!found) return [{ text: value, phone: false }]
  out.push({ text: value.slice(at), phone: false })
  return out.map((p) => ({ text: p.text, phone: p.phone && PHONE_ONE.test(p.text) }))
}
