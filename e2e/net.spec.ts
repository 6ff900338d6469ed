/*
 * Sends requests and chat streams from a demo page to a local server on another origin and checks
 * the text the page shows for each outcome. Replies are scripted on the server before the page
 * sends, and the first test also reads back what arrived there.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'

const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`

/**
 * Replies are used up in order, one for each request to the path.
 */
async function script(request: APIRequestContext, path: string, replies: unknown[]) {
  await request.post(`${api}/__control/script`, { data: { path, replies } })
}

test.beforeEach(async ({ request }) => {
  // The server outlives a test, so requests recorded earlier could otherwise appear in the list
  // that the first test expects to hold exactly two.
  await request.post(`${api}/__control/reset`)
})

test('a signed, scrambled request crosses CORS and comes back unscrambled', async ({ page, request }) => {
  // The first request gets a scrambled result; the second gets code 4001, which the page words as
  // 重复的请求.
  await script(request, '/api/test/echo', [{ result: { title: '春天的故事', price: 12.5 }, scramble: true }, { code: 4001 }])
  await page.goto('/kit/index.html?demo=net')
  await touch(page.locator('.net-send'))
  await expect(page.locator('.net-reply')).toHaveText('成功：{"title":"春天的故事","price":12.5}')
  await touch(page.locator('.net-send'))
  await expect(page.locator('.net-reply')).toHaveText('失败：重复的请求')
  const seen = (await (await request.get(`${api}/__control/requests?path=/api/test/echo`)).json()) as Array<{
    signatureValid: boolean
    envelope: { param: unknown }
  }>
  // The refused request counts too: both had to carry a valid signature.
  expect(seen.map((r) => r.signatureValid)).toEqual([true, true])
  expect(seen[0].envelope.param).toEqual({ text: '你好，世界', price: 12.5 })
  await page.screenshot({ path: '/tmp/net-e2e.png' })
})

test('a reply whose head comes and whose body stays silent fails with the receive time-out\'s text', async ({ page, request }) => {
  // The body would take 10 s while the page waits 800 ms, so the text comes from the time-out and
  // not from the reply.
  await script(request, '/api/test/echo', [{ result: 'late', bodyDelayMs: 10_000 }])
  await page.goto('/kit/index.html?demo=net&receiveTimeoutMs=800')
  await touch(page.locator('.net-send'))
  await expect(page.locator('.net-reply')).toHaveText('失败：服务器异常，请稍后重试！')
})

test('an answer streams in from the chat host and ends with the close event', async ({ page }) => {
  await page.goto('/kit/index.html?demo=net')
  await touch(page.locator('.net-chat'))
  await expect(page.locator('.net-stream')).toHaveText('完成')
  await expect(page.locator('.net-answer')).toHaveText('这是根据你的要求生成的内容：春天')
})

test('a stream cut before its close event says so', async ({ page, request }) => {
  // The cut comes a second after the piece: a browser that hears of a cut before it has
  // read what came ahead of it drops that, as one on a busy machine may.
  await script(request, '/chat.php', [{ pieces: ['一半'], cutBeforeClose: true, pieceDelayMs: 1000 }])
  await page.goto('/kit/index.html?demo=net')
  await touch(page.locator('.net-chat'))
  // The piece already received stays on the page although the stream then fails.
  await expect(page.locator('.net-answer')).toHaveText('一半')
  await expect(page.locator('.net-stream')).toHaveText(/^失败：/)
})
