// Splits a streamed text into lines at "\n", "\r" and "\r\n" (line ends
// dropped), also when a "\r\n" pair is split between two pieces.
export class LineSplitter {
  private partial = ''
  private afterCarriageReturn = false

  constructor(private readonly onLine: (line: string) => void) {}

  push(piece: string): void {
    // A piece can be empty (a chunk holding only part of a character): it must
    // not forget a "\r" that ended the previous piece.
    if (piece === '') return
    let start = 0
    if (this.afterCarriageReturn && piece.charCodeAt(0) === 0x0a) start = 1
    this.afterCarriageReturn = false
    for (let i = start; i < piece.length; i++) {
      const c = piece.charCodeAt(i)
      if (c !== 0x0a && c !== 0x0d) continue
      this.emit(piece.slice(start, i))
      if (c === 0x0d) {
        if (i + 1 === piece.length) this.afterCarriageReturn = true
        else if (piece.charCodeAt(i + 1) === 0x0a) i++
      }
      start = i + 1
    }
    if (start < piece.length) this.partial += piece.slice(start)
  }

  /** The text after the last line end, never delivered as a line of its own. */
  get pending(): string {
    return this.partial
  }

  private emit(tail: string): void {
    const line = this.partial + tail
    this.partial = ''
    this.onLine(line)
  }
}
