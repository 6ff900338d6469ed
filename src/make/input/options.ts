// The build options of the input step, made from the server's option
// dictionaries: four categories, each with its options and the user's choice.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { isJsonInteger, isJsonObject, parseJson, type DictionaryPage, type DictionaryRecord, type JsonObject } from '@/core/model'
import { logError } from '@/core/util/log'

export const OptionTypes = {
  styles: 'AI_DRAW_STYLES',
  voices: 'AI_VOICE_TYPES',
  music: 'AI_DRAW_BGMS',
  proportions: 'AI_DRAW_PIXEL',
  defaultArticle: 'AI_ARTICLE_VIDEO_BUILD_DEFAULT',
} as const

/** A music entry's length for display; known is false when the server gave none. */
export interface MusicLength {
  text: string
  known: boolean
}

export interface OptionItem {
  type: string
  /** Shown to the user; "No" when the record has none. For proportions also the ratio. */
  label: string
  /** A style card's picture, a music entry's cover. */
  imageAddress: string | undefined
  /** Sent to the server when chosen; for music the audio's address. */
  value: string
  /** The music length, or a voice's sample address. */
  extra: MusicLength | string | undefined
}

export class OptionCategory {
  /** The chosen speech speed, 0.6 to 2.0 (voices only). */
  readonly speechSpeed: Ref<number> = ref(1.0)
  /** −1 once the music choice was cleared. */
  readonly selectedIndex: Ref<number> = ref(0)
  readonly options: ShallowRef<readonly OptionItem[]> = shallowRef([])
  readonly selectedItem: ComputedRef<OptionItem | undefined> = computed(() => {
    const index = this.selectedIndex.value
    const list = this.options.value
    return index >= 0 && index < list.length ? list[index] : undefined
  })

  constructor(
    readonly type: string,
    readonly name: string,
    readonly shortName: string | undefined,
  ) {}

  /** The header and check-message name. */
  get displayName(): string {
    return this.shortName ?? this.name
  }
}

/** The four categories in panel order. */
export function createOptionCategories(): readonly OptionCategory[] {
  const t = AppTranslations.make
  return [
    new OptionCategory(OptionTypes.styles, t.style, t.screen_style),
    new OptionCategory(OptionTypes.voices, t.dubbing_role, undefined),
    new OptionCategory(OptionTypes.music, t.background_music, undefined),
    new OptionCategory(OptionTypes.proportions, t.proportion, undefined),
  ]
}

export function voiceSampleAddress(item: OptionItem | undefined): string | undefined {
  return item?.type === OptionTypes.voices && typeof item.extra === 'string' ? item.extra : undefined
}

/** The input step's result, handed to the segment step and sent with the order. */
export interface MakeDraft {
  text: string
  /** Category type → the chosen option's value. */
  options: Readonly<Record<string, string>>
  speechSpeed: number
}

/**
 * Seconds as "m:ss", with hours in front when there is one; minutes get a
 * leading zero only past ten total minutes ("1:02:05", "1:05", "10:00").
 */
export function formatMusicLength(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const totalMinutes = Math.floor(seconds / 60)
  const m = totalMinutes - 60 * h
  const s = seconds - 60 * totalMinutes
  const minutes = totalMinutes >= 10 ? String(m).padStart(2, '0') : String(m)
  return `${h >= 1 ? `${h}:` : ''}${minutes}:${String(s).padStart(2, '0')}`
}

/** Thrown for a music record without a whole-second "duration": its page is not used. */
export class OptionRecordError extends Error {}

/** One dictionary record as an option; its description is a JSON object text. */
export function toOptionItem(record: DictionaryRecord, type: string): OptionItem {
  const label = record.label ?? 'No'
  const value = record.value ?? ''
  let imageAddress: string | undefined
  let decoded: JsonObject | undefined
  if (record.description !== undefined && record.description !== null) {
    try {
      const parsed = parseJson(record.description)
      if (!isJsonObject(parsed)) throw new Error('not an object')
      const img = parsed.img
      if (img !== undefined && typeof img !== 'string') throw new Error('"img" is not a text')
      imageAddress = img
      decoded = parsed
    } catch (error) {
      logError(`option ${label}: description is no option object: ${String(error)}`)
      imageAddress = record.description
    }
  }
  let extra: OptionItem['extra']
  if (decoded && type === OptionTypes.music) {
    const duration = decoded.duration
    if (!isJsonInteger(duration)) throw new OptionRecordError(`music ${label} has no whole-second duration`)
    extra = { text: formatMusicLength(Number(duration)), known: true }
  } else if (decoded && type === OptionTypes.voices) {
    const mp3 = decoded.mp3
    extra = typeof mp3 === 'string' ? mp3 : undefined
  }
  return { type, label, imageAddress, value, extra }
}

/** The default article: the last record's description "text", when the first has one at all. */
export function defaultArticleText(page: DictionaryPage): string | undefined {
  const records = page.records
  const first = records[0]
  if (!first || !first.description) return undefined
  try {
    const parsed = parseJson(records[records.length - 1]!.description ?? '')
    if (!isJsonObject(parsed)) throw new Error('not an object')
    const text = parsed.text
    return typeof text === 'string' ? text : undefined
  } catch (error) {
    logError(`default article: ${String(error)}`)
    return undefined
  }
}
