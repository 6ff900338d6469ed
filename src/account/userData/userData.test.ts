// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stringifyJson, userRecordToJson, type UserRecord } from '@/core/model'
import { decryptStoredRecord, encryptStoredRecord, getAppStorage, StorageKeys } from '@/core/store'
import { formatTimeToMinute } from '@/core/util/date'
import { UserDataItemListener, type DataType } from '@/core/util/dataItems'
import { useStandIns } from '@/testing/standIns'
import { freshUserSession } from '@/testing/userSession'
import {
  addLoginStateListener,
  currentVipInfo,
  ensureVipInfo,
  fetchUserInfo,
  initUserDataManager,
  isLoggedIn,
  isVipExpired,
  loadVipInfo,
  memberCoinBalance,
  permanentCoinBalance,
  setCurrentUser,
  UserRecordData,
  userDataManager,
  VipInfoData,
  vipExpireTimeText,
} from '.'

/**
 * One array for the whole file: showToast closes over it, so it is emptied in place before each
 * test and never replaced.
 */
const toasts: string[] = []
const showToast = (text: string) => void toasts.push(text)

const stand = useStandIns()
// The first request of a file loads the request pipeline, which may take a moment.
// Requests to the stand-in can take seconds on a busy machine.
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000 })

/**
 * Both tokens start as null, so a record counts as logged in only when a test passes an access
 * token. The given fields come last and win over the defaults.
 */
function record(fields: Partial<UserRecord>): UserRecord {
  return {
    accessToken: null,
    refreshToken: null,
    loginTime: 1767225600000,
    chnCode: null,
    chnPcode: null,
    appUserId: null,
    id: null,
    userName: null,
    avatar: null,
    userCode: null,
    account: null,
    tourist: 0,
    mobile: null,
    thirdParty: false,
    ...fields,
  } as UserRecord
}

/** A record whose tokens the stand-in accepts, for account 10001 unless told. */
function loggedInRecord(fields: Partial<UserRecord> = {}, accountId = 10001): UserRecord {
  // The given fields are spread after the issued tokens, so a test can still override a token.
  return record({ ...stand.servers.state.issueTokens(accountId), ...fields })
}

/**
 * Builds the text the way storage holds it: the record as JSON, then encrypted. readRecord goes
 * the other way, but with a plain JSON.parse, which is enough for comparing fields.
 */
const stored = (r: UserRecord) => encryptStoredRecord(stringifyJson(userRecordToJson(r)))
const read = (key: string) => getAppStorage().readStoredString(key)
const readRecord = (key: string) => JSON.parse(decryptStoredRecord(read(key))) as UserRecord

/**
 * Collects announcements from the moment of the call; the value already present is not replayed.
 * Where a test calls this therefore decides which announcements it counts.
 */
function listen<V>(type: DataType<V>): (V | undefined)[] {
  const heard: (V | undefined)[] = []
  new UserDataItemListener(type).listenUserDataItem((value) => heard.push(value))
  return heard
}

// init does its work once per manager and listeners stay registered on their item, so each test
// needs a user state of its own.
beforeEach(() => {
  toasts.length = 0
  freshUserSession()
})

