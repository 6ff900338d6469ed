// The one owner of the login state: the user item and the membership item,
// the start-up restore, and what runs when the login state changes.
import { formatTimeToMinute } from '@/core/util/date'
import { DataItemManager, registerDataManager, UserDataItemListener, UserDataValue, type DataType } from '@/core/util/dataItems'
import { logDebug, logError } from '@/core/util/log'
import { isRecordCipherLoaded, loadRecordCipher } from '@/core/store'
import type { JsonInteger, UserRecord, VipInfo } from '@/core/model'
import { UserRecordData } from './dataTypes'
import { hasAccessToken, UserInfoData } from './userInfoData'
import { refreshDataItem, type ShowToast, type UserDataItem } from './userDataItem'
import { sumItemCounts, VipInfoDataItem } from './vipInfoData'
import { failureText } from '@/core/util/failureText'
import { LoginFlowSignal } from './loginFlow'

export type LoginStateCallback = (loggedIn: boolean) => unknown

/** The key of the new-user gift-coins check, the only keyed login-state callback. */
export const GIFT_COINS_LISTENER_KEY = 'GoldDialog'

/** Runs a callback that may be asynchronous; a failure of either kind is logged. */
function runLogged(what: string, run: () => unknown): void {
  try {
    const result = run()
    if (result instanceof Promise) result.catch((e: unknown) => logError(`${what} failed: ${failureText(e)}`))
  } catch (error) {
    logError(`${what} failed: ${failureText(error)}`)
  }
}

export class UserDataManager extends DataItemManager {
  readonly userItem: UserInfoData
  readonly vipItem: VipInfoDataItem
  /** Start-up and login-state hooks run in this order: the user, then the membership. */
  readonly itemOrder: DataType<unknown>[] = []
  lastLoginState = false
  readonly loginStateListeners = new Map<string, LoginStateCallback>()
  readonly pendingCallbacks: (() => void)[] = []
  initDone = false
  /** True while the logout of a login the server refused runs. */
  logoutBusy = false
  /** A password login under way. */
  readonly loginFlow = new LoginFlowSignal()

  constructor() {
    super()
    this.userItem = new UserInfoData()
    this.vipItem = new VipInfoDataItem(() => this.userItem.value)
    registerDataManager(UserDataValue, this)
    this.registerUserDataItem(this.userItem)
    this.registerUserDataItem(this.vipItem)
  }

  private registerUserDataItem<V>(item: UserDataItem<V>): void {
    this.registerDataItem(item)
    const at = this.itemOrder.indexOf(item.valueType)
    if (at >= 0) this.itemOrder.splice(at, 1)
    this.itemOrder.push(item.valueType)
  }

  get currentUser(): UserRecord | undefined {
    return this.userItem.value
  }

  private orderedItems(): (UserDataItem<unknown> | undefined)[] {
    return this.itemOrder.map((type) => this.findDataItem(type) as UserDataItem<unknown> | undefined)
  }

  /**
   * Once per process (later calls return at once): follows the user item for
   * the login state, then runs each item's start-up work in order.
   */
  async init(showToast: ShowToast): Promise<void> {
    if (this.initDone) return
    this.initDone = true
    // The stored login and membership are encrypted records. Start-up has
    // loaded the cipher by now; the items then start in this same turn, before
    // anything that follows the user item subscribes.
    if (!isRecordCipherLoaded()) await loadRecordCipher()
    new UserDataItemListener(UserRecordData).listenDataItem(() => this.onLoginStateChanged())
    for (const [index, item] of this.orderedItems().entries()) {
      const name = this.itemOrder[index]!.name
      logDebug(`UserDataManager-init-->[${name}]`)
      try {
        if (!item) throw new Error(`no item for ${name}`)
        await item.init(showToast)
      } catch (error) {
        logError(`UserDataManager-init-->[${name}] failed: ${failureText(error)}`)
      }
    }
    this.runPendingCallbacks()
  }

  runPendingCallbacks(): void {
    const callbacks = this.pendingCallbacks.splice(0)
    for (const callback of callbacks) runLogged('a pending start-up callback', callback)
  }

