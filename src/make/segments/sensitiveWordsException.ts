/** A build order refused for sensitive words: the segment step marks them, no toast. */
export class SensitiveWordsException extends Error {
  constructor() {
    super('')
    this.name = 'SensitiveWordsException'
  }
}
