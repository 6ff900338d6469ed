/*
 * Checks the logic behind the settings side's pages without a screen: the masks, the collected
 * information, the settings list, report, complaint and contact. Controllers receive fakes for
 * their dependencies, are filled by their init method where they need it, and are then driven by
 * taps or typed text. The checks read the rows a controller built and the calls and toasts its
 * fakes recorded. Where the customer-service chat is opened, it is the real class over fake
 * requests and a fake launcher, so its choice of address is exercised as well.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import type { UserRecord } from '@/core/model'
import { maskAndroidId, maskNetworkAddress } from './collect/masks'
import { CollectedInfoController, type CollectedInfoDeps } from './collect/CollectedInfoController'
import { ContactUsController } from './contact/ContactUsController'
import { ComplaintController, type ComplaintDeps } from './report/ComplaintController'
import { ReportController } from './report/ReportController'
import { CustomerServiceChat } from './setting/customerServiceChat'
import { SettingsController, type SettingsDeps } from './setting/SettingsController'
import { recordedEffects } from '@/testing/screenEffects'

// Expected titles and toasts below are literal translated text, so the translations must be in
// place first. `void` makes the hook return undefined: vitest neither waits for the call's result
// nor takes it for a teardown function.
beforeAll(() => void installTranslations(''))

describe('masks of the collected information', () => {
  // The first and last groups survive with their separators, and six stars replace whatever lies
  // between, whatever its length: "168.1" in the first case, only an empty group in "fe80::1".
  it.each([
    ['192.168.1.23', '192.******.23'],
    ['fe80::1', 'fe80:******:1'],
    ['', ''],
  ])('address %s → %s', (address, masked) => expect(maskNetworkAddress(address)).toBe(masked))

  // The first character and the last two stay readable. At three characters nothing is hidden and
  // a star is merely inserted, "abc" → "a*bc"; a shorter id comes back unchanged.
  it.each([
    ['0123456789abcdef', '0************ef'],
    ['abcd', 'a*cd'],
    ['abc', 'a*bc'],
    ['ab', 'ab'],
    ['', ''],
  ])('android id %s → %s', (id, masked) => expect(maskAndroidId(id)).toBe(masked))
})

/**
 * `patch` is spread last, so a test overrides just the sources it is about. Each call makes a new
 * `openCoinBill` mock, which keeps call counts from leaking between tests.
 */
function collectDeps(patch: Partial<CollectedInfoDeps> = {}): CollectedInfoDeps {
  return {
    // The order matters: the page is expected to show the address of wlan0, the last one, and not
    // the loopback address listed before it.
    listInterfaces: async () => [
      { name: 'lo', addresses: [{ address: '127.0.0.1', host: 'localhost', isLoopback: true, rawAddress: [127, 0, 0, 1], family: 'IPv4' }] },
      { name: 'wlan0', addresses: [{ address: '192.168.1.23', host: '', isLoopback: false, rawAddress: [192, 168, 1, 23], family: 'IPv4' }] },
    ],
    androidId: () => '0123456789abcdef',
    userCode: () => 'U10001',
    loginTime: () => '2026-12-21 10:05',
    openCoinBill: vi.fn(),
    ...patch,
  }
}

