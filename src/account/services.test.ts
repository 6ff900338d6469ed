/*
 * Checks the user gates by writing records directly into the user item, without going through
 * setCurrentUser. The shell's real routes are registered, so the navigation that ensurePhoneBound
 * starts can be read from the navigator's current route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UserRecord } from '@/core/model'
import { appNavigator, resetAppNavigator } from '@/platform/nav'
import { AppRoutes } from '@/shell/routes/appRoutes'
import { ensurePhoneBound, isLoggedIn, resetUserDataManagerForTests } from './services'

beforeEach(() => {
  resetAppNavigator({ nextFrame: () => {} }).registerRoutes(AppRoutes())
})

describe('user gates', () => {
  // Having no user counts as needing a binding too, while the third-party flag exempts a record
  // that has no mobile.
  it.each([
    ['nobody logged in', undefined, true],
    ['no mobile', { accessToken: 't', mobile: '' }, true],
    ['a bound mobile', { accessToken: 't', mobile: '13800000000' }, false],
    ['a WeChat login without mobile', { accessToken: 't', thirdParty: true }, false],
  ])('ensurePhoneBound: %s', (_name, user, needsBinding) => {
    const state = resetUserDataManagerForTests()
    state.userItem.value = user as UserRecord | undefined
    expect(ensurePhoneBound(state)).toBe(needsBinding)
    // The gate both answers and navigates: true goes with the binding page, false leaves the route
    // as the fresh navigator had it.
    expect(appNavigator().currentRoute).toBe(needsBinding ? '/binding_account' : '')
  })

  // A record alone is not a login; its access token must be non-empty.
  it.each([
    [undefined, false],
    [{ accessToken: '' }, false],
    [{ accessToken: 'abc' }, true],
  ])('isLoggedIn with %o is %s', (user, expected) => {
    resetUserDataManagerForTests().userItem.value = user as UserRecord | undefined
    expect(isLoggedIn()).toBe(expected)
  })
})
