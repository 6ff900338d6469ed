/*
 * Drives the input step of making a video as a logged-in user: the article, voice samples and
 * their speed, background music, and the checks behind the next-step button. Each test logs in
 * first and then calls openMake, which returns once the options and the default article are there.
 * Sound is judged through the player list that the app offers on window. Since playback may follow
 * a touch with some delay, the tests mostly poll a player's state, position, rate or source
 * instead of reading it once.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { drag, touch, touchAt } from './support/touch'
import { startLoggedIn } from './support/session'

/**
 * Matches the start of the route, so a query or a longer path after /make is accepted too.
 */
const make = (page: Page) => page.locator('[data-route^="/make"]')
const title = (page: Page) => make(page).locator('.page-scaffold__title')
const articleInput = (page: Page) => make(page).getByTestId('article-input').locator('textarea')

interface AudioState {
  state: string
  src: string
  paused: boolean
  currentTime: number
  loop: boolean
  rate: number
}
/**
 * Gives an empty list while the audio object does not exist yet, so a poll keeps trying instead of
 * throwing.
 */
const players = (page: Page) => page.evaluate(() => window.__vellumoAudio?.players() ?? []) as Promise<AudioState[]>
/**
 * Picks the first player that has a source and gives undefined when none has. First polls
 * therefore use ?. and later reads rely on a sound having been started.
 */
const playerWithSource = async (page: Page) => (await players(page)).find((p) => p.src !== '')

async function openMake(page: Page): Promise<void> {
  await touch(page.getByTestId('video-entry-card'))
  await expect(title(page)).toHaveText('输入内容')
  // The option cards come from the dictionaries; the default article fills the input.
  await expect(make(page).getByTestId('style-cards').locator('button')).toHaveCount(6)
  // Matters to tests that clear the field: a default article arriving after the clear could fill
  // it again.
  await expect(articleInput(page)).not.toHaveValue('')
}

async function tab(page: Page, name: string): Promise<void> {
  await touch(make(page).getByRole('tab', { name }))
}

test.beforeEach(async ({ page, request }) => {
  await startLoggedIn(page, request)
})

test('the entry card opens the input step with the stand-in pictures; the checks of "下一步"', async ({ page }) => {
  await openMake(page)
  const indicator = make(page).getByTestId('step-indicator')
  // The names of the four steps follow each other without spaces because the match runs on the
  // joined text of the indicator.
  await expect(indicator).toContainText('输入内容文本解说提交制作创作成功')
  // Every picture of the style cards has arrived.
  await expect
    .poll(() =>
      make(page)
        .getByTestId('style-cards')
        .locator('img')
        .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await page.screenshot({ path: 'test-results/shots/make-input.png' })

  const next = make(page).getByRole('button', { name: '下一步' })
  await touch(make(page).getByRole('button', { name: '清空' }))
  await expect(articleInput(page)).toHaveValue('')
  await touch(next)
  await expect(page.getByText('文本内容不能为空')).toBeVisible()

  await touch(articleInput(page))
  // One space is enough to pass the check, so the text is not trimmed before it is tested for
  // emptiness.
  await page.keyboard.insertText(' ')
  await touch(next)
  await expect(title(page)).toHaveText('文本解说')
})

test('clearing the music choice stops "下一步" with 背景音乐还没选择', async ({ page }) => {
  await openMake(page)
  await tab(page, '背景音乐')
  const sheet = page.getByTestId('music-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('music-chip')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/make-music-sheet.png' })
  await touch(sheet.getByRole('button', { name: '清除背景音乐' }))
  await expect(sheet.getByTestId('music-chip')).toHaveCount(0)
  // The open sheet lies over the page, so it is closed before the button is touched.
  await touch(sheet.getByRole('button', { name: '关闭' }))
  await expect(sheet).toHaveCount(0)
  await touch(make(page).getByRole('button', { name: '下一步' }))
  await expect(page.getByText('背景音乐还没选择')).toBeVisible()
  // The message alone is not enough; the title shows that the page stayed on the input step.
  await expect(title(page)).toHaveText('输入内容')
})

