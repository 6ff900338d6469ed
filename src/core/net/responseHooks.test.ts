/*
 * Checks the two reply hooks by calling them directly with hand-built replies, so no client or
 * transport is set up. The balance case runs against a real navigator stack joined through the
 * request ports, which are module-wide state and therefore reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { AxiosHeaders, type AxiosResponse } from 'axios'
import { installTranslations } from '@/core/i18n'
import { resetAppNavigator } from '@/platform/nav'
import { connectRequestPorts } from '@/shell/app/ports'
import { showLoading } from '@/ui/dialog'
import type { ApiClient } from './apiClient'
import { InsufficientBalanceException } from './failures'
import { setAppUiPort, setSessionPort } from './ports'
import { expiredLoginHook, insufficientBalanceHook } from './responseHooks'

const Blank = defineComponent({ render: () => null })

function envelopeReply(code: number): AxiosResponse {
  // A 200 status matters here: the hooks read the envelope code only from 200 or 201 replies.
  const config = { headers: new AxiosHeaders(), requestContext: { path: '/api/ai/draw/articlesVideo', mayRefresh: true, isRetry: false, serial: 1 } }
  return { status: 200, statusText: 'OK', headers: {}, data: { code, message: '余额不够' }, config } as AxiosResponse
}

beforeAll(() => installTranslations(''))
afterEach(() => {
  setAppUiPort(null)
  setSessionPort(null)
})

describe('envelope code 5101 with the app navigator', () => {
  it('closes the loading dialog first, then opens "/vip" on top', async () => {
    const nav = resetAppNavigator({ nextFrame: () => {} })
    nav.registerRoutes([
      { name: '/make', page: Blank },
      { name: '/vip', page: Blank },
    ])
    void nav.pushNamed('/make')
    connectRequestPorts()
    showLoading()
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/make', 'loading'])

    expect(() => insufficientBalanceHook(envelopeReply(5101))).toThrow(InsufficientBalanceException)
    // Opening first would put "/vip" on top, where the close step, which looks only at the top,
    // would miss the dialog beneath.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/make', '/vip'])
  })
})

describe('each hook answers its own code alone', () => {
  it.each([200, 5101])('the login hook hands a reply with code %i on untouched', async (code) => {
    const reply = envelopeReply(code)
    // An empty client is enough because any code but 401 returns before the client is used; `toBe`
    // demands the same object, not a copy.
    await expect(expiredLoginHook({} as ApiClient, reply)).resolves.toBe(reply)
  })

  it.each([200, 401])('the balance hook hands a reply with code %i on untouched', (code) => {
    const reply = envelopeReply(code)
    expect(insufficientBalanceHook(reply)).toBe(reply)
  })
})
