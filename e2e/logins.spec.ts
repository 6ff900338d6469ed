/*
 * Walks through the app's logins against a local test backend: password with phone binding, SMS
 * code, WeChat, and the logout forced by refused requests. The page is driven by touch, while the
 * backend's control routes reset it before each test, script its replies and hand back the
 * requests it received. Objects on window give the tests a hold on the browser side, such as the
 * fake WeChat client. Consents have to be seeded before the first navigation, which openHome does,
 * and scripted replies have to be in place before the login that runs into them.
 */
import type { Page, APIRequestContext } from '@playwright/test'
import { test, expect } from './support/test'
import { readFileSync } from 'node:fs'
import { touch } from './support/touch'

/**
 * The port has to match the one the backend listens on; 18787 applies when the variable is unset.
 */
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds package.json.
 */
const BUILD_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` })

/**
 * Registers a script that runs before the app's own code on each page load, so the consents are
 * already stored when the app first looks for them. It has no effect on a page that is already
 * open.
 */
async function seedConsents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // sessionStorage survives a reload in the same tab, so the consents are written on the first
    // load only and later loads keep whatever the app has stored since.
    if (sessionStorage.getItem('seeded')) return
    localStorage.setItem('CapacitorStorage.key_agree_version', '1')
    localStorage.setItem('CapacitorStorage.key_agree_version_2', '1')
    sessionStorage.setItem('seeded', '1')
  })
}

/**
 * Posts to a control route and resolves to the parsed JSON. The HTTP status is not checked, so a
 * wrong route shows up only through an unexpected or unparsable answer.
 */
const control = (request: APIRequestContext, route: string, body: unknown = {}) =>
  request.post(`${API}/__control${route}`, { data: body }).then((r) => r.json())
/**
 * Fetches what the backend recorded for one API path. The result's type is only asserted, and a
 * path without requests makes a destructured first entry undefined, so callers ask after the page
 * has shown that the request was answered.
 */
const requests = (request: APIRequestContext, path: string) =>
  request.get(`${API}/__control/requests?path=${encodeURIComponent(path)}`).then((r) => r.json()) as Promise<
    Array<{ path: string; envelope: { param: Record<string, unknown>; appVersion?: string } | null; notes?: Record<string, unknown>; at: number }>
  >

const home = (page: Page) => page.locator('[data-route="/home"]')
/**
 * Scoped to the home route, because other pages kept in the document may have tabs too.
 */
const tab = (page: Page, name: string) => home(page).getByRole('tablist').getByRole('tab', { name })
const sheet = (page: Page) => page.getByTestId('login-sheet')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Matches the dialog by class or by test id and takes the last hit, so that several matches do not
 * break Playwright's rule of one element per action.
 */
const dialog = (page: Page) => page.locator('.confirm-dialog, [data-testid="confirm-dialog"]').last()

async function openHome(page: Page): Promise<void> {
  await seedConsents(page)
  await page.goto('/')
  await expect(tab(page, '创作')).toHaveAttribute('aria-selected', 'true')
  // Tests reach the fake through page.evaluate, which does not retry, so it has to exist before
  // openHome returns.
  await page.waitForFunction(() => window.__vellumoWeChat !== undefined)
}

/**
 * Works only while logged out: the member tab then raises the login sheet, whereas after a login
 * the same touch simply opens the tab.
 */
async function openSheetFromVipTab(page: Page): Promise<void> {
  await touch(tab(page, '会员'))
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toContainText('登录体验视频快速生成')
}

/** Types into an input as the keyboard would, one key at a time. */
async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  const input = page.getByPlaceholder(placeholder)
  await touch(input)
  await input.pressSequentially(text)
}

test.beforeEach(async ({ request }) => {
  // The backend is shared between tests, unlike the browser context, which Playwright renews for
  // each one.
  await control(request, '/reset')
})

test('a new account by password: 登录成功, then the phone binding with the code the server sent, and 会员 opens without the sheet', async ({ page, request }) => {
  await openHome(page)
  await openSheetFromVipTab(page)
  await shot(page, 'login-sheet')
  await touch(sheet(page).getByRole('button', { name: '账密登录' }))
  const login = page.getByTestId('password-login')
  await expect(login).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expect(login).toContainText('若账号不存在则自动注册')

  await typeInto(page, '输入账号', 'writer_2026')
  await typeInto(page, '输入密码', 'my secret 9')
  await expect(page.getByPlaceholder('输入密码')).toHaveAttribute('type', 'password')
  await touch(login.getByRole('button', { name: '显示密码' }))
  await expect(page.getByPlaceholder('输入密码')).toHaveAttribute('type', 'text')
  await touch(login.getByRole('checkbox'))
  await shot(page, 'password-login')
  await touch(login.getByRole('button', { name: '登录', exact: true }))
  await expect(toast(page, '登录成功')).toBeVisible()

  const [sent] = await requests(request, '/api/auth/pwdLogin')
  // The backend notes the password it decrypted, which shows that the encrypted form sent by the
  // page can be read back, spaces included.
  expect(sent.notes?.decryptedPassword).toBe('my secret 9')
  // Searching the serialised envelope covers nested fields as well, so the plain password may not
  // turn up anywhere in it.
  expect(JSON.stringify(sent.envelope)).not.toContain('my secret 9')
  // A browser has no installed package: the login's identity carries the build's version.
  expect(sent.envelope?.appVersion).toBe(BUILD_VERSION)

  const bind = page.getByTestId('bind-phone')
  await expect(bind).toBeVisible()
  await expect(page.locator('[data-route="/binding_account"]')).toContainText('绑定手机号')
  await expect(bind).toContainText('绑定手机号以便我们为你提供更好的服务')
  const bindButton = bind.getByRole('button', { name: '登录', exact: true })
  await expect(bindButton).toHaveAttribute('aria-disabled', 'true')
  await typeInto(page, '请输入手机号码', '13912345678')
  await touch(bind.getByTestId('sms-code-button'))
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The real clock runs in this test, so the count may have dropped from 60 to 59 while the toast
  // was awaited.
  await expect(bind.getByTestId('sms-code-button')).toHaveText(/已发送 (60|59)s/)
  // No message reaches a phone here, so the code is asked from the backend by number.
  const { code } = await control(request, '/logins/sms-code', { phone: '13912345678' })
  await typeInto(page, '请输入验证码', code)
  await expect(bindButton).toHaveAttribute('aria-disabled', 'false')
  await shot(page, 'bind-phone')
  await touch(bindButton)
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(page.locator('[data-route="/binding_account"]')).toHaveCount(0)

  // Looks the account up on the backend, since the toast alone would not prove that the number was
  // stored.
  const account = await control(request, '/logins/account', { account: 'writer_2026' })
  expect(account.mobile).toBe('13912345678')
  await touch(tab(page, '会员'))
  await expect(tab(page, '会员')).toHaveAttribute('aria-selected', 'true')
  await expect(sheet(page)).toHaveCount(0)

  // The void keeps evaluate from waiting for the navigation or trying to return its result.
  await page.evaluate(() => void window.__vellumoTest!.push('/setting'))
  await expect(page.getByTestId('settings-page')).toContainText(`|v${BUILD_VERSION}`)
  // Waits until the page's left edge rests at 0, so the picture shows it fully in place and not on
  // its way in.
  await expect.poll(async () => (await page.locator('[data-route="/setting"]').boundingBox())?.x).toBe(0)
  await shot(page, 'settings-after-login')
})

test('the SMS page counts "已发送 60s" down; left at 40 s with four digits typed, it comes back at about 40 s with them', async ({ page, request }) => {
  // Has to come before the page loads, so that the app's timers run on the controlled clock. That
  // clock still follows real time between the runFor calls.
  await page.clock.install()
  await openHome(page)
  await openSheetFromVipTab(page)
  await touch(sheet(page).getByRole('button', { name: '手机验证码登录' }))
  const sms = page.getByTestId('sms-login')
  await expect(sms).toBeVisible()
  const phone = page.getByPlaceholder('请输入手机号码')
  const code = page.getByPlaceholder('请输入验证码')
  const send = sms.getByTestId('sms-code-button')
  const loginButton = sms.getByRole('button', { name: '登录', exact: true })
  // No keyboard until the phone field is tapped; then the number keyboard.
  await expect(phone).toHaveAttribute('inputmode', 'none')
  await expect(code).toBeDisabled()
  await expect(loginButton).toHaveAttribute('aria-disabled', 'true')
  await shot(page, 'sms-login')
  await touch(phone)
  await expect(phone).not.toHaveAttribute('inputmode', 'none')
  // The field drops the letters: 1390000 and 0001 join to the eleven digits of 13900000001.
  await phone.pressSequentially('1390000abc0001')
  await expect(phone).toHaveValue('13900000001')
  await expect(code).toBeEnabled()

  await touch(send)
  await expect(send).toHaveText('已发送 60s')
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(send).toHaveText('已发送 59s')
  // One second and then 19 more make 20, which takes the count from 60 to 40 without a real wait.
  await page.clock.runFor(19_000)
  await expect(send).toHaveText('已发送 40s')
  // This is the clock of the test process, not the page's controlled one, so it measures only the
  // real time spent from here on.
  const at40 = Date.now()
  await touch(code)
  await code.pressSequentially('4321')
  await shot(page, 'sms-login-counting')
  await touch(page.locator('[data-route="/verify_login"]').getByRole('button', { name: '返回' }))
  // The page has to be gone before it is opened again; otherwise the digits found later could
  // simply be those left in the old field.
  await expect(sms).toHaveCount(0)

  await openSheetFromVipTab(page)
  await touch(sheet(page).getByRole('button', { name: '手机验证码登录' }))
  // Real time went on meanwhile (taps, page changes): the count is 40 less the seconds since.
  await expect(send).toHaveText(/已发送 \d+s/)
  const shown = Number(/(\d+)s/.exec((await send.textContent()) ?? '')?.[1])
  const since = (Date.now() - at40) / 1000
  expect(shown).toBeLessThanOrEqual(40)
  // The lower bound allows for the real time gone by, plus one second for a tick at the edge.
  // After 3.4 s it is floor(36.6) - 1 = 35, so 35 to 40 would pass.
  expect(shown).toBeGreaterThanOrEqual(Math.floor(40 - since) - 1)
  await expect(code).toHaveValue('4321')
  // Only the code and the count are kept across visits; the phone number has to be typed again.
  await expect(phone).toHaveValue('')
  // At most 40 seconds are left, so 41 more end the count whatever time the steps above took.
  await page.clock.runFor(41_000)
  await expect(send).toHaveText('发送验证码')

  // The code the server sent logs in.
  await touch(phone)
  await phone.pressSequentially('13900000001')
  await touch(send)
  await expect(send).toHaveText(/已发送/)
  const { code: sent } = await control(request, '/logins/sms-code', { phone: '13900000001' })
  // The restored 4321 has to go first, or the new digits would be added to it.
  await code.fill('')
  await touch(code)
  await code.pressSequentially(sent)
  await touch(loginButton)
  // The agreement first; "同意" only ticks the box.
  await expect(dialog(page)).toContainText('请同意下方服务条款和隐私协议才可以继续登录。')
  await touch(dialog(page).getByRole('button', { name: '同意', exact: true }))
  await expect(sms.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // Agreeing in the dialog did not log in, so the button has to be touched a second time.
  await touch(loginButton)
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(sms).toHaveCount(0)
})

test('a code for a deleted account is refused in red on grey, and the button is usable again', async ({ page, request }) => {
  // The account is deleted on the backend before the page asks for a code, so the refusal comes
  // from the server's answer.
  await control(request, '/logins/delete', { account: '13800000001' })
  await openHome(page)
  await openSheetFromVipTab(page)
  await touch(sheet(page).getByRole('button', { name: '手机验证码登录' }))
  const sms = page.getByTestId('sms-login')
  await touch(page.getByPlaceholder('请输入手机号码'))
  await page.getByPlaceholder('请输入手机号码').pressSequentially('13800000001')
  await touch(sms.getByTestId('sms-code-button'))
  const refused = toast(page, '注销')
  await expect(refused).toBeVisible()
  await expect(refused).toHaveCSS('color', 'rgb(244, 67, 54)')
  await expect(refused).toHaveCSS('background-color', 'rgb(158, 158, 158)')
  // The label is back at its first text and not at a count, so a refused request does not make the
  // user wait.
  await expect(sms.getByTestId('sms-code-button')).toHaveText('发送验证码')
  await shot(page, 'sms-login-deleted-account')
})

test('WeChat: the agreement first, "未安装微信" without WeChat, then the fake\'s code logs in; a password login over it logs WeChat out first', async ({ page, request }) => {
  await openHome(page)
  await openSheetFromVipTab(page)
  const weChat = sheet(page).getByRole('button', { name: '微信登录' })
  await touch(weChat)
  await expect(dialog(page)).toContainText('请同意下方服务条款和隐私协议才可以继续登录。')
  await shot(page, 'login-agreement-dialog')
  await touch(dialog(page).getByRole('button', { name: '同意', exact: true }))
  await expect(sheet(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // Agreeing must not open WeChat by itself: no auth request may have reached the fake yet.
  expect(await page.evaluate(() => window.__vellumoWeChat!.requests.filter((r) => r.kind === 'auth').length)).toBe(0)

  await page.evaluate(() => window.__vellumoWeChat!.set({ installed: false }))
  await touch(weChat)
  await expect(toast(page, '未安装微信')).toBeVisible()
  await expect(sheet(page)).toBeVisible()

  // Back from WeChat without an answer: the login ends as failed.
  await page.evaluate(() => window.__vellumoWeChat!.set({ installed: true, auth: 'none' }))
  await touch(weChat)
  await expect(toast(page, '登录失败')).toBeVisible()
  // A login that ends without an answer must also take its loading dialog away, or the sheet
  // beneath would stay blocked.
  await expect(page.locator('.loading-dialog, [data-testid="loading-dialog"]')).toHaveCount(0)
  await expect(sheet(page)).toBeVisible()

  // Puts the fake back to its normal behaviour, so the same button now gets a code.
  await page.evaluate(() => window.__vellumoWeChat!.reset())
  await touch(weChat)
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  const [wx] = await requests(request, '/api/auth/wxLogin')
  expect(wx.envelope?.param.code).toBe('wx-auth-code-0002')
  const states = await page.evaluate(() => window.__vellumoWeChat!.requests.filter((r) => r.kind === 'auth').map((r) => (r.request as { state: string }).state))
  // A set drops duplicates, so equal sizes mean that no state value was used for two auth
  // requests.
  expect(new Set(states).size).toBe(states.length)
  // A WeChat account needs no phone number.
  await touch(tab(page, '会员'))
  await expect(tab(page, '会员')).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[data-route="/binding_account"]')).toHaveCount(0)

  // Opens the password page while the WeChat account is still logged in, which the tabs would not
  // offer at this point.
  await page.evaluate(() => void window.__vellumoTest!.push('/login'))
  const login = page.getByTestId('password-login')
  await typeInto(page, '输入账号', '13800000001')
  await typeInto(page, '输入密码', 'vellumo123')
  await touch(login.getByRole('checkbox'))
  // The exit's toast lives only until the login's replaces it: record every toast text from before the tap.
  await page.evaluate(() => {
    // The observer and window share this one array, so texts pushed later are visible to the poll
    // below.
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      // Each change scans the toasts afresh and keeps a text once. Watching character data as well
      // catches a toast that stays in place and only changes its words.
      for (const t of document.querySelectorAll('.van-toast')) if (t.textContent && !seen.includes(t.textContent.trim())) seen.push(t.textContent.trim())
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  await touch(login.getByRole('button', { name: '登录', exact: true }))
  // The match asks for both texts but ignores their order and any others; the order is proved by
  // the request times below.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(expect.arrayContaining(['退出成功', '登录成功']))
  const [pwd] = await requests(request, '/api/auth/pwdLogin')
  const [exit] = await requests(request, '/api/auth/exit')
  const profiles = await requests(request, '/api/auth/getUserInfo')
  expect(exit.at).toBeGreaterThanOrEqual(pwd.at)
  // The old session's exit falls between the password login and the last profile request. Both
  // bounds are inclusive because neighbouring requests may carry the same time.
  expect(exit.at).toBeLessThanOrEqual(profiles.at(-1)!.at)
  // This account has a phone number: no binding page.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0)
  await expect(page.locator('[data-route="/binding_account"]')).toHaveCount(0)
})

// Both variants take the same steps; only the reply to the exit request and the expected toast
// count differ.
for (const exitFails of [false, true]) {
  test(`three refused requests at once that cannot be refreshed: one exit request, one sheet on the first tab${exitFails ? ', logged out although the exit request fails' : ', one "退出成功"'}`, async ({ page, request }) => {
    // Logging in loads the membership summary: three requests at once, each refused here.
    for (const path of ['/api/ai/items/info', '/api/mem/userInfo', '/api/coin/user/info/v2']) {
      await control(request, '/script', { path, replies: [{ code: 401, message: '登录已过期' }] })
    }
    // The refresh has to be refused too, or the session could be renewed and no logout would
    // follow. Three refusals are enough even if each of the three requests tries a refresh of its
    // own.
    await control(request, '/script', { path: '/api/auth/token/refresh', replies: [{ code: 401, message: '登录已过期', times: 3 }] })
    if (exitFails) await control(request, '/script', { path: '/api/auth/exit', replies: [{ code: 500, message: '服务器异常' }] })
    await openHome(page)
    await openSheetFromVipTab(page)
    await touch(sheet(page).getByRole('button', { name: '账密登录' }))
    const login = page.getByTestId('password-login')
    await typeInto(page, '输入账号', '13800000001')
    await typeInto(page, '输入密码', 'vellumo123')
    await touch(login.getByRole('checkbox'))
    await touch(login.getByRole('button', { name: '登录', exact: true }))

    await expect(sheet(page)).toBeVisible()
    // A second sheet or exit request might arrive late, so the counts are taken after a pause
    // instead of at the first moment they fit.
    await page.waitForTimeout(500)
    await expect(sheet(page)).toHaveCount(1)
    await expect(tab(page, '创作')).toHaveAttribute('aria-selected', 'true')
    expect(await requests(request, '/api/auth/exit')).toHaveLength(1)
    // The success toast depends on the exit request, but the logout does not: with a 500 reply the
    // sheet and the first tab are still expected.
    await expect(toast(page, '退出成功')).toHaveCount(exitFails ? 0 : 1)
    await shot(page, `login-invalid${exitFails ? '-exit-failed' : ''}`)
    await touch(sheet(page).getByRole('button', { name: '关闭' }))
    // Raising the sheet once more shows that the app really regards the user as logged out, not
    // just that a sheet happened to be open.
    await touch(tab(page, '会员'))
    await expect(sheet(page)).toBeVisible()
  })
}
