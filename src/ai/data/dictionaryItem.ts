// The option dictionaries: the last page of every dictionary type, in one
// data item that screens follow with an `AiDataItemListener(DictionaryData)`.
import type { DictionaryPage } from '@/core/model'
import { DataItem, defineDataType } from '@/core/util/dataItems'
import { logDebug } from '@/core/util/log'
import { aiApi } from '../api'
import { OPTION_DICTIONARY_TYPES, DictionaryTypes } from './dictionaryTypes'

/** Dictionary type → the last page that arrived for it; entries are never removed. */
export class DictionaryPages {
  private readonly pages = new Map<string, DictionaryPage>()

  valueForKey(type: string): DictionaryPage | undefined {
    return this.pages.get(type)
  }

  store(type: string, page: DictionaryPage): void {
    this.pages.set(type, page)
  }

  get types(): string[] {
    return [...this.pages.keys()]
  }
}

/** The dictionary item's value type. */
export const DictionaryData = defineDataType<DictionaryPages>('DictionaryData')

export interface DictionaryRequest {
  /** One dictionary type; none for all of them. */
  type?: string
  /** Called with each page as it arrives. */
  callback?: (type: string, page: DictionaryPage) => unknown
}

export class DictionaryItem extends DataItem<DictionaryPages> {
  constructor() {
    super(DictionaryData)
  }

  store(type: string, page: DictionaryPage): void {
    if (!this.value) this.value = new DictionaryPages()
    this.value.store(type, page)
  }
}

/** One dictionary type, whole (the app never asks for a second page). */
export function fetchDictionaryPage(type: string): Promise<DictionaryPage> {
  return aiApi.dictionaryPage(type)
}

/**
 * The load of the dictionary item. With a type: that page, stored, handed to
 * the callback; its failure fails the load. Without: the seven option types
 * at once (and the default article when there is no request at all); a failed
 * type keeps its old page and the load still completes.
 */
export async function loadDictionaries(item: DictionaryItem, request?: DictionaryRequest): Promise<DictionaryPage | undefined> {
  const type = request?.type
  if (type !== undefined) {
    const page = await fetchDictionaryPage(type)
    item.store(type, page)
    await request?.callback?.(type, page)
    return page
  }
  const types = request ? OPTION_DICTIONARY_TYPES : [...OPTION_DICTIONARY_TYPES, DictionaryTypes.defaultArticle]
  await Promise.all(
    types.map(async (t) => {
      try {
        const page = await fetchDictionaryPage(t)
        item.store(t, page)
        await request?.callback?.(t, page)
      } catch {
        // the type keeps what it had; screens only see which pages are there
      }
    }),
  )
  return undefined
}

/** Loads, then tells the item's listeners (with the whole dictionary data). A failed load tells nobody. */
export async function refreshDictionaryItem(item: DictionaryItem, request?: DictionaryRequest): Promise<void> {
  logDebug(`DictionaryItem-refresh-->[${item.valueType.name}]`)
  await loadDictionaries(item, request)
  item.notifyDataItemListeners()
}
