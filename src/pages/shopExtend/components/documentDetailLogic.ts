// The rules of a document detail page that do not need the page: when the
// approver's "处理" shows, what the reason box keeps, which to-do a decision
// names and what the page hands back to the list behind it.
import { type Rec } from './documentStates'
import { isRecord, text } from '@/static/js/readers'

export const REASON_MAX = 200

/** The reason box keeps the first 200 characters of what was typed or pasted. */
export function cutReason(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, REASON_MAX) : ''
}

/** A refusal needs a reason (spaces are one); a pass does not. Then the confirmation's text. */
export function refuseStep(auditStatus: string, reason: string): { toast: string } | { confirm: string } {
  if (auditStatus === '3' && reason === '') return { toast: '请输入拒绝理由' }
  return { confirm: `确认${auditStatus === '3' ? '拒绝' : '通过'}` }
}

export interface DisposeContext {
  approve: string
  approveId: string
  /** the to-do as read */
  approveDetails: Rec
  /** the page's document id (`_id`) */
  documentId: string
  /** the document as read */
  record: Rec
  eventType: string
}

/** The kind's further condition for "处理": by default decision mode and a document that has a to-do. */
export type DisposeRule = (c: DisposeContext) => boolean

export const decisionModeWithTodo: DisposeRule = (c) => c.approve === '1' && text(c.record.todoId) !== ''

/**
 * "处理" shows only while the to-do is open, is of this kind and of the
 * document shown, and the kind's further condition holds: a to-do named by
 * the address must never be decided on another document's page.
 */
export function showDispose(c: DisposeContext, rule: DisposeRule = decisionModeWithTodo): boolean {
  const t = c.approveDetails
  return text(t.status) === '2' && text(t.eventId) !== '' && text(t.eventId) === c.documentId && text(t.eventType) === c.eventType && rule(c)
}

/** The to-do a decision names: the one given to the page, else the document's. */
export function todoToDecide(approveId: string, record: Rec): string {
  return approveId !== '' ? approveId : text(record.todoId)
}

/** What the list behind learns after a load or a decision: the to-do when one was given, else the document; nothing before either was read. */
export function itemStatusOf(approveId: string, approveDetails: Rec, record: Rec): Rec | undefined {
  const v = approveId !== '' ? approveDetails : record
  return isRecord(v) && text(v.id) !== '' ? v : undefined
}
