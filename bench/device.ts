// A fresh device bound to a seeded customer through the platform's phone grant.
import { randomBytes } from 'node:crypto'
import { signObject } from '../src/static/js/sign'
import { settings } from '../server/settings'

/** Binds a fresh device to a seeded customer (the demo customer unless told), as a phone grant would. */
export async function customerDevice(base: string, phone = '13800000001'): Promise<string> {
  const device = Array.from(randomBytes(24), (b) => String(b % 10)).join('')
  // the demo platform proves the phone by the code it sends there (read off the demo's state), then grants it
  const platform = async (name: string, body: Record<string, string>): Promise<{ succee?: boolean; data?: { code?: string } }> =>
    (await fetch(`${base}__demo/phone/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...body, phone, openId: device }) })).json() as Promise<{ succee?: boolean; data?: { code?: string } }>
  await platform('code', {})
  const state = (await (await fetch(`${base}__demo/state?credentials=1`)).json()) as { platformCodes: Record<string, { code: string }> }
  const granted = await platform('grant', { code: state.platformCodes[phone]?.code ?? '' })
  const data: Record<string, unknown> = { code: granted.data?.code ?? '' }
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
