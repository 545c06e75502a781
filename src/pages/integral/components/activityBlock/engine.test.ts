/*
 * Checks the pure helpers the engine exports beside its component: which block folders an element
 * places, what the result popup is filled with, and which blocks are fetched ahead. Elements and
 * records are plain objects passed straight in, so nothing is mounted. The order of the folders is
 * part of most expectations, because it is the order of the blocks.
 */
import { describe, expect, it } from 'vitest'
import { emptyPopupObj, resultOf, slotsOf, type EngineContext } from './index.vue'

const ctx: EngineContext = { detailId: 'P', type: '', isShop: '', nowTime: '1', shareSessionId: '', activitySessionId: '', activityPlanInfo: {} }
/**
 * Reduces the slots to their folder names, so the table below states only which blocks appear and
 * in what order.
 */
const folders = (el: Record<string, unknown>) => slotsOf(el, ctx).map((s) => s.folder)

describe('element table', () => {
  it.each([
    [{ type: 'activity_lottery', visible: true, data: { lotteryType: '0' } }, ['luckyGridBlock', 'musicBlock']],
    [{ type: 'activity_lottery', visible: true, data: { lotteryType: 0 } }, ['luckyGridBlock', 'musicBlock']],
    [{ type: 'activity_lottery', visible: true, data: { lotteryType: '7' } }, ['luckyPokerBlock', 'musicBlock']],
    [{ type: 'activity_lottery', visible: true, data: { lotteryType: '3' } }, ['musicBlock']],
    [{ type: 'activity_lottery', visible: true }, ['musicBlock']],
    [{ type: 'activity_lottery', visible: false, data: { lotteryType: '1' } }, []],
    [{ type: 'activity_flash_sale', visible: false }, ['musicBlock']],
    [{ type: 'video', visible: false }, ['homeVideo']],
    [{ type: 'share', visible: false }, ['share']],
    [{ type: 'banner', visible: false }, []],
    [{ type: 'header', visible: true }, []],
    [{ type: 'activity_answer', visible: true }, []],
    [{ type: 'no_such', visible: true }, []],
  ])('%j places %j', (el, want) => {
    // The rows pin three rules: a lotteryType matches as number or text, an unknown one leaves
    // just the music block, and visible: false empties a lottery but not a flash sale, video or
    // share.
    expect(folders(el)).toEqual(want)
  })

  it('passes the element and plan to a lottery and listens for end and fail', () => {
    // Only the first slot, the lottery itself, is examined; the music block that follows it is
    // left aside.
    const [slot] = slotsOf({ type: 'activity_lottery', visible: true, data: { lotteryType: '1' } }, ctx)
    expect(slot!.events).toEqual(['end', 'fail'])
    expect(Object.keys(slot!.props)).toEqual(['detailobj', 'activityPlanInfo'])
  })
})

describe('result popup data', () => {
  const el = { type: 'activity_lottery', data: { activityPlanId: 'ACP1' } }
  const share = { title: 'T', image: 'I' }
  it('a prize fills every field', () => {
    // The popup's id is the activityId AC1, not the prize's own id A2, and the plan id is read
    // from the element's data.
    const won = resultOf(emptyPopupObj(), { id: 'A2', awardType: 1, activityId: 'AC1', picture: 'p.png', gradeName: '二等奖', presentName: '油', shopId: 'S1' }, el, share)
    expect(won).toEqual({ id: 'AC1', imageUrl: 'p.png', title: '二等奖', content: '油', btnType: 1, activityType: 0, activityPlanId: 'ACP1', shopId: 'S1', shareTitleMixins: 'T', shareImageMixins: 'I' })
  })
  it('a miss without texts says so, has no id and keeps the earlier plan, shop and share', () => {
    const won = resultOf(emptyPopupObj(), { id: 'A2', awardType: 1, activityId: 'AC1', shopId: 'S1' }, el, share)
    // Built on top of the win, so fields a miss does not set keep their values: the share title
    // stays T although X is passed in, while the id is emptied.
    const miss = resultOf(won, { id: 'A0', awardType: 0 }, el, { title: 'X', image: 'Y' })
    expect(miss).toMatchObject({ id: '', imageUrl: '', title: '', content: '很遗憾，与奖品擦肩而过', btnType: 0, activityPlanId: 'ACP1', shopId: 'S1', shareTitleMixins: 'T' })
  })
})

describe('the blocks an activity record places, fetched ahead', () => {
  it('are the folders of its elements in order with the blocks they draw under them, each once, then the older description’s blocks', async () => {
    const { blockFoldersOf } = await import('./index.vue')
    // Each element tests one rule: the header places nothing, the second lottery repeats
    // musicBlock, which is listed once, the hidden lottery is skipped, and the bare string must
    // not throw. The title from componentsJson comes last.
    const record = {
      elementList: [
        { type: 'header', visible: true },
        { type: 'activity_lottery', visible: true, data: { lotteryType: '0' } },
        { type: 'activity_lottery', visible: true, data: { lotteryType: '1' }, componentContent: { helpVisible: true, awardStyle: { visible: true } } },
        { type: 'activity_cut_price', visible: true, componentContent: { helpVisible: true, awardStyle: { visible: true } } },
        { type: 'activity_sign', visible: true, componentContent: { awardStyle: { visible: true } } },
        { type: 'activity_lottery', visible: false, data: { lotteryType: '2' } },
        'not an element',
      ],
      componentsJson: JSON.stringify([{ type: 'title', options: {} }]),
    }
    // a lottery's or sign-in's help and award blocks come with it; the cut price draws neither
    expect(blockFoldersOf(record)).toEqual(['luckyGridBlock', 'musicBlock', 'luckyWheelBlock', 'helpBlock', 'awardBlock', 'cutPrice', 'signBlock', 'titleBlock'])
    // A record without an element list or older description gives an empty list instead of
    // failing.
    expect(blockFoldersOf({})).toEqual([])
  })
})

describe('every block fetched ahead', () => {
  it('takes one idle slot per block, the result popups aside', async () => {
    const { BLOCK_FOLDERS, fetchEveryBlock } = await import('./index.vue')
    // arrayContaining accepts further folders in any order, so adding a block does not break this
    // check.
    expect(BLOCK_FOLDERS).toEqual(expect.arrayContaining(['luckyGridBlock', 'luckyWheelBlock', 'cutPrice', 'awardBlock', 'musicBlock']))
    expect(BLOCK_FOLDERS).not.toContain('popupLottery')
    expect(BLOCK_FOLDERS).not.toContain('popupWinAwardList')
    const jobs: Array<() => void> = []
    // The scheduler is passed in and only collects the jobs; none is run, so no block is really
    // loaded here.
    fetchEveryBlock((fn) => void jobs.push(fn))
    expect(jobs).toHaveLength(BLOCK_FOLDERS.length)
  })
})
