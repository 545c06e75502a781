// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type Caller } from '../../testing'

const server = useDemoServer()
const db = () => server.demo().db()
let member: Required<Caller>

beforeEach(() => {
  server.demo().reset()
  member = server.bound('U7203')
})

const join = async (param: Record<string, unknown>, activity = 'GB3', as: Caller = member) =>
  (await server.call('POST', `/app/activities/join/${activity}`, { interfaceName: activity, param: { logId: '', goodsSpecId: '', ...param } }, as, { form: 'param' })).body

async function entries(as: Caller = member) {
  const r = await server.call('GET', '/app/activities/session/detail/GBS6', { interfaceName: 'GBS6' }, as)
  return (r.body.data as { activitySessionGoodsList: Array<Record<string, unknown>> }).activitySessionGoodsList
}

describe('help-group join', () => {
  it('opens one group per member and goods, and the session shows it as the member\'s own', async () => {
    const first = await join({ goodsId: 'GB07', activitySessionId: 'GBS6', logId: 'L5' })
    expect(first.succee, first.msg).toBe(true)
    const id = (first.data as { id: string }).id
    expect(await join({ goodsId: 'GB07', activitySessionId: 'GBS6' })).toMatchObject({ succee: true, data: { id } })
    expect(Object.values(db().groupHelpRecords).filter((r) => r.memberId === 'U7203')).toEqual([expect.objectContaining({ id, goodsId: 'GB07', logId: 'L5', helpPolicy: { way: '1', configs: [{ count: 1, price: 5 }, { count: 3, price: 20 }] } })])
    const [mine, other] = await entries()
    expect(mine).toMatchObject({ activityMemberRecord: { id, activityRecordExpand: { helpPolicy: { way: '1' } } } })
    expect(JSON.parse(other!.helpPolicy as string)).toEqual({ way: '0', config: { price: 40 } })
    expect(other!.activityMemberRecord).toBeUndefined()
    // another member sees no record of theirs
    expect((await entries(server.bound('U7201')))[0]!.activityMemberRecord).toBeUndefined()
  })

  it.each([
    ['a sold-out goods', { goodsId: 'GB08', activitySessionId: 'GBS6' }, 'GB3', '已售罄'],
    ['a goods not in the session', { goodsId: 'GB01', activitySessionId: 'GBS6' }, 'GB3', '商品不存在'],
    ['a session of another activity', { goodsId: 'GB07', activitySessionId: 'GBS1' }, 'GB3', '场次不存在'],
  ])('refuses %s and records nothing', async (_n, param, activity, msg) => {
    expect(await join(param, activity)).toMatchObject({ succee: false, msg })
    expect(Object.values(db().groupHelpRecords)).toEqual([])
  })
})
