// The user item: the current login record, kept encrypted in the store,
// restored at start-up and refreshed from the server's profile.
import { AppTranslations } from '@/core/i18n'
import { mergeUserInfo, parseJson, stringifyJson, userRecordFromJson, userRecordToJson, type UserRecord } from '@/core/model'
import { decryptStoredRecord, encryptStoredRecord, getAppStorage, StorageKeys } from '@/core/store'
import { appLogger, logDebug, logError } from '@/core/util/log'
import { accountApi } from '../api'
import { UserRecordData } from './dataTypes'
import { refreshDataItem, setDataItemValue, UserDataItem, type ShowToast } from './userDataItem'
import { failureText } from '@/core/util/failureText'

/** Logged in: a record with a non-empty access token. */
export function hasAccessToken(record: UserRecord | null | undefined): boolean {
  const token = record?.accessToken
  return typeof token === 'string' && token !== ''
}

function recordJson(record: UserRecord): string {
  return stringifyJson(userRecordToJson(record))
}

/** The record's JSON for the log: everything but the two tokens. */
function loggableRecordJson(record: UserRecord): string {
  const { accessToken: _access, refreshToken: _refresh, ...rest } = userRecordToJson(record)
  return stringifyJson(rest)
}

/** "key_user", and "key_tourist" too for a tourist record (active or parked). */
function storeRecord(record: UserRecord): void {
  const storage = getAppStorage()
  const stored = encryptStoredRecord(recordJson(record))
  storage.writeStoredString(StorageKeys.user, stored)
  if (record.tourist === 1 || record.tourist === 2) storage.writeStoredString(StorageKeys.tourist, stored)
}

/**
 * The stored login record: "key_user", else "key_tourist" (only the latter
 * with `touristOnly`). A record that does not decrypt or parse, or has no
 * refresh token, is reported once in a toast and gives none. A parked tourist
 * (tourist 2) is never restored as the current user; with `touristOnly` it
 * comes back as it is.
 */
export function restoreStoredUser(showToast: ShowToast, touristOnly = false): UserRecord | undefined {
  const storage = getAppStorage()
  let text = touristOnly ? '' : storage.readStoredString(StorageKeys.user)
  if (text === '') text = storage.readStoredString(StorageKeys.tourist)
  if (text === '') return undefined
  let record: UserRecord
  try {
    record = userRecordFromJson(parseJson(decryptStoredRecord(text)))
    if (!record.refreshToken) throw new Error(AppTranslations.my.login_invalid_err)
  } catch (error) {
    showToast(AppTranslations.my.login_invalid_err)
    logError(`restoring the stored login failed: ${failureText(error)}`)
    return undefined
  }
  if (!touristOnly && record.tourist === 2) return undefined
  return record
}

/** The parked (or active) tourist record, for a tourist login that takes it back. */
export function restoreTouristRecord(showToast: ShowToast): UserRecord | undefined {
  return restoreStoredUser(showToast, true)
}

export class UserInfoData extends UserDataItem<UserRecord> {
  constructor() {
    super(UserRecordData)
  }

  /** Restores the stored login; a restored user is refreshed in the background. */
  override async init(showToast: ShowToast): Promise<void> {
    const record = restoreStoredUser(showToast)
    this.setCurrentUser(record)
    if (record) refreshDataItem(this).catch((e: unknown) => logError(`refreshing the user failed: ${failureText(e)}`))
  }

  override load(): Promise<UserRecord | undefined> {
    return this.fetchUserInfo()
  }

  /**
   * Makes the record the current user (none: nobody) and stores it. Logging
   * out an active tourist parks its record (tourist 2) under "key_tourist",
   * where a later tourist login finds it.
   */
  setCurrentUser(record: UserRecord | undefined): void {
    logDebug(`userInfoData change ${record ? loggableRecordJson(record) : 'null'}`)
    if (record) {
      appLogger().addSecret(record.accessToken)
      appLogger().addSecret(record.refreshToken)
      storeRecord(record)
    } else {
      getAppStorage().writeStoredString(StorageKeys.user, '')
      const previous = this.value
      if (previous?.tourist === 1) {
        previous.tourist = 2
        getAppStorage().writeStoredString(StorageKeys.tourist, encryptStoredRecord(recordJson(previous)))
      }
    }
    setDataItemValue(this, record)
  }

  /**
   * The server's profile merged into the current record, which is stored and
   * announced again. A reply for a user who has meanwhile logged out or been
   * replaced is dropped: it must not write one user's profile into another's record.
   */
  async fetchUserInfo(): Promise<UserRecord | undefined> {
    const asked = this.value
    const info = await accountApi.userInfo()
    const current = this.value
    if (current && current === asked) {
      mergeUserInfo(current, info)
      this.setCurrentUser(current)
    }
    return this.value
  }

  /**
   * Stores the current record again, after the token refresh changed its
   * tokens in place, so a rotated refresh token survives the app being ended.
   */
  async persistCurrentUser(): Promise<void> {
    const user = this.value
    if (!user) return
    logDebug(`userInfoData change ${loggableRecordJson(user)}`)
    storeRecord(user)
    await getAppStorage().flush()
  }
}
