// What the staff know of their members beyond the user record: the visit
// figures, tags, metrics, the visit log and who invited whom. Seeded times are
// given as an age at the reset (`…AgoMs`) so the rows keep their meaning.
import type { Db } from '../db'

export interface MemberProfile {
  /** interaction index */
  valueMetrics: number
  /** last visit, epoch ms; null when never seen */
  visitAt: number | null
  visitAgoMs?: number
  visitTimes: number
  /** length of the last visit, seconds */
  visitDuration: number | null
  isNew: '0' | '1'
  shareCount: number
  /** registration, epoch ms */
  createTime: number | null
  createAgoMs?: number
}

/** "0" a system tag, "1" a custom tag an employee added */
export interface MemberTagDef {
  id: string
  name: string
  tagType: '0' | '1'
}

export interface MemberMetric {
  name: string
  /** the member's value on the chart's scale (0 to 5) */
  value: number
}

export interface MemberDynamic {
  id: string
  createTime: number
  agoMs?: number
  /** seconds */
  duration: number
  remark: string
  /** user ids of the share path that brought the visit, first sharer first */
  path: string[]
}

/** Seeded ages become times counted back from `now` (the reset). */
export function dateSeededMembers(db: Pick<Db, 'memberProfiles' | 'memberDynamics'>, now: number): void {
  for (const p of Object.values(db.memberProfiles)) {
    if (typeof p.visitAgoMs === 'number') p.visitAt = now - p.visitAgoMs
    if (typeof p.createAgoMs === 'number') p.createTime = now - p.createAgoMs
    delete p.visitAgoMs
    delete p.createAgoMs
  }
  for (const list of Object.values(db.memberDynamics)) {
    for (const d of list) {
      if (typeof d.agoMs === 'number') d.createTime = now - d.agoMs
      delete d.agoMs
    }
  }
}
