// The debug log: console only, silent in release builds. Callers build their
// messages before the call and leave secrets out; as a second line of defence
// every secret value registered here is masked wherever it stands in a line.
import { appConfig } from '../config'

export type LogLevel = 'debug' | 'error'

/** Where finished lines go; `print` is printDebug's plain output. */
export type LogWriter = (level: LogLevel | 'print', line: string) => void

const consoleWriter: LogWriter = (level, line) => {
  if (level === 'error') console.error(line)
  else if (level === 'print') console.log(line)
  else console.debug(line)
}

let writer: LogWriter = consoleWriter

/** Sends the log somewhere other than the console (the unit tests keep it); none restores the console. */
export function setLogWriter(next?: LogWriter): void {
  writer = next ?? consoleWriter
}

const MASK = '***'

export class AppLogger {
  private readonly secrets = new Set<string>()

  constructor(private readonly enabled: () => boolean) {}

  /** Registers a value (application key, token, password) that no line may show. */
  addSecret(value: string | null | undefined): void {
    // Very short values would mask ordinary text; real secrets are long.
    if (value && value.length >= 6) this.secrets.add(value)
  }

  removeSecret(value: string | null | undefined): void {
    if (value) this.secrets.delete(value)
  }

  mask(message: string): string {
    let text = message
    for (const secret of this.secrets) {
      if (text.includes(secret)) text = text.split(secret).join(MASK)
    }
    return text
  }

  log(level: LogLevel, message: string): void {
    if (!this.enabled()) return
    try {
      writer(level, `${new Date().toISOString()} [${level}] ${this.mask(message)}`)
    } catch {
      // logging never fails the caller
    }
  }
}

let logger: AppLogger | undefined

export function appLogger(): AppLogger {
  logger ??= new AppLogger(() => !appConfig.release)
  return logger
}

export function logDebug(message: string): void {
  appLogger().log('debug', message)
}

export function logError(message: string): void {
  appLogger().log('error', message)
}

/** Writes a value's text form straight to the console, bypassing the logger. */
export function printDebug(value: unknown): void {
  if (appConfig.release) return
  try {
    const text = typeof value === 'string' ? value : safeText(value)
    writer('print', appLogger().mask(text))
  } catch {
    // never fails
  }
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value)
  } catch {
    return String(value)
  }
}
