/*
 * Runs listenAppLifecycle on an in-memory App plugin: the listeners it adds land in one map, which
 * `emit` reads to play the system's events.
 */
import { describe, expect, it, vi } from 'vitest'

type Handler = (data: unknown) => void
/**
 * vi.mock is moved above the imports, so the map it uses has to be hoisted as well.
 */
const handlers = vi.hoisted(() => new Map<string, Handler[]>())
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, handler: Handler) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
      return Promise.resolve({ remove: async () => handlers.set(event, (handlers.get(event) ?? []).filter((h) => h !== handler)) })
    },
  },
}))

import { listenAppLifecycle, type AppLifecycleState } from '.'

const emit = (event: string, data: unknown = null) => (handlers.get(event) ?? []).forEach((h) => h(data))

describe('listenAppLifecycle', () => {
  it('follows the app leaving and regaining the screen, not a system dialog over it', async () => {
    const seen: AppLifecycleState[] = []
    const stop = listenAppLifecycle((state) => seen.push(state))
    // A permission dialog: the activity pauses and resumes without leaving the screen.
    emit('pause')
    emit('resume')
    expect(seen).toEqual([])
    emit('appStateChange', { isActive: false })
    emit('appStateChange', { isActive: true })
    expect(seen).toEqual(['paused', 'resumed'])
    stop()
    // stop() removes the listener through the handle's promise, so the list empties only after
    // stop() has returned.
    await vi.waitFor(() => expect(handlers.get('appStateChange')).toEqual([]))
  })
})
