// Still frames of video addresses. Making one costs the whole video, so each
// address gets its still made once per run and every later ask is answered
// from here; and a still nobody is waiting for any more (the pages that asked
// have gone) is not made, or stops being made.

export class StillNotWanted extends Error {
  constructor(address: string) {
    super(`Nobody waits for the still frame of ${address} any more`)
    this.name = 'StillNotWanted'
  }
}

interface Making {
  still: Promise<Uint8Array>
  stop: AbortController
}

export class VideoStillCache {
  private readonly made = new Map<string, Uint8Array>()
  private readonly making = new Map<string, Making>()
  /** Pages waiting per address; an address nobody has asked for through ask() has no entry. */
  private readonly askers = new Map<string, number>()

  /**
   * Counts one asker of address until it calls the returned release or its
   * signal aborts. When the last asker leaves, a still being made is stopped.
   */
  ask(address: string, signal?: AbortSignal): () => void {
    this.askers.set(address, (this.askers.get(address) ?? 0) + 1)
    let left = false
    const release = () => {
      if (left) return
      left = true
      signal?.removeEventListener('abort', release)
      const waiting = (this.askers.get(address) ?? 1) - 1
      this.askers.set(address, waiting)
      if (waiting === 0) this.making.get(address)?.stop.abort(new StillNotWanted(address))
    }
    if (signal?.aborted) release()
    else signal?.addEventListener('abort', release)
    return release
  }

  /** The still of address: made earlier in this run, being made, or made now by make. */
  still(address: string, make: (signal: AbortSignal) => Promise<Uint8Array>): Promise<Uint8Array> {
    const made = this.made.get(address)
    if (made) return Promise.resolve(made)
    const current = this.making.get(address)
    if (current) return current.still
    if (this.askers.get(address) === 0) return Promise.reject(new StillNotWanted(address))
    const stop = new AbortController()
    const still = make(stop.signal).then(
      (bytes) => {
        if (stop.signal.aborted) throw new StillNotWanted(address)
        this.made.set(address, bytes)
        return bytes
      },
      (error: unknown) => {
        throw stop.signal.aborted ? new StillNotWanted(address) : error
      },
    )
    const making = { still, stop }
    this.making.set(address, making)
    // A failed or stopped still is forgotten, so the next page to ask tries again.
    const done = () => {
      if (this.making.get(address) === making) this.making.delete(address)
    }
    still.then(done, done)
    return still
  }
}

export const videoStillCache = new VideoStillCache()
