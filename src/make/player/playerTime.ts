/** A player time as "mm:ss", or "hh:mm:ss" from one hour on (3725 s → "01:02:05"). */
export function formatPlayerTime(durationMs: number): string {
  const total = Math.max(0, Math.floor(durationMs / 1000))
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  const hours = two(Math.floor(total / 3600))
  const clock = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`
  return hours === '00' ? clock : `${hours}:${clock}`
}

/** The speeds the speed list offers. */
export const PLAYBACK_SPEEDS: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0]
