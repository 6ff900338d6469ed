// Work a screen needs soon but not for its first frame (its first request,
// say) waits until that frame has been painted, so a tap that opens the
// screen shows it without waiting on the work.

/** Resolves once the next frame has been painted (at once where no frames are drawn). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    // The frame callback runs before the paint; the task after it, after.
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

/**
 * Resolves inside the frame after the next one: the next frame has been
 * painted, and what runs now is drawn in the frame after it. Right after a
 * tap the browser serves its frames before its timers, so a task queued after
 * the paint may wait several frames; a frame callback is not kept waiting.
 */
export function frameAfterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
  })
}
