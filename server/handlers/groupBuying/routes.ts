import { route } from '../../router'
import { fail } from '../../envelope'
import { groupSessionDetail } from './groupSales'
import { helpInfoView, memberRecordView } from './helpGroups'

// The shared activity reads that group buying answers: a session, a member's
// help group and the help link's info, each found by its id.

route('GET /app/activities/session/detail/:id', (ctx) => groupSessionDetail(ctx, ctx.params.id ?? '') ?? fail('场次不存在'))
route('GET /app/activities/member/record/detail/:id', (ctx) => memberRecordView(ctx, ctx.params.id ?? '') ?? fail('记录不存在'))
route('GET /app/activities/help/info/:id', (ctx) => helpInfoView(ctx, ctx.params.id ?? '') ?? fail('分享已失效'))
