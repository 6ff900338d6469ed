// The preview step: shown alone when the flow is opened with a finished video.
import { AppController, pushNamed } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'
import { flowVideoAddress } from '../flow/flowValues'
import type { MakeStepController } from '../flow/makeSteps'

export class VideoPreviewController extends AppController implements MakeStepController {
  get videoAddress(): string | undefined {
    return flowVideoAddress()
  }

  /** The last step: nothing follows it. */
  async next(): Promise<never> {
    throw new Error('the preview is the last step')
  }

  receive(): void {}

  after(): void {}

  /** A tap on the video plays it on the player page. */
  openPlayer(): void {
    const address = this.videoAddress
    if (address) void pushNamed(RouteNames.videoPlayer, { arguments: address })
  }
}
