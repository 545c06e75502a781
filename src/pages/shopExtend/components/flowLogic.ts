// What the approval timeline draws for each node and approver: its marker,
// its labels and whether it opens.
import { pictureAddress } from '@/static/js/globals'
import { GREEN, RED, stateOf, type Rec } from './documentStates'
import { isRecord, text } from '@/static/js/readers'

export const AVATAR = 'img_default_avatar.png'
export const AVATAR_MANY = 'img_default_avatar_many.png'
export const AVATAR_MANY_DIM = 'img_default_avatar_many_d.png'

export interface Label {
  text: string
  colour: string
}

export function approversOf(node: Rec): Rec[] {
  return Array.isArray(node.userList) ? node.userList.filter(isRecord) : []
}

export function nodeStateCode(node: Rec): string | undefined {
  return isRecord(node.state) ? text(node.state.code) : undefined
}

export function isReached(node: Rec): boolean {
  return nodeStateCode(node) !== undefined
}

export function isSingle(node: Rec): boolean {
  return approversOf(node).length === 1
}

export interface Marker {
  /** a picture name of the app, or the approver's picture address */
  picture: string
  /** true: `picture` is the app's own (read through getImgUrl) */
  builtIn: boolean
  dim: boolean
}

/** The node's dot: the one approver's avatar, or the many-approvers picture. */
export function markerOf(node: Rec): Marker {
  const reached = isReached(node)
  if (isSingle(node)) {
    const avatar = text(approversOf(node)[0]?.avatar)
    if (reached && avatar !== '') return { picture: pictureAddress(avatar), builtIn: false, dim: false }
    return { picture: AVATAR, builtIn: true, dim: !reached }
  }
  return { picture: reached ? AVATAR_MANY : AVATAR_MANY_DIM, builtIn: true, dim: false }
}

/** An approver's avatar in an opened node. */
export function approverAvatar(approver: Rec, node: Rec): Marker {
  const avatar = text(approver.avatar)
  if (!isReached(node)) return { picture: AVATAR, builtIn: true, dim: true }
  return avatar !== '' ? { picture: pictureAddress(avatar), builtIn: false, dim: false } : { picture: AVATAR, builtIn: true, dim: false }
}

/** An approver's decision label: green for passed, red for refused, none for any other code. */
export function decisionLabel(approver: Rec): Label | undefined {
  if (!isRecord(approver.status)) return undefined
  const code = text(approver.status.code)
  if (code === '1') return { text: text(approver.status.title), colour: GREEN }
  if (code === '2') return { text: text(approver.status.title), colour: RED }
  return undefined
}

/** The node state's label in its timeline colour, when the node has a known state. */
export function stateLabel(node: Rec): Label | undefined {
  const s = stateOf(nodeStateCode(node))
  return s ? { text: s.text, colour: s.colour } : undefined
}

/** The label of a one-approver card: the decision, or, undecided, the node's state. */
export function singleLabel(node: Rec): Label | undefined {
  const a = approversOf(node)[0] ?? {}
  if (isRecord(a.status)) return decisionLabel(a)
  return stateLabel(node)
}

export function performText(node: Rec): string {
  const t = text(node.performType)
  return t === 'ANY' ? '或签' : t === 'ALL' ? '会签' : ''
}

export function needText(node: Rec): string {
  return text(node.performType) === 'ALL' ? '全部' : '其中一人'
}

/** The expanded node after a tap on `index`'s title: a node without approvers does not open. */
export function nextFlowIndex(current: number, index: number, node: Rec): number {
  if (approversOf(node).length === 0) return current
  return current === index ? -1 : index
}

export function imagesOf(approver: Rec): string[] {
  return Array.isArray(approver.imageList) ? approver.imageList.map(text).filter((u) => u !== '') : []
}
