// A long list builds its first screenful, then more each time the marker at
// the end of what it has built comes near the bottom of its scroll box. What
// is built stays built: a box scrolled past keeps its state and its height.
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'

export interface NearScreenOptions {
  /** Items built at the start. */
  first: number
  /** Items added each time the marker comes near. */
  step: number
  /** How far below the box's bottom edge the marker counts as near (CSS length). */
  margin: string
}

export interface BuiltNearScreen {
  /** How many items from the start are built. */
  readonly built: Ref<number>
  /** Builds the first items and starts watching the marker. */
  start(root: HTMLElement, marker: HTMLElement): void
}

export function useBuiltNearScreen(total: () => number, options: NearScreenOptions): BuiltNearScreen {
  const built = ref(0)
  let observer: IntersectionObserver | undefined
  let gone = false

  function start(root: HTMLElement, marker: HTMLElement): void {
    if (gone) return
    if (typeof IntersectionObserver !== 'function') {
      built.value = Number.POSITIVE_INFINITY
      return
    }
    built.value = options.first
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting) || built.value >= total()) return
        built.value += options.step
        // Watched afresh once the new items are in: a marker still near asks again.
        void nextTick(() => {
          if (!observer) return
          observer.unobserve(marker)
          observer.observe(marker)
        })
      },
      { root, rootMargin: `0px 0px ${options.margin} 0px` },
    )
    observer.observe(marker)
  }

  onBeforeUnmount(() => {
    gone = true
    observer?.disconnect()
    observer = undefined
  })
  return { built, start }
}
