// One line of the coin bill as the page shows it.
import { AppTranslations } from '@/core/i18n'
import { isJsonInteger, textOfAnyValue, type CoinRecord } from '@/core/model'
import { formatTimeToMinute } from '@/core/util/date'
import { formatAmount } from '@/ui/markup'

export interface CoinBillRow {
  /** The record's id; its place in the bill for a record without one. */
  key: string
  remark: string
  time: string
  /** afterValue − beforeValue; none without afterValue. */
  change: number | undefined
  balance: number | undefined
}

function timeText(createdTime: CoinRecord['createdTime']): string {
  if (isJsonInteger(createdTime)) {
    try {
      return formatTimeToMinute(Number(createdTime))
    } catch {
      // Beyond the dates a clock can show: the digits say more than nothing.
    }
  }
  return textOfAnyValue(createdTime)
}

export function coinBillRowFromRecord(record: CoinRecord, place: number): CoinBillRow {
  const after = record.afterValue ?? undefined
  return {
    key: record.id === null || record.id === undefined ? `no-id-${place}` : String(record.id),
    remark: record.remark ?? '',
    time: timeText(record.createdTime),
    change: after === undefined ? undefined : after - (record.beforeValue ?? 0),
    balance: after,
  }
}

/** "金币+6000" / "金币-1000": one sign, the magnitude with two decimals only when it has a fraction. */
export function coinChangeText(change: number): string {
  return `${AppTranslations.vip.gold}${change >= 0 ? '+' : '-'}${formatAmount('%d', Math.abs(change))}`
}

export function coinBalanceText(balance: number): string {
  return formatAmount(AppTranslations.vip.balance, balance)
}
