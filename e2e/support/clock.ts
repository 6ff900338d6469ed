import type { Page } from '@playwright/test'

/**
 * Gives the page a clock that stands still from before the app's first script, so
 * that timed holds (the splash's 2000 ms) outlast the checks however busy the
 * machine is; the test moves it on with `page.clock.runFor` or `resume`.
 */
export async function stopAppClock(page: Page): Promise<void> {
  const start = Date.now()
  await page.clock.install({ time: start })
  // The clock only pauses ahead of where it stands, and it runs while the install returns.
  await page.clock.pauseAt(start + 1000)
}
