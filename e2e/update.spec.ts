// The update dialog against the stand-in's version answers and its served
// package: the digest checks, the bar without a length, a cancelled transfer,
// a forced update through the market, and the version kept for the run.
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'
import { apiUrl, control, seedConsents } from './support/session'

/** A picture once the dialog's fade and a toast's have run their course. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350)
  await page.screenshot({ path: `test-results/shots/update-${name}.png` })
}
const dialog = (page: Page) => page.getByTestId('update-dialog')
/**
 * The name is matched exactly, so a label that merely contains the wanted text does not count.
 */
const button = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
// The opener's fake appears with its first use.
const opened = (page: Page) => page.evaluate(() => window.__vellumoFileOpener?.opened.slice() ?? [])
/**
 * Evaluate returns a serialised copy, so a stack read before a back press can be compared with one
 * read after it.
 */
const stack = (page: Page) => page.evaluate(() => window.__vellumoTest!.stackNames())
const PACKAGE = /\/media\/vellumo-update\.apk/

/**
 * The count is a running total and the app's start asks too, so a test takes a reading first and
 * compares against it.
 */
async function versionAsks(request: APIRequestContext): Promise<number> {
  const seen = (await (await request.get(`${apiUrl}/__control/requests?path=/api/app/version/latest`)).json()) as unknown[]
  return seen.length
}

/** The packages in the app's file store (Capacitor's IndexedDB on the web). */
function storedPackages(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          // Opening a missing database creates one without stores. A transaction on a missing
          // store would throw inside this callback, where nothing rejects the promise, so the list
          // is answered as empty here.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([])
          const all = db.transaction('FileStorage').objectStore('FileStorage').getAll()
          // The store may hold other entries as well; only paths ending in .apk count as packages.
          all.onsuccess = () => resolve((all.result as { path: string }[]).map((e) => e.path).filter((p) => p.endsWith('.apk')))
          all.onerror = () => reject(all.error)
        }
      }),
  )
}

/** Replaces a stored file's bytes, as another program writing there would. */
function overwriteStored(page: Page, path: string): Promise<void> {
  return page.evaluate(
    (target) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc')
        open.onsuccess = () => {
          const store = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage')
          const get = store.get(target)
          get.onsuccess = () => {
            // put is given no key, so the key comes from the record itself. Spreading the old
            // record keeps it and the other fields, and just the content changes, which is enough
            // to break the digest.
            const put = store.put({ ...get.result, content: btoa('not the package') })
            put.onsuccess = () => resolve()
            put.onerror = () => reject(put.error)
          }
        }
        open.onerror = () => reject(open.error)
      }),
    path,
  )
}

/** Starts the app with both consents given; the home start asks for the version the stand-in now offers. */
async function startWithVersion(page: Page, request: APIRequestContext, version: Record<string, unknown>): Promise<void> {
  // The reset comes first so that it cannot undo the version set after it, and the consents are
  // seeded before the navigation so that the first load finds them.
  await control(request, '/reset')
  await control(request, '/settings/version', version)
  await seedConsents(page)
  await page.goto('/')
}

/**
 * Checks the dialog's text and its way out: an optional update must show 暂不更新 and no 退出应用, a
 * forced one the reverse. The expected button is awaited before the other is counted, so the zero
 * is read from a dialog that has its buttons.
 */
async function offered(page: Page, optional = true): Promise<void> {
  await expect(dialog(page)).toBeVisible({ timeout: 15_000 })
  await expect(dialog(page)).toContainText('发现新版本')
  await expect(dialog(page)).toContainText('V1.1.0')
  await expect(dialog(page)).toContainText('1. 新增三种画风')
  await expect(button(page, optional ? '暂不更新' : '退出应用')).toBeVisible()
  await expect(button(page, optional ? '退出应用' : '暂不更新')).toHaveCount(0)
}

