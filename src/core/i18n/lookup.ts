import type { TextKey } from './textKey'
import { requireTextGroupRegistry } from './registry'
import { localeCodeForPrefix } from './translationService'

/**
 * The text of the key in the current locale, placeholders unfilled, or the key
 * itself when the group, the locale's table or the key is missing (and before
 * the app object has started). Throws only when the registry was never installed.
 */
export function lookupText(textKey: TextKey): string {
  const group = requireTextGroupRegistry().groups.get(textKey.prefix)
  if (!group) return textKey.key
  const table = group.tablesByLocale().get(localeCodeForPrefix(textKey.prefix))
  return table?.get(textKey.key) ?? textKey.key
}
