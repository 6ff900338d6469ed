/*
 * Exercises the navigator and its controller registry through their public calls, with no host
 * mounted, so bindings do the lookups that a page's own code would do. Cases that call setup() get
 * a fresh navigator, a hand-driven frame queue and a log of binding runs and controller hooks, so
 * neither stack nor serial numbers leak between them. Others build a bare navigator whose frame
 * callback does nothing, which means no ready hook can run there. Checks then read the stack, the
 * promise a push returned, or the order of the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { capturedLog } from '@/testing/logCapture'
import { AppNavigator } from './navigator'
import type { OverlayKind, RouteDefinition } from './routes'

/**
 * One component can serve every route here because the navigator only stores it in the entry;
 * nothing renders it without a host.
 */
const Blank = defineComponent({ render: () => null })

/** A navigator whose frames advance only when the test says so, with a call log. */
function setup() {
  // Callbacks that wait for a frame queue up here, so a test can look at the state between a
  // controller's init and its ready hook.
  const frames: Array<() => void> = []
  const log: string[] = []
  const nav = new AppNavigator({ nextFrame: (cb) => frames.push(cb) })
  // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next call instead of joining this one.
  const nextFrame = () => frames.splice(0).forEach((cb) => cb())

  // Declared inside setup() so that the counter restarts with each call and a test can name exact
  // serials.
  class Tracked {
    static made = 0
    /**
     * The counter is read from Tracked itself, so all subclasses share one sequence: opening
     * /splash and then /home gives SplashController#1 and HomeController#2.
     */
    readonly serial = ++Tracked.made
    onInit() {
      log.push(`${this.constructor.name}#${this.serial} init`)
    }
    onReady() {
      log.push(`${this.constructor.name}#${this.serial} ready`)
    }
    onClose() {
      log.push(`${this.constructor.name}#${this.serial} close`)
    }
  }
  // Empty subclasses are enough: the registry is addressed by class, and the log takes the
  // subclass's name from the instance's constructor.
  class SplashController extends Tracked {}
  class HomeController extends Tracked {}
  class VipController extends Tracked {}
  class UnusedController extends Tracked {}

  // Types in `types` are registered, and those in `lookups` are also created. Leaving `lookups`
  // out creates everything registered; /home passes a shorter list so that two of its factories
  // stay unused.
  const route = (name: string, types: Array<new () => Tracked>, lookups = types): RouteDefinition => ({
    name,
    page: Blank,
    // Runs while the navigator is still building the entry, when the building scope is the new
    // route's id. Controllers created here therefore belong to that route although it is not on
    // the stack yet.
    binding: () => {
      log.push(`bind ${name}`)
      for (const type of types) nav.controllers.lazyPut(type, () => new type())
      // What the page does when it is built: look its controllers up.
      for (const type of lookups) nav.controllers.find(type)
    },
  })
  nav.registerRoutes([
    route('/splash', [SplashController]),
    route('/home', [HomeController, VipController, UnusedController], [HomeController]),
    route('/vip', [VipController]),
    route('/web', []),
  ])
  return { nav, log, nextFrame, SplashController, HomeController, VipController, UnusedController }
}

