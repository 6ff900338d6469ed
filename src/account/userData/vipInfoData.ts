// The membership item: the summary of the user's membership and coins, merged
// from three requests while a user is logged in and dropped at logout.
import { isJsonInteger, stringifyJson, textOfAnyValue, vipInfoToJson, type JsonValue, type UserRecord, type VipInfo } from '@/core/model'
import { encryptStoredRecord, getAppStorage, StorageKeys } from '@/core/store'
import { formatTimeToMinute } from '@/core/util/date'
import { logDebug, logError } from '@/core/util/log'
import { fetchItemBalances, loadCoinInfo, loadMemberInfo } from './balances'
import { VipInfoData } from './dataTypes'
import { hasAccessToken } from './userInfoData'
import { refreshDataItem, setDataItemValue, UserDataItem } from './userDataItem'

/** The member coins of all build types together; 0 without a map. */
export function sumItemCounts(itemsCntPer: Readonly<Record<string, number>> | null | undefined): number {
  let sum = 0
  for (const count of Object.values(itemsCntPer ?? {})) sum += count
  return sum
}

/** The membership expiry as shown: a millisecond time stamp as local date and minute, anything else as its text. */
function expireTimeText(value: JsonValue): string | null {
  if (value === null) return null
  if (isJsonInteger(value)) return formatTimeToMinute(Number(value))
  return textOfAnyValue(value)
}

function emptyVipInfo(): VipInfo {
  return { isExpired: null, expireTime: null, memberType: null, price: null, itemsCntPer: null }
}

export class VipInfoDataItem extends UserDataItem<VipInfo> {
  constructor(private readonly currentUser: () => UserRecord | undefined) {
    super(VipInfoData)
  }

  /** Logged out: the summary goes silently (nobody is told, "key_vip" stays). Logged in: it is loaded. */
  override onLoginStateChanged(loggedIn: boolean): void {
    if (!loggedIn) {
      this.value = undefined
      return
    }
    refreshDataItem(this).catch((e: unknown) => logError(`refreshing the membership summary failed: ${String(e)}`))
  }

  override load(): Promise<void> {
    return this.loadVipInfo()
  }

  /** The summary, created empty (and not announced) when there is none. */
  ensureVipInfo(): VipInfo {
    let info = this.value
    if (!info) {
      info = emptyVipInfo()
      this.value = info
    }
    return info
  }

  setVipInfo(value: VipInfo | undefined): void {
    const json = value ? stringifyJson(vipInfoToJson(value)) : undefined
    logDebug(`VipInfoData change ${json ?? 'null'}`)
    getAppStorage().writeStoredString(StorageKeys.vip, json ? encryptStoredRecord(json) : '')
    setDataItemValue(this, value)
  }

  /**
   * Asks for the balances, the membership and the coins at once; a request
   * that fails leaves its part of the summary as it was. The summary object is
   * updated in place. A load whose user has logged out or been replaced
   * meanwhile sets nothing, so the next user never starts from it.
   */
  async loadVipInfo(): Promise<void> {
    const user = this.currentUser()
    if (!hasAccessToken(user)) return
    const [balances, member, coins] = await Promise.all([
      fetchItemBalances().catch(() => []),
      loadMemberInfo().catch(() => undefined),
      loadCoinInfo().catch(() => undefined),
    ])
    if (this.currentUser() !== user) return
    const info = this.ensureVipInfo()
    if (member) {
      info.expireTime = expireTimeText(member.expireTime)
      info.memberType = member.memberType == null ? null : Number(member.memberType)
      info.isExpired = member.isExpired !== 0
    }
    if (coins) info.price = coins.coins ?? null
    for (const balance of balances) {
      info.itemsCntPer ??= {}
      info.itemsCntPer[balance.buildType] = Number(balance.itemsCnt)
    }
    this.setVipInfo(info)
  }
}
