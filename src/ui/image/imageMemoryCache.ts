// Decoded pictures held in memory, one per address, so an address is loaded
// once while its picture is kept. A failed load is not kept.
import type { DecodedImage } from './imagePlatform'

const LIMIT = 200

export class ImageMemoryCache {
  private readonly entries = new Map<string, Promise<DecodedImage>>()

  constructor(private readonly limit = LIMIT) {}

  /** The kept picture for key, or the one load() starts now. */
  putIfAbsent(key: string, load: () => Promise<DecodedImage>): Promise<DecodedImage> {
    const kept = this.entries.get(key)
    if (kept) {
      // Most recently used goes last.
      this.entries.delete(key)
      this.entries.set(key, kept)
      return kept
    }
    const pending = load()
    this.entries.set(key, pending)
    pending.catch(() => {
      if (this.entries.get(key) === pending) this.entries.delete(key)
    })
    this.trim()
    return pending
  }

  evict(key: string): boolean {
    const kept = this.entries.get(key)
    if (!kept) return false
    this.entries.delete(key)
    kept.then(release, () => undefined)
    return true
  }

  get size(): number {
    return this.entries.size
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.evict(key)
  }

  private trim(): void {
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value as string
      this.evict(oldest)
    }
  }
}

function release(image: DecodedImage): void {
  if (image.url.startsWith('blob:')) URL.revokeObjectURL(image.url)
}

export const imageMemoryCache = new ImageMemoryCache()