describe('the collected-information page', () => {
  it('fills five cards with the masked values of the last address and the device', async () => {
    const c = new CollectedInfoController(undefined, collectDeps())
    await c.initCollectedInfoPage()
    // This order gives the indexes here and in the next test their meaning: 0 is the user, 2 the
    // device, 3 the login and 4 the address.
    expect(c.rows.value.map((r) => r.title)).toEqual(['用户ID', '消费记录', '设备信息', '登陆记录', 'IP地址'])
    const values = c.rows.value.map((r) => r.value)
    expect(values[0]).toBe('收集目的：注册账号和登录，以及使用功能时使用\n使用场景：用户注册和登录时，以及使用功能时\n收集内容：U10001')
    expect(values[2]).toContain('收集内容：\nandroidId: 0************ef')
    expect(values[4]).toContain('收集内容：192.******.23')
  })

  it('without data: "No" for the user, 暂无数据 for the login, the address and the device', async () => {
    const c = new CollectedInfoController(undefined, collectDeps({ listInterfaces: async () => [], androidId: () => '', userCode: () => 'No', loginTime: () => '' }))
    await c.initCollectedInfoPage()
    const values = c.rows.value.map((r) => r.value)
    // "No" is what the fake `userCode` returns and it is shown as it comes, unlike the missing
    // login, address and device, which turn into 暂无数据. The `$` anchors make sure nothing follows
    // the placeholder.
    expect(values[0]).toMatch(/收集内容：No$/)
    expect(values[2]).toMatch(/收集内容：\nandroidId: 暂无数据$/)
    expect(values[3]).toMatch(/收集内容：暂无数据$/)
    expect(values[4]).toMatch(/收集内容：暂无数据$/)
  })

  it('only the 明细 link opens the coin bill; a failed lookup leaves no cards', async () => {
    const deps = collectDeps()
    const c = new CollectedInfoController(undefined, deps)
    // A tap on another label comes first, so the single call counted below can only stem from 明细
    // if this one is ignored.
    c.onCollectedInfoLinkTap('收集目的')
    c.onCollectedInfoLinkTap('明细')
    expect(deps.openCoinBill).toHaveBeenCalledOnce()
    const failing = new CollectedInfoController(undefined, collectDeps({ listInterfaces: () => Promise.reject(new Error('no network')) }))
    // The rejection has to reach the caller of init, and the rows must still be empty afterwards:
    // no card is shown with only part of its data.
    await expect(failing.initCollectedInfoPage()).rejects.toThrow()
    expect(failing.rows.value).toEqual([])
  })
})

/**
 * `launchChat` is returned next to the dependencies because the chat holds its own launcher. A
 * chat opening is thus told apart from a call of `launchExternalUrl`.
 */
function settingsDeps(): SettingsDeps & { launchChat: ReturnType<typeof vi.fn> } {
  const launchChat = vi.fn(async () => true)
  // With an empty dictionary value `load` returns before `fetchJumpUrl`, so this chat keeps the
  // built-in address however the timing falls.
  const chat = new CustomerServiceChat({ dictionaryValue: async () => '', fetchJumpUrl: async () => '' }, launchChat)
  // A spy without a replacement still runs the real `load`; it only adds the call record.
  vi.spyOn(chat, 'load')
  return {
    launchChat,
    ...recordedEffects(),
    fetchLatestVersion: vi.fn(async () => undefined),
    checkAppUpdate: vi.fn(async () => false),
    openPolicyPage: vi.fn(async () => {}),
    open: vi.fn(async () => undefined),
    confirmAndDeleteAccount: vi.fn(async () => {}),
    logoutAndGoHome: vi.fn(),
    launchExternalUrl: vi.fn(async () => true),
    copyToClipboard: vi.fn(),
    chat,
  }
}

