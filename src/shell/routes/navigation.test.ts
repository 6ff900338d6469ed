/*
 * Pushes pages from the app's real route table and checks the resulting stack, route names and
 * controllers. Each test gets a new navigator with the table registered again. Pushes are started
 * without awaiting them, because a push's promise lasts until its page is left, and the stack is
 * read straight afterwards. Tests that need the home page's controllers preload its code first,
 * since its binding is loaded with it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { appNavigator, findController, isControllerRegistered, pushNamed, resetAppNavigator } from '@/platform/nav'
import { connectHomeTabs, goToHome } from '@/ui/nav'
import { openMakePage } from '@/make'
import { openWritingTool } from '@/writing'
import { switchHomeTab } from '../app/ports'
import { RouteNames } from '@/core/routeNames'
import { VipController } from '@/vip'
import { MineController } from '@/account'
import { AppRoutes } from './appRoutes'
import { HomeController } from '../home/HomeController'
import { CreateTabController } from '../home/create/CreateTabController'

beforeAll(() => void installTranslations())
beforeEach(() => {
  // Work handed to nextFrame is never run here, so nothing in these tests may depend on a later
  // frame.
  resetAppNavigator({ nextFrame: () => {} }).registerRoutes(AppRoutes())
})

describe('the route table', () => {
  it('holds the 19 routes in registration order', () => {
    // The table is sorted by the order of RouteNames, so equality also catches a name without a
    // route and a route whose name is not listed.
    expect(AppRoutes().map((r) => r.name)).toEqual(Object.values(RouteNames))
  })

  it('"/home" registers the home controller and the three tab controllers, creating only its own', async () => {
    // The binding comes with the page's code, which the splash fetches while it holds.
    await appNavigator().preloadRoute(RouteNames.home)
    void pushNamed(RouteNames.home)
    // Registering only stores a factory; after this lookup the home controller exists, while the
    // create tab's is still just registered.
    findController(HomeController)
    expect([HomeController, CreateTabController, VipController, MineController].map(isControllerRegistered)).toEqual([
      true,
      true,
      true,
      true,
    ])
    expect(appNavigator().controllers.isCreated(HomeController)).toBe(true)
    expect(appNavigator().controllers.isCreated(CreateTabController)).toBe(false)
  })

  it('pushing "/no_permissions" while it is on top does nothing', () => {
    void pushNamed(RouteNames.splash)
    void pushNamed(RouteNames.noPermissions)
    void pushNamed(RouteNames.noPermissions)
    expect(appNavigator().stack.map((e) => e.name)).toEqual(['/splash', '/no_permissions'])
  })
})

describe('shared navigation', () => {
  // Absent values leave no trace in the route name, and the others are URL-encoded: an id of 12
  // alone gives "/make?id=12".
  it.each([
    [{}, '/make'],
    [{ id: 12 }, '/make?id=12'],
    [{ id: 3, video: 'https://v/1.mp4', text: '正文' }, `/make?id=3&video=${encodeURIComponent('https://v/1.mp4')}&text=${encodeURIComponent('正文')}`],
  ])('openMakePage %o opens %s', async (values, name) => {
    void openMakePage(values)
    // One microtask turn gives openMakePage time to push, as its own promise is not awaited.
    await Promise.resolve()
    expect(appNavigator().currentRoute).toBe(name)
  })


  it('openWritingTool sends type, title and the id "null"', () => {
    void openWritingTool('AI_TEXT_REWRITE_STYLE', '文章改写')
    const page = appNavigator().currentPage!
    // The id is the four-letter string, not a null value.
    expect(page.parameters).toEqual({ type: 'AI_TEXT_REWRITE_STYLE', title: '文章改写', id: 'null' })
  })

  it('goToHome pops every route above "/home" and keeps the tab', async () => {
    await appNavigator().preloadRoute(RouteNames.home)
    void pushNamed(RouteNames.home)
    void pushNamed(RouteNames.setting)
    void pushNamed(RouteNames.rule)
    await goToHome()
    expect(appNavigator().stack.map((e) => e.name)).toEqual(['/home'])
    expect(findController(HomeController).tabIndex.value).toBe(0)
  })

  it('goToHome with a tab key switches the tab of the home page there is, and only then', async () => {
    connectHomeTabs(switchHomeTab)
    // With no home page on the stack yet, this call must simply finish.
    await goToHome('mine')
    await appNavigator().preloadRoute(RouteNames.home)
    void pushNamed(RouteNames.home)
    void pushNamed(RouteNames.setting)
    // The real switch is replaced, so just the index it receives is tested.
    const switched = vi.spyOn(findController(HomeController), 'switchTab').mockResolvedValue()
    await goToHome('mine')
    // The key "mine" is third among the home tabs, hence index 2.
    expect(switched.mock.calls).toEqual([[2]])
    expect(appNavigator().currentRoute).toBe('/home')
  })
})
