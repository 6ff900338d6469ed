import { test, expect, type Page } from '@playwright/test'

async function drag(page: Page, from: { x: number; y: number }, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: from.x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.y + (dy * i) / 10) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const scroller = (page: Page) => page.locator('.app-refresh-list__scroll')
const scrollToEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('loads more near the end with its footer, shows the end, and a pull starts again', async ({ page }) => {
  await page.goto('/kit/index.html?demo=inputs-list')
  const rows = page.locator('.demo-list__row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toHaveText('第1页 · 第1条 · 刷新1')

  await scrollToEnd(page)
  await expect(page.getByText('正在加载...')).toBeVisible()
  await expect(rows).toHaveCount(40)
  await expect(page.getByText('加载完成')).toBeVisible()
  await expect(page.locator('.app-refresh-list__footer')).toHaveCount(0)

  await scrollToEnd(page)
  await expect(rows).toHaveCount(60)
  await expect(page.locator('.app-refresh-list__footer')).toHaveCount(0)
  await scrollToEnd(page)
  await expect(page.getByText('已加载全部')).toBeVisible()
  await page.screenshot({ path: '/tmp/inputs-list.png' })
  await expect(page.locator('.app-refresh-list__footer')).toHaveCount(0, { timeout: 3000 })
  await expect(page.locator('.demo-list__asked')).toHaveText('1,2,3,4')

  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  const box = (await scroller(page).boundingBox())!
  await drag(page, { x: box.x + 100, y: box.y + 60 }, 200)
  await expect(rows.first()).toHaveText('第1页 · 第1条 · 刷新2')
  await expect(rows).toHaveCount(20)
  await expect(page.locator('.demo-list__asked')).toHaveText('1,2,3,4,1')
})

test('an empty first page shows the empty view and a failed one the error view', async ({ page }) => {
  await page.goto('/kit/index.html?demo=inputs-list&mode=empty')
  await expect(page.getByText('空空如也，快去制作吧！')).toBeVisible()
  await page.goto('/kit/index.html?demo=inputs-list&mode=fail')
  await expect(page.getByText('未加载到数据')).toBeVisible()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
})
