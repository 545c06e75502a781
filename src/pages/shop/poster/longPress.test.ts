import { describe, expect, it } from 'vitest'

const { default: PosterList } = await import('./index.vue')

type Self = { isEditIndex: number; isShowAuthCode(code: unknown): boolean }
const handleLongPress = (PosterList as unknown as { methods: { handleLongPress(this: Self, i: number): void } }).methods.handleLongPress

describe('a long press on a template', () => {
  it.each([
    ['neither code', [], -1],
    ['"shopPoster:update"', ['shopPoster:update'], 2],
    ['"shopPoster:delete"', ['shopPoster:delete'], 2],
  ])('with %s opens the menu of the pressed tile: %i', (_, codes: string[], shown) => {
    const self: Self = {
      isEditIndex: -1,
      isShowAuthCode: (code) => (Array.isArray(code) ? code : [code]).some((c) => codes.includes(String(c))),
    }
    handleLongPress.call(self, 2)
    expect(self.isEditIndex).toBe(shown)
  })
})
