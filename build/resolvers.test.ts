/*
 * Checks both resolvers by calling their resolve functions directly, without running a build. The
 * first two groups pin how tags map to targets, and the code renderer targets must also exist on
 * disk. The last group joins both resolvers with Vant's own name pattern into one test of
 * ownership, then runs it over the lazily defined components found in the source tree.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { codeRendererResolver, kitResolver } from './resolvers'

const src = join(process.cwd(), 'src') + '/'

describe('code renderer tags', () => {
  const resolve = (codeRendererResolver() as { resolve: (name: string) => { name: string; from: string } | undefined }).resolve

  // Both spellings must give one path: WQrcode and w-qrcode each become w-qrcode, then
  // @/components/w/qrcode.vue.
  it.each(['w-qrcode', 'WQrcode', 'w-barcode', 'WBarcode'])('%s resolves to a component file that exists', (tag) => {
    const found = resolve(tag)
    expect(found?.name).toBe('default')
    // The @/ alias means nothing to the file system, so it is swapped for the real source folder
    // first.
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

describe('lazy registrations', () => {
  // a tag the resolvers claim becomes a static import at build time, whatever
  // the component's own registration says: a lazy one would load with its page
  const claimed = (name: string) => [kitResolver(), codeRendererResolver()].some((r) => (r as { resolve: (n: string) => unknown }).resolve(name) !== undefined) || /^Van[A-Z]/.test(name)
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [join(dir, e.name)] : []))

  it('use names the build leaves to them', () => {
    const lazy = files(src).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*defineAsyncComponent\(/g)].map((m) => [m[1]!, file]))
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(lazy.length).toBeGreaterThan(0)
    expect(lazy.filter(([name]) => claimed(name!))).toEqual([])
  })

  // Shows that the ownership test can say yes, so an empty result above carries meaning.
  it.each(['WQrcode', 'WBarcode', 'UPopup', 'VanPopup'])('would catch %s', (name) => {
    expect(claimed(name)).toBe(true)
  })
})
