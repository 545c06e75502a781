import { describe, expect, it } from 'vitest'
import { packPicture } from './picturePack'

describe('packPicture', () => {
  it.each([
    ['no bucket', '/oss/close.png'],
    ['a name nobody packed', '/oss/mhy/nobody_drew_this.png'],
    ['a broken escape', '/oss/mhy/%E0%A4%A.png'],
    ['a climb out of the pack', '/oss/mhy/../../package.json'],
  ])('answers nothing for %s', (_, path) => {
    expect(packPicture(path)).toBeUndefined()
  })
})
