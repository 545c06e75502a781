/*
 * Mounts the calendar with a month and sign-in records, then checks the text and classes of its
 * cells and the days it reports through `visibleDays`. Months are counted from 0 in the props and
 * events, but from 1 in the label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Calendart from './index.vue'

/**
 * The points travel as JSON text inside `awardValue`, so the calendar has to parse them.
 */
const rec = (signDate: string, awardType: string, point: number) => ({ signDate, awardType, awardValue: JSON.stringify({ point }) })

describe('calendar marks', () => {
  it('shows points only for a points award inside the month, the last record of a day winning', async () => {
    const w = mount(Calendart, {
      props: {
        defaultTime: [2015, 1],
        extraData: [rec('2015-02-03', '2', 3), rec('2015/2/3', '2', 7), rec('2015-02-04', '1', 9), rec('2015-03-02', '2', 5)],
      },
    })
    // Cells are found by their place in the grid, so in this month cell `n` is day `n + 1`. The
    // 3rd has two records written in different date formats; the later one wins, giving `3 + 7`.
    const cell = (n: number) => w.findAll('.calendart__cell')[n]!
    // 2015-02-01 is a Sunday: cell 0 is the 1st
    expect(cell(2).text()).toBe('3 + 7')
    expect(cell(2).classes()).toContain('calendart__cell--signed')
    expect(cell(3).classes()).toContain('calendart__cell--signed')
    expect(cell(3).text()).toBe('4')
    // 2 March sits in the grid after February's 28 days: signed look, no points
    expect(cell(29).classes()).toContain('calendart__cell--signed')
    expect(cell(29).text()).toBe('2')
    // The grid is six full weeks, 6 × 7 = 42 days, whatever the month's length.
    expect(w.emitted('visibleDays')?.[0]?.[0]).toHaveLength(42)
  })

  it('moving a month says which days are now in view', async () => {
    const w = mount(Calendart, { props: { defaultTime: [2026, 0] } })
    await w.find('.calendart__next').trigger('click')
    const cells = w.emitted('visibleDays')!.at(-1)![0] as { year: number; month: number; day: number }[]
    expect(cells[0]).toMatchObject({ year: 2026, month: 1, day: 1 })
    expect(w.find('.calendart__label').text()).toBe('2026 - 2')
  })
})
