// Observable data items of the process-wide data managers, and the listeners
// through which controllers follow them. A controller never holds an item: it
// names the manager by its registration key and the item by its value type,
// listens in its init hook and cancels in its close hook; a page may also read
// an item's value directly in its template (values are reactive).
import { shallowRef, triggerRef, type ShallowRef } from 'vue'

/** Registration key of a data manager in the process-wide registry. */
export interface DataManagerKey {
  readonly name: string
}

/** Value type of a data item; the phantom parameter ties lookups to the value. */
export interface DataType<V> {
  readonly name: string
  /** Never set: carries V for the type checker only. */
  readonly __value?: V
}

export function defineDataManagerKey(name: string): DataManagerKey {
  return Object.freeze({ name })
}

export function defineDataType<V>(name: string): DataType<V> {
  return Object.freeze({ name }) as DataType<V>
}

/** Key of the user-state manager (login record and membership summary). */
export const UserDataValue = defineDataManagerKey('UserDataValue')
/** Key of the AI data manager (option dictionaries). */
export const AiDataValue = defineDataManagerKey('AiDataValue')

export type DataItemCallback<V> = (value: V | undefined) => void

/**
 * One typed value of a manager with its ordered listeners. The value sits in a
 * shallow ref, so a template or `computed` that reads `item.value` follows it
 * without a listener; a value changed in place is announced by
 * `notifyDataItemListeners`, which also re-triggers those readers.
 */
export class DataItem<V> {
  private readonly current: ShallowRef<V | undefined>
  protected readonly listeners: DataItemListener<V>[] = []

  constructor(
    readonly valueType: DataType<V>,
    initial?: V,
  ) {
    this.current = shallowRef(initial)
  }

  get value(): V | undefined {
    return this.current.value
  }

  set value(value: V | undefined) {
    this.current.value = value
  }

  /**
   * Hands the current value (none included) to the listener at once, then
   * appends it. A failing callback fails the caller and the listener is not appended.
   */
  addDataItemListener(listener: DataItemListener<V>): void {
    listener.callback?.(this.value)
    this.listeners.push(listener)
  }

  /**
   * The second way in: appends the listener without a first delivery. Its
   * callers load their data themselves right before, and only need the changes.
   */
  subscribeDataItemListener(listener: DataItemListener<V>): void {
    this.listeners.push(listener)
  }

  /** Removes the first occurrence of the listener. */
  removeDataItemListener(listener: DataItemListener<V>): void {
    const index = this.listeners.indexOf(listener)
    if (index >= 0) this.listeners.splice(index, 1)
  }

  /**
   * Delivers the current value to every listener. Runs over a copy, so a
   * listener cancelled by another's callback is still called this time; a
   * failing callback is skipped and the others still run.
   */
  notifyDataItemListeners(): void {
    triggerRef(this.current)
    for (const listener of [...this.listeners]) {
      try {
        listener.callback?.(this.value)
      } catch {
        // a listener's failure is its own
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.length
  }
}

/** A manager's items by value type, filled when the manager is constructed. */
export class DataItemManager {
  private readonly items = new Map<DataType<unknown>, DataItem<unknown>>()

  protected registerDataItem<V>(item: DataItem<V>): DataItem<V> {
    this.items.set(item.valueType, item as DataItem<unknown>)
    return item
  }

  /** The item registered for the value type, or none. */
  findDataItem<V>(valueType: DataType<V>): DataItem<V> | undefined {
    return this.items.get(valueType) as DataItem<V> | undefined
  }
}

const registry = new Map<DataManagerKey, DataItemManager>()

/** Registers a manager under its key; a later registration replaces an earlier one. */
export function registerDataManager(keyType: DataManagerKey, manager: DataItemManager): void {
  registry.set(keyType, manager)
}

export function findDataManager(keyType: DataManagerKey): DataItemManager | undefined {
  return registry.get(keyType)
}

/**
 * Follows one item of one manager. It listens once in its life: a second
 * listen, or a listen after cancel, does nothing; a new subscription needs a
 * new listener.
 */
export class DataItemListener<V> {
  callback: DataItemCallback<V> | undefined
  item: DataItem<V> | undefined

  constructor(
    readonly keyType: DataManagerKey,
    readonly valueType: DataType<V>,
  ) {}

  /** Looks up the item (none without a manager or without such an item) and keeps it. */
  findDataItemSource(): DataItem<V> | undefined {
    this.item = findDataManager(this.keyType)?.findDataItem(this.valueType)
    return this.item
  }

  /** Attaches the callback; it receives the current value before this returns. */
  listenDataItem(callback: DataItemCallback<V>): void {
    this.attach(callback, (item) => item.addDataItemListener(this))
  }

  /** Detaches; the callback is kept, so this listener can not listen again. */
  cancelDataItemListener(): void {
    if (!this.callback) return
    this.item?.removeDataItemListener(this)
    this.item = undefined
  }

  protected attach(callback: DataItemCallback<V>, add: (item: DataItem<V>) => void): void {
    if (this.callback) return
    this.callback = callback
    const item = this.findDataItemSource()
    if (item) add(item)
  }
}

/** A listener on an item of the user-state manager. */
export class UserDataItemListener<V> extends DataItemListener<V> {
  constructor(valueType: DataType<V>) {
    super(UserDataValue, valueType)
  }

  /** Like `listenDataItem`, through the item's second way in: changes only. */
  listenUserDataItem(callback: DataItemCallback<V>): void {
    this.attach(callback, (item) => item.subscribeDataItemListener(this))
  }
}

/** A listener on an item of the AI data manager. */
export class AiDataItemListener<V> extends DataItemListener<V> {
  constructor(valueType: DataType<V>) {
    super(AiDataValue, valueType)
  }
}
