// A record id from outside (an address, a notice) as one segment of a request
// path: encoded, so "/", "?" and "#" stay inside it, and refused when it is
// empty, overlong or a dot segment, which the browser would resolve away.

const MAX_ID = 64

export function pathSegment(id: string): string | undefined {
  if (id === '' || id.length > MAX_ID || id === '.' || id === '..') return undefined
  return encodeURIComponent(id)
}
