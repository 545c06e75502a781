import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { codeRendererResolver, kitResolver } from './resolvers'

const src = join(process.cwd(), 'src') + '/'

describe('code renderer tags', () => {
  const resolve = (codeRendererResolver() as { resolve: (name: string) => { name: string; from: string } | undefined }).resolve

  it.each(['w-qrcode', 'WQrcode', 'w-barcode', 'WBarcode'])('%s resolves to a component file that exists', (tag) => {
    const found = resolve(tag)
    expect(found?.name).toBe('default')
    const file = found!.from.replace(/^@\//, src)
    expect(existsSync(file), file).toBe(true)
  })

  it.each(['u-popup', 'qrcode', 'van-button'])('leaves %s to others', (tag) => {
    expect(resolve(tag)).toBeUndefined()
  })
})

describe('control kit tags', () => {
  const resolve = (kitResolver() as { resolve: (name: string) => { name: string; from: string; sideEffects: string } | undefined }).resolve

  it.each([
    ['u-popup', 'Popup', 'popup'],
    ['UPopup', 'Popup', 'popup'],
    ['UCountDown', 'CountDown', 'count-down'],
  ])('%s resolves to the kit\'s %s with its style', (tag, name, folder) => {
    expect(resolve(tag)).toEqual({ name, from: 'vant/es', sideEffects: `vant/es/${folder}/style/index` })
  })
})
