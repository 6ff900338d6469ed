// The flow's steps in order. Each kind's view is paired with it by the page.
import { MakeInputController } from '../input/MakeInputController'
import { MakeQueueController } from '../queue/MakeQueueController'
import { SegmentEditController } from '../segments/SegmentEditController'
import { VideoPreviewController } from '../preview/VideoPreviewController'
import type { MakeStepDefinition } from './makeSteps'

const definitions: readonly MakeStepDefinition[] = Object.freeze([
  { titleKey: 'step_input_content', kind: MakeInputController },
  { titleKey: 'step_text_explanation', kind: SegmentEditController },
  { titleKey: 'step_submit_production', kind: MakeQueueController },
  { titleKey: 'step_creative_success', kind: VideoPreviewController },
])

export function makeStepDefinitions(): readonly MakeStepDefinition[] {
  return definitions
}