test('a voice sample plays and a second tap pauses it; the slider at 1.5 reads 语速1.5x', async ({ page }) => {
  await openMake(page)
  await tab(page, '配音角色')
  await expect(make(page).getByTestId('speed-label')).toHaveText('语速1.0x')
  const testSpeed = make(page).getByTestId('test-speed')
  await touch(testSpeed)
  await expect.poll(async () => (await playerWithSource(page))?.state).toBe('playing')
  const started = (await playerWithSource(page))!.currentTime
  // A position that moves on by 0.2 s shows that the sample really runs, beyond a state that
  // merely says so.
  await expect.poll(async () => (await playerWithSource(page))!.currentTime).toBeGreaterThan(started + 0.2)
  await touch(testSpeed)
  await expect.poll(async () => (await playerWithSource(page))?.state).toBe('paused')
  const held = (await playerWithSource(page))!.currentTime
  await page.waitForTimeout(400)
  // Exact equality is meant: after 400 ms a paused sample must not have moved at all.
  expect((await playerWithSource(page))!.currentTime).toBe(held)

  // The slider: a finger drags its button to 1.5 of 0.6–2.0.
  const bar = (await make(page).locator('.van-slider').boundingBox())!
  const button = (await make(page).locator('.van-slider__button').boundingBox())!
  const from = { x: button.x + button.width / 2, y: button.y + button.height / 2 }
  // 1.5 lies 0.9 into a range 1.4 wide, about 64% of the way. On a bar 280 px wide that is 180 px
  // from its left edge.
  const target = bar.x + (bar.width * (1.5 - 0.6)) / (2.0 - 0.6)
  await drag(page, from, { x: target, y: from.y }, 16, 20)
  await expect(make(page).getByTestId('speed-label')).toHaveText('语速1.5x')
  // The sample was paused above, yet its player has to take over the new rate as well.
  await expect.poll(async () => (await playerWithSource(page))?.rate).toBeCloseTo(1.5, 1)
  await page.screenshot({ path: 'test-results/shots/make-voices.png' })

  // Another category's panel stops the sample.
  await tab(page, '比例')
  // Paused is ruled out along with playing: leaving the panel has to end the sample, not hold it
  // for later.
  await expect.poll(async () => (await players(page)).every((p) => p.state !== 'playing' && p.state !== 'paused')).toBe(true)
  await page.screenshot({ path: 'test-results/shots/make-proportions.png' })
})

test('in the music sheet another row restarts from zero, the same row resumes, closing stops it', async ({ page }) => {
  await openMake(page)
  await tab(page, '背景音乐')
  const sheet = page.getByTestId('music-sheet')
  const rows = sheet.getByTestId('music-row')
  await expect(rows).toHaveCount(4)

  await touch(rows.nth(0).getByTestId('music-toggle'))
  await expect.poll(async () => (await playerWithSource(page))?.state).toBe('playing')
  const first = (await playerWithSource(page))!
  expect(first.loop).toBe(true)
  // Lets the first row run past 0.5 s, so that a position below 0.5 after the switch points to a
  // restart.
  await expect.poll(async () => (await playerWithSource(page))!.currentTime).toBeGreaterThan(0.5)

  await touch(rows.nth(1).getByTestId('music-toggle'))
  // The source has to change before the position is read, or the value could still belong to the
  // first row.
  await expect.poll(async () => (await playerWithSource(page))?.src).not.toBe(first.src)
  expect((await playerWithSource(page))!.currentTime).toBeLessThan(0.5)
  await expect(rows.nth(0).getByTestId('music-toggle')).toHaveAttribute('aria-label', '试听')
  await expect(rows.nth(1).getByTestId('music-toggle')).toHaveAttribute('aria-label', '暂停')

  // Plays far enough that resuming and starting over give clearly different positions.
  await expect.poll(async () => (await playerWithSource(page))!.currentTime).toBeGreaterThan(0.6)
  await touch(rows.nth(1).getByTestId('music-toggle'))
  await expect.poll(async () => (await playerWithSource(page))?.state).toBe('paused')
  const pausedAt = (await playerWithSource(page))!.currentTime
  await touch(rows.nth(1).getByTestId('music-toggle'))
  await expect.poll(async () => (await playerWithSource(page))?.state).toBe('playing')
  // A restart would put the position near zero, below the 0.6 s or more at which the row was
  // paused.
  expect((await playerWithSource(page))!.currentTime).toBeGreaterThanOrEqual(pausedAt)

  // "使用" moves the choice and the chip; the sheet stays.
  await touch(rows.nth(2).getByTestId('music-use'))
  await expect(sheet.getByTestId('music-chip')).toContainText((await rows.nth(2).locator('.music-sheet__label').textContent())!)
  await page.screenshot({ path: 'test-results/shots/make-music-playing.png' })

  // A tap outside the sheet closes it and the sound stops at once.
  await touchAt(page, 187, 100)
  await expect(sheet).toHaveCount(0)
  await expect.poll(async () => (await players(page)).filter((p) => p.state === 'playing')).toHaveLength(0)
})

test('text over 3000 characters is cut at 3000 with the counter at 3000/3000', async ({ page, context }) => {
  // Both rights are needed: the test writes the clipboard itself, and the paste button makes the
  // page read it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openMake(page)
  await touch(make(page).getByRole('button', { name: '清空' }))
  // 500 characters more than the limit, so the comparison below shows that exactly the surplus is
  // dropped and the rest is kept.
  await page.evaluate(() => navigator.clipboard.writeText('长'.repeat(3500)))
  await touch(make(page).getByRole('button', { name: '粘贴' }))
  await expect(articleInput(page)).toHaveValue('长'.repeat(3000))
  await expect(make(page).getByTestId('article-input')).toContainText('3000/3000')
})
