/*
 * Follows a video from its order to the queue, the preview, the phone's album and the player, and
 * ends with the page of cases. Tests read the state behind the page through hooks on `window`: one
 * lists the video players, one records the album's files and permission, and one opens pages
 * directly. Album settings are made before the tap that needs them. Downloads are counted from the
 * browser's requests, which shows whether a second save reuses the file.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch, touchAt } from './support/touch'
import { apiUrl, control, startLoggedIn } from './support/session'

const make = (page: Page) => page.locator('[data-route^="/make"]')
const player = (page: Page) => page.locator('[data-route^="/video_player"]')
const title = (page: Page) => make(page).locator('.page-scaffold__title')
const next = (page: Page) => make(page).getByRole('button', { name: '下一步' })
const toast = (page: Page) => page.locator('.van-toast')
/**
 * The hook may not exist before a video has been set up; the list is then empty.
 */
const videos = (page: Page) =>
  page.evaluate(() => window.__vellumoVideo?.players() ?? []) as Promise<{ src: string; currentTime: number; paused: boolean }[]>
const album = (page: Page) => page.evaluate(() => window.__vellumoAlbum!.record())
const BUILD_VIDEO = `${apiUrl}/media/build_9x16.mp4`

async function openPreview(page: Page, video: string): Promise<void> {
  // `void` keeps the call from waiting on whatever `openMake` returns; the title below tells when
  // the page is there.
  await page.evaluate((address) => void window.__vellumoTest!.openMake({ video: address }), video)
  await expect(title(page)).toHaveText('视频预览')
}

/** The toast of the last try still sits over the save button; a finger taps the button through it. */
async function saveAgain(page: Page): Promise<void> {
  await expect(toast(page)).toBeVisible()
  const t = (await toast(page).boundingBox())!
  const b = (await make(page).getByTestId('save-to-album').boundingBox())!
  // The strip shared by both boxes runs from the lower of the two tops to the higher of the two
  // bottoms. A toast at 700 to 740 over a button at 720 to 764 gives 720 to 740, and the tap goes
  // to 730.
  const top = Math.max(t.y, b.y)
  const bottom = Math.min(t.y + t.height, b.y + b.height)
  expect(bottom, 'the toast covers the button').toBeGreaterThan(top)
  const x = t.x + t.width / 2
  const y = (top + bottom) / 2
  // `elementFromPoint` passes over elements that take no pointer input, so finding the button here
  // means that the toast lets touches through.
  const hit = await page.evaluate(([px, py]) => !!document.elementFromPoint(px!, py!)?.closest('[data-testid="save-to-album"]'), [x, y])
  expect(hit, 'a touch on the toast reaches the button').toBe(true)
  await touchAt(page, x, y)
}

/**
 * The album's downloads: fetches that skip the browser's cache (which the
 * browser marks "Cache-Control: no-cache"), not the preview still's fetch of
 * the same address nor the video element's range requests.
 */
function countDownloads(page: Page, address: string): { count: number } {
  // An object is returned because the listener goes on counting after the return; a bare number
  // would stay at 0.
  const seen = { count: 0 }
  page.on('request', async (r) => {
    if (r.url() !== address || r.resourceType() !== 'fetch') return
    // The headers are read asynchronously, so the count rises a little after the request. Requests
    // made before the listener was added are not counted.
    if ((await r.allHeaders())['cache-control'] === 'no-cache') seen.count++
  })
  return seen
}

test.beforeEach(async ({ page, request }) => {
  await startLoggedIn(page, request)
})

