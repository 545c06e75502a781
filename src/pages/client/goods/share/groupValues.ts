// How the group pages read a record's loose values: any value the record
// holds prints as it is; only a missing one prints empty.
export type Rec = Record<string, unknown>

