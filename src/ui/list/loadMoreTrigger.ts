// Asks for the next page when the user scrolls to within 500 px of the end.
// After an answer of "nothing more" (or a list not showing content) only the
// very end asks again, until a page comes back.
export const LOAD_MORE_THRESHOLD = 500

export interface ScrollSource {
  /** The maximum scroll extent less the current offset. */
  remaining(): number
  listen(onScroll: () => void): () => void
}

export function elementScrollSource(el: HTMLElement): ScrollSource {
  return {
    remaining: () => el.scrollHeight - el.clientHeight - el.scrollTop,
    listen(onScroll) {
      el.addEventListener('scroll', onScroll, { passive: true })
      return () => el.removeEventListener('scroll', onScroll)
    },
  }
}

export class LoadMoreTrigger {
  private threshold = LOAD_MORE_THRESHOLD
  private stopListening: (() => void) | undefined
  private disposed = false

  constructor(
    private readonly source: ScrollSource,
    private readonly requestLoadMore: () => Promise<boolean>,
  ) {
    this.listen()
  }

  private listen(): void {
    if (this.disposed) return
    this.stopListening = this.source.listen(() => this.onScroll())
  }

  private onScroll(): void {
    if (this.source.remaining() > this.threshold) return
    this.stopListening?.()
    this.stopListening = undefined
    void this.requestLoadMore()
      .catch(() => false)
      .then((loaded) => {
        this.threshold = loaded ? LOAD_MORE_THRESHOLD : 0
        this.listen()
      })
  }

  /** Stops for good, when the list goes away. */
  dispose(): void {
    this.disposed = true
    this.stopListening?.()
    this.stopListening = undefined
  }
}
