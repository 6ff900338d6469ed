import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { parseJson } from '../src/core/model/json'
import { parseCoinProductPage } from '../src/core/model/vip'
import { touch, touchAt } from './support/touch'
import { control, paramText, requestsTo, startLoggedIn } from './support/vipSession'

/**
 * The attribute is compared whole, so the bill at "/vip_detail" does not match.
 */
const vipPage = (page: Page) => page.locator('[data-route="/vip"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The membership content appears both as the page "/vip" and inside the home tab, so the caller
 * says which of them to look in.
 */
const payButton = (scope: Locator) => scope.getByTestId('vip-pay')

/**
 * Opens "/vip" on top of the home page through the app's own navigation, so that going back leads
 * home. With products false just the page is awaited, for a caller that does not need the product
 * list.
 */
async function openVip(page: Page, { products = true } = {}): Promise<Locator> {
  await page.goto('/')
  // The splash holds for 2 s; the first start of a run also waits for the preview server.
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => void window.__vellumoTest!.push('/vip'))
  const vip = vipPage(page)
  // The first request also fetches the request pipeline's code; a busy machine takes its time.
  if (products) await expect(vip.getByTestId('vip-members')).toBeVisible({ timeout: 15_000 })
  else await expect(vip).toBeVisible()
  return vip
}

/** Ticks the agreement row as the user does. */
async function agree(vip: Locator): Promise<void> {
  const box = vip.getByRole('checkbox', { name: '同意协议' })
  await touch(box)
  // Waiting for the tick keeps a pay tap that follows at once from meeting the agreement question.
  await expect(box).toHaveAttribute('aria-checked', 'true')
}

/**
 * The parameters are kept as text and not parsed, so tests can compare the order of the fields and
 * the digits of long ids exactly. An empty list means that no order reached the server.
 */
async function orders(page: Page): Promise<string[]> {
  return (await requestsTo(page.request, '/api/payment/orderForApp')).map(paramText)
}

/**
 * A running total: a test reads it just before paying and compares it with a later reading.
 */
async function summaryLoads(page: Page): Promise<number> {
  return (await requestsTo(page.request, '/api/mem/userInfo')).length
}

/** The purchase tests start without a membership, so the pay button shows for the member products. */
async function withoutMembership({ request }: { request: APIRequestContext }): Promise<void> {
  // Account 10001 is the one startLoggedIn uses unless a test names another.
  await control(request, '/account/balances', { account: 10001, membership: 'none' })
}

test.beforeEach(async ({ request }) => {
  await control(request, '/reset')
})

