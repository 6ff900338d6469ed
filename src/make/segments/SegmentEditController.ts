// The segment step. Cutting, editing and the order come next; until then the
// step holds the draft it received and orders nothing.
import { shallowRef } from 'vue'
import { AppController } from '@/platform/nav'
import type { MakeStepController } from '../flow/makeSteps'
import type { MakeDraft } from '../input/options'

export class SegmentEditController extends AppController implements MakeStepController {
  readonly makeDraft = shallowRef<MakeDraft | undefined>(undefined)

  async next(): Promise<never> {
    throw new Error('视频制作暂未开放')
  }

  receive(result: unknown): void {
    this.makeDraft.value = result as MakeDraft
  }

  after(): void {}
}
