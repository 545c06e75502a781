/*
 * Checks the pure functions behind the approval timeline and the document states on plain objects,
 * without mounting a component. A node counts as reached once it has a state record, and the
 * marker cases turn on that together with the number of approvers. Label texts and colours for
 * node states come from the document state table, so a change there shows up in the label cases as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { BLUE, GREEN, RED, canUpdate, documentActions, statusStr } from './documentStates'
import { AVATAR, AVATAR_MANY, AVATAR_MANY_DIM, approverAvatar, markerOf, nextFlowIndex, performText, singleLabel, stateLabel, decisionLabel, needText } from './flowLogic'

/**
 * Without `extra` the node has no state and so is not reached. `extra` is spread last, so it can
 * also replace the other fields.
 */
const one = (extra: object = {}, approver: object = { realname: '张三', avatar: 'avatar/u2001.png' }) => ({ nodeName: '店长审批', performType: 'ANY', userList: [approver], ...extra })

describe('the node marker', () => {
  it.each([
    ['one approver, reached', one({ state: { code: '1' } }), { builtIn: false, dim: false }, /avatar\/u2001\.png$/],
    ['one approver without avatar, reached', one({ state: { code: '1' } }, { realname: '张三' }), { builtIn: true, dim: false }, AVATAR],
    ['one approver, not reached', one(), { builtIn: true, dim: true }, AVATAR],
    ['several, reached', { performType: 'ALL', state: { code: '1' }, userList: [{}, {}] }, { builtIn: true, dim: false }, AVATAR_MANY],
    ['several, not reached', { performType: 'ALL', userList: [{}, {}] }, { builtIn: true, dim: false }, AVATAR_MANY_DIM],
    ['no approvers', { performType: 'ALL', userList: [] }, { builtIn: true, dim: false }, AVATAR_MANY_DIM],
    ['no approver list', { performType: 'ANY', state: { code: '3' } }, { builtIn: true, dim: false }, AVATAR_MANY],
  ])('%s', (_n, node, flags, picture) => {
    const m = markerOf(node)
    expect(m).toMatchObject(flags)
    // Built-in names are compared exactly; an approver's avatar goes through pictureAddress, so
    // only the end of the address is matched.
    if (typeof picture === 'string') expect(m.picture).toBe(picture)
    else expect(m.picture).toMatch(picture)
  })

  it('an opened node\'s approver not reached yet is the dimmed default', () => {
    // The avatar is passed over because the node has no state. The empty userList plays no part,
    // as approverAvatar reads only the approver and the node's state.
    expect(approverAvatar({ avatar: 'a.png' }, { userList: [] })).toEqual({ picture: AVATAR, builtIn: true, dim: true })
  })
})

describe('labels', () => {
  // singleLabel falls back to the node state only when the approver has no status record. Code 9
  // does come in a record, so decisionLabel answers undefined and the known state 1 is not used.
  it.each([
    ['passed', { status: { code: '1', title: '已通过' } }, { state: { code: '1' } }, { text: '已通过', colour: GREEN }],
    ['refused', { status: { code: '2', title: '已拒绝' } }, { state: { code: '2' } }, { text: '已拒绝', colour: RED }],
    ['an unknown status code shows nothing, not even the node state', { status: { code: '9', title: '?' } }, { state: { code: '1' } }, undefined],
    ['undecided: the node state', {}, { state: { code: '1' } }, { text: '审批中', colour: RED }],
    ['undecided, approved node', {}, { state: { code: '3' } }, { text: '审批完成', colour: BLUE }],
    ['undecided and not reached', {}, {}, undefined],
  ])('%s', (_n, approver, node, label) => {
    expect(singleLabel({ ...node, userList: [approver] })).toEqual(label)
  })

  it('the decision label of an opened node ignores the node state', () => {
    expect(decisionLabel({})).toBeUndefined()
    expect(stateLabel({ state: { code: '-2' } })).toEqual({ text: '已撤回', colour: RED })
    expect(stateLabel({ state: { code: '7' } })).toBeUndefined()
  })

  it.each([
    ['ANY', '或签', '其中一人'],
    ['ALL', '会签', '全部'],
  ])('%s', (type, perform, need) => {
    expect(performText({ performType: type })).toBe(perform)
    expect(needText({ performType: type })).toBe(need)
  })
})

describe('expanding', () => {
  const many = { userList: [{}, {}] }
  // Columns are the open index, the tapped index, the tapped node and the resulting index, with -1
  // for none open. Tapping an empty node at 2 while 1 is open leaves 1 open.
  it.each([
    ['opens a closed node', -1, 2, many, 2],
    ['opening one closes the other', 1, 2, many, 2],
    ['tapping the open one closes it', 2, 2, many, -1],
    ['a node without approvers does not open', 1, 2, { userList: [] }, 1],
    ['a node without a list does not open', -1, 0, {}, -1],
  ])('%s', (_n, current, index, node, next) => {
    expect(nextFlowIndex(current, index, node)).toBe(next)
  })
})

describe('document states', () => {
  it.each([
    ['0', '草稿', ['delete', 'edit', 'confirm'], true],
    ['1', '审批中', ['cancel', 'back'], false],
    ['2', '审批拒绝', ['cancel', 'edit', 'confirm'], true],
    ['3', '审批完成', [], false],
    ['-1', '已作废', [], false],
    ['-2', '已撤回', ['cancel', 'edit', 'confirm'], true],
    ['9', '-', [], false],
  ])('state %s', (code, label, actions, editable) => {
    expect(statusStr(code)).toBe(label)
    // Order counts too: documentActions filters one fixed table, so state 2 gives cancel, edit,
    // confirm in that sequence.
    expect(documentActions(code).map((a) => a.type)).toEqual(actions)
    expect(canUpdate(code)).toBe(editable)
  })
})
