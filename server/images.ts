// The image store answers every name; a neutral placeholder where we have no picture.
const SVG = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#eef0f3"/><path d="M90 200l45-55 35 40 25-28 35 43z" fill="#cfd5dc"/><circle cx="195" cy="110" r="18" fill="#cfd5dc"/><text x="150" y="260" font-size="14" text-anchor="middle" fill="#9aa3ad" font-family="sans-serif">${label}</text></svg>`

export function placeholderImage(path: string): { type: string; body: string } {
  const name = path.split('/').pop() ?? ''
  const label = name.replace(/[^A-Za-z0-9._-]/g, '').slice(0, 24)
  return { type: 'image/svg+xml', body: SVG(label) }
}
