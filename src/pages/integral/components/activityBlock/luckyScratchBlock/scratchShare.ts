/** Share of cleared pixels (opacity below 128), in percent to two decimals. */
export function filledPercentage(data: ArrayLike<number>): number {
  const pixels = Math.floor(data.length / 4)
  if (pixels === 0) return 0
  let cleared = 0
  for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 255) < 128) cleared++
  return Number(((cleared / pixels) * 100).toFixed(2))
}
