// The whole road a new user walks, finger by finger, from a fresh store: the
// consents, an SMS login, an ordered video with a refused word edited away, the
// finished build in the mine tab, its preview, playback and saving to the
// album, the membership page with an Alipay coin pack and the bill, a writing
// tool streaming its answer and handing it to the video flow, and the logout.
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { drag, touch } from './support/touch'
import { apiUrl, control } from './support/session'

const PHONE = '13800000001'
const ARTICLE = '清晨的公园里，老人们在打太极。\n一只禁词在湖边游荡。\n孩子们在草地上放风筝。'
const ANSWER = ['春天的花园里，', '百花争艳，蜜蜂忙个不停。']

let shotNumber = 0
/** A picture of the screen once the top page has slid in and fades have run their course. */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await page.locator('[data-route]').last().boundingBox())?.x ?? 0).toBe(0)
  await page.waitForTimeout(350)
  await page.screenshot({ path: `test-results/shots/road-${String(++shotNumber).padStart(2, '0')}-${name}.png` })
}

const home = (page: Page) => page.locator('[data-route="/home"]')
const homeTab = (page: Page, name: string) => home(page).getByRole('tablist').getByRole('tab', { name })
const make = (page: Page) => page.locator('[data-route^="/make"]').last()
const makeTitle = (page: Page) => make(page).locator('.page-scaffold__title')
const next = (page: Page) => make(page).getByRole('button', { name: '下一步' })
const segments = (page: Page) => make(page).getByTestId('segment')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const stack = (page: Page) => page.evaluate(() => window.__vellumoTest!.stackNames())
const consent = (page: Page) => page.getByTestId('consent-dialog').last()
const album = (page: Page) => page.evaluate(() => window.__vellumoAlbum!.record())
/** A toast sits over what is below it: a finger waits for it to go. */
const toastsGone = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })

/** Pulls the mine tab's list down from its top, as a finger refreshes it. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await home(page).getByTestId('mine-tab').locator('.app-refresh-list__scroll').boundingBox())!
  const x = box.x + box.width / 2
  await drag(page, { x, y: box.y + 40 }, { x, y: box.y + 260 }, 14, 20)
}

/** Back to the home page the way the title bar's back button goes, one page at a time. */
async function backToHome(page: Page): Promise<void> {
  while ((await stack(page)).length > 1) {
    const depth = (await stack(page)).length
    const top = page.locator('[data-route]').last()
    await touch(top.getByRole('button', { name: '返回' }).first())
    await expect.poll(async () => (await stack(page)).length).toBeLessThan(depth)
  }
  await expect(home(page)).toBeVisible()
}

