// The queue step, reached after an accepted build order: how many of the
// user's builds are still in production, and home. "下一步" never runs here.
import { ref } from 'vue'
import { logDebug } from '@/core/util/log'
import { AppController, type PageEntry } from '@/platform/nav'
import { goToHome } from '@/ui/nav'
import { EMPTY_STEP_RESULT, type EmptyStepResult, type MakeStepController } from '../flow/makeSteps'
import { BUILD_IN_PRODUCTION, fetchBuildRecords } from '../records/buildRecords'

/** Minutes a build takes, for the estimate. */
export const MINUTES_PER_BUILD = 3

export interface MakeQueueDeps {
  fetchBuildRecords: typeof fetchBuildRecords
  /** Closes every route above the home page. */
  goToHome(): Promise<void>
}

export function defaultMakeQueueDeps(_route?: PageEntry): MakeQueueDeps {
  return { fetchBuildRecords, goToHome }
}

export class MakeQueueController extends AppController implements MakeStepController {
  /** The user's builds in production, as the server counts them. */
  readonly worksAhead = ref(0)

  constructor(route?: PageEntry, private readonly deps: MakeQueueDeps = defaultMakeQueueDeps(route)) {
    super()
  }

  async next(): Promise<EmptyStepResult> {
    return EMPTY_STEP_RESULT
  }

  /** The step moves at once; the count arrives when it arrives. */
  receive(): void {
    void this.loadQueueLength()
  }

  after(): void {}

  /** A failed count is silent: the panel keeps the last one. */
  async loadQueueLength(): Promise<void> {
    try {
      const page = await this.deps.fetchBuildRecords(1, { pageSize: 0, status: BUILD_IN_PRODUCTION })
      this.worksAhead.value = Number(page.total)
    } catch (e) {
      logDebug(`queue count failed: ${String(e)}`)
    }
  }

  /** "返回首页": every route above the home page closes, the flow's included. */
  backToHome(): Promise<void> {
    return this.deps.goToHome()
  }
}
