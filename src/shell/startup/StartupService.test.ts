/*
 * Runs StartupService against an in-memory store and fake dependencies, covering the consent check
 * and the start of the home page. fakeDeps answers the consent dialogs from a prepared list, keeps
 * the requests, and logs the other steps by name. Tests compare those records with the expected
 * order, and the consent cases also compare what the store holds afterwards. Some tests swap a
 * single dependency before building the service, to delay a step or make it fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppStorage, MemoryStorageBackend, StorageKeys } from '@/core/store'
import { splitMarkup, parseMarkupSegment } from '@/ui/markup'
import { StartupService, type ConsentDialogRequest, type StartupDeps } from './StartupService'

/**
 * Seed values are strings, as the backend keeps them; tests read them back as numbers. The store
 * is initialised before it is handed out.
 */
async function storeWith(seed: Record<string, string | undefined>): Promise<AppStorage> {
  const storage = new AppStorage(new MemoryStorageBackend(seed as Record<string, string>))
  await storage.init()
  return storage
}

/** Answers the consent dialogs in order and records what was asked. */
function fakeDeps(storage: AppStorage, answers: boolean[]) {
  // Dialog requests and the other steps are kept apart, so the list of calls shows effects only.
  const asked: ConsentDialogRequest[] = []
  const calls: string[] = []
  const deps: StartupDeps = {
    storage: () => storage,
    showConsentDialog: async (request) => {
      asked.push(request)
      // With no answer left the dialog counts as refused, so an unexpected dialog shows up both in
      // the requests and in the result.
      return answers.shift() ?? false
    },
    loadDeviceIdentity: async () => void calls.push('loadDeviceIdentity'),
    initUserDataManager: () => {
      calls.push('initUserDataManager')
      return new Promise(() => {}) // never settles: start-up must not wait for it
    },
    startAiDataManager: () => void calls.push('startAiDataManager'),
    openNoPermissionsPage: () => void calls.push('openNoPermissionsPage'),
    initWeChatService: () => void calls.push('initWeChatService'),
    checkAppUpdate: async () => {
      calls.push('checkAppUpdate')
      return false
    },
    // Loading and registering are logged separately, because a check loaded once may be registered
    // several times.
    loadGiftCoinsCheck: async () => {
      calls.push('loadGiftCoinsCheck')
      return { register: () => void calls.push('registerGiftCoinsCheck') }
    },
  }
  return { deps, asked, calls }
}

describe('checkAgreements', () => {
  // In dialogs, undefined stands for the AI content dialog, which has no title. The stored pair is
  // the privacy consent, then the AI one, with 0 where nothing was saved.
  it.each([
    {
      name: 'fresh store, both agreed',
      seed: {},
      answers: [true, true],
      result: true,
      dialogs: ['Vellumo', undefined],
      stored: [1, 1],
      calls: ['loadDeviceIdentity', 'initUserDataManager', 'startAiDataManager'],
    },
    {
      name: 'privacy refused: the AI dialog is not shown, nothing stored',
      seed: {},
      answers: [false],
      result: false,
      dialogs: ['Vellumo'],
      stored: [0, 0],
      calls: ['openNoPermissionsPage'],
    },
    {
      name: 'AI content refused: the privacy consent stays',
      seed: {},
      answers: [true, false],
      result: false,
      dialogs: ['Vellumo', undefined],
      stored: [1, 0],
      calls: ['openNoPermissionsPage'],
    },
    {
      name: 'privacy given earlier: only the AI dialog',
      seed: { [StorageKeys.agreeVersion]: '1' },
      answers: [true],
      result: true,
      dialogs: [undefined],
      stored: [1, 1],
      calls: ['loadDeviceIdentity', 'initUserDataManager', 'startAiDataManager'],
    },
    {
      name: 'any non-zero value counts as given: no dialog',
      seed: { [StorageKeys.agreeVersion]: '7', [StorageKeys.agreeVersion2]: '1' },
      answers: [],
      result: true,
      dialogs: [],
      stored: [7, 1],
      calls: ['loadDeviceIdentity', 'initUserDataManager', 'startAiDataManager'],
    },
  ])('$name', async ({ seed, answers, result, dialogs, stored, calls }) => {
    const storage = await storeWith(seed)
    const fake = fakeDeps(storage, answers)
    const service = new StartupService(fake.deps)

    // The fake initUserDataManager never settles, so a service that awaited it would hang here
    // until the test timed out.
    await expect(service.checkAgreements()).resolves.toBe(result)

    expect(fake.asked.map((r) => r.title)).toEqual(dialogs)
    // Each consent is saved on its own: agreeing to the first and refusing the second leaves [1,
    // 0], and an earlier 7 is not overwritten with 1.
    expect([storage.readStoredInt(StorageKeys.agreeVersion), storage.readStoredInt(StorageKeys.agreeVersion2)]).toEqual(stored)
    expect(fake.calls).toEqual(calls)
  })

  it('asks with the texts, links and buttons of each dialog', async () => {
    const fake = fakeDeps(await storeWith({}), [true, true])
    await new StartupService(fake.deps).checkAgreements()

    const [privacy, ai] = fake.asked
    expect(privacy!.agreeText).toBeUndefined()
    expect(privacy!.declineText).toBeUndefined()
    // The message mixes plain text with marked link segments; only the marked ones are parsed for
    // their text and colour.
    const links = splitMarkup(privacy!.message)
      .filter((p) => p.marked)
      .map((p) => parseMarkupSegment(p.raw))
    expect(links.map((l) => [l.text, l.color])).toEqual([
      ['《用户协议》', 0xfffe5270],
      ['《隐私政策》', 0xfffe5270],
      ['《第三方SDK清单》', 0xfffe5270],
    ])
    expect(links.every((l) => l.fontSize === undefined)).toBe(true)
    // The piece before the first link is compared word for word, since this is the wording the
    // user agrees to.
    expect(splitMarkup(privacy!.message)[0]!.raw).toBe(
      '欢迎使用Vellumo。我们非常重视您的隐私和个人信息保护。在您使用Vellumo前，请充分阅读并理解',
    )

    // toEqual ignores properties that are undefined, so this also holds if the request carries an
    // undefined title.
    expect(ai).toEqual({
      message:
        '您正在使用AI绘画深度合成漫画视频解说，您需按要求上传合法的音频和文案，禁止利用功能从事违法相关活动，否则需自行承担相关法律责任',
      declineText: '确认不使用',
      agreeText: '确认',
    })
  })
})

