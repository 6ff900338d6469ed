// What a new user meets in the first minute, pressed with a finger.
import type { Page, Locator } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'
import { stopAppClock } from './support/clock'

/**
 * The script runs before the app's own on each load, so the app finds both consent entries at its
 * first read. Call it before goto; a page already loaded is not changed.
 */
async function seedConsents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_agree_version', '1')
    localStorage.setItem('CapacitorStorage.key_agree_version_2', '1')
  })
}

async function openHome(page: Page): Promise<Locator> {
  await seedConsents(page)
  await page.goto('/')
  const home = page.locator('[data-route="/home"]')
  await expect(home.getByRole('tablist')).toBeVisible()
  // Home may still be moving in, so its box is polled until x is 0; a touch aimed earlier could
  // miss its target. While there is no box the read gives undefined and polling goes on.
  await expect.poll(async () => (await home.boundingBox())?.x).toBe(0)
  return home
}

test.describe('one touch is one tap', () => {
  // Each entry pairs a label for the test title with a function that finds the target inside home,
  // since no page exists yet when the tests are declared.
  const targets: [string, (home: Locator) => Locator][] = [
    ['the entry card', (home) => home.getByTestId('video-entry-card')],
    ['a tool card', (home) => home.getByRole('button', { name: /解说文案/ })],
    ['the 会员 tab', (home) => home.getByRole('tab', { name: '会员' })],
  ]
  for (const [name, target] of targets) {
    test(`a finger on ${name} opens the login sheet, which is still open 500 ms later`, async ({ page }) => {
      const home = await openHome(page)
      await touch(target(home))
      const sheet = page.getByTestId('login-sheet')
      await expect(sheet).toBeVisible()
      // Half a second leaves time for a late click from the same touch to reach the sheet or its
      // barrier; the second check would then find the sheet gone.
      await page.waitForTimeout(500)
      await expect(sheet).toBeVisible()
      // The two selectors are counted as one set, and an element matching both counts once. A
      // touch taken as two taps could stack a second sheet, giving 2.
      await expect(page.locator('[data-route="/login_sheet"], [data-kind="sheet"]')).toHaveCount(1)

      // A touch beside the sheet still closes it: the barrier answers presses that begin on it.
      await touch(page.locator('.nav-barrier').last(), 80)
      await expect(sheet).toHaveCount(0)
    })
  }

  test('holds from a quick 30 ms to a slow 1200 ms all leave the sheet open', async ({ page }) => {
    const home = await openHome(page)
    const card = home.getByTestId('video-entry-card')
    const sheet = page.getByTestId('login-sheet')
    for (const hold of [30, 400, 1200]) {
      await touch(card, hold)
      await expect(sheet, `opened by a ${hold} ms hold`).toBeVisible()
      await page.waitForTimeout(500)
      await expect(sheet, `after a ${hold} ms hold`).toBeVisible()
      await touch(sheet.getByRole('button', { name: '关闭' }))
      await expect(sheet).toHaveCount(0)
    }
  })
})

test('home shows the entry card with its wording and six different case covers from the stand-in, no picture failing', async ({ page }) => {
  const failed: string[] = []
  const covers = new Map<string, number>()
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`))
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`)
    // Counts responses per address: a cover fetched twice ends at 2 and fails the check for six
    // ones. The $ means an address with a query string is not counted.
    if (/\/media\/case_\d+\.jpg$/.test(response.url())) covers.set(response.url(), (covers.get(response.url()) ?? 0) + 1)
  })
  const home = await openHome(page)
  const pictures = home.locator('.video-case-card .network-image[data-state="loaded"] img')
  await expect(pictures).toHaveCount(6)
  // The card's picture carries its wording: it is the drawn call to action, shown whole.
  const card = home.getByTestId('video-entry-card').locator('.app-box')
  await expect(card).toHaveCSS('background-image', /home_video_bg[^)]*\.png/)

  // Six addresses, each fetched once from the stand-in, and six different pictures.
  expect([...covers.keys()].map((url) => new URL(url).pathname).sort()).toEqual(
    [301, 302, 303, 304, 305, 306].map((id) => `/media/case_${id}.jpg`),
  )
  expect([...covers.values()]).toEqual([1, 1, 1, 1, 1, 1])
  // Shrinks each cover to 8 × 8 pixels and reduces it to a coarse mean colour, so one picture
  // served under six addresses would give fewer than six colours.
  const colours = await pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => {
      const canvas = document.createElement('canvas')
      canvas.width = 8
      canvas.height = 8
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0, 8, 8)
      const d = g.getImageData(0, 0, 8, 8).data
      let r = 0, gr = 0, b = 0
      for (let i = 0; i < d.length; i += 4) [r, gr, b] = [r + d[i], gr + d[i + 1], b + d[i + 2]]
      // The sum over 64 pixels becomes a mean, then a step of 16: a red sum of 12800 gives 200,
      // then 12.5, rounded to 13.
      return [r, gr, b].map((v) => Math.round(v / 64 / 16)).join(',')
    }),
  )
  expect(new Set(colours).size).toBe(6)
  expect(failed).toEqual([])
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/shots/home.png' })
})

