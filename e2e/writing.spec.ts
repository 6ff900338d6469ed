import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { API_PORT, AI_PORT } from '../playwright.config'
import { startLoggedIn } from './support/session'
import { touch } from './support/touch'

/**
 * The config module works the ports out from the worker's parallel index, so these addresses
 * differ per worker: with the default bases, index 1 gets 18789 here and 18790 for the chat host.
 */
const api = `http://127.0.0.1:${API_PORT}`
const ai = `http://127.0.0.1:${AI_PORT}`

interface SeenRequest {
  path: string
  body: string
  envelope?: { param?: Record<string, unknown> }
  form?: Record<string, string>
  problem?: string | null
}

async function control(request: APIRequestContext, route: string, body: object = {}): Promise<void> {
  const reply = await request.post(`${api}/__control${route}`, { data: body })
  expect(reply.ok()).toBe(true)
}

async function seen(request: APIRequestContext, path: string, server = api): Promise<SeenRequest[]> {
  return (await (await request.get(`${server}/__control/requests?path=${encodeURIComponent(path)}`)).json()) as SeenRequest[]
}

const chatMode = (request: APIRequestContext, mode: string, extra: object = {}) => control(request, '/writing/chat-mode', { mode, ...extra })
/**
 * Names of the open pages from bottom to top, so at(-1) is the page on screen. They are read
 * inside the page through its test hook, and can carry a query string.
 */
const stack = (page: Page) => page.evaluate(() => window.__vellumoTest!.stackNames())

/**
 * Matches by prefix, because the route name of a tool goes on after /writing.
 */
