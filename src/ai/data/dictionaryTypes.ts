// The dictionary types the server configures the AI features with. The
// writing tools' types are their dictionaries' types.
export const DictionaryTypes = {
  drawStyles: 'AI_DRAW_STYLES',
  voiceTypes: 'AI_VOICE_TYPES',
  backgroundMusic: 'AI_DRAW_BGMS',
  pixelRatios: 'AI_DRAW_PIXEL',
  translateLanguages: 'AI_TEXT_TRANSLATE_LANGUAGE',
  expandStyles: 'AI_TEXT_EXPAND_STYLE',
  rewriteStyles: 'AI_TEXT_REWRITE_STYLE',
  defaultArticle: 'AI_ARTICLE_VIDEO_BUILD_DEFAULT',
  /** Its first record's value is what "/api/appConfig/getJumpUrl" resolves to the chat address. */
  customServiceUrl: 'CUSTOM_SERVICE_URL',
} as const

/** The seven types of an all-types load, in request order; the default article comes only with a load without request. */
export const OPTION_DICTIONARY_TYPES: readonly string[] = [
  DictionaryTypes.drawStyles,
  DictionaryTypes.voiceTypes,
  DictionaryTypes.backgroundMusic,
  DictionaryTypes.pixelRatios,
  DictionaryTypes.translateLanguages,
  DictionaryTypes.expandStyles,
  DictionaryTypes.rewriteStyles,
]
