/*
 * Types into and taps a mounted quantity stepper that runs from 1 to 99, and checks the text left
 * in the field and the events emitted. A typed quantity is reported as `change`, a tap on a button
 * as `input`, so the cases look at the two apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputNumber from './InputNumber.vue'

const stepper = () => mount(InputNumber, { props: { min: 1, max: 99 }, global: { stubs: { VanIcon: true } } })

describe('the quantity stepper', () => {
  it.each([
    ['150', '99', [[99, 99, []]]],
    ['007', '7', [[7, 7, []]]],
    ['0', '', undefined],
    ['1a2', '12', [[12, 12, []]]],
  ])('typing %s shows %s', async (typed, shown, changes) => {
    const w = stepper()
    const field = w.get('input')
    await field.setValue(typed)
    expect((field.element as HTMLInputElement).value).toBe(shown)
    expect(w.emitted('change')).toEqual(changes)
  })

  it('shows the last quantity again when emptied and left', async () => {
    const w = stepper()
    const field = w.get('input')
    await field.setValue('')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('1')
  })

  it('goes no lower than 1 nor higher than 99', async () => {
    const w = stepper()
    await w.get('[aria-label="减少"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await w.get('input').setValue('99')
    await w.get('[aria-label="增加"]').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    // The plus tap at 99 emitted nothing, so the one `input` event expected here is the minus
    // tap's, 99 - 1 = 98.
    await w.get('[aria-label="减少"]').trigger('click')
    expect(w.emitted('input')).toEqual([[98]])
  })
})
