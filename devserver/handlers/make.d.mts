/** A build record as "/api/ai/buildRecord" lists it (media addresses still as "{{MEDIA}}/…"). */
export interface StandInBuildRecord {
  id: number
  beginTime: number
  destUrl: string | null
  errMsg: string | null
  finishTime?: number
  sourceBase64: string
  status: '0' | '1' | '2'
  type: string
  shotImg: string
  userCode: string | null
}

/** The account's build records, newest first, as they stand at `now`. */
export function buildRecordsOf(accountId: number, now?: number): StandInBuildRecord[]

export function reset(): void

declare const handlers: Record<string, unknown>
export default handlers

export const control: Record<string, (request: { body: Record<string, unknown> }) => unknown>
