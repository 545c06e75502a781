// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../testing'

/**
 * One demo server serves the whole suite, and the reset before each test puts its data back, so
 * the counts asserted below start from the seeded member: 25 feed, 3 harvested units, 1280 points.
 * The database is fetched through a function at each use rather than held in a constant, so a
 * check reads whatever the server holds at that moment.
 */
const server = useDemoServer()
const db = () => server.demo().db()

beforeEach(() => server.demo().reset())

const me = () => server.bound('U1001')
/**
 * Reads the stored record directly and creates nothing. The `!` holds only for a seeded member or
 * after a request that made the account, so call a handler first for a new member.
 */
const account = (who = 'U1001') => db().zypAccounts[who]!
const points = (who = 'U1001') => db().memberAccounts[who]?.pointCount ?? 0

describe('game product and account', () => {
  it('answers the product app by id, and refuses an unknown one', async () => {
    const r = await server.call('GET', '/app/zyp/product/apps/Z1', {})
    // A partial match: further fields on the product do not fail it.
    expect(r.body.data).toMatchObject({ id: 'Z1', productId: 'ZP1', zypProduct: { name: '开心农场', url: '/oss/zyp/Z1/' } })
    expect((await server.call('GET', '/app/zyp/product/apps/Z9', {})).body.succee).toBe(false)
    // the listing of the "mine" tab still answers
    expect(Array.isArray((await server.call('GET', '/app/zyp/product/apps/list', {})).body.data)).toBe(true)
  })

  it('the seeded meal ended 7201 s before the first read', async () => {
    // The clock is read before the request because the first read turns the seeded offset into a
    // real time. With an offset of -7201 s the difference is 7201 s less the time the request
    // took, which leaves one second of slack above the 7200 s bound.
    const before = Date.now()
    const r = await server.call('GET', '/app/zyp/member/accounts', {}, me())
    const p = (r.body.data as { zypProducer: { followTime: number; beeTime: number } }).zypProducer
    expect(before - p.followTime).toBeGreaterThanOrEqual(7200_000)
    expect(p.beeTime).toBeLessThanOrEqual(Date.now())
    expect(r.body.data).toMatchObject({ outcome: 3, supplement: 25, member: { nickname: '林小禾' } })
  })

  it('a new member gets an empty account', async () => {
    const r = await server.call('GET', '/app/zyp/member/accounts', {}, server.bound('U2001'))
    // `per` is already 10 here, while the feed is 0, so this account can be read but cannot pay
    // for a meal.
    expect(r.body.data).toMatchObject({ outcome: 0, supplement: 0, zypProducer: { per: 10, supplement: 0 } })
  })

  it('the settings answer under their codes, sent as a list', async () => {
    // The configs come back in `datas`, keyed by the code asked for, not in `data`.
    const r = await server.call('GET', '/app/zyp/configs', { codes: ['config_zyp_bee_setting_code'], interfaceName: '' })
    expect(r.body.datas).toEqual({ config_zyp_bee_setting_code: { status: '1', supplement: 5 } })
  })
})

describe('feeding, collecting, exchanging', () => {
  it('a feeding eats one meal, completes the harvest and then waits for the meal to end', async () => {
    await server.call('GET', '/app/zyp/member/accounts', {}, me())
    const r = await server.call('POST', '/app/zyp/producers/feed', {}, me())
    expect(r.body.datas).toEqual({ isFull: true })
    // One meal takes 25 feed down to 15. The producer ends at exactly 0 because the seed stands
    // one meal short of full, and filling it raises the harvest from 3 to 4.
    expect(account()).toMatchObject({ supplement: 15, outcome: 4, zypProducer: { supplement: 0 } })
    // The 15 feed left would pay for another meal of 10, so this refusal can come only from the
    // running meal.
    const again = await server.call('POST', '/app/zyp/producers/feed', {}, me())
    expect(again.body).toMatchObject({ succee: false, msg: '时间未到' })
    expect(account().supplement).toBe(15)
  })

  it('a member short of one meal is refused', async () => {
    const r = await server.call('POST', '/app/zyp/producers/feed', {}, server.bound('U2001'))
    expect(r.body.succee).toBe(false)
    // The refused request has still created the account, which is why it can be read here. Its
    // meal time of 0 lies in the past, so the refusal came from the missing feed.
    expect(account('U2001').supplement).toBe(0)
  })

  it('the free collect adds the setting once, then waits', async () => {
    expect((await server.call('POST', '/app/zyp/producers/bee', {}, me())).body.succee).toBe(true)
    expect(account().supplement).toBe(30)
    expect((await server.call('POST', '/app/zyp/producers/bee', {}, me())).body.msg).toBe('时间未到')
    expect(account().supplement).toBe(30)
  })

  // The refusals fail for different reasons: 0 is below the minimum, -1 and 1.5 are not plain
  // digits, and 1281 is well formed but one more than the member holds. 1280 is the upper edge and
  // empties the balance.
  it.each([
    ['0', false],
    ['-1', false],
    ['1.5', false],
    ['1281', false],
    ['1', true],
    ['1280', true],
  ])('an exchange of %s points is %s', async (n, accepted) => {
    const r = await server.call('POST', `/app/zyp/member/accounts/pointToSupplement/${n}`, {}, me())
    expect(r.body.succee).toBe(accepted)
    expect(points()).toBe(accepted ? 1280 - Number(n) : 1280)
    // The seeded rate gives 2 feed a point, so 1280 points give 25 + 2560 = 2585. A refused
    // exchange must leave both balances as they were.
    expect(account().supplement).toBe(accepted ? 25 + 2 * Number(n) : 25)
  })
})

