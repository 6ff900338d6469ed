// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { stringifyJson, userRecordToJson, type UserRecord } from '@/core/model'
import { encryptStoredRecord, getAppStorage, StorageKeys } from '@/core/store'
import { useStandIns } from '@/testing/standIns'
import { currentVipInfo, isLoggedIn } from '@/account'
import { defaultStartupDeps } from '../startup/StartupService'
import { connectRequestPorts } from './ports'

const stand = useStandIns()

describe('the request ports at start-up', () => {
  it("carry the stored login to the user state's first requests, so a returning user stays logged in", async () => {
    const tokens = stand.servers.state.issueTokens(10001)
    const record = { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, loginTime: 1767225600000, tourist: 0 } as UserRecord
    // Stored encrypted, in the form that start-up reads back.
    getAppStorage().writeStoredString(StorageKeys.user, encryptStoredRecord(stringifyJson(userRecordToJson(record))))
    // Must come before initUserDataManager: the session port is what gives requests the current
    // user, and restoring the login already sends some.
    connectRequestPorts()

    await defaultStartupDeps().initUserDataManager()
    // The membership item asks for the balances with the login's token.
    await vi.waitFor(() => expect(currentVipInfo()?.memberType).toBe(4), { timeout: 10_000 })
    expect(isLoggedIn()).toBe(true)
    // A call to the exit address would mean the restored login had been ended along the way.
    expect(stand.requests('/api/auth/exit')).toHaveLength(0)
  })
})