test('the splash is there at once and shows its logo centred at 100 × 100, drawn to fill its box', async ({ page }) => {
  await seedConsents(page)
  // The app's clock stands still, so the 2000 ms hold outlasts the checks however busy the machine is.
  await stopAppClock(page)
  await page.goto('/')
  const splash = page.locator('.nav-layer[data-route="/splash"]')
  await expect(splash).toBeVisible()
  // No slide-in: the first layer is at rest from its first frame.
  expect(await splash.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  // The splash page's own logo, not the launch screen's that it replaces.
  const logo = splash.locator('.splash__logo')
  // The picture must have loaded before it is measured and drawn, or naturalWidth and
  // naturalHeight would be 0.
  await expect(logo).toHaveJSProperty('complete', true)
  const box = (await logo.boundingBox())!
  expect([box.width, box.height, box.x + box.width / 2]).toEqual([100, 100, 375 / 2])
  // The drawing's opaque part spans the whole picture, not its top-left corner.
  const drawn = await logo.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height)
    // The start values lie beyond the opposite edges, so the first opaque pixel replaces all four.
    // With no opaque pixel, left stays at width, which gives 1 and fails the check for less than
    // 0.03.
    let [left, top, right, bottom] = [width, height, -1, -1]
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Each pixel has four bytes with alpha last: at width 100, pixel (2, 1) has its alpha at
        // (100 + 2) × 4 + 3 = 411. Pixels under about half opacity count as empty, so a faint edge
        // does not widen the box.
        if (data[(y * width + x) * 4 + 3] < 128) continue
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
      }
    }
    // right and bottom are the last opaque indexes, so 1 is added to get the edge: index 99 of 100
    // gives 1, not 0.99.
    return { left: left / width, top: top / height, right: (right + 1) / width, bottom: (bottom + 1) / height }
  })
  expect(drawn.left).toBeLessThan(0.03)
  expect(drawn.top).toBeLessThan(0.03)
  expect(drawn.right).toBeGreaterThan(0.97)
  expect(drawn.bottom).toBeGreaterThan(0.97)
  await page.screenshot({ path: 'test-results/shots/splash.png' })
})