test('an accepted order shows the works ahead from the stand-in; the finished build is previewed, played and saved once', async ({ page, request }) => {
  // The build takes 2.5 s, long enough for the queue step to be seen while it is still in
  // production.
  await control(request, '/make/build', { delayMs: 2500 })
  await control(request, '/records/seed', {
    account: '13800000001',
    records: [{ id: 4001, status: '0', sourceBase64: '另一个作品', beginTime: Date.now() - 60_000, shotImg: '{{MEDIA}}/case_303.jpg' }],
  })
  await touch(page.getByTestId('video-entry-card'))
  await expect(title(page)).toHaveText('输入内容')
  await expect(make(page).getByTestId('article-input').locator('textarea')).not.toHaveValue('')
  await touch(next(page))
  await expect(title(page)).toHaveText('文本解说')
  await touch(next(page))
  await expect(title(page)).toHaveText('提交制作')
  // The seeded build and the new one are in production.
  await expect(make(page).getByTestId('queue-ahead')).toHaveText('前方还有2个作品等待制作')
  await expect(make(page).getByTestId('queue-estimate')).toHaveText('您的作品预计6分钟完成')
  // The panel keeps the 16 units at each side that every panel has.
  const panel = (await make(page).getByTestId('queue-panel').boundingBox())!
  // The right edge at 359 leaves 16 of a width of 375, the same as on the left.
  expect([Math.round(panel.x), Math.round(panel.x + panel.width)]).toEqual([16, 359])
  await page.screenshot({ path: 'test-results/shots/records-queue.png' })

  // "返回首页" closes the flow; once its delay has passed the build reads as finished.
  await touch(make(page).getByRole('button', { name: '返回首页' }))
  await expect(make(page)).toHaveCount(0)
  // Slightly longer than the 2500 ms build delay set above.
  await page.waitForTimeout(2600)

  await openPreview(page, BUILD_VIDEO)
  // The first frame replaces the still; the preview itself does not play.
  await expect(make(page).locator('.video-preview__frame video')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/shots/records-preview.png' })
  expect((await videos(page)).every((v) => v.paused)).toBe(true)

  // Saving with the permission granted: one download, the file named by the address's MD5.
  await page.evaluate(() => window.__vellumoAlbum!.set({ state: 'granted' }))
  // Listening has to start before the tap, or the download could be missed.
  const downloads = countDownloads(page, BUILD_VIDEO)
  await touch(make(page).getByTestId('save-to-album'))
  await expect(toast(page)).toHaveText('正在保存...')
  await expect(toast(page)).toHaveText('保存成功')
  // The name depends on the address alone, so the same video gives the same file name each time.
  const name = `${createHash('md5').update(BUILD_VIDEO, 'utf8').digest('hex')}.mp4`
  expect((await album(page)).saved.map((f) => f.name)).toEqual([name])
  expect(downloads.count).toBe(1)
  await saveAgain(page)
  // The album is polled because the toast of the first save may still show the same words. Two
  // saves with one download mean that the file was reused.
  await expect.poll(async () => (await album(page)).saved.length).toBe(2)
  expect(downloads.count).toBe(1)

  // The video plays on the player page.
  await touch(make(page).getByTestId('preview-video'))
  await expect(player(page).getByTestId('video-controls')).toBeVisible()
  await expect
    .poll(async () => (await videos(page)).find((v) => !v.paused)?.currentTime ?? 0, { timeout: 5000 })
    .toBeGreaterThan(0.3)
  await page.screenshot({ path: 'test-results/shots/records-player.png' })
})

test('without the permission: a cancelled question and a refused request both end the save, no file saved', async ({ page }) => {
  await openPreview(page, BUILD_VIDEO)
  await touch(make(page).getByTestId('save-to-album'))
  await expect(page.getByText('保存视频到手机，需要打开存储权限')).toBeVisible()
  await touch(page.getByRole('button', { name: '取消' }))
  await expect(toast(page)).toHaveText('保存失败')

  // Now the system request is refused as well, so agreeing to the app's own question leads on to
  // the hint about the settings.
  await page.evaluate(() => window.__vellumoAlbum!.set({ state: 'denied', onRequest: 'denied' }))
  await saveAgain(page)
  await touch(page.getByRole('button', { name: '确定' }))
  await expect(page.getByText('需要在权限管理中开启相册访问权限，才能正常将视频保存到相册中')).toBeVisible()
  await touch(page.getByRole('button', { name: '去设置' }))
  await expect.poll(async () => (await album(page)).settingsOpened).toBe(1)
  // Covers both tries, the cancelled one and the refused one.
  expect((await album(page)).saved).toEqual([])
})

test('a failing album saver reports its reason; the next try saves the downloaded file without downloading again', async ({ page }) => {
  await openPreview(page, BUILD_VIDEO)
  await page.evaluate(() => window.__vellumoAlbum!.set({ state: 'granted', saveFailure: '相册空间不足' }))
  const downloads = countDownloads(page, BUILD_VIDEO)
  await touch(make(page).getByTestId('save-to-album'))
  await expect(toast(page)).toHaveText('保存失败：相册空间不足')
  // Removes the failure, so the next save can succeed.
  await page.evaluate(() => window.__vellumoAlbum!.set({ saveFailure: undefined }))
  await saveAgain(page)
  await expect(toast(page)).toHaveText('保存成功')
  // Counted over both tries: the file fetched for the failed save was kept and used again.
  expect(downloads.count).toBe(1)
})

test('the player: controls at 200 ms, hidden at 3 s, kept while paused; a one-hour video reads 01:00:00', async ({ page }) => {
  const address = `${apiUrl}/media/long_3600.mp4`
  await page.evaluate((a) => void window.__vellumoTest!.push('/video_player', { arguments: a }), address)
  const bar = player(page).getByTestId('video-bar')
  await expect(bar).toBeVisible()
  // Playwright takes an element with opacity 0 as visible, so the bar's opacity has to be checked
  // by itself.
  await expect(bar).toHaveCSS('opacity', '1', { timeout: 1500 })
  // 3600 s is exactly one hour, the point at which the hours must appear.
  await expect(player(page).getByTestId('video-duration')).toHaveText('01:00:00')
  await expect(player(page).getByTestId('video-watermark')).toHaveText('AI生成')
  // The limit leaves room for the 3 s wait and the fade after it.
  await expect(bar).toHaveCSS('opacity', '0', { timeout: 4500 })
  // Hidden controls take no input: a tap shows them, the centre pauses.
  await touch(player(page).getByTestId('video-shield'))
  await expect(bar).toHaveCSS('opacity', '1')
  await touch(player(page).getByRole('button', { name: '暂停' }).first())
  // Longer than the 3 s after which a playing video hides its controls, so a bar still shown is
  // due to the pause.
  await page.waitForTimeout(3500)
  await expect(bar).toHaveCSS('opacity', '1')
  // The speed list is the app's dark sheet, its speeds in white, the current one marked.
  await touch(player(page).getByRole('button', { name: '倍速' }))
  const speeds = page.getByTestId('speed-sheet')
  await expect(speeds).toHaveCSS('background-color', 'rgb(43, 43, 43)')
  await expect(speeds.getByRole('button', { name: '0.5x' })).toHaveCSS('color', 'rgb(255, 255, 255)')
  await page.screenshot({ path: 'test-results/shots/records-speed-sheet.png' })
  await touch(speeds.getByRole('button', { name: '1.0x' }))
  await expect(speeds).toHaveCount(0)
})

test('the cases page lists twenty cases, loads the second page on scroll, and a tile plays its case', async ({ page }) => {
  await touch(page.locator('[data-route="/home"]').getByText('更多', { exact: true }).first())
  const cases = page.locator('[data-route="/video_case"]')
  await expect(cases.locator('.page-scaffold__title')).toHaveText('视频教程')
  const tiles = cases.getByTestId('case-tile')
  await expect(tiles).toHaveCount(20)
  await page.screenshot({ path: 'test-results/shots/records-cases.png' })
  // Bringing the last of the first twenty tiles into view loads the second page, which adds six.
  await tiles.nth(19).scrollIntoViewIfNeeded()
  await expect(tiles).toHaveCount(26)
  await touch(tiles.nth(1))
  await expect(player(page).getByTestId('video-controls')).toBeVisible()
  // Other players may be in the list, so it is enough that one of them holds the tapped case. The
  // tile at index 1 belongs to case_302.
  expect((await videos(page)).some((v) => v.src.endsWith('/media/case_302.mp4'))).toBe(true)
})
