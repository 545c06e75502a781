import { helpKinds, memberRecordKinds, sessionKinds } from '../activities/kindRoutes'
import { groupSessionDetail } from './groupSales'
import { helpInfoView, memberRecordView } from './helpGroups'

// The shared activity reads that group buying answers: a session, a member's
// help group and the help link's info, each found by its id. A friend joins a
// help group by buying, so there is no help of its own here.

sessionKinds.push((ctx, id) => groupSessionDetail(ctx, id))
memberRecordKinds.push((ctx, id) => memberRecordView(ctx, id))
helpKinds.push({ info: (ctx, log) => helpInfoView(ctx, log.id), help: () => undefined })
