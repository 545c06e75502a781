/*
 * Covers the decisions behind the stock take list: what a row offers and displays in each state,
 * how the list reacts to a status handed back to it, and which pages to ask for once rows have
 * gone. The rest turns filter dates, shop replies and employee records into the shapes the page
 * uses. The inputs are plain values, so no mocks are needed. Unknown or missing input is expected
 * to give a harmless default instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { rangeQuery, rowButtons, shopsOf, stateText, stateTone, statusReaction, newRows, refillPages, takePostOf } from './listLogic'

describe('the buttons of a row', () => {
  it.each([
    ['0', '', ['删除', '详情', '编辑', '提交']],
    ['1', '', ['作废', '撤回', '详情']],
    ['1', 'TD1', ['作废', '撤回', '处理']],
    ['2', '', ['作废', '详情', '编辑', '提交']],
    ['-2', '', ['作废', '详情', '编辑', '提交']],
    ['3', '', ['详情']],
    ['-1', '', ['详情']],
    ['9', '', ['详情']],
  ])('state %s, to-do "%s"', (state, todoId, labels) => {
    // Order matters as well as content. In state 1 a to-do id swaps 详情 for 处理, and an unknown
    // state such as 9 falls back to 详情 alone.
    expect(rowButtons({ state, code: 'PD1', todoId }).map((b) => b.label)).toEqual(labels)
  })

  it('a "000000" row offers nothing', () => {
    // The code outranks the state: state 0 would otherwise give four buttons.
    expect(rowButtons({ state: '0', code: '000000' })).toEqual([])
  })

  it('asks before each change', () => {
    // Positions follow the button order, so undefined marks 详情, which changes nothing and needs no
    // question.
    expect(rowButtons({ state: '1', code: 'x' }).map((b) => b.confirm)).toEqual(['确认作废？', '确认撤回？', undefined])
    expect(rowButtons({ state: '0', code: 'x' }).map((b) => b.confirm)).toEqual(['确认删除？', undefined, undefined, '确认提交？'])
  })
})

describe('state texts', () => {
  it.each([
    ['0', '草稿', 'blue'],
    ['1', '审批中', 'blue'],
    ['3', '审批完成', 'blue'],
    ['2', '审批拒绝', 'red'],
    ['-1', '已作废', 'red'],
    ['-2', '已撤回', 'red'],
    ['', '-', 'red'],
    ['7', '-', 'red'],
  ])('%s', (state, name, tone) => {
    // An unknown or empty state shows a dash in red, the tone shared with refused, voided and
    // withdrawn.
    expect([stateText(state), stateTone(state)]).toEqual([name, tone])
  })
})

describe('the item status coming back to the list', () => {
  const rows = [{ id: 'TK1', state: '0' }, { id: 'TK2', state: '1' }]
  it.each([
    ['"add" reloads', 'add' as const, rows, { kind: 'reload' }],
    ['a removal of a listed row removes it', { id: 'TK2', state: 99 }, rows, { kind: 'remove', index: 1 }],
    ['a removal of an unlisted row does nothing', { id: 'TK9', state: 99 }, rows, { kind: 'none' }],
    ['a record of a listed row replaces it', { id: 'TK1', state: '1' }, rows, { kind: 'replace', index: 0, row: { id: 'TK1', state: '1' } }],
    ['a voided row stays listed, its record replacing it', { id: 'TK1', state: '-1' }, rows, { kind: 'replace', index: 0, row: { id: 'TK1', state: '-1' } }],
    ['a record of an unlisted row reloads', { id: 'TK9', state: '0' }, rows, { kind: 'reload' }],
    ['a record of an unlisted row without its state reloads', { id: 'TK9' }, rows, { kind: 'reload' }],
    ['a record while the list is empty reloads, so it is spent here', { id: 'TK9', state: '0' }, [], { kind: 'reload' }],
    ['nothing handed over', '' as const, rows, { kind: 'none' }],
  ])('%s', (_n, status, list, reaction) => {
    // State 99 signals a removal, whereas a voided record (-1) is an ordinary replacement. An
    // unlisted record reloads because there is no index to replace, but an unlisted removal has
    // nothing left to do.
    expect(statusReaction(status, list)).toEqual(reaction)
  })
})

it('a range goes from the first day at 00:00:00 to the last at 23:59:59, empty while open', () => {
  // Both ends are inclusive: the closing time reaches the last second of the end day.
  expect(rangeQuery({ startDate: '2027-04-01', endDate: '2027-05-15' })).toEqual({ beginTime: '2027-04-01 00:00:00', endTime: '2027-05-15 23:59:59' })
  expect(rangeQuery({ startDate: '', endDate: '' })).toEqual({ beginTime: '', endTime: '' })
})

it('names the head office "总部" among the shops; a refusal gives none', () => {
  expect(shopsOf({ succee: true, data: [{ id: '#', shopName: 'HQ' }, { id: 'S1', shopName: '旗舰店' }] })).toEqual([{ id: '#', shopName: '总部' }, { id: 'S1', shopName: '旗舰店' }])
  expect(shopsOf({ succee: false, data: null })).toEqual([])
})

describe("the employee's post", () => {
  it('a shop post named by its shop, its name from the shop list when the post lacks it', () => {
    // The post has no name of its own, so realname comes from employee and shopName from the
    // userShopList entry with the same id.
    expect(takePostOf({ shopEmployee: { shopId: 'S1', role: '1' }, employee: { realname: '张三' }, userShopList: [{ id: 'S1', name: '旗舰店' }] })).toEqual({ shopId: 'S1', role: '1', realname: '张三', shopName: '旗舰店', isHeadOffice: false })
  })
  it('a head-office post', () => {
    // The id '#' overrides the name stored with the shop, here 'x'.
    expect(takePostOf({ shopEmployee: { shopId: '#', role: '0', realname: '王禾', shop: { id: '#', name: 'x' } } })).toMatchObject({ shopId: '#', role: '0', realname: '王禾', shopName: '总部', isHeadOffice: true })
  })
  it('no post at all', () => {
    expect(takePostOf({})).toEqual({ shopId: '', role: '', realname: '', shopName: '', isHeadOffice: false })
  })
})

describe('later pages after rows left the list', () => {
  it.each([
    [2, 10, 0, [2]],
    [2, 10, 1, [1, 2]],
    [3, 10, 10, [2, 3]],
    [3, 10, 11, [1, 2, 3]],
    [2, 10, 25, [1, 2]],
  ])('page %i of %i with %i gone asks %j', (page, limit, gone, pages) => {
    // Rows that leave pull later ones forward. With 10 per page and 1 gone, the old first row of
    // page 2 now sits at the end of page 1, so both are asked. With 11 gone from page 3 the shift
    // spans two pages, giving 1 to 3, and the start never drops below page 1.
    expect(refillPages(page, limit, gone)).toEqual(pages)
  })
  it('keeps only rows not held yet, each once', () => {
    // Pages asked again overlap rows already held, so A is dropped; B repeats within the reply and
    // is kept once.
    expect(newRows([{ id: 'A' }], [{ id: 'A' }, { id: 'B' }, { id: 'B' }, { id: 'C' }]).map((r) => r.id)).toEqual(['B', 'C'])
  })
})
