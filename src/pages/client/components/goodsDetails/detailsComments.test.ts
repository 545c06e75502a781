/*
 * Draws the comment block of the goods details page and checks what it shows for an anonymous or
 * named customer, a video, a shop reply and no comment at all. `draw` mounts it with one comment
 * or null, and the cases read the markup or the events it emits to its parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailsComments from './detailsComments.vue'

type Rec = Record<string, unknown>

/**
 * A null comment has to stay null to reach the empty state, hence the `&&`; a given one gets an
 * empty picture list unless it brings its own.
 */
function draw(comment: Rec | null, count: string | number = 3) {
  return mount(DetailsComments, {
    props: { count, comment: comment && { imageList: [], ...comment } },
    global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-rate': true } },
  })
}

describe('the first comment', () => {
  it.each<[string, Rec, string, string]>([
    ['anonymous without a face', { isHidden: true, nickname: '小王' }, '/img/user_img_ntx.png', '匿名用户'],
    ['anonymous with a face keeps the name, marked', { isHidden: true, nickname: '小王', memberAvatar: '/a.png' }, '/a.png', '小王（匿名）'],
    ['named', { nickname: '小王', memberAvatar: '/a.png' }, '/a.png', '小王'],
  ])('%s', (_, comment, face, name) => {
    const who = draw(comment).find('.goods-details__who')
    expect(who.find('img').attributes('src')).toBe(face)
    expect(who.findAll('span')[0]!.text()).toBe(name)
  })

  // The index sent with `view` counts the video too, so the second entry is 1 and the viewer can
  // use the same list.
  it('a video shows as its play picture; a picture tapped asks for the viewer at its place', async () => {
    const w = draw({ imageList: ['/v.mp4', '/p.png'] })
    const pictures = w.findAll('.goods-details__pictures img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['/img/video_play_image.png', '/p.png'])
    await pictures[1]!.trigger('click')
    await w.find('.goods-details__all').trigger('click')
    expect(w.emitted('view')).toEqual([[1]])
    expect(w.emitted('all')).toEqual([[]])
  })

  it("the shop's reply opens and folds again", async () => {
    const w = draw({ reply: '谢谢' })
    // A function and not a value, because the classes have to be read again after each tap.
    const body = () => w.find('.goods-details__reply-body').classes()
    expect(body()).toContain('is-folded')
    await w.find('.goods-details__toggle').trigger('click')
    // The exact class list shows that `is-folded` is gone, which a check for the remaining class
    // would not.
    expect([body(), w.find('.goods-details__toggle').text()]).toEqual([['goods-details__reply-body'], '收起'])
    await w.find('.goods-details__toggle').trigger('click')
    expect(body()).toContain('is-folded')
  })

  it('without one, the count and the empty line', () => {
    const w = draw(null, 0)
    expect(w.find('.goods-details__comments-head').text()).toContain('商品评价（0)')
    expect(w.find('.goods-details__no-comment').text()).toBe('还没有相关评价哦')
  })
})
