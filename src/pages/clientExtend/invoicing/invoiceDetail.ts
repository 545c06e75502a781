// One invoice application as both sides show it: the customer's and the
// dealer's details pages differ only in the tax number row and the amount's
// unit, and in the request that reads the application.
import { refusalText, tellErrorPage } from '@/static/js/errorPage'
import { dayOf, money2, subjectText, typeText, type Rec } from './invoiceRules'
import { isRecord, num, text } from '@/static/js/readers'

export interface DetailSide {
  /** the tax number row also for a personal title (the dealer's page) */
  readonly taxAlways: boolean
  /** the amount followed by "元" (the customer's page) */
  readonly yuan: boolean
}

/** The name and value rows of the box "发票详情". */
export function invoiceRows(r: Rec, side: DetailSide): [string, string][] {
  const rows: [string, string][] = [
    ['发票类型', typeText(r.type)],
    ['抬头类型', subjectText(r.subjectType)],
    ['发票抬头', text(r.name)],
  ]
  if (side.taxAlways || text(r.subjectType) === '0') rows.push(['公司税号', text(r.taxpayerNum)])
  rows.push(
    ['联系地址', text(r.address)],
    ['联系电话', text(r.phone)],
    ['开户银行', text(r.bankName)],
    ['开户账号', text(r.bankAccount)],
    ['申请时间', dayOf(r.createTime)],
    ['开票金额', `${money2(num(r.money))}${side.yuan ? '元' : ''}`],
    ['备注', text(r.remark)],
  )
  return rows
}

/**
 * The application a details request answers with; undefined for a refusal or
 * a lost request (the request layer has told it), or an error page (told here).
 * A refusal's reason goes to `refused`, for a page that shows it in the record's place.
 */
export async function invoiceOf(ask: () => Promise<unknown>, refused?: (reason: string) => void): Promise<Rec | undefined> {
  let reply: unknown
  try {
    reply = await ask()
  } catch {
    return undefined
  }
  tellErrorPage(reply)
  const refusal = refusalText(reply)
  if (refusal !== '') refused?.(refusal)
  return isRecord(reply) && reply.succee === true && isRecord(reply.data) ? reply.data : undefined
}
