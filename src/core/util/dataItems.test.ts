/*
 * Exercises the manager registry, the data items and the listeners together. A listener finds its
 * item through the manager key and the value type, and a write followed by a notification reaches
 * its callback. The registry lives as long as the module and is not emptied between tests, so a
 * test calls setup before its listeners listen. The last test reads an item from a Vue render
 * function instead, with no listener involved.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  AiDataItemListener,
  DataItem,
  DataItemListener,
  DataItemManager,
  UserDataItemListener,
  UserDataValue,
  defineDataManagerKey,
  defineDataType,
  findDataManager,
  registerDataManager,
} from './dataItems'

interface Login {
  id: number
}
/**
 * Managers look items up by the type object itself, not by its name, so the tests have to share
 * these constants: a second defineDataType('Login') would find nothing.
 */
const LoginType = defineDataType<Login>('Login')
const PlanType = defineDataType<string>('Plan')
const MissingType = defineDataType<number>('Missing')

/**
 * The field initialisers run after the base class has created its item map, which is why they can
 * already register into it.
 */
class TestManager extends DataItemManager {
  readonly login = this.registerDataItem(new DataItem(LoginType))
  readonly plan = this.registerDataItem(new DataItem(PlanType, 'basic'))

  set<V>(item: DataItem<V>, value: V | undefined) {
    // Assigning the value calls no listener; callbacks run only through the notification, so the
    // order here decides that they see the new value.
    item.value = value
    item.notifyDataItemListeners()
  }
}

function setup() {
  const manager = new TestManager()
  // Replaces whatever manager an earlier test left under this key, so each caller starts with
  // empty listener lists and the plan at 'basic'.
  registerDataManager(UserDataValue, manager)
  return manager
}

describe('data-manager registry', () => {
  it('finds the manager under its key, the later registration winning, and its items by type', () => {
    // A new key object is absent from the registry whatever its name, so the first lookup is
    // undefined regardless of test order.
    const key = defineDataManagerKey('Registry')
    expect(findDataManager(key)).toBeUndefined()
    const first = new TestManager()
    const second = new TestManager()
    registerDataManager(key, first)
    registerDataManager(key, second)
    expect(findDataManager(key)).toBe(second)
    expect(second.findDataItem(PlanType)).toBe(second.plan)
    expect(second.findDataItem(MissingType)).toBeUndefined()
  })
})

describe('DataItemListener', () => {
  it('gets the current value at once, then every change, until cancelled', () => {
    const manager = setup()
    const seen: (Login | undefined)[] = []
    const listener = new UserDataItemListener(LoginType)
    listener.listenDataItem((v) => seen.push(v))
    // The login item has no initial value, and the immediate delivery hands over that undefined as
    // well.
    expect(seen).toEqual([undefined])
    manager.set(manager.login, { id: 1 })
    manager.set(manager.login, undefined)
    listener.cancelDataItemListener()
    manager.set(manager.login, { id: 2 })
    expect(seen).toEqual([undefined, { id: 1 }, undefined])
    expect(listener.item).toBeUndefined()
  })

  it('listens once in its life', () => {
    const manager = setup()
    const first = vi.fn()
    const second = vi.fn()
    const listener = new UserDataItemListener(PlanType)
    listener.listenDataItem(first)
    listener.listenDataItem(second)
    expect(manager.plan.listenerCount).toBe(1)
    listener.cancelDataItemListener()
    // Cancelling emptied the item's list but kept the listener's callback, and a callback already
    // set makes any further listen return early. The single call of first is therefore the
    // immediate 'basic'; 'pro' reaches nobody.
    listener.listenDataItem(second)
    manager.set(manager.plan, 'pro')
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })

  // These listeners are built while the table is collected, before setup runs. That works because
  // the manager is looked up when listening starts, not in the constructor.
  it.each<[string, DataItemListener<unknown>]>([
    ['no manager under the key', new AiDataItemListener<unknown>(PlanType)],
    ['no item of the type', new UserDataItemListener<unknown>(MissingType)],
  ])('stays quiet with %s, even when a manager registers later', (_name, listener) => {
    setup()
    const callback = vi.fn()
    listener.listenDataItem(callback)
    expect(listener.item).toBeUndefined()
    // The lookup is not repeated, so this registration changes nothing for the listener. It does
    // stay in the registry: after the first row AiDataValue has a manager for the rest of the
    // file.
    registerDataManager(listener.keyType, new TestManager())
    expect(callback).not.toHaveBeenCalled()
    listener.cancelDataItemListener()
  })

  it('does nothing when cancelled before it listened', () => {
    const manager = setup()
    const listener = new UserDataItemListener(PlanType)
    // Without a callback the cancel returns early and leaves no mark, so the listen that follows
    // still attaches and the count becomes 1.
    listener.cancelDataItemListener()
    listener.listenDataItem(vi.fn())
    expect(manager.plan.listenerCount).toBe(1)
  })

  it('passes a failure of the first delivery to the caller and is not appended', () => {
    const manager = setup()
    const listener = new UserDataItemListener(PlanType)
    expect(() =>
      listener.listenDataItem(() => {
        throw new Error('bad view')
      }),
    ).toThrow('bad view')
    // The item is stored before the first delivery, and the listener is appended only after it. A
    // throwing callback thus leaves the item set but the list empty.
    expect(listener.item).toBe(manager.plan)
    expect(manager.plan.listenerCount).toBe(0)
    listener.cancelDataItemListener()
  })

  it('delivers only changes through the second way in', () => {
    const manager = setup()
    const seen: (string | undefined)[] = []
    new UserDataItemListener(PlanType).listenUserDataItem((v) => seen.push(v))
    manager.set(manager.plan, 'pro')
    expect(seen).toEqual(['pro'])
  })
})