test('the whole road of a new user', async ({ page, request }) => {
  test.setTimeout(180_000)
  await control(request, '/reset')
  await control(request, '/vip/gift', { account: 10001, taken: true })
  await control(request, '/make/refused-words', { words: ['禁词'] })
  
  // Consents on a fresh store, then the splash and the home page.
  await page.goto('/')
  await expect(consent(page)).toContainText('欢迎使用Vellumo')
  await shot(page, 'consent-privacy')
  await touch(consent(page).getByRole('button', { name: '同意', exact: true }))
  await expect(consent(page)).toContainText('您正在使用AI绘画深度合成漫画视频解说')
  await shot(page, 'consent-ai')
  await touch(consent(page).getByRole('button', { name: '确认', exact: true }))
  await expect(homeTab(page, '创作')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 })
  await expect.poll(async () => (await home(page).boundingBox())?.x).toBe(0)
  await shot(page, 'home')

  // The entry card asks a logged-out user to log in: by SMS code.
  await touch(page.getByTestId('video-entry-card'))
  const sheet = page.getByTestId('login-sheet')
  await expect(sheet).toContainText('登录体验视频快速生成')
  await shot(page, 'login-sheet')
  await touch(sheet.getByRole('button', { name: '手机验证码登录' }))
  const sms = page.getByTestId('sms-login')
  await expect(sms).toBeVisible()
  const phone = page.getByPlaceholder('请输入手机号码')
  await touch(phone)
  await phone.pressSequentially(PHONE)
  await touch(sms.getByTestId('sms-code-button'))
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const { code } = (await control(request, '/logins/sms-code', { phone: PHONE })) as { code: string }
  const codeInput = page.getByPlaceholder('请输入验证码')
  await touch(codeInput)
  await codeInput.pressSequentially(code)
  await touch(sms.getByRole('checkbox'))
  await expect(sms.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'sms-login')
  await touch(sms.getByRole('button', { name: '登录', exact: true }))
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(sms).toHaveCount(0)
  await expect(home(page)).toBeVisible()

  // The video flow: an article with a refused word.
  if (!(await stack(page)).some((name) => name.startsWith('/make'))) await touch(page.getByTestId('video-entry-card'))
  await expect(makeTitle(page)).toHaveText('输入内容')
  await expect(make(page).getByTestId('style-cards').locator('button')).toHaveCount(6)
  const article = make(page).getByTestId('article-input').locator('textarea')
  await expect(article).not.toHaveValue('')
  await touch(make(page).getByRole('button', { name: '清空' }))
  await touch(article)
  await page.keyboard.insertText(ARTICLE)
  await shot(page, 'make-input')
  await touch(next(page))
  await expect(makeTitle(page)).toHaveText('文本解说')
  await expect(segments(page)).toHaveCount(3)
  await touch(next(page))
  const check = page.getByTestId('sensitive-check-dialog')
  await expect(check).toContainText('有1段内容包含敏感词需要修改')
  await shot(page, 'make-check')
  await touch(check.getByRole('button', { name: '去修改' }))
  await expect(check).toHaveCount(0)
  await expect(segments(page).nth(1).getByText('禁词', { exact: true })).toHaveCSS('color', 'rgb(255, 56, 56)')
  await expect(segments(page).nth(1)).toContainText('内容包含敏感词需要修改')
  await shot(page, 'make-segments-red')

  // Edited away with "文本替换": the segment's own "编辑" box neither keeps the typed text nor ends on blur.
  await touch(make(page).getByTestId('text-replace-button'))
  const replace = page.getByTestId('content-replace-dialog')
  await touch(replace.getByPlaceholder('原文内容'))
  await page.keyboard.insertText('禁词')
  await touch(replace.getByPlaceholder('替换内容'))
  await page.keyboard.insertText('白鹅')
  await shot(page, 'make-replace')
  await touch(replace.getByRole('button', { name: '确定' }))
  await expect(replace).toHaveCount(0)
  await expect(segments(page).nth(1)).toContainText('一只白鹅在湖边游荡。')
  await shot(page, 'make-segments-edited')

  // The paid order goes to the queue.
  await touch(next(page))
  await expect(makeTitle(page)).toHaveText('提交制作')
  await expect(make(page).getByTestId('make-queue')).toContainText('提交成功')
  await shot(page, 'make-queue')
  const orders = (await (await request.get(`${apiUrl}/__control/requests?path=/api/ai/draw/articlesVideo`)).json()) as {
    envelopeText: string
  }[]
  expect(orders.at(-1)!.envelopeText).toContain('一只白鹅在湖边游荡。')

  // The mine tab lists the order; a pull brings it in finished (the stand-in's build takes a few seconds).
  await touch(make(page).getByRole('button', { name: '返回首页' }))
  await expect.poll(() => stack(page)).toEqual(['/home'])
  await touch(homeTab(page, '我的'))
  const mine = home(page).getByTestId('mine-tab')
  await expect(mine).toBeVisible()
  const card = mine.getByTestId('build-record').first()
  await expect(async () => {
    await pullToRefresh(page)
    await expect(card.getByTestId('build-record-status')).toHaveText('制作完成', { timeout: 3000 })
  }).toPass({ timeout: 30_000 })
  await expect(mine.getByTestId('build-record')).toHaveCount(1)
  // The title is the source text as the server lists it.
  await expect(card).toContainText('清晨的公园里，老人们在打太极。')
  await shot(page, 'mine-video')

  // The card opens the flow's preview of that video; the preview opens the player, which plays it.
  await touch(card)
  await expect(makeTitle(page)).toHaveText('视频预览')
  await expect(make(page).getByTestId('video-preview')).toBeVisible()
  await shot(page, 'make-preview')
  await touch(make(page).getByRole('button', { name: '播放' }))
  await expect(page.getByTestId('video-player-page')).toBeVisible()
  const playing = () =>
    page.evaluate(() => (window.__vellumoVideo?.players() ?? []).map((p) => ({ currentTime: p.currentTime, paused: p.paused, src: p.src })))
  await expect.poll(async () => (await playing()).find((p) => !p.paused && p.src.includes('build_9x16'))?.currentTime ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5)
  await shot(page, 'player')
  await touch(page.getByTestId('player-close'))
  await expect(page.getByTestId('video-player-page')).toHaveCount(0)

  // Saved to the album: the app asks first, the system grants, and the album gets the downloaded file.
  await touch(make(page).getByTestId('save-to-album'))
  await expect(page.getByText('保存视频到手机，需要打开存储权限')).toBeVisible()
  await shot(page, 'save-permission')
  await touch(page.getByRole('button', { name: '确定', exact: true }))
  await expect(toast(page, '保存成功')).toBeVisible({ timeout: 15_000 })
  const saved = (await album(page)).saved
  expect(saved.map((f) => f.name)).toEqual([`${createHash('md5').update(`${apiUrl}/media/build_9x16.mp4`, 'utf8').digest('hex')}.mp4`])
  expect((await album(page)).requests).toBe(1)
  await shot(page, 'saved')
  await toastsGone(page)
  await backToHome(page)

  // The membership page: a coin pack bought with the Alipay fake, then the bill.
  await touch(homeTab(page, '会员'))
  const vip = home(page).getByTestId('vip-page')
  await expect(vip.getByTestId('vip-coins')).toBeVisible({ timeout: 15_000 })
  await touch(vip.getByTestId('vip-coins').getByRole('radio').first())
  const agree = vip.getByRole('checkbox', { name: '同意协议' })
  await touch(agree)
  await expect(agree).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'vip')
  await touch(vip.getByTestId('vip-pay'))
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 15_000 })
  await touch(home(page).getByRole('button', { name: '明细' }))
  const bill = page.locator('[data-route="/vip_detail"]')
  const rows = bill.getByTestId('coin-bill-row')
  await expect(rows.first()).toContainText('1000')
  await expect(rows.first().getByText(/金币\+1000/)).toBeVisible()
  await shot(page, 'coin-bill')
  await backToHome(page)

  // A writing tool streams its answer, and "制作视频" hands it to the video flow's input.
  await control(request, '/writing/chat-mode', { mode: 'normal', pieces: ANSWER, pieceDelayMs: 1500 })
  await touch(homeTab(page, '创作'))
  await touch(home(page).getByText('解说文案', { exact: true }))
  const writing = page.locator('[data-route^="/writing"]')
  await expect(writing).toBeVisible()
  await expect.poll(async () => (await writing.boundingBox())?.x).toBe(0)
  await expect(writing.locator('.option-field__value').first()).not.toHaveText('')
  const input = writing.locator('textarea').first()
  await touch(input)
  await page.keyboard.insertText('春天的花园')
  await expect(input).toHaveValue('春天的花园')
  await shot(page, 'writing')
  await touch(writing.getByRole('button', { name: '生成', exact: true }))
  const answer = writing.getByTestId('writing-result').locator('textarea')
  await expect(answer).toHaveValue(ANSWER[0]!)
  await shot(page, 'writing-streaming')
  await expect(answer).toHaveValue(ANSWER.join(''))
  await expect(toast(page, '生成结束')).toBeVisible()
  await shot(page, 'writing-answer')
  await toastsGone(page)
  await touch(writing.getByRole('button', { name: '制作视频' }))
  await expect(makeTitle(page)).toHaveText('输入内容')
  await expect(make(page).getByTestId('article-input').locator('textarea')).toHaveValue(ANSWER.join(''))
  await shot(page, 'make-from-writing')
  // Back: the flow closes, the tool's back arrow first returns to its input, then leaves.
  await touch(make(page).getByRole('button', { name: '返回' }))
  await expect(answer).toBeVisible()
  await touch(writing.getByRole('button', { name: '返回' }))
  await expect(answer).toHaveCount(0)
  await expect(input).toHaveValue('春天的花园')
  await backToHome(page)

  // Settings, and the logout.
  await touch(homeTab(page, '我的'))
  await touch(home(page).getByTestId('mine-settings'))
  const settings = page.getByTestId('settings-page')
  await expect(settings).toBeVisible()
  await shot(page, 'settings')
  await toastsGone(page)
  await touch(settings.getByRole('button', { name: '退出登录' }))
  await expect(toast(page, '退出成功')).toBeVisible()
  await expect.poll(() => stack(page)).toEqual(['/home'])
  await touch(homeTab(page, '会员'))
  await expect(page.getByTestId('login-sheet')).toContainText('登录体验视频快速生成')
  await shot(page, 'logged-out')
})
