// The three writing tools: the dictionary type each offers (also its tool
// type), the endpoint that charges one use, and the build type of its cost.

export const WritingToolTypes = {
  expand: 'AI_TEXT_EXPAND_STYLE',
  rewrite: 'AI_TEXT_REWRITE_STYLE',
  translate: 'AI_TEXT_TRANSLATE_LANGUAGE',
} as const

export type WritingToolType = (typeof WritingToolTypes)[keyof typeof WritingToolTypes]

/** The fixed text of a tool type the app does not know. */
export const UNKNOWN_TOOL_TEXT = '参数异常'

export const WRITING_CHARGE_PATHS: Readonly<Record<WritingToolType, string>> = {
  [WritingToolTypes.expand]: '/api/ai/text/articleExpand',
  [WritingToolTypes.rewrite]: '/api/ai/text/articlesRewrite',
  [WritingToolTypes.translate]: '/api/ai/text/translate',
}

export function isWritingToolType(type: string): type is WritingToolType {
  return Object.prototype.hasOwnProperty.call(WRITING_CHARGE_PATHS, type)
}

/** The longest input a tool takes, and the longest text handed to the video flow. */
export const WRITING_INPUT_LIMIT = 3000
/** The longest additional description of the two copy tools. */
export const WRITING_EXTRA_LIMIT = 100
