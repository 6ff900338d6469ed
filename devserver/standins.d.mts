// Types of the stand-ins for the TypeScript tests that start them in-process.
export interface RecordedRequest {
  path: string
  at: number
  headers: Record<string, string | undefined>
  body: string
  envelopeText?: string | null
  envelope?: Record<string, unknown> | null
  signature?: string | null
  expectedSignature?: string | null
  signatureValid?: boolean
  signString?: string
  problem?: string | null
  account?: number | null
  form?: Record<string, string>
  /** Fields a handler added (the password it decrypted, the code it issued). */
  notes?: Record<string, unknown>
}

export interface ScriptedReply {
  times?: number
  delayMs?: number
  noReply?: boolean
  passThrough?: boolean
  status?: number
  headers?: Record<string, string>
  text?: string
  contentType?: string
  envelope?: Record<string, unknown>
  code?: unknown
  message?: unknown
  result?: unknown
  scramble?: boolean
  bodyDelayMs?: number
  cutAfterBytes?: number
  [chatSetting: string]: unknown
}

export interface StandInState {
  issueTokens(accountId: number): { accessToken: string; refreshToken: string }
  expireAccessTokens(accessToken?: string | null): void
  revokeRefreshTokens(): void
  snapshot(): unknown
}

export interface StandIns {
  apiUrl: string
  aiUrl: string
  apiPort: number
  aiPort: number
  /** Base address of the stand-in's own media, e.g. http://127.0.0.1:8787/media */
  mediaUrl: string
  appKey: string
  state: StandInState
  requests(path?: string): RecordedRequest[]
  script(path: string, ...replies: ScriptedReply[]): void
  /** A control route of a handler module (the same as POST /__control<route>). */
  control(route: string, body?: Record<string, unknown>): Promise<unknown>
  reset(): void
  close(): Promise<void>
}

export function startStandIns(options?: {
  apiPort?: number
  aiPort?: number
  appKey?: string
  fixturesDir?: string
  quiet?: boolean
}): Promise<StandIns>

export function defaultAppKey(): string