test.describe('the page', () => {
  // The file's own hook runs before a group's hook, so the reset comes first and the removed
  // membership stays removed.
  test.beforeEach(withoutMembership)

  test('lists the products each pay type supports; coin names keep their whole text', async ({ page, request }) => {
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    const members = vip.getByTestId('vip-members').getByRole('radio')
    const coins = vip.getByTestId('vip-coins').getByRole('radio')
    // A list given to toHaveText fixes the number and the order as well, so an extra product fails
    // too. Alipay is chosen when the page opens: 周卡 is in its list and gives way to 包年会员 under
    // WeChat.
    await expect(members).toHaveText([/包月会员/, /包季会员/, /周卡/])
    await expect(members.first()).toHaveAttribute('aria-checked', 'true')
    await expect(members.first()).toContainText('￥30')
    await expect(members.first()).toContainText('￥45')
    await expect(coins.nth(1)).toContainText('6000金币+赠送500')
    await expect(payButton(vip)).toHaveText('立即订阅')
    await page.screenshot({ path: 'test-results/shots/vip-alipay.png' })

    await touch(vip.getByRole('radio', { name: '微信支付' }))
    await expect(members).toHaveText([/包月会员/, /包季会员/, /包年会员/])
    await expect(coins).toHaveText([/1000金币/, /6000金币/, /金币包/])
    await page.screenshot({ path: 'test-results/shots/vip-wechat.png' })
    await vip.getByText('永久金币：会员金币消耗完后').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/shots/vip-core.png' })

    await touch(coins.first())
    // Member products and coin packs share one choice: picking a pack takes the mark off the
    // member product and turns the button from 立即订阅 into 立即充值.
    await expect(members.first()).toHaveAttribute('aria-checked', 'false')
    await expect(payButton(vip)).toHaveText('立即充值')
  })

  test('the coin names and the agreement follow a new screen width as the stylesheets do', async ({ page, request }) => {
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    const name = vip.getByTestId('vip-coins').locator('.vip-product__name').first()
    const unit = name.locator('span')
    const agreement = vip.locator('.vip-page__agreement-text')
    // Reads the sizes as the browser resolved them to pixels, in the order name, unit, agreement.
    const fontSizes = () => Promise.all([name, unit, agreement].map((l) => l.evaluate((el) => getComputedStyle(el).fontSize)))
    expect(await fontSizes()).toEqual(['20px', '12px', '12px'])
    // 300 wide: the font unit is 0.8.
    await page.setViewportSize({ width: 300, height: 812 })
    // 20 × 0.8 = 16 and 12 × 0.8 = 9.6. The sizes are polled, since they may change a moment after
    // the resize.
    await expect.poll(fontSizes).toEqual(['16px', '9.6px', '9.6px'])
  })

  test('without the tick the agreement question comes and no order is made; "同意" ticks the box', async ({ page, request }) => {
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    await touch(payButton(vip))
    const question = page.locator('.confirm-dialog')
    await expect(question).toHaveText(/同意《会员服务协议》和《用户协议》才可以继续支付。/)
    await touch(question.getByRole('button', { name: '同意', exact: true }))
    await expect(question).toHaveCount(0)
    await expect(vip.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true')
    // Agreeing in the dialog just ticks the box; the order needs another tap on the pay button.
    expect(await orders(page)).toEqual([])

    await touch(vip.getByRole('link', { name: '《会员服务协议》' }))
    // The route is matched by its beginning, so whatever follows "/web" in it is accepted.
    const web = page.locator('[data-route^="/web"]')
    await expect(web.getByText('会员服务协议', { exact: true })).toBeVisible()
  })

  test('a logged-out user tapping pay gets the login sheet, not the binding page', async ({ page, request }) => {
    await control(request, '/reset')
    // The consents are seeded by hand with no login beside them, so the app gets past its consent
    // questions with nobody logged in.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.key_agree_version', '1')
      localStorage.setItem('CapacitorStorage.key_agree_version_2', '1')
    })
    const vip = await openVip(page, { products: false })
    await touch(payButton(vip))
    await expect(page.getByText('登录体验视频快速生成')).toBeVisible()
    // The stack is checked as well as the sheet, because a binding page lying beneath the sheet
    // would not be noticed on screen.
    expect(await page.evaluate(() => window.__vellumoTest!.stackNames())).not.toContain('/binding_account')
  })
})

