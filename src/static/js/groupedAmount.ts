// A yuan amount with two decimals, its integer digits grouped by three
// ("1,234.50"). Text and numbers alike; anything unreadable counts as 0.

export function groupedAmount(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return '0.00'
  const fixed = Math.abs(n).toFixed(2)
  const [whole = '0', cents = '00'] = fixed.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  // a value that rounds to zero has no sign
  const negative = n < 0 && fixed !== '0.00'
  return `${negative ? '-' : ''}${grouped}.${cents}`
}