describe('start-up restore', () => {
  it('restores a returning user, refreshes the profile into the same record and announces it', async () => {
    const saved = loggedInRecord()
    getAppStorage().writeStoredString(StorageKeys.user, stored(saved))
    const heard = listen(UserRecordData)

    await initUserDataManager(showToast)
    expect(isLoggedIn()).toBe(true)
    const current = userDataManager().currentUser!
    expect(current.accessToken).toBe(saved.accessToken)

    // The background refresh: the merge sets the record once, the refresh announces it again.
    await eventually(() => expect(heard.length).toBe(3))
    // Identity matters here: the refresh has to fill in the restored record itself, because other
    // code may already hold a reference to it. The first entry heard is the restore.
    expect(heard[1]).toBe(current)
    expect(heard[2]).toBe(current)
    expect(current).toMatchObject({ id: 10001, userName: '测试用户', userCode: 'U10001', mobile: '13800000001' })
    // The merged profile is written back together with the refresh token; losing the token here
    // would break the next start-up restore.
    expect(readRecord(StorageKeys.user)).toMatchObject({ userName: '测试用户', refreshToken: saved.refreshToken })
    expect(stand.requests('/api/auth/getUserInfo')).toHaveLength(1)
    // Logging in made the membership item load.
    await eventually(() => expect(currentVipInfo()?.memberType).toBe(4))
    expect(toasts).toEqual([])
  })

  // tourist is 1 for an active tourist and 2 for a parked one, which is not restored. The table
  // below is evaluated while tests are collected, before any beforeEach, so these records carry
  // fixed fake tokens.
  const parked = record({ accessToken: 'a-parked', refreshToken: 'r-parked', tourist: 2 })
  const activeTourist = record({ accessToken: 'a-tourist', refreshToken: 'r-tourist', tourist: 1 })
  // The columns are the case name, the text under the user key, the text under the tourist key,
  // whether a login results, and whether the toast appears. Only an unusable user entry is
  // reported; a parked tourist beside it does not take its place.
  it.each([
    ['nothing stored', '', '', false, false],
    ['only a parked tourist', '', stored(parked), false, false],
    ['an active tourist under key_user', stored(activeTourist), '', true, false],
    ['an active tourist left under key_tourist', '', stored(activeTourist), true, false],
    ['a record without refresh token', stored(record({ accessToken: 'a' })), stored(parked), false, true],
    ['a text that does not decrypt', 'bm90IGEgcmVjb3Jk', stored(parked), false, true],
  ])('%s', async (_name, userText, touristText, loggedIn, toast) => {
    getAppStorage().writeStoredString(StorageKeys.user, userText)
    getAppStorage().writeStoredString(StorageKeys.tourist, touristText)
    // A restored login is refreshed in the background; its fake tokens are refused, which is fine here.
    stand.servers.script('/api/auth/getUserInfo', { code: 500, message: '服务器异常' })

    await initUserDataManager(showToast)

    expect(isLoggedIn()).toBe(loggedIn)
    expect(toasts).toEqual(toast ? ['登录状态失效，请重新登录'] : [])
    // Both active-tourist rows must end with the record under the tourist key, whichever key it
    // was found under. In the other rows the tourist entry stays exactly as it was.
    if (loggedIn) expect(readRecord(StorageKeys.tourist)).toMatchObject({ accessToken: 'a-tourist', tourist: 1 })
    else expect([read(StorageKeys.user), read(StorageKeys.tourist)]).toEqual(['', touristText])
  })

  it('runs once per process', async () => {
    getAppStorage().writeStoredString(StorageKeys.user, stored(loggedInRecord()))
    // Other start-up hooks may fetch the profile too; what must happen once is the restore.
    const restore = vi.spyOn(userDataManager().userItem, 'init')
    // The manager sets initDone before its first await, so the overlapping call returns at once
    // without waiting for the restore. Promise.all still waits for the first call, which does the
    // work.
    await Promise.all([initUserDataManager(showToast), initUserDataManager(showToast)])
    await initUserDataManager(showToast)
    expect(restore).toHaveBeenCalledOnce()
    expect(isLoggedIn()).toBe(true)
  })
})

describe('setCurrentUser', () => {
  it.each([
    ['an active tourist is parked', 1, 2],
    ['a parked tourist stays as it was', 2, 'unchanged'],
    ['a normal account never touches key_tourist', 0, 'empty'],
  ] as const)('logout: %s', (_name, tourist, after) => {
    const user = record({ accessToken: 'a-1', refreshToken: 'r-1', tourist })
    // init has not run in this group, so the manager does not follow the user item yet and no
    // login-state hook runs for these fake tokens.
    setCurrentUser(user)
    // Read after the login, so the comparison shows only what the logout itself changes.
    const touristBefore = read(StorageKeys.tourist)
    setCurrentUser(undefined)

    expect(read(StorageKeys.user)).toBe('')
    if (after === 'empty') expect(read(StorageKeys.tourist)).toBe('')
    else if (after === 'unchanged') expect(read(StorageKeys.tourist)).toBe(touristBefore)
    else expect(readRecord(StorageKeys.tourist)).toMatchObject({ accessToken: 'a-1', tourist: 2 })
  })

  it('counts a record with an empty access token as logged out', () => {
    // The refresh token alone does not make a login; only the access token is looked at.
    setCurrentUser(record({ accessToken: '', refreshToken: 'r' }))
    expect(isLoggedIn()).toBe(false)
  })

  it('keeps calling listeners after one that throws', () => {
    const item = userDataManager().userItem
    const later: unknown[] = []
    // Registered first on purpose: the second listener hears the value only if the error of this
    // one is caught inside the loop.
    new UserDataItemListener(UserRecordData).listenUserDataItem(() => {
      throw new Error('boom')
    })
    new UserDataItemListener(UserRecordData).listenUserDataItem((v) => later.push(v))
    const user = record({ accessToken: 'a' })
    setCurrentUser(user)
    expect(later).toEqual([user])
    // Two and not three, since the manager adds its own listener only in init. The one that threw
    // stays registered.
    expect(item.listenerCount).toBe(2)
  })
})

