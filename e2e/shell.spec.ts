/*
 * Follows the app's start from the consent dialogs through the splash to the home page, and what
 * each refusal leads to instead. Which path a start takes depends on two consent keys in
 * localStorage: an empty store brings both dialogs, the first key alone brings the second dialog,
 * and both keys lead straight to the splash. Tests that need stored consents must therefore seed
 * them before the first load. The later tests cover the home page itself: its cards, how it is
 * built beneath the splash, and the login asked of a user who is not logged in.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch, touchAt } from './support/touch'
import { stopAppClock } from './support/clock'

/**
 * The part before the dot is the prefix that the web Preferences plugin puts before its keys.
 * Without it the seeded value would sit under a name the app does not read.
 */
const PRIVACY_KEY = 'CapacitorStorage.key_agree_version'
const AI_KEY = 'CapacitorStorage.key_agree_version_2'

/** Seeds the key-value store (the web Preferences plugin keeps it in localStorage) before the first load. */
async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  // An init script runs again on each navigation, reloads included. The mark in sessionStorage
  // lasts as long as the tab, so the seed is written once and later changes by the app are not
  // overwritten.
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
    sessionStorage.setItem('seeded', '1')
  }, values)
}

// While one dialog fades out the next may already be there: the newest is the one that counts.
const dialog = (page: Page) => page.getByTestId('consent-dialog').last()
/**
 * Scoped to the home route because the restricted home has a tab bar with the same names.
 */
const tabBar = (page: Page) => page.locator('[data-route="/home"]').getByRole('tablist')

