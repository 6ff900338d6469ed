/**
 * Names one on-screen text: the group prefix (with its trailing slash, e.g. "my/")
 * and the key inside that group. Keys are unique per group only, so both parts count.
 */
export class TextKey {
  constructor(
    readonly prefix: string,
    readonly key: string,
  ) {
    Object.freeze(this)
  }

  toString(): string {
    return this.prefix + this.key
  }
}