test('an empty md5sum lets no package through: the file is deleted and no installer opens', async ({ page, request }) => {
  await startWithVersion(page, request, { mode: 'optional', md5: 'empty' })
  await offered(page)
  await shot(page, 'offered')
  await touch(button(page, '立即更新'))
  await expect(toast(page, '安装包校验失败：请重新下载')).toBeVisible()
  await expect(button(page, '重新下载')).toBeVisible()
  await shot(page, 'check-failed')
  // These two are single readings without a retry, so they come after the toast and the button,
  // once the refusal has been carried out.
  expect(await storedPackages(page)).toEqual([])
  expect(await opened(page)).toEqual([])
})

test('an upper-case md5sum matches; 立即安装 opens the verified file again, and refuses it once changed', async ({ page, request }) => {
  await startWithVersion(page, request, { mode: 'optional', md5: 'upper' })
  await offered(page)
  await touch(button(page, '立即更新'))
  await expect(toast(page, '安装包下载成功')).toBeVisible()
  await expect(button(page, '立即安装')).toBeVisible()
  await expect(button(page, '暂不更新')).toBeVisible()
  await shot(page, 'verified')
  // Named by the installed version (not known yet: nobody has logged in this run) and the start of today.
  const dayStart = await page.evaluate(() => new Date().setHours(0, 0, 0, 0))
  const [stored] = await storedPackages(page)
  // The part between app-release- and the date may be empty, hence [^/]*. dayStart was computed in
  // the page, so it follows the browser's time zone and not that of the test process.
  expect(stored).toMatch(new RegExp(`/app-release-[^/]*-${dayStart}\\.apk$`))
  await expect.poll(() => opened(page)).toHaveLength(1)
  const [path] = await opened(page)
  // The opener is handed a shorter path than the one the store keeps, so the two are compared by
  // their ending.
  expect(stored!.endsWith(`/${path}`)).toBe(true)

  await touch(button(page, '立即安装'))
  // The finished download opened the installer once by itself; the tap adds a second opening of
  // the same path.
  await expect.poll(() => opened(page)).toEqual([path, path])

  // The digest is checked again before the installer gets the file.
  await overwriteStored(page, stored!)
  // Earlier toasts have to go first, so that the next one seen belongs to the refused install.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  await touch(button(page, '立即安装'))
  await expect(toast(page, '安装包校验失败：请重新下载')).toBeVisible()
  // Still the two openings from before the content was changed: the refused tap adds none.
  expect(await opened(page)).toHaveLength(2)
  // The refusal leaves the way out: the download again, not the install that fails again.
  await expect(button(page, '重新下载')).toBeVisible()
  await expect(button(page, '立即安装')).toHaveCount(0)
  await shot(page, 'install-refused')
  await touch(button(page, '重新下载'))
  await expect(button(page, '立即安装')).toBeVisible({ timeout: 15_000 })
  // The third opening follows the new download by itself, after one from the first download and
  // one from the accepted tap.
  await expect.poll(() => opened(page)).toHaveLength(3)
})

test('a package sent without its length shows 正在下载（50%） until it is in', async ({ page, request }) => {
  // Without a length there is no share to compute. The pace stretches the transfer, so the bar
  // stays up long enough to be read twice.
  await startWithVersion(page, request, { mode: 'optional', length: false, paceMs: 250 })
  await offered(page)
  await touch(button(page, '立即更新'))
  const bar = dialog(page).getByRole('progressbar')
  await expect(bar).toHaveText('正在下载（50%）')
  await expect(button(page, '取消')).toBeVisible()
  await shot(page, 'downloading-unknown-length')
  // A second later the text must be unchanged, which shows that 50% is a fixed figure here and
  // does not follow the bytes received.
  await page.waitForTimeout(1000)
  await expect(bar).toHaveText('正在下载（50%）')
  await expect(button(page, '立即安装')).toBeVisible({ timeout: 15_000 })
  expect(await storedPackages(page)).toHaveLength(1)
})