describe('the settings page', () => {
  it('asks for the customer-service address when it opens', () => {
    const deps = settingsDeps()
    new SettingsController(undefined, deps).initSettingsPage()
    // Nothing is awaited before this check, so `load` has to be called within `initSettingsPage`
    // itself, not after some other request.
    expect(deps.chat.load).toHaveBeenCalledOnce()
  })

  // `new URL` parses "javascript:alert(1)" without throwing, so it is the comparison with "https:"
  // that turns down both the second and the third answer. `load` then stores undefined and the
  // `address` getter falls back to the configured one.
  it.each([
    ['an https answer is used', 'kefu', 'https://kefu.example/a', 'https://kefu.example/a'],
    ['a cleartext answer keeps the built-in address', 'kefu', 'http://kefu.example/a', 'https://support.vellumo.example/chat'],
    ['an answer that is no address keeps the built-in address', 'kefu', 'javascript:alert(1)', 'https://support.vellumo.example/chat'],
  ])('the chat address: %s', async (_name, value, answer, address) => {
    const fetchJumpUrl = vi.fn(async () => answer)
    const launch = vi.fn(async () => true)
    const chat = new CustomerServiceChat({ dictionaryValue: async () => value, fetchJumpUrl }, launch)
    await chat.load()
    expect(fetchJumpUrl).toHaveBeenCalledWith(value)
    // `open` reads the address at the moment of the call, which is why `load` is awaited first.
    chat.open()
    expect(launch).toHaveBeenCalledWith(address)
  })

  it('an empty dictionary asks nothing further', async () => {
    const fetchJumpUrl = vi.fn(async () => 'https://kefu.example/a')
    await new CustomerServiceChat({ dictionaryValue: async () => '', fetchJumpUrl }).load()
    expect(fetchJumpUrl).not.toHaveBeenCalled()
  })

  it('dispatches each row by its key', () => {
    const deps = settingsDeps()
    const c = new SettingsController(undefined, deps)
    c.initSettingsPage()
    const rows = c.rows.value
    expect(rows.map((r) => r.item.titleBuilder?.())).toEqual([
      '绑定手机号', '隐私政策', '用户协议', '联系我们', '注销', '检查版本', '已收集个人信息清单', '向第三方（SDK）共享个人信息清单', '投诉举报',
    ])
    // Taps every row once, in list order. The checks below look for a matching call among those
    // recorded, so they prove which action a row leads to but not the sequence.
    for (const row of rows) c.onSettingRowTapped(row.item)
    expect(deps.open).toHaveBeenCalledWith('/binding_account')
    expect(deps.open).toHaveBeenCalledWith('/collect_info')
    // The chat object itself travels as the route argument, not its address, so the complaint page
    // can use an address that is resolved after it was opened.
    expect(deps.open).toHaveBeenCalledWith('/report_complain', { arguments: deps.chat })
    expect(deps.openPolicyPage).toHaveBeenCalledWith('隐私政策')
    expect(deps.openPolicyPage).toHaveBeenCalledWith('用户协议')
    expect(deps.openPolicyPage).toHaveBeenCalledWith('向第三方（SDK）共享个人信息清单')
    expect(deps.checkAppUpdate).toHaveBeenCalledWith({ manual: true })
    expect(deps.confirmAndDeleteAccount).toHaveBeenCalledOnce()
    // The contact row is the one that opens the chat; "exactly once" also shows that no other row
    // launches it.
    expect(deps.launchChat).toHaveBeenCalledExactlyOnceWith('https://support.vellumo.example/chat')
  })

  it.each([
    ['nobody logged in', undefined, false],
    ['a user without a phone', { mobile: null }, false],
    ['a user with a phone', { mobile: '13800000001' }, true],
  ])('the binding row with %s: hidden %s', (_name, user, hidden) => {
    const c = new SettingsController(undefined, settingsDeps())
    c.initSettingsPage()
    // The cast is needed because the cases give no field but `mobile`. Only a present phone number
    // hides the binding row; no user and a null phone both leave it visible.
    c.onBindingRowUserChanged(user as UserRecord | undefined)
    expect(c.rows.value[0]!.hidden.value).toBe(hidden)
    expect(c.rows.value.slice(1).every((r) => !r.hidden.value)).toBe(true)
  })

  it('a version record lights the update row; the filing tap copies the number only', async () => {
    const deps = settingsDeps()
    // Replaced before the controller is built. Package address and upgrade type are null, so the
    // light cannot depend on either of them.
    deps.fetchLatestVersion = vi.fn(async () => ({ appVersion: '', md5sum: null, packageUrl: null, upgradeContent: null, upgradeType: null }))
    const c = new SettingsController(undefined, deps)
    c.initSettingsPage()
    // Init is not awaited, so two microtask turns let the mocked lookup resolve and the code
    // waiting on it run. More awaits on that path in the controller would need more turns here.
    await Promise.resolve()
    await Promise.resolve()
    expect(c.hasNewVersion.value).toBe(true)
    await c.openAlgorithmFiling()
    // The filing text carries the label 备案号 in front of its number; the copied text must come
    // without it.
    expect(deps.copyToClipboard).toHaveBeenCalledWith(expect.not.stringContaining('备案号'))
    expect(c.rows.value[5]!.item.key).toBe('update')
  })
})

/**
 * `toasts` and `seen` come from `recordedEffects`; `sent` and `confirmed` are the very arrays the
 * fakes push into, so a test sees entries added later.
 */
function feedbackDeps(fail?: string): ComplaintDeps & { sent: unknown[]; confirmed: Array<() => void>; toasts: string[]; seen: string[] } {
  const sent: unknown[] = []
  const confirmed: Array<() => void> = []
  return {
    ...recordedEffects(),
    chat: new CustomerServiceChat(),
    sent,
    confirmed,
    sendFeedback: vi.fn(async (input) => {
      // Recorded before the failure is thrown, so a refused request counts as sent too.
      sent.push(input)
      if (fail) throw new Error(fail)
    }),
    confirm: vi.fn(async (action: () => void) => void confirmed.push(action)),
    closeDialog: vi.fn(),
  }
}

