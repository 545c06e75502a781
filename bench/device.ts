// A fresh device bound to a seeded customer, as a phone grant would bind it.
import { randomBytes } from 'node:crypto'
import { signObject } from '../src/static/js/sign'
import { settings } from '../server/settings'

/** Binds a fresh device to a seeded customer (the demo customer unless told), as a phone grant would. */
export async function customerDevice(base: string, phone = '13800000001'): Promise<string> {
  const device = Array.from(randomBytes(24), (b) => String(b % 10)).join('')
  const data: Record<string, unknown> = { code: `pg1.${phone}.${randomBytes(12).toString('hex')}` }
  signObject(settings.productId, data, 'data')
  // a state-changing call carries the csrf cookie the server hands a first visit, and its echo
  const first = await fetch(base)
  await first.text()
  const csrf = /csrf-token=([^;]+)/.exec(first.headers.get('set-cookie') ?? '')?.[1] ?? ''
  const res = await fetch(`${base}api/${settings.versionSegment}/app/login/auth`, {
    method: 'POST',
    headers: { appId: settings.productId, productId: settings.tenantId, openId: device, loginAuthCode: '', 'Content-Type': 'application/json', cookie: `csrf-token=${csrf}`, 'csrf-token': csrf },
    body: JSON.stringify(data),
  })
  const body = (await res.json()) as { succee?: boolean }
  if (!body.succee) throw new Error(`the customer ${phone} could not be bound`)
  return device
}
