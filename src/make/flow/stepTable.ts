// The flow's four steps in order: the one table the binding, the flow
// controller and the page read.
import MakeInputView from '../input/MakeInputView.vue'
import { MakeInputController } from '../input/MakeInputController'
import SegmentEditView from '../segments/SegmentEditView.vue'
import { SegmentEditController } from '../segments/SegmentEditController'
import MakeQueueView from '../queue/MakeQueueView.vue'
import { MakeQueueController } from '../queue/MakeQueueController'
import VideoPreviewView from '../preview/VideoPreviewView.vue'
import { VideoPreviewController } from '../preview/VideoPreviewController'
import type { MakeStepDefinition } from './makeSteps'

/**
 * The array order is the flow's step order. Freezing covers the array alone, so no entry can be
 * added, dropped or moved, while the entries themselves stay ordinary objects. In each entry
 * `create` must build an instance of the class in `kind`, because the binding registers and
 * releases the step under that class.
 */
const definitions: readonly MakeStepDefinition[] = Object.freeze([
  {
    key: 'input',
    titleKey: 'step_input_content',
    kind: MakeInputController,
    // An arrow, so loading this table builds no controller; one comes into being when the
    // binding's factory calls `create` with the route.
    create: (route) => new MakeInputController(route),
    view: MakeInputView,
    action: 'next',
  },
  {
    key: 'segments',
    titleKey: 'step_text_explanation',
    kind: SegmentEditController,
    create: (route) => new SegmentEditController(route),
    view: SegmentEditView,
    action: 'next',
  },
  { key: 'queue', titleKey: 'step_submit_production', kind: MakeQueueController, create: (route) => new MakeQueueController(route), view: MakeQueueView },
  {
    key: 'preview',
    titleKey: 'step_creative_success',
    kind: VideoPreviewController,
    create: (route) => new VideoPreviewController(route),
    view: VideoPreviewView,
    action: 'report',
  },
])

/**
 * Each call hands out the same array, so releasing a flow goes through exactly the kinds that
 * binding registered.
 */
export function makeStepDefinitions(): readonly MakeStepDefinition[] {
  return definitions
}