describe('controller lifetimes', () => {
  it('runs the binding, then creates on lookup: init at once, ready one frame later', () => {
    const { nav, log, nextFrame } = setup()
    // The promise of a push settles only when its route leaves the stack, so awaiting it here
    // would hang the test.
    void nav.pushNamed('/splash')
    expect(log).toEqual(['bind /splash', 'SplashController#1 init'])
    nextFrame()
    expect(log).toEqual(['bind /splash', 'SplashController#1 init', 'SplashController#1 ready'])
  })

  it('starts with the initial binding, whose second run by the first route keeps the registration', () => {
    const nav = new AppNavigator({ nextFrame: () => {} })
    const made: string[] = []
    class SplashController {}
    // The factory records which binding run it came from before making the instance, so `made`
    // shows whose registration was used.
    const bindingOf = (run: string) => () =>
      nav.controllers.lazyPut(SplashController, () => (made.push(run), new SplashController()))
    // start() runs the initial binding first, without an entry, then fills the route table and
    // opens /splash, whose binding registers the same type a second time.
    nav.start({
      initialBinding: bindingOf('initial'),
      initialRoute: '/splash',
      routes: [
        {
          name: '/splash',
          page: Blank,
          // The lookup has to happen inside this binding: it creates the instance while /splash is
          // being built, which ties it to that route and lets the later replace remove the
          // registration.
          binding: () => {
            bindingOf('route')()
            nav.controllers.find(SplashController)
          },
        },
        { name: '/home', page: Blank },
      ],
    })
    expect(made).toEqual(['initial'])
    void nav.replaceNamed('/home')
    expect(nav.controllers.isRegistered(SplashController)).toBe(false)
  })

  it('creates lazily: a factory that nobody looks up makes nothing', () => {
    const { nav, HomeController, UnusedController, VipController } = setup()
    void nav.pushNamed('/home')
    expect(nav.controllers.isCreated(HomeController)).toBe(true)
    expect(nav.controllers.isRegistered(UnusedController)).toBe(true)
    expect(nav.controllers.isCreated(UnusedController)).toBe(false)
    expect(nav.controllers.isCreated(VipController)).toBe(false)
  })

  // Each row takes /home off the stack in a different way. /splash lies below it, because pop
  // refuses to remove the last page.
  it.each([
    ['pop', (nav: AppNavigator) => nav.pop()],
    ['replace', (nav: AppNavigator) => void nav.replaceNamed('/web')],
    ['remove-all', (nav: AppNavigator) => void nav.removeAllAndOpen('/web')],
  ])('closes and deregisters the controllers of a route removed by %s', (_how, remove) => {
    const { nav, log, HomeController, UnusedController } = setup()
    void nav.pushNamed('/splash')
    void nav.pushNamed('/home')
    // Drops the entries from opening both pages, so only what the removal itself causes is left to
    // check.
    log.length = 0
    remove(nav)
    expect(log).toContain('HomeController#2 close')
    expect(nav.controllers.isRegistered(HomeController)).toBe(false)
    // never created, so linked to no route: the factory stays
    expect(nav.controllers.isRegistered(UnusedController)).toBe(true)
  })

  it('gives a fresh controller when the route is entered again', () => {
    const { nav, HomeController } = setup()
    void nav.pushNamed('/splash')
    void nav.pushNamed('/home')
    const first = nav.controllers.find(HomeController)
    // Popping /home deletes the created controller together with its registration; the next push
    // runs the binding again and registers a new factory.
    nav.pop()
    void nav.pushNamed('/home')
    expect(nav.controllers.find(HomeController)).not.toBe(first)
  })

  it('shares a type registered by two bindings and deletes it with the route that created it', () => {
    const { nav, log, VipController } = setup()
    void nav.pushNamed('/home')
    // No page is being built at this point, so the lookup counts for the top entry, /home. That
    // makes /home the owner, and popping /vip later leaves the instance alone.
    const tab = nav.controllers.find(VipController) // the membership tab was shown
    void nav.pushNamed('/vip')
    expect(nav.controllers.find(VipController)).toBe(tab)
    nav.pop()
    expect(nav.controllers.find(VipController)).toBe(tab)
    expect(log).not.toContain('VipController#2 close')
  })

  // Ownership follows creation, not registration: /home supplied the factory, but /vip made the
  // instance, so popping /vip removes it.
  it('a route created by its own binding over a kept factory owns the instance', () => {
    const { nav, VipController } = setup()
    void nav.pushNamed('/home') // registers VipController, never looks it up
    void nav.pushNamed('/vip') // keeps that factory and creates the instance
    nav.pop()
    expect(nav.controllers.isRegistered(VipController)).toBe(false)
  })

  it('replacing a route by one registering the same type gives the new route a fresh controller', () => {
    const { nav, log, SplashController } = setup()
    nav.registerRoutes([
      {
        name: '/splash2',
        page: Blank,
        binding: () => {
          nav.controllers.lazyPut(SplashController, () => new SplashController())
          nav.controllers.find(SplashController)
        },
      },
    ])
    void nav.pushNamed('/splash')
    const old = nav.controllers.find(SplashController)
    // The navigator marks the old route's controllers before it runs the new binding and releases
    // them once the new page is on the stack. Both routes can so use one type during the handover,
    // and only the old instance is closed.
    void nav.replaceNamed('/splash2')
    const fresh = nav.controllers.find(SplashController)
    expect(fresh).not.toBe(old)
    expect(log).toContain(`SplashController#${old.serial} close`)
    expect(log).not.toContain(`SplashController#${fresh.serial} close`)
  })

  it('skips the ready hook of a controller closed before its frame, and put keeps the first', () => {
    const { nav, log, nextFrame, HomeController } = setup()
    const first = nav.controllers.put(HomeController, () => new HomeController())
    // The second argument is a ready-made instance, which takes serial 2 and is then ignored. The
    // log is filtered by the first serial to follow the kept one alone.
    expect(nav.controllers.put(HomeController, new HomeController())).toBe(first)
    nav.controllers.delete(HomeController)
    // The frame runs after the delete, so a ready hook that was still queued for the closed
    // controller would show up in the log here.
    nextFrame()
    expect(log.filter((l) => l.includes(`#${first.serial}`))).toEqual([
      `HomeController#${first.serial} init`,
      `HomeController#${first.serial} close`,
    ])
    expect(() => nav.controllers.find(HomeController)).toThrow(/not registered/)
  })

  it('logs a failing hook without breaking the lookup', () => {
    const nav = new AppNavigator({ nextFrame: () => {} })
    class Broken {
      onInit() {
        throw new Error('boom')
      }
    }
    nav.controllers.lazyPut(Broken, () => new Broken())
    expect(nav.controllers.find(Broken)).toBeInstanceOf(Broken)
    expect(capturedLog()).toContain('boom')
  })
})

