// The approval flow every store document passes through: a chain of nodes
// per document kind and shop, each with its approvers; a submitted document
// gets a fresh flow and a to-do for each approver whose turn it is. A kind
// registers what its document does when the flow ends (its state, stock
// moves); a refusal from there refuses the decision and nothing changes.
import type { Db } from '../db'
import { brandStamp, parseBrandTime } from './brandTime'

export type PerformType = 'ANY' | 'ALL'

export interface ChainNode {
  nodeName: string
  performType: PerformType
  /** user ids */
  approvers: string[]
}

/** The nodes of one kind, by the document's shop ("#" the head office). */
export interface ApprovalChain {
  eventType: string
  byShop: Record<string, ChainNode[]>
}

export interface FlowDecision {
  code: '1' | '2'
  title: string
  time: string
  msg: string
  imageList: string[]
}

export interface FlowApprover {
  userId: string
  decision?: FlowDecision
}

export interface FlowNode {
  nodeName: string
  performType: PerformType
  /** a document state code once the chain has reached the node */
  state?: string
  approvers: FlowApprover[]
}

export interface ApprovalFlow {
  eventType: string
  eventId: string
  shopId: string
  fromUserId: string
  title: string
  nodes: FlowNode[]
  /** the running node's index */
  current: number
  /** "1" running, "2" refused, "3" passed, "0" stopped by the keeper */
  state: '0' | '1' | '2' | '3'
}

export interface Todo {
  id: string
  title: string
  fromName: string
  eventType: string
  eventId: string
  createAt: string
  /** "2" open, "1" done */
  status: '1' | '2'
  /** who it is for: the approver and its post shop */
  userId: string
  shopId: string
  /** the node of the flow it stands for */
  node: number
}

/**
 * A document of a fixture that is under approval at reset: its flow starts
 * then, and its decisions follow (each through the kind's end handler, so a
 * seeded document stands in state "1" and reaches "2" or "3" by them). Any
 * area adds its rows in an `approvals.<area>.json` fixture.
 */
export interface ApprovalSeed {
  eventType: string
  eventId: string
  shopId: string
  fromUserId: string
  title: string
  /** "yyyy-MM-dd hh:mm:ss"; the reset's time when absent */
  createAt?: string
  decisions?: { userId: string; auditStatus: '2' | '3'; cause?: string; time?: string }[]
}

export interface ApprovalNodeView {
  nodeName: string
  performType: PerformType
  state?: { code: string }
  userList: { realname: string; avatar?: string; status?: { code: string; title: string }; time?: string; msg?: string; imageList: string[] }[]
}

export type ApprovalEnd = { state: '3' } | { state: '2'; resultMsg: string }
export type ApprovalEndHandler = (db: Db, eventId: string, end: ApprovalEnd, now: Date) => string | undefined

export const CAUSE_MAX = 200
const NO_CHAIN = '该门店未设置审批流程'

const endHandlers = new Map<string, ApprovalEndHandler>()

/** What a kind's document does when its flow ends; a returned text refuses the decision. */
export function onApprovalEnd(eventType: string, handler: ApprovalEndHandler): void {
  endHandlers.set(eventType, handler)
}

const flowKey = (eventType: string, eventId: string) => `${eventType}:${eventId}`
const asDate = (now: Date | number): Date => (typeof now === 'number' ? new Date(now) : now)

function nameOf(db: Db, userId: string): string {
  const u = db.users[userId]
  if (!u) return ''
  const rec = u as Record<string, unknown>
  return typeof rec.realname === 'string' && rec.realname !== '' ? rec.realname : typeof u.nickname === 'string' ? u.nickname : ''
}

function postShopOf(db: Db, userId: string): string {
  const post = (db.users[userId] as Record<string, unknown> | undefined)?.shopEmployee
  const shopId = post && typeof post === 'object' ? (post as Record<string, unknown>).shopId : undefined
  return typeof shopId === 'string' ? shopId : ''
}

function nextTodoId(db: Db): string {
  let id: string
  do {
    db.todoSeq += 1
    id = `TD${db.todoSeq}`
  } while (Object.hasOwn(db.todos, id))
  return id
}

