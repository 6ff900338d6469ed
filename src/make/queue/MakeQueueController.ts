// The queue step, reached after an accepted build order. Its only way on is
// back home; "下一步" never runs here.
import { AppController, goToHome } from '@/platform/nav'
import { EMPTY_STEP_RESULT, type EmptyStepResult, type MakeStepController } from '../flow/makeSteps'

export class MakeQueueController extends AppController implements MakeStepController {
  async next(): Promise<EmptyStepResult> {
    return EMPTY_STEP_RESULT
  }

  receive(): void {}

  after(): void {}

  /** "返回首页": every route above the home page closes, the flow's included. */
  backToHome(): Promise<void> {
    return goToHome()
  }
}