describe('DataItem notification', () => {
  it('runs over a copy of the list and skips failing callbacks', () => {
    const manager = setup()
    const calls: string[] = []
    // Creation order does not matter; the order of the subscriptions below gives the call order:
    // failing, canceller, later.
    const later = new UserDataItemListener(PlanType)
    const failing = new UserDataItemListener(PlanType)
    const canceller = new UserDataItemListener(PlanType)
    failing.listenUserDataItem(() => {
      calls.push('failing')
      throw new Error('ignored')
    })
    canceller.listenUserDataItem(() => {
      calls.push('canceller')
      later.cancelDataItemListener()
    })
    later.listenUserDataItem((v) => calls.push(`later:${v}`))
    manager.set(manager.plan, 'pro')
    // cancelled during the notification, yet still called in it
    expect(calls).toEqual(['failing', 'canceller', 'later:pro'])
    calls.length = 0
    // This round copies the list anew, after later was removed from it, so only two callbacks run.
    manager.set(manager.plan, 'max')
    expect(calls).toEqual(['failing', 'canceller'])
  })

  it('removes only the first occurrence of a listener', () => {
    const item = new DataItem(PlanType)
    const listener = new DataItemListener(UserDataValue, PlanType)
    // Subscribing does not check for duplicates: two entries after these calls, one after the
    // removal.
    item.subscribeDataItemListener(listener)
    item.subscribeDataItemListener(listener)
    item.removeDataItemListener(listener)
    expect(item.listenerCount).toBe(1)
  })
})

describe('a data item read by a template', () => {
  it('re-renders when the value is replaced or announced after an in-place change', async () => {
    const { defineComponent, h, nextTick } = await import('vue')
    const { mount } = await import('@vue/test-utils')
    const item = new DataItem(defineDataType<{ name: string }>('Named'), { name: 'a' })
    const view = mount(defineComponent({ render: () => h('p', item.value?.name ?? 'none') }))
    expect(view.text()).toBe('a')
    item.value = { name: 'b' }
    // Vue queues the re-render, so the text is read only after the next tick.
    await nextTick()
    expect(view.text()).toBe('b')
    // A shallow ref does not track fields inside its value; without the notification, which
    // triggers the ref, the view would keep showing 'b'.
    item.value!.name = 'c'
    item.notifyDataItemListeners()
    await nextTick()
    expect(view.text()).toBe('c')
    item.value = undefined
    await nextTick()
    expect(view.text()).toBe('none')
    view.unmount()
  })
})