describe('navigation by name', () => {
  // The bare name is compared with the current full name, query string included. '/web' equals
  // '/web' and is refused, leaving depth 1, but it differs from '/web?title=A', so even a push
  // with identical parameters adds a second entry.
  it.each([
    ['the current route again', [['/web', undefined]], '/web', undefined, 1],
    ['a route opened with parameters, by name alone', [['/web', { title: 'A' }]], '/web', undefined, 2],
    ['the same route with the same parameters', [['/web', { title: 'A' }]], '/web', { title: 'A' }, 2],
    ['another route', [['/web', undefined]], '/vip', undefined, 2],
  ] as const)('push of %s', (_case, opened, name, parameters, depth) => {
    const { nav } = setup()
    for (const [n, p] of opened) void nav.pushNamed(n, { parameters: p })
    void nav.pushNamed(name, { parameters })
    expect(nav.stack).toHaveLength(depth)
  })

  it('refuses a replace of the current route too', () => {
    const { nav } = setup()
    void nav.pushNamed('/web')
    // Comparing the entry object itself proves that nothing was rebuilt: a new /web page would
    // have the same name but be another object.
    const before = nav.top
    void nav.replaceNamed('/web')
    expect(nav.top).toBe(before)
  })

  it('carries parameters in the query string (absent ones left out) and arguments as one value', () => {
    const { nav } = setup()
    const target = { url: 'assets/htmls/user.html' }
    // The value 'a&b' must arrive as a%26b, or its ampersand would split the query in two. The
    // undefined id is missing from both the name and the parameters, and the arguments object is
    // handed over by reference.
    void nav.pushNamed('/web', { parameters: { title: '用户 协议', id: undefined, type: 'a&b' }, arguments: target })
    const page = nav.currentPage!
    expect(page.name).toBe('/web?title=%E7%94%A8%E6%88%B7%20%E5%8D%8F%E8%AE%AE&type=a%26b')
    expect(page.parameters).toEqual({ title: '用户 协议', type: 'a&b' })
    expect(page.arguments).toBe(target)
    expect(nav.currentRoute).toBe(page.name)
  })

  it('yields the pop result to the pusher, and nothing to routes removed otherwise', async () => {
    const { nav } = setup()
    // A page underneath is needed, since pop returns false for a last page and the awaited push
    // would then stay pending.
    void nav.pushNamed('/splash')
    const popped = nav.pushNamed<string>('/vip')
    nav.pop('paid')
    await expect(popped).resolves.toBe('paid')

    const replaced = nav.pushNamed('/vip')
    void nav.replaceNamed('/web')
    await expect(replaced).resolves.toBeUndefined()

    const cleared = nav.pushNamed('/vip')
    void nav.removeAllAndOpen('/home')
    await expect(cleared).resolves.toBeUndefined()
    expect(nav.stack.map((e) => e.name)).toEqual(['/home'])
  })

  it('pops until a route, never past the last page', async () => {
    const { nav } = setup()
    void nav.pushNamed('/home')
    const vip = nav.pushNamed('/vip')
    void nav.pushNamed('/web')
    // Removes /web and then /vip, each without a result, and stops at the first page whose route
    // name matches.
    nav.popUntil('/home')
    expect(nav.stack.map((e) => e.name)).toEqual(['/home'])
    await expect(vip).resolves.toBeUndefined()
    // No entry matches this name, so the loop ends only because pop returns false on the last
    // page.
    nav.popUntil('/nowhere')
    expect(nav.stack).toHaveLength(1)
    expect(nav.pop()).toBe(false)
  })

  it('fails loudly on a name outside the table', () => {
    const { nav } = setup()
    // The error is thrown synchronously while the page is built, before any promise exists, so the
    // call is wrapped in a function instead of being awaited.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/No route/)
  })
})

