/*
 * Checks the splitting of a courier text into pieces first, then the timeline drawn from such
 * pieces. phonePieces decides where a number begins and ends; the component turns each piece into
 * a span and calls only on a phone one. The dialler is replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as map from '@/platform/map'
import ExpressTimeline from './index.vue'
import { phonePieces } from './phonePieces'

/**
 * Puts phone pieces in brackets, so a table row shows both the cut and the flag.
 */
const pieces = (t: string) => phonePieces(t).map((p) => (p.phone ? `[${p.text}]` : p.text))

describe('phone pieces of a courier text', () => {
  // A text ending in a number yields a last empty piece, because the rest after the final match is
  // pushed even when empty. Seven digits, a four-digit 9123 and a 12345 not starting with 9 all
  // miss the pattern, so those texts stay whole.
  it.each([
    ['派送员13912345678', ['派送员', '[13912345678]', '']],
    ['总机021-1234567转', ['总机', '[021-1234567]', '转']],
    ['热线0571-88886666或95338', ['热线', '[0571-88886666]', '或', '[95338]', '']],
    ['柜号1234567', ['柜号1234567']],
    ['网点1234，柜9123', ['网点1234，柜9123']],
    ['编号12345', ['编号12345']],
    ['已签收', ['已签收']],
  ])('%s', (t, want) => {
    expect(pieces(t)).toEqual(want)
  })
})

describe('the timeline', () => {
  it('marks the first event, joins the events by lines and calls only a phone piece', async () => {
    const call = vi.spyOn(map, 'makePhoneCall').mockResolvedValue()
    const w = mount(ExpressTimeline, { props: { events: [{ time: 't2', text: '电话13912345678请接听' }, { time: 't1', text: '已揽收' }] } })
    const rows = w.findAll('.express__row')
    expect(rows.map((r) => r.classes('express__row--latest'))).toEqual([true, false])
    expect(rows.map((r) => r.find('.express__line').exists())).toEqual([true, false])
    const spans = rows[0]!.findAll('.express__text span')
    expect(spans.map((s) => [s.text(), s.classes('express__phone')])).toEqual([['电话', false], ['13912345678', true], ['请接听', false]])
    await spans[0]!.trigger('click')
    await rows[1]!.find('.express__text span').trigger('click')
    expect(call).not.toHaveBeenCalled()
    await spans[1]!.trigger('click')
    expect(call).toHaveBeenCalledWith({ phoneNumber: '13912345678' })
  })

  it('a single event has no line', () => {
    const w = mount(ExpressTimeline, { props: { events: [{ time: 't', text: 'x' }] } })
    expect([w.findAll('.express__row').length, w.find('.express__line').exists()]).toEqual([1, false])
  })

  it('sets each piece between blanks where the host asks for it, and only there', () => {
    const events = [{ time: 't', text: '快递员电话13912345678，请保持' }]
    // Reads raw textContent because text() trims the outer blanks. Two blanks meet between
    // neighbours, one from each piece.
    const text = (spaced: boolean) => mount(ExpressTimeline, { props: { events, spaced } }).find('.express__text').element.textContent
    expect(text(true)).toBe(' 快递员电话  13912345678  ，请保持 ')
    expect(text(false)).toBe('快递员电话13912345678，请保持')
  })
})
