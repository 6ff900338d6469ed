import { beforeEach, describe, expect, it } from 'vitest'
import type { UserRecord } from '@/core/model'
import { appNavigator, resetAppNavigator } from '@/platform/nav'
import { AppRoutes } from '@/shell/routes/appRoutes'
import { decryptStoredRecord, getAppStorage, MemoryStorageBackend, setAppStorage, AppStorage, StorageKeys } from '@/core/store'
import { ensurePhoneBound, isLoggedIn, persistCurrentUser, resetUserDataManagerForTests } from './services'

beforeEach(() => {
  resetAppNavigator({ nextFrame: () => {} }).registerRoutes(AppRoutes())
})

describe('user gates', () => {
  it.each([
    ['nobody logged in', undefined, true],
    ['no mobile', { accessToken: 't', mobile: '' }, true],
    ['a bound mobile', { accessToken: 't', mobile: '13800000000' }, false],
    ['a WeChat login without mobile', { accessToken: 't', thirdParty: true }, false],
  ])('ensurePhoneBound: %s', (_name, user, needsBinding) => {
    const state = resetUserDataManagerForTests()
    state.userItem.value = user as UserRecord | undefined
    expect(ensurePhoneBound(state)).toBe(needsBinding)
    expect(appNavigator().currentRoute).toBe(needsBinding ? '/binding_account' : '')
  })

  it.each([
    [undefined, false],
    [{ accessToken: '' }, false],
    [{ accessToken: 'abc' }, true],
  ])('isLoggedIn with %o is %s', (user, expected) => {
    resetUserDataManagerForTests().userItem.value = user as UserRecord | undefined
    expect(isLoggedIn()).toBe(expected)
  })
})

describe('persistCurrentUser', () => {
  it.each([
    ['a normal account', 0, false],
    ['a tourist', 1, true],
    ['a parked tourist', 2, true],
  ])('stores %s encrypted under key_user (key_tourist too: %s)', async (_name, tourist, alsoTourist) => {
    setAppStorage(new AppStorage(new MemoryStorageBackend()))
    const state = resetUserDataManagerForTests()
    state.userItem.value = { accessToken: 'access-2', refreshToken: 'refresh-2', tourist } as UserRecord
    await persistCurrentUser(state)
    const stored = getAppStorage().readStoredString(StorageKeys.user)
    expect(stored).not.toContain('refresh-2')
    expect(JSON.parse(decryptStoredRecord(stored))).toMatchObject({ accessToken: 'access-2', refreshToken: 'refresh-2', tourist })
    expect(getAppStorage().readStoredString(StorageKeys.tourist) === stored).toBe(alsoTourist)
  })
})
