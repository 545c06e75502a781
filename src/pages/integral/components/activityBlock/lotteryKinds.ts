// The lottery blocks, fetched as one piece: an activity often holds several
// kinds, and each piece fetched on its own costs the phone a round of loading
// and a style pass.
import type { Component } from 'vue'
import LuckyGridBlock from './luckyGridBlock/index.vue'
import LuckyWheelBlock from './luckyWheelBlock/index.vue'
import LuckyEggBlock from './luckyEggBlock/index.vue'
import LuckyScratchBlock from './luckyScratchBlock/index.vue'
import LuckyShakeBlock from './luckyShakeBlock/index.vue'
import LuckySlotMachineBlock from './luckySlotMachineBlock/index.vue'
import LuckyPokerBlock from './luckyPokerBlock/index.vue'

export const blocks: Readonly<Record<string, Component>> = {
  luckyGridBlock: LuckyGridBlock,
  luckyWheelBlock: LuckyWheelBlock,
  luckyEggBlock: LuckyEggBlock,
  luckyScratchBlock: LuckyScratchBlock,
  luckyShakeBlock: LuckyShakeBlock,
  luckySlotMachineBlock: LuckySlotMachineBlock,
  luckyPokerBlock: LuckyPokerBlock,
}