describe('overlays and the back step', () => {
  // Flags left out of `extra` take the navigator's defaults: back and barrier close sheets and
  // popups but not dialogs, and `framework` is false.
  const overlay = (nav: AppNavigator, kind: OverlayKind, extra: Record<string, boolean> = {}) =>
    nav.openOverlay({ kind, component: Blank, ...extra })

  it.each([
    // kind, options, closed by back, closed by barrier, closed by closeOpenOverlay
    ['plain dialog', 'dialog', {}, false, false, false],
    ['dialog allowing back and barrier', 'dialog', { allowBack: true, dismissible: true }, true, true, false],
    ['loading dialog', 'dialog', { framework: true, allowBack: false, dismissible: false }, false, false, true],
    ['dismissible loading dialog', 'dialog', { framework: true, allowBack: true, dismissible: true }, true, true, true],
    ['permission tip', 'dialog', { framework: true, allowBack: true, dismissible: true }, true, true, true],
    ['bottom sheet', 'sheet', {}, true, true, false],
    ['list picker', 'popup', {}, true, true, false],
  ] as const)('%s', async (_name, kind, extra, byBack, byBarrier, byCloseOpen) => {
    // Each way of closing gets its own navigator, because a successful close would leave no
    // overlay for the next one to act on. A stack length of 1 means that only /home remains.
    const { nav } = setup()
    void nav.pushNamed('/home')
    void overlay(nav, kind, extra)
    await nav.back()
    expect(nav.stack.length === 1).toBe(byBack)

    const again = setup().nav
    void again.pushNamed('/home')
    void overlay(again, kind, extra)
    again.tapBarrier(again.top!)
    expect(again.stack.length === 1).toBe(byBarrier)

    const third = setup().nav
    void third.pushNamed('/home')
    void overlay(third, kind, extra)
    third.closeOpenOverlay()
    expect(third.stack.length === 1).toBe(byCloseOpen)
  })

  it('closes an overlay with its value, or with none by back; the page under it keeps its name', async () => {
    const { nav } = setup()
    void nav.pushNamed('/home')
    const confirm = overlay(nav, 'dialog')
    // The current route skips overlays, so code that compares route names sees the page under an
    // open dialog.
    expect(nav.currentRoute).toBe('/home')
    nav.pop(true)
    await expect(confirm).resolves.toBe(true)
    const sheet = overlay(nav, 'sheet')
    await nav.back()
    await expect(sheet).resolves.toBeUndefined()
  })

  it('closeOpenOverlay leaves a loading dialog under a plain dialog alone', () => {
    const { nav } = setup()
    void nav.pushNamed('/home')
    void overlay(nav, 'dialog', { framework: true })
    void overlay(nav, 'dialog')
    // Only the top entry is examined. The plain dialog on top is no framework dialog, so nothing
    // closes and all three entries stay.
    expect(nav.closeOpenOverlay()).toBe(false)
    expect(nav.stack).toHaveLength(3)
  })

  it('honours the leave guard of the top page, and asks it once while it is pending', async () => {
    const { nav } = setup()
    void nav.pushNamed('/home')
    void nav.pushNamed('/web')
    let answer!: (ok: boolean) => void
    const guard = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    nav.addLeaveGuard(nav.top!.id, guard)
    // back() runs synchronously up to its first await, so the guard has been called and `answer`
    // assigned before the next line. The second press finds a back step still running and returns
    // false without asking.
    const first = nav.back()
    const second = nav.back() // a second press while the question is open
    answer(false)
    expect(await first).toBe(false)
    expect(await second).toBe(false)
    expect(guard).toHaveBeenCalledTimes(1)
    expect(nav.currentRoute).toBe('/web')

    // The running flag is cleared even after a refusal, and the guard stays registered with its
    // page, so this press asks again and can leave.
    guard.mockImplementation(() => Promise.resolve(true))
    expect(await nav.back()).toBe(true)
    expect(nav.currentRoute).toBe('/home')
  })

  it('asks to leave the app when back reaches the last page, unless its guard refuses', async () => {
    const exit = vi.fn()
    const nav = new AppNavigator({ nextFrame: () => {}, onExitRequest: exit })
    nav.registerRoutes([{ name: '/home', page: Blank }])
    void nav.pushNamed('/home')
    await nav.back()
    expect(exit).toHaveBeenCalledTimes(1)
    // A guard may answer with a plain boolean, since the back step awaits whatever it returns. It
    // is asked before the exit request, so the count stays at 1.
    nav.addLeaveGuard(nav.top!.id, () => false)
    await nav.back()
    expect(exit).toHaveBeenCalledTimes(1)
    expect(nav.stack).toHaveLength(1)
  })

  it('attributes a controller looked up while an overlay is on top to that overlay', () => {
    const { nav, log, HomeController } = setup()
    void nav.pushNamed('/splash')
    void overlay(nav, 'sheet')
    // Registered and looked up outside any binding, so the scope is the id of the top entry, here
    // the sheet and not the page below it.
    nav.controllers.lazyPut(HomeController, () => new HomeController())
    const sheetController = nav.controllers.find(HomeController)
    nav.pop()
    expect(log).toContain(`HomeController#${sheetController.serial} close`)
  })
})

