// How a call to the app's own native host side fails, the same for every
// bridge of ours: no host at all, an error reply, or a reply without the
// result the caller needs.
import { ExceptionCode } from '@capacitor/core'

export const CHANNEL_ERROR_CODE = 'channel-error'
export const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.'
export const NULL_ERROR_CODE = 'null-error'
export const NULL_ERROR_MESSAGE = 'Host platform returned null value for non-null return value.'

/** A failed host call, carrying the reply's code, message and details. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message)
    this.name = 'HostCallError'
  }
}

function asHostCallError(error: unknown): HostCallError {
  if (error instanceof HostCallError) return error
  const fields = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown
    message?: unknown
    data?: unknown
  }
  // Capacitor answers "not implemented" when the native side lacks the plugin
  // or the method: to the app that is a host that does not answer.
  if (fields.code === ExceptionCode.Unimplemented) {
    return new HostCallError(CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE)
  }
  const code = typeof fields.code === 'string' && fields.code !== '' ? fields.code : 'error'
  const message = typeof fields.message === 'string' ? fields.message : String(error)
  return new HostCallError(code, message, fields.data ?? null)
}

/** Runs one host call and turns whatever it throws into a `HostCallError`. */
export async function callHost<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (error) {
    throw asHostCallError(error)
  }
}

/** A required result that the host left out fails like the channel says. */
export function requireResult<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new HostCallError(NULL_ERROR_CODE, NULL_ERROR_MESSAGE)
  return value
}
