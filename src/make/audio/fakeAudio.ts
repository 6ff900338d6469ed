// An HTMLAudioElement stand-in for unit tests: plays at once, fails for
// addresses containing "broken", tells time only when told.
export class FakeAudio extends EventTarget {
  paused = true
  ended = false
  loop = false
  playbackRate = 1
  defaultPlaybackRate = 1
  preload = ''
  currentTime = 0
  private source: string | null = null

  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = null
  }

  set src(url: string) {
    this.source = url
    this.currentTime = 0
    this.ended = false
  }

  get src(): string {
    return this.source ?? ''
  }

  load(): void {
    this.currentTime = 0
  }

  async play(): Promise<void> {
    if (!this.source || this.source.includes('broken')) throw new DOMException('no supported source', 'NotSupportedError')
    this.paused = false
    this.dispatchEvent(new Event('playing'))
  }

  pause(): void {
    if (this.paused) return
    this.paused = true
    this.dispatchEvent(new Event('pause'))
  }

  /** The sample reaches its end (a looping one starts again by itself). */
  finish(): void {
    if (this.loop) {
      this.currentTime = 0
      return
    }
    this.paused = true
    this.ended = true
    this.dispatchEvent(new Event('pause'))
    this.dispatchEvent(new Event('ended'))
  }
}

export function fakeAudioFactory(): { made: FakeAudio[]; make: () => HTMLAudioElement } {
  const made: FakeAudio[] = []
  return {
    made,
    make: () => {
      const audio = new FakeAudio()
      made.push(audio)
      return audio as unknown as HTMLAudioElement
    },
  }
}
