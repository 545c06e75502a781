// How the group pages read a record's loose values: any value the record
// holds prints as it is; only a missing one prints empty.
export type Rec = Record<string, unknown>

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})
