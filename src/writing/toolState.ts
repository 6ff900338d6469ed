// What a writing tool holds of the user's input: the text, the chosen style or
// languages, the additional description, and the words the host refused.
import { ref, shallowRef } from 'vue'
import type { JsonInteger } from '@/core/model'
import type { DictionaryPages } from '@/ai'
import { WritingToolTypes } from './tools'

/** The source language the translation starts from whenever the languages arrive. */
export const DEFAULT_SOURCE_LANGUAGE = '中文'

/**
 * The id parameter when it is a decimal integer (beyond the safe range kept
 * exact as a bigint); "null" (from the create tab) and anything else give none.
 */
export function parseToolId(text: string | undefined): JsonInteger | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : BigInt(text)
}

export class WritingToolState {
  /** Labels of the tool's dictionary records, in record order. */
  readonly options = shallowRef<readonly string[]>([])
  /** The chosen style or target language. */
  readonly selectedIndex = ref(0)
  /** The input as the user or a replacement last left it; none before the first change. */
  inputText: string | undefined
  /** Words the chat host refused in the input; the inputs mark them. */
  readonly sensitiveWords = shallowRef<readonly string[]>([])
  /** The additional description (copy tools) or the source language (translation). */
  readonly extra = ref('')
  /** The main input's text as it shows it. */
  readonly input = ref('')

  constructor(
    readonly type: string,
    readonly id: JsonInteger | undefined,
  ) {}

  get isTranslation(): boolean {
    return this.type === WritingToolTypes.translate
  }

  /** The chosen option, "" while none is chosen or the list has become shorter. */
  get selectedOption(): string {
    return this.options.value[this.selectedIndex.value] ?? ''
  }
}

/**
 * Takes the tool's options from a delivery of the dictionaries. A missing
 * page, or one without records, changes nothing; records without a label or
 * a value are left out. The translation's source language goes back to
 * "中文" (or the first language) on every delivery.
 */
export function applyToolDictionary(state: WritingToolState, data: Pick<DictionaryPages, 'valueForKey'> | undefined): void {
  const records = data?.valueForKey(state.type)?.records
  if (!records || records.length === 0) return
  const options: string[] = []
  for (const record of records) {
    if (record.label != null && record.value != null) options.push(record.label)
  }
  state.options.value = options
  if (!state.isTranslation) return
  if (options.includes(DEFAULT_SOURCE_LANGUAGE)) state.extra.value = DEFAULT_SOURCE_LANGUAGE
  else if (options.length > 0) state.extra.value = options[0]!
}