describe('route entries reach bindings and controllers', () => {
  it('a per-route controller is made from its own entry, so two stacked routes never share one', () => {
    const nav = new AppNavigator({ nextFrame: () => {} })
    class PageController {
      constructor(readonly target: unknown) {}
    }
    const seen: string[] = []
    nav.registerRoutes([
      {
        name: '/page',
        page: Blank,
        binding: (route) => {
          seen.push(route!.name)
          // The factory takes its own `entry` argument, which the registry resolves from the
          // route's id. With perRoute, the second /page gets a registration of its own instead of
          // sharing the first.
          nav.controllers.lazyPut(PageController, (entry) => new PageController(entry!.arguments), { perRoute: true })
        },
      },
      { name: '/other', page: Blank },
    ])
    void nav.pushNamed('/page', { arguments: 'a', parameters: { title: 'A' } })
    // Entry ids act as lookup scopes, so keeping them lets the test address each of the two /page
    // routes separately.
    const first = nav.stack[0]!.id
    void nav.pushNamed('/other')
    void nav.pushNamed('/page', { arguments: 'b' })
    const second = nav.stack[2]!.id
    expect(seen).toEqual(['/page?title=A', '/page'])
    expect(nav.controllers.find(PageController, first).target).toBe('a')
    expect(nav.controllers.find(PageController, second).target).toBe('b')
    // Without a route of its own, a lookup takes the newest.
    expect(nav.controllers.find(PageController).target).toBe('b')
    // Two pops remove the second /page and then /other, which leaves the first /page and its
    // controller, made with 'a'.
    nav.pop()
    nav.pop()
    expect(nav.controllers.find(PageController).target).toBe('a')
  })
})

describe('a page prepared ahead of its push', () => {
  it('is built off the stack with its ready hooks held; the replace shows that same entry and lets them run', () => {
    const { nav, log, nextFrame } = setup()
    void nav.pushNamed('/splash')
    nextFrame()
    log.length = 0
    nav.prepareNamed('/home')
    const prepared = nav.prepared[0]
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash'])
    // This frame would normally run HomeController's ready hook; the hold placed on the prepared
    // entry keeps it out of the log.
    nextFrame()
    expect(log).toEqual(['bind /home', 'HomeController#2 init'])
    void nav.replaceNamed('/home')
    // The replace takes over the prepared entry because name and arguments match. The binding does
    // not run a second time, and the only new log line is the closing of the splash controller.
    expect(nav.stack).toEqual([prepared])
    expect(nav.prepared).toEqual([])
    expect(log).toEqual(['bind /home', 'HomeController#2 init', 'SplashController#1 close'])
    nextFrame()
    expect(log.at(-1)).toBe('HomeController#2 ready')
  })

  it('a push of other parameters builds anew; preparing another page drops the first with its controllers', () => {
    const { nav, log } = setup()
    void nav.pushNamed('/splash')
    nav.prepareNamed('/home')
    log.length = 0
    nav.prepareNamed('/vip')
    // The order matters: the earlier prepared page is discarded, closing its controllers, before
    // the next one is built, so there is at most one at a time.
    expect(log).toEqual(['HomeController#2 close', 'bind /vip', 'VipController#3 init'])
    // The wanted name is now '/vip?from=tab', which does not match the prepared '/vip'. A new
    // entry is pushed and the prepared one stays where it was.
    void nav.pushNamed('/vip', { parameters: { from: 'tab' } })
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/vip?from=tab'])
    expect(nav.prepared.map((e) => e.name)).toEqual(['/vip'])
  })
})