function openTodosOf(db: Db, eventType: string, eventId: string): Todo[] {
  return Object.values(db.todos).filter((t) => t.eventType === eventType && t.eventId === eventId && t.status === '2')
}

function addTodos(db: Db, flow: ApprovalFlow, node: number, at: string): void {
  const fromName = nameOf(db, flow.fromUserId)
  for (const a of flow.nodes[node]?.approvers ?? []) {
    const id = nextTodoId(db)
    db.todos[id] = { id, title: flow.title, fromName, eventType: flow.eventType, eventId: flow.eventId, createAt: at, status: '2', userId: a.userId, shopId: postShopOf(db, a.userId), node }
  }
}

/** The chain nodes for a document of `shopId`, or none. */
export function chainOf(db: Db, eventType: string, shopId: string): ChainNode[] {
  const chain = db.approvalChains[eventType]
  const nodes = chain && Object.hasOwn(chain.byShop, shopId) ? chain.byShop[shopId] : undefined
  return (nodes ?? []).filter((n) => n.approvers.length > 0)
}

/**
 * (Re)starts the flow of a submitted document: fresh nodes, the first one
 * running, and a to-do for each of its approvers; earlier open to-dos of the
 * document close. A shop without a chain refuses (the text is returned) and
 * nothing changes.
 */
export function startApproval(db: Db, doc: { eventType: string; eventId: string; shopId: string; fromUserId: string; title: string }, now: Date | number): string | undefined {
  // the maker never approves its own document; a node of the maker alone has no one to ask
  const nodes = chainOf(db, doc.eventType, doc.shopId)
    .map((n) => ({ ...n, approvers: n.approvers.filter((userId) => userId !== doc.fromUserId) }))
    .filter((n) => n.approvers.length > 0)
  if (nodes.length === 0) return NO_CHAIN
  for (const t of openTodosOf(db, doc.eventType, doc.eventId)) t.status = '1'
  const flow: ApprovalFlow = {
    eventType: doc.eventType,
    eventId: doc.eventId,
    shopId: doc.shopId,
    fromUserId: doc.fromUserId,
    title: doc.title,
    nodes: nodes.map((n, i) => ({ nodeName: n.nodeName, performType: n.performType, ...(i === 0 ? { state: '1' } : {}), approvers: n.approvers.map((userId) => ({ userId })) })),
    current: 0,
    state: '1',
  }
  db.approvalFlows[flowKey(doc.eventType, doc.eventId)] = flow
  addTodos(db, flow, 0, brandStamp(asDate(now)))
  return undefined
}

/**
 * Withdraw ("-2") or void ("-1"): the open to-dos of the document close; its
 * flow stays readable, the node that was running marked with how it ended.
 */
export function stopApproval(db: Db, eventType: string, eventId: string, endState?: '-1' | '-2'): void {
  for (const t of openTodosOf(db, eventType, eventId)) t.status = '1'
  const flow = db.approvalFlows[flowKey(eventType, eventId)]
  if (!flow || flow.state !== '1') return
  flow.state = '0'
  const running = flow.nodes[flow.current]
  if (endState && running?.state === '1') running.state = endState
}

/** The flow as the detail pages read it (`flowList`). */
export function flowListOf(db: Db, eventType: string, eventId: string): ApprovalNodeView[] {
  const flow = db.approvalFlows[flowKey(eventType, eventId)]
  if (!flow) return []
  return flow.nodes.map((n) => ({
    nodeName: n.nodeName,
    performType: n.performType,
    ...(n.state !== undefined ? { state: { code: n.state } } : {}),
    userList: n.approvers.map((a) => {
      const u = db.users[a.userId] as Record<string, unknown> | undefined
      const avatar = typeof u?.avatar === 'string' && u.avatar !== '' ? u.avatar : undefined
      const d = a.decision
      return {
        realname: nameOf(db, a.userId),
        ...(avatar ? { avatar } : {}),
        ...(d ? { status: { code: d.code, title: d.title }, time: d.time, msg: d.msg } : {}),
        imageList: d ? [...d.imageList] : [],
      }
    }),
  }))
}