describe('login-state callbacks', () => {
  it('calls a keyed callback at once, then on changes only; a second one replaces it', async () => {
    // The manager starts following the user item in init; without it the callbacks would hear
    // nothing beyond their immediate call.
    await initUserDataManager(showToast)
    const first: boolean[] = []
    const second: boolean[] = []
    addLoginStateListener((state) => first.push(state))
    addLoginStateListener((state) => second.push(state))
    const user = loggedInRecord()
    setCurrentUser(user)
    setCurrentUser(user) // same login state: nothing
    setCurrentUser(undefined)
    // Both callbacks share the default key, so the first hears just its immediate false. The
    // second hears false at once, true on the login, nothing for the repeated record, and false on
    // the logout.
    expect(first).toEqual([false])
    expect(second).toEqual([false, true, false])
  })

  it('a failing item hook or callback does not stop the others', async () => {
    await initUserDataManager(showToast)
    const manager = userDataManager()
    // The user item's hook runs before the membership item's, so a failure here would block
    // everything after it if it were not caught.
    vi.spyOn(manager.userItem, 'onLoginStateChanged').mockImplementation(() => {
      throw new Error('hook failed')
    })
    const heard: boolean[] = []
    // This one fails by rejecting, where the hook above throws; runLogged has to handle both
    // kinds. The immediate call passes false and does not fail.
    addLoginStateListener(async (state) => {
      if (state) throw new Error('callback failed')
    })
    // Put straight into the map because the exported function always uses the default key and
    // would replace the failing callback. It also skips the immediate call, so exactly one true is
    // expected.
    manager.loginStateListeners.set('other', (state) => heard.push(state))
    setCurrentUser(loggedInRecord())
    expect(heard).toEqual([true])
    await eventually(() => expect(currentVipInfo()).toBeDefined())
  })
})

describe('the profile refresh', () => {
  it('a failed refresh tells nobody and keeps the record', async () => {
    await initUserDataManager(showToast)
    const user = loggedInRecord()
    setCurrentUser(user)
    // Listening starts after the login, so the login's own announcement is not in the list.
    const heard = listen(UserRecordData)
    stand.servers.script('/api/auth/getUserInfo', { code: 500, message: '服务器开小差了' })
    await expect(fetchUserInfo()).rejects.toThrow('服务器开小差了')
    expect(heard).toEqual([])
    expect(userDataManager().currentUser).toBe(user)
  })

  it('drops a profile that arrives after the user changed', async () => {
    await initUserDataManager(showToast)
    const first = loggedInRecord()
    setCurrentUser(first)
    // The login's own refresh may ask too: both of the first user's requests are held.
    stand.servers.script('/api/auth/getUserInfo', { delayMs: 150, passThrough: true }, { delayMs: 150, passThrough: true })
    const asked = stand.requests('/api/auth/getUserInfo').length
    const fetching = fetchUserInfo()
    // The preset name would show an overwrite by the first user's profile. Going from one
    // logged-in user to another leaves the login state true, so no login-state hook runs for the
    // second.
    const second = loggedInRecord({ userName: '另一个人' }, 10002)
    // The user changes while the first user's request is at the server.
    await eventually(() => expect(stand.requests('/api/auth/getUserInfo').length).toBeGreaterThan(asked))
    setCurrentUser(second)
    // The fetch yields whoever is current when it finishes, not the user it was started for. The
    // late reply is merged into neither record.
    await expect(fetching).resolves.toBe(second)
    expect(second.userName).toBe('另一个人')
    expect(first.userName).toBeNull()
  })
})

