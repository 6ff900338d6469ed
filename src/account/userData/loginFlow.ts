// Whether a password login is under way, up to the end of its phone binding:
// the gift-coins dialog waits for it. The user state holds the one signal.

export class LoginFlowSignal {
  private flow: { done: Promise<void>; finish: () => void } | undefined

  /** A flow begins; a second begin while one runs changes nothing. */
  begin(): void {
    if (this.flow) return
    let finish!: () => void
    const done = new Promise<void>((resolve) => (finish = resolve))
    this.flow = { done, finish }
  }

  end(): void {
    const flow = this.flow
    this.flow = undefined
    flow?.finish()
  }

  /** Completes when no flow is under way. */
  settled(): Promise<void> {
    return this.flow?.done ?? Promise.resolve()
  }
}