test.describe('in a desktop browser window', () => {
  test.use({ viewport: { width: 1440, height: 900 }, screen: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

  test('the app keeps a centred phone frame of the design, scaled by the window height, and answers the mouse', async ({ page }) => {
    // openHome waits for home at x 0, which cannot come true here: the frame is centred, with its
    // left edge near (1440 − 415.6) / 2 ≈ 512. So the same steps run without that wait.
    const home = await (async () => {
      await seedConsents(page)
      await page.goto('/')
      const h = page.locator('[data-route="/home"]')
      await expect(h.getByRole('tablist')).toBeVisible()
      return h
    })()
    const frame = (await page.locator('#app').boundingBox())!
    // The design is 375 × 812 and the height decides the scale: 900 / 812 ≈ 1.108, which makes the
    // frame about 415.6 wide.
    const unit = 900 / 812
    expect(frame.height).toBe(900)
    expect(frame.width).toBeCloseTo(375 * unit, 0)
    expect(frame.x + frame.width / 2).toBeCloseTo(720, 0)
    await expect.poll(async () => (await home.boundingBox())?.x).toBeCloseTo(frame.x, 0)

    const card = (await home.getByTestId('video-entry-card').boundingBox())!
    // Precision 0 allows a difference under 0.5 px, here around 22 × 1.108 ≈ 24.4; the -1 used for
    // the width allows under 5 px.
    expect(card.x - frame.x).toBeCloseTo(22 * unit, 0)
    expect(card.width).toBeCloseTo(331 * unit, -1)
    expect(card.height).toBeCloseTo(134 * unit, 0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/shots/home-desktop.png' })

    await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2, { delay: 80 })
    const sheet = page.getByTestId('login-sheet')
    await expect(sheet).toBeVisible()
    const sheetBox = (await sheet.boundingBox())!
    expect(sheetBox.x).toBeCloseTo(frame.x, 0)
    expect(sheetBox.width).toBeCloseTo(frame.width, 0)
  })
})

test.describe('the create tab header fits between the insets', () => {
  const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`
  // Scripted replies left over would answer the next spec's requests.
  test.afterEach(async ({ request }) => {
    await request.post(`${api}/__control/reset`)
  })
  for (const [state, reply] of [
    ['empty', { result: { current: 1, hitCount: false, pages: 0, records: [], searchCount: true, size: 6, total: 0 }, scramble: true }],
    ['error', { status: 500 }],
  ] as const) {
    test(`in the ${state} state the third tool card keeps its right corner`, async ({ page, request }) => {
      await request.post(`${api}/__control/reset`)
      await request.post(`${api}/__control/script`, { data: { path: '/api/ai/template/pageList', replies: [{ ...reply, times: 5 }] } })
      const home = await openHome(page)
      await expect(home.getByText(state === 'empty' ? '空空如也，快去制作吧！' : '未加载到数据')).toBeVisible()
      const boxes = await home.evaluate((root) => {
        const tool = [...root.querySelectorAll('.tool-card')].at(-1)!.getBoundingClientRect()
        const entry = root.querySelector('[data-testid="video-entry-card"]')!.getBoundingClientRect()
        const header = root.querySelector('.create-header')!.getBoundingClientRect()
        let clip = root.querySelector('.create-header')!.parentElement
        // Climbs to the nearest ancestor whose sideways overflow is not visible, the element whose
        // edge would cut the cards. If the climb runs out of ancestors, clip is null and the read
        // below throws, failing the test.
        while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement
        return { tool, entry, header, clip: clip!.getBoundingClientRect() }
      })
      await page.screenshot({ path: `test-results/shots/home-${state}.png` })
      expect(boxes.header.right).toBeLessThanOrEqual(boxes.clip.right)
      expect(boxes.tool.right).toBeLessThanOrEqual(boxes.clip.right)
      expect(boxes.entry.right).toBeLessThanOrEqual(boxes.clip.right)
      expect(Math.round(boxes.tool.right)).toBe(Math.round(boxes.entry.right))
    })
  }
})

test('the user agreement links to the other policies and the customer service, which open outside the app', async ({ page, context }) => {
  // Set on the context, not the page, so that it also answers the popup's requests.
  await context.route('https://app.vellumo.example/**', (route) =>
    route.fulfill({ body: '<p>outside</p>', contentType: 'text/html; charset=utf-8' }),
  )
  // The consents are not seeded, because the link is inside the dialog that asks for them.
  await page.goto('/')
  await touch(page.getByTestId('consent-dialog').last().getByRole('link', { name: '《用户协议》' }))
  const web = page.locator('[data-route^="/web"]')
  await expect(web.getByText('Vellumo 用户协议')).toBeVisible()
  for (const name of ['《隐私政策》', '《第三方SDK清单》', '《会员服务协议》', 'app.vellumo.example/support']) {
    await expect(web.getByRole('link', { name })).toBeVisible()
  }
  await page.screenshot({ path: 'test-results/shots/user-agreement.png' })
  // The wait for the new page starts before the touch; started after it, the event could already
  // have passed.
  const [popup] = await Promise.all([context.waitForEvent('page'), touch(web.getByRole('link', { name: '《会员服务协议》' }))])
  await expect(popup).toHaveURL('https://app.vellumo.example/policy/vip.html')
  await expect(web.getByText('Vellumo 用户协议')).toBeVisible()
})