  /** Runs on every new user value; acts only when the login state has changed. */
  onLoginStateChanged(): void {
    const state = hasAccessToken(this.userItem.value)
    if (state === this.lastLoginState) return
    this.lastLoginState = state
    for (const [index, item] of this.orderedItems().entries()) {
      const name = this.itemOrder[index]!.name
      logDebug(`UserDataManager-onLoginStateChanged-->[${name}]`)
      runLogged(`the login-state hook of ${name}`, () => item?.onLoginStateChanged(state))
    }
    for (const [key, callback] of this.loginStateListeners) runLogged(`the login-state callback ${key}`, () => callback(state))
  }

  /** Calls the callback with the present state at once, then on every change; replaces an earlier one. */
  addLoginStateListener(callback: LoginStateCallback, key: string = GIFT_COINS_LISTENER_KEY): void {
    runLogged(`the login-state callback ${key}`, () => callback(hasAccessToken(this.userItem.value)))
    this.loginStateListeners.set(key, callback)
  }
}

let manager: UserDataManager | undefined

/** The process-wide user state, created (and registered for listeners) on first use. */
export function userDataManager(): UserDataManager {
  manager ??= new UserDataManager()
  return manager
}

/** Test hook: a fresh, empty user state. */
export function resetUserDataManagerForTests(): UserDataManager {
  manager = new UserDataManager()
  return manager
}

/** The start-up of the user state, with the toast that reports a stored login it cannot read; the splash does not wait for it. */
export function initUserDataManager(showToast: ShowToast): Promise<void> {
  return userDataManager().init(showToast)
}

export function addLoginStateListener(callback: LoginStateCallback): void {
  userDataManager().addLoginStateListener(callback)
}

// ---- the user record --------------------------------------------------------

export function setCurrentUser(record: UserRecord | undefined): void {
  userDataManager().userItem.setCurrentUser(record)
}

/** The profile from the server merged into the current record; yields the current record. */
export function fetchUserInfo(): Promise<UserRecord | undefined> {
  return userDataManager().userItem.fetchUserInfo()
}

/** Loads the user record anew and tells its listeners (the mine tab's pull). */
export function refreshUserItem(): Promise<void> {
  return refreshDataItem(userDataManager().userItem)
}

export function persistCurrentUser(): Promise<void> {
  return userDataManager().userItem.persistCurrentUser()
}

export function isLoggedIn(): boolean {
  return hasAccessToken(userDataManager().currentUser)
}

/** The user's id, -1 without one (the chat sends it as the user id); a 64-bit id stays exact. */
export function currentUserId(): JsonInteger {
  return userDataManager().currentUser?.id ?? -1
}

/** The user's code, "No" without one. */
export function currentUserCode(): string {
  return userDataManager().currentUser?.userCode ?? 'No'
}

/** The login time as local "yyyy-MM-dd HH:mm", "" without one. */
export function lastLoginTimeText(): string {
  const time = userDataManager().currentUser?.loginTime
  return time == null ? '' : formatTimeToMinute(Number(time))
}

export function hasMobile(record: UserRecord | null | undefined = userDataManager().currentUser): boolean {
  return !!record?.mobile
}

export function isThirdPartyUser(): boolean {
  return userDataManager().currentUser?.thirdParty ?? false
}

// ---- the membership summary ---------------------------------------------------

/** Loads the membership summary (nothing while logged out); never fails for a failed request. */
export function loadVipInfo(): Promise<void> {
  return userDataManager().vipItem.loadVipInfo()
}

export function ensureVipInfo(): VipInfo {
  return userDataManager().vipItem.ensureVipInfo()
}

/** Starts a refresh of the summary without waiting; after every paid request, purchase and redemption. */
export function refreshVipInfoItem(): void {
  refreshDataItem(userDataManager().vipItem).catch((e: unknown) => logError(`refreshing the membership summary failed: ${failureText(e)}`))
}

/** Loads the summary anew and tells its listeners; for callers that act on the new summary. */
export function refreshVipInfo(): Promise<void> {
  return refreshDataItem(userDataManager().vipItem)
}

export function currentVipInfo(): VipInfo | undefined {
  return userDataManager().vipItem.value
}

export function vipExpireTimeText(): string {
  return currentVipInfo()?.expireTime ?? 'No'
}

export function isVipExpired(): boolean {
  return currentVipInfo()?.isExpired ?? true
}

/** The permanent coins, 0 without a summary. */
export function permanentCoinBalance(): number {
  return currentVipInfo()?.price ?? 0
}

/** "会员金币": the member coins of every build type together, 0 without a summary. */
export function memberCoinBalance(): number {
  return sumItemCounts(currentVipInfo()?.itemsCntPer)
}
