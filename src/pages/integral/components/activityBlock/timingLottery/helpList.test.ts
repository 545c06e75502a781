/*
 * Covers the help list twice: mounted, for its rows, count and fallbacks, and through wishBoxCss
 * alone, for which style values get through. The mounted test reads the resulting styles from the
 * DOM, so it also shows that the rebuilt values are ones the style attribute accepts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HelpList from './helpList.vue'
import { wishBoxCss } from './helpListLook'

const WISH_STYLE = { width: '92%', margin: '0 auto', marginTop: '40rpx', borderRadius: '16rpx', background: '#fff', helpColor: '#fe7113' }

describe('help list of the wish block', () => {
  it('merges rows by id (first kept), counts them and writes month-day hour:minute', () => {
    // Four entries shrink to two rows: the second F1 is dropped as a duplicate, although its time
    // is later, and the plain string is no record.
    const w = mount(HelpList, {
      props: {
        wishStyleObj: WISH_STYLE,
        helpMember: [
          { id: 'F1', nickname: '甲', avatar: '', createTime: '2026-05-12 14:30:00' },
          { id: 'F2', createTime: '2026-01-03 09:05:00' },
          { id: 'F1', nickname: '甲又来', createTime: '2026-06-01 08:00:00' },
          'not a row',
        ],
      },
    })
    expect(w.find('.help-list__count').text()).toBe('共有2位好友为您助力成功')
    const rows = w.findAll('[data-test="help-row"]')
    // A friend without a nickname leaves only the time in the row.
    expect(rows.map((r) => r.find('.help-list__who').text())).toEqual(['甲05-12 14:30', '01-03 09:05'])
    // An empty avatar falls back to the default picture.
    expect(rows[0]!.find('.help-list__avatar').attributes('src')).toMatch(/user_img_ntx\.png$/)
    expect(rows[0]!.find('.help-list__done').attributes('style')).toContain('color: #fe7113')
    const box = (w.find('[data-test="help-list"]').element as HTMLElement).style
    // The shorthand "0 auto" fills all four margins and marginTop then overrides the top one. This
    // relies on margin being written before marginTop.
    expect([box.width, box.marginTop, box.marginLeft, box.marginBottom, box.borderRadius, box.background]).toEqual(['92%', 'calc(var(--rpx) * 40)', 'auto', '0px', 'calc(var(--rpx) * 16)', '#fff'])
  })

  it('says so when nobody helped', () => {
    const w = mount(HelpList, { props: { wishStyleObj: WISH_STYLE, helpMember: [] } })
    expect(w.find('.help-list__count').text()).toBe('暂无好友为您助力！')
    expect(w.findAll('[data-test="help-row"]')).toHaveLength(0)
  })
})

describe('the wish box style', () => {
  // A value is kept whole or dropped whole: one unreadable part, or more than four parts, loses
  // the property. Keys outside the length and colour lists, such as position, never reach the
  // result.
  it.each([
    ['the block’s own style', WISH_STYLE, { width: '92%', margin: '0 auto', marginTop: 'calc(var(--rpx) * 40)', borderRadius: 'calc(var(--rpx) * 16)', background: '#fff' }],
    ['numbers as layout units, several lengths', { padding: 20, margin: '10px 0 5% auto' }, { padding: 'calc(var(--rpx) * 20)', margin: '10px 0 5% auto' }],
    ['hostile values dropped', { width: '1px;position:fixed', background: 'url(https://evil.example/x.png)', margin: 'expression(alert(1))', borderRadius: '1 2 3 4 5', position: 'fixed' }, {}],
    ['negative or text sizes dropped', { width: -3, height: 'tall', color: 'red' }, { color: 'red' }],
  ])('%s', (_name, style, css) => {
    expect(wishBoxCss(style)).toEqual(css)
  })
})
