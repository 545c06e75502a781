import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { settings } from '../../settings'

// The start picture; the suffix names the tenant.
route('GET /app/index/start/:tenant', (ctx) => {
  if (ctx.params.tenant !== settings.tenantId) return fail('租户不存在')
  return ok({ ...ctx.db.startPage })
})

// Server settings by code: each asked code comes back under its own name.
route('GET /app/configs', (ctx) => {
  const codes = String(ctx.body.codes ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
  const datas: Record<string, unknown> = {}
  for (const code of codes) {
    if (code === 'system_current_time') datas[code] = ctx.now.getTime()
    else if (code in ctx.db.configs) datas[code] = ctx.db.configs[code]
  }
  return ok(null, { datas })
})
