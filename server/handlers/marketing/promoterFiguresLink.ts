import type { Db } from '../../db'

// PENDING MERGE: the centre's money figures come from the promoter money
// model (promoterFigures in server/model/promoterMoney.ts); this file goes
// away when that model is merged in.
export function promoterFigures(_db: Db, _userId: string): Record<string, string> {
  return {}
}