test.describe('Alipay', () => {
  test.beforeEach(withoutMembership)

  test('orders with exactly the four fields, pays, and the membership shows', async ({ page, request }) => {
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    await agree(vip)
    await touch(payButton(vip))
    await expect(toast(page, '支付成功')).toBeVisible()
    // The whole text is compared, so an extra, missing or reordered field fails. sourceReason is
    // sent even though it is empty.
    expect(await orders(page)).toEqual(['{"payType":"alipay","productId":1001,"source":"AI","sourceReason":""}'])
    // Just the shape of the date is checked, which keeps the test independent of the day it runs
    // on.
    await expect(vip.getByTestId('vip-expiry')).toHaveText(/^包月会员到期时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  test('not installed: "未找到该支付应用" and no order', async ({ page, request }) => {
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    // The fake lives on the page's window, so it is changed after the last page load and before
    // the tap that asks for it.
    await page.evaluate(() => (window.__vellumoAlipay!.installed = false))
    await agree(vip)
    await touch(payButton(vip))
    await expect(toast(page, '未找到该支付应用')).toBeVisible()
    expect(await orders(page)).toEqual([])
  })

  test('"6001" with a memo: the memo, and no summary refresh', async ({ page, request }) => {
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    await page.evaluate(() => window.__vellumoAlipay!.queueResult({ resultStatus: '6001', memo: '用户中途取消', result: '' }))
    await agree(vip)
    // Counted right before the tap, so the loads made by the login and by opening the page are
    // left out.
    const loads = await summaryLoads(page)
    await touch(payButton(vip))
    await expect(toast(page, '用户中途取消')).toBeVisible()
    // A refresh could follow the toast, so it gets half a second to show up before the count is
    // compared.
    await page.waitForTimeout(500)
    expect(await summaryLoads(page)).toBe(loads)
    // The order is made before the payment app answers, so a payment broken off there still leaves
    // one on the server.
    expect(await orders(page)).toHaveLength(1)
  })

  test('a second tap while a purchase runs makes no second order', async ({ page, request }) => {
    // The reply is held back for 4 s, which leaves time to close the loading box and tap again
    // while the first order is still under way.
    await control(request, '/script', { path: '/api/payment/orderForApp', replies: [{ delayMs: 4000, passThrough: true }] })
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    // A coin pack: its pay button stays after the payment (a membership would turn it into the expiry).
    await touch(vip.getByTestId('vip-coins').getByRole('radio').first())
    await agree(vip)
    await touch(payButton(vip))
    await expect(page.getByRole('progressbar')).toBeVisible()
    await touchAt(page, 20, 120) // beside the loading box: it may be dismissed
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    // With the loading box gone nothing covers the button, so it is up to the app itself to hold
    // back a second order.
    await touch(payButton(vip))
    await expect(toast(page, '支付成功')).toBeVisible({ timeout: 8000 })
    // Gives a second order time to be logged, since the toast alone would not tell one order from
    // two.
    await page.waitForTimeout(500)
    expect(await orders(page)).toEqual(['{"payType":"alipay","productId":2001,"source":"AI","sourceReason":""}'])
  })
})

/** Whether the record reader keeps integers beyond 2^53 (the product ids of the stand-in's second catalogue). */
function readsBigIds(): boolean {
  // The answer is whether parsing throws; the parsed page itself is dropped.
  try {
    parseCoinProductPage(parseJson('{"current":1,"hitCount":false,"pages":1,"records":[{"id":1234567890123456790}],"searchCount":true,"size":1,"total":1}'))
    return true
  } catch {
    return false
  }
}

test.describe('19-digit ids', () => {
  // The condition is worked out while the tests are being collected. That is possible because the
  // probe needs neither browser nor server, just the app's parser running in the test process.
  test.skip(!readsBigIds(), 'the record reader does not keep integers beyond 2^53 yet')
  test.beforeEach(withoutMembership)

  test('a 19-digit product id goes back to the server digit for digit', async ({ page, request }) => {
    await control(request, '/vip/catalogue', { bigIds: true })
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    await touch(vip.getByTestId('vip-members').getByRole('radio', { name: /连续包月/ }))
    await agree(vip)
    await touch(payButton(vip))
    await expect(toast(page, '支付成功')).toBeVisible()
    // As a plain JavaScript number this id would be printed as 1234567890123456800. It stands
    // unquoted in the expected text, so it has to travel as a JSON number with its last digits
    // intact.
    expect(await orders(page)).toEqual(['{"payType":"alipay","productId":1234567890123456789,"source":"AI","sourceReason":""}'])
  })
})

test.describe('WeChat Pay', () => {
  test.beforeEach(withoutMembership)

  test('error code −2: "支付失败"; code 0: "支付成功" and the summary loaded once more', async ({ page, request }) => {
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    await touch(vip.getByRole('radio', { name: '微信支付' }))
    await agree(vip)
    await page.evaluate(() => window.__vellumoWeChat!.set({ pay: { errCode: -2 } }))
    await touch(payButton(vip))
    await expect(toast(page, '支付失败')).toBeVisible()
    // The loading box must be gone before the second purchase, or it could still lie over the pay
    // button.
    await expect(page.getByRole('progressbar')).toHaveCount(0)

    await page.evaluate(() => window.__vellumoWeChat!.set({ pay: { errCode: 0 } }))
    // Read between the two payments, so that just the loads caused by the successful one are
    // counted.
    const loads = await summaryLoads(page)
    await touch(payButton(vip))
    await expect(toast(page, '支付成功')).toBeVisible()
    await page.waitForTimeout(800)
    // Exactly one more: the pause before this reading would let a repeated refresh show up as
    // loads + 2.
    expect(await summaryLoads(page)).toBe(loads + 1)
    const made = await orders(page)
    // The failed payment had made its order too, so the successful one is the second entry.
    expect(made).toHaveLength(2)
    expect(made[1]).toBe('{"payType":"wxPay","productId":1001,"source":"AI","sourceReason":""}')
  })

  test('a membership bought in the 会员 tab is paid: its expiry shows there, its member coins in 我的', async ({ page, request }) => {
    // The member coins start out empty, so the 6000 seen later in 我的 come from the purchase.
    await control(request, '/account/balances', { account: 10001, memberCoins: {} })
    await startLoggedIn(page, request)
    await page.goto('/')
    const home = page.locator('[data-route="/home"]')
    const tab = (name: string) => home.getByRole('tablist').getByRole('tab', { name })
    await expect(home).toBeVisible({ timeout: 15_000 })
    await touch(tab('会员'))
    await expect(home.getByTestId('vip-members')).toBeVisible({ timeout: 15_000 })
    await touch(home.getByRole('radio', { name: '微信支付' }))
    // The home page serves as the scope here; agree and payButton search inside whatever locator
    // they are given.
    await agree(home)
    await touch(payButton(home))
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(home.getByTestId('vip-expiry')).toHaveText(/^包月会员到期时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await page.screenshot({ path: 'test-results/shots/vip-wechat-paid.png' })
    await touch(tab('我的'))
    await expect(home.getByTestId('mine-coins')).toContainText('会员金币：6000')
    await page.screenshot({ path: 'test-results/shots/vip-wechat-paid-mine.png' })
  })

  test('back from WeChat without an answer: the loading closes and the result is not known, never "支付失败"', async ({ page, request }) => {
    await startLoggedIn(page, request)
    const vip = await openVip(page)
    await touch(vip.getByRole('radio', { name: '微信支付' }))
    await agree(vip)
    // 'none' brings the user back with no result, unlike a code such as -2, which the app reports
    // as a failure.
    await page.evaluate(() => window.__vellumoWeChat!.set({ pay: 'none' }))
    await touch(payButton(vip))
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await expect(toast(page, '支付结果未知，请稍后在明细中查看')).toBeVisible({ timeout: 4000 })
    // Without an answer the payment may have gone through, so calling it failed could lead the
    // user to pay twice.
    await expect(toast(page, '支付失败')).toHaveCount(0)
    // The pay button works again.
    await page.evaluate(() => window.__vellumoWeChat!.set({ pay: { errCode: 0 } }))
    await touch(payButton(vip))
    await expect(toast(page, '支付成功')).toBeVisible()
  })
})

test('a valid member sees the expiry instead of the pay button', async ({ page, request }) => {
  await startLoggedIn(page, request)
  const vip = await openVip(page)
  // No hook removes the membership for this test, so the account keeps the one it has after the
  // reset. Its expiry is fixed, which allows the full text to be compared.
  await expect(vip.getByTestId('vip-expiry')).toHaveText('包月会员到期时间：2027-12-31 23:59')
  await expect(payButton(vip)).toHaveCount(0)
})

test('leaving "/vip" asks first; the home tab never asks', async ({ page, request }) => {
  await startLoggedIn(page, request)
  const vip = await openVip(page)
  await page.goBack()
  const dialog = page.getByTestId('vip-retention-dialog')
  await expect(dialog).toContainText('确定要放弃以下会员权益？')
  await expect(dialog).toContainText('每天6000+金币')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/shots/vip-retention.png' })
  await page.goBack() // back does nothing while it asks
  // A touch beside the dialog must not close it either; the way on is through one of its buttons.
  await touchAt(page, 20, 60)
  await expect(dialog).toBeVisible()
  await touch(dialog.getByRole('button', { name: '立即升级' }))
  await expect(dialog).toHaveCount(0)
  await expect(vip).toBeVisible()

  // The page's own back button asks just as the browser's back did. This time 放弃 is chosen, and
  // the page goes.
  await touch(vip.getByRole('button', { name: '返回' }))
  await touch(dialog.getByRole('button', { name: '放弃' }))
  await expect(vip).toHaveCount(0)

  const home = page.locator('[data-route="/home"]')
  await touch(home.getByRole('tab', { name: '会员' }))
  await expect(home.getByTestId('vip-page')).toBeVisible()
  await expect(home.getByRole('button', { name: '返回' })).toHaveCount(0)
  await page.goBack()
  // A dialog that opens late would slip past an immediate count of zero.
  await page.waitForTimeout(300)
  await expect(dialog).toHaveCount(0)
})

test('a code that raises the member coins from 6000 to 6500 shows "获得500金币"', async ({ page, request }) => {
  // The card names the gain and not the new balance: 6500 - 6000 = 500. The starting balance
  // therefore has to be known.
  await control(request, '/account/balances', { account: 10001, memberCoins: { article_video: 6000 } })
  await startLoggedIn(page, request)
  const vip = await openVip(page)
  await touch(vip.getByRole('button', { name: '兑换说明' }))
  const help = page.locator('.notice-card')
  await expect(help).toContainText('兑换说明')
  await expect(help).toContainText('2、每个兑换码仅可使用一次，使用后失效。')
  await touch(help.getByRole('button', { name: '知道了' }))
  await expect(help).toHaveCount(0)

  // The match is exact because the label 兑换说明 contains 兑换 as well. The field is still empty here,
  // so the tap brings the hint to type something.
  await touch(vip.getByRole('button', { name: '兑换', exact: true }))
  await expect(toast(page, '请输入内容')).toBeVisible()
  await touch(vip.getByPlaceholder('请输入兑换码'))
  await page.keyboard.type('VIP500')
  await touch(vip.getByRole('button', { name: '兑换', exact: true }))
  const card = page.locator('.notice-card')
  await expect(card).toContainText('兑换成功')
  await expect(card).toContainText('获得500金币')
  // The amount sits in an element of its own, so the exact text 500 finds it and its colour can be
  // checked apart from the sentence around it.
  await expect(card.getByText('500', { exact: true })).toHaveCSS('color', 'rgb(255, 138, 52)')
  await page.screenshot({ path: 'test-results/shots/vip-redeemed.png' })
  await touch(card.getByRole('button', { name: '确定' }))
  await expect(card).toHaveCount(0)

  // The code is still in the field, or the hint about an empty field would come again. The second
  // tap therefore sends the same code, which the server now refuses as used.
  await touch(vip.getByRole('button', { name: '兑换', exact: true }))
  await expect(toast(page, '兑换码已被使用')).toBeVisible()
})

test('after a logout and another login the membership tab holds no tick and no typed code: the new account is asked to agree', async ({ page, request }) => {
  // Both accounts go without a membership, so the pay button shows for the first user and for the
  // one who logs in afterwards.
  for (const account of [10001, 10002]) await control(request, '/account/balances', { account, membership: 'none' })
  await startLoggedIn(page, request)
  await page.goto('/')
  const home = page.locator('[data-route="/home"]')
  await expect(home).toBeVisible({ timeout: 15_000 })
  const tab = (name: string) => home.getByRole('tablist').getByRole('tab', { name })
  await touch(tab('会员'))
  // A locator is looked up afresh at each use, so this one still works after the logout and the
  // second login.
  const vip = home.getByTestId('vip-page')
  await expect(vip.getByTestId('vip-members')).toBeVisible({ timeout: 15_000 })
  await agree(vip)
  await touch(vip.getByPlaceholder('请输入兑换码'))
  // The code is typed but not redeemed, so that something is left in the field for the change of
  // account to clear.
  await page.keyboard.type('VIP500')

  await touch(tab('我的'))
  await touch(home.getByTestId('mine-settings'))
  const settings = page.getByTestId('settings-page')
  await touch(settings.getByRole('button', { name: '退出登录' }))
  await expect(toast(page, '退出成功')).toBeVisible()
  await touch(tab('会员'))
  const sheet = page.getByTestId('login-sheet')
  // The first tap brings up the agreement question instead of a login; after 同意 the login button
  // has to be tapped again.
  await touch(sheet.getByRole('button', { name: '微信登录' }))
  await touch(page.getByRole('button', { name: '同意', exact: true }))
  await touch(sheet.getByRole('button', { name: '微信登录' }))
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)

  await touch(tab('会员'))
  // A tick left over would pass the former user's consent on to the new account, and a pay tap
  // would order without asking.
  await expect(vip.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false')
  await expect(vip.getByPlaceholder('请输入兑换码')).toHaveValue('')
  await expect(vip.getByTestId('vip-members').getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  // The toast of the login sits over the pay button until it goes.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  await touch(payButton(vip))
  await expect(page.locator('.confirm-dialog')).toHaveText(/同意《会员服务协议》和《用户协议》才可以继续支付。/)
  await page.screenshot({ path: 'test-results/shots/vip-new-account-agreement.png' })
  expect(await orders(page)).toEqual([])
})

test.describe('a reply that is no envelope (a captive portal\'s page)', () => {
  // The HTML holds no envelope and so no code to read, which is why the toasts below say
  // code=null.
  const portal = { text: '<html><body>请先登录 Wi-Fi</body></html>', contentType: 'text/html' }

  test('fails the redemption and the gift claim instead of reporting success', async ({ page, request }) => {
    await control(request, '/vip/gift', { offered: true })
    // One scripted reply per path is enough, as the test claims the gift once and redeems once.
    await control(request, '/script', { path: '/api/taskNew/doTask', replies: [portal] })
    await control(request, '/script', { path: '/api/taskNew/consumeCoupon', replies: [portal] })
    await startLoggedIn(page, request)
    await page.goto('/')
    const card = page.locator('.notice-card')
    await expect(card).toContainText('+3000金币', { timeout: 15_000 })
    await touch(card.getByRole('button', { name: '领取' }))
    await expect(toast(page, '解析响应数据异常,code=null')).toBeVisible()
    await expect(toast(page, '领取成功')).toHaveCount(0)

    await page.evaluate(() => void window.__vellumoTest!.push('/vip'))
    const vip = vipPage(page)
    await touch(vip.getByPlaceholder('请输入兑换码'))
    await page.keyboard.type('VIP500')
    await touch(vip.getByRole('button', { name: '兑换', exact: true }))
    await expect(toast(page, '解析响应数据异常,code=null')).toBeVisible()
    // The gift dialog has the same class, so the text singles out the card of a successful
    // redemption.
    await expect(page.locator('.notice-card').filter({ hasText: '兑换成功' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/vip-redeem-portal.png' })
  })
})

test.describe('gift coins', () => {
  test('an open gift is offered once and claimed, and the mine tab shows the new coins', async ({ page, request }) => {
    await control(request, '/vip/gift', { offered: true })
    // The starting balance makes the sum predictable: 12 + 3000 = 3012 in the mine tab.
    await control(request, '/account/balances', { account: 10001, coins: 12 })
    await startLoggedIn(page, request)
    await page.goto('/')
    const card = page.locator('.notice-card')
    // After the 2 s splash and the version check; a busy machine takes its time.
    await expect(card).toContainText('+3000金币', { timeout: 15_000 })
    await expect(card).toContainText('免费赠送3000金币，制作视频时使用。')
    await page.screenshot({ path: 'test-results/shots/vip-gift.png' })
    await touch(card.getByRole('button', { name: '领取' }))
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(card).toHaveCount(0)
    await touch(page.locator('[data-route="/home"]').getByRole('tablist').getByRole('tab', { name: '我的' }))
    await expect(page.getByTestId('mine-coins')).toContainText('永久金币：3012')
  })

  test('a finished gift task shows no dialog, and later starts ask no more', async ({ page, request }) => {
    await control(request, '/vip/gift', { offered: true, account: 10001, taken: true })
    await startLoggedIn(page, request)
    await page.goto('/')
    // The missing dialog means something only after the app has asked about the gift, so the
    // request is awaited first.
    await expect.poll(async () => (await requestsTo(request, '/api/taskNew/available')).length).toBe(1)
    await page.waitForTimeout(500)
    await expect(page.locator('.notice-card')).toHaveCount(0)
    // A reload is a second start on the same stored data, so the count stays at 1 if the app has
    // remembered that the task is finished.
    await page.reload()
    await expect(page.locator('[data-route="/home"]')).toBeVisible()
    // Gives the second start time to ask, since a request could come a while after the home page
    // shows.
    await page.waitForTimeout(1500)
    expect(await requestsTo(request, '/api/taskNew/available')).toHaveLength(1)
  })
})

test('the coin rules show both balances', async ({ page, request }) => {
  await startLoggedIn(page, request)
  const vip = await openVip(page)
  await touch(vip.getByRole('button', { name: '金币使用规则' }))
  const rules = page.locator('[data-route="/rule"]')
  // The whole text is compared, so 12 and 12.50 cannot be taken for each other: member coins show
  // without decimals here, permanent ones with two.
  await expect(rules.getByTestId('member-coins')).toHaveText('12')
  await expect(rules.getByTestId('permanent-coins')).toHaveText('12.50')
  await expect(rules).toContainText('金币抵扣规则')
  await page.screenshot({ path: 'test-results/shots/vip-rules.png' })
})

test('the coin bill: gains in green, spending in red, the second page on scroll', async ({ page, request }) => {
  await startLoggedIn(page, request)
  const vip = await openVip(page)
  await touch(vip.getByRole('button', { name: '明细' }))
  const bill = page.locator('[data-route="/vip_detail"]')
  const rows = bill.getByTestId('coin-bill-row')
  // A full first page: 30 rows, as many as the pageSize in the request checked below.
  await expect(rows).toHaveCount(30)
  await expect(rows.first()).toContainText('会员每日赠送')
  await expect(rows.first().getByText('金币+6000')).toHaveCSS('color', 'rgb(76, 176, 80)')
  await expect(rows.first()).toContainText('余额: 6000')
  await expect(rows.nth(1).getByText('金币-1000')).toHaveCSS('color', 'rgb(255, 56, 56)')
  await page.screenshot({ path: 'test-results/shots/vip-bill.png' })
  // Bringing the last row into view makes the list load more: 30 + 15 = 45 rows.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(45)
  // The exact list also shows that the scroll asked for page 2 once and, up to this point, for no
  // page beyond it.
  expect(await requestsTo(request, '/api/coin/user/record/v2').then((seen) => seen.map(paramText))).toEqual([
    '{"pageNumber":1,"pageSize":30}',
    '{"pageNumber":2,"pageSize":30}',
  ])
})

test('an account without coin changes sees "暂无明细"', async ({ page, request }) => {
  // The account is named because the default one has coin changes and would fill the list.
  await startLoggedIn(page, request, 'nophone_user')
  await page.goto('/')
  await expect(page.locator('[data-route="/home"]')).toBeVisible()
  // The bill is pushed straight onto home, without the membership page beneath it.
  await page.evaluate(() => void window.__vellumoTest!.push('/vip_detail'))
  await expect(page.locator('[data-route="/vip_detail"]').getByText('暂无明细')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/vip-bill-empty.png' })
})
