/** The application lifecycle states the app reacts to. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'

export type AppLifecycleListener = (state: AppLifecycleState) => void