/** The open to-do of that user on that document. */
export function todoIdOf(db: Db, eventType: string, eventId: string, userId: string): string | undefined {
  return openTodosOf(db, eventType, eventId).find((t) => t.userId === userId)?.id
}

/** Whether the user approves (or approved) in the document's flow. */
export function isApproverOf(db: Db, eventType: string, eventId: string, userId: string): boolean {
  const flow = db.approvalFlows[flowKey(eventType, eventId)]
  return !!flow && flow.nodes.some((n) => n.approvers.some((a) => a.userId === userId))
}

export function todoView(t: Todo): Record<string, string> {
  return { id: t.id, title: t.title, fromName: t.fromName, eventType: t.eventType, eventId: t.eventId, createAt: t.createAt, status: t.status }
}

export interface Decision {
  auditStatus: string
  cause: string
  /** the document the caller decides on, when it names one */
  eventId?: string
}

/**
 * One approver's decision on its own open to-do. An ANY node passes on one
 * pass, an ALL node once every approver passed; a refusal ends the flow with
 * state "2", the last node's pass with "3". The kind's end handler runs
 * before anything is written: when it refuses, nothing changes.
 */
export function decideTodo(db: Db, todoId: string, userId: string, d: Decision, now: Date | number): string | undefined {
  const todo = db.todos[todoId]
  if (!todo || todo.userId !== userId) return '待办不存在'
  if (d.eventId !== undefined && d.eventId !== todo.eventId) return '待办与单据不符'
  if (d.auditStatus !== '2' && d.auditStatus !== '3') return '请选择审批结果'
  if (d.cause.length > CAUSE_MAX) return `审批意见最多${CAUSE_MAX}字`
  if (d.auditStatus === '3' && d.cause === '') return '请输入拒绝理由'
  if (todo.status !== '2') return '该待办已处理'
  const flow = db.approvalFlows[flowKey(todo.eventType, todo.eventId)]
  const node = flow?.nodes[todo.node]
  const me = node?.approvers.find((a) => a.userId === userId && !a.decision)
  if (!flow || flow.state !== '1' || flow.current !== todo.node || !node || !me) return '该待办已处理'
  const at = brandStamp(asDate(now))
  const pass = d.auditStatus === '2'
  const nodeDone = !pass || node.performType === 'ANY' || node.approvers.every((a) => a === me || a.decision?.code === '1')
  const last = todo.node === flow.nodes.length - 1
  const end: ApprovalEnd | undefined = !pass ? { state: '2', resultMsg: d.cause } : nodeDone && last ? { state: '3' } : undefined
  if (end) {
    const refused = endHandlers.get(todo.eventType)?.(db, todo.eventId, end, asDate(now))
    if (refused) return refused
  }
  me.decision = { code: pass ? '1' : '2', title: pass ? '已通过' : '已拒绝', time: at, msg: d.cause, imageList: [] }
  todo.status = '1'
  if (!nodeDone) return undefined
  node.state = pass ? '3' : '2'
  // the node is decided: the others' to-dos of it close
  for (const t of openTodosOf(db, flow.eventType, flow.eventId)) t.status = '1'
  if (end) {
    flow.state = end.state
    return undefined
  }
  flow.current = todo.node + 1
  const next = flow.nodes[flow.current]
  if (next) next.state = '1'
  addTodos(db, flow, flow.current, at)
  return undefined
}

/** The documents fixtures leave under approval: their flows start at reset and their seeded decisions follow, in order. */
export function seedApprovals(db: Db, now: Date | number): void {
  for (const s of db.approvalSeeds) {
    const at = s.createAt ?? brandStamp(asDate(now))
    if (startApproval(db, s, now) !== undefined) continue
    for (const t of openTodosOf(db, s.eventType, s.eventId)) t.createAt = at
    for (const dec of s.decisions ?? []) {
      const todo = todoIdOf(db, s.eventType, s.eventId, dec.userId)
      if (todo === undefined) break
      const when = dec.time && Number.isFinite(parseBrandTime(dec.time)) ? new Date(parseBrandTime(dec.time)) : asDate(now)
      if (decideTodo(db, todo, dec.userId, { auditStatus: dec.auditStatus, cause: dec.cause ?? '' }, when) !== undefined) break
    }
  }
}
