/** The text a failure shows the user: its message (the request road's failures carry the Chinese text there). */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}

/** A failure as a log line describes it: its kind and message. */
export function errorDescription(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}
