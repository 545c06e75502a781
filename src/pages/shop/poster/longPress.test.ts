/*
 * Runs the poster list page's long-press method without mounting the page: the method is taken
 * from the component's options and called with a small `this` holding only the two members
 * declared in Self. Holding one of the two codes must set isEditIndex to the pressed index.
 */
import { describe, expect, it } from 'vitest'

const { default: PosterList } = await import('./index.vue')

type Self = { isEditIndex: number; isShowAuthCode(code: unknown): boolean }
const handleLongPress = (PosterList as unknown as { methods: { handleLongPress(this: Self, i: number): void } }).methods.handleLongPress

describe('a long press on a template', () => {
  it.each([
    { held: 'neither code', codes: [] as string[], shown: -1, menu: 'no menu' },
    { held: 'shopPoster:update', codes: ['shopPoster:update'], shown: 2, menu: 'the menu of the pressed tile' },
    { held: 'shopPoster:delete', codes: ['shopPoster:delete'], shown: 2, menu: 'the menu of the pressed tile' },
  ])('with $held opens $menu', ({ codes, shown }) => {
    const self: Self = {
      isEditIndex: -1,
      // One code or an array is accepted, and a single match is enough.
      isShowAuthCode: (code) => (Array.isArray(code) ? code : [code]).some((c) => codes.includes(String(c))),
    }
    handleLongPress.call(self, 2)
    expect(self.isEditIndex).toBe(shown)
  })
})
