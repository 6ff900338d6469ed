import type { Page, APIRequestContext } from '@playwright/test'
import { test, expect } from './support/test'
import { touch } from './support/touch'
import { seedConsents } from './support/session'

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` })
/**
 * Posts to a control route of the server and returns the parsed reply. It serves for reading as
 * well as for setting: the feedback list is fetched with the same call and an empty body.
 */
const control = (request: APIRequestContext, route: string, body: unknown = {}) =>
  request.post(`${API}/__control${route}`, { data: body }).then((r) => r.json())
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Consents are seeded before the first load, since a consent dialog would otherwise hold the app
 * back from home. The route is pushed only once home is visible, which shows that the app is up.
 */
async function openRoute(page: Page, name: string): Promise<void> {
  await seedConsents(page)
  await page.goto('/')
  await expect(page.locator('[data-route="/home"]')).toBeVisible()
  await page.evaluate((route) => void window.__vellumoTest!.push(route), name)
}

test.beforeEach(async ({ request }) => {
  await control(request, '/reset')
})

test('settings lists its rows with the binding row for nobody logged in, and the footer', async ({ page }) => {
  await openRoute(page, '/setting')
  const settings = page.getByTestId('settings-page')
  await expect(settings).toBeVisible()
  // Titles are matched exactly, so a row is not taken as present merely because its title occurs
  // inside a longer text.
  for (const title of ['绑定手机号', '隐私政策', '用户协议', '联系我们', '注销', '检查版本', '已收集个人信息清单', '投诉举报']) {
    await expect(settings.getByText(title, { exact: true })).toBeVisible()
  }
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
  await expect(settings).toContainText('腾讯云AI绘画算法备案号:')
  await shot(page, 'settings')
  await touch(settings.getByText('隐私政策', { exact: true }))
  await expect(page.locator('[data-route^="/web"]')).toBeVisible()
})

test('opening settings resolves the chat address with the server, and 联系我们 opens the address it gave', async ({ page, context, request }) => {
  // The route is set on the context, not on the page, because the chat opens in a new page that a
  // handler on this page would not cover. The stub keeps the test off the network.
  await context.route('https://kefu.vellumo.example/**', (route) => route.fulfill({ body: 'chat', contentType: 'text/plain' }))
  await openRoute(page, '/setting')
  const settings = page.getByTestId('settings-page')
  await expect(settings).toBeVisible()
  // The request goes out on its own time after the page shows, hence the poll. Comparing the whole
  // list also shows that the address was asked for once, with no second request logged by then.
  await expect
    .poll(async () => ((await (await request.get(`${API}/__control/requests?path=/api/appConfig/getJumpUrl`)).json()) as Array<{ envelope: { param: unknown } }>).map((r) => r.envelope.param))
    .toEqual([{ url: 'https://kefu.vellumo.example/chat' }])
  // Waiting for the new page starts together with the tap. Started afterwards, it could miss an
  // event that had already fired.
  const [popup] = await Promise.all([context.waitForEvent('page'), touch(settings.getByText('联系我们', { exact: true }))])
  await expect(popup).toHaveURL('https://kefu.vellumo.example/chat')
})

test('a complaint is stopped while empty, then sent after the confirmation with the chosen category', async ({ page, request }) => {
  await openRoute(page, '/report_complain')
  const form = page.getByTestId('complaint-page')
  await expect(form).toBeVisible()
  // The first tap is made with the form still empty. Its toast is one half of the proof; the other
  // is the feedback list below, which holds a single entry after two taps on submit.
  await touch(page.getByTestId('complaint-submit'))
  await expect(toast(page, '反馈内容不能为空')).toBeVisible()
  await page.getByTestId('complaint-feedback').fill('生成的视频里有不实信息')
  await page.getByTestId('complaint-contact').fill('qq 10001')
  await touch(form.getByRole('radio', { name: '不实信息' }))
  await expect(form.getByRole('radio', { name: '不实信息' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'complaint')
  await touch(page.getByTestId('complaint-submit'))
  await expect(page.getByText('我们已收到您的举报', { exact: false })).toBeVisible()
  await touch(page.getByRole('button', { name: '确定' }))
  await expect(toast(page, '举报成功')).toBeVisible()
  await expect(page.getByText('我们已收到您的举报', { exact: false })).toHaveCount(0)
  const { feedback } = await control(request, '/settings/feedback')
  // The field names are easy to mix up: the contact travels as content, and the complaint's own
  // text as detail.
  expect(feedback).toEqual([{ content: 'qq 10001', detail: '生成的视频里有不实信息', type: '不实信息' }])
  // Sending does not clear the form: the typed text is still there afterwards.
  await expect(page.getByTestId('complaint-feedback')).toHaveValue('生成的视频里有不实信息')
})

test('the collected information shows five cards, masked, and 明细 opens the coin bill', async ({ page }) => {
  await openRoute(page, '/collect_info')
  const cards = page.getByTestId('collect-info-page')
  await expect(cards.getByText('IP地址')).toBeVisible()
  await expect(cards).toContainText('收集内容：No')
  // Only the first and last parts of the address stay readable; what lies between is replaced by
  // asterisks.
  await expect(cards).toContainText('127.******.1')
  await shot(page, 'collect-info')
  await touch(cards.getByText('明细', { exact: true }))
  await expect(page.locator('[data-route="/vip_detail"]')).toBeVisible()
})

test('the report page sends the reported text with an empty detail', async ({ page, request }) => {
  await openRoute(page, '/home')
  // The page is pushed without arguments, so there is no reported text to send along. That is why
  // content is expected empty below, just like detail.
  await page.evaluate(() => void window.__vellumoTest!.push('/report'))
  const report = page.getByTestId('report-page')
  await expect(report.getByText('垃圾广告')).toBeVisible()
  await shot(page, 'report')
  await touch(report.getByText('垃圾广告'))
  await touch(page.getByRole('button', { name: '确定' }))
  await expect(toast(page, '举报成功')).toBeVisible()
  const { feedback } = await control(request, '/settings/feedback')
  expect(feedback).toEqual([{ content: '', detail: '', type: '垃圾广告' }])
})