describe('report and complaint', () => {
  it('a report sends the text, an empty detail and the reason, then closes the confirmation', async () => {
    const deps = feedbackDeps()
    const c = new ReportController({ arguments: 'https://v/1.mp4' } as never, deps)
    c.onInit()
    c.tapReason(c.reasons[2]!)
    // Tapping a reason must not send anything yet; the request belongs to `submitReport`.
    expect(deps.sent).toEqual([])
    await c.submitReport(c.reasons[2]!)
    expect(deps.sent).toEqual([{ content: 'https://v/1.mp4', detail: '', type: '违法信息' }])
    expect(deps.toasts).toEqual(['举报成功'])
    expect(deps.closeDialog).toHaveBeenCalledOnce()
  })

  it('a failed report shows its text and keeps the confirmation open', async () => {
    const deps = feedbackDeps('服务器异常')
    const c = new ReportController({ arguments: 'text' } as never, deps)
    c.onInit()
    expect(await c.submitReport(c.reasons[0]!)).toBe(false)
    // The order is part of the check: the toast appears before "close" is recorded. That entry
    // comes from the shared effects and is separate from `closeDialog`, which would dismiss the
    // confirmation.
    expect(deps.seen).toEqual(['loading', 'toast: 服务器异常', 'close'])
    expect(deps.closeDialog).not.toHaveBeenCalled()
  })

  // Blanks count as empty, and the feedback is examined before the contact: with both blank, only
  // the feedback's message appears.
  it.each([
    ['blanks only', '   ', '  ', '反馈内容不能为空'],
    ['contact without feedback', '', 'qq 123', '反馈内容不能为空'],
    ['feedback without contact', '太慢了', '', '联系方式不能为空'],
  ])('a complaint with %s is stopped before the confirmation', (_name, feedback, contact, text) => {
    const deps = feedbackDeps()
    const c = new ComplaintController(undefined, deps)
    c.onComplaintFeedbackChanged(feedback)
    c.onComplaintContactChanged(contact)
    c.submitComplaint()
    expect(deps.toasts).toEqual([text])
    expect(deps.confirm).not.toHaveBeenCalled()
    expect(c.submitEnabled.value).toBe(false)
  })

  it('a complaint without a chip touched carries 涉黄信息 and keeps its inputs', async () => {
    const deps = feedbackDeps()
    const c = new ComplaintController(undefined, deps)
    c.onComplaintFeedbackChanged(' 视频里有广告 ')
    c.onComplaintContactChanged('qq 123')
    expect(c.submitEnabled.value).toBe(true)
    c.submitComplaint()
    // The fake `confirm` merely stores the action, so calling it here plays the user's consent.
    // The action returns nothing to await, hence the polling on the next line.
    deps.confirmed[0]!()
    // The contact goes into `content` and the feedback, trimmed, into `detail`; a report instead
    // puts the reported item into `content`.
    await vi.waitFor(() => expect(deps.sent).toEqual([{ content: 'qq 123', detail: '视频里有广告', type: '涉黄信息' }]))
    expect(c.feedbackText).toBe('视频里有广告')
  })

  it('the chat button opens the chat the settings page handed over, with the address it resolved', async () => {
    const launch = vi.fn(async () => true)
    const chat = new CustomerServiceChat({ dictionaryValue: async () => 'kefu', fetchJumpUrl: async () => 'https://kefu.example/a' }, launch)
    const c = new ComplaintController({ arguments: chat } as never)
    // Loaded after the controller was built: the button works only if the controller kept the same
    // chat object and did not copy its address early.
    await chat.load()
    c.openCustomerServiceChat()
    expect(launch).toHaveBeenCalledWith('https://kefu.example/a')
  })
})

describe('the contact page', () => {
  it('copies the phone number without its blanks and the address unchanged', () => {
    const copied: string[] = []
    const c = new ContactUsController(undefined, { copyToClipboard: (text) => void copied.push(text) })
    c.onInit()
    // The builders are replaced after `onInit` has made the rows, so the copy must call the
    // builder at the tap. Row 0 is the address, row 1 the phone number.
    c.rows.value[0]!.valueBuilder = () => 'help@vellumo.example'
    c.rows.value[1]!.valueBuilder = () => '400 123 4567'
    for (const row of c.rows.value) c.copyContactValue(row)
    expect(copied).toEqual(['help@vellumo.example', '4001234567'])
  })
})
