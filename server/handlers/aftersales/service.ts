import { route } from '../../router'
import { ok } from '../../envelope'

// The customer-service contact settings every order and after-sales page
// reads; the app shows its contact button only when they carry a `qrCode`.
route('GET /app/configs/service', (ctx) => ok(null, { datas: structuredClone(ctx.db.serviceConfig) }))
