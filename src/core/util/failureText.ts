/** The text a failure shows the user: its message (the request road's failures carry the Chinese text there). */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}
