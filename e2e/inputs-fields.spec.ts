/*
 * Drives the input fields on the kit's demo page by finger touches and typed keys, and reads back
 * what the page shows. beforeEach loads the page anew, so focus and field contents start afresh,
 * while inside a test each step builds on the text the last one left. Error texts for phone and
 * code are checked after focus has moved to the other field, and the multi-line tests follow text
 * from keys or clipboard to the counter and the coloured words.
 */
import { test, expect } from './support/test'
import { touch } from './support/touch'

test.beforeEach(async ({ page }) => {
  await page.goto('/kit/index.html?demo=inputs-fields')
})

test('phone and code fields show their error texts and send for a valid phone', async ({ page }) => {
  const phone = page.locator('.app-input-field').nth(0)
  const code = page.locator('.app-input-field').nth(1)
  const phoneInput = phone.locator('input')
  // The page opens with the phone field focused but without a keyboard.
  await expect(phoneInput).toBeFocused()
  await expect(phoneInput).toHaveAttribute('inputmode', 'none')
  await expect(phone.getByText('+86  |')).toBeVisible()

  await touch(phoneInput)
  await expect(phoneInput).toHaveAttribute('inputmode', 'numeric')
  // Only the seven digits stay, too few for a phone number; the later 8000 is added behind them
  // and makes 13800138000, the number sent at the end.
  await phoneInput.pressSequentially('138ab0013')
  await expect(phoneInput).toHaveValue('1380013') // letters cannot be typed
  await expect(page.locator('.demo-send')).toBeDisabled()
  await touch(code.locator('input'))
  await expect(phone.locator('.app-input-error')).toHaveText('手机号格式错误')

  await touch(phoneInput)
  await phoneInput.pressSequentially('8000')
  await touch(code.locator('input'))
  await expect(phone.locator('.app-input-error')).toHaveText('')
  await code.locator('input').pressSequentially('12345x')
  await expect(code.locator('input')).toHaveValue('12345')
  await touch(phoneInput)
  await expect(code.locator('.app-input-error')).toHaveText('请输入6位数字')

  // The code is still one digit short here, so this also shows that sending depends on the phone
  // alone.
  await touch(page.locator('.demo-send'))
  await expect(page.locator('.demo-sent')).toHaveText('13800138000')

  // The clear button empties the field and leaves it focused.
  await touch(phone.getByRole('button', { name: '清除' }))
  await expect(phoneInput).toHaveValue('')
  await expect(phoneInput).toBeFocused()
  await expect(phone.getByRole('button', { name: '清除' })).toHaveCount(0)
  await page.screenshot({ path: '/tmp/inputs-fields.png' })
})

test('the first character typed moves nothing below the field', async ({ page }) => {
  const phone = page.locator('.app-input-field').nth(0)
  const below = page.locator('.app-input-field').nth(1)
  const boxes = async () => ({ field: (await phone.locator('.van-field').boundingBox())!, below: (await below.boundingBox())! })
  const empty = await boxes()
  await touch(phone.locator('input'))
  await phone.locator('input').pressSequentially('1')
  await expect(phone.getByRole('button', { name: '清除' })).toBeVisible()
  const typed = await boxes()
  // The clear button appears with the first character; a field that grew to hold it would push the
  // code field down.
  expect(typed.field.height).toBe(empty.field.height)
  expect(typed.below.y).toBe(empty.below.y)
})

test('paste into a nearly full multi-line input takes only what fits', async ({ page, context }) => {
  // Writing the clipboard from evaluate and the page's own read both rely on these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.evaluate(() => navigator.clipboard.writeText('一二三四五六七八九十甲乙丙丁戊己庚辛壬癸'))
  const area = page.locator('.demo-article textarea')
  await touch(page.locator('.demo-article').getByRole('button', { name: '粘贴' }))
  await expect(page.locator('.demo-article .app-multiline__counter')).toHaveText('3000/3000')
  // Never focused: the paste goes to the start.
  expect(await area.inputValue()).toMatch(/^一二三四五六七八九十x/)
  // Ten of the twenty clipboard characters went in, so ten places were free: 2990 + 10 = 3000. The
  // whole paste counts as one change.
  await expect(page.locator('.demo-changes')).toHaveText('1')

  // Pasting over a selection replaces it.
  await area.evaluate((el: HTMLTextAreaElement) => {
    el.focus()
    el.setSelectionRange(10, 15)
    el.dispatchEvent(new Event('select'))
  })
  await touch(page.locator('.demo-article').getByRole('button', { name: '粘贴' }))
  // Replacing the five selected characters frees five places, so just the first five of the
  // clipboard's twenty go in and the total is 3000 again. Polled because the clipboard is read
  // asynchronously.
  await expect.poll(() => area.inputValue()).toMatch(/^一二三四五六七八九十一二三四五x/)
  await expect(page.locator('.demo-article .app-multiline__counter')).toHaveText('3000/3000')

  await touch(page.locator('.demo-article').getByRole('button', { name: '清空' }))
  await expect(area).toHaveValue('')

  // An empty clipboard (which a browser reads as "") is nothing to paste.
  await page.evaluate(() => navigator.clipboard.writeText(''))
  await touch(page.locator('.demo-article').getByRole('button', { name: '粘贴' }))
  await expect(page.locator('.van-toast').getByText('剪贴板没有数据')).toBeVisible()
  await expect(area).toHaveValue('')
  await page.screenshot({ path: 'test-results/shots/paste-empty-clipboard.png' })
})

test('sensitive words are coloured while typing and the done bar closes the keyboard', async ({ page }) => {
  const words = page.locator('.demo-words')
  await touch(words.locator('textarea'))
  await words.locator('textarea').pressSequentially('这里没有暴力也没有赌博')
  // The array form demands exactly these two marked elements, in this order.
  await expect(words.locator('.marked')).toHaveText(['暴力', '赌博'])
  await expect(words.getByText('包含敏感词')).toBeVisible()

  const article = page.locator('.demo-article textarea')
  await touch(article)
  // The test browser raises no on-screen keyboard of its own, so the kit's hook reports one 300 px
  // high.
  await page.evaluate(() => (window as unknown as { kitKeyboard: { simulateKeyboard(n: number): void } }).kitKeyboard.simulateKeyboard(300))
  await touch(page.getByRole('button', { name: '完成' }))
  await expect(article).not.toBeFocused()
  await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0)
})

test('a full input with coloured words shows its last line above the counter', async ({ page }) => {
  const words = page.locator('.demo-long')
  const area = words.locator('textarea')
  await touch(area)
  // Two characters repeated 1500 times reach the limit of 3000 in one step.
  await area.fill('暴力'.repeat(1500))
  await expect(words.locator('.app-multiline__counter')).toHaveText('3000/3000')
  await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The text the user sees is drawn by the textarea and by the layer that colours the words.
  const foot = await words.evaluate((root) => {
    // Once scrolled to the end, a layer's text stops at its bottom edge less its bottom padding:
    // 400 − 30 = 370. The lower of the layers must end above the counter, with half a pixel
    // allowed for rounding.
    const ends = [...root.querySelectorAll('textarea, .app-multiline__mirror')].map((el) => {
      return el.getBoundingClientRect().bottom - parseFloat(getComputedStyle(el).paddingBottom)
    })
    return { textEnds: Math.max(...ends), counterTop: root.querySelector('.app-multiline__counter')!.getBoundingClientRect().top }
  })
  await words.screenshot({ path: 'test-results/shots/multiline-full-counter.png' })
  expect(foot.textEnds).toBeLessThanOrEqual(foot.counterTop + 0.5)
})
