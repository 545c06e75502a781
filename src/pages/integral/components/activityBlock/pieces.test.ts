/*
 * Compares the engine's lists of blocks with the folders on disk and with the two bundled pieces.
 * The folder names come from `import.meta.glob`, so a new block folder fails the first test until
 * the engine can place it.
 */
import { describe, expect, it } from 'vitest'
import { LOTTERY_BLOCKS, PLACEABLE_FOLDERS } from './index.vue'
import { blocks as lotteryKinds } from './lotteryKinds'
import { blocks as sessionKinds } from './sessionKinds'

// every block folder of the engine, and the shop components it places too
const ownFolders = Object.keys(import.meta.glob('./*/index.vue'))
  .map((f) => f.split('/')[1] ?? '')
  .filter((f) => f !== 'popupLottery' && f !== 'popupWinAwardList')
/**
 * `slice(-2, -1)` takes the part just before `index.vue`, however deep the path is.
 */
const storeFolders = Object.keys(import.meta.glob('../../../client/components/*/index.vue')).map((f) => f.split('/').slice(-2, -1)[0] ?? '')

describe('where the engine takes each block from', () => {
  it('can place every block folder and every shop component, each once', () => {
    // The set merges a name found in both places, so it is expected once.
    expect([...PLACEABLE_FOLDERS].sort()).toEqual([...new Set([...ownFolders, ...storeFolders])].sort())
    expect(new Set(PLACEABLE_FOLDERS).size).toBe(PLACEABLE_FOLDERS.length)
  })

  it('finds every lottery kind in the lottery piece, as its own folder holds it', async () => {
    for (const folder of Object.values(LOTTERY_BLOCKS)) {
      const own = (await import(`./${folder}/index.vue`)) as { default: unknown }
      // `toBe` asks for the very same component object, which also catches a folder name mapped to
      // the wrong block.
      expect(lotteryKinds[folder], folder).toBe(own.default)
    }
    expect(Object.keys(lotteryKinds).sort()).toEqual(Object.values(LOTTERY_BLOCKS).sort())
  })

  it('finds the session kinds in their piece, as their folders hold them', async () => {
    for (const folder of ['cutPrice', 'helpGroupSale', 'groupGoodsList', 'groupGoodsListQuantity']) {
      const own = (await import(`./${folder}/index.vue`)) as { default: unknown }
      expect(sessionKinds[folder], folder).toBe(own.default)
    }
    // Together with the four matches above, this rules out an extra kind in the piece.
    expect(Object.keys(sessionKinds)).toHaveLength(4)
  })
})
