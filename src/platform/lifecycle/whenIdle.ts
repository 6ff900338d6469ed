// Work nobody waits for (code a likely next tap needs, say) runs when the main
// thread has nothing else to do, and at the latest after `timeoutMs`.

export function whenIdle(work: () => void, timeoutMs = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs })
  else setTimeout(work, 0)
}
