import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'
import { apiUrl, control, startLoggedIn } from './support/session'

const make = (page: Page) => page.locator('[data-route^="/make"]')
const title = (page: Page) => make(page).locator('.page-scaffold__title')
const next = (page: Page) => make(page).getByRole('button', { name: '下一步' })
const segments = (page: Page) => make(page).getByTestId('segment')
const checkDialog = (page: Page) => page.getByTestId('sensitive-check-dialog')
const stack = (page: Page) => page.evaluate(() => window.__vellumoTest!.stackNames())

const ARTICLE = '甲在公园里散步。\n乙在家里看书。\n丙在学校上课。'

/** From the create tab to the segment step with the given article. */
async function toSegments(page: Page, article: string): Promise<void> {
  await touch(page.getByTestId('video-entry-card'))
  await expect(title(page)).toHaveText('输入内容')
  await expect(make(page).getByTestId('style-cards').locator('button')).toHaveCount(6)
  const input = make(page).getByTestId('article-input').locator('textarea')
  await expect(input).not.toHaveValue('')
  await touch(make(page).getByRole('button', { name: '清空' }))
  await touch(input)
  await page.keyboard.insertText(article)
  await touch(next(page))
  await expect(title(page)).toHaveText('文本解说')
}

async function submissions(page: Page): Promise<{ envelopeText: string }[]> {
  const response = await page.request.get(`${apiUrl}/__control/requests?path=/api/ai/draw/articlesVideo`)
  return response.json()
}

test.describe('a logged-in member', () => {
  test.beforeEach(async ({ page, request }) => {
    await startLoggedIn(page, request)
  })

  test('refused words are red with the tip, counted by segment; edited away, the order goes to the queue step', async ({ page, request }) => {
    await control(request, '/make/refused-words', { words: ['甲', '乙'], replyWords: ['甲&乙', ''] })
    await toSegments(page, ARTICLE)
    await expect(segments(page)).toHaveCount(3)
    await page.screenshot({ path: 'test-results/shots/make-segments.png' })

    await touch(next(page))
    await expect(checkDialog(page)).toContainText('检测结果')
    await expect(checkDialog(page)).toContainText('有2段内容包含敏感词需要修改')
    await page.screenshot({ path: 'test-results/shots/make-check-result.png' })
    await touch(checkDialog(page).getByRole('button', { name: '去修改' }))
    await expect(checkDialog(page)).toHaveCount(0)

    for (const [index, word] of [[0, '甲'], [1, '乙']] as const) {
      const mark = segments(page).nth(index).getByText(word, { exact: true })
      await expect(mark).toHaveCSS('color', 'rgb(255, 56, 56)')
      await expect(segments(page).nth(index)).toContainText('内容包含敏感词需要修改')
    }
    await expect(segments(page).nth(2)).not.toContainText('内容包含敏感词需要修改')
    await page.screenshot({ path: 'test-results/shots/make-segments-marked.png' })

    // The first by editing it, the second with the replace button.
    await touch(segments(page).nth(0).getByRole('button', { name: '编辑' }))
    const box = segments(page).nth(0).locator('textarea')
    await expect(box).toBeFocused()
    await page.keyboard.press('Control+A')
    await page.keyboard.insertText('丁在公园里散步。')
    await touch(make(page).getByTestId('step-indicator'))
    await expect(box).toHaveCount(0)
    await expect(segments(page).nth(0)).toContainText('丁在公园里散步。')

    await touch(make(page).getByTestId('text-replace-button'))
    const replace = page.getByTestId('content-replace-dialog')
    await touch(replace.getByPlaceholder('原文内容'))
    await page.keyboard.insertText('乙')
    await touch(replace.getByPlaceholder('替换内容'))
    await page.keyboard.insertText('戊')
    await page.screenshot({ path: 'test-results/shots/make-replace-dialog.png' })
    await touch(replace.getByRole('button', { name: '确定' }))
    await expect(replace).toHaveCount(0)
    await expect(segments(page).nth(1)).toContainText('戊在家里看书。')

    await touch(next(page))
    await expect(title(page)).toHaveText('提交制作')
    await expect(make(page).getByTestId('make-queue')).toContainText('提交成功')
    await expect(make(page).getByTestId('make-queue')).toContainText('创作中心')
    await page.screenshot({ path: 'test-results/shots/make-queue.png' })

    // The stand-in saw the order's fields in their order, the price a whole number.
    const sent = await submissions(page)
    expect(sent).toHaveLength(2)
    expect(sent[1]!.envelopeText).toMatch(
      /"param":\{"bgm":"[^"]+","drawResolution":"[^"]+","drawStyleName":"[^"]+","text":"丁在公园里散步。\\n戊在家里看书。\\n丙在学校上课。","voiceName":"[^"]+","voiceSpeed":1\.0,"itemsCntPer":1,"price":10\}/,
    )

    // Back from the queue step returns to the segments as they were.
    await page.evaluate(() => window.__vellumoTest!.back())
    await expect(title(page)).toHaveText('文本解说')
    await expect(segments(page)).toHaveCount(3)
    await touch(make(page).getByRole('button', { name: '返回' }))
    await expect(title(page)).toHaveText('输入内容')
  })

  test('a refusal without words shows 审核不通过', async ({ page, request }) => {
    await control(request, '/make/refused-words', { words: ['丙'], replyWords: [] })
    await toSegments(page, ARTICLE)
    await touch(next(page))
    await expect(checkDialog(page)).toContainText('审核不通过')
    await touch(checkDialog(page).getByRole('button', { name: '去修改' }))
    await expect(title(page)).toHaveText('文本解说')
  })
})

test('an account that cannot pay gets 余额不足 and "/vip" alone, with old refused words left', async ({ page, request }) => {
  await startLoggedIn(page, request)
  await control(request, '/account/balances', { account: '13800000001', membership: 'none', memberCoins: {}, coins: 0 })
  await control(request, '/make/refused-words', { words: ['甲'] })
  await toSegments(page, ARTICLE)
  await touch(next(page))
  await expect(checkDialog(page)).toContainText('有1段内容包含敏感词需要修改')
  await touch(checkDialog(page).getByRole('button', { name: '去修改' }))

  await control(request, '/make/refused-words', { words: [] })
  await touch(next(page))
  await expect(page.getByText('余额不足')).toBeVisible()
  await expect.poll(() => stack(page)).toEqual(['/home', '/make', '/vip'])
  await page.waitForTimeout(500)
  expect(await stack(page)).toEqual(['/home', '/make', '/vip'])
  await expect(checkDialog(page)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/make-no-balance.png' })
})
