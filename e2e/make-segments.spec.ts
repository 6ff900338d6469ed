/*
 * Drives the make flow on a touch page, from the article input step through the segment step to
 * the queue step, while a control server decides the refused words, the account's balance and how
 * long a build takes. A test sets the server up through `control`, walks to the segments with
 * `toSegments`, and then taps 下一步, which sends the order and ends in the queue step, the check
 * dialog or the pay page. The step is told by the page title, so a title is awaited before the
 * next tap. What was really ordered is read back from the server's record of requests, not from
 * the page.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'
import { apiUrl, control, startLoggedIn } from './support/session'

/**
 * The match is by prefix, so a route with a query behind /make is found too. Lookups inside this
 * layer stay clear of the home page, which remains below it in the stack.
 */
const make = (page: Page) => page.locator('[data-route^="/make"]')
const title = (page: Page) => make(page).locator('.page-scaffold__title')
const next = (page: Page) => make(page).getByRole('button', { name: '下一步' })
const segments = (page: Page) => make(page).getByTestId('segment')
const checkDialog = (page: Page) => page.getByTestId('sensitive-check-dialog')
/**
 * Route names from the bottom of the stack to the top, read through a test hook that the page must
 * have installed already.
 */
const stack = (page: Page) => page.evaluate(() => window.__vellumoTest!.stackNames())

/**
 * One sentence a line gives three segments, at index 0, 1 and 2. 甲, 乙 and 丙 each stand in one of
 * them, so refusing a word picks out a known segment.
 */
const ARTICLE = '甲在公园里散步。\n乙在家里看书。\n丙在学校上课。'

/** From the create tab to the segment step with the given article. */
async function toSegments(page: Page, article: string): Promise<void> {
  // The entry card has to be on screen, so the login must have been done before this is called.
  await touch(page.getByTestId('video-entry-card'))
  await expect(title(page)).toHaveText('输入内容')
  await expect(make(page).getByTestId('style-cards').locator('button')).toHaveCount(6)
  const input = make(page).getByTestId('article-input').locator('textarea')
  // The step fills in an article of its own. Waiting for it before clearing keeps a late fill from
  // landing on top of the typed text.
  await expect(input).not.toHaveValue('')
  await touch(make(page).getByRole('button', { name: '清空' }))
  // `insertText` writes to whatever has the focus, so the box has to be tapped first. It enters
  // the whole text at once without key presses, line breaks included.
  await touch(input)
  await page.keyboard.insertText(article)
  await touch(next(page))
  await expect(title(page)).toHaveText('文本解说')
}

/**
 * Reads the recorded orders, oldest first, refused ones included. The envelope is kept as raw text
 * because parsing it would lose the way a number was written, such as 1.0.
 */
async function submissions(page: Page): Promise<{ envelopeText: string }[]> {
  const response = await page.request.get(`${apiUrl}/__control/requests?path=/api/ai/draw/articlesVideo`)
  return response.json()
}

