// The four steps of the video flow, in order: each step's title key and the
// controller kind that runs it. The page pairs each kind with its view.
import type { MakeTextKey } from '@/core/i18n/groups/make'
import type { ControllerType } from '@/platform/nav'

/** The common face of the four step controllers. */
export interface MakeStepController {
  /** Does the step's work; its result goes to the following step. A failure keeps the flow here. */
  next(): Promise<unknown>
  /** Prepares this step with the previous step's result, before the flow moves here. */
  receive(result: unknown): void
  /** After every attempt of `next`, once the loading dialog has closed. */
  after(): void | Promise<void>
  /** Handed the flow when the flow builds its steps, for steps that move it themselves. */
  attachFlow?(flow: MakeFlowHandle): void
}

/** What a step may ask of the flow. */
export interface MakeFlowHandle {
  /** One step back, or out of the page from the first step; true when the page closes. */
  goToPreviousStep(): boolean
}

export type MakeStepKind = ControllerType<MakeStepController>

export interface MakeStepDefinition {
  titleKey: MakeTextKey
  kind: MakeStepKind
}

/** The result the queue step hands the preview step. */
export interface EmptyStepResult {
  readonly kind: 'empty'
}

export const EMPTY_STEP_RESULT: EmptyStepResult = Object.freeze({ kind: 'empty' })
