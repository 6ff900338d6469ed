// The values the video flow was opened with, read by the steps instead of the
// flow controller: the build record to remake, the finished video, the text.
import type { JsonInteger } from '@/core/model'

interface FlowValues {
  recordId: JsonInteger | undefined
  videoAddress: string | undefined
  initialText: string | undefined
}

const values: FlowValues = { recordId: undefined, videoAddress: undefined, initialText: undefined }

/** The build record the flow was opened for; sent as the order's "id". */
export function flowRecordId(): JsonInteger | undefined {
  return values.recordId
}

/** The finished video the preview step shows. */
export function flowVideoAddress(): string | undefined {
  return values.videoAddress
}

/** The input step's starting text. */
export function flowInitialText(): string | undefined {
  return values.initialText
}

export function setFlowValues(next: FlowValues): void {
  Object.assign(values, next)
}

export function clearFlowValues(): void {
  setFlowValues({ recordId: undefined, videoAddress: undefined, initialText: undefined })
}