test('cancelling the transfer ends in 安装包下载失败 and 重新下载, which downloads again', async ({ page, request }) => {
  await startWithVersion(page, request, { mode: 'optional', paceMs: 400 })
  // The listener is attached before the first tap so that both transfers are caught. Two entries
  // at the end show that 重新下载 sent a request of its own.
  const transfers: string[] = []
  page.on('request', (r) => {
    if (PACKAGE.test(r.url())) transfers.push(r.url())
  })
  await offered(page)
  await touch(button(page, '立即更新'))
  const bar = dialog(page).getByRole('progressbar')
  await expect(bar).toContainText('正在下载（')
  await touch(button(page, '取消'))
  await expect(toast(page, '安装包下载失败')).toBeVisible()
  await expect(button(page, '重新下载')).toBeVisible()
  await expect(button(page, '暂不更新')).toBeVisible()
  await shot(page, 'cancelled')
  // A part of the package left behind by the cancelled transfer would show up in this list.
  expect(await storedPackages(page)).toEqual([])
  expect(await opened(page)).toEqual([])

  await touch(button(page, '重新下载'))
  await expect(bar).toContainText('正在下载（')
  await expect(button(page, '立即安装')).toBeVisible({ timeout: 20_000 })
  expect(transfers).toHaveLength(2)
  await expect.poll(() => opened(page)).toHaveLength(1)
})

test('a forced update without a package opens the market and stays; back does nothing, 退出应用 ends the app', async ({ page, request }) => {
  await startWithVersion(page, request, { mode: 'forced', package: false })
  await offered(page, false)
  await shot(page, 'forced')
  await touch(button(page, '立即更新'))
  // The tap does not wait for the app's call to the market, so the counter is polled.
  await expect.poll(() => page.evaluate(() => window.__vellumoCommonApi!.record().marketOpens)).toBe(1)
  await expect(button(page, '立即更新')).toBeVisible()
  await expect(button(page, '退出应用')).toBeVisible()
  const before = await stack(page)
  await page.goBack()
  // A dialog closed by the back press would need a moment to go, so an immediate look could pass
  // too early.
  await page.waitForTimeout(400)
  await expect(dialog(page)).toBeVisible()
  expect(await stack(page)).toEqual(before)
  await touch(button(page, '退出应用'))
  await expect.poll(() => page.evaluate(() => window.__vellumoCommonApi!.record().killSelf)).toBe(1)
})

test('a manual check asks the server until it names a version; a second check in the run sends no request', async ({ page, request }) => {
  await startWithVersion(page, request, { mode: 'none' })
  await expect(page.locator('[data-route="/home"]')).toBeVisible()
  // void drops what push returns, so evaluate neither waits for it nor tries to serialise it.
  await page.evaluate(() => void window.__vellumoTest!.push('/setting'))
  const settings = page.getByTestId('settings-page')
  const checkRow = settings.getByText('检查版本', { exact: true })
  await expect(checkRow).toBeVisible()
  // Waits until the page rests at the left edge, so that the row is not moving when it is touched.
  await expect.poll(async () => (await page.locator('[data-route="/setting"]').boundingBox())?.x).toBe(0)

  // Nothing offered: every ask is a request, and the check says so.
  const beforeNone = await versionAsks(request)
  await touch(checkRow)
  await expect(toast(page, '当前已是最新版本')).toBeVisible()
  expect(await versionAsks(request)).toBe(beforeNone + 1)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })

  await control(request, '/settings/version', { mode: 'optional' })
  await touch(checkRow)
  await offered(page)
  const asked = await versionAsks(request)
  // With 1 request before the checks, the one that found nothing makes 2 and this one 3. The
  // version is kept from here on, so the next check must leave the count at 3.
  expect(asked).toBe(beforeNone + 2)
  await touch(button(page, '暂不更新'))
  await expect(dialog(page)).toHaveCount(0)

  await touch(checkRow)
  await offered(page)
  // The dialog alone would not reveal a late request, so one gets time to arrive before the count
  // is compared.
  await page.waitForTimeout(300)
  expect(await versionAsks(request)).toBe(asked)
  await shot(page, 'manual-again')
})