const writing = (page: Page) => page.locator('[data-route^="/writing"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** From the create tab (logged in by the set-up) into a tool. */
async function openTool(page: Page, title: string): Promise<void> {
  const home = page.locator('[data-route="/home"]')
  await expect(home).toBeVisible()
  // Waits until the page stands at the left edge, so that the touch does not aim at a moving
  // target. Without a box yet, the value is undefined and the poll goes on.
  await expect.poll(async () => (await home.boundingBox())?.x).toBe(0)
  await touch(home.getByText(title, { exact: true }))
  await expect(writing(page)).toBeVisible()
  await expect.poll(async () => (await writing(page).boundingBox())?.x).toBe(0)
}

async function typeInput(page: Page, text: string): Promise<void> {
  const input = writing(page).locator('textarea').first()
  await touch(input)
  await input.fill(text)
}

/** Waits until the style options have arrived. */
async function optionsArrived(page: Page): Promise<void> {
  await expect(writing(page).locator('.option-field__value').first()).not.toHaveText('')
}

const result = (page: Page) => writing(page).getByTestId('writing-result').locator('textarea')

async function generate(page: Page): Promise<void> {
  // An exact name is needed because Playwright otherwise accepts any button whose name merely
  // contains these characters.
  await touch(writing(page).getByRole('button', { name: '生成', exact: true }))
}

test.beforeEach(async ({ page, request }) => {
  await startLoggedIn(page, request)
})

test('an empty input says so and sends nothing to either server', async ({ page, request }) => {
  await openTool(page, '解说文案')
  await expect(writing(page).getByTestId('writing-input-section')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/shots/writing-expand-input.png' })
  await generate(page)
  await expect(toast(page, '文本输入内容不能为空')).toBeVisible()
  for (const path of ['/api/ai/text/articleExpand', '/chat.php']) expect(await seen(request, path)).toEqual([])
})

test('a tool from the create tab: the charge has no id, the chat form its six fields in order, two pieces then 生成结束', async ({ page, request }) => {
  // The second between the pieces gives the polling assertion below time to see the first piece
  // alone; toHaveValue compares the whole value, so it would miss that state if both came
  // together.
  await chatMode(request, 'normal', { pieces: ['第一段内容。', '第二段内容。'], pieceDelayMs: 1000 })
  await openTool(page, '解说文案')
  await optionsArrived(page)
  await typeInput(page, '一篇要写成解说文案的文章。')
  await generate(page)
  await expect(result(page)).toHaveValue('第一段内容。')
  await expect(result(page)).toHaveValue('第一段内容。第二段内容。')
  await expect(toast(page, '生成结束')).toBeVisible()
  await expect(writing(page).getByRole('button', { name: '举报' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/writing-result.png' })

  const [charge] = await seen(request, '/api/ai/text/articleExpand')
  expect(charge!.envelope!.param).not.toHaveProperty('id')
  // Object.keys keeps the order in which the keys were sent, so comparing arrays checks the order
  // as well as the names.
  expect(Object.keys(charge!.envelope!.param!)).toEqual(['json', 'itemsCntPer', 'price'])
  const [chat] = await seen(request, '/chat.php', ai)
  expect(Object.keys(chat!.form!)).toEqual(['q', 'sid', 'uid', 'role', 'history', 'enc'])
  expect(chat!.form!.sid).toHaveLength(8)
  expect(chat!).toMatchObject({ form: { q: '一篇要写成解说文案的文章。', uid: '10001', role: '12' } })
  // The history travels as a JSON string inside the form. Parsed, it must hold a single entry
  // whose user value equals the json the charge was sent with, which ties the two requests
  // together.
  expect(JSON.parse(chat!.form!.history)).toEqual([{ user: JSON.parse(JSON.stringify(charge!.envelope!.param!.json)) }])
  expect(chat!.problem ?? null).toBeNull()

  // "举报" reports the result on the report page
  await touch(writing(page).getByRole('button', { name: '举报' }))
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/report')
  await page.goBack()
  // The stack must be back on the tool before its buttons are touched again.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/writing/)

  // the back arrow returns to the input with the text still in it
  await touch(writing(page).getByRole('button', { name: '返回' }))
  await expect(writing(page).locator('textarea').first()).toHaveValue('一篇要写成解说文案的文章。')
})

test('a close before any text toasts 数据获取失败 and shows the input again with its text', async ({ page, request }) => {
  await chatMode(request, 'close-first')
  await openTool(page, '文章改写')
  await optionsArrived(page)
  await typeInput(page, '要改写的文字')
  await generate(page)
  await expect(toast(page, '数据获取失败')).toBeVisible()
  await expect(writing(page).getByTestId('writing-input-section')).toBeVisible()
  await expect(writing(page).locator('textarea').first()).toHaveValue('要改写的文字')
  await expect(page.locator('.loading-dialog')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/writing-rewrite-input.png' })
})

test('code 3 with w1 and w2 shows every w1 and w2 of the result as ***', async ({ page, request }) => {
  // The pieces join to four marked places, w1, w2, w1, w2, so the expected text has four *** and
  // shows that repeats are masked too.
  await chatMode(request, 'masked', { pieces: ['开头w1，', '中间w2和w1，', '结尾w2。'], words: ['w1', 'w2'] })
  await openTool(page, '解说文案')
  await optionsArrived(page)
  await typeInput(page, '原文')
  await generate(page)
  await expect(toast(page, '生成结束')).toBeVisible()
  await expect(result(page)).toHaveValue('开头***，中间***和***，结尾***。')
})

test('a chat host that stalls after its headers ends with the time-out text', async ({ page, request }) => {
  await chatMode(request, 'stall')
  await openTool(page, 'AI翻译')
  await optionsArrived(page)
  // Shortens the app's time-outs to 1.5 seconds before the run starts, well inside the 8 seconds
  // allowed for the toast below.
  await page.evaluate(() => window.__vellumoTest!.overrideConfig({ receiveTimeoutMs: 1500, connectTimeoutMs: 1500 }))
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/shots/writing-translate-input.png' })
  await typeInput(page, 'Hello')
  await generate(page)
  await expect(toast(page, '服务器异常，请稍后重试！')).toBeVisible({ timeout: 8000 })
  await expect(writing(page).locator('textarea').first()).toHaveValue('Hello')
  await expect(page.locator('.loading-dialog')).toHaveCount(0)
})

test('a chat host that cuts the answer after two pieces leaves both on screen, to copy and to make a video of', async ({ page, request, context }) => {
  // Reading the clipboard back at the end of the test needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // One stream event: its data is itself a JSON string, with code 1 for a piece of text.
  const piece = (content: string) => ({ data: JSON.stringify({ code: 1, content }) })
  // The pause lets both pieces reach the app before the cut, which would otherwise drop what is unread.
  await control(request, '/script', { path: '/chat.php', replies: [{ events: [piece('第一段，'), piece('第二段。')], pieceDelayMs: 300, cutBeforeClose: true }] })
  await openTool(page, '解说文案')
  await optionsArrived(page)
  await typeInput(page, '原文')
  await generate(page)
  await expect(result(page)).toHaveValue('第一段，第二段。', { timeout: 15_000 })
  await expect(toast(page, '回答不完整：网络异常，请稍后重试！')).toBeVisible()
  await expect(page.locator('.loading-dialog')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/writing-cut-answer.png' })
  await touch(writing(page).getByRole('button', { name: '复制' }))
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('第一段，第二段。')
  await touch(writing(page).getByRole('button', { name: '制作视频' }))
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/make/)
  // A stack name is only a path with a query, so URL needs some base to parse it; the host is a
  // throwaway. searchParams also undoes the percent encoding.
  expect(new URL((await stack(page)).at(-1)!, 'http://app').searchParams.get('text')).toBe('第一段，第二段。')
})

test('a charge refused with 5101 shows 余额不足 and one membership page', async ({ page, request }) => {
  // Set after the login of beforeEach: no membership and no coins, so the charge cannot be paid.
  await control(request, '/account/balances', { account: '13800000001', membership: null, memberCoins: {}, coins: 0 })
  await openTool(page, '解说文案')
  await optionsArrived(page)
  await typeInput(page, '原文')
  await generate(page)
  await expect(toast(page, '余额不足')).toBeVisible()
  // Comparing the whole stack, not just its top, is what catches a membership page opened twice.
  await expect.poll(() => stack(page)).toEqual(['/home', expect.stringMatching(/^\/writing/), '/vip'])
  // The refused charge must end the run before the chat host is called.
  expect(await seen(request, '/chat.php', ai)).toEqual([])
})

test('"制作视频" hands the first 3000 characters of a 3500-character result to /make', async ({ page, request }) => {
  // Makes 2999 + 1 + 500 = 3500 characters with 乙 as the 3000th. A cut one short would lose 乙 and
  // a cut one long would add a 丙, so an off-by-one shows.
  const answer = `${'甲'.repeat(2999)}乙${'丙'.repeat(500)}`
  await chatMode(request, 'normal', { answer, pieceSize: 700, pieceDelayMs: 10 })
  await openTool(page, '解说文案')
  await optionsArrived(page)
  await typeInput(page, '原文')
  await generate(page)
  await expect(toast(page, '生成结束')).toBeVisible()
  await touch(writing(page).getByRole('button', { name: '制作视频' }))
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/make/)
  const make = new URL((await stack(page)).at(-1)!, 'http://app')
  expect(make.searchParams.get('text')).toBe(answer.slice(0, 3000))
  expect(make.searchParams.has('id')).toBe(false)
})

test('after a code-2 end "制作视频" shows 检测结果 with the count of places', async ({ page, request }) => {
  await chatMode(request, 'refused', { words: ['甲', '乙'] })
  await openTool(page, '解说文案')
  await optionsArrived(page)
  await typeInput(page, '甲说了乙，甲又说。')
  await generate(page)
  await expect(result(page)).toHaveValue('输入内容包含敏感词，请修改后重试：甲、乙。')
  await touch(writing(page).getByRole('button', { name: '制作视频' }))
  const dialog = page.getByTestId('sensitive-check-dialog')
  await expect(dialog).toContainText('检测结果')
  // Counts places, not distinct words: 甲说了乙，甲又说。 holds 甲 twice and 乙 once, which makes 3 from two
  // refused words.
  await expect(dialog).toContainText('有3段内容包含敏感词需要修改')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/shots/writing-check-result.png' })
  await page.goBack()
  // Going back must leave the dialog open; its own button closes it below.
  await expect(dialog).toBeVisible()
  await touch(dialog.getByRole('button', { name: '去修改' }))
  await expect(dialog).toHaveCount(0)
  // back at the input, the refused words are marked
  await touch(writing(page).getByRole('button', { name: '返回' }))
  await expect(writing(page).locator('.app-multiline__mirror .marked').first()).toHaveText('甲')
})

test('the replace button replaces in the input; an empty source changes nothing', async ({ page }) => {
  await openTool(page, '解说文案')
  await typeInput(page, '甲乙甲')
  await touch(writing(page).getByRole('button', { name: '文本\n替换' }))
  const dialog = page.getByTestId('content-replace-dialog')
  await expect(dialog).toContainText('内容替换')
  await dialog.getByPlaceholder('原文内容').fill('甲')
  await dialog.getByPlaceholder('替换内容').fill('丙')
  await page.screenshot({ path: 'test-results/shots/writing-replace.png' })
  await touch(dialog.getByRole('button', { name: '确定' }))
  // Both 甲 are replaced, not just the first: 甲乙甲 becomes 丙乙丙.
  await expect(writing(page).locator('textarea').first()).toHaveValue('丙乙丙')
  await touch(writing(page).getByRole('button', { name: '文本\n替换' }))
  // Confirms straight after reopening, with neither field filled in.
  await touch(page.getByTestId('content-replace-dialog').getByRole('button', { name: '确定' }))
  await expect(page.getByTestId('content-replace-dialog')).toHaveCount(0)
  await expect(writing(page).locator('textarea').first()).toHaveValue('丙乙丙')
})

test('a role reply with code 0 fails the run with its text before anything is charged', async ({ page, request }) => {
  await control(request, '/writing/role-reply', { code: 0, content: null })
  // The roles load when the app starts: start it again with the broken reply.
  await page.reload()
  await openTool(page, 'AI翻译')
  await optionsArrived(page)
  await typeInput(page, 'Hello')
  await generate(page)
  await expect(toast(page, '解析响应数据异常,code=0')).toBeVisible()
  // The run stops on the role reply, ahead of the charge, so neither the charge path nor the chat
  // host may have a request.
  expect(await seen(request, '/api/ai/text/translate')).toEqual([])
  expect(await seen(request, '/chat.php', ai)).toEqual([])
})
