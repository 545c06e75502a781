// The brand's corporate account, which customers and dealers transfer to.
import { isRecord, text } from '@/static/js/readers'

export interface Payee {
  name: string
  bankName: string
  bankAccount: string
}

/** The brand's corporate account from the settings reply; undefined when the setting is missing or no JSON object. */
export function corporatePayee(reply: unknown, code = 'config_corporate_account_code'): Payee | undefined {
  if (!isRecord(reply) || reply.succee !== true || !isRecord(reply.datas)) return undefined
  const rec = reply.datas[code]
  const json = isRecord(rec) ? text(rec.jsonValue) : ''
  if (json === '') return undefined
  let v: unknown
  try {
    v = JSON.parse(json)
  } catch {
    return undefined
  }
  return isRecord(v) ? { name: text(v.name), bankName: text(v.bankName), bankAccount: text(v.bankAccount) } : undefined
}