describe('startHome', () => {
  it('registers WeChat, waits for the update dialog, then starts the gift-coins check', async () => {
    const fake = fakeDeps(await storeWith({}), [])
    let closeUpdateDialog!: () => void
    // Replacing the stub works because the service is built afterwards from the same object. The
    // promise stays open like a dialog on screen, and closeUpdateDialog exists only once the check
    // has been called.
    fake.deps.checkAppUpdate = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          fake.calls.push('checkAppUpdate')
          closeUpdateDialog = () => resolve(true)
        }),
    )
    const running = new StartupService(fake.deps).startHome()
    // A microtask turn is enough for start-up to reach the update check; the gift-coins check must
    // not appear while the dialog is open.
    await Promise.resolve()
    expect(fake.calls).toEqual(['initWeChatService', 'checkAppUpdate'])

    closeUpdateDialog()
    await running
    // Polled, because startHome may resolve before the gift-coins check has been loaded and
    // registered.
    await vi.waitFor(() => expect(fake.calls).toEqual(['initWeChatService', 'checkAppUpdate', 'loadGiftCoinsCheck', 'registerGiftCoinsCheck']))
  })

  it('still runs the gift-coins check when the version check fails', async () => {
    const fake = fakeDeps(await storeWith({}), [])
    // This replacement logs nothing, which is why checkAppUpdate is absent from the expected
    // calls.
    fake.deps.checkAppUpdate = () => Promise.reject(new Error('网络异常'))
    await new StartupService(fake.deps).startHome()
    await vi.waitFor(() => expect(fake.calls).toEqual(['initWeChatService', 'loadGiftCoinsCheck', 'registerGiftCoinsCheck']))
  })

  it('a second home start-up registers the same gift-coins check again; a check that failed to load is loaded anew', async () => {
    const fake = fakeDeps(await storeWith({}), [])
    const load = fake.deps.loadGiftCoinsCheck
    // The first load rejects, and later ones fall through to the original stub, which does the
    // logging.
    fake.deps.loadGiftCoinsCheck = vi.fn().mockRejectedValueOnce(new Error('网络异常')).mockImplementation(load)
    const startup = new StartupService(fake.deps)
    // One service serves all three runs: the first load fails, the second run loads and registers,
    // the third registers what is already loaded. That makes two loads and two registrations.
    for (let run = 0; run < 3; run++) await startup.startHome()
    await vi.waitFor(() => expect(fake.calls.filter((call) => call === 'registerGiftCoinsCheck')).toHaveLength(2))
    expect(fake.deps.loadGiftCoinsCheck).toHaveBeenCalledTimes(2)
  })
})
