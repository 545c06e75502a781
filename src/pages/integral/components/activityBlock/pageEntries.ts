// The older page description of an activity: a JSON text of entries
// {type, options}. The title, rich-text and shops blocks each show the first
// entry of their own type.
export { editorBoxStyle } from '@/pages/client/static/js/editPageTool'
import { type Rec } from './activityShared'
import { isRecord, recordOf, text } from '@/static/js/readers'

/** The `options` of the first entry of `type`, or undefined for bad JSON or no such entry. */
export function entryOptions(componentsJson: unknown, type: string): Rec | undefined {
  if (typeof componentsJson !== 'string' || componentsJson === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(componentsJson)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  const entry = parsed.find((e) => isRecord(e) && e.type === type)
  return entry === undefined ? undefined : recordOf(recordOf(entry).options)
}

/** Which of the three blocks the description holds, in the order their first entries come. */
export const ENTRY_BLOCKS: Readonly<Record<string, string>> = Object.freeze({ title: 'titleBlock', editor: 'editBlock', shop: 'shopsBlock' })

export function entryFolders(componentsJson: unknown): string[] {
  if (typeof componentsJson !== 'string' || componentsJson === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(componentsJson)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  const out: string[] = []
  for (const e of parsed) {
    const type = text(recordOf(e).type)
    const folder = Object.hasOwn(ENTRY_BLOCKS, type) ? ENTRY_BLOCKS[type] : undefined
    if (folder && !out.includes(folder)) out.push(folder)
  }
  return out
}

/** A shop's "longitude,latitude" as a map point, or undefined when it is none. */
export function shopPoint(coordinate: unknown): { latitude: number; longitude: number } | undefined {
  const parts = text(coordinate).split(',')
  if (parts.length < 2 || parts[0]!.trim() === '' || parts[1]!.trim() === '') return undefined
  const longitude = Number(parts[0])
  const latitude = Number(parts[1])
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}
