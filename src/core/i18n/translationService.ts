// The app-wide translation state: the current locale and the translations keyed by
// locale name ("zh_CN") mapping each group prefix to the code its table is kept under.
// Both stay empty until the app object starts; until then every lookup yields its key.

export interface AppLocale {
  languageCode: string
  countryCode: string
}

let currentLocale: AppLocale | null = null
const translations = new Map<string, ReadonlyMap<string, string>>()

// Every text lookup asks for the current locale's subtags; building an
// Intl.Locale each time costs more than the lookup itself, so answers are kept.
const canonicalCache = new Map<string, string>()

/** Reads a deprecated subtag as its current form ("iw" as "he"); unknown input stays as it is. */
function canonicalSubtag(code: string, kind: 'language' | 'region'): string {
  if (!code) return code
  const cacheKey = `${kind}:${code}`
  let canonical = canonicalCache.get(cacheKey)
  if (canonical === undefined) {
    canonical = resolveSubtag(code, kind)
    canonicalCache.set(cacheKey, canonical)
  }
  return canonical
}

function resolveSubtag(code: string, kind: 'language' | 'region'): string {
  try {
    const locale = new Intl.Locale(kind === 'language' ? code : `und-${code}`)
    return (kind === 'language' ? locale.language : locale.region) ?? code
  } catch {
    return code
  }
}

/** Sets the locale and adds the given translations; the app object does this once when it starts. */
export function startTranslationService(
  locale: AppLocale,
  tablesByLocale: ReadonlyMap<string, ReadonlyMap<string, string>>,
): void {
  currentLocale = { ...locale }
  for (const [name, codes] of tablesByLocale) {
    translations.set(name, new Map([...(translations.get(name) ?? []), ...codes]))
  }
}

/** The app's current locale, or null before the app object has started. */
export function currentAppLocale(): AppLocale | null {
  return currentLocale ? { ...currentLocale } : null
}

/** Whether the app object has started the translation service. */
export function translationsStarted(): boolean {
  return currentLocale !== null
}

/**
 * The locale code under which the group of this prefix keeps its table. Falls back
 * to the prefix itself, which no group uses as a locale code, so the lookup shows the key.
 */
export function localeCodeForPrefix(prefix: string): string {
  if (!currentLocale) return prefix
  const language = canonicalSubtag(currentLocale.languageCode, 'language')
  const country = canonicalSubtag(currentLocale.countryCode, 'region')

  const exact = translations.get(`${language}_${country}`)?.get(prefix)
  if (exact !== undefined) return exact

  let sameLanguage: ReadonlyMap<string, string> | undefined
  for (const [name, codes] of translations) {
    if (name.split('_')[0] === language) sameLanguage = codes
  }
  return sameLanguage?.get(prefix) ?? prefix
}

/** Back to the state before start-up; for tests only. */
export function resetTranslationServiceForTests(): void {
  currentLocale = null
  translations.clear()
}
