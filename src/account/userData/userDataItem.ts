// The items of the user state: a value with its listeners, plus the three
// hooks the manager runs (login state, start-up, load from the server).
import { DataItem } from '@/core/util/dataItems'
import { logDebug } from '@/core/util/log'

/** How the user state tells the user something: the toast of whoever started its work. */
export type ShowToast = (text: string) => void

export abstract class UserDataItem<V> extends DataItem<V> {
  /** Runs when the login state changes; may start work without waiting for it. */
  onLoginStateChanged(_loggedIn: boolean): void {}

  /** Start-up work, once per process. */
  async init(_showToast: ShowToast): Promise<void> {}

  /** Fetches the value from the server and sets it. */
  abstract load(): Promise<unknown>
}

/** Stores the value and tells every listener, also when it is the same object as before. */
export function setDataItemValue<V>(item: DataItem<V>, value: V | undefined): void {
  item.value = value
  item.notifyDataItemListeners()
}

/**
 * Loads the item anew, then tells the listeners once more (a load that set a
 * value has already told them once). A failed load tells nobody and keeps the value.
 */
export async function refreshDataItem<V>(item: UserDataItem<V>): Promise<void> {
  logDebug(`UserDataManager-refresh-->[${item.valueType.name}]`)
  await item.load()
  item.notifyDataItemListeners()
}