describe('lottery', () => {
  it('a draw costs the setting, picks from the table and writes a win', async () => {
    const r = await server.call('POST', '/app/zyp/lotteries', {}, me())
    // `ord` counts from 1, so 6 is the prize at index 5. The result is fixed because the reset
    // also puts the draw sequence back to its start.
    expect(r.body.data).toMatchObject({ ord: 6 })
    expect(account().outcome).toBe(2)
    const wins = await server.call('GET', '/app/zyp/lotteries/prize', { myself: true, limit: 99999 }, me())
    // The whole list is compared, so this also shows that the member had no win of their own
    // before the draw.
    expect(wins.body.data).toEqual([expect.objectContaining({ name: '有机大米1kg' })])
  })

  it('a member without harvest is refused and nothing is written', async () => {
    const r = await server.call('POST', '/app/zyp/lotteries', {}, server.bound('U2001'))
    expect(r.body.succee).toBe(false)
    // A win written by a draw has a hyphen in its id. The filter looks for those alone, so a
    // seeded win without one would not fail the test.
    expect(db().zypWins.filter((w) => w.userId === 'U2001' && w.id.includes('-'))).toEqual([])
  })
})

describe('game tasks', () => {
  it('a finish waits for the task time since the list, then one claim pays into the game account', async () => {
    // Reading the list starts the waiting time, so a finish sent straight after it comes too
    // early.
    await server.call('GET', '/app/zyp/tasks', {}, me())
    expect((await server.call('POST', '/app/zyp/tasks/finish/GMZ1', {}, me())).body.msg).toBe('停留时长不足')
    const list = await server.call('GET', '/app/zyp/tasks', {}, me())
    // GMZ5 is seeded as finished and not yet claimed, which lets the claim be tested without
    // waiting out a task's time.
    const ready = (list.body.data as { id: string; status: string; finishId: string }[]).find((t) => t.id === 'GMZ5')!
    expect(ready.status).toBe('1')
    const r = await server.call('POST', `/app/zyp/tasks/draw/${ready.finishId}`, {}, me())
    expect(r.body.datas).toEqual({ awardValue: 5, awardValueContent: '饲料', awardType: '0' })
    expect(account().supplement).toBe(30)
    // The same finish id is sent twice, and the feed must stay at 25 + 5 = 30.
    expect((await server.call('POST', `/app/zyp/tasks/draw/${ready.finishId}`, {}, me())).body.succee).toBe(false)
    expect(account().supplement).toBe(30)
  })

  it('another member cannot claim my finish', async () => {
    // The claim searches the caller's own tasks, so a finish id of U1001 is simply not found for
    // U2001.
    expect((await server.call('POST', '/app/zyp/tasks/draw/GMZF5', {}, server.bound('U2001'))).body.succee).toBe(false)
  })
})

describe('one history of the game', () => {
  // Asks for 50 lines, the most the handler gives in one page, and keeps just their texts.
  const timeline = async () =>
    ((await server.call('GET', '/app/zyp/timelines', { page: 1, limit: 50 }, me())).body.data as Array<{ content: string; createTime: string }>).map((l) => l.content)
  const ranking = async (all: '0' | '1') => (await server.call('GET', '/app/zyp/member/accounts/top', { all }, me())).body.datas as { outcome: number }

  it.each([
    ['a free collect', 'POST', '/app/zyp/producers/bee', '领取了5克免费饲料'],
    ['an exchange of points', 'POST', '/app/zyp/member/accounts/pointToSupplement/3', '积分兑换了6克饲料'],
    ['a draw', 'POST', '/app/zyp/lotteries', '抽中了有机大米1kg'],
    ['an exchange of eggs', 'POST', '/app/zyp/member/accounts/outcomeToPoint/1', '1个鸡蛋兑换了'],
  ])('%s writes its line at the top of 我的动态', async (_what, method, path, line) => {
    const before = await timeline()
    expect((await server.call(method, path, {}, me())).body.succee).toBe(true)
    const after = await timeline()
    // Everything below the new line must be unchanged, which proves that the step wrote exactly
    // one line. This needs fewer than 50 lines beforehand, or the oldest would drop off the page.
    expect(after.slice(1)).toEqual(before)
    expect(after[0]).toContain(line)
  })

  it('a feeding that harvests writes both lines, and both rankings count the egg', async () => {
    const [current, total] = [await ranking('0'), await ranking('1')]
    expect(current.outcome).toBe(account().outcome)
    await server.call('POST', '/app/zyp/producers/feed', {}, me())
    // The harvest line is written after the feeding line, so it stands above it.
    expect((await timeline()).slice(0, 2)).toEqual(['收获了1个鸡蛋', '喂食成功，消耗10克饲料'])
    expect((await ranking('0')).outcome).toBe(account().outcome)
    // The accumulated view shows the larger of the stored total and the held count. A harvest
    // raises both by one, so the result rises by one whichever was larger.
    expect((await ranking('1')).outcome).toBe(total.outcome + 1)
  })

  it('the current ranking follows what the player holds after a draw', async () => {
    // A draw spends harvest units, so the current ranking has to go down with the account.
    await server.call('POST', '/app/zyp/lotteries', {}, me())
    expect((await ranking('0')).outcome).toBe(account().outcome)
  })
})
