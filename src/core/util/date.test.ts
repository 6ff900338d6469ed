/*
 * Runs the date helpers against a faked clock and compares the results as local wall-clock
 * components. The expected texts hold only in a UTC+8 zone where they involve an epoch value or an
 * explicit offset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TimeType } from '../model/enums'
import { DateHelper, formatTimeToMinute, truncateDateTime } from './date'

// The suite runs in Asia/Shanghai (UTC+8, no daylight saving).
function at(text: string): DateHelper {
  // The clock has to be faked and set before the helper is made, because its constructor reads the
  // time once. A text without an offset is parsed as local time.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(text))
  return new DateHelper()
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Unpadded parts, with the month counted from 1, so 1 February at noon reads "2024-2-1 12:0:0.0".
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`

describe('DateHelper', () => {
  // Overflow is left to the calendar: 31 January plus a day is day 32, hence 1 February. In the
  // new-year row, day 0 becomes 31 December and second -10 then moves it to 23:59:50 on the 30th.
  it.each([
    ['a day on 31 January', '2024-01-31T10:20:30.456', { days: 1 }, '2024-2-1 10:20:30.456'],
    ['60 s at 23:59:30', '2024-03-05T23:59:30', { seconds: 60 }, '2024-3-6 0:0:30.0'],
    ['a day into a leap day', '2024-02-28T08:00', { days: 1 }, '2024-2-29 8:0:0.0'],
    ['a day back over the new year', '2024-01-01T00:00:10', { days: -1, seconds: -20 }, '2023-12-30 23:59:50.0'],
    ['nothing', '2024-05-03T14:35:12.5', {}, '2024-5-3 14:35:12.500'],
  ])('shifts by %s', (_name, now, shift, expected) => {
    expect(local(at(now).shiftDate(shift))).toBe(expected)
  })

  it('keeps the moment it was made', () => {
    const helper = at('2024-05-03T14:35:12')
    vi.setSystemTime(new Date('2030-01-01T00:00'))
    expect(local(helper.startOfDay())).toBe('2024-5-3 0:0:0.0')
  })

  it.each(['2024-05-03T00:00:00', '2024-05-03T12:00:00', '2024-05-03T23:59:59.999'])('starts the day of %s at midnight', (now) => {
    expect(local(at(now).startOfDay())).toBe('2024-5-3 0:0:0.0')
  })

  it('gives the start of tomorrow for the update reminder', () => {
    // The shift gives 1 January 2025, 21:15; truncating to the day then drops the clock time.
    const tomorrow = truncateDateTime(at('2024-12-31T21:15:00').shiftDate({ days: 1 }), TimeType.day)
    expect(tomorrow.getTime()).toBe(new Date('2025-01-01T00:00:00+08:00').getTime())
  })
})

describe('truncateDateTime', () => {
  it.each([
    [TimeType.day, '2024-5-3 0:0:0.0'],
    [TimeType.hour, '2024-5-3 14:0:0.0'],
    [TimeType.minute, '2024-5-3 14:35:0.0'],
  ])('at %s', (unit, expected) => {
    expect(local(truncateDateTime(new Date(2024, 4, 3, 14, 35, 12, 789), unit))).toBe(expected)
  })

  it('keeps years below 100', () => {
    const early = new Date(0)
    // The Date constructor would read year 50 as 1950, so it is set separately; the truncation has
    // to rebuild the date the same way.
    early.setFullYear(50, 6, 9)
    expect(truncateDateTime(early, TimeType.day).getFullYear()).toBe(50)
  })
})

describe('formatTimeToMinute', () => {
  // Seconds are cut off, not rounded: 09:07:59 gives 09:07.
  it.each([
    [0, '1970-01-01 08:00'],
    [new Date('2024-03-05T09:07:59+08:00').getTime(), '2024-03-05 09:07'],
    [new Date('2024-11-30T16:05:00Z').getTime(), '2024-12-01 00:05'],
    // local time, since Shanghai's offset before 1901 was not a whole hour
    [new Date(999, 0, 1, 0, 0).getTime(), '0999-01-01 00:00'],
  ])('formats %d', (ms, expected) => {
    expect(formatTimeToMinute(ms)).toBe(expected)
  })

  it('refuses a count outside the date range', () => {
    // The limit itself is still a valid Date; one millisecond more is not. NaN fails every
    // comparison, so it is refused too.
    expect(() => formatTimeToMinute(8_640_000_000_000_000)).not.toThrow()
    expect(() => formatTimeToMinute(8_640_000_000_000_001)).toThrow(RangeError)
    expect(() => formatTimeToMinute(Number.NaN)).toThrow(/millisecondsSinceEpoch/)
  })
})