describe('membership summary', () => {
  // Waits until the login has produced a summary; otherwise its own load could take the replies
  // that a test scripts afterwards.
  async function logIn(): Promise<UserRecord> {
    await initUserDataManager(showToast)
    const user = loggedInRecord()
    setCurrentUser(user)
    // The login's own load; the tests below start theirs after it.
    await eventually(() => expect(currentVipInfo()).toBeDefined())
    return user
  }

  it('merges the three replies: member coins of every build type sum up ("会员金币" 3 + 5 = 8)', async () => {
    await logIn()
    // The server is asked for article_video only, so the 5 for translate is planted in the present
    // summary. The load has to put its 3 beside it instead of replacing the counts.
    ensureVipInfo().itemsCntPer = { translate: 5 }
    stand.servers.script('/api/ai/items/info', { code: 200, result: [{ buildType: 'article_video', itemsCnt: 3 }], scramble: true })
    stand.servers.script('/api/mem/userInfo', {
      code: 200,
      result: { aIVip: true, commonVip: false, expireTime: 1798732740000, isExpired: 2, memberType: 4 },
      scramble: true,
    })
    await loadVipInfo()
    expect(memberCoinBalance()).toBe(8)
    expect(permanentCoinBalance()).toBe(12.5)
    // The expected text goes through the same formatter because it is local time and differs
    // between time zones.
    expect(vipExpireTimeText()).toBe(formatTimeToMinute(1798732740000))
    expect(isVipExpired()).toBe(true)
    expect(JSON.parse(decryptStoredRecord(read(StorageKeys.vip)))).toMatchObject({ price: 12.5, memberType: 4 })
  })

  it('keeps a text expiry as it is and reads isExpired 0 as not expired', async () => {
    await logIn()
    stand.servers.script('/api/mem/userInfo', {
      code: 200,
      result: { aIVip: true, commonVip: false, expireTime: '永久有效', isExpired: 0, memberType: 4 },
      scramble: true,
    })
    await loadVipInfo()
    expect(vipExpireTimeText()).toBe('永久有效')
    expect(isVipExpired()).toBe(false)
  })

  it('three failed requests still give (and announce) an empty summary', async () => {
    await initUserDataManager(showToast)
    for (const path of ['/api/ai/items/info', '/api/mem/userInfo', '/api/coin/user/info/v2']) {
      stand.servers.script(path, { code: 500, message: '服务器异常', times: 2 })
    }
    const heard = listen(VipInfoData)
    setCurrentUser(loggedInRecord())
    // The load sets a summary even without a single good reply, which is the first announcement;
    // the refresh around it makes the second.
    await eventually(() => expect(heard).toHaveLength(2))
    // The getters give these same values when there is no summary at all, so the two announcements
    // above are what shows that the load finished.
    expect([vipExpireTimeText(), isVipExpired(), permanentCoinBalance(), memberCoinBalance()]).toEqual(['No', true, 0, 0])
  })

  it('a logout drops the summary silently and keeps "key_vip"', async () => {
    await logIn()
    const storedSummary = read(StorageKeys.vip)
    const heard = listen(VipInfoData)
    setCurrentUser(undefined)
    expect(currentVipInfo()).toBeUndefined()
    expect(heard).toEqual([])
    expect(read(StorageKeys.vip)).toBe(storedSummary)
    // Loading while logged out does nothing, and the summary still in storage is not brought back
    // by it.
    await loadVipInfo()
    expect(currentVipInfo()).toBeUndefined()
  })

  it('a load that finishes after a logout sets no summary', async () => {
    await logIn()
    stand.servers.script('/api/coin/user/info/v2', { delayMs: 150, passThrough: true })
    const loading = loadVipInfo()
    // The coin reply is held for 150 ms and the logout comes after about 30, so the load is still
    // waiting. Checking the user only when the load starts would not be enough to pass.
    await new Promise((ok) => setTimeout(ok, 30))
    setCurrentUser(undefined)
    await loading
    expect(currentVipInfo()).toBeUndefined()
  })
})
