// Presses as a finger does: touch start, a human hold, touch end, through
// Chromium's own touch input (CDP), so the browser also synthesises the click
// that follows a tap. Playwright's tap() is instantaneous and a mouse click has
// no touch events at all; both miss the faults a real finger meets.
import type { CDPSession, Locator, Page } from '@playwright/test'

const sessions = new WeakMap<Page, Promise<CDPSession>>()

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = page.context().newCDPSession(page)
    sessions.set(page, s)
  }
  return s
}

/** A hold between 50 and 150 ms, as a person's tap lasts. */
function humanHold(): number {
  return 50 + Math.floor(Math.random() * 100)
}

/** Touches the page at a point (CSS pixels of the viewport). */
export async function touchAt(page: Page, x: number, y: number, holdMs = humanHold()): Promise<void> {
  const cdp = await session(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Touches the middle of an element once it is visible and still (scrolls it into view first). */
export async function touch(locator: Locator, holdMs?: number): Promise<void> {
  const box = await restingBox(locator)
  await touchAt(locator.page(), box.x + box.width / 2, box.y + box.height / 2, holdMs)
}

/**
 * Where a finger lands on an element at rest. A page that renders the element
 * again meanwhile (a list's refresh, a busy machine's late update) detaches the
 * one found: the locator then finds the new one.
 */
async function restingBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  for (let attempt = 1; ; attempt++) {
    try {
      await locator.waitFor({ state: 'visible' })
      await locator.scrollIntoViewIfNeeded()
      // Sheets slide and dialogs fade in: a finger lands where the element has come to rest.
      const handle = await locator.elementHandle()
      await handle?.waitForElementState('stable')
      await handle?.dispose()
      // A link broken over two lines is touched on its larger piece, not between them.
      const box = await locator.evaluate((el) => {
        const rects = [...el.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
        const r = rects.sort((a, b) => b.width * b.height - a.width * a.height)[0]
        return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null
      })
      if (!box) throw new Error(`no box to touch for ${String(locator)}`)
      return box
    } catch (error) {
      if (attempt >= 3 || !/not attached to the DOM|detached/i.test(String(error))) throw error
    }
  }
}

/** A finger drag from one point to another in steps (a swipe or a pull). */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12, stepMs = 16): Promise<void> {
  const cdp = await session(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await page.waitForTimeout(stepMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
