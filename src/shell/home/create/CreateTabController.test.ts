/*
 * Drives the create tab's controller with stubbed dependencies, so no request, login sheet or page
 * push is real. Tests build a controller through tab(), replace just the calls they are about, and
 * then check the controller's state and what the stubs recorded. The user listener is different:
 * it hangs on the account module's shared user data, which is therefore reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { parseJson, parseTemplatePage, type TemplatePage, type UserRecord } from '@/core/model'
import { resetUserDataManagerForTests, type UserDataManager } from '@/account'
import { CreateTabController, type CreateTabDeps } from './CreateTabController'

/**
 * The records go through JSON and the page parser instead of being built by hand, so a record with
 * absent fields meets the same parsing as a server answer.
 */
function casePage(records: object[]): TemplatePage {
  return parseTemplatePage(
    parseJson(JSON.stringify({ current: 1, hitCount: false, pages: 1, records, searchCount: true, size: 6, total: records.length })),
  )
}

/**
 * The defaults let a tap through: logged in, and ensurePhoneBound answering false, which means no
 * binding page got in the way. Overrides are spread last and win. The returned deps is the very
 * object the controller holds, so its stubs can be asserted.
 */
function tab(overrides: Partial<CreateTabDeps> = {}) {
  const deps: CreateTabDeps = {
    fetchVideoCases: vi.fn(async () => casePage([])),
    fetchItemBalances: vi.fn(async () => []),
    requireLogin: vi.fn(async () => true),
    ensurePhoneBound: vi.fn(() => false),
    openMakePage: vi.fn(async () => undefined),
    openWritingTool: vi.fn(async () => undefined),
    preloadPages: vi.fn(),
    ...overrides,
  }
  return { controller: new CreateTabController(undefined, deps), deps }
}

let users: UserDataManager
// Tool card titles come from the installed texts, so these must be there before a controller
// builds its cards.
beforeAll(() => void installTranslations())
beforeEach(() => {
  // A user or listener left behind by one test would otherwise reach the next one.
  users = resetUserDataManagerForTests()
})

describe('loadHomeVideoCases', () => {
  it('asks for page 1 of six and replaces the list, absent fields as ""', async () => {
    const { controller, deps } = tab({
      fetchVideoCases: vi.fn(async () =>
        casePage([{ title: '小王子', templateShot: 'https://cdn/c.jpg', templateUrl: 'https://cdn/v.mp4' }, { id: 2 }]),
      ),
    })
    // An entry already shown proves that loading replaces the list and does not append to it.
    controller.cases.value = [{ title: 'old', cover: '', videoAddress: '' }]
    await expect(controller.loadHomeVideoCases()).resolves.toBe(true)
    expect(deps.fetchVideoCases).toHaveBeenCalledWith(1, 6)
    expect(controller.cases.value).toEqual([
      { title: '小王子', cover: 'https://cdn/c.jpg', videoAddress: 'https://cdn/v.mp4' },
      { title: '', cover: '', videoAddress: '' },
    ])
  })

  it('a page without cases empties the list; a failure keeps it', async () => {
    const shown = [{ title: 'a', cover: '', videoAddress: '' }]
    const empty = tab()
    empty.controller.cases.value = shown
    await expect(empty.controller.loadHomeVideoCases()).resolves.toBe(false)
    expect(empty.controller.cases.value).toEqual([])

    const failing = tab({ fetchVideoCases: () => Promise.reject(new Error('网络异常')) })
    failing.controller.cases.value = shown
    await expect(failing.controller.loadHomeVideoCases()).rejects.toThrow('网络异常')
    // toBe asks for the same array: the list is assigned after the await, so a rejected fetch
    // never gets that far.
    expect(failing.controller.cases.value).toBe(shown)
  })
})

describe('the user listener', () => {
  it('a login refreshes the cases and reloads the balances; a logout does neither; close stops it', () => {
    const { controller, deps } = tab()
    // Spied before onInit, so a refresh during the subscription itself would be counted too.
    const refresh = vi.spyOn(controller.listHandle, 'refresh')
    controller.onInit()
    expect(refresh).not.toHaveBeenCalled() // nobody logged in at start

    users.userItem.value = { accessToken: 't' } as UserRecord
    // Assigning the user and telling the listeners are two steps; together they must cause one
    // refresh.
    users.userItem.notifyDataItemListeners()
    expect(refresh).toHaveBeenCalledOnce()
    expect(deps.fetchItemBalances).toHaveBeenCalledOnce()

    users.userItem.value = undefined
    users.userItem.notifyDataItemListeners()
    controller.onClose()
    users.userItem.value = { accessToken: 'u' } as UserRecord
    users.userItem.notifyDataItemListeners()
    // Still one call: the logout returned early for want of a user, and the second login came
    // after onClose had cancelled the listener.
    expect(refresh).toHaveBeenCalledOnce()
  })
})

describe('openToolOrMake', () => {
  // A card from a throwaway controller will do, since openToolOrMake reads nothing but its type
  // and title.
  const card = () => tab().controller.toolCards[1]!

  // The two numbers are the expected openings of the make page and the writing page. In the second
  // row the login passes, and ensurePhoneBound answering true ends the tap.
  it.each([
    ['login sheet closed without a login', { requireLogin: async () => false }, 0, 0],
    ['phone not bound: the binding page instead', { ensurePhoneBound: () => true }, 0, 0],
  ])('%s opens nothing', async (_name, overrides, makes, writes) => {
    const { controller, deps } = tab(overrides)
    await controller.openToolOrMake()
    await controller.openToolOrMake(card())
    expect(deps.openMakePage).toHaveBeenCalledTimes(makes)
    expect(deps.openWritingTool).toHaveBeenCalledTimes(writes)
  })

  it('the entry card opens the video flow, a tool card the writing page with its type and title', async () => {
    const { controller, deps } = tab()
    await controller.openToolOrMake()
    await controller.openToolOrMake(controller.toolCards[1])
    expect(deps.openMakePage).toHaveBeenCalledOnce()
    expect(deps.openWritingTool).toHaveBeenCalledWith('AI_TEXT_REWRITE_STYLE', '文章改写')
  })

  it('a double tap opens the page once', async () => {
    let finishLogin!: (v: boolean) => void
    // The login stays pending until finishLogin is called, so the second tap arrives while the
    // first still holds the gate.
    const { controller, deps } = tab({ requireLogin: () => new Promise((r) => (finishLogin = r)) })
    const first = controller.openToolOrMake(controller.toolCards[0])
    const second = controller.openToolOrMake(controller.toolCards[0])
    finishLogin(true)
    // Waiting for both also shows that the dropped tap's promise settles.
    await Promise.all([first, second])
    expect(deps.openWritingTool).toHaveBeenCalledOnce()
  })
})
