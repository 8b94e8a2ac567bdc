/*
 * Mounts the date picker in the document, opens it with its button and reads the selected entries
 * from the props of its three wheels. Most cases move a wheel by emitting its change event; the
 * last one sends touch events to the wheel's element instead. Confirming and cancelling go through
 * the real buttons, and the result is read from the emitted `ok`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DatePicker from './DatePicker.vue'
import PickerItem from './PickerItem.vue'

let wrapper: VueWrapper | undefined
// The picker is attached to the body, so leftovers would otherwise be found by the next test's
// `button` lookup.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

function open(value: string, props: Record<string, string> = {}) {
  wrapper = mount(DatePicker, { props: { value, ...props }, attachTo: document.body })
  return wrapper.find('button').trigger('click').then(nextTick)
}
const wheels = () => wrapper!.findAllComponents(PickerItem)
const middle = () => wheels().map((w) => w.props('value'))
/**
 * The wheels stand in the order year, month, day, so index 2 holds the days.
 */
const days = () => wheels()[2].props('data').length
const move = async (column: number, entry: string) => {
  // Reports a new entry as the wheel itself would, without any touch geometry.
  wheels()[column].vm.$emit('change', entry, column, true)
  await nextTick()
}
/**
 * Searches the whole body, so it also finds buttons rendered outside the wrapper's own element.
 */
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('date picker', () => {
  it('opens on the value and confirms it as year-month-day without zeros', async () => {
    await open('1990-03-07', { min: '1900-1-1' })
    expect(middle()).toEqual(['1990', '3', '7'])
    button('确认').click()
    expect(wrapper!.emitted('ok')).toEqual([['1990-3-7']])
  })

  it('opens on today for an empty value, and on the first year for a year before the range', async () => {
    // a fixed "now", so the day cannot turn between the picker's look at the clock and the test's
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is the last millisecond of 31 December 2026.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 999))
    try {
      await open('')
      expect(middle()).toEqual(['2026', '12', '31'])
      wrapper!.unmount()
      await open('1950-06-01')
      // Without `min` the years start 40 before the current one, 2026 - 40 = 1986; 1950 is not
      // among them, so the wheel falls to its first entry.
      expect(middle()[0]).toBe('1986')
    } finally {
      vi.useRealTimers()
    }
  })

  it('rebuilds the days for the month and year, keeping the chosen day where the month has it', async () => {
    await open('2024-01-15', { min: '1900-1-1' })
    await move(2, '29')
    await move(1, '2')
    expect([days(), middle()[2]]).toEqual([29, '29'])
    await move(0, '2023')
    // February 2023 has no 29th, and the wheel then goes to its first day, not to the 28th. The
    // 20th below survives the change to April because that month has it.
    expect([days(), middle()[2]]).toEqual([28, '1'])
    await move(2, '20')
    await move(1, '4')
    expect([days(), middle()[2]]).toEqual([30, '20'])
  })

  it('puts the wheels back on the value after a cancel', async () => {
    await open('1990-03-07', { min: '1900-1-1' })
    await move(0, '1960')
    await move(1, '11')
    button('取消').click()
    await nextTick()
    expect(wrapper!.emitted('ok')).toBeUndefined()
    await wrapper!.find('button').trigger('click')
    await nextTick()
    // The moves to 1960 and November were never confirmed, so reopening must start from the
    // `value` prop again.
    expect(middle()).toEqual(['1990', '3', '7'])
  })

  it('lets a drag past the end stop on the last entry and report it', async () => {
    await open('1990-03-07', { min: '1900-1-1' })
    const month = wheels()[1]
    const el = month.element
    // A plain event with `touches` assigned to it is enough here, as a vertical position is the
    // only coordinate supplied.
    const touch = (type: string, y: number) => el.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: [{ clientY: y }] }))
    touch('touchstart', 300)
    // A move of 2300 px upward, meant to run far beyond the twelve months.
    touch('touchmove', -2000)
    touch('touchend', -2000)
    await nextTick()
    expect(middle()[1]).toBe('12')
  })
})
