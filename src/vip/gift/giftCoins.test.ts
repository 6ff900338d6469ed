/*
 * Tests when the new-user gift is offered and what a claim does, with each dependency replaced by
 * a fake. A check runs from the login state through the device flag and the task request to the
 * dialog; a claim runs from doTask to the flag, the refresh and the closing of the dialog. The
 * fakes share one in-memory flag, so a flag written by one check is seen by the next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { parseJson, parseTaskPage, type TaskPage } from '@/core/model'
import { GiftCoinsCheck, type GiftCoinsDeps } from './giftCoins'

function tasks(records: object[]): TaskPage {
  const page = { current: 1, hitCount: false, pages: 1, records, searchCount: true, size: 10, total: records.length }
  return parseTaskPage(parseJson(JSON.stringify(page)))
}
/**
 * Only taskAwardRulesVO.value decides the amount offered; the award condition is there to give the
 * config its full shape and is not read by the check.
 */
const award = (value: number | null) => ({ awardCondition: { compare: 'GE', type: 'REGISTER', value: 1 }, taskAwardRulesVO: { value } })
const OPEN = { id: 41, isFinish: false, taskConfigsAll: [award(3000)] }

/**
 * Builds a check for a logged-out user on a device without the flag, with one open task worth 3000
 * coins. Overrides are spread last, so a test replaces just the answers it is about.
 */
function gift(overrides: Partial<GiftCoinsDeps> = {}) {
  let flag = false
  let listener: (loggedIn: boolean) => void = () => {}
  const deps: GiftCoinsDeps = {
    // Keeps the contract of the real subscription: the listener is called at once with the current
    // state, here logged out, and is kept for later changes.
    addLoginStateListener: (next) => {
      listener = next
      next(false)
    },
    readGiftCoinsFlag: () => flag,
    writeGiftCoinsFlag: vi.fn(() => {
      // Sets the variable that readGiftCoinsFlag returns, so writing the flag really stops later
      // checks.
      flag = true
    }),
    loadNewGiftTasks: vi.fn(async () => tasks([OPEN])),
    doTask: vi.fn(async () => {}),
    refreshVipInfoItem: vi.fn(),
    loginFlowEnded: async () => {},
    showGiftCoinsDialog: vi.fn(async () => {}),
    showLoading: vi.fn(),
    closeOpenOverlay: vi.fn(),
    closeDialog: vi.fn(),
    showToast: vi.fn(),
    ...overrides,
  }
  const check = new GiftCoinsCheck(deps)
  return { check, deps, flag: () => flag, login: (state = true) => listener(state) }
}

beforeAll(() => void installTranslations(''))

describe('the login-state check', () => {
  it('asks only for a logged-in user and offers the task award', async () => {
    const { check, deps } = gift()
    check.register()
    // Registering has already delivered one logged-out state, and that must not reach the server.
    expect(deps.loadNewGiftTasks).not.toHaveBeenCalled()
    await check.onLoginStateForGiftCoins(true)
    expect(deps.showGiftCoinsDialog).toHaveBeenCalledWith({ taskId: 41, amount: 3000 }, expect.any(Function))
  })

  // Only a finished task sets the flag. The other cases leave it unset, so a later login asks
  // again and can still find an award.
  it.each([
    { name: 'a finished task sets the device flag, with no dialog', records: [{ ...OPEN, isFinish: true }], flag: true },
    { name: 'an award of 0 offers nothing', records: [{ ...OPEN, taskConfigsAll: [award(0)] }], flag: false },
    { name: 'a task without configs offers nothing', records: [{ ...OPEN, taskConfigsAll: [] }], flag: false },
    { name: 'no task offers nothing', records: [], flag: false },
  ])('$name', async ({ records, flag }) => {
    const made = gift({ loadNewGiftTasks: vi.fn(async () => tasks(records)) })
    await made.check.onLoginStateForGiftCoins(true)
    expect(made.deps.showGiftCoinsDialog).not.toHaveBeenCalled()
    expect(made.flag()).toBe(flag)
  })

  it('once the flag is set no later login asks the server', async () => {
    const made = gift({ loadNewGiftTasks: vi.fn(async () => tasks([{ ...OPEN, isFinish: true }])) })
    await made.check.onLoginStateForGiftCoins(true)
    await made.check.onLoginStateForGiftCoins(true)
    // The first check wrote the flag on seeing the finished task, and the second returns on
    // reading it, before any request.
    expect(made.deps.loadNewGiftTasks).toHaveBeenCalledOnce()
  })

  it('a failed request shows nothing and the next login asks again', async () => {
    const made = gift({ loadNewGiftTasks: vi.fn(async () => Promise.reject(new Error('网络异常'))) })
    await made.check.onLoginStateForGiftCoins(true)
    await made.check.onLoginStateForGiftCoins(true)
    // A failed request is logged and leaves no offer. Two calls prove both that the flag stayed
    // unset and that the busy mark was released.
    expect(made.deps.loadNewGiftTasks).toHaveBeenCalledTimes(2)
    expect(made.deps.showGiftCoinsDialog).not.toHaveBeenCalled()
  })

  it('waits for a running password login, and one check at a time', async () => {
    let loginEnds!: () => void
    const made = gift({ loginFlowEnded: () => new Promise<void>((resolve) => (loginEnds = resolve)) })
    const running = made.check.onLoginStateForGiftCoins(true)
    // The login promise is created only after the task request has answered, so its resolver must
    // be awaited before it can be used.
    await vi.waitFor(() => expect(loginEnds).toBeTypeOf('function'))
    // This second check returns at once because the first is still busy waiting for the login to
    // end, hence a single request.
    await made.check.onLoginStateForGiftCoins(true)
    expect(made.deps.loadNewGiftTasks).toHaveBeenCalledOnce()
    expect(made.deps.showGiftCoinsDialog).not.toHaveBeenCalled()
    loginEnds()
    await running
    expect(made.deps.showGiftCoinsDialog).toHaveBeenCalledOnce()
  })
})

describe('claimGiftCoins', () => {
  it('completes the task: "领取成功", the flag, the coins refreshed, the loading and the dialog closed', async () => {
    const { check, deps, flag } = gift()
    await check.claimGiftCoins({ taskId: 41, amount: 3000 })
    // The loading is shown before doTask is sent, and it is closed before the dialog underneath
    // it.
    expect(deps.showLoading).toHaveBeenCalledWith(false)
    expect(deps.doTask).toHaveBeenCalledWith(41)
    expect(deps.showToast).toHaveBeenCalledWith('领取成功')
    expect(flag()).toBe(true)
    expect(deps.refreshVipInfoItem).toHaveBeenCalledOnce()
    expect(deps.closeOpenOverlay).toHaveBeenCalledOnce()
    expect(deps.closeDialog).toHaveBeenCalledOnce()
  })

  it('a failure keeps the dialog open for another try', async () => {
    const { check, deps, flag } = gift({ doTask: async () => Promise.reject(new Error('任务已完成')) })
    await check.claimGiftCoins({ taskId: 41, amount: 3000 })
    expect(deps.showToast).toHaveBeenCalledWith('任务已完成')
    // The dialog stays, and with the flag unset and no refresh started, the user can press the
    // claim button again. Only the loading is closed on this path.
    expect(deps.closeDialog).not.toHaveBeenCalled()
    expect(deps.refreshVipInfoItem).not.toHaveBeenCalled()
    expect(flag()).toBe(false)
  })
})
