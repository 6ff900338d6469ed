/*
 * Checks on a demo page how pages, dialogs and sheets answer the back step, a tap on the dimmed
 * barrier and their own buttons. The confirmation and the loading box must stay on back, while the
 * tip, the sheet and a pushed page must close. The demo page writes the outcome into
 * `.demo-answer`, where 未选择 means closed without a choice. Each test starts from a fresh load, so
 * no answer or history entry of another test is left.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch, touchAt } from './support/touch'

/**
 * The computed value comes back in rgb form however the style sheet writes it. The property goes
 * in as an argument because the function runs in the page and cannot see variables out here.
 */
const colour = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)

/** The system back step as a person gives it in a browser. */
async function pressBack(page: Page) {
  await page.goBack()
  // A layer that wrongly closes is still visible during its leaving animation. The pause lets that
  // end, so a later check that it stayed can be believed.
  await page.waitForTimeout(350)
}

test.beforeEach(async ({ page }) => {
  await page.goto('/kit/index.html?demo=nav-dialogs')
  await expect(page.locator('.page-scaffold__title')).toHaveText('导航演示')
})

test('a confirmation dialog stays on back and barrier taps and answers by its buttons', async ({ page }) => {
  await touch(page.getByRole('button', { name: '删除记录' }))
  const dialog = page.locator('.confirm-dialog')
  await expect(dialog).toContainText('确定要删除这条记录吗？')
  const cancel = dialog.getByRole('button', { name: '不同意' })
  // 同意 is also part of 不同意, so without the exact match this would find both buttons.
  const agree = dialog.getByRole('button', { name: '同意', exact: true })
  expect(await colour(cancel, 'color')).toBe('rgb(102, 102, 102)')
  expect(await colour(cancel, 'background-color')).toBe('rgb(248, 248, 248)')
  expect(await colour(agree, 'background-image')).toContain('linear-gradient')
  expect(await colour(agree, 'color')).toBe('rgb(255, 255, 255)')

  await pressBack(page)
  await touchAt(page, 20, 60) // the dimmed barrier above the card
  // One check covers both the back step and the barrier tap before it.
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: '/tmp/nav-confirm.png' })

  await touch(agree)
  await expect(dialog).toHaveCount(0)
  await expect(page.locator('.demo-answer')).toHaveText('已删除')
})

test('the loading box ignores back, closes when the request ends, and a toast reports it', async ({ page }) => {
  await touch(page.getByRole('button', { name: '模拟请求' }))
  const loading = page.locator('.loading-dialog')
  await expect(loading).toBeVisible()
  expect(await colour(loading, 'background-color')).toBe('rgb(37, 37, 37)')
  // Sent while the request is still running; the box must outlast the pause in `pressBack` as
  // well.
  await pressBack(page)
  await expect(loading).toBeVisible()

  const toast = page.locator('.van-toast')
  await expect(toast).toHaveText('网络异常，请稍后重试')
  await expect(loading).toHaveCount(0)
  expect(await colour(toast, 'color')).toBe('rgb(255, 255, 255)')
  expect(await colour(toast, 'background-color')).toBe('rgba(0, 0, 0, 0.7)')
  const box = (await toast.boundingBox())!
  // The toast's lower edge must lie below y = 812 - 120 = 692, near the bottom of the screen and
  // not in its middle.
  expect(box.y + box.height).toBeGreaterThan(812 - 120)
  await page.screenshot({ path: '/tmp/nav-toast.png' })
})

test('the permission tip closes on back with no answer', async ({ page }) => {
  await touch(page.getByRole('button', { name: '保存到相册' }))
  await expect(page.locator('.tip-dialog')).toContainText('温馨提示')
  await expect(page.locator('.tip-dialog__message')).toHaveText('请在设置中允许访问相册')
  await page.screenshot({ path: '/tmp/nav-tip.png' })
  await pressBack(page)
  await expect(page.locator('.tip-dialog')).toHaveCount(0)
  await expect(page.locator('.demo-answer')).toHaveText('未选择')
})

test('back leaves a pushed page and the page below kept what was typed', async ({ page }) => {
  // This text is lost if the page is built afresh, so finding it later shows that the page below
  // was kept.
  await page.locator('.demo-note').fill('草稿一')
  await touch(page.getByRole('button', { name: '打开详情' }))
  await expect(page.locator('.demo-detail')).toBeVisible()
  // The last layer is the top one, and its route carries the query with it.
  await expect(page.locator('.nav-layer').last()).toHaveAttribute('data-route', '/detail?id=7')
  await page.waitForTimeout(350)
  await page.screenshot({ path: '/tmp/nav-detail.png' })
  await pressBack(page)
  await expect(page.locator('.demo-detail')).toHaveCount(0)
  await expect(page.locator('.demo-note')).toHaveValue('草稿一')

  // the back arrow of the title bar does the same
  await touch(page.getByRole('button', { name: '打开详情' }))
  await touch(page.getByRole('button', { name: '返回' }))
  await expect(page.locator('.demo-detail')).toHaveCount(0)
})

test('a bottom sheet answers by its items and closes on barrier, back and a downward drag', async ({ page }) => {
  const open = () => touch(page.getByRole('button', { name: '选择音乐' }))
  const sheet = page.locator('.demo-sheet')
  const answer = page.locator('.demo-answer')

  await open()
  await touch(sheet.getByRole('button', { name: '舒缓' }))
  await expect(answer).toHaveText('舒缓')
  await expect(sheet).toHaveCount(0)

  await open()
  await expect(sheet).toBeVisible()
  await touchAt(page, 187, 100)
  await expect(sheet).toHaveCount(0)
  // The answer was 舒缓 before, so this also shows that closing without a choice replaces the
  // earlier answer.
  await expect(answer).toHaveText('未选择')

  await open()
  // Lets the sheet finish sliding in before it is closed again.
  await page.waitForTimeout(300)
  await pressBack(page)
  await expect(sheet).toHaveCount(0)

  await open()
  await page.waitForTimeout(300)
  await page.locator('.demo-sheet__title').evaluate((title) => {
    // Inside the page this name means a plain `Touch` object and hides the imported helper.
    const touch = (y: number) => new Touch({ identifier: 1, target: title, clientX: 180, clientY: y })
    // On touchend no finger is left on the screen, so `touches` is empty and the lifted finger is
    // found in `changedTouches`.
    const send = (type: string, y: number) =>
      title.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    // One finger moves from y = 600 to y = 800, 200 units down, which is far enough to close the
    // sheet.
    send('touchstart', 600)
    send('touchmove', 700)
    send('touchmove', 800)
    send('touchend', 800)
  })
  await expect(sheet).toHaveCount(0)
  await expect(answer).toHaveText('未选择')
})