test.describe('a logged-in member', () => {
  test.beforeEach(async ({ page, request }) => {
    await startLoggedIn(page, request)
  })

  test('refused words are red with the tip, counted by segment; edited away, the order goes to the queue step', async ({ page, request }) => {
    // `words` decides what is refused and `replyWords` what the refusal names. Both words arrive
    // joined by "&" in one entry, so the page has to split them: 甲 marks segment 0, 乙 marks
    // segment 1, and the dialog counts 2.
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
      // The exact match finds an element whose whole text is the word, so the red must sit on the
      // word itself and not on the sentence around it.
      const mark = segments(page).nth(index).getByText(word, { exact: true })
      await expect(mark).toHaveCSS('color', 'rgb(255, 56, 56)')
      await expect(segments(page).nth(index)).toContainText('内容包含敏感词需要修改')
    }
    // Checked after the two marked segments, when the marks are known to be drawn; earlier, a
    // missing tip would prove nothing.
    await expect(segments(page).nth(2)).not.toContainText('内容包含敏感词需要修改')
    await page.screenshot({ path: 'test-results/shots/make-segments-marked.png' })

    // The first by editing it, the second with the replace button.
    await touch(segments(page).nth(0).getByRole('button', { name: '编辑' }))
    const box = segments(page).nth(0).locator('textarea')
    // Select-all and the typing that follows go to the focused element, so the box must own the
    // focus before the keys are sent.
    await expect(box).toBeFocused()
    await page.keyboard.press('Control+A')
    await page.keyboard.insertText('丁在公园里散步。')
    await page.screenshot({ path: 'test-results/shots/make-segment-editing.png' })
    // A tap outside the box ends the editing; the text area goes away and the segment shows the
    // new text.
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
    // The refused order was recorded as well, so the accepted one is the second, at index 1.
    expect(sent).toHaveLength(2)
    // Matched on the raw text, since a parsed 1.0 would read as 1. The `\\n` stands for the
    // backslash and the letter n with which JSON writes a line break between two segments.
    expect(sent[1]!.envelopeText).toMatch(
      /"param":\{"bgm":"[^"]+","drawResolution":"[^"]+","drawStyleName":"[^"]+","text":"丁在公园里散步。\\n戊在家里看书。\\n丙在学校上课。","voiceName":"[^"]+","voiceSpeed":1\.0,"itemsCntPer":1,"price":10\}/,
    )

    // Back from the queue step returns to the segments as they were.
    await page.evaluate(() => window.__vellumoTest!.back())
    await expect(title(page)).toHaveText('文本解说')
    await expect(segments(page)).toHaveCount(3)
    // The title bar's arrow goes back one step inside the flow and does not leave it.
    await touch(make(page).getByRole('button', { name: '返回' }))
    await expect(title(page)).toHaveText('输入内容')
  })

  test('back from the queue and 下一步 again orders the same text once; an edited text is a new order', async ({ page, request }) => {
    // The builds stay in production for the whole test, so the queue counts every order.
    await control(request, '/make/build', { delayMs: 600_000 })
    const queue = make(page).getByTestId('make-queue')
    // The exact name is needed because the queue step also has a 返回首页 button, which a partial
    // match would find too.
    const back = () => touch(make(page).getByRole('button', { name: '返回', exact: true }))
    await toSegments(page, ARTICLE)
    await touch(next(page))
    await expect(title(page)).toHaveText('提交制作')
    // The number includes the order just sent: one order reads 1, and a second one would read 2.
    await expect(queue).toContainText('前方还有1个作品等待制作')
    expect(await submissions(page)).toHaveLength(1)

    await back()
    await expect(title(page)).toHaveText('文本解说')
    await touch(next(page))
    await expect(title(page)).toHaveText('提交制作')
    await expect(queue).toContainText('前方还有1个作品等待制作')
    // Back to the input step and forward again with nothing changed: still the same video.
    await back()
    // Two steps back, from the queue to the segments and from there to the input.
    await back()
    await expect(title(page)).toHaveText('输入内容')
    await touch(next(page))
    await expect(title(page)).toHaveText('文本解说')
    await touch(next(page))
    await expect(title(page)).toHaveText('提交制作')
    // The count on the server is the real proof, as a repeated order could leave the page looking
    // the same.
    expect(await submissions(page)).toHaveLength(1)

    await back()
    await touch(segments(page).nth(2).getByRole('button', { name: '编辑' }))
    await expect(segments(page).nth(2).locator('textarea')).toBeFocused()
    await page.keyboard.press('Control+A')
    await page.keyboard.insertText('丙在学校下课。')
    // Leaves the edit box so the changed sentence is taken over before the order is sent.
    await touch(make(page).getByTestId('step-indicator'))
    await touch(next(page))
    await expect(title(page)).toHaveText('提交制作')
    await expect(queue).toContainText('前方还有2个作品等待制作')
    await page.screenshot({ path: 'test-results/shots/make-queue-second-order.png' })
    const sent = await submissions(page)
    expect(sent).toHaveLength(2)
    // The segments are joined again with line breaks, and the one changed character is enough to
    // make a new order.
    expect(sent[1]!.envelopeText).toContain('"text":"甲在公园里散步。\\n乙在家里看书。\\n丙在学校下课。"')
  })

  test('overlapping refused words and markup codes in the article show as typed, the words in red', async ({ page, request }) => {
    const article = '甲#u:mc#u:fz30#u:fz大字#u:mc乙。\n一个禁词和u3。'
    // 禁 alone causes the refusal, but the reply names four words. 禁 lies inside 禁词, and "u" and
    // "3" also occur in codes such as #u:fz30.
    await control(request, '/make/refused-words', { words: ['禁'], replyWords: ['禁&禁词&u&3'] })
    await toSegments(page, article)
    await expect(segments(page).nth(0)).toContainText('甲#u:mc#u:fz30#u:fz大字#u:mc乙。')
    await touch(next(page))
    await touch(checkDialog(page).getByRole('button', { name: '去修改' }))
    await expect(segments(page).nth(1)).toContainText('内容包含敏感词需要修改')
    const second = segments(page).nth(1)
    await expect(second).toContainText('一个禁词和u3。')
    // Marking "u" or "3" must not cut into whatever marks the other words; a broken code would
    // show up here as plain text.
    await expect(second).not.toContainText('#u:')
    // 禁词 has to be one red run. Were the shorter 禁 marked first, the longer word would be split
    // and the exact lookup would find nothing.
    for (const word of ['禁词', 'u', '3']) await expect(second.getByText(word, { exact: true })).toHaveCSS('color', 'rgb(255, 56, 56)')
    // The first segment's codes stay text: its only runs are the red "u" and "3" inside them, none of another size or weight.
    const runs = await segments(page)
      .nth(0)
      .locator('.markup-text span')
      .evaluateAll((spans) => spans.map((span) => [span.textContent, getComputedStyle(span).color, span.style.fontSize, span.style.fontWeight]))
    // Without this the loop below would pass on an empty list.
    expect(runs.length).toBeGreaterThan(0)
    // `span.style` holds inline declarations alone, so the two empty strings mean that no size or
    // weight was set on the run itself.
    for (const run of runs) expect(run).toEqual([expect.stringMatching(/^[u3]$/), 'rgb(255, 56, 56)', '', ''])
    await page.screenshot({ path: 'test-results/shots/make-segments-codes.png' })
  })

  test('a refusal without words shows 审核不通过', async ({ page, request }) => {
    // 丙 is refused but the reply names no word, so there are no segments to count and the dialog
    // shows its general text.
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
  // The word check answers before the balance matters: the account has no coins, yet the first try
  // ends in this dialog.
  await expect(checkDialog(page)).toContainText('有1段内容包含敏感词需要修改')
  await touch(checkDialog(page).getByRole('button', { name: '去修改' }))

  // The text stays as it was and still carries its marks. With no word refused any more, the
  // second try gets as far as the payment.
  await control(request, '/make/refused-words', { words: [] })
  await touch(next(page))
  await expect(page.getByText('余额不足')).toBeVisible()
  await expect.poll(() => stack(page)).toEqual(['/home', '/make', '/vip'])
  // The poll stops at its first match. Waiting and reading the stack again catches a page pushed
  // late, or a second /vip.
  await page.waitForTimeout(500)
  expect(await stack(page)).toEqual(['/home', '/make', '/vip'])
  await expect(checkDialog(page)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/make-no-balance.png' })
})

test('a long article builds the segments near the screen, and the rest as the list scrolls to them', async ({ page, request }) => {
  await startLoggedIn(page, request)
  // Sentences 000 to 299 without line breaks. They end up as 100 segments, three sentences apiece
  // on average.
  const article = Array.from({ length: 300 }, (_, i) => `第${String(i).padStart(3, '0')}句正在讲述。`).join('')
  // `void` drops what `openMake` returns, so the call comes back at once and does not wait for a
  // promise to settle.
  await page.evaluate((text) => void window.__vellumoTest!.openMake({ text }), article)
  await expect(make(page).getByTestId('article-input').locator('textarea')).not.toHaveValue('')
  await touch(next(page))
  await expect(segments(page).first()).toContainText('第000句正在讲述。')
  // Leaves time for further segments to be built; the upper bound would otherwise be checked too
  // early to mean much.
  await page.waitForTimeout(300)
  expect(await segments(page).count()).toBeLessThan(30)
  // Nor does anything stand in for the segments not yet built, not even an empty placeholder.
  const list = make(page).locator('.segment-edit__list')
  // `childNodes` counts comments and empty text nodes too, which `children` would miss. Fewer than
  // 100 nodes rules out one for each segment.
  expect(await list.evaluate((el) => el.childNodes.length)).toBeLessThan(100)

  // Scrolled to its end again and again, as a finger would keep going.
  await expect
    .poll(
      async () => {
        // The list grows as it is scrolled, so its end moves; each round goes to the end as it
        // stands then, until all 100 are built.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return segments(page).count()
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(100)
  await expect(segments(page).last()).toContainText('第299句正在讲述。')
  // The last segments may have been added after the final scroll of the poll, so the end is sought
  // once more.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(segments(page).last()).toBeInViewport()
  await page.screenshot({ path: 'test-results/shots/make-segments-long-end.png' })
})
