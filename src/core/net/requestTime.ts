// How long a request took, as every request's log line gives it.
import { logDebug } from '@/core/util/log'

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** Elapsed time as mm:ss.mmm (whole hours not shown). */
export function formatElapsed(ms: number): string {
  const minutes = Math.floor(ms / 60_000) % 60
  const seconds = Math.floor(ms / 1000) % 60
  return `${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(Math.floor(ms % 1000), 3)}`
}

/** Logs "[path]请求时间为：" and the time since start. */
export function logRequestTime(path: string, start: number): void {
  logDebug(`[${path}]请求时间为：${formatElapsed(Date.now() - start)}`)
}
