/* eslint-disable vue/one-component-per-file -- small fake blocks */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { keepUnchanged, type HeldActivity } from './heldRecord'

// what happened, in order: the engine's loads and each block's creation and drawing
const events = vi.hoisted(() => [] as string[])
// each building of the result popup
const popups = vi.hoisted(() => [] as string[])
/**
 * The default and the named export share this one object, so the spies see the calls whichever
 * import a module uses.
 */
const api = vi.hoisted(() => ({ getActivityDetail: vi.fn(), getActivityItemDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const router = vi.hoisted(() => ({
  redirectTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{ route: 'pages/clientReextend/activity/lottery', options: {} }]),
}))
// Only the three functions above are replaced; the rest of the router stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...router }))

/**
 * Returns the shape of a module, with the component under default, because the engine loads its
 * blocks by import and the mock factories return this directly.
 */
function block(name: string) {
  return {
    default: defineComponent({
      name,
      props: { detailobj: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) }, activityPlanInfo: { type: Object, default: () => ({}) } },
      emits: ['end', 'fail', 'addOrder', 'shoppingSelect'],
      // Logged once per instance, which lets the tests tell a block built anew from one merely
      // drawn again.
      created() {
        events.push(`create ${name}`)
      },
      methods: {
        // The engine calls this on the block instance; the log shows which blocks it reached and
        // in what order.
        reset() {
          events.push(`reset ${name}`)
        },
      },
      render() {
        // Vue renders a block again when it is handed a new object, even if joinNum is the same,
        // so the log reveals which blocks received changed props. The number tells old and new
        // data apart.
        events.push(`draw ${name} ${String((this.detailobj.data as { joinNum?: unknown } | undefined)?.joinNum)}`)
        return h('i', { class: name })
      },
    }),
  }
}
vi.mock('./luckyGridBlock/index.vue', () => block('grid'))
vi.mock('./luckyWheelBlock/index.vue', () => block('wheel'))
vi.mock('./cutPrice/index.vue', () => block('cut'))
vi.mock('./musicBlock/index.vue', () => block('music'))
// a block whose code comes only when the test lets it
const wishCode = vi.hoisted(() => {
  // A promise runs its executor at once, so open is assigned before the object is returned.
  let open!: () => void
  const here = new Promise<void>((r) => (open = r))
  return { here, open }
})
// The import of this block stays pending until open is called. Once opened it stays so for the
// rest of the file, so a test of the pending state has to come before that.
vi.mock('./wish/index.vue', async () => {
  await wishCode.here
  return block('wish')
})
vi.mock('./popupLottery/index.vue', () => ({
  default: defineComponent({
    name: 'PopupLottery',
    props: { value: { type: Boolean, default: false }, popupObj: { type: Object, default: () => ({}) } },
    // Counts how often the popup is built, which its text and shown state alone could not tell.
    created() {
      popups.push('built')
    },
    render() {
      // The shown state goes into an attribute, so a popup that is closed but still built can be
      // found and told from one never built.
      return h('b', { class: 'result', 'data-shown': String(this.value) }, String((this.popupObj as { content?: unknown }).content))
    },
  }),
}))

/**
 * Imported here and not at the top, because the mock factories use block, defineComponent and h,
 * which have to be initialised before the engine pulls in its blocks.
 */
const { createAppStore } = await import('@/store')
const { default: Engine } = await import('./index.vue')

const DATE = 'Sat, 02 Jan 2027 04:00:00 GMT'
/**
 * Builds a new object on every call, so a reply of the same record is equal in content but never
 * the same object. gridJoins changes the first lottery only.
 */
function record(gridJoins = 3) {
  return {
    activityPlanId: 'AP1',
    activityPlan: { name: '幸运抽奖', sharePicture: 's.png' },
    elementList: [
      { type: 'activity_lottery', visible: true, data: { id: 'L1', lotteryType: '0', joinNum: gridJoins }, componentContent: { lotteryStyle: {} } },
      { type: 'activity_lottery', visible: true, data: { id: 'L2', lotteryType: '1', joinNum: 5 }, componentContent: { lotteryStyle: {} } },
      { type: 'activity_cut_price', visible: true, data: { id: 'C1', joinNum: 0 }, componentContent: {} },
    ],
  }
}