/**
 * Home counts as open when its layer is visible and its create tab is the selected one.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/home"]')).toBeVisible()
  await expect(tabBar(page).getByRole('tab', { name: '创作' })).toHaveAttribute('aria-selected', 'true')
}

test.describe('first start', () => {
  test('privacy dialog, AI-content dialog, then the home page about 2 s later; no dialog on the next start', async ({ page }) => {
    await page.goto('/')
    await expect(dialog(page)).toBeVisible()
    // The exact match asks for the name standing alone, apart from the welcome sentence that also
    // contains it.
    await expect(dialog(page).getByText('Vellumo', { exact: true })).toBeVisible()
    await expect(dialog(page)).toContainText('欢迎使用Vellumo。我们非常重视您的隐私和个人信息保护。')
    for (const link of ['《用户协议》', '《隐私政策》', '《第三方SDK清单》']) {
      await expect(dialog(page).getByRole('link', { name: link })).toBeVisible()
    }
    await expect(dialog(page).getByRole('link', { name: '《隐私政策》' })).toHaveCSS('color', 'rgb(254, 82, 112)')
    await page.screenshot({ path: '/tmp/shell-consent.png' })

    // Exact matching matters here: "同意" is also part of "不同意", so a loose match would find both
    // buttons. The same goes for "确认" and "确认不使用" below.
    await touch(dialog(page).getByRole('button', { name: '同意', exact: true }))
    await expect(dialog(page)).toContainText('您正在使用AI绘画深度合成漫画视频解说')
    await expect(dialog(page).getByRole('button', { name: '确认不使用' })).toBeVisible()
    await page.screenshot({ path: '/tmp/shell-consent-ai.png' })

    await touch(dialog(page).getByRole('button', { name: '确认', exact: true }))
    // Taken only after the tap has returned, so the time measured can come out a little shorter
    // than the real hold. The bound of 1500 ms leaves room for that while still catching a splash
    // that is skipped.
    const agreedAt = Date.now()
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0)
    await expect(page.getByTestId('splash')).toBeVisible()
    await page.screenshot({ path: '/tmp/shell-splash.png' })
    await expectHome(page)
    expect(Date.now() - agreedAt).toBeGreaterThan(1500)
    await expect(page.getByTestId('splash')).toHaveCount(0)

    // A reload keeps localStorage, so this start finds the consents just given and must go to home
    // without asking.
    await page.reload()
    await expectHome(page)
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0)
  })

  test('the back button does nothing on a consent dialog', async ({ page }) => {
    await page.goto('/')
    await expect(dialog(page)).toBeVisible()
    await page.goBack()
    // A tap outside is the other usual way to dismiss a dialog, so it is tried as well as the back
    // button.
    await touchAt(page, 20, 20) // beside the dialog
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('欢迎使用Vellumo')
  })

  test('a policy link opens its page over the dialog, which is still waiting afterwards', async ({ page }) => {
    await page.goto('/')
    await touch(dialog(page).getByRole('link', { name: '《隐私政策》' }))
    const web = page.locator('[data-route^="/web"]')
    await expect(web).toBeVisible()
    await expect(web.getByText('隐私政策', { exact: true })).toBeVisible()
    await touch(web.getByRole('button', { name: '返回' }))
    await expect(web).toHaveCount(0)
    // The dialog has to be the same first one: reading the policy counts neither as agreeing nor
    // as refusing. The tap that follows shows that it still responds.
    await expect(dialog(page)).toContainText('欢迎使用Vellumo')
    await touch(dialog(page).getByRole('button', { name: '同意', exact: true }))
    await expect(dialog(page)).toContainText('您正在使用AI绘画')
  })
})

test.describe('refusals', () => {
  // The seed decides which dialog comes first. With the privacy key already stored the start goes
  // directly to the AI-content dialog, so each refusal is reached with a single tap.
  for (const { name, seed, decline } of [
    { name: '"不同意" on the privacy dialog', seed: {}, decline: '不同意' },
    { name: '"确认不使用" on the AI-content dialog', seed: { [PRIVACY_KEY]: '1' }, decline: '确认不使用' },
  ]) {
    test(`${name} opens the restricted home`, async ({ page }) => {
      await seedStore(page, seed)
      await page.goto('/')
      await touch(dialog(page).getByRole('button', { name: decline, exact: true }))
      const restricted = page.getByTestId('restricted-home')
      await expect(restricted).toBeVisible()
      await expect(restricted.getByText('文案AI')).toBeVisible()
      await expect(restricted.getByText('空空如也，快去制作吧！')).toBeVisible()
      await expect(page.getByTestId('consent-dialog')).toHaveCount(0)
    })
  }

  test('restricted home: the first tab does nothing, other taps ask again, and agreeing opens home alone', async ({ page }) => {
    await page.goto('/')
    await touch(dialog(page).getByRole('button', { name: '不同意' }))
    const restricted = page.getByTestId('restricted-home')
    await touch(restricted.getByRole('tab', { name: '创作' }))
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0)

    await touch(restricted.getByRole('tab', { name: '我的' }))
    await expect(dialog(page)).toContainText('欢迎使用Vellumo')
    // Refusing again leaves the user where they were, with the create tab still selected although
    // another one was tapped.
    await touch(dialog(page).getByRole('button', { name: '不同意' }))
    await expect(restricted).toBeVisible()
    await expect(restricted.getByRole('tab', { name: '创作' })).toHaveAttribute('aria-selected', 'true')

    // A tap on a tool asks again just as a tab does. Neither consent was stored by the refusals,
    // so both dialogs have to be agreed to before home opens.
    await touch(restricted.getByText('解说文案'))
    await touch(dialog(page).getByRole('button', { name: '同意', exact: true }))
    await touch(dialog(page).getByRole('button', { name: '确认', exact: true }))
    await expectHome(page)
    await expect(page.locator('[data-route]')).toHaveCount(1) // the splash and the restricted home are gone
  })

  test('back on the restricted home does not fall back to the splash', async ({ page }) => {
    await page.goto('/')
    await touch(dialog(page).getByRole('button', { name: '不同意' }))
    await expect(page.getByTestId('restricted-home')).toBeVisible()
    await page.goBack()
    // The restricted home is visible already, so checking at once could pass before the back step
    // had any effect. The pause gives a wrong navigation time to show itself.
    await page.waitForTimeout(400)
    await expect(page.getByTestId('restricted-home')).toBeVisible()
  })
})

test.describe('home with stored consents', () => {
  // Both keys are stored before each test in this group loads the app, so its starts go to home
  // without a dialog.
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { [PRIVACY_KEY]: '1', [AI_KEY]: '1' })
  })

  test('no dialog; the create tab shows its cards and cases', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0)
    await expectHome(page)
    const home = page.locator('[data-route="/home"]')
    for (const text of ['Vellumo', '文案AI', '解说文案', '一键生成解说文稿', '文章改写', 'AI翻译', '视频案例', '更多']) {
      // Some of these texts may occur more than once on the page, and the first is enough to show
      // that the text is there.
      await expect(home.getByText(text, { exact: true }).first()).toBeVisible()
    }
    // The first six cases of the stand-in: rows of two, the fifth one at the left.
    const cases = home.locator('.video-case-card')
    await expect(cases).toHaveCount(6)
    // The home page slides in over 300 ms: measure once it has come to rest, and
    // read every card in one go so they are compared at the same moment.
    await expect.poll(async () => (await home.boundingBox())?.x).toBe(0)
    // Indexes 0, 1 and 4 are enough to prove the grid. In rows of two, index 4 opens the third
    // row: it shares its x with index 0, index 1 lies wholly to the right of index 0, and index 4
    // lies below index 1.
    const [first, second, last] = await cases.evaluateAll((cards) =>
      [0, 1, 4].map((i) => {
        const r = cards[i].getBoundingClientRect()
        return { x: r.x, y: r.y, width: r.width }
      }),
    )
    expect(last.x).toBe(first.x)
    expect(second.x).toBeGreaterThan(first.x + first.width)
    expect(last.y).toBeGreaterThan(second.y)
    await page.waitForTimeout(500)
    await page.screenshot({ path: '/tmp/shell-home.png' })

    await touch(cases.nth(1))
    await expect(page.locator('[data-route="/video_player"]').getByText('视频', { exact: true })).toBeVisible()
  })

  test('home is built under the splash while it holds, and only its ready work waits for the slide', async ({ page, request }) => {
    const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`
    // Counts the requests the server has logged for one path, which tells whether a piece of work
    // has been done yet and how often.
    const asked = async (path: string) => ((await (await request.get(`${api}/__control/requests?path=${path}`)).json()) as unknown[]).length
    // The log has to start empty, as the counts below are exact and this group's own setup does
    // not reset the server.
    await request.post(`${api}/__control/reset`)
    // The app's clock runs at a fifth of real time until the cases are in, so the
    // 2000 ms hold outlasts the checks however busy the machine is.
    await stopAppClock(page)
    await page.goto('/')
    await expect(page.getByTestId('splash')).toBeVisible()
    const home = page.locator('[data-route="/home"]')
    const cases = home.locator('.video-case-card')
    // Each round grants the app 20 ms of its own time and then waits 100 ms of real time, in which
    // the server's answers can arrive. It ends as soon as six cases are there; if they come after
    // 30 rounds, the app has lived through only 600 of the splash's 2000 ms.
    for (let step = 0; step < 100 && (await cases.count()) < 6; step++) {
      await page.clock.runFor(20)
      await page.waitForTimeout(100)
    }
    // Mounted, hidden and out of reach under the splash, its cases already there.
    await expect(cases).toHaveCount(6)
    await expect(page.getByTestId('splash')).toBeVisible()
    // Three separate things keep the covered page out of reach: it is not drawn, it takes no taps
    // or focus, and screen readers pass over it.
    expect(await home.evaluate((el) => [getComputedStyle(el).visibility, (el as HTMLElement).inert, el.getAttribute('aria-hidden')])).toEqual(['hidden', true, 'true'])
    expect(await asked('/api/ai/template/pageList')).toBe(1)
    await page.screenshot({ path: 'test-results/shots/home-under-splash.png' })
    // The update check belongs to the shown home.
    expect(await asked('/api/app/version/latest')).toBe(0)
    // From here the app's time runs by itself again, so the rest of the hold passes and the slide
    // can start.
    await page.clock.resume()
    await expectHome(page)
    await expect.poll(async () => (await home.boundingBox())?.x).toBe(0)
    await expect(page.getByTestId('splash')).toHaveCount(0)
    await expect.poll(() => asked('/api/app/version/latest')).toBeGreaterThanOrEqual(1)
    // Still one request after the slide: the page built under the splash is the one shown, and its
    // cases were not fetched a second time.
    expect(await asked('/api/ai/template/pageList')).toBe(1)
  })

  test('the splash look is painted before any script has run, and the splash page takes its place', async ({ page }) => {
    // With the scripts blocked, whatever appears can come only from the HTML page and its styles.
    await page.route('**/*.js', (route) => route.abort())
    await page.goto('/')
    const launch = page.locator('#launch')
    await expect(launch.getByText('专为推文创作者打造的视频制作神器')).toBeVisible()
    await expect(launch.getByText('Vellumo', { exact: true })).toBeVisible()
    // A natural width above zero means that the picture really loaded and is not just an empty
    // tag. The list also fixes the number of pictures at two.
    await expect.poll(() => launch.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await page.screenshot({ path: 'test-results/shots/launch-screen.png' })
    // The block has to be lifted before the reload, or the app could not start and replace the
    // launch look.
    await page.unroute('**/*.js')
    await page.reload()
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page.locator('#launch')).toHaveCount(0)
    await expectHome(page)
  })

  // Both tabs need an account. Closing the sheet without logging in must leave the create tab
  // selected, so the tapped tab may not become active before the login is done.
  for (const tab of ['会员', '我的']) {
    test(`the "${tab}" tab asks for a login and stays on the create tab`, async ({ page }) => {
      await page.goto('/')
      await expectHome(page)
      await touch(tabBar(page).getByRole('tab', { name: tab }))
      const sheet = page.getByTestId('login-sheet')
      await expect(sheet).toBeVisible()
      await expect(sheet).toContainText('登录体验视频快速生成')
      await touch(sheet.getByRole('button', { name: '关闭' }))
      await expect(sheet).toHaveCount(0)
      await expect(tabBar(page).getByRole('tab', { name: '创作' })).toHaveAttribute('aria-selected', 'true')
    })
  }

  test('a tool card asks for a login before opening anything', async ({ page }) => {
    await page.goto('/')
    await expectHome(page)
    await touch(page.getByText('AI翻译', { exact: true }))
    // Waiting for the sheet first gives the check below its meaning: by then the tap has been
    // handled, and it led to the login instead of the tool's page.
    await expect(page.getByTestId('login-sheet')).toHaveCount(1)
    await expect(page.locator('[data-route^="/writing"]')).toHaveCount(0)
  })
})
