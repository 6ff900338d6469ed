// Every route of the app opens a working page: something below its title bar,
// and no page still waiting to be built.
import { test, expect } from './support/test'
import { apiUrl, control } from './support/session'
import { startLoggedIn } from './support/vipSession'

type Options = { parameters?: Record<string, string>; arguments?: unknown }

/** What a route needs to show its page, as the app's own callers hand it over. */
const OPTIONS: Record<string, Options> = {
  '/web': { arguments: 'assets/htmls/user.html', parameters: { title: '用户协议' } },
  '/video_player': { arguments: `${apiUrl}/media/build_9x16.mp4` },
  '/report': { arguments: '这段视频的文案里有不实信息' },
  '/writing': { parameters: { type: 'AI_TEXT_EXPAND_STYLE', title: '解说文案', id: 'null' } },
}
const NOT_OPENED = new Set(['/splash', '/no_permissions'])

test('every route opens a page with content and nothing pending', async ({ page, request }) => {
  test.setTimeout(180_000)
  await control(request, '/reset')
  await control(request, '/vip/gift', { account: 10001, taken: true })
  await startLoggedIn(page, request)
  await page.goto('/')
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 })
  const names = (await page.evaluate(() => window.__vellumoTest!.routeNames())).filter((name) => !NOT_OPENED.has(name))
  expect(names.length).toBeGreaterThan(10)

  for (const name of names) {
    await test.step(name, async () => {
      if (name !== '/home') {
        await page.goto('/')
        await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 })
        await page.evaluate(([route, options]) => void window.__vellumoTest!.push(route, options), [name, OPTIONS[name] ?? {}] as const)
      }
      const layer = page.locator(`[data-route="${name}"], [data-route^="${name}?"]`).last()
      await expect(layer).toBeVisible()
      await expect.poll(async () => (await layer.boundingBox())?.x).toBe(0)
      await expect(layer.locator('[data-pending-page]')).toHaveCount(0)
      // Content beyond the title bar: text, or a picture, video, frame or field of its own.
      await expect
        .poll(
          () =>
            layer.evaluate((root) => {
              const bars = [...root.querySelectorAll('.page-scaffold__bar')]
              const outsideBar = (el: Element) => !bars.some((bar) => bar.contains(el))
              const visible = (el: Element) => {
                const r = el.getBoundingClientRect()
                return r.width > 0 && r.height > 0
              }
              const media = [...root.querySelectorAll('img, video, iframe, canvas, textarea, input, svg')].some((el) => outsideBar(el) && visible(el))
              const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
              let text = false
              for (let node = walker.nextNode(); node && !text; node = walker.nextNode()) {
                const parent = node.parentElement
                text = !!parent && (node.textContent ?? '').trim() !== '' && outsideBar(parent) && visible(parent)
              }
              return media || text
            }),
          { timeout: 10_000 },
        )
        .toBe(true)
      await page.screenshot({ path: `test-results/road/route${name.replaceAll('/', '-')}.png` })
    })
  }
})
