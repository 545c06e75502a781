/*
 * Mounts the card with props and checks both directions of its contract: flags and values going in
 * decide what is drawn, and edits and taps come out as events. The parent owns the values, so
 * nothing typed is checked as state inside the card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DrawAmountCard from './drawAmountCard.vue'

// The withdrawal pages' amount card: what it shows and what it hands back.
describe('the amount card', () => {
  it.each([
    ['the name asked and "全部提现" offered', { askName: true, offerAll: true }, true, true],
    ['neither', { askName: false, offerAll: false }, false, false],
  ])('%s', (_n, props, name, all) => {
    const w = mount(DrawAmountCard, { props: { available: '182.50', ...props } })
    expect(w.find('[data-test="username"]').exists()).toBe(name)
    expect(w.find('[data-test="all"]').exists()).toBe(all)
    expect(w.find('.draw__left').text()).toContain('可提现余额182.50元')
  })

  it('hands back the amount and the name as typed, and the tap on "全部提现"', async () => {
    const w = mount(DrawAmountCard, { props: { available: '9', amount: 12, username: '林小禾', askName: true } })
    // The amount prop may be a number, but an input's value is text, so 12 reads back as '12'.
    expect((w.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('12')
    expect((w.find('[data-test="username"]').element as HTMLInputElement).value).toBe('林小禾')
    await w.find('[data-test="amount"]').setValue('2000')
    await w.find('[data-test="username"]').setValue('林禾')
    await w.find('[data-test="all"]').trigger('click')
    // Comparing the whole list of events also proves that one edit gives one event.
    expect(w.emitted('update:amount')).toEqual([['2000']])
    expect(w.emitted('update:username')).toEqual([['林禾']])
    expect(w.emitted('all')).toHaveLength(1)
  })
})
