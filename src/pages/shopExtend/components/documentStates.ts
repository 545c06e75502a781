// The state of a store document: its text, the colour of its label in the
// approval timeline, and which keeper actions each state offers.
import { type Rec } from '@/components/orderCard/orderCard'
import { text } from '@/static/js/readers'

export { type Rec }

export const BLUE = '#2F7BFF'
export const RED = '#FF4949'
export const GREEN = '#25BB5C'

export interface DocumentState {
  code: string
  text: string
  colour: string
}

export const documentState: readonly DocumentState[] = Object.freeze([
  { code: '0', text: '草稿', colour: BLUE },
  { code: '1', text: '审批中', colour: RED },
  { code: '2', text: '审批拒绝', colour: RED },
  { code: '3', text: '审批完成', colour: BLUE },
  { code: '-1', text: '已作废', colour: RED },
  { code: '-2', text: '已撤回', colour: RED },
])

/** The detail pages' state list, with "全部" first. */
export const typeList: readonly { index: string; title: string }[] = Object.freeze([
  { index: '', title: '全部' },
  ...documentState.map((s) => ({ index: s.code, title: s.text })),
])

export function stateOf(code: unknown): DocumentState | undefined {
  const c = text(code)
  return documentState.find((s) => s.code === c)
}

/** A state's text, "-" for a code outside the list. */
export function statusStr(code: unknown): string {
  return stateOf(code)?.text ?? '-'
}

/** States in which the keeper may edit and submit the document. */
export function canUpdate(state: unknown): boolean {
  return ['0', '2', '-2'].includes(text(state))
}

export type DocumentActionType = 'delete' | 'cancel' | 'back' | 'confirm'

export interface DocumentAction {
  /** "edit" opens the editing page, the others ask first */
  type: DocumentActionType | 'edit'
  label: string
  confirmText: string
}

const ACTIONS: readonly (DocumentAction & { states: readonly string[] })[] = [
  { type: 'delete', label: '删除', confirmText: '确认删除？', states: ['0'] },
  { type: 'cancel', label: '作废', confirmText: '确认作废？', states: ['1', '2', '-2'] },
  { type: 'back', label: '撤回', confirmText: '确认撤回？', states: ['1'] },
  { type: 'edit', label: '编辑', confirmText: '', states: ['0', '2', '-2'] },
  { type: 'confirm', label: '提交', confirmText: '确认提交？', states: ['0', '2', '-2'] },
]

/** The keeper's actions a document in `state` offers, in bar order. */
export function documentActions(state: unknown): DocumentAction[] {
  const s = text(state)
  return ACTIONS.filter((a) => a.states.includes(s)).map(({ type, label, confirmText }) => ({ type, label, confirmText }))
}

export function confirmTextOf(type: DocumentActionType): string {
  return ACTIONS.find((a) => a.type === type)?.confirmText ?? ''
}
