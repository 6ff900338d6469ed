// Calendar arithmetic on the phone's local time, and the one display form of
// server times. Everything is wall-clock time in the local zone: adding a day
// keeps the clock time even across a daylight-saving change.
import { enumPosition, TimeType } from '../model/enums'

/** year, month (1-12), day, hour, minute, second, millisecond, microsecond */
type Components = [number, number, number, number, number, number, number, number]

function componentsOf(date: Date): Components {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
    0,
  ]
}

/** Builds a local date-time, letting out-of-range components run over as the calendar does. */
function localDateTime([year, month, day, hour, minute, second, ms, us]: Components): Date {
  const date = new Date(2000, 0, 1)
  // setFullYear, unlike the constructor, does not read years 0-99 as 19xx.
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, ms + Math.floor(us / 1000))
  return date
}

/** The current local date-time, taken when the helper is made, and arithmetic on it. */
export class DateHelper {
  private readonly now: Date

  constructor() {
    this.now = new Date()
  }

  /** The helper's date-time with days and seconds added (negative subtracts). */
  shiftDate({ days = 0, seconds = 0 }: { days?: number; seconds?: number } = {}): Date {
    const c = componentsOf(this.now)
    c[2] += days
    c[5] += seconds
    return localDateTime(c)
  }

  /** 00:00:00.000 of the helper's day. */
  startOfDay(): Date {
    const c = componentsOf(this.now)
    c[3] = 0
    return truncateDateTime(localDateTime(c), TimeType.hour)
  }
}

/** Clears every component finer than the unit: day keeps the day, hour keeps the hour. */
export function truncateDateTime(date: Date, unit: TimeType): Date {
  const c = componentsOf(date)
  for (let i = enumPosition(TimeType, unit); i < c.length; i++) c[i] = 0
  return localDateTime(c)
}

const MAX_MILLISECONDS = 8_640_000_000_000_000

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0')
  return value < 0 ? `-${digits}` : digits
}

/** A server time in milliseconds as local "yyyy-MM-dd HH:mm". */
export function formatTimeToMinute(millisecondsSinceEpoch: number): string {
  if (!(Math.abs(millisecondsSinceEpoch) <= MAX_MILLISECONDS)) {
    throw new RangeError(
      `Invalid value for millisecondsSinceEpoch: not in inclusive range -${MAX_MILLISECONDS}..${MAX_MILLISECONDS}: ${millisecondsSinceEpoch}`,
    )
  }
  const date = new Date(millisecondsSinceEpoch)
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`
  )
}
