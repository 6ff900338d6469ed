// Code that the first screen leaves out and loads when first asked for.

export interface LazyModule<T> {
  /** Loads the module once; after a failed load the next call tries again. */
  load(): Promise<T>
  /** The module once it has loaded, for callers that cannot wait. */
  readonly current: T | undefined
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let current: T | undefined
  let loading: Promise<T> | undefined
  return {
    load() {
      loading ??= importer().then(
        (module) => (current = module),
        (error: unknown) => {
          loading = undefined
          throw error
        },
      )
      return loading
    },
    get current() {
      return current
    },
  }
}
