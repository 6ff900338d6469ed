// The debug log of a unit test is kept, not printed: a passing test prints
// nothing, and a failing one shows its lines beside its failure.
import { beforeEach } from 'vitest'
import { setLogWriter, type LogWriter } from '@/core/util/log'

const lines: string[] = []

const keep: LogWriter = (_level, line) => {
  lines.push(line)
}

/** The log lines written since the current test began, as one text. */
export function capturedLog(): string {
  return lines.join('\n')
}

/** Writes the log to the console again (for a test of the console side itself) until the next test. */
export function releaseLog(): void {
  setLogWriter()
}

export function captureLog(): void {
  setLogWriter(keep)
  beforeEach(({ onTestFailed }) => {
    lines.length = 0
    setLogWriter(keep)
    onTestFailed(() => {
      if (lines.length > 0) console.log(capturedLog())
    })
  })
}
