/*
 * Mounts the menu card with entries made from bare names, then reads back the names and picture
 * sources it draws. The cases cover `pictures` left out, set to false and later turned on, and a
 * list that grows after that.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MenuCard, { type MenuCardEntry } from './MenuCard.vue'

const entries = (names: string[]): MenuCardEntry[] => names.map((n) => ({ key: n, picture: `/img/${n}.png`, name: n }))
/**
 * Without the second argument the property is left out of the mount, so the component's own
 * default is what gets tested.
 */
const mountCard = (list: MenuCardEntry[], pictures?: boolean) =>
  mount(MenuCard, {
    props: { title: '常用功能', entries: list, ...(pictures === undefined ? {} : { pictures }) },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}` } },
  })
/**
 * An image without a `src` gives undefined here and keeps its place in the list, so the result
 * also counts the boxes drawn.
 */
const pictures = (w: ReturnType<typeof mountCard>) => w.findAll('.mine__entry-img').map((i) => i.attributes('src'))

describe('menu card', () => {
  it('draws its pictures with the entries unless told to wait', () => {
    expect(pictures(mountCard(entries(['scan', 'address'])))).toEqual(['/img/scan.png', '/img/address.png'])
  })

  it('while its pictures wait, draws every entry with its name in a box of its size, then the pictures in order', async () => {
    const w = mountCard(entries(['scan', 'address', 'invoice']), false)
    expect(w.findAll('.mine__entry-name').map((n) => n.text())).toEqual(['scan', 'address', 'invoice'])
    // the boxes hold their place: no shift when the pictures come
    expect(w.findAll('.mine__entry-img').map((i) => [i.attributes('width'), i.attributes('height')])).toEqual([
      ['64', '64'],
      ['64', '64'],
      ['64', '64'],
    ])
    // Three undefined values mean three image boxes with no source yet, not three missing boxes.
    expect(pictures(w)).toEqual([undefined, undefined, undefined])
    await w.setProps({ pictures: true })
    expect(pictures(w)).toEqual(['/img/scan.png', '/img/address.png', '/img/invoice.png'])
    // An entry added once the pictures are let in gets its picture at once, with no second wait.
    await w.setProps({ entries: entries(['scan', 'address', 'invoice', 'game']) })
    expect(pictures(w)).toEqual(['/img/scan.png', '/img/address.png', '/img/invoice.png', '/img/game.png'])
  })
})
