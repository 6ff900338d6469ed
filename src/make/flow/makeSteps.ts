// What the video flow and its four steps share: the values "/make" was opened
// with, the face of a step controller and the entries of the step table.
import type { Component } from 'vue'
import type { MakeTextKey } from '@/core/i18n/groups/make'
import type { JsonInteger } from '@/core/model'
import type { ControllerType, PageEntry } from '@/platform/nav'

/** The values the flow was opened with, read from its route's parameters. */
export interface MakeFlowValues {
  /** The build record to remake; sent as the order's "id". */
  recordId: JsonInteger | undefined
  /** The finished video the preview step shows. */
  videoAddress: string | undefined
  /** The input step's starting text. */
  initialText: string | undefined
}

/** A decimal integer as the whole text, else none; ids past the safe range stay exact. */
function parseRecordId(text: string | undefined): JsonInteger | undefined {
  const trimmed = text?.trim()
  if (trimmed === undefined || !/^[+-]?\d+$/.test(trimmed)) return undefined
  const id = Number(trimmed)
  return Number.isSafeInteger(id) ? id : BigInt(trimmed)
}

export function makeFlowValues(route: PageEntry | undefined): MakeFlowValues {
  const parameters = route?.parameters ?? {}
  return { recordId: parseRecordId(parameters.id), videoAddress: parameters.video, initialText: parameters.text }
}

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

export type MakeStepKey = 'input' | 'segments' | 'queue' | 'preview'

/** One step of the table: what the binding registers, the flow runs and the page shows. */
export interface MakeStepDefinition {
  key: MakeStepKey
  titleKey: MakeTextKey
  kind: MakeStepKind
  /** Makes the step's controller for the flow's route. */
  create(route: PageEntry | undefined): MakeStepController
  view: Component
  /** The app bar's button on this step: "下一步", "举报" or none. */
  action?: 'next' | 'report'
}

/** The result the queue step hands the preview step. */
export interface EmptyStepResult {
  readonly kind: 'empty'
}

export const EMPTY_STEP_RESULT: EmptyStepResult = Object.freeze({ kind: 'empty' })
