/*
 * Runs submitPasswordLogin against a real LoginFlowSignal, while login, page closing and binding
 * page are functions that record their order in steps. The binding page stays open until a test
 * closes it, which holds the submit at its last await. watchFlow observes the signal separately,
 * so the tests can tell when the flow ends relative to those steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { resetAppNavigator } from '@/platform/nav'
import { LoginFlowSignal } from '../userData/loginFlow'
import { recordedEffects } from '@/testing/screenEffects'
import { PasswordLoginController, type PasswordLoginDeps } from './PasswordLoginController'


function setup(overrides: Partial<PasswordLoginDeps> = {}) {
  const steps: string[] = []
  const effects = recordedEffects()
  const flow = new LoginFlowSignal()
  // Assigned when openBindingPage runs; calling it earlier would fail.
  let closeBinding!: () => void
  const deps: PasswordLoginDeps = {
    ...effects,
    passwordLogin: vi.fn(async () => void steps.push('login')),
    confirmLoginAgreement: vi.fn(async () => true),
    // Binding is needed by default, so a successful submit stays pending until closeBinding is
    // called.
    needsPhoneBinding: () => true,
    openBindingPage: () => {
      steps.push('binding')
      return new Promise<void>((resolve) => (closeBinding = resolve))
    },
    close: () => void steps.push('close'),
    loginFlow: flow,
    ...overrides,
  }
  const c = new PasswordLoginController(undefined, deps)
  // The arrow function looks closeBinding up when called; returning the variable itself would hand
  // out the still unassigned value.
  return { c, deps, steps, flow, toasts: effects.toasts, closeBinding: () => closeBinding() }
}

let flowDone = false
/**
 * flowDone can turn true in a later microtask at the earliest, so a test yields once before
 * reading it.
 */
const watchFlow = (flow: LoginFlowSignal) => {
  flowDone = false
  void flow.settled().then(() => (flowDone = true))
}

beforeEach(() => {
  installTranslations('')
  resetAppNavigator({ nextFrame: () => {} })
})

describe('submitPasswordLogin', () => {
  // Even a yes ends this submit without a login; it takes a second one, with the tick set, to send
  // the password.
  it('without the tick only asks, and the answer becomes the tick', async () => {
    const { c, deps } = setup()
    c.account.value = 'a'
    c.password.value = 'p'
    await c.submitPasswordLogin()
    expect([c.agreed.value, vi.mocked(deps.passwordLogin).mock.calls.length]).toEqual([true, 0])
  })

  // With both fields empty the account check returns first, hence exactly one toast.
  it.each([
    ['both empty: only the account is asked for', '', '', '请输入账号'],
    ['no password', 'a', '', '请输入密码'],
  ])('%s', async (_name, account, password, text) => {
    const { c, deps, toasts } = setup()
    c.agreed.value = true
    c.account.value = account
    c.password.value = password
    await c.submitPasswordLogin()
    expect(toasts).toEqual([text])
    expect(deps.passwordLogin).not.toHaveBeenCalled()
  })

  it('logs in with the texts as typed, closes the page, binds a phone, and the login flow ends after the binding page', async () => {
    const { c, deps, steps, flow, toasts, closeBinding } = setup()
    c.agreed.value = true
    c.account.value = ' a '
    c.password.value = ' '
    const done = c.submitPasswordLogin()
    // submitPasswordLogin reaches begin() before its first await, so the flow is already under way
    // when the watch starts.
    watchFlow(flow)
    // The submit cannot be awaited yet: it is waiting for the binding page to close.
    await vi.waitFor(() => expect(steps).toEqual(['login', 'close', 'binding']))
    expect(deps.passwordLogin).toHaveBeenCalledWith(' a ', ' ')
    expect(toasts).toEqual(['登录成功'])
    await Promise.resolve()
    expect(flowDone).toBe(false)
    closeBinding()
    await done
    await Promise.resolve()
    expect(flowDone).toBe(true)
  })

  it('a failure shows its text, keeps the page and ends the login flow', async () => {
    const { c, steps, flow, toasts } = setup({
      passwordLogin: async () => {
        throw new Error('账号或密码错误')
      },
    })
    c.agreed.value = true
    c.account.value = 'a'
    c.password.value = 'p'
    await c.submitPasswordLogin()
    // Watched after the submit has finished: settled() completes here because the catch branch
    // called end().
    watchFlow(flow)
    await Promise.resolve()
    expect([toasts, steps, flowDone, c.account.value]).toEqual([['账号或密码错误'], [], true, 'a'])
  })
})
