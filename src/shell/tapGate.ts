/**
 * Lets one tap's work run at a time: a second tap while the first is still
 * asking for a login or opening its page is dropped, so no route opens twice.
 */
export class TapGate {
  private running = false

  get busy(): boolean {
    return this.running
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      await work()
    } finally {
      this.running = false
    }
  }
}