/**
 * Hands out the resolver with the promise, so a test decides when the server's reply arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Mounts the engine with its own load still unanswered. The caller gets the reply to resolve, and
 * can look at the screen before that.
 */
async function place(held: HeldActivity | null) {
  const store = createAppStore()
  store.state.userInfo.isLogin = true
  store.state.userInfo.hasLogin = true
  const reply = deferred<unknown>()
  // Every call until a test sets another answer returns the same promise; the log entry places the
  // request among the blocks' creations.
  api.getActivityDetail.mockImplementation(() => {
    events.push('load')
    return reply.promise
  })
  const w = mount(Engine, { props: { detailId: 'BNP1', held }, global: { plugins: [store], mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() } } })
  // the blocks' own chunks
  await flushPromises()
  // The blocks come through dynamic imports, which flushPromises alone does not wait for; the
  // flush after this draws what has arrived.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, reply }
}

const draws = () => events.filter((e) => e.startsWith('draw'))

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the fake blocks hold this very array; a new one would never be
  // filled.
  events.length = 0
  popups.length = 0
})

describe('the engine placed with the record its host holds', () => {
  it('sends its own load first, once, then draws the held record while that load is out', async () => {
    const { w } = await place({ data: record(), serverDate: DATE })
    expect(api.getActivityDetail).toHaveBeenCalledTimes(1)
    expect(api.getActivityDetail).toHaveBeenCalledWith({ interfaceName: 'BNP1' })
    // The request has to come before any block is created, so drawing the held record does not
    // delay the load.
    expect(events[0]).toBe('load')
    // Five creations for three elements, as each of the two lotteries brings its own music block.
    expect(events.filter((e) => e.startsWith('create'))).toEqual(['create grid', 'create music', 'create wheel', 'create music', 'create cut'])
    expect(w.find('.grid').exists() && w.find('.wheel').exists() && w.find('.cut').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无活动数据')
    // The clock is taken from the held server date, as milliseconds in text form.
    expect((w.vm as unknown as { nowTime: string }).nowTime).toBe(String(Date.parse(DATE)))
  })

  it.each([
    ['the same record', record(), [], []],
    // the lotteries and the cut price take the whole record as well
    ['the grid with a chance fewer', record(2), ['draw grid 2', 'draw wheel 5', 'draw cut 0'], ['reset grid']],
  ])('a reply of %s draws again only what it changed, and resets only the blocks it changed', async (_, answer, redrawn, resets) => {
    const { w, reply } = await place({ data: record(), serverDate: DATE })
    // Marks where the log stood before the reply, so only later drawings are compared.
    const before = draws().length
    const shown = [...w.findAll('i')].map((x) => x.element)
    reply.resolve({ succee: true, data: answer, serverDate: DATE })
    await flushPromises()
    // The music blocks are missing from the list even when the grid changed, so what they are
    // handed stayed the same.
    expect(draws().slice(before)).toEqual(redrawn)
    // Still the five from the held record: the reply updates the blocks and builds none anew.
    expect(events.filter((e) => e.startsWith('create'))).toHaveLength(5)
    // the blocks on screen are the ones drawn from the held record
    expect([...w.findAll('i')].map((x) => x.element)).toEqual(shown)
    expect(api.getActivityDetail).toHaveBeenCalledTimes(1)
    // The wheel and the cut price are drawn again because they take the whole record, yet only the
    // grid is reset, as only its own element changed.
    expect(events.filter((e) => e.startsWith('reset'))).toEqual(resets)
    expect(w.emitted('closeLoading')).toHaveLength(1)
  })

  it('a later load resets every block, as after each join', async () => {
    const { w, reply } = await place({ data: record(), serverDate: DATE })
    reply.resolve({ succee: true, data: record(), serverDate: DATE })
    await flushPromises()
    // The next load answers with an equal record, so the resets below cannot come from a
    // difference in content.
    api.getActivityDetail.mockResolvedValue({ succee: true, data: record(), serverDate: DATE })
    ;(w.vm as unknown as { closePopup: () => void }).closePopup()
    await flushPromises()
    // Sparing unchanged blocks applies to the first reply over a held record; from the second load
    // on, all three are reset.
    expect(events.filter((e) => e.startsWith('reset'))).toEqual(['reset grid', 'reset wheel', 'reset cut'])
    expect(w.emitted('closeLoading')).toHaveLength(2)
  })

  it('a reply of the same record a second later draws no block again', async () => {
    const { reply } = await place({ data: record(), serverDate: DATE })
    const before = draws().length
    // Only the server date differs, so the new time by itself must not reach these blocks as a
    // changed prop.
    reply.resolve({ succee: true, data: record(), serverDate: 'Sat, 02 Jan 2027 04:00:01 GMT' })
    await flushPromises()
    expect(draws().slice(before)).toEqual([])
  })

  it('builds its result popup at the first outcome, not with the blocks, and keeps it', async () => {
    const { w, reply } = await place({ data: record(), serverDate: DATE })
    reply.resolve({ succee: true, data: record(), serverDate: DATE })
    await flushPromises()
    expect(popups).toEqual([])
    expect(w.find('.result').exists()).toBe(false)
    api.getActivityDetail.mockResolvedValue({ succee: true, data: record(), serverDate: DATE })
    // The fake grid reports a miss without a prize name, which makes the popup fall back to its
    // standard text.
    w.findComponent({ name: 'grid' }).vm.$emit('end', { awardType: 0, presentName: '' }, record().elementList[0])
    await nextTick()
    expect(w.get('.result').attributes('data-shown')).toBe('true')
    expect(w.get('.result').text()).toBe('很遗憾，与奖品擦肩而过')
    ;(w.vm as unknown as { closePopup: () => void }).closePopup()
    ;(w.vm as unknown as { showPopup: boolean }).showPopup = false
    await flushPromises()
    // closed, it stays built for its closing and the next outcome
    expect(w.get('.result').attributes('data-shown')).toBe('false')
    // Still a single build after opening and closing, so hiding the popup did not remove it.
    expect(popups).toEqual(['built'])
  })

  it('keeps the held record on screen when its own load is refused or lost', async () => {
    const { w, reply } = await place({ data: record(), serverDate: DATE })
    // A refused reply carries no record; the held one stays, nothing is reset, and the host is
    // still told once that loading is over.
    reply.resolve({ succee: false, msg: '系统繁忙' })
    await flushPromises()
    expect(w.find('.grid').exists() && w.find('.cut').exists()).toBe(true)
    expect(events.filter((e) => e.startsWith('reset'))).toEqual([])
    expect(w.emitted('closeLoading')).toHaveLength(1)
  })

  it('without a held record shows its empty state until its reply, as before', async () => {
    const { w, reply } = await place(null)
    expect(w.text()).toContain('暂无活动数据')
    expect(w.find('.grid').exists()).toBe(false)
    reply.resolve({ succee: true, data: record(), serverDate: DATE })
    await flushPromises()
    // Without a held record the blocks are first asked for after the reply, so their imports have
    // to be waited for again.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.grid').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无活动数据')
  })

  it('after a refresh starts its blocks afresh even when the reply is unchanged', async () => {
    const { w, reply } = await place({ data: record(), serverDate: DATE })
    reply.resolve({ succee: true, data: record(), serverDate: DATE })
    await flushPromises()
    ;(w.vm as unknown as { onRefresh: () => void }).onRefresh()
    // One tick after the refresh the old blocks are gone; the flush below lets them be built
    // again, hence two creations of the grid and two loads.
    await nextTick()
    expect(w.find('.grid').exists()).toBe(false)
    await flushPromises()
    expect(events.filter((e) => e === 'create grid')).toHaveLength(2)
    expect(api.getActivityDetail).toHaveBeenCalledTimes(2)
  })
})

describe('blocks whose code is here', () => {
  it('are placed as themselves, without an async wrapper around each', async () => {
    const { w, reply } = await place({ data: record(), serverDate: DATE })
    reply.resolve({ succee: true, data: record(), serverDate: DATE })
    await flushPromises()
    expect(w.findAllComponents({ name: 'grid' })).toHaveLength(1)
    // AsyncComponentWrapper is the name Vue gives the component made by defineAsyncComponent;
    // finding none means the blocks are placed directly.
    expect(w.findAllComponents({ name: 'AsyncComponentWrapper' })).toHaveLength(0)
    // the engine still reaches each block to reset it
    ;(w.vm as unknown as { activityReset: () => void }).activityReset()
    await nextTick()
    // Only the last three entries are compared, so resets logged before this call would not
    // matter.
    expect(events.filter((e) => e.startsWith('reset')).slice(-3)).toEqual(['reset grid', 'reset wheel', 'reset cut'])
  })

  it('a slot placed while its code was still coming keeps its wrapper: a later reply does not create its block again', async () => {
    // A function, so that each reply carries new objects, as a real one does.
    const withWish = () => ({ ...record(), elementList: [...record().elementList, { type: 'activity_wish', visible: true, data: { id: 'W1' }, componentContent: {} }] })
    const { w, reply } = await place(null)
    reply.resolve({ succee: true, data: withWish(), serverDate: DATE })
    await flushPromises()
    // The element is placed but its code is still held back, so the block itself cannot exist yet.
    expect(events).not.toContain('create wish')
    wishCode.open()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(events.filter((e) => e === 'create wish')).toHaveLength(1)
    // a second later: the wish is handed the new time, so the engine places its blocks again
    api.getActivityDetail.mockResolvedValue({ succee: true, data: withWish(), serverDate: 'Sat, 02 Jan 2027 04:00:01 GMT' })
    ;(w.vm as unknown as { closePopup: () => void }).closePopup()
    await flushPromises()
    // More than one drawing shows that the later time did reach the block; the single creation
    // below shows that it is still the same instance.
    expect(events.filter((e) => e.startsWith('draw wish')).length).toBeGreaterThan(1)
    expect(events.filter((e) => e === 'create wish')).toHaveLength(1)
    expect(w.findAll('.wish')).toHaveLength(1)
  })
})

describe('a reply laid over what is shown', () => {
  it('keeps every equal part as the same object and takes every changed one', () => {
    const old = record()
    const same = keepUnchanged(old, record())
    // When nothing differs the old root itself comes back, so Vue sees no change at all.
    expect(same).toBe(old)
    // Only joinNum of the first element differs, 2 instead of 3.
    const fresh = record(2)
    const next = keepUnchanged(old, fresh)
    expect(next).toEqual(fresh)
    expect(next).not.toBe(old)
    // Objects on the path down to the change are new, while equal parts beside it, such as this
    // element's componentContent and the whole second element, stay the old ones.
    expect(next.elementList[0]).not.toBe(old.elementList[0])
    expect(next.elementList[0]!.componentContent).toBe(old.elementList[0]!.componentContent)
    expect(next.elementList[1]).toBe(old.elementList[1])
    expect(next.activityPlan).toBe(old.activityPlan)
  })

  it.each([
    ['a key added', { a: 1 }, { a: 1, b: 2 }],
    ['a key taken away', { a: 1, b: 2 }, { a: 1 }],
    ['a longer list', { a: [1] }, { a: [1, 2] }],
    ['an object become a list', { a: {} }, { a: [] }],
    ['a number become its text', { a: 1 }, { a: '1' }],
  ])('%s is a change', (_, old, fresh) => {
    const next = keepUnchanged(old, fresh)
    // A difference counts in both directions, so a key or list item missing from either side, or a
    // changed type, prevents the old object from being reused.
    expect(next).not.toBe(old)
    expect(next).toEqual(fresh)
  })
})
