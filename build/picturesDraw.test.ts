// @vitest-environment node
import { readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { drawPicture, kindOf, motifOf, stateOf } from './picturesDraw'
import { toSvg } from './picturesShapes'

// The rules are tested in two layers: kindOf, motifOf and stateOf directly on a name, then
// drawPicture through toSvg, whose output is matched as text. A change to how toSvg writes fills,
// strokes or tags can therefore fail these tests with no drawing rule touched.
describe('the drawing rules', () => {
  // The first matching rule wins, so several rows guard the order. index_head_avatar_bg_l is a
  // frame because avatar_bg is tried before avatar, and the schedule picture is a bar although its
  // name also holds "icon". The hungry gif is a sprite because "subject" exempts it from the early
  // .gif answer.
  it.each([
    ['gwc_icon_dagou.png', 'icon'],
    ['tabbar/home_active.png', 'icon'],
    ['menu/stock-take.png', 'icon'],
    ['qs_img_moren.png', 'empty'],
    ['img_gouwuche_kong.png', 'empty'],
    ['iocn_success.png', 'result'],
    ['icon_fail.png', 'result'],
    ['img_default_avatar.png', 'avatar'],
    ['user_img_ntx.png', 'avatar'],
    ['integra_bg.jpg', 'background'],
    ['llottery_bg_top.jpg', 'background'],
    ['img_frame_coupon.png', 'frame'],
    ['btn_answer_d.png', 'button'],
    ['img_tag_off_expired.png', 'badge'],
    ['quan_img_default.png', 'card'],
    ['store_img_default_map.jpg', 'photo'],
    ['yd_img_hy_2.png', 'guide'],
    ['index_main_body_img_subject_hungry.gif', 'sprite'],
    ['shop/egg_img_gold_s.png', 'sprite'],
    ['icon_loading_n.gif', 'loading'],
    ['index_main_body_icon_results_schedule_red_c.png', 'bar'],
    ['index_hint_bg_sus_feeding.png', 'bubble'],
    ['index_head_avatar_bg_l.png', 'frame'],
  ])('draws %s as %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind)
  })

  // Rows under menu/ are answered by the menu table; the rest go through the ordered word rules.
  // user_icon_dd_dfk also holds "user" and "_dd", words of the later person and doc rules, so
  // moving dfk$ below them would lose the wallet.
  it.each([
    ['fenx_icon_close.png', 'close'],
    ['icon_return_black.png', 'left'],
    ['menu/address.png', 'pin'],
    ['menu/feedback.png', 'chat'],
    ['img_qyk_add.png', 'plus'],
    ['qb_zffs_icon_weixin.png', 'chat'],
    ['user_icon_dd_dfk.png', 'wallet'],
    ['sc_icon_gwc.png', 'cart'],
    ['menu/setting.png', 'gear'],
  ])('gives %s the %s motif', (name, motif) => {
    expect(motifOf(name)).toBe(motif)
  })

  // A known label is looked up before the name. Without one, 20221123-12 matches no word rule and
  // falls back to grid.
  it('picks the motif of a name that says nothing from the words shown with it', () => {
    expect([motifOf('20221123-11.png', '减少'), motifOf('20221123-12.png', '增加'), motifOf('20221123-12.png')]).toEqual(['minus', 'plus', 'grid'])
  })

  // Names under tabbar/ are decided before any suffix is read: without _active they are off, so
  // tabbar/cart is off, not plain.
  it.each([
    ['tan_icon_gou_n.png', 'off'],
    ['tan_icon_gou_s.png', 'on'],
    ['tabbar/cart.png', 'off'],
    ['tabbar/cart_active.png', 'on'],
    ['icon_check.png', 'plain'],
  ])('reads the state of %s as %s', (name, state) => {
    expect(stateOf(name)).toBe(state)
  })

  // The colour comes from the palette passed in, not from the "yellow/" folder in the name.
  it('draws a theme folder’s picture in that theme’s colour, and an off icon grey', () => {
    const yellow = { main: '#FFD832', vice: '#FFFDE1' }
    expect(toSvg(drawPicture('yellow/gwc_icon_dagou.png', yellow).drawing)).toContain('#FFD832')
    const off = toSvg(drawPicture('tabbar/cart.png', yellow).drawing)
    expect(off).not.toContain('#FFD832')
    expect(off).toContain('#c8c9cc')
  })

  // The words need both a label and captioned. gameButton cuts the raw label to six characters and
  // toSvg escapes it afterwards, so the cut can't split an entity.
  it('writes a button’s words into its picture, escaped, and none without words', () => {
    const palette = { main: '#25BB5C', vice: '#DCF6E5' }
    expect(toSvg(drawPicture('icon_lucky.png', palette, '抽<奖>', { captioned: true }).drawing)).toContain('>抽&#60;奖&#62;</text>')
    expect(toSvg(drawPicture('icon_lucky.png', palette, '抽奖').drawing)).not.toContain('<text')
    expect(toSvg(drawPicture('icon_lucky.png', palette).drawing)).not.toContain('<text')
  })

  // The number ending the name indexes the medals: 1 gives gold, 3 bronze, while a 4 would take
  // the brand colour.
  it('gives the first three ranks gold, silver and bronze', () => {
    const colours = [1, 2, 3].map((n) => toSvg(drawPicture(`icon_ranking_${n}.png`, { main: '#25BB5C', vice: '#DCF6E5' }).drawing).match(/fill="(#[0-9a-f]{6})"/i)?.[1])
    expect(colours).toEqual(['#ffb300', '#b7bcc6', '#d0875a'])
  })

  // the menus of the mine tabs, the home's navigation, the dealer's shortcuts,
  // the promoter's entries and the order shortcuts: one picture per entry
  it.each([
    ['menu', readdirSync(new URL('../pictures/store/menu/', import.meta.url)).map((f) => `menu/${f.replace(/\.svg$/, '.png')}`)],
    ['home navigation', readdirSync(new URL('../pictures/store/home/', import.meta.url)).filter((f) => f.startsWith('nav_')).map((f) => `home/${f.replace(/\.svg$/, '.png')}`)],
    ['dealer shortcuts', ['index_tb_kd.png', 'index_tb_xsd.png', 'index_tb_fbsq.png', 'index_tb_kh.png']],
    ['promoter entries', ['promoter_icon_order.png', 'promoter_icon_profit.png', 'promoter_icon_interests.png']],
    ['order shortcuts', ['user_icon_dd_dfk.png', 'user_icon_dd_dfh.png', 'user_icon_dd_dsh.png', 'user_icon_dd_dpj.png', 'user_icon_dd_tksh.png']],
  ])('draws each entry of the %s unlike the others', (_, names) => {
    const drawn = new Map<string, string>()
    for (const name of names) {
      const svg = toSvg(drawPicture(name, { main: '#25BB5C', vice: '#DCF6E5' }).drawing)
      // Keyed by the SVG text, so a repeat finds the earlier name and the message gives both.
      expect(drawn.get(svg), `${name} is drawn as ${drawn.get(svg) ?? ''}`).toBeUndefined()
      // Stored only after the check, or each name would clash with itself.
      drawn.set(svg, name)
    }
    // An empty folder would skip the loop and pass unchecked; three is the shortest fixed list.
    expect(drawn.size).toBeGreaterThan(2)
  })

  // "jiant" alone means a right arrow; the label turns it left. The disc is added only when the
  // tint is the brand's, so a name with "return" or "black" gets a bare dark arrow.
  it('draws a back arrow dark on a light disc, so it shows on a green header and on a white one', () => {
    const svg = toSvg(drawPicture('user_icon_jiant2.png', { main: '#25BB5C', vice: '#DCF6E5' }, '返回').drawing)
    expect(svg).toContain('stroke="#323233"')
    expect(svg).toMatch(/<circle[^>]*fill="#ffffff"/)
  })

  // icon_end has its own badge rule ahead of the general "icon" one, and the word comes from the
  // drawing, as no label is passed.
  it('stamps an expired card with its word', () => {
    expect(toSvg(drawPicture('icon_end.png', { main: '#25BB5C', vice: '#DCF6E5' }).drawing)).toContain('>已失效</text>')
  })

  // These stems have drawings of their own, which drawPicture takes before the rule of their kind.
  it('writes the lottery draw button its words, and draws the record tab and the cost pill with nothing across them', () => {
    const palette = { main: '#25BB5C', vice: '#DCF6E5' }
    expect(toSvg(drawPicture('llottery_turntable_img_c_zi.png', palette).drawing)).toContain('>抽奖</text>')
    for (const name of ['llottery_recording_btn.png', 'llottery_top_img_sm.png']) {
      const svg = toSvg(drawPicture(name, palette).drawing)
      // one ground, no band of another colour through the words set on it
      expect(svg.match(/<rect/g)?.length ?? 0, name).toBeLessThanOrEqual(2)
      expect(svg, name).not.toContain('#25BB5C')
    }
  })

  // By its name this is a card, whose rule draws round notches and a ticket; the circle check
  // fails if that rule takes over.
  it('draws the business card\'s foot as a band of the brand\'s fields, not as a coupon with a ticket', () => {
    const svg = toSvg(drawPicture('my_card_card_bottom_image.png', { main: '#25BB5C', vice: '#DCF6E5' }).drawing)
    expect(svg).not.toContain('<circle')
    expect(svg).toContain('<polygon')
  })
})
